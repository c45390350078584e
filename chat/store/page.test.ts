/*
 * Feeds server pages to `storePage` and reads the message and conversation rows back, then checks
 * which local files `takeServedLocalMedia` releases. A message is first tried under its client id,
 * then under the key of the row that already carries its server id, or else under the server id
 * itself. A row is overwritten or deleted only for its own sender. Rows made with `enqueue`,
 * `markSent` and `markFailed` stand for this phone's messages meeting their server copies. A page
 * is stored in one transaction, so a failure undoes all of it.
 */
import { conversationRow, count, freshStore, ME, page, PARTNER, row, serverMessage } from './fixtures';
import { enqueue, markFailed, markSent } from './outbox';
import { storePage, takeServedLocalMedia } from './page';

/**
 * The cast lets a test pass media as a plain object. The row is always from `ME` and in "offer-1",
 * so a copy from `PARTNER` under the same key meets the sender condition.
 */
function outboxRow(sql: ReturnType<typeof freshStore>['sql'], key: string, media: object | null = null) {
  enqueue(sql, { key, offerId: 'offer-1', senderUserId: ME, body: 'mine', media: media as never, createdAt: '2026-01-01T09:00:00.000Z' });
}

describe('storePage', () => {
  test('stores new messages as sent, keyed by client id or else server id, and yields the highest seq', () => {
    const { sql } = freshStore();
    const result = storePage(
      sql,
      page({
        messages: [
          serverMessage({ id: 's-1', seq: 1, clientMsgId: 'm-a', postId: 'post-9' }),
          serverMessage({ id: 's-3', seq: 3, kind: 'photo', photoUrl: 'https://x/p.jpg', thumbUrl: 'https://x/t.jpg' }),
          serverMessage({ id: 's-2', seq: 2 }),
        ],
      }),
    );
    // The messages come as seq 1, 3, 2, so the result is the maximum and not the seq of the last
    // one.
    expect(result).toBe(3);
    expect(row(sql, 'm-a')).toMatchObject({ id: 's-1', seq: 1, state: 'sent', offer_id: 'offer-1', conversation_id: 'conv-1', post_id: 'post-9', sender_user_id: PARTNER });
    expect(row(sql, 's-3')).toMatchObject({ kind: 'photo', photo_url: 'https://x/p.jpg', thumb_url: 'https://x/t.jpg', post_id: null });
    expect(count(sql, 'messages')).toBe(3);
  });

  // The thread key is worked out once per page and used for both the conversation and its
  // messages. Without an offer id it is built from the conversation id, here "c-conv-1".
  test.each([
    { offerId: 'offer-7', threadKey: 'offer-7' },
    { offerId: null, threadKey: 'c-conv-1' },
  ])('a page with offer id $offerId files its messages and conversation under $threadKey', ({ offerId, threadKey }) => {
    const { sql } = freshStore();
    storePage(sql, page({ offerId, messages: [serverMessage({ id: 's-1', seq: 1 })] }));
    expect(conversationRow(sql, 'conv-1')?.offer_id).toBe(threadKey);
    expect(row(sql, 's-1')?.offer_id).toBe(threadKey);
  });

  test('an empty page yields null but still records the conversation and raises its receipt marks, never lowering them', () => {
    const { sql } = freshStore();
    // Null tells an empty page apart from one with messages, for which the highest seq is
    // returned.
    expect(storePage(sql, page({ readByOthers: 5, deliveredByOthers: 8 }))).toBeNull();
    expect(conversationRow(sql, 'conv-1')).toMatchObject({ offer_id: 'offer-1', read_by_others: 5, delivered_by_others: 8 });
    // Each mark rises by itself: read stays at max(5, 3) = 5 while delivered goes to max(8, 9) = 9
    // in the same write.
    storePage(sql, page({ readByOthers: 3, deliveredByOthers: 9 }));
    expect(conversationRow(sql, 'conv-1')).toMatchObject({ read_by_others: 5, delivered_by_others: 9 });
  });

  test.each(['pending', 'failed'])('the server copy of a %s outbox row turns it sent and keeps its media and attempts', (state) => {
    const { sql } = freshStore();
    const media = { photoUri: 'file:///p.jpg', thumbUri: 'file:///t.jpg', photoKey: 'k1' };
    outboxRow(sql, 'm-mine', media);
    // Set directly so that the count differs from its starting value of 0; otherwise a reset by
    // the server copy would go unnoticed.
    sql.run('UPDATE messages SET attempts = 3 WHERE key = ?', ['m-mine']);
    if (state === 'failed') markFailed(sql, 'm-mine', 'NETWORK');

    storePage(
      sql,
      page({
        offerId: 'offer-1',
        messages: [serverMessage({ id: 's-5', seq: 5, clientMsgId: 'm-mine', senderUserId: ME, kind: 'photo', body: 'mine', photoUrl: 'https://x/p.jpg' })],
      }),
    );
    // The upsert's update list does not name `attempts` or `local_media`, which is why both
    // survive. The local files have to stay on the row until `takeServedLocalMedia` hands them
    // over.
    expect(row(sql, 'm-mine')).toMatchObject({
      state: 'sent', error: null, seq: 5, id: 's-5', photo_url: 'https://x/p.jpg', attempts: 3, local_media: JSON.stringify(media), sender_user_id: ME,
    });
    expect(count(sql, 'messages')).toBe(1);
  });

  test('the same message in a later page updates its row', () => {
    const { sql } = freshStore();
    storePage(sql, page({ messages: [serverMessage({ id: 's-1', seq: 1, body: 'first' })] }));
    // Without a client id the message is keyed "s-1" both times, so the second insert conflicts
    // with the first row and updates it.
    storePage(sql, page({ messages: [serverMessage({ id: 's-1', seq: 1, body: 'edited' })] }));
    expect(row(sql, 's-1')?.body).toBe('edited');
    expect(count(sql, 'messages')).toBe(1);
  });

  test('a copy without client id of a message sent from this phone lands on its row', () => {
    const { sql } = freshStore();
    outboxRow(sql, 'm-mine');
    markSent(sql, 'm-mine', { conversationId: 'conv-1', messageId: 's-4', seq: 4 });
    // `markSent` has put "s-4" on the row keyed "m-mine". The copy has no client id, so the rows
    // of this conversation within the page's seq range, here 4 to 4, are searched for its server
    // id, which leads back to "m-mine". Keyed by "s-4" instead, the message would appear twice.
    storePage(sql, page({ messages: [serverMessage({ id: 's-4', seq: 4, senderUserId: ME, body: 'mine' })] }));
    expect(count(sql, 'messages')).toBe(1);
    expect(row(sql, 'm-mine')).toMatchObject({ id: 's-4', seq: 4, state: 'sent' });
  });

  test('a deleted message removes its row, also a pending one, and still counts for the result', () => {
    const { sql } = freshStore();
    outboxRow(sql, 'm-mine');
    storePage(sql, page({ messages: [serverMessage({ id: 's-1', seq: 1 })] }));
    // The first deletion finds its row by server id, the second by client id, since a pending row
    // carries no server id yet.
    const result = storePage(
      sql,
      page({
        messages: [
          serverMessage({ id: 's-1', seq: 1, deleted: true }),
          serverMessage({ id: 's-2', seq: 2, clientMsgId: 'm-mine', senderUserId: ME, deleted: true }),
        ],
      }),
    );
    // The highest seq is taken before the check for `deleted`, so a page made up of deletions
    // still yields 2 here and not null.
    expect(result).toBe(2);
    expect(count(sql, 'messages')).toBe(0);
  });

  describe("another sender's copy never takes over the user's own row", () => {
    test.each(['pending', 'sent'])('a partner message reusing the client id of a %s row of mine is stored beside it', (state) => {
      const { sql } = freshStore();
      outboxRow(sql, 'm-mine');
      if (state === 'sent') markSent(sql, 'm-mine', { conversationId: 'conv-1', messageId: 's-1', seq: 1 });
      const before = row(sql, 'm-mine');

      storePage(sql, page({ messages: [serverMessage({ id: 's-2', seq: 2, clientMsgId: 'm-mine', body: 'forged' })] }));
      // The insert under "m-mine" conflicts, but the sender differs, so the update changes no row.
      // That count of 0 sends `upsertMessage` on to the server id "s-2".
      expect(row(sql, 'm-mine')).toEqual(before);
      expect(row(sql, 's-2')).toMatchObject({ body: 'forged', sender_user_id: PARTNER, state: 'sent' });

      // Its later copies keep landing on that row.
      storePage(sql, page({ messages: [serverMessage({ id: 's-2', seq: 2, clientMsgId: 'm-mine', body: 'forged again' })] }));
      // The later copy is turned away at "m-mine" again and reaches the same "s-2", so the count
      // stays at two rows.
      expect(row(sql, 's-2')?.body).toBe('forged again');
      expect(count(sql, 'messages')).toBe(2);
    });

    test('a deleted partner message reusing my client id deletes its own row, not mine', () => {
      const { sql } = freshStore();
      outboxRow(sql, 'm-mine');
      storePage(sql, page({ messages: [serverMessage({ id: 's-2', seq: 2, clientMsgId: 'm-mine' })] }));
      storePage(sql, page({ messages: [serverMessage({ id: 's-2', seq: 2, clientMsgId: 'm-mine', deleted: true })] }));
      // A deletion tries both the client id and the server key, each together with the sender. The
      // one for "m-mine" matches nothing because that row is from `ME`; the one for "s-2" removes
      // the partner's message.
      expect(row(sql, 'm-mine')).toMatchObject({ state: 'pending', body: 'mine' });
      expect(row(sql, 's-2')).toBeUndefined();
    });

    test("a partner message whose client id is one of my server ids does not overwrite my row", () => {
      const { sql } = freshStore();
      storePage(sql, page({ messages: [serverMessage({ id: 's-1', seq: 1, senderUserId: ME, body: 'mine' })] }));
      // My message came without a client id and is therefore keyed by its server id, so client ids
      // and server ids can collide in the same `key` column. The sender condition decides here as
      // well.
      storePage(sql, page({ messages: [serverMessage({ id: 's-2', seq: 2, clientMsgId: 's-1', body: 'forged' })] }));
      expect(row(sql, 's-1')).toMatchObject({ body: 'mine', sender_user_id: ME });
      expect(row(sql, 's-2')?.body).toBe('forged');
    });
  });

  test('a page that fails half way stores nothing of it', () => {
    const { sql } = freshStore();
    const broken = serverMessage({ id: 's-2', seq: 2 });
    // The null sender makes the second insert throw. By then the conversation and "s-1" have been
    // written, so the zero counts below show a rollback and not merely that nothing was begun.
    (broken as { senderUserId: unknown }).senderUserId = null;
    expect(() =>
      storePage(sql, page({ readByOthers: 4, messages: [serverMessage({ id: 's-1', seq: 1 }), broken] })),
    ).toThrow();
    expect(count(sql, 'messages')).toBe(0);
    expect(count(sql, 'conversations')).toBe(0);
  });
});

describe('takeServedLocalMedia', () => {
  test("hands over the local files of sent rows whose server copy has addresses, once", () => {
    const { sql } = freshStore();
    outboxRow(sql, 'm-photo', { photoUri: 'file:///p.jpg', thumbUri: 'file:///t.jpg', photoKey: 'k' });
    outboxRow(sql, 'm-voice', { voiceUri: 'file:///v.m4a', voiceMs: 1200 });
    outboxRow(sql, 'm-pending', { photoUri: 'file:///q.jpg', thumbUri: 'file:///r.jpg' });
    outboxRow(sql, 'm-receipt-only', { photoUri: 'file:///s.jpg', thumbUri: 'file:///u.jpg' });
    storePage(
      sql,
      page({
        messages: [
          serverMessage({ id: 's-1', seq: 1, clientMsgId: 'm-photo', senderUserId: ME, photoUrl: 'https://x/p.jpg' }),
          serverMessage({ id: 's-2', seq: 2, clientMsgId: 'm-voice', senderUserId: ME, voiceUrl: 'https://x/v.m4a' }),
        ],
      }),
    );
    // Accepted, but its copy with the server's addresses has not been pulled yet.
    markSent(sql, 'm-receipt-only', { conversationId: 'conv-1', messageId: 's-3', seq: 3 });

    // The query has no order, hence the sort. One server address is enough to release every local
    // file of a row: "m-photo" has a photo address but no thumbnail address and still gives up
    // both files. The upload key "k" is not a file and is left out.
    expect(takeServedLocalMedia(sql).sort()).toEqual(['file:///p.jpg', 'file:///t.jpg', 'file:///v.m4a']);
    expect(row(sql, 'm-photo')?.local_media).toBeNull();
    // This row has not been sent, and its local files are still needed for the upload.
    expect(row(sql, 'm-pending')?.local_media).not.toBeNull();
    // Sent by receipt alone, it has neither a photo nor a voice address, so the local file remains
    // its one source for display.
    expect(row(sql, 'm-receipt-only')?.local_media).not.toBeNull();
    // The first call cleared `local_media` in the transaction that collected the files, so they
    // are handed over a single time; a caller that drops the returned list cannot get it again.
    expect(takeServedLocalMedia(sql)).toEqual([]);
  });
});
