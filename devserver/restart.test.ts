/*
 * Checks that writes the server has confirmed survive a sudden end of its process. A child server
 * on a temporary directory takes fifty name changes at once and is killed; a second server, run
 * through `withServer` on the same directory, must then give every name back. `dir` is the link
 * between the two, so it is removed only after the test.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withServer } from './testClient';

jest.setTimeout(30_000);

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'devserver-restart-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The server as `npm run devserver` runs it, in its own process; yields its address once it listens. */
async function startChild() {
  // Node itself with the TypeScript loader, not the tsx wrapper: a SIGKILL must reach the server's own process.
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts'), '--port', '0', '--data', dir], {
    cwd: join(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Gathers all output, since the line with the address may arrive split over two chunks. Port 0
  // lets the system choose, so this line is the only source of the port.
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found) resolve(found[1]!);
    });
    // After the address is found the promise is settled, so the later kill does not reject it.
    child.once('exit', (code) => reject(new Error(`the server ended with ${code} before listening`)));
  });
  return { child, url };
}

const post = (url: string, path: string, body: unknown, token?: string) =>
  fetch(url + path, {
    method: path === '/me/name' ? 'PUT' : 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

it('keeps every acknowledged write when the server process is killed right after a burst of them', async () => {
  const { child, url } = await startChild();
  const acknowledged: { accessToken: string; name: string }[] = [];
  await Promise.all(
    Array.from({ length: 50 }, async (_, n) => {
      // Gives each client its own number: n = 7 becomes 0900300007.
      const phone = `09003${String(n).padStart(5, '0')}`;
      const session = await post(url, '/__dev/session', { phone });
      if (session.status !== 200) return;
      const { accessToken } = (await session.json()) as { accessToken: string };
      const name = `زبون ${n}`;
      // Entries stand in the order the answers came, not by n; the final comparison walks this
      // same list, so that does not matter.
      if ((await post(url, '/me/name', { displayName: name }, accessToken)).status === 200) acknowledged.push({ accessToken, name });
    }),
  );
  child.kill('SIGKILL');
  // The first process must be gone before a second server opens its data.
  await once(child, 'exit');
  expect(acknowledged).toHaveLength(50);

  const s = await withServer({ dataDir: dir });
  try {
    const names = [];
    for (const { accessToken } of acknowledged) names.push(((await s.call('GET', '/me', undefined, s.bearer(accessToken))).body.user as { displayName?: string })?.displayName);
    expect(names).toEqual(acknowledged.map((a) => a.name));
  } finally {
    await s.close();
  }
});
