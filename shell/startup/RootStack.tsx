import type { ReactElement } from 'react';
import { Stack } from 'expo-router';

import { colors, fonts, type } from '@/shell/theme';
import { HeaderBack } from './HeaderBack';
import { ScreenCodeBoundary } from './ScreenCodeBoundary';
import { STACK_SCREENS } from './stackScreens';

const screenOptions = {
  headerTitleAlign: 'center',
  headerTintColor: colors.text,
  headerTitleStyle: { fontFamily: fonts.bold, fontSize: type.title.fontSize, color: colors.text },
  contentStyle: { backgroundColor: colors.bg },
  headerLeft: (props: { canGoBack?: boolean }) => <HeaderBack canGoBack={props.canGoBack} />,
} as const;

const screenLayout = ({ children }: { children: ReactElement }) => <ScreenCodeBoundary>{children}</ScreenCodeBoundary>;

/** Every route outside the tab group is a screen of this one stack. */
export function RootStack() {
  return (
    <Stack screenOptions={screenOptions} screenLayout={screenLayout}>
      {STACK_SCREENS.map(({ name, title }) => (
        <Stack.Screen key={name} name={name} options={title === null ? { headerShown: false } : { title }} />
      ))}
    </Stack>
  );
}
