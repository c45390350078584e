// What the page shows before the app can draw, and fonts that are slow or missing: the app never waits on them
// for good.
import { ar } from '@/core';
import { startStack, type Stack } from './harness';

jest.setTimeout(90_000);

/**
 * Matches any weight in hundreds and any hex part, so the pattern does not depend on one build's
 * file names.
 */
const FONT_FILE = /\/fonts\/plex-arabic-\d00\.[0-9a-f]+\.woff2$/;
const ENTRY = /\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js$/;

let stack: Stack;
beforeEach(async () => {
  // Each test gets its own stack, because routes added to a context would otherwise stay for the
  // next test.
  stack = await startStack();
});
afterEach(async () => {
  await stack.close();
});

it("shows the app's name and logo while the script is still on its way", async () => {
  const { page, context } = stack;
  let release = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // route starts waiting on `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(ENTRY, async (route) => {
    await held;
    await route.continue();
  });
  // The default waits for the load event, which the held script can delay until `release` is
  // called further down; "commit" returns once the response has begun.
  await page.goto(`${stack.web}/`, { waitUntil: 'commit' });
  await page.getByText(ar.appName, { exact: true }).waitFor();
  expect(await page.locator('#splash svg').count()).toBe(1);
  release();
  await page.getByText(ar.welcome.title).waitFor();
  expect(await page.locator('#splash').count()).toBe(0);
});

it.each([
  ['never arrive', 'hang'],
  ['are refused', 'abort'],
] as const)('draws the welcome screen in the system font when the font files %s', async (_, fault) => {
  const { page, context } = stack;
  // A handler that neither continues, fulfils nor aborts leaves the request pending, which is the
  // "hang" case.
  await context.route(FONT_FILE, (route) => (fault === 'abort' ? route.abort() : undefined));
  await stack.open('/');
  // The wait for the fonts is a few seconds, well inside this one.
  await page.getByText(ar.welcome.title).waitFor({ timeout: 20_000 });
  expect(await page.evaluate("document.fonts.check('16px PlexArabic_700Bold')")).toBe(false);
});

it('draws the welcome screen in the bundled font once the files are in', async () => {
  await stack.open('/');
  await stack.page.getByText(ar.welcome.title).waitFor();
  const loaded = await stack.page.evaluate(
    "Promise.all(['PlexArabic_400Regular', 'PlexArabic_500Medium', 'PlexArabic_700Bold'].map(function (f) { return document.fonts.load('16px ' + f); })).then(function (all) { return all.map(function (faces) { return faces.length; }); })",
  );
  // `load` yields the faces it matched, so each family must have exactly one; an undeclared family
  // would give 0.
  expect(loaded).toEqual([1, 1, 1]);
});
