// Builds the web export into a folder, only when it is missing, was built for other addresses, or is older than
// the sources. The app's server address is baked in at build time, so the addresses are part of the check.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');

const SOURCE_DIRS = ['app', 'core', 'net', 'shell', 'platform', 'requests', 'chat', 'shops', 'assets'];
const SOURCE_FILES = ['app.config.ts', 'metro.config.js', 'babel.config.js', 'package.json', 'package-lock.json', 'tsconfig.json'];
const STAMP = '.build-stamp.json';
const isTest = (name: string) => /\.test\.tsx?$/.test(name);

function newestIn(dir: string): number {
  if (!existsSync(dir)) return 0;
  let newest = statSync(dir).mtimeMs;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestIn(path));
    else if (!isTest(entry.name)) newest = Math.max(newest, statSync(path).mtimeMs);
  }
  return newest;
}

export function newestSource(): number {
  return Math.max(
    ...SOURCE_DIRS.map((d) => newestIn(join(ROOT, d))),
    ...SOURCE_FILES.map((f) => (existsSync(join(ROOT, f)) ? statSync(join(ROOT, f)).mtimeMs : 0)),
  );
}

export type BuildAddresses = { apiUrl: string; webUrl: string };

export function buildIsCurrent(outDir: string, addresses: BuildAddresses): boolean {
  const stampFile = join(outDir, STAMP);
  if (!existsSync(stampFile) || !existsSync(join(outDir, 'index.html'))) return false;
  try {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8')) as Partial<BuildAddresses>;
    if (stamp.apiUrl !== addresses.apiUrl || stamp.webUrl !== addresses.webUrl) return false;
  } catch {
    return false;
  }
  return statSync(stampFile).mtimeMs >= newestSource();
}

/** Builds when needed; yields true when it built. Fails with the end of Expo's output when the export fails. */
export async function ensureWebBuild(outDir: string, addresses: BuildAddresses, say: (line: string) => void = () => {}): Promise<boolean> {
  const dir = resolve(ROOT, outDir);
  return withLock(`${dir}.lock`, async () => {
    if (buildIsCurrent(dir, addresses)) return false;
    say(`building the web export into ${dir} (API_URL=${addresses.apiUrl})…`);
    const startedAt = Date.now();
    await exportWeb(dir, addresses);
    writeFileSync(join(dir, STAMP), JSON.stringify({ ...addresses, builtAt: new Date(startedAt).toISOString() }));
    say(`web export built in ${Math.round((Date.now() - startedAt) / 1000)} s`);
    return true;
  });
}

function exportWeb(dir: string, addresses: BuildAddresses): Promise<void> {
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    API_URL: addresses.apiUrl,
    WEB_URL: addresses.webUrl,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    NODE_ENV: 'production',
  };
  return new Promise((resolvePromise, reject) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', dir], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-8000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolvePromise();
      else reject(new Error(`expo export failed (exit ${code}):\n${output}`));
    });
  });
}

// One build of a folder at a time, across processes: a lock folder, taken over when it is older than a build can take.
async function withLock<T>(lock: string, work: () => Promise<T>): Promise<T> {
  mkdirSync(resolve(lock, '..'), { recursive: true });
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      const age = Date.now() - (statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? Date.now());
      if (age > 10 * 60 * 1000) rmSync(lock, { recursive: true, force: true });
      else await new Promise((r) => setTimeout(r, 500));
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}
