import type { DeviceLocation, LocationPermission } from './types';

// The Geolocation API asks on first use; the Permissions API, where present, reads the answer without asking.
async function readPermission(): Promise<LocationPermission> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'denied';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

// A page cannot ask separately for permission: one position request asks, and its outcome is the answer.
function position(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject, options));
}

const toLatLng = (p: GeolocationPosition) => ({ lat: p.coords.latitude, lng: p.coords.longitude });

export const deviceLocation: DeviceLocation = {
  permission: readPermission,
  async requestPermission() {
    const known = await readPermission();
    if (known !== 'undetermined' || typeof navigator === 'undefined' || !navigator.geolocation) return known;
    try {
      await position({ maximumAge: Infinity, timeout: 60_000 });
      return 'granted';
    } catch (failure) {
      return (failure as GeolocationPositionError).code === 1 ? 'denied' : readPermission();
    }
  },
  async lastKnown(maxAgeMs) {
    try {
      // A zero time-out answers only from the browser's cache.
      return toLatLng(await position({ maximumAge: maxAgeMs, timeout: 0 }));
    } catch {
      return null;
    }
  },
  async current() {
    return toLatLng(await position({ enableHighAccuracy: false, maximumAge: 0, timeout: 30_000 }));
  },
};
export type { DeviceLocation, LocationPermission } from './types';
