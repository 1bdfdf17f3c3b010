// Attendance receipts: a user uploads one receipt for an attendance row (kept as an
// offline draft when the server cannot be reached), and an administrator reviews it.
import { errorMessage } from '../../core/apiTypes';
import { RECEIPT_DEFAULT_FILE, shouldQueueOffline } from '../../core/draftRules';
import { queueAttendanceDraft, RECEIPT_PATH } from '../../core/drafts';
import { recordOf } from '../../core/helpers/records';
import type { MultipartForm } from '../../core/platform/types';
import type { AppScope } from '../../core/scope';
import { receiptAttendanceId } from './receiptRules';

export const COACH_RECEIPT_REVIEW_PATH = '/api/mobile/coach/receipt-review';

/** The dashboard again after a write; its failure is no failure of the write. */
async function reloadDashboard(scope: AppScope): Promise<void> {
  try {
    await scope.actions.loadDashboard();
  } catch {
    // The receipt is stored on the server; the rows come with the next load.
  }
}

/** Uploads one receipt file for an attendance row; the outcome is told in an alert. */
export async function uploadReceipt(scope: AppScope, row: unknown): Promise<void> {
  const { platform, store } = scope;
  if (!store.getState().token) {
    platform.alerts.alert('Login required', 'Login first before uploading receipts.');
    return;
  }
  const attendanceId = receiptAttendanceId(row);
  if (!attendanceId) {
    platform.alerts.alert('No attendance row', 'Open your student dashboard after attendance is recorded.');
    return;
  }
  let file;
  try {
    file = await platform.documentPicker.pick({ type: '*/*' });
  } catch (error) {
    platform.crashReporter.captureException(error);
    return;
  }
  if (!file?.uri) return;
  const receipt = { uri: file.uri, name: file.name || RECEIPT_DEFAULT_FILE.name, type: file.mimeType || RECEIPT_DEFAULT_FILE.type };
  const form: MultipartForm = { kind: 'multipart', fields: { attendance_id: attendanceId }, files: [{ field: 'receipt', ...receipt }] };
  try {
    await scope.api(RECEIPT_PATH, { method: 'POST', body: form });
  } catch (error) {
    if (shouldQueueOffline(error)) {
      try {
        await queueAttendanceDraft(scope, { attendance_id: attendanceId, receipt });
        platform.alerts.alert('Saved offline', 'Receipt draft is saved on this phone and will sync when the server is reachable.');
        return;
      } catch (storeError) {
        platform.crashReporter.captureException(storeError);
      }
    }
    platform.alerts.alert('Upload failed', errorMessage(error) || 'Could not upload this receipt.');
    return;
  }
  platform.alerts.alert('Receipt uploaded', 'Your receipt is now ready for review.');
  await reloadDashboard(scope);
}

/** An administrator approves or rejects a row's uploaded receipt. */
export async function reviewCoachReceipt(scope: AppScope, row: unknown, action: string): Promise<boolean> {
  const { platform } = scope;
  const decision = action === 'approve' ? 'approve' : 'reject';
  try {
    await scope.api(COACH_RECEIPT_REVIEW_PATH, { method: 'POST', body: JSON.stringify({ attendance_id: recordOf(row).id, action: decision }) });
  } catch (error) {
    platform.alerts.alert('Review failed', errorMessage(error) || 'Could not review receipt.');
    return false;
  }
  platform.alerts.alert('Receipt updated', `Receipt was ${decision === 'approve' ? 'approved' : 'rejected'}.`);
  await reloadDashboard(scope);
  return true;
}
