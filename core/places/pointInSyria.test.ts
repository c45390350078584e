/*
 * Checks the border outline from both sides: governorate points and border towns must be inside,
 * nearby foreign cities outside.
 */
import { SYRIA_GOVERNORATES } from './governorates';
import { pointInSyria } from './pointInSyria';

describe('pointInSyria', () => {
  // The cases come from the governorate table, so a new row is tested against the outline without
  // a change here.
  it.each(SYRIA_GOVERNORATES.map((entry) => [entry.key, entry.lat, entry.lng] as const))(
    'holds the %s governorate point',
    (_key, lat, lng) => {
      expect(pointInSyria(lat, lng)).toBe(true);
    },
  );

  // Towns a few kilometres from the border, where a coarse outline goes wrong first.
  it.each([
    ['Qamishli', 37.0522, 41.2267],
    ['Abu Kamal', 34.4507, 40.9186],
    ['Daraa', 32.6189, 36.1021],
    ['Azaz', 36.5866, 37.0463],
    ['Jarabulus', 36.8175, 38.0114],
    ['Quneitra', 33.1256, 35.8239],
  ])('holds the border town %s', (_name, lat, lng) => {
    expect(pointInSyria(lat, lng)).toBe(true);
  });

  // Nusaybin lies under 3 km from Qamishli, which must be inside, so the outline has little room
  // for error there.
  it.each([
    ['Beirut', 33.8938, 35.5018],
    ['Tripoli', 34.4367, 35.8497],
    ['Zahle', 33.8463, 35.902],
    ['Amman', 31.9539, 35.9106],
    ['Irbid', 32.5556, 35.85],
    ['Mafraq', 32.3429, 36.208],
    ['Tiberias', 32.7959, 35.531],
    ['Gaziantep', 37.0662, 37.3833],
    ['Kilis', 36.7184, 37.1212],
    ['Antakya', 36.2021, 36.1606],
    ['Sanliurfa', 37.1591, 38.7969],
    ['Nusaybin', 37.075, 41.2153],
    ['Mosul', 36.3456, 43.1575],
    ['Qaim', 34.369, 41.094],
  ])('leaves out the neighbouring city %s', (_name, lat, lng) => {
    expect(pointInSyria(lat, lng)).toBe(false);
  });

  // The sea point is on Latakia's latitude but west of it. NaN and Infinity are refused before the
  // outline is read.
  it('leaves out the sea off Latakia and unreadable points', () => {
    expect(pointInSyria(35.5, 35.5)).toBe(false);
    expect(pointInSyria(Number.NaN, 36.3)).toBe(false);
    expect(pointInSyria(33.5, Infinity)).toBe(false);
  });
});
