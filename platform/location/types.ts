import type { LatLng } from '@/core';

/** Foreground location permission as the platform holds it; "undetermined" means the user was never asked. */
export type LocationPermission = 'granted' | 'denied' | 'undetermined';

/** The device's position, foreground only. */
export interface DeviceLocation {
  /** Reads the permission without asking the user. */
  permission(): Promise<LocationPermission>;
  /** Asks the user when they have not decided yet; otherwise yields what they decided. */
  requestPermission(): Promise<LocationPermission>;
  /** The platform's cached position when it is no older than `maxAgeMs`, else null. */
  lastKnown(maxAgeMs: number): Promise<LatLng | null>;
  /** A fresh position at the platform's balanced accuracy; fails when none can be had. */
  current(): Promise<LatLng>;
}
