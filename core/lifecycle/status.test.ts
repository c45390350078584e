/*
 * Pins the request and offer statuses, their order, and which of them count as live. The two
 * checks run against each known status and against strings outside the lists.
 */
import {
  isLiveOffer,
  isLiveRequest,
  LIVE_OFFER_STATUSES,
  LIVE_REQUEST_STATUSES,
  OFFER_STATUSES,
  REQUEST_STATUSES,
} from './index';

test('statuses and live lists keep their order', () => {
  expect(REQUEST_STATUSES).toEqual(['ACTIVE', 'ACCEPTED', 'COMPLETED', 'DISPUTED', 'CANCELLED', 'EXPIRED']);
  expect(LIVE_REQUEST_STATUSES).toEqual(['ACTIVE', 'ACCEPTED', 'DISPUTED']);
  expect(OFFER_STATUSES).toEqual(['PENDING', 'ACCEPTED', 'CLOSED', 'WITHDRAWN', 'ON_HOLD']);
  expect(LIVE_OFFER_STATUSES).toEqual(['PENDING', 'ACCEPTED', 'ON_HOLD']);
});

// The last two rows show that the match is case-sensitive and that an empty status is not live.
test.each([
  ['ACTIVE', true],
  ['ACCEPTED', true],
  ['DISPUTED', true],
  ['COMPLETED', false],
  ['CANCELLED', false],
  ['EXPIRED', false],
  ['active', false],
  ['', false],
])('request status %p is live: %p', (status, live) => {
  expect(isLiveRequest(status)).toBe(live);
});

test.each([
  ['PENDING', true],
  ['ACCEPTED', true],
  ['ON_HOLD', true],
  ['CLOSED', false],
  ['WITHDRAWN', false],
  ['pending', false],
])('offer status %p is live: %p', (status, live) => {
  expect(isLiveOffer(status)).toBe(live);
});

test('the lists cannot be changed at run time', () => {
  expect(() => (LIVE_REQUEST_STATUSES as unknown as string[]).push('COMPLETED')).toThrow(TypeError);
  // isLiveRequest reads the same list, so this confirms that the rejected push left nothing
  // behind.
  expect(isLiveRequest('COMPLETED')).toBe(false);
});
