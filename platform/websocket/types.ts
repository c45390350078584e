// The realtime channel's view of a WebSocket: it only receives. The client never sends over the
// channel, so there is no send; an error always ends in a close, so there is no error callback.

export type SocketHandlers = {
  // Text frames only; binary frames carry nothing the app understands and are not passed on.
  onMessage(text: string): void;
  // Called once, also when the connection never opened (browsers and React Native report 1006 then).
  onClose(code: number): void;
};

export type RealtimeSocket = {
  close(): void;
};

// How the access token travels on the opening handshake:
// - native: the header `Authorization: Bearer <token>` (React Native's WebSocket takes headers as its
//   third constructor argument);
// - browser: browsers cannot set handshake headers, so the token goes as a subprotocol: the client
//   offers `["qimto", "bearer.<token>"]` and the server answers with "qimto" (it never echoes the
//   token). A token must therefore be made of subprotocol characters (a JWT is).
//   The token never goes into the address, where proxies and logs would keep it.
// Handlers are never called before openSocket has returned. openSocket may throw (an address or a
// token that the platform refuses); the caller treats that as a connection that failed to open.
export type OpenSocket = (url: string, accessToken: string, handlers: SocketHandlers) => RealtimeSocket;

export const CHANNEL_SUBPROTOCOL = 'qimto';
export const BEARER_SUBPROTOCOL_PREFIX = 'bearer.';
