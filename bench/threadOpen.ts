// Opening a chat thread in the browser build: a thread of 5,000 messages against one of 50, both already in the
// page's SQLite database. Each opening is an in-app navigation from the home tab to "/chat/{offer}" and ends when
// the thread's newest message is drawn; the two threads alternate, and the ratio is long over short.
import type { Page } from 'playwright-core';

import { startDevServer } from '@/devserver/server';
import { launchChromium } from '@/e2e/harness/chromium';
import { devControls } from '@/e2e/harness/devControls';
import { prepareRun } from '@/e2e/harness/webBuild';
import { SEED } from '@/devserver/seed';
import { startWebServer } from '@/scripts/serve-web';
import { fixed, median } from './timing';

const RUNS = Number(process.env.BENCH_THREAD_RUNS ?? 9);
const LONG = 5_000;
const SHORT = 50;
const BATCH = 50;

const offerId = (n: number) => `7f1d3b2a-0000-4000-8000-${String(n).padStart(12, '0')}`;
const newest = (count: number) => `رسالة رقم ${count}`;

async function fillThread(api: string, token: string, offer: string, from: number, count: number) {
  const send = (n: number) =>
    fetch(`${api}/offers/${offer}/chat`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ clientMsgId: `m-bench-${offer}-${n}`, body: newest(n) }),
    }).then((answer) => {
      if (!answer.ok) throw new Error(`send ${n} answered ${answer.status}`);
    });
  // One first, since the first message may make the conversation; then in batches.
  await send(from);
  for (let n = from + 1; n <= count; n += BATCH) {
    const batch = [];
    for (let k = n; k < Math.min(n + BATCH, count + 1); k += 1) batch.push(k);
    await Promise.all(batch.map(send));
  }
}

// A script text, not a function (babel's helpers do not exist in the page): an in-app navigation, as a link does.
const navigate = (path: string) =>
  `history.pushState(null, '', ${JSON.stringify(path)}); window.dispatchEvent(new PopStateEvent('popstate', { state: null }));`;

// A sync run pulls at most a thousand messages of a conversation, and only when the feed names it: each message
// sent while the page waits on the home tab brings the next thousand in.
const PULL_TRIGGERS = Math.ceil(LONG / 1000) + 1;

async function openOnce(page: Page, offer: string, count: number): Promise<number> {
  await page.evaluate(navigate('/home'));
  await page.waitForURL((url) => url.pathname === '/home');
  await page.getByPlaceholder('اكتب رسالة…').waitFor({ state: 'detached' });
  const started = Date.now();
  await page.evaluate(navigate(`/chat/${offer}`));
  await page.getByText(newest(count), { exact: true }).waitFor({ timeout: 60_000 });
  return Date.now() - started;
}

export async function threadOpen(): Promise<string> {
  const run = await prepareRun();
  const web = await startWebServer({ dir: run.webDir });
  const api = await startDevServer({ port: run.apiPort, dev: true, webAppUrl: web.url, log: () => {} });
  const browser = await launchChromium();
  try {
    const dev = devControls(api.url);
    const buyer = await dev.session(SEED.buyer.phone, 'سامر');
    const seller = await dev.session(SEED.seller.phone, 'أبو خالد');
    const threads = [
      { offer: offerId(1), count: LONG, times: [] as number[] },
      { offer: offerId(2), count: SHORT, times: [] as number[] },
    ];
    for (const thread of threads) {
      await fetch(`${api.url}/__dev/chat/offers`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ offerId: thread.offer, buyerId: SEED.buyer.id, sellerId: SEED.seller.id, requestText: 'طلب' }),
      });
      await fillThread(api.url, seller.accessToken, thread.offer, 1, thread.count - (thread.count === LONG ? PULL_TRIGGERS : 0));
    }
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-SY', serviceWorkers: 'block' });
    await context.addInitScript(
      `localStorage.setItem('secure/qimto.accessToken', ${JSON.stringify(buyer.accessToken)}); localStorage.setItem('secure/qimto.refreshToken', ${JSON.stringify(buyer.refreshToken)});`,
    );
    const page = await context.newPage();
    await page.goto(`${web.url}/home`);
    // Time for the engine to open the database, connect and run its first sync.
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    for (let n = LONG - PULL_TRIGGERS + 1; n <= LONG; n += 1) {
      await fillThread(api.url, seller.accessToken, threads[0]!.offer, n, n);
      await new Promise((resolve) => setTimeout(resolve, 2_000));
    }
    // Untimed: one opening of each.
    for (const thread of threads) await openOnce(page, thread.offer, thread.count);
    for (let round = 0; round < RUNS; round += 1) {
      const order = round % 2 === 0 ? threads : [...threads].reverse();
      for (const thread of order) thread.times.push(await openOnce(page, thread.offer, thread.count));
    }
    const [long, short] = threads.map((thread) => median(thread.times)) as [number, number];
    return `thread-open: ${LONG} messages ${fixed(long, 0)} ms, ${SHORT} messages ${fixed(short, 0)} ms (median of ${RUNS}) ratio ${fixed(long / short)}`;
  } finally {
    await browser.close().catch(() => {});
    await Promise.allSettled([api.close(), web.close()]);
  }
}
