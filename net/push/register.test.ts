/*
 * Runs push registration and its undoing against a local test server, with fakes for the push
 * service and the secure store. A test sets the permission or a failure, calls the module, then
 * looks at three results: the token requests that reached the server, the stored mark that the
 * user was asked, and the warnings logged. The order of set-up matters, because the module under
 * test must load after the server's address is known.
 */
import { fakeBuildInfo } from '@/platform/buildInfo/fake';
import { fakePush } from '@/platform/push/fake';
import { KEYCHAIN } from '@/platform/secureStore';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { STORAGE_KEYS } from '@/net/api/keys';
import { json, startTestServer } from '@/net/api/testServer';
import { forgetPushOnThisPhone } from './forget';

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Only a type, erased when compiled, so this line does not load the module; the value is filled in
 * by `beforeAll`.
 */
let push: typeof import('./register');
let warnings: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
  // The API base is read when the client module first loads, so the module is loaded only now.
  fakeBuildInfo.set({ apiUrl: server.base });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would load it too early
  push = require('./register');
});
afterAll(() => server.close());

// Each test starts with a server that accepts the token, a stored access token for the
// Authorization header and no mark of having asked. `console.warn` is silenced but still recorded,
// so a test can check the logged reason.
beforeEach(() => {
  server.reset();
  server.on('/devices/push-token', (_request, response) => json(response, 200, { ok: true }));
  fakePush.reset();
  fakeSecureStore.reset();
  fakeSecureStore.seed(STORAGE_KEYS.accessToken, 'access-1');
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warnings.mockRestore());

const tokenPosts = () => server.calls('/devices/push-token');

test('asking, being allowed and sending the device token', async () => {
  expect(await push.hasAskedForPush()).toBe(false);
  expect(await push.registerForPush()).toBe(true);

  expect(fakePush.asked).toBe(1);
  expect(tokenPosts()).toHaveLength(1);
  expect(tokenPosts()[0]).toMatchObject({ method: 'POST', headers: { authorization: 'Bearer access-1' } });
  expect(JSON.parse(tokenPosts()[0]!.body)).toEqual({ pushToken: 'device-token-1' });
  expect(fakeSecureStore.values.get(STORAGE_KEYS.pushPrimed)).toBe('1');
  // The mark must be written with the KEYCHAIN option, not only with the right value.
  expect(fakeSecureStore.optionOf(STORAGE_KEYS.pushPrimed)).toEqual(KEYCHAIN);
});

// The mark is written after the user answers but before the answer is checked, so a denial is
// remembered as well. Were it written only on success, this user would count as never asked.
test('a refusal still marks the user as asked and sends nothing', async () => {
  fakePush.answerWith('denied');
  expect(await push.registerForPush()).toBe(false);
  expect(await push.hasAskedForPush()).toBe(true);
  expect(tokenPosts()).toHaveLength(0);
});

test('permission already granted is not asked for again', async () => {
  fakePush.setPermission('granted');
  expect(await push.registerForPush()).toBe(true);
  expect(fakePush.asked).toBe(0);
});

// The third column is the message the warning must end with. Permission starts as granted, so
// neither function can return false merely for lack of it; the false has to come from the caught
// failure.
test.each([
  ['the server refuses the token', () => server.on('/devices/push-token', (_q, response) => json(response, 500, { error: 'BOOM' })), 'BOOM'],
  ['the push service gives no token', () => fakePush.failOn('getDevicePushToken'), 'getDevicePushToken failed'],
  ['the permission cannot be read', () => fakePush.failOn('getPermission'), 'getPermission failed'],
])('when %s, registering yields false and logs a warning', async (_case, arrange, reason) => {
  fakePush.setPermission('granted');
  arrange();
  await expect(push.registerForPush()).resolves.toBe(false);
  await expect(push.registerForPushIfGranted()).resolves.toBe(false);
  expect(warnings).toHaveBeenCalledWith('push registration failed:', reason);
});

// The first half also shows that this path leaves the asked mark alone, so the user can still be
// offered notifications later. In the second half two calls give two posts: nothing remembers that
// a token was already sent.
test('registering only if granted never asks and, once granted, sends the token at every call', async () => {
  expect(await push.registerForPushIfGranted()).toBe(false);
  expect(fakePush.asked).toBe(0);
  expect(await push.hasAskedForPush()).toBe(false);
  expect(tokenPosts()).toHaveLength(0);

  fakePush.setPermission('granted');
  await push.registerForPushIfGranted();
  await push.registerForPushIfGranted();
  expect(tokenPosts()).toHaveLength(2);
});

// No permission is requested here; the mark alone makes `hasAskedForPush` true, since it only
// tests that some value is stored.
test('turning the offer down is remembered', async () => {
  await push.markPushPrompted();
  expect(await push.hasAskedForPush()).toBe(true);
  expect(fakeSecureStore.writes).toEqual([{ key: STORAGE_KEYS.pushPrimed, value: '1', option: KEYCHAIN }]);
});

test('forgetting clears the shown notifications and the registration, each despite the other failing', async () => {
  fakePush.show();
  await forgetPushOnThisPhone();
  expect(fakePush.shown).toBe(0);
  expect(fakePush.registered).toBe(false);

  // The second and third parts fail one step each and check the effect of the other. The promise
  // must still resolve, because sign-out waits on it.
  fakePush.reset();
  fakePush.show();
  fakePush.failOn('dismissAll');
  await expect(forgetPushOnThisPhone()).resolves.toBeUndefined();
  expect(fakePush.registered).toBe(false);

  fakePush.reset();
  fakePush.show();
  fakePush.failOn('unregister');
  await expect(forgetPushOnThisPhone()).resolves.toBeUndefined();
  expect(fakePush.shown).toBe(0);
});
