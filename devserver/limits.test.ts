/*
 * Checks how the server refuses requests by size, type, form, method and origin before a handler
 * acts on them, and that near misses still pass. Each test runs against its own new server. Where
 * `fetch` would not send the request as needed, such as a body shorter than announced, a foreign
 * Host or a broken request line, the test writes to a TCP socket itself.
 */
import { connect } from 'node:net';

import { MAX_JSON_BODY_BYTES } from './bodies';
import { withServer } from './testClient';

let s: Awaited<ReturnType<typeof withServer>>;
beforeEach(async () => {
  s = await withServer();
});
afterEach(() => s.close());

/** Writes the request head and only `sent` bytes of the body; yields the status line once one comes back. */
function statusBeforeWholeBody(path: string, headers: Record<string, string>, sent: number): Promise<string> {
  // Resolves on the first data received, whose first line is the status line. If the server waited
  // for the rest of the body, nothing would come and the test would time out.
  return new Promise((resolve, reject) => {
    const conn = connect(s.server.port, '127.0.0.1', () => {
      // The caller's headers are spread last, so a `host` among them replaces the default loopback
      // one.
      const head = Object.entries({ host: `127.0.0.1:${s.server.port}`, ...headers }).map(([k, v]) => `${k}: ${v}\r\n`);
      conn.write(`POST ${path} HTTP/1.1\r\n${head.join('')}\r\n${'x'.repeat(sent)}`);
    });
    conn.once('data', (d: Buffer) => {
      resolve(d.toString('latin1').split('\r\n')[0]!);
      conn.destroy();
    });
    // After the promise has resolved, a late socket error has no further effect.
    conn.on('error', reject);
  });
}

describe('request bodies', () => {
  it('refuses a JSON body announced over 1 MB with 413 before it has arrived', async () => {
    // Announces twice the limit but sends 1000 bytes, so only the `content-length` header can have
    // caused the refusal.
    const status = await statusBeforeWholeBody('/auth/otp/request', { 'content-type': 'application/json', 'content-length': String(2 * MAX_JSON_BODY_BYTES) }, 1000);
    expect(status).toBe('HTTP/1.1 413 Payload Too Large');
  });

  it('refuses a chunked JSON body once it grows past 1 MB', async () => {
    // Chunks of 256 KiB of spaces, which JSON allows before a value, so the size is what gets
    // refused.
    const chunk = new Uint8Array(256 * 1024).fill(0x20);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      // Called whenever the stream wants more data. It ends the body past four times the limit, so
      // the test finishes even if the server never refuses.
      pull(controller) {
        sent += chunk.length;
        if (sent > 4 * MAX_JSON_BODY_BYTES) controller.close();
        else controller.enqueue(chunk);
      },
    });
    // A stream has no known length, so no `content-length` is sent and the server has to count
    // what arrives. `fetch` requires `duplex: 'half'` for such a body.
    const res = await fetch(`${s.url}/auth/otp/request`, { method: 'POST', headers: { 'content-type': 'application/json' }, body, duplex: 'half' } as RequestInit);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ error: 'PAYLOAD_TOO_LARGE', maxBytes: MAX_JSON_BODY_BYTES });
  });

  it('takes a JSON body just under the limit', async () => {
    // The other fields and the punctuation take 57 bytes, so the whole body ends 43 bytes below
    // the limit.
    const padded = JSON.stringify({ phone: '0900123456', deviceId: 'dev-test0001', pad: 'x'.repeat(MAX_JSON_BODY_BYTES - 100) });
    const res = await fetch(`${s.url}/auth/otp/request`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: padded });
    expect(res.status).toBe(200);
  });

  // The last type begins with "application/json" but is a different one, so comparing only the
  // beginning would wrongly accept it.
  it.each([
    ['text/plain', '/auth/otp/request'],
    ['application/x-www-form-urlencoded', '/__dev/reset'],
    ['multipart/form-data; boundary=x', '/__dev/settings'],
    ['application/jsonx', '/auth/refresh'],
  ])('refuses a body sent as %s on %s with 415', async (type, path) => {
    // The method fits the route, so that the type is refused and not the method.
    const res = await fetch(s.url + path, { method: path === '/__dev/settings' ? 'PUT' : 'POST', headers: { 'content-type': type }, body: '{"phone":"0900123456"}' });
    expect(res.status).toBe(415);
    expect(await res.json()).toEqual({ error: 'UNSUPPORTED_MEDIA_TYPE' });
  });

  it('lets calls without a body through whatever their type', async () => {
    expect((await fetch(`${s.url}/__dev/reset`, { method: 'POST' })).status).toBe(200);
    // With no body there is nothing to parse, so a wrong type is ignored.
    expect((await fetch(`${s.url}/__dev/reset`, { method: 'POST', headers: { 'content-type': 'text/plain' } })).status).toBe(200);
    const signedIn = await s.signIn('0900123456');
    // A `charset` parameter after the JSON type must not lead to a refusal.
    expect((await s.call('POST', '/auth/refresh', { refreshToken: signedIn.refreshToken }, { 'content-type': 'application/json; charset=utf-8' })).status).toBe(200);
  });
});

describe('malformed requests', () => {
  it('answers a request line whose address does not parse and goes on serving', async () => {
    const answer = await new Promise<string>((resolve) => {
      // "//[" opens an IPv6 host that never closes, so it does not parse as an address.
      // `Connection: close` makes the server end the socket, and that is what resolves the
      // promise.
      const conn = connect(s.server.port, '127.0.0.1', () => conn.write('GET //[ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'));
      let text = '';
      conn.on('data', (d: Buffer) => (text += d.toString('latin1')));
      conn.on('close', () => resolve(text));
    });
    expect(answer).toMatch(/^HTTP\/1\.1 (400|404) /);
    expect((await s.call('GET', '/app/latest')).status).toBe(200);
  });
});

describe('methods', () => {
  // The last column is a method the route does take. The `allow` header may list others beside it,
  // hence `toContain`.
  it.each([
    ['DELETE', '/app/latest', 'GET'],
    ['GET', '/auth/refresh', 'POST'],
    ['POST', '/me/name', 'PUT'],
    ['PUT', '/__dev/reset', 'POST'],
  ])('answers %s on %s with 405 and the methods it takes', async (method, path, allow) => {
    const res = await fetch(s.url + path, { method });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toContain(allow);
    expect(await res.json()).toEqual({ error: 'METHOD_NOT_ALLOWED' });
  });

  // 405 is kept for paths that exist under another method.
  it('still answers 404 for a path nobody serves', async () => {
    expect((await fetch(`${s.url}/nothing/here`, { method: 'DELETE' })).status).toBe(404);
  });
});

describe('development controls', () => {
  it.each([
    ['a foreign Host', { host: 'evil.example' }],
    ['a rebinding Host on the right port', { host: 'attacker.example:8787' }],
    ['a foreign page', { origin: 'http://evil.example' }],
  ])('refuse %s', async (_label, headers) => {
    const status = await statusBeforeWholeBody('/__dev/reset', { ...headers, 'content-length': '0' }, 0);
    expect(status).toBe('HTTP/1.1 403 Forbidden');
  });

  it.each(['localhost', '127.0.0.1', '[::1]'])('answer by the loopback name %s', async (name) => {
    const status = await statusBeforeWholeBody('/__dev/reset', { host: `${name}:${s.server.port}`, origin: `http://${name}:8081`, 'content-length': '0' }, 0);
    expect(status).toBe('HTTP/1.1 200 OK');
  });
});
