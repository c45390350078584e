/*
 * Shows the chat screen on a real route and checks it from the outside, by what is drawn, which
 * alerts appear and which requests are made. Drawing and button behaviour are mostly tested on a
 * hand-built local view whose actions are mocks; refusals, reloads and read marks run the
 * server-reading hook against scripted replies. The scripted server and the two loaded modules
 * serve the whole suite, while the fakes are reset and the user signed in again before each test.
 * A test scripts its replies first and shows the screen after, because showing it starts the
 * requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ar } from '@/core';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeAudio } from '@/platform/audio/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { resetFakes, showRoutes, signIn, startScreens, type ScriptedServer } from '@/testing/screens';
import { meRecord } from '@/testing/me';
import type { DisplayMessage, LocalThreadView } from '@/chat/engine';
import type { UseThread } from './threadView';

let server: ScriptedServer;
/**
 * Only a type, which loads nothing by itself. The value is filled in by beforeAll, so it can be
 * used inside tests but not while the describe blocks are being collected.
 */
let ChatScreen: typeof import('./ChatScreen').ChatScreen;
let useLegacyThread: UseThread;

beforeAll(async () => {
  server = await startScreens();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the API base is set */
  ({ ChatScreen } = require('./ChatScreen'));
  ({ useLegacyThread } = require('./useLegacyThread'));
  /* eslint-enable @typescript-eslint/no-require-imports */
});
afterAll(() => server.close());
beforeEach(() => {
  resetFakes(server);
  fakeAudio.reset();
  fakeLinking.reset();
  // ME is declared further down as a const. That works because this callback runs only after the
  // whole module has been evaluated. Signing in with this id is what makes the default messages
  // the user's own.
  signIn(server, meRecord({}, { id: ME }));
});

const ME = '00000000-0000-4000-8000-000000000001';
const OTHER = '00000000-0000-4000-8000-000000000002';
/**
 * Taken once, so the messages built here share one instant and no test meets messages of different
 * days.
 */
const NOW = new Date().toISOString();
const OFFER = { requestId: 'rq-1', requestText: 'بدي سباك', details: 'بجي اليوم', priceSyp: 150000, etaText: 'ساعة' };
const COUNTERPART = { id: OTHER, name: 'أبو خالد', avatarUrl: null };

/**
 * Defaults to a plain text of the signed-in user with no tick. The key is part of the body, so a
 * test can find the bubble by its text: key failed gives نص failed.
 */
const message = (key: string, fields: Partial<DisplayMessage> = {}): DisplayMessage => ({
  key,
  senderUserId: ME,
  kind: 'text',
  postId: null,
  body: `نص ${key}`,
  photoUrl: null,
  thumbUrl: null,
  voiceUrl: null,
  voiceMs: null,
  createdAt: NOW,
  tick: null,
  error: null,
  ...fields,
});

/** A local thread as the engine would give it, with its actions recorded. */
function localThread(fields: Partial<LocalThreadView> = {}) {
  // Each call makes new mocks. A test that checks calls has to build the view once and return that
  // same object from its hook; a hook written as () => localThread() gives a different view, with
  // mocks never called, at each render. The mocks change nothing in the view either: calling
  // setClosed leaves closed as it was.
  const view: LocalThreadView = {
    local: true,
    messages: [],
    context: { counterpart: COUNTERPART, offer: OFFER },
    closed: false,
    setClosed: jest.fn(),
    loading: false,
    error: undefined,
    online: true,
    reload: jest.fn(async () => undefined),
    sendText: jest.fn(async () => true),
    sendVoice: jest.fn(async () => true),
    retry: jest.fn(),
    discard: jest.fn(),
    ...fields,
  };
  return view;
}

/**
 * The key goes in through the URL, so the screen's own check of the route parameter is exercised
 * too. The prefix picks the kind of thread: of-1 is read from /offers/of-1/chat, c-cv-1 from
 * /conversations/cv-1.
 */
function show(useThread: UseThread, threadKey = 'of-1') {
  showRoutes({ 'chat/[id]': () => <ChatScreen useThread={useThread} /> }, `/chat/${threadKey}`);
}

/**
 * A message as the server sends it. It has id and seq where a DisplayMessage has key, tick and
 * error, so the hook under test has to make one from the other.
 */
const serverMessage = (id: string, sender: string, body: string | null, seq = 1) => ({
  id,
  seq,
  senderUserId: sender,
  kind: 'text',
  body,
  photoUrl: null,
  thumbUrl: null,
  voiceUrl: null,
  voiceMs: null,
  createdAt: NOW,
});
/**
 * An open, empty offer thread unless fields say otherwise. They replace keys of the body only; the
 * status stays 200.
 */
const offerChat = (fields: Record<string, unknown> = {}) => ({
  status: 200,
  body: { counterpart: COUNTERPART, offer: OFFER, open: true, conversationId: 'cv-1', messages: [], ...fields },
});

describe('ticks', () => {
  // The third column says whether the sign is bold and blue. Delivered and read draw the same two
  // marks, so the look is all that tells them apart.
  it.each([
    ['pending', '◷', false],
    ['failed', '!', false],
    ['sent', '✓', false],
    ['delivered', '✓✓', false],
    ['read', '✓✓', true],
  ] as const)('%s shows %s after the time', async (tick, sign, boldBlue) => {
    show(() => localThread({ messages: [message('m', { tick })] }));
    const shown = await screen.findByTestId('tick');
    expect(shown.props.children).toBe(sign);
    // A tick other than read has a null style, and flattening null gives undefined. The empty
    // object lets the next line read its fields anyway.
    const look = StyleSheet.flatten(shown.props.style) ?? {};
    expect(look.fontWeight === '700' && look.color === '#7dd3fc').toBe(boldBlue);
    // Counting matches covers both outcomes in one line, since queryAllByText returns an empty
    // array where getByText would throw.
    expect(screen.queryAllByText('لم تُرسل · اضغط للخيارات')).toHaveLength(tick === 'failed' ? 1 : 0);
  });

  it('a failed message offers delete, retry and cancel; "NETWORK" reads as no code', async () => {
    // Built once outside the hook, so the mocks checked at the end are the ones the screen called.
    const thread = localThread({ messages: [message('failed', { tick: 'failed', error: 'NETWORK' })] });
    show(() => thread);
    fireEvent.press(await screen.findByText('نص failed'));
    expect(fakeAlerts.last).toMatchObject({ title: 'لم تُرسل', message: 'تعذر الإرسال، تحقق من الاتصال' });
    expect(fakeAlerts.last!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['حذف', 'destructive'],
      ['إعادة المحاولة', undefined],
      ['إلغاء', 'cancel'],
    ]);
    fakeAlerts.press('إعادة المحاولة');
    // The mocked retry left the message failed, so the same bubble can be pressed a second time to
    // reach the delete button.
    fireEvent.press(screen.getByText('نص failed'));
    fakeAlerts.press('حذف');
    // One call each, with the message key as the only argument.
    expect([thread.retry, thread.discard].map((action) => (action as jest.Mock).mock.calls)).toEqual([[['failed']], [['failed']]]);
  });

  it("a failure with the server's code tells its meaning; a sender of the shop's team counts as the user", async () => {
    // The sender is OTHER, who is also the counterpart here, so only the team list can make this
    // message count as the user's. The body holds a link that would draw the warning on a message
    // from the other side, which is how the test sees whose it is.
    const thread = localThread({
      context: { counterpart: COUNTERPART, offer: null, shop: { handle: 'abu-khaled' }, team: [OTHER], following: true },
      messages: [message('team', { senderUserId: OTHER, body: 'زورونا على shop.app', tick: 'failed', error: 'CHAT_CLOSED' })],
    });
    show(() => thread, 'c-cv-1');
    fireEvent.press(await screen.findByText('زورونا على shop.app'));
    expect(fakeAlerts.last!.message).toBe(ar.errors.CHAT_CLOSED);
    // Drawn as the user's own: no warning about the link.
    expect(screen.queryByText(ar.chat.linkWarning)).toBeNull();
  });
});

describe("the other side's messages", () => {
  // Columns: the test's name, the body, whether the link warning shows, and whether the WhatsApp
  // link shows. The table runs twice, first for the other side's messages and then for the user's
  // own, where both must be absent whatever the body.
  const cases = [
    ['a web address', 'شوف https://example.org/x', true, false],
    ['www and a dot', 'WWW.example', true, false],
    ['a word with a known ending', 'عنا على my-shop.app اليوم', true, false],
    ['a dotted word of another ending', 'file.pdf جاهز', false, false],
    ['a local number in Arabic-Indic digits', 'رقمي ٠٩٤٤ ١٢٣ ٤٥٦', false, true],
  ] as const;
  it.each(cases)('%s', async (_name, body, warns, whatsApp) => {
    show(() => localThread({ messages: [message('x', { senderUserId: OTHER, body })] }));
    await screen.findByText(body);
    expect(screen.queryAllByText(ar.chat.linkWarning)).toHaveLength(warns ? 1 : 0);
    expect(screen.queryAllByText(ar.chat.openWhatsApp)).toHaveLength(whatsApp ? 1 : 0);
  });

  it.each(cases)("%s in the user's own message adds nothing", async (_name, body) => {
    show(() => localThread({ messages: [message('x', { body })] }));
    // Waiting for the body comes first: on a screen that has not been drawn yet, the two absence
    // checks would pass without proving anything.
    await screen.findByText(body);
    expect(screen.queryAllByText(ar.chat.linkWarning)).toHaveLength(0);
    expect(screen.queryAllByText(ar.chat.openWhatsApp)).toHaveLength(0);
  });

  it('the WhatsApp link opens the chat for 963 and the nine digits', async () => {
    // The leading 0 is dropped and the spaces removed: 0944 123 456 becomes 944123456, and with
    // 963 in front 963944123456.
    show(() => localThread({ messages: [message('x', { senderUserId: OTHER, body: 'اتصل على 0944 123 456' })] }));
    fireEvent.press(await screen.findByText(ar.chat.openWhatsApp));
    await waitFor(() => expect(fakeLinking.opened).toEqual(['https://wa.me/963944123456']));
  });
});

describe('closed', () => {
  // Three replies with one outcome. A 403 or 404 on loading reads as a closed thread and not as a
  // load error to try again.
  it.each([
    ['the header says closed', [offerChat({ open: false })]],
    ['the thread is forbidden', [{ status: 403, body: { error: 'FORBIDDEN' } }]],
    ['the thread is unknown', [{ status: 404, body: { error: 'NOT_FOUND' } }]],
  ])('%s: no composer and no number sharing', async (_name, replies) => {
    server.script('GET /offers/of-1/chat', ...replies);
    show(useLegacyThread);
    await screen.findByText(ar.chat.closed);
    expect(screen.queryByPlaceholderText(ar.chat.placeholder)).toBeNull();
    expect(screen.queryByText(ar.chat.shareNumber)).toBeNull();
  });

  it('a text refused as blocked closes the thread and loses the text; a reload that says open opens it again', async () => {
    server.script('GET /offers/of-1/chat', offerChat());
    server.script('POST /offers/of-1/chat', { status: 403, body: { error: 'BLOCKED' } });
    show(useLegacyThread);
    fireEvent.changeText(await screen.findByPlaceholderText(ar.chat.placeholder), 'مرحبا');
    // The async act lets promise callbacks set off by the press run before the test goes on. A
    // reply that takes longer is covered by the findByText after it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: ar.chat.send })));
    await screen.findByText(ar.chat.closed);
    expect(server.calls('POST /offers/of-1/chat').map((call) => call.body)).toEqual([{ body: 'مرحبا' }]);
    // The closed line is the only sign of this refusal; no alert comes on top of it.
    expect(fakeAlerts.shown).toEqual([]);
  });

  it('a voice note refused as blocked is told and leaves the thread open', async () => {
    server.script('GET /offers/of-1/chat', offerChat());
    // A voice note takes two requests: the upload answers with a key, and the message posted to
    // the thread carries that key in place of a body. Only the second one is refused here.
    server.script('POST /chat/voice', { status: 200, body: { voiceKey: 'v-1', voiceUrl: 'http://127.0.0.1:9/v.m4a' } });
    server.script('POST /offers/of-1/chat', { status: 403, body: { error: 'BLOCKED' } });
    show(useLegacyThread);
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: ar.chat.recordVoice })));
    // Set to a fraction on purpose of the check below: 3200.4 has to go out as the whole number
    // 3200.
    fakeAudio.recordedMs = 3_200.4;
    // While recording, the composer row is replaced by the recording bar, so this send button ends
    // the recording and sends it.
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: ar.chat.send })));
    await waitFor(() => expect(fakeAlerts.last).toMatchObject({ title: 'تعذر إرسال التسجيل', message: ar.errors.BLOCKED }));
    expect(server.calls('POST /offers/of-1/chat').map((call) => call.body)).toEqual([{ voiceKey: 'v-1', voiceMs: 3200 }]);
    // The same code that closes the thread for a text leaves it open for a voice note, so the text
    // field must still be there.
    expect(screen.queryByText(ar.chat.closed)).toBeNull();
    expect(screen.getByPlaceholderText(ar.chat.placeholder)).toBeTruthy();
  });

  it('a local thread closed by the engine shows the closed line', async () => {
    show(() => localThread({ closed: true }));
    await screen.findByText(ar.chat.closed);
    expect(screen.queryByPlaceholderText(ar.chat.placeholder)).toBeNull();
  });
});

describe('composer', () => {
  it('the microphone gives way to the send button at the first non-blank character; blanks are never sent', async () => {
    const thread = localThread();
    show(() => thread);
    const field = await screen.findByPlaceholderText(ar.chat.placeholder);
    // Gives the pair microphone, send. Exactly one of the two is true at each step below.
    const shown = () => [ar.chat.recordVoice, ar.chat.send].map((name) => screen.queryByRole('button', { name }) !== null);
    expect(shown()).toEqual([true, false]);
    fireEvent.changeText(field, '   ');
    expect(shown()).toEqual([true, false]);
    // The keyboard's send key calls the composer's send directly, with no send button on screen,
    // so this proves that blanks are refused there and not just by hiding the button.
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(thread.sendText).not.toHaveBeenCalled();
    fireEvent.changeText(field, '  أهلا ');
    expect(shown()).toEqual([false, true]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: ar.chat.send })));
    // The text arrives trimmed, without the two spaces before it and the one after.
    expect(thread.sendText).toHaveBeenCalledWith('أهلا', undefined);
    expect(field.props.value).toBe('');
    expect(shown()).toEqual([true, false]);
  });

  it('a text the local thread cannot queue comes back with an alert', async () => {
    // Resolving to false is how a local thread says the message was not queued. No error code
    // comes with it, so the alert has a title but no message.
    const thread = localThread({ sendText: jest.fn(async () => false) });
    show(() => thread);
    const field = await screen.findByPlaceholderText(ar.chat.placeholder);
    fireEvent.changeText(field, 'أهلا');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: ar.chat.send })));
    expect(field.props.value).toBe('أهلا');
    expect(fakeAlerts.last).toMatchObject({ title: 'تعذر الإرسال', message: undefined });
  });

  it('a refused microphone is told', async () => {
    fakeAudio.grant(false);
    show(() => localThread());
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: ar.chat.recordVoice })));
    expect(fakeAlerts.last).toMatchObject({ title: ar.chat.micDenied });
  });

  it('shows the offline line while the local thread is offline', async () => {
    show(() => localThread({ online: false }));
    await screen.findByText('بلا اتصال · الرسائل ستُرسل عند عودته');
  });
});

describe('sharing the number', () => {
  it('asks first with the exact words; only a confirmation sends it, and the thread loads again', async () => {
    server.script('GET /offers/of-1/chat', offerChat());
    server.script('POST /offers/of-1/contact', { status: 204 });
    show(useLegacyThread);
    fireEvent.press(await screen.findByText('شارك رقمي'));
    // The wording is written out here and not read from the ar texts, so a change to those texts
    // fails this test.
    expect(fakeAlerts.last).toMatchObject({
      title: 'تشارك رقمك؟',
      message: 'رح يوصل رقمك للطرف التاني بهالمحادثة فقط، ليتواصل معك على الهاتف أو واتساب.',
    });
    expect(fakeAlerts.last!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['إلغاء', 'cancel'],
      ['شارك رقمي', undefined],
    ]);
    fakeAlerts.press('إلغاء');
    expect(server.calls('POST /offers/of-1/contact')).toHaveLength(0);

    // The reply for the reload, with the shared number as a message, must be in place before the
    // confirmation, because confirming is what starts that load.
    server.script('GET /offers/of-1/chat', offerChat({ messages: [serverMessage('s1', ME, 'رقمي: 0944 123 456')] }));
    fireEvent.press(screen.getByText('شارك رقمي'));
    await act(async () => fakeAlerts.press('شارك رقمي'));
    await screen.findByText('رقمي: 0944 123 456');
    // One request after two presses of the share button: the cancelled round sent none.
    expect(server.calls('POST /offers/of-1/contact')).toHaveLength(1);
  });

  // The last column says whether the refusal closes the thread. The two 403 codes do; the 429 is
  // told in an alert and the thread stays open.
  it.each([
    ['CHAT_CLOSED', 403, true],
    ['BLOCKED', 403, true],
    ['TOO_MANY_REQUESTS', 429, false],
  ])('a refusal with %s', async (code, status, closes) => {
    server.script('GET /offers/of-1/chat', offerChat());
    server.script('POST /offers/of-1/contact', { status, body: { error: code } });
    show(useLegacyThread);
    fireEvent.press(await screen.findByText('شارك رقمي'));
    await act(async () => fakeAlerts.press('شارك رقمي'));
    if (closes) {
      await screen.findByText(ar.chat.closed);
    } else {
      await waitFor(() => expect(fakeAlerts.last).toMatchObject({ title: 'تعذر الإرسال', message: ar.errors.TOO_MANY_REQUESTS }));
      expect(screen.queryByText(ar.chat.closed)).toBeNull();
    }
  });

  it('a direct thread never offers it, and marks what it read', async () => {
    server.script('GET /conversations/cv-1', {
      status: 200,
      body: { counterpart: COUNTERPART, shop: { handle: 'abu-khaled' }, following: false, open: true },
    });
    // A direct thread is read with two requests, one for the header and one for the messages, so
    // both need a reply.
    server.script('GET /conversations/cv-1/messages?limit=100', {
      status: 200,
      body: { conversationId: 'cv-1', offerId: null, readByOthers: 0, deliveredByOthers: 0, messages: [serverMessage('s1', OTHER, 'أهلين', 7)] },
    });
    server.script('POST /conversations/cv-1/read', { status: 204 });
    show(useLegacyThread, 'c-cv-1');
    await screen.findByText('أهلين');
    expect(screen.getByText('رسالة مباشرة · اضغط لصفحة المحل')).toBeTruthy();
    expect(screen.queryByText('شارك رقمي')).toBeNull();
    // The read mark carries the seq of the message received, 7, and not its id or a count. It is
    // sent after the messages are drawn, hence the wait.
    await waitFor(() => expect(server.calls('POST /conversations/cv-1/read').map((call) => call.body)).toEqual([{ seq: 7 }]));
  });
});

describe('header', () => {
  it('an offer thread names the request and the offer with its price and time', async () => {
    show(() => localThread());
    await screen.findByText('بخصوص طلب: بدي سباك');
    // The parts follow in the order details, price, time, and 150000 is grouped as 150,000.
    expect(screen.getByText('بجي اليوم · 150,000 ل.س · ساعة')).toBeTruthy();
    expect(screen.getByText('أبو خالد')).toBeTruthy();
    expect(screen.queryByText('تابِع')).toBeNull();
  });

  // Following has three states. Undefined means it is not known, and then no button is offered,
  // just as for a shop already followed.
  it.each([
    ['not followed', false, true],
    ['followed', true, false],
    ['unknown', undefined, false],
  ])('a shop thread %s shows the follow button: %s', async (_name, following, shown) => {
    show(() => localThread({ context: { counterpart: COUNTERPART, offer: null, shop: { handle: 'abu-khaled' }, following } }), 'c-cv-1');
    await screen.findByText('رسالة مباشرة · اضغط لصفحة المحل');
    expect(screen.queryByText('تابِع') !== null).toBe(shown);
  });

  it('following hides the button at once and brings it back when the server refuses', async () => {
    server.script('POST /businesses/abu-khaled/follow', { status: 500, body: { error: 'X' } });
    show(() => localThread({ context: { counterpart: COUNTERPART, offer: null, shop: { handle: 'abu-khaled' }, following: false } }), 'c-cv-1');
    fireEvent.press(await screen.findByText('تابِع'));
    // Checked straight after the press, with no waiting, so the button must vanish before the
    // server has answered. The 500 then brings it back.
    expect(screen.queryByText('تابِع')).toBeNull();
    await screen.findByText('تابِع');
    expect(server.calls('POST /businesses/abu-khaled/follow')).toHaveLength(1);
  });

  it('a route id of another shape reaches no server', async () => {
    // The encoded slashes keep the id one segment of the route; decoded it is x/../y, which would
    // change the path of a request built from it.
    show(useLegacyThread, 'x%2F..%2Fy');
    await screen.findByText(ar.chat.closed);
    // The request for /me belongs to the session and not to the thread, so it is left out.
    expect(server.received.filter((call) => call.path !== '/me')).toEqual([]);
  });
});
