// The browser build at home on a desktop and on a narrow phone: a readable column, the tab bar under it, fields
// that fit their cards, targets a finger can hit, and the page's own icons.
import type { Locator, Page } from 'playwright-core';

import { ar } from '@/core';
import { kitTexts } from '@/shell/kit/dev/kitTexts';
import { tabTexts } from '@/shell/tabs/texts';
import { COLUMN_WIDTH } from '@/shell/theme';
import { SEED, startStack, type Stack } from './harness';

// The limit holds for every test and hook in this file. Each test starts its own stack inside its
// body, so the start-up time counts against the 90 seconds too.
jest.setTimeout(90_000);

let stack: Stack;
// Each test needs its own window size, so no stack is shared and each is closed here. The optional
// call covers a first start that threw before anything was assigned.
afterEach(async () => {
  await stack?.close();
});

/**
 * Measures a control in window pixels. An element that is not visible has no box and gives null;
 * throwing with the locator in the message names what was missing, and lets callers use the
 * numbers without a null check.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not on the screen`);
  return found;
};

test('on a wide window the sign-in card keeps a centred column, and the tab bar stays at the bottom, its items centred', async () => {
  stack = await startStack({ viewport: { width: 1280, height: 800 } });
  const { page } = stack;
  await stack.open('/login');
  // The upper bound catches a control stretched over the window, the lower one a control shrunk to
  // its words. The middle of a 1280 px window is 640, so a control at x 440 with a width of 400
  // passes, with 2 px left for rounding.
  for (const control of [page.getByPlaceholder(ar.auth.phonePlaceholder), page.getByRole('button', { name: ar.auth.sendCode })]) {
    const { x, width } = await box(control);
    expect(width).toBeLessThanOrEqual(COLUMN_WIDTH);
    expect(width).toBeGreaterThan(COLUMN_WIDTH / 2);
    expect(Math.abs(x + width / 2 - 640)).toBeLessThanOrEqual(2);
  }

  await stack.signInAs(SEED.buyer.phone, 'سامر');
  await stack.open('/');
  await stack.waitForPath('/home');
  // Promise.all keeps the order of the titles, so the home tab's box comes first and the account
  // tab's second, whichever is measured sooner.
  const tabs = await Promise.all([tabTexts.home, ar.account.title].map((title) => box(page.getByRole('tab').filter({ hasText: title }))));
  const [first, last] = tabs as [typeof tabs[0], typeof tabs[0]];
  // The first tab at the right end of the row, the last at the left: together they span the column, centred.
  expect(first.x + first.width - last.x).toBeLessThanOrEqual(COLUMN_WIDTH + 1);
  // The outer edges of the two tabs, averaged, give the middle of the row: a right edge at 880 and
  // a left edge at 400 make 640.
  expect(Math.abs((first.x + first.width + last.x) / 2 - 640)).toBeLessThanOrEqual(2);
  // The tab's lower edge must lie below 780 in the 800 px high window, so a bar that merely
  // follows short content fails.
  expect(first.y + first.height).toBeGreaterThan(800 - 20);
  expect(await page.getByRole('navigation').count()).toBe(1);
});

test('on a wide window a list screen keeps its cards in the same centred column', async () => {
  stack = await startStack({ viewport: { width: 1280, height: 800 } });
  await stack.signInAs(SEED.seller.phone);
  await stack.open('/provider');
  // The card of the seller's categories, a piece of the list's header: the parent of its title.
  const { x, width } = await box(stack.page.getByText(ar.provider.yourCategories, { exact: true }).locator('..'));
  expect(width).toBeLessThanOrEqual(COLUMN_WIDTH);
  expect(width).toBeGreaterThan(COLUMN_WIDTH / 2);
  expect(Math.abs(x + width / 2 - 640)).toBeLessThanOrEqual(2);
});

test('at 320 px the price field and its currency mark stay inside the card', async () => {
  stack = await startStack({ viewport: { width: 320, height: 700 } });
  const { page } = stack;
  await stack.open('/dev/kit');
  const field = page.getByLabel(kitTexts.price);
  await field.scrollIntoViewIfNeeded();
  // The fields' card: the parent of its title.
  const cardBox = await box(page.getByText(kitTexts.fields, { exact: true }).locator('..'));
  // The mark is an element of its own and could stick out while the field fits, so both are
  // measured. Both edges count as well: in a right-to-left page, content that is too wide spills
  // to the left.
  for (const part of [field, page.getByText(ar.common.syp, { exact: true })]) {
    const { x, width } = await box(part);
    expect(x).toBeGreaterThanOrEqual(cardBox.x);
    expect(x + width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  }
});

/**
 * A control to measure: reach brings the page to the state that shows it and returns its locator,
 * and name identifies it in a failure.
 */
type Target = { name: string; reach: (page: Page) => Promise<Locator> };

/**
 * The order matters, because the entries run one after another on the same page. The privacy link
 * and the change-number link open nothing themselves and rely on the terms entry having opened the
 * sign-in screen. The entry that signs a user in comes last.
 */
const TARGETS: Target[] = [
  {
    name: 'the welcome screen’s sign-in link',
    reach: async (page) => {
      await stack.open('/welcome');
      return page.getByRole('link', { name: ar.welcome.haveAccount });
    },
  },
  { name: 'the terms link', reach: async (page) => (await openLogin(page)).getByRole('link', { name: ar.privacy.terms, exact: true }) },
  { name: 'the privacy link', reach: async (page) => page.getByRole('link', { name: ar.privacy.privacyPolicy, exact: true }) },
  {
    name: 'the change-number link',
    reach: async (page) => {
      // The link is looked up after a code has been requested, so a number has to be filled in and
      // sent first.
      await page.getByPlaceholder(ar.auth.phonePlaceholder).fill('0990000123');
      await page.getByRole('button', { name: ar.auth.sendCode }).click();
      return page.getByRole('link', { name: ar.auth.changeNumber });
    },
  },
  {
    name: 'the announcement’s close mark',
    reach: async (page) => {
      await stack.dev.setSettings({ ANNOUNCEMENT_TEXT: 'السوق مسكّر بكرا للصيانة' });
      await stack.signInAs(SEED.buyer.phone, 'سامر');
      await stack.open('/');
      await stack.waitForPath('/home');
      return page.getByRole('button', { name: ar.common.close, exact: true });
    },
  },
];

/**
 * Returns the page so that an entry can open the screen and look up its link in one expression.
 */
async function openLogin(page: Page) {
  await stack.open('/login');
  return page;
}

test('every small control is at least 44 by 44, and its whole box takes the tap', async () => {
  stack = await startStack();
  const { page } = stack;
  // The targets must be taken in turn, not in parallel, since they share one page and each may
  // leave it on another screen.
  for (const { name, reach } of TARGETS) {
    const target = await reach(page);
    const { width, height } = await box(target);
    // Comparing whole objects puts the control's name and the failing side in the report: a 40 by
    // 44 link shows width false and height true.
    expect({ name, width: width >= 44, height: height >= 44 }).toEqual({ name, width: true, height: true });
  }
  // The top edge of the link's box, above its words, still opens it.
  await stack.open('/login');
  const terms = await box(page.getByRole('link', { name: ar.privacy.terms, exact: true }));
  // A raw mouse click at chosen coordinates, because a locator's own click would aim at the centre
  // and prove nothing about the edge.
  await page.mouse.click(terms.x + terms.width / 2, terms.y + 2);
  await stack.waitForPath('/legal/terms');
});

test('the page names its icons, and each one is there', async () => {
  stack = await startStack();
  const { page } = stack;
  await stack.open('/login');
  // The href property is the full address resolved by the browser, unlike the attribute as
  // written. The fetch below runs in the test process, which has no page to resolve a relative
  // address against.
  const icons = await page.evaluate(() =>
    Array.from(document.querySelectorAll('link[rel="icon"], link[rel="apple-touch-icon"]')).map((link) => [
      link.getAttribute('rel'),
      (link as HTMLLinkElement).href,
    ]),
  );
  expect(icons.map(([rel]) => rel).sort()).toEqual(['apple-touch-icon', 'icon', 'icon']);
  for (const [, href] of icons) {
    const res = await fetch(href!);
    expect(res.status).toBe(200);
    // A status of 200 would also fit an HTML page served at that address, so the type is checked
    // too. The pattern has no end anchor and lets parameters follow the type.
    expect(res.headers.get('content-type')).toMatch(/^image\/(png|svg\+xml)/);
  }
});
