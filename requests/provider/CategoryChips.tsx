/*
 * Draws a wrapped row of category checkboxes whose choice belongs to the parent. A press builds a
 * new list of ids and passes it to onChange; nothing is stored here, so a chip changes only when
 * the parent hands the new list back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MAX_SELLER_CATEGORIES, type Category } from '@/core';
import { colors, radius, rtl, space, type } from '@/shell/theme';

export type CategoryChipsProps = {
  categories: readonly Category[];
  /**
   * Ids in the order they were picked, never changed in place.
   */
  chosen: readonly string[];
  onChange: (chosen: string[]) => void;
  disabled?: boolean;
};

/** Choosing up to five categories: a chosen chip leaves the choice when pressed, another joins it at the end. */
export function CategoryChips({ categories, chosen, onChange, disabled = false }: CategoryChipsProps) {
  // At or over the limit no chip can be added, but the chosen ones stay pressable, so the seller
  // can swap: remove one, then add another.
  const full = chosen.length >= MAX_SELLER_CATEGORIES;
  return (
    <View style={styles.wrap}>
      {categories.map((category) => {
        const on = chosen.includes(category.id);
        // With the limit reached, a chosen chip has off false and an unchosen one has off true.
        // The faint style follows the limit alone, so chips locked by the disabled prop during a
        // save keep their normal look.
        const off = disabled || (full && !on);
        return (
          <Pressable
            key={category.id}
            role="checkbox"
            aria-checked={on}
            aria-disabled={off}
            aria-label={category.nameAr}
            disabled={off}
            onPress={() => onChange(on ? chosen.filter((id) => id !== category.id) : [...chosen, category.id])}
            style={[styles.chip, on && styles.on, full && !on && styles.faint]}
          >
            <Text style={[type.label, rtl, on ? styles.onText : styles.offText]}>{on ? `✓ ${category.nameAr}` : category.nameAr}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    minHeight: 44,
    justifyContent: 'center',
  },
  on: { backgroundColor: colors.primary, borderColor: colors.primary },
  faint: { opacity: 0.35 },
  onText: { color: '#fff' },
  offText: { color: colors.text },
});
