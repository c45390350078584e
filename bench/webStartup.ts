// Web start-up of the project's build against a bare expo-router export (bench/bare) that draws the same title in
// the same three font weights: both behind the same static server, measured alternately in headless Chromium,
// each run in a fresh browser context (cold cache). The project runs against its local server on the seed, so
// "/app/latest" answers and the welcome screen shows its title.
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { startDevServer } from '@/devserver/server';
import { launchChromium } from '@/e2e/harness/chromium';
import { prepareRun } from '@/e2e/harness/webBuild';
import { startWebServer } from '@/scripts/serve-web';
import { expoWebExport, ROOT } from '@/scripts/web-build';
import { TITLE } from './bare/title';
import { fixed, median } from './timing';

const BARE_SOURCE = join(ROOT, 'bench', 'bare');
const BARE_OUT = join(ROOT, '.cache', 'bench-bare');
const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 7);
const SLOW_RUNS = Number(process.env.BENCH_WEB_SLOW_RUNS ?? 7);
const CAP_MS = 20_000;
const SLOW_CAP_MS = 90_000;
// A slow mobile link: 400 kbit/s down, 400 ms round trip.
const SLOW_LINK = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };

type FirstScreen = { ms: number; jsBytes: number };

// A script text, not a function (babel's helpers do not exist in the page). It watches every frame for the title
// and notes when it appears and how many bytes of JavaScript had arrived by then.
const WATCH_FOR_TITLE = `(function () {
  var title = ${JSON.stringify(TITLE)};
  function check() {
    if (document.body && document.body.innerText.indexOf(title) !== -1) {
      var bytes = 0;
      performance.getEntriesByType('resource').forEach(function (e) {
        if (/\\.js(\\?|$)/.test(e.name)) bytes += e.transferSize;
      });
      window.__firstScreen = { ms: performance.now(), jsBytes: bytes };
      return;
    }
    requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
})();`;

/** One cold load of the page; undefined when the title did not appear within the cap. */
async function firstScreen(browser: Browser, url: string, slow: boolean): Promise<FirstScreen | undefined> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-SY', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    if (slow) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    }
    await page.addInitScript({ content: WATCH_FOR_TITLE });
    const cap = slow ? SLOW_CAP_MS : CAP_MS;
    await page.goto(url, { waitUntil: 'commit', timeout: cap });
    const handle = await page.waitForFunction('window.__firstScreen', undefined, { timeout: cap, polling: 50 }).catch(() => undefined);
    return handle ? ((await handle.jsonValue()) as FirstScreen) : undefined;
  } finally {
    await context.close();
  }
}

type Side = { name: string; url: string; results: FirstScreen[]; stuck: boolean };

/** Alternates the two sides run by run; a side that once fails to draw within the cap is not run again. */
async function measure(browser: Browser, sides: [Side, Side], runs: number, slow: boolean) {
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 === 0 ? sides : ([sides[1], sides[0]] as const);
    for (const side of order) {
      if (side.stuck) continue;
      const result = await firstScreen(browser, side.url, slow);
      if (result) side.results.push(result);
      else side.stuck = true;
    }
  }
}

const medianOf = (side: Side, pick: (r: FirstScreen) => number) => median(side.results.map(pick));

function line(name: string, project: Side, bare: Side, pick: (r: FirstScreen) => number, show: (v: number) => string, capMs: number): string {
  if (project.stuck || bare.stuck) {
    const figure = (side: Side) => (side.stuck ? `${side.name} did not draw the title within ${fixed(capMs / 1000, 0)} s` : `${side.name} ${show(medianOf(side, pick))}`);
    return `${name}: ${figure(project)}, ${figure(bare)} ratio inf`;
  }
  const p = medianOf(project, pick);
  const b = medianOf(bare, pick);
  return `${name}: project ${show(p)}, bare ${show(b)} (median of ${project.results.length}) ratio ${fixed(p / b)}`;
}

export async function webStartup(): Promise<string[]> {
  await expoWebExport({ cwd: BARE_SOURCE, outDir: BARE_OUT });
  const run = await prepareRun();
  const project = await startWebServer({ dir: run.webDir });
  const bare = await startWebServer({ dir: BARE_OUT });
  const api = await startDevServer({ port: run.apiPort, webAppUrl: project.url, log: () => {} });
  const browser = await launchChromium();
  try {
    const side = (name: string, url: string): Side => ({ name, url, results: [], stuck: false });
    const fast: [Side, Side] = [side('project', `${project.url}/`), side('bare', `${bare.url}/`)];
    // One untimed load of each, so that the servers and the browser have started everything they start once.
    await measure(browser, fast, 1, false);
    for (const s of fast) Object.assign(s, { results: [], stuck: false });
    await measure(browser, fast, RUNS, false);
    const slow: [Side, Side] = [side('project', `${project.url}/`), side('bare', `${bare.url}/`)];
    await measure(browser, slow, SLOW_RUNS, true);
    const ms = (v: number) => `${fixed(v, 0)} ms`;
    const kb = (v: number) => `${fixed(v / 1024, 0)} KB`;
    const s = (v: number) => `${fixed(v / 1000, 1)} s`;
    return [
      line('web-first-screen', fast[0], fast[1], (r) => r.ms, ms, CAP_MS),
      line('web-first-js', fast[0], fast[1], (r) => r.jsBytes, kb, CAP_MS),
      line('web-first-screen-slow', slow[0], slow[1], (r) => r.ms, s, SLOW_CAP_MS),
    ];
  } finally {
    await browser.close().catch(() => {});
    await Promise.allSettled([api.close(), project.close(), bare.close()]);
  }
}
