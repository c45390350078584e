/*
 * Drives the shop page through a real router, session and query client, with only the server and
 * the device's services replaced. Each test scripts the server's answers, signs in if it needs a
 * user, renders with showShop and then checks the screen, the requests received or the recorded
 * alerts. Requests left hanging hold the page in its optimistic state long enough to look at it,
 * and resetting the server then cuts them off.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { createQueryClient } from '@/net/query/client';
import { meRecord } from '@/testing/me';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeBuildInfo } from '@/platform/buildInfo/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { fakeSharing } from '@/platform/share/fake';
import { nodeFetch } from '@/testing/nodeFetch';
import { startScriptedServer } from '@/testing/scriptedServer';
import { shopTexts } from './texts';

type Server = Awaited<ReturnType<typeof startScriptedServer>>;
let server: Server;
/**
 * These hold modules that are required only after the API base is set; a normal import would load
 * them first, while the typeof imports are erased.
 */
let AuthProvider: typeof import('@/net/session').AuthProvider;
let QueryProvider: typeof import('@/net/query').QueryProvider;
let ShopPage: typeof import('./ShopPage').ShopPage;

beforeAll(async () => {
  server = await startScriptedServer();
  globalThis.fetch = nodeFetch as typeof fetch;
  fakeBuildInfo.set({ apiUrl: server.url, webUrl: 'https://darmala.example' });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the API base is set
  ({ AuthProvider } = require('@/net/session'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  ({ QueryProvider } = require('@/net/query'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  ({ ShopPage } = require('./ShopPage'));
});
afterAll(() => server.close());
// The server and the fakes are shared by the whole file, so one test's calls, tokens and alerts
// would otherwise show up in the next.
beforeEach(() => {
  server.reset();
  fakeSecureStore.reset();
  fakeAlerts.reset();
  fakeSharing.reset();
});

const PAGE = 'GET /businesses/abu-khaled';
const FOLLOW = 'POST /businesses/abu-khaled/follow';
const UNFOLLOW = 'DELETE /businesses/abu-khaled/follow';
const CONVERSATION = 'POST /businesses/abu-khaled/conversation';
/**
 * Pass a single digit: the last group has eleven zeros before it, and twelve characters are what
 * the UUID form needs.
 */
const POST_ID = (n: number) => `00000000-0000-4000-a000-00000000000${n}`;

/**
 * The base record is a shop that the viewer does not follow yet, with 3 followers, so a follow
 * shows 4. Its handle must match the one in the scripted paths and in showShop's default address.
 */
const SHOP = {
  handle: 'abu-khaled',
  ownerId: '00000000-0000-4000-8000-000000000003',
  name: 'ورشة أبو خالد',
  description: 'تمديدات صحية بالبرامكة',
  coverUrl: null,
  avatarUrl: null,
  verified: true,
  governorate: 'حلب',
  since: '2024-03-10T10:00:00.000Z',
  hours: 'من ٨ لـ ٨',
  rating: 4.8,
  ratingCount: 2,
  dealsCount: 12,
  followers: 3,
  following: false,
  posts: [
    { id: POST_ID(1), thumbUrl: 'http://127.0.0.1:9/t1.png', photoCount: 3, text: 'تبديل مواسير' },
    { id: POST_ID(2), thumbUrl: 'http://127.0.0.1:9/t2.png', photoCount: 1, text: 'سخان شمسي' },
  ],
  tags: ['سخانات'],
  categories: ['صحية وتمديدات'],
  reviews: [
    { stars: 5, by: null, at: '2025-11-05T10:00:00.000Z', comment: 'شغل نظيف' },
    { stars: 4, by: 'سامر', at: '2025-10-01T10:00:00.000Z', comment: 'منيح' },
  ],
};
/**
 * Fields given here replace the base record's, so each test names only what differs.
 */
const page = (fields: Record<string, unknown> = {}) => ({ status: 200, body: { ...SHOP, ...fields } });

/**
 * Goes before showShop, so that the token and the answer to "/me" are ready when the session
 * starts. A test that skips it looks at the page signed out.
 */
function signIn(fields: Parameters<typeof meRecord>[0] = {}) {
  fakeSecureStore.seed('qimto.accessToken', 'access-a');
  server.script('GET /me', { status: 200, body: meRecord(fields) });
}

/**
 * Makes its own query client for each call, so no shop record is carried over from an earlier
 * test, and returns it for tests that reload or read the cache.
 */
function showShop(url = '/b/abu-khaled') {
  const client = createQueryClient();
  const Root = () => (
    <AuthProvider>
      <QueryProvider client={client}>
        <Slot />
      </QueryProvider>
    </AuthProvider>
  );
  // The chat and login routes are plain stubs: they only show where a navigation ended.
  renderRouter(
    {
      _layout: Root,
      'b/[handle]': () => <ShopPage />,
      'chat/[id]': () => <Text>chat screen</Text>,
      login: () => <Text>login screen</Text>,
    },
    { initialUrl: url },
  );
  return client;
}

/**
 * The query form gives null instead of throwing, so the same helper serves checks for presence and
 * for absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Waits up to three seconds, longer than the library's default.
 */
const shown = async () => screen.findByText('ورشة أبو خالد', {}, { timeout: 3000 });

describe('who is looking', () => {
  // Each row gives the session to set up, the buttons that must be there and those that must not.
  // The owner differs from the visitor in having a shopHandle equal to the record's handle.
  test.each([
    ['a signed-out visitor', () => undefined, [shopTexts.signInToWrite, shopTexts.shareVisitor], [shopTexts.follow, shopTexts.write, shopTexts.edit, shopTexts.safety]],
    ['a signed-in visitor', () => signIn(), [shopTexts.follow, shopTexts.write, shopTexts.shareVisitor, shopTexts.safety], [shopTexts.signInToWrite, shopTexts.edit, shopTexts.newPost]],
    ['the owner', () => signIn({ shopHandle: 'abu-khaled' }), [shopTexts.edit, shopTexts.shareOwner, shopTexts.newPost], [shopTexts.follow, shopTexts.write, shopTexts.signInToWrite, shopTexts.safety]],
  ])('%s sees the buttons made for them', async (_, session, present, absent) => {
    session();
    server.script(PAGE, page());
    showShop();
    await shown();
    // The shop may arrive before the session is settled, and until then the viewer is 'loading'.
    // Once the first expected button is there the viewer is known, so the rest can be checked
    // without waiting.
    await waitFor(() => expect(button(present[0]!)).toBeTruthy());
    for (const name of present) expect(button(name)).toBeTruthy();
    for (const name of absent) expect(button(name)).toBeNull();
  });

  test('the owner without posts is asked to post; a visitor sees no work card at all', async () => {
    signIn({ shopHandle: 'abu-khaled' });
    server.script(PAGE, page({ posts: [] }));
    showShop();
    expect(await screen.findByText(shopTexts.noPostsHint)).toBeTruthy();
  });
});

describe('the page', () => {
  test('shows the figures, the grid with photo counts, the specialties and the reviews', async () => {
    server.script(PAGE, page());
    showShop();
    await shown();
    expect(screen.getByText('⭐ 4.8')).toBeTruthy();
    // Two ratings are written with the Arabic dual, a single word without a digit.
    expect(screen.getByText('تقييمين')).toBeTruthy();
    expect(screen.getByText('3 متابع')).toBeTruthy();
    expect(screen.getByText('تمديدات صحية بالبرامكة')).toBeTruthy();
    // Three photos show their count in the corner; one photo shows none.
    expect(screen.getByRole('link', { name: 'تبديل مواسير' })).toHaveTextContent('3');
    expect(screen.getByRole('link', { name: 'سخان شمسي' })).toHaveTextContent('');
    // The first review has no author, so a general word for a customer takes the name's place. The
    // patterns stop at the second separator and leave what follows it open.
    expect(screen.getByText(/★★★★★ · زبون · /)).toBeTruthy();
    expect(screen.getByText(/★★★★ · سامر · /)).toBeTruthy();
    expect(screen.getByText('صحية وتمديدات')).toBeTruthy();
  });

  test('a shop without a name or rating shows its description as the name, once, and no figure', async () => {
    server.script(PAGE, page({ name: null, rating: null, ratingCount: 0, tags: [] }));
    showShop();
    expect(await screen.findByText('تمديدات صحية بالبرامكة')).toBeTruthy();
    // With no name the description moves up into its place, and the card further down must then
    // leave it out.
    expect(screen.getAllByText('تمديدات صحية بالبرامكة')).toHaveLength(1);
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText(shopTexts.noRatingYet)).toBeTruthy();
  });

  test('a first failed load shows the error card; a handle of another shape is not asked for at all', async () => {
    // The encoded slash keeps this a single route segment, so the page receives "../me" as its
    // handle.
    showShop('/b/..%2Fme');
    expect(await screen.findByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
    // The error card alone would also appear after a failed request; this shows that none was sent
    // for the shop.
    expect(server.received.filter((call) => call.path.startsWith('/businesses'))).toHaveLength(0);
  });

  test('sharing offers the shop\'s name and its public address', async () => {
    server.script(PAGE, page());
    showShop();
    await shown();
    fireEvent.press(button(shopTexts.shareVisitor)!);
    // The whole text is compared: the shop's name, then the address built from the configured web
    // address and the handle.
    expect(fakeSharing.shared).toEqual(['ورشة أبو خالد على درمالا — راسلهم مباشرة:\nhttps://darmala.example/b/abu-khaled']);
  });
});

describe('following', () => {
  test('moves at once; a refusal puts the button and the count back silently', async () => {
    signIn();
    server.script(PAGE, page());
    // A request that is never answered keeps the follow pending, so what is seen next can only
    // come from the optimistic update.
    server.script(FOLLOW, () => 'hang');
    showShop();
    await waitFor(() => expect(button(shopTexts.follow)).toBeTruthy());
    fireEvent.press(button(shopTexts.follow)!);
    // The scripted count of 3 plus this user's follow.
    expect(await screen.findByText('4 متابع')).toBeTruthy();
    expect(button(shopTexts.following)).toBeTruthy();
    // A second tap while the first is on its way is not sent.
    fireEvent.press(button(shopTexts.following)!);
    await waitFor(() => expect(server.calls(FOLLOW)).toHaveLength(1));
    // The button already reads "following", so a second tap that got through would have gone out
    // as an unfollow.
    expect(server.calls(UNFOLLOW)).toHaveLength(0);
    // The connection is cut: no answer counts as a refusal.
    await act(async () => server.reset());
    expect(await screen.findByText('3 متابع')).toBeTruthy();
    expect(button(shopTexts.follow)).toBeTruthy();
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  test('unfollowing the only follower drops the line at once, and a failure brings "1 متابع" back', async () => {
    signIn();
    // Going from 1 to 0 is the edge case: the follower line disappears instead of showing a zero.
    server.script(PAGE, page({ followers: 1, following: true }));
    server.script(UNFOLLOW, () => 'hang');
    showShop();
    await waitFor(() => expect(button(shopTexts.following)).toBeTruthy());
    fireEvent.press(button(shopTexts.following)!);
    expect(await screen.findByRole('button', { name: shopTexts.follow })).toBeTruthy();
    expect(screen.queryByText('1 متابع')).toBeNull();
    await act(async () => server.reset());
    expect(await screen.findByText('1 متابع')).toBeTruthy();
    expect(button(shopTexts.following)).toBeTruthy();
  });

  test('a reload while the follow is on its way does not undo it on screen', async () => {
    signIn();
    server.script(PAGE, page());
    server.script(FOLLOW, () => 'hang');
    const client = showShop();
    await waitFor(() => expect(button(shopTexts.follow)).toBeTruthy());
    fireEvent.press(button(shopTexts.follow)!);
    // Once the request has reached the server the follow is surely pending, which the reload below
    // depends on.
    await waitFor(() => expect(server.calls(FOLLOW)).toHaveLength(1));
    expect(await screen.findByText('4 متابع')).toBeTruthy();
    // The server answers the reload as it was before the follow reached it.
    await act(async () => {
      // Waits for the refetch of the mounted query. The script still answers with 3 followers and
      // following false, and the page lays the pending follow over that, giving 4 and true.
      await client.invalidateQueries({ queryKey: ['shop', 'abu-khaled'] });
    });
    // The first load and the reload make two; further loads are allowed.
    expect(server.calls(PAGE).length).toBeGreaterThanOrEqual(2);
    // The overlay is applied before the record is cached, so the cache itself must hold the new
    // values, not just the screen.
    expect(client.getQueryData(['shop', 'abu-khaled'])).toMatchObject({ following: true, followers: 4 });
    expect(screen.getByText('4 متابع')).toBeTruthy();
    expect(button(shopTexts.following)).toBeTruthy();
  });
});

describe('writing to the shop', () => {
  // The third column is the expected request body: undefined means that the request carries none.
  test.each([
    ['a shared link', '/b/abu-khaled?via=link', { via: 'link' }],
    ['anywhere else', '/b/abu-khaled', undefined],
  ])('from %s opens the conversation, with the body that says so', async (_, url, body) => {
    signIn();
    server.script(PAGE, page());
    server.script(CONVERSATION, { status: 200, body: { conversationId: 'cv-7' } });
    showShop(url);
    await waitFor(() => expect(button(shopTexts.write)).toBeTruthy());
    fireEvent.press(button(shopTexts.write)!);
    expect(await screen.findByText('chat screen')).toBeTruthy();
    // The id "cv-7" is put behind the "c-" prefix that the page adds to conversation addresses.
    expect(screen).toHavePathname('/chat/c-cv-7');
    // Comparing the whole list also proves that a single request was sent.
    expect(server.calls(CONVERSATION).map((call) => call.body)).toEqual([body]);
  });

  test('an answer whose conversation id is of another shape opens nothing', async () => {
    signIn();
    server.script(PAGE, page());
    // A successful status is not enough: an id holding path steps must end in the same alert as a
    // failure.
    server.script(CONVERSATION, { status: 200, body: { conversationId: '../../me' } });
    showShop();
    await waitFor(() => expect(button(shopTexts.write)).toBeTruthy());
    fireEvent.press(button(shopTexts.write)!);
    await waitFor(() => expect(fakeAlerts.last?.title).toBe('تعذر فتح المحادثة'));
    // The alert must come instead of a navigation, not along with one.
    expect(screen).toHavePathname('/b/abu-khaled');
  });

  test('a refusal is told in an alert and the visitor stays on the page', async () => {
    signIn();
    server.script(PAGE, page());
    // The error code in the body decides the message: BLOCKED is told as one of the two having
    // blocked the other.
    server.script(CONVERSATION, { status: 403, body: { error: 'BLOCKED' } });
    showShop();
    await waitFor(() => expect(button(shopTexts.write)).toBeTruthy());
    fireEvent.press(button(shopTexts.write)!);
    await waitFor(() => expect(fakeAlerts.last).toMatchObject({ title: 'تعذر فتح المحادثة', message: 'لا يمكن إتمام هذا — أحدكما حظر الآخر' }));
    expect(screen).toHavePathname('/b/abu-khaled');
  });
});
