// The chat screen between a buyer and a seller, each in their own browser context, against one dev server.
import type { BrowserContext, Page } from 'playwright-core';

import { ar } from '@/core';
import { eventually, SEED, startStack, type Stack } from './harness';

// Single waits below run up to 30 seconds, so Jest's default of five would end a test before its
// own wait did.
jest.setTimeout(120_000);

const OFFER = '7f1d3b2a-0000-4000-8000-00000000c0de';
const REQUEST_TEXT = 'بدي سباك للمطبخ';

/**
 * Kept outside the tests so that afterEach can close whatever was opened, even when twoSides
 * throws halfway.
 */
let stack: Stack | undefined;
let sellerContext: BrowserContext | undefined;
afterEach(async () => {
  // Printed for whoever reads a failed run; nothing is asserted on these errors here.
  if (stack && stack.pageErrors.length) console.log(stack.pageErrors.join('\n'));
  // The seller's context belongs to the stack's browser, so it is closed first. Clearing both
  // variables keeps the next cleanup from closing them again.
  await sellerContext?.close();
  sellerContext = undefined;
  await stack?.close();
  stack = undefined;
});

/**
 * A refused setup call throws with its method, path and status, instead of showing up later as a
 * wait that times out.
 */
async function devCall(s: Stack, method: string, path: string, body: unknown) {
  const answer = await fetch(`${s.api}/__dev${path}`, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status}`);
}

/** The buyer in the stack's page and the seller in a second context, both signed in, both on the offer's thread. */
async function twoSides(options: { fakeMedia?: boolean } = {}) {
  // Assigned to the outer variable at once, so the stack is still closed if a later step here
  // fails.
  const s = (stack = await startStack(options));
  await s.signInAs(SEED.buyer.phone, 'سامر');
  const seller = await s.dev.session(SEED.seller.phone, 'أبو خالد');
  // The offer is registered before either page opens its thread, and it ties the two seeded
  // accounts to the same id.
  await devCall(s, 'PUT', '/chat/offers', { offerId: OFFER, buyerId: SEED.buyer.id, sellerId: SEED.seller.id, requestText: REQUEST_TEXT });
  // A second context has its own localStorage, so two accounts can be signed in on one origin at
  // the same time.
  sellerContext = await s.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-SY', serviceWorkers: 'block' });
  // An init script runs before the page's own scripts on every load, so the tokens are in place
  // when the app first reads storage. JSON.stringify turns each token into a quoted script
  // literal.
  await sellerContext.addInitScript(
    `localStorage.setItem('secure/qimto.accessToken', ${JSON.stringify(seller.accessToken)}); localStorage.setItem('secure/qimto.refreshToken', ${JSON.stringify(seller.refreshToken)});`,
  );
  const sellerPage = await sellerContext.newPage();
  await s.open(`/chat/${OFFER}`);
  await sellerPage.goto(`${s.web}/chat/${OFFER}`);
  // Both message fields must be showing before a test writes, so each scenario starts with the
  // thread open on both sides.
  await Promise.all([s.page, sellerPage].map((page) => page.getByPlaceholder(ar.chat.placeholder).waitFor()));
  return { s, buyer: s.page, seller: sellerPage };
}

/**
 * Returns after the click without waiting for delivery; the caller waits for the text on whichever
 * page should show it.
 */
async function write(page: Page, text: string) {
  await page.getByPlaceholder(ar.chat.placeholder).fill(text);
  await page.getByRole('button', { name: ar.chat.send }).click();
}

/**
 * Yields one count per text, in the order given: 0 is not there yet, 2 is a duplicate. The exact
 * match leaves out longer texts that contain the words.
 */
const bubbles = (page: Page, texts: readonly string[]) =>
  Promise.all(texts.map((text) => page.getByText(text, { exact: true }).count()));

test('messages both ways appear live, in order, once; read ticks reach the sender once the other side has the thread open', async () => {
  const { buyer, seller } = await twoSides();
  await buyer.getByText(`${ar.chat.aboutRequest}: ${REQUEST_TEXT}`).waitFor();
  await write(buyer, 'مرحبا، متى بتقدر تجي؟');
  await seller.getByText('مرحبا، متى بتقدر تجي؟').waitFor();
  await write(seller, 'بعد الضهر');
  await write(seller, 'حوالي الساعة ٤');
  await buyer.getByText('حوالي الساعة ٤').waitFor();
  const all = ['مرحبا، متى بتقدر تجي؟', 'بعد الضهر', 'حوالي الساعة ٤'];
  for (const page of [buyer, seller]) {
    // Polled, because the wait above covers only the last reply on the buyer's page; the seller's
    // page and the earlier messages may still be settling.
    await eventually(async () => (await bubbles(page, all)).every((n) => n === 1), 10_000, 'each message once');
    // The anchors admit only elements whose whole text is one of the messages. Results come in
    // document order, so the comparison below checks the order on screen.
    const order = await page.getByText(/^(مرحبا، متى بتقدر تجي؟|بعد الضهر|حوالي الساعة ٤)$/).allTextContents();
    expect(order).toEqual(all);
  }
  // The seller has the thread open: the buyer's message turns read, drawn in light blue.
  const tickColours = () => buyer.getByTestId('tick').evaluateAll((signs) => signs.map((sign) => `${sign.textContent} ${getComputedStyle(sign).color}`));
  // Characters and computed colour are compared as one string, so a double tick in another colour
  // does not count as read.
  await eventually(async () => (await tickColours()).includes('✓✓ rgb(125, 211, 252)'), 15_000, 'a read tick');
});

test("blocking from the menu closes both threads; the blocked side's next message is refused", async () => {
  const { s, buyer, seller } = await twoSides();
  await buyer.getByRole('button', { name: ar.safety.menu }).click();
  await buyer.getByRole('button', { name: ar.safety.block }).click();
  await buyer.getByText(ar.safety.blockConfirm).waitFor();
  // The button that confirms has the same name as the menu entry clicked before, so the wait for
  // the question must stand between the two clicks.
  await buyer.getByRole('button', { name: ar.safety.block }).click();
  await buyer.getByText(ar.safety.blocked).waitFor();
  // Joining the statuses also checks the number of calls: none yet gives an empty string, and two
  // would give "204,204".
  await eventually(async () => (await s.dev.calls({ path: '/blocks', method: 'POST' })).map((call) => call.status).join() === '204', 5000, 'the block');
  await buyer.getByText(ar.chat.closed).waitFor();
  await write(seller, 'لسا هون؟');
  await seller.getByText(ar.chat.closed).waitFor({ timeout: 30_000 });
  const sends = await s.dev.calls({ path: `/offers/${OFFER}/chat`, method: 'POST' });
  // Looks for a 403 among the sends rather than an exact list, so a repeated attempt does not fail
  // the test.
  expect(sends.map((call) => call.status)).toContain(403);
  // After a reload the closed state can no longer come from what the page held in memory.
  await buyer.reload();
  await buyer.getByText(ar.chat.closed).waitFor();
});

test('a photo and a voice note reach the other side', async () => {
  const { buyer, seller } = await twoSides({ fakeMedia: true });
  // The page draws a real 800 by 600 PNG on a canvas, so the upload is a picture that decodes. The
  // part of the data URL after the comma is its base64.
  const base64 = (await buyer.evaluate(
    'new Promise(function (done) { var c = document.createElement("canvas"); c.width = 800; c.height = 600; var g = c.getContext("2d"); g.fillStyle = "#c9974f"; g.fillRect(0, 0, 800, 600); c.toBlob(function (b) { var r = new FileReader(); r.onload = function () { done(String(r.result).split(",")[1]); }; r.readAsDataURL(b); }, "image/png"); })',
  )) as string;
  await buyer.getByRole('button', { name: ar.chat.attachPhoto }).click();
  // The listener is set up before the click that opens the chooser, or the event could be missed.
  // It is awaited only afterwards, since awaiting it here would block that click.
  const chooser = buyer.waitForEvent('filechooser');
  await buyer.getByRole('button', { name: ar.offer.fromLibrary }).click();
  await (await chooser).setFiles({ name: 'tap.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') });
  await buyer.getByText(ar.chat.photoReady).waitFor();
  await buyer.getByRole('button', { name: ar.chat.send }).click();
  await seller.getByRole('button', { name: 'صورة' }).waitFor({ timeout: 30_000 });
  const shown = await seller.getByRole('button', { name: 'صورة' }).locator('img').first().getAttribute('src');
  // The picture must come from a local HTTP address, which a blob or data URL would not match.
  expect(shown).toMatch(/^http:\/\/127\.0\.0\.1:/);

  await buyer.getByRole('button', { name: ar.chat.recordVoice }).click();
  await buyer.getByText(ar.chat.recording).waitFor();
  // Waits until the timer shows two to nine seconds, so the note has a real length when it is
  // sent.
  await buyer.getByText(/^0:0[2-9]$/).waitFor();
  await buyer.getByRole('button', { name: ar.chat.send }).click();
  await seller.getByRole('button', { name: 'تشغيل' }).waitFor({ timeout: 30_000 });
});

test('a message written offline waits as pending, goes out when the page is back, and arrives once', async () => {
  const { buyer, seller } = await twoSides();
  // Only the buyer's context goes offline; the seller's stays connected and can receive as soon as
  // the buyer is back.
  await buyer.context().setOffline(true);
  await write(buyer, 'كتبتها بلا نت');
  await buyer.getByText('◷').waitFor();
  await buyer.getByText('بلا اتصال · الرسائل ستُرسل عند عودته').waitFor();
  await buyer.context().setOffline(false);
  await seller.getByText('كتبتها بلا نت').waitFor({ timeout: 30_000 });
  // Arrival at the seller is not enough: the sender's own page must also drop its pending sign.
  await buyer.getByText('◷').waitFor({ state: 'detached', timeout: 30_000 });
  await eventually(async () => (await bubbles(seller, ['كتبتها بلا نت']))[0] === 1, 5000, 'one copy');
});

test("a reload keeps the thread from the browser's database while the chat server cannot be reached", async () => {
  const { s, buyer, seller } = await twoSides();
  await write(seller, 'عندي القطعة');
  // The message has to reach the buyer's page before the calls are cut, or there would be nothing
  // stored to show after the reload.
  await buyer.getByText('عندي القطعة').waitFor();
  // The session still answers; every thread call fails, so what shows comes from the page's own database.
  for (const path of ['/offers/**', '/conversations/**', '/sync**']) await buyer.route(`${s.api}${path}`, (route) => route.abort());
  // Routes set on a page outlast its reload, so the thread calls of the fresh load fail too.
  await buyer.reload();
  await buyer.getByText('عندي القطعة').waitFor();
  await buyer.getByText(`${ar.chat.aboutRequest}: ${REQUEST_TEXT}`).waitFor();
  expect(await buyer.getByText(ar.states.errorTitle).count()).toBe(0);
});
