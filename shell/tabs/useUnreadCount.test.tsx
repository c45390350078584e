import { act, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { Text } from 'react-native';

import { meRecord } from '@/testing/me';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { fakeWebSocket } from '@/platform/websocket/fake';
import { showRoutes, startScreens, type ScriptedServer } from '@/testing/screens';

let server: ScriptedServer;
let useAuth: typeof import('@/net/session').useAuth;
let useUnreadCount: typeof import('./useUnreadCount').useUnreadCount;

beforeAll(async () => {
  server = await startScreens();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the API base is set
  ({ useAuth } = require('@/net/session'));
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
const conversation = (i: number, unread: unknown) => ({
  id: `c${i}`,
  offerId: null,
  counterpart: { id: `u${i}`, name: null, avatarUrl: null },
  requestText: null,
  lastMessage: null,
  unread,
});
const unread = (...counts: unknown[]) => ({ status: 200, body: { conversations: counts.map((n, i) => conversation(i, n)) } });

function Badge() {
  const { loading } = useAuth();
  return <Text>{`unread ${useUnreadCount()}${loading ? '' : ' settled'}`}</Text>;
}

function showBadge(): QueryClient {
  return showRoutes({ index: Badge }, '/');
}

function signedIn() {
  fakeSecureStore.seed('qimto.accessToken', 'access-a');
  server.script('GET /me', { status: 200, body: ME });
}

it('sums the unread counts when it first shows with a user signed in', async () => {
  signedIn();
  server.script(CONVERSATIONS, unread(2, 0, 3));
  showBadge();
  expect(await screen.findByText('unread 5 settled')).toBeTruthy();
  expect(server.calls(CONVERSATIONS)).toHaveLength(1);
});

it('fetches once, a second after the last of a burst of events', async () => {
  signedIn();
  server.script(CONVERSATIONS, unread(1), unread(7));
  const client = showBadge();
  await screen.findByText('unread 1 settled');
  await waitFor(() => expect(fakeWebSocket.openConnections()).toHaveLength(1));
  for (let i = 0; i < 5; i += 1) {
    act(() => fakeWebSocket.emit('USER_UPDATE'));
    act(() => jest.advanceTimersByTime(150));
  }
  // Not an event the badge follows.
  act(() => fakeWebSocket.emit('NEW_OFFER'));
  await act(async () => jest.advanceTimersByTime(999 - 150));
  // A load is under way from the moment it starts until its answer is in: none now means none was asked early.
  expect(client.isFetching()).toBe(0);
  await act(async () => jest.advanceTimersByTime(1));
  expect(client.isFetching()).toBe(1);
  expect(await screen.findByText('unread 7 settled')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(5000));
  expect(client.isFetching()).toBe(0);
  expect(server.calls(CONVERSATIONS)).toHaveLength(2);
});

it.each([
  ['fails', { status: 500, body: { error: 'INTERNAL' } }],
  ['answers a count that is no whole number', unread(2, '4')],
  ['answers no list', { status: 200, body: { conversations: { c0: conversation(0, 9) } } }],
])('keeps the count when a refresh %s', async (_, second) => {
  signedIn();
  server.script(CONVERSATIONS, unread(3), second);
  const client = showBadge();
  await screen.findByText('unread 3 settled');
  await waitFor(() => expect(fakeWebSocket.openConnections()).toHaveLength(1));
  act(() => fakeWebSocket.emit('RECONNECTED'));
  act(() => jest.advanceTimersByTime(1000));
  await waitFor(() => expect(server.calls(CONVERSATIONS)).toHaveLength(2));
  await waitFor(() => expect(client.isFetching()).toBe(0));
  expect(screen.getByText('unread 3 settled')).toBeTruthy();
});

it('asks nothing and opens no channel while nobody is signed in', async () => {
  const client = showBadge();
  await screen.findByText('unread 0 settled');
  act(() => fakeWebSocket.emit('USER_UPDATE'));
  await act(async () => jest.advanceTimersByTime(2000));
  expect(client.isFetching()).toBe(0);
  expect(fakeWebSocket.openConnections()).toHaveLength(0);
  expect(server.calls(CONVERSATIONS)).toHaveLength(0);
});
