/*
 * Runs the realtime channel against a real server, started anew for each test, and checks what it
 * does at its limits: unparsable addresses, oversized frames, too many connections, ended sessions
 * and refused tokens. Tests that need an ordinary client use `socket`, whose promises report
 * opening, closing and messages; those that must see the exact bytes of the handshake's answer use
 * `raw`. Both read the shared `s`, so they work only inside a test, once `beforeEach` has filled
 * it.
 */
import { connect } from 'node:net';

import WebSocket from 'ws';

import { MAX_CONNECTIONS_PER_USER } from './realtime';
import { SEED } from './seed';
import { withServer } from './testClient';

let s: Awaited<ReturnType<typeof withServer>>;
beforeEach(async () => {
  s = await withServer();
});
afterEach(() => s.close());

const session = async () => ((await s.call('POST', '/__dev/session', { phone: SEED.buyer.phone })).body as { accessToken: string }).accessToken;

type Socket = { ws: WebSocket; opened: Promise<void>; closed: Promise<number>; next(type: string): Promise<void> };
function socket(protocols: string[]): Socket {
  const ws = new WebSocket(`${s.url.replace('http', 'ws')}/ws`, protocols);
  // Hears only messages that arrive after the call, so a test must take this promise before it
  // triggers the event.
  const next = (type: string) =>
    new Promise<void>((resolve) => ws.on('message', (data) => (JSON.parse(String(data)) as { type: string }).type === type && resolve()));
  // Listens from the start, so a close that comes before the test awaits it is not lost.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  // Once open, a later `reject` changes nothing, but the listener must stay: an 'error' event
  // without one would be thrown.
  const opened = new Promise<void>((resolve, reject) => {
    ws.on('open', () => resolve());
    ws.on('error', reject);
  });
  return { ws, opened, closed, next };
}

/** Sends raw bytes; yields what came back once the server closed, or once `enough` holds of it. */
function raw(text: string, enough: (answer: string) => boolean = () => false): Promise<string> {
  return new Promise((resolve) => {
    const conn = connect(s.server.port, '127.0.0.1', () => conn.write(text));
    let answer = '';
    conn.on('data', (d: Buffer) => {
      // latin1 keeps one character per received byte, so a binary frame can be turned back into
      // its bytes afterwards.
      answer += d.toString('latin1');
      // Destroying the connection fires 'close', which resolves with what has arrived; an accepted
      // WebSocket would otherwise stay open and the promise would hang.
      if (enough(answer)) conn.destroy();
    });
    conn.on('close', () => resolve(answer));
  });
}

/**
 * Ends with the blank line that closes the headers: a test puts its own header lines before this
 * text and any frame after it.
 */
const upgradeHeaders = 'Host: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n';

describe('realtime limits', () => {
  // Each address makes `new URL` throw in `pathOf`: the first two never close their bracket, the
  // third has a port above 65535.
  it.each(['//[', 'http://[::1', '//[::1]:99999'])('answers an upgrade whose address %s does not parse with 400 and stays up', async (path) => {
    const answer = await raw(`GET ${path} HTTP/1.1\r\n${upgradeHeaders}`);
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
    expect((await s.call('GET', '/app/latest')).status).toBe(200);
    const open = socket(['qimto', `bearer.${await session()}`]);
    await open.opened;
    open.ws.close();
  });

  it('closes a connection that sends a frame over 64 KB', async () => {
    const open = socket(['qimto', `bearer.${await session()}`]);
    await open.opened;
    open.ws.send('x'.repeat(100 * 1024));
    // 100 KB is 102,400 bytes, over the `maxPayload` of 65,536, so the ws library itself ends the
    // connection with 1009.
    expect(await open.closed).toBe(1009);
  });

  it(`holds ${MAX_CONNECTIONS_PER_USER} connections of a user and closes the oldest beyond them with 1008`, async () => {
    const token = await session();
    const sockets: Socket[] = [];
    // `<=` opens 11 connections for a limit of 10. Awaiting each one fixes their order, so the
    // server's `slice(0, 11 - 10)` picks exactly `sockets[0]`.
    for (let n = 0; n <= MAX_CONNECTIONS_PER_USER; n++) {
      const next = socket(['qimto', `bearer.${token}`]);
      await next.opened;
      sockets.push(next);
    }
    expect(await sockets[0]!.closed).toBe(1008);
    expect((await s.call('GET', '/__dev/ws')).body).toEqual({ connections: { [SEED.buyer.id]: MAX_CONNECTIONS_PER_USER } });
    for (const open of sockets.slice(1)) open.ws.close();
  });

  it('closes the channels of an ended session with 4401, and only those', async () => {
    // Both sessions belong to the same buyer, so closing by user instead of by session would cut
    // `other` too.
    const stolen = await s.signIn(SEED.buyer.phone);
    const kept = await session();
    const cut = socket(['qimto', `bearer.${stolen.accessToken}`]);
    const other = socket(['qimto', `bearer.${kept}`]);
    await Promise.all([cut.opened, other.opened]);
    await s.call('POST', '/auth/refresh', { refreshToken: stolen.refreshToken });
    await s.advanceClock(31_000);
    // The spent token again, past its window: taken as stolen, its whole session ends.
    await s.call('POST', '/auth/refresh', { refreshToken: stolen.refreshToken });
    expect(await cut.closed).toBe(4401);
    // The user's other session still hears events.
    const heard = other.next('NEW_OFFER');
    await s.call('POST', '/__dev/ws/send', { userId: SEED.buyer.id, event: { type: 'NEW_OFFER' } });
    await heard;
    other.ws.close();
  });

  it('never answers with the bearer entry, also when it is all a client offers', async () => {
    const token = await session();
    const answer = await raw(`GET /ws HTTP/1.1\r\nSec-WebSocket-Protocol: bearer.${token}\r\n${upgradeHeaders}`, (a) => a.includes('\r\n\r\n'));
    expect(answer).toMatch(/^HTTP\/1\.1 101/);
    expect(answer.toLowerCase()).not.toContain('sec-websocket-protocol');
    expect(answer).not.toContain(token);
  });

  it('closes a refused token with 4401 at once, answering the handshake without reading what follows', async () => {
    // The handshake and a frame in one write: the close must come whatever the frame says.
    const frame = Buffer.from([0x81, 0x85, 1, 2, 3, 4, 0x69, 0x67, 0x6f, 0x68, 0x6e]).toString('latin1');
    const answer = await raw(`GET /ws HTTP/1.1\r\nSec-WebSocket-Protocol: qimto, bearer.not-a-token\r\n${upgradeHeaders}${frame}`);
    expect(answer).toMatch(/^HTTP\/1\.1 101/);
    expect(answer).toMatch(/sec-websocket-protocol: qimto\r\n/i);
    const close = Buffer.from(answer.slice(answer.indexOf('\r\n\r\n') + 4), 'latin1');
    // Byte 0 is 0x88, a final close frame; byte 1 is the length; bytes 2 and 3 hold the code, high
    // byte first: 0x11 0x31 is 4401.
    expect([close[0], close.readUInt16BE(2)]).toEqual([0x88, 4401]);
  });
});
