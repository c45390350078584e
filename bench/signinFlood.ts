// devserver-signin-flood: the time of a code request on a server whose database holds the sign-in state that
// a flood of 120,000 numbers leaves behind, over the same on a fresh one, measured side by side in one run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openStore } from '@/devserver/database';
import { writeSeed } from '@/devserver/seed';
import { startDevServer, type DevServer } from '@/devserver/server';
import { fixed } from './timing';

const FLOOD = 120_000;
const REQUESTS = 1000;

// Rows as the flood leaves them: a challenge, a sign-in, a sink code and a send per number, all still live.
function flooded(dir: string): void {
  const { store } = openStore(dir);
  writeSeed(store);
  const now = Date.now();
  store.tx(() => {
    for (let n = 0; n < FLOOD; n += 1) {
      const phone = `+96395${String(n).padStart(7, '0')}`;
      const device = `dev-flood-${n % 5000}`;
      store.sql('INSERT INTO challenges (id, phone, device_id, code, expires_at) VALUES (?, ?, ?, ?, ?)').run(`flood-${n}`, phone, device, '123456', now + 300_000);
      store.sql('INSERT INTO sign_ins (phone, started_at, sends, last_sent_at) VALUES (?, ?, 1, ?)').run(phone, now, now);
      store.sql('INSERT INTO latest_codes (phone, code, sent_at) VALUES (?, ?, ?)').run(phone, '123456', now);
      store.sql('INSERT INTO code_sends (device_id, phone, sent_at) VALUES (?, ?, ?)').run(device, phone, now);
    }
  });
  store.close();
}

/** Median milliseconds of a code request for a new number from a new device. */
async function codeRequest(server: DevServer, round: number): Promise<number> {
  const times: number[] = [];
  for (let n = 0; n < REQUESTS; n += 1) {
    const started = performance.now();
    const res = await fetch(`${server.url}/auth/otp/request`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: `09960${round}${String(n).padStart(4, '0')}`, deviceId: `dev-bench-${round}-${n}` }),
    });
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`a code request answered ${res.status}`);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export async function signinFlood(): Promise<string> {
  const dirs = [mkdtempSync(join(tmpdir(), 'darmala-flood-')), mkdtempSync(join(tmpdir(), 'darmala-fresh-'))] as const;
  flooded(dirs[0]);
  const [flood, fresh] = await Promise.all(dirs.map((dataDir) => startDevServer({ port: 0, dev: true, dataDir, log: () => {} })));
  try {
    // Alternating rounds, so that neither side always runs warmer.
    const floodTimes: number[] = [];
    const freshTimes: number[] = [];
    for (let round = 0; round < 4; round += 1) {
      floodTimes.push(await codeRequest(flood!, round));
      freshTimes.push(await codeRequest(fresh!, round));
    }
    const floodMs = Math.min(...floodTimes.slice(1));
    const freshMs = Math.min(...freshTimes.slice(1));
    return `devserver-signin-flood: code request after a flood of ${FLOOD} numbers ${fixed(floodMs, 3)} ms, fresh ${fixed(freshMs, 3)} ms ratio ${fixed(floodMs / freshMs)}`;
  } finally {
    await Promise.all([flood!.close(), fresh!.close()]);
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}
