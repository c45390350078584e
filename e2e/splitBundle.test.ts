// The browser build fetches each screen's code when the screen is first shown: a deep link reaches its screen
// through its own file, and a file that fails to arrive leaves an error with a retry in the screen's place.
import type { Request } from 'playwright-core';

import { ar } from '@/core';
import { eventually, startStack, type Stack } from './harness';

jest.setTimeout(90_000);

// The legal route's file is named after its parameter: "[page]-<hash>.js".
const LEGAL_CODE = /\/_expo\/static\/js\/web\/(\[|%5B)page(\]|%5D)-[0-9a-f]+\.js$/;
const SCRIPT = /\/_expo\/static\/js\/web\/.+\.js$/;
const LEGAL_TEXT = 'الحساب';

let stack: Stack;
let scripts: string[];
beforeEach(async () => {
  stack = await startStack();
  scripts = [];
  stack.page.on('request', (request: Request) => {
    if (SCRIPT.test(request.url())) scripts.push(new URL(request.url()).pathname);
  });
});
afterEach(async () => {
  await stack.close();
});

it('opens a deep screen directly in a fresh page through its own file, with the spinner while the file is on its way', async () => {
  const { page, context } = stack;
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(LEGAL_CODE, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`${stack.web}/legal/terms`, { waitUntil: 'commit' });
  // The stack asks for the screen's file only once the fonts have let it draw: the spinner now is the screen's.
  await eventually(() => scripts.some((path) => LEGAL_CODE.test(path)), 15_000, 'the legal screen file requested');
  await page.getByRole('progressbar').waitFor();
  release();
  await page.getByText(LEGAL_TEXT, { exact: true }).waitFor();
  expect(await page.getByRole('progressbar').count()).toBe(0);
  expect(scripts.filter((path) => LEGAL_CODE.test(path))).toHaveLength(1);
  // The sign-in screen, never shown here and not on the way of a start, was never fetched.
  expect(scripts.some((path) => /\/entry-[0-9a-f]+\.js$/.test(path))).toBe(true);
  expect(scripts.some((path) => /\/login-[0-9a-f]+\.js$/.test(path))).toBe(false);
  expect(stack.pageErrors).toEqual([]);
});

it('shows the connection error with a retry when a screen file fails, and the retry brings the screen', async () => {
  const { page, context } = stack;
  const refuse = (route: { abort(): Promise<void> }) => route.abort();
  await context.route(LEGAL_CODE, refuse);
  await stack.open('/legal/terms');
  await page.getByText(ar.states.errorTitle).waitFor();
  await page.getByText(ar.states.offline).waitFor();
  expect(await page.getByText(LEGAL_TEXT, { exact: true }).count()).toBe(0);

  // Still out of reach: the retry keeps the app and its error, rather than reloading into the browser's own page.
  await page.getByRole('button', { name: ar.states.retry }).click();
  await page.getByRole('button', { name: ar.states.retry }).waitFor();
  await page.getByText(ar.states.offline).waitFor();
  expect(stack.path()).toBe('/legal/terms');

  await context.unroute(LEGAL_CODE, refuse);
  await page.getByRole('button', { name: ar.states.retry }).click();
  await page.getByText(LEGAL_TEXT, { exact: true }).waitFor();
  expect(stack.path()).toBe('/legal/terms');
  expect(await page.getByText(ar.states.errorTitle).count()).toBe(0);
});
