import { ACCESS_TTL_MS, REUSE_WINDOW_MS, withServer } from '@/testing/devServer';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { createApiClient } from './client';
import { STORAGE_KEYS } from './keys';

let s: Awaited<ReturnType<typeof withServer>>;
beforeEach(async () => {
  s = await withServer();
  fakeSecureStore.reset();
});
afterEach(() => s.close());

const refreshWrites = () => fakeSecureStore.writes.filter((write) => write.key === STORAGE_KEYS.refreshToken).map((write) => write.value);

test('two tabs renewing an expired access token at once against the dev server end with one valid session', async () => {
  const signedIn = await s.signIn('0900123458');
  fakeSecureStore.seed(STORAGE_KEYS.accessToken, signedIn.accessToken);
  fakeSecureStore.seed(STORAGE_KEYS.refreshToken, signedIn.refreshToken);
  await s.advanceClock(ACCESS_TTL_MS + 1000);
  // Both renewals are held until both have arrived, so both spend the same refresh token.
  await s.call('POST', '/__dev/faults', { path: '/auth/refresh', kind: 'stall', ms: 300, times: 2 });
  const ended = jest.fn();
  const tabs = [createApiClient(s.url), createApiClient(s.url)];
  for (const tab of tabs) tab.setSessionEndedHandler(ended);

  const answers = await Promise.all(tabs.map((tab) => tab.api<{ user: { id: string } }>('/me')));
  expect(answers.map((me) => me.user.id)).toEqual([signedIn.user.id, signedIn.user.id]);
  const renewals = (await s.call('GET', '/__dev/calls?path=/auth/refresh')).body.calls as { status: number }[];
  expect(renewals.map((call) => call.status)).toEqual([200, 200]);
  // Each tab stored what it was answered: the same pair, so no tab holds tokens of a session of its own.
  const [first, second] = refreshWrites();
  expect(first).toBeDefined();
  expect(second).toBe(first);
  expect(first).not.toBe(signedIn.refreshToken);

  // The one session lives on: its token renews well after the reuse window, and both tabs go on with it.
  await s.advanceClock(REUSE_WINDOW_MS + 1000);
  await expect(tabs[0]!.refreshTokens()).resolves.toBe(true);
  await expect(tabs[1]!.api('/me')).resolves.toMatchObject({ user: { id: signedIn.user.id } });
  expect(ended).not.toHaveBeenCalled();
});
