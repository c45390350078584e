// devserver-load: GET "/me" and PUT "/me/name" over the demo seed's signed-in users, from a bounded number of
// keep-alive connections on loopback for a fixed time, against the local server and against a bare node:http
// server answering a fixed body, in the same run. Prints the bare server's requests per second over ours and
// our p99 latency over the bare server's.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

import { fixed } from './timing';

const CONNECTIONS = 100;
const SECONDS = Number(process.env.LOAD_SECONDS ?? 10);

type Server = { url: string; child: ChildProcess };
type Call = { method: string; path: string; token: string; body?: string };
type Result = { perSecond: number; p99Ms: number; failures: number };

async function startServer(kind: 'devserver' | 'bare'): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'loadServer.ts'), kind], {
    cwd: join(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (\S+)/.exec(output);
      if (found) resolve(found[1]!);
    });
    child.once('exit', (code) => reject(new Error(`the ${kind} server ended with ${code}`)));
  });
  return { url, child };
}

async function stop(server: Server) {
  server.child.kill('SIGTERM');
  await once(server.child, 'exit');
}

function send(agent: Agent, url: URL, call: Call): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: url.hostname,
        port: url.port,
        method: call.method,
        path: call.path,
        headers: { authorization: `Bearer ${call.token}`, ...(call.body ? { 'content-type': 'application/json' } : {}) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(call.body);
  });
}

/** CONNECTIONS loops, each sending its next call as soon as the previous one is answered, for SECONDS. */
async function load(base: string, calls: (n: number) => Call): Promise<Result> {
  const url = new URL(base);
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const latencies: number[] = [];
  let failures = 0;
  let next = 0;
  const started = performance.now();
  const deadline = started + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (performance.now() < deadline) {
        const at = performance.now();
        const status = await send(agent, url, calls(next++));
        latencies.push(performance.now() - at);
        if (status !== 200) failures += 1;
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return { perSecond: latencies.length / elapsed, p99Ms: latencies[Math.floor(latencies.length * 0.99)] ?? 0, failures };
}

const describe = (r: Result) => `${Math.round(r.perSecond)} req/s p99 ${fixed(r.p99Ms)} ms${r.failures ? ` (${r.failures} not 200)` : ''}`;

export async function devserverLoad(): Promise<string[]> {
  const ours = await startServer('devserver');
  const bare = await startServer('bare');
  try {
    const demo = await fetch(`${ours.url}/__dev/demo`, { method: 'POST' });
    const { sessions } = (await demo.json()) as { sessions: { accessToken: string }[] };
    const tokenOf = (n: number) => sessions[n % sessions.length]!.accessToken;
    const kinds: [string, (n: number) => Call][] = [
      ['GET /me', (n) => ({ method: 'GET', path: '/me', token: tokenOf(n) })],
      ['PUT /me/name', (n) => ({ method: 'PUT', path: '/me/name', token: tokenOf(n), body: JSON.stringify({ displayName: `زبون ${n % 1000}` }) })],
    ];
    const lines = [];
    for (const [label, calls] of kinds) {
      const server = await load(ours.url, calls);
      const baseline = await load(bare.url, calls);
      lines.push(
        `devserver-load ${label}: ours ${describe(server)}, bare ${describe(baseline)}; ` +
          `ratio req/s ${fixed(baseline.perSecond / server.perSecond)} p99 ${fixed(server.p99Ms / baseline.p99Ms)}`,
      );
    }
    return lines;
  } finally {
    await Promise.all([stop(ours), stop(bare)]);
  }
}
