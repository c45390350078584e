/*
 * Checks how `withAddress` ends when the address is already there, when the lookup answers and
 * when it is too slow. The stub lookup records its coordinates, so a test can also prove that it
 * was not called.
 */
import { ADDRESS_TIMEOUT_MS, withAddress } from './withAddress';

const pin = { lat: 33.5, lng: 36.3, source: 'drag' as const, provisional: false };

const places = (answer: () => Promise<string | null>) => {
  const calls: [number, number][] = [];
  return {
    calls,
    reverseGeocode: (lat: number, lng: number) => {
      calls.push([lat, lng]);
      return answer();
    },
  };
};

afterEach(() => jest.useRealTimers());

it.each([
  ['an address', 'المزة، دمشق'],
  ['null', null],
])('a location that already has %s calls nothing and comes back unchanged', async (_, freeTextAddress) => {
  const lookup = places(async () => 'other');
  const located = { ...pin, freeTextAddress };
  // `toBe` demands the very same object. Null counts as an answer already given; only a missing or
  // undefined field starts a lookup.
  expect(await withAddress(located, lookup)).toBe(located);
  expect(lookup.calls).toEqual([]);
});

it('fills in the address of the point, keeping every other field', async () => {
  const lookup = places(async () => 'المزة، دمشق');
  expect(await withAddress(pin, lookup)).toEqual({ ...pin, freeTextAddress: 'المزة، دمشق' });
  expect(lookup.calls).toEqual([[33.5, 36.3]]);
});

it('gives a null address when the lookup is slower than 3 s', async () => {
  jest.useFakeTimers();
  // The lookup would answer at 3001 ms, but the clock is moved only to 3000, so the timeout wins
  // the race with null.
  const lookup = places(() => new Promise<string>((resolve) => setTimeout(() => resolve('late'), ADDRESS_TIMEOUT_MS + 1)));
  const result = withAddress(pin, lookup);
  await jest.advanceTimersByTimeAsync(ADDRESS_TIMEOUT_MS);
  expect(await result).toEqual({ ...pin, freeTextAddress: null });
});
