import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, rtl, space, type } from './look';
import type { createAlertQueue } from './queue';
import type { AlertButton, AlertHostProps } from './types';

type Queue = ReturnType<typeof createAlertQueue>;

export function createWebAlertHost(queue: Queue) {
  return function WebAlertHost({ dismissLabel }: AlertHostProps) {
    const alert = useSyncExternalStore(queue.subscribe, queue.head, queue.head);
    if (!alert) return null;
    const buttons: readonly (AlertButton | undefined)[] = alert.buttons.length > 0 ? alert.buttons : [undefined];
    return (
      <Modal transparent animationType="fade" visible onRequestClose={() => undefined}>
        <View style={styles.backdrop}>
          <View style={styles.box} accessibilityRole="alert">
            <Text style={[type.title, rtl]}>{alert.title}</Text>
            {alert.message ? <Text style={[type.body, rtl, styles.message]}>{alert.message}</Text> : null}
            <View style={styles.buttons}>
              {buttons.map((button, index) => (
                <Pressable
                  key={index}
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
  button: { paddingVertical: space.sm, paddingHorizontal: space.md, borderRadius: radius.sm },
});
