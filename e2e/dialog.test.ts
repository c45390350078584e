// The browser's alert is a modal dialog, used from the keyboard alone: it takes the focus, keeps it, answers
// Escape, shields the screen behind and gives the focus back.
import type { Page } from 'playwright-core';

import { ar } from '../core';
import { kitTexts } from '../shell/kit/dev/kitTexts';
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
});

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
