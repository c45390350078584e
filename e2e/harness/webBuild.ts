// The web export the scenarios run against. It has the dev server's address baked in, so one API port is
// chosen per run (the previous run's port when it is still free, so that an unchanged tree is not rebuilt).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { ensureWebBuild, ROOT } from '../../scripts/web-build';

export const E2E_WEB_DIR = join(ROOT, '.cache', 'e2e-web');
const RUN_FILE = join(ROOT, '.cache', 'e2e-run.json');

export type RunInfo = { apiPort: number; webDir: string };

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function previousPort(): number | undefined {
  try {
    const stamp = JSON.parse(readFileSync(join(E2E_WEB_DIR, '.build-stamp.json'), 'utf8')) as { apiUrl?: string };
    const port = Number(new URL(stamp.apiUrl ?? '').port);
    return Number.isInteger(port) && port > 0 ? port : undefined;
  } catch {
    return undefined;
  }
}

export const apiUrlFor = (port: number) => `http://127.0.0.1:${port}`;

/** Chooses the run's API port and makes sure the export is built for it (jest global setup). */
export async function prepareRun(say: (line: string) => void = () => {}): Promise<RunInfo> {
  const before = previousPort();
  const apiPort = before && (await portIsFree(before)) ? before : await freePort();
  const apiUrl = apiUrlFor(apiPort);
  // The public web address is the dev server too: it serves the legal pages.
  await ensureWebBuild(E2E_WEB_DIR, { apiUrl, webUrl: apiUrl }, say);
  const info = { apiPort, webDir: E2E_WEB_DIR };
  mkdirSync(join(ROOT, '.cache'), { recursive: true });
  writeFileSync(RUN_FILE, JSON.stringify(info));
  return info;
}

/** The run prepared by the global setup, or a new one when a scenario runs without it. */
export async function currentRun(): Promise<RunInfo> {
  if (existsSync(RUN_FILE)) {
    const info = JSON.parse(readFileSync(RUN_FILE, 'utf8')) as RunInfo;
    const apiUrl = apiUrlFor(info.apiPort);
    // Still current (sources unchanged since the build) costs one walk of the tree.
    await ensureWebBuild(E2E_WEB_DIR, { apiUrl, webUrl: apiUrl });
    return info;
  }
  return prepareRun();
}
