/*
 * Drives the seller's side of the request screen through its rendered texts, roles and presses,
 * against a scripted HTTP server and fake alerts, image picker and image manipulator. Each test
 * scripts the server's answers, renders `/request/r1`, acts, and then checks what the screen shows
 * and often what the server received. Where several records are scripted for the GET, they are in
 * the order of the loads, so a later one is the state after an action.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ar } from '@/core';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeImageManipulator } from '@/platform/imageManipulator/fake';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { resetFakes, showRoutes, signIn, startScreens, type ScriptedServer } from '@/testing/screens';
import { sellerTexts } from './sellerTexts';

let server: ScriptedServer;
/**
 * Only the type is named here, which loads nothing at run time. The component itself is assigned
 * in `beforeAll` once the server has started, since a static import would be evaluated before
 * that.
 */
let RequestDetail: typeof import('./RequestDetail').RequestDetail;

beforeAll(async () => {
  server = await startScreens();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the API base is set
  ({ RequestDetail } = require('./RequestDetail'));
});
afterAll(() => server.close());
beforeEach(() => {
  resetFakes(server);
  fakeImagePicker.reset();
  fakeImageManipulator.reset();
  signIn(server);
  // Both numbers return in expected texts: 36 in the on-hold line and 4 in the message about the
  // automatic mute.
  server.script('GET /app/latest', { status: 200, body: { settings: { DISMISSALS_TO_MUTE: 4, OFFER_HOLD_HOURS: 36 } } });
});

const GET = 'GET /requests/r1';
const ok = { status: 200, body: { ok: true } };

/**
 * Without fields this is an active request with no offer from the seller, not hidden, not
 * confirmed and not rated, so a test names only what differs from that.
 */
const record = (fields: { status?: string; myOffer?: unknown; dismissed?: boolean; confirmed?: boolean; ratedByMe?: boolean } = {}) => ({
  status: 200,
  body: {
    role: 'PROVIDER',
    request: { id: 'r1', text: 'بدي سبّاك', category: 'صحية', status: fields.status ?? 'ACTIVE', confirmed: fields.confirmed ?? false, ratedByMe: fields.ratedByMe ?? false },
    requester: { firstName: 'سامر', rating: 4.5, distanceKm: 2 },
    myOffer: fields.myOffer ?? null,
    dismissed: fields.dismissed ?? false,
  },
});
/**
 * The price and time text are the ones the table of own offers expects back, joined into one line.
 */
const mine = (status: string, extra: Record<string, unknown> = {}) => ({ id: 'o1', status, details: 'بجي اليوم', priceSyp: 150000, etaText: 'العصر', ...extra });

/**
 * The record still has to load after this call, so tests await a `findBy` query before they press
 * or check anything.
 */
const show = () => showRoutes({ 'request/[id]': RequestDetail }, '/request/r1');
/**
 * `queryByRole` yields null where `getByRole` would throw, so one helper serves for presence and
 * absence.
 */
const offerButton = () => screen.queryByRole('button', { name: ar.offer.available });

describe('who asked and whether an offer can be made', () => {
  it('shows the buyer by first name, rating and rough distance, never an address', async () => {
    server.script(GET, record());
    show();
    // One exact string, so the order of name, rating and distance and the separators between them
    // are checked too.
    expect(await screen.findByText(`${sellerTexts.requesterPrefix}سامر · ⭐ 4.5 · ${ar.privacy.approxDistance('2')}`)).toBeTruthy();
    expect(screen.getByText(ar.privacy.noExactAddress)).toBeTruthy();
  });

  // Each row is a label, the record's fields and whether an offer can be made. A withdrawn offer
  // counts like none, while a pending offer, an accepted request and a hidden request each take
  // the button away.
  it.each([
    ['no offer on an open request', {}, true],
    ['a withdrawn offer on an open request', { myOffer: mine('WITHDRAWN') }, true],
    ['a pending offer', { myOffer: mine('PENDING') }, false],
    ['no offer on an accepted request', { status: 'ACCEPTED' }, false],
    ['a hidden request', { dismissed: true }, false],
  ])('with %s the offer button shows: %s', async (_label, fields: Parameters<typeof record>[0], shown) => {
    server.script(GET, record(fields));
    show();
    // This text appears in every row, so waiting for it shows that the record has loaded. Without
    // the wait, a missing button could simply mean that the screen was still loading.
    await screen.findByText(ar.privacy.noExactAddress);
    expect(!!offerButton()).toBe(shown);
    // The link for hiding the request comes and goes with the offer button, so the same flag
    // covers both.
    expect(!!screen.queryByRole('link', { name: ar.provider.notMine })).toBe(shown);
    expect(!!screen.queryByText(ar.provider.dismissedHere)).toBe(!!fields?.dismissed);
  });
});

describe('sending an offer', () => {
  // An empty or zero price and a blank time are sent as null, not as 0 or an empty string. The
  // last row shows the other side: the digits become the number 1500 and the time loses its outer
  // spaces.
  it.each([
    ['', '', null, null],
    ['0', '   ', null, null],
    ['1500', ' بكرا الصبح ', 1500, 'بكرا الصبح'],
  ])('price "%s" and time "%s" send %s and %s', async (digits, eta, priceSyp, etaText) => {
    // The second record answers the load after sending, and its pending offer is what lets the own
    // offer's card appear at the end.
    server.script(GET, record(), record({ myOffer: mine('PENDING') }));
    server.script('POST /requests/r1/offers', { status: 201, body: { offerId: 'o1' } });
    show();
    fireEvent.press(await screen.findByRole('button', { name: ar.offer.available }));
    const send = screen.getByRole('button', { name: ar.offer.send });
    // Trims to a single letter, which must not be enough to enable sending.
    fireEvent.changeText(screen.getByLabelText(ar.offer.details), ' ب ');
    // The disabled state can sit in either prop, depending on how the button passes it on, so both
    // are read.
    expect(send.props.accessibilityState?.disabled ?? send.props['aria-disabled']).toBe(true);
    fireEvent.changeText(screen.getByLabelText(ar.offer.details), ' بجي اليوم ');
    fireEvent.changeText(screen.getByLabelText(ar.offer.price), digits);
    fireEvent.changeText(screen.getByLabelText(ar.offer.eta), eta);
    fireEvent.press(screen.getByRole('button', { name: ar.offer.send }));
    await waitFor(() => expect(fakeAlerts.last?.title).toBe(ar.offer.sentToast('سامر')));
    expect(fakeAlerts.last?.message).toBe(ar.offer.sent);
    // Comparing the whole list of bodies also catches a second send or an extra key, and the
    // details must arrive trimmed.
    expect(server.calls('POST /requests/r1/offers').map((c) => c.body)).toEqual([{ details: 'بجي اليوم', priceSyp, etaText }]);
    expect(screen.queryByRole('button', { name: ar.offer.send })).toBeNull();
    expect(await screen.findByText(ar.offer.yourOffer)).toBeTruthy();
  });

  it('keeps the composer open with what was typed when the offer is refused', async () => {
    server.script(GET, record());
    server.script('POST /requests/r1/offers', { status: 409, body: { error: 'ALREADY_OFFERED' } });
    show();
    fireEvent.press(await screen.findByRole('button', { name: ar.offer.available }));
    fireEvent.changeText(screen.getByLabelText(ar.offer.details), 'بجي اليوم');
    fireEvent.press(screen.getByRole('button', { name: ar.offer.send }));
    // The title is the composer's own, while the message is the text for the `ALREADY_OFFERED`
    // code in the answer.
    await waitFor(() => expect(fakeAlerts.last).toMatchObject({ title: sellerTexts.sendFailed, message: 'قدّمت عرضًا على هذا الطلب مسبقًا' }));
    expect(screen.getByLabelText(ar.offer.details).props.value).toBe('بجي اليوم');
  });
});

describe('the offer photo', () => {
  const picked = { uri: 'file:///cache/picked-1.jpg', width: 4000, height: 3000 };

  async function composeWithPhoto() {
    show();
    fireEvent.press(await screen.findByRole('button', { name: ar.offer.available }));
    fireEvent.changeText(screen.getByLabelText(ar.offer.details), 'بجي اليوم');
    // Both fakes are given the same file before the press that starts the pick, so the picked
    // photo is one the manipulator knows.
    fakeImageManipulator.known(picked);
    fakeImagePicker.answer([picked]);
    fireEvent.press(screen.getByRole('button', { name: ar.offer.photo }));
    // The photo button first asks for the source in an alert, so the alert has to be up before its
    // library choice can be pressed.
    await waitFor(() => expect(fakeAlerts.last?.title).toBe(ar.offer.photoSource));
    // `fireEvent` wraps its updates in `act` by itself; a press on the fake alert does not go
    // through it and needs the wrapping here.
    act(() => fakeAlerts.press(ar.offer.fromLibrary));
    // The button's label changes once a photo is held, so finding the new label means that the
    // pick has finished.
    await screen.findByRole('button', { name: ar.offer.changePhoto });
  }

  it('sends nothing when the upload fails, uploads again on the next try, and can send without the photo', async () => {
    server.script(GET, record());
    server.script('POST /offers/photo', { status: 500, body: { error: 'INTERNAL' } });
    server.script('POST /requests/r1/offers', { status: 201, body: { offerId: 'o1' } });
    await composeWithPhoto();
    // Uploading is part of sending: each press of the send button makes one upload attempt, and
    // the offer is posted only after a successful one.
    fireEvent.press(screen.getByRole('button', { name: ar.offer.send }));
    await screen.findByText(ar.offer.uploadFailed);
    expect(fakeAlerts.last).toMatchObject({ title: sellerTexts.uploadFailedTitle, message: sellerTexts.uploadFailedBody });
    fireEvent.press(screen.getByRole('button', { name: ar.offer.send }));
    // The second alert has the same title as the first, so `last` could not tell them apart;
    // counting them proves that the second attempt failed as well.
    await waitFor(() => expect(fakeAlerts.shown.filter((a) => a.title === sellerTexts.uploadFailedTitle)).toHaveLength(2));
    expect(server.calls('POST /offers/photo')).toHaveLength(2);
    expect(server.calls('POST /requests/r1/offers')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: sellerTexts.removePhoto }));
    // Removing the photo also clears the error line, and the next send goes straight to the offer,
    // with no photo keys in its body.
    expect(screen.queryByText(ar.offer.uploadFailed)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: ar.offer.send }));
    await waitFor(() => expect(server.calls('POST /requests/r1/offers')).toHaveLength(1));
    expect(server.calls('POST /requests/r1/offers')[0]!.body).toEqual({ details: 'بجي اليوم', priceSyp: null, etaText: null });
  });

  it('puts only the two keys of the upload answer into the offer', async () => {
    server.script(GET, record());
    // The extra fields are bait: `priceSyp` is also a key of the offer's body, so copying the
    // answer over that body would send a price of 5 where null is expected.
    server.script('POST /offers/photo', { status: 200, body: { photoKey: 'k1', thumbKey: 'k2', photoUrl: 'http://x/k1', priceSyp: 5, status: 'ACCEPTED' } });
    server.script('POST /requests/r1/offers', { status: 201, body: { offerId: 'o1' } });
    await composeWithPhoto();
    fireEvent.press(screen.getByRole('button', { name: ar.offer.send }));
    await waitFor(() => expect(server.calls('POST /requests/r1/offers')).toHaveLength(1));
    expect(server.calls('POST /requests/r1/offers')[0]!.body).toEqual({ details: 'بجي اليوم', priceSyp: null, etaText: null, photoKey: 'k1', thumbKey: 'k2' });
  });

  it('stops the whole send on a blocked photo with the moderation alert', async () => {
    server.script(GET, record());
    server.script('POST /offers/photo', { status: 422, body: { error: 'CONTENT_BLOCKED' } });
    await composeWithPhoto();
    fireEvent.press(screen.getByRole('button', { name: ar.offer.send }));
    await waitFor(() => expect(fakeAlerts.last?.title).toBe('المحتوى مرفوض'));
    // A blocked photo is not handled like a failed upload: the line about the failure stays away,
    // and no offer is posted.
    expect(screen.queryByText(ar.offer.uploadFailed)).toBeNull();
    expect(server.calls('POST /requests/r1/offers')).toHaveLength(0);
  });
});

describe('the own offer', () => {
  // Filtering this list by what is on the screen gives the exact set of status lines, so a line
  // too many fails a row just as a missing one does. The order is the card's own, from top to
  // bottom.
  const texts = [ar.offer.accepted, ar.offer.closed, ar.offer.awaitingConfirm, ar.offer.customerConfirmed, ar.offer.onHold(36)];
  // A row gives the offer's status, the request's status, `confirmed`, the expected lines and the
  // expected actions. The two ACCEPTED and COMPLETED rows differ only in `confirmed`, which swaps
  // the waiting line for the confirmed one.
  it.each([
    ['PENDING', 'ACTIVE', false, [], { withdraw: true, done: false }],
    ['ON_HOLD', 'ACCEPTED', false, [ar.offer.onHold(36)], { withdraw: true, done: false }],
    ['ACCEPTED', 'ACCEPTED', false, [ar.offer.accepted], { withdraw: false, done: true }],
    ['ACCEPTED', 'COMPLETED', false, [ar.offer.awaitingConfirm], { withdraw: false, done: false }],
    ['ACCEPTED', 'COMPLETED', true, [ar.offer.customerConfirmed], { withdraw: false, done: false }],
    ['CLOSED', 'CANCELLED', false, [ar.offer.closed], { withdraw: false, done: false }],
    ['WITHDRAWN', 'ACTIVE', false, [], { withdraw: false, done: false }],
  ])('%s on a %s request (confirmed %s) shows its lines and actions', async (offerStatus, requestStatus, confirmed, lines, can) => {
    server.script(GET, record({ status: requestStatus, confirmed, myOffer: mine(offerStatus) }));
    show();
    await screen.findByText(ar.offer.yourOffer);
    // The cast only satisfies the type of the lookup; at run time the row's own status is the key.
    expect(screen.getByText(ar.offerStatus[offerStatus as 'PENDING'])).toBeTruthy();
    // The amount is formatted here as well, so the expected digit grouping follows the locale the
    // tests run in.
    expect(screen.getByText(`${(150000).toLocaleString()} ل.س · العصر`)).toBeTruthy();
    expect(texts.filter((text) => screen.queryByText(text))).toEqual(lines);
    expect(screen.getByRole('button', { name: ar.chat.title })).toBeTruthy();
    expect(!!screen.queryByRole('link', { name: ar.offer.withdraw })).toBe(can.withdraw);
    expect(!!screen.queryByRole('button', { name: ar.offer.declareDone })).toBe(can.done);
    expect(!!screen.queryByRole('link', { name: ar.offer.noShowBuyer })).toBe(can.done);
    // The rating part depends on the request's status alone: it shows in both COMPLETED rows,
    // confirmed or not.
    expect(!!screen.queryByText(ar.rating.rate)).toBe(requestStatus === 'COMPLETED');
  });

  it('withdraws through its sheet and shows the withdrawn card with the offer button again', async () => {
    server.script(GET, record({ myOffer: mine('PENDING') }), record({ myOffer: mine('WITHDRAWN') }));
    server.script('POST /offers/o1/withdraw', ok);
    show();
    fireEvent.press(await screen.findByRole('link', { name: ar.offer.withdraw }));
    expect(screen.getByText(ar.offer.withdrawConfirm)).toBeTruthy();
    // The card's withdraw control is a link and the sheet's confirmation a button with the same
    // label, so the role tells them apart.
    fireEvent.press(screen.getByRole('button', { name: ar.offer.withdraw }));
    await screen.findByText(ar.offerStatus.WITHDRAWN);
    expect(server.calls('POST /offers/o1/withdraw')).toHaveLength(1);
    expect(offerButton()).toBeTruthy();
  });

  it('opens the declare-done sheet with the seller’s hint and the offer’s price', async () => {
    server.script(GET, record({ status: 'ACCEPTED', myOffer: mine('ACCEPTED') }));
    show();
    fireEvent.press(await screen.findByRole('button', { name: ar.offer.declareDone }));
    const sheet = screen.getByLabelText(ar.request.doneTitle);
    expect(within(sheet).getByText(ar.offer.declareDoneHint)).toBeTruthy();
    // Looks for the leading digits only, so the check holds however the field groups 150000.
    expect(within(sheet).getByLabelText(ar.request.finalPrice).props.value).toContain('150');
  });
});

describe('hiding', () => {
  it('tells of an automatic mute with the configured count, then shows the hidden card; undo un-hides', async () => {
    // Three loads in order: open, hidden after the dismissal, and open again after undo.
    server.script(GET, record(), record({ dismissed: true }), record());
    // The category's name in the alert's title comes from this answer; the record itself only says
    // that the request is hidden.
    server.script('POST /requests/r1/dismiss', { status: 200, body: { autoMuted: { id: 'c1', nameAr: 'صحية وتمديدات' } } });
    server.script('DELETE /requests/r1/dismiss', ok);
    show();
    fireEvent.press(await screen.findByRole('link', { name: ar.provider.notMine }));
    await screen.findByText(ar.provider.dismissedHere);
    expect(fakeAlerts.last).toMatchObject({ title: ar.provider.autoMutedTitle('صحية وتمديدات'), message: ar.provider.autoMutedBody(4) });
    fireEvent.press(screen.getByRole('button', { name: ar.provider.undo }));
    await waitFor(() => expect(offerButton()).toBeTruthy());
    expect(server.calls('DELETE /requests/r1/dismiss')).toHaveLength(1);
  });
});
