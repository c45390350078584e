import type { PinSource } from '@/core';

/** A pin as the picker emits it: `provisional` is true exactly when it has no `source`. */
export type PickedLocation = {
  lat: number;
  lng: number;
  source?: PinSource;
  provisional: boolean;
  freeTextAddress?: string | null;
  /** Fields of an initial location pass through into the first value. */
  [extra: string]: unknown;
};

/** A location handed to the picker to start from. */
export type InitialLocation = { lat: number; lng: number; source?: PinSource | null; [extra: string]: unknown };

let lastPin: PickedLocation | null = null;

/** The last pin any picker took after a device fix, a search pick or a movement of the map, for this run. */
export const runLastPin = {
  get: (): PickedLocation | null => lastPin,
  set(pin: PickedLocation) {
    lastPin = pin;
  },
};
export type LastPinStore = typeof runLastPin;
