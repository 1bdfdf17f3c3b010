/*
 * Puts the app's notification calls onto Expo's module: channel set-up, permission, push tokens,
 * local notices and taps. Importing it installs the foreground handler as a side effect, before a
 * method of the exported object can be called. Taps reach the app by two paths, the listener in
 * `onResponse` and the query in `getLastResponse`, and both go through `responseData`, so they
 * have the same shape.
 */
import * as Notifications from 'expo-notifications';
import type { NativePushToken, NotificationResponseData, NotificationsService, PermissionState } from './types';

// A notification that arrives while the app is open is still shown by the phone: as an
// alert with its sound, a banner and in the list, never as a badge count.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

function permissionOf(result: { status?: string }): PermissionState {
  return result.status === 'granted' ? 'granted' : result.status === 'denied' ? 'denied' : 'undetermined';
}

/**
 * Turns a null title or body into undefined and missing data into an empty object, so callers can
 * read keys without a check.
 */
function responseData(response: Notifications.NotificationResponse | null): NotificationResponseData | null {
  if (!response) return null;
  const content = response.notification.request.content;
  return {
    data: (content.data ?? {}) as Record<string, unknown>,
    title: content.title ?? undefined,
    body: content.body ?? undefined,
  };
}

export const notifications: NotificationsService = {
  async configure(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.MAX,
      sound: channel.sound,
      vibrationPattern: [...channel.vibrationPattern],
      lightColor: channel.lightColor,
    });
  },
  getPermission: async () => permissionOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () => permissionOf(await Notifications.requestPermissionsAsync()),
  async getDevicePushToken(): Promise<NativePushToken> {
    const token = await Notifications.getDevicePushTokenAsync();
    // Expo does not type the data as text on each platform; anything but a string gives an empty
    // string here, with the token's type still reported.
    const data: unknown = token.data;
    return { type: String(token.type ?? ''), data: typeof data === 'string' ? data : '' };
  },
  getPushServiceToken: async (projectId) => (await Notifications.getExpoPushTokenAsync({ projectId })).data,
  async presentLocal(notice) {
    // An absent sound leaves the key out, null becomes false for silence, and a name passes
    // through. The notice is posted at once with or without a channel id; the id only chooses the
    // channel.
    await Notifications.scheduleNotificationAsync({
      content: {
        title: notice.title,
        body: notice.body,
        data: notice.data ?? {},
        ...(notice.sound === undefined ? {} : { sound: notice.sound === null ? false : notice.sound }),
      },
      trigger: notice.channelId ? { channelId: notice.channelId } : null,
    });
  },
  onResponse(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = responseData(response);
      if (data) listener(data);
    });
    return () => subscription.remove();
  },
  getLastResponse: async () => responseData(await Notifications.getLastNotificationResponseAsync()),
};
