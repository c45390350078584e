/*
 * Runs the channel against a real WebSocket server on the local machine, while reconnection waits
 * are recorded and fired by hand. `setup` builds a channel with replaceable token functions and
 * exposes the events, closes and waits it produced. A test subscribes, waits with `until` for the
 * server to accept, then sends frames or ends the connection from the server's side. `accepted`
 * lists connections in order of arrival and is shared by all channels of a test, so its indexes
 * count across them.
 */
import type { AddressInfo } from 'node:net';
import WebSocket, { WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import { headerOpener, type WebSocketConstructor } from '@/platform/websocket/connect';
import type { OpenSocket } from '@/platform/websocket/types';
import { createChannel, type Timers } from './channel';
import type { RealtimeEvent } from './events';

type Accepted = { socket: ServerSocket; authorization: string | undefined };

let server: WebSocketServer;
let accepted: Accepted[];
let url: string;

beforeEach(async () => {
  accepted = [];
  // Port 0 lets the system pick a free port; the real one is known only once the server is
  // listening, hence the wait before `url` is built.
  server = new WebSocketServer({ host: '127.0.0.1', port: 0, path: '/ws' });
  // The header is kept from the upgrade request, which is the only place where the token can be
  // seen on the server's side.
  server.on('connection', (socket, request) => accepted.push({ socket, authorization: request.headers.authorization }));
  await new Promise<void>((resolve) => server.once('listening', resolve));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws`;
});

afterEach(async () => {
  // Connections a test left open are ended first, so that they do not hold up the wait for the
  // server to close.
  for (const client of server.clients) client.terminate();
  await new Promise((resolve) => server.close(resolve));
});

// One turn of the event loop: every promise step already due has run by then.
const turn = () => new Promise((resolve) => setImmediate(resolve));

async function until(condition: () => boolean) {
  // Polls every 5 ms up to 400 times, about two seconds, so a condition that never holds fails
  // with its own error instead of running into the test timeout.
  for (let i = 0; i < 400 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error('condition never held');
}

// Reconnection waits are recorded instead of waited for; a test fires them when it chooses.
function manualTimers() {
  // `pending` holds the waits not yet fired, while `requested` keeps every length ever asked for.
  // There is no cancel here: a wait scheduled before a stop stays pending until a test fires it.
  const pending: { ms: number; run: () => void }[] = [];
  const requested: number[] = [];
  const timers: Timers = {
    setTimeout(run, ms) {
      pending.push({ ms, run });
      requested.push(ms);
      return pending.length;
    },
  };
  return {
    timers,
    requested,
    pendingCount: () => pending.length,
    fireAll() {
      // `splice(0)` empties the list before the callbacks run, so a wait scheduled by one of them
      // is left for the next `fireAll`.
      for (const timer of pending.splice(0)) timer.run();
    },
  };
}

function setup(options: { token?: () => Promise<string | null>; refresh?: () => Promise<boolean> } = {}) {
  const clock = manualTimers();
  const closesSeen: number[] = [];
  const real = headerOpener(WebSocket as unknown as WebSocketConstructor);
  let opened = 0;
  // Lets a test know the channel has opened a socket, or seen a close even when it reacts to it with nothing.
  const openSocket: OpenSocket = (address, token, handlers) => {
    // Counted before the real opener is called, so it covers attempts that the server never
    // accepts.
    opened += 1;
    return real(address, token, {
      onMessage: handlers.onMessage,
      onClose: (code) => {
        // The code is recorded and passed on in the same call, so a test that sees it in
        // `closesSeen` knows the channel's close handler has been called too.
        closesSeen.push(code);
        handlers.onClose(code);
      },
    });
  };
  const refreshTokens = jest.fn(options.refresh ?? (async () => true));
  const channel = createChannel({
    url: () => url,
    openSocket,
    getAccessToken: options.token ?? (async () => 'token-1'),
    refreshTokens,
    timers: clock.timers,
  });
  const events: RealtimeEvent[] = [];
  const record = (event: RealtimeEvent) => events.push(event);
  // `opened` is a function because the number changes later; a plain property would stay at 0.
  return { channel, clock, closesSeen, refreshTokens, events, record, opened: () => opened };
}

/**
 * `terminate` cuts the connection without a closing handshake, so the channel sees a lost
 * connection and not a code chosen by the server.
 */
const dropLatest = () => accepted[accepted.length - 1]!.socket.terminate();

test('two subscribers share one connection, which closes with the last of them and is not reopened', async () => {
  const { channel, clock, closesSeen } = setup();
  const first = channel.subscribe(() => {});
  const second = channel.subscribe(() => {});
  await until(() => accepted.length === 1);
  expect(accepted[0]!.authorization).toBe('Bearer token-1');

  first();
  second();
  // Waiting for the close first matters: an empty list of waits means something only after the
  // channel has had its chance to ask for one.
  await until(() => closesSeen.length === 1);
  expect(accepted[0]!.socket.readyState).not.toBe(WebSocket.OPEN);
  expect(clock.requested).toEqual([]);
});

test('one subscriber leaving keeps the connection for the other', async () => {
  const { channel, events } = setup();
  const leaving = channel.subscribe(() => {});
  channel.subscribe((event) => events.push(event));
  await until(() => accepted.length === 1);
  leaving();
  accepted[0]!.socket.send(JSON.stringify({ type: 'NEW_REQUEST', payload: { requestId: 'r1' } }));
  await until(() => events.length === 1);
  expect(events[0]).toEqual({ type: 'NEW_REQUEST', payload: { requestId: 'r1' } });
});

test('failures before any "CONNECTED" wait 1, 2 and 4 seconds; after one the wait is 1 second again', async () => {
  const { channel, clock, events, record } = setup();
  channel.subscribe(record);
  // The server accepts each of these connections, yet the wait keeps doubling. Opening a socket is
  // not enough to reset it; only the `CONNECTED` frame sent further down is.
  for (let attempt = 1; attempt <= 3; attempt += 1) {
    await until(() => accepted.length === attempt);
    dropLatest();
    await until(() => clock.pendingCount() === 1);
    clock.fireAll();
  }
  await until(() => accepted.length === 4);
  expect(clock.requested).toEqual([1000, 2000, 4000]);

  accepted[3]!.socket.send(JSON.stringify({ type: 'CONNECTED', payload: {} }));
  await until(() => events.length === 1);
  dropLatest();
  // `requested` is never emptied, so the fourth entry is the wait asked for after `CONNECTED`.
  await until(() => clock.requested.length === 4);
  expect(clock.requested[3]).toBe(1000);
});

test('the first "CONNECTED" passes as it is, later ones become "RECONNECTED" with an empty payload, malformed frames are dropped', async () => {
  const { channel, clock, events, record } = setup();
  channel.subscribe(record);
  await until(() => accepted.length === 1);
  const first = accepted[0]!.socket;
  // These are invalid JSON, a number, null, an array, an object without a type and one whose type
  // is not a string. None may reach a listener or break the connection.
  for (const frame of ['not json', '42', 'null', '["CONNECTED"]', '{"payload":{}}', '{"type":7}']) first.send(frame);
  first.send(JSON.stringify({ type: 'CONNECTED', payload: { since: 1 } }));
  first.send(JSON.stringify({ type: 'USER_UPDATE' }));
  // Frames arrive in order, so once the two valid events are here the malformed ones before them
  // have been handled. The missing payload of `USER_UPDATE` is delivered as an empty object.
  await until(() => events.length === 2);
  dropLatest();
  await until(() => clock.pendingCount() === 1);
  clock.fireAll();
  await until(() => accepted.length === 2);
  // The payload is filled on purpose: `since: 2` must not appear in the `RECONNECTED` event.
  accepted[1]!.socket.send(JSON.stringify({ type: 'CONNECTED', payload: { since: 2 } }));
  await until(() => events.length === 3);

  expect(events).toEqual([
    { type: 'CONNECTED', payload: { since: 1 } },
    { type: 'USER_UPDATE', payload: {} },
    { type: 'RECONNECTED', payload: {} },
  ]);
});

test('a new start after everyone left delivers its first "CONNECTED" as "CONNECTED"', async () => {
  const { channel, events, record } = setup();
  const leave = channel.subscribe(record);
  await until(() => accepted.length === 1);
  accepted[0]!.socket.send(JSON.stringify({ type: 'CONNECTED', payload: {} }));
  await until(() => events.length === 1);
  // The last subscriber leaving ends the run, and with it the memory of having been connected.
  // Otherwise the next `CONNECTED` would arrive as `RECONNECTED`.
  leave();
  channel.subscribe(record);
  await until(() => accepted.length === 2);
  accepted[1]!.socket.send(JSON.stringify({ type: 'CONNECTED', payload: {} }));
  await until(() => events.length === 2);
  expect(events.map((event) => event.type)).toEqual(['CONNECTED', 'CONNECTED']);
});

test('a listener removed by another during delivery still gets that event, and no later one', async () => {
  const { channel, events, record } = setup();
  const witnessed: string[] = [];
  // `leaveSecond` is assigned on the next statement, which is early enough because this listener
  // runs only when an event arrives. It runs for both events, so the second one calls an
  // unsubscribe that has already been used.
  channel.subscribe(() => leaveSecond());
  const leaveSecond = channel.subscribe(record);
  // Called after the others for each event: once it has both, the second listener had its chance at both.
  channel.subscribe((event) => witnessed.push(event.type));
  await until(() => accepted.length === 1);
  accepted[0]!.socket.send(JSON.stringify({ type: 'NEW_OFFER', payload: {} }));
  accepted[0]!.socket.send(JSON.stringify({ type: 'OFFER_UPDATED', payload: {} }));
  await until(() => witnessed.length === 2);
  expect(events.map((event) => event.type)).toEqual(['NEW_OFFER']);
});

test('close code 4403 is never retried', async () => {
  const { channel, clock, closesSeen } = setup();
  channel.subscribe(() => {});
  await until(() => accepted.length === 1);
  accepted[0]!.socket.close(4403);
  await until(() => closesSeen.length === 1);
  expect(closesSeen).toEqual([4403]);
  // An ordinary drop would have left one wait here. Codes from 4000 to 4999 are free for
  // applications to define, and the channel treats this one as final.
  expect(clock.pendingCount()).toBe(0);
});

test('close code 4401 renews the tokens once, then reconnects with the new token after the doubled wait', async () => {
  let token = 'token-1';
  // Assigned only when the channel calls `refresh`, so the test must see that call before it uses
  // `renewed`.
  let renewed!: () => void;
  const { channel, clock, refreshTokens } = setup({
    token: async () => token,
    refresh: () =>
      new Promise<boolean>((resolve) => {
        renewed = () => {
          // The token changes before the promise resolves, so a channel that reads it again after
          // the renewal gets the new one.
          token = 'token-2';
          resolve(true);
        };
      }),
  });
  channel.subscribe(() => {});
  await until(() => accepted.length === 1);
  accepted[0]!.socket.close(4401);
  await until(() => refreshTokens.mock.calls.length === 1);
  // Nothing is scheduled while the renewal runs.
  expect(clock.pendingCount()).toBe(0);
  renewed();
  await until(() => clock.pendingCount() === 1);
  clock.fireAll();
  await until(() => accepted.length === 2);

  expect(refreshTokens).toHaveBeenCalledTimes(1);
  // The first wait after a 4401 is 2000 ms, where a plain drop starts at 1000. A single entry also
  // shows that the close itself asked for no wait of its own.
  expect(clock.requested).toEqual([2000]);
  expect(accepted[1]!.authorization).toBe('Bearer token-2');
});

test('a failed renewal still reconnects, and a renewal that settles after the stop does nothing', async () => {
  const failing = setup({ refresh: async () => false });
  failing.channel.subscribe(() => {});
  await until(() => accepted.length === 1);
  accepted[0]!.socket.close(4401);
  // This wait is never fired, so the first channel does not connect again and `accepted[1]` below
  // belongs to the second channel.
  await until(() => failing.clock.pendingCount() === 1);

  let settle!: (renewed: boolean) => void;
  const late = setup({ refresh: () => new Promise<boolean>((resolve) => (settle = resolve)) });
  const leave = late.channel.subscribe(() => {});
  await until(() => accepted.length === 2);
  accepted[1]!.socket.close(4401);
  await until(() => late.refreshTokens.mock.calls.length === 1);
  // Leaving while the renewal is still open, then letting it succeed, must not schedule a
  // reconnection for a channel nobody listens to.
  leave();
  settle(true);
  await turn();
  expect(late.clock.pendingCount()).toBe(0);
});

test('without a stored token nothing connects until a later start finds one', async () => {
  let token: string | null = null;
  let reads = 0;
  const { channel, clock, opened } = setup({
    token: async () => {
      reads += 1;
      return token;
    },
  });
  const leave = channel.subscribe(() => {});
  // A null token is an answer and not a failure, so no wait is scheduled and no socket opened. The
  // extra turn lets the steps after the read finish before that is checked.
  await until(() => reads === 1);
  await turn();
  expect(opened()).toBe(0);
  expect(clock.pendingCount()).toBe(0);

  leave();
  token = 'token-1';
  channel.subscribe(() => {});
  await until(() => accepted.length === 1);
});

test('a failing token read retries with the growing wait', async () => {
  let reads = 0;
  const { channel, clock } = setup({
    token: async () => {
      reads += 1;
      // The first two reads throw and the third succeeds, which gives waits of 1000 and 2000 ms
      // before the connection.
      if (reads < 3) throw new Error('storage locked');
      return 'token-1';
    },
  });
  channel.subscribe(() => {});
  await until(() => clock.pendingCount() === 1);
  clock.fireAll();
  // `fireAll` has emptied the list, so a count of 1 here can only be the wait that follows the
  // second failed read.
  await until(() => clock.pendingCount() === 1);
  clock.fireAll();
  await until(() => accepted.length === 1);
  expect(clock.requested).toEqual([1000, 2000]);
});

test('a reconnection scheduled before a restart does not open a second connection', async () => {
  const { channel, clock, opened } = setup();
  const leave = channel.subscribe(() => {});
  await until(() => accepted.length === 1);
  dropLatest();
  await until(() => clock.pendingCount() === 1);
  leave();
  channel.subscribe(() => {});
  // The new subscriber connects at once, without the old wait being fired. That wait is still
  // pending and is fired next, when a third socket would be a duplicate.
  await until(() => accepted.length === 2);
  clock.fireAll();
  // The old generation's connection step reads the token, sees it is stale and stops: all within one turn.
  await turn();
  expect(opened()).toBe(2);
});

test('an address the platform refuses counts as a failed connection and is retried', async () => {
  // Only the clock of this setup is used. Its own channel gets no subscriber, so the recorded wait
  // comes from the refusing one.
  const { clock } = setup();
  const refusing = createChannel({
    url: () => 'not an address',
    openSocket: headerOpener(WebSocket as unknown as WebSocketConstructor),
    getAccessToken: async () => 'token-1',
    refreshTokens: async () => true,
    timers: clock.timers,
  });
  refusing.subscribe(() => {});
  await until(() => clock.pendingCount() === 1);
  // The refusal must not escape from `subscribe`; it starts the same 1000 ms wait as a first lost
  // connection.
  expect(clock.requested).toEqual([1000]);
});
