// The web export the scenarios run against. It has the dev server's address baked in, so each run claims one API
// port and a build folder of its own (.cache/e2e-web/<port>): several runs may go on at once in one tree. A run
// reuses the folder of an earlier run that is no longer alive, so an unchanged tree is not rebuilt.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { ensureWebBuild, ROOT } from '../../scripts/web-build';

export const E2E_WEB_ROOT = join(ROOT, '.cache', 'e2e-web');
/** Set by the global setup for the scenarios of its run (they run in its process or in workers it starts). */
const RUN_PORT_VARIABLE = 'E2E_API_PORT';
const KEEP_BUILDS = 3;

export type RunInfo = { apiPort: number; webDir: string };

export const apiUrlFor = (port: number) => `http://127.0.0.1:${port}`;
const webDirFor = (port: number) => join(E2E_WEB_ROOT, String(port));
const ownerFile = (port: number) => join(E2E_WEB_ROOT, `${port}.owner`);

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function freePort(): Promise<number> {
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

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
};

function ownedByLiveRun(port: number): boolean {
  try {
    const pid = Number(readFileSync(ownerFile(port), 'utf8'));
    return pid !== process.pid && Number.isInteger(pid) && alive(pid);
  } catch {
    return false;
  }
}

/** Earlier runs' build folders, newest first. */
function earlierBuilds(): number[] {
  if (!existsSync(E2E_WEB_ROOT)) return [];
  return readdirSync(E2E_WEB_ROOT, { withFileTypes: true })
    .filter((e) => e.isDirectory() && /^\d+$/.test(e.name))
    .map((e) => ({ port: Number(e.name), at: statSync(join(E2E_WEB_ROOT, e.name)).mtimeMs }))
    .sort((a, b) => b.at - a.at)
    .map((e) => e.port);
}

async function claimPort(): Promise<number> {
  mkdirSync(E2E_WEB_ROOT, { recursive: true });
  const builds = earlierBuilds();
  let port: number | undefined;
  for (const candidate of builds) {
    if (!ownedByLiveRun(candidate) && (await portIsFree(candidate))) {
      port = candidate;
      break;
    }
  }
  port ??= await freePort();
  writeFileSync(ownerFile(port), String(process.pid));
  // Old folders of finished runs go, beyond the few most recent.
  for (const old of builds.slice(KEEP_BUILDS)) {
    if (old !== port && !ownedByLiveRun(old)) {
      rmSync(webDirFor(old), { recursive: true, force: true });
      rmSync(ownerFile(old), { force: true });
    }
  }
  return port;
}

/** Claims the run's API port and makes sure the export is built for it (jest global setup). */
export async function prepareRun(say: (line: string) => void = () => {}): Promise<RunInfo> {
  const apiPort = await claimPort();
  const apiUrl = apiUrlFor(apiPort);
  const webDir = webDirFor(apiPort);
  // The public web address is the dev server too: it serves the legal pages.
  await ensureWebBuild(webDir, { apiUrl, webUrl: apiUrl }, say);
  process.env[RUN_PORT_VARIABLE] = String(apiPort);
  return { apiPort, webDir };
}

/**
 * The run prepared by the global setup. Its build is used as it is, even when sources change during the run:
 * one run, one build. Without a prepared run (a scenario started outside jest), prepares one.
 */
export async function currentRun(): Promise<RunInfo> {
  const port = Number(process.env[RUN_PORT_VARIABLE]);
  if (Number.isInteger(port) && port > 0 && existsSync(join(webDirFor(port), 'index.html'))) {
    return { apiPort: port, webDir: webDirFor(port) };
  }
  return prepareRun();
}
