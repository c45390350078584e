import { Alert } from 'react-native';

import type { AlertHostComponent, Alerts } from './types';

export const alerts: Alerts = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons && buttons.length > 0 ? [...buttons] : undefined);
  },
};

/** The phone draws its own alerts: nothing to host. */
export const AlertHost: AlertHostComponent = () => null;
export type { AlertButton, AlertHostProps, Alerts, ShownAlert } from './types';
