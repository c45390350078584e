import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { openDatabase } from '@/platform/sqlite/node';
import { tempDirectory } from './fixtures';

const USER = 'killed-user';
const LANES = 4;
const KILLS_PER_LANE = 11;
const LONGEST_LIFE_MS = 40;

/** What a reported write promises: the row is there, and once sent, with the server's seq and conversation. */
type Promised = { sent: false } | { sent: true; seq: number; conversationId: string };

/** Folds one reported line into what the database must hold. */
function promise(line: string, promised: Map<string, Promised>, counts: Record<string, number>): void {
  const [kind, ...fields] = line.split(' ');
  counts[kind ?? ''] = (counts[kind ?? ''] ?? 0) + 1;
  if (kind === 'queued') promised.set(fields[0]!, { sent: false });
  if (kind === 'sent') promised.set(fields[0]!, { sent: true, conversationId: fields[1]!, seq: Number(fields[2]) });
  if (kind === 'paged') {
    for (const entry of fields[1]!.split(',')) {
      const [key, seq] = entry.split(':');
      promised.set(key!, { sent: true, conversationId: fields[0]!, seq: Number(seq) });
    }
  }
}

/** Starts the writer, kills it `lifeMs` after it is ready, and yields every complete line it reported. */
function runAndKill(directory: string, run: number, lifeMs: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'crashLoopChild.ts'), directory, USER, String(run), String(run * 7919 + 1)],
      { cwd: path.join(__dirname, '..', '..'), stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    let err = '';
    let timer: ReturnType<typeof setTimeout> | undefined;
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (timer === undefined && out.startsWith('ready\n')) timer = setTimeout(() => child.kill('SIGKILL'), lifeMs);
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('exit', (_code, signal) => {
      clearTimeout(timer);
      // A line without its end was cut by the kill: it was never fully reported.
      if (signal === 'SIGKILL') resolve(out.split('\n').slice(1, -1));
      else reject(new Error(`the writer ended without being killed: ${err}`));
    });
  });
}

/** The rows the promises name that are missing or not as promised, after the database was reopened. */
function brokenPromises(directory: string, promised: Map<string, Promised>) {
  const db = openDatabase(`chat-${USER}.db`, directory);
  try {
    const integrity = db.sql.all('PRAGMA integrity_check');
    const rows = new Map(
      db.sql
        .all<{ key: string; state: string; seq: number | null; conversation_id: string | null }>(
          'SELECT key, state, seq, conversation_id FROM messages',
        )
        .map((row) => [row.key, row]),
    );
    const broken = [...promised].filter(([key, wanted]) => {
      const row = rows.get(key);
      if (!row) return true;
      if (!wanted.sent) return row.state !== 'pending' && row.state !== 'sent';
      return row.state !== 'sent' || row.seq !== wanted.seq || row.conversation_id !== wanted.conversationId;
    });
    return { integrity, broken };
  } finally {
    db.close();
  }
}

test('a writer killed at random moments leaves a sound database holding every write it reported', async () => {
  const counts: Record<string, number> = {};
  let killsWithJournal = 0;

  async function lane(laneNumber: number) {
    const directory = tempDirectory();
    const promised = new Map<string, Promised>();
    for (let kill = 0; kill < KILLS_PER_LANE; kill += 1) {
      const run = laneNumber * 100 + kill;
      // Spread over the writer's life: some kills land before its first write, most in the middle of one.
      const lifeMs = ((run * 37) % LONGEST_LIFE_MS) + 1;
      for (const line of await runAndKill(directory, run, lifeMs)) promise(line, promised, counts);
      const journal = path.join(directory, `chat-${USER}.db-wal`);
      if (fs.existsSync(journal) && fs.statSync(journal).size > 0) killsWithJournal += 1;
      expect({ run, ...brokenPromises(directory, promised) }).toEqual({ run, integrity: [{ integrity_check: 'ok' }], broken: [] });
    }
  }

  await Promise.all(Array.from({ length: LANES }, (_, n) => lane(n + 1)));
  // The kills met every kind of write, and mostly a journal still to recover from.
  expect(counts.queued).toBeGreaterThan(100);
  expect(counts.sent).toBeGreaterThan(50);
  expect(counts.paged).toBeGreaterThan(20);
  expect(killsWithJournal).toBeGreaterThan(LANES * KILLS_PER_LANE * 0.5);
}, 60_000);
