// Builds the web export into a folder, only when it is missing, was built for other addresses, or is older than
// the sources. The app's server address is baked in at build time, so the addresses are part of the check.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { loadStartRoutesWithPage } from './startRoutes';

export const ROOT = resolve(__dirname, '..');

const SOURCE_DIRS = ['app', 'core', 'net', 'shell', 'platform', 'requests', 'chat', 'shops', 'assets', 'public'];
const SOURCE_FILES = ['scripts/startRoutes.ts', 'app.config.ts', 'metro.config.js', 'babel.config.js', 'package.json', 'package-lock.json', 'tsconfig.json'];
const STAMP = '.build-stamp.json';
const LAST_ADDRESSES = join(ROOT, '.cache', 'web-export-addresses.json');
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

/** What a build bakes in: the addresses, and the stamp that names the build (its commit and date), when it has one. */
export type BuildAddresses = { apiUrl: string; webUrl: string; buildStamp?: string };

export function buildIsCurrent(outDir: string, addresses: BuildAddresses): boolean {
  const stampFile = join(outDir, STAMP);
  if (!existsSync(stampFile) || !existsSync(join(outDir, 'index.html'))) return false;
  try {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8')) as Partial<BuildAddresses>;
    if (!sameSettings(stamp, addresses)) return false;
  } catch {
    return false;
  }
  return statSync(stampFile).mtimeMs >= newestSource() && bakesAddresses(outDir, addresses);
}

/** Builds when needed; yields true when it built. Fails with the end of Expo's output when the export fails. */
export async function ensureWebBuild(outDir: string, addresses: BuildAddresses, say: (line: string) => void = () => {}): Promise<boolean> {
  const dir = resolve(ROOT, outDir);
  // One export at a time in the tree: they share the bundler's cache, which a build for other addresses spoils.
  return withLock(join(ROOT, '.cache', 'web-export.lock'), async () => {
    if (buildIsCurrent(dir, addresses)) return false;
    say(`building the web export into ${dir} (API_URL=${addresses.apiUrl})…`);
    const startedAt = Date.now();
    // Metro's transform cache does not know the app configuration, so a cache filled by a build for other
    // addresses, or from another app.config.ts, hands that configuration back: start from a clean cache when the
    // last build had others, and check what was baked in (an export run by hand leaves no record).
    const cacheFilledFor = readLastAddresses();
    const sameAsCache =
      cacheFilledFor !== undefined && sameSettings(cacheFilledFor, addresses) && cacheFilledFor.config === configDigest();
    await exportWeb(dir, addresses, !sameAsCache);
    if (!bakesAddresses(dir, addresses)) {
      say('the bundler cache held other addresses; building again from a clean cache…');
      await exportWeb(dir, addresses, true);
      if (!bakesAddresses(dir, addresses)) throw new Error(`the web export in ${dir} does not carry API_URL=${addresses.apiUrl}`);
    }
    writeFileSync(LAST_ADDRESSES, JSON.stringify({ ...addresses, config: configDigest() }));
    writeFileSync(join(dir, STAMP), JSON.stringify({ ...addresses, builtAt: new Date(startedAt).toISOString() }));
    // Dated at the build's start, so that a source saved while it ran makes the next check build again.
    utimesSync(join(dir, STAMP), startedAt / 1000, startedAt / 1000);
    say(`web export built in ${Math.round((Date.now() - startedAt) / 1000)} s`);
    return true;
  });
}

const sameSettings = (a: Partial<BuildAddresses>, b: BuildAddresses) =>
  a.apiUrl === b.apiUrl && a.webUrl === b.webUrl && a.buildStamp === b.buildStamp;

const configDigest = () => createHash('sha256').update(readFileSync(join(ROOT, 'app.config.ts'))).digest('hex');

function readLastAddresses(): (BuildAddresses & { config?: string }) | undefined {
  try {
    return JSON.parse(readFileSync(LAST_ADDRESSES, 'utf8')) as BuildAddresses & { config?: string };
  } catch {
    return undefined;
  }
}

function jsFilesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return jsFilesUnder(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

/** Whether the bundle's embedded app configuration names these addresses. */
export function bakesAddresses(dir: string, addresses: BuildAddresses): boolean {
  // The configuration is JSON inside a string literal, so its quotes may come escaped.
  const field = (name: string) => new RegExp(`"${name}\\\\?":\\\\?"([^"\\\\]*)`);
  for (const file of jsFilesUnder(join(dir, '_expo'))) {
    const text = readFileSync(file, 'utf8');
    const api = field('apiUrl').exec(text);
    if (!api) continue;
    // The build settings sit side by side in the configuration's `extra`.
    const extra = text.slice(Math.max(0, api.index - 1000), api.index + 1000);
    return (
      api[1] === addresses.apiUrl &&
      field('webUrl').exec(extra)?.[1] === addresses.webUrl &&
      field('buildStamp').exec(extra)?.[1] === addresses.buildStamp
    );
  }
  return false;
}

async function exportWeb(dir: string, addresses: BuildAddresses, clearCache: boolean): Promise<void> {
  // A blank stamp means none (app.config.ts), whatever the calling shell has set.
  const env = { API_URL: addresses.apiUrl, WEB_URL: addresses.webUrl, BUILD_STAMP: addresses.buildStamp ?? '' };
  // Source maps say which file holds which route (and name the code in crash reports).
  await expoWebExport({ cwd: ROOT, outDir: dir, clearCache, sourceMaps: true, env });
  loadStartRoutesWithPage(dir);
}

/** A production web export of the Expo project in `cwd`, offline and quiet; fails with the end of Expo's output. */
export function expoWebExport(options: {
  cwd: string;
  outDir: string;
  clearCache?: boolean;
  sourceMaps?: boolean;
  env?: Record<string, string>;
}): Promise<void> {
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...options.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    NODE_ENV: 'production',
  };
  const args = [
    'export',
    '--platform',
    'web',
    '--output-dir',
    options.outDir,
    ...(options.clearCache ? ['--clear'] : []),
    ...(options.sourceMaps ? ['--source-maps'] : []),
  ];
  return new Promise((resolvePromise, reject) => {
    const child = spawn(expo, args, { cwd: options.cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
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

// Across processes: a lock folder, taken over when it is older than a build can take.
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
