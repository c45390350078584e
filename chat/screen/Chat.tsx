import { chatStoreAvailable, useLocalThread } from '@/chat/engine';
import { ChatScreen } from './ChatScreen';
import type { UseThread } from './threadView';
import { useLegacyThread } from './useLegacyThread';

// Chosen once for the run: a build without a local store reads every thread from the server.
const useThread: UseThread = chatStoreAvailable ? useLocalThread : useLegacyThread;

/** The chat screen, on the thread source of this build. */
export function Chat() {
  return <ChatScreen useThread={useThread} />;
}
