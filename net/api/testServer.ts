/*
 * Serves scripted answers over real HTTP so client code can be tested with its actual transport. A
 * request is read to its end, recorded, then handed to the handler set for its path; with no
 * handler it gets a 404. Handlers may keep the response and answer later.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Received = { method: string; path: string; headers: IncomingMessage['headers']; body: string };
export type Handler = (request: Received, response: ServerResponse) => unknown;

/** A real HTTP server on 127.0.0.1 whose answers a test sets route by route; it records every request. */
export async function startTestServer() {
  const routes = new Map<string, Handler>();
  const received: Received[] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: Received = {
        method: incoming.method ?? '',
        path: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(request);
      const handler = routes.get(request.path.split('?')[0] ?? '');
      if (!handler) {
        response.writeHead(404, { 'content-type': 'application/json' }).end('{"error":"NOT_FOUND"}');
        return;
      }
      void handler(request, response);
    });
  });
  // Port 0 has the system pick a free port, which `base` then carries.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    received,
    on(path: string, handler: Handler) {
      routes.set(path, handler);
    },
    // Compares the path with its query, unlike routing: `/me?x=1` reaches the `/me` handler but
    // isn't in `calls('/me')`.
    calls: (path: string) => received.filter((request) => request.path === path),
    reset() {
      routes.clear();
      // Emptied in place because `received` was handed out as this same array.
      received.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, so kept-alive or unanswered ones are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function json(response: ServerResponse, status: number, body: unknown) {
  response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}
