import { z } from 'zod';

import { TEXT_LIMITS } from '@/core/lifecycle';
import { boundedText } from './text';
import { lazy } from './lazy';

const id = lazy(() => boundedText({ min: 1, max: 200 }));
const seq = lazy(() => z.number().int().min(0));
const storageKey = lazy(() => boundedText({ min: 1, max: 300 }));

/** One server message of a conversation. */
export const chatMessageSchema = lazy(() => z.object({
  id,
  clientMsgId: z.string().nullable().optional(),
  seq,
  senderUserId: id,
  kind: z.string(),
  body: z.string().nullable(),
  photoUrl: z.string().nullable(),
  thumbUrl: z.string().nullable(),
  voiceUrl: z.string().nullable(),
  voiceMs: z.number().nullable(),
  createdAt: z.string(),
  postId: z.string().nullable().optional(),
  deleted: z.boolean().optional(),
}));

/** GET "/conversations/{id}/messages": messages after a sequence number, in rising `seq`. */
export const messagePageSchema = lazy(() => z.object({
  conversationId: id,
  offerId: z.string().nullable(),
  readByOthers: seq,
  deliveredByOthers: seq,
  messages: z.array(chatMessageSchema),
}));

/** One entry of "/sync"; kinds the app does not know are kept and ignored where they are applied. */
export const syncUpdateSchema = lazy(() => z.object({
  kind: z.string(),
  conversationId: z.string().nullable().optional(),
  seq: seq.nullable().optional(),
  payload: z.record(z.string(), z.unknown()),
}));

/** GET "/sync?since={pts}": the updates after the cursor, the new cursor, and whether more wait. */
export const syncAnswerSchema = lazy(() => z.object({
  updates: z.array(syncUpdateSchema),
  pts: z.number().int().min(0),
  more: z.boolean(),
}));

/** The answer to a sent message. */
export const sendReceiptSchema = lazy(() => z.object({ conversationId: id, messageId: id, seq }));

/** Body of POST "/conversations/{id}/messages" and "/offers/{id}/chat". */
export const sendMessageSchema = lazy(() => z
  .object({
    clientMsgId: boundedText({ min: 1, max: 100 }).optional(),
    body: boundedText(TEXT_LIMITS.chatMessage).optional(),
    photoKey: storageKey.optional(),
    thumbKey: storageKey.optional(),
    voiceKey: storageKey.optional(),
    voiceMs: z.number().int().min(0).max(600_000).optional(),
    postId: id.optional(),
  })
  .refine((b) => (b.photoKey === undefined) === (b.thumbKey === undefined), { message: 'photoKey and thumbKey go together' })
  .refine((b) => (b.body !== undefined && b.body.trim() !== '') || b.photoKey !== undefined || b.voiceKey !== undefined, {
    message: 'a message has text, a photo or a voice note',
  }));

/** POST "/conversations/delivered". */
export const deliveredSchema = lazy(() => z.object({
  acks: z.array(z.object({ conversationId: id, seq })).max(100),
}));

/** POST "/conversations/{id}/read". */
export const readMarkSchema = lazy(() => z.object({ seq }));

export const counterpartSchema = lazy(() => z.object({ id, name: z.string().nullable(), avatarUrl: z.string().nullable() }));

/** GET "/offers/{id}/chat?messages=0": the header of an offer thread. */
export const offerChatHeaderSchema = lazy(() => z.object({
  counterpart: counterpartSchema,
  offer: z.object({
    requestId: id,
    requestText: z.string(),
    details: z.string(),
    priceSyp: z.number().nullable(),
    etaText: z.string().nullable(),
  }),
  open: z.boolean(),
  conversationId: z.string().nullable().optional(),
}));

/** GET "/offers/{id}/chat": the header of an offer thread with its newest messages. */
export const offerChatSchema = lazy(() => offerChatHeaderSchema.extend({ messages: z.array(chatMessageSchema) }));

/** GET "/conversations/{id}": the header of a direct thread. */
export const conversationHeaderSchema = lazy(() => z.object({
  counterpart: counterpartSchema,
  shop: z.object({ handle: z.string() }).nullable(),
  team: z.array(z.string()).optional(),
  following: z.boolean(),
  open: z.boolean(),
}));

/** One entry of GET "/conversations": a conversation as the list and the unread badge show it. */
export const conversationSchema = lazy(() => z.object({
  id,
  offerId: z.string().nullable(),
  counterpart: counterpartSchema,
  requestText: z.string().nullable(),
  lastMessage: z
    .object({ createdAt: z.string(), body: z.string().nullable(), kind: z.string(), senderUserId: id })
    .nullable(),
  unread: z.number().int().min(0),
}));

/** GET "/conversations": every conversation of the user, in the order to show. */
export const conversationListSchema = lazy(() => z.object({ conversations: z.array(conversationSchema) }));

export type ChatMessageRecord = z.infer<typeof chatMessageSchema>;
export type MessagePageRecord = z.infer<typeof messagePageSchema>;
export type SyncAnswer = z.infer<typeof syncAnswerSchema>;
export type SendReceiptRecord = z.infer<typeof sendReceiptSchema>;
export type SendMessageBody = z.infer<typeof sendMessageSchema>;
export type OfferChatHeader = z.infer<typeof offerChatHeaderSchema>;
export type ConversationHeader = z.infer<typeof conversationHeaderSchema>;
export type ConversationRecord = z.infer<typeof conversationSchema>;
export type ConversationList = z.infer<typeof conversationListSchema>;
