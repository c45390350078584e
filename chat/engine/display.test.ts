/*
 * Tests the pure functions that turn stored rows into what the chat screen draws: the tick, the
 * media addresses, whether the thread is closed and the read mark. Each case starts from one
 * default row, sent by the user and without a sequence number, and overrides just the fields it is
 * about.
 */
import type { ConversationMarks, ThreadRow } from '@/chat/store';
import { isClosed, readMarkOf, toDisplay } from './display';

const ME = 'u-me';
const row = (fields: Partial<ThreadRow>): ThreadRow => ({
  key: 'm-1',
  seq: null,
  sender_user_id: ME,
  kind: 'text',
  body: 'نص',
  photo_url: null,
  thumb_url: null,
  voice_url: null,
  voice_ms: null,
  created_at: '2026-01-01T10:00:00.000Z',
  state: 'sent',
  error: null,
  local_media: null,
  post_id: null,
  ...fields,
});
/**
 * With these marks, the user's messages up to 3 are read, 4 and 5 delivered, and 6 onwards merely
 * sent.
 */
const marks: ConversationMarks = { id: 'c-1', my_read_seq: 0, read_by_others: 3, delivered_by_others: 5 };

test.each([
  ['pending', row({ state: 'pending' }), marks, 'pending'],
  ['failed', row({ state: 'failed', error: 'NETWORK' }), marks, 'failed'],
  ['read up to the mark', row({ seq: 3 }), marks, 'read'],
  ['delivered above the read mark', row({ seq: 4 }), marks, 'delivered'],
  ['above both marks', row({ seq: 6 }), marks, 'sent'],
  ['without a conversation row', row({ seq: 1 }), null, 'sent'],
  ['someone else\'s message has none', row({ seq: 1, sender_user_id: 'u-other' }), marks, null],
])('tick: %s', (_name, stored, conversation, tick) => {
  expect(toDisplay(stored, ME, conversation).tick).toBe(tick);
});

test('a message just written shows from its local files until the server has its own addresses', () => {
  const media = JSON.stringify({ photoUri: 'file:///p.jpg', thumbUri: 'file:///t.jpg', voiceUri: 'file:///v.m4a', voiceMs: 1500 });
  expect(toDisplay(row({ state: 'pending', local_media: media }), ME, null)).toMatchObject({
    photoUrl: 'file:///p.jpg',
    thumbUrl: 'file:///t.jpg',
    voiceUrl: 'file:///v.m4a',
    voiceMs: 1500,
  });
  // Each field falls back separately: the server's 1400 wins over the local 1500, while a field
  // the row leaves null would still come from the local media.
  expect(toDisplay(row({ local_media: media, photo_url: 'https://x/p', voice_ms: 1400 }), ME, null)).toMatchObject({
    photoUrl: 'https://x/p',
    voiceMs: 1400,
  });
});

// A refusal counts when its message was written after `openedAt`: five seconds later closes the
// thread, an hour earlier does not. The last case passes 0 so that the error code, not the time,
// decides.
test.each([
  ['the header said closed', true, [], 0, true],
  ['a closing refusal after the header said open', false, [row({ state: 'failed', error: 'BLOCKED', created_at: '2026-01-01T10:00:05.000Z' })], Date.parse('2026-01-01T10:00:00.000Z'), true],
  ['an older closing refusal does not close', false, [row({ state: 'failed', error: 'CHAT_CLOSED', created_at: '2026-01-01T09:00:00.000Z' })], Date.parse('2026-01-01T10:00:00.000Z'), false],
  ['another failure does not close', false, [row({ state: 'failed', error: 'CONTENT_BLOCKED' })], 0, false],
])('closed: %s', (_name, flag, rows, openedAt, closed) => {
  expect(isClosed(flag, rows, openedAt)).toBe(closed);
});

// Rows without a sequence number are skipped, so a thread holding nothing else gives 0.
test('the read mark is the highest sequence number shown', () => {
  expect(readMarkOf([row({ seq: 2 }), row({ seq: 7 }), row({ seq: null })])).toBe(7);
  expect(readMarkOf([row({ seq: null })])).toBe(0);
});
