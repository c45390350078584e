/*
 * Drives the request screen through its routes with fake device services and a scripted server,
 * and checks both what the user sees and what is posted. Most tests open the screen with `show`,
 * write a text, and reach a sendable state with `writeAndPin`; the server's answers are scripted
 * before the press that needs them. Fakes and server are shared, so they are reset before each
 * test. The idempotency key links the sending tests: it is compared across retries, across
 * openings and with a restored draft.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { ar } from '@/core';
import { meRecord } from '@/testing/me';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeAudio } from '@/platform/audio/fake';
import { fakeFiles } from '@/platform/files/fake';
import { fakeLocation } from '@/platform/location/fake';
import { resetFakes, showRoutes, signIn, startScreens, type ScriptedServer } from '@/testing/screens';

let server: ScriptedServer;
/**
 * `typeof import` is only a type and loads nothing; an ordinary import of the screen would run
 * before `beforeAll`.
 */
let NewRequest: typeof import('./NewRequest').NewRequest;

beforeAll(async () => {
  server = await startScreens();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the API base is set
  ({ NewRequest } = require('./NewRequest'));
});
afterAll(() => server.close());
beforeEach(() => {
  resetFakes(server);
  fakeAudio.reset();
  server.script('GET /app/latest', { status: 200, body: { openAreas: [{ key: 'damascus', nameAr: 'دمشق وريفها' }] } });
  server.script('GET /places/reverse-geocode?lat=33.515&lng=36.2895', { status: 200, body: { address: null } });
});

const POST = 'POST /requests';
const SHAALAN = { lat: 33.515, lng: 36.2895 };
const created = (id = 'r-1') => ({ status: 201, body: { request: { id, text: 'x', category: null, status: 'ACTIVE' } } });

/**
 * The neighbouring routes render a single line of text, so a test proves where navigation ended by
 * finding that line.
 */
function show(path = '/request/new') {
  showRoutes(
    {
      'request/new': NewRequest,
      'request/[id]': () => <Text>request screen</Text>,
      login: () => <Text>sign-in screen</Text>,
      provider: () => <Text>seller home</Text>,
    },
    path,
  );
}

/**
 * These are functions so that each use searches the current tree. The field exists only on the
 * text step and the send button only on the location step, and `getBy…` throws when its element is
 * absent.
 */
const field = () => screen.getByPlaceholderText(ar.request.placeholder);
const nextButton = () => screen.getByRole('button', { name: `${ar.common.next}: ${ar.request.yourLocation}` });
const sendButton = () => screen.getByRole('button', { name: ar.request.submit });

/** Types the text, goes on to the map and lets the device position place the pin. */
async function writeAndPin(text: string) {
  fakeLocation.setPermission('granted');
  fireEvent.changeText(await screen.findByPlaceholderText(ar.request.placeholder), text);
  fireEvent.press(nextButton());
  // The fix is delivered only after the screen has asked for a position, so that someone is
  // waiting for it.
  await waitFor(() => expect(fakeLocation.waiting).toBeGreaterThan(0));
  act(() => fakeLocation.deliverFix(SHAALAN));
  // Returning only when the button is enabled lets callers press send straight away.
  await waitFor(() => expect(sendButton()).toBeEnabled());
}

describe('the text step', () => {
  it('shows only the gathering card while posting is not open for the user', async () => {
    // With an empty list of open areas, posting is closed for this signed-in user.
    signIn(server, meRecord({ openAreas: [] }));
    show();
    // Waiting for the card first matters: on a screen that has not rendered yet, the check for a
    // missing field would pass for nothing.
    await screen.findByText(ar.phase.pausedTitle);
    expect(screen.queryByPlaceholderText(ar.request.placeholder)).toBeNull();
  });

  // The minimum applies to the trimmed text, while the hint also needs a field that is not empty.
  // "   بدي     " trims to 3 characters and is too short, "بدي م" has 5 and passes, and an empty
  // field disables the button without showing a hint.
  it.each([
    ['', false, false],
    ['بدي ', true, false],
    ['   بدي     ', true, false],
    ['بدي م', false, true],
  ])('with %j shows the too-short hint: %s, enables the next button: %s', async (text, hint, enabled) => {
    show();
    fireEvent.changeText(await screen.findByPlaceholderText(ar.request.placeholder), text);
    expect(screen.queryByText(ar.request.tooShort) !== null).toBe(hint);
    // The state may leave `disabled` out, which counts as enabled.
    expect(nextButton().props.accessibilityState?.disabled ?? false).toBe(!enabled);
  });
});

describe('sending', () => {
  it('keeps a guest’s request as a draft with the key and asks for the phone number, sending nothing', async () => {
    // Nobody is signed in here, so pressing send must end in a saved draft and not in a post.
    show();
    await writeAndPin('  بدي كهربجي  ');
    fireEvent.press(sendButton());
    await waitFor(() => expect(fakeAlerts.last?.title).toBe(ar.welcome.publishNeedsPhone));
    expect(fakeAlerts.last?.buttons.map((b) => b.text)).toEqual([ar.common.next]);
    const draft = JSON.parse((await fakeFiles.files.readDocument('pending-request.json'))!);
    // The saved text is the trimmed one, and the pin is stored with it so that the request can be
    // sent later without choosing the place again.
    expect(draft).toMatchObject({ text: 'بدي كهربجي', location: { ...SHAALAN, source: 'gps', provisional: false } });
    expect(draft.idemKey).toMatch(/^[0-9a-z]+-[0-9a-z]{1,10}$/);
    act(() => fakeAlerts.press(ar.common.next));
    await screen.findByText('sign-in screen');
    // Checked after the move to sign-in, so it covers the alert's button as well as the send
    // press.
    expect(server.calls(POST)).toHaveLength(0);
  });

  it('sends every attempt of one opening with one key, the own-trade publish included', async () => {
    signIn(server, meRecord({ hasProviderProfile: true }));
    // The answers are used one per post, in this order: a failure to retry, an own-trade refusal,
    // then success.
    server.script(POST, { status: 503, body: { error: 'UNAVAILABLE' } }, { status: 409, body: { error: 'OWN_TRADE', category: 'صحية' } }, created());
    show();
    await writeAndPin('عندي تسريب بالمطبخ');
    fireEvent.press(sendButton());
    await waitFor(() => expect(fakeAlerts.last?.title).toBe('تعذر نشر الطلب'));
    expect(fakeAlerts.last?.message).toBe('تحقق من الاتصال وحاول مجددًا');
    // The text and the pin survive the failure, so the same button can simply be pressed again.
    act(() => fakeAlerts.dismiss());
    fireEvent.press(sendButton());
    await waitFor(() => expect(fakeAlerts.last?.title).toBe(ar.request.ownTradeTitle));
    expect(fakeAlerts.last?.message).toBe(ar.request.ownTradeBody('صحية'));
    act(() => fakeAlerts.press(ar.request.ownTradePublish));
    await screen.findByText('request screen');

    const sent = server.calls(POST);
    // The first two posts ask for the own-trade check; publishing from the alert repeats the
    // request with the check turned off.
    expect(sent.map((call) => (call.body as { ownTradeCheck: boolean }).ownTradeCheck)).toEqual([true, true, false]);
    // A set of size 1 means that all three posts carried the same key, which is what lets a server
    // recognise them as one request.
    expect(new Set(sent.map((call) => call.headers['idempotency-key'])).size).toBe(1);
    expect(sent[0]?.body).toMatchObject({ text: 'عندي تسريب بالمطبخ', location: { ...SHAALAN, freeTextAddress: null, provisional: false } });
  });

  it('makes a new key for a new opening of the screen', async () => {
    signIn(server);
    server.script(POST, created('r-1'), created('r-2'));
    show();
    await writeAndPin('بدي كهربجي');
    fireEvent.press(sendButton());
    await screen.findByText('request screen');
    // Pushing the route opens the screen afresh while the app keeps running, so a key kept for the
    // whole run would fail the last check.
    act(() => router.push('/request/new'));
    await writeAndPin('بدي سبّاك');
    fireEvent.press(sendButton());
    await waitFor(() => expect(server.calls(POST)).toHaveLength(2));
    const [first, second] = server.calls(POST).map((call) => call.headers['idempotency-key']);
    expect(first).not.toBe(second);
  });

  it.each([
    ['DUPLICATE_REQUEST', { requestId: 'r-old' }, ar.request.duplicateTitle, ar.request.openExisting, 'request screen'],
    ['NOT_A_REQUEST', {}, ar.request.notARequestTitle, ar.account.becomeProvider, 'seller home'],
  ])('explains %s and its button leads on', async (code, data, title, button, landed) => {
    signIn(server);
    // Both cases are a 409; the error code in the body alone decides the title and the second
    // button.
    server.script(POST, { status: 409, body: { error: code, ...data } });
    show();
    await writeAndPin('بدي كهربجي');
    fireEvent.press(sendButton());
    await waitFor(() => expect(fakeAlerts.last?.title).toBe(title));
    expect(fakeAlerts.last?.buttons[0]).toEqual({ text: ar.common.back, style: 'cancel' });
    act(() => fakeAlerts.press(button));
    await screen.findByText(landed);
  });

  it('restores the draft after sign-in, opens on the map and sends it once by itself', async () => {
    signIn(server);
    server.script(POST, created());
    // The draft has to be on disk before the screen opens. It holds text, point and key, so
    // nothing is typed or pressed in this test.
    await fakeFiles.files.writeDocument('pending-request.json', JSON.stringify({ text: 'بدي نجار', location: { ...SHAALAN, source: 'drag', provisional: false }, idemKey: 'k-draft' }));
    show('/request/new?draft=1');
    await screen.findByText('request screen');
    // The one-element list proves two things: the request went out once, and with the stored key,
    // not a newly made one.
    expect(server.calls(POST).map((call) => call.headers['idempotency-key'])).toEqual(['k-draft']);
    // With the file gone, a later opening finds no draft to send again.
    expect(await fakeFiles.files.readDocument('pending-request.json')).toBeNull();
  });
});

describe('dictation', () => {
  // Presses start, waits for the done button as the sign that recording is on, and sets the length
  // before finishing, since the length decides whether the recording is sent.
  const speak = async (ms: number) => {
    fireEvent.press(await screen.findByRole('button', { name: ar.request.speakInstead }));
    await screen.findByRole('button', { name: ar.request.voiceDone });
    fakeAudio.recordedMs = ms;
    fireEvent.press(screen.getByRole('button', { name: ar.request.voiceDone }));
  };

  it('adds what it heard after the trimmed text, and deletes the recording', async () => {
    signIn(server);
    server.script('POST /requests/transcribe', { status: 200, body: { text: 'مدفأة مازوت' } });
    show();
    fireEvent.changeText(await screen.findByPlaceholderText(ar.request.placeholder), '  بدي  ');
    await speak(3000);
    // The spaces around the typed text are dropped and a single one joins the two parts.
    await waitFor(() => expect(field().props.value).toBe('بدي مدفأة مازوت'));
    expect(await fakeFiles.files.fileInfo('file:///cache/recording-1.m4a')).toMatchObject({ exists: false });
  });

  // An error code with its own sentence gets that sentence; an answer without a code falls back to
  // general advice. Either way the typed text stays.
  it.each([
    ['a refusal the catalogue explains', { status: 422, body: { error: 'NOTHING_HEARD' } }, 'ما سمعنا كلامًا واضحًا — سجّل مرة تانية'],
    ['a failure without a code', { status: 500, body: {} }, 'حاول مجددًا أو اكتب بدلًا من الكلام'],
  ])('explains %s and keeps the field', async (_label, answer, message) => {
    signIn(server);
    server.script('POST /requests/transcribe', answer);
    show();
    fireEvent.changeText(await screen.findByPlaceholderText(ar.request.placeholder), 'بدي');
    await speak(3000);
    await waitFor(() => expect(fakeAlerts.last).toMatchObject({ title: ar.request.transcribeFailed, message }));
    expect(field().props.value).toBe('بدي');
  });

  it('says when the microphone is refused, and when a recording is too short to send', async () => {
    signIn(server);
    show();
    fakeAudio.grant(false);
    fireEvent.press(await screen.findByRole('button', { name: ar.request.speakInstead }));
    await waitFor(() => expect(fakeAlerts.last?.title).toBe(ar.chat.micDenied));
    fakeAudio.grant(true);
    // The permission is granted on the same open screen, so a refusal must not block a second try.
    // 200 ms is refused as too short, where the other tests send 3000 ms.
    await speak(200);
    await waitFor(() => expect(fakeAlerts.last?.title).toBe(ar.chat.voiceTooShort));
    expect(server.calls('POST /requests/transcribe')).toHaveLength(0);
  });
});

describe('the location step', () => {
  it('turns the system back action into a step back, and closes the screen from the text step', async () => {
    // The home route is opened first so that there is a screen underneath to return to when the
    // request screen closes.
    showRoutes({ 'request/new': NewRequest, home: () => <Text>home tab</Text> }, '/home');
    act(() => router.push('/request/new'));
    await writeAndPin('بدي كهربجي');
    // The first back only changes the step inside the screen, which is why the text is still
    // there; the second one leaves.
    act(() => router.back());
    await waitFor(() => expect(field().props.value).toBe('بدي كهربجي'));
    act(() => router.back());
    await screen.findByText('home tab');
  });

  it('names the open areas and keeps the send button disabled for a pin elsewhere', async () => {
    signIn(server, meRecord({ openAreas: [{ key: 'aleppo', nameAr: 'حلب' }, { key: 'homs', nameAr: 'حمص' }] }));
    show();
    // The steps of `writeAndPin` are repeated by hand because that helper waits for an enabled
    // send button, which never comes for this pin.
    fakeLocation.setPermission('granted');
    fireEvent.changeText(await screen.findByPlaceholderText(ar.request.placeholder), 'بدي كهربجي');
    fireEvent.press(nextButton());
    await waitFor(() => expect(fakeLocation.waiting).toBeGreaterThan(0));
    act(() => fakeLocation.deliverFix(SHAALAN));
    // The message shows that the pin has been judged; before that, the button could be disabled
    // merely because no pin was set.
    await screen.findByText(ar.request.areaNotOpen(['حلب', 'حمص']));
    expect(sendButton()).toBeDisabled();
  });

  it('re-posts an earlier request: the old text first, then its point, already confirmed', async () => {
    signIn(server);
    server.script('GET /requests/r-old', {
      status: 200,
      body: { role: 'REQUESTER', request: { id: 'r-old', text: 'بدي نجار يصلّح باب', category: 'نجارة', status: 'CANCELLED', location: { ...SHAALAN, source: 'gps' } } },
    });
    show('/request/new?from=r-old');
    // The old text comes from the server, so the field fills only after the answer arrives.
    await waitFor(() => expect(field().props.value).toBe('بدي نجار يصلّح باب'));
    fireEvent.press(nextButton());
    // No device fix is delivered in this test, so the button can only be enabled by the earlier
    // request's own point.
    await waitFor(() => expect(sendButton()).toBeEnabled());
  });
});
