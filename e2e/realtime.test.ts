// The realtime channel in the browser: the dev server pushes an event, then drops the connection; the app
// reconnects by itself and its subscribers catch up. Observed from outside: the WebSocket frames the page
// receives and the fetches the dev server records.
import type { WebSocket as PageSocket } from 'playwright-core';

import { eventually, startStack, type Stack } from './harness';

jest.setTimeout(90_000);

const NUMBER = '0990000456';

type Watched = { socket: PageSocket; types: string[]; closed: boolean };

let stack: Stack;
beforeEach(async () => {
  stack = await startStack();
});
afterEach(async () => {
  await stack?.close();
});

function watchSockets(stack: Stack): Watched[] {
  const watched: Watched[] = [];
  stack.page.on('websocket', (socket) => {
    const entry: Watched = { socket, types: [], closed: false };
    socket.on('framereceived', (frame) => {
      entry.types.push((JSON.parse(String(frame.payload)) as { type: string }).type);
    });
    socket.on('close', () => {
      entry.closed = true;
    });
    watched.push(entry);
  });
  return watched;
}

const conversationFetches = async (stack: Stack) => (await stack.dev.calls({ path: '/conversations' })).length;

/** Signs in, opens the app and waits for its first channel to be connected. */
async function connectedOnHome(stack: Stack) {
  const sockets = watchSockets(stack);
  const { user } = await stack.signInAs(NUMBER, 'سامر');
  await stack.open('/');
  await stack.waitForPath('/home');
  const first = await eventually(() => sockets.find((entry) => entry.types.includes('CONNECTED')));
  return { sockets, user, first };
}

test('after the server drops the channel the app reconnects, and its subscribers fetch again', async () => {
  const { dev } = stack;
  const { sockets, user, first } = await connectedOnHome(stack);
  // The token travels in the handshake, never in the address.
  expect(first.socket.url()).toBe(`${stack.api.replace(/^http/, 'ws')}/ws`);

  await dev.clearCalls();
  await dev.wsSend({ userId: user.id }, { type: 'USER_UPDATE', payload: {} });
  await eventually(() => first.types.includes('USER_UPDATE'));
  await eventually(async () => (await conversationFetches(stack)) > 0);

  await dev.clearCalls();
  await dev.wsClose({ userId: user.id }, 1006);
  await eventually(() => first.closed);
  await eventually(() => sockets.some((entry) => entry !== first && entry.types.includes('CONNECTED')));
  // Only "RECONNECTED" (or another event, and none was sent) makes a subscriber fetch now.
  await eventually(async () => (await conversationFetches(stack)) > 0);
  expect(await dev.wsConnections()).toEqual({ [user.id]: 1 });
});

test('a refused token is renewed once and the channel comes back with the new one', async () => {
  const { dev } = stack;
  const { sockets, user, first } = await connectedOnHome(stack);

  await dev.clearCalls();
  await dev.wsClose({ userId: user.id }, 4401);
  await eventually(() => first.closed);
  await eventually(() => sockets.some((entry) => entry !== first && entry.types.includes('CONNECTED')));
  expect(await dev.calls({ path: '/auth/refresh' })).toHaveLength(1);
});
