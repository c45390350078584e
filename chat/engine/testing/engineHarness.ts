import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ApiError, createApiClient, NetworkError } from '@/net/api';
import type { RealtimeEvent, RealtimeListener } from '@/net/realtime';
import { createFakeAppState } from '@/platform/appState/fake';
import { createFakeNetwork } from '@/platform/network/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { createChatEngine, type ChatEngineDeps } from '@/chat/engine/engine';
import type { ChatUploads, LocalPhoto } from '@/chat/engine/seams';
import { createManualTimers } from './timers';

export function tempDirectory(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'chat-engine-test-'));
}

/** Uploads answered in memory: each call is recorded, and a test may make the next ones fail or find no file. */
export function createFakeUploads() {
  const calls: { kind: 'photo' | 'voice'; uri: string }[] = [];
  const deleted: string[] = [];
  const failures: unknown[] = [];
  let answerExtra: Record<string, unknown> = {};
  let missing = false;
  const next = (): void => {
    const failure = failures.shift();
    if (failure !== undefined) throw failure;
  };
  const uploads: ChatUploads = {
    async uploadOfferPhoto(photo: LocalPhoto) {
      calls.push({ kind: 'photo', uri: photo.photoUri });
      next();
      if (missing) return null;
      return { photoKey: `pk-${calls.length}`, thumbKey: `tk-${calls.length}`, ...answerExtra };
    },
    async uploadVoiceNote(uri: string) {
      calls.push({ kind: 'voice', uri });
      next();
      if (missing) return null;
      return { voiceKey: `vk-${calls.length}`, ...answerExtra };
    },
    async deleteLocalFiles(uris) {
      for (const uri of uris) if (typeof uri === 'string') deleted.push(uri);
    },
  };
  return {
    uploads,
    calls,
    deleted,
    failNext: (failure: unknown = new NetworkError('fake upload failed')) => failures.push(failure),
    filesMissing: (value: boolean) => {
      missing = value;
    },
    answerWith: (extra: Record<string, unknown>) => {
      answerExtra = extra;
    },
  };
}

/** An engine against a real server at `base`, with every platform piece a fake a test controls. */
export function engineAgainst(base: string, overrides: Partial<ChatEngineDeps> = {}) {
  const client = createApiClient(base);
  const timers = createManualTimers();
  const appState = createFakeAppState();
  const network = createFakeNetwork();
  // The API client reads its tokens from the one secure store the module map gives every import.
  const secure = fakeSecureStore;
  secure.reset();
  const uploads = createFakeUploads();
  // What the app's reporter would send on: refusals and network trouble never reach it.
  const reported: { failure: unknown; label: string }[] = [];
  const realtimeListeners = new Set<RealtimeListener>();
  const directory = overrides.directory ?? tempDirectory();
  // Every call the engine makes, so that a test can wait for the ones it does not await itself.
  const inFlight = new Set<Promise<unknown>>();
  const api: ChatEngineDeps['api'] = (callPath, options) => {
    const call = client.api(callPath, options);
    inFlight.add(call);
    const forget = () => inFlight.delete(call);
    call.then(forget, forget);
    return call as never;
  };
  const engine = createChatEngine({
    api,
    uploads: uploads.uploads,
    report: (failure, label) => {
      if (!(failure instanceof ApiError || failure instanceof NetworkError)) reported.push({ failure, label });
    },
    setTimeout: timers.setTimeout,
    clearTimeout: timers.clearTimeout,
    now: () => Date.now(),
    available: true,
    whenReady: () => Promise.resolve(),
    appState: appState.appState,
    network: network.network,
    subscribeRealtime: (listener) => {
      realtimeListeners.add(listener);
      return () => realtimeListeners.delete(listener);
    },
    tokensStored: async () => (await secure.secureStore.getItem('qimto.accessToken')) !== null,
    secureStore: secure.secureStore,
    directory,
    ...overrides,
  });
  return {
    engine,
    client,
    timers,
    appState,
    network,
    secure,
    uploads,
    /** What would have reached the crash reporter, with its place. */
    reported,
    directory,
    /** Settles once the runs are over and every call they left unawaited has been answered. */
    async settled(): Promise<void> {
      do {
        await engine.idle();
        await Promise.allSettled([...inFlight]);
      } while (inFlight.size > 0);
    },
    emit: (type: RealtimeEvent['type']) => realtimeListeners.forEach((listener) => listener({ type, payload: {} })),
    get realtimeListeners() {
      return realtimeListeners.size;
    },
  };
}
