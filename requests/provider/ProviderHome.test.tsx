/*
 * Runs the seller's home screen against a scripted server, from the feed of requests to the
 * categories and the profile prompts. One server serves all tests; before each, the fakes are
 * reset, a seller in an open area is signed in and common answers are scripted. A test then adds
 * its own profile and feed, opens the route with show, and checks both what appears and which
 * calls reached the server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ar } from '@/core';
import { meRecord } from '@/testing/me';
import { fakeAlerts } from '@/platform/alert/fake';
import { resetFakes, showRoutes, signIn, startScreens, type ScriptedServer } from '@/testing/screens';

let server: ScriptedServer;
/**
 * Only the type is taken here, which loads nothing; the module itself is required in beforeAll
 * once the server has started.
 */
let ProviderHome: typeof import('./ProviderHome').ProviderHome;

beforeAll(async () => {
  server = await startScreens();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the API base is set
  ({ ProviderHome } = require('./ProviderHome'));
});
afterAll(() => server.close());

/**
 * Expected texts are mostly read from the same source as the screen's, so a change of wording does
 * not break these tests.
 */
const p = ar.provider;
const DAMASCUS = [{ key: 'damascus', nameAr: 'دمشق وريفها' }];
const plumbing = { id: 'c1', nameAr: 'صحية وتمديدات' };
const heating = { id: 'c4', nameAr: 'تدفئة ومدافئ' };
/**
 * Builds a whole successful answer around a seller with two unmuted categories, a confirmed pin,
 * an avatar and no answered details. Fields passed in replace these: profile({ mutedCategoryIds:
 * ['c1'] }) mutes plumbing and leaves the rest alone.
 */
const profile = (fields: Record<string, unknown> = {}) => ({
  status: 200,
  body: {
    profile: {
      specialty: 'سباك وتمديدات',
      categories: [plumbing, heating],
      mutedCategoryIds: [],
      location: { lat: 33.51, lng: 36.29, source: 'drag' },
      pinNeedsConfirm: false,
      details: null,
      dealsCount: 3,
      pausedUntil: null,
      avatarUrl: 'http://x/a.jpg',
      ...fields,
    },
  },
});
/**
 * The id is part of the text, so a test finds row r1 by its text. The defaults have a rating, a
 * distance and no offer by the seller.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  text: `طلب ${id}`,
  category: 'صحية وتمديدات',
  requesterFirstName: 'سامر',
  requesterRating: 4.5,
  distanceKm: 2,
  alreadyOffered: false,
  ...extra,
});

beforeEach(() => {
  // The reset comes first, so what it clears cannot take the sign-in and the scripts below with
  // it.
  resetFakes(server);
  signIn(server, meRecord({ hasProviderProfile: true, sellerAreaOpen: true, openAreas: DAMASCUS }));
  // The configuration is read once a run: the first screen's answer holds for the whole file.
  server.script('GET /app/latest', { status: 200, body: { settings: { DISMISSALS_TO_MUTE: 5 } } });
  // No offers by default; a test that needs one scripts this call itself.
  server.script('GET /provider/offers', { status: 200, body: { offers: [] } });
});

/**
 * The request route is a bare text, enough to prove that pressing a row navigates, without loading
 * the real detail screen.
 */
const show = () => showRoutes({ 'provider/index': ProviderHome, 'request/[id]': () => <Text>request</Text> }, '/provider');

describe('the feed', () => {
  it('shows each request with its line and the own offer’s status, and opens it', async () => {
    server.script('GET /provider/me', profile());
    // Two rows cover both forms of the line: r1 with rating and distance, r2 with neither but with
    // an offer already made.
    server.script('GET /provider/feed', { status: 200, body: { requests: [row('r1'), row('r2', { alreadyOffered: true, requesterRating: null, distanceKm: null })] } });
    // This offer belongs to r2 and is accepted, and that status should appear in the line of r2.
    server.script('GET /provider/offers', { status: 200, body: { offers: [{ id: 'o2', requestId: 'r2', requestText: 'طلب r2', details: 'عرضي', status: 'ACCEPTED', requestStatus: 'ACCEPTED', priceSyp: 9000 }] } });
    show();
    expect(await screen.findByText(`صحية وتمديدات · سامر ⭐ 4.5 · ${ar.privacy.approxDistance('2')}`)).toBeTruthy();
    // With rating and distance null, the line holds only the category, the name and the offer's
    // status, with no empty parts between the dots.
    expect(screen.getByText(`صحية وتمديدات · سامر · ${ar.offerStatus.ACCEPTED}`)).toBeTruthy();
    // One link for two rows: a request already offered on cannot be dismissed.
    expect(screen.getAllByRole('link', { name: p.notMine })).toHaveLength(1);
    // The trailing 1 is the number of offers, right after the tab's label.
    expect(screen.getByRole('tab', { name: p.tabMyOffers })).toHaveTextContent(`${p.tabMyOffers}1`);
    fireEvent.press(screen.getByRole('button', { name: 'طلب r1' }));
    await screen.findByText('request');
  });

  it('takes a dismissed row away at once, names an automatic mute, and brings the row back on undo', async () => {
    // Two profiles in turn: before the dismissal nothing is muted, afterwards c1 is, as the server
    // muted it by itself.
    server.script('GET /provider/me', profile(), profile({ mutedCategoryIds: ['c1'] }));
    // The three feeds follow the story: the row is there, it is gone after the dismissal, and it
    // is back after the undo.
    server.script('GET /provider/feed', { status: 200, body: { requests: [row('r1')] } }, { status: 200, body: { requests: [] } }, { status: 200, body: { requests: [row('r1')] } });
    server.script('POST /requests/r1/dismiss', { status: 200, body: { autoMuted: plumbing } });
    server.script('DELETE /requests/r1/dismiss', { status: 200, body: { ok: true } });
    show();
    fireEvent.press(await screen.findByRole('link', { name: p.notMine }));
    await waitFor(() => expect(screen.queryByText('طلب r1')).toBeNull());
    // The 5 in the message comes from DISMISSALS_TO_MUTE, scripted in beforeEach.
    await waitFor(() => expect(fakeAlerts.last).toMatchObject({ title: p.autoMutedTitle('صحية وتمديدات'), message: p.autoMutedBody(5) }));
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'صحية وتمديدات' })).not.toBeChecked());
    // The alert's button is pressed through the fake, outside the testing library's own events, so
    // act is needed to apply the state changes it causes.
    act(() => fakeAlerts.press(p.undo));
    await screen.findByText('طلب r1');
    expect(server.calls('DELETE /requests/r1/dismiss')).toHaveLength(1);
  });

  it('takes the row away before the server answers', async () => {
    server.script('GET /provider/me', profile());
    server.script('GET /provider/feed', { status: 200, body: { requests: [row('r1'), row('r2')] } });
    // This call gets no answer, so the row can only vanish through the screen's own immediate
    // update.
    server.script('POST /requests/r1/dismiss', 'hang');
    show();
    // Both rows have the link; the first belongs to r1, and r2 must remain.
    fireEvent.press((await screen.findAllByRole('link', { name: p.notMine }))[0]!);
    await waitFor(() => expect(screen.queryByText('طلب r1')).toBeNull());
    expect(screen.getByText('طلب r2')).toBeTruthy();
  });

  it('brings the row back with the refusal when the dismissal fails', async () => {
    server.script('GET /provider/me', profile());
    server.script('GET /provider/feed', { status: 200, body: { requests: [row('r1')] } });
    // The refusal arrives after the row was already taken away, so the screen has to undo its own
    // early removal.
    server.script('POST /requests/r1/dismiss', { status: 404, body: { error: 'NOT_FOUND' } });
    show();
    fireEvent.press(await screen.findByRole('link', { name: p.notMine }));
    await waitFor(() => expect(fakeAlerts.last?.title).toBe('تعذر الإخفاء'));
    expect(await screen.findByText('طلب r1')).toBeTruthy();
  });
});

describe('the categories and the state of the seller', () => {
  it('shows the all-muted block, and its button unmutes all', async () => {
    // Both of the seller's categories are muted, which is what brings up the block; muting one
    // would not.
    server.script('GET /provider/me', profile({ mutedCategoryIds: ['c1', 'c4'] }));
    server.script('GET /provider/feed', { status: 200, body: { requests: [] } });
    // The answer carries the default profile with no muted ids, the state the chips should show
    // afterwards.
    server.script('POST /provider/categories/unmute-all', profile());
    show();
    // Generous waits: under a loaded machine this list's header redraws slowly in the test renderer.
    fireEvent.press(await screen.findByRole('button', { name: p.allMutedAction }, { timeout: 10_000 }));
    await waitFor(() => expect(screen.queryByText(p.allMutedTitle)).toBeNull(), { timeout: 10_000 });
    expect(screen.getByLabelText('تدفئة ومدافئ')).toBeChecked();
    // Taking the pressed button out of the list's header costs the test renderer seconds after the test itself.
  }, 20_000);

  it('asks before muting and mutes on confirm; a muted chip unmutes without asking', async () => {
    // One category of each kind: heating (c4) is muted, plumbing (c1) is not.
    server.script('GET /provider/me', profile({ mutedCategoryIds: ['c4'] }));
    server.script('GET /provider/feed', { status: 200, body: { requests: [] } });
    server.script('PUT /provider/categories/c1/muted', profile({ mutedCategoryIds: ['c1', 'c4'] }));
    server.script('PUT /provider/categories/c4/muted', profile());
    show();
    fireEvent.press(await screen.findByRole('checkbox', { name: 'تدفئة ومدافئ' }));
    // Comparing the full list of bodies also proves that exactly one call was made, and no
    // confirmation was pressed before it.
    await waitFor(() => expect(server.calls('PUT /provider/categories/c4/muted').map((c) => c.body)).toEqual([{ muted: false }]));
    fireEvent.press(screen.getByRole('checkbox', { name: 'صحية وتمديدات' }));
    // Without this press the plumbing chip would only have opened the sheet.
    fireEvent.press(screen.getByRole('button', { name: p.muteConfirmAction }));
    await waitFor(() => expect(server.calls('PUT /provider/categories/c1/muted').map((c) => c.body)).toEqual([{ muted: true }]));
  });

  it('in an area not open yet shows the waiting card and no tabs', async () => {
    // Signs in again over the one from beforeEach; the difference that matters is sellerAreaOpen
    // being false.
    signIn(server, meRecord({ hasProviderProfile: true, sellerAreaOpen: false, openAreas: DAMASCUS }));
    server.script('GET /provider/me', profile({ location: { lat: 35.52, lng: 35.79, source: 'gps' } }));
    server.script('GET /provider/feed', { status: 200, body: { requests: [] } });
    show();
    expect(await screen.findByText(ar.phase.pausedTitle)).toBeTruthy();
    // Checked after the waiting title has appeared, since a missing tab proves nothing while the
    // screen is still loading.
    expect(screen.queryByRole('tab', { name: p.tabFeed })).toBeNull();
  });

  it('shows the pin card for a default pin, the questions of the categories and the avatar nudge', async () => {
    // Three fields, three prompts: the unconfirmed pin, the missing avatar, and a category that
    // has questions to answer.
    server.script('GET /provider/me', profile({ pinNeedsConfirm: true, avatarUrl: null, categories: [{ id: 'c5', nameAr: 'نجارة' }] }));
    server.script('GET /provider/feed', { status: 200, body: { requests: [] } });
    show();
    expect(await screen.findByText(p.pinConfirmTitle)).toBeTruthy();
    expect(screen.getByText('شو نوع شغلك؟')).toBeTruthy();
    expect(screen.getByText(ar.account.avatarNudgeTitle)).toBeTruthy();
  });

  it('asks the questions of the categories, saves the cleaned answers once, then shows their summary', async () => {
    const carpentry = [{ id: 'c5', nameAr: 'نجارة' }];
    // The shape sent to the server: one key joins the category's name and the question, the other
    // stands alone. Each value is a list, even for a question with a single choice.
    const answers = { 'نجارة|work': ['مطابخ', 'أبواب'], visit: ['الاتنين'] };
    server.script('GET /provider/me', profile({ categories: carpentry }));
    server.script('GET /provider/feed', { status: 200, body: { requests: [] } });
    server.script('PUT /provider/details', profile({ categories: carpentry, details: answers }));
    show();
    const save = await screen.findByRole('button', { name: p.detailsSave });
    // With no answer chosen there is nothing to save.
    expect(save).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'مطابخ' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'أبواب' }));
    fireEvent.press(screen.getByRole('radio', { name: 'بالمحل أو الورشة' }));
    // A second radio of the same question replaces the first, so visit must end up holding only
    // this one.
    fireEvent.press(screen.getByRole('radio', { name: 'الاتنين' }));
    fireEvent.press(screen.getByRole('button', { name: p.detailsSave }));
    await screen.findByText(p.detailsSaved);
    // One body in the list means one save, and it must not contain the radio choice that was
    // replaced.
    expect(server.calls('PUT /provider/details').map((c) => c.body)).toEqual([{ answers }]);
    // The summary joins the answers of both questions into one line, in the order of the
    // questions.
    expect(screen.getByText('مطابخ · أبواب · الاتنين')).toBeTruthy();
  });
});
