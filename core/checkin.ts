// The QR attendance check-in shared by the coach home and admin finance: a row's QR
// link, recording a scanned or typed token (kept as a draft when the server cannot be
// reached), and what a scanned code leads to.
import type { AdminFinanceFilters } from './financeFilters';
import { accountRole } from './account';
import { errorMessage } from './apiTypes';
import { attendanceQrView, attendanceRowId, checkInDeviceId, checkInScanDecision, type CheckInScan } from './checkinRules';
import { checkInDraftTakes } from './draftRules';
import { queueAttendanceCheckInDraft } from './drafts';
import { openExternalUrl } from './helpers/urls';
import type { AlertButton } from './platform/types';
import type { AppScope } from './scope';
import type { ServerRecord } from './store';
import { isRecord } from './helpers/records';

export const ATTENDANCE_QR_TOKEN_PATH = '/api/mobile/attendance/qr-token';
export const ATTENDANCE_CHECK_IN_PATH = '/api/mobile/attendance/check-in';

export const COACH_DASHBOARD_RELOAD_FAILED = 'Could not refresh the coach dashboard yet. Try refresh.';
export const ADMIN_FINANCE_RELOAD_FAILED = 'Could not load admin finance yet. Try refresh.';

/** Asks for a row's check-in QR link and shows it, with buttons for the card and the image. */
export async function showAttendanceQr(scope: AppScope, row: ServerRecord): Promise<void> {
  const { alerts } = scope.platform;
  const attendanceId = attendanceRowId(row);
  if (!attendanceId) {
    alerts.alert('Attendance row missing', 'Choose a saved attendance row first.');
    return;
  }
  let reply: unknown;
  try {
    reply = await scope.api(ATTENDANCE_QR_TOKEN_PATH, { method: 'POST', body: JSON.stringify({ attendance_id: attendanceId }) });
  } catch (error) {
    alerts.alert('QR failed', errorMessage(error) || 'Could not create a check-in QR token.');
    return;
  }
  const view = attendanceQrView(row, reply);
  const open = (link: string) => () => {
    void openExternalUrl(scope, link);
  };
  const buttons: AlertButton[] = [{ text: 'Close', style: 'cancel' }];
  if (view.cardUrl) buttons.push({ text: 'Check-in QR', onPress: open(view.cardUrl) });
  if (view.imageUrl) buttons.push({ text: 'Open Image', onPress: open(view.imageUrl) });
  alerts.alert('QR check-in link', view.message, buttons);
}

/**
 * Records a scanned or typed check-in token. A failure that is offline work becomes a
 * check-in draft unless `mayQueue` is false. Gives true once the check-in is recorded
 * (also when the admin finance reload after it fails) or kept as a draft, so nothing
 * is left to type again; false when it failed or nothing was typed.
 */
export async function submitAttendanceCheckIn(scope: AppScope, code: string, mayQueue: boolean = true): Promise<boolean> {
  const { alerts } = scope.platform;
  const token = typeof code === 'string' ? code.trim() : '';
  if (!token) {
    alerts.alert('QR token needed', 'Paste or type the check-in token first.');
    return false;
  }
  let reply: unknown;
  try {
    reply = await scope.api(ATTENDANCE_CHECK_IN_PATH, { method: 'POST', body: JSON.stringify({ token, source: 'mobile_qr' }) });
  } catch (error) {
    if (checkInDraftTakes(error, mayQueue)) {
      try {
        await queueAttendanceCheckInDraft(scope, {
          token,
          source: 'offline_mobile_qr',
          device_id: checkInDeviceId(scope.platform.device),
        });
        alerts.alert('Saved offline', 'This QR check-in is saved on this phone and will sync when the server is reachable.');
        return true;
      } catch (storeError) {
        scope.platform.crashReporter.captureException(storeError);
      }
    }
    alerts.alert('Check-in failed', errorMessage(error) || 'Could not record this QR check-in.');
    return false;
  }
  const message = isRecord(reply) && typeof reply.message === 'string' && reply.message.trim() ? reply.message : '';
  alerts.alert('Checked in', message || 'Attendance check-in was recorded.');

  if (accountRole(scope.store.getState().account) === 'coach') {
    // A coach checks students in from the coach home: stay there with a fresh dashboard.
    try {
      await scope.actions.loadDashboard();
    } catch (error) {
      scope.store.setState({ syncBanner: errorMessage(error) || COACH_DASHBOARD_RELOAD_FAILED });
    }
    return true;
  }

  const finance = scope.store.getState().details.adminFinance;
  const filters = isRecord(finance) && isRecord(finance.filters) ? (finance.filters as AdminFinanceFilters) : {};
  try {
    await scope.actions.loadAdminFinance(filters);
  } catch (error) {
    // The check-in is recorded; only the fresh finance record is missing.
    scope.store.setState({ syncBanner: errorMessage(error) || ADMIN_FINANCE_RELOAD_FAILED });
  }
  return true;
}

/** The scanner may open: the camera permission is granted, or granted when asked now. */
export async function requestCheckInCamera(scope: AppScope): Promise<boolean> {
  const { camera, alerts } = scope.platform;
  let granted = false;
  try {
    granted = (await camera.getPermission()) === 'granted' || (await camera.requestPermission()) === 'granted';
  } catch {
    granted = false;
  }
  if (!granted) alerts.alert('Camera permission needed', 'Allow camera access to scan QR check-ins inside the app.');
  return granted;
}

/**
 * What a scanned code leads to. A link to the platform's own site is opened outside
 * the app and nothing is submitted; any other code gives the token to submit.
 */
export async function resolveScannedCheckInCode(scope: AppScope, text: string): Promise<CheckInScan> {
  const decision = checkInScanDecision(text, scope.config);
  if (decision.kind === 'open') await openExternalUrl(scope, decision.url);
  return decision;
}
