import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Button, Screen, Title } from '@/shell/kit';
import { tabTexts } from '@/shell/tabs/texts';
import { startupTexts } from './texts';

/** Any address the app has no screen for: a way home instead of a dead end. */
export function NotFound() {
  return (
    <Screen centered>
      <Title style={styles.centred}>{startupTexts.notFound}</Title>
      <Button title={tabTexts.home} onPress={() => router.replace('/')} />
    </Screen>
  );
}

const styles = StyleSheet.create({ centred: { textAlign: 'center' } });
