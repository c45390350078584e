// The realtime channel at "/ws". Native clients send the token in the Authorization header; a browser cannot
// set headers on a WebSocket, so it offers the subprotocols "qimto" and "bearer.<access token>" and the server
// answers with "qimto" (the token is never echoed back, nor ever read from the address). A refused token is
// closed with 4401 right at the handshake, before any frame of the client is read.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import { closeAtHandshake, refuseHandshake } from './handshake';
import type { User } from './users';

export const WS_PATH = '/ws';
export const WS_PROTOCOL = 'qimto';
export const WS_BEARER_PREFIX = 'bearer.';
export const CLOSE_UNAUTHORIZED = 4401;
export const CLOSE_FORBIDDEN = 4403;
/** An ordinary close the app retries after its delay: the user opened more connections than the server holds. */
export const CLOSE_POLICY = 1008;
export const MAX_CONNECTIONS_PER_USER = 10;
/** The app never sends a frame near this size; a larger one ends the connection. */
export const MAX_FRAME_BYTES = 64 * 1024;

export type RealtimeEvent = { type: string; payload: Record<string, unknown> };

export type Hub = {
  send(userId: string, event: RealtimeEvent): number;
  close(userId: string, code: number, reason?: string): number;
  /** Closes the connections opened with the tokens of one session (ended by sign-out or a stolen token). */
  closeSession(sessionId: string, code: number, reason?: string): number;
  closeAll(code: number, reason?: string): void;
  connections(): Record<string, number>;
};

type Options = {
  authenticate(token: string | undefined): { sessionId: string; user: User } | undefined;
  /** Lets the fault table refuse or drop an opening handshake; true when it took the socket. */
  intercept(req: IncomingMessage, socket: Duplex): boolean;
};

function offeredProtocols(req: IncomingMessage): string[] {
  const header = req.headers['sec-websocket-protocol'];
  return (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',').map((p) => p.trim()).filter(Boolean);
}

export function tokenOfHandshake(req: IncomingMessage): string | undefined {
  const auth = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  if (auth) return auth[1];
  const offered = offeredProtocols(req).find((p) => p.startsWith(WS_BEARER_PREFIX));
  return offered ? offered.slice(WS_BEARER_PREFIX.length) || undefined : undefined;
}

// The offered subprotocol the server answers with: only its own name, never a bearer entry (which carries the
// token), even when that is all a client offers.
function chosenProtocol(req: IncomingMessage): string | undefined {
  return offeredProtocols(req).includes(WS_PROTOCOL) ? WS_PROTOCOL : undefined;
}

function pathOf(req: IncomingMessage): string | undefined {
  try {
    return new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
  } catch {
    return undefined;
  }
}

export function attachRealtime(server: Server, options: Options): Hub & { shutdown(): void } {
  const sockets = new Map<string, Set<WebSocket>>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES, handleProtocols: (_offered, req) => chosenProtocol(req) ?? false });

  const sessionOf = new WeakMap<WebSocket, string>();
  const accept = (ws: WebSocket, user: User, sessionId: string) => {
    sessionOf.set(ws, sessionId);
    const mine = sockets.get(user.id) ?? new Set<WebSocket>();
    sockets.set(user.id, mine);
    mine.add(ws);
    // Sets keep their insertion order: the first ones are the oldest.
    for (const old of [...mine].slice(0, Math.max(0, mine.size - MAX_CONNECTIONS_PER_USER))) {
      mine.delete(old);
      old.close(CLOSE_POLICY, 'too many connections');
    }
    ws.on('close', () => {
      mine.delete(ws);
      if (mine.size === 0 && sockets.get(user.id) === mine) sockets.delete(user.id);
    });
    ws.on('error', () => ws.terminate());
    ws.send(JSON.stringify({ type: 'CONNECTED', payload: {} }));
  };

  const upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = pathOf(req);
    if (path === undefined) return refuseHandshake(socket, 400, 'Bad Request');
    if (path !== WS_PATH) return socket.destroy();
    if (options.intercept(req, socket)) return;
    const session = options.authenticate(tokenOfHandshake(req));
    if (!session) return closeAtHandshake(req, socket, chosenProtocol(req), CLOSE_UNAUTHORIZED, 'unauthorized');
    if (session.user.suspended) return closeAtHandshake(req, socket, chosenProtocol(req), CLOSE_FORBIDDEN, 'forbidden');
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws, session.user, session.sessionId));
  };

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    try {
      upgrade(req, socket, head);
    } catch {
      // A failure here ends this one connection, never the server.
      socket.destroy();
    }
  });

  const each = (userId: string, action: (ws: WebSocket) => void) => {
    const mine = [...(sockets.get(userId) ?? [])];
    mine.forEach(action);
    return mine.length;
  };

  return {
    send: (userId, event) => each(userId, (ws) => ws.send(JSON.stringify(event))),
    // 1006 cannot travel in a close frame: it is what the client sees when the connection just drops.
    close: (userId, code, reason) => each(userId, (ws) => (code === 1006 ? ws.terminate() : ws.close(code, reason))),
    closeSession(sessionId, code, reason) {
      const ofSession = [...sockets.values()].flatMap((set) => [...set]).filter((ws) => sessionOf.get(ws) === sessionId);
      for (const ws of ofSession) ws.close(code, reason);
      return ofSession.length;
    },
    closeAll(code, reason) {
      for (const userId of [...sockets.keys()]) each(userId, (ws) => ws.close(code, reason));
    },
    connections: () => Object.fromEntries([...sockets].map(([id, set]) => [id, set.size])),
    shutdown() {
      for (const ws of wss.clients) ws.terminate();
      wss.close();
    },
  };
}
