/*
 * Runs `locationInputSchema` through `validateBody` to fix which points count as a location. The
 * cases separate three kinds of refusal: a point nobody placed near the map's opening point, a
 * point outside Syria, and a malformed field.
 */
import { PLACED } from './fixtures';
import { isInSyria, locationInputSchema } from './location';
import { validateBody } from './validate';

/**
 * Has to stay close to `DEFAULT_MAP_CENTER`, since the tests below measure the unplaced-pin
 * distance from here.
 */
const CENTER = { lat: 33.5138, lng: 36.2765 };

const issuesOf = (body: unknown) => {
  const check = validateBody(locationInputSchema, body);
  return check.ok ? [] : check.issues;
};

describe('locationInputSchema', () => {
  it('accepts a placed pin and keeps its fields', () => {
    // `extra` is not in the schema, so it is missing from the expected value.
    const body = { ...PLACED, freeTextAddress: 'قرب الجامع', extra: true };
    expect(validateBody(locationInputSchema, body)).toEqual({
      ok: true,
      value: { ...PLACED, freeTextAddress: 'قرب الجامع' },
    });
  });

  it('refuses the map centre without a source, and accepts it when dragged there', () => {
    expect(issuesOf(CENTER)).toEqual([{ path: ['lat'], message: 'PIN_NOT_CONFIRMED' }]);
    expect(issuesOf({ ...CENTER, source: null })).toEqual([{ path: ['lat'], message: 'PIN_NOT_CONFIRMED' }]);
    // Any non-null source skips the distance check, so the same point now passes.
    expect(issuesOf({ ...CENTER, source: 'drag' })).toEqual([]);
  });

  it('draws the unplaced-pin line at 50 metres', () => {
    // 0.0004 degree of latitude is about 44 m, 0.0005 about 56 m.
    expect(issuesOf({ lat: CENTER.lat + 0.0004, lng: CENTER.lng })).toHaveLength(1);
    expect(issuesOf({ lat: CENTER.lat + 0.0005, lng: CENTER.lng })).toEqual([]);
  });

  it('refuses a point outside Syria on the path lat', () => {
    // The 'gps' source rules out the unplaced-pin issue, leaving the border check alone to answer.
    expect(issuesOf({ lat: 33.8938, lng: 35.5018, source: 'gps' })).toEqual([
      { path: ['lat'], message: 'location is outside Syria' },
    ]);
  });

  it.each([
    [{ ...PLACED, lat: 91 }, ['lat']],
    [{ ...PLACED, lng: -181 }, ['lng']],
    [{ ...PLACED, lat: '33.5' }, ['lat']],
    [{ ...PLACED, source: 'map' }, ['source']],
    [{ ...PLACED, freeTextAddress: 'x'.repeat(501) }, ['freeTextAddress']],
  ])('refuses a bad field: %p', (body, path) => {
    // A coordinate out of range is also outside Syria, which is reported on lat beside it.
    expect(issuesOf(body).map((issue) => issue.path)).toContainEqual(path);
  });

  it('isInSyria agrees with the outline', () => {
    expect(isInSyria(CENTER.lat, CENTER.lng)).toBe(true);
    expect(isInSyria(31.9539, 35.9106)).toBe(false);
  });
});
