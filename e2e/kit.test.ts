// The developer kit screen in the browser: refusal alerts, the alert as a keyboard dialog, the code boxes' direction
// and the sheet's back action.
import type { Page } from 'playwright-core';

import { ar } from '@/core';
import { CONTENT_REFUSED_TITLE } from '@/net/errors/moderation';
import { kitTexts } from '@/shell/kit/dev/kitTexts';
import { eventually, startStack, type Stack } from './harness';

jest.setTimeout(90_000);

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});
beforeEach(async () => {
  await stack.open('/dev/kit');
  await stack.page.getByRole('button', { name: kitTexts.blockedAlert }).waitFor();
});

const alertBox = (page: Page) => page.getByRole('alert');

test('a moderation refusal shows its own Arabic title and reason, whatever the caller’s title, and is dismissed', async () => {
  const { page } = stack;
  await page.getByRole('button', { name: kitTexts.blockedAlert }).click();

  const alert = alertBox(page);
  await alert.waitFor();
  await expect(alert.getByText(CONTENT_REFUSED_TITLE, { exact: true }).isVisible()).resolves.toBe(true);
  await expect(alert.getByText(ar.moderation.reasons.DRUGS, { exact: true }).isVisible()).resolves.toBe(true);
  await expect(alert.getByText(kitTexts.alertTitle).count()).resolves.toBe(0);

  await alert.getByRole('button', { name: ar.common.close }).click();
  await alert.waitFor({ state: 'detached' });
});

test('a network failure shows the caller’s title with the connection fallback', async () => {
  const { page } = stack;
  await page.getByRole('button', { name: kitTexts.offlineAlert }).click();
  const alert = alertBox(page);
  await alert.getByText(kitTexts.alertTitle, { exact: true }).waitFor();
  await expect(alert.getByText('تحقق من الاتصال', { exact: true }).isVisible()).resolves.toBe(true);
  await alert.getByRole('button', { name: ar.common.close }).click();
  await alert.waitFor({ state: 'detached' });
});

test('the code boxes run left to right inside the right-to-left page, the first digit leftmost, and a tap on them focuses the code', async () => {
  const { page } = stack;
  await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe('rtl');
  const boxes = page.locator('[data-testid^="otp-box-"]');
  const lefts = await boxes.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().left));
  expect(lefts).toHaveLength(6);
  expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);

  // The see-through code field lies over the boxes, so a tap on any box lands on it and focuses it.
  const codeField = page.getByLabel(ar.auth.enterOtp);
  await boxes.last().scrollIntoViewIfNeeded();
  const field = await codeField.boundingBox();
  const last = await boxes.last().boundingBox();
  expect(field!.x).toBeLessThanOrEqual(last!.x);
  expect(field!.x + field!.width).toBeGreaterThanOrEqual(last!.x + last!.width);
  const centre = { x: last!.x + last!.width / 2, y: last!.y + last!.height / 2 };
  await expect(
    page.evaluate((point) => document.elementFromPoint(point.x, point.y)?.getAttribute('aria-label'), centre),
  ).resolves.toBe(ar.auth.enterOtp);
  await codeField.click();
  await eventually(
    async () => (await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) === ar.auth.enterOtp,
    5_000,
    'the code field to take the focus',
  );

  await page.getByLabel(ar.auth.enterOtp).fill('٤٧٢٩');
  await expect(boxes.first().textContent()).resolves.toBe('4');
  await expect(boxes.nth(3).textContent()).resolves.toBe('9');
});

test('the confirmation sheet closes on the back action (Escape) and on the backdrop', async () => {
  const { page } = stack;
  const sheetTitle = page.getByText(kitTexts.sheetTitle, { exact: true });
  await page.getByRole('button', { name: kitTexts.openBusySheet }).click();
  await sheetTitle.waitFor();
  // The browser's modal starts listening for Escape once its fade-in has ended, so the key is pressed until it acts.
  await eventually(async () => {
    await page.keyboard.press('Escape');
    return (await sheetTitle.count()) === 0;
  });

  await page.getByRole('button', { name: kitTexts.openSheet }).click();
  await sheetTitle.waitFor();
  await page.getByRole('button', { name: ar.common.close, exact: true }).click({ position: { x: 20, y: 20 } });
  await sheetTitle.waitFor({ state: 'detached' });
});

test('the photo viewer covers the page and closes on a tap', async () => {
  const { page } = stack;
  await page.getByRole('button', { name: kitTexts.openPhoto }).click();
  const layer = page.getByRole('button', { name: ar.common.close, exact: true });
  await layer.waitFor();
  const box = await layer.boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
  await layer.click();
  await layer.waitFor({ state: 'detached' });
});

// The alert as a modal dialog, used from the keyboard alone: it takes the focus, keeps it, answers Escape,
// shields the screen behind and gives the focus back.
const focusedLabel = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.textContent ?? null;
  });
const focusInside = (page: Page, name: string) =>
  page.getByRole('dialog', { name }).evaluate((dialog) => dialog.contains(document.activeElement));

/** Opens the alert from the keyboard, as someone without a mouse would, and waits until it has settled. */
async function openFromKeyboard(page: Page, opener: string, title: string) {
  await page.getByRole('button', { name: opener, exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: title }).waitFor();
  // Also what axe makes of the open dialog; it waits for the fade-in to end.
  await stack.checkAccessibility();
}

test('the dialog is named by its title, focuses its first button, keeps Tab inside, and Escape presses cancel', async () => {
  const { page } = stack;
  await openFromKeyboard(page, kitTexts.choiceAlert, kitTexts.choiceTitle);
  expect(await focusedLabel(page)).toBe(kitTexts.choiceKeep);

  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInside(page, kitTexts.choiceTitle)).toBe(true);
  }

  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  // Cancel ran, not the destructive choice; and the focus is back on the button that opened the dialog.
  expect(await page.getByText(kitTexts.choiceDeleted).count()).toBe(0);
  await eventually(async () => (await focusedLabel(page)) === kitTexts.choiceAlert, 5_000, 'the focus to return');
});

test('Escape closes an alert without a cancel button, and Enter on its focused button presses it', async () => {
  const { page } = stack;
  await openFromKeyboard(page, kitTexts.offlineAlert, kitTexts.alertTitle);
  expect(await focusedLabel(page)).toBe(ar.common.close);
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await openFromKeyboard(page, kitTexts.choiceAlert, kitTexts.choiceTitle);
  await page.keyboard.press('Tab');
  expect(await focusedLabel(page)).toBe(kitTexts.choiceDelete);
  await page.keyboard.press('Enter');
  await page.getByText(kitTexts.choiceDeleted).waitFor();
});

test('a click on the screen behind the dialog does not reach it', async () => {
  const { page } = stack;
  const behind = page.getByRole('button', { name: kitTexts.openPhoto, exact: true });
  await behind.scrollIntoViewIfNeeded();
  const box = (await behind.boundingBox())!;
  await openFromKeyboard(page, kitTexts.choiceAlert, kitTexts.choiceTitle);
  await page.mouse.click(box.x + 5, box.y + 5);
  // The click is handled before the key that follows it: once Escape has closed the dialog, a photo opened by
  // the click would already show.
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  expect(await page.getByRole('button', { name: ar.common.close, exact: true }).count()).toBe(0);
});
