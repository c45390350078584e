// Location picking: what the request and seller screens use to put a point on a map.
export { LAST_FIX_MAX_AGE_MS, locateDevice, prefetchDeviceFix, recentFix, type LocateResult } from './deviceFix';
export { autocomplete, placesAvailable, resolvePlace, reverseGeocode } from './places';
export { MapPicker, type MapPickerProps } from './MapPicker';
export { MapWarmUp } from './MapWarmUp';
export { withAddress } from './withAddress';
export type { InitialLocation, PickedLocation } from './pickedLocation';
