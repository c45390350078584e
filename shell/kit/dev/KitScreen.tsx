import { Redirect, Stack } from 'expo-router';

import { Muted } from '@/shell/kit/Muted';
import { Screen } from '@/shell/kit/Screen';
import { Title } from '@/shell/kit/Title';
import { devScreensAllowed } from './devScreens';
import { KitControls } from './KitControls';
import { KitDisplay } from './KitDisplay';
import { kitTexts as t } from './kitTexts';

/** Every kit piece in its states, for a reviewer in a browser; store builds are sent to the first route. */
export function KitScreen() {
  if (!devScreensAllowed()) return <Redirect href="/" />;
  return (
    <Screen>
      <Stack.Screen options={{ title: t.title }} />
      <Title>{t.title}</Title>
      <Muted>{t.intro}</Muted>
      <KitControls />
      <KitDisplay />
    </Screen>
  );
}
