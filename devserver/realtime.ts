// The realtime channel at "/ws". Native clients send the token in the Authorization header; a browser cannot
// set headers on a WebSocket, so it offers the subprotocols "qimto" and "bearer.<access token>" and the server
// answers with "qimto" (the token is never echoed back, nor ever read from the address).
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import type { User } from './users';

export const WS_PATH = '/ws';
export const WS_PROTOCOL = 'qimto';
export const WS_BEARER_PREFIX = 'bearer.';
export const CLOSE_UNAUTHORIZED = 4401;
export const CLOSE_FORBIDDEN = 4403;

export type RealtimeEvent = { type: string; payload: Record<string, unknown> };

export type Hub = {
  send(userId: string, event: RealtimeEvent): number;
  close(userId: string, code: number, reason?: string): number;
  closeAll(code: number, reason?: string): void;
  connections(): Record<string, number>;
};

type Options = {
  authenticate(token: string | undefined): User | undefined;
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

export function attachRealtime(server: Server, options: Options): Hub & { shutdown(): void } {
  const sockets = new Map<string, Set<WebSocket>>();
  const wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => {
      if (protocols.has(WS_PROTOCOL)) return WS_PROTOCOL;
      // A client that offers only its bearer entry gets it back, or the browser would fail the handshake.
      for (const p of protocols) if (p.startsWith(WS_BEARER_PREFIX)) return p;
      return false;
    },
  });

  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    const user = options.authenticate(tokenOfHandshake(req));
    if (!user) return ws.close(CLOSE_UNAUTHORIZED, 'unauthorized');
    if (user.suspended) return ws.close(CLOSE_FORBIDDEN, 'forbidden');
    const mine = sockets.get(user.id) ?? new Set<WebSocket>();
    sockets.set(user.id, mine);
    mine.add(ws);
    ws.on('close', () => {
      mine.delete(ws);
      if (mine.size === 0 && sockets.get(user.id) === mine) sockets.delete(user.id);
    });
    ws.on('error', () => ws.terminate());
    ws.send(JSON.stringify({ type: 'CONNECTED', payload: {} }));
  });

  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (path !== WS_PATH) return socket.destroy();
    if (options.intercept(req, socket)) return;
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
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
