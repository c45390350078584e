import { StyleSheet, View, type ViewProps } from 'react-native';

import type { Direction, DirectionRootProps } from './types';

export const direction: Direction = {
  // react-native-web ignores I18nManager.forceRTL: the page itself carries the direction and the language.
  forceRightToLeft() {
    if (typeof document === 'undefined') return;
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'ar';
  },
};

// react-native-web resolves start and end margins from the direction of the nearest view that names one;
// without it they resolve to the left. The prop exists on the web view but not in its type.
const rightToLeft = { dir: 'rtl' } as ViewProps;

export function DirectionRoot({ children }: DirectionRootProps) {
  return (
    <View {...rightToLeft} style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export type { Direction, DirectionRootProps } from './types';
