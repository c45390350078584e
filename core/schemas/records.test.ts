/*
 * These tests pin how the record schemas treat answers and events from the server: what is filled
 * in, what is dropped and what makes the whole parse fail. They mostly start from a valid record
 * and spread one change over it, so a failure points at that field. Account and conversation
 * records lose unknown fields, while a realtime payload keeps them for its listeners.
 */
import { conversationListSchema } from './chat';
import { appLatestSchema } from './appLatest';
import { meSchema } from './me';
import { realtimeEventSchema } from './realtimeEvents';

/**
 * A complete valid record that the cases below spread and override, so it must itself keep passing
 * `meSchema`.
 */
const me = {
  user: { id: 'u1', displayName: 'سلمى', phone: '+963900000000', rating: 4.5 },
  hasProviderProfile: false,
  requestsOpen: true,
  sellerNeedsCategories: false,
  sellerAllMuted: false,
  sellerQuestionsPending: false,
  dealsCount: 2,
};

describe('meSchema', () => {
  // The explicit `undefined` overrides the base's name when spread, so that row really tests a
  // name the server did not send.
  it.each([
    ['empty', ''],
    ['null', null],
    ['absent', undefined],
  ])('reads a display name that is %s as empty', (_, displayName) => {
    expect(meSchema.parse({ ...me, user: { ...me.user, displayName } }).user.displayName).toBe('');
  });

  it('leaves out fields it does not know and keeps the optional ones the server sent', () => {
    // `shopHandle: null` must survive as null, since `toEqual` treats undefined as missing but not
    // null; `newFlag` must vanish.
    const parsed = meSchema.parse({ ...me, shopHandle: null, openAreas: [{ key: 'damascus', nameAr: 'دمشق' }], newFlag: 1 });
    expect(parsed).toEqual({ ...me, shopHandle: null, openAreas: [{ key: 'damascus', nameAr: 'دمشق' }] });
  });

  it.each([
    ['no user', { ...me, user: undefined }],
    ['a user without an id', { ...me, user: { ...me.user, id: '' } }],
    ['a deals count as text', { ...me, dealsCount: '2' }],
    ['an open area without its name', { ...me, openAreas: [{ key: 'damascus' }] }],
  ])('refuses a record with %s', (_, record) => {
    expect(meSchema.safeParse(record).success).toBe(false);
  });
});

describe('appLatestSchema', () => {
  it('takes a record with any part missing', () => {
    expect(appLatestSchema.parse({})).toEqual({});
    expect(appLatestSchema.parse({ android: { minVersionCode: 41 } })).toEqual({ android: { minVersionCode: 41 } });
  });

  it('refuses builds that are not numbers', () => {
    expect(appLatestSchema.safeParse({ android: { play: { builds: ['40'] } } }).success).toBe(false);
  });
});

describe('realtimeEventSchema', () => {
  // `toEqual` ignores keys that hold undefined, so the id 7, which the schema's catch turns into
  // undefined, matches an empty payload.
  it.each([
    ['a payload with ids', { type: 'NEW_OFFER', payload: { requestId: 'r1', offerId: 'o1' } }, { requestId: 'r1', offerId: 'o1' }],
    ['no payload', { type: 'USER_UPDATE' }, {}],
    ['a payload that is a list', { type: 'USER_UPDATE', payload: ['r1'] }, {}],
    ['an id that is a number, read as absent', { type: 'REQUEST_UPDATED', payload: { requestId: 7 } }, {}],
    ['fields beyond the ids, kept', { type: 'CHAT_MESSAGE', payload: { conversationId: 'k', seq: 3 } }, { conversationId: 'k', seq: 3 }],
  ])('reads an event with %s', (_, frame, payload) => {
    expect(realtimeEventSchema.parse(frame).payload).toEqual(payload);
  });

  // The leniency stops at the payload: without a known type the whole frame is refused.
  it.each([['an unknown type', { type: 'SOMETHING_NEW', payload: {} }], ['no type', { payload: {} }], ['a type that is no text', { type: 7 }]])(
    'refuses %s',
    (_, frame) => {
      expect(realtimeEventSchema.safeParse(frame).success).toBe(false);
    },
  );
});

describe('conversationListSchema', () => {
  // The nulls are deliberate parts of a valid entry: a counterpart without name or picture, and a
  // voice note without body text.
  const entry = {
    id: 'cv-1',
    offerId: 'of-1',
    counterpart: { id: 'u2', name: null, avatarUrl: null },
    requestText: 'بدي سبّاك',
    lastMessage: { createdAt: '2026-12-24T04:00:00.000Z', body: null, kind: 'voice', senderUserId: 'u1' },
    unread: 3,
  };

  it('reads a conversation with a voice note last, leaving out what it does not know', () => {
    expect(conversationListSchema.parse({ conversations: [{ ...entry, pinned: true }] })).toEqual({ conversations: [entry] });
  });

  // One bad conversation refuses the whole list; it is not skipped.
  it.each([
    ['an unread count as text', { ...entry, unread: '3' }],
    ['a negative unread count', { ...entry, unread: -1 }],
    ['a fractional unread count', { ...entry, unread: 1.5 }],
    ['no counterpart', { ...entry, counterpart: undefined }],
    ['a last message without its sender', { ...entry, lastMessage: { ...entry.lastMessage, senderUserId: undefined } }],
  ])('refuses %s', (_, conversation) => {
    expect(conversationListSchema.safeParse({ conversations: [conversation] }).success).toBe(false);
  });
});
