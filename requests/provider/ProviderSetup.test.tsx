/*
 * Runs the provider screen, wizard included, against a scripted server with fake location and
 * alerts, and checks both what is shown and which requests were sent. The server and the component
 * are set up once, while each test starts from reset fakes, a signed-in seller and an empty feed.
 * A test scripts its own profile answer before calling `show`, since the screen asks for it as
 * soon as it opens. The small helpers then walk the steps in the order a seller would.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ar, MAX_SELLER_CATEGORIES } from '@/core';
import { meRecord } from '@/testing/me';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeLocation } from '@/platform/location/fake';
import { resetFakes, showRoutes, signIn, startScreens, type ScriptedServer } from '@/testing/screens';

let server: ScriptedServer;
/**
 * Only the type is imported here, and that is erased at run time, so naming it does not load the
 * module. The value is filled in by `beforeAll`, once `startScreens` has finished.
 */
let ProviderHome: typeof import('./ProviderHome').ProviderHome;

beforeAll(async () => {
  server = await startScreens();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the API base is set
  ({ ProviderHome } = require('./ProviderHome'));
});
afterAll(() => server.close());
// The reset comes first, so the sign-in and the default answers land on a clean state. Feed and
// offers are empty by default, which lets tests that reach the home script only the profile and
// what they change.
beforeEach(() => {
  resetFakes(server);
  signIn(server, meRecord({ openAreas: [{ key: 'damascus', nameAr: 'دمشق وريفها' }] }));
  server.script('GET /app/latest', { status: 200, body: {} });
  server.script('GET /provider/feed', { status: 200, body: { requests: [] } });
  server.script('GET /provider/offers', { status: 200, body: { offers: [] } });
});

const p = ar.provider;
const SHAALAN = { lat: 33.515, lng: 36.2895 };
/**
 * Id and name both follow from the number: `cat(3)` gives id `c3` and the name with 3 at its end.
 */
const cat = (n: number, nameAr = `تصنيف ${n}`) => ({ id: `c${n}`, nameAr });
/**
 * A complete seller by default, with a picture and a confirmed pin. `fields` is spread last, so
 * whatever a test passes replaces the default.
 */
const profile = (fields: Record<string, unknown> = {}) => ({
  specialty: 'نجار بعمل مطابخ',
  categories: [cat(1, 'نجارة')],
  mutedCategoryIds: [],
  location: { ...SHAALAN, source: 'drag' },
  pinNeedsConfirm: false,
  details: null,
  dealsCount: 2,
  pausedUntil: null,
  avatarUrl: 'http://x/a.jpg',
  ...fields,
});

/**
 * The path may carry a query, which is how the edit tests open the wizard directly. The `home`
 * route is a stub whose text shows that the wizard was left.
 */
const show = (path = '/provider') => showRoutes({ 'provider/index': ProviderHome, home: () => <Text>home</Text> }, path);
/**
 * Functions, not stored elements: each call looks at the screen as it is now, after whatever
 * re-render came before.
 */
const field = () => screen.getByLabelText(p.orType);
const next = () => screen.getByRole('button', { name: ar.common.next });

/**
 * Waits for the field because the first step appears only after the profile has loaded.
 */
async function describeTrade(text: string) {
  fireEvent.changeText(await screen.findByLabelText(p.orType), text);
  fireEvent.press(next());
}

/**
 * The order matters: permission is granted, then the helper waits until the screen has really
 * asked for a position, and only then delivers it. A fix sent earlier would find nobody waiting.
 */
async function pinByDevice() {
  fakeLocation.setPermission('granted');
  await waitFor(() => expect(fakeLocation.waiting).toBeGreaterThan(0));
  act(() => fakeLocation.deliverFix(SHAALAN));
}

describe('a first registration', () => {
  it('classifies, confirms, pins and thanks, sending the profile once', async () => {
    // A null profile makes this a first registration, which is why no cancel button is expected on
    // the first step.
    server.script('GET /provider/me', { status: 200, body: { profile: null } });
    server.script('POST /provider/classify', { status: 200, body: { categories: [cat(1, 'نجارة'), cat(2, 'نقل عفش وبضائع')], aiFailed: false } });
    server.script('PUT /provider/profile', { status: 200, body: { profile: profile() } });
    show();
    await screen.findByText(p.stepOf(1, 3));
    expect(screen.queryByRole('button', { name: ar.common.cancel })).toBeNull();
    // One short word with spaces around it: the hint appears and the way forward stays shut.
    fireEvent.changeText(field(), ' نجار ');
    expect(screen.getByText(p.tooShort)).toBeTruthy();
    expect(next()).toBeDisabled();
    await describeTrade('  نجار بعمل مطابخ  ');

    await screen.findByText(p.confirmTitle);
    // The spaces typed around the text are gone from what is sent.
    expect(server.calls('POST /provider/classify').map((c) => c.body)).toEqual([{ specialty: 'نجار بعمل مطابخ' }]);
    // Both suggestions start ticked, so this press removes the second one and leaves only `c1` for
    // the saved profile.
    fireEvent.press(screen.getByRole('checkbox', { name: 'نقل عفش وبضائع' }));
    expect(screen.getByRole('checkbox', { name: 'نجارة' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: p.confirmYes }));

    await screen.findByText(p.location);
    // No position is known yet, so the pin cannot be confirmed until the device has delivered one.
    expect(screen.getByRole('button', { name: p.pinYes })).toBeDisabled();
    await pinByDevice();
    await waitFor(() => expect(screen.getByRole('button', { name: p.pinYes })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: p.pinYes }));

    await screen.findByText(p.doneTitle);
    // Comparing the whole list of bodies also proves that there was exactly one save. The source
    // is `gps` because the pin came from the device, not from a move of the map.
    expect(server.calls('PUT /provider/profile').map((c) => c.body)).toEqual([
      { specialty: 'نجار بعمل مطابخ', categoryIds: ['c1'], location: { ...SHAALAN, freeTextAddress: null, source: 'gps' } },
    ]);
    // More than one call shows that the account was fetched again during the registration.
    expect(server.calls('GET /me').length).toBeGreaterThan(1);
    fireEvent.press(screen.getByRole('button', { name: ar.notifications.later }));
    await screen.findByText('home');
  });

  // The rows differ in the `aiFailed` flag and the title it leads to; the first column only
  // completes the test's name.
  it.each([
    ['nothing came back', { categories: [], aiFailed: false }, p.notUnderstood],
    ['the classifier failed', { categories: [], aiFailed: true }, p.classifierDown],
  ])('when %s, shows its title with the full list already loaded', async (_label, answer, title) => {
    server.script('GET /provider/me', { status: 200, body: { profile: null } });
    server.script('POST /provider/classify', { status: 200, body: answer });
    // Seven categories leave two over once five are chosen, so there is one left to find disabled.
    server.script('GET /categories', { status: 200, body: { categories: Array.from({ length: 7 }, (_, n) => cat(n + 1)) } });
    show();
    await describeTrade('بشتغل شغلات كتير');
    await screen.findByText(title);
    // The link to the full list is gone because that list is already on screen. Nothing is ticked
    // yet, so confirming is disabled.
    expect(screen.queryByText(p.pickFromCatalogue)).toBeNull();
    expect(screen.getByRole('button', { name: p.confirmYes })).toBeDisabled();

    // Five chosen: the others fade and take no press until one is let go.
    for (let n = 1; n <= MAX_SELLER_CATEGORIES; n += 1) fireEvent.press(screen.getByRole('checkbox', { name: `تصنيف ${n}` }));
    expect(screen.getByRole('checkbox', { name: 'تصنيف 6' })).toBeDisabled();
    // Letting one go leaves four chosen, which opens the sixth again.
    fireEvent.press(screen.getByRole('checkbox', { name: 'تصنيف 2' }));
    expect(screen.getByRole('checkbox', { name: 'تصنيف 6' })).toBeEnabled();
    expect(screen.getByRole('button', { name: p.confirmYes })).toBeEnabled();
  });

  it('stays on the first step with the refusal when the classification is refused', async () => {
    server.script('GET /provider/me', { status: 200, body: { profile: null } });
    server.script('POST /provider/classify', { status: 503, body: { error: 'CLASSIFY_UNAVAILABLE' } });
    show();
    await describeTrade('نجار بعمل مطابخ');
    await waitFor(() => expect(fakeAlerts.last).toMatchObject({ title: 'تعذر فهم الوصف', message: ar.errors.CLASSIFY_UNAVAILABLE }));
    // The refusal does not move the wizard on, so the seller can try again from the same step.
    expect(screen.getByText(p.stepOf(1, 3))).toBeTruthy();
  });
});

describe('editing', () => {
  it('goes on without the server when the text is unchanged, and saves back to the home', async () => {
    server.script('GET /provider/me', { status: 200, body: { profile: profile({ categories: [cat(1, 'نجارة'), cat(3, 'أدوات منزلية')] }) } });
    server.script('PUT /provider/profile', { status: 200, body: { profile: profile() } });
    show('/provider?edit=1');
    await screen.findByText(p.stepOf(1, 3));
    expect(screen.getByRole('button', { name: ar.common.cancel })).toBeTruthy();
    fireEvent.press(next());
    await screen.findByText(p.confirmTitle);
    // Unchanged text needs no new classification; the two stored categories come back ticked
    // instead.
    expect(server.calls('POST /provider/classify')).toHaveLength(0);
    expect(screen.getByRole('checkbox', { name: 'نجارة' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'أدوات منزلية' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: p.confirmYes }));

    // The stored pin is the map's start: it is ready at once, and the question can give way to the save button.
    fireEvent.press(await screen.findByRole('button', { name: p.pinNo }));
    fireEvent.press(await screen.findByRole('button', { name: p.saveLocation }));
    await screen.findByText(p.yourCategories);
    // The pin sent equals the stored one, although the test neither moved the map nor delivered a
    // device position.
    expect(server.calls('PUT /provider/profile')[0]!.body).toMatchObject({ categoryIds: ['c1', 'c3'], location: { ...SHAALAN, source: 'drag' } });
  });

  it('leaves the wizard with cancel and shows the home', async () => {
    server.script('GET /provider/me', { status: 200, body: { profile: profile() } });
    show('/provider?edit=1');
    fireEvent.press(await screen.findByRole('button', { name: ar.common.cancel }));
    await screen.findByText(p.yourCategories);
    // Cancelling must not write anything.
    expect(server.calls('PUT /provider/profile')).toHaveLength(0);
  });

  it('with a stored pin outside Syria says so and keeps the save disabled', async () => {
    server.script('GET /provider/me', { status: 200, body: { profile: profile({ location: { lat: 33.89, lng: 35.5, source: 'drag' } }) } });
    show('/provider?edit=1');
    fireEvent.press(await screen.findByRole('button', { name: ar.common.next }));
    fireEvent.press(await screen.findByRole('button', { name: p.confirmYes }));
    await screen.findByText(ar.errors.OUT_OF_AREA);
    expect(screen.getByRole('button', { name: p.pinYes })).toBeDisabled();
    // The out-of-area message takes the place of the one about a pin that is not ready; the two
    // are not shown together.
    expect(screen.queryByText(p.pinNotReady)).toBeNull();
  });
});
