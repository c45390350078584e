import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Received = { method: string; path: string; body: unknown; headers: Record<string, string | string[] | undefined> };
export type Scripted = { status: number; body?: unknown } | 'hang' | 'drop';
type Handler = (request: Received) => Scripted;

/**
 * A real HTTP server on 127.0.0.1 for screen tests: each path answers from a queue of scripted replies
 * (the last one repeats); every request is recorded with its parsed JSON body. 'hang' never answers;
 * 'drop' cuts the connection, which the client sees as no answer at all.
 */
export async function startScriptedServer() {
  const received: Received[] = [];
  const scripts = new Map<string, Handler[]>();
  const hanging = new Set<ServerResponse>();

  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => {
      const path = request.url ?? '/';
      let body: unknown = undefined;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        body = text;
      }
      const entry: Received = { method: request.method ?? 'GET', path, body, headers: request.headers };
      received.push(entry);
      const queue = scripts.get(`${entry.method} ${path}`) ?? [];
      const handler = queue.length > 1 ? queue.shift()! : queue[0];
      const reply = handler ? handler(entry) : { status: 404, body: { error: 'NOT_FOUND' } };
      if (reply === 'drop') {
        request.socket.destroy();
        return;
      }
      if (reply === 'hang') {
        hanging.add(response);
        return;
      }
      response.writeHead(reply.status, { 'content-type': 'application/json' });
      response.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    received,
    /** Replies for "METHOD /path", used in order; the last one stays for every later request. */
    script(route: string, ...replies: (Scripted | Handler)[]) {
      scripts.set(route, replies.map((reply) => (typeof reply === 'function' ? reply : () => reply)));
    },
    calls: (route: string) => received.filter((entry) => `${entry.method} ${entry.path}` === route),
    reset() {
      received.length = 0;
      scripts.clear();
      for (const response of hanging) response.destroy();
      hanging.clear();
    },
    async close() {
      for (const response of hanging) response.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
