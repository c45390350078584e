import { DEFAULT_MAP_CENTER, type Place, type PlaceSuggestion } from '@/core';
import { createFakeLocation } from '@/platform/location/fake';
import { createDeviceLocator } from './deviceFix';
import type { InitialLocation, PickedLocation } from './pickedLocation';
import { createPicker, MAP_LOAD_TIMEOUT_MS, MAP_REVEAL_DELAY_MS } from './picker';

// About 111 m per thousandth of a degree of latitude.
const north = (from: { lat: number; lng: number }, metres: number) => ({ lat: from.lat + metres / 111_195, lng: from.lng });
/**
 * This point and the next lie roughly 4 km apart, far beyond the 30 m move threshold, so a test
 * can tell which of them won.
 */
const FIX = { lat: 33.52, lng: 36.29 };
const MAZZEH: Place = { lat: 33.503, lng: 36.25, address: 'المزة، دمشق' };
const SUGGESTION: PlaceSuggestion = { placeId: 'mazzeh', text: 'المزة', secondary: 'دمشق' };

type Deferred<T> = { resolve(value: T): void };

/**
 * Keeps each request open until the test resolves it, so an answer can be made to arrive after the
 * user has done something else. Requests are stored in call order.
 */
function fakePlaces() {
  const queries: { text: string; near: object; answer: Deferred<PlaceSuggestion[]> }[] = [];
  const picks: { placeId: string; answer: Deferred<Place | null> }[] = [];
  let available = true;
  return {
    queries,
    picks,
    // Read again at each call, so turning places off shows only once the picker builds its next
    // view.
    turnOff: () => (available = false),
    client: {
      placesAvailable: () => available,
      autocomplete: (text: string, near: object = {}) =>
        new Promise<PlaceSuggestion[]>((resolve) => queries.push({ text, near, answer: { resolve } })),
      resolvePlace: (placeId: string) => new Promise<Place | null>((resolve) => picks.push({ placeId, answer: { resolve } })),
    },
  };
}

type Setup = {
  initial?: InitialLocation;
  permission?: 'granted' | 'denied';
  lastPin?: PickedLocation;
  recent?: { lat: number; lng: number };
  signedIn?: boolean;
};

/**
 * Returns after the picker has started and settled, so `emitted` already holds the first pin. With
 * permission granted and no sourced initial location, the automatic locate is by then waiting for
 * its fresh fix.
 */
async function setup(options: Setup = {}) {
  const location = createFakeLocation();
  const locator = createDeviceLocator(location.location);
  // `recentFix` knows only what this locator recorded, so a recent fix has to come from an actual
  // locate. The cached point is recorded, then the fresh fix is failed to end that locate without
  // the 8 s wait. Clearing the cache afterwards keeps the picker's own locate from reporting the
  // same point.
  if (options.recent) {
    location.setPermission('granted');
    location.setCached(options.recent);
    const warm = locator.locateDevice(() => undefined);
    await settle();
    location.failFix();
    await warm;
    location.setCached(null);
  }
  // Set after the warm-up, which needs a grant, so a test can combine a recent fix with a refusal.
  location.setPermission(options.permission ?? 'granted');
  let last: PickedLocation | null = options.lastPin ?? null;
  // Takes the place of the module-wide `runLastPin`, so no pin carries over from one test to the
  // next.
  const lastPin = { get: () => last, set: (pin: PickedLocation) => void (last = pin) };
  const places = fakePlaces();
  const emitted: PickedLocation[] = [];
  const picker = createPicker({
    locator,
    places: places.client,
    lastPin,
    signedIn: () => options.signedIn ?? true,
    onChange: (pin) => emitted.push(pin),
    initial: options.initial,
  });
  picker.start();
  await settle();
  // `last` is reassigned and the picker replaces its view object on each change, so both are
  // handed out as functions that read the current one.
  return { picker, location, places, emitted, lastPin: () => last, view: () => picker.getView() };
}

const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the first pin', () => {
  // The first two rows also supply the sources that should lose, so they prove the order of
  // precedence and not just that each source works.
  it.each([
    ['the initial location wins', { initial: { ...FIX, source: 'search' as const }, recent: MAZZEH, lastPin: { ...MAZZEH, provisional: true } }, { ...FIX, source: 'search', provisional: false }],
    ['then a recent device fix, as "gps"', { recent: MAZZEH, lastPin: { ...FIX, source: 'drag' as const, provisional: false } }, { lat: MAZZEH.lat, lng: MAZZEH.lng, source: 'gps', provisional: false }],
    ['then the last pin of the run', { lastPin: { ...FIX, source: 'drag' as const, provisional: false } }, { ...FIX, source: 'drag', provisional: false }],
    ['else the default centre without a source', {}, { ...DEFAULT_MAP_CENTER, provisional: true }],
  ])('%s', async (_, options, first) => {
    const { emitted, view } = await setup({ permission: 'denied', ...options });
    expect(emitted[0]).toEqual(first);
    expect(view().camera).toEqual({ lat: first.lat, lng: first.lng, zoom: 16 });
  });

  it('fields of the initial location pass into the first value only', async () => {
    // `provisional: true` contradicts the given source on purpose: the picker drops it and
    // recomputes false, while `note` passes through until the first value has been emitted.
    const { emitted, picker } = await setup({ initial: { ...FIX, source: 'gps', note: 'x', provisional: true } });
    expect(emitted).toEqual([{ ...FIX, source: 'gps', provisional: false, note: 'x' }]);
    picker.cameraMoved(north(FIX, 100));
    jest.advanceTimersByTime(250);
    expect(emitted[1]).not.toHaveProperty('note');
  });

  // What stops the automatic locate is the initial `source`, not the presence of a point: bare
  // coordinates are still open to correction by the device.
  it.each([
    ['an initial location with a source', { initial: { ...FIX, source: 'gps' as const } }, false],
    ['an initial location without one', { initial: { ...FIX } }, true],
    ['no initial location', {}, true],
  ])('the automatic locate runs for %s: %s', async (_, options, runs) => {
    const { location } = await setup(options);
    expect(location.asked.includes('permission')).toBe(runs);
  });
});

describe('moving the map', () => {
  it('no permission, no earlier pin: the default centre after 1.5 s, provisional until a move of more than 30 m', async () => {
    const { picker, emitted, view } = await setup({ permission: 'denied' });
    picker.transitionsDone();
    // Without a known pin the reveal delay counts from the end of the transitions, not from the
    // start of the picker.
    jest.advanceTimersByTime(MAP_REVEAL_DELAY_MS - 1);
    expect(view().stage).toBe('waiting');
    jest.advanceTimersByTime(1);
    expect(view().stage).toBe('loading');
    expect(emitted).toEqual([{ ...DEFAULT_MAP_CENTER, provisional: true }]);

    // 20 m is within the 30 m threshold, so the new point is emitted but gains no source and stays
    // provisional.
    picker.cameraMoved(north(DEFAULT_MAP_CENTER, 20));
    jest.advanceTimersByTime(249);
    expect(emitted).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(emitted[1]).toEqual({ ...north(DEFAULT_MAP_CENTER, 20), provisional: true });

    // The 40 m move sets the source to `drag`, and coming back to the centre does not undo it,
    // because a move can set the source but not clear it. Both moves fall into one quiet period,
    // so the single value emitted has the last point and the source gained on the way.
    picker.cameraMoved(north(DEFAULT_MAP_CENTER, 40));
    picker.cameraMoved(DEFAULT_MAP_CENTER);
    jest.advanceTimersByTime(250);
    expect(emitted.slice(2)).toEqual([{ ...DEFAULT_MAP_CENTER, source: 'drag', provisional: false }]);
  });

  it.each([
    ['no latitude', { lng: 36.3 }],
    ['no longitude', { lat: 33.6 }],
    ['not a number', { lat: Number.NaN, lng: 36.3 }],
  ])('an event with %s is ignored', async (_, event) => {
    const { picker, emitted } = await setup({ permission: 'denied' });
    picker.cameraMoved(event);
    jest.advanceTimersByTime(1000);
    expect(emitted).toHaveLength(1);
  });

  it('each move becomes the last pin at once, and only the last of a burst is emitted', async () => {
    const { picker, emitted, lastPin } = await setup({ permission: 'denied' });
    // Moves 200 ms apart keep restarting the 250 ms timer, so nothing is emitted inside the loop,
    // while the last pin is stored synchronously. The 50 ms after the loop complete the third
    // move's wait.
    for (const metres of [50, 100, 150]) {
      picker.cameraMoved(north(DEFAULT_MAP_CENTER, metres));
      jest.advanceTimersByTime(200);
      expect(lastPin()).toMatchObject(north(DEFAULT_MAP_CENTER, metres));
    }
    jest.advanceTimersByTime(50);
    expect(emitted.slice(1)).toEqual([{ ...north(DEFAULT_MAP_CENTER, 150), source: 'drag', provisional: false }]);
  });
});

describe('locating', () => {
  it.each([
    ['an automatic locate ignores a fix after the user moved the map', false, true, false],
    ['an explicit locate applies its first fix after the user moved the map', true, true, true],
    ['an automatic locate applies a fix while the map stays put', false, false, true],
  ])('%s', async (_, explicit, moved, applied) => {
    // A sourced initial location suppresses the automatic locate, so in the explicit case the
    // pressed one is the only locate running.
    const { picker, location, emitted } = await setup(explicit ? { initial: { ...MAZZEH, source: 'drag' } } : {});
    // 100 m from the placed camera counts as the user's own move. Only the first fix of an
    // explicit locate skips that check.
    if (moved) picker.cameraMoved(north(explicit ? MAZZEH : DEFAULT_MAP_CENTER, 100));
    if (explicit) picker.locatePressed();
    await settle();
    location.deliverFix(FIX);
    await settle();
    const fixEmitted = emitted.some((pin) => pin.source === 'gps');
    expect(fixEmitted).toBe(applied);
    if (applied) {
      expect(emitted.at(-1)).toEqual({ ...FIX, source: 'gps', provisional: false });
      expect(picker.getView().camera).toEqual({ ...FIX, zoom: 16 });
    }
  });

  it("an explicit locate's second fix follows the automatic rule", async () => {
    const { picker, location, emitted } = await setup({ initial: { ...MAZZEH, source: 'drag' } });
    // The cached point serves as the first fix, which applies unconditionally and places the
    // camera there. The 100 m move is then measured from that placement, so the fresh fix 500 m
    // north is refused.
    location.setCached(FIX);
    picker.locatePressed();
    await settle();
    expect(emitted.at(-1)).toMatchObject({ ...FIX, source: 'gps' });
    picker.cameraMoved(north(FIX, 100));
    location.deliverFix(north(FIX, 500));
    await settle();
    jest.advanceTimersByTime(250);
    expect(emitted.at(-1)).toEqual({ ...north(FIX, 100), source: 'drag', provisional: false });
  });

  it('a suggestion picked while the automatic locate waits for its fresh fix keeps that fix out', async () => {
    const { picker, location, places, emitted } = await setup();
    picker.pick(SUGGESTION);
    places.picks[0]!.answer.resolve(MAZZEH);
    await settle();
    // This fix is only about 9 m from the picked place, where the camera has just been put, so the
    // distance check alone would accept it. It is kept out because the count of picks has changed
    // since the locate began.
    location.deliverFix({ lat: MAZZEH.lat, lng: MAZZEH.lng + 0.0001 });
    await settle();
    expect(emitted.at(-1)).toEqual({ lat: MAZZEH.lat, lng: MAZZEH.lng, source: 'search', provisional: false, freeTextAddress: MAZZEH.address });
  });

  it('an applied fix shows the map before the reveal delay and becomes the last pin', async () => {
    const { picker, location, view, lastPin } = await setup();
    picker.transitionsDone();
    // No time passes here: applying the fix shows the map itself and cancels the pending 1.5 s
    // reveal.
    location.deliverFix(FIX);
    await settle();
    expect(view().stage).toBe('loading');
    expect(lastPin()).toEqual({ ...FIX, source: 'gps', provisional: false });
  });

  // The location dot follows the permission, not the fix: a granted locate that finds nothing
  // still turns it on.
  it.each([
    ['denied', 'denied', false, 'denied'],
    ['no fix within 8 s', 'granted', true, 'nofix'],
  ] as const)('%s sets the status line and the location dot', async (_, permission, dot, status) => {
    const { picker, view } = await setup({ permission });
    expect(view().locating).toBe(permission === 'granted');
    // The async form also runs promise callbacks as the clock moves, which the locate needs to get
    // from its time-out to its result.
    await jest.advanceTimersByTimeAsync(8000);
    expect(view()).toMatchObject({ showsUserLocation: dot, locating: false, status: { kind: status } });
    expect(picker.getView().pin.provisional).toBe(true);
  });

  it('a later successful locate replaces the no-fix state', async () => {
    const { picker, location, view } = await setup();
    await jest.advanceTimersByTimeAsync(8000);
    expect(view().status).toEqual({ kind: 'nofix' });
    picker.locatePressed();
    await settle();
    location.deliverFix(FIX);
    await settle();
    expect(view().status).toEqual({ kind: 'hint' });
  });
});

describe('search', () => {
  it('two characters send nothing and empty the list; a third sends after 350 ms of quiet', async () => {
    const { picker, places, view } = await setup({ permission: 'denied' });
    picker.setQuery('الم');
    jest.advanceTimersByTime(350);
    places.queries[0]!.answer.resolve([SUGGESTION]);
    await settle();
    expect(view().suggestions).toEqual([SUGGESTION]);
    // Four characters long but two once trimmed, so the list empties at once and no search timer
    // starts.
    picker.setQuery(' ال ');
    expect(view().suggestions).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(places.queries).toHaveLength(1);
    picker.setQuery(' الم');
    jest.advanceTimersByTime(349);
    expect(places.queries).toHaveLength(1);
    jest.advanceTimersByTime(1);
    // The trimmed text is sent, together with the pin as it stands when the timer fires.
    expect(places.queries[1]).toMatchObject({ text: 'الم', near: { ...DEFAULT_MAP_CENTER, provisional: true } });
    expect(view().searching).toBe(true);
  });

  it('shows the first five suggestions', async () => {
    const { picker, places, view } = await setup({ permission: 'denied' });
    picker.setQuery('دمشق');
    jest.advanceTimersByTime(350);
    const many = Array.from({ length: 7 }, (_, i) => ({ placeId: `p${i}`, text: `مكان ${i}` }));
    places.queries[0]!.answer.resolve(many);
    await settle();
    expect(view().suggestions.map((s) => s.placeId)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4']);
  });

  // Each of these raises the query generation, so the request already sent carries an outdated
  // number. The list was empty before, so an entry could only come from the late answer.
  it.each([
    ['the text changed', (p: ReturnType<typeof createPicker>) => p.setQuery('المزةة')],
    ['the text was cleared', (p: ReturnType<typeof createPicker>) => p.setQuery('')],
    ['a suggestion was picked', (p: ReturnType<typeof createPicker>) => p.pick(SUGGESTION)],
  ])('an answer that comes after %s is dropped', async (_, supersede) => {
    const { picker, places, view } = await setup({ permission: 'denied' });
    picker.setQuery('المزة');
    jest.advanceTimersByTime(350);
    supersede(picker);
    places.queries[0]!.answer.resolve([SUGGESTION]);
    await settle();
    expect(view().suggestions).toEqual([]);
  });

  it('a pick moves the pin with its address; 20 m away keeps it, 40 m drops it', async () => {
    const { picker, places, emitted, view } = await setup();
    picker.setQuery('المزة');
    picker.pick(SUGGESTION);
    // The box clears as soon as a suggestion is picked, before its place is known.
    expect(view()).toMatchObject({ query: '', suggestions: [] });
    places.picks[0]!.answer.resolve(MAZZEH);
    await settle();
    const address = { kind: 'address', address: MAZZEH.address };
    expect(view()).toMatchObject({ status: address, camera: { lat: MAZZEH.lat, lng: MAZZEH.lng, zoom: 16 } });
    expect(emitted.at(-1)).toMatchObject({ source: 'search', freeTextAddress: MAZZEH.address });

    // At 20 m both 30 m limits hold: the address stays and so does the `search` source. At 40 m
    // both are crossed, so the address goes and the source becomes `drag`; the status line shows
    // it at once, the emitted value 250 ms later.
    picker.cameraMoved(north(MAZZEH, 20));
    jest.advanceTimersByTime(250);
    expect(emitted.at(-1)).toEqual({ ...north(MAZZEH, 20), source: 'search', provisional: false, freeTextAddress: MAZZEH.address });
    picker.cameraMoved(north(MAZZEH, 40));
    expect(view().status).toEqual({ kind: 'hint' });
    jest.advanceTimersByTime(250);
    expect(emitted.at(-1)).toEqual({ ...north(MAZZEH, 40), source: 'drag', provisional: false });
  });

  it('a pick that finds no place changes nothing', async () => {
    const { picker, places, emitted } = await setup({ permission: 'denied' });
    picker.pick(SUGGESTION);
    places.picks[0]!.answer.resolve(null);
    await settle();
    // A missing place returns before the source, the point or the pick count is touched, leaving
    // just the first pin emitted.
    expect(emitted).toHaveLength(1);
  });

  it.each([
    ['a guest', { signedIn: false }, false, false],
    ['a signed-in user', {}, false, true],
    ['a signed-in user once places are off', {}, true, false],
  ])('the search box for %s', async (_, options, off, shown) => {
    const { picker, places, view } = await setup({ permission: 'denied', ...options });
    if (off) {
      places.turnOff();
      // Turning places off notifies nobody; a 5 m move makes the picker build a new view without
      // counting as a drag.
      picker.cameraMoved(north(DEFAULT_MAP_CENTER, 5));
    }
    expect(view().searchShown).toBe(shown);
  });
});

it('signing in while the picker shows brings the search box at the next draw', async () => {
  const location = createFakeLocation();
  let signedIn = false;
  const picker = createPicker({
    locator: createDeviceLocator(location.location),
    places: fakePlaces().client,
    lastPin: { get: () => null, set: () => undefined },
    signedIn: () => signedIn,
    onChange: () => undefined,
  });
  picker.start();
  expect(picker.getView().searchShown).toBe(false);
  signedIn = true;
  // `getView` returns a stored snapshot, so the changed session stays invisible until something
  // rebuilds it.
  picker.refresh();
  expect(picker.getView().searchShown).toBe(true);
});

describe('the map area', () => {
  it('with a known pin: loading once transitions end, failed after 12 s, ready when the map loads', async () => {
    const { picker, view } = await setup({ initial: { ...FIX, source: 'gps' } });
    expect(view()).toMatchObject({ stage: 'waiting', hadInitialPin: true });
    // A load event is ignored while the map is still held back, so the stage cannot jump from
    // waiting to ready.
    picker.mapLoaded();
    expect(view().stage).toBe('waiting');
    picker.transitionsDone();
    expect(view().stage).toBe('loading');
    jest.advanceTimersByTime(MAP_LOAD_TIMEOUT_MS - 1);
    expect(view().stage).toBe('loading');
    jest.advanceTimersByTime(1);
    expect(view().stage).toBe('failed');
    // The failure is not final: a map that loads after the limit still becomes ready.
    picker.mapLoaded();
    expect(view().stage).toBe('ready');
  });

  it('a map that loads in time never shows the failure', async () => {
    const { picker, view } = await setup({ initial: { ...FIX, source: 'gps' } });
    picker.transitionsDone();
    picker.mapLoaded();
    jest.advanceTimersByTime(MAP_LOAD_TIMEOUT_MS);
    expect(view().stage).toBe('ready');
  });

  // Being outside Syria outranks a refused permission, as the first row shows by having both.
  it.each([
    ['outside Syria', { lat: 33.8938, lng: 35.5018 }, 'denied', { kind: 'outside' }],
    ['denied inside Syria', FIX, 'denied', { kind: 'denied' }],
    ['inside Syria after a fix', FIX, 'granted', { kind: 'hint' }],
  ] as const)('status line %s', async (_, at, permission, status) => {
    const { picker, location, view } = await setup({ permission, initial: { ...FIX } });
    if (permission === 'granted') location.deliverFix(FIX);
    await settle();
    picker.cameraMoved(at);
    expect(view().status).toEqual(status);
  });
});

it('closing cancels the pending change, search and reveal, and drops late fixes and places', async () => {
  const { picker, location, places, emitted, view } = await setup();
  picker.transitionsDone();
  picker.cameraMoved(north(DEFAULT_MAP_CENTER, 100));
  picker.setQuery('المزة');
  picker.pick(SUGGESTION);
  // Keeps the view object itself: any later redraw would replace it, which the identity check at
  // the end would notice.
  const before = view();
  picker.close();
  expect(jest.getTimerCount()).toBe(1); // the fresh-fix time-out of the locate, which is not the picker's
  location.deliverFix(FIX);
  places.picks[0]!.answer.resolve(MAZZEH);
  // Long enough to outlast the 250 ms change delay, the 1.5 s reveal and the 12 s load limit.
  await jest.advanceTimersByTimeAsync(20_000);
  expect(emitted).toHaveLength(1);
  expect(view()).toBe(before);
});
