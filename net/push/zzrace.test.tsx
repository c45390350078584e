/*
 * Plays through the moment when the session becomes ready while a launch tap is waiting. The first
 * route's redirect to home and the tap's request screen then compete for the stack. The test
 * separates the two steps and logs the resulting path and root route names.
 */
import { Redirect, Stack, Tabs } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { createContext, useContext, useEffect, useState } from 'react';
import { Text } from 'react-native';
import { fakePush } from '../../platform/push/fake';
import { useNotificationRouting } from './useNotificationRouting';

// Jest's Babel transform lifts this call above the imports, so modules loaded by them already get
// the stub, which just wraps the navigator's content in a plain object.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
type Session = { ready: boolean; signedIn: boolean };
const Ctx = createContext<Session>({ ready: false, signedIn: false });
let setSession: (s: Session) => void = () => {};
function RootLayout() {
  const [session, set] = useState<Session>({ ready: false, signedIn: false });
  useEffect(() => { setSession = set; }, []);
  useNotificationRouting(session.ready, session.signedIn);
  return <Ctx.Provider value={session}><Stack /></Ctx.Provider>;
}
function Index() {
  const s = useContext(Ctx);
  if (!s.ready) return <Text>spinner</Text>;
  return s.signedIn ? <Redirect href="/home" /> : <Redirect href="/welcome" />;
}
const page = (name: string) => function Page() { return <Text>{name}</Text>; };
test('race', () => {
  jest.useFakeTimers();
  fakePush.launchWith({ requestId: 'r1' });
  const app = renderRouter({
    _layout: RootLayout, index: Index, welcome: page('welcome'),
    '(tabs)/_layout': () => <Tabs />, '(tabs)/home': page('home'), 'request/[id]': page('request'),
  }, { initialUrl: '/' });
  // The redirect and the hook's effect both run within this step; the tap itself is only
  // scheduled.
  act(() => setSession({ ready: true, signedIn: true }));
  // Advancing by zero is enough to fire the zero-delay timer, so the tap is handled after the
  // redirect.
  act(() => jest.advanceTimersByTime(0));
  console.log(app.getPathnameWithParams(), JSON.stringify(app.getRouterState()?.routes.map((r) => r.name)));
});
