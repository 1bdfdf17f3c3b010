/*
 * Checks how sample data written as of one fixed day are moved to the day a server runs on.
 * shiftBetween turns two days into a move with a day count and a month count; shiftText applies it
 * to one string, and shiftDates to a nested value, where month calendars are laid out afresh. The
 * earlier suites feed these functions small hand-made values. The last one loads the fixtures
 * through DevContext for several start days, compares them with a copy loaded for the sample day,
 * and checks the context's clock and its treatment of a bad or absent start day.
 */
import path from 'node:path';
import { findAccount, type SampleAccount } from './accounts';
import { coachFinanceSummary } from './coachLedger';
import { DevContext } from './context';
import { adminFinanceRecord } from './routes/admin';
import { parentFinancePayload, studentFinancePayload } from './routes/family';
import { SAMPLE_DAY } from './sample';
import { addDays, mondayOf, monthLabelOf, shiftBetween, shiftDates, shiftText, weekdayOf } from './sampleDates';
import type { JsonRecord } from './types';

const FIXTURES = path.join(__dirname, 'fixtures');
// The day the issue was seen on: a Saturday whose week began in the year before.
const NEW_YEAR = shiftBetween(SAMPLE_DAY, '2027-01-02');

describe('the move from the sample day to today', () => {
  // Days count from the Monday of one week to the Monday of the other, so they are multiples of 7,
  // while months count between calendar months. From Monday 2026-05-04 to Monday 2026-12-28 is 238
  // days, or 34 weeks, yet May 2026 to January 2027 is 8 months.
  test.each([
    ['the sample day itself', SAMPLE_DAY, 0, 0],
    ['the Sunday of the same week', '2026-05-10', 0, 0],
    ['the Monday after', '2026-05-11', 7, 0],
    ['a Saturday in the next year, its week begun in December', '2027-01-02', 238, 8],
    ['a day before the sample', '2026-01-01', -126, -4],
  ])('%s', (_name, today, days, months) => {
    expect(shiftBetween(SAMPLE_DAY, today)).toMatchObject({ days, months });
  });
});

describe('every date form of the fixtures moves, and nothing else', () => {
  // Full dates and short days move by 238 days, but a bare month moves by 8 months. That is why
  // 2026-05-05 lands in December while 2026-05 becomes 2027-01: the first week of the new month
  // began in the old year.
  test.each([
    ['2026-05-05', '2026-12-29'],
    ['2026-05-04T08:00:00+08:00', '2026-12-28T08:00:00+08:00'],
    ['2026-05-05 07:30', '2026-12-29 07:30'],
    ['2026-05', '2027-01'],
    ['2026-04', '2026-12'],
    ['May 2026', 'January 2027'],
    ['April 2026', 'December 2026'],
    ['May 4 - May 10', 'Dec 28 - Jan 3'],
    ['Apr 27 - May 3', 'Dec 21 - Dec 27'],
    ['Week of 2026-05-04', 'Week of 2026-12-28'],
    ['coach-auto|77|2026-05-05', 'coach-auto|77|2026-12-29'],
    ['from 2026-05-04 to 2026-05-10', 'from 2026-12-28 to 2027-01-03'],
  ])('%s becomes %s', (text, moved) => {
    expect(shiftText(text, NEW_YEAR)).toBe(moved);
  });

  // These come close to a date form without being one: a bare year, a month name used as a
  // person's name or inside a longer word, phone numbers, a thirteenth month, and a day February
  // does not have.
  test.each([['Metro Open 2027'], ['Jun Villanueva'], ['+639171234567'], ['0917 123 4567'], ['2026-13'], ['2026-02-30'], ['SEM-1001'], ['1000-1500'], ['Mayor 4'], ['Week 1']])(
    '%s stays as it is',
    (text) => {
      expect(shiftText(text, NEW_YEAR)).toBe(text);
    },
  );

  test('a short day is read in the year nearest the sample day, so a December label stays in its year', () => {
    // The move is one week, so Dec 28 becomes Jan 4 and Jan 3 becomes Jan 10.
    const fromJanuary = shiftBetween('2027-01-05', '2027-01-12');
    expect(shiftText('Dec 28 - Jan 3', fromJanuary)).toBe('Jan 4 - Jan 10');
  });

  test('keys are dates too: a record keyed by date moves with its values', () => {
    // Moving the values alone would leave a record filed under a day its contents no longer match.
    expect(shiftDates({ '2026-05-05': ['2026-05-07'] }, NEW_YEAR)).toEqual({ '2026-12-29': ['2026-12-31'] });
  });
});

describe('a month calendar is drawn again for its new month', () => {
  function day(date: string, items: JsonRecord[] = []): JsonRecord {
    return { date, day_number: Number(date.slice(8)), in_month: date.startsWith('2026-05'), items };
  }
  // Five weeks from Monday April 27 give 35 days, ending on Sunday May 31. Cell [1][1] is 8 days
  // after the start, May 5, and cell [3][1] is 22 days after it, May 19.
  const weeks = [0, 7, 14, 21, 28].map((start) => Array.from({ length: 7 }, (_unused, index) => day(addDays('2026-04-27', start + index))));
  weeks[1][1] = day('2026-05-05', [{ id: 1, date: '2026-05-05', label: 'Morning Group' }, { id: 2, label: 'No date of its own' }]);
  weeks[3][1] = day('2026-05-19', [{ id: 3, date: '2026-05-19' }]);
  const calendar = { month: '2026-05', month_label: 'May 2026', weeks };

  test('January 2027 starts on the Monday before the 1st and ends on the Sunday after the 31st', () => {
    const moved = shiftDates(calendar, NEW_YEAR);
    expect(moved.month).toBe('2027-01');
    expect(moved.month_label).toBe('January 2027');
    const days = moved.weeks.flat();
    expect(days[0].date).toBe('2026-12-28');
    expect(days[days.length - 1].date).toBe('2027-01-31');
    expect(moved.weeks.every((week) => week.length === 7 && weekdayOf(String(week[0].date)) === 1)).toBe(true);
    // Both fields must be worked out from the new date. The May 5 cell was in its month, but moved
    // to December 29 it lies outside January and its day number is 29.
    for (const cell of days) {
      expect(cell.day_number).toBe(Number(String(cell.date).slice(8)));
      expect(cell.in_month).toBe(String(cell.date).startsWith('2027-01'));
    }
  });

  test('sessions stay on their own (moved) day, weekday and all; a session with no date stays with its day', () => {
    const moved = shiftDates(calendar, NEW_YEAR);
    const on = (date: string) => moved.weeks.flat().find((cell) => cell.date === date)?.items as JsonRecord[];
    // Session 2 has no date to place it by, so it must follow the cell it was in. The order within
    // the day is kept as well.
    expect(on('2026-12-29').map((item) => item.id)).toEqual([1, 2]);
    expect(on('2026-12-29')[0].date).toBe('2026-12-29');
    expect(weekdayOf('2026-12-29')).toBe(weekdayOf('2026-05-05'));
    // May 19 plus 238 days is January 12, two weeks after the other sessions, just as before the
    // move.
    expect(on('2027-01-12').map((item) => item.id)).toEqual([3]);
  });

  test('a session pushed past the new month’s weeks is left out, as a month view would leave it', () => {
    // This move is 266 days: May 5 lands on January 26, inside the grid, which ends on January 31.
    const moved = shiftDates(calendar, shiftBetween(SAMPLE_DAY, '2027-01-31'));
    const ids = moved.weeks.flat().flatMap((cell) => (cell.items as JsonRecord[]).map((item) => item.id));
    // May 19 moves to February 9.
    expect(ids).toEqual([1, 2]);
  });
});

describe('the sample data as a server started on a given day loads them', () => {
  // The days cover the sample day, the Monday after it, a week that spans two years, the last day
  // of a month, a leap day, and a day before the sample.
  const START_DAYS = ['2026-05-05', '2026-05-11', '2027-01-02', '2027-01-31', '2028-02-29', '2025-12-29'];

  function datesIn(value: unknown, found: string[] = []): string[] {
    // The lookarounds reject a match inside a longer run of digits, while a date followed by a
    // time still counts. Dates are collected in walking order, which lets two lists be compared by
    // position.
    if (typeof value === 'string') found.push(...(value.match(/(?<!\d)20\d{2}-\d{2}-\d{2}(?!\d)/g) ?? []));
    else if (Array.isArray(value)) value.forEach((entry) => datesIn(entry, found));
    else if (value && typeof value === 'object') Object.entries(value).forEach(([key, entry]) => datesIn([key, entry], found));
    return found;
  }

  test.each(START_DAYS)('started on %s: the sample week is this week, the sample month this month, and every weekday holds', (startDay) => {
    const context = new DevContext(FIXTURES, { startDay });
    expect(context.today()).toBe(startDay);
    // The money payloads are built from the students' ledger, as the routes build them (on a
    // server of their own: building them sets up the records the fixtures leave to first use).
    const built = new DevContext(FIXTURES, { startDay });
    const student = studentFinancePayload(built, findAccount(built, 'student') as SampleAccount);
    const parent = parentFinancePayload(built, 201);
    const admin = adminFinanceRecord(built);
    const monday = mondayOf(startDay);
    // Spelled out here and not taken from the code under test, so a wrong label there cannot agree
    // with itself.
    const short = (date: string) => `${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][Number(date.slice(5, 7)) - 1]} ${Number(date.slice(8))}`;
    expect((student.weekly as JsonRecord).label).toBe(`${short(monday)} - ${short(addDays(monday, 6))}`);
    expect((admin.weekly as JsonRecord).label).toBe(`Week of ${monday}`);
    expect((admin.monthly as JsonRecord).label).toBe(monthLabelOf(startDay.slice(0, 7)));
    const children = parent.children as JsonRecord[];
    expect((children[0].weekly as JsonRecord).week_start).toBe(monday);
    const calendar = parent.schedule_calendar as JsonRecord;
    expect(calendar.month).toBe(startDay.slice(0, 7));
    expect(calendar.month_label).toBe(monthLabelOf(startDay.slice(0, 7)));
    // The coach's history line is last month's.
    const history = (coachFinanceSummary(built, 7).payment_history_summary as JsonRecord).months as JsonRecord[];
    // One day before the first of the month falls in the previous month: for 2027-01-02 that is
    // 2026-12-31, so the label is December 2026.
    expect(history[0].label).toBe(monthLabelOf(addDays(`${startDay.slice(0, 7)}-01`, -1).slice(0, 7)));

    // Every date of every fixture moved by whole weeks, so each keeps its weekday.
    const sample = new DevContext(FIXTURES, { startDay: SAMPLE_DAY });
    for (const name of Object.keys(sample.data)) {
      if (name === 'family-finance') continue; // its month calendar is drawn again
      if (name === 'ledger') continue; // its training money is dated within its month (below)
      const before = datesIn(sample.data[name]);
      const after = datesIn(context.data[name]);
      // The loop below pairs dates by index, which means something only when both lists are
      // equally long.
      expect(after.length).toBe(before.length);
      after.forEach((date, index) => {
        expect(weekdayOf(date)).toBe(weekdayOf(before[index]));
        // Stricter than the weekday check: each date must have moved by exactly the context's day
        // count, not just by some number of whole weeks.
        expect(date).toBe(addDays(before[index], context.shift.days));
      });
    }
  });

  test.each(START_DAYS)("started on %s: each training charge and payment keeps to its month, and nothing is dated after today", (startDay) => {
    const context = new DevContext(FIXTURES, { startDay });
    const month = startDay.slice(0, 7);
    const ledger = context.fixture('ledger');
    // Called for its effect on the ledger, not its result; the deposits and charges are read after
    // it has run.
    adminFinanceRecord(context);
    const payments = (ledger.deposits as JsonRecord[]).filter((deposit) => deposit.kind === 'training_payment');
    const thisMonth = payments.filter((deposit) => String(deposit.date).startsWith(month));
    // The sample month's payments (its 2nd to 5th) are this month's, on their day or today at the latest.
    expect(thisMonth.map((deposit) => deposit.id).sort()).toEqual([8103, 8112, 9050, 9101, 9102]);
    // Dates written as YYYY-MM-DD compare correctly as plain text.
    for (const deposit of thisMonth) expect(String(deposit.date) <= startDay).toBe(true);
    expect((ledger.training_charges as JsonRecord[]).filter((charge) => charge.month === month)).toHaveLength(4);
  });

  test('a pinned day starts at noon, Philippine time, and its clock runs on', () => {
    // The faked system time is years away from the start day, so a context that read the real date
    // would fail the checks below.
    jest.useFakeTimers({ now: Date.parse('2030-07-01T23:59:30Z'), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const context = new DevContext(FIXTURES, { startDay: '2027-01-02' });
      expect([context.today(), context.minuteOfDay(), context.stamp()]).toEqual(['2027-01-02', 12 * 60, '2027-01-02 12:00']);
      // Ninety minutes on from noon is 13:30, or 810 minutes into the day.
      jest.setSystemTime(Date.now() + 90 * 60_000);
      expect([context.today(), context.minuteOfDay()]).toEqual(['2027-01-02', 13 * 60 + 30]);
      // now() must be a true instant: 13:30 at eight hours ahead of UTC is 05:30 UTC.
      expect(new Date(context.now()).toISOString()).toBe('2027-01-02T05:30:00.000Z');
    } finally {
      // Restored even when a check fails; otherwise later tests would run on the fake clock, and
      // the last one reads the current time.
      jest.useRealTimers();
    }
  });

  test('a start day that is not a real date is refused, naming the form it needs', () => {
    // The first value has the right shape but names a day that does not exist, and the second has
    // the wrong shape. toThrow with a string looks for it within the message.
    expect(() => new DevContext(FIXTURES, { startDay: '2027-02-30' })).toThrow('YYYY-MM-DD');
    expect(() => new DevContext(FIXTURES, { startDay: 'tomorrow' })).toThrow('YYYY-MM-DD');
  });

  test('without a start day, today is the Philippine calendar day', () => {
    const context = new DevContext(FIXTURES);
    // Adding eight hours and then reading the UTC date gives the Philippine date: 17:00 UTC
    // becomes 01:00 on the next day.
    const philippine = () => new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
    // Read on both sides, so a test run across midnight still agrees with one of them.
    const before = philippine();
    const today = context.today();
    expect([before, philippine()]).toContain(today);
  });
});
