/*
 * Draws a tab that keeps no state of its own: the parent says whether it is active and what number
 * to show, and a press only calls back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, rtl, space, type } from '@/shell/theme';

/**
 * Without a `badge` the count is taken as 0, and only a number above 0 draws the bubble.
 */
export type TabButtonProps = { label: string; active: boolean; badge?: number; onPress: () => void };

/** One of the home's two tabs, filled when active; the badge counts what waits for the seller. */
export function TabButton({ label, active, badge = 0, onPress }: TabButtonProps) {
  return (
    <Pressable role="tab" aria-selected={active} aria-label={label} onPress={onPress} style={[styles.tab, active && styles.active]}>
      <Text style={[type.bodyStrong, rtl, active ? styles.activeText : styles.text]}>{label}</Text>
      {badge > 0 ? (
        <View style={styles.badge}>
          <Text style={[type.micro, styles.badgeText]}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `flex: 1` lets tabs in one row share its width equally. The badge's minimum width keeps a single
 * digit from making it too narrow.
 */
const styles = StyleSheet.create({
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    minHeight: 44,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  active: { backgroundColor: colors.primary },
  text: { color: colors.primary },
  activeText: { color: '#fff' },
  badge: { backgroundColor: colors.danger, borderRadius: radius.pill, paddingHorizontal: 6, minWidth: 20, alignItems: 'center' },
  badgeText: { color: '#fff' },
});
