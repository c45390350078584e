import { Redirect } from 'expo-router';

import { useAuth } from '@/net/session';
import { LoadingScreen } from './LoadingScreen';

/** The first route: sends the user on each time it is drawn, once the session is known. */
export function Index() {
  const { loading, me } = useAuth();
  if (loading) return <LoadingScreen />;
  if (!me) return <Redirect href="/welcome" />;
  if (me.user.displayName !== '') return <Redirect href="/home" />;
  return <Redirect href="/onboarding/name" />;
}
