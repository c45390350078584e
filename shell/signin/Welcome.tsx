/*
 * Greets a visitor who is not signed in and offers three ways on: write a request, join as a
 * seller, or sign in. It draws only while the app's latest record says that requests are open;
 * otherwise it passes the visitor on to the login. The record comes from the query cache, from the
 * copy fetched at start-up, or from a new load.
 */
import { useQuery } from '@tanstack/react-query';
import { Redirect, router, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ar } from '@/core';
import { queryKeys } from '@/net/query';
import { arrivedLatest, loadLatest, useAuth } from '@/net/session';
import { IconWrite } from '@/shell/icons';
import { Button } from '@/shell/kit/Button';
import { Screen } from '@/shell/kit/Screen';
import { Title } from '@/shell/kit/Title';
import { LoadingScreen } from '@/shell/startup/LoadingScreen';
import { colors, radius, rtl, space, tapTarget, type } from '@/shell/theme';
import { openAreasLine } from './openAreasLine';

// The request writer's screen; its route is not in the route table yet.
const WRITE_REQUEST = '/request/new' as Href;

/**
 * Both hooks run before the first return, since React needs the same hooks in the same order at
 * every render.
 */
export function Welcome() {
  const { me } = useAuth();
  const { data: latest, isPending } = useQuery({
    queryKey: queryKeys.appLatest,
    // A query function may not resolve to undefined, which the query library treats as a failure,
    // so a missing record is turned into null.
    queryFn: async () => (await loadLatest()) ?? null,
    // Asked for at start-up, the record has usually arrived by now: the screen draws without a waiting step.
    initialData: arrivedLatest,
  });

  // Checked before the record is looked at, so a signed-in user does not wait for it.
  if (me) return <Redirect href="/" />;
  if (isPending) return <LoadingScreen />;
  // Comparing with true sends every other case to the login: closed requests, a null record, and a
  // load that failed and left no data.
  if (latest?.requestsOpen !== true) return <Redirect href="/login" />;

  // Past the check above the record is certain to exist. If there is no line for its areas, the
  // panel leaves that text out.
  const areasLine = openAreasLine(latest.openAreas);
  return (
    <Screen centered>
      <Title style={styles.centred}>{ar.welcome.title}</Title>
      <Pressable accessibilityRole="button" style={styles.panel} onPress={() => router.push(WRITE_REQUEST)}>
        <IconWrite size={36} color="#ffffff" />
        <Text style={styles.write}>{ar.welcome.write}</Text>
        <Text style={styles.writeSub}>{ar.welcome.writeSub}</Text>
        {areasLine ? <Text style={styles.writeSub}>{areasLine}</Text> : null}
      </Pressable>
      <Button title={ar.welcome.seller} variant="secondary" onPress={() => router.push('/login?next=provider')} />
      <Text style={styles.haveAccount} accessibilityRole="link" onPress={() => router.push('/login')}>
        {ar.welcome.haveAccount}
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  panel: { backgroundColor: colors.primary, borderRadius: radius.lg, padding: space.xl, gap: space.sm, alignItems: 'center' },
  write: { ...type.title, ...rtl, color: '#ffffff', textAlign: 'center' },
  writeSub: { ...type.body, ...rtl, color: '#ffffff', textAlign: 'center' },
  haveAccount: { ...type.bodyStrong, color: colors.primary, textAlign: 'center', ...tapTarget },
});
