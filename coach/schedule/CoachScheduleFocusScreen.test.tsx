/*
 * Renders the coach's schedule screen with one session on one day and drives it through its test
 * ids, then checks which alerts appear and what reaches the save and delete handlers. Every test
 * starts from `drawn`, which fixes the clock, builds a one-day calendar, opens that day and
 * returns the mocked handlers. The refusal cases expect an alert and no call to the handler, while
 * the others follow a draft or a confirmation through to the exact arguments sent. Most checks
 * wait, because the screen's save and receipt steps are asynchronous.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createFakePlatform } from '../../test/fakePlatform';
import { ScheduleClockContext } from '../../training/scheduleClock';
import { CoachScheduleFocusScreen, type CoachScheduleFocusScreenProps } from './CoachScheduleFocusScreen';

const DATE = '2026-06-16';
/**
 * The session lasts two hours on one court, which is where the default of 2 hours for an untouched
 * court in the save test comes from.
 */
const SESSION = { schedule_id: 11, date: DATE, start: '06:00', end: '08:00', label: 'Junior Group', courts: 1, courtFeeRate: 250 };

function drawn(props: Partial<CoachScheduleFocusScreenProps> = {}, session: Record<string, unknown> = SESSION) {
  const platform = createFakePlatform();
  // The clock is set six days before the session, in the same month, so the results do not depend
  // on the day the tests run.
  platform.clock.set(Date.parse('2026-06-10T10:00:00+08:00'));
  const day = { date: DATE, day_number: 16, in_month: true, items: [session] };
  // The session is given both in the week grid and under details_by_date, so the two views of the
  // calendar agree.
  const details = { calendar: { month_value: '2026-06', month_label: 'June 2026', weeks: [[day]], details_by_date: { [DATE]: [session] } } };
  // onSaveCourts resolves to true because the screen drops the receipt only on exactly that value.
  // `props` is spread last, so a test can replace any handler.
  const handlers = {
    onAlert: jest.fn(),
    onSaveCourts: jest.fn(async () => true),
    onDeleteSchedule: jest.fn(),
    onPickReceipt: jest.fn(async () => ({ uri: 'file:///r.jpg', name: 'r.jpg', type: 'image/jpeg' })),
    ...props,
  };
  render(
    <ScheduleClockContext.Provider value={platform}>
      <CoachScheduleFocusScreen details={details} {...handlers} />
    </ScheduleClockContext.Provider>,
  );
  // Session cards exist only for a picked day, so without this press none of the coach-session ids
  // would be found.
  fireEvent.press(screen.getByTestId(`calendar-day-${DATE}`));
  return handlers;
}

test.each([
  ['0', 'Invalid courts', 'Enter at least 1 court.'],
  ['', 'Invalid courts', 'Enter at least 1 court.'],
])('courts %p alerts %p and sends nothing', async (courts, title, message) => {
  const handlers = drawn();
  fireEvent.changeText(screen.getByTestId('coach-session-0-courts'), courts);
  fireEvent.press(screen.getByTestId('coach-session-0-save-courts'));
  // The third argument is an explicit undefined: the screen's alert helper passes its buttons on
  // even when there are none.
  await waitFor(() => expect(handlers.onAlert).toHaveBeenCalledWith(title, message, undefined));
  expect(handlers.onSaveCourts).not.toHaveBeenCalled();
  // The typed text stays as typed.
  expect(screen.getByTestId('coach-session-0-courts').props.value).toBe(courts);
});

test('a secured booking with a blank facility alerts "Venue required"', async () => {
  const handlers = drawn();
  fireEvent.press(screen.getByTestId('coach-session-0-secured-toggle'));
  // Three spaces rather than an empty text, which shows that the facility is trimmed before it is
  // tested.
  fireEvent.changeText(screen.getByTestId('coach-session-0-facility'), '   ');
  fireEvent.press(screen.getByTestId('coach-session-0-save-courts'));
  await waitFor(() => expect(handlers.onAlert).toHaveBeenCalledWith('Venue required', 'Enter the secured court facility.', undefined));
  expect(handlers.onSaveCourts).not.toHaveBeenCalled();
});

test('2.7 courts save as 2 with two hour blocks and the picked receipt, which goes after a save', async () => {
  const handlers = drawn();
  fireEvent.changeText(screen.getByTestId('coach-session-0-courts'), '2.7');
  // The input for the second court is there because the count was changed to 2.7 first; the
  // session itself has one court.
  fireEvent.changeText(screen.getByTestId('coach-session-0-hours-2'), '1.5');
  fireEvent.press(screen.getByTestId('coach-session-0-receipt'));
  // The picker resolves later, so the save must wait until the name is drawn, or it would go out
  // with no receipt.
  await waitFor(() => expect(screen.getByText('Receipt: r.jpg')).toBeTruthy());
  fireEvent.press(screen.getByTestId('coach-session-0-save-courts'));
  await waitFor(() => expect(handlers.onSaveCourts).toHaveBeenCalled());
  expect(handlers.onSaveCourts).toHaveBeenCalledWith(
    expect.objectContaining({ schedule_id: 11, date: DATE }),
    2,
    [
      { court: 1, hours: 2 },
      { court: 2, hours: 1.5 },
    ],
    false,
    '',
    { uri: 'file:///r.jpg', name: 'r.jpg', type: 'image/jpeg' },
    '',
    [],
  );
  // The upload label returns once the save has cleared the receipt. The typed 2.7 stays, since no
  // other part of the draft is reset, although 2 was sent.
  await waitFor(() => expect(screen.getByText('Upload booking receipt')).toBeTruthy());
  expect(screen.getByTestId('coach-session-0-courts').props.value).toBe('2.7');
});

test('Cancel asks first, then sends the waived date', async () => {
  const handlers = drawn();
  fireEvent.press(screen.getByTestId('coach-session-0-cancel'));
  await waitFor(() => expect(handlers.onAlert).toHaveBeenCalled());
  // The buttons are taken from the recorded call so that the test can press one itself; the fake
  // alert never does.
  const [title, message, buttons] = (handlers.onAlert as jest.Mock).mock.calls[0] as [string, string, { text: string; onPress?: () => void }[]];
  expect([title, message, buttons.map((button) => button.text)]).toEqual(['Cancel session?', 'Cancel this session and waive the student court fee?', ['Keep Session', 'Cancel Session']]);
  expect(handlers.onDeleteSchedule).not.toHaveBeenCalled();
  // Index 1 is the confirming button. Up to here the delete handler must not have been called.
  buttons[1].onPress?.();
  // The number 11 in the session arrives as the text '11', and the date is that of the opened day.
  expect(handlers.onDeleteSchedule).toHaveBeenCalledWith({ scope: 'date', date: DATE, schedule_id: '11', court_fee_policy: 'waive' });
});

test('a card without an id sends nothing and alerts "Cannot delete"', async () => {
  // The session has no schedule_id, so no delete request can be built and the confirming question
  // is never asked.
  const handlers = drawn({}, { date: DATE, start: '06:00', end: '08:00' });
  fireEvent.press(screen.getByTestId('coach-session-0-delete'));
  await waitFor(() => expect(handlers.onAlert).toHaveBeenCalledWith('Cannot delete', 'This schedule has no saved ID yet.', undefined));
  expect(handlers.onDeleteSchedule).not.toHaveBeenCalled();
});
