/*
 * Draws a category label as a small pill in one of two looks. The muted flag picks the box style
 * and the text style together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, rtl, space, type } from '@/shell/theme';

/** `muted`: a category the seller has muted, drawn struck through on no background. */
export function CategoryChip({ label, muted = false }: { label: string; muted?: boolean }) {
  return (
    <View style={[styles.chip, muted ? styles.mutedChip : styles.activeChip]}>
      <Text style={[type.label, rtl, muted ? styles.mutedText : styles.activeText]}>{label}</Text>
    </View>
  );
}

/**
 * alignSelf keeps the pill as wide as its label; a column parent would by default stretch it
 * across the full width.
 */
const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', borderRadius: radius.pill, paddingHorizontal: space.md, paddingVertical: space.xs },
  activeChip: { backgroundColor: colors.primarySoft },
  mutedChip: { borderWidth: 1, borderColor: colors.border },
  activeText: { color: colors.primary },
  mutedText: { color: colors.muted, textDecorationLine: 'line-through' },
});
