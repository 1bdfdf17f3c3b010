// The progress tracker's loads and writes. The student's report is `progress`, the
// coach's (a student list, or one student's report) is `coachProgress`; every write's
// reply replaces the report it belongs to.
import { errorMessage } from '../../core/apiTypes';
import { textOf } from '../../core/helpers/lists';
import { withQuery } from '../../core/helpers/query';
import { recordOf } from '../../core/helpers/records';
import type { AppScope } from '../../core/scope';
import { markSynced } from '../../core/sync';

/**
 * Loads and writes in this module share this one path. The coach's calls add a student_id query to
 * it, while the student's use it bare.
 */
export const PROGRESS_PATH = '/api/mobile/progress';

type Loose = Record<string, unknown>;

function jsonPost(body: unknown): { method: string; body: string } {
  return { method: 'POST', body: JSON.stringify(body) };
}

/**
 * The order of the tests decides the title. A coach's body { action: 'delete', record_id: '7' }
 * with a deleteTitle stops at the delete test and gives 'Progress deleted'; if the record_id test
 * came first it would read 'Progress updated'. A body with no matching action and no record_id
 * counts as a new save.
 */
function writeTitle(body: Loose, deleteTitle?: string): string {
  const action = textOf(body.action);
  if (action === 'delete_all') return 'Records deleted';
  if (action === 'reset_all') return 'Baseline reset';
  if (deleteTitle && action === 'delete') return deleteTitle;
  if (textOf(body.record_id)) return 'Progress updated';
  return 'Progress saved';
}

export async function loadProgress(scope: AppScope): Promise<Loose> {
  const reply = recordOf(await scope.api(PROGRESS_PATH));
  // The report and the screen change in one update after the reply is in, so the progress screen
  // never opens on a failed load: the error goes to the caller with the store untouched.
  scope.store.setState((state) => ({ details: { ...state.details, progress: reply }, screen: 'progress' }));
  return reply;
}

export async function loadCoachProgress(scope: AppScope, studentId: unknown = ''): Promise<Loose> {
  // Unlike loadProgress, the screen switches before the request, so until the reply lands it shows
  // whatever coachProgress the store already held.
  scope.store.setState({ screen: 'coachProgress' });
  const id = textOf(studentId);
  // An empty id is handed over as undefined rather than as an empty string; that is the call made
  // when no student is named.
  const reply = recordOf(await scope.api(withQuery(PROGRESS_PATH, { student_id: id || undefined })));
  scope.store.setState((state) => ({ details: { ...state.details, coachProgress: reply } }));
  // Reached only when the load succeeded, and not awaited, so the caller gets its reply without
  // waiting for the sync mark.
  void markSynced(scope, 'coachProgress');
  return reply;
}

/**
 * Failures end here as an alert and false instead of a throw, so a caller tells success from the
 * result alone. The held report is replaced only after a reply.
 */
export async function saveStudentProgress(scope: AppScope, body: unknown): Promise<boolean> {
  const sent = recordOf(body);
  try {
    const reply = recordOf(await scope.api(PROGRESS_PATH, jsonPost(sent)));
    scope.store.setState((state) => ({ details: { ...state.details, progress: reply } }));
    scope.platform.alerts.alert(writeTitle(sent), textOf(reply.message) || 'Your coach can now see your updated progress summary.');
    return true;
  } catch (error) {
    scope.platform.alerts.alert('Save failed', errorMessage(error) || 'Could not save progress.');
    return false;
  }
}

export async function deleteStudentProgress(scope: AppScope, recordId: unknown): Promise<boolean> {
  const id = textOf(recordId);
  // An empty id ends quietly with false: no request is sent and no alert is shown.
  if (!id) return false;
  try {
    // The same id goes under both `id` and `record_id`, as saveBody also does for an edited
    // record.
    const reply = recordOf(await scope.api(PROGRESS_PATH, jsonPost({ action: 'delete', id, record_id: id })));
    scope.store.setState((state) => ({ details: { ...state.details, progress: reply } }));
    scope.platform.alerts.alert('Progress deleted', textOf(reply.message) || 'The progress record was removed.');
    return true;
  } catch (error) {
    scope.platform.alerts.alert('Delete failed', errorMessage(error) || 'Could not delete progress.');
    return false;
  }
}

/** The student whose report the coach holds: its `detail`'s `student`'s `id`. */
export function coachProgressStudentId(payload: unknown): string {
  return textOf(recordOf(recordOf(recordOf(payload).detail).student).id);
}

export async function mutateCoachProgress(scope: AppScope, body: unknown): Promise<boolean> {
  // The target is read from the report the coach has open, not from the caller. When coachProgress
  // holds a student list with no `detail`, the id comes out empty and the write stops below.
  const studentId = coachProgressStudentId(scope.store.getState().details.coachProgress);
  if (!studentId) {
    // Nothing to write to: say so rather than dropping what the coach asked for.
    scope.platform.alerts.alert('Choose a student', 'Open a student progress report first.');
    return false;
  }
  // student_id is spread last so that it overrides one in the caller's body; the body and the
  // query of the request then name the same student.
  const sent = { ...recordOf(body), student_id: studentId };
  try {
    const reply = recordOf(await scope.api(withQuery(PROGRESS_PATH, { student_id: studentId }), jsonPost(sent)));
    scope.store.setState((state) => ({ details: { ...state.details, coachProgress: reply } }));
    scope.platform.alerts.alert(writeTitle(sent, 'Progress deleted'), textOf(reply.message) || 'The student progress report is updated.');
    return true;
  } catch (error) {
    scope.platform.alerts.alert('Progress update failed', errorMessage(error) || 'Could not update this student progress report.');
    return false;
  }
}
