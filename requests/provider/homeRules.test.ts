/*
 * Checks the seller home's rules for notification status, open market area and offers needing
 * action, with plain values and a fixed clock, so no server or screen takes part.
 */
import { actionNeededCount, areaOpenFor, notificationStatus } from './homeRules';

const NOW = Date.parse('2026-03-01T10:00:00Z');
const later = '2026-03-01T12:00:00Z';
const earlier = '2026-03-01T09:00:00Z';

// Rows where several states hold at once fix the order: a denied permission wins over a running
// pause, which wins over a closed area. An unknown area gives 'on', since just an exact false
// means waiting.
test.each([
  ['denied', later, false, 'blocked'],
  ['undetermined', null, true, 'blocked'],
  ['granted', later, false, 'paused'],
  ['granted', earlier, false, 'waiting'],
  ['granted', null, false, 'waiting'],
  ['granted', null, undefined, 'on'],
  ['granted', earlier, true, 'on'],
] as const)('permission %s, paused until %s, area open %s: %s', (permission, pausedUntil, areaOpen, status) => {
  expect(notificationStatus(permission, pausedUntil, areaOpen, NOW)).toBe(status);
});

test.each([
  ['a pin in Damascus with Damascus open', [{ key: 'damascus' }], { lat: 33.51, lng: 36.29 }, true],
  ['a pin in Latakia with only Damascus open', [{ key: 'damascus' }], { lat: 35.52, lng: 35.79 }, false],
  ['no open areas known', undefined, { lat: 33.51, lng: 36.29 }, undefined],
  ['no pin', [{ key: 'damascus' }], null, undefined],
])('area state for %s', (_label, areas, location, open) => {
  expect(areaOpenFor(areas, location)).toBe(open);
});

test('counts only accepted offers on accepted requests as waiting for the seller', () => {
  const row = (status: string, requestStatus: string) => ({ id: 'o', requestId: 'r', requestText: '', details: '', priceSyp: null, status, requestStatus }) as never;
  // The first and last rows make the 2; a completed request or a pending offer drops out.
  expect(actionNeededCount([row('ACCEPTED', 'ACCEPTED'), row('ACCEPTED', 'COMPLETED'), row('PENDING', 'ACCEPTED'), row('ACCEPTED', 'ACCEPTED')])).toBe(2);
});
