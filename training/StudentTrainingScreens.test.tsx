/*
 * Draws the student's Schedule and Plot tabs from hand-built payloads under a fixed clock, then
 * checks the text on screen and the arguments the callbacks receive. A fixture is built from the
 * inside out: sessions go into days, days into weeks, and two weeks into one payload. Plot tab
 * tests mostly go through a helper that supplies mock callbacks and can redraw the same mounted
 * screen with new data, which is how reloads and month changes are played. Sessions appear only
 * after a calendar day is pressed, so nearly every test about rows or cards starts with that
 * press.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { styles } from '../shell/styles';
import { createFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { ScheduleClockContext } from './scheduleClock';
import { StudentScheduleFocusScreen, StudentTrainingCalendarOnlyScreen } from './StudentTrainingScreens';
import { TrainingScreen } from './TrainingScreen';
import type { TrainingCalendarDay, TrainingPayload, TrainingSession } from './types';

/**
 * Replaced before each test, and read by the helpers only when they run, so they must be called
 * inside a test and not while the tests are being declared.
 */
let platform: FakePlatform;

beforeEach(() => {
  // A fresh platform keeps one test's clock from reaching the next. The offset is written into the
  // parsed time, so the instant is 02:00 UTC whatever the time zone of the machine running the
  // tests.
  platform = createFakePlatform();
  // Wednesday 2026-06-10, 10:00 in Manila.
  platform.clock.set(Date.parse('2026-06-10T10:00:00+08:00'));
});

/**
 * The Plot tab asks useScheduleClock for the current time, so the fake platform is provided around
 * each element. Week and month expectations such as 2026-06-08 depend on it.
 */
function drawn(element: ReactElement) {
  return render(<ScheduleClockContext.Provider value={platform}>{element}</ScheduleClockContext.Provider>);
}

/**
 * The day number is cut from the date, so '2026-06-15' gives 15. The extra fields are spread last
 * and win over the defaults, which lets a test set plotting_closed on a single day.
 */
function day(date: string, items: TrainingSession[] = [], extra: Partial<TrainingCalendarDay> = {}): TrainingCalendarDay {
  return { date, day_number: Number(date.slice(8)), in_month: true, items, ...extra };
}

/**
 * First day of the payload's second week, five days after the fake today, so its sessions still
 * lie ahead.
 */
const MONDAY = '2026-06-15';

/**
 * Both the parse and toISOString work in UTC, so adding whole days cannot slip a date through a
 * local offset or a clock change. From '2026-06-08', index 6 gives '2026-06-14'. A date that
 * byDate does not list becomes a day without sessions.
 */
function week(monday: string, byDate: Record<string, TrainingSession[]>, extra: Record<string, Partial<TrainingCalendarDay>> = {}) {
  const start = Date.parse(`${monday}T00:00:00Z`);
  return Array.from({ length: 7 }, (_unused, index) => {
    const date = new Date(start + index * 86_400_000).toISOString().slice(0, 10);
    return day(date, byDate[date] ?? [], extra[date]);
  });
}

/**
 * The weeks run from 8 to 14 and from 15 to 21 June. Both get the same byDate map, and each date
 * matches in just one of them. Overrides are a shallow spread: passing a calendar replaces the
 * whole calendar, weeks included, so tests that need one calendar field changed set it on the
 * result.
 */
function payload(overrides: Partial<TrainingPayload> = {}, byDate: Record<string, TrainingSession[]> = {}, dayExtra = {}): TrainingPayload {
  return {
    calendar: {
      month_value: '2026-06',
      month_label: 'June 2026',
      weeks: [week('2026-06-08', byDate, dayExtra), week(MONDAY, byDate, dayExtra)],
      plotting_by_week: {},
    },
    selected_coach: { id: 7, name: 'Coach Rico' },
    weekly_training_planner: { week_start: '2026-06-22' },
    ...overrides,
  };
}

/**
 * Listed out of time order on purpose. Sorted by start, the rows become 31, 32, 33, 'x-1' and 35
 * at indexes 0 to 4, and the tests address them by those indexes. Row 1 is closed, row 3 has
 * neither a date nor a label and carries id instead of schedule_id, and row 4 is already joined.
 */
const SESSIONS: TrainingSession[] = [
  { schedule_id: 33, date: MONDAY, start: '09:00', end: '10:00', label: 'Camp Day 3', joined_count: 1, students: ['Jade Uy'] },
  { schedule_id: 31, date: MONDAY, start: '07:00', end: '08:00', label: 'Camp Day 1', joined_students: [{ name: 'Mia' }, { full_name: 'Luis' }, { name: '' }] },
  { schedule_id: 32, date: MONDAY, start: '08:00', end: '09:00', label: 'Camp Day 2', plotting_closed: true },
  { id: 'x-1', start: '13:00', end: '14:00' },
  { schedule_id: 35, date: MONDAY, start: '14:00', end: '15:00', label: 'Camp Day 5', already_joined: true },
];

/**
 * A style prop may be a nested array of styles; flattening merges it so that a single property can
 * be compared.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * Reads the state announced to assistive technology, not the disabled prop. An element without an
 * accessibilityState counts as enabled.
 */
function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

/**
 * The given props are spread after the mocks, so a test that passes its own onLoadMonth must
 * assert on that one; the mock returned from here is then never called.
 */
function plotTab(data: TrainingPayload, props: Partial<Parameters<typeof StudentScheduleFocusScreen>[0]> = {}) {
  const onJoinSelected = jest.fn(async () => undefined);
  const onBulkJoin = jest.fn(async () => undefined);
  const onLoadMonth = jest.fn(async () => undefined);
  const onClearJoinNotice = jest.fn();
  const view = drawn(
    <StudentScheduleFocusScreen
      data={data}
      onJoinSelected={onJoinSelected}
      onBulkJoin={onBulkJoin}
      onLoadMonth={onLoadMonth}
      onClearJoinNotice={onClearJoinNotice}
      {...props}
    />,
  );
  // Keeps the provider as the root, as in the first draw. With a different root element React
  // would remount the screen, and the selected day and ticks that the reload tests look for would
  // be lost.
  const redraw = (next: TrainingPayload, extra: Partial<Parameters<typeof StudentScheduleFocusScreen>[0]> = {}) =>
    view.rerender(
      <ScheduleClockContext.Provider value={platform}>
        <StudentScheduleFocusScreen
          data={next}
          onJoinSelected={onJoinSelected}
          onBulkJoin={onBulkJoin}
          onLoadMonth={onLoadMonth}
          onClearJoinNotice={onClearJoinNotice}
          {...props}
          {...extra}
        />
      </ScheduleClockContext.Provider>,
    );
  return { onJoinSelected, onBulkJoin, onLoadMonth, onClearJoinNotice, redraw };
}

describe('TrainingScreen', () => {
  // For a student only the calendar mode leads to the Schedule tab; full mode lands on the Plot
  // tab. For the coach and public rows the camp page is drawn, even when the mode is calendar.
  test.each([
    ['student', 'calendar', 'student-schedule-tab'],
    ['student', 'plot', 'student-plot-tab'],
    ['student', 'full', 'student-plot-tab'],
    ['coach', 'full', 'camp-page'],
    ['public', 'calendar', 'camp-page'],
  ])('%s in %s mode draws %s', (role, viewMode, testID) => {
    drawn(<TrainingScreen role={role} viewMode={viewMode} data={payload()} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});

describe('the Plot tab', () => {
  test('rows in time order; ticking and unticking; the closed, ended and joined rows cannot be ticked', async () => {
    const { onJoinSelected } = plotTab(payload({}, { [MONDAY]: SESSIONS }));
    fireEvent.press(screen.getByTestId(`calendar-day-${MONDAY}`));

    // Reading the rows by index proves the order as well as the text: the fixture's second
    // session, at 07:00, has to come out as row 0. The 13:00 session has no label and reads
    // 'Training'.
    const times = [0, 1, 2, 3, 4].map((index) => String(screen.getByTestId(`plot-session-${index}-time`).props.children));
    expect(times).toEqual([
      '7:00 AM - 8:00 AM | Camp Day 1',
      '8:00 AM - 9:00 AM | Camp Day 2',
      '9:00 AM - 10:00 AM | Camp Day 3',
      '1:00 PM - 2:00 PM | Training',
      '2:00 PM - 3:00 PM | Camp Day 5',
    ]);
    expect(within(screen.getByTestId('plot-session-0')).getByText('Students: Mia, Luis')).toBeTruthy();
    // This session has no joined_count, so the 2 comes from its list of students, where one is
    // given by name and the other by full_name. With no court count in the data the line says one
    // court.
    expect(within(screen.getByTestId('plot-session-0')).getByText('2 joined | 1 court(s)')).toBeTruthy();
    expect(within(screen.getByTestId('plot-session-2')).getByText('Students: Jade Uy')).toBeTruthy();
    expect(within(screen.getByTestId('plot-session-3')).getByText('No students joined yet')).toBeTruthy();
    expect(screen.getByTestId('plot-session-4-joined')).toBeTruthy();
    expect(isDisabled('plot-session-1')).toBe(true);
    expect(isDisabled('plot-session-4')).toBe(true);
    expect(flat('plot-session-1').opacity).toBe(styles.dayMuted.opacity);

    // Joining is open here, but nothing is ticked yet, and that alone keeps the button disabled.
    expect(isDisabled('join-selected')).toBe(true);
    fireEvent.press(screen.getByTestId('plot-session-0'));
    fireEvent.press(screen.getByTestId('plot-session-2'));
    fireEvent.press(screen.getByTestId('plot-session-3'));
    // Row 1 is closed, so this press does nothing. Rows 0, 2 and 3 are ticked at this point, and
    // unticking row 2 further down leaves the two that the button counts.
    fireEvent.press(screen.getByTestId('plot-session-1'));
    expect(within(screen.getByTestId('plot-session-0-check')).getByText('OK')).toBeTruthy();
    // Past the button's busy look.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(flat('plot-session-0').borderColor).toBe(StyleSheet.flatten(styles.studentScheduleChoiceSelected).borderColor);
    fireEvent.press(screen.getByTestId('plot-session-2'));
    expect(screen.getByText('Join Selected (2)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('join-selected'));
    expect(onJoinSelected).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples and
    // need the cast. The coach id is the number 7 in the payload but reaches the callback as a
    // string.
    const [coachId, sessions] = onJoinSelected.mock.calls[0] as unknown as [string, TrainingSession[]];
    expect(coachId).toBe('7');
    // The session without a date of its own is joined for the day it was ticked on.
    expect(sessions.map((session) => [session.schedule_id ?? session.id, session.date])).toEqual([
      [31, MONDAY],
      ['x-1', MONDAY],
    ]);
  });

  test('a tap on another day empties the ticked set; a day without sessions cannot be selected', () => {
    const other = '2026-06-16';
    plotTab(payload({}, { [MONDAY]: SESSIONS, [other]: [{ schedule_id: 11, date: other, start: '06:00', end: '08:00' }] }));
    fireEvent.press(screen.getByTestId(`calendar-day-${MONDAY}`));
    fireEvent.press(screen.getByTestId('plot-session-0'));
    fireEvent.press(screen.getByTestId(`calendar-day-${other}`));
    expect(screen.getByText('Join Selected (0)')).toBeTruthy();
    // Going back to the first day does not bring its tick back: ticks belong to the current
    // selection and are not remembered per day.
    fireEvent.press(screen.getByTestId(`calendar-day-${MONDAY}`));
    expect(screen.getByText('Join Selected (0)')).toBeTruthy();
    // The fixture gives 17 June no sessions, and the grid disables such a day.
    expect(screen.getByTestId('calendar-day-2026-06-17').props.accessibilityState.disabled).toBe(true);
  });

  test('an open day in a closed week: the closing notice, both join paths disabled, rows still tickable', () => {
    // The day's own flag says open, so the closing can only come from the entry for its week,
    // which is set next.
    const data = payload(
      { next_week_plotting: { message: 'Next week opens Friday.', deadline_label: 'Fri 6 PM' } },
      { [MONDAY]: SESSIONS },
      { [MONDAY]: { plotting_closed: false } },
    );
    // Entries are keyed by the Monday of the week. The calendar is changed in place because an
    // override would have dropped its weeks.
    data.calendar!.plotting_by_week = { [MONDAY]: { closed: true, message: '', deadline_label: 'Thu 6:00 PM' } };
    const { onBulkJoin } = plotTab(data);
    // With no day selected the week in force is the planner's, 2026-06-22, which has no closing
    // entry. Tapping the 15th moves it to 2026-06-15, and the notice appears.
    expect(screen.queryByTestId('joining-closed')).toBeNull();

    fireEvent.press(screen.getByTestId(`calendar-day-${MONDAY}`));
    const notice = screen.getByTestId('joining-closed');
    expect(notice.props.accessibilityRole).toBe('alert');
    expect(within(notice).getByText('SCHEDULE JOINING CLOSED')).toBeTruthy();
    // The two lines have different sources: the message is the one from next_week_plotting, while
    // the deadline is the week's own 'Thu 6:00 PM' and not 'Fri 6 PM'.
    expect(within(notice).getByText('Next week opens Friday.')).toBeTruthy();
    expect(within(notice).getByText('Deadline: Thu 6:00 PM')).toBeTruthy();

    // A row looks only at its own session, so it can still be ticked and counted; the closed week
    // blocks the join buttons instead.
    fireEvent.press(screen.getByTestId('plot-session-0'));
    expect(within(screen.getByTestId('plot-session-0-check')).getByText('OK')).toBeTruthy();
    expect(screen.getByText('Join Selected (1)')).toBeTruthy();
    expect(isDisabled('join-selected')).toBe(true);
    for (const bucket of ['morning', 'afternoon', 'all']) expect(isDisabled(`bulk-join-${bucket}`)).toBe(true);
    fireEvent.press(screen.getByTestId('bulk-join-all'));
    expect(onBulkJoin).not.toHaveBeenCalled();
  });

  // Neither a week entry nor next_week_plotting exists here, so the notice falls back to its
  // built-in sentence and leaves the deadline line out.
  test("a day closed by its own flag with no message anywhere reads the fixed notice", () => {
    plotTab(payload({}, { [MONDAY]: SESSIONS }, { [MONDAY]: { plotting_closed: true } }));
    fireEvent.press(screen.getByTestId(`calendar-day-${MONDAY}`));
    expect(within(screen.getByTestId('joining-closed')).getByText('This week is past the active joining deadline.')).toBeTruthy();
    expect(within(screen.getByTestId('joining-closed')).queryByText(/Deadline/)).toBeNull();
  });

  // Each row holds a name, the tapped date, the planner and the expected Monday. The planner's
  // 2026-06-24 is a Wednesday and is taken back to the 22nd. Without a planner, the fake today,
  // Wednesday the 10th, gives the 8th. In the Sunday row the tapped date wins over the planner's
  // 29th.
  test.each([
    ['no day selected: the planner week', null, { week_start: '2026-06-24' }, '2026-06-22'],
    ['no day and no planner: the current week', null, undefined, '2026-06-08'],
    ['a Sunday belongs to the week of the Monday six days before', '2026-06-21', { week_start: '2026-06-29' }, MONDAY],
    ['a Monday is its own week', MONDAY, undefined, MONDAY],
  ])('weekly shortcut, %s', async (_name, tapped, planner, expectedWeek) => {
    // The Sunday gets a session because a day without one cannot be pressed.
    const sessions = { [MONDAY]: SESSIONS, '2026-06-21': [{ schedule_id: 13, date: '2026-06-21', start: '17:00', end: '19:30' }] };
    // An undefined planner still overrides the fixture's default, since the spread copies the key;
    // this is how the rows without a planner come about.
    const { onBulkJoin } = plotTab(payload({ weekly_training_planner: planner }, sessions));
    if (tapped) fireEvent.press(screen.getByTestId(`calendar-day-${tapped}`));
    fireEvent.press(screen.getByTestId('bulk-join-morning'));
    await act(async () => undefined);
    // The last argument is the calendar's month, which is separate from the week sent before it.
    expect(onBulkJoin).toHaveBeenCalledWith('7', 'morning', expectedWeek, '2026-06');
  });

  // The screen only reports the press. The notice is a prop, so it stays until the parent passes a
  // different one.
  test('the joining notice shows with its Close Notice button', () => {
    const { onClearJoinNotice } = plotTab(payload(), { joinNotice: 'This session is full.' });
    const box = screen.getByTestId('joining-notice');
    expect(within(box).getByText('JOINING NOTICE')).toBeTruthy();
    expect(within(box).getByText('This session is full.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('joining-notice-close'));
    expect(onClearJoinNotice).toHaveBeenCalled();
  });

  test('a reload keeps the selected day with its new sessions and the ticks; one without the date clears it', () => {
    const { redraw } = plotTab(payload({}, { [MONDAY]: SESSIONS }));
    fireEvent.press(screen.getByTestId(`calendar-day-${MONDAY}`));
    fireEvent.press(screen.getByTestId('plot-session-0'));
    fireEvent.press(screen.getByTestId('plot-session-2'));

    // Camp Day 1 became joined: its tick no longer counts; Camp Day 3 stays ticked.
    const reloaded = SESSIONS.map((session) => (session.schedule_id === 31 ? { ...session, already_joined: true } : session));
    // Both ticks are still held after the redraw, but session 31 can no longer be joined, so the
    // count goes from 2 to 1.
    redraw(payload({}, { [MONDAY]: reloaded }));
    expect(screen.getByTestId('plot-session-0-joined')).toBeTruthy();
    expect(screen.getByText('Join Selected (1)')).toBeTruthy();

    const elsewhere = payload();
    // The only week left runs from 1 to 7 June. The selected 15th is not in it, so the whole panel
    // goes, not just its rows.
    elsewhere.calendar!.weeks = [week('2026-06-01', {})];
    redraw(elsewhere);
    expect(screen.queryByTestId('selected-day')).toBeNull();
  });

  test('Next twice quickly loads one month; the pressed button reads Loading... and the pill shows the month asked for', async () => {
    // Holds the resolver of the pending load, so the test decides when loading ends and can look
    // at the screen in between.
    let finish: () => void = () => undefined;
    const onLoadMonth = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { redraw } = plotTab(payload({}, { [MONDAY]: SESSIONS }), { onLoadMonth });
    fireEvent.press(screen.getByTestId(`calendar-day-${MONDAY}`));
    expect(screen.getByTestId('month-pill-text').props.children).toBe('June 2026');

    fireEvent.press(screen.getByTestId('month-next'));
    fireEvent.press(screen.getByTestId('month-next'));
    fireEvent.press(screen.getByTestId('month-previous'));
    // The first press starts the load, and the two after it are ignored while it is pending,
    // including the one in the other direction.
    expect(onLoadMonth).toHaveBeenCalledTimes(1);
    expect(onLoadMonth).toHaveBeenCalledWith('2026-07', '7');
    // The label for July is not known until its payload arrives, so the pill shows the plain month
    // value that was asked for.
    expect(screen.getByTestId('month-pill-text').props.children).toBe('2026-07');
    expect(within(screen.getByTestId('month-next')).getByText('Loading...')).toBeTruthy();
    expect(within(screen.getByTestId('month-previous')).getByText('Previous')).toBeTruthy();
    expect(isDisabled('month-previous')).toBe(true);
    expect(screen.getByText('Loading 2026-07 calendar...')).toBeTruthy();
    // Asking for another month drops the selected day at once, without waiting for the new
    // payload.
    expect(screen.queryByTestId('selected-day')).toBeNull();

    const july = payload();
    july.calendar = { ...july.calendar, month_value: '2026-07', month_label: 'July 2026' };
    // July's data is drawn while the load is still pending; the pill's label is checked only after
    // the promise resolves and loading has ended.
    redraw(july, { onLoadMonth });
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByTestId('month-loading')).toBeNull());
    expect(screen.getByTestId('month-pill-text').props.children).toBe('July 2026');
  });

  test('a failed month load ends the loading state; the pill shows the held label again', async () => {
    const onLoadMonth = jest.fn(async () => {
      throw new Error('offline');
    });
    plotTab(payload(), { onLoadMonth });
    // The async act lets the rejected promise settle, so that the screen's own handling of it has
    // run before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('month-previous'));
    });
    await waitFor(() => expect(screen.queryByTestId('month-loading')).toBeNull());
    expect(onLoadMonth).toHaveBeenCalledWith('2026-05', '7');
    expect(screen.getByTestId('month-pill-text').props.children).toBe('June 2026');
  });

  test('the month follows the payload; a payload without a month starts on the current month', () => {
    // There is no month_value here, so the month has to be read from the label: March 2026, which
    // makes Next ask for '2026-04'.
    const { onLoadMonth, redraw } = plotTab({ calendar: { month_label: 'Schedule for March 2026', weeks: [] } });
    fireEvent.press(screen.getByTestId('month-next'));
    expect(onLoadMonth).toHaveBeenLastCalledWith('2026-04', '');
    redraw({});
    expect(screen.getByTestId('month-pill-text')).toBeTruthy();
  });

  test('odd payloads draw without crashing', () => {
    // The screens take data as unknown, so wrong types at each depth must be survived: the
    // payload, the calendar, and entries within a week. The callbacks are left out as well, since
    // they are optional.
    for (const data of [null, undefined, 'text', { calendar: 'x' }, { calendar: { weeks: [[null, 'odd', { date: 5 }]] } }]) {
      const view = drawn(<StudentScheduleFocusScreen data={data} />);
      expect(screen.getByTestId('student-plot-tab')).toBeTruthy();
      view.unmount();
    }
  });
});

describe('the Schedule tab', () => {
  test('the next sessions, and the cards of a tapped date with their lines and pills', () => {
    // The order is the reverse of the start times, so schedule 3 becomes card 0 and schedule 1
    // becomes card 2.
    const sessions: TrainingSession[] = [
      {
        schedule_id: 1,
        start: '17:00',
        end: '19:00',
        label: 'Junior Group',
        court_location: 'Makati Hall',
        joined_count: 2,
        joined_students: [{ name: 'Mia' }, { name: 'Luis' }],
        court_booking_secured: true,
        secured_court_location: 'Makati Hall Court 3',
        court_numbers: '3',
        already_joined: true,
      },
      { schedule_id: 2, date: MONDAY, start: '06:00', end: '07:00', venue: 'BGC', effective_courts: 2 },
      { schedule_id: 3, date: MONDAY, start: '05:00', end: '06:00', has_ended: true, court_booking_secured: true },
    ];
    drawn(<StudentTrainingCalendarOnlyScreen data={payload({}, { [MONDAY]: sessions })} />);
    expect(screen.getByText('Schedule Calendar')).toBeTruthy();
    expect(screen.getByTestId('today-next-schedules')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`calendar-day-${MONDAY}`));

    expect(screen.getByTestId('selected-day-heading').props.children).toBe('Sessions on Monday, June 15, 2026');
    const card = (index: number) => within(screen.getByTestId(`schedule-session-${index}`));
    expect(card(0).getByText('5:00 AM - 6:00 AM | Training')).toBeTruthy();
    expect(card(0).getByText('Training venue | 0 joined | 1 court(s)')).toBeTruthy();
    // The booking is secured but names neither a place nor a court number, so the line falls back
    // to 'Court'.
    expect(card(0).getByText('Court secured: Court')).toBeTruthy();
    expect(card(0).getByText('Past')).toBeTruthy();
    expect(card(1).getByText('BGC | 0 joined | 2 court(s)')).toBeTruthy();
    expect(card(1).getByText('Open')).toBeTruthy();
    expect(card(1).getByText('No students joined yet')).toBeTruthy();
    // The session without a date of its own shows the day's, in its place by time.
    expect(card(2).getByText('Monday, June 15, 2026')).toBeTruthy();
    expect(card(2).getByText('5:00 PM - 7:00 PM | Junior Group')).toBeTruthy();
    // court_numbers is '3', yet the count stays at 1: the field says which court it is, not how
    // many there are.
    expect(card(2).getByText('Makati Hall | 2 joined | 1 court(s)')).toBeTruthy();
    expect(card(2).getByText('Court secured: Makati Hall Court 3 | 3')).toBeTruthy();
    expect(card(2).getByText('Students: Mia, Luis')).toBeTruthy();
    expect(card(2).getByText('Joined')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('schedule-session-0-pill').props.style).backgroundColor).toBe(
      StyleSheet.flatten(styles.warningPill).backgroundColor,
    );
  });

  // The date is still in the calendar but has lost its sessions, so the panel stays open and says
  // so. A tap cannot lead here, because an empty day is disabled; only a reload under a selected
  // day can.
  test('a reload that empties the selected date shows the empty panel', () => {
    const data = payload({}, { [MONDAY]: [{ schedule_id: 1, start: '06:00', end: '07:00' }] });
    const view = drawn(<StudentTrainingCalendarOnlyScreen data={data} />);
    fireEvent.press(screen.getByTestId(`calendar-day-${MONDAY}`));
    view.rerender(
      <ScheduleClockContext.Provider value={platform}>
        <StudentTrainingCalendarOnlyScreen data={payload()} />
      </ScheduleClockContext.Provider>,
    );
    expect(within(screen.getByTestId('selected-day-empty')).getByText('No training schedule for this date.')).toBeTruthy();
  });
});
