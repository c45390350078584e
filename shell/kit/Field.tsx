/*
 * A text input with an optional label above and an optional hint below, each drawn only when
 * non-empty. The remaining props go to the TextInput, and the exported styles carry its look to
 * other fields.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, radius, rtl, space, type } from '@/shell/theme';

export interface FieldProps extends TextInputProps {
  label?: string;
  hint?: string;
  ref?: Ref<TextInput>;
}

/**
 * The rest of the props are spread after the defaults, so a caller's aria-label or
 * placeholderTextColor replaces the one set here. style is taken out first and merged, so it adds
 * to the input's look instead of replacing it.
 */
export function Field({ label, hint, style, ref, ...input }: FieldProps) {
  return (
    <View style={fieldStyles.field}>
      {label ? <Text style={[type.label, rtl]}>{label}</Text> : null}
      <TextInput
        ref={ref}
        aria-label={label ?? input.placeholder}
        placeholderTextColor={colors.muted}
        {...input}
        style={[fieldStyles.input, style]}
      />
      {hint ? <Text style={[type.small, rtl]}>{hint}</Text> : null}
    </View>
  );
}

/** Shared with the other typed fields of the kit so every input looks the same. */
export const fieldStyles = StyleSheet.create({
  field: { gap: space.xs + 2 },
  input: {
    ...type.body,
    ...rtl,
    fontSize: 16,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
    minHeight: 50,
  },
});
