import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, space } from '../theme';

export interface ScreenProps {
  scroll?: boolean;
  centered?: boolean;
  children?: ReactNode;
}

const PADDING = space.xl;

export function Screen({ scroll = true, centered = false, children }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const column = [
    styles.column,
    { paddingBottom: PADDING + insets.bottom },
    centered && { paddingTop: PADDING + insets.top, flexGrow: 1, justifyContent: 'center' as const },
  ];
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      {scroll ? (
        // "handled": a tap on a button acts at once while the keyboard is open; a tap on empty space still closes it.
        <ScrollView
          style={styles.fill}
          contentContainerStyle={column}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, column]}>{children}</View>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bg },
  column: { padding: PADDING, gap: space.lg },
});
