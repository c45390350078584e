/*
 * Tables of user records and expected answers for the two predicates, centred on which field wins
 * when several are present. Each row overrides only the fields that matter to it and takes the
 * rest from the shared test record.
 */
import { postingOpen, sellerWaiting } from './me';
import { meRecord as me } from '@/testing/me';

const area = { key: 'damascus', nameAr: 'دمشق' };

// A non-null area list decides alone, even when empty; `requestsOpen` counts only without a list.
// With no record at all, posting counts as open.
it.each([
  ['no record', undefined, true],
  ['an empty area list wins over requestsOpen', me({ openAreas: [], requestsOpen: true }), false],
  ['one open area wins over requestsOpen false', me({ openAreas: [area], requestsOpen: false }), true],
  ['no area list and requests closed', me({ openAreas: null, requestsOpen: false }), false],
  ['no area list and requests open', me({ requestsOpen: true }), true],
])('postingOpen with %s', (_, record, expected) => {
  expect(postingOpen(record)).toBe(expected);
});

// The seller's own area flag wins when present, and `requestsOpen` stands in only when it is
// absent.
it.each([
  ['no record', undefined, false],
  ['not a seller', me({ sellerAreaOpen: false }), false],
  ['seller area open, requests closed', me({ hasProviderProfile: true, sellerAreaOpen: true, requestsOpen: false }), false],
  ['seller area closed', me({ hasProviderProfile: true, sellerAreaOpen: false, requestsOpen: true }), true],
  ['no seller area flag, requests closed', me({ hasProviderProfile: true, requestsOpen: false }), true],
  ['no seller area flag, requests open', me({ hasProviderProfile: true, requestsOpen: true }), false],
])('sellerWaiting with %s', (_, record, expected) => {
  expect(sellerWaiting(record)).toBe(expected);
});
