import { request } from 'node:http';

type Init = { method?: string; headers?: Record<string, string>; body?: unknown; signal?: AbortSignal | null };

/**
 * A plain HTTP fetch on node:http for screen tests. The screen runtime installs the native fetch module,
 * which has no network under jest; this one really talks to the local test server.
 */
export function nodeFetch(address: string, init: Init = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const outgoing = request(address, { method: init.method ?? 'GET', headers: init.headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = incoming.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          headers: { get: (name: string) => incoming.headers[name.toLowerCase()] ?? null },
          text: async () => text,
          json: async () => JSON.parse(text),
        } as unknown as Response);
      });
    });
    outgoing.on('error', (failure) => reject(new TypeError(`fetch failed: ${failure.message}`)));
    init.signal?.addEventListener('abort', () => {
      outgoing.destroy();
      reject(Object.assign(new Error('aborted'), { name: 'AbortError' }));
    });
    if (typeof init.body === 'string') outgoing.write(init.body);
    outgoing.end();
  });
}
