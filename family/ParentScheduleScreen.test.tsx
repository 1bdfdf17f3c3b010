/*
 * Renders the schedule screen against a sample parent payload and reads back what a parent would
 * see. Each test draws the screen under a fake platform clock, may press a calendar day, and
 * checks the day list and the court-fee items. Refreshes are imitated by rendering new data into
 * the same mounted tree, so state such as the chosen day carries over between payloads. Changed
 * payloads are built from copies, because the sample is shared by the whole suite.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { sampleParentFinance } from '../test/samplePayloads';
import { createFakePlatform } from '../test/fakePlatform';
import { ScheduleClockContext } from '../training/scheduleClock';
import { ParentScheduleScreen } from './ParentScheduleScreen';

const family = sampleParentFinance();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The clock is set to 09:00 on 4 May 2026 at UTC+8, the day before the one the tests press. The
 * default loader resolves to null, so what appears comes from the data prop alone.
 */
function drawSchedule(data: unknown, onLoad = jest.fn(async () => null)) {
  const platform = createFakePlatform();
  platform.clock.set(Date.parse('2026-05-04T09:00:00+08:00'));
  const view = render(
    <ScheduleClockContext.Provider value={platform}>
      <ParentScheduleScreen data={data} onLoad={onLoad} />
    </ScheduleClockContext.Provider>,
  );
  return { onLoad, view };
}

function press(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
  // The press is followed by 300 ms of fake time inside act, so timers due by then run and their
  // state updates are applied before the next assertion.
  act(() => {
    jest.advanceTimersByTime(300);
  });
}

test('loads once, lists the court-fee items in date and session order, and shows a chosen day', () => {
  const { onLoad, view } = drawSchedule(family);
  // A new data object forces another render while the loader stays the same function; the load
  // count must still be one.
  view.rerender(
    <ScheduleClockContext.Provider value={createFakePlatform()}>
      <ParentScheduleScreen data={{ ...family }} onLoad={onLoad} />
    </ScheduleClockContext.Provider>,
  );
  expect(onLoad).toHaveBeenCalledTimes(1);
  expect(screen.getByText('May 2026')).toBeTruthy();
  // Each card becomes an array of its text contents in render order, so index 0 is the child's
  // name, index 1 the session and a later entry the date line.
  const items = screen.getAllByTestId('court-fee-item').map((item) => within(item).getAllByText(/.+/).map((text) => text.props.children));
  expect(items.map((item) => `${item[0]} ${item[1]}`)).toEqual([
    'Leo Santos Early Footwork',
    'Leo Santos Junior Drills',
    'Mia Santos Morning Group',
    'Mia Santos Morning Group',
  ]);
  expect(items[2]).toContain('2026-05-14 | 2026-05-11 to 2026-05-17');

  press('calendar-day-2026-05-05');
  const day = within(screen.getByTestId('parent-day-sessions'));
  expect(day.getByText('Sessions on Tuesday, May 5, 2026')).toBeTruthy();
  expect(day.getByText('Mia Santos | Morning Group')).toBeTruthy();
  expect(day.getByText('Court secured: Makati Sports Hub | Courts 1-2')).toBeTruthy();
  expect(day.getByText('Per Session | 4 joined / 1 court(s)')).toBeTruthy();
});

test('a failed load keeps the screen; an empty payload shows the empty texts', async () => {
  drawSchedule(undefined, jest.fn(async () => Promise.reject(new Error('offline'))));
  // An empty async act lets the rejected promise settle before the screen is examined.
  await act(async () => undefined);
  expect(screen.getByText('Schedule Calendar')).toBeTruthy();
  expect(screen.getByText('No upcoming child court-fee schedule yet.')).toBeTruthy();
  expect(screen.queryByTestId('parent-day-sessions')).toBeNull();
});

type Day = { date: string; items: unknown[] };

/**
 * Counted from the sample itself, so the expected row counts follow the payload if it changes.
 */
const SESSIONS_ON_5_MAY = ((family.schedule_calendar as { weeks: Day[][] }).weeks.flat() as Day[]).find((day) => day.date === '2026-05-05')?.items.length ?? 0;

/** The parent payload with the day of that date changed. */
function withDay(date: string, change: (day: Day) => Day) {
  // The JSON round trip makes a deep copy, which keeps edits to weeks or children out of the
  // shared sample.
  const payload = JSON.parse(JSON.stringify(family)) as { schedule_calendar: { weeks: Day[][] }; children: unknown[] };
  payload.schedule_calendar.weeks = payload.schedule_calendar.weeks.map((week) => week.map((day) => (day.date === date ? change(day) : day)));
  return payload;
}

function redraw(view: ReturnType<typeof drawSchedule>['view'], data: unknown) {
  view.rerender(
    <ScheduleClockContext.Provider value={createFakePlatform()}>
      <ParentScheduleScreen data={data} onLoad={jest.fn(async () => null)} />
    </ScheduleClockContext.Provider>,
  );
}

test('a null in a day\'s sessions or in the children is left out, and the day opens', () => {
  // Neither null nor 7 is a record, so two added entries leave the row count at the sample's own
  // number.
  const payload = withDay('2026-05-05', (day) => ({ ...day, items: [null, ...day.items, 7] }));
  payload.children = [null, ...payload.children];
  drawSchedule(payload);
  press('calendar-day-2026-05-05');
  expect(screen.getAllByTestId('parent-day-session')).toHaveLength(SESSIONS_ON_5_MAY);
  expect(screen.getByText('Mia Santos | Morning Group')).toBeTruthy();
  expect(screen.getAllByTestId('court-fee-item')).toHaveLength(4);
});

test('the open day\'s list follows a refresh of the payload', () => {
  const { view } = drawSchedule(family);
  press('calendar-day-2026-05-05');
  expect(screen.getByText('Mia Santos | Morning Group')).toBeTruthy();

  const extra = { child_name: 'Leo Santos', label: 'Evening Drills', start: '18:00', end: '20:00', date: '2026-05-05' };
  redraw(view, withDay('2026-05-05', (day) => ({ ...day, items: [...day.items, extra] })));
  expect(screen.getAllByTestId('parent-day-session')).toHaveLength(SESSIONS_ON_5_MAY + 1);
  expect(screen.getByText('Leo Santos | Evening Drills')).toBeTruthy();

  // Emptying the open day must not close it: the heading stays, the rows go and the empty text
  // takes their place.
  redraw(view, withDay('2026-05-05', (day) => ({ ...day, items: [] })));
  expect(screen.getByText('Sessions on Tuesday, May 5, 2026')).toBeTruthy();
  expect(screen.queryByTestId('parent-day-session')).toBeNull();
  expect(screen.getByText('No training schedule for this date.')).toBeTruthy();
});
