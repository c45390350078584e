// Development controls of the chat: the offers whose threads exist, direct conversations, closing, blocks,
// deletions, the words moderation refuses, and a look at what the server holds.
import { Hono } from 'hono';
import { z } from 'zod';

import {
  conversationById,
  createConversation,
  deleteConversation,
  deleteMessage,
  lastMessages,
  membersOf,
  type ConversationRow,
} from '@/devserver/chat/state';
import type { Backend } from '@/devserver/context';
import { readJson, refuse } from '@/devserver/errors';
import type { ChatModeration } from './chat';

/**
 * Only the three ids are required. Zod fills in the rest before the handler runs, so a body with
 * just those ids is stored with requestId 'req-1' and null for both price and eta. A price may be
 * null, but 0 and fractions are refused.
 */
const offerSchema = z.object({
  offerId: z.string().regex(/^[A-Za-z0-9_-]{1,100}$/),
  buyerId: z.string(),
  sellerId: z.string(),
  requestId: z.string().default('req-1'),
  requestText: z.string().default('طلب'),
  details: z.string().default('عرض'),
  priceSyp: z.number().int().positive().nullable().default(null),
  etaText: z.string().nullable().default(null),
});
const directSchema = z.object({ members: z.array(z.string()).length(2), shopHandle: z.string().optional() });
const blockSchema = z.object({ blockerId: z.string(), blockedId: z.string() });

/**
 * The moderation object belongs to the caller and is changed in place by the moderation route, so
 * whoever holds the same reference works with the new values from then on.
 */
export function chatDevRoutes(b: Backend, moderation: ChatModeration) {
  const app = new Hono();
  // The default member list is read from the store at the moment of the call, so it only works
  // while the conversation still exists. A caller that has removed it must pass the list itself.
  // The event carries an empty payload: it says that something changed, not what.
  const tellMembers = (conversation: Pick<ConversationRow, 'id'>, members = membersOf(b.store, conversation.id)) => {
    for (const member of members) b.hub.send(member, { type: 'USER_UPDATE', payload: {} });
  };

  app.put('/chat/offers', async (c) => {
    const body = offerSchema.safeParse(await readJson(c));
    if (!body.success) return refuse(c, 400, 'INVALID_INPUT');
    const o = body.data;
    // Repeating the call with the same offerId overwrites the text, details, price and eta, while
    // buyer, seller and request id stay as first inserted. Schema defaults apply on the repeat
    // too: leaving out priceSyp the second time sets a stored price back to null.
    b.store
      .sql(
        `INSERT INTO chat_offers (offer_id, buyer_id, seller_id, request_id, request_text, details, price_syp, eta_text)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (offer_id) DO UPDATE SET request_text = excluded.request_text, details = excluded.details,
           price_syp = excluded.price_syp, eta_text = excluded.eta_text`,
      )
      .run(o.offerId, o.buyerId, o.sellerId, o.requestId, o.requestText, o.details, o.priceSyp, o.etaText);
    return c.json({ offerId: o.offerId });
  });

  app.post('/chat/direct', async (c) => {
    const body = directSchema.safeParse(await readJson(c));
    if (!body.success) return refuse(c, 400, 'INVALID_INPUT');
    // The transaction keeps a failure halfway through from leaving a partly created conversation.
    const conversation = b.store.tx(() => createConversation(b.store, body.data.members, { shopHandle: body.data.shopHandle }, b.clock.now()));
    return c.json({ conversationId: conversation.id });
  });

  app.patch('/chat/conversations/:id', async (c) => {
    // The cast checks nothing; the typeof test on the next line does. A missing body, the string
    // "false" and the number 1 all end in 400.
    const open = (await readJson(c)) as { open?: unknown } | undefined;
    if (typeof open?.open !== 'boolean') return refuse(c, 400, 'INVALID_INPUT');
    // The flag is stored as 1 or 0. SQLite counts matched rows as changed even when the value
    // stays the same, so closing a closed conversation still succeeds and 0 changes means that the
    // id is unknown.
    const changed = b.store.sql('UPDATE chat_conversations SET open = ? WHERE id = ?').run(open.open ? 1 : 0, c.req.param('id')).changes;
    return changed ? c.json({ open: open.open }) : refuse(c, 404, 'NOT_FOUND');
  });

  app.delete('/chat/conversations/:id/messages/:seq', (c) => {
    const id = c.req.param('id');
    const deleted = b.store.tx(() => deleteMessage(b.store, id, Number(c.req.param('seq'))));
    if (!deleted) return refuse(c, 404, 'NOT_FOUND');
    tellMembers({ id });
    return c.body(null, 204);
  });

  app.delete('/chat/conversations/:id', (c) => {
    const id = c.req.param('id');
    // Read before the deletion, because the people to notify could not be looked up through a
    // conversation that is gone.
    const members = membersOf(b.store, id);
    const deleted = b.store.tx(() => deleteConversation(b.store, id));
    if (!deleted) return refuse(c, 404, 'NOT_FOUND');
    tellMembers({ id }, members);
    return c.body(null, 204);
  });

  /** Every message the server holds for a conversation, deleted ones included. */
  app.get('/chat/conversations/:id/messages', (c) => {
    const conversation = conversationById(b.store, c.req.param('id'));
    if (!conversation) return refuse(c, 404, 'NOT_FOUND');
    // The limit stands in for "everything" and still caps the answer at a million messages. The
    // identity callback leaves each key as it is.
    return c.json({ messages: lastMessages(b.store, conversation.id, 1_000_000, (key) => key) });
  });

  app.post('/chat/blocks', async (c) => {
    const body = blockSchema.safeParse(await readJson(c));
    if (!body.success) return refuse(c, 400, 'INVALID_INPUT');
    // A block is one row in one direction. OR IGNORE skips a row that would break a uniqueness
    // rule instead of failing, and the answer is 204 either way.
    b.store.sql('INSERT OR IGNORE INTO chat_blocks (blocker_id, blocked_id) VALUES (?, ?)').run(body.data.blockerId, body.data.blockedId);
    return c.body(null, 204);
  });

  app.put('/chat/moderation', async (c) => {
    const body = z
      .object({ blockedWords: z.array(z.string()).optional(), sendsPerMinute: z.number().int().positive().nullable().optional() })
      .safeParse(await readJson(c));
    if (!body.success) return refuse(c, 400, 'INVALID_INPUT');
    // Only fields present in the body are copied over. Null is a value here and passes the filter:
    // { sendsPerMinute: null } sets null and leaves blockedWords alone. A given word list replaces
    // the old one rather than adding to it.
    Object.assign(moderation, Object.fromEntries(Object.entries(body.data).filter(([, value]) => value !== undefined)));
    return c.json({ blockedWords: moderation.blockedWords, sendsPerMinute: moderation.sendsPerMinute });
  });

  return app;
}
