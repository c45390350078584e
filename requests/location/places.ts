import {
  autocompleteAnswerSchema,
  placeDetailsAnswerSchema,
  reverseGeocodeAnswerSchema,
  type Place,
  type PlaceSuggestion,
} from '@/core';
import { ApiError, apiRecord as appApiRecord, type ApiClient } from '@/net/api';

type ApiRecord = ApiClient['apiRecord'];

const TOKEN_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
const TOKEN_LENGTH = 24;

/** "st-" and 24 characters drawn uniformly from 0-9 and a-z. */
export function newPlacesSessionToken(random: () => number = Math.random): string {
  let token = 'st-';
  for (let i = 0; i < TOKEN_LENGTH; i += 1) token += TOKEN_ALPHABET[Math.floor(random() * TOKEN_ALPHABET.length)];
  return token;
}

/** Fixed-point with exactly five decimals, as the reverse-geocode query wants its numbers. */
export const fiveDecimals = (value: number) => value.toFixed(5);

/** The places client over one `api`: the app has one for the whole run, tests make their own. */
export function createPlacesClient(apiRecord: ApiRecord) {
  let available = true;
  let sessionToken: string | undefined;

  // Every places failure is silent; only the server saying that the service is off switches it off for the run.
  async function attempt<T>(call: () => Promise<T>, empty: T): Promise<T> {
    if (!available) return empty;
    try {
      return await call();
    } catch (failure) {
      if (failure instanceof ApiError && failure.status === 503) available = false;
      return empty;
    }
  }

  return {
    placesAvailable: () => available,

    /** Suggestions for the query near `near`; `near` travels with the query but never replaces its own fields. */
    autocomplete(query: string, near: object = {}): Promise<PlaceSuggestion[]> {
      return attempt(async () => {
        sessionToken ??= newPlacesSessionToken();
        const body = { ...near, q: query, sessionToken };
        const answer = await apiRecord(autocompleteAnswerSchema, '/places/autocomplete', { method: 'POST', body });
        return answer.suggestions;
      }, []);
    },

    resolvePlace(placeId: string): Promise<Place | null> {
      return attempt(async () => {
        const token = sessionToken ?? newPlacesSessionToken();
        // The pick ends the session: the next query starts a new one whatever this answer is.
        sessionToken = undefined;
        const body = { placeId, sessionToken: token };
        return (await apiRecord(placeDetailsAnswerSchema, '/places/details', { method: 'POST', body })).place;
      }, null);
    },

    reverseGeocode(lat: number, lng: number): Promise<string | null> {
      return attempt(async () => {
        const query = new URLSearchParams({ lat: fiveDecimals(lat), lng: fiveDecimals(lng) });
        return (await apiRecord(reverseGeocodeAnswerSchema, `/places/reverse-geocode?${query.toString()}`)).address;
      }, null);
    },
  };
}

export type PlacesClient = ReturnType<typeof createPlacesClient>;

export const appPlaces: PlacesClient = createPlacesClient(appApiRecord);
export const { placesAvailable, autocomplete, resolvePlace, reverseGeocode } = appPlaces;
