/*
 * Checks that messages committed to the chat store outlive the sudden death of the process that
 * wrote them. `runAndKill` starts crashChild.ts, waits for its open-transaction line and kills it;
 * the test then opens the same database here and compares the outbox with the keys the child
 * printed.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { tempDirectory } from './fixtures';
import { currentStore, openStore } from './openStore';
import { outbox } from './outbox';

const USER = 'killed-user';

/** Runs the child until it holds its transaction open, kills it, and yields the keys it reported. */
function runAndKill(directory: string, count: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'crashChild.ts'), directory, USER, String(count)], {
      cwd: path.join(__dirname, '..', '..'),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Searches all the output so far, as a chunk may end in the middle of the line.
      if (out.includes('open-transaction\n')) child.kill('SIGKILL');
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('exit', (_code, signal) => {
      // Any other ending means the child failed by itself, so its stderr goes into the error.
      if (signal === 'SIGKILL') resolve(out.split('\n').filter((line) => line.startsWith('m-')));
      else reject(new Error(`child ended without being killed: ${err}`));
    });
  });
}

afterEach(() => currentStore()?.close());

test('messages queued by a process killed with SIGKILL are all pending on reopening, in the order written', async () => {
  const directory = tempDirectory();
  const reported = await runAndKill(directory, 40);
  expect(reported).toHaveLength(40);
  // The rows are still in the write-ahead log: reopening must recover them from it.
  expect(fs.statSync(path.join(directory, `chat-${USER}.db-wal`)).size).toBeGreaterThan(0);

  const rows = outbox(openStore(USER, directory).sql);
  // The child never reports its last row, m-uncommitted, so equal lists also show that its open
  // transaction left nothing behind.
  expect(rows.map((r) => r.key)).toEqual(reported);
  expect(rows.map((r) => r.body)).toEqual(reported.map((_, i) => `message ${i}`));
  const states = openStore(USER, directory).sql.all<{ state: string }>('SELECT DISTINCT state FROM messages');
  expect(states).toEqual([{ state: 'pending' }]);
}, 30_000);
