/*
 * Draws one pressable button whose colours depend on a single flag: white text on the brand colour
 * when filled, brand-coloured text and border on the card colour otherwise. It keeps no state and
 * leaves the press to its caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius, rtl, space, type } from '@/shell/theme';

type Props = { title: string; filled: boolean; onPress(): void };

/** The prompt's own buttons: the likeliest road filled in the brand colour, the others outlined in it. */
export function UpdateButton({ title, filled, onPress }: Props) {
  // The title serves as both the visible text and the accessible name, so looking the button up by
  // role and name works with the same string.
  return (
    <Pressable
      role="button"
      aria-label={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, filled ? styles.filled : styles.outlined, pressed && styles.pressed]}
    >
      <Text style={[styles.title, { color: filled ? '#ffffff' : colors.primary }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 50, borderRadius: radius.md, paddingHorizontal: space.lg, paddingVertical: space.md, justifyContent: 'center' },
  filled: { backgroundColor: colors.primary },
  outlined: { borderWidth: 1, borderColor: colors.primary, backgroundColor: colors.card },
  pressed: { opacity: 0.85 },
  title: { ...type.bodyStrong, ...rtl, fontSize: 16, textAlign: 'center' },
});
