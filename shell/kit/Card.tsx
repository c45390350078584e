/*
 * A bordered, padded box that passes its view props through; the caller's style comes last, so it
 * overrides the card's own.
 */
import { StyleSheet, View, type ViewProps } from 'react-native';

import { colors, radius, space } from '@/shell/theme';

export function Card({ style, ...props }: ViewProps) {
  return <View {...props} style={[styles.card, style]} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: space.lg,
    gap: space.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
});
