// Finding one's way in the browser: the header's back arrow, addresses the app has no screen for, and the window
// title that follows the screen.
import type { Locator, Page } from 'playwright-core';

import { ar } from '@/core';
import { startupTexts } from '@/shell/startup/texts';
import { tabTexts } from '@/shell/tabs/texts';
import { eventually, startStack, type Stack } from './harness';

jest.setTimeout(90_000);

let stack: Stack;
beforeEach(async () => {
  stack = await startStack();
});
afterEach(async () => {
  await stack?.close();
});

const LOGIN_TITLE = 'تسجيل الدخول';

const backButton = (page: Page) => page.getByRole('button', { name: ar.common.back, exact: true });

/**
 * Where the drawn arrow carries its weight, from the pixels on screen (whatever draws or mirrors it): above 0.5
 * the dark pixels lie mostly in the right half. An arrow's head holds more ink than its shaft, so the arrow points
 * the way its weight leans.
 */
async function inkBalance(page: Page, target: Locator): Promise<number> {
  const png = (await target.screenshot()).toString('base64');
  // A script text, not a function: babel rewrites functions with helpers that do not exist in the page.
  return page.evaluate(`new Promise(function (resolve, reject) {
    var img = new Image();
    img.onerror = reject;
    img.onload = function () {
      var canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      var context = canvas.getContext('2d');
      context.drawImage(img, 0, 0);
      var data = context.getImageData(0, 0, img.width, img.height).data;
      var right = 0, all = 0;
      for (var i = 0; i < data.length; i += 4) {
        if (data[i] + data[i + 1] + data[i + 2] < 3 * 128) {
          all += 1;
          if ((i / 4) % img.width >= img.width / 2) right += 1;
        }
      }
      resolve(all === 0 ? -1 : right / all);
    };
    img.src = 'data:image/png;base64,${png}';
  })`);
}

test('the back arrow sits at the right edge, points right, is named in Arabic, is a full finger wide, and goes back', async () => {
  const { page } = stack;
  await stack.open('/');
  await stack.waitForPath('/welcome');
  await page.getByRole('link', { name: ar.welcome.haveAccount }).click();
  await stack.waitForPath('/login');

  const back = backButton(page);
  const box = (await back.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  expect(box.x + box.width).toBeGreaterThan(page.viewportSize()!.width - 60);
  expect(await inkBalance(page, back)).toBeGreaterThan(0.6);
  // No English name from the navigator ("… back", "Go back") anywhere in the header.
  expect(await page.getByRole('button', { name: /back/i }).count()).toBe(0);

  await back.click();
  await stack.waitForPath('/welcome');
});

test.each([
  ['an address nobody links to', '/no/such/page'],
  ['the generated route list', '/_sitemap'],
])('%s shows the Arabic not-found screen, whose button goes home', async (_, path) => {
  const { page } = stack;
  await stack.open(path);
  await page.getByText(startupTexts.notFound, { exact: true }).waitFor();
  expect(await page.getByText(/sitemap|unmatched|not found/i).count()).toBe(0);
  await page.getByRole('button', { name: tabTexts.home, exact: true }).click();
  await stack.waitForPath('/welcome');
});

test('the window title follows the screen in front, including a title the screen sets itself', async () => {
  const { page } = stack;
  const titled = (title: string) => eventually(async () => (await page.title()) === title, 5_000, `the title "${title}"`);
  await stack.open('/login');
  await titled(`${LOGIN_TITLE} — ${ar.appName}`);
  await page.getByRole('link', { name: ar.privacy.terms, exact: true }).click();
  await stack.waitForPath('/legal/terms');
  await titled(`${ar.privacy.terms} — ${ar.appName}`);
  await backButton(page).click();
  await stack.waitForPath('/login');
  await titled(`${LOGIN_TITLE} — ${ar.appName}`);
});
