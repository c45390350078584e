import WebSocket from 'ws';

import { jpeg, startDevServer, type DevServer, type FaultRule } from '@/testing/devServer';
import { createChannel } from '@/net/realtime/channel';
import type { RealtimeListener } from '@/net/realtime';
import { createApiClient } from '@/net/api';
import { headerOpener, type WebSocketConstructor } from '@/platform/websocket/connect';
import { currentStore, enqueue, type LocalMedia } from '@/chat/store';
import type { ChatEngineDeps } from '@/chat/engine/engine';
import type { ChatUploads } from '@/chat/engine/seams';
import { queueMessage } from '@/chat/engine/queue';
import { engineAgainst, tempDirectory } from './engineHarness';

export type Session = { accessToken: string; refreshToken: string; user: { id: string } };
export type Call = { method: string; path: string; status: number };
export type HeldMessage = { seq: number; senderUserId: string; clientMsgId: string | null; body: string | null; photoUrl: string | null };

/** The local server with its controls, for scenarios that run the engine against it. */
export async function startChatStack() {
  const server: DevServer = await startDevServer({ port: 0, dev: true, log: () => {} });
  const phones: { kill(): void }[] = [];
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const response = await fetch(server.url + path, {
      method,
      headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: (text ? JSON.parse(text) : {}) as Record<string, unknown> };
  };
  return {
    server,
    call,
    session: async (phone: string) => (await call('POST', '/__dev/session', { phone })).body as Session,
    offer: (offerId: string, buyer: Session, seller: Session) =>
      call('PUT', '/__dev/chat/offers', { offerId, buyerId: buyer.user.id, sellerId: seller.user.id }),
    fault: (rule: FaultRule) => call('POST', '/__dev/faults', rule),
    clearFaults: () => call('DELETE', '/__dev/faults'),
    /** The API calls so far, without the controls; `path` keeps those whose path starts with it. */
    calls: async (path = '/') =>
      ((await call('GET', '/__dev/calls')).body.calls as Call[])
        .filter((entry) => entry.path.startsWith(path))
        .map(({ method, path: p, status }) => `${method} ${p} ${status}`),
    clearCalls: () => call('DELETE', '/__dev/calls'),
    /** What the other side of an offer's thread is served, in order. */
    heldFor: async (offerId: string, reader: Session): Promise<HeldMessage[]> => {
      const header = await call('GET', `/offers/${offerId}/chat`, undefined, reader.accessToken);
      return (header.body.messages as HeldMessage[] | undefined) ?? [];
    },
    phones,
    /** Ends every phone of the scenario, so that no channel stays open past it. */
    endPhones() {
      for (const phone of phones.splice(0)) phone.kill();
    },
    close: () => server.close(),
  };
}

export type ChatStack = Awaited<ReturnType<typeof startChatStack>>;

/**
 * Uploads to the server's own "/chat/photo", with small files of the right type in place of the local ones; a
 * file named "missing" is one the phone no longer has.
 */
function serverUploads(stack: ChatStack) {
  const calls: { kind: 'photo'; uri: string }[] = [];
  const uploads: ChatUploads = {
    async uploadOfferPhoto(photo) {
      calls.push({ kind: 'photo', uri: photo.photoUri });
      if (photo.photoUri.includes('missing')) return null;
      const form = new FormData();
      form.append('photo', new Blob([jpeg()], { type: 'image/jpeg' }), 'photo.jpg');
      form.append('thumb', new Blob([jpeg(500)], { type: 'image/jpeg' }), 'thumb.jpg');
      // The phone's own tokens are in the secure store the client reads.
      return createApiClient(stack.server.url).api<Record<string, unknown>>('/chat/photo', { formData: form as never });
    },
    uploadVoiceNote: async () => {
      throw new Error('voice notes are not part of these scenarios');
    },
    deleteLocalFiles: async () => undefined,
  };
  return { uploads, calls };
}

/**
 * One phone of `who`: an engine with its store in `directory`, its tokens stored, and a real realtime
 * channel to the server. `kill` ends it as a killed process would: the store closed, nothing more run.
 */
export function phoneOf(stack: ChatStack, who: Session, directory = tempDirectory(), overrides: Partial<ChatEngineDeps> = {}) {
  const channel = createChannel({
    url: () => `${stack.server.url.replace(/^http/, 'ws')}/ws`,
    openSocket: headerOpener(WebSocket as unknown as WebSocketConstructor),
    getAccessToken: async () => who.accessToken,
    refreshTokens: async () => false,
  });
  const seen: string[] = [];
  const photos = serverUploads(stack);
  const harness = engineAgainst(stack.server.url, {
    directory,
    uploads: photos.uploads,
    subscribeRealtime: (listener: RealtimeListener) =>
      channel.subscribe((event) => {
        seen.push(event.type);
        listener(event);
      }),
    ...overrides,
  });
  harness.secure.seed('qimto.accessToken', who.accessToken);
  harness.secure.seed('qimto.refreshToken', who.refreshToken);
  let stop: () => void = () => undefined;
  const phone = {
    ...harness,
    uploads: photos,
    directory,
    /** Realtime event types this phone has received. */
    seen,
    /** Follows another user (or the same), as a change of session does. */
    follow(userId: string) {
      stop();
      stop = harness.engine.follow(userId);
    },
    /** Follows the user, and settles once the channel has connected and what that started is over. */
    async start() {
      stop = harness.engine.follow(who.user.id);
      await harness.engine.idle();
      if (currentStore()?.userId === who.user.id) {
        await new Promise<void>((resolve) => {
          const wait = () => (seen.includes('CONNECTED') ? resolve() : setTimeout(wait, 1));
          wait();
        });
      }
      await harness.settled();
    },
    queue: (threadKey: string, body: string | null, media: LocalMedia | null = null) =>
      queueMessage(harness.engine, who.user.id, threadKey, body, media),
    /** Messages an earlier run left in the outbox, in this order. */
    leftQueued(messages: [threadKey: string, body: string][]) {
      const store = harness.engine.storeFor(who.user.id)!;
      messages.forEach(([threadKey, body], i) =>
        enqueue(store.sql, {
          key: `m-left-${i}`,
          offerId: threadKey,
          senderUserId: who.user.id,
          body,
          media: null,
          createdAt: new Date(Date.UTC(2026, 0, 1, 9, 0, i)).toISOString(),
        }),
      );
    },
    rows: () =>
      currentStore()!.sql.all<{ key: string; offer_id: string; state: string; seq: number | null; error: string | null; attempts: number }>(
        'SELECT key, offer_id, state, seq, error, attempts FROM messages ORDER BY created_at, key',
      ),
    kill() {
      stop();
      currentStore()?.close();
    },
  };
  stack.phones.push(phone);
  return phone;
}
