/*
 * Draws a row of reasons as a radio group without holding the choice itself; the caller passes
 * `chosen` and updates it on `onPress`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CategoryChip } from '@/shell/kit';
import { space } from '@/shell/theme';

export type ReasonChipsProps<C extends string> = {
  reasons: readonly C[];
  labels: Readonly<Record<C, string>>;
  chosen: C | null;
  /**
   * Also called for the chip already chosen, which lets the caller treat a second press as
   * clearing the choice.
   */
  onPress: (reason: C) => void;
};

/** One chip per reason, the chosen one marked; a choice among them, as radio buttons are. */
export function ReasonChips<C extends string>({ reasons, labels, chosen, onPress }: ReasonChipsProps<C>) {
  return (
    <View style={styles.chips} role="radiogroup">
      {reasons.map((reason) => (
        <Pressable key={reason} role="radio" aria-checked={chosen === reason} aria-label={labels[reason]} onPress={() => onPress(reason)}>
          <CategoryChip label={labels[reason]} muted={chosen !== reason} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
