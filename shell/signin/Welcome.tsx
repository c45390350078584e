import { Redirect, router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ar } from '../../core';
import { loadLatest, useAuth } from '../../net/session';
import { IconWrite } from '../icons';
import { Button, Screen, Spinner, Title } from '../kit';
import { colors, radius, rtl, space, tapTarget, type } from '../theme';
import { openAreasLine } from './openAreasLine';

type Latest = Awaited<ReturnType<typeof loadLatest>>;

export function Welcome() {
  const { me } = useAuth();
  const [latest, setLatest] = useState<Latest | 'loading'>('loading');

  useEffect(() => {
    let open = true;
    void loadLatest().then((record) => open && setLatest(record));
    return () => {
      open = false;
    };
  }, []);

  if (me) return <Redirect href="/" />;
  if (latest === 'loading') {
    return (
      <View style={styles.loading}>
        <Spinner />
      </View>
    );
  }
  if (latest?.requestsOpen !== true) return <Redirect href="/login" />;

  const areasLine = openAreasLine(latest.openAreas);
  return (
    <Screen centered>
      <Title style={styles.centred}>{ar.welcome.title}</Title>
      <Pressable accessibilityRole="button" style={styles.panel} onPress={() => router.push('/request/new')}>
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
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  panel: { backgroundColor: colors.primary, borderRadius: radius.lg, padding: space.xl, gap: space.sm, alignItems: 'center' },
  write: { ...type.title, ...rtl, color: '#ffffff', textAlign: 'center' },
  writeSub: { ...type.body, ...rtl, color: '#ffffff', textAlign: 'center' },
  haveAccount: { ...type.bodyStrong, color: colors.primary, textAlign: 'center', ...tapTarget },
});
