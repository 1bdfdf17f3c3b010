/*
 * Tests the student side of the training screen through its handlers, with no server involved. A
 * fixed clock and one camp payload serve all the tests; each adds the account it needs and passes
 * mock handlers, then presses buttons and checks the arguments the mocks received. Whether the
 * account's coach_id is there decides between the join and request flow and the apply flow.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createFakePlatform } from '../test/fakePlatform';
import { GeneralTrainingScreen } from './GeneralTrainingScreen';
import { ScheduleClockContext } from './scheduleClock';
import type { TrainingPayload } from './types';

const platform = createFakePlatform();
// Pins the present to a morning in the same month as the calendar below, so the results don't
// depend on the day the tests run.
platform.clock.set(Date.parse('2026-06-10T10:00:00+08:00'));

/**
 * Has no account, so on its own it describes a student who is not admitted. Tests spread it and
 * add an account with coach_id 7, matching the selected coach.
 */
const CAMP: TrainingPayload = {
  selected_coach: { id: 7, name: 'Coach Rico' },
  programs: [
    { id: 'p-group', name: 'Group', programType: 'group_training' },
    { id: 'p-1on1', name: 'Private', programType: 'one_on_one_training' },
  ],
  calendar: {
    month_value: '2026-06',
    weeks: [[{ date: '2026-06-14', day_number: 14, in_month: true, items: [{ schedule_id: 13, start: '17:00', end: '19:30' }] }]],
  },
  advance_schedule_requests: [{ id: 'adv-1', status: 'approved', requested_date: '2026-06-20', requested_start: '08:00', requested_end: '10:00' }],
};

/**
 * Draws the screen as a student; only the handlers a test names are passed.
 */
function drawn(data: TrainingPayload, handlers: Record<string, jest.Mock>) {
  return render(
    <ScheduleClockContext.Provider value={platform}>
      <GeneralTrainingScreen role="student" data={data} {...handlers} />
    </ScheduleClockContext.Provider>,
  );
}

test('other roles never see the student panels', () => {
  render(
    <ScheduleClockContext.Provider value={platform}>
      <GeneralTrainingScreen role="coach" data={CAMP} />
    </ScheduleClockContext.Provider>,
  );
  // Uses queryByTestId, which gives null for a missing element where getByTestId would throw.
  expect(screen.queryByTestId('camp-student-panels')).toBeNull();
});

test('an admitted student: the target week of a tapped Sunday, single joins, and proofs of an approved request', async () => {
  const handlers = { onBulkJoin: jest.fn(), onJoin: jest.fn(), onUploadProof: jest.fn() };
  drawn({ ...CAMP, account: { coach_id: 7 } }, handlers);
  fireEvent.press(screen.getByTestId('calendar-day-2026-06-14'));
  // Weeks run from Monday to Sunday: 14 June 2026 is a Sunday, so it closes the week that began on
  // the 8th instead of opening the next.
  expect(within(screen.getByTestId('camp-week-join')).getByText('Target week: 2026-06-08 to 2026-06-14')).toBeTruthy();
  fireEvent.press(screen.getByTestId('camp-week-join-afternoon'));
  // The bulk join gets the coach id as text, the week's first day and the month. The single join
  // below gets the id as a number.
  expect(handlers.onBulkJoin).toHaveBeenCalledWith('7', 'afternoon', '2026-06-08', '2026-06');
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  fireEvent.press(screen.getByTestId('camp-join-0'));
  // 13 is the schedule_id of the calendar's only item, and the date is that of the tapped day.
  expect(handlers.onJoin).toHaveBeenCalledWith(7, 13, '2026-06-14');
  fireEvent.press(screen.getByTestId('advance-proof-0'));
  expect(handlers.onUploadProof).toHaveBeenCalledWith(expect.objectContaining({ id: 'adv-1' }));
  // An admitted student is not offered the apply panel.
  expect(screen.queryByTestId('apply-panel')).toBeNull();
});

test('a student not admitted: apply with a picked proof (kept until taken); the request button says why it cannot send', async () => {
  const proof = { uri: 'file:///p.jpg', name: 'p.jpg', mimeType: 'image/jpeg' };
  const handlers = {
    onApplyCamp: jest.fn(async () => false),
    onPickProof: jest.fn(async () => proof),
    onRequestSchedule: jest.fn(),
  };
  drawn(CAMP, handlers);
  fireEvent.press(screen.getByTestId('apply-panel-toggle'));
  fireEvent.press(screen.getByTestId('apply-program-p-group'));
  // The async act lets the picker's promise settle, so the proof's name is drawn before it is
  // looked up.
  await act(async () => {
    fireEvent.press(screen.getByTestId('apply-proof'));
  });
  expect(screen.getByText('Proof: p.jpg')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('apply-send'));
  });
  expect(handlers.onApplyCamp).toHaveBeenCalledWith({ coach_id: 7, program_ids: ['p-group'], enrollment_payment_proof: proof });
  // Refused: the choice and the proof stay for another try.
  expect(screen.getByText('Proof: p.jpg')).toBeTruthy();

  fireEvent.press(screen.getByTestId('request-panel-toggle'));
  // The reason is the button's own label, and pressing it must not reach the handler.
  expect(within(screen.getByTestId('request-send')).getByText('Apply to Camp First')).toBeTruthy();
  fireEvent.press(screen.getByTestId('request-send'));
  expect(handlers.onRequestSchedule).not.toHaveBeenCalled();
});

test('an admitted student without the 1on1 badge can request group training only', async () => {
  const handlers = { onRequestSchedule: jest.fn(async () => true) };
  drawn({ ...CAMP, account: { coach_id: 7, training_program_types: ['group_training'] } }, handlers);
  fireEvent.press(screen.getByTestId('request-panel-toggle'));
  // Shown before a type is picked, so the form starts on exclusive training, which this account's
  // types don't include. Picking group training makes the request possible.
  expect(within(screen.getByTestId('request-send')).getByText('Exclusive Training Unavailable')).toBeTruthy();
  fireEvent.press(screen.getByTestId('request-type-group_training'));
  fireEvent.press(screen.getByTestId('request-date-2026-06-12'));
  fireEvent.changeText(screen.getByTestId('request-notes'), 'Smash drills');
  await act(async () => {
    fireEvent.press(screen.getByTestId('request-send'));
  });
  // The times and the court were never touched, so these are the values the form starts with.
  expect(handlers.onRequestSchedule).toHaveBeenCalledWith({
    coach_id: 7,
    requested_date: '2026-06-12',
    requested_start: '08:00',
    requested_end: '10:00',
    training_type: 'group_training',
    court_location: '',
    notes: 'Smash drills',
  });
  // The handler resolved to true, so the notes are cleared, unlike the refused application above,
  // which keeps its input.
  expect(screen.getByTestId('request-notes').props.value).toBe('');
});
