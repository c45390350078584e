/*
 * A money input whose caller keeps bare digits while the user sees them grouped, with a currency
 * mark beside them and a rough size in words below. The value goes out through formatSyp, and each
 * edit comes back through moneyDigits. No state is held here, so an edit stays visible only if the
 * caller stores the digits it is handed.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ar } from '@/core';
import { colors, rtl, space, type } from '@/shell/theme';
import { fieldStyles } from './Field';
import { formatSyp, moneyDigits, moneySizeHint } from './money';

export interface MoneyFieldProps {
  label?: string;
  /** Plain digits, as the caller keeps them. */
  value: string;
  /**
   * Gets the whole new value after an edit, not just the typed character.
   */
  onChangeDigits: (digits: string) => void;
  placeholder?: string;
}

export function MoneyField({ label, value, onChangeDigits, placeholder }: MoneyFieldProps) {
  // Worked out from the caller's digits, not the grouped text. For an empty value or a lone zero
  // there is no hint, and its line is left out.
  const hint = moneySizeHint(value);
  return (
    <View style={fieldStyles.field}>
      {label ? <Text style={[type.label, rtl]}>{label}</Text> : null}
      <View style={styles.row}>
        <TextInput
          aria-label={label ?? placeholder}
          value={formatSyp(value)}
          onChangeText={(typed) => onChangeDigits(moneyDigits(typed))}
          placeholder={placeholder}
          placeholderTextColor={colors.muted}
          keyboardType="number-pad"
          inputMode="numeric"
          style={[fieldStyles.input, styles.input]}
        />
        <Text style={[type.bodyStrong, rtl, styles.currency]}>{ar.common.syp}</Text>
      </View>
      {hint ? <Text style={[type.small, rtl]}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  // A browser's input asks for about twenty characters of width unless told it may shrink below that.
  input: { flex: 1, minWidth: 0 },
  currency: { color: colors.muted, flexShrink: 0 },
});
