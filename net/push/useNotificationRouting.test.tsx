/*
 * Exercises the notification hook inside a real expo-router tree, with a small layout and session
 * standing in for the app's. Tests either tap while the app runs or plant a launch tap before
 * rendering, then check the path, the back stack and whether the platform still holds the tap. A
 * live tap navigates at once through the listener, while a launch tap waits for a zero-delay
 * timer, so fake timers decide when that one is handled.
 */
import { Redirect, router, Stack, Tabs, type Href } from 'expo-router';
import { act, renderRouter, testRouter } from 'expo-router/testing-library';
import { createContext, useContext, useEffect, useState } from 'react';
import { Text } from 'react-native';
import { fakePush } from '@/platform/push/fake';
import { useNotificationRouting } from './useNotificationRouting';

type Session = { ready: boolean; signedIn: boolean };
const SessionContext = createContext<Session>({ ready: false, signedIn: false });
/**
 * Filled in by the mounted layout, so a test can change the session from outside the tree, inside
 * `act`.
 */
let setSession: (session: Session) => void = () => {};

// A root like the app's: the router beside a stack whose first screen sends the user on once the
// session has loaded, with a tab group.
function RootLayout({ initial }: { initial: Session }) {
  const [session, set] = useState(initial);
  useEffect(() => {
    setSession = set;
  }, []);
  useNotificationRouting(session.ready, session.signedIn);
  return (
    <SessionContext.Provider value={session}>
      <Stack />
    </SessionContext.Provider>
  );
}

/**
 * Takes the place of the app's first screen. Its redirect fires when the session becomes ready,
 * the very moment a launch tap must survive.
 */
function FirstRoute() {
  const { ready, signedIn } = useContext(SessionContext);
  if (!ready) return <Text>loading</Text>;
  return <Redirect href={signedIn ? '/home' : '/welcome'} />;
}

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

function renderApp(initial: Session, initialUrl = '/') {
  return renderRouter(
    {
      _layout: () => <RootLayout initial={initial} />,
      index: FirstRoute,
      welcome: page('welcome'),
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
/**
 * Runs the timer that holds back a launch tap, and any other timer already waiting, then lets
 * React apply the result.
 */
const settle = () => act(() => jest.runOnlyPendingTimers());

beforeEach(() => {
  jest.useFakeTimers();
  fakePush.reset();
});
afterEach(() => jest.useRealTimers());

test('a tap opens its screen on top of the home tab, so back leads home', () => {
  // Starting on a screen other than the first route keeps that route's redirect out of this test.
  const app = renderApp(signedIn, '/shop-edit');
  act(() => fakePush.tap({ type: 'CHAT_MESSAGE', offerId: 'o1' }));
  expect(app.getPathname()).toBe('/chat/o1');
  testRouter.back('/home');
});

test('the explore target shows the tab with no screen stacked on it', () => {
  const app = renderApp(signedIn);
  // Leaves the chat stacked over home, so there is something to dismiss. Without the dismissal,
  // replacing only the top screen would leave home underneath and going back would still be
  // possible.
  act(() => fakePush.tap({ type: 'OFFER_UPDATED', offerId: 'o1' }));
  expect(testRouter.canGoBack()).toBe(true);
  act(() => fakePush.tap({ screen: 'explore' }));
  expect(app.getPathname()).toBe('/explore');
  expect(testRouter.canGoBack()).toBe(false);
});

test('the tap that opened the app opens its screen once the session has loaded, over the first route', () => {
  fakePush.launchWith({ type: 'NEW_OFFER', offerId: 'o1', requestId: 'r1' });
  const app = renderApp({ ready: false, signedIn: false });
  settle();
  // While loading, the hook's effect returns early and sets no timer, so settling changes nothing
  // and the tap stays with the platform.
  expect(app.getPathname()).toBe('/');
  act(() => setSession(signedIn));
  settle();
  expect(app.getPathnameWithParams()).toBe('/request/r1?via=push');
  testRouter.back('/home');
  expect(fakePush.pendingLaunchTap).toBeNull();
});

test('the opening tap reported again to the listener does not navigate a second time', () => {
  fakePush.launchWith({ type: 'CHAT_MESSAGE', conversationId: 'c9' });
  // Taken before rendering, because handling the tap clears it from the platform.
  const opening = fakePush.pendingLaunchTap!;
  const app = renderApp(signedIn, '/shop-edit');
  settle();
  expect(app.getPathname()).toBe('/chat/c-c9');
  // Moves away from the chat first; a second handling would then show up as a jump back to
  // `/chat/c-c9`. The repeated tap has the id already stored as last handled, so it is ignored.
  act(() => router.push('/shop-edit' as Href));
  act(() => fakePush.redeliverLaunchTap(opening));
  settle();
  expect(app.getPathname()).toBe('/shop-edit');
});

// The session is ready, so the timer does run the handler, which clears the tap before it finds
// nobody signed in. Signing in later leaves `ready` unchanged, so the effect does not run again
// and there is no tap left to find.
test('a launch tap for a signed-out user is dropped and not replayed after sign-in', () => {
  fakePush.launchWith({ type: 'CHAT_MESSAGE', offerId: 'o1' });
  const app = renderApp({ ready: true, signedIn: false });
  settle();
  act(() => setSession(signedIn));
  settle();
  expect(app.getPathname()).toBe('/welcome');
  expect(fakePush.pendingLaunchTap).toBeNull();
});

// While loading nobody listens, so the platform still holds the tap as its latest one when loading ends.
test.each([
  ['while signed out', { ready: true, signedIn: false }, '/welcome'],
  ['while the session is loading', { ready: false, signedIn: false }, '/home'],
])('a tap %s opens nothing, then and later', (_when, initial, landing) => {
  const app = renderApp(initial);
  act(() => fakePush.tap({ requestId: 'r1' }));
  // In the signed-out case the listener has already consumed the tap. In the loading case this
  // change starts the effect, which finds a held tap whose id differs from the opening one (none
  // here) and discards it.
  act(() => setSession(signedIn));
  settle();
  expect(app.getPathname()).toBe(landing);
  expect(fakePush.pendingLaunchTap).toBeNull();
});

// The first tap is refused by the id check, the second is dropped before any target is looked up.
test('a tap whose value is not an id, or without a payload, opens nothing', () => {
  const app = renderApp(signedIn, '/shop-edit');
  act(() => fakePush.tap({ type: 'CHAT_MESSAGE', offerId: '../shop-edit?x=1' }));
  act(() => fakePush.tap());
  expect(app.getPathname()).toBe('/shop-edit');
});

// The listener is tied to the effect's cleanup; without it, each remount would add another handler
// for the same tap.
test('the router stops listening when it closes', () => {
  const app = renderApp(signedIn);
  expect(fakePush.listenerCount).toBe(1);
  app.unmount();
  expect(fakePush.listenerCount).toBe(0);
});
