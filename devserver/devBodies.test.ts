/*
 * Sends raw JSON text to the development controls and checks that a bad body is refused with 400
 * and changes nothing, while a payload within the nesting bound is taken. Every test gets its own
 * server on a new, empty folder, so state from one cannot hide a change in another. The last test
 * calls `depthOf` directly, with far deeper values.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { depthOf, MAX_JSON_DEPTH } from './devBodies';
import { SEED } from './seed';
import { withServer } from './testClient';

let s: Awaited<ReturnType<typeof withServer>>;
let dir: string;
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'devserver-bodies-'));
  s = await withServer({ dataDir: dir });
});
afterEach(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Takes text rather than an object because `JSON.stringify` would write an infinite number as
 * null, and the 1e999 case would be lost.
 */
const send = (method: string, path: string, text: string) =>
  fetch(s.url + path, { method, headers: { 'content-type': 'application/json' }, body: text });
/**
 * `nested(2)` gives {"a":{"a":1}}, which `depthOf` counts as 2.
 */
const nested = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);

describe('development control bodies', () => {
  // In the rating case the name is valid, so the comparison of the users also shows that a body is
  // applied whole or not at all.
  it.each([
    ['a clock offset beyond any date', 'PUT', '/__dev/clock', '{"offsetMs":1e999}'],
    ['a clock step that is not a number', 'PUT', '/__dev/clock', '{"advanceMs":"60000"}'],
    ['an update address that runs script', 'PUT', '/__dev/latest', '{"android":{"apk":{"url":"javascript:alert(1)"}}}'],
    ['an update address to another scheme root', 'PUT', '/__dev/latest', '{"ios":{"url":"//evil.example/app"}}'],
    ['a version code that is not whole', 'PUT', '/__dev/latest', '{"android":{"minVersionCode":1.5}}'],
    ['an unknown field of the latest record', 'PUT', '/__dev/latest', '{"requestsOpen":false,"surprise":1}'],
    ['a rating out of range', 'PATCH', `/__dev/users/${SEED.buyer.id}`, '{"rating":7,"displayName":"x"}'],
    ['a payload nested past the bound', 'POST', '/__dev/ws/send', `{"userId":"${SEED.buyer.id}","event":{"type":"NEW_OFFER","payload":${nested(MAX_JSON_DEPTH + 1)}}}`],
    ['conversations nested a hundred thousand deep', 'PUT', '/__dev/conversations', `{"userId":"${SEED.buyer.id}","conversations":[${nested(100_000)}]}`],
    ['a fault answer nested past the bound', 'POST', '/__dev/faults', `{"path":"/me","kind":"status","status":500,"body":${nested(MAX_JSON_DEPTH + 1)}}`],
    ['a failure count that is negative', 'POST', '/__dev/otp/delivery', '{"failNext":-1}'],
  ])('refuse %s, changing nothing', async (_label, method, path, text) => {
    const before = await Promise.all(['/__dev/users', '/app/latest', '/__dev/faults'].map(async (p) => (await s.call('GET', p)).body));
    const res = await send(method, path, text);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toBe('INVALID_INPUT');
    // Advancing by 0 moves nothing and returns the current offset, so it serves to read the clock.
    // A refused clock change must have left it at 0.
    expect((await s.call('PUT', '/__dev/clock', { advanceMs: 0 })).body.offsetMs).toBe(0);
    expect(await Promise.all(['/__dev/users', '/app/latest', '/__dev/faults'].map(async (p) => (await s.call('GET', p)).body))).toEqual(before);
  });

  it('take a payload nested to the bound', async () => {
    const res = await send('POST', '/__dev/ws/send', `{"userId":"${SEED.buyer.id}","event":{"type":"NEW_OFFER","payload":${nested(MAX_JSON_DEPTH - 1)}}}`);
    expect(res.status).toBe(200);
  });

  it('count nesting without running out of stack', () => {
    // The infinite limit forces a full walk. With the default limit the count would stop at 17,
    // the first depth past the bound.
    expect(depthOf(JSON.parse(nested(200_000)), Infinity)).toBe(200_000);
    // The outer array is level 1, the object in it level 2 and the array under `a` level 3; the
    // empty array reaches only 2.
    expect(depthOf([[], { a: [1] }], Infinity)).toBe(3);
    expect(depthOf('text')).toBe(0);
  });
});
