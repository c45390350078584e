/*
 * Runs the places client against a local test server and checks what it sends, what it returns and
 * when it stops calling. The first tests follow the session token, which queries share and a pick
 * uses up. The failure tests show that a 503 switches the client off while other failures only
 * give empty results. The last block runs the same client against the dev server. Token and on/off
 * state belong to one client, so every test builds its own.
 */
import { createApiClient } from '@/net/api';
import { json, startTestServer } from '@/net/api/testServer';
import { startDevServer, type DevServer } from '@/testing/devServer';
import { createPlacesClient, newPlacesSessionToken } from './places';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// One server serves the whole run, and some tests compare the complete list of received paths, so
// calls from earlier tests must be gone.
beforeEach(() => server.reset());

/**
 * Each call gives a client with no token and places switched on; a test that needs state to carry
 * over keeps the result in a variable.
 */
const client = () => createPlacesClient(createApiClient(server.base).apiRecord);
const bodies = (path: string) => server.calls(path).map((call) => JSON.parse(call.body) as Record<string, unknown>);
const suggestions = [{ placeId: 'p1', text: 'المزة', secondary: 'دمشق' }];

it('makes "st-" tokens of 24 characters from 0-9 and a-z, the extremes of the draw included', () => {
  expect(newPlacesSessionToken()).toMatch(/^st-[0-9a-z]{24}$/);
  expect(newPlacesSessionToken(() => 0)).toBe(`st-${'0'.repeat(24)}`);
  // Math.floor(0.9999999 * 36) is 35, the index of "z"; an index of 36 would append "undefined" to
  // the token.
  expect(newPlacesSessionToken(() => 0.9999999)).toBe(`st-${'z'.repeat(24)}`);
});

it('two queries share a token; the pick sends it and the next query starts a new one', async () => {
  server.on('/places/autocomplete', (_, res) => json(res, 200, { suggestions }));
  server.on('/places/details', (_, res) => json(res, 200, { place: { lat: 33.5, lng: 36.25, address: 'المزة' } }));
  const places = client();
  expect(await places.autocomplete('المز', { lat: 33.5, lng: 36.2 })).toEqual(suggestions);
  await places.autocomplete('المزة', { lat: 33.5, lng: 36.2 });
  expect(await places.resolvePlace('p1')).toEqual({ lat: 33.5, lng: 36.25, address: 'المزة' });
  // `resolvePlace` dropped the held token before sending, so this query has to draw another.
  await places.autocomplete('حلب');
  const [first, second, third] = bodies('/places/autocomplete');
  const [details] = bodies('/places/details');
  expect(second!.sessionToken).toBe(first!.sessionToken);
  expect(details).toEqual({ placeId: 'p1', sessionToken: first!.sessionToken });
  expect(third!.sessionToken).not.toBe(first!.sessionToken);
});

it('a pick without a held token sends a fresh one', async () => {
  server.on('/places/details', (_, res) => json(res, 200, { place: { lat: 1, lng: 2, address: 'x' } }));
  // A new client has made no query yet, so the token is drawn inside `resolvePlace`.
  await client().resolvePlace('p1');
  expect(bodies('/places/details')[0]!.sessionToken).toMatch(/^st-[0-9a-z]{24}$/);
});

it('the location travels with the query but never replaces the query or its token', async () => {
  server.on('/places/autocomplete', (_, res) => json(res, 200, { suggestions: [] }));
  // The second argument carries its own `q` and `sessionToken`; the client spreads it first and
  // writes its own two fields after it, so those win.
  await client().autocomplete('المزة', { lat: 33.5, lng: 36.2, source: 'drag', provisional: false, q: 'x', sessionToken: 'st-evil' });
  const [body] = bodies('/places/autocomplete');
  expect(body).toMatchObject({ q: 'المزة', lat: 33.5, lng: 36.2, source: 'drag', provisional: false });
  expect(body!.sessionToken).toMatch(/^st-[0-9a-z]{24}$/);
});

it('reverse geocoding writes both numbers with exactly five decimals and sends no token', async () => {
  server.on('/places/reverse-geocode', (_, res) => json(res, 200, { address: 'المزة، دمشق' }));
  expect(await client().reverseGeocode(33.5, 36.27651)).toBe('المزة، دمشق');
  // 33.5 is padded to 33.50000, while 36.27651 already has five decimals. Comparing the whole list
  // also proves that one request was made and that its query holds nothing else.
  expect(server.received.map((r) => r.path)).toEqual(['/places/reverse-geocode?lat=33.50000&lng=36.27651']);
});

describe('failures', () => {
  it.each([
    ['a refusal', 400],
    ['a server error', 500],
  ])('%s gives the empty results and leaves places on', async (_, status) => {
    for (const path of ['/places/autocomplete', '/places/details', '/places/reverse-geocode']) {
      server.on(path, (__, res) => json(res, status, { error: 'X' }));
    }
    const places = client();
    expect(await places.autocomplete('abc')).toEqual([]);
    expect(await places.resolvePlace('p1')).toBeNull();
    expect(await places.reverseGeocode(1, 2)).toBeNull();
    expect(places.placesAvailable()).toBe(true);
  });

  it('an answer of the wrong shape gives the empty result', async () => {
    // The status is 200, but the suggestion has no `placeId`; the caller gets an empty list, not a
    // partly filled one.
    server.on('/places/autocomplete', (_, res) => json(res, 200, { suggestions: [{ text: 'no id' }] }));
    expect(await client().autocomplete('abc')).toEqual([]);
  });

  it.each(['/places/autocomplete', '/places/details', '/places/reverse-geocode'])(
    'a 503 from %s turns places off: no later call reaches the server',
    async (path) => {
      server.on(path, (_, res) => json(res, 503, { error: 'PLACES_UNAVAILABLE' }));
      const places = client();
      await places.autocomplete('abc');
      await places.resolvePlace('p1');
      await places.reverseGeocode(1, 2);
      expect(places.placesAvailable()).toBe(false);
      // By now one of the three calls has met the 503, whichever path is being tested, so the
      // count must stay where it is.
      const before = server.received.length;
      expect(await places.autocomplete('abcd')).toEqual([]);
      expect(await places.reverseGeocode(1, 2)).toBeNull();
      expect(server.received.length).toBe(before);
      // Matching by prefix is needed because the reverse-geocode path carries a query string.
      expect(server.received.filter((r) => r.path.startsWith(path))).toHaveLength(1);
    },
  );

  it('no answer at all leaves places on', async () => {
    // Nothing is expected to listen on port 1, so the call fails without any HTTP status, and only
    // a 503 status switches places off.
    const places = createPlacesClient(createApiClient('http://127.0.0.1:1').apiRecord);
    expect(await places.autocomplete('abc')).toEqual([]);
    expect(places.placesAvailable()).toBe(true);
  });
});

describe('against the dev server', () => {
  let dev: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port; the tests read the real address from `dev.url`.
    dev = await startDevServer({ port: 0, dev: true, log: () => {} });
  });
  afterAll(() => dev.close());

  it('finds "المزة", resolves it and names the point back', async () => {
    const places = createPlacesClient(createApiClient(dev.url).apiRecord);
    const [first] = await places.autocomplete('المزة', { lat: 33.51, lng: 36.27, source: 'gps', provisional: false });
    expect(first).toMatchObject({ text: 'المزة', secondary: 'دمشق' });
    const place = await places.resolvePlace(first!.placeId);
    expect(place).toEqual({ lat: 33.503, lng: 36.25, address: 'المزة، دمشق' });
    expect(await places.reverseGeocode(place!.lat, place!.lng)).toBe('المزة، دمشق');
  });
});
