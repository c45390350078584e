export { forgetPushOnThisPhone } from './forget';
export { hasAskedForPush, markPushPrompted, registerForPush, registerForPushIfGranted } from './register';
export { NotificationRouter } from './NotificationRouter';
export { useNotificationRouting } from './useNotificationRouting';
