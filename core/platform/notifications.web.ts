import type { LocalNotice, NotificationResponseData, NotificationsService } from './types';

// The browser has no push service for this app: permission stays undetermined and
// local notices are kept in a list a page or test can read.
export const presentedNotices: LocalNotice[] = [];
const listeners = new Set<(response: NotificationResponseData) => void>();

export const notifications: NotificationsService = {
  async configure() {},
  async getPermission() {
    return 'undetermined';
  },
  async requestPermission() {
    return 'denied';
  },
  async getDevicePushToken() {
    throw new Error('Push notifications are not available in the browser.');
  },
  async getPushServiceToken() {
    throw new Error('Push notifications are not available in the browser.');
  },
  async presentLocal(notice) {
    presentedNotices.push(notice);
  },
  onResponse(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async getLastResponse() {
    return null;
  },
};
