// The static server and the build check the scenarios stand on, against a small synthetic export.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { pickEncoding, startWebServer, type WebServer } from '../../scripts/serve-web';
import { loadStartRoutesWithPage } from '../../scripts/startRoutes';
import { bakesAddresses } from '../../scripts/web-build';

// Long enough, and repetitive enough, that compression shows.
const SCRIPT = 'console.log("مرحبا");\n'.repeat(2000);
/**
 * The digits in the name matter: the caching cases below expect a year for this script, but only
 * an hour for the plainly named `/font.ttf`.
 */
const HASHED_SCRIPT = 'entry-0123456789abcdef0123456789abcdef.js';

/**
 * One export folder and one server are shared by the whole file, so a test that changes files here
 * changes what later tests see. The start route test makes a folder of its own for that reason.
 */
let dir: string;
let web: WebServer;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'web-export-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'engine.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(join(dir, 'font.ttf'), 'ttf');
  // Plain text stands in for a font, because the tests look only at this file's answer headers.
  writeFileSync(join(dir, 'font.0123456789abcdef0123.woff2'), 'wOF2 already compressed');
  // The app configuration as the bundler embeds it: JSON inside a string literal.
  writeFileSync(
    join(dir, '_expo', 'static', 'js', 'web', 'entry-1.js'),
    String.raw`var m="{\"extra\":{\"apiUrl\":\"http://127.0.0.1:4000\",\"webUrl\":\"http://127.0.0.1:4000\"}}";`,
  );
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', HASHED_SCRIPT), SCRIPT);
  web = await startWebServer({ dir });
});
afterAll(async () => {
  // The server stops first, so that it is never left answering from a folder that is already gone.
  await web.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The body stays a Buffer: turning compressed bytes into a string would damage them before they
 * can be unpacked.
 */
type RawAnswer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

// fetch() would normalise "/../" away before sending, and decompresses; a raw request sends and keeps things as written.
const rawGet = (path: string, headers: Record<string, string> = {}) =>
  new Promise<RawAnswer>((resolve, reject) => {
    // `web.port` is read at call time, after beforeAll has set `web`. Node adds no Accept-Encoding
    // header of its own, so a call without headers stands for a client that takes no compression.
    const req = request({ host: '127.0.0.1', port: web.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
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
    // Browsers grant a page cross-origin isolation, and with it SharedArrayBuffer, only when both
    // this header and the next are present.
    expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
  });

  it('answers an app route with the app page, and a missing asset with 404', async () => {
    const route = await fetch(`${web.url}/request/abc?via=push`);
    expect(route.status).toBe(200);
    expect(await route.text()).toContain('<title>app</title>');
    // Falling back to the app page here would hand HTML to a script tag with status 200, hiding
    // the missing file behind a syntax error.
    expect((await fetch(`${web.url}/_expo/static/js/web/missing.js`)).status).toBe(404);
  });

  it('never serves a file outside the export', async () => {
    // The last one survives address parsing and only decoding turns it into a climb out of the folder.
    for (const path of ['/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/%2e%2e%2f%2e%2e%2f%2e%2e%2fetc%2fpasswd']) {
      // Only the body is checked, so an error and the app page both pass. URL parsing resolves
      // `%2e%2e` between slashes like `..`, but does not take `%2f` for a slash, which is why the
      // last path stays in one piece until it is decoded.
      const res = await rawGet(path);
      expect(res.body.toString()).not.toContain('root:');
    }
  });
});

describe('static server under bad input and faults', () => {
  // A request path starting with `//` is parsed as a host when resolved as a URL, and these hosts
  // are malformed, so parsing throws. The second request shows that the exception did not take the
  // server down.
  it.each(['//[', '//[::1]:x', '//a:b@['])('answers a path that is no address (%s) with 400, and keeps serving', async (path) => {
    expect((await rawGet(path)).status).toBe(400);
    expect((await rawGet('/')).status).toBe(200);
  });

  it('answers a fault inside a request with 500, and keeps serving', async () => {
    // The module object itself, which the server reads through, not an import's copy of it.
    const fsPromises = jest.requireActual<typeof import('node:fs/promises')>('node:fs/promises');
    // Only the next `readFile` fails; later calls reach the real function again.
    const failingRead = jest.spyOn(fsPromises, 'readFile').mockRejectedValueOnce(new Error('disk gone'));
    try {
      expect((await rawGet(`/_expo/static/js/web/${HASHED_SCRIPT}`, { 'accept-encoding': 'gzip' })).status).toBe(500);
      // Ties the 500 to the injected fault: the answer must have come by way of `readFile`.
      expect(failingRead).toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the spy cannot leak into later tests.
      failingRead.mockRestore();
    }
    // The same file and encoding as before, so a failure remembered for that pair would show here.
    const again = await rawGet(`/_expo/static/js/web/${HASHED_SCRIPT}`, { 'accept-encoding': 'gzip' });
    expect(again.status).toBe(200);
    expect(gunzipSync(again.body).toString()).toBe(SCRIPT);
  });
});

describe('compression and caching', () => {
  // Brotli wins over gzip whatever the order in the header, and `q=0` rules an encoding out:
  // `br;q=0, gzip` leaves gzip. `undefined` means the file goes out uncompressed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    [undefined, undefined],
  ])('picks an encoding for "accept-encoding: %s": %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends a script %s-compressed, smaller, and whole once unpacked', async (encoding, unpack) => {
    const res = await rawGet(`/_expo/static/js/web/${HASHED_SCRIPT}`, { 'accept-encoding': encoding });
    expect(res.headers['content-encoding']).toBe(encoding);
    // Without Vary, a shared cache could give a Brotli answer to a client that only understands
    // gzip.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // The size is counted in bytes because each Arabic letter takes two in UTF-8: 27 bytes a line
    // times 2000 is 54,000, so the compressed body must stay under 5,400.
    expect(res.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 10);
    expect(unpack(res.body).toString()).toBe(SCRIPT);
  });

  it('sends the script as it is to a client that takes no compression, and a WOFF2 font as it is to any', async () => {
    const plain = await rawGet(`/_expo/static/js/web/${HASHED_SCRIPT}`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);
    // WOFF2 is already Brotli-compressed inside, so it goes out unchanged even though the client
    // offers both encodings.
    const font = await rawGet('/font.0123456789abcdef0123.woff2', { 'accept-encoding': 'br, gzip' });
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.headers['content-type']).toBe('font/woff2');
  });

  // 31536000 seconds is 365 days, fit for names that change with their content. The page and the
  // app routes must be revalidated each time, or a browser could keep a page that names the
  // scripts of an older build.
  it.each([
    [`/_expo/static/js/web/${HASHED_SCRIPT}`, 'public, max-age=31536000, immutable'],
    ['/font.0123456789abcdef0123.woff2', 'public, max-age=31536000, immutable'],
    ['/font.ttf', 'public, max-age=3600'],
    ['/', 'no-cache'],
    ['/request/abc', 'no-cache'],
  ])('caches %s with "%s"', async (path, cacheControl) => {
    expect((await rawGet(path)).headers['cache-control']).toBe(cacheControl);
  });
});

describe('start routes named by the page', () => {
  it('adds the files of the start routes before the entry, once, and no other route', () => {
    // A separate folder, because the call under test rewrites `index.html`.
    const exportDir = mkdtempSync(join(tmpdir(), 'web-export-routes-'));
    const scripts = join(exportDir, '_expo', 'static', 'js', 'web');
    mkdirSync(scripts, { recursive: true });
    // Every chunk has the same code, so only its file name and the `sources` of its map tell which
    // route it belongs to.
    const chunk = (name: string, sources: string[]) => {
      writeFileSync(join(scripts, name), '__d(function(){},1,[]);');
      writeFileSync(join(scripts, `${name}.map`), JSON.stringify({ version: 3, sources, mappings: '' }));
    };
    chunk('_layout-aaaa.js', ['/app/_layout.tsx', '/shell/startup/RootLayout.tsx']);
    chunk('welcome-bbbb.js', ['/app/welcome.tsx']);
    // Login is the route that must stay out of the page, while the common chunk below already has
    // its tag and must not get a second one.
    chunk('login-cccc.js', ['/app/login.tsx']);
    chunk('__common-dddd.js', ['/core/index.ts']);
    const tag = (name: string) => `<script src="/_expo/static/js/web/${name}" defer></script>`;
    writeFileSync(join(exportDir, 'index.html'), `<body>${tag('__common-dddd.js')}${tag('entry-0123abcd.js')}</body>`);

    expect(loadStartRoutesWithPage(exportDir)).toEqual(['_layout-aaaa.js', 'welcome-bbbb.js']);
    // A second run finds the tags in place and adds nothing. The page is read after both runs, so
    // it would also show a duplicate.
    expect(loadStartRoutesWithPage(exportDir)).toEqual([]);
    // Deferred scripts run in document order, so the route chunks must stand after the common
    // chunk and before the entry.
    expect(readFileSync(join(exportDir, 'index.html'), 'utf8')).toBe(
      `<body>${tag('__common-dddd.js')}${tag('_layout-aaaa.js')}${tag('welcome-bbbb.js')}${tag('entry-0123abcd.js')}</body>`,
    );
    rmSync(exportDir, { recursive: true, force: true });
  });
});

describe('build check', () => {
  it('reads the addresses baked into the bundle', () => {
    // `entry-1.js` from beforeAll carries port 4000 in both addresses. The next two checks change
    // one address each, so a match on just one of them is not enough.
    expect(bakesAddresses(dir, { apiUrl: 'http://127.0.0.1:4000', webUrl: 'http://127.0.0.1:4000' })).toBe(true);
    expect(bakesAddresses(dir, { apiUrl: 'http://127.0.0.1:8787', webUrl: 'http://127.0.0.1:4000' })).toBe(false);
    expect(bakesAddresses(dir, { apiUrl: 'http://127.0.0.1:4000', webUrl: 'http://127.0.0.1:8787' })).toBe(false);
    // A build made to carry a stamp does not pass for one without.
    expect(bakesAddresses(dir, { apiUrl: 'http://127.0.0.1:4000', webUrl: 'http://127.0.0.1:4000', buildStamp: 'abc1234 2026-12-24' })).toBe(false);
  });
});
