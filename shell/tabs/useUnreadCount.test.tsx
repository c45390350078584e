import { act, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeBuildInfo } from '../../platform/buildInfo/fake';
import { fakeSecureStore } from '../../platform/secureStore/fake';
import { fakeWebSocket } from '../../platform/websocket/fake';
import { meRecord } from '../../net/session/testing/me';
import { nodeFetch } from '../signin/testing/nodeFetch';
import { realPause } from '../signin/testing/realPause';
import { startScriptedServer } from '../signin/testing/scriptedServer';

type Server = Awaited<ReturnType<typeof startScriptedServer>>;
let server: Server;
let AuthProvider: typeof import('../../net/session').AuthProvider;
let useUnreadCount: typeof import('./useUnreadCount').useUnreadCount;

beforeAll(async () => {
  server = await startScriptedServer();
  globalThis.fetch = nodeFetch as typeof fetch;
  fakeBuildInfo.set({ apiUrl: server.url });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the API base is set
  ({ AuthProvider } = require('../../net/session'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  ({ useUnreadCount } = require('./useUnreadCount'));
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  fakeSecureStore.reset();
  fakeWebSocket.reset();
});

const CONVERSATIONS = 'GET /conversations';
const ME = meRecord();
const unread = (...counts: number[]) => ({ status: 200, body: { conversations: counts.map((n, i) => ({ id: `c${i}`, unread: n })) } });

function Badge() {
  return <Text>{`unread ${useUnreadCount()}`}</Text>;
}

function showBadge() {
  renderRouter({ _layout: () => <AuthProvider><Slot /></AuthProvider>, index: Badge }, { initialUrl: '/' });
}

function signedIn() {
  fakeSecureStore.seed('qimto.accessToken', 'access-a');
  server.script('GET /me', { status: 200, body: ME });
}

it('sums the unread counts when it gains focus with a user signed in', async () => {
  signedIn();
  server.script(CONVERSATIONS, unread(2, 0, 3));
  showBadge();
  expect(await screen.findByText('unread 5')).toBeTruthy();
  expect(server.calls(CONVERSATIONS)).toHaveLength(1);
});

it('fetches once, a second after the last of a burst of events', async () => {
  signedIn();
  server.script(CONVERSATIONS, unread(1), unread(7));
  showBadge();
  await screen.findByText('unread 1');
  await waitFor(() => expect(fakeWebSocket.openConnections()).toHaveLength(1));
  for (let i = 0; i < 5; i += 1) {
    act(() => fakeWebSocket.emit('USER_UPDATE'));
    act(() => jest.advanceTimersByTime(150));
  }
  act(() => fakeWebSocket.emit('NEW_OFFER'));
  act(() => jest.advanceTimersByTime(999 - 150));
  await act(() => realPause(150));
  expect(server.calls(CONVERSATIONS)).toHaveLength(1);
  act(() => jest.advanceTimersByTime(1));
  expect(await screen.findByText('unread 7')).toBeTruthy();
  act(() => jest.advanceTimersByTime(5000));
  await act(() => realPause(150));
  expect(server.calls(CONVERSATIONS)).toHaveLength(2);
});

it('keeps the count when a refresh fails', async () => {
  signedIn();
  server.script(CONVERSATIONS, unread(3), { status: 500, body: { error: 'INTERNAL' } });
  showBadge();
  await screen.findByText('unread 3');
  await waitFor(() => expect(fakeWebSocket.openConnections()).toHaveLength(1));
  act(() => fakeWebSocket.emit('RECONNECTED'));
  act(() => jest.advanceTimersByTime(1000));
  await waitFor(() => expect(server.calls(CONVERSATIONS)).toHaveLength(2));
  expect(screen.getByText('unread 3')).toBeTruthy();
});

it('asks nothing while nobody is signed in', async () => {
  showBadge();
  await screen.findByText('unread 0');
  act(() => fakeWebSocket.emit('USER_UPDATE'));
  act(() => jest.advanceTimersByTime(2000));
  await act(() => realPause(150));
  expect(server.calls(CONVERSATIONS)).toHaveLength(0);
});
