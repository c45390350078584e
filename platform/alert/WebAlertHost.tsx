import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, rtl, space, type } from './look';
import type { createAlertQueue } from './queue';
import type { AlertButton, AlertHostProps, ShownAlert } from './types';

type Queue = ReturnType<typeof createAlertQueue>;

// Each alert gets a modal of its own, so that focus is taken and given back once per alert.
const alertKeys = new WeakMap<ShownAlert, number>();
let nextKey = 0;
function keyOf(alert: ShownAlert): number {
  let key = alertKeys.get(alert);
  if (key === undefined) {
    key = nextKey++;
    alertKeys.set(alert, key);
  }
  return key;
}

/**
 * The browser's modal dialog: named by its title, focus on its first button at once (so no key reaches the screen
 * behind, even while it fades in), Tab kept inside and focus given back on closing by the modal itself. Escape
 * presses the cancel-style button, or closes an alert that has none without running any action.
 */
export function createWebAlertHost(queue: Queue) {
  return function WebAlertHost({ dismissLabel }: AlertHostProps) {
    const alert = useSyncExternalStore(queue.subscribe, queue.head, queue.head);
    const firstButton = useRef<View>(null);
    useEffect(() => {
      if (alert) firstButton.current?.focus();
    }, [alert]);
    if (!alert) return null;
    const buttons: readonly (AlertButton | undefined)[] = alert.buttons.length > 0 ? alert.buttons : [undefined];
    const cancel = alert.buttons.find((button) => button.style === 'cancel');
    return (
      <Modal
        key={keyOf(alert)}
        transparent
        animationType="fade"
        visible
        onRequestClose={() => queue.press(alert, cancel)}
        aria-label={alert.title}
      >
        <View style={styles.backdrop}>
          <View style={styles.box} accessibilityRole="alert">
            <Text style={[type.title, rtl]}>{alert.title}</Text>
            {alert.message ? <Text style={[type.body, rtl, styles.message]}>{alert.message}</Text> : null}
            <View style={styles.buttons}>
              {buttons.map((button, index) => (
                <Pressable
                  key={index}
                  ref={index === 0 ? firstButton : undefined}
                  accessibilityRole="button"
                  onPress={() => queue.press(alert, button)}
                  style={styles.button}
                >
                  <Text
                    style={[type.bodyStrong, rtl, { color: button?.style === 'destructive' ? colors.danger : colors.primary }]}
                  >
                    {button?.text ?? dismissLabel}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      </Modal>
    );
  };
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: space.xl,
    gap: space.sm,
  },
  message: { color: colors.muted },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: space.sm, marginTop: space.md },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: space.md, borderRadius: radius.sm },
});
