import { I18nManager, StyleSheet, View } from 'react-native';

import type { Direction, DirectionRootProps } from './types';

export const direction: Direction = {
  // The phone applies a forced change from the next start; the native projects also force it from the first.
  forceRightToLeft() {
    if (I18nManager.isRTL) return;
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  },
};

/** On the phone the forced layout direction already applies to every view. */
export function DirectionRoot({ children }: DirectionRootProps) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export type { Direction, DirectionRootProps } from './types';
