/*
 * Runs each handshake opener over a real loopback socket, with the `ws` package's class as the
 * WebSocket. Each test gets a fresh HTTP server with the realtime hub attached, and `firstOutcome`
 * reduces a connection to whichever comes first, a text frame or a close code.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { attachRealtime, type User } from '@/testing/devServer';
import { headerOpener, subprotocolOpener, type WebSocketConstructor } from './connect';
import type { OpenSocket } from './types';

// Both handshake forms against the dev server's own channel, so that the two sides cannot drift apart.
const user = { id: 'u-1', suspended: false } as User;

let server: Server;
let hub: ReturnType<typeof attachRealtime>;
let url: string;

beforeEach(async () => {
  server = createServer();
  hub = attachRealtime(server, {
    authenticate: (token) => (token === 'token-1' ? { sessionId: 's-1', user } : undefined),
    intercept: () => false,
  });
  // Port 0 lets the system pick a free port, so the address can only be read once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws`;
});

afterEach(async () => {
  hub.shutdown();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * A promise settles once, so the close that follows `socket.close()` cannot replace the frame as
 * the outcome.
 */
function firstOutcome(open: OpenSocket, token: string) {
  return new Promise<{ frame?: string; code?: number }>((resolve) => {
    const socket = open(url, token, {
      onMessage: (frame) => {
        resolve({ frame });
        socket.close();
      },
      onClose: (code) => resolve({ code }),
    });
  });
}

const Socket = WebSocket as unknown as WebSocketConstructor;

test.each([
  ['the Authorization header (native)', headerOpener(Socket)],
  ['a subprotocol (browser)', subprotocolOpener(Socket)],
])('the token carried in %s is accepted, and a wrong one is refused with 4401', async (_form, open) => {
  expect(await firstOutcome(open, 'token-1')).toEqual({ frame: JSON.stringify({ type: 'CONNECTED', payload: {} }) });
  expect(await firstOutcome(open, 'token-9')).toEqual({ code: 4401 });
});
