/*
 * Opens real WebSocket connections to a development server and checks who is let in, which close
 * code the others get, and which events arrive. Each test gets a session token over HTTP, opens a
 * socket with it, and then acts through HTTP calls while the socket collects what it receives.
 * Tests wait for the CONNECTED event before counting later ones, as it takes the first place in
 * the list.
 */
import WebSocket from 'ws';

import { SEED } from './seed';
import { withServer } from './testClient';

let s: Awaited<ReturnType<typeof withServer>>;
// A new server for each test, because these tests move its clock, suspend users and plant faults.
beforeEach(async () => {
  s = await withServer();
});
afterEach(() => s.close());

/**
 * The events list keeps growing while the socket is open, and closed resolves with the close code.
 */
type Opened = { ws: WebSocket; protocol: string; events: { type: string; payload: unknown }[]; closed: Promise<number> };

/**
 * Listeners are attached before the connection opens, so neither an early event nor an early close
 * is missed. Replacing the first "http" turns http into ws, and https into wss.
 */
function open(protocols: string[] | undefined, headers: Record<string, string> = {}): Promise<Opened> {
  const ws = new WebSocket(s.url.replace('http', 'ws') + '/ws', protocols, { headers });
  const events: Opened['events'] = [];
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  ws.on('message', (data) => events.push(JSON.parse(String(data))));
  return new Promise((resolve, reject) => {
    ws.on('open', () => resolve({ ws, protocol: ws.protocol, events, closed }));
    // Rejects only a handshake that fails. Once the socket is open the promise is settled, and a
    // later error changes nothing here.
    ws.on('error', reject);
  });
}

const until = async (check: () => boolean) => {
  // Polls every 10 ms for about two seconds at most; the check after the loop turns a timeout into
  // a failed test.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

const session = async (phone: string) => (await s.call('POST', '/__dev/session', { phone })).body as { accessToken: string };

describe('realtime channel', () => {
  it('takes the browser form of the token as a subprotocol and answers without echoing it', async () => {
    const { accessToken } = await session(SEED.buyer.phone);
    const socket = await open(['qimto', `bearer.${accessToken}`]);
    expect(socket.protocol).toBe('qimto');
    await until(() => socket.events.length === 1);
    expect(socket.events[0]).toEqual({ type: 'CONNECTED', payload: {} });
    socket.ws.close();
  });

  it('takes the native form of the token in the Authorization header', async () => {
    const { accessToken } = await session(SEED.buyer.phone);
    const socket = await open(undefined, { authorization: `Bearer ${accessToken}` });
    await until(() => socket.events.length === 1);
    expect(socket.events[0]?.type).toBe('CONNECTED');
    socket.ws.close();
  });

  it.each([
    ['a token it never issued', ['qimto', 'bearer.unknown-token']],
    ['no token at all', ['qimto']],
  ])('closes with 4401 on %s', async (_label, protocols) => {
    // The handshake itself succeeds and the refusal comes as a close code, so open resolves even
    // for a bad token.
    const socket = await open(protocols);
    expect(await socket.closed).toBe(4401);
    expect(socket.events).toEqual([]);
  });

  it('closes with 4401 once the access token has expired', async () => {
    const { accessToken } = await session(SEED.buyer.phone);
    // The token is issued before the clock moves, so it is the waiting that makes it invalid.
    await s.advanceClock(16 * 60 * 1000);
    expect(await (await open(['qimto', `bearer.${accessToken}`])).closed).toBe(4401);
  });

  it('closes a suspended user with 4403', async () => {
    // A suspended user still gets a token here, which leaves the refusal to the channel.
    const { accessToken } = await session(SEED.suspended.phone);
    expect(await (await open(['qimto', `bearer.${accessToken}`])).closed).toBe(4403);
  });

  it('closes the channel of a user who is suspended while connected with 4403', async () => {
    const { accessToken } = await session(SEED.buyer.phone);
    const socket = await open(['qimto', `bearer.${accessToken}`]);
    await s.call('PATCH', `/__dev/users/${SEED.buyer.id}`, { suspended: true });
    expect(await socket.closed).toBe(4403);
  });

  it('delivers events sent through the controls to every connection of that user only', async () => {
    const buyer = await session(SEED.buyer.phone);
    const seller = await session(SEED.seller.phone);
    const a = await open(['qimto', `bearer.${buyer.accessToken}`]);
    const b = await open(['qimto', `bearer.${buyer.accessToken}`]);
    const other = await open(['qimto', `bearer.${seller.accessToken}`]);
    // All three sockets must be connected before the send, or the delivered count could fall
    // short.
    await until(() => a.events.length === 1 && b.events.length === 1 && other.events.length === 1);

    // The event is addressed by phone and the close below by user id; both have to reach the
    // buyer's two sockets.
    const sent = await s.call('POST', '/__dev/ws/send', { phone: '0900000001', event: { type: 'NEW_OFFER', payload: { requestId: 'r1' } } });
    expect(sent.body).toEqual({ delivered: 2 });
    await until(() => a.events.length === 2 && b.events.length === 2);
    expect(a.events[1]).toEqual({ type: 'NEW_OFFER', payload: { requestId: 'r1' } });
    // Still just CONNECTED: the seller received nothing.
    expect(other.events).toHaveLength(1);

    expect((await s.call('POST', '/__dev/ws/close', { userId: SEED.buyer.id, code: 4401 })).body).toEqual({ closed: 2 });
    expect(await a.closed).toBe(4401);
    expect(await b.closed).toBe(4401);
    other.ws.close();
  });

  it('sends USER_UPDATE to the user when their name changes', async () => {
    const { accessToken } = await session(SEED.buyer.phone);
    const socket = await open(['qimto', `bearer.${accessToken}`]);
    await s.call('PUT', '/me/name', { displayName: 'سامر' }, s.bearer(accessToken));
    await until(() => socket.events.length === 2);
    expect(socket.events[1]?.type).toBe('USER_UPDATE');
    socket.ws.close();
  });

  it('lets a fault refuse the opening handshake', async () => {
    const { accessToken } = await session(SEED.buyer.phone);
    // The fault is spent on the first handshake, so the second one, with the same token, goes
    // through.
    await s.call('POST', '/__dev/faults', { path: '/ws', kind: 'status', status: 503 });
    // The ws library puts the HTTP status of a refused handshake in its error message.
    await expect(open(['qimto', `bearer.${accessToken}`])).rejects.toThrow(/503/);
    const next = await open(['qimto', `bearer.${accessToken}`]);
    expect(next.protocol).toBe('qimto');
    next.ws.close();
  });
});
