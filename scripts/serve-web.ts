// A small static server for the web export: loopback only, single-page fallback to index.html, the cross-origin
// isolation headers that the browser's synchronous SQLite needs, compression, and long-lived caching of the
// files whose names carry a content hash.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
};

// Text formats and uncompressed fonts shrink a lot; pictures, audio and WOFF2 are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.wasm', '.svg', '.txt', '.ttf', '.otf']);
// The bundler and the asset step put a hash of the content in these names, so a new build means a new name.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const YEAR_S = 365 * 24 * 3600;

type Encoding = 'br' | 'gzip';
const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** The encoding to answer with: brotli when the client takes it, else gzip, else none. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const takes = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

export function cacheControlFor(file: string, isAppPage: boolean): string {
  // The page names the current bundles, so it must always be fresh.
  if (isAppPage) return 'no-cache';
  return HASHED_NAME.test(file) ? `public, max-age=${YEAR_S}, immutable` : 'public, max-age=3600';
}

export type WebServer = { url: string; port: number; close(): Promise<void> };

export async function startWebServer(options: { dir: string; port?: number }): Promise<WebServer> {
  const root = resolve(options.dir);
  const index = join(root, 'index.html');

  // A route of the app (no file extension) that names no file falls back to the app's page; a missing asset is a
  // 404, so that a broken bundle reference is not answered with HTML. A path that escapes the folder is refused.
  const fileFor = async (urlPath: string): Promise<string | undefined> => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return index;
    }
    const candidate = resolve(root, `.${decoded}`);
    if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
    const found = await stat(candidate).catch(() => undefined);
    if (found?.isFile()) return candidate;
    if (found?.isDirectory()) {
      const inner = join(candidate, 'index.html');
      if ((await stat(inner).catch(() => undefined))?.isFile()) return inner;
    }
    return extname(decoded) ? undefined : index;
  };

  // Each file is compressed once per version of it (a rebuild replaces the kept one); concurrent requests share it.
  const compressed = new Map<string, { version: string; body: Promise<Buffer> }>();
  const compressedBody = (file: string, version: string, encoding: Encoding) => {
    const key = `${encoding}:${file}`;
    const kept = compressed.get(key);
    if (kept?.version === version) return kept.body;
    const body = readFile(file).then(compressors[encoding]);
    body.catch(() => {
      if (compressed.get(key)?.body === body) compressed.delete(key);
    });
    compressed.set(key, { version, body });
    return body;
  };

  const serve = async (req: IncomingMessage, res: ServerResponse) => {
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let urlPath: string;
    try {
      urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('bad request');
      return;
    }
    const file = await fileFor(urlPath);
    const info = file ? await stat(file).catch(() => undefined) : undefined;
    if (!file || !info) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    const extension = extname(file).toLowerCase();
    const headers: Record<string, string | number> = {
      'content-type': MIME[extension] ?? 'application/octet-stream',
      'cache-control': cacheControlFor(file, file === index),
    };
    const encoding = COMPRESSIBLE.has(extension) ? pickEncoding(req.headers['accept-encoding']) : undefined;
    if (COMPRESSIBLE.has(extension)) headers.vary = 'Accept-Encoding';
    if (encoding) {
      const body = await compressedBody(file, `${info.mtimeMs}:${info.size}`, encoding);
      res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': info.size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).on('error', () => res.destroy()).pipe(res);
  };

  // A fault in one request answers 500 (or drops that connection when the answer has begun); the server goes on.
  const server: Server = createServer((req, res) => {
    serve(req, res).catch(() => {
      if (res.headersSent) res.destroy();
      else res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end('server error');
    });
  });

  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolvePromise());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolvePromise) => {
        server.closeAllConnections();
        server.close(() => resolvePromise());
      }),
  };
}
