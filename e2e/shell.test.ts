// The announcement card and the legal pages in the browser, against the dev server.
import { ar } from '@/core';
import { tabTexts } from '@/shell/tabs/texts';
import { COLUMN_WIDTH } from '@/shell/theme';
import { eventually, SECURE_STORE_PREFIX, SEED, startStack, type Stack } from './harness';

jest.setTimeout(90_000);

let stack: Stack;
// A new stack for each test keeps settings, faults and conversations set through `dev` within the
// test that set them.
beforeEach(async () => {
  stack = await startStack();
});
afterEach(async () => {
  await stack?.close();
});

const FIRST = 'السوق مسكّر بكرا للصيانة من الساعة 2 للساعة 4';
const SECOND = 'فتحنا بمنطقة جديدة اليوم';

/** Reloads and waits until the home tab has read the configuration again. */
async function reloadHome() {
  // The record of calls is emptied before the reload. Left in place, an `/app/latest` call from
  // the earlier load would end the wait below at once, before the new configuration was read.
  await stack.dev.clearCalls();
  await stack.page.reload();
  await stack.waitForPath('/home');
  await eventually(async () => (await stack.dev.calls({ path: '/app/latest' })).length > 0);
}

test('the announcement shows, closes and is stored closed, and a new text shows after a reload', async () => {
  const { page, dev } = stack;
  // The text is set before the app opens, so the first configuration it reads already carries it.
  await dev.setSettings({ ANNOUNCEMENT_TEXT: FIRST });
  await stack.signInAs(SEED.buyer.phone, 'سامر');
  await stack.open('/');
  await stack.waitForPath('/home');
  await page.getByText(FIRST).waitFor();

  await page.getByRole('button', { name: ar.common.close }).click();
  await page.getByText(FIRST).waitFor({ state: 'detached' });
  // What is stored is the closed text itself, not a yes or no. That is how a later announcement
  // can be told apart: SECOND differs from the stored FIRST and is shown.
  const stored = await page.evaluate((key) => localStorage.getItem(key), `${SECURE_STORE_PREFIX}qimto.announcementDismissed`);
  expect(stored).toBe(FIRST);

  // That the closed text stays hidden is checked where the card's loads can be awaited (Announcement.test.tsx).
  await dev.setSettings({ ANNOUNCEMENT_TEXT: SECOND });
  await reloadHome();
  await page.getByText(SECOND).waitFor();
});

test('a legal page opens, its privacy link stays inside the app, and a failed load offers a retry', async () => {
  const { page, dev } = stack;
  await stack.open('/legal/terms');
  await page.getByText('الحساب', { exact: true }).waitFor();
  // The line before the page title is not part of the text.
  expect(await page.getByText('آخر تحديث', { exact: false }).count()).toBe(0);

  await page.getByRole('link', { name: ar.privacy.privacyPolicy }).click();
  await stack.waitForPath('/legal/privacy');
  await page.getByText('شو منشارك').waitFor();

  // The fault names the server's path, while the screen lives under `/legal`. Nothing lifts it
  // before the retry, so the test relies on the first load using it up.
  await dev.fault({ path: '/delete-account', kind: 'status', status: 500, body: '<h1>error</h1>' });
  await stack.open('/legal/delete-account');
  await page.getByText(ar.states.errorTitle).waitFor();
  await page.getByText(ar.states.serverError).waitFor();
  await page.getByRole('button', { name: ar.states.retry }).click();
  await page.getByText('التقييمات يلي تركتها', { exact: false }).waitFor();
  // `count` does not wait, so it comes after the page's text has appeared; only then does zero
  // mean that the error has gone.
  expect(await page.getByText(ar.states.errorTitle).count()).toBe(0);
});

test('the tabs run from the right edge in their order, each title under its icon even in a wide window', async () => {
  const { page } = stack;
  await stack.signInAs(SEED.buyer.phone, 'سامر');
  await stack.open('/');
  await stack.waitForPath('/home');
  // Wider than tall: the tab bar's own default puts each title beside its icon there.
  const wide = { width: 844, height: 390 };
  await page.setViewportSize(wide);
  const titles = [tabTexts.home, tabTexts.explore, tabTexts.conversations, tabTexts.activity, ar.account.title];
  const tabOf = (title: string) => page.getByRole('tab').filter({ hasText: title });
  // The bar has been laid out again for the new width once its tabs share that width (up to the screens' column).
  const shared = Math.min(wide.width, COLUMN_WIDTH) / titles.length;
  // With a column of at least 844 the share would be 844 / 5 = 168.8, and a tab wider than 166.8
  // passes. The two pixels absorb rounding, and a tab without a box counts as width 0 and is tried
  // again.
  await eventually(async () => ((await tabOf(tabTexts.home).boundingBox())?.width ?? 0) > shared - 2);
  const placed = await Promise.all(
    titles.map(async (title) => ({
      label: await tabOf(title).getByText(title, { exact: true }).boundingBox(),
      icon: await tabOf(title).locator('svg').first().boundingBox(),
    })),
  );
  // A title may start at most one pixel above its icon's lower edge: for an icon at y 350 and 24
  // high, the title must begin at 373 or lower. Beside the icon, it would start higher.
  for (const { label, icon } of placed) expect(label!.y).toBeGreaterThanOrEqual(icon!.y + icon!.height - 1);
  const centres = placed.map(({ icon }) => icon!.x + icon!.width / 2);
  // The titles are listed in reading order, so in a right-to-left bar their centres must fall from
  // first to last. The copy is needed because `sort` works in place and would otherwise compare
  // the array with itself.
  expect(centres).toEqual([...centres].sort((a, b) => b - a));
});

test('the conversations tab counts the unread messages of the real conversations and follows a new one', async () => {
  const { page, dev } = stack;
  await stack.signInAs(SEED.buyer.phone, 'سامر');
  // The other side wrote three messages, yet the badge expected below is 2: 'وصل الطلب؟' comes
  // before the buyer's own reply and does not count, leaving one unread message in each
  // conversation.
  const [conversation] = await dev.setConversations({ phone: SEED.buyer.phone }, [
    { with: { phone: SEED.seller.phone }, messages: [{ body: 'وصل الطلب؟' }, { mine: true, body: 'لسا' }, { body: 'هلأ بيوصل' }] },
    { with: { phone: SEED.unnamed.phone }, messages: [{ body: 'مرحبا' }] },
  ]);
  await stack.open('/');
  await stack.waitForPath('/home');
  const tab = page.getByRole('tab').filter({ hasText: tabTexts.conversations });
  await tab.getByText('2', { exact: true }).waitFor();

  const seller = await dev.session(SEED.seller.phone);
  // The seller's message goes through the API while the buyer's page stays open, so the step from
  // 2 to 3 has to reach the tab without a reload.
  const sent = await fetch(`${stack.api}/conversations/${encodeURIComponent(conversation!.id)}/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${seller.accessToken}` },
    body: JSON.stringify({ clientMsgId: 'e2e-1', body: 'أنا عالباب' }),
  });
  expect(sent.status).toBe(200);
  await tab.getByText('3', { exact: true }).waitFor();
});
