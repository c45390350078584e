// One server of the load benchmark in a process of its own, so that it never shares a thread with the client:
// "devserver" is the local server on its SQLite file, "bare" a node:http server answering a fixed JSON body.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HOST, startDevServer } from '@/devserver/server';

const BODY = JSON.stringify({ user: { id: '00000000-0000-4000-9000-000000000001', displayName: 'أحمد الحلبي', phone: '+963930000001', rating: null } });

async function main(kind: string | undefined) {
  if (kind === 'bare') {
    const server = createServer((req, res) => {
      req.resume();
      req.on('end', () => res.writeHead(200, { 'content-type': 'application/json' }).end(BODY));
    });
    server.listen(0, HOST, () => console.log(`listening on http://${HOST}:${(server.address() as AddressInfo).port}`));
    return;
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'darmala-load-'));
  process.once('exit', () => rmSync(dataDir, { recursive: true, force: true }));
  const server = await startDevServer({ port: 0, dev: true, dataDir, log: () => {} });
  console.log(`listening on ${server.url}`);
}

process.once('SIGTERM', () => process.exit(0));
void main(process.argv[2]);
