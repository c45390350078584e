import { BEARER_SUBPROTOCOL_PREFIX, CHANNEL_SUBPROTOCOL, type OpenSocket, type RealtimeSocket, type SocketHandlers } from './types';

// What both the browser's and React Native's WebSocket offer (and the `ws` package in node).
export type WebSocketLike = {
  onmessage: ((event: { data?: unknown }) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  onerror: (() => void) | null;
  close(): void;
};

type WithHeaders = { headers: Record<string, string> };
export type WebSocketConstructor = new (url: string, protocols: string[], options?: WithHeaders) => WebSocketLike;

function attach(socket: WebSocketLike, handlers: SocketHandlers): RealtimeSocket {
  socket.onmessage = (event) => {
    if (typeof event.data === 'string') handlers.onMessage(event.data);
  };
  // Every error is followed by a close, which is where the channel decides what to do; some
  // implementations (the `ws` package) throw when an error has no handler.
  socket.onerror = () => {};
  socket.onclose = (event) => {
    handlers.onClose(typeof event.code === 'number' ? event.code : 1006);
  };
  return { close: () => socket.close() };
}

export function headerOpener(Socket: WebSocketConstructor): OpenSocket {
  return (url, accessToken, handlers) =>
    attach(new Socket(url, [], { headers: { Authorization: `Bearer ${accessToken}` } }), handlers);
}

export function subprotocolOpener(Socket: WebSocketConstructor): OpenSocket {
  return (url, accessToken, handlers) =>
    attach(new Socket(url, [CHANNEL_SUBPROTOCOL, `${BEARER_SUBPROTOCOL_PREFIX}${accessToken}`]), handlers);
}
