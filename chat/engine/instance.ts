import { api, getAccessToken } from '../../net/api';
import { reportShown } from '../../net/errors';
import { realtime } from '../../net/realtime';
import { appState } from '../../platform/appState';
import { network } from '../../platform/network';
import { secureStore } from '../../platform/secureStore';
import { available, whenReady } from '../../platform/sqlite';
import { createChatEngine } from './engine';
import type { ChatUploads } from './seams';

let uploads: ChatUploads | null = null;

/** Hands the engine the media operations; until then a message with a file waits as a failed attempt. */
export function setChatUploads(next: ChatUploads): void {
  uploads = next;
}

function wired(): ChatUploads {
  if (uploads === null) throw new Error('chat media uploads are not wired');
  return uploads;
}

// The one engine of the app run.
export const chatEngine = createChatEngine({
  api,
  uploads: {
    uploadOfferPhoto: (photo, kind) => wired().uploadOfferPhoto(photo, kind),
    uploadVoiceNote: (uri) => wired().uploadVoiceNote(uri),
    deleteLocalFiles: async (uris) => uploads?.deleteLocalFiles(uris),
  },
  report: reportShown,
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
  available,
  whenReady,
  appState,
  network,
  subscribeRealtime: (listener) => realtime.subscribe(listener),
  tokensStored: async () => (await getAccessToken()) !== undefined,
  secureStore,
});

/** Whether this build keeps conversations on the phone; computed once. */
export const chatStoreAvailable = available;
