/*
 * Pins how raw build settings become a `BuildInfo`: blank or absent texts turn into undefined, a
 * missing `apiUrl` or a malformed tile address throws, and a version code passes only as plain
 * digits.
 */
import { settingsFromExtra, versionCode } from './extra';

it('reads the build settings, treating blank ones as absent', () => {
  expect(
    settingsFromExtra({ apiUrl: ' http://127.0.0.1:8787/ ', webUrl: '', buildStamp: 'b-7', crashReportUrl: undefined }, 12),
  ).toEqual({
    apiUrl: 'http://127.0.0.1:8787/',
    webUrl: undefined,
    buildStamp: 'b-7',
    crashReportUrl: undefined,
    mapTileUrl: undefined,
    androidVersionCode: 12,
  });
});

// A number is no text, so 42 ends in the same error as no `extra` at all.
it.each([[undefined], [{}], [{ apiUrl: '  ' }], [{ apiUrl: 42 }]])('refuses a build without an API address: %p', (extra) => {
  expect(() => settingsFromExtra(extra as Record<string, unknown> | undefined, undefined)).toThrow(/apiUrl/);
});

it.each([
  ['27', 27],
  ['', undefined],
  ['1.0.3', undefined],
  [null, undefined],
])('takes the version code %p as %p', (raw, code) => {
  expect(versionCode(raw)).toBe(code);
});

it.each([
  ['https://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example/{z}/{x}/{y}.png'],
  [' ', undefined],
])('takes the tile address %p', (mapTileUrl, expected) => {
  expect(settingsFromExtra({ apiUrl: 'http://127.0.0.1:1', mapTileUrl }, undefined).mapTileUrl).toBe(expected);
});

// The first has all three placeholders but no http(s) scheme, the second has the scheme but lacks
// {y}: each fails one half of the check.
it.each(['javascript:alert(1)//{z}{x}{y}', 'https://tiles.example/{z}/{x}.png'])('refuses the tile address %p', (mapTileUrl) => {
  expect(() => settingsFromExtra({ apiUrl: 'http://127.0.0.1:1', mapTileUrl }, undefined)).toThrow(/mapTileUrl/);
});
