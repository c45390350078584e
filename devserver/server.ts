// The local marketplace server: the app's API, its realtime channel and the public web pages, on loopback only.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';

import { createAdaptorServer, type HttpBindings } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { createClock } from './clock';
import { jsonBodies } from './bodies';
import type { Backend, CallRecord } from './context';
import { openStore } from './database';
import { devGuard } from './devGuard';
import { refuse } from './errors';
import { createFaults, DEFAULT_STALL_MS, type Fault } from './faults';
import { methodGuard } from './methods';
import { attachRealtime } from './realtime';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { chatRoutes, newModeration } from './routes/chat';
import { chatDevRoutes } from './routes/chatDev';
import { devRoutes } from './routes/dev';
import { marketDevRoutes } from './routes/marketDev';
import { placesDevRoutes, placesRoutes, type PlacesSwitch } from './routes/places';
import { publicRoutes } from './routes/public';
import { mediaRoutes, requestRoutes } from './routes/requests';
import { safetyDevRoutes, safetyRoutes } from './routes/safety';
import { classifierDevRoutes, sellerRoutes } from './routes/seller';
import { shopRoutes } from './routes/shops';
import { startMarketClock } from './market/clock';
import { uploadRoutes } from './routes/uploads';
import type { ClassifierSwitch } from './market/provider';
import { createUploadFolder } from './uploads/folder';
import { writeSeed } from './seed';
import { sessionOfAccessToken } from './tokens';

export type DevServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  /** Turns on the "/__dev" controls. */
  dev?: boolean;
  /** Folder of the database file; without it the state lives in a fresh in-memory database. */
  dataDir?: string;
  /** Address of the web app: allowed to call the API from the browser, and where shop and post links lead. */
  webAppUrl?: string;
  log?: (line: string) => void;
  /** The server's own sellers answer some requests by themselves (the demo; tests make their offers). */
  scriptedOffers?: boolean;
};

export type DevServer = { url: string; port: number; close(): Promise<void> };

export const HOST = '127.0.0.1';
const MAX_CALLS_KEPT = 5000;
const loopbackOrigin = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  let handle: (req: Request, env: HttpBindings) => Response | Promise<Response> = () => new Response(null, { status: 503 });
  const server = createAdaptorServer({ fetch: (req, env) => handle(req, env as HttpBindings) }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${HOST}:${port}`;
  const log = options.log ?? ((line: string) => console.log(`[devserver] ${line}`));
  const webAppUrl = options.webAppUrl?.replace(/\/+$/, '');

  const { store, created } = openStore(options.dataDir);
  if (created) writeSeed(store);
  const clock = createClock();
  const faults = createFaults();
  const calls: CallRecord[] = [];
  const stalls = new Set<ReturnType<typeof setTimeout>>();
  const places: PlacesSwitch = { available: true };
  const classifier: ClassifierSwitch = { available: true };
  const uploads = createUploadFolder(options.dataDir);

  const realtime = attachRealtime(server, {
    authenticate: (token) => sessionOfAccessToken(backend, token),
    intercept: (req, socket) => {
      const fault = faults.take('GET', '/ws');
      calls.push({ method: 'GET', path: '/ws', status: fault?.kind === 'status' ? fault.status! : fault ? 0 : 101, at: clock.now() });
      if (!fault || fault.kind === 'stall') return false;
      if (fault.kind === 'status') socket.end(`HTTP/1.1 ${fault.status} Refused\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`);
      else socket.destroy();
      return true;
    },
  });

  const moderation = newModeration();
  const backend: Backend = {
    store,
    clock,
    hub: realtime,
    faults,
    calls,
    deliveryFailures: 0,
    webAppUrl,
    publicUrl: url,
    log,
    reseed() {
      store.clear(() => writeSeed(store));
      backend.deliveryFailures = 0;
      clock.setOffset(0);
      faults.clear();
      replays.clear();
      calls.length = 0;
      places.available = true;
      classifier.available = true;
      uploads.clear();
      Object.assign(moderation, newModeration());
      realtime.closeAll(4401, 'reset');
    },
  };

  const app = new Hono<{ Bindings: HttpBindings }>();
  app.use(
    '*',
    cors({
      origin: (origin) => (allowedOrigin(origin, webAppUrl) ? origin : null),
      allowHeaders: ['authorization', 'content-type', 'idempotency-key'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      exposeHeaders: ['retry-after'],
      maxAge: 600,
    }),
  );

  const replays = new Map<string, { status: number; type: string; body: string }>();
  app.use('*', async (c, next) => {
    const path = c.req.path;
    if (c.req.method === 'OPTIONS' || path.startsWith('/__dev')) return next();
    const entry: CallRecord = { method: c.req.method, path, status: 0, at: clock.now() };
    calls.push(entry);
    // Trimmed in batches: cutting the front of the log on every call would cost more than the call itself.
    if (calls.length > 2 * MAX_CALLS_KEPT) calls.splice(0, calls.length - MAX_CALLS_KEPT);
    const replay = replays.get(`${c.req.method} ${path}`);
    if (replay) {
      replays.delete(`${c.req.method} ${path}`);
      entry.status = replay.status;
      return new Response(replay.body, { status: replay.status, headers: { 'content-type': replay.type } });
    }
    const fault = faults.take(c.req.method, path);
    if (fault) {
      const answered = await strike(fault, c.env, stalls);
      if (answered) {
        entry.status = fault.kind === 'drop' ? 0 : answered.status;
        return answered;
      }
    }
    await next();
    entry.status = c.res.status;
    // This answer is given once more, to the next call of the same route, whatever it asks for.
    if (fault?.kind === 'repeat') {
      const copy = c.res.clone();
      replays.set(`${c.req.method} ${path}`, { status: copy.status, type: copy.headers.get('content-type') ?? 'application/json', body: await copy.text() });
    }
    // The call was carried out; only its answer is lost on the way.
    if (fault?.kind === 'lose-answer') {
      c.env.incoming.socket.destroy();
      entry.status = 0;
    }
  });

  app.use('*', methodGuard(app));
  app.use('*', jsonBodies());
  // No answer leaves before the writes it may show are on disk.
  app.use('*', async (c, next) => {
    await next();
    const commit = store.committed();
    if (!commit) return;
    try {
      await commit;
    } catch (err) {
      log(`failure committing ${c.req.method} ${c.req.path}: ${err instanceof Error ? err.message : String(err)}`);
      c.res = Response.json({ error: 'INTERNAL' }, { status: 500 });
    }
  });
  app.route('/', authRoutes(backend));
  app.route('/', accountRoutes(backend));
  app.route('/', publicRoutes(backend));
  app.route('/', placesRoutes(places));
  app.route('/', requestRoutes(backend));
  app.route('/', mediaRoutes());
  app.route('/', uploadRoutes(backend, uploads));
  app.route('/', chatRoutes(backend, moderation));
  app.route('/', sellerRoutes(backend, classifier, moderation));
  app.route('/', shopRoutes(backend));
  app.route('/', safetyRoutes(backend));
  if (options.dev) app.use('/__dev/*', devGuard());
  if (options.dev) app.route('/__dev', devRoutes(backend));
  if (options.dev) app.route('/__dev', placesDevRoutes(places));
  if (options.dev) app.route('/__dev', chatDevRoutes(backend, moderation));
  if (options.dev) app.route('/__dev', marketDevRoutes(backend));
  if (options.dev) app.route('/__dev', classifierDevRoutes(classifier));
  if (options.dev) app.route('/__dev', safetyDevRoutes(backend));
  app.get('/ws', (c) => refuse(c, 426, 'UPGRADE_REQUIRED'));
  app.notFound((c) => refuse(c, 404, 'NOT_FOUND'));
  app.onError((err, c) => {
    log(`failure on ${c.req.method} ${c.req.path}: ${err instanceof Error ? err.message : String(err)}`);
    return refuse(c, 500, 'INTERNAL');
  });
  handle = async (req, env) => {
    try {
      return await app.fetch(req, env);
    } catch (err) {
      // What escapes the app's own error handler still gets the server's refusal, and is told on the console.
      log(`failure on ${req.method} ${new URL(req.url).pathname} outside its handler: ${err instanceof Error ? err.stack : String(err)}`);
      return Response.json({ error: 'INTERNAL' }, { status: 500 });
    }
  };
  const market = startMarketClock(backend, { scriptedOffers: options.scriptedOffers });

  return {
    url,
    port,
    async close() {
      market.stop();
      for (const t of stalls) clearTimeout(t);
      realtime.shutdown();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      store.close();
      uploads.dispose();
    },
  };
}

// Without a configured web app any loopback page may call; with one, only that page, by whichever loopback name
// the developer typed (127.0.0.1 or localhost).
function allowedOrigin(origin: string, webAppUrl: string | undefined): boolean {
  if (!loopbackOrigin.test(origin)) return !!webAppUrl && origin === webAppUrl;
  if (!webAppUrl) return true;
  if (origin === webAppUrl) return true;
  return loopbackOrigin.test(webAppUrl) && new URL(origin).port === new URL(webAppUrl).port;
}

/** Carries out a fault; yields the answer to give, or nothing when the call then goes on normally. */
async function strike(fault: Fault, env: HttpBindings, stalls: Set<ReturnType<typeof setTimeout>>): Promise<Response | undefined> {
  if (fault.kind === 'drop') {
    env.incoming.socket.destroy();
    return new Response(null, { status: 499 });
  }
  if (fault.kind === 'lose-answer' || fault.kind === 'repeat') return undefined;
  if (fault.kind === 'stall') {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        stalls.delete(timer);
        resolve();
      }, fault.ms ?? DEFAULT_STALL_MS);
      stalls.add(timer);
    });
    return undefined;
  }
  const status = fault.status!;
  if (status === 204) return new Response(null, { status });
  const body = fault.body === undefined ? { error: 'FAULT_INJECTED' } : fault.body;
  const headers = { 'content-type': 'application/json', ...(fault.retryAfter === undefined ? {} : { 'retry-after': String(fault.retryAfter) }) };
  return new Response(JSON.stringify(body), { status, headers });
}
