/*
 * Connects the app's push contract to expo-notifications. Both ways of learning about a tap, the
 * listener and the stored last response, go through tapOf, so the same tap looks the same from
 * either side. Permission answers are likewise narrowed in one place.
 */
import * as Notifications from 'expo-notifications';
import type { ForegroundPresentation, Push, PushPayload, PushPermission, PushTap } from './types';

/**
 * The id joins the request identifier and the notification's date, so it depends only on the
 * response: reading it twice gives equal ids. Data that is null or not an object becomes an
 * undefined payload.
 */
function tapOf(response: Notifications.NotificationResponse): PushTap {
  const data: unknown = response.notification.request.content.data;
  return {
    id: `${response.notification.request.identifier}:${response.notification.date}`,
    payload: typeof data === 'object' && data !== null ? (data as PushPayload) : undefined,
  };
}

function permissionOf(answer: Notifications.NotificationPermissionsStatus): PushPermission {
  return answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';
}

export const push: Push = {
  getPermission: async () => permissionOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () => permissionOf(await Notifications.requestPermissionsAsync()),
  async getDevicePushToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    // Callers get a non-empty string or a rejection, never a token of another shape.
    if (typeof token.data !== 'string' || token.data === '') throw new Error('the push service gave no token');
    return token.data;
  },
  setForegroundPresentation(presentation: ForegroundPresentation) {
    // Setting a handler replaces the previous one, so the latest presentation applies.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentation.banner,
        shouldShowList: presentation.list,
        shouldPlaySound: presentation.sound,
        shouldSetBadge: presentation.badge,
      }),
    });
  },
  onTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(tapOf(response)));
    return () => subscription.remove();
  },
  lastTap() {
    const response = Notifications.getLastNotificationResponse();
    return response ? tapOf(response) : null;
  },
  clearLastTap: () => Notifications.clearLastNotificationResponse(),
  dismissAll: () => Notifications.dismissAllNotificationsAsync(),
  unregister: () => Notifications.unregisterForNotificationsAsync(),
};
