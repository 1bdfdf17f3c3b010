// The accounts record and every account change: approvals, edits, the club-wide rules
// that travel as actions on pseudo accounts, attendance maintenance, the global
// announcement, the shared theme and the parent link made from the Accounts page.
import { errorMessage } from '../../core/apiTypes';
import { textOf } from '../../core/helpers/lists';
import { isRecord, recordOf } from '../../core/helpers/records';
import type { AppScope } from '../../core/scope';
import { setDetail } from '../../core/store';
import { applyPayloadAnnouncements } from '../../core/status';
import { markSynced } from '../../core/sync';
import { APP_THEMES, normalizeAppTheme, type AppThemeId } from '../../shell/themes';

export const ADMIN_ACCOUNTS_PATH = '/api/mobile/admin/accounts';
export const ADMIN_ACCOUNT_ACTION_PATH = '/api/mobile/admin/account-action';
export const ADMIN_ATTENDANCE_ACTION_PATH = '/api/mobile/admin/attendance-action';
export const ADMIN_ANNOUNCEMENT_PATH = '/api/mobile/admin/announcement';
export const ADMIN_THEME_PATH = '/api/admin/theme';

const ACCOUNT_SCREENS = new Set(['adminRegistration', 'adminSettings', 'admin']);

function jsonWrite(method: string, body: unknown): { method: string; body: string } {
  return { method, body: JSON.stringify(body) };
}

/**
 * Shows the Pending page (or the given admin page), then the server's accounts record.
 * A failed read is passed to the caller; the record shown stays.
 */
export async function loadAdminAccounts(scope: AppScope, screenKey: string = 'adminRegistration'): Promise<unknown> {
  const { store } = scope;
  const generation = store.refs.accountGeneration;
  store.setState({ screen: ACCOUNT_SCREENS.has(screenKey) ? screenKey : 'adminRegistration' });
  const reply = await scope.api(ADMIN_ACCOUNTS_PATH, {}, store.getState().token);
  if (store.refs.accountGeneration !== generation) return null;
  setDetail(store, 'admin', isRecord(reply) ? reply : {});
  void markSynced(scope, 'admin');
  return reply;
}

/** One account action; the reply's `admin` is the refresh. Gives true when the server took it. */
export async function adminAccountAction(scope: AppScope, account: unknown, action: string, extra: Record<string, unknown> = {}): Promise<boolean> {
  const { store, platform } = scope;
  const generation = store.refs.accountGeneration;
  const body = { account_id: recordOf(account).id, action, ...(isRecord(extra) ? extra : {}) };
  let reply: unknown;
  try {
    reply = await scope.api(ADMIN_ACCOUNT_ACTION_PATH, jsonWrite('POST', body));
  } catch (error) {
    platform.alerts.alert('Admin action failed', errorMessage(error) || 'Could not update this account.');
    return false;
  }
  if (store.refs.accountGeneration !== generation) return false;
  const answer = recordOf(reply);
  if (isRecord(answer.admin)) setDetail(store, 'admin', answer.admin);
  platform.alerts.alert('Admin updated', `${action} completed.`);
  void markSynced(scope, 'admin');
  return true;
}

/** Resync or delete all attendance rows. */
export async function adminAttendanceAction(scope: AppScope, action: string): Promise<boolean> {
  const { store, platform } = scope;
  const generation = store.refs.accountGeneration;
  let reply: unknown;
  try {
    reply = await scope.api(ADMIN_ATTENDANCE_ACTION_PATH, jsonWrite('POST', { action }));
  } catch (error) {
    platform.alerts.alert('Attendance action failed', errorMessage(error) || 'Could not update attendance records.');
    return false;
  }
  if (store.refs.accountGeneration !== generation) return false;
  const answer = recordOf(reply);
  if (isRecord(answer.admin)) setDetail(store, 'admin', answer.admin);
  platform.alerts.alert('Attendance updated', textOf(answer.message).trim() || `${action} completed.`);
  void markSynced(scope, 'admin');
  return true;
}

/** Posts the global announcement; the reply's becomes the global and active one. */
export async function saveAdminAnnouncement(scope: AppScope, form: unknown): Promise<boolean> {
  const { store, platform } = scope;
  const generation = store.refs.accountGeneration;
  const sent = recordOf(form);
  const body = { enabled: sent.enabled === true, title: sent.title, message: sent.message, level: sent.level };
  let reply: unknown;
  try {
    reply = await scope.api(ADMIN_ANNOUNCEMENT_PATH, jsonWrite('POST', body));
  } catch (error) {
    platform.alerts.alert('Announcement failed', errorMessage(error) || 'Could not save announcement.');
    return false;
  }
  if (store.refs.accountGeneration !== generation) return false;
  const announcement = recordOf(reply).announcement;
  if (isRecord(announcement)) {
    await applyPayloadAnnouncements(scope, { global_announcement: announcement, active_announcement: announcement });
  }
  platform.alerts.alert('Announcement saved', body.enabled ? 'Announcement is visible to users.' : 'Announcement is hidden.');
  return true;
}

/** The name of the theme the admin chose: the server's record of it, else the known record of the id. */
function chosenThemeName(themeId: string, saved: unknown): string {
  if (isRecord(saved) && textOf(saved.name)) return normalizeAppTheme(saved).name;
  const known = Object.prototype.hasOwnProperty.call(APP_THEMES, themeId) ? APP_THEMES[themeId as AppThemeId] : null;
  return known?.name ?? themeId;
}

/** Saves the theme shared by the website and the app. */
export async function saveAdminTheme(scope: AppScope, themeId: string): Promise<boolean> {
  const { store, platform, actions } = scope;
  const generation = store.refs.accountGeneration;
  let reply: unknown;
  try {
    reply = await scope.api(ADMIN_THEME_PATH, jsonWrite('PUT', { themeId }));
  } catch (error) {
    platform.alerts.alert('Theme failed', errorMessage(error) || 'Could not save theme.');
    return false;
  }
  if (store.refs.accountGeneration !== generation) return false;
  const answer = recordOf(reply);
  const saved = isRecord(answer.theme) ? answer.theme : answer;
  await actions.applyTheme(saved);
  // The phone keeps its own look; the alert names the theme the website now shows.
  platform.alerts.alert('Theme saved', `${chosenThemeName(themeId, saved)} is now active on website and mobile.`);
  return true;
}

/**
 * Links children to a parent from the Accounts page: reloads the accounts record in
 * place of the dashboard, so the page keeps its lists. A failed reload raises nothing
 * more (the request layer has reported it); the link still counts as made.
 */
export async function linkAdminParent(scope: AppScope, parentEmail: string, studentIds: readonly string[]): Promise<boolean> {
  const { store, actions } = scope;
  const shown = store.getState().screen;
  const screenKey = shown === 'admin' ? 'admin' : 'adminSettings';
  return actions.linkCoachParent(parentEmail, [...studentIds], {
    reload: () => loadAdminAccounts(scope, screenKey).catch(() => undefined),
  });
}
