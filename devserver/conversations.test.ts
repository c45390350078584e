/*
 * Drives the conversation list and the offer threads over HTTP, on a new market server for each
 * test. Buyer and seller write through the routes, and the same conversations are then read back
 * from each side, because unread counts depend on who asks. Thread tests start from one request
 * with two offers, change the state of an offer or its request, and check that the header and the
 * sending of messages agree on whether the thread is open.
 */
import { conversationListSchema, offerChatHeaderSchema } from '@/core';
import { SEED } from './seed';
import { listen, marketServer } from './market/testing';

let m: Awaited<ReturnType<typeof marketServer>>;
beforeEach(async () => {
  m = await marketServer();
});
afterEach(() => m.close());

const REQUEST_TEXT = 'بدي سبّاك يصلّح تسريب بالمطبخ';

const list = async (phone: string) => conversationListSchema.parse((await m.act('GET', '/conversations', undefined, phone)).body).conversations;
const badge = async (phone: string) => (await list(phone)).reduce((sum, conversation) => sum + conversation.unread, 0);
/**
 * Throws on any status but 200, so a setup message that was not stored stops the test at once.
 * Tests that expect a refusal therefore call m.act directly.
 */
const say = async (phone: string, path: string, body: string) => {
  // The random id keeps two sends from sharing a clientMsgId, even when their text is the same.
  const sent = await m.act('POST', path, { clientMsgId: `m-${Math.random()}`, body }, phone);
  if (sent.status !== 200) throw new Error(`send answered ${sent.status} ${JSON.stringify(sent.body)}`);
  return sent.body as { conversationId: string; seq: number };
};

/** A request of the seed's buyer with an offer of the seed's seller and one of a scripted seller. */
async function offered() {
  const requestId = await m.posted(REQUEST_TEXT);
  const { offerId } = await m.offer(requestId, { phone: m.seller });
  const other = await m.offer(requestId);
  // Both ids are returned because accepting the second offer is how the cases below put the first
  // one on hold.
  return { requestId, offerId, otherOfferId: other.offerId };
}

describe('the conversation list', () => {
  it('counts what each side has not read, both ways, until a read mark or a reply', async () => {
    const { offerId } = await offered();
    const thread = `/offers/${offerId}/chat`;
    const { conversationId } = await say(m.buyer, thread, 'مرحبا، بتقدر اليوم؟');
    await say(m.buyer, thread, 'العنوان بالشعلان');
    // With no phone given, act speaks for the buyer, so this is the buyer's conversation with the
    // seller's shop, not tied to an offer.
    const direct = (await m.act('POST', '/businesses/abu-khaled/conversation', {})).body.conversationId as string;
    await say(m.seller, `/conversations/${direct}/messages`, 'أهلا بك بالمحل');

    // The order is part of the check: the shop conversation got its message last and comes first.
    // The buyer's own two messages leave the offer thread at 0 unread for the buyer, while the
    // seller's one message counts.
    expect(await list(m.buyer)).toEqual([
      {
        id: direct,
        offerId: null,
        counterpart: { id: SEED.seller.id, name: expect.any(String), avatarUrl: null },
        requestText: null,
        lastMessage: { createdAt: expect.any(String), body: 'أهلا بك بالمحل', kind: 'text', senderUserId: SEED.seller.id },
        unread: 1,
      },
      {
        id: conversationId,
        offerId,
        counterpart: { id: SEED.seller.id, name: expect.any(String), avatarUrl: null },
        requestText: REQUEST_TEXT,
        lastMessage: { createdAt: expect.any(String), body: 'العنوان بالشعلان', kind: 'text', senderUserId: SEED.buyer.id },
        unread: 0,
      },
    ]);
    // The same two conversations from the other side: the counts swap to 0 and 2, and the
    // counterpart is now the buyer.
    expect((await list(m.seller)).map((c) => [c.id, c.unread, c.counterpart.id])).toEqual([
      [direct, 0, SEED.buyer.id],
      [conversationId, 2, SEED.buyer.id],
    ]);

    const seller = await m.session(m.seller);
    const otherPhone = await listen(m.url, seller.accessToken);
    try {
      // The socket must be connected before the read mark is posted, or the event it is meant to
      // hear could go out too early.
      await otherPhone.until(() => otherPhone.events.some((e) => e.type === 'CONNECTED'));
      // The seller has messages 1 and 2 unread in the thread; marking up to seq 1 leaves one.
      expect((await m.act('POST', `/conversations/${conversationId}/read`, { seq: 1 }, m.seller)).status).toBe(204);
      expect(await badge(m.seller)).toBe(1);
      // The reader's other devices hear that the count moved.
      await otherPhone.until(() => otherPhone.events.some((e) => e.type === 'USER_UPDATE'));
    } finally {
      otherPhone.close();
    }
    // A reply reads everything before it.
    await say(m.seller, thread, 'أكيد، بعد العصر');
    // The seller's reply is message 3, which clears the seller's two. The buyer now has that reply
    // and the shop message unread, so 2.
    expect([await badge(m.seller), await badge(m.buyer)]).toEqual([0, 2]);
    // A read mark covers its own conversation: seq 3 here takes the buyer from 2 to 1, and the
    // shop message stays unread until its own mark.
    await m.act('POST', `/conversations/${conversationId}/read`, { seq: 3 }, m.buyer);
    expect(await badge(m.buyer)).toBe(1);
    await m.act('POST', `/conversations/${direct}/read`, { seq: 1 }, m.buyer);
    expect(await badge(m.buyer)).toBe(0);
  });

  it('counts a removed message no more, and shows the one before it', async () => {
    const { offerId } = await offered();
    const { conversationId } = await say(m.seller, `/offers/${offerId}/chat`, 'السعر مية وخمسين');
    await say(m.seller, `/offers/${offerId}/chat`, 'رقمي ٠٩٩٩');
    expect(await badge(m.buyer)).toBe(2);
    // Message 2 is the newest one, so its removal must change both the count, from 2 to 1, and the
    // preview, which falls back to message 1.
    expect((await m.call('DELETE', `/__dev/chat/conversations/${conversationId}/messages/2`)).status).toBe(204);
    const [entry] = await list(m.buyer);
    expect([entry!.unread, entry!.lastMessage?.body]).toEqual([1, 'السعر مية وخمسين']);
  });

  it('is seeded by the development control with real conversations, in the given order', async () => {
    const seeded = await m.call('PUT', '/__dev/conversations', {
      phone: m.buyer,
      conversations: [
        { with: { phone: m.seller }, messages: [{ body: 'وصل الطلب؟' }, { mine: true, body: 'لسا' }, { body: 'هلأ بيوصل' }] },
        { with: { phone: SEED.unnamed.phone }, messages: [{ body: 'مرحبا' }], read: true },
      ],
    });
    expect(seeded.status).toBe(200);
    const entries = await list(m.buyer);
    // The user's own reply read what came before it.
    expect(conversationListSchema.parse(seeded.body).conversations).toEqual(entries);
    // The first conversation holds three messages; the buyer's own is the second, so just the
    // third is unread. The other is seeded as read and counts 0.
    expect(entries.map((c) => [c.counterpart.id, c.unread, c.lastMessage?.body])).toEqual([
      [SEED.seller.id, 1, 'هلأ بيوصل'],
      [SEED.unnamed.id, 0, 'مرحبا'],
    ]);
    expect(entries[1]!.counterpart.name).toBeNull();
    // A conversation of the list is a real one: it takes messages and pages like any other.
    await say(m.buyer, `/conversations/${entries[0]!.id}/messages`, 'تمام');
    // For the seller, the buyer's messages are numbers 2 and 4. The seller's own number 3 has read
    // the earlier one, so 1 is left.
    expect((await list(m.seller))[0]).toMatchObject({ id: entries[0]!.id, unread: 1, lastMessage: { body: 'تمام', senderUserId: SEED.buyer.id } });

    // Setting them again replaces them.
    await m.call('PUT', '/__dev/conversations', { phone: m.buyer, conversations: [] });
    // The replaced conversations are gone for the seller too, not just hidden from the buyer's
    // list.
    expect([await list(m.buyer), await list(m.seller)]).toEqual([[], []]);
    // A user cannot be given a conversation with themselves.
    expect((await m.call('PUT', '/__dev/conversations', { phone: m.buyer, conversations: [{ with: { phone: m.buyer } }] })).status).toBe(404);
  });
});

describe('an offer thread', () => {
  const accept = (offerId: string) => m.act('POST', `/offers/${offerId}/accept`);
  // Each row holds the title text, whether the thread should still be open, and the change to
  // make. A held offer keeps its thread, as does a completed deal; the thread closes when the
  // offer is withdrawn or its hold ends.
  it.each([
    ['its seller withdraws it', false, ({ offerId }: Offered) => m.act('POST', `/offers/${offerId}/withdraw`, undefined, m.seller)],
    ['the buyer cancels the request', false, ({ requestId }: Offered) => m.act('POST', `/requests/${requestId}/cancel`, {})],
    ['the buyer accepts another offer and holds this one', true, ({ otherOfferId }: Offered) => accept(otherOfferId)],
    ['the hold runs out', false, async ({ otherOfferId }: Offered) => {
      await accept(otherOfferId);
      // 48 * 60 + 1 is 2881 minutes, one minute past 48 hours, so the hold is over and not just at
      // its limit.
      await m.minutes(48 * 60 + 1);
    }],
    ['the buyer reopens the request after accepting it', false, async ({ offerId, requestId }: Offered) => {
      await accept(offerId);
      await m.act('POST', `/requests/${requestId}/reopen`);
    }],
    ['the deal is done', true, async ({ offerId, requestId }: Offered) => {
      await accept(offerId);
      await m.act('POST', `/requests/${requestId}/complete`, { finalPriceSyp: null });
    }],
  ])('when %s is open: %s', async (_, open, change) => {
    const offer = await offered();
    const thread = `/offers/${offer.offerId}/chat`;
    const { conversationId } = await say(m.buyer, thread, 'مرحبا');
    const changed = await change(offer);
    // Rows with a block body return nothing and have no status to check here; the others return
    // the answer of their last call.
    if (changed) expect(changed.status).toBe(200);

    // Both parties must get the same result, so neither side can go on writing in a thread that is
    // closed for the other.
    for (const phone of [m.buyer, m.seller]) {
      const header = offerChatHeaderSchema.parse((await m.act('GET', `${thread}?messages=0`, undefined, phone)).body);
      expect(header).toMatchObject({ open, conversationId });
      const sent = await m.act('POST', `/conversations/${conversationId}/messages`, { clientMsgId: `late-${phone}`, body: 'لسا موجود؟' }, phone);
      expect([sent.status, sent.body.error]).toEqual(open ? [200, undefined] : [403, 'CHAT_CLOSED']);
    }
    const held = (await m.call('GET', `/__dev/chat/conversations/${conversationId}/messages`)).body.messages as unknown[];
    // The opening message plus one late message from each side makes 3; in a closed thread the
    // refused messages must not have been stored, which leaves 1.
    expect(held).toHaveLength(open ? 3 : 1);
  });

  it('opens again when its withdrawn offer is made again; a closed offer starts no thread', async () => {
    const { requestId, offerId, otherOfferId } = await offered();
    const { conversationId } = await say(m.seller, `/offers/${offerId}/chat`, 'عرضي لسا قائم');
    await m.act('POST', `/offers/${offerId}/withdraw`, undefined, m.seller);
    expect((await m.act('POST', `/offers/${offerId}/chat`, { body: 'رجعت' }, m.seller)).body).toEqual({ error: 'CHAT_CLOSED' });
    const again = await m.act('POST', `/requests/${requestId}/offers`, { details: 'نفس العرض بسعر أحسن', priceSyp: 120000 }, m.seller);
    // Offering again on the same request gives back the same offer id, which is why the old thread
    // can continue under its old conversation id.
    expect(again.body).toEqual({ offerId });
    expect((await say(m.seller, `/offers/${offerId}/chat`, 'رجعت')).conversationId).toBe(conversationId);

    // The scripted seller's offer closes with the request before anyone wrote in its thread.
    await m.act('POST', `/requests/${requestId}/cancel`, {});
    const header = (await m.act('GET', `/offers/${otherOfferId}/chat?messages=0`)).body;
    expect(header).toMatchObject({ open: false, conversationId: null });
    expect((await m.act('POST', `/offers/${otherOfferId}/chat`, { body: 'مرحبا' })).body).toEqual({ error: 'CHAT_CLOSED' });
    // Neither reading the header nor the refused message created a conversation for the other
    // offer.
    expect((await list(m.buyer)).map((c) => c.id)).toEqual([conversationId]);
  });
});

type Offered = Awaited<ReturnType<typeof offered>>;
