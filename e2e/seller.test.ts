// The seller's side in the browser, against one dev server: a newcomer registers; a buyer and a seller in two
// browser contexts follow one request from posting through the offer (with a photo) to the buyer's choice; and
// three dismissals in one category mute it.
import type { Browser, Page } from 'playwright-core';

import { ar } from '@/core';
import { accessibilityCheck } from './harness/accessibility';
import { eventually, SEED, SECURE_STORE_PREFIX, startStack, TOKEN_KEYS, type Stack } from './harness';

// Each test starts its stack inside its own body, so this limit covers the start as well as a
// chain of waits, several of which may take 20 seconds by themselves.
jest.setTimeout(150_000);

/**
 * Buyer and seller stand at this same point in the second test, and the third test posts its
 * requests from it.
 */
const SHAALAN = { latitude: 33.515, longitude: 36.2895 };
/**
 * The 36-character id keeps `/request/new` from matching, so the wait for the posted request goes
 * on until the form has given way to the request's own screen.
 */
const REQUEST_PATH = /^\/request\/([0-9a-f-]{36})$/;
const p = ar.provider;

/**
 * Tests assign this in the same expression that starts the stack, so the hook below can close it
 * even when a test fails halfway. They start it themselves because their options differ: two need
 * a device position, the third does not.
 */
let stack: Stack | undefined;
// Errors thrown in the page are printed to help explain a failure, but do not fail the test by
// themselves. Clearing the variable matters when the next start fails: the hook would otherwise
// close the previous stack a second time.
afterEach(async () => {
  if (stack && stack.pageErrors.length) console.log(stack.pageErrors.join('\n'));
  await stack?.close();
  stack = undefined;
});

/** A second person on the same server, in a browser context of their own, signed in and checked like the first. */
async function secondPerson(s: Stack, browser: Browser, phone: string) {
  // A separate context has its own localStorage, so the two people's tokens cannot overwrite each
  // other. Service workers are blocked because requests they handle can slip past Playwright's
  // routes.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-SY', serviceWorkers: 'block', geolocation: SHAALAN, permissions: ['geolocation'] });
  context.setDefaultTimeout(15_000);
  const session = await s.dev.session(phone);
  // Tokens go in before the app starts: the first page of the origin writes them and goes.
  const writer = await context.newPage();
  // localStorage belongs to an origin, so the tokens must be written from a page at the app's own
  // address. Answering that address here with an empty document gives the origin without running
  // any app code that could start signed out.
  await writer.route(`${s.web}/__seller-blank`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>x</title>' }));
  await writer.goto(`${s.web}/__seller-blank`);
  const entries = [
    [SECURE_STORE_PREFIX + TOKEN_KEYS.access, session.accessToken],
    [SECURE_STORE_PREFIX + TOKEN_KEYS.refresh, session.refreshToken],
  ];
  // The script is passed as a string, which Playwright evaluates as an expression; the JSON text
  // of the entries doubles as an array literal inside it. Closing the page afterwards loses
  // nothing, since the storage stays with the context.
  await writer.evaluate(`${JSON.stringify(entries)}.forEach(function (e) { localStorage.setItem(e[0], e[1]); })`);
  await writer.close();
  const page = await context.newPage();
  const check = accessibilityCheck(page);
  return {
    page,
    // The check gets the path the page ended on, not the one asked for, so a redirect is reported
    // under the screen really shown.
    async open(path: string) {
      await page.goto(`${s.web}${path}`);
      await check(new URL(page.url()).pathname);
    },
  };
}

/**
 * A plain string matches any part of the accessible name, ignoring case, so the request's text
 * finds its row even if the row's name says more.
 */
const feedRow = (page: Page, text: string) => page.getByRole('button', { name: text });

test('a newcomer describes their trade, confirms it, pins the workshop and reaches the home', async () => {
  const s = (stack = await startStack({ context: { geolocation: SHAALAN, permissions: ['geolocation'] } }));
  await s.signInAs('0900000077', 'خالد');
  await s.open('/provider');
  const { page } = s;
  await page.getByLabel(p.orType).fill('نجار بعمل مطابخ وأبواب');
  await page.getByRole('button', { name: ar.common.next }).click();
  await page.getByText(p.confirmTitle).waitFor();
  // Nothing has ticked the box in this test, so the checked state comes from the trade typed a
  // step earlier.
  expect(await page.getByRole('checkbox', { name: 'نجارة' }).getAttribute('aria-checked')).toBe('true');
  await s.checkAccessibility();
  await page.getByRole('button', { name: p.confirmYes }).click();
  await page.getByText(p.location).waitFor();
  const save = page.getByRole('button', { name: p.pinYes });
  // The map is never touched: the button can only become enabled through the position granted to
  // the context. Returning null instead of false tells `eventually` to try again.
  await eventually(async () => (await save.isEnabled()) || null, 20_000, 'the pin placed by the device position');
  await save.click();
  await page.getByText(p.doneTitle).waitFor();
  await s.checkAccessibility();
  await page.getByRole('button', { name: ar.notifications.later }).click();
  await s.waitForPath('/home');

  // With the profile saved, the same address now shows the seller's categories and an empty feed
  // instead of the questions.
  await s.open('/provider');
  await page.getByText(p.yourCategories).waitFor();
  await page.getByText(p.noMatches).waitFor();
  // The server holds the number in international form: 0900000077 loses its leading zero and gains
  // +963.
  const profile = (await s.dev.users()).find((u) => u.phone === '+963900000077');
  expect(profile).toMatchObject({ hasProviderProfile: true });
});

test('a buyer’s request reaches the seller live; the offer with its photo reaches the buyer live; the choice comes back', async () => {
  const s = (stack = await startStack({ context: { geolocation: SHAALAN, permissions: ['geolocation'] } }));
  await s.signInAs(SEED.buyer.phone);
  const seller = await secondPerson(s, s.browser, SEED.seller.phone);
  await seller.open('/provider');
  // The empty feed must be on screen before the buyer posts. Otherwise the row could arrive with
  // the feed's first load, and the test would no longer show that it came live.
  await seller.page.getByText(p.noMatches).waitFor();

  const buyer = s.page;
  await s.open('/request/new');
  await buyer.getByPlaceholder(ar.request.placeholder).fill('بدي سبّاك يصلّح تسريب بالمطبخ');
  await buyer.getByRole('button', { name: `${ar.common.next}: ${ar.request.yourLocation}` }).click();
  const send = buyer.getByRole('button', { name: ar.request.submit });
  await eventually(async () => (await send.isEnabled()) || null, 15_000, 'the send button');
  await send.click();
  // While the address does not match, `exec` gives null and the optional chain gives undefined, so
  // the wait continues. Index 0 is the whole path, which the seller's address is compared with
  // below.
  const path = await eventually(async () => REQUEST_PATH.exec(s.path())?.[0], 15_000, 'the request screen');

  // No reload on the seller's side: the realtime event brings the row.
  await feedRow(seller.page, 'بدي سبّاك يصلّح تسريب بالمطبخ').click({ timeout: 20_000 });
  await seller.page.waitForURL((url) => url.pathname === path);
  await seller.page.getByRole('button', { name: ar.offer.available }).click();
  await seller.page.getByLabel(ar.offer.details).fill('بجي اليوم العصر ومعي القطع');
  await seller.page.getByLabel(ar.offer.price).fill('150000');
  // The photo is drawn in the page, so no image file is needed. Only serialisable values can leave
  // `evaluate`, hence the base64 text after the data URL's comma, which becomes bytes again in
  // `Buffer.from`.
  const picture = (await seller.page.evaluate(
    'new Promise(function (done) { var c = document.createElement("canvas"); c.width = 800; c.height = 600; var g = c.getContext("2d"); g.fillStyle = "#c9974f"; g.fillRect(0, 0, 800, 600); c.toBlob(function (b) { var r = new FileReader(); r.onload = function () { done(String(r.result).split(",")[1]); }; r.readAsDataURL(b); }, "image/png"); })',
  )) as string;
  await seller.page.getByRole('button', { name: ar.offer.photo }).click();
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = seller.page.waitForEvent('filechooser');
  await seller.page.getByRole('button', { name: ar.offer.fromLibrary }).click();
  await (await chooser).setFiles({ name: 'pipe.png', mimeType: 'image/png', buffer: Buffer.from(picture, 'base64') });
  await seller.page.getByRole('button', { name: ar.offer.changePhoto }).waitFor();
  await seller.page.getByRole('button', { name: ar.offer.send }).click();
  await seller.page.getByRole('alert').getByText(ar.offer.sentToast('سامر')).waitFor();
  await seller.page.getByRole('alert').getByRole('button').click();
  // Waiting on a locator fails when several elements match, so copies of the status that are not
  // visible are filtered out.
  await seller.page.getByText(ar.offerStatus.PENDING, { exact: true }).filter({ visible: true }).waitFor();

  // The buyer's screen shows the offer and its photo without a reload.
  await buyer.getByText('بجي اليوم العصر ومعي القطع').waitFor({ timeout: 20_000 });
  await buyer.getByRole('button', { name: 'صورة العرض' }).waitFor();
  // Splitting `/request/<id>` gives an empty string, `request` and the id, so index 2 is the id.
  const offer = (await s.dev.calls({ path: `/requests/${path.split('/')[2]}/offers`, method: 'POST' }))[0];
  expect(offer?.status).toBe(201);
  await buyer.getByRole('button', { name: ar.request.acceptOffer }).click();
  // The first click opens a confirmation whose button has the same name, so the second one is
  // looked up inside the dialog.
  await buyer.getByRole('dialog').getByRole('button', { name: ar.request.acceptOffer }).click();

  await seller.page.getByText(ar.offer.accepted).waitFor({ timeout: 20_000 });
  await seller.page.getByRole('button', { name: ar.offer.declareDone }).waitFor();
  await s.checkAccessibility();
  await seller.page.context().close();
});

test('three dismissals in one category mute it, and the chip shows it struck through', async () => {
  const s = (stack = await startStack());
  const buyer = await s.dev.session(SEED.buyer.phone);
  // The requests go straight to the API, since only the seller's side is under test. All three
  // texts are about plumbing and have to land in one category for the count to reach three.
  for (const text of ['بدي سبّاك لخزان المي', 'بدي حنفية جديدة للمطبخ', 'بدي تمديدات للحمام']) {
    const answer = await fetch(`${s.api}/requests`, {
      method: 'POST',
      headers: { authorization: `Bearer ${buyer.accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ text, location: { lat: SHAALAN.latitude, lng: SHAALAN.longitude, source: 'drag' } }),
    });
    expect(answer.status).toBe(201);
  }
  await s.signInAs(SEED.seller.phone);
  await s.open('/provider');
  const { page } = s;
  const dismissals = page.getByRole('link', { name: p.notMine });
  await eventually(async () => ((await dismissals.count()) === 3) || null, 20_000, 'three classified requests in the feed');
  // The first two dismissals bring the ordinary alert. Each alert is closed before the next click,
  // so the third one, with the mute notice, cannot be confused with an earlier one.
  for (let n = 0; n < 2; n += 1) {
    await dismissals.first().click();
    await page.getByRole('alert').getByText(p.dismissedTitle).waitFor();
    await page.getByRole('alert').getByRole('button', { name: p.ok }).click();
  }
  await dismissals.first().click();
  await page.getByRole('alert').getByText(p.autoMutedTitle('صحية وتمديدات')).waitFor();
  await page.getByRole('alert').getByText(p.autoMutedBody(3)).waitFor();
  await s.checkAccessibility();
  await page.getByRole('alert').getByRole('button', { name: p.ok }).click();
  // The comparison is evaluated before `||`, so anything but the text 'false', a missing attribute
  // included, becomes null and is tried again.
  await eventually(async () => (await page.getByRole('checkbox', { name: 'صحية وتمديدات' }).getAttribute('aria-checked')) === 'false' || null);
});
