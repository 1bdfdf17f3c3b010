// Every key the app keeps on the phone. The session token lives in the secure store;
// everything else is text in the key-value store (JSON unless marked plain).

export const TOKEN_KEY = 'tolvane-mobile-token';
/**
 * The text of a key is its address on the phone: changing it leaves values already stored under
 * the old text unread. This entry is left in place by a session reset, so boot can still find the
 * last login afterwards.
 */
export const LAST_LOGIN_CACHE_KEY = 'tolvane-last-login';
export const THEME_CACHE_KEY = 'tolvane-theme-cache';
export const DASHBOARD_CACHE_KEY = 'tolvane-dashboard-cache';
/**
 * Used as a prefix, not as a complete key: each window is stored under the key, a start date or
 * "current", and the search text, joined by colons. Matching on the bare key alone would therefore
 * miss the windows.
 */
export const COACH_AVAILABILITY_CACHE_KEY = 'tolvane-coach-availability-cache';
export const TRAINING_CACHE_KEY = 'tolvane-training-cache';
export const STUDENT_FINANCE_CACHE_KEY = 'tolvane-student-finance-cache';
export const ADMIN_FINANCE_CACHE_KEY = 'tolvane-admin-finance-cache';
export const COURT_CACHE_KEY = 'tolvane-court-cache';
export const TOURNAMENT_CACHE_KEY = 'tolvane-tournament-cache';
export const OPENPLAY_CACHE_KEY = 'tolvane-openplay-cache';
/**
 * The four draft lists are marked as left at a reset, unlike the caches above, so queued work
 * outlives the session. A new queue needs a row in STORED_KEYS and an entry in DRAFT_KEYS.
 */
export const OPENPLAY_DRAFTS_KEY = 'tolvane-openplay-drafts';
export const COURT_DRAFTS_KEY = 'tolvane-court-drafts';
export const ATTENDANCE_DRAFTS_KEY = 'tolvane-attendance-drafts';
export const TRAINING_DRAFTS_KEY = 'tolvane-training-drafts';
export const DEVICE_ID_KEY = 'tolvane_device_id';
/**
 * The suffix is part of the key, so another suffix starts an empty record and leaves the old one
 * unread.
 */
export const SEEN_NOTIFICATION_IDS_KEY = 'tolvane-seen-notification-ids-v1';

/** The last announcement signature alerted, per kind (plain text). */
export function seenAnnouncementKey(kind: 'global' | 'coach'): string {
  // For 'coach' this gives `tolvane-seen-coach-announcement-v2`; with one key per kind, recording
  // a global signature can't overwrite the coach's.
  return `tolvane-seen-${kind}-announcement-v2`;
}

/**
 * 'removed' is the value that puts a row's key into FEATURE_CACHE_KEYS; 'left' keeps it out.
 */
export type StoredKeyReset = 'left' | 'removed';

/**
 * One row per base key. Within this module only `key` and `atReset` steer code; the other fields
 * describe the entry for readers and must be kept in step by hand.
 */
export interface StoredKey {
  key: string;
  store: 'secure' | 'keyValue';
  /**
   * 'plain' marks text stored as it is, which must not be passed through JSON.parse.
   */
  format: 'json' | 'plain';
  value: string;
  writtenBy: string;
  readBy: string;
  /** What a session reset does; a removed key goes with every "key:..." variant. */
  atReset: StoredKeyReset;
}

/**
 * Eight of the nineteen rows are marked 'removed'. The list of feature caches is filtered from
 * this table once, when the module loads, so the table has to stand above it and a new cache joins
 * the reset through its `atReset` alone.
 */
export const STORED_KEYS: readonly StoredKey[] = [
  { key: TOKEN_KEY, store: 'secure', format: 'plain', value: 'the session token', writtenBy: 'submitLogin', readBy: 'boot', atReset: 'left' },
  { key: LAST_LOGIN_CACHE_KEY, store: 'keyValue', format: 'json', value: 'the last login (no password)', writtenBy: 'submitLogin', readBy: 'boot', atReset: 'left' },
  { key: THEME_CACHE_KEY, store: 'keyValue', format: 'json', value: 'the theme record in use', writtenBy: 'applyTheme', readBy: 'boot', atReset: 'left' },
  { key: DASHBOARD_CACHE_KEY, store: 'keyValue', format: 'json', value: 'the cached dashboard', writtenBy: 'loadDashboard', readBy: 'boot, loadDashboard', atReset: 'removed' },
  {
    key: COACH_AVAILABILITY_CACHE_KEY,
    store: 'keyValue',
    format: 'json',
    value: 'a coach availability window, under key:start date (or "current"):search text',
    writtenBy: 'loadCoachAvailability',
    readBy: 'loadCoachAvailability',
    atReset: 'removed',
  },
  { key: TRAINING_CACHE_KEY, store: 'keyValue', format: 'json', value: 'the training payload', writtenBy: 'loadTraining', readBy: 'loadTraining', atReset: 'removed' },
  { key: STUDENT_FINANCE_CACHE_KEY, store: 'keyValue', format: 'json', value: 'details.studentFinance', writtenBy: 'loadStudentFinance', readBy: 'loadStudentFinance', atReset: 'removed' },
  { key: ADMIN_FINANCE_CACHE_KEY, store: 'keyValue', format: 'json', value: 'details.adminFinance', writtenBy: 'loadAdminFinance, adminFinanceAction', readBy: 'loadAdminFinance', atReset: 'removed' },
  { key: COURT_CACHE_KEY, store: 'keyValue', format: 'json', value: 'details.courts', writtenBy: 'saveCourtCache', readBy: 'loadCourtCache', atReset: 'removed' },
  { key: TOURNAMENT_CACHE_KEY, store: 'keyValue', format: 'json', value: 'details.tournaments', writtenBy: 'saveTournamentCache', readBy: 'loadTournamentCache', atReset: 'removed' },
  { key: OPENPLAY_CACHE_KEY, store: 'keyValue', format: 'json', value: 'details.openPlay', writtenBy: 'saveOpenPlayCache', readBy: 'loadOpenPlayCache', atReset: 'removed' },
  { key: OPENPLAY_DRAFTS_KEY, store: 'keyValue', format: 'json', value: 'open-play draft list', writtenBy: 'open-play queue', readBy: 'boot, open-play queue', atReset: 'left' },
  { key: COURT_DRAFTS_KEY, store: 'keyValue', format: 'json', value: 'court draft list', writtenBy: 'court queue', readBy: 'boot, court queue', atReset: 'left' },
  { key: ATTENDANCE_DRAFTS_KEY, store: 'keyValue', format: 'json', value: 'attendance draft list', writtenBy: 'attendance queue', readBy: 'boot, attendance queue', atReset: 'left' },
  { key: TRAINING_DRAFTS_KEY, store: 'keyValue', format: 'json', value: 'training draft list', writtenBy: 'training queue', readBy: 'boot, training queue', atReset: 'left' },
  { key: DEVICE_ID_KEY, store: 'keyValue', format: 'plain', value: 'the device identifier', writtenBy: 'appDeviceId', readBy: 'appDeviceId', atReset: 'left' },
  { key: SEEN_NOTIFICATION_IDS_KEY, store: 'keyValue', format: 'json', value: 'notification ids already seen', writtenBy: 'notifications', readBy: 'notifications', atReset: 'left' },
  { key: seenAnnouncementKey('global'), store: 'keyValue', format: 'plain', value: 'the last global announcement signature alerted', writtenBy: 'announcements', readBy: 'announcements', atReset: 'left' },
  { key: seenAnnouncementKey('coach'), store: 'keyValue', format: 'plain', value: 'the last coach announcement signature alerted', writtenBy: 'announcements', readBy: 'announcements', atReset: 'left' },
];

/** The feature caches a session reset removes. */
export const FEATURE_CACHE_KEYS: readonly string[] = STORED_KEYS.filter((entry) => entry.atReset === 'removed').map((entry) => entry.key);

/** True for a feature cache key itself or one of its "key:..." variants. */
export function isFeatureCacheKey(key: string): boolean {
  // The colon keeps the prefix test from catching neighbours: `tolvane-court-cache:x` matches,
  // while `tolvane-court-cache-x` and `tolvane-court-drafts` don't.
  return FEATURE_CACHE_KEYS.some((cacheKey) => key === cacheKey || key.startsWith(`${cacheKey}:`));
}

/** The draft queues' keys, read together at start-up. */
export const DRAFT_KEYS = {
  pendingDrafts: OPENPLAY_DRAFTS_KEY,
  courtDrafts: COURT_DRAFTS_KEY,
  attendanceDrafts: ATTENDANCE_DRAFTS_KEY,
  trainingDrafts: TRAINING_DRAFTS_KEY,
} as const;
