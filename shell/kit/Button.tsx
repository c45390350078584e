/*
 * Draws a pressable button in one of three colour variants. The variant picks its colours from a
 * fixed palette, while disabled and loading fold into one inactive flag that blocks presses, dims
 * the button and is reported to assistive technology. Loading also puts a spinner where the title
 * was.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius, rtl, space, type } from '@/shell/theme';

export type ButtonVariant = 'primary' | 'danger' | 'secondary';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  variant?: ButtonVariant;
}

/**
 * Being a full Record, this stops compiling when a variant is added to ButtonVariant without
 * colours here. A variant with no border entry gets no border width either.
 */
const palette: Record<ButtonVariant, { bg: string; fg: string; border?: string }> = {
  primary: { bg: colors.primary, fg: '#ffffff' },
  danger: { bg: colors.danger, fg: '#ffffff' },
  secondary: { bg: colors.card, fg: colors.text, border: colors.border },
};

export function Button({ title, onPress, disabled = false, loading = false, variant = 'primary' }: ButtonProps) {
  const tone = palette[variant];
  // Loading blocks presses too, so a second tap cannot fire onPress again while the caller's work
  // runs. Opacity tests this flag before pressed, so an inactive button stays at 0.5.
  const inactive = disabled || loading;
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: tone.bg },
        tone.border ? { borderWidth: 1, borderColor: tone.border } : null,
        { opacity: inactive ? 0.5 : pressed ? 0.85 : 1 },
      ]}
    >
      {loading ? (
        // The button itself says it is busy; the spinner is only its picture.
        <ActivityIndicator size="small" color={tone.fg} aria-hidden />
      ) : (
        <Text style={[type.bodyStrong, rtl, styles.title, { color: tone.fg }]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    borderRadius: radius.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The title stays centred whatever the writing direction, so it overrides the natural alignment of `rtl`.
  title: { fontSize: 16, textAlign: 'center' },
});
