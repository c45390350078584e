/*
 * Checks the place list directly, then the places endpoints through one server shared by the whole
 * file. Searches go through a helper that insists on status 200 and returns the suggestions, while
 * details and reverse geocoding are called as they are. A reset after each test restores the
 * server, which matters most for the test that switches places off.
 */
import { metersBetween, pointInSyria, SYRIA_GOVERNORATES } from '@/core';
import { GAZETTEER } from './places/gazetteer';
import { withServer } from './testClient';

let s: Awaited<ReturnType<typeof withServer>>;
beforeAll(async () => {
  s = await withServer();
});
afterAll(() => s.close());
afterEach(() => s.call('POST', '/__dev/reset'));

/**
 * Passing near adds lat and lng to the body; left out, the search runs without a position.
 */
const suggest = async (q: string, near: object = {}) => {
  const answer = await s.call('POST', '/places/autocomplete', { q, sessionToken: 'st-x', ...near });
  expect(answer.status).toBe(200);
  return answer.body.suggestions as { placeId: string; text: string; secondary: string }[];
};

describe('the gazetteer', () => {
  it('holds a place at every governorate centre, and every place lies in Syria', () => {
    for (const centre of SYRIA_GOVERNORATES) {
      expect(GAZETTEER.some((place) => metersBetween(place, centre) < 100)).toBe(true);
    }
    // Comparing ids with an empty list makes a failure name the misplaced entries.
    expect(GAZETTEER.filter((place) => !pointInSyria(place.lat, place.lng)).map((p) => p.id)).toEqual([]);
    // Lookup by id returns the first match, so a repeated id would hide the later place.
    expect(new Set(GAZETTEER.map((place) => place.id)).size).toBe(GAZETTEER.length);
  });
});

describe('autocomplete', () => {
  it.each([
    ['the exact name', 'المزة', 'mazzeh'],
    ['without the article and with a plain heh', 'مزه', 'mazzeh'],
    ['without the hamza', 'ادلب', 'idlib'],
    ['name and city', 'الميدان حلب', 'midan-aleppo'],
    ['Latin-free Arabic with tatweel', 'حـلب', 'aleppo'],
  ])('finds a place by %s', async (_, q, id) => {
    // Other matches may come too, so only the presence of the id is checked. Inside the callback,
    // s is a suggestion and not the server.
    expect((await suggest(q)).map((s) => s.placeId)).toContain(id);
  });

  it('puts the nearer of two equal names first', async () => {
    // Both quarters match the name equally well, so distance decides: from here the Aleppo one is
    // about 2 km away and the Damascus one over 300 km.
    const nearAleppo = await suggest('الميدان', { lat: 36.2, lng: 37.15 });
    expect(nearAleppo[0]).toEqual({ placeId: 'midan-aleppo', text: 'الميدان', secondary: 'حلب' });
    const nearDamascus = await suggest('الميدان', { lat: 33.5, lng: 36.3 });
    expect(nearDamascus[0]?.placeId).toBe('midan');
  });

  it('answers nothing for a query of punctuation and refuses a missing query', async () => {
    // A query that is present but finds nothing is still a success with an empty list; only a
    // missing one is a bad request.
    expect(await suggest('؟!')).toEqual([]);
    expect((await s.call('POST', '/places/autocomplete', { sessionToken: 'st-x' })).status).toBe(400);
  });
});

it('details give the point and address of a suggestion; an unknown id is refused', async () => {
  const found = await s.call('POST', '/places/details', { placeId: 'mazzeh', sessionToken: 'st-x' });
  expect(found.body).toEqual({ place: { lat: 33.503, lng: 36.25, address: 'المزة، دمشق' } });
  expect((await s.call('POST', '/places/details', { placeId: 'nowhere' })).status).toBe(404);
});

// The first point lies about 93 m from its quarter, inside the 3 km limit, and so takes the plain
// address. The second has no listed place within 100 km and gets the "near" form. Outside Syria
// the address is null.
it.each([
  ['beside a quarter', '33.50300', '36.25100', 'المزة، دمشق'],
  ['far from every place in Syria', '34.30000', '39.50000', expect.stringMatching(/^قرب /)],
  ['in Beirut', '33.89380', '35.50180', null],
])('reverse geocoding %s', async (_, lat, lng, address) => {
  const answer = await s.call('GET', `/places/reverse-geocode?lat=${lat}&lng=${lng}`);
  expect(answer.body).toEqual({ address });
});

// An empty lat has to be refused as missing, since Number('') would turn it into 0.
it.each(['lat=&lng=36.2', 'lat=91&lng=36.2', 'lat=1e2&lng=3', 'lng=36.2'])('reverse geocoding refuses %s', async (query) => {
  expect((await s.call('GET', `/places/reverse-geocode?${query}`)).status).toBe(400);
});

it('the switch makes every places call answer 503 until reset', async () => {
  expect((await s.call('PUT', '/__dev/places', { available: false })).status).toBe(200);
  for (const [method, path, body] of [
    ['POST', '/places/autocomplete', { q: 'حلب' }],
    ['POST', '/places/details', { placeId: 'aleppo' }],
    ['GET', '/places/reverse-geocode?lat=33.5&lng=36.3', undefined],
  ] as const) {
    expect((await s.call(method, path, body)).status).toBe(503);
  }
  await s.call('POST', '/__dev/reset');
  expect(await suggest('حلب')).not.toEqual([]);
});
