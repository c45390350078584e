import type { AlertHostComponent, Alerts, ShownAlert } from './types';

export type RecordedAlert = ShownAlert & { open: boolean };

/** Records every alert in order; a test presses a button by its text, which closes the alert and runs it. */
export function createFakeAlerts() {
  const shown: RecordedAlert[] = [];
  const alerts: Alerts = {
    show(title, message, buttons = []) {
      shown.push({ title, message, buttons: [...buttons], open: true });
    },
  };
  const lastOpen = () => [...shown].reverse().find((alert) => alert.open);

  return {
    alerts,
    shown,
    get last(): RecordedAlert | undefined {
      return shown[shown.length - 1];
    },
    /** Presses the button with this text on the newest open alert; fails loudly when there is none. */
    press(text: string) {
      const alert = lastOpen();
      const button = alert?.buttons.find((candidate) => candidate.text === text);
      if (!alert || !button) throw new Error(`no open alert with a button "${text}"`);
      alert.open = false;
      button.onPress?.();
    },
    /** Closes the newest open alert as its platform dismiss button would. */
    dismiss() {
      const alert = lastOpen();
      if (!alert) throw new Error('no open alert');
      alert.open = false;
    },
    reset() {
      shown.length = 0;
    },
  };
}

export const fakeAlerts = createFakeAlerts();
export const alerts = fakeAlerts.alerts;
export const AlertHost: AlertHostComponent = () => null;
export type { AlertButton, AlertHostProps, Alerts, ShownAlert } from './types';
