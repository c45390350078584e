/** A point on the Earth in degrees. */
export type LatLng = { readonly lat: number; readonly lng: number };

// Mean Earth radius (IUGG); the sphere errs by well under one percent, a few metres across a city.
const EARTH_RADIUS_M = 6371008.8;
const RADIANS_PER_DEGREE = Math.PI / 180;

/** Great-circle distance in metres (haversine, stable for short distances). */
export function metersBetween(a: LatLng, b: LatLng): number {
  const dLat = (b.lat - a.lat) * RADIANS_PER_DEGREE;
  const dLng = (b.lng - a.lng) * RADIANS_PER_DEGREE;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * RADIANS_PER_DEGREE) * Math.cos(b.lat * RADIANS_PER_DEGREE) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
