/*
 * Renders the safety sheet inside a small host screen and runs it against a scripted HTTP server,
 * checking the request bodies, the alerts shown and what the screen is told. The real sending code
 * runs; the server decides each answer, and the alert, crash, build info and secure store modules
 * are fakes. The sheet is loaded only after the server's address is known. Each test then presses
 * through the menu to the report or block step and waits for the alert or callback that ends the
 * work.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ar, REPORT_REASONS } from '@/core';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeBuildInfo } from '@/platform/buildInfo/fake';
import { fakeCrash } from '@/platform/crash/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { nodeFetch } from '@/testing/nodeFetch';
import { startScriptedServer } from '@/testing/scriptedServer';
import type { SafetySheetProps } from './SafetySheet';

type Server = Awaited<ReturnType<typeof startScriptedServer>>;
let server: Server;
/**
 * Only the type is imported at the top, which loads nothing at run time; beforeAll fills in the
 * component itself.
 */
let SafetySheet: typeof import('./SafetySheet').SafetySheet;

// The order matters: the server must be up to have an address, and the address must be set before
// the require pulls in the sheet and the api code behind it.
beforeAll(async () => {
  server = await startScriptedServer();
  globalThis.fetch = nodeFetch as typeof fetch;
  fakeBuildInfo.set({ apiUrl: server.url });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the API base is set
  ({ SafetySheet } = require('./SafetySheet'));
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  fakeAlerts.reset();
  fakeCrash.reset();
  fakeSecureStore.reset();
  // Seeded after the reset, so that the reset cannot wipe it.
  fakeSecureStore.seed('qimto.accessToken', 'access-a');
});

const PERSON = '00000000-0000-4000-8000-000000000003';
const POST = '00000000-0000-4000-a000-000000000001';
const OFFER = '00000000-0000-4000-b000-000000000001';
const CONVERSATION = '00000000-0000-4000-c000-000000000001';
/**
 * Method and path form the key under which answers are scripted and received calls are looked up.
 */
const REPORTS = 'POST /reports';
const BLOCKS = 'POST /blocks';
/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement. The zero insets add nothing to the menu's bottom padding.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The host supplies the left-out props itself, so a test names only whom or what the sheet is
 * about.
 */
type Subject = Omit<SafetySheetProps, 'visible' | 'onClose' | 'onBlocked'>;

/** The sheet inside a screen that opens it with a button, as the shop page and the chat do. */
function showSheet(subject: Subject) {
  const onBlocked = jest.fn();
  function Host() {
    // The host keeps the sheet mounted while it is closed, so state left over from one opening
    // would show in the next. The "open" or "closed" text lets a test see whether onClose ran,
    // while the button's label stays "open" in both states.
    const [open, setOpen] = useState(true);
    return (
      <>
        <Pressable role="button" aria-label="open" onPress={() => setOpen(true)}>
          <Text>{open ? 'open' : 'closed'}</Text>
        </Pressable>
        <SafetySheet visible={open} onClose={() => setOpen(false)} onBlocked={onBlocked} {...subject} />
      </>
    );
  }
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Host />
    </SafeAreaProvider>,
  );
  return { onBlocked };
}

/**
 * Finds a button by its accessible name, so the same call works on whichever step is showing.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const reason = (code: (typeof REPORT_REASONS)[number]) => fireEvent.press(screen.getByRole('radio', { name: ar.safety.reasons[code] }));
const noteField = () => screen.getByPlaceholderText(ar.safety.reportNote);

describe('reporting', () => {
  test('lists the five reasons in order and sends nothing until one is chosen', () => {
    showSheet({ postId: POST });
    press(ar.safety.report);
    // The label is read from either prop, whichever one the rendered element carries.
    expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel ?? chip.props['aria-label'])).toEqual(
      REPORT_REASONS.map((code) => ar.safety.reasons[code]),
    );
    expect(screen.getByRole('button', { name: ar.safety.reportSend })).toBeDisabled();
    expect(noteField().props.maxLength).toBe(1000);
  });

  // The third column is the expected body without its reason: counterpartId travels as
  // reportedUserId, and ids that were not given leave no key behind.
  test.each([
    ['a post', { postId: POST }, { postId: POST }],
    ['an offer chat', { counterpartId: PERSON, offerId: OFFER }, { reportedUserId: PERSON, offerId: OFFER }],
    ['a direct chat', { counterpartId: PERSON, conversationId: CONVERSATION }, { reportedUserId: PERSON, conversationId: CONVERSATION }],
  ])('from %s names only what it was given; a note of blanks is not sent', async (_, subject, named) => {
    server.script(REPORTS, { status: 200, body: { duplicate: false } });
    showSheet(subject);
    press(ar.safety.report);
    reason('SCAM');
    // Three blanks trim to an empty string, and sendReport() then leaves the note key out.
    fireEvent.changeText(noteField(), '   ');
    press(ar.safety.reportSend);
    await waitFor(() => expect(fakeAlerts.last).toMatchObject({ title: ar.safety.reportSent, message: ar.safety.reportSentBody }));
    // Comparing the whole list of calls also proves that the report went out once.
    expect(server.calls(REPORTS).map((call) => call.body)).toEqual([{ ...named, reason: 'SCAM' }]);
    expect(screen.getByText('closed')).toBeTruthy();
  });

  // A duplicate is still a 200 answer; only its flag changes which alert is shown.
  test('a second report of the same person says it is already under review; the note goes trimmed', async () => {
    server.script(REPORTS, { status: 200, body: { duplicate: true } });
    showSheet({ counterpartId: PERSON });
    press(ar.safety.report);
    reason('HARASSMENT');
    fireEvent.changeText(noteField(), '  شتمني  ');
    press(ar.safety.reportSend);
    await waitFor(() => expect(fakeAlerts.last).toMatchObject({ title: ar.safety.reportDuplicate }));
    expect(server.calls(REPORTS)[0]!.body).toEqual({ reportedUserId: PERSON, reason: 'HARASSMENT', note: 'شتمني' });
  });

  // The sheet closes and clears itself only after sendReport() has resolved, so a 429 leaves the
  // step, the reason and the note untouched. The title comes from the sheet, the message from the
  // texts kept by error code.
  test('a failure is told, and the sheet stays open with the reason and note chosen', async () => {
    server.script(REPORTS, { status: 429, body: { error: 'TOO_MANY_REQUESTS' } });
    showSheet({ counterpartId: PERSON });
    press(ar.safety.report);
    reason('SPAM');
    fireEvent.changeText(noteField(), 'رسائل كل دقيقة');
    press(ar.safety.reportSend);
    await waitFor(() => expect(fakeAlerts.last?.title).toBe('تعذر إرسال البلاغ'));
    expect(fakeAlerts.last?.message).toBe(ar.errors.TOO_MANY_REQUESTS);
    expect(screen.getByRole('radio', { name: ar.safety.reasons.SPAM })).toBeChecked();
    expect(noteField().props.value).toBe('رسائل كل دقيقة');
    expect(screen.getByText('open')).toBeTruthy();
    // An ordinary refusal is no fault to report.
    expect(fakeCrash.captured).toHaveLength(0);
  });

  // Cancelling happens on the report step with both inputs filled, so all three pieces of state,
  // step, reason and note, have to be reset for this to pass.
  test('closing and opening again starts at the menu with nothing chosen', () => {
    showSheet({ counterpartId: PERSON });
    press(ar.safety.report);
    reason('OTHER');
    fireEvent.changeText(noteField(), 'شي');
    press(ar.common.cancel);
    press('open');
    expect(screen.getByRole('button', { name: ar.safety.block })).toBeTruthy();
    press(ar.safety.report);
    expect(screen.getByRole('radio', { name: ar.safety.reasons.OTHER })).not.toBeChecked();
    expect(noteField().props.value).toBe('');
  });
});

describe('blocking', () => {
  // A block names one target: with a person given, the offer id is dropped and only userId is
  // sent; a post alone is sent as postId.
  test.each([
    ['a person', { counterpartId: PERSON, offerId: OFFER }, { userId: PERSON }],
    ['the shop behind a post', { postId: POST }, { postId: POST }],
  ])('%s: sends whom, says it is done and tells the screen', async (_, subject, body) => {
    server.script(BLOCKS, { status: 204 });
    const { onBlocked } = showSheet(subject);
    press(ar.safety.block);
    expect(screen.getByText(ar.safety.blockBody)).toBeTruthy();
    // The same label serves twice: the first press is the menu entry, this one is the confirm
    // button.
    press(ar.safety.block);
    // onBlocked runs last, after the alert, so once it has been called the alert can be checked
    // without waiting.
    await waitFor(() => expect(onBlocked).toHaveBeenCalledTimes(1));
    expect(fakeAlerts.last).toMatchObject({ title: ar.safety.blocked });
    expect(server.calls(BLOCKS).map((call) => call.body)).toEqual([body]);
  });

  test('a failure is told and the screen is not told of a block', async () => {
    // The request fails without any answer, so the message asks the user to check the connection.
    server.script(BLOCKS, 'drop');
    const { onBlocked } = showSheet({ counterpartId: PERSON });
    press(ar.safety.block);
    press(ar.safety.block);
    await waitFor(() => expect(fakeAlerts.last).toMatchObject({ title: 'تعذر الحظر', message: 'تحقق من الاتصال' }));
    expect(onBlocked).not.toHaveBeenCalled();
  });
});

test('without a person or a post (a chat whose header has not loaded) neither report nor block is sent', async () => {
  showSheet({ counterpartId: null });
  press(ar.safety.report);
  // A reason is chosen so that the send button is enabled, which leaves the missing subject as the
  // one thing that stops the report.
  reason('SCAM');
  press(ar.safety.reportSend);
  press(ar.common.cancel);
  press('open');
  press(ar.safety.block);
  press(ar.safety.block);
  // Lets pending promise work run first, so that a request or alert set off by the presses has a
  // chance to show before the counts are checked.
  await act(async () => undefined);
  expect(server.received).toHaveLength(0);
  expect(fakeAlerts.shown).toHaveLength(0);
});
