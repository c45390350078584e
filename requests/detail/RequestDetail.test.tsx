/*
 * Drives the whole request screen through its routes against a scripted server, with fake alerts,
 * secure storage and web socket. Each test scripts the answers first, then calls `show`, presses
 * what a user would press, and checks both the screen and the calls the server received. Several
 * answers scripted for one address are given in order, so a second record stands for the state
 * after an action; a single answer serves repeated loads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ar } from '@/core';
import { meRecord } from '@/testing/me';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { fakeWebSocket } from '@/platform/websocket/fake';
import { resetFakes, showRoutes, signIn, startScreens, type ScriptedServer } from '@/testing/screens';
import { detailTexts, starLabel } from './texts';

let server: ScriptedServer;
/**
 * Only the type is imported; the value is filled in by `beforeAll`, because the module must not
 * load before the server has started.
 */
let RequestDetail: typeof import('./RequestDetail').RequestDetail;

beforeAll(async () => {
  server = await startScreens();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the API base is set
  ({ RequestDetail } = require('./RequestDetail'));
});
afterAll(() => server.close());
// Fakes and server are shared by the whole run, so they are reset before each test; the sign-in
// and the `/app/latest` answer have to follow the reset.
beforeEach(() => {
  resetFakes(server);
  signIn(server);
  server.script('GET /app/latest', { status: 200, body: {} });
});

const HOUR = 3_600_000;
const GET = 'GET /requests/r1';

/**
 * `extra` is spread last and shallowly: passing `provider` replaces the whole object, leaving no
 * default rating or distance behind.
 */
const offer = (id: string, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  details: `تفاصيل ${id}`,
  priceSyp: null,
  etaText: null,
  provider: { name: `بائع ${id}`, verified: false, rating: 4.5, dealsCount: 3, distanceKm: 2 },
  ...extra,
});
/**
 * The record as the buyer gets it. `request` overrides single fields of the request, such as
 * `category` or `progress`, while `status` is passed on its own because nearly each test varies
 * it.
 */
const record = (status: string, offers: unknown[], request: Record<string, unknown> = {}) => ({
  status: 200,
  body: {
    role: 'REQUESTER',
    request: { id: 'r1', text: 'بدي سبّاك', category: 'صحية', status, progress: { told: 2, viewed: 1 }, matchedCount: 4, ...request },
    offers,
  },
});
const ok = { status: 200, body: { ok: true } };

/**
 * The other two routes are bare texts, enough to prove that navigation arrived there.
 */
function show(path = '/request/r1') {
  showRoutes({ 'request/[id]': RequestDetail, 'request/new': () => <Text>wizard</Text>, home: () => <Text>home</Text> }, path);
}

// A sheet carries its title as its name.
const sheetNamed = (title: string) => screen.getByLabelText(title);

describe('accepting', () => {
  it.each([
    [1, 'لا يمكن التراجع عن الاعتماد'],
    [2, 'سيُغلق العرض الآخر فورًا ولا يمكن التراجع'],
    [3, 'ستُغلق 2 عروض أخرى فورًا ولا يمكن التراجع'],
  ])('with %i pending offers warns of the others, then accepts and loads the record again', async (pending, warning) => {
    // Only o1 has a price, and it is the offer accepted below. With `pending` at 3 the list is o1,
    // o2 and o3, so the warning must speak of 2 others.
    const offers = Array.from({ length: pending }, (_, n) => offer(`o${n + 1}`, 'PENDING', n === 0 ? { priceSyp: 150000 } : {}));
    // The second record is what the reload after accepting finds: o1 accepted and the rest on
    // hold.
    server.script(GET, record('ACTIVE', offers), record('ACCEPTED', [offer('o1', 'ACCEPTED'), ...offers.slice(1).map((o) => ({ ...o, status: 'ON_HOLD' }))]));
    server.script('POST /offers/o1/accept', ok);
    show();
    fireEvent.press((await screen.findAllByRole('button', { name: ar.request.acceptOffer }))[0]!);
    const sheet = sheetNamed(ar.request.acceptTitle('بائع o1'));
    // Price and warning are one text joined by a line break. The number is formatted by the same
    // `toLocaleString` call, so the check does not depend on the locale of the machine.
    expect(within(sheet).getByText(`السعر المتفق عليه: ${(150000).toLocaleString()} ل.س\n${warning}`)).toBeTruthy();
    fireEvent.press(within(sheet).getByRole('button', { name: ar.request.acceptOffer }));
    await screen.findByText(ar.afterAccept.title);
    expect(server.calls('POST /offers/o1/accept')).toHaveLength(1);
    // One load when the screen opens and one after the action.
    expect(server.calls(GET)).toHaveLength(2);
  });

  it('shows no price line for an offer without a price, and names a seller without a name generically', async () => {
    // The default `priceSyp` of null stays in place. The text is matched in full below, so a price
    // line before the warning would make the check fail.
    server.script(GET, record('ACTIVE', [offer('o1', 'PENDING', { provider: { name: null, verified: false, dealsCount: 0 } })]));
    show();
    fireEvent.press(await screen.findByRole('button', { name: ar.request.acceptOffer }));
    const sheet = sheetNamed(ar.request.acceptTitle(detailTexts.someSeller));
    expect(within(sheet).getByText('لا يمكن التراجع عن الاعتماد')).toBeTruthy();
  });
});

describe('failed actions', () => {
  it('shows the refusal and loads the record again quietly, so the screen behind it is the fresh one', async () => {
    // The second record differs from the first although the accept is refused; its repost hint can
    // only appear if the screen loads again after a failure.
    server.script(GET, record('ACTIVE', [offer('o1', 'PENDING')]), record('CANCELLED', [offer('o1', 'CLOSED')]));
    server.script('POST /offers/o1/accept', { status: 409, body: { error: 'INVALID_STATE' } });
    show();
    fireEvent.press(await screen.findByRole('button', { name: ar.request.acceptOffer }));
    fireEvent.press(within(sheetNamed(ar.request.acceptTitle('بائع o1'))).getByRole('button', { name: ar.request.acceptOffer }));
    // The server sends only the code INVALID_STATE; the Arabic sentence is worked out in the app.
    await waitFor(() => expect(fakeAlerts.last).toMatchObject({ title: detailTexts.actionFailed, message: 'تغيّرت حالة الطلب — حدّث الصفحة وحاول مجددًا' }));
    await screen.findByText(ar.request.repostHint);
    // The sheet has to close after a refusal too, since the offer it asked about may no longer be
    // open.
    expect(screen.queryByLabelText(ar.request.acceptTitle('بائع o1'))).toBeNull();
  });
});

describe('cancelling', () => {
  // Each row gives the chips to press in order and the body expected. Pressing the same reason
  // twice clears it, so the third row sends no body, just like the first.
  it.each([
    ['no reason', [], undefined],
    ['a reason', [ar.request.cancelReasons.NO_ANSWER], { reason: 'NO_ANSWER' }],
    ['a reason pressed twice', [ar.request.cancelReasons.NO_ANSWER, ar.request.cancelReasons.NO_ANSWER], undefined],
  ])('with %s sends that body', async (_label, presses, body) => {
    server.script(GET, record('ACTIVE', []), record('CANCELLED', []));
    server.script('POST /requests/r1/cancel', ok);
    show();
    fireEvent.press(await screen.findByRole('link', { name: ar.request.cancel }));
    const sheet = sheetNamed(detailTexts.cancelTitle);
    for (const label of presses) fireEvent.press(within(sheet).getByRole('radio', { name: label }));
    fireEvent.press(within(sheet).getByRole('button', { name: ar.request.cancel }));
    await screen.findByText(ar.request.repostHint);
    // Comparing the whole list of bodies also proves that exactly one cancel call was sent.
    expect(server.calls('POST /requests/r1/cancel').map((call) => call.body)).toEqual([body]);
  });

  it('re-posts a cancelled request through the wizard', async () => {
    server.script(GET, record('CANCELLED', []));
    show();
    fireEvent.press(await screen.findByRole('button', { name: ar.request.repost }));
    await screen.findByText('wizard');
  });
});

describe('the deal', () => {
  // The acceptance time is counted back from now, so the hold window can be tested without faking
  // the clock.
  const accepted = (hoursAgo: number, request: Record<string, unknown> = {}) =>
    record('ACCEPTED', [offer('o1', 'ACCEPTED', { priceSyp: 250 }), offer('o2', 'ON_HOLD')], {
      acceptedAt: new Date(Date.now() - hoursAgo * HOUR).toISOString(),
      ...request,
    });

  // The hold lasts 48 hours here, so 47 falls inside and 49 outside. A full hour on either side
  // keeps the time the test itself takes from mattering.
  it.each([
    [47, true],
    [49, false],
  ])('offers to bring the held offers back %i hours after accepting: %s', async (hours, shown) => {
    server.script(GET, accepted(hours));
    show();
    await screen.findByText(ar.afterAccept.title);
    expect(screen.queryByRole('button', { name: ar.request.reopen }) !== null).toBe(shown);
    // The hint about a seller who does not reply comes and goes with the reopen button.
    expect(screen.queryByText(ar.afterAccept.noReply) !== null).toBe(shown);
  });

  it('reopens after its sheet, which counts the held offers and the hours', async () => {
    server.script(GET, accepted(1), record('ACTIVE', [offer('o2', 'PENDING')]));
    server.script('POST /requests/r1/reopen', ok);
    show();
    fireEvent.press(await screen.findByRole('button', { name: ar.request.reopen }));
    const sheet = sheetNamed(ar.request.reopenTitle);
    // 1 is the single ON_HOLD offer, o2; the accepted o1 is not counted. 48 is the configured hold
    // time.
    expect(within(sheet).getByText(ar.request.reopenBody(1, 48))).toBeTruthy();
    fireEvent.press(within(sheet).getByRole('button', { name: ar.request.reopenConfirm }));
    await screen.findByText(ar.request.backHome);
  });

  // A null `typed` leaves the prefilled price alone, so 250 is sent as a number. Typing only zeros
  // means no price, and null is sent rather than 0.
  it.each([
    ['the agreed price', null, 250],
    ['a price of zeros', '000', null],
  ])('confirms the deal with %s', async (_label, typed, sent) => {
    server.script(GET, accepted(1), record('COMPLETED', [offer('o1', 'ACCEPTED')], { confirmed: true }));
    server.script('POST /requests/r1/complete', ok);
    show();
    fireEvent.press(await screen.findByRole('button', { name: ar.request.done }));
    const sheet = sheetNamed(ar.request.doneTitle);
    const price = within(sheet).getByLabelText(ar.request.finalPrice);
    // The field opens with the price of the accepted offer, as digits in a string.
    expect(price.props.value).toBe('250');
    if (typed !== null) fireEvent.changeText(price, typed);
    fireEvent.press(within(sheet).getByRole('button', { name: ar.request.doneSubmit }));
    await screen.findByText(ar.request.confirmedDone);
    expect(server.calls('POST /requests/r1/complete').map((call) => call.body)).toEqual([{ finalPriceSyp: sent }]);
  });

  it('disputes with the chosen reason and the trimmed details, and says the dispute arrived', async () => {
    server.script(GET, record('COMPLETED', [offer('o1', 'ACCEPTED')], { confirmed: true }), record('DISPUTED', [offer('o1', 'ACCEPTED')]));
    server.script('POST /requests/r1/dispute', ok);
    show();
    fireEvent.press(await screen.findByRole('button', { name: ar.request.dispute }));
    const sheet = sheetNamed(ar.request.disputeTitle);
    // No reason is chosen yet, so the dispute cannot be sent.
    expect(within(sheet).getByRole('button', { name: ar.request.disputeSubmit })).toBeDisabled();
    fireEvent.press(within(sheet).getByRole('radio', { name: ar.request.disputeReasons.OTHER }));
    fireEvent.changeText(within(sheet).getByLabelText(ar.request.disputeDetails), '  ما إجا أبدًا  ');
    fireEvent.press(within(sheet).getByRole('button', { name: ar.request.disputeSubmit }));
    await screen.findByText(ar.request.disputePending);
    // The server takes one string: the label of the reason, a dash, then the details without their
    // surrounding spaces.
    expect(server.calls('POST /requests/r1/dispute').map((call) => call.body)).toEqual([{ reason: 'سبب آخر — ما إجا أبدًا' }]);
    // This alert comes only after the action succeeded and the record was loaded again.
    expect(fakeAlerts.last).toMatchObject({ title: ar.request.disputeSentTitle, message: ar.request.disputeSentBody });
  });

  // ALREADY_RATED means the server holds a rating from this buyer, so to the user it ends the same
  // way as a success.
  it.each([
    ['accepted', ok],
    ['refused as already rated', { status: 409, body: { error: 'ALREADY_RATED' } }],
  ])('puts the thanks in place of the rating card once the rating is %s', async (_label, answer) => {
    server.script(GET, record('COMPLETED', [offer('o1', 'ACCEPTED')], { confirmed: true }));
    server.script('POST /requests/r1/rate', answer);
    show();
    expect(await screen.findByRole('button', { name: ar.rating.submit })).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: starLabel(2) }));
    expect(screen.getByText(ar.rating.labels[2])).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: ar.rating.submit }));
    await screen.findByText(ar.rating.thanks);
    // The comment was left empty, so the body holds the stars alone.
    expect(server.calls('POST /requests/r1/rate').map((call) => call.body)).toEqual([{ stars: 2 }]);
    // Still the first load only: the thanks come from state kept in the screen, not from a fresh
    // record.
    expect(server.calls(GET)).toHaveLength(1);
  });
});

describe('under a fresh request', () => {
  // Each row lists the fields that differ from the default record, the lines that must appear and
  // those that must not. The last row changes nothing, so its counts are the defaults: 2 told, 1
  // viewed and no offers.
  it.each([
    ['still being classified', { category: null }, [ar.request.classifyingHint], []],
    ['in the quiet hours, reaching nobody yet', { quietHours: true, progress: { told: 0, viewed: 0 }, matchedCount: 0 }, [ar.request.quietHoursHint(7), ar.progress.noSellersYet], [ar.request.classifyingHint]],
    ['reaching sellers', {}, [ar.progress.reached(2), ar.progress.viewed(1), ar.progress.firstOffer(0)], [ar.progress.noSellersYet, ar.request.classifyingHint]],
  ])('explains the spread while %s', async (_label, request, shown, hidden) => {
    server.script(GET, record('ACTIVE', [], request));
    show();
    for (const line of shown) expect(await screen.findByText(line)).toBeTruthy();
    // Checked after the expected lines have appeared, so a missing line cannot be explained by a
    // screen that is still loading.
    for (const line of hidden) expect(screen.queryByText(line)).toBeNull();
  });

  it('asks a buyer without a name for one, saves it trimmed and reloads the session; asks once about notifications', async () => {
    // Replaces the sign-in from `beforeEach` with a buyer whose name is empty, which is what makes
    // the name card appear.
    signIn(server, meRecord({}, { displayName: '' }));
    // The name exists only in the second answer, so it reaches the app only if the session is read
    // again after saving.
    server.script('GET /me', { status: 200, body: meRecord({}, { displayName: '' }) }, { status: 200, body: meRecord({}, { displayName: 'رنا' }) });
    server.script('PUT /me/name', { status: 200, body: {} });
    server.script(GET, record('ACTIVE', []));
    show();
    const name = await screen.findByPlaceholderText(ar.onboarding.namePlaceholder);
    // One letter between two spaces: three characters as typed but one once trimmed, which is too
    // short to save.
    fireEvent.changeText(name, ' ر ');
    expect(screen.getByRole('button', { name: ar.afterPost.save })).toBeDisabled();
    fireEvent.changeText(name, '  رنا  ');
    fireEvent.press(screen.getByRole('button', { name: ar.afterPost.save }));
    await waitFor(() => expect(screen.queryByText(ar.afterPost.nameTitle)).toBeNull());
    expect(server.calls('PUT /me/name').map((call) => call.body)).toEqual([{ displayName: 'رنا' }]);

    fireEvent.press(await screen.findByRole('button', { name: ar.notifications.later }));
    await waitFor(() => expect(screen.queryByText(ar.afterPost.pushTitle)).toBeNull());
    // Storing the flag finishes after the card has gone, hence the wait. The flag is what keeps
    // the question from being asked again.
    await waitFor(() => expect(fakeSecureStore.values.get('qimto.pushPrimed')).toBe('1'));
  });
});

describe('loading', () => {
  it('reloads on an event naming this request or a reconnection, never on another request or a chat message', async () => {
    server.script(GET, record('ACTIVE', []));
    show();
    await screen.findByText(ar.request.offersCount(0));
    // An event emitted before the socket is open would reach nobody, so the test waits for the
    // connection first.
    await waitFor(() => expect(fakeWebSocket.openConnections()).toHaveLength(1));
    // Three events but one more load: the first names another request and the second is a chat
    // message, so only the new offer counts.
    act(() => fakeWebSocket.emit('REQUEST_UPDATED', { requestId: 'r2' }));
    act(() => fakeWebSocket.emit('CHAT_MESSAGE', { requestId: 'r1', offerId: 'o1' }));
    act(() => fakeWebSocket.emit('NEW_OFFER', { requestId: 'r1' }));
    await waitFor(() => expect(server.calls(GET)).toHaveLength(2));
    // A reconnection names no request, yet it must load again because events may have been missed
    // while the line was down.
    act(() => fakeWebSocket.emit('RECONNECTED'));
    await waitFor(() => expect(server.calls(GET)).toHaveLength(3));
    act(() => fakeWebSocket.emit('REQUEST_UPDATED', { requestId: 'r1' }));
    await waitFor(() => expect(server.calls(GET)).toHaveLength(4));
  });

  it('loads through the notification’s address every time when opened from one', async () => {
    // Scripted with its query, because the server tells addresses apart by it; the last check
    // shows that the plain address was never used, not even for the reload.
    server.script('GET /requests/r1?via=push', record('ACTIVE', []));
    show('/request/r1?via=push');
    await screen.findByText(ar.request.offersCount(0));
    await waitFor(() => expect(fakeWebSocket.openConnections()).toHaveLength(1));
    act(() => fakeWebSocket.emit('REQUEST_UPDATED', { requestId: 'r1' }));
    await waitFor(() => expect(server.calls('GET /requests/r1?via=push')).toHaveLength(2));
    expect(server.calls(GET)).toHaveLength(0);
  });

  it('shows the error card for a first load that fails, and an id that is not one loads nothing', async () => {
    server.script(GET, { status: 500, body: { error: 'INTERNAL' } });
    show();
    await screen.findByText(ar.states.serverError);
    // `%2F` decodes to a slash, so this id reads `../me` and would lead a request path elsewhere.
    // It has to be turned down before an address is built from it.
    show('/request/..%2Fme');
    await waitFor(() => expect(screen.getAllByText(ar.states.errorTitle).length).toBeGreaterThan(0));
    expect(server.received.filter((call) => call.path.includes('me') && call.path.startsWith('/requests'))).toEqual([]);
  });
});
