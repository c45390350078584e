import { useCallback, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLUMN_WIDTH, colors, space } from '@/shell/theme';

export interface ScreenProps {
  scroll?: boolean;
  centered?: boolean;
  children?: ReactNode;
  /** Pull-to-refresh on a scrolling screen: shown while `refreshing`. */
  onRefresh?: () => void;
  refreshing?: boolean;
}

const PADDING = space.xl;

/**
 * The keyboard avoider measures itself against its parent, not the window, so under a header it would stop short
 * by the header's height; the body's own distance from the top of the window is handed to it as the offset.
 */
function useWindowTop() {
  const frame = useRef<View>(null);
  const [top, setTop] = useState(0);
  const measure = useCallback(() => frame.current?.measureInWindow((_x, y) => setTop(y)), []);
  return { frame, top, measure };
}

export function Screen({ scroll = true, centered = false, children, onRefresh, refreshing = false }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const { frame, top, measure } = useWindowTop();
  const column = [
    styles.column,
    { paddingBottom: PADDING + insets.bottom },
    centered && { paddingTop: PADDING + insets.top, flexGrow: 1, justifyContent: 'center' as const },
  ];
  return (
    // The screen's own content is the page's main region; the header and the tab bar lie outside it.
    <View ref={frame} onLayout={measure} style={styles.fill} role="main">
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={top} style={styles.fill}>
        {scroll ? (
          // "handled": a tap on a button acts at once while the keyboard is open; a tap on empty space still closes it.
          <ScrollView
            style={styles.fill}
            contentContainerStyle={column}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            // A column taller than the window scrolls from the keyboard too, even with nothing in it to focus.
            focusable
            refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
          >
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.fill, column]}>{children}</View>
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bg },
  // On a wide window the column stops growing and stays in the middle; the scrolling area still spans the window.
  column: { padding: PADDING, gap: space.lg, width: '100%', maxWidth: COLUMN_WIDTH + 2 * PADDING, alignSelf: 'center' },
});
