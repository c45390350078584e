import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** On the phone the forced layout direction already applies to every view. */
export function DirectionRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
