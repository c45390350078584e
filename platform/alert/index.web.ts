import { createAlertQueue } from './queue';
import type { AlertHostComponent, Alerts } from './types';
import { createWebAlertHost } from './WebAlertHost';

// react-native-web's Alert.alert does nothing, so the page draws alerts itself from a host at the root.
const queue = createAlertQueue();

export const alerts: Alerts = {
  show(title, message, buttons = []) {
    queue.push({ title, message, buttons: [...buttons] });
  },
};

export const AlertHost: AlertHostComponent = createWebAlertHost(queue);
export type { AlertButton, AlertHostProps, Alerts, ShownAlert } from './types';
