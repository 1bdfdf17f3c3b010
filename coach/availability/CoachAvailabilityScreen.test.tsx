/*
 * Checks how the coach's availability screen guards a half-edited weekly ledger, and what it asks
 * before a session is deleted. Each test draws the screen through one helper, with a fake clock
 * and mocked handlers, and drives it by testID. Reloads are imitated by rendering again with new
 * availability data, which keeps the mounted screen and its draft. Alerts are never shown: the
 * tests read the title, message and buttons from the mocked onAlert and call a button's onPress
 * themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createFakePlatform } from '../../test/fakePlatform';
import { ScheduleClockContext } from '../../training/scheduleClock';
import { CoachAvailabilityScreen, type CoachAvailabilityScreenProps } from './CoachAvailabilityScreen';

/**
 * One booking row whose figures agree with the totals: 2 courts for 2 hours each make the 4 booked
 * court hours. The venue is the part the tests vary to tell one server answer from another.
 */
function ledger(week: string, venue: string) {
  return {
    week_start: week,
    week_end: week,
    booked_courts: 2,
    booked_court_hours: 4,
    booking_mismatch_count: 1,
    booking_rows: [{ date: week, block: 'Junior Group', venue, courts: 2, hours_per_court: 2, rate: 250 }],
    rows: [],
  };
}

/**
 * The week serves as both the window start and the ledger's week_start, so passing another week
 * stands for moving on, while the same week with another venue stands for a plain reload.
 */
function availabilityFor(week: string, venue = 'Halvern') {
  return { window: { start: week, end: '2026-06-21' }, weekly_finance: ledger(week, venue), schedules: [{ id: 5, date: '2026-06-12', label: 'Junior Group' }] };
}

function drawn(props: Partial<CoachAvailabilityScreenProps> = {}) {
  const platform = createFakePlatform();
  // Fixes the time at noon on Wednesday 10 June 2026, inside the week starting 8 June, so dates
  // don't depend on the day the tests run.
  platform.clock.set(Date.parse('2026-06-10T12:00:00+08:00'));
  const handlers = {
    onAlert: jest.fn(),
    onDelete: jest.fn(),
    onLoadWindow: jest.fn(),
    onSaveWeeklyBookings: jest.fn(async () => true),
    onPickReceipt: jest.fn(async () => ({ uri: 'file:///r.jpg', name: 'r.jpg', type: 'image/jpeg' })),
    ...props,
  };
  // Both the first render and each rerender go through this function with the same platform and
  // handlers. The screen therefore stays mounted, and only its availability data changes.
  const view = (availability: Record<string, unknown>) => (
    <ScheduleClockContext.Provider value={platform}>
      <CoachAvailabilityScreen availability={availability} schedules={availability.schedules as unknown[]} {...handlers} />
    </ScheduleClockContext.Provider>
  );
  const result = render(view(availabilityFor('2026-06-08')));
  return { handlers, rerender: (availability: Record<string, unknown>) => result.rerender(view(availability)) };
}

describe('the ledger draft', () => {
  test('an edited draft survives a reload of the same week, and a new week replaces it', async () => {
    const { rerender } = drawn();
    fireEvent.changeText(screen.getByTestId('weekly-booking-0-venue'), 'IRVO');
    fireEvent.press(screen.getByTestId('weekly-booking-0-receipt'));
    await waitFor(() => expect(screen.getByText('Receipt: r.jpg')).toBeTruthy());
    // The resume after the pick reloads the same week.
    rerender(availabilityFor('2026-06-08', 'Server value'));
    // The server's venue differs from the typed one, so seeing IRVO proves that the draft was kept
    // rather than rebuilt with equal values.
    expect(screen.getByTestId('weekly-booking-0-venue').props.value).toBe('IRVO');
    expect(screen.getByText('Receipt: r.jpg')).toBeTruthy();
    rerender(availabilityFor('2026-06-15', 'Next week'));
    expect(screen.getByTestId('weekly-booking-0-venue').props.value).toBe('Next week');
  });

  test('an untouched draft follows each reload; a saved one is rebuilt from the server', async () => {
    const { handlers, rerender } = drawn();
    rerender(availabilityFor('2026-06-08', 'Reloaded'));
    expect(screen.getByTestId('weekly-booking-0-venue').props.value).toBe('Reloaded');
    fireEvent.changeText(screen.getByTestId('weekly-booking-0-courts'), '3');
    fireEvent.press(screen.getByTestId('weekly-ledger-save'));
    await waitFor(() => expect(handlers.onSaveWeeklyBookings).toHaveBeenCalled());
    // The count goes out as the typed string '3', and the venue is the reloaded one, which shows
    // that the draft had followed the reload before it was edited.
    expect(handlers.onSaveWeeklyBookings).toHaveBeenCalledWith('2026-06-08', [expect.objectContaining({ courts: '3', venue: 'Reloaded' })]);
    // Lets the state updates that follow the resolved save run before the field is read. The
    // availability data still says 2 courts, so the field going from 3 back to 2 shows the draft
    // was rebuilt from it.
    await act(async () => undefined);
    expect(screen.getByTestId('weekly-booking-0-courts').props.value).toBe('2');
    expect(screen.getByTestId('weekly-ledger-mismatch')).toHaveTextContent('1 completed session mismatch(es). Check the actual booking below.');
  });
});

describe('posted schedule cards', () => {
  test.each([
    [{ id: 5, date: '2026-06-12', label: 'Junior Group' }, { schedule_id: '5', scope: 'date', date: '2026-06-12', court_fee_policy: 'charge' }],
    [{ date: '2026-06-12', label: 'Not saved yet' }, null],
  ])('Cancel This Session on %p sends %p', (schedule, request) => {
    // The case's schedule is swapped in by a rerender, so the card at position 0 is the one under
    // test. A null request marks the case without an id, where a plain notice without buttons is
    // expected and nothing may be sent.
    const { handlers, rerender } = drawn();
    rerender({ ...availabilityFor('2026-06-08'), schedules: [schedule] });
    fireEvent.press(screen.getByTestId('posted-schedule-0-cancel'));
    const [title, message, buttons] = (handlers.onAlert as jest.Mock).mock.calls.at(-1) as [string, string, { text: string; onPress?: () => void }[] | undefined];
    if (!request) {
      expect([title, message, buttons]).toEqual(['Cannot delete', 'This schedule has no saved ID yet.', undefined]);
      expect(handlers.onDelete).not.toHaveBeenCalled();
      return;
    }
    expect(title).toBe('Cancel this session?');
    act(() => buttons?.find((button) => button.text === 'Charge Court Fee')?.onPress?.());
    // The numeric id 5 is expected as the string '5', and the button chosen in the alert decides
    // court_fee_policy.
    expect(handlers.onDelete).toHaveBeenCalledWith(request);
  });
});

describe('editor deletes', () => {
  test('"Delete This Date" asks first naming the date, and sends only on Delete', () => {
    const { handlers } = drawn();
    fireEvent.press(screen.getByTestId('schedule-editor-panel-toggle'));
    fireEvent.press(screen.getByTestId('availability-date-2026-06-12'));
    fireEvent.press(screen.getByTestId('schedule-delete-date'));
    const [title, message, buttons] = (handlers.onAlert as jest.Mock).mock.calls[0] as [string, string, { text: string; onPress?: () => void }[]];
    expect([title, message]).toEqual(['Delete this date?', 'This deletes every training session on 2026-06-12.']);
    // Checked before the button is pressed, so a delete sent along with the question would fail
    // here.
    expect(handlers.onDelete).not.toHaveBeenCalled();
    act(() => buttons.find((button) => button.text === 'Delete')?.onPress?.());
    expect(handlers.onDelete).toHaveBeenCalledWith({ scope: 'date', date: '2026-06-12' });
  });

  test('Previous with no previous moves 14 days back from the window start', () => {
    const { handlers } = drawn();
    fireEvent.press(screen.getByTestId('availability-previous'));
    // The window starts on 2026-06-08 and the data names no previous window; 14 days earlier is
    // 2026-05-25.
    expect(handlers.onLoadWindow).toHaveBeenCalledWith('2026-05-25', '');
  });
});
