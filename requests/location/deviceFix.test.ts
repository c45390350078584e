/*
 * Runs the device locator against a fake platform under fake timers. A test sets the permission
 * and the cached fix, starts a locate, settles until the locate waits for its fresh fix, and then
 * delivers, fails or times out that fix. The last fix lives inside the locator, so each test gets
 * a new one.
 */
import { createFakeLocation } from '@/platform/location/fake';
import { createDeviceLocator, FRESH_FIX_TIMEOUT_MS, LAST_FIX_MAX_AGE_MS } from './deviceFix';

const CACHED = { lat: 33.51, lng: 36.28 };
const FRESH = { lat: 33.52, lng: 36.29 };

let fake: ReturnType<typeof createFakeLocation>;
let locator: ReturnType<typeof createDeviceLocator>;
beforeEach(() => {
  jest.useFakeTimers();
  fake = createFakeLocation();
  locator = createDeviceLocator(fake.location);
});
afterEach(() => jest.useRealTimers());

/** Lets the awaited platform calls settle without moving the clock. */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

it.each([
  ['cached then fresh', CACHED, 'deliver', [CACHED, FRESH], 'ok'],
  ['fresh only', null, 'deliver', [FRESH], 'ok'],
  ['cached, and the fresh fix fails', CACHED, 'fail', [CACHED], 'ok'],
  ['cached, and the fresh fix times out', CACHED, 'timeout', [CACHED], 'ok'],
  ['nothing within 8 s', null, 'timeout', [], 'nofix'],
] as const)('%s', async (_, cached, fresh, fixes, result) => {
  fake.setPermission('granted');
  fake.setCached(cached);
  const seen: unknown[] = [];
  const done = locator.locateDevice((fix) => seen.push(fix));
  await settle();
  if (fresh === 'deliver') fake.deliverFix(FRESH);
  if (fresh === 'fail') fake.failFix();
  if (fresh === 'timeout') {
    // One millisecond short of the limit only a cached fix may have been reported; the next one
    // ends the race with null.
    await jest.advanceTimersByTimeAsync(FRESH_FIX_TIMEOUT_MS - 1);
    expect(seen).toHaveLength(cached ? 1 : 0);
    await jest.advanceTimersByTimeAsync(1);
  }
  expect(await done).toBe(result);
  expect(seen).toEqual(fixes);
  // `freshFix` clears its time-out even when the platform answers first; a leftover timer would be
  // counted here.
  expect(jest.getTimerCount()).toBe(0);
});

it.each([
  ['the user refuses', () => fake.answerWith('denied')],
  ['asking fails', () => fake.failAsking()],
  ['permission was refused before', () => fake.setPermission('denied')],
])('"denied" and no fix when %s', async (_, arrange) => {
  arrange();
  fake.setCached(CACHED);
  const seen: unknown[] = [];
  expect(await locator.locateDevice((fix) => seen.push(fix))).toBe('denied');
  expect(seen).toEqual([]);
  expect(fake.asked).not.toContain('current');
});

it('recentFix keeps the last fix for five minutes by default, longer on request', async () => {
  expect(locator.recentFix()).toBeNull();
  fake.setPermission('granted');
  const done = locator.locateDevice(() => undefined);
  await settle();
  fake.deliverFix(FRESH);
  await done;
  expect(locator.recentFix()).toEqual(FRESH);
  // An age of exactly 300,000 ms still passes because the check is `>`. One more minute makes
  // 360,000: too old by default, but within the 420,000 asked for below.
  jest.advanceTimersByTime(LAST_FIX_MAX_AGE_MS);
  expect(locator.recentFix()).toEqual(FRESH);
  jest.advanceTimersByTime(60_000);
  expect(locator.recentFix()).toBeNull();
  expect(locator.recentFix(7 * 60_000)).toEqual(FRESH);
});

describe('prefetchDeviceFix', () => {
  it('never asks: without a decision it does nothing', async () => {
    locator.prefetchDeviceFix();
    await settle();
    expect(fake.asked).toEqual([]);
  });

  it('with permission granted it fills the last fix', async () => {
    fake.setPermission('granted');
    locator.prefetchDeviceFix();
    // Prefetching returns no promise, so the test settles once to reach the wait for a fix and
    // again to let it be recorded.
    await settle();
    fake.deliverFix(FRESH);
    await settle();
    expect(locator.recentFix()).toEqual(FRESH);
  });
});
