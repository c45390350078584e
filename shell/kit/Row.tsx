/*
 * Draws a line with a label, an optional value at the far end and, when it has a handler, a
 * chevron. The content is built once and then wrapped in a plain view or a pressable.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconChevron } from '@/shell/icons';
import { colors, rtl, space, type } from '@/shell/theme';

export interface RowProps {
  label: string;
  value?: string;
  onPress?: () => void;
}

export function Row({ label, value, onPress }: RowProps) {
  const line = (
    <>
      <Text style={[type.body, rtl]}>{label}</Text>
      <View style={styles.spacer} />
      {value ? <Text style={[type.small, rtl]}>{value}</Text> : null}
      {onPress ? <IconChevron /> : null}
    </>
  );
  // Without a handler the row must not be announced as a button.
  if (!onPress) return <View style={styles.row}>{line}</View>;
  // The accessible name joins label and value, so a screen reader speaks both.
  return (
    <Pressable
      role="button"
      aria-label={value ? `${label}، ${value}` : label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {line}
    </Pressable>
  );
}

/**
 * The spacer takes up the free width, which pushes the value and chevron to the far end.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.md + 2,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  spacer: { flex: 1 },
  pressed: { opacity: 0.6 },
});
