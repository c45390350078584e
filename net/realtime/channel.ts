import type { OpenSocket, RealtimeSocket } from '@/platform/websocket/types';
import { parseEvent, type RealtimeListener } from './events';

export type Timers = {
  setTimeout(run: () => void, ms: number): unknown;
};

export type ChannelDeps = {
  url: () => string;
  openSocket: OpenSocket;
  getAccessToken: () => Promise<string | null | undefined>;
  refreshTokens: () => Promise<boolean>;
  timers?: Timers;
};

export type Channel = {
  // Returns the unsubscribe.
  subscribe(listener: RealtimeListener): () => void;
};

const FIRST_DELAY_MS = 1000;
const MAX_DELAY_MS = 30000;
const TOKEN_REFUSED = 4401;
const FORBIDDEN = 4403;

export function createChannel(deps: ChannelDeps): Channel {
  const timers: Timers = deps.timers ?? { setTimeout: (run, ms) => setTimeout(run, ms) };
  const listeners = new Set<RealtimeListener>();
  // Each connection gets its own identity, so that frames and closes of a socket that is no longer
  // current are recognised and ignored.
  let current: { socket: RealtimeSocket | null } | null = null;
  let stopped = true;
  let delay = FIRST_DELAY_MS;
  // A reconnection or a renewal that settles after a stop or a restart belongs to an older
  // generation and does nothing.
  let generation = 0;
  let connectedBefore = false;

  const grow = () => {
    delay = Math.min(delay * 2, MAX_DELAY_MS);
  };

  const isLive = (gen: number) => !stopped && gen === generation;

  function scheduleConnect(gen: number, ms: number) {
    timers.setTimeout(() => void connect(gen), ms);
  }

  async function connect(gen: number) {
    let token: string | null | undefined;
    try {
      token = await deps.getAccessToken();
    } catch {
      if (isLive(gen)) scheduleConnect(gen, delay);
      grow();
      return;
    }
    // Without a token nobody is signed in: the next start (a first subscriber) tries again.
    if (!token || !isLive(gen)) return;

    const slot: { socket: RealtimeSocket | null } = { socket: null };
    current = slot;
    try {
      slot.socket = deps.openSocket(deps.url(), token, {
        onMessage: (text) => onMessage(slot, text),
        onClose: (code) => onClose(slot, code),
      });
    } catch {
      onClose(slot, 1006);
    }
  }

  function onMessage(from: object, text: string) {
    if (from !== current) return;
    let event = parseEvent(text);
    if (!event) return;
    if (event.type === 'CONNECTED') {
      delay = FIRST_DELAY_MS;
      if (connectedBefore) event = { type: 'RECONNECTED', payload: {} };
      connectedBefore = true;
    }
    // A copy: a listener may unsubscribe while it is being called.
    for (const listener of [...listeners]) listener(event);
  }

  function onClose(from: object, code: number) {
    if (from !== current) return;
    current = null;
    if (stopped || code === FORBIDDEN) return;
    const gen = generation;
    if (code === TOKEN_REFUSED) {
      grow();
      void deps
        .refreshTokens()
        .catch(() => false)
        .then(() => {
          if (isLive(gen)) scheduleConnect(gen, delay);
        });
      return;
    }
    scheduleConnect(gen, delay);
    grow();
  }

  function unsubscribe(listener: RealtimeListener) {
    if (!listeners.delete(listener) || listeners.size > 0) return;
    stopped = true;
    generation += 1;
    const closing = current;
    current = null;
    closing?.socket?.close();
  }

  return {
    subscribe(listener) {
      const own: RealtimeListener = (event) => listener(event);
      listeners.add(own);
      if (stopped) {
        stopped = false;
        delay = FIRST_DELAY_MS;
        connectedBefore = false;
        generation += 1;
        void connect(generation);
      }
      return () => unsubscribe(own);
    },
  };
}
