import type { LocalThreadView } from '@/chat/engine';

/** What one message sent straight to the server carries besides its text. */
export type MessageFields = {
  body?: string;
  photoKey?: string;
  thumbKey?: string;
  voiceKey?: string;
  voiceMs?: number;
};

/** A thread read from the server on every change, each message sent at once (builds without a local store). */
export type LegacyThreadView = Omit<LocalThreadView, 'local' | 'online' | 'sendText' | 'sendVoice' | 'retry' | 'discard'> & {
  local: false;
  online: true;
  post(fields: MessageFields): Promise<void>;
};

export type ThreadView = LocalThreadView | LegacyThreadView;

export type UseThread = (threadKey: string) => ThreadView;
