/*
 * Builds a throwaway Expo project, serves it and loads it four times in one browser context to see
 * what the database keeps between loads. The setup hook writes and exports the project, then
 * starts the server and the browser. The page puts its findings on `window.sqliteCheck`, which
 * `load` waits for and hands to the test. The loads must run in their order, as each starts from
 * the rows the previous one left, until the one opened with `#wipe` clears them.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { startWebServer, type WebServer } from '@/scripts/serve-web';
import { launchChromium } from './harness/chromium';

// The browser build of the SQLite service, and the chat store on it, in Chromium: a small page made of
// browserCheck.ts is exported with the app's bundler and served with cross-origin isolation.
const ROOT = path.resolve(__dirname, '..');
const project = fs.mkdtempSync(path.join(os.tmpdir(), 'sqlite-browser-'));

let server: WebServer;
let browser: Browser;

function buildPage(): void {
  const write = (name: string, text: string) => fs.writeFileSync(path.join(project, name), text);
  write('package.json', JSON.stringify({ name: 'sqlite-browser-check', private: true, main: 'index.js' }));
  write('app.json', JSON.stringify({ expo: { name: 'check', slug: 'check', web: { bundler: 'metro', output: 'single' } } }));
  write('babel.config.js', `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };`);
  // The checked code lies outside the temporary project, so the bundler has to watch the app's
  // root and take modules from there. An import of `@/core` becomes the root followed by `/core`.
  // The cache also sits under the root, so it outlives the temporary folder and can speed up later
  // runs.
  write(
    'metro.config.js',
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.watchFolders = [${JSON.stringify(ROOT)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];
// The app's own "@/" imports lead to the project root, as its tsconfig.json says.
config.resolver.resolveRequest = (context, name, platform) =>
  context.resolveRequest(context, name.startsWith('@/') ? ${JSON.stringify(ROOT)} + name.slice(1) : name, platform);
config.cacheStores = [new (require('metro-cache').FileStore)({ root: ${JSON.stringify(path.join(ROOT, '.cache', 'metro-sqlite-check'))} })];
module.exports = config;`,
  );
  write('index.js', `import ${JSON.stringify(path.join(__dirname, 'sqlite', 'browserCheck'))};`);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'));
  // `spawnSync` blocks the process, so Jest's own 200-second limit could not interrupt a hanging
  // export. Its own limit of 170 seconds ends it first; the status is then null, which the check
  // below also treats as a failure.
  const built = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
    timeout: 170_000,
  });
  if (built.status !== 0) throw new Error(`web export failed: ${built.stderr}`);
}

async function load(page: Page, hash = ''): Promise<Record<string, unknown>> {
  await page.goto(`${server.url}/${hash}`);
  // Going to the same address with only a hash added does not load the document again, so the
  // previous findings would still be on `window`. The reload runs the page's script anew, now with
  // the hash in place.
  if (hash) await page.reload();
  await page.waitForFunction(() => 'sqliteCheck' in window, null, { timeout: 30_000 });
  return page.evaluate(() => (window as unknown as { sqliteCheck: Record<string, unknown> }).sqliteCheck);
}

beforeAll(async () => {
  buildPage();
  server = await startWebServer({ dir: path.join(project, 'dist') });
  browser = await launchChromium();
}, 200_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  // `node_modules` in this folder is a symbolic link; the recursive removal deletes the link and
  // leaves the app's real modules alone.
  fs.rmSync(project, { recursive: true, force: true });
});

test('the store keeps its rows across page loads, reads large answers, and is deleted by wipe', async () => {
  // The browser's storage belongs to the context, so all four loads have to share this one.
  const page = await (await browser.newContext()).newPage();

  const first = await load(page);
  expect(first).toMatchObject({
    version: [{ user_version: 3 }],
    pendingAtOpen: [],
    highest: 6000,
    threadLength: 6001,
    lastStoredBody: 'رسالة رقم 6000 عن الطلب، هل ما زال متوفرًا؟ 👍',
    afterRollback: 6001,
  });
  expect(first.failure).toBeUndefined();
  expect(first.early).toMatch(/still starting/);
  expect(first.parameterError).toMatch(/parameters/);

  // Each load leaves one more pending message: the second finds `m-load-0` and a thread of 6002,
  // the third finds two. After the wipe, the last load matches the first again, with nothing
  // pending and 6001 messages.
  expect(await load(page)).toMatchObject({ pendingAtOpen: ['m-load-0'], threadLength: 6002 });
  expect(await load(page, '#wipe')).toMatchObject({ pendingAtOpen: ['m-load-0', 'm-load-1'], wiped: true });
  expect(await load(page)).toMatchObject({ pendingAtOpen: [], threadLength: 6001 });
}, 120_000);
