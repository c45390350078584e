/*
 * Renders a text that acts as a link, coloured by `danger`; when `disabled` it is dimmed, marked
 * as such for accessibility and left without a press handler.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, rtl, type } from '@/shell/theme';

/** A link-styled action inside a card; `danger` for the ones that give something up. */
export function TextLink({ label, onPress, danger = false, disabled = false }: { label: string; onPress: () => void; danger?: boolean; disabled?: boolean }) {
  return (
    <Text
      role="link"
      aria-disabled={disabled}
      style={[type.bodyStrong, rtl, danger ? styles.danger : styles.primary, disabled && styles.disabled]}
      onPress={disabled ? undefined : onPress}
    >
      {label}
    </Text>
  );
}

/**
 * The vertical padding makes the pressable area taller than the line of text.
 */
const styles = StyleSheet.create({
  primary: { color: colors.primary, paddingVertical: 8 },
  danger: { color: colors.danger, paddingVertical: 8 },
  disabled: { opacity: 0.5 },
});
