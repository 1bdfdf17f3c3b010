// The coach's roster: new students (a login or roster only), program plans and removal.
// Each write reloads the dashboard, which carries the roster.
import { errorMessage } from '../../core/apiTypes';
import { asArray, textOf } from '../../core/helpers/lists';
import { isRecord, recordOf } from '../../core/helpers/records';
import type { AppScope } from '../../core/scope';

export const STUDENT_CREATE_PATH = '/api/mobile/coach/student-create';
export const STUDENT_PROGRAMS_PATH = '/api/mobile/coach/student-programs';
export const STUDENT_DELETE_PATH = '/api/mobile/coach/student-delete';

function jsonPost(body: unknown): { method: string; body: string } {
  return { method: 'POST', body: JSON.stringify(body) };
}

function failureText(error: unknown, fallback: string): string {
  return errorMessage(error) || fallback;
}

/**
 * Adds a student; true once the server took it, even when the reload after it fails,
 * so the form empties (and its password goes) rather than inviting a second creation.
 */
export async function createCoachStudent(scope: AppScope, body: unknown): Promise<boolean> {
  const fields = isRecord(body) ? body : {};
  let written = false;
  try {
    const reply = recordOf(await scope.api(STUDENT_CREATE_PATH, jsonPost(fields)));
    written = true;
    scope.platform.alerts.alert('Student saved', textOf(reply.message) || 'Student was added to this camp.');
    await scope.actions.loadDashboard();
  } catch (error) {
    scope.platform.alerts.alert('Student save failed', failureText(error, 'Could not save this student.'));
  }
  if (written) await scope.actions.showScreen('coachStudents');
  return written;
}

export async function saveStudentPrograms(scope: AppScope, student: unknown, programIds: unknown): Promise<boolean> {
  const row = recordOf(student);
  const body = { student_id: row.student_id, student_name: row.student_name, training_program_ids: asArray(programIds).map(textOf) };
  let written = false;
  try {
    await scope.api(STUDENT_PROGRAMS_PATH, jsonPost(body));
    written = true;
    scope.platform.alerts.alert('Student updated', 'Training program plans were updated.');
    await scope.actions.loadDashboard();
  } catch (error) {
    scope.platform.alerts.alert('Student update failed', failureText(error, 'Could not update student programs.'));
  }
  return written;
}

/** Removes a student from the roster at once, without asking. */
export async function deleteCoachStudent(scope: AppScope, student: unknown): Promise<boolean> {
  const row = recordOf(student);
  let written = false;
  try {
    await scope.api(STUDENT_DELETE_PATH, jsonPost({ student_id: row.student_id, student_name: row.student_name }));
    written = true;
    scope.platform.alerts.alert('Student removed', 'The student was removed from this camp roster.');
    await scope.actions.loadDashboard();
  } catch (error) {
    scope.platform.alerts.alert('Remove failed', failureText(error, 'Could not remove student.'));
  }
  return written;
}
