/*
 * Starts real development servers and checks over HTTP what the controls under /__dev do to the
 * ordinary routes, then what a browser meets: the cross-origin headers and the legal pages. A test
 * opens its own server with the options it needs and leaves it in the shared `s`, which the hook
 * closes afterwards. The controls are both subject and tool: sessions are made through one of
 * them, and the effect of the others is read back through public routes such as /me and
 * /app/latest.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SEED } from './seed';
import { withServer } from './testClient';

/**
 * Assigned inside each test rather than in a hook, because the server options differ from test to
 * test.
 */
let s: Awaited<ReturnType<typeof withServer>>;
// Closes the server assigned last. The `?.` covers a first start that fails, when `s` was never
// set.
afterEach(() => s?.close());

/**
 * Signs in with nothing but a phone number, through the session control. It needs `s` to be
 * assigned already and the server to be in development mode.
 */
const token = async (phone: string) => ((await s.call('POST', '/__dev/session', { phone })).body as { accessToken: string }).accessToken;

describe('development controls', () => {
  // Outside development mode a control answers 404, like a path that nobody serves, and not 403 or
  // 405.
  it('are absent outside development mode', async () => {
    s = await withServer({ dev: false });
    expect((await s.call('POST', '/__dev/reset')).status).toBe(404);
    expect((await s.call('GET', '/__dev/otp?phone=0900000001')).status).toBe(404);
  });

  it('reset brings back the seed and drops every session', async () => {
    s = await withServer();
    const access = await token(SEED.buyer.phone);
    // Two kinds of state are changed, a user's name and a setting, so that the reset has something
    // to undo in both.
    await s.call('PUT', '/me/name', { displayName: 'اسم جديد' }, s.bearer(access));
    await s.call('PUT', '/__dev/settings', { ANNOUNCEMENT_TEXT: 'إعلان' });
    await s.call('POST', '/__dev/reset');
    // The old token must stop working although the same user exists again after the reset. The
    // seeded name is therefore read with a new session.
    expect((await s.call('GET', '/me', undefined, s.bearer(access))).status).toBe(401);
    const me = await s.call('GET', '/me', undefined, s.bearer(await token(SEED.buyer.phone)));
    expect(me.body).toMatchObject({ user: { displayName: 'سامر الحلبي' } });
    expect(((await s.call('GET', '/app/latest')).body.settings as Record<string, unknown>).ANNOUNCEMENT_TEXT).toBe('');
  });

  it('answers the next calls of a route with the chosen status, then lets them through', async () => {
    s = await withServer();
    const access = await token(SEED.buyer.phone);
    // With `times: 2` the fault's remaining count goes from 2 to 1 to 0 and the rule is then
    // removed, so the third call reaches the real handler. The path has no "*", so it strikes /me
    // alone and none of the control calls.
    await s.call('POST', '/__dev/faults', { path: '/me', method: 'GET', kind: 'status', status: 500, times: 2, body: { error: 'BOOM' } });
    const answers = [];
    // The calls are awaited one at a time, since the expected order of the statuses depends on it.
    for (let i = 0; i < 3; i++) answers.push((await s.call('GET', '/me', undefined, s.bearer(access))).status);
    expect(answers).toEqual([500, 500, 200]);
    // Struck calls are in the call log too, with the status the client received.
    const calls = (await s.call('GET', '/__dev/calls?path=/me')).body.calls as { status: number }[];
    expect(calls.map((c) => c.status)).toEqual([500, 500, 200]);
  });

  it('drops the connection of a struck call, and keeps a fault with times 0 until cleared', async () => {
    s = await withServer();
    // The pattern matches by the prefix "/app/". `times: 0` is stored as infinity, which counting
    // down never exhausts, so three calls in a row fail where the default of one would let the
    // second through.
    await s.call('POST', '/__dev/faults', { path: '/app/*', kind: 'drop', times: 0 });
    // A dropped connection leaves `fetch` without a response, so it rejects instead of yielding a
    // status.
    for (let i = 0; i < 3; i++) await expect(fetch(`${s.url}/app/latest`)).rejects.toThrow();
    await s.call('DELETE', '/__dev/faults');
    expect((await s.call('GET', '/app/latest')).status).toBe(200);
  });

  it('stalls a call past a client time-out', async () => {
    s = await withServer();
    // The stall of 60 seconds is far longer than the 300 ms the client waits, so the abort comes
    // first. Without `times` the fault strikes once, and the next call is answered normally.
    await s.call('POST', '/__dev/faults', { path: '/app/latest', kind: 'stall', ms: 60_000 });
    await expect(fetch(`${s.url}/app/latest`, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    expect((await s.call('GET', '/app/latest')).status).toBe(200);
  });

  it('refuses a malformed fault', async () => {
    s = await withServer();
    // Each body breaks one rule: a path without its leading slash, an unknown kind, and a status
    // below 200.
    for (const spec of [{ path: 'me', kind: 'drop' }, { path: '/me', kind: 'explode' }, { path: '/me', kind: 'status', status: 42 }]) {
      expect((await s.call('POST', '/__dev/faults', spec)).body.error).toBe('INVALID_INPUT');
    }
  });

  it('sets public settings through the registry rules and shows them in /app/latest', async () => {
    s = await withServer();
    // 25 is refused here and 24 accepted below, which pins the upper end of the hour. The refusal
    // also names the offending key.
    expect((await s.call('PUT', '/__dev/settings', { QUIET_START_HOUR: 25 })).body).toEqual({ error: 'INVALID_INPUT', key: 'QUIET_START_HOUR' });
    expect((await s.call('PUT', '/__dev/settings', { NOT_A_SETTING: 1 })).status).toBe(400);
    // Values are normalised before they are stored: the announcement loses its outer spaces, and
    // "0900 000 001" loses its spaces and leading 0 and gains 963, giving 963900000001.
    const set = await s.call('PUT', '/__dev/settings', { ANNOUNCEMENT_TEXT: '  أهلا  ', SUPPORT_WHATSAPP: '0900 000 001', QUIET_START_HOUR: 24 });
    expect(set.status).toBe(200);
    const latest = await s.call('GET', '/app/latest');
    expect(latest.body.settings).toMatchObject({ ANNOUNCEMENT_TEXT: 'أهلا', SUPPORT_WHATSAPP: '963900000001', QUIET_START_HOUR: 24 });
    // A server-only setting is accepted but never shown to clients.
    expect((await s.call('PUT', '/__dev/settings', { REQUESTS_PER_DAY: 20 })).status).toBe(200);
    // The whole list is compared, so a setting newly shown to clients fails here until it is
    // added. Sorting keeps the order of the keys out of the comparison.
    const keys = Object.keys((await s.call('GET', '/app/latest')).body.settings as object).sort();
    expect(keys).toEqual(['ANNOUNCEMENT_TEXT', 'DISMISSALS_TO_MUTE', 'OFFER_HOLD_HOURS', 'QUIET_END_HOUR', 'QUIET_START_HOUR', 'SUPPORT_WHATSAPP']);
  });

  it('sets the update fields and the open areas of /app/latest', async () => {
    s = await withServer();
    // Only the fields sent are replaced: no `apk` is given, so its address is still the server's
    // own download path.
    await s.call('PUT', '/__dev/latest', { android: { minVersionCode: 41, play: { url: 'https://example.invalid/play', builds: [40] } }, openAreaKeys: ['homs'] });
    const latest = (await s.call('GET', '/app/latest')).body as { android: Record<string, unknown>; openAreas: unknown[] };
    expect(latest.android).toMatchObject({ minVersionCode: 41, play: { url: 'https://example.invalid/play', builds: [40] }, apk: { url: `${s.url}/download/android` } });
    // Areas are set by key but published as objects that carry the Arabic name too.
    expect(latest.openAreas).toEqual([{ key: 'homs', nameAr: 'حمص' }]);
    expect((await s.call('PUT', '/__dev/latest', { openAreaKeys: ['atlantis'] })).status).toBe(400);
  });

  it('keeps the state in the snapshot folder across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-'));
    try {
      s = await withServer({ dataDir: dir });
      const access = await token(SEED.unnamed.phone);
      await s.call('PUT', '/me/name', { displayName: 'ليلى' }, s.bearer(access));
      // The first server is shut down before the second opens the same folder. The hook later
      // closes only the second one, which has taken its place in `s`.
      await s.close();
      s = await withServer({ dataDir: dir });
      // The token was issued before the restart, so this proves that sessions are kept as well as
      // the name.
      expect((await s.call('GET', '/me', undefined, s.bearer(access))).body).toMatchObject({ user: { displayName: 'ليلى' } });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('web answers', () => {
  it('allows the web app origin with the headers the client sends, and no other origin', async () => {
    s = await withServer({ webAppUrl: 'http://127.0.0.1:8081' });
    // Sends the preflight a browser would make before a POST with these three headers. It sets
    // `origin` by hand, since no page is involved.
    const preflight = (origin: string) =>
      fetch(`${s.url}/requests`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type,idempotency-key' },
      });
    const allowed = await preflight('http://127.0.0.1:8081');
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(allowed.headers.get('access-control-allow-headers')).toBe('authorization,content-type,idempotency-key');
    expect((await preflight('http://localhost:8081')).headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The second origin has the right host and the wrong port, which shows that the port counts.
    for (const other of ['http://evil.invalid', 'http://127.0.0.1:9999']) {
      expect((await preflight(other)).headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it.each(['terms', 'privacy', 'delete-account'])('serves the legal page %s with its content in main before the rule', async (page) => {
    s = await withServer();
    const res = await fetch(`${s.url}/${page}`);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    const html = await res.text();
    const main = html.slice(html.indexOf('<main>'), html.indexOf('</main>'));
    // The footer after the rule holds a paragraph of its own. Without this cut, a page with no
    // content would still pass the paragraph check below.
    const content = main.slice(0, main.indexOf('<hr>'));
    expect(content).toMatch(/<h1>[^<]+<\/h1>/);
    expect(content).toMatch(/<(p|li)>/);
  });
});
