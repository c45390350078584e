// Sign-in in the browser against the dev server: the code comes from the server's development sink.
import type { Page } from 'playwright-core';

import { ar } from '@/core';
import { signInTexts } from '@/shell/signin/texts';
import { eventually, startStack, type Stack } from './harness';

jest.setTimeout(90_000);

/**
 * Nobody has this number yet, so a correct code leads to the name screen and not straight home.
 */
const NEW_NUMBER = '0990000123';

let stack: Stack;
beforeEach(async () => {
  stack = await startStack();
});
afterEach(async () => {
  await stack?.close();
});

const alertBox = (page: Page) => page.getByRole('alert');

async function askForCode(page: Page, phone: string) {
  await page.getByPlaceholder(ar.auth.phonePlaceholder).fill(phone);
  await page.getByRole('button', { name: ar.auth.sendCode }).click();
}

/**
 * Waiting until the alert has left the page keeps the next lookup from finding the old one.
 */
async function closeAlert(page: Page) {
  await alertBox(page).getByRole('button').first().click();
  await alertBox(page).waitFor({ state: 'detached' });
}

test('a new number signs in with the code from WhatsApp, gives a name and lands on the home tab', async () => {
  const { page, dev } = stack;
  await stack.open('/');
  await stack.waitForPath('/welcome');
  await page.getByText(ar.welcome.haveAccount).click();
  await stack.waitForPath('/login');

  await askForCode(page, NEW_NUMBER);
  const codeField = page.getByLabel(ar.auth.enterOtp);
  await codeField.waitFor();
  // The countdown may have moved on by the time it is read, so the 60 in the label is replaced by
  // a digit pattern that also accepts 59 or 8.
  await page.getByRole('button', { name: new RegExp(ar.auth.resendIn(60).replace('60', '\\d+')) }).waitFor();
  // No button is pressed after this: a complete code is submitted by itself.
  await codeField.fill(await dev.otp(NEW_NUMBER));

  await stack.waitForPath('/onboarding/name');
  await page.getByPlaceholder(ar.onboarding.namePlaceholder).fill('  سامر  ');
  await page.getByRole('button', { name: ar.onboarding.continue }).click();
  await stack.waitForPath('/home');

  const users = await dev.users();
  // The name was typed with two spaces on either side and must be stored without them.
  expect(users.find((user) => user.phone === '+963990000123')?.displayName).toBe('سامر');
});

test('a wrong code is refused and emptied, then the right one signs in', async () => {
  const { page, dev } = stack;
  await stack.open('/login');
  await askForCode(page, NEW_NUMBER);
  const codeField = page.getByLabel(ar.auth.enterOtp);
  await codeField.waitFor();
  const code = await dev.otp(NEW_NUMBER);
  // The real code could happen to be 000000; in that case 111111 is used, so the attempt is wrong
  // on every run.
  const wrong = code === '000000' ? '111111' : '000000';

  await codeField.fill(wrong);
  await alertBox(page).getByText(ar.auth.invalidOtp).waitFor();
  await closeAlert(page);
  await eventually(async () => (await codeField.inputValue()) === '');

  // The same code is entered again without asking for another, so a single wrong attempt must not
  // use it up.
  await codeField.fill(code);
  await stack.waitForPath('/onboarding/name');
});

test('the rate limit and a failed WhatsApp delivery are told in their alerts', async () => {
  const { page, dev } = stack;
  // The `retryAfterSeconds` of 30 in this answer is the number the alert has to repeat.
  await dev.fault({
    path: '/auth/otp/request',
    kind: 'status',
    status: 429,
    body: { error: 'TOO_MANY_REQUESTS', retryAfterSeconds: 30 },
  });
  await stack.open('/login');
  await askForCode(page, NEW_NUMBER);
  await alertBox(page).getByText(ar.auth.waitBeforeResend(30)).waitFor();
  await closeAlert(page);

  // The phone number is still in the field from the first attempt, so pressing send again is
  // enough. This time the request is accepted but the delivery fails.
  await dev.failOtpDelivery(1);
  await page.getByRole('button', { name: ar.auth.sendCode }).click();
  await alertBox(page).getByText(signInTexts.deliveryFailedTitle, { exact: true }).waitFor();
  await alertBox(page).getByText(ar.auth.deliveryFailed).waitFor();
  await closeAlert(page);
  // After a failed delivery the app must stay on the number and not ask for a code that never went
  // out.
  expect(await page.getByLabel(ar.auth.enterOtp).count()).toBe(0);
});

test('with posting closed the first screen is the sign-in screen', async () => {
  // This has to be set before the app opens, because it decides which screen comes first.
  await stack.dev.setLatest({ requestsOpen: false });
  await stack.open('/');
  await stack.waitForPath('/login');
  await stack.page.getByPlaceholder(ar.auth.phonePlaceholder).waitFor();
});

test('Enter sends the code once the number is whole, and continues once the name is long enough', async () => {
  const { page, dev } = stack;
  await stack.open('/login');
  const consent = await page.getByText(ar.privacy.consentBefore, { exact: false }).textContent();
  // "و" joins the word after it.
  expect(consent).toContain(`${ar.privacy.and}${ar.privacy.privacyPolicy}`);

  const phone = page.getByPlaceholder(ar.auth.phonePlaceholder);
  // Six of the ten digits, `099000`, are too few, so this Enter must do nothing.
  await phone.fill(NEW_NUMBER.slice(0, 6));
  await phone.press('Enter');
  await phone.fill(NEW_NUMBER);
  await phone.press('Enter');
  const codeField = page.getByLabel(ar.auth.enterOtp);
  await codeField.waitFor();
  // The Enter on the short number, pressed first, asked for nothing.
  expect(await dev.calls({ path: '/auth/otp/request', method: 'POST' })).toHaveLength(1);
  await codeField.fill(await dev.otp(NEW_NUMBER));

  await stack.waitForPath('/onboarding/name');
  const name = page.getByPlaceholder(ar.onboarding.namePlaceholder);
  // This is three characters long but only one once trimmed, so Enter must not send it. The single
  // PUT counted at the end proves that just the second name went out.
  await name.fill(' س ');
  await name.press('Enter');
  await name.fill('سامر');
  await name.press('Enter');
  await stack.waitForPath('/home');
  expect(await dev.calls({ path: '/me/name', method: 'PUT' })).toHaveLength(1);
});
