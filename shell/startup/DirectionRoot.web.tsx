import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// react-native-web resolves start and end margins from the direction of the nearest view that names one;
// without it they resolve to the left. The prop exists on the web view but not in its type.
const rightToLeft = { dir: 'rtl' } as ViewProps;

export function DirectionRoot({ children }: { children: ReactNode }) {
  return (
    <View {...rightToLeft} style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
