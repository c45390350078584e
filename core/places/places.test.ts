/*
 * Tests distances, the nearest governorate and grid cells against values worked out by hand.
 * Distances are compared with a tolerance because they come from floating-point trigonometry,
 * while indexes and cell names must match exactly.
 */
import { metersBetween } from './distance';
import { GOVERNORATE_KEYS, governorateIndexOf, SYRIA_GOVERNORATES } from './governorates';
import { gridCellOf } from './grid';

const damascus = { lat: 33.5138, lng: 36.2765 };

describe('metersBetween', () => {
  it('is zero for the same point and symmetric', () => {
    const aleppo = { lat: 36.2021, lng: 37.1343 };
    expect(metersBetween(damascus, damascus)).toBe(0);
    expect(metersBetween(damascus, aleppo)).toBeCloseTo(metersBetween(aleppo, damascus), 6);
  });

  it('measures short and long spans to within metres', () => {
    // 0.001 degree of latitude is 111.2 m on the mean sphere.
    expect(metersBetween(damascus, { lat: damascus.lat + 0.001, lng: damascus.lng })).toBeCloseTo(111.19, 1);
    // 50 m east of Damascus: the radius that decides an unplaced pin.
    const eastward = 50 / (111195 * Math.cos((damascus.lat * Math.PI) / 180));
    expect(metersBetween(damascus, { lat: damascus.lat, lng: damascus.lng + eastward })).toBeCloseTo(50, 1);
    // A degree of the equator and a quarter meridian on the mean sphere.
    expect(metersBetween({ lat: 0, lng: 0 }, { lat: 0, lng: 1 })).toBeCloseTo(111195.08, 1);
    expect(metersBetween({ lat: 0, lng: 36 }, { lat: 90, lng: 36 }) / 1000).toBeCloseTo(10007.5, 0);
  });
});

describe('governorates', () => {
  // Callers can use an index in either list, so the two must have the same order and length.
  it('holds 13 entries with their keys in table order', () => {
    expect(SYRIA_GOVERNORATES).toHaveLength(13);
    expect(GOVERNORATE_KEYS).toEqual(SYRIA_GOVERNORATES.map((entry) => entry.key));
    expect(GOVERNORATE_KEYS[0]).toBe('damascus');
    expect(GOVERNORATE_KEYS[12]).toBe('raqqa');
  });

  it('finds the nearest representative point', () => {
    // The point of Homs itself, at distance zero; Homs is the third row, hence index 2.
    expect(governorateIndexOf(34.7324, 36.7163)).toBe(2);
    // Qardaha is nearer the point of Latakia than that of Tartus or Hama.
    expect(governorateIndexOf(35.4567, 36.0614)).toBe(GOVERNORATE_KEYS.indexOf('latakia'));
  });

  it('gives an unreadable point to Damascus', () => {
    // Both inputs make the distance NaN, so no entry ever counts as nearer than the starting
    // index.
    expect(governorateIndexOf(Number.NaN, 36)).toBe(0);
    expect(governorateIndexOf(36, Infinity)).toBe(0);
  });
});

describe('gridCellOf', () => {
  it('gives one text inside a cell and another a cell away', () => {
    // 33.5005 / 0.018 is about 1861.14 and 33.5139 / 0.018 about 1861.88, so both floor to row
    // 1861. The columns, about 1679.17 and 1679.67, both floor to 1679.
    expect(gridCellOf(33.5005, 36.2701)).toBe(gridCellOf(33.5139, 36.2809));
    expect(gridCellOf(33.5005, 36.2701)).not.toBe(gridCellOf(33.5005 + 0.018, 36.2701));
    expect(gridCellOf(33.5005, 36.2701)).not.toBe(gridCellOf(33.5005, 36.2701 + 0.0216));
    expect(gridCellOf(33.5005, 36.2701)).toBe('1861:1679');
  });

  it('rounds negative coordinates towards minus infinity', () => {
    // -0.001 / 0.018 is about -0.06 and floors to -1. Truncating would give 0 and merge the cells
    // on both sides of zero.
    expect(gridCellOf(-0.001, -0.001)).toBe('-1:-1');
    expect(gridCellOf(-0.019, 0.001)).toBe('-2:0');
  });
});
