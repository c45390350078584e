/** Local files of a message written on this phone, kept while they are still needed. */
export interface LocalMedia {
  photoUri?: string;
  thumbUri?: string;
  voiceUri?: string;
  voiceMs?: number;
  /** Present once the photo has been uploaded. */
  photoKey?: string;
  thumbKey?: string;
  /** Present once the voice note has been uploaded. */
  voiceKey?: string;
  /** The rest of an upload answer, merged in as it came. */
  [field: string]: unknown;
}

/** One server message of a page. */
export interface ServerMessage {
  id: string;
  clientMsgId?: string | null;
  seq: number;
  senderUserId: string;
  kind: string;
  body: string | null;
  photoUrl: string | null;
  thumbUrl: string | null;
  voiceUrl: string | null;
  voiceMs: number | null;
  createdAt: string;
  postId?: string | null;
  deleted?: boolean;
}

/** One page of a conversation's messages, in rising `seq`. */
export interface MessagePage {
  conversationId: string;
  offerId: string | null;
  readByOthers: number;
  deliveredByOthers: number;
  messages: ServerMessage[];
}

/** One entry of the sync answer. */
export interface SyncUpdate {
  kind: string;
  conversationId?: string | null;
  seq?: number | null;
  payload: { userId?: unknown; conversationId?: unknown; [field: string]: unknown };
}

/** The server's answer to a sent message. */
export interface SendReceipt {
  conversationId: string;
  messageId: string;
  seq: number;
}

export type MessageState = 'pending' | 'sent' | 'failed';

/** A new outbox message. */
export interface OutgoingMessage {
  key: string;
  /** Thread key. */
  offerId: string;
  senderUserId: string;
  body: string | null;
  media: LocalMedia | null;
  /** ISO date-time in UTC. */
  createdAt: string;
}

/** A pending row as the sender reads it. */
export interface OutboxRow {
  key: string;
  offer_id: string;
  body: string | null;
  attempts: number;
  local_media: string | null;
}

/** A row of one thread as the chat screen reads it. */
export interface ThreadRow {
  key: string;
  seq: number | null;
  sender_user_id: string;
  kind: string;
  body: string | null;
  photo_url: string | null;
  thumb_url: string | null;
  voice_url: string | null;
  voice_ms: number | null;
  created_at: string;
  state: MessageState;
  error: string | null;
  local_media: string | null;
  post_id: string | null;
}

/** A thread's conversation row with its receipt marks. */
export interface ConversationMarks {
  id: string;
  my_read_seq: number;
  read_by_others: number;
  delivered_by_others: number;
}
