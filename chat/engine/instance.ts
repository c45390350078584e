/*
 * Builds the app's chat engine when this module is first loaded and hands it the real network,
 * storage, timers and platform state through one object.
 */
import { api, getAccessToken } from '@/net/api';
import { reportShown } from '@/net/errors';
import { chatUploads } from '@/chat/media';
import { realtime } from '@/net/realtime';
import { appState } from '@/platform/appState';
import { network } from '@/platform/network';
import { secureStore } from '@/platform/secureStore';
import { available, whenReady } from '@/platform/sqlite';
import { createChatEngine } from './engine';

// The one engine of the app run.
export const chatEngine = createChatEngine({
  api,
  uploads: chatUploads,
  report: reportShown,
  setTimeout: (run, ms) => setTimeout(run, ms),
  // The engine treats the handle as opaque, so its type is restored here.
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
  available,
  whenReady,
  appState,
  network,
  subscribeRealtime: (listener) => realtime.subscribe(listener),
  // Passes on only whether a token exists, not the token itself.
  tokensStored: async () => (await getAccessToken()) !== undefined,
  secureStore,
});

/** Whether this build keeps conversations on the phone; computed once. */
export const chatStoreAvailable = available;
