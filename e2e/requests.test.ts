// The buyer's side of the marketplace in the browser, against the dev server: writing a request as a guest and
// as a signed-in user, offers arriving live, the deal from acceptance to rating, cancelling and posting again,
// the wizard's own refusals, and a send whose answer is lost.
import type { Page } from 'playwright-core';

import { ar } from '@/core';
import { detailTexts } from '@/requests/detail/texts';
import { eventually, SEED, startStack, type Stack } from './harness';

jest.setTimeout(120_000);

const SHAALAN = { latitude: 33.515, longitude: 36.2895 };
/**
 * Anchored at both ends and bound to a 36-character id, so the form's own address, /request/new,
 * does not count as a request screen. The group captures the id.
 */
const REQUEST_PATH = /^\/request\/([0-9a-f-]{36})$/;

let stack: Stack | undefined;
afterEach(async () => {
  if (stack && stack.pageErrors.length) console.log(stack.pageErrors.join('\n'));
  await stack?.close();
  stack = undefined;
});

/**
 * A guest is asked for with null, because leaving the argument out, or passing undefined, signs in
 * the default buyer. The position is granted in both cases, as the send button waits for it.
 */
async function start(signedIn: string | null = SEED.buyer.phone) {
  stack = await startStack({ context: { geolocation: SHAALAN, permissions: ['geolocation'] } });
  if (signedIn) await stack.signInAs(signedIn);
  return stack;
}

const alertBox = (page: Page) => page.getByRole('alert');

/** Types the request, goes on to the map and waits for the device position to place the pin. */
async function write(s: Stack, text: string) {
  // Stops short of sending and returns the button, so that a test can press it when it likes, and
  // press it again after a failure. The text is filled as a whole and replaces what the field
  // held.
  const field = s.page.getByPlaceholder(ar.request.placeholder);
  await field.waitFor();
  await field.fill(text);
  await s.page.getByRole('button', { name: `${ar.common.next}: ${ar.request.yourLocation}` }).click();
  const send = s.page.getByRole('button', { name: ar.request.submit });
  await eventually(async () => (await send.isEnabled()) || null, 15_000, 'the send button enabled by the device position');
  return send;
}

async function landedRequestId(s: Stack): Promise<string> {
  // Without a match the result is undefined and the polling goes on; with one it is the whole
  // path.
  const path = await eventually(async () => REQUEST_PATH.exec(await s.path())?.[0], 15_000, 'the request screen');
  // The path has already matched, so the assertions hold. The pattern has no global flag, so exec
  // keeps no position from one call to the next.
  return REQUEST_PATH.exec(path)![1]!;
}

/**
 * Counts the sends the dev server recorded, not the requests it stored. A send whose answer was
 * lost is recorded as well, so this number can be higher than that of the stored requests.
 */
const posts = async (s: Stack) => (await s.dev.calls({ path: '/requests', method: 'POST' })).length;

test('a guest writes a request, signs in and lands on it exactly once', async () => {
  const s = await start(null);
  await s.open('/request/new');
  const send = await write(s, 'بدي كهربجي يركّب انفرتر وبطارية');
  await send.click();
  await alertBox(s.page).getByText(ar.welcome.publishNeedsPhone).waitFor();
  await alertBox(s.page).getByRole('button', { name: ar.common.next }).click();
  await s.waitForPath('/login');
  // The guest's press must not have reached the server; the request waits in the app until the
  // sign-in is done.
  expect(await posts(s)).toBe(0);

  await s.page.getByPlaceholder(ar.auth.phonePlaceholder).fill('0900000001');
  await s.page.getByRole('button', { name: ar.auth.sendCode }).click();
  // The code field shows once the server has sent the code, so the code can be read only after it.
  const codeField = s.page.getByLabel(ar.auth.enterOtp);
  await codeField.waitFor();
  await codeField.fill(await s.dev.otp('0900000001'));

  // Nothing is pressed after the code is filled in: the app has to publish the waiting request and
  // open it by itself.
  const id = await landedRequestId(s);
  await s.page.getByText(`${ar.request.classified}: `, { exact: false }).filter({ visible: true }).waitFor();
  expect(await posts(s)).toBe(1);
  // Together with the single POST above, this shows that the server holds one request and that it
  // is the one on the screen.
  expect((await s.dev.requests()).map((request) => request.id)).toEqual([id]);
});

test('an offer arrives without a refresh; accepting, confirming and rating follow', async () => {
  const s = await start();
  await s.open('/request/new');
  await (await write(s, 'بدي سبّاك يصلّح تسريب بالمطبخ')).click();
  const id = await landedRequestId(s);
  // Seeing the count at zero first makes the later change to one proof that the open screen
  // updated itself, as nothing reloads it in between.
  await s.page.getByText(ar.request.offersCount(0)).waitFor();

  await s.dev.offer(id, { phone: SEED.seller.phone, details: 'بجي اليوم العصر ومعي القطع', priceSyp: 150000, photo: true });
  await s.page.getByText('بجي اليوم العصر ومعي القطع').waitFor();
  await s.page.getByText(ar.request.offersCount(1)).waitFor();

  await s.page.getByRole('button', { name: ar.request.acceptOffer }).click();
  const sheet = s.page.getByRole('dialog', { name: ar.request.acceptTitle('ورشة أبو خالد للتمديدات') });
  await sheet.getByText('لا يمكن التراجع عن الاعتماد', { exact: false }).waitFor();
  // The sheet's button has the same label as the one that opened it, so it is looked up inside the
  // dialog.
  await sheet.getByRole('button', { name: ar.request.acceptOffer }).click();
  await s.page.getByText(ar.afterAccept.title).waitFor();

  await s.page.getByRole('button', { name: ar.request.done }).click();
  const done = s.page.getByRole('dialog', { name: ar.request.doneTitle });
  // The price field must come filled in from the offer's 150000. Matching just 150 leaves the
  // grouping of the digits open, so 150000 and 150,000 both pass.
  await expect(done.getByRole('textbox').inputValue()).resolves.toMatch(/150/);
  await done.getByRole('button', { name: ar.request.doneSubmit }).click();
  await s.page.getByText(ar.request.confirmedDone).waitFor();

  await s.page.getByRole('radio', { name: '4 نجوم من 5' }).click();
  await s.page.getByRole('button', { name: ar.rating.submit }).click();
  await s.page.getByText(ar.rating.thanks).waitFor();
  const seller = (await s.dev.users()).find((user) => user.phone === SEED.seller.phone);
  // Read from the server's own record, not from the screen. The number is exact and so depends on
  // the seller in the seed data.
  expect(seller?.dealsCount).toBe(13);
});

test('cancelling with a reason, then posting again from the cancelled request', async () => {
  const s = await start();
  await s.open('/request/new');
  await (await write(s, 'بدي نجار يصلّح باب الخزانة')).click();
  await landedRequestId(s);
  // The opener is a link and the sheet's final action a button, both with the same label; the role
  // and the dialog keep them apart.
  await s.page.getByRole('link', { name: ar.request.cancel }).click();
  const sheet = s.page.getByRole('dialog', { name: detailTexts.cancelTitle });
  await sheet.getByRole('radio', { name: ar.request.cancelReasons.MISTAKE }).click();
  await sheet.getByRole('button', { name: ar.request.cancel }).click();
  await s.page.getByText(ar.request.repostHint).waitFor();
  // The cancel address contains the request's id, so the calls are filtered by method and the end
  // of the path is compared.
  const cancels = await s.dev.calls({ method: 'POST' });
  expect(cancels.some((call) => call.path.endsWith('/cancel') && call.status === 200)).toBe(true);

  await s.page.getByRole('button', { name: ar.request.repost }).click();
  await s.waitForPath('/request/new');
  // The comparison binds tighter than the ||, so this gives true or null. The form must come back
  // with the old text in it.
  await eventually(async () => (await s.page.getByPlaceholder(ar.request.placeholder).inputValue()) === 'بدي نجار يصلّح باب الخزانة' || null);
  // The write helper is not used here, because it would fill the field again and hide a text that
  // had not been carried over. The click on send waits by itself until the button is enabled.
  await s.page.getByRole('button', { name: `${ar.common.next}: ${ar.request.yourLocation}` }).click();
  await s.page.getByRole('button', { name: ar.request.submit }).click();
  await landedRequestId(s);
  expect(await posts(s)).toBe(2);
});

test('a seller’s own trade asks first, then publishes; a second copy of the open request offers to open it', async () => {
  const s = await start(SEED.seller.phone);
  await s.open('/request/new');
  await (await write(s, 'عندي تسريب مي من الحنفية')).click();
  const ownTrade = alertBox(s.page);
  await ownTrade.getByText(ar.request.ownTradeTitle).waitFor();
  await ownTrade.getByRole('button', { name: ar.request.ownTradePublish }).click();
  const id = await landedRequestId(s);

  // The same words again while that request is open: the duplicate answer comes before any question of trade.
  await s.open('/request/new');
  await (await write(s, 'عندي تسريب مي من الحنفية')).click();
  await alertBox(s.page).getByText(ar.request.duplicateTitle).waitFor();
  await alertBox(s.page).getByRole('button', { name: ar.request.openExisting }).click();
  // The id was read before the second attempt, so this proves that the existing request was opened
  // and not a new one.
  await s.waitForPath(`/request/${id}`);
});

test('a send whose answer is lost stores the request once: the second press carries the same key', async () => {
  const s = await start();
  await s.open('/request/new');
  const send = await write(s, 'بدي مدفأة مازوت مستعملة');
  // Every answer lost until cleared: the browser itself sends a request again when its connection drops early.
  await s.dev.fault({ path: '/requests', method: 'POST', kind: 'lose-answer', times: 0 });
  await send.click();
  await alertBox(s.page).getByText('تعذر نشر الطلب').waitFor();
  // The alert has to be closed first, as it covers the screen that holds the send button.
  await alertBox(s.page).getByRole('button').first().click();
  // The fault stays in force until it is cleared, so this must come before the second press, or
  // that answer would be lost too.
  await s.dev.clearFaults();
  // The form is still open and its text untouched, so this repeats the same send and does not
  // write a new request.
  await send.click();
  const id = await landedRequestId(s);
  const calls = await s.dev.calls({ path: '/requests', method: 'POST' });
  expect(calls.at(-1)?.status).toBe(201);
  // Status 0 marks a lost answer. How many of these there are depends on the browser's own
  // repeats: statuses of 0, 0 and 201 leave 0 and 0 to check here.
  expect(calls.slice(0, -1).every((call) => call.status === 0)).toBe(true);
  const stored = (await s.dev.requests()).filter((request) => request.text === 'بدي مدفأة مازوت مستعملة');
  // The key itself is not compared. What counts is the outcome: several sends arrived, yet one
  // request with this text is stored, and it is the one the app opened.
  expect(stored.map((request) => request.id)).toEqual([id]);
});
