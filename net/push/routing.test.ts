/*
 * Pins down which screen a notification's payload leads to. One table feeds `targetForPayload`
 * directly, with no router or device involved, so the cases cover only the choice of path and
 * form, not the navigation. Several rows carry fields for two rules at once, and these fix the
 * order in which the rules are tried.
 */
import type { PushPayload } from '@/platform/push/types';
import { targetForPayload, type NotificationTarget } from './routing';

/**
 * Most targets open over the home tab; the one tab target is written out in full in its row.
 */
const stacked = (path: string): NotificationTarget => ({ form: 'stacked', path });

/**
 * Each row is a name, a payload and the expected target, with null for opening nothing. The number
 * 42 is a safe integer, becomes `'42'` and gives `/request/42?via=push`; 1.5 is not, stays a
 * number and is refused. An empty offer id is treated as absent, so the conversation rule gets its
 * turn, whereas `'o#1'` is present but malformed and ends the search at null even though `r1` is
 * valid. When adding a rule, add a row that combines its field with those of its neighbours.
 */
const cases: [string, PushPayload, NotificationTarget | null][] = [
  ['an offer opens its chat', { type: 'OFFER_UPDATED', offerId: 'o1' }, stacked('/chat/o1')],
  ['a chat message with an offer opens the offer chat first', { type: 'CHAT_MESSAGE', offerId: 'o1', conversationId: 'c9' }, stacked('/chat/o1')],
  ['a new offer with its request opens the request, not the chat', { type: 'NEW_OFFER', offerId: 'o1', requestId: 'r1' }, stacked('/request/r1?via=push')],
  ['a new offer without a request opens nothing', { type: 'NEW_OFFER', offerId: 'o1' }, null],
  ['a direct chat message opens its conversation', { type: 'CHAT_MESSAGE', conversationId: 'c9' }, stacked('/chat/c-c9')],
  ['a conversation id without a chat type is not a conversation', { type: 'USER_UPDATE', conversationId: 'c9' }, null],
  ['a request opens its detail, marked as coming from a push', { type: 'NEW_REQUEST', requestId: 'r_2-b' }, stacked('/request/r_2-b?via=push')],
  ['a numeric id is an id', { type: 'NEW_REQUEST', requestId: 42 }, stacked('/request/42?via=push')],
  ['the request comes before any screen', { requestId: 'r1', screen: 'explore' }, stacked('/request/r1?via=push')],
  ['the provider screen', { screen: 'provider' }, stacked('/provider')],
  ['the shop editor', { screen: 'shop-edit' }, stacked('/shop-edit')],
  ['a new post opens the post', { type: 'NEW_POST', postId: 'p7' }, stacked('/p/p7')],
  ['a post id without the post type opens nothing', { postId: 'p7' }, null],
  ['the shop statistics', { screen: 'shop-stats' }, stacked('/shop-stats')],
  ['explore opens the tab alone', { screen: 'explore' }, { form: 'tab', path: '/explore' }],
  ['a new post form', { screen: 'post-new' }, stacked('/post-new')],
  ['an unknown screen opens nothing', { screen: '../admin' }, null],
  ['a payload with no field a rule needs opens nothing', { type: 'MARKET_OPENED' }, null],
  ['an empty offer id does not count as present', { type: 'CHAT_MESSAGE', offerId: '', conversationId: 'c9' }, stacked('/chat/c-c9')],
  // Values that would reach into other routes or carry their own query are refused outright.
  ['an offer id walking up the path', { type: 'CHAT_MESSAGE', offerId: '../settings' }, null],
  ['an offer id with a query', { offerId: 'o1?next=/login' }, null],
  ['a request id with a slash', { requestId: 'r1/offers' }, null],
  ['an encoded slash', { requestId: 'r1%2Fx' }, null],
  ['a conversation id with spaces', { type: 'CHAT_MESSAGE', conversationId: 'c 1' }, null],
  ['a post id that is a record', { type: 'NEW_POST', postId: { id: 'p7' } }, null],
  ['a fractional number', { requestId: 1.5 }, null],
  ['a refused offer id does not fall through to the request', { type: 'OFFER_UPDATED', offerId: 'o#1', requestId: 'r1' }, null],
];

// `toEqual` compares the form as well as the path, so a tab target returned as stacked would fail.
test.each(cases)('%s', (_name, payload, expected) => {
  expect(targetForPayload(payload)).toEqual(expected);
});
