import type { AlertButton, ShownAlert } from './types';

type Listener = () => void;

/** Alerts waiting to be drawn, first shown first; the host draws the head and a press removes it. */
export function createAlertQueue() {
  let pending: readonly ShownAlert[] = [];
  const listeners = new Set<Listener>();
  const changed = () => listeners.forEach((listener) => listener());

  return {
    push(alert: ShownAlert) {
      pending = [...pending, alert];
      changed();
    },
    /** Closes the head alert first, so that a button's action may show the next alert. */
    press(alert: ShownAlert, button: AlertButton | undefined) {
      if (pending[0] !== alert) return;
      pending = pending.slice(1);
      changed();
      button?.onPress?.();
    },
    head: (): ShownAlert | undefined => pending[0],
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
