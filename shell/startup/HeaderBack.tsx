import { router } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { ar } from '@/core';
import { IconBack } from '@/shell/icons';
import { colors } from '@/shell/theme';

/** The stack's back button: an arrow toward the start edge, named in Arabic, a full finger's width. */
export function HeaderBack({ canGoBack }: { canGoBack?: boolean }) {
  if (!canGoBack) return null;
  return (
    <Pressable
      role="button"
      aria-label={ar.common.back}
      onPress={() => router.back()}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <IconBack color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, marginHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
