/*
 * Feeds single sync updates to applyUpdate on a fresh store and checks two things: the rows they
 * leave behind and the returned value, which is a conversation id only when messages must be
 * pulled. Stored pages and queued messages set up the state beforehand. The cases cover receipts,
 * new messages, both kinds of deletion, and updates that must change nothing.
 */
import { conversationOf } from './conversations';
import { conversationRow, count, freshStore, ME, page, PARTNER, row, serverMessage } from './fixtures';
import { getMeta, setMeta } from './meta';
import { enqueue } from './outbox';
import { storePage } from './page';
import { applyUpdate } from './updates';
import type { SyncUpdate } from './types';

/**
 * A "message" update for conv-1 with no seq unless the test gives one. A field passed as undefined
 * still replaces the default, which is how a test sends an update without a conversation id.
 */
function update(fields: Partial<SyncUpdate>): SyncUpdate {
  return { kind: 'message', conversationId: 'conv-1', payload: {}, ...fields };
}

function marks(sql: ReturnType<typeof freshStore>['sql']) {
  // A missing conversation row comes back as it is, so a comparison with expected marks fails
  // instead of reading as zeros.
  const r = conversationRow(sql, 'conv-1');
  return r && { my: r.my_read_seq, read: r.read_by_others, delivered: r.delivered_by_others };
}

describe('receipts', () => {
  test.each([
    { kind: 'read', from: PARTNER, seq: 12, expected: { my: 0, read: 12, delivered: 12 } },
    { kind: 'delivered', from: PARTNER, seq: 12, expected: { my: 0, read: 0, delivered: 12 } },
    { kind: 'read', from: ME, seq: 12, expected: { my: 12, read: 0, delivered: 0 } },
    // Reaching one of the user's own phones is not reading.
    { kind: 'delivered', from: ME, seq: 12, expected: { my: 0, read: 0, delivered: 0 } },
  ])('a "$kind" update from $from raises $expected', ({ kind, from, seq, expected }) => {
    const { sql } = freshStore();
    expect(applyUpdate(sql, update({ kind, seq, payload: { userId: from } }), ME)).toBeNull();
    // The store starts without the conversation, so the marks rise from 0. A partner's read at 12
    // raises both of the others' marks to 12; a mere delivery passes 0 for the read mark, which
    // leaves it unchanged.
    expect(marks(sql)).toEqual(expected);
  });

  test('receipts never move back', () => {
    const { sql } = freshStore();
    applyUpdate(sql, update({ kind: 'read', seq: 12, payload: { userId: PARTNER } }), ME);
    applyUpdate(sql, update({ kind: 'read', seq: 20, payload: { userId: ME } }), ME);
    // Three late receipts, each below its mark: 3 against 12 for the partner's read, 5 against 12
    // for delivery, 7 against 20 for the user's own read.
    applyUpdate(sql, update({ kind: 'read', seq: 3, payload: { userId: PARTNER } }), ME);
    applyUpdate(sql, update({ kind: 'delivered', seq: 5, payload: { userId: PARTNER } }), ME);
    applyUpdate(sql, update({ kind: 'read', seq: 7, payload: { userId: ME } }), ME);
    expect(marks(sql)).toEqual({ my: 20, read: 12, delivered: 12 });
  });

  test('a receipt for an unknown conversation creates its row without a thread key; one without seq does nothing', () => {
    const { sql } = freshStore();
    // The seq check comes before the conversation is ensured, so a receipt without a number does
    // not even create the row.
    applyUpdate(sql, update({ kind: 'read', seq: null, payload: { userId: PARTNER } }), ME);
    expect(count(sql, 'conversations')).toBe(0);
    applyUpdate(sql, update({ kind: 'read', seq: 1, payload: { userId: PARTNER } }), ME);
    expect(conversationRow(sql, 'conv-1')).toMatchObject({ offer_id: null, read_by_others: 1 });
  });
});

test('a "message" update records the conversation, keeps its thread key and asks for a pull', () => {
  const { sql } = freshStore();
  storePage(sql, page({ offerId: 'offer-1' }));
  // The update carries no thread key, so the conversation is ensured with null; that null must not
  // overwrite the offer-1 learned from the page.
  expect(applyUpdate(sql, update({ kind: 'message' }), ME)).toBe('conv-1');
  expect(conversationRow(sql, 'conv-1')?.offer_id).toBe('offer-1');
  expect(applyUpdate(sql, update({ kind: 'message', conversationId: 'conv-2' }), ME)).toBe('conv-2');
  expect(conversationRow(sql, 'conv-2')?.offer_id).toBeNull();
  // Without a conversation id there is nothing to pull.
  expect(applyUpdate(sql, update({ kind: 'message', conversationId: undefined }), ME)).toBeNull();
});

test('a "message_deleted" update deletes the message with that conversation and seq only', () => {
  const { sql } = freshStore();
  storePage(sql, page({ messages: [serverMessage({ id: 's-1', seq: 1 }), serverMessage({ id: 's-2', seq: 2 })] }));
  // A second conversation that also has a message at seq 1, since numbers repeat between
  // conversations. Deleting by seq alone would take t-1 as well.
  storePage(sql, page({ conversationId: 'conv-2', offerId: 'offer-2', messages: [serverMessage({ id: 't-1', seq: 1 })] }));
  expect(applyUpdate(sql, update({ kind: 'message_deleted', seq: 1 }), ME)).toBeNull();
  expect(row(sql, 's-1')).toBeUndefined();
  expect(row(sql, 's-2')).toBeDefined();
  expect(row(sql, 't-1')).toBeDefined();
});

describe('"conversation_deleted"', () => {
  // Leaves three messages (one from the server, two queued), one conversation and two headers.
  // Only offer-1 has a conversation row; the offer-2 rows show whether a deletion reaches too far.
  function threadWithOutbox() {
    const store = freshStore();
    const { sql } = store;
    storePage(sql, page({ offerId: 'offer-1', messages: [serverMessage({ id: 's-1', seq: 1 })] }));
    enqueue(sql, { key: 'm-out', offerId: 'offer-1', senderUserId: ME, body: 'x', media: null, createdAt: '2026-01-01T11:00:00.000Z' });
    enqueue(sql, { key: 'm-other', offerId: 'offer-2', senderUserId: ME, body: 'y', media: null, createdAt: '2026-01-01T11:00:00.000Z' });
    setMeta(sql, 'ctx:offer-1', '{}');
    setMeta(sql, 'ctx:offer-2', '{}');
    return sql;
  }

  test('deletes the thread: its messages, its unsent rows, its conversation and its header', () => {
    const sql = threadWithOutbox();
    expect(applyUpdate(sql, { kind: 'conversation_deleted', payload: { conversationId: 'conv-1' } }, ME)).toBeNull();
    // s-1 goes by its conversation id. m-out has none yet and goes by its thread key offer-1,
    // while m-other belongs to offer-2 and stays.
    expect(sql.all('SELECT key FROM messages')).toEqual([{ key: 'm-other' }]);
    expect(conversationOf(sql, 'offer-1')).toBeNull();
    expect(getMeta(sql, 'ctx:offer-1')).toBeNull();
    expect(getMeta(sql, 'ctx:offer-2')).toBe('{}');
  });

  test.each([{}, { conversationId: 7 }, { conversationId: null }])('with payload %j changes nothing', (payload) => {
    const sql = threadWithOutbox();
    // The id at the top level is valid here, yet deletion reads the one in the payload and stops
    // unless it is a string. The counts below are those of the untouched setup.
    applyUpdate(sql, { kind: 'conversation_deleted', conversationId: 'conv-1', payload }, ME);
    expect(count(sql, 'messages')).toBe(3);
    expect(count(sql, 'conversations')).toBe(1);
    expect(count(sql, 'meta')).toBe(2);
  });
});

test('an update of an unknown kind changes nothing', () => {
  const { sql } = freshStore();
  // This update has a conversation id and a seq, so it is the kind alone that keeps a conversation
  // row from being created.
  expect(applyUpdate(sql, update({ kind: 'typing', seq: 3 }), ME)).toBeNull();
  expect(count(sql, 'conversations')).toBe(0);
});
