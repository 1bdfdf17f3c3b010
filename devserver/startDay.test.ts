// A server started on a day far from the sample's: every role's current, past and
// coming views are dated from that day.
import { devServerClient } from '../test/devClient';
import { SAMPLE_DAY } from './sample';
import { createDevServer, type DevServer } from './server';

type Loose = Record<string, unknown>;
/**
 * That week spans two months and two years, so a view that took its month or year from the week's
 * Monday would show up here.
 */
const START = '2027-01-02'; // a Saturday; its week began on Monday 28 December

let server: DevServer;
/**
 * The client is given a function because the server is assigned only later, in beforeAll.
 */
const { tokenOf, get } = devServerClient(() => server);

beforeAll(async () => {
  server = await createDevServer({ startDay: START });
});
afterAll(() => server.close());
beforeEach(() => server.context.reset());

function days(calendar: Loose): Loose[] {
  return (calendar.weeks as Loose[][]).flat();
}

/**
 * Each session is copied with the date of the calendar cell that holds it, so a test can compare
 * that with the session's own date.
 */
function sessions(calendar: Loose): Loose[] {
  return days(calendar).flatMap((day) => (day.items as Loose[]).map((item) => ({ ...item, day: day.date })));
}

/**
 * Both the parsing and the reading are in UTC, so the machine's time zone cannot move the weekday.
 * Sunday is 0, Tuesday 2 and Thursday 4.
 */
const WEEKDAY = (date: unknown) => new Date(`${String(date)}T00:00:00Z`).getUTCDay();

test("the parent's family schedule is this month's, with sessions still to come", async () => {
  const { body } = await get('/api/mobile/parent/finance', tokenOf('parent'));
  const calendar = body.schedule_calendar as Loose;
  expect(calendar).toMatchObject({ month: '2027-01', month_label: 'January 2027' });
  // Dates in year-month-day form sort as text in date order, so plain string comparison is enough
  // here and below.
  expect(sessions(calendar).some((item) => String(item.date) > START)).toBe(true);
  // Every session sits on its own day, and Mia's Morning Group is still a Tuesday or Thursday.
  for (const item of sessions(calendar)) expect(item.date).toBe(item.day);
  // Comparing sets asks for both weekdays to occur and no other; a calendar without the group
  // would fail too.
  expect(new Set(sessions(calendar).filter((item) => item.label === 'Morning Group').map((item) => WEEKDAY(item.date)))).toEqual(new Set([2, 4]));
  const children = body.children as Loose[];
  expect((children[0].weekly as Loose).week_start).toBe('2026-12-28');
  // The first upcoming week starts on the Monday after the current one, 28 December plus seven
  // days.
  expect(((children[0].upcoming_weekly as Loose[])[0] as Loose).week_start).toBe('2027-01-04');
});

test("the student's current weekly court fee is this week's", async () => {
  const { body } = await get('/api/mobile/student/finance', tokenOf('student'));
  expect((body.weekly as Loose).label).toBe('Dec 28 - Jan 3');
  expect((body.previous as Loose).label).toBe('Dec 21 - Dec 27');
});

test("the admin's weekly and monthly summaries are this week's and this month's", async () => {
  const { body } = await get('/api/mobile/admin/finance-attendance', tokenOf('admin'));
  expect((body.weekly as Loose).label).toBe('Week of 2026-12-28');
  // The month follows the start day, although the week in the line above began in December.
  expect((body.monthly as Loose).label).toBe('January 2027');
  // The billed sessions' dates, the latest first: this week's Monday, Tuesday and Thursday lead.
  expect((body.available_dates as string[]).slice(0, 3)).toEqual(['2026-12-31', '2026-12-29', '2026-12-28']);
});

test("the coach's calendar is this month's and the history's last month is December", async () => {
  const { body } = await get('/api/mobile/dashboard', tokenOf('coach'));
  const details = body.details as Loose;
  expect(details.calendar).toMatchObject({ month_value: '2027-01', month_label: 'January 2027' });
  const summary = (details.finance_summary as Loose).payment_history_summary as Loose;
  expect(summary.last_month).toMatchObject({ month: '2026-12', label: 'Last month' });
  const months = summary.months as Loose[];
  expect(months[0]).toMatchObject({ month: '2026-12', label: 'December 2026' });
  // January itself must be absent, as it is still running. The check on the first month above
  // ensures that the list is not empty, which would pass here unnoticed.
  expect(months.every((line) => String(line.month) < '2027-01')).toBe(true);
});

test("the student's training month is this month, today is today and a Tuesday session stays on Tuesdays", async () => {
  const { body } = await get('/api/mobile/training', tokenOf('student'));
  const calendar = body.calendar as Loose;
  expect(calendar.month_value).toBe('2027-01');
  const today = days(calendar).find((day) => day.date === START);
  expect(today?.state).toBe('today');
  const tuesdays = sessions(calendar).filter((item) => item.schedule_id === 11);
  // January 2027 has four Tuesdays, the 5th, 12th, 19th and 26th, so a full month gives at least
  // four sessions.
  expect(tuesdays.length).toBeGreaterThan(3);
  expect(tuesdays.every((item) => WEEKDAY(item.date) === 2)).toBe(true);
});

test('court hours and open-play sessions start from today', async () => {
  const courts = await get('/api/mobile/courts');
  expect(courts.body.selected_date).toBe(START);
  const openPlay = await get('/api/mobile/open-play', tokenOf('queue_player'));
  const dates = ((openPlay.body.selected as Loose).schedules as Loose[]).map((schedule) => String(schedule.date));
  expect(dates.length).toBeGreaterThan(0);
  // A session today is allowed, hence the equal sign. The length check above is needed because
  // every() is true of an empty list.
  expect(dates.every((date) => date >= START)).toBe(true);
});

test('without the option the server takes TOLVANE_START_DAY, which the tests set to the sample day', async () => {
  expect(process.env.TOLVANE_START_DAY).toBe(SAMPLE_DAY);
  const other = await createDevServer();
  try {
    expect(other.context.today()).toBe(SAMPLE_DAY);
    // Starting on the sample day itself leaves nothing to move, so both shifts are zero.
    expect(other.context.shift).toMatchObject({ days: 0, months: 0 });
  } finally {
    // This second server is outside the shared afterAll, so it is closed here even when an
    // expectation fails.
    await other.close();
  }
});
