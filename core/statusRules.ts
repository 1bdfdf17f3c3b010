// The rules of the server status record: version comparison, the announcement merge,
// the records a status check gives, and the texts the status views show. No I/O here.
import { isTruthyFlag, textOf } from './helpers';
import type { Announcement, ApiStatus, ServerRecord } from './store';
import { isRecord } from './helpers/records';

export const STATUS_PATH = '/api/mobile/status';

export const STATUS_MESSAGES = Object.freeze({
  online: 'API online',
  offline: 'API offline or blocked.',
  challenge: 'Cloudflare is blocking the mobile API.',
  timedOut: 'API did not answer in time.',
});

const CHALLENGE_MARKERS = ['cf_chl', 'Just a moment', 'Enable JavaScript and cookies'];

function recordOrNull(value: unknown): ServerRecord | null {
  return isRecord(value) ? value : null;
}

function announcementOrNull(value: unknown): Announcement | null {
  return isRecord(value) ? (value as Announcement) : null;
}

/** The whole number a version part starts with; 0 without leading digits. */
function versionPart(part: string): number {
  const digits = /^\d+/.exec(part);
  return digits ? Number.parseInt(digits[0], 10) : 0;
}

/** 1 when `a` is the higher version, -1 when lower, 0 when equal; missing parts count as 0. */
export function compareAppVersions(a: unknown = '', b: unknown = ''): -1 | 0 | 1 {
  const left = textOf(a).split('.');
  const right = textOf(b).split('.');
  const length = Math.max(left.length, right.length);
  for (let index = 0; index < length; index += 1) {
    const x = versionPart(left[index] ?? '');
    const y = versionPart(right[index] ?? '');
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

export function isChallengePage(text: string): boolean {
  return CHALLENGE_MARKERS.some((marker) => text.includes(marker));
}

/** An announcement is shown only while enabled and its trimmed message is not empty. */
export function isShownAnnouncement(announcement: unknown): announcement is Announcement {
  return isRecord(announcement) && isTruthyFlag(announcement.enabled) && textOf(announcement.message).trim() !== '';
}

export interface AnnouncementState {
  announcement: Announcement | null;
  activeAnnouncement: Announcement | null;
  globalAnnouncement: Announcement | null;
  coachAnnouncement: Announcement | null;
}

/** The four announcement fields from a payload, keeping the earlier ones it does not replace. */
export function announcementStateFromPayload(payload: unknown = {}, earlier: unknown = {}): AnnouncementState {
  const source = isRecord(payload) ? payload : {};
  const before = isRecord(earlier) ? earlier : {};
  const own = announcementOrNull(source.announcement) ?? announcementOrNull(source.active_announcement);
  const ownIsCoach = own !== null && textOf(own.scope) === 'coach';
  const coach =
    announcementOrNull(source.coach_announcement) ?? (ownIsCoach ? own : null) ?? announcementOrNull(before.coachAnnouncement);
  const global =
    announcementOrNull(source.global_announcement) ??
    (own !== null && !ownIsCoach ? own : null) ??
    announcementOrNull(before.globalAnnouncement);
  const active =
    announcementOrNull(source.active_announcement) ?? own ?? (coach && isTruthyFlag(coach.enabled) ? coach : null) ?? global;
  return { announcement: active, activeAnnouncement: active, globalAnnouncement: global, coachAnnouncement: coach };
}

export interface PushRegistration {
  ok: boolean;
  reason: string;
  projectId?: string;
  tokenPreview?: string;
  fcmTokenPreview?: string;
  nativeTokenType?: string;
  pushServiceTokenError?: string;
}

/** The status record with the fields the status check and push registration add. */
export interface StatusRecord extends ApiStatus {
  pushHealth?: ServerRecord | null;
  backup?: ServerRecord | null;
  backupAge?: ServerRecord | null;
  pushRegistration?: PushRegistration | null;
}

export function pushRegistrationOf(status: unknown): PushRegistration | null {
  const value = isRecord(status) ? status.pushRegistration : undefined;
  return isRecord(value) ? (value as unknown as PushRegistration) : null;
}

export function pushHealthOf(status: unknown): ServerRecord | null {
  return recordOrNull(isRecord(status) ? status.pushHealth : undefined);
}

/** What a check needs besides the reply: where it ran, when, and the record it replaces. */
export interface StatusCheckContext {
  apiBaseUrl: string;
  webBaseUrl: string;
  appVersion: string;
  checkedAt: string;
  earlier: ApiStatus;
}

/** The fields that stay what they were for the whole run. */
function runFields(context: StatusCheckContext) {
  const { earlier } = context;
  return {
    webBaseUrl: context.webBaseUrl,
    appVersion: context.appVersion,
    nativeUpdateChannel: earlier.nativeUpdateChannel,
    runtimeVersion: earlier.runtimeVersion,
    updateId: earlier.updateId,
    isEmbeddedLaunch: earlier.isEmbeddedLaunch,
    otaUpdateAvailable: earlier.otaUpdateAvailable,
    lastOtaCheck: earlier.lastOtaCheck,
  };
}

function textOr(value: unknown, fallback: string): string {
  const text = textOf(value).trim();
  return text || fallback;
}

/** The record of a check that `answeringBase` answered with `reply`. */
export function successfulStatusRecord(reply: unknown, answeringBase: string, context: StatusCheckContext): StatusRecord {
  const source = isRecord(reply) ? reply : {};
  return {
    ...runFields(context),
    online: true,
    checkedAt: context.checkedAt,
    message: textOr(source.status, STATUS_MESSAGES.online),
    apiBaseUrl: answeringBase,
    latestVersion: textOr(source.latest_version, '') || textOr(source.version, context.appVersion),
    downloadUrl: textOr(source.download_url, '') || textOr(source.apk_url, ''),
    updateMode: textOr(source.update_mode, 'latest_apk_only'),
    updateStrategy: textOr(source.update_strategy, 'latest_apk_only'),
    apkIsFullRelease: source.apk_is_full_release !== false,
    skipIntermediateVersions: source.skip_intermediate_versions !== false,
    updateChannel: textOr(source.update_channel, 'preview'),
    pushHealth: recordOrNull(source.push),
    backup: recordOrNull(source.backup),
    backupAge: recordOrNull(source.backup_age),
    ...announcementStateFromPayload(source, {}),
  };
}

/**
 * The record of a check that no URL answered. The push registration, the push health and
 * the announcements in force are kept: a failed check says nothing new about them.
 */
export function failedStatusRecord(message: string, context: StatusCheckContext): StatusRecord {
  const { earlier } = context;
  return {
    ...runFields(context),
    online: false,
    checkedAt: context.checkedAt,
    message: message || STATUS_MESSAGES.offline,
    apiBaseUrl: context.apiBaseUrl,
    latestVersion: context.appVersion,
    downloadUrl: '',
    updateMode: 'latest_apk_only',
    updateStrategy: 'latest_apk_only',
    apkIsFullRelease: true,
    skipIntermediateVersions: true,
    updateChannel: 'preview',
    pushHealth: pushHealthOf(earlier),
    backup: null,
    backupAge: null,
    pushRegistration: pushRegistrationOf(earlier),
    announcement: announcementOrNull(earlier.announcement),
    activeAnnouncement: announcementOrNull(earlier.activeAnnouncement),
    globalAnnouncement: announcementOrNull(earlier.globalAnnouncement),
    coachAnnouncement: announcementOrNull(earlier.coachAnnouncement),
  };
}

// --- What the views show ----------------------------------------------------------------

/** An update is offered only when the installed version is older than the latest. */
export function isUpdateOffered(status: Pick<ApiStatus, 'appVersion' | 'latestVersion'>): boolean {
  const latest = textOf(status.latestVersion).trim();
  return latest !== '' && compareAppVersions(status.appVersion, latest) === -1;
}

export function updatePromptMessage(installed: unknown, latest: unknown): string {
  return `Installed ${textOf(installed)}. Latest ${textOf(latest)}. Download one complete APK. It will skip all older intermediate versions.`;
}

export function updateBannerMessage(installed: unknown, latest: unknown): string {
  return `Installed ${textOf(installed)}. Latest ${textOf(latest)}. Download one complete APK. No need to install older versions first.`;
}

/** "Last sync: ..." of the status card. */
export function lastSyncText(status: Pick<ApiStatus, 'checkedAt'>, lastSynced: Record<string, string> | null | undefined): string {
  return textOf(lastSynced?.dashboard).trim() || textOf(status.checkedAt).trim() || 'Not synced yet';
}

/** "Backup: ..." of the status card. */
export function backupText(status: unknown): string {
  const record = isRecord(status) ? status : {};
  const age = recordOrNull(record.backupAge);
  if (age && isTruthyFlag(age.ok)) return `OK, ${textOf(age.age_minutes)} min old`;
  return textOf(age?.last_error).trim() || textOf(recordOrNull(record.backup)?.last_backup_at).trim() || 'Needs check';
}

/** The "This Device" row of the status screen. */
export function thisDeviceText(status: unknown): string {
  const registration = pushRegistrationOf(status);
  if (registration?.ok === true) return `Registered: ${textOf(registration.tokenPreview) || 'token saved'}`;
  return textOf(registration?.reason).trim() || 'Login and refresh to register this phone.';
}

function countOf(value: unknown): string {
  const text = textOf(value).trim();
  return text || '0';
}

export function registeredDevicesText(status: unknown): string {
  const health = pushHealthOf(status);
  return `${countOf(health?.registered_devices)} device(s), ${countOf(health?.registered_accounts)} account(s)`;
}

export function backgroundPushText(status: unknown): string {
  return isTruthyFlag(pushHealthOf(status)?.firebase_configured)
    ? 'Firebase/FCM config detected in build source.'
    : 'Needs Firebase google-services.json in the APK build for reliable background push.';
}

export function latestVersionText(status: ApiStatus): string {
  const latest = textOf(status.latestVersion).trim() || textOf(status.appVersion);
  return `${latest}${isUpdateOffered(status) ? ' - update available' : ' - up to date'}`;
}

export function lastOtaUpdateText(status: ApiStatus): string {
  return textOf(status.updateId).trim() || (status.isEmbeddedLaunch ? 'Embedded build' : 'Not reported');
}

export function apkUpdateText(status: ApiStatus): string {
  return isUpdateOffered(status) ? 'Yes, download latest APK.' : 'No, installed app matches API latest.';
}
