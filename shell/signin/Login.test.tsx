/*
 * Drives the sign-in screen inside a test router, against a scripted HTTP server and fakes for the
 * platform services. A test scripts the replies first, then types or presses, and then checks
 * alerts, field values and the calls the server recorded. Tests of the code step get there through
 * reachCodeStep, which goes through the phone step as a user would. Server and screen module are
 * shared by all tests, so replies, calls and stored values are cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ar } from '@/core';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeBuildInfo } from '@/platform/buildInfo/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeOtpReceiver } from '@/platform/otpReceiver/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { nodeFetch } from '@/testing/nodeFetch';
import { startScriptedServer } from '@/testing/scriptedServer';
import { signInTexts } from './texts';

type Server = Awaited<ReturnType<typeof startScriptedServer>>;
let server: Server;
/**
 * Only the type is imported here, which loads nothing at run time; the module itself comes from
 * the require in beforeAll.
 */
let Login: typeof import('./Login').Login;

beforeAll(async () => {
  server = await startScriptedServer();
  globalThis.fetch = nodeFetch as typeof fetch;
  // The API base is read when the client module first loads, so the screen is loaded after the server is up.
  fakeBuildInfo.set({ apiUrl: server.url });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose (see above)
  ({ Login } = require('./Login'));
});
afterAll(() => server.close());
// The build info is not reset here, because the API address set in beforeAll must last. A test
// that changes it has to put it back itself.
beforeEach(() => {
  server.reset();
  fakeAlerts.reset();
  fakeClipboard.reset();
  fakeOtpReceiver.reset();
  fakeSecureStore.reset();
});

/**
 * Method and path together are the key under which replies are scripted and calls are counted.
 */
const REQUEST = 'POST /auth/otp/request';
const VERIFY = 'POST /auth/otp/verify';
const PHONE = '0990000001';

/**
 * The two other routes are bare texts, enough to tell where the screen went after sign-in.
 */
function showLogin(path = '/login') {
  renderRouter(
    {
      login: () => <Login />,
      home: () => <Text>home</Text>,
      'onboarding/name': () => <Text>name step</Text>,
    },
    { initialUrl: path },
  );
}

/**
 * These are functions, not stored elements, so each use looks at what is on the screen at that
 * moment.
 */
const phoneField = () => screen.getByPlaceholderText(ar.auth.phonePlaceholder);
const sendButton = () => screen.getByRole('button', { name: ar.auth.sendCode });
const codeField = () => screen.getByLabelText(ar.auth.enterOtp);

/**
 * The wait is typed unknown so that a test can send a malformed one, such as 'soon'. Returning
 * only after the code field is found means that callers can type into it at once.
 */
async function reachCodeStep(resendAfterSeconds: unknown = 60) {
  server.script(REQUEST, { status: 200, body: { challengeId: 'ch-1', resendAfterSeconds } });
  showLogin();
  fireEvent.changeText(phoneField(), PHONE);
  fireEvent.press(sendButton());
  await screen.findByLabelText(ar.auth.enterOtp);
}

describe('phone step', () => {
  // A full local number has ten digits: '0' lacks nine and '099000000' lacks one. '0812345678' has
  // the right length but a wrong start, and '09900000011' has one digit too many.
  it.each([
    ['0', ar.auth.phoneTooShort(9)],
    ['099000000', 'ينقص رقم واحد'],
    ['0812345678', ar.auth.phoneWrongStart],
    ['09900000011', ar.auth.phoneTooLong],
  ])('names the problem of %s and keeps the button disabled', (typed, line) => {
    showLogin();
    fireEvent.changeText(phoneField(), typed);
    expect(screen.getByText(line)).toBeTruthy();
    expect(sendButton()).toBeDisabled();
  });

  it('shows no problem line for an empty field, but the button stays disabled', () => {
    showLogin();
    // Ten missing digits is what the line would say for an empty field if it were shown.
    expect(screen.queryByText(ar.auth.phoneTooShort(10))).toBeNull();
    expect(sendButton()).toBeDisabled();
  });

  it('keeps only Western digits and "+", at most 14 characters', () => {
    showLogin();
    // Arabic-Indic digits become Western ones, and the blanks and the dash drop out, which leaves
    // exactly the ten digits of PHONE.
    fireEvent.changeText(phoneField(), '٠٩٩ ٠٠-٠٠ ٠٠١');
    expect(phoneField().props.value).toBe(PHONE);
    expect(sendButton()).not.toBeDisabled();
    // The cut falls after 14 characters with the "+" counted, so the last four digits are lost.
    fireEvent.changeText(phoneField(), '+96399000000123456');
    expect(phoneField().props.value).toBe('+9639900000012');
  });

  it('sends one request for a double press, with the number as typed', async () => {
    server.script(REQUEST, { status: 200, body: { challengeId: 'ch-1' } });
    showLogin();
    fireEvent.changeText(phoneField(), PHONE);
    fireEvent.press(sendButton());
    // Both presses happen before any reply can arrive, so the second one meets a request still
    // under way.
    fireEvent.press(sendButton());
    await screen.findByLabelText(ar.auth.enterOtp);
    expect(server.calls(REQUEST)).toHaveLength(1);
    expect(server.calls(REQUEST)[0]?.body).toEqual({ phone: PHONE, deviceId: expect.stringMatching(/^dev-/) });
    expect(fakeOtpReceiver.handshakes).toBe(1);
    // The reply named no wait, so resending is offered at once instead of a countdown.
    expect(screen.getByText(ar.auth.resendCode)).toBeTruthy();
  });

  // The last two columns are the title and message of the expected alert; undefined stands for an
  // alert with a title only. A wait that is not a number falls back to the general line about too
  // many attempts, and a success without a challenge is told like a lost connection, since there
  // is nothing to verify a code against.
  it.each([
    ['a wait', { status: 429, body: { error: 'TOO_MANY_REQUESTS', retryAfterSeconds: 30 } }, ar.auth.waitBeforeResend(30), undefined],
    ['a broken wait', { status: 429, body: { error: 'TOO_MANY_REQUESTS', retryAfterSeconds: 'x' } }, ar.auth.tooManyAttempts, undefined],
    ['delivery failure', { status: 502, body: { error: 'OTP_DELIVERY_FAILED' } }, signInTexts.deliveryFailedTitle, ar.auth.deliveryFailed],
    ['a rejected number', { status: 400, body: { error: 'INVALID_INPUT' } }, ar.auth.invalidPhone, undefined],
    ['another refusal', { status: 500, body: 'oops' }, signInTexts.noConnectionTitle, signInTexts.noConnectionMessage],
    ['a success without challenge', { status: 200, body: { resendAfterSeconds: 60 } }, signInTexts.noConnectionTitle, signInTexts.noConnectionMessage],
  ] as const)('a code request refused with %s shows its alert and stays on the phone step', async (_, reply, title, message) => {
    server.script(REQUEST, reply);
    showLogin();
    fireEvent.changeText(phoneField(), PHONE);
    fireEvent.press(sendButton());
    await waitFor(() => expect(fakeAlerts.last).toMatchObject({ title, message }));
    expect(screen.queryByLabelText(ar.auth.enterOtp)).toBeNull();
    // An enabled button shows that the busy state ended with the refusal, so the user can try
    // again.
    expect(sendButton()).not.toBeDisabled();
  });
});

describe('code step', () => {
  it('counts down the resend wait and shows the number it was sent to', async () => {
    await reachCodeStep(60);
    expect(screen.getByRole('button', { name: ar.auth.resendIn(60) })).toBeDisabled();
    expect(screen.getByText(new RegExp(ar.auth.otpSentTo))).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: ar.auth.resendIn(59) })).toBeDisabled();
    // One second has passed already, so 59 more complete the 60 and unlock the button.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByRole('button', { name: ar.auth.resendCode })).not.toBeDisabled();
  });

  it('never labels the resend button with anything but whole seconds', async () => {
    // A wait that is not a number counts as no wait, so the button shows its plain label and is
    // enabled.
    await reachCodeStep('soon');
    expect(screen.getByRole('button', { name: ar.auth.resendCode })).not.toBeDisabled();
  });

  it('verifies each distinct code once, and again after a refusal emptied the boxes', async () => {
    server.script(VERIFY, { status: 400, body: { error: 'OTP_INVALID_OR_EXPIRED' } });
    await reachCodeStep();
    // Five digits send nothing; the sixth starts the verification without a button. The single
    // recorded call below carries the full code.
    fireEvent.changeText(codeField(), '12345');
    fireEvent.changeText(codeField(), '123456');
    await waitFor(() => expect(fakeAlerts.last?.title).toBe(ar.auth.otpExpired));
    // Emptying the boxes is also what allows the same digits to be sent again further down.
    expect(codeField().props.value).toBe('');
    expect(server.calls(VERIFY)).toHaveLength(1);
    expect(server.calls(VERIFY)[0]?.body).toEqual({ challengeId: 'ch-1', phone: PHONE, code: '123456', deviceId: expect.any(String) });

    // A refusal with an error code other than the expired one is told as a wrong code.
    server.script(VERIFY, { status: 400, body: { error: 'SOMETHING' } });
    fireEvent.changeText(codeField(), '123456');
    await waitFor(() => expect(fakeAlerts.last?.title).toBe(ar.auth.invalidOtp));
    expect(server.calls(VERIFY)).toHaveLength(2);
  });

  it('after a verification without answer sends the same code only when retry is pressed, exactly once', async () => {
    // The first verification gets no answer and the second gets a refusal, so the two calls can be
    // told apart by their alerts.
    server.script(VERIFY, 'drop', { status: 400, body: { error: 'OTP_INVALID_OR_EXPIRED' } });
    await reachCodeStep();
    fireEvent.changeText(codeField(), '654321');
    const retry = await screen.findByRole('button', { name: ar.states.retry });
    expect(fakeAlerts.last).toMatchObject({ title: signInTexts.noConnectionTitle, message: signInTexts.noConnectionMessage });
    // The code stays in the boxes, unlike after a refusal, because retry sends this same code.
    expect(codeField().props.value).toBe('654321');
    // the same code handed in again (a paste) is not sent by itself
    fakeClipboard.setText('654321');
    fireEvent.press(screen.getByRole('button', { name: ar.auth.pasteCode }));
    // Gives the clipboard read time to finish; without it the check for no further call could pass
    // before the paste was handled.
    await act(async () => undefined);
    // A verification would have made the screen busy the moment it started.
    expect(screen.getByRole('button', { name: ar.auth.pasteCode })).not.toBeDisabled();
    expect(server.calls(VERIFY)).toHaveLength(1);

    fireEvent.press(retry);
    await waitFor(() => expect(fakeAlerts.last?.title).toBe(ar.auth.otpExpired));
    expect(server.calls(VERIFY)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: ar.states.retry })).toBeNull();
  });

  // Both ways end in a second code request, which makes the unanswered code obsolete. The number
  // is kept when it is changed, so the send button can be pressed straight away.
  it.each([
    ['a new code is requested', () => fireEvent.press(screen.getByRole('button', { name: ar.auth.resendCode }))],
    [
      'the number is changed and a code sent again',
      () => {
        fireEvent.press(screen.getByText(ar.auth.changeNumber));
        fireEvent.press(sendButton());
      },
    ],
  ])('after a verification without answer, the retry goes once %s', async (_, askAgain) => {
    server.script(VERIFY, 'drop');
    // With no wait the resend button is enabled at once, which the first case needs.
    await reachCodeStep(0);
    fireEvent.changeText(codeField(), '654321');
    await screen.findByRole('button', { name: ar.states.retry });
    askAgain();
    // One request comes from reachCodeStep and the other from askAgain.
    await waitFor(() => expect(server.calls(REQUEST)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('button', { name: ar.states.retry })).toBeNull());
    expect(codeField().props.value).toBe('');
    // The same digits typed for the new code are tried against it.
    fireEvent.changeText(codeField(), '654321');
    await waitFor(() => expect(server.calls(VERIFY)).toHaveLength(2));
  });

  it('pastes the first six digits of the clipboard, or says there is no code', async () => {
    // The verification is left pending, so no answer to it can add an alert or empty the boxes.
    server.script(VERIFY, 'hang');
    await reachCodeStep();
    // Only five digits here, even with the blank between them skipped, so there is no whole code.
    fakeClipboard.setText('الرمز: ١٢٣ ٤٥');
    fireEvent.press(screen.getByRole('button', { name: ar.auth.pasteCode }));
    await waitFor(() => expect(fakeAlerts.last?.title).toBe(ar.auth.noCodeInClipboard));
    // A clipboard that refuses to be read leads to the same alert as one without a code, hence the
    // count of two.
    fakeClipboard.refuse();
    fireEvent.press(screen.getByRole('button', { name: ar.auth.pasteCode }));
    await waitFor(() => expect(fakeAlerts.shown).toHaveLength(2));
    fakeClipboard.refuse(false);
    // Seven digits in a row: the first six are taken and the 7 is dropped.
    fakeClipboard.setText('رمزك 1234567 صالح');
    fireEvent.press(screen.getByRole('button', { name: ar.auth.pasteCode }));
    await waitFor(() => expect(server.calls(VERIFY)).toHaveLength(1));
    expect(server.calls(VERIFY)[0]?.body).toMatchObject({ code: '123456' });
  });

  it('takes codes from the receiver only when whole and not older than the request', async () => {
    server.script(VERIFY, 'hang');
    // One second before the request, so a code with this time must belong to an earlier message.
    const before = Date.now() - 1000;
    // This code is waiting before the screen opens, and it must not be picked up once the code
    // step appears.
    fakeOtpReceiver.leavePending({ code: '111111', at: before });
    await reachCodeStep();
    // Recent but one digit short, while the next one is whole but too old. Each fails one
    // condition, and only the third delivery meets both.
    act(() => fakeOtpReceiver.deliver({ code: '22222', at: Date.now() }));
    act(() => fakeOtpReceiver.deliver({ code: '333333', at: before }));
    expect(codeField().props.value).toBe('');
    act(() => fakeOtpReceiver.deliver({ code: '444444', at: Date.now() }));
    await waitFor(() => expect(server.calls(VERIFY)).toHaveLength(1));
    expect(server.calls(VERIFY)[0]?.body).toMatchObject({ code: '444444' });
  });

  it('goes back to the phone step with the number kept', async () => {
    await reachCodeStep();
    fireEvent.press(screen.getByText(ar.auth.changeNumber));
    expect(phoneField().props.value).toBe(PHONE);
  });

  it('stores the tokens and goes on to the name step of a new user', async () => {
    // An empty display name marks the user as new, which sends them to the name step and not home.
    server.script(VERIFY, { status: 200, body: { accessToken: 'access-a', refreshToken: 'refresh-a', user: { displayName: '' } } });
    await reachCodeStep();
    fireEvent.changeText(codeField(), '123456');
    expect(await screen.findByText('name step')).toBeTruthy();
    expect(fakeSecureStore.values.get('qimto.accessToken')).toBe('access-a');
    expect(fakeSecureStore.values.get('qimto.refreshToken')).toBe('refresh-a');
  });

  it('treats a success without tokens as a wrong code', async () => {
    // The refresh token is missing. The access token that did arrive must not be stored either, or
    // the app would hold half a session.
    server.script(VERIFY, { status: 200, body: { accessToken: 'access-a' } });
    await reachCodeStep();
    fireEvent.changeText(codeField(), '123456');
    await waitFor(() => expect(fakeAlerts.last?.title).toBe(ar.auth.invalidOtp));
    expect(fakeSecureStore.values.has('qimto.accessToken')).toBe(false);
  });
});

it.each([
  // Hash and date read in their own order, not turned around by the Arabic line they sit in.
  ['abc1234 2026-12-24', `${signInTexts.versionPrefix}\u2066abc1234 2026-12-24\u2069`],
  [undefined, `${signInTexts.versionPrefix}${signInTexts.noBuildStamp}`],
])('names the build %p under the card as %p', (buildStamp, line) => {
  fakeBuildInfo.set({ buildStamp });
  try {
    showLogin();
    expect(screen.getByText(line)).toBeOnTheScreen();
  } finally {
    // Put back even when the check fails, because the reset before each test leaves the build info
    // alone.
    fakeBuildInfo.set({ buildStamp: 'test-build' });
  }
});
