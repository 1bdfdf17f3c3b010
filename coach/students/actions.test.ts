/*
 * Runs the roster actions through a signed-in scope against a dev server, then checks three
 * things: the bodies the server received, the alerts shown, and the state the store ends in. The
 * shared server variable is filled by the withDevServer callback, and the helpers read it when
 * called, so they must be used inside tests and not while the file loads.
 */
import type { DevServer } from '../../devserver/server';
import type { TestScope } from '../../test/scope';
import { bodiesSentTo, signedInScope, withDevServer } from '../../test/session';

let server: DevServer;
withDevServer((started) => {
  server = started;
});

type Loose = Record<string, unknown>;

/**
 * Starts on the create screen, so a test can tell whether an action moved to the roster or stayed.
 */
function coach(): TestScope {
  return signedInScope(server, 'coach', { loading: false, screen: 'coachStudentCreate' });
}

function sentTo(path: string): Loose[] {
  return bodiesSentTo(server, path);
}

function alerts(scope: TestScope): [string, string][] {
  return scope.platform.alertLog.map((alert) => [alert.title, alert.message]);
}

/**
 * The roster is read from the dashboard details, so a change shows here only after the reload that
 * follows a write.
 */
function roster(scope: TestScope): Loose[] {
  return scope.store.getState().details.billing_rows as Loose[];
}

test('a roster-only student is created, the roster reloads and the plans show', async () => {
  const scope = coach();
  const body = { full_name: 'Ana Cruz', email_address: '', cellphone_number: '', create_account: false, training_program_ids: ['prog-group'] };
  // True is what lets the form empty itself.
  expect(await scope.actions.createCoachStudent(body)).toBe(true);
  expect(sentTo('/api/mobile/coach/student-create')).toEqual([body]);
  expect(alerts(scope)).toEqual([['Student saved', 'Ana Cruz was added to the roster.']]);
  expect(roster(scope).map((row) => row.student_name)).toContain('Ana Cruz');
  expect(scope.store.getState().screen).toBe('coachStudents');
});

test("a refused creation keeps the screen and gives the server's message; no password is logged or kept", async () => {
  const scope = coach();
  const body = {
    full_name: 'Ana',
    email_address: '',
    cellphone_number: '',
    username: 'coach',
    password: 'secret1',
    create_account: true,
    training_program_ids: ['prog-group'],
  };
  expect(await scope.actions.createCoachStudent(body)).toBe(false);
  expect(alerts(scope)).toEqual([['Student save failed', 'That username is already taken.']]);
  expect(scope.store.getState().screen).toBe('coachStudentCreate');
  // Joins everything in device storage with the crash messages, so one search covers both places.
  const stored = JSON.stringify([...scope.platform.keyValues.entries()]) + JSON.stringify(scope.platform.crashMessages);
  expect(stored).not.toContain('secret1');
});

test('plans are saved as text ids; delete removes the student at once', async () => {
  const scope = coach();
  await scope.actions.saveStudentPrograms({ student_id: 101, student_name: 'Mia Santos' }, []);
  // The row's id stays a number, and an empty plan is sent as an empty array rather than left out.
  expect(sentTo('/api/mobile/coach/student-programs')).toEqual([{ student_id: 101, student_name: 'Mia Santos', training_program_ids: [] }]);
  expect(alerts(scope)).toEqual([['Student updated', 'Training program plans were updated.']]);
  await scope.actions.deleteCoachStudent({ student_id: 103, student_name: 'Luis Ramos' });
  expect(alerts(scope).at(-1)).toEqual(['Student removed', 'The student was removed from this camp roster.']);
  expect(roster(scope).map((row) => row.student_id)).toEqual([101, 102, 105]);
  // The row is already gone, so the server refuses and its own message replaces the fallback text.
  await scope.actions.deleteCoachStudent({ student_id: 103, student_name: 'Luis Ramos' });
  expect(alerts(scope).at(-1)).toEqual(['Remove failed', 'Student not found in this camp.']);
});
