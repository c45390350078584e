// The static server and the build check the scenarios stand on, against a small synthetic export.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startWebServer, type WebServer } from '../../scripts/serve-web';
import { bakesAddresses } from '../../scripts/web-build';

let dir: string;
let web: WebServer;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'web-export-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'engine.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(join(dir, 'font.ttf'), 'ttf');
  // The app configuration as the bundler embeds it: JSON inside a string literal.
  writeFileSync(
    join(dir, '_expo', 'static', 'js', 'web', 'entry-1.js'),
    String.raw`var m="{\"extra\":{\"apiUrl\":\"http://127.0.0.1:4000\",\"webUrl\":\"http://127.0.0.1:4000\"}}";`,
  );
  web = await startWebServer({ dir });
});
afterAll(async () => {
  await web.close();
  rmSync(dir, { recursive: true, force: true });
});

// fetch() would normalise "/../" away before sending; a raw request sends the path as written.
const rawGet = (path: string) =>
  new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: web.port, path }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });

describe('static server for the web export', () => {
  it.each([
    ['/engine.wasm', 'application/wasm'],
    ['/font.ttf', 'font/ttf'],
    ['/', 'text/html; charset=utf-8'],
  ])('serves %s as %s with the cross-origin isolation headers', async (path, type) => {
    const res = await fetch(web.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
  });

  it('answers an app route with the app page, and a missing asset with 404', async () => {
    const route = await fetch(`${web.url}/request/abc?via=push`);
    expect(route.status).toBe(200);
    expect(await route.text()).toContain('<title>app</title>');
    expect((await fetch(`${web.url}/_expo/static/js/web/missing.js`)).status).toBe(404);
  });

  it('never serves a file outside the export', async () => {
    // The last one survives address parsing and only decoding turns it into a climb out of the folder.
    for (const path of ['/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/%2e%2e%2f%2e%2e%2f%2e%2e%2fetc%2fpasswd']) {
      const res = await rawGet(path);
      expect(res.body).not.toContain('root:');
    }
  });
});

describe('build check', () => {
  it('reads the addresses baked into the bundle', () => {
    expect(bakesAddresses(dir, { apiUrl: 'http://127.0.0.1:4000', webUrl: 'http://127.0.0.1:4000' })).toBe(true);
    expect(bakesAddresses(dir, { apiUrl: 'http://127.0.0.1:8787', webUrl: 'http://127.0.0.1:4000' })).toBe(false);
    expect(bakesAddresses(dir, { apiUrl: 'http://127.0.0.1:4000', webUrl: 'http://127.0.0.1:8787' })).toBe(false);
    // A build made to carry a stamp does not pass for one without.
    expect(bakesAddresses(dir, { apiUrl: 'http://127.0.0.1:4000', webUrl: 'http://127.0.0.1:4000', buildStamp: 'abc1234 2026-12-24' })).toBe(false);
  });
});
