/*
 * Drives the chat endpoints as a buyer and a seller who share an offer, and checks what each side
 * then sees. A conversation begins with its first message or shared number and numbers its
 * messages by `seq`; the sync feed tells a side which conversations changed since its cursor. The
 * `/__dev` routes set up offers, blocks, faults and limits that the tests need. One server runs
 * throughout and is reset before each test, so every test starts with new sessions and the offer
 * of-1.
 */
import { withServer } from './testClient';

type Session = { accessToken: string; user: { id: string } };
let t: Awaited<ReturnType<typeof withServer>>;
let buyer: Session;
let seller: Session;

beforeAll(async () => {
  t = await withServer();
});
afterAll(() => t.close());
beforeEach(async () => {
  // Must come first, since the sessions and the offer below are made on the clean state. Tests
  // reuse ids such as m-1, and a message left from an earlier test could be taken for a repeat.
  await t.call('POST', '/__dev/reset');
  buyer = (await t.call('POST', '/__dev/session', { phone: '+963900000001' })).body as Session;
  seller = (await t.call('POST', '/__dev/session', { phone: '+963900000003' })).body as Session;
  await t.call('PUT', '/__dev/chat/offers', { offerId: 'of-1', buyerId: buyer.user.id, sellerId: seller.user.id });
});

const as = (who: Session) => t.bearer(who.accessToken);
/**
 * Goes to the offer's thread unless a path is given; that route also works before a conversation
 * exists.
 */
const send = (who: Session, body: Record<string, unknown>, path = '/offers/of-1/chat') => t.call('POST', path, body, as(who));

test('the first message starts the conversation; a repeated client id yields the first message, never a second', async () => {
  const first = await send(buyer, { clientMsgId: 'm-1', body: 'مرحبا' });
  expect(first.status).toBe(200);
  const { conversationId } = first.body as { conversationId: string };
  // The repeat takes the conversation's own route, so a client id is recognised whichever way the
  // message arrives.
  const again = await send(buyer, { clientMsgId: 'm-1', body: 'مرحبا' }, `/conversations/${conversationId}/messages`);
  expect(again.body).toEqual(first.body);
  // Another sender may use the same client id: it is theirs.
  const other = await send(seller, { clientMsgId: 'm-1', body: 'أهلا' });
  // Number 2 also proves that the repeat above used up no number.
  expect(other.body).toMatchObject({ conversationId, seq: 2 });

  const page = await t.call('GET', `/conversations/${conversationId}/messages?after_seq=0&limit=100`, undefined, as(seller));
  expect((page.body.messages as { clientMsgId: string; seq: number; senderUserId: string }[]).map((m) => [m.seq, m.senderUserId])).toEqual([
    [1, buyer.user.id],
    [2, seller.user.id],
  ]);
  // What the buyer wrote they have read; the seller's own message is not the buyer's yet.
  expect(page.body).toMatchObject({ offerId: 'of-1', readByOthers: 1, deliveredByOthers: 1 });
});

test('the feed pages by its cursor, says when more wait, and carries read and delivered marks', async () => {
  const conversationIds: string[] = [];
  for (let i = 0; i < 3; i += 1) {
    await t.call('PUT', '/__dev/chat/offers', { offerId: `of-${i + 2}`, buyerId: buyer.user.id, sellerId: seller.user.id });
    const sent = await send(buyer, { clientMsgId: `m-${i}`, body: 'نص' }, `/offers/of-${i + 2}/chat`);
    conversationIds.push((sent.body as { conversationId: string }).conversationId);
  }
  // A second message in the first conversation replaces its entry: one entry per conversation to pull.
  await send(buyer, { clientMsgId: 'm-9', body: 'نص' }, `/conversations/${conversationIds[0]}/messages`);
  const feed = await t.call('GET', '/sync?since=0', undefined, as(seller));
  // The first conversation comes last because its newer message moved its entry to the end of the
  // feed.
  expect((feed.body.updates as { conversationId: string }[]).map((u) => u.conversationId)).toEqual([conversationIds[1], conversationIds[2], conversationIds[0]]);
  expect(feed.body.more).toBe(false);

  await t.call('POST', '/conversations/delivered', { acks: [{ conversationId: conversationIds[0], seq: 2 }] }, as(seller));
  await t.call('POST', `/conversations/${conversationIds[0]}/read`, { seq: 1 }, as(seller));
  // Starts from the cursor taken before the marks were made, so the buyer gets just those two, in
  // the order they were made.
  const later = await t.call('GET', `/sync?since=${feed.body.pts as number}`, undefined, as(buyer));
  expect(later.body.updates).toEqual([
    { kind: 'delivered', conversationId: conversationIds[0], seq: 2, payload: { userId: seller.user.id } },
    { kind: 'read', conversationId: conversationIds[0], seq: 1, payload: { userId: seller.user.id } },
  ]);
});

// Each row creates one obstacle after a first message is stored, then expects its own status and
// code. The refused text contains the blocked word in every row, but only the last row puts that
// word on the list.
test.each([
  ['a closed conversation', async (id: string) => t.call('PATCH', `/__dev/chat/conversations/${id}`, { open: false }), 403, 'CHAT_CLOSED'],
  ['a block', async () => t.call('POST', '/__dev/chat/blocks', { blockerId: seller.user.id, blockedId: buyer.user.id }), 403, 'BLOCKED'],
  ['a suspended partner', async () => t.call('PATCH', `/__dev/users/${seller.user.id}`, { suspended: true }), 403, 'CHAT_UNAVAILABLE'],
  ['a blocked word', async () => t.call('PUT', '/__dev/chat/moderation', { blockedWords: ['ممنوع'] }), 422, 'CONTENT_BLOCKED'],
])('%s refuses a send and stores nothing', async (_name, setUp, status, code) => {
  const { conversationId } = (await send(buyer, { clientMsgId: 'm-1', body: 'أول' })).body as { conversationId: string };
  await setUp(conversationId);
  const refused = await send(buyer, { clientMsgId: 'm-2', body: 'نص ممنوع' });
  expect([refused.status, refused.body.error]).toEqual([status, code]);
  const held = await t.call('GET', `/__dev/chat/conversations/${conversationId}/messages`);
  // One message is the first one; a refused send that was stored all the same would make it two.
  expect((held.body.messages as unknown[]).length).toBe(1);
});

test('a rate-limit fault answers 429 with Retry-After; a lost answer still stores the message', async () => {
  // Each fault is spent by a single call, so the next send meets only the fault set after it.
  await t.call('POST', '/__dev/faults', { path: '/offers/of-1/chat', kind: 'status', status: 429, retryAfter: 9, body: { error: 'TOO_MANY_REQUESTS' } });
  const limited = await send(buyer, { clientMsgId: 'm-1', body: 'نص' });
  expect([limited.status, limited.headers.get('retry-after')]).toEqual([429, '9']);

  await t.call('POST', '/__dev/faults', { path: '/offers/of-1/chat', kind: 'lose-answer' });
  // The connection gives no answer, so the client cannot tell whether its message was stored.
  await expect(send(buyer, { clientMsgId: 'm-1', body: 'نص' })).rejects.toThrow();
  const retried = await send(buyer, { clientMsgId: 'm-1', body: 'نص' });
  // Retrying with the same client id is the way out: a stored message that was then added again
  // would have number 2.
  expect(retried.body).toMatchObject({ seq: 1 });
});

test('deletions reach both feeds as their own kinds', async () => {
  const { conversationId } = (await send(buyer, { clientMsgId: 'm-1', body: 'نص' })).body as { conversationId: string };
  await t.call('DELETE', `/__dev/chat/conversations/${conversationId}/messages/1`);
  const page = await t.call('GET', `/conversations/${conversationId}/messages?after_seq=0`, undefined, as(seller));
  // A deleted message keeps its place and number without its text, so a client paging by `seq`
  // learns of the deletion instead of missing a row.
  expect(page.body.messages).toEqual([expect.objectContaining({ seq: 1, deleted: true, body: null })]);
  await t.call('DELETE', `/__dev/chat/conversations/${conversationId}`);
  const feed = await t.call('GET', '/sync?since=0', undefined, as(seller));
  // The conversation's earlier entry is gone from the feed; only its deletion is left to pull.
  expect(feed.body.updates).toEqual([{ kind: 'conversation_deleted', payload: { conversationId } }]);
});

test('sharing a number adds it as a message from the sharer that both sides read; a closed or blocked thread refuses it', async () => {
  // No message was sent before, so sharing a number can start the conversation too. The answer has
  // no body, and the id is read from the thread below.
  const shared = await t.call('POST', '/offers/of-1/contact', undefined, as(seller));
  expect(shared.status).toBe(204);
  const seen = await Promise.all([buyer, seller].map((who) => t.call('GET', '/offers/of-1/chat', undefined, as(who))));
  for (const thread of seen) {
    // The number is written in its national form: +963900000003 becomes 0900 000 003.
    expect(thread.body.messages).toEqual([expect.objectContaining({ senderUserId: seller.user.id, body: 'رقمي: 0900 000 003' })]);
  }
  const conversationId = seen[0]!.body.conversationId as string;
  expect(conversationId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);

  await t.call('PATCH', `/__dev/chat/conversations/${conversationId}`, { open: false });
  const closed = await t.call('POST', '/offers/of-1/contact', undefined, as(buyer));
  expect([closed.status, closed.body.error]).toEqual([403, 'CHAT_CLOSED']);
  // The conversation is still closed at this point, so the BLOCKED answer below shows that a block
  // is judged before closure.
  await t.call('POST', '/__dev/chat/blocks', { blockerId: buyer.user.id, blockedId: seller.user.id });
  const blocked = await t.call('POST', '/offers/of-1/contact', undefined, as(seller));
  expect([blocked.status, blocked.body.error]).toEqual([403, 'BLOCKED']);
  // Still only the seller's first share: neither refused attempt added a message.
  expect(((await t.call('GET', '/offers/of-1/chat', undefined, as(buyer))).body.messages as unknown[]).length).toBe(1);
  // A user who is neither side of the offer.
  const stranger = (await t.call('POST', '/__dev/session', { phone: '+963900000005' })).body as Session;
  expect((await t.call('POST', '/offers/of-1/contact', undefined, as(stranger))).status).toBe(403);
});

test('past the sends allowed per minute a send is refused with 429 and the wait in Retry-After; a repeat of a stored one is not', async () => {
  // With two sends a minute, m-1 goes at 0 s and m-2 at 20 s. The send of m-3 at 20 s must wait
  // until m-1 is 60 s old, which gives 60 - 20 = 40.
  await t.call('PUT', '/__dev/chat/moderation', { sendsPerMinute: 2 });
  expect((await send(buyer, { clientMsgId: 'm-1', body: 'أول' })).status).toBe(200);
  await t.advanceClock(20_000);
  expect((await send(buyer, { clientMsgId: 'm-2', body: 'ثاني' })).status).toBe(200);
  const limited = await send(buyer, { clientMsgId: 'm-3', body: 'ثالث' });
  expect([limited.status, limited.body.error, limited.headers.get('retry-after')]).toEqual([429, 'TOO_MANY_REQUESTS', '40']);
  // Repeats are recognised before the limit is applied; otherwise a client retrying after a lost
  // answer could be refused a message it had already sent.
  expect((await send(buyer, { clientMsgId: 'm-1', body: 'أول' })).body).toMatchObject({ seq: 1 });
  // Another sender has their own count.
  expect((await send(seller, { clientMsgId: 'm-1', body: 'رد' })).status).toBe(200);
  // Now at 60 s, m-1 no longer counts, which leaves room for m-3.
  await t.advanceClock(40_000);
  expect((await send(buyer, { clientMsgId: 'm-3', body: 'ثالث' })).status).toBe(200);
});

test('a block between the two sides closes the offer thread before its first message', async () => {
  const header = async (who: Session) => (await t.call('GET', '/offers/of-1/chat?messages=0', undefined, as(who))).body;
  // Reading the header does not start a conversation, so the id stays null.
  expect(await header(seller)).toMatchObject({ open: true, conversationId: null });
  await t.call('POST', '/__dev/chat/blocks', { blockerId: buyer.user.id, blockedId: seller.user.id });
  // Both sides see the thread closed, not only the one who was blocked.
  for (const who of [buyer, seller]) expect(await header(who)).toMatchObject({ open: false, conversationId: null });
});

test('a direct conversation with a shop: its header names the shop and whether the visitor follows it', async () => {
  const opened = await t.call('POST', '/businesses/abu-khaled/conversation', {}, as(buyer));
  const { conversationId } = opened.body as { conversationId: string };
  const header = () => t.call('GET', `/conversations/${conversationId}`, undefined, as(buyer));
  // The counterpart is the seller, so the shop belongs to that account. No offer is involved in
  // this conversation.
  expect((await header()).body).toMatchObject({ shop: { handle: 'abu-khaled' }, following: false, open: true, counterpart: { id: seller.user.id } });
  await t.call('POST', '/businesses/abu-khaled/follow', undefined, as(buyer));
  expect((await header()).body).toMatchObject({ following: true });
  const sent = await send(buyer, { clientMsgId: 'm-1', body: 'عندك؟' }, `/conversations/${conversationId}/messages`);
  // Number 1 shows that opening the conversation stored no message of its own.
  expect(sent.body).toMatchObject({ conversationId, seq: 1 });
});
