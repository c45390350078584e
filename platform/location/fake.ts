import type { LatLng } from '@/core';
import type { DeviceLocation, LocationPermission } from './types';

type Pending = { resolve(fix: LatLng): void; reject(failure: Error): void };

/**
 * A device whose permission, cached position and fresh fixes the test decides. A fresh fix stays pending until
 * `deliverFix` or `failFix`, as a real receiver does while it searches.
 */
export function createFakeLocation() {
  let permission: LocationPermission = 'undetermined';
  let answerToAsk: LocationPermission = 'granted';
  let askFails = false;
  let cached: LatLng | null = null;
  const pending: Pending[] = [];
  const asked: string[] = [];

  const location: DeviceLocation = {
    async permission() {
      return permission;
    },
    async requestPermission() {
      asked.push('permission');
      if (askFails) throw new Error('fake location: asking failed');
      if (permission === 'undetermined') permission = answerToAsk;
      return permission;
    },
    async lastKnown() {
      return cached;
    },
    current() {
      asked.push('current');
      return new Promise<LatLng>((resolve, reject) => pending.push({ resolve, reject }));
    },
  };

  return {
    location,
    /** Every permission request and fresh-fix request, in order. */
    asked,
    setPermission(next: LocationPermission) {
      permission = next;
    },
    /** What the user answers when they are asked. */
    answerWith(next: LocationPermission) {
      answerToAsk = next;
    },
    failAsking(on = true) {
      askFails = on;
    },
    setCached(fix: LatLng | null) {
      cached = fix;
    },
    get waiting() {
      return pending.length;
    },
    /** Answers every waiting fresh-fix request with this fix, as one receiver serves all who wait. */
    deliverFix(fix: LatLng) {
      pending.splice(0).forEach((request) => request.resolve(fix));
    },
    failFix() {
      pending.splice(0).forEach((request) => request.reject(new Error('fake location: no fix')));
    },
    reset() {
      permission = 'undetermined';
      answerToAsk = 'granted';
      askFails = false;
      cached = null;
      pending.length = 0;
      asked.length = 0;
    },
  };
}

export const fakeLocation = createFakeLocation();
export const deviceLocation = fakeLocation.location;
export type { DeviceLocation, LocationPermission } from './types';
