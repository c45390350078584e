/*
 * Answers the app's location questions through expo-location, reducing permission answers to three
 * words and positions to bare latitude and longitude. Nothing is caught here, so a rejected
 * platform call reaches the caller as a rejection.
 */
import * as Location from 'expo-location';

import type { DeviceLocation, LocationPermission } from './types';

const permissionOf = (answer: { status: Location.PermissionStatus }): LocationPermission =>
  answer.status === Location.PermissionStatus.GRANTED
    ? 'granted'
    : answer.status === Location.PermissionStatus.DENIED
      ? 'denied'
      : 'undetermined';

export const deviceLocation: DeviceLocation = {
  async permission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  async lastKnown(maxAgeMs) {
    const position = await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs });
    // Having no cached position young enough is an ordinary answer and gives null, unlike a failed
    // call, which rejects.
    return position ? { lat: position.coords.latitude, lng: position.coords.longitude } : null;
  },
  async current() {
    const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { lat: position.coords.latitude, lng: position.coords.longitude };
  },
};
export type { DeviceLocation, LocationPermission } from './types';
