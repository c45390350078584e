/*
 * Runs the shop actions against the local development server, with fakes for build info, secure
 * storage and sharing. One server serves the whole file, and its data, the fakes and the session
 * are set up afresh before each test. Results are checked in the returned values, in the server's
 * own records and in what the sharing fake collected.
 */
import { seedPostId, withServer } from '@/testing/devServer';
import { fakeBuildInfo } from '@/platform/buildInfo/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { fakeSharing } from '@/platform/share/fake';
import { STORAGE_KEYS } from '@/net/api/keys';

let s: Awaited<ReturnType<typeof withServer>>;
/**
 * Only the type is imported here; the module itself is loaded in `beforeAll`, once the server's
 * address is known.
 */
let actions: typeof import('./actions');

beforeAll(async () => {
  s = await withServer();
  fakeBuildInfo.set({ apiUrl: s.url, webUrl: 'https://darmala.example' });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the API base is set
  actions = require('./actions');
});
afterAll(() => s.close());
// The token is seeded last, because resetting the store after it would leave the actions without a
// session.
beforeEach(async () => {
  await s.call('POST', '/__dev/reset');
  fakeSecureStore.reset();
  fakeSharing.reset();
  const session = (await s.call('POST', '/__dev/session', { phone: '+963900000001' })).body as { accessToken: string };
  fakeSecureStore.seed(STORAGE_KEYS.accessToken, session.accessToken);
});

test('asking about a post opens the conversation with the shop and puts the question in it, about that post', async () => {
  const post = seedPostId(1);
  const conversationId = await actions.askAboutPost('abu-khaled', post);
  const { messages } = (await s.call('GET', `/__dev/chat/conversations/${conversationId}/messages`)).body as {
    messages: { body: string; postId: string; clientMsgId: string }[];
  };
  // The pattern follows `postQuestionId`: a time of 36 and a random 0.5 give "p-10-i", as 36 is
  // "10" and 0.5 is "0.i" in base 36, with "0." cut off.
  expect(messages).toEqual([expect.objectContaining({ body: 'مرحبا، بدي اسأل عن هاد', postId: post, clientMsgId: expect.stringMatching(/^p-[0-9a-z]+-[0-9a-z]{1,10}$/) })]);
  // A second question goes into the same conversation.
  expect(await actions.askAboutPost('abu-khaled', post, 'قديش السعر؟')).toBe(conversationId);
});

test('likes answer the new state; a handle or post id of another shape never reaches the server', async () => {
  expect(await actions.setLiked(seedPostId(1), true)).toEqual({ liked: true, likes: 1 });
  // Clearing the record first makes the empty list at the end count for the two refused calls
  // alone. The path builders throw inside async functions, so the errors arrive as rejections.
  await s.call('DELETE', '/__dev/calls');
  await expect(actions.setFollowing('../me', true)).rejects.toMatchObject({ status: 404, code: 'NOT_FOUND' });
  await expect(actions.setSaved('1/../../me', true)).rejects.toMatchObject({ status: 404 });
  expect((await s.call('GET', '/__dev/calls')).body.calls).toEqual([]);
});

test.each([
  ['only the first line of the text, and "محل" for a shop without a name', 'مطبخ ألمنيوم\nخلص بأسبوع', null, 'مطبخ ألمنيوم — محل على درمالا:\n'],
  ['the shop\'s name', 'سخان شمسي', 'ورشة أبو خالد', 'سخان شمسي — ورشة أبو خالد على درمالا:\n'],
])('a shared post carries %s', (_, text, name, opening) => {
  actions.sharePost({ id: seedPostId(2), text, shop: { name } });
  expect(fakeSharing.shared).toEqual([`${opening}https://darmala.example/p/${seedPostId(2)}`]);
});

test('a failing share sheet is ignored', async () => {
  fakeSharing.fail();
  expect(() => actions.shareShop('محل', 'abu-khaled')).not.toThrow();
  // Gives the rejected share a turn to settle within the test; the one recorded entry shows that
  // sharing was attempted.
  await Promise.resolve();
  expect(fakeSharing.shared).toHaveLength(1);
});
