// The app core's requests: session and start-up, the request layer's error report, the
// status check, QR attendance check-in, notifications and push.
import type { ContractRow } from './types';

/**
 * These labels group rows by area and play no part in picking or checking one.
 */
const SESSION = 'Session, sign-in and start-up';
const REQUESTS = 'Request layer';
const CHECK_IN = 'Offline drafts and QR attendance check-in';
const NOTIFICATIONS = 'Notifications and push';
const STATUS = 'Status, update and announcements';
/**
 * Kept apart from the request layer's label because the two error-report rows share a method and
 * path but belong to different senders.
 */
const BOUNDARY = 'Role home, page headers and error boundary';

/**
 * The check looks at which fields are present, not at their values, so `role: ""` satisfies the
 * login row and the contents of `checkins` are not inspected. Of the two error-report rows, the
 * general one has no condition and scores 0, while a body with `path` "dashboard-render" scores 2
 * on the other, which therefore wins although it stands later. Any other `path` value falls back
 * to the general row and its longer list of required fields.
 */
export const CORE_CONTRACT: ContractRow[] = [
  {
    method: 'POST',
    path: '/api/mobile/login',
    body: 'json',
    required: ['login', 'password', 'role'],
    optional: [],
    area: SESSION,
    note: 'role is "" for the automatic choice.',
  },
  { method: 'GET', path: '/api/mobile/bootstrap', body: 'none', required: [], optional: [], area: SESSION },
  {
    method: 'GET',
    path: '/api/mobile/dashboard',
    body: 'none',
    required: [],
    optional: [],
    query: ['calendar_month', 'lite'],
    area: SESSION,
    note: 'calendar_month (YYYY-MM) when a month is asked; lite "1" for the light dashboard (a coach, and every month load of the coach home).',
  },
  { method: 'GET', path: '/api/theme', body: 'none', required: [], optional: [], area: SESSION },
  {
    method: 'POST',
    path: '/api/mobile/error-report',
    body: 'json',
    required: ['path', 'message', 'screen', 'role', 'api_base_url', 'app_version', 'created_at'],
    optional: [],
    area: REQUESTS,
    note: 'The login issue report goes the same way, with path "/api/mobile/login"; it never holds the password.',
  },
  {
    method: 'POST',
    path: '/api/mobile/error-report',
    discriminator: { field: 'path', value: 'dashboard-render' },
    body: 'json',
    required: ['path', 'component_stack', 'app_version'],
    optional: ['message'],
    area: BOUNDARY,
    note: 'The error boundary posts its own body; message is left out when the error has none.',
  },
  { method: 'GET', path: '/api/mobile/status', body: 'none', required: [], optional: [], area: STATUS },
  {
    method: 'POST',
    path: '/api/mobile/attendance/qr-token',
    body: 'json',
    required: ['attendance_id'],
    optional: [],
    area: CHECK_IN,
  },
  {
    method: 'POST',
    path: '/api/mobile/attendance/check-in',
    body: 'json',
    required: ['token', 'source'],
    optional: [],
    area: CHECK_IN,
    note: 'source "mobile_qr"; a queued check-in goes later inside the offline sync instead.',
  },
  {
    method: 'POST',
    path: '/api/mobile/attendance/offline-sync',
    body: 'json',
    required: ['checkins'],
    optional: [],
    area: CHECK_IN,
    note: 'checkins: every queued check-in draft payload ({token, source "offline_mobile_qr", device_id}), in queue order.',
  },
  {
    method: 'GET',
    path: '/api/mobile/notifications',
    body: 'none',
    required: [],
    optional: [],
    query: ['include_read'],
    area: NOTIFICATIONS,
    note: 'The poll sends include_read=1; the notifications page (loadModule) sends no query.',
  },
  {
    method: 'POST',
    path: '/api/mobile/notifications/read',
    body: 'json',
    required: ['ids'],
    optional: [],
    area: NOTIFICATIONS,
    note: 'ids: a list holding the one id marked seen.',
  },
  {
    method: 'POST',
    path: '/api/mobile/push-token',
    body: 'json',
    required: ['token', 'fcm_token', 'platform', 'native_token_type', 'expo_token_error', 'device_name', 'app_version'],
    optional: [],
    area: NOTIFICATIONS,
    note: 'Every field always goes, empty text when the phone has no value for it.',
  },
  {
    method: 'POST',
    path: '/api/mobile/push-test',
    body: 'none',
    required: [],
    optional: [],
    area: NOTIFICATIONS,
    note: 'Sent by the notification centre\'s test notification, with no body; push registration itself is the push-token row.',
  },
];
