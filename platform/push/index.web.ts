import type { Push } from './types';

// The web build has no phone push service: permission reads as denied, so nothing registers,
// and there are never taps to route.
export const push: Push = {
  getPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  getDevicePushToken: async () => {
    throw new Error('push notifications are not available in the browser');
  },
  setForegroundPresentation: () => {},
  onTap: () => () => {},
  lastTap: () => null,
  clearLastTap: () => {},
  dismissAll: async () => {},
  unregister: async () => {},
};
