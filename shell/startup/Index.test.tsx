import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Slot, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { ar } from '@/core';
import { meRecord } from '@/testing/me';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeBuildInfo } from '@/platform/buildInfo/fake';
import { fakeFiles } from '@/platform/files/fake';
import { fakePush } from '@/platform/push/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { nodeFetch } from '@/testing/nodeFetch';
import { startScriptedServer } from '@/testing/scriptedServer';

type Server = Awaited<ReturnType<typeof startScriptedServer>>;
let server: Server;
let Index: typeof import('./Index').Index;
let session: typeof import('@/net/session');

beforeAll(async () => {
  server = await startScriptedServer();
  globalThis.fetch = nodeFetch as typeof fetch;
  // The API base is read when the client module first loads, so the session is loaded after the server is up.
  fakeBuildInfo.set({ apiUrl: server.url });
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded late on purpose (see above) */
  ({ Index } = require('./Index'));
  session = require('@/net/session');
  // What the root layout runs first, among it the session's end deleting the guest draft.
  require('./boot').bootOnce();
  /* eslint-enable @typescript-eslint/no-require-imports */
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  fakeSecureStore.reset();
  fakeAlerts.reset();
});

const me = (displayName: string) => meRecord({}, { displayName });

function HomeProbe() {
  const { reload } = session.useAuth();
  return (
    <Pressable accessibilityRole="button" onPress={() => void reload()}>
      <Text>home</Text>
    </Pressable>
  );
}

function start() {
  const { AuthProvider } = session;
  renderRouter(
    {
      _layout: () => (
        <AuthProvider>
          <Slot />
        </AuthProvider>
      ),
      index: () => <Index />,
      welcome: () => <Text>welcome</Text>,
      login: () => <Text>login</Text>,
      'onboarding/name': () => <Text>name step</Text>,
      home: () => <HomeProbe />,
    },
    { initialUrl: '/' },
  );
}

const signedIn = () => {
  fakeSecureStore.seed('qimto.accessToken', 'access-1');
  fakeSecureStore.seed('qimto.refreshToken', 'refresh-1');
};

it('sends a visitor without a session to the welcome screen without asking the server', async () => {
  start();
  await waitFor(() => expect(screen).toHavePathname('/welcome'));
  expect(server.calls('GET /me')).toHaveLength(0);
});

it.each([
  ['a user with a name', '/home', 'سلمى'],
  ['a user without a name', '/onboarding/name', ''],
])('sends %s to %s', async (_, path, displayName) => {
  signedIn();
  server.script('GET /me', { status: 200, body: me(displayName) });
  start();
  await waitFor(() => expect(screen).toHavePathname(path));
  expect(server.calls('GET /me')[0]).toBeDefined();
});

it('keeps the spinner on the first route while "/me" has not answered', async () => {
  signedIn();
  server.script('GET /me', 'hang');
  start();
  await waitFor(() => expect(server.calls('GET /me')).toHaveLength(1));
  expect(screen).toHavePathname('/');
  expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  expect(screen.queryByText('welcome')).toBeNull();
  expect(screen.queryByText('home')).toBeNull();
});

it('leaves the session when a reload finds the account suspended: sign-in screen, alert, no push, no draft', async () => {
  signedIn();
  fakeFiles.documents.set('pending-request.json', '{}');
  fakePush.show();
  server.script('GET /me', { status: 200, body: me('سلمى') }, { status: 403, body: { error: 'ACCOUNT_SUSPENDED' } });
  server.script('GET /app/latest', { status: 200, body: { settings: {} } });
  start();
  await waitFor(() => expect(screen).toHavePathname('/home'));
  await act(async () => {
    fireEvent.press(screen.getByRole('button'));
  });
  await waitFor(() => expect(screen).toHavePathname('/login'));
  await waitFor(() => expect(fakeAlerts.last?.title).toBe(ar.errors.ACCOUNT_SUSPENDED));
  expect(fakeSecureStore.values.has('qimto.accessToken')).toBe(false);
  await waitFor(() => expect(fakePush.registered).toBe(false));
  expect(fakePush.shown).toBe(0);
  expect(fakeFiles.documents.has('pending-request.json')).toBe(false);
});

it('lies beneath a deeper route opened from outside, so going back reaches it and it sends the user on', async () => {
  const { AuthProvider } = session;
  const { unstable_settings } = jest.requireActual<typeof import('./RootLayout')>('./RootLayout');
  renderRouter(
    {
      _layout: {
        unstable_settings,
        default: () => (
          <AuthProvider>
            <Stack />
          </AuthProvider>
        ),
      },
      index: () => <Index />,
      welcome: () => <Text>welcome</Text>,
      saved: () => <Text>saved</Text>,
    },
    { initialUrl: '/saved' },
  );
  await screen.findByText('saved');
  expect(router.canGoBack()).toBe(true);
  act(() => router.back());
  await waitFor(() => expect(screen).toHavePathname('/welcome'));
});
