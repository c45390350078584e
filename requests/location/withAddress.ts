import { appPlaces, type PlacesClient } from './places';

/** How long `withAddress` waits for reverse geocoding. */
export const ADDRESS_TIMEOUT_MS = 3_000;

type Located = { lat: number; lng: number; freeTextAddress?: string | null };

/** The location with `freeTextAddress` filled in (null when unknown); one that already has the field is kept. */
export async function withAddress<T extends Located>(
  location: T,
  places: Pick<PlacesClient, 'reverseGeocode'> = appPlaces,
): Promise<T & { freeTextAddress: string | null }> {
  if ('freeTextAddress' in location && location.freeTextAddress !== undefined) {
    return location as T & { freeTextAddress: string | null };
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ADDRESS_TIMEOUT_MS);
  });
  const address = await Promise.race([places.reverseGeocode(location.lat, location.lng), timeout]).finally(() =>
    clearTimeout(timer),
  );
  return { ...location, freeTextAddress: address };
}
