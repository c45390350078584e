// The shop page in the browser against the dev server's seed: a shared link, following, writing and reporting.
import { ar } from '@/core';
import { shopTexts } from '@/shops/texts';
import { eventually, SEED, startStack, type Stack } from './harness';

jest.setTimeout(90_000);

let stack: Stack;
beforeEach(async () => {
  stack = await startStack();
});
afterEach(async () => {
  await stack?.close();
});

const SHOP_NAME = 'ورشة أبو خالد للتمديدات';
/**
 * An exact match keeps one label from finding another that contains it, which matters when the
 * absence of a button is checked. The page is read from `stack` at each call, so the helper
 * follows the stack of the current test.
 */
const button = (name: string) => stack.page.getByRole('button', { name, exact: true });

/**
 * Waiting for the follow button shows that the page has loaded for a signed-in buyer who does not
 * follow the shop yet, the state its callers start from.
 */
async function openShopSignedIn() {
  await stack.signInAs(SEED.buyer.phone, 'سامر');
  await stack.open('/b/abu-khaled');
  await button(shopTexts.follow).waitFor();
}

test('a signed-out visitor opens a shared shop link and sees the page, with sign-in in place of follow and write', async () => {
  const { page } = stack;
  // The visit starts at the API's address, as a shared link does, and ends on the app's page with
  // `via=link` in the query.
  await page.goto(`${stack.api}/b/abu-khaled`);
  // The header's title and the page's own heading.
  await page.getByRole('heading', { name: SHOP_NAME }).last().waitFor();
  const address = new URL(page.url());
  expect([address.pathname, address.searchParams.get('via')]).toEqual(['/b/abu-khaled', 'link']);
  await button(shopTexts.signInToWrite).waitFor();
  await button(shopTexts.shareVisitor).waitFor();
  await page.getByText('3 متابع').waitFor();
  await page.getByRole('link', { name: /تبديل مواسير حمام كامل/ }).waitFor();
  // These counts do not wait, so they follow the waits for the visitor's own buttons, when the
  // page has settled.
  expect(await button(shopTexts.follow).count()).toBe(0);
  expect(await button(shopTexts.write).count()).toBe(0);
});

test('following moves the count at once and survives a reload; writing opens the conversation that now exists', async () => {
  const { page, dev } = stack;
  await openShopSignedIn();
  await page.getByText('3 متابع').waitFor();
  // The server answers late: the page has moved before it has.
  await dev.fault({ path: '/businesses/abu-khaled/follow', method: 'POST', kind: 'stall', ms: 1500 });
  await button(shopTexts.follow).click();
  // The limit of 1000 ms is shorter than the 1500 ms stall, so the 4 must come from the page
  // itself, not from the server's answer.
  await page.getByText('4 متابع').waitFor({ timeout: 1000 });
  await button(shopTexts.following).waitFor();
  // The reload has to wait for the server's 200. Leaving earlier could cut the request off, and
  // the 4 expected after the reload would not be certain.
  await eventually(async () => (await dev.calls({ path: '/businesses/abu-khaled/follow', method: 'POST' })).some((call) => call.status === 200));

  await page.reload();
  await button(shopTexts.following).waitFor();
  await page.getByText('4 متابع').waitFor();

  await button(shopTexts.write).click();
  await eventually(async () => (await stack.path()).startsWith('/chat/c-'));
  // The address holds the id behind a prefix: `/chat/c-abc` gives `abc`, which the server is then
  // asked about directly.
  const conversationId = (await stack.path()).slice('/chat/c-'.length);
  const held = await fetch(`${stack.api}/__dev/chat/conversations/${encodeURIComponent(conversationId)}/messages`);
  expect(held.status).toBe(200);
});

test('a report reaches the server, and a second report of the same shop says it was already reported', async () => {
  const { page, dev } = stack;
  await openShopSignedIn();
  // Both rounds take the same steps and differ only in the closing message.
  for (const round of [1, 2]) {
    await button(shopTexts.safety).click();
    await button(ar.safety.report).click();
    await page.getByRole('radio', { name: ar.safety.reasons.SCAM }).click();
    await page.getByPlaceholder(ar.safety.reportNote).fill('طلب دفعة قبل ما يجي');
    await button(ar.safety.reportSend).click();
    await page.getByText(round === 1 ? ar.safety.reportSent : ar.safety.reportDuplicate).waitFor();
    await button(ar.common.close).last().click();
  }
  const reports = await dev.reports();
  // The second report is stored too, although the reporter is told that it is a repeat. It is
  // filed against the user behind the shop.
  expect(reports).toHaveLength(2);
  expect(reports[1]).toMatchObject({ reportedUserId: SEED.seller.id, reason: 'SCAM', note: 'طلب دفعة قبل ما يجي' });
});
