import { z } from 'zod';

import { isRecord } from './record';
import { lazy } from './lazy';

/** The change events of the realtime channel that the app reacts to; "RECONNECTED" is made by the app itself. */
export const REALTIME_EVENT_TYPES = [
  'CONNECTED',
  'RECONNECTED',
  'USER_UPDATE',
  'NEW_REQUEST',
  'NEW_OFFER',
  'OFFER_UPDATED',
  'REQUEST_UPDATED',
  'MARKET_OPENED',
  'CHAT_MESSAGE',
] as const;

export type RealtimeEventType = (typeof REALTIME_EVENT_TYPES)[number];

// An id that is not text reads as absent: a listener compares it with the record on screen and would never match.
const id = lazy(() => z.string().optional().catch(undefined));

/** What an event says changed; fields beyond the three ids are kept for the listeners that read them. */
export const realtimePayloadSchema = lazy(() => z.preprocess(
  (payload) => (isRecord(payload) ? payload : {}),
  z.looseObject({ requestId: id, offerId: id, conversationId: id }),
));

/** One event frame; a missing or malformed payload reads as an empty one. */
export const realtimeEventSchema = lazy(() => z.object({
  type: z.enum(REALTIME_EVENT_TYPES),
  payload: realtimePayloadSchema,
}));

export type RealtimePayload = z.output<typeof realtimePayloadSchema>;
export type RealtimeEvent = z.output<typeof realtimeEventSchema>;
