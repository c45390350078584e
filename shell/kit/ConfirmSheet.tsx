import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ar } from '@/core';
import { COLUMN_WIDTH, colors, radius, rtl, space, type } from '@/shell/theme';
import { Button } from './Button';
import { SheetKeyboard } from './SheetKeyboard';
import { Title } from './Title';

export interface ConfirmSheetProps {
  visible: boolean;
  title: string;
  body?: string;
  confirmLabel: string;
  cancelLabel?: string;
  destructive?: boolean;
  busy?: boolean;
  confirmDisabled?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  children?: ReactNode;
}

/**
 * The platform modal rather than a gesture-driven sheet: it behaves the same on both phones and in the browser,
 * and gives the system back action (Escape in a browser) through onRequestClose.
 */
export function ConfirmSheet(props: ConfirmSheetProps) {
  const { visible, title, body, confirmLabel, cancelLabel, destructive, busy, confirmDisabled, onConfirm, onCancel } = props;
  const insets = useSafeAreaInsets();
  return (
    // In a browser the modal itself is the dialog, so it carries the name.
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel} aria-label={title}>
      <SheetKeyboard>
        {/* Backdrop and sheet are siblings, so a tap inside the sheet never reaches the backdrop. */}
        <Pressable role="button" aria-label={ar.common.close} onPress={onCancel} style={styles.backdrop} />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          bounces={false}
          style={styles.sheet}
          contentContainerStyle={[styles.content, { paddingBottom: space.xl + insets.bottom }]}
        >
          <Title>{title}</Title>
          {body ? <Text style={[type.body, rtl, styles.body]}>{body}</Text> : null}
          {props.children}
          <Button
            title={confirmLabel}
            variant={destructive ? 'danger' : 'primary'}
            loading={busy}
            disabled={confirmDisabled}
            onPress={onConfirm}
          />
          <Button title={cancelLabel ?? ar.common.cancel} variant="secondary" disabled={busy} onPress={onCancel} />
        </ScrollView>
      </SheetKeyboard>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  sheet: {
    flexGrow: 0,
    // On a wide window the sheet rises under the screens' column, not across the whole window.
    width: '100%',
    maxWidth: COLUMN_WIDTH + 2 * space.xl,
    alignSelf: 'center',
    maxHeight: '90%',
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.lg + 4,
    borderTopRightRadius: radius.lg + 4,
  },
  content: { padding: space.xl, gap: space.md },
  body: { color: colors.muted },
});
