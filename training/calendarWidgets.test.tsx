/*
 * Renders the month grid and the block of upcoming sessions, then checks what they draw, speak and
 * do when pressed. Both get their time from a fake platform handed down through
 * `ScheduleClockContext`, which is made anew before each test and starts at 10:00 Philippine time
 * on June 10, 2026. The fixtures are laid out around that instant, so moving it changes which
 * sessions count as over. Tests of passing time move the platform clock first, then fire a timer
 * or an app state change to make the block look again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { createFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { ScheduleClockContext } from './scheduleClock';
import { TodayNextSchedulesBlock } from './TodayNextSchedulesBlock';
import { TrainingCalendarGrid } from './TrainingCalendarGrid';
import type { TrainingCalendar, TrainingCalendarDay, TrainingSession } from './types';

/** An instant given as Philippine wall-clock time. */
function manila(text: string): number {
  // The fixed offset gives the same instant in whatever zone the tests run: 10:00 here is 02:00
  // UTC.
  return Date.parse(`${text}+08:00`);
}

/**
 * Replaced before each test, so a clock moved by one test does not reach the next.
 */
let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  platform.clock.set(manila('2026-06-10T10:00:00'));
});

/**
 * Reads `platform` when called, so a test that needs another starting time must set the clock
 * before it draws.
 */
function drawn(element: ReactElement) {
  return render(<ScheduleClockContext.Provider value={platform}>{element}</ScheduleClockContext.Provider>);
}

/**
 * Takes the day number from the end of the date, so "2026-07-01" gives 1 without a leading zero.
 * `extra` is spread last and can override any default, such as `in_month`.
 */
function day(date: string, items: TrainingSession[] = [], extra: Partial<TrainingCalendarDay> = {}): TrainingCalendarDay {
  return { date, day_number: Number(date.slice(8)), in_month: true, items, ...extra };
}

/** The texts as the eye reads them (the time's invisible break chance left out). */
function texts(testID: string): string[] {
  // The pattern matches every text under the element, so callers can compare the complete list in
  // drawing order. `String` expects a single child: an array of children would come out joined by
  // commas.
  return within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((node) => String(node.props.children).replace(/\u200B/g, ''));
}

/**
 * Styles may be nested arrays in which a later entry wins, so they are flattened before the colour
 * is read.
 */
function fill(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

describe('TrainingCalendarGrid', () => {
  // The ids follow the start times but the list does not: sorted it reads 1 to 5, as stored it
  // begins with 5. That lets a test tell a sorted copy from the stored list.
  const busyDay = day('2026-06-15', [
    { schedule_id: 5, start: '18:00', end: '19:00', joined_count: 1 },
    { schedule_id: 1, start: '07:00', end: '08:00', joined_count: 2 },
    { schedule_id: 3, start: '13:00', end: '14:00' },
    { schedule_id: 2, start: '08:00', end: '09:00' },
    { schedule_id: 4, start: '14:00', end: '15:30' },
  ]);
  // Each day of the first week stands for one case relative to the 10:00 clock. June 11 is both
  // cancelled and secured, to show which of the two wins. The second week jumps from June to July,
  // and only its July 1 is marked as outside the month.
  const calendar: TrainingCalendar = {
    month_value: '2026-06',
    weeks: [
      [
        day('2026-06-08', [], { state: 'past' }),
        day('2026-06-09', [{ schedule_id: 9, start: '17:00', end: '19:30', court_booking_secured: true, secured_court_location: 'Arena 3', booking_receipt_url: '/r.jpg' }], { is_past: true }),
        day('2026-06-10', [{ schedule_id: 7, start: '06:00', end: '07:00' }]),
        day('2026-06-11', [{ schedule_id: 8, start: '16:00', end: '18:00', is_cancelled: true, court_fee_payable: true, court_booking_secured: true }]),
        day('2026-06-12'),
        day('2026-06-13', [{ schedule_id: 6, start: '09:00', end: '10:00', court_booking_secured: true, court_location: 'Hall B' }]),
        day('2026-06-14', [{ schedule_id: 10, start: '09:00', end: '11:00', joined_count: '4' }]),
      ],
      [busyDay, day('2026-07-01', [], { in_month: false }), day('2026-07-02'), day('2026-07-03'), day('2026-07-04'), day('2026-07-05'), day('2026-07-06')],
    ],
  };

  test('more sessions than fit: three segments in time order, then "+2 more"', () => {
    drawn(<TrainingCalendarGrid calendar={calendar} />);
    // Five sessions less the three drawn leave two.
    expect(screen.getByTestId('calendar-day-2026-06-15-more').props.children).toBe('+2 more');
    // Segments count from 0, so number 3 would be a fourth one.
    expect(screen.queryByTestId('calendar-day-2026-06-15-segment-3')).toBeNull();
    expect(texts('calendar-day-2026-06-15-segment-0')).toEqual(['7A-8A', '2 joined']);
    // Third by time is the 13:00 session; it has no `joined_count`, which reads as 0.
    expect(texts('calendar-day-2026-06-15-segment-2')).toEqual(['1P-2P', '0 joined']);
  });

  // The rows follow the order in which a status is chosen: cancelled before done, done before
  // secured, secured before open. June 9 is secured but past, so it turns grey and keeps its venue
  // line. On June 10 the end is minute 420 and the clock stands at minute 600, so it is done. June
  // 14 gives its count as the text "4".
  test.each([
    ['cancelled with a court fee due, never the venue line', '2026-06-11', ['4P-6P', 'Cancelled', 'Court fee due'], '#fee2e2'],
    ['a secured session of yesterday is done, with its venue line', '2026-06-09', ['5P-7:30P', 'Done', 'Arena 3 · Receipt'], '#e5e7eb'],
    ['a session of today that has ended is done', '2026-06-10', ['6A-7A', 'Done'], '#e5e7eb'],
    ['secured ahead shows its place', '2026-06-13', ['9A-10A', 'Secured', 'Hall B'], '#dbeafe'],
    ['open shows its joined count', '2026-06-14', ['9A-11A', '4 joined'], '#dcfce7'],
  ])('%s', (_name, date, lines, colour) => {
    drawn(<TrainingCalendarGrid calendar={calendar} />);
    // The whole list is compared, so an extra line, such as a venue under the cancelled session,
    // would fail.
    expect(texts(`calendar-day-${date}-segment-0`)).toEqual(lines);
    expect(fill(`calendar-day-${date}-segment-0`)).toBe(colour);
  });

  test('today is marked; a day of the month without sessions says "No training", one outside says nothing', () => {
    drawn(<TrainingCalendarGrid calendar={calendar} />);
    expect(texts('calendar-day-2026-06-10')).toContain('TODAY');
    expect(fill('calendar-day-2026-06-10')).toBe('#FEF3C7');
    // An exact match, whereas today's cell is only searched for its mark because it also holds a
    // number and a session.
    expect(texts('calendar-day-2026-06-12')).toEqual(['12', 'No training']);
    expect(texts('calendar-day-2026-07-01')).toEqual(['1']);
    expect(StyleSheet.flatten(screen.getByTestId('calendar-day-2026-07-01').props.style).opacity).toBe(0.62);
  });

  test('a press on a day with sessions gives a copy with sorted items; a day without sessions does nothing', () => {
    const onDayPress = jest.fn();
    drawn(<TrainingCalendarGrid calendar={calendar} onDayPress={onDayPress} />);
    fireEvent.press(screen.getByTestId('calendar-day-2026-06-12'));
    expect(onDayPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('calendar-day-2026-06-15'));
    expect(onDayPress).toHaveBeenCalledTimes(1);
    const pressed = onDayPress.mock.calls[0][0] as TrainingCalendarDay;
    expect(pressed.date).toBe('2026-06-15');
    expect(pressed.items?.map((item) => item.schedule_id)).toEqual([1, 2, 3, 4, 5]);
    // The stored list must keep its order: sorting it in place would change the calendar that the
    // other tests share.
    expect(busyDay.items?.[0].schedule_id).toBe(5);
  });

  test('the selected day is drawn dark with white text', () => {
    drawn(<TrainingCalendarGrid calendar={calendar} selectedDate="2026-06-13" />);
    // June 13 holds a secured session, yet the cell itself takes the selection colour; the
    // session's own blue belongs to its segment.
    expect(fill('calendar-day-2026-06-13')).toBe('#050505');
    expect(StyleSheet.flatten(screen.getByText('13').props.style).color).toBe('#FFFFFF');
  });

  test('each day cell is spoken with its whole date and every session in words', () => {
    // The evening session is listed first, so the expected label also proves that speech follows
    // time order.
    const spoken = { weeks: [[
      day('2026-06-19', [
        { schedule_id: 2, start: '18:00', end: '20:00', court_booking_secured: true, secured_court_location: 'Makati Sports Hall Courts 1-2', booking_receipt_url: '/r.jpg' },
        { schedule_id: 1, start: '06:00', end: '08:00', joined_count: 2, court_location: 'BGC Court Center' },
      ]),
    ]] };
    // The extra week goes into a new calendar object, leaving the shared one as it was.
    drawn(<TrainingCalendarGrid calendar={{ ...calendar, weeks: [...(calendar.weeks ?? []), ...spoken.weeks] }} selectedDate="2026-06-19" />);
    // A text name must match the full label, so a missing or added phrase fails here.
    const cell = screen.getByRole('button', {
      name: 'Friday, June 19, 2026. 6 to 8 AM, BGC Court Center, 2 joined. 6 to 8 PM, Makati Sports Hall Courts 1-2, 0 joined, court secured, receipt on file',
      selected: true,
    });
    expect(cell.props.testID).toBe('calendar-day-2026-06-19');
    // Every session is spoken, also those past the three drawn; today and empty days say so.
    expect(screen.getByTestId('calendar-day-2026-06-15').props.accessibilityLabel.split('. ')).toEqual([
      'Monday, June 15, 2026',
      '7 to 8 AM, 2 joined',
      '8 to 9 AM, 0 joined',
      '1 to 2 PM, 0 joined',
      '2 to 3:30 PM, 0 joined',
      '6 to 7 PM, 1 joined',
    ]);
    expect(screen.getByTestId('calendar-day-2026-06-10').props.accessibilityLabel).toBe('Wednesday, June 10, 2026, today. 6 to 7 AM, 0 joined, done');
    // A cancelled session speaks neither a joined count nor its secured court, only the fee.
    expect(screen.getByTestId('calendar-day-2026-06-11').props.accessibilityLabel).toBe('Thursday, June 11, 2026. 4 to 6 PM, cancelled, court fee due');
    expect(screen.getByTestId('calendar-day-2026-06-12').props.accessibilityLabel).toBe('Friday, June 12, 2026. No training');
    // With `in_month` false and no sessions, nothing follows the date.
    expect(screen.getByTestId('calendar-day-2026-07-01').props.accessibilityLabel).toBe('Wednesday, July 1, 2026');
  });

  test.each([[{}], [null], [{ weeks: 'odd' }]])('a calendar without weeks shows the empty panel: %p', (value) => {
    // The cast lets values through that the type forbids, as server data might.
    drawn(<TrainingCalendarGrid calendar={value as TrainingCalendar} />);
    expect(screen.getByText('No training schedule is published yet.')).toBeTruthy();
    // Two texts reading T fit a row of weekday initials, for Tuesday and Thursday, which stays
    // although there are no weeks.
    expect(screen.getAllByText('T')).toHaveLength(2);
  });
});

describe('TodayNextSchedulesBlock', () => {
  // June 9 has a late end but lies before today, so it must not appear. Session 3 ends at 10:04,
  // four minutes after the starting clock, and session 4 is listed twice to show that a repeat
  // gives one card.
  const calendar: TrainingCalendar = {
    weeks: [
      [
        day('2026-06-09', [{ schedule_id: 1, start: '09:00', end: '23:00' }]),
        day('2026-06-10', [
          { schedule_id: 3, start: '09:00', end: '10:04', label: 'Early', student_display_labels: ['Ana', 'Ben'] },
          { schedule_id: 4, start: '18:00', end: '20:00', label: 'Evening', court_location: 'Hall B', courts: 2, total_heads: 5 },
          { schedule_id: 4, start: '18:00', end: '20:00', label: 'Evening', court_location: 'Hall B', courts: 2, total_heads: 5 },
        ]),
        day('2026-06-11', [
          { schedule_id: 5, start: '07:00', end: '08:00', is_cancelled: true, cancellation_reason: 'Rain.', child_name: 'Mia' },
        ]),
      ],
    ],
  };

  test('shows the next two sessions, today first, one card per session', () => {
    drawn(<TodayNextSchedulesBlock calendar={calendar} />);
    expect(screen.getByText('Today & Next Schedules')).toBeTruthy();
    // This session has no head count field, so its 2 joined agrees with the two names.
    expect(texts('upcoming-card-0')).toEqual([
      'TODAY | Wednesday, June 10, 2026',
      '9:00 AM - 10:04 AM',
      '2 joined',
      'Early | Court venue | 1 court(s)',
      'Students: Ana, Ben',
    ]);
    // Heads and names come from separate fields: `total_heads` gives 5 while the list of students
    // is empty.
    expect(texts('upcoming-card-1')).toEqual([
      'TODAY | Wednesday, June 10, 2026',
      '6:00 PM - 8:00 PM',
      '5 joined',
      'Evening | Hall B | 2 court(s)',
      'Students: No students yet',
    ]);
    expect(screen.queryByTestId('upcoming-card-2')).toBeNull();
    expect(fill('upcoming-card-0')).toBe('#FFF8E1');
  });

  test('drops a session once it has ended, at the next tick and at once on return to the foreground', () => {
    // Fake timers must be in place before the block is drawn, or its timer would run on real time
    // and could not be advanced.
    jest.useFakeTimers();
    try {
      drawn(<TodayNextSchedulesBlock calendar={calendar} />);
      expect(texts('upcoming-card-0')).toContain('Students: Ana, Ben');

      // Jest's timers and the platform clock are separate. This makes 10:04 lie in the past, and
      // the block notices only when the timer below fires.
      platform.clock.set(manila('2026-06-10T10:05:00'));
      act(() => {
        jest.advanceTimersByTime(15_000);
      });
      expect(texts('upcoming-card-0')).toContain('Evening | Hall B | 2 court(s)');
      // Thursday's session in second place shows that the repeated session 4 took one card: a
      // second Evening card would have stood here.
      expect(texts('upcoming-card-1')).toEqual([
        'Thursday, June 11, 2026',
        '7:00 AM - 8:00 AM',
        'Cancelled Session',
        'Cancelled Session | Mia | Training | Court venue | 1 court(s)',
        'Rain.',
        'Students: Mia',
      ]);
      expect(fill('upcoming-card-1')).toBe('#FEE2E2');

      // Exactly the end time of the evening session, which already counts as over.
      platform.clock.set(manila('2026-06-10T20:00:00'));
      act(() => platform.setAppState('background'));
      // Going to the background does not refresh the list, so the ended session still has its
      // card.
      expect(screen.getByTestId('upcoming-card-1')).toBeTruthy();
      // No timer is advanced here, so the refresh comes from the return to the foreground alone.
      act(() => platform.setAppState('active'));
      expect(screen.queryByTestId('upcoming-card-1')).toBeNull();
      expect(texts('upcoming-card-0')[0]).toBe('Thursday, June 11, 2026');
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the fake timers.
      jest.useRealTimers();
    }
  });

  test('the second date takes blue', () => {
    // At 19:00 the 18:00 to 20:00 session is under way and still listed, which leaves two cards
    // with different dates.
    platform.clock.set(manila('2026-06-10T19:00:00'));
    const next = { weeks: [[day('2026-06-10', [{ schedule_id: 4, start: '18:00', end: '20:00' }]), day('2026-06-12', [{ schedule_id: 6, start: '08:00', end: '09:00' }])]] };
    drawn(<TodayNextSchedulesBlock calendar={next} title="Next sessions" />);
    expect(screen.getByText('Next sessions')).toBeTruthy();
    expect(fill('upcoming-card-0')).toBe('#FFF8E1');
    expect(fill('upcoming-card-1')).toBe('#EAF3FF');
  });

  test('no upcoming session shows the empty panel', () => {
    drawn(<TodayNextSchedulesBlock calendar={{ weeks: [[day('2026-06-09', [{ schedule_id: 1, start: '08:00', end: '09:00' }])]] }} />);
    expect(screen.getByText('No upcoming training schedule in the calendar yet.')).toBeTruthy();
  });

  test('the timer and the listener go away with the block', () => {
    jest.useFakeTimers();
    try {
      const view = drawn(<TodayNextSchedulesBlock calendar={calendar} />);
      // Without this check, the zero after unmounting would also pass for a block that had started
      // no timer.
      expect(jest.getTimerCount()).toBeGreaterThan(0);
      view.unmount();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
