import * as Notifications from 'expo-notifications';
import type { NotificationResponseData, NotificationsService, PermissionState } from './types';

function permissionOf(result: { status?: string }): PermissionState {
  return result.status === 'granted' ? 'granted' : result.status === 'denied' ? 'denied' : 'undetermined';
}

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
  async configure() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    await Notifications.setNotificationChannelAsync('default', {
      name: 'Tolvane',
      importance: Notifications.AndroidImportance.HIGH,
    });
  },
  getPermission: async () => permissionOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () => permissionOf(await Notifications.requestPermissionsAsync()),
  getDevicePushToken: async () => String((await Notifications.getDevicePushTokenAsync()).data ?? ''),
  getPushServiceToken: async (projectId) => (await Notifications.getExpoPushTokenAsync({ projectId })).data,
  async presentLocal(notice) {
    await Notifications.scheduleNotificationAsync({
      content: { title: notice.title, body: notice.body, data: notice.data ?? {} },
      trigger: null,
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
