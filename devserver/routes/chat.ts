// The chat protocol: the feed of changes ("/sync"), pages of messages, sending (idempotent per sender by
// client message id), delivery and read marks, and the headers of offer and direct threads.
import { Hono, type Context } from 'hono';

import { ar, deliveredSchema, formatSyrianPhoneLocal, readMarkSchema, sendMessageSchema, type SendMessageBody } from '@/core';
import {
  appendMessage,
  blockedBetween,
  conversationById,
  conversationOfOffer,
  counterpartOf,
  createConversation,
  earlierSend,
  isMember,
  lastMessages,
  membersOf,
  messagesAfter,
  offerById,
  othersMarks,
  ownUpload,
  raiseMark,
  threadOpen,
  updatesAfter,
  type ConversationRow,
} from '@/devserver/chat/state';
import type { Backend } from '@/devserver/context';
import { mediaUrl } from '@/devserver/market/photos';
import { readJson, refuse } from '@/devserver/errors';
import { parseBody } from '@/devserver/rules';
import { isFollowing } from '@/devserver/shops/model';
import { signedIn, type SignedInEnv } from '@/devserver/signedIn';
import { userById } from '@/devserver/users';

const PAGE_MAX = 100;
const SYNC_PAGE = 100;

/**
 * What the server refuses beyond the rules: words, and more sends per minute than allowed (no limit when null),
 * counted over each sender's recent sends (memory only, like a real server's counters).
 */
export type ChatModeration = { blockedWords: string[]; sendsPerMinute: number | null; recentSends: Map<string, number[]> };

export const newModeration = (): ChatModeration => ({ blockedWords: [], sendsPerMinute: null, recentSends: new Map() });

const RATE_WINDOW_MS = 60_000;

type Ctx = Context<SignedInEnv>;

const whole = (text: string | undefined, fallback: number) => {
  const value = Number(text);
  return text !== undefined && Number.isInteger(value) && value >= 0 ? value : fallback;
};

export function chatRoutes(b: Backend, moderation: ChatModeration) {
  const app = new Hono<SignedInEnv>();
  for (const path of ['/sync', '/conversations/*', '/offers/*']) app.use(path, signedIn(b));
  const mediaAddress = (key: string) => mediaUrl(b, key);

  /** The seconds a sender must wait before another send, or 0 when the limit allows it now. */
  function rateLimited(userId: string): number {
    const limit = moderation.sendsPerMinute;
    if (limit === null) return 0;
    const now = b.clock.now();
    const recent = (moderation.recentSends.get(userId) ?? []).filter((at) => at > now - RATE_WINDOW_MS);
    moderation.recentSends.set(userId, recent);
    if (recent.length < limit) return 0;
    return Math.max(1, Math.ceil((recent[0]! + RATE_WINDOW_MS - now) / 1000));
  }

  const tell = (conversation: ConversationRow) => {
    for (const member of membersOf(b.store, conversation.id)) {
      b.hub.send(member, {
        type: 'CHAT_MESSAGE',
        payload: { conversationId: conversation.id, ...(conversation.offer_id ? { offerId: conversation.offer_id } : {}) },
      });
      b.hub.send(member, { type: 'USER_UPDATE', payload: {} });
    }
  };

  /** The refusal a send into this conversation earns, if any. */
  function refusal(c: Ctx, conversation: ConversationRow, body: SendMessageBody) {
    const me = c.get('user').id;
    const others = membersOf(b.store, conversation.id).filter((id) => id !== me);
    // A block also closes the conversation; the sender is told the reason, not only that it is closed.
    if (others.some((other) => blockedBetween(b.store, me, other))) return refuse(c, 403, 'BLOCKED');
    if (!threadOpen(b.store, conversation)) return refuse(c, 403, 'CHAT_CLOSED');
    if (others.some((other) => userById(b.store, other)?.suspended)) return refuse(c, 403, 'CHAT_UNAVAILABLE');
    // A key must name a file this sender uploaded for a chat: nobody can send another person's upload.
    if (body.photoKey !== undefined && !(ownUpload(b.store, body.photoKey, me, 'chat') && ownUpload(b.store, body.thumbKey ?? '', me, 'chat-thumb'))) {
      return refuse(c, 400, 'INVALID_PHOTO_KEY');
    }
    if (body.voiceKey !== undefined && !ownUpload(b.store, body.voiceKey, me, 'voice')) return refuse(c, 400, 'INVALID_VOICE_KEY');
    const text = body.body ?? '';
    if (moderation.blockedWords.some((word) => word !== '' && text.includes(word))) return refuse(c, 422, 'CONTENT_BLOCKED');
    return undefined;
  }

  async function readSend(c: Ctx) {
    const body = parseBody(sendMessageSchema, await readJson(c));
    return body.ok ? body.value : refuse(c, 400, 'INVALID_INPUT', { issues: body.issues });
  }

  app.get('/sync', (c) => {
    const since = whole(c.req.query('since'), 0);
    return c.json(updatesAfter(b.store, c.get('user').id, since, SYNC_PAGE));
  });

  app.post('/conversations/delivered', async (c) => {
    const body = parseBody(deliveredSchema, await readJson(c));
    if (!body.ok) return refuse(c, 400, 'INVALID_INPUT', { issues: body.issues });
    const me = c.get('user').id;
    b.store.tx(() => {
      for (const ack of body.value.acks) raiseMark(b.store, ack.conversationId, me, 'delivered', ack.seq);
    });
    return c.body(null, 204);
  });

  app.get('/conversations/:id/messages', (c) => {
    const conversation = memberConversation(c);
    if (conversation instanceof Response) return conversation;
    const limit = Math.min(Math.max(whole(c.req.query('limit'), PAGE_MAX), 1), PAGE_MAX);
    const after = c.req.query('after_seq');
    const messages =
      after === undefined
        ? lastMessages(b.store, conversation.id, limit, mediaAddress)
        : messagesAfter(b.store, conversation.id, whole(after, 0), limit, mediaAddress);
    return c.json({
      conversationId: conversation.id,
      offerId: conversation.offer_id,
      ...othersMarks(b.store, conversation.id, c.get('user').id),
      messages,
    });
  });

  app.post('/conversations/:id/messages', async (c) => {
    const body = await readSend(c);
    if (body instanceof Response) return body;
    const conversation = memberConversation(c);
    if (conversation instanceof Response) return conversation;
    return send(c, () => conversationById(b.store, conversation.id)!, body);
  });

  app.post('/conversations/:id/read', async (c) => {
    const body = parseBody(readMarkSchema, await readJson(c));
    if (!body.ok) return refuse(c, 400, 'INVALID_INPUT', { issues: body.issues });
    const conversation = memberConversation(c);
    if (conversation instanceof Response) return conversation;
    const me = c.get('user').id;
    // The reader's other devices show the unread count too.
    if (b.store.tx(() => raiseMark(b.store, conversation.id, me, 'read', body.value.seq))) b.hub.send(me, { type: 'USER_UPDATE', payload: {} });
    return c.body(null, 204);
  });

  app.get('/conversations/:id', (c) => {
    const conversation = memberConversation(c);
    if (conversation instanceof Response) return conversation;
    return c.json({
      counterpart: counterpartOf(b.store, conversation.id, c.get('user').id),
      shop: conversation.shop_handle ? { handle: conversation.shop_handle } : null,
      following: conversation.shop_handle ? isFollowing(b.store, conversation.shop_handle, c.get('user').id) : false,
      open: threadOpen(b.store, conversation),
    });
  });

  app.get('/offers/:id/chat', (c) => {
    const offer = offerById(b.store, c.req.param('id'));
    const me = c.get('user').id;
    if (!offer) return refuse(c, 404, 'NOT_FOUND');
    if (me !== offer.buyer_id && me !== offer.seller_id) return refuse(c, 403, 'FORBIDDEN');
    const conversation = conversationOfOffer(b.store, offer.offer_id);
    const otherId = me === offer.buyer_id ? offer.seller_id : offer.buyer_id;
    const other = userById(b.store, otherId);
    // A block closes the thread also before its first message: there is no conversation yet to close.
    const open = !blockedBetween(b.store, me, otherId) && threadOpen(b.store, conversation ?? { open: 1, offer_id: offer.offer_id });
    return c.json({
      counterpart: { id: other?.id ?? '', name: other?.displayName || null, avatarUrl: null },
      offer: {
        requestId: offer.request_id,
        requestText: offer.request_text,
        details: offer.details,
        priceSyp: offer.price_syp,
        etaText: offer.eta_text,
      },
      open,
      conversationId: conversation?.id ?? null,
      ...(c.req.query('messages') === '0' ? {} : { messages: conversation ? lastMessages(b.store, conversation.id, PAGE_MAX, mediaAddress) : [] }),
    });
  });

  app.post('/offers/:id/chat', async (c) => {
    const body = await readSend(c);
    if (body instanceof Response) return body;
    const { postId: _postId, ...offerBody } = body;
    const conversationOf = offerConversation(c);
    return conversationOf instanceof Response ? conversationOf : send(c, conversationOf, offerBody);
  });

  // The sender's number, as a message from them, for the other side to call or write to.
  app.post('/offers/:id/contact', (c) => {
    const conversationOf = offerConversation(c);
    if (conversationOf instanceof Response) return conversationOf;
    const number = formatSyrianPhoneLocal(c.get('user').phone);
    const answer = send(c, conversationOf, { body: ar.chat.myNumber(number) });
    return answer.status === 200 ? c.body(null, 204) : answer;
  });

  /** The offer's conversation, made on first use, for its buyer or seller only. */
  function offerConversation(c: Ctx): (() => ConversationRow) | Response {
    const offer = offerById(b.store, c.req.param('id') ?? '');
    const me = c.get('user').id;
    if (!offer) return refuse(c, 404, 'NOT_FOUND');
    if (me !== offer.buyer_id && me !== offer.seller_id) return refuse(c, 403, 'FORBIDDEN');
    return () =>
      conversationOfOffer(b.store, offer.offer_id) ??
      createConversation(b.store, [offer.buyer_id, offer.seller_id], { offerId: offer.offer_id }, b.clock.now());
  }

  /** Stores the message once: a client id the sender used before yields the first message's receipt. */
  function send(c: Ctx, conversationOf: () => ConversationRow, body: SendMessageBody) {
    const me = c.get('user').id;
    const wait = earlierSend(b.store, me, body.clientMsgId) ? 0 : rateLimited(me);
    if (wait > 0) {
      c.header('retry-after', String(wait));
      return refuse(c, 429, 'TOO_MANY_REQUESTS', { retryAfterSeconds: wait });
    }
    let outcome;
    try {
      outcome = b.store.tx(() => {
      const earlier = earlierSend(b.store, me, body.clientMsgId);
      if (earlier) return { receipt: earlier, conversation: undefined };
      const conversation = conversationOf();
      const refused = refusal(c, conversation, body);
      if (refused) throw new Refused(refused);
      return { receipt: appendMessage(b.store, conversation, me, body, b.clock.now()), conversation };
      });
    } catch (failure) {
      if (failure instanceof Refused) return failure.response;
      throw failure;
    }
    if (outcome.conversation) {
      const sends = moderation.recentSends.get(me) ?? [];
      sends.push(b.clock.now());
      moderation.recentSends.set(me, sends);
      tell(outcome.conversation);
    }
    return c.json(outcome.receipt);
  }

  function memberConversation(c: Ctx): ConversationRow | Response {
    const conversation = conversationById(b.store, c.req.param('id') ?? '');
    if (!conversation) return refuse(c, 404, 'NOT_FOUND');
    if (!isMember(b.store, conversation.id, c.get('user').id)) return refuse(c, 403, 'FORBIDDEN');
    return conversation;
  }

  return app;
}

/** A refusal found inside a transaction: thrown so that nothing of the send is kept. */
class Refused extends Error {
  constructor(readonly response: Response) {
    super('refused');
  }
}
