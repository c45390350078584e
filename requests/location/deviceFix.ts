import type { LatLng } from '@/core';
import { deviceLocation, type DeviceLocation } from '@/platform/location';

/** The oldest cached platform fix that is accepted, and the default age limit of `recentFix`. */
export const LAST_FIX_MAX_AGE_MS = 300_000;
/** How long a locate waits for a fresh fix. */
export const FRESH_FIX_TIMEOUT_MS = 8_000;

export type LocateResult = 'ok' | 'nofix' | 'denied';

/** The device-location service over one platform source; the app has one, tests make their own. */
export function createDeviceLocator(platform: DeviceLocation) {
  let lastFix: { lat: number; lng: number; at: number } | null = null;

  const record = (fix: LatLng, onFix: (fix: LatLng) => void) => {
    lastFix = { lat: fix.lat, lng: fix.lng, at: Date.now() };
    onFix({ lat: fix.lat, lng: fix.lng });
  };

  function freshFix(): Promise<LatLng | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), FRESH_FIX_TIMEOUT_MS);
    });
    return Promise.race([platform.current(), timeout]).finally(() => clearTimeout(timer));
  }

  /** Reports a cached fix, then a fresh one (zero, one or two calls of `onFix`) before it resolves. */
  async function locateDevice(onFix: (fix: LatLng) => void): Promise<LocateResult> {
    try {
      if ((await platform.requestPermission()) !== 'granted') return 'denied';
    } catch {
      return 'denied';
    }
    let reported = 0;
    try {
      const cached = await platform.lastKnown(LAST_FIX_MAX_AGE_MS);
      if (cached) {
        record(cached, onFix);
        reported += 1;
      }
      const fresh = await freshFix();
      if (fresh) {
        record(fresh, onFix);
        reported += 1;
      }
    } catch {
      // A platform that fails to give a position is a device without a fix, not a fault.
    }
    return reported > 0 ? 'ok' : 'nofix';
  }

  function recentFix(maxAgeMs: number = LAST_FIX_MAX_AGE_MS): LatLng | null {
    if (!lastFix || Date.now() - lastFix.at > maxAgeMs) return null;
    return { lat: lastFix.lat, lng: lastFix.lng };
  }

  /** Warms the last fix for a later `recentFix`, only when permission is already granted; never asks. */
  function prefetchDeviceFix(): void {
    void platform
      .permission()
      .then((permission) => (permission === 'granted' ? locateDevice(() => undefined) : undefined))
      .catch(() => undefined);
  }

  return { locateDevice, recentFix, prefetchDeviceFix };
}

export type DeviceLocator = ReturnType<typeof createDeviceLocator>;

const locator = createDeviceLocator(deviceLocation);
export const { locateDevice, recentFix, prefetchDeviceFix } = locator;
export const appLocator: DeviceLocator = locator;
