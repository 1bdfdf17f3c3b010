/*
 * Renders the student and coach progress screens with mocked handlers and drives them through test
 * ids. Most tests follow one path: open a tab or the game button, fill the record form, save, then
 * compare the body the handler received with what the form still shows. Mocks that answer false
 * and then true show that a form or typed name is cleared after a successful write and kept after
 * a failed one. The coach screen hands a chosen student to the same student screen, so both sides
 * are tested on shared form code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CoachProgressSummaryScreen, StudentProgressScreen } from './ProgressScreens';
import { attemptCount } from './progressRules';

/**
 * Presses a control, then waits 300 ms of real time inside act. Handlers such as save go on after
 * an await, and the wait lets those later state updates land before the next expectation reads the
 * screen.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

/**
 * One library entry, timed and without a game program, so the Record Game test has to fall back on
 * the built-in one. Its three default attempts give the form cards 0 to 2.
 */
const library = [{ id: 'run', name: 'Shuttle Run', category: 'Footwork', measurement_type: 'timed', goal: 'lower', primary_unit: 'seconds', default_attempts: 3 }];

// Pins the range of the attempt count to 1 through 30: 45 is cut to 30, 0 and a missing value are
// raised to 1, and 3 passes unchanged.
test.each([
  [45, 30],
  [0, 1],
  [undefined, 1],
  [3, 3],
])('a program with default_attempts %p starts with %p attempts', (given, count) => {
  expect(attemptCount({ default_attempts: given })).toBe(count);
});

// Checks the same limit through the screen. The pattern is anchored at both ends so that it counts
// the cards and not the inputs inside them, whose ids go on after the number.
test('a program of 45 attempts opens a form of 30 attempt cards', async () => {
  render(<StudentProgressScreen data={{ detail: { program_library: [{ id: 'x', name: 'Long', default_attempts: 45 }] } }} onSave={jest.fn()} onDelete={jest.fn()} onAction={jest.fn()} />);
  await press('progress-tab-programs');
  await press('progress-program-0-record');
  expect(screen.getAllByTestId(/^progress-attempt-\d+$/)).toHaveLength(30);
});

test('Record Game without a library program uses the built-in Game Scores and is reset only after a saved write', async () => {
  // The first save is refused and the second accepted, which lets one test see both outcomes of
  // the same form.
  const onSave = jest.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
  const onAlert = jest.fn();
  render(<StudentProgressScreen data={{ detail: { program_library: library } }} today="2026-05-04" onSave={onSave} onDelete={jest.fn()} onAction={jest.fn()} onAlert={onAlert} />);
  await press('progress-record-game');
  expect(screen.getByTestId('progress-attempt-0-value').props.placeholder).toBe('Result in points');
  // Nothing has been typed yet, so save stops at its own check and onSave is not reached. The
  // count of two calls further down relies on that.
  await press('progress-form-save');
  expect(onAlert).toHaveBeenLastCalledWith('Add a result', 'Enter at least one completed attempt.');
  fireEvent.changeText(screen.getByTestId('progress-attempt-0-value'), '21');
  fireEvent.changeText(screen.getByTestId('progress-form-notes'), 'Won');
  await press('progress-form-save');
  // The one typed attempt is sent with its label and value as text, and the date comes from the
  // today prop. No record id is expected, because this is a new record.
  const body = {
    progress_action: 'save',
    program_id: 'game-scores',
    program_name: 'Game Scores',
    category: 'Games',
    measurement_type: 'game_result',
    goal: 'higher',
    primary_unit: 'points',
    date: '2026-05-04',
    attempts: [{ label: 'Attempt 1', value: '21' }],
    notes: 'Won',
  };
  expect(onSave).toHaveBeenLastCalledWith(body);
  // The first save failed: what was typed is still there.
  expect(screen.getByTestId('progress-attempt-0-value').props.value).toBe('21');
  await press('progress-form-save');
  // One refused and one accepted call. The form is gone only after the second, when the handler
  // answered true.
  expect(onSave).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('progress-form')).toBeNull();
});

test('only attempts with a non-blank result are sent, with their own labels', async () => {
  const onSave = jest.fn(async () => true);
  render(<StudentProgressScreen data={{ detail: { program_library: library } }} onSave={onSave} onDelete={jest.fn()} onAction={jest.fn()} />);
  await press('progress-tab-programs');
  await press('progress-program-0-record');
  // Three spaces count as blank, so the first attempt is dropped. The second keeps the label
  // Attempt 2 and is not renumbered to fill the gap.
  fireEvent.changeText(screen.getByTestId('progress-attempt-0-duration'), '   ');
  fireEvent.changeText(screen.getByTestId('progress-attempt-1-duration'), '12.5');
  await press('progress-form-save');
  expect(onSave.mock.calls[0]).toEqual([expect.objectContaining({ attempts: [{ label: 'Attempt 2', duration: '12.5' }] })]);
  // Without onBack the screen acts for the student, and the body must then carry no coach_notes.
  expect(onSave.mock.calls[0]).toEqual([expect.not.objectContaining({ coach_notes: expect.anything() })]);
});

test("the coach edits a legacy record: the form starts from the student's notes and sends them as notes and coach_notes", async () => {
  const onMutate = jest.fn(async () => true);
  // The record has no program_id, so the form's program is built from the record itself: id 9
  // becomes legacy-9. Its two attempts hold different fields, which is why the form must offer
  // both a value and a duration input.
  const detail = {
    student: { id: 101, name: 'Mia Santos' },
    program_library: library,
    history: [{ id: 9, activity: 'Old drill', date: '2026-04-01', notes: 'student text', attempts: [{ duration_seconds: 30 }, { value: 4 }] }],
  };
  render(<CoachProgressSummaryScreen data={{ detail }} onSelect={jest.fn()} onBack={jest.fn()} onMutate={onMutate} />);
  expect(screen.getByText('Mia Santos')).toBeTruthy();
  await press('progress-tab-history');
  await press('progress-record-0-edit');
  expect(screen.getByTestId('progress-attempt-0-value')).toBeTruthy();
  // The stored duration_seconds of 30 is shown in the duration input as the text 30.
  expect(screen.getByTestId('progress-attempt-0-duration').props.value).toBe('30');
  expect(screen.getByTestId('progress-form-notes').props.value).toBe('student text');
  fireEvent.changeText(screen.getByTestId('progress-form-notes'), 'Keep elbows up');
  await press('progress-form-save');
  // The numeric id 9 goes out as text under both record_id and id, and the coach's text goes out
  // under both note fields.
  expect(onMutate).toHaveBeenCalledWith(
    expect.objectContaining({
      record_id: '9',
      id: '9',
      program_id: 'legacy-9',
      measurement_type: 'legacy_mixed',
      notes: 'Keep elbows up',
      coach_notes: 'Keep elbows up',
    }),
  );
});

test.each([
  ['the coach', true, 'coach text'],
  ['the student', false, 'student text'],
])("%s edits a record holding both notes: the form starts from that side's notes", async (_who, byCoach, shown) => {
  const detail = {
    student: { id: 101, name: 'Mia Santos' },
    program_library: library,
    history: [{ id: 9, program_id: 'run', date: '2026-04-01', notes: 'student text', coach_notes: 'coach text', attempts: [{ duration: '14' }] }],
  };
  const handlers = { onSave: jest.fn(), onDelete: jest.fn(), onAction: jest.fn() };
  // Passing onBack is the single difference between the two cases; it is what makes the screen
  // treat its user as the coach.
  render(<StudentProgressScreen data={{ detail }} {...handlers} onBack={byCoach ? jest.fn() : undefined} />);
  await press('progress-tab-history');
  await press('progress-record-0-edit');
  expect(screen.getByTestId('progress-form-notes').props.value).toBe(shown);
});

// Guards against treating 0 as missing. Stops, mistakes and a game value of 0 must appear as the
// text 0, pass the check for a completed attempt and go back to the server.
test('a stored 0 shows as 0 and an untouched update sends it again', async () => {
  const onSave = jest.fn(async () => true);
  const onAlert = jest.fn();
  const detail = {
    program_library: [{ id: 'drill', name: 'Drill', measurement_type: 'target_repetitions_time', primary_unit: 'reps', default_attempts: 1 }, { id: 'game-scores', name: 'Game Scores', measurement_type: 'game_result', primary_unit: 'points' }],
    history: [
      { id: 7, program_id: 'drill', date: '2026-04-02', attempts: [{ label: 'Attempt 1', duration: 40, completed_repetitions: 12, stops: 0, mistakes: 0 }] },
      { id: 8, program_id: 'game-scores', date: '2026-04-03', attempts: [{ label: 'Attempt 1', value: 0 }] },
    ],
  };
  render(<StudentProgressScreen data={{ detail }} onSave={onSave} onDelete={jest.fn()} onAction={jest.fn()} onAlert={onAlert} />);
  await press('progress-tab-history');
  await press('progress-record-0-edit');
  expect(screen.getByTestId('progress-attempt-0-stops').props.value).toBe('0');
  await press('progress-form-save');
  expect(onSave).toHaveBeenLastCalledWith(
    expect.objectContaining({ record_id: '7', attempts: [{ label: 'Attempt 1', duration: '40', completed_repetitions: '12', stops: '0', mistakes: '0' }] }),
  );
  await press('progress-tab-history');
  await press('progress-record-1-edit');
  expect(screen.getByTestId('progress-attempt-0-value').props.value).toBe('0');
  await press('progress-form-save');
  expect(onAlert).not.toHaveBeenCalled();
  expect(onSave).toHaveBeenLastCalledWith(expect.objectContaining({ record_id: '8', attempts: [{ label: 'Attempt 1', value: '0' }] }));
});

// The student's own history is an empty list, so the one record at the top level of the payload is
// shown in its place.
test("the coach's view of a student whose report has no history of its own shows the top-level records", async () => {
  const data = {
    detail: { student: { id: 101, name: 'Mia Santos' }, history: [] },
    program_library: library,
    records: [{ id: 4, program_name: 'Shuttle Run', date: '2026-04-01', attempts: [{ duration: '15' }] }],
  };
  render(<CoachProgressSummaryScreen data={data} onSelect={jest.fn()} onBack={jest.fn()} onMutate={jest.fn()} />);
  await press('progress-tab-history');
  expect(screen.getByTestId('progress-record-0')).toHaveTextContent(/Shuttle Run/);
});

test('a custom program name stays typed until the create succeeds', async () => {
  // Refused first, then accepted: the name Sprint must survive the first answer and be cleared by
  // the second.
  const onAction = jest.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
  render(<StudentProgressScreen data={{}} onSave={jest.fn()} onDelete={jest.fn()} onAction={onAction} />);
  await press('progress-tab-programs');
  fireEvent.changeText(screen.getByTestId('progress-create-name'), 'Sprint');
  await press('progress-create-submit');
  expect(screen.getByTestId('progress-create-name').props.value).toBe('Sprint');
  await press('progress-create-submit');
  expect(onAction).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('progress-create-name').props.value).toBe('');
});

test('the coach list picks a student; a custom timed program is sent with seconds and lower', async () => {
  const onSelect = jest.fn();
  render(
    <CoachProgressSummaryScreen
      data={{ student_page: { students: [{ student_id: 101, student_name: 'Mia', recent_improvement: 2.25 }] } }}
      onSelect={onSelect}
      onBack={jest.fn()}
      onMutate={jest.fn()}
    />,
  );
  // Missing fields fall back to No record and 0, and an improvement of 2.25 is shown with one
  // decimal as 2.3.
  expect(screen.getByText('Latest: No record | Programs: 0 | Improvement: 2.3%')).toBeTruthy();
  await press('coach-progress-student-0');
  // The id reaches the handler as the number 101, just as it stood in the data, not as text.
  expect(onSelect).toHaveBeenCalledWith(101);

  const onAction = jest.fn(async () => true);
  // The list is taken down before the student screen is rendered, so the two are not mounted
  // together.
  screen.unmount();
  render(<StudentProgressScreen data={{}} onSave={jest.fn()} onDelete={jest.fn()} onAction={onAction} />);
  await press('progress-tab-programs');
  await press('progress-create-timed');
  fireEvent.changeText(screen.getByTestId('progress-create-name'), ' Sprint ');
  await press('progress-create-submit');
  // The spaces around the typed name are trimmed, and choosing timed sets both the unit seconds
  // and the goal lower.
  expect(onAction).toHaveBeenCalledWith({ progress_action: 'create_program', program_name: 'Sprint', measurement_type: 'timed', primary_unit: 'seconds', goal: 'lower' });
  expect(screen.getByTestId('progress-create-name').props.value).toBe('');
});
