import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

/**
 * Fills its layer and keeps its content at the bottom, lifted above the on-screen keyboard.
 * "padding" is the one behaviour that lifts a bottom sheet on both phones now that Android draws edge to edge.
 */
export function SheetKeyboard({ children }: { children?: ReactNode }) {
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.layer}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
});
