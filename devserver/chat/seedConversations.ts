// What the development controls put in place of a user's conversations: real direct conversations, with
// messages sent as either side would send them, so that lists, counts and threads all read the same state.
import type { Store } from '@/devserver/database';
import { appendMessage, conversationById, conversationsOfMember, createConversation, deleteConversation, membersOf, raiseMark } from './state';

export type SeededConversation = {
  otherId: string;
  shopHandle?: string;
  messages: { mine: boolean; body: string }[];
  read: boolean;
};

/**
 * Replaces the user's conversations by these, the first one the most recently active (each a minute older than
 * the one before it); yields every member touched, to be told.
 */
export function seedConversations(store: Store, userId: string, entries: readonly SeededConversation[], now: number): Set<string> {
  return store.tx(() => {
    const touched = new Set<string>([userId]);
    for (const id of conversationsOfMember(store, userId)) {
      for (const member of membersOf(store, id)) touched.add(member);
      deleteConversation(store, id);
    }
    entries.forEach((entry, index) => {
      touched.add(entry.otherId);
      const startedAt = now - index * 60_000;
      const { id } = createConversation(store, [userId, entry.otherId], { shopHandle: entry.shopHandle }, startedAt);
      entry.messages.forEach((message, at) => {
        appendMessage(store, conversationById(store, id)!, message.mine ? userId : entry.otherId, { body: message.body }, startedAt + at);
      });
      if (entry.read) raiseMark(store, id, userId, 'read', conversationById(store, id)!.last_seq);
    });
    return touched;
  });
}
