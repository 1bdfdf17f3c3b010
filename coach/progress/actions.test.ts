/*
 * Runs the progress actions of signed-in coach and student scopes against the development server.
 * Each test calls actions and then checks the outcome in the store, the alert log or the server's
 * own request log, so a write can be followed from the call to what the user is told. The shared
 * server variable is filled by withDevServer and has to be set before signedIn or progressRequests
 * is used.
 */
import type { DevServer } from '../../devserver/server';
import type { TestScope } from '../../test/scope';
import { signedInScope, withDevServer } from '../../test/session';

let server: DevServer;
withDevServer((started) => {
  server = started;
});

type Loose = Record<string, unknown>;

/**
 * Starts on the home screen with loading off, so a later screen name of progress or coachProgress
 * comes from the action under test.
 */
function signedIn(login: string): TestScope {
  return signedInScope(server, login, { loading: false, screen: 'home' });
}

/**
 * Reads the log afresh on each call, loads and writes together, in the order the server holds
 * them.
 */
function progressRequests(): { method: string; query: string; body: Loose }[] {
  return server.context.requests.filter((request) => request.path === '/api/mobile/progress');
}

const save = (notes: string) => ({
  progress_action: 'save',
  program_id: 'shuttle-run',
  program_name: 'Shuttle Run',
  category: 'Footwork',
  measurement_type: 'timed',
  goal: 'lower',
  primary_unit: 'seconds',
  date: '2026-05-04',
  attempts: [{ label: 'Attempt 1', duration: '13.5' }],
  notes,
});

// The first load has no id and gives the list; the second opens student 101. The write itself
// names no student, yet the request carries 101 in both query and body, taken from the open
// report.
test('the coach opens the list, then a student, and writes with the student id; notes of each side stay apart', async () => {
  const coach = signedIn('coach');
  await coach.actions.loadCoachProgress();
  expect(coach.store.getState().screen).toBe('coachProgress');
  expect((coach.store.getState().details.coachProgress as Loose).student_page).toMatchObject({ students: [expect.objectContaining({ student_id: 101 })] });
  await coach.actions.loadCoachProgress(101);
  await coach.actions.mutateCoachProgress({ ...save('Good pace'), coach_notes: 'Good pace', record_id: '5001', id: '5001' });
  const write = progressRequests().at(-1);
  expect(write).toMatchObject({ method: 'POST', query: '?student_id=101', body: expect.objectContaining({ student_id: '101', coach_notes: 'Good pace' }) });
  expect(coach.platform.alertLog.at(-1)).toMatchObject({ title: 'Progress updated', message: 'The progress record was updated.' });

  // The coach sent Good pace as both notes and coach_notes, but the student still reads First try
  // as notes: a coach's write leaves the student's own text alone.
  const student = signedIn('student');
  await student.actions.loadProgress();
  expect(student.store.getState().screen).toBe('progress');
  const history = ((student.store.getState().details.progress as Loose).detail as Loose).history as Loose[];
  expect(history[0]).toMatchObject({ notes: 'First try', coach_notes: 'Good pace' });
});

test('without a student the coach is told to choose one and nothing is sent', async () => {
  const coach = signedIn('coach');
  await coach.actions.loadCoachProgress();
  // Counted after loading the list, which makes a request of its own; the refused write must add
  // none.
  const before = progressRequests().length;
  await expect(coach.actions.mutateCoachProgress({ action: 'reset_all', progress_action: 'reset_all' })).resolves.toBe(false);
  expect(progressRequests()).toHaveLength(before);
  expect(coach.platform.alertLog.map((alert) => alert.title)).toEqual(['Choose a student']);
});

test.each([
  [{ action: 'delete_all', progress_action: 'delete_all' }, 'Records deleted'],
  [{ action: 'reset_all', progress_action: 'reset_all' }, 'Baseline reset'],
  [save('x'), 'Progress saved'],
])('a student write %j is titled %s and replaces the report', async (body, title) => {
  const student = signedIn('student');
  await student.actions.saveStudentProgress(body);
  expect(student.platform.alertLog.map((alert) => alert.title)).toEqual([title]);
  // The test does not call loadProgress, so the report in the store got there through the write.
  expect((student.store.getState().details.progress as Loose).detail).toBeDefined();
});

test('deleting: an empty id sends nothing; a missing record says why', async () => {
  const student = signedIn('student');
  await expect(student.actions.deleteStudentProgress('')).resolves.toBe(false);
  // Needs a log without progress requests from earlier tests, as it expects exactly none.
  expect(progressRequests()).toHaveLength(0);
  await student.actions.deleteStudentProgress('5001');
  expect(progressRequests()[0].body).toEqual({ action: 'delete', id: '5001', record_id: '5001' });
  // The same record a second time: it is already gone, and the alert gives the reason.
  await student.actions.deleteStudentProgress('5001');
  expect(student.platform.alertLog.map((alert) => [alert.title, alert.message])).toEqual([
    ['Progress deleted', 'The progress record was removed.'],
    ['Delete failed', 'Progress record not found.'],
  ]);
});
