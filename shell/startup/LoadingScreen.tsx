import { StyleSheet, View } from 'react-native';

import { Spinner } from '@/shell/kit/Spinner';
import { colors } from '@/shell/theme';

/** What start-up shows while it waits: a large spinner in the primary colour, centred on the background. */
export function LoadingScreen() {
  return (
    // It stands where a screen's content would, so it is the main region until that content comes.
    <View style={styles.frame} role="main">
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
});
