import { router, Stack, Tabs } from 'expo-router';
import { act, renderRouter, testRouter } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { fakePush } from '../../platform/push/fake';
import { useNotificationRouting } from './useNotificationRouting';

// expo-router imports this small ES module, which the jest transform leaves untransformed.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));

type Session = { ready: boolean; signedIn: boolean };
let setSession: (session: Session) => void = () => {};

// A root like the app's: the router beside a stack whose first screen is the index, with a tab group.
function RootLayout({ initial }: { initial: Session }) {
  const [session, set] = useState(initial);
  useEffect(() => {
    setSession = set;
  }, []);
  useNotificationRouting(session.ready, session.signedIn);
  return <Stack />;
}

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

function renderApp(initial: Session, initialUrl = '/') {
  return renderRouter(
    {
      _layout: () => <RootLayout initial={initial} />,
      index: page('index'),
      '(tabs)/_layout': () => <Tabs />,
      '(tabs)/home': page('home'),
      '(tabs)/explore': page('explore'),
      'chat/[id]': page('chat'),
      'request/[id]': page('request'),
      'shop-edit': page('shop-edit'),
    },
    { initialUrl },
  );
}

const signedIn: Session = { ready: true, signedIn: true };

beforeEach(() => fakePush.reset());

test('a tap opens its screen on top of the home tab, so back leads home', () => {
  const app = renderApp(signedIn, '/shop-edit');
  act(() => fakePush.tap({ type: 'CHAT_MESSAGE', offerId: 'o1' }));
  expect(app.getPathname()).toBe('/chat/o1');
  testRouter.back('/home');
});

test('the explore target shows the tab with no screen stacked on it', () => {
  const app = renderApp(signedIn);
  act(() => fakePush.tap({ type: 'OFFER_UPDATED', offerId: 'o1' }));
  expect(testRouter.canGoBack()).toBe(true);
  act(() => fakePush.tap({ screen: 'explore' }));
  expect(app.getPathname()).toBe('/explore');
  expect(testRouter.canGoBack()).toBe(false);
});

test('the tap that opened the app is handled once the session has loaded, and only once', () => {
  fakePush.launchWith({ type: 'NEW_OFFER', offerId: 'o1', requestId: 'r1' });
  const app = renderApp({ ready: false, signedIn: false });
  expect(app.getPathname()).toBe('/');
  act(() => setSession(signedIn));
  expect(app.getPathnameWithParams()).toBe('/request/r1?via=push');
  expect(fakePush.pendingLaunchTap).toBeNull();
});

test('the opening tap reported again to the listener does not navigate a second time', () => {
  fakePush.launchWith({ type: 'CHAT_MESSAGE', conversationId: 'c9' });
  const opening = fakePush.pendingLaunchTap!;
  const app = renderApp(signedIn);
  expect(app.getPathname()).toBe('/chat/c-c9');
  act(() => router.push('/shop-edit'));
  expect(app.getPathname()).toBe('/shop-edit');
  act(() => fakePush.redeliverLaunchTap(opening));
  expect(app.getPathname()).toBe('/shop-edit');
});

test('a launch tap for a signed-out user is dropped and not replayed after sign-in', () => {
  fakePush.launchWith({ type: 'CHAT_MESSAGE', offerId: 'o1' });
  const app = renderApp({ ready: true, signedIn: false });
  act(() => setSession(signedIn));
  expect(app.getPathname()).toBe('/');
  expect(fakePush.pendingLaunchTap).toBeNull();
});

test('a tap while signed out opens nothing, then and later', () => {
  const app = renderApp({ ready: true, signedIn: false });
  act(() => fakePush.tap({ requestId: 'r1' }));
  act(() => setSession(signedIn));
  expect(app.getPathname()).toBe('/');
});

test('a tap whose value is not an id opens nothing', () => {
  const app = renderApp(signedIn, '/shop-edit');
  act(() => fakePush.tap({ type: 'CHAT_MESSAGE', offerId: '../shop-edit?x=1' }));
  act(() => fakePush.tap());
  expect(app.getPathname()).toBe('/shop-edit');
});

test('the router stops listening when it closes', () => {
  const app = renderApp(signedIn);
  expect(fakePush.listenerCount).toBe(1);
  app.unmount();
  expect(fakePush.listenerCount).toBe(0);
});
