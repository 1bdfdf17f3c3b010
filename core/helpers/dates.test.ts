/*
 * Tests the date helpers on three points: the current day follows the Philippine calendar, date
 * arithmetic gives the same answer whatever the phone zone, and odd input rolls over, falls back
 * or gives an empty result. Zone-dependent checks pass a probe, a function written as source text,
 * to inZone, which runs it in a child process and returns its result through JSON. The remaining
 * checks call the helpers directly in the jest process. Where a result depends on the present
 * moment, most tests pass a fixed instant to keep the expected values constant.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import {
  addMonthValue,
  cachedCoachDashboardMonth,
  dateValue,
  displayDateTime,
  monthFromLabel,
  monthValueLabel,
  parseDateValue,
  philippineTodayValue,
  todayValue,
} from './dates';

// Inside jest the zone of the worker cannot be changed, so the results on phones in
// other zones are computed by a child process started with TZ set.
const ZONES = ['America/Los_Angeles', 'Pacific/Kiritimati', 'America/Santiago', 'Europe/London', 'UTC'];
/**
 * Two levels up from this folder, where node_modules is expected; the zone tests need tsx
 * installed there.
 */
const TSX = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');

/**
 * The probe receives h, the exports of both modules merged, with scheduleTimes winning on a shared
 * name. It is only text in another process, so it cannot use variables of this file: values must
 * be written into it. Its result must survive JSON, and nothing else may print to stdout or the
 * parse fails.
 */
function inZone(zone: string, probe: string): unknown {
  const modules = ['dates.ts', 'scheduleTimes.ts'].map((file) => `...require(${JSON.stringify(path.join(__dirname, file))})`);
  const code = `const h = { ${modules.join(', ')} }; console.log(JSON.stringify((${probe})(h)));`;
  const run = spawnSync(TSX, ['-e', code], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
  // The status is null when the child could not start or was killed by a signal, so that counts as
  // a failure too.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

describe('the Philippine calendar', () => {
  // Philippine time is UTC+8 without daylight saving, so its day begins at 16:00 UTC. The first
  // two instants are one millisecond apart and fall in different days, months and years. The
  // fourth entry only describes the case.
  const cases: [string, string, string, string][] = [
    // instant, Philippine today, current month
    ['2024-12-31T15:59:59.999Z', '2024-12-31', '2024-12', 'just before 16:00 UTC'],
    ['2024-12-31T16:00:00.000Z', '2025-01-01', '2025-01', 'at 16:00 UTC'],
    ['2024-12-31T16:30:00.000Z', '2025-01-01', '2025-01', 'just after 16:00 UTC'],
    ['2025-02-28T16:01:00.000Z', '2025-03-01', '2025-03', 'end of February'],
    ['2024-02-28T16:01:00.000Z', '2024-02-29', '2024-02', 'leap day'],
  ];

  test.each(ZONES)('today and the month do not depend on the phone zone (%s)', (zone) => {
    const instants = cases.map(([instant]) => Date.parse(instant));
    const results = inZone(
      zone,
      `(h) => ${JSON.stringify(instants)}.map((now) => [h.todayValue(now), h.philippineTodayValue(now), h.currentMonthValue(now)])`,
    );
    // The day is expected twice because todayValue and philippineTodayValue must agree.
    expect(results).toEqual(cases.map(([, today, month]) => [today, today, month]));
  });

  test('uses the current instant when none is given', () => {
    expect(todayValue()).toBe(philippineTodayValue(Date.now()));
  });
});

describe('date arithmetic', () => {
  const now = Date.parse('2025-03-12T04:00:00Z'); // a Wednesday in Manila

  // Results are matched by position, so a call added here needs its value at the same place in the
  // expected list. Some dates sit on clock changes: 2025-03-09 in Los Angeles, and 2024-09-08 in
  // Santiago, where midnight itself is skipped.
  const probe = `(h) => {
    const now = ${now};
    return [
      h.addDaysValue('2024-02-28', 1),
      h.addDaysValue('2025-02-28', 1),
      h.addDaysValue('2025-01-01', -1),
      h.addDaysValue('2025-03-09', 7),
      h.addDaysValue('2024-09-07', 1),
      h.addDaysValue('2025-02-30', 0),
      h.addDaysValue(undefined, 1, now),
      h.addDaysValue('not a date', 2, now),
      h.weekStartValue('2025-03-10'),
      h.weekStartValue('2025-03-16'),
      h.weekStartValue('2025-03-12'),
      h.weekStartValue('2024-09-08'),
      h.weekStartValue('2025-3-9', now),
      h.weekStartValue(undefined, now),
      h.weekStartValue('2025-13-45', now),
      h.addMonthValue('2025-12', 1),
      h.monthValueLabel('2025-03'),
      h.dateValue(h.parseDateValue('2025-02-30')),
      h.dateValue(h.parseDateValue('2024-09-08')),
      h.parseDateValue('2025-02-30').getHours(),
      h.selectUpcomingSchedules([{ id: 1, date: '2025-03-12', end: '13:00' }, { id: 2, date: '2025-03-12', end: '11:00' }], now).map((item) => item.id),
    ];
  }`;

  test.each(ZONES)('gives the same results in every phone zone (%s)', (zone) => {
    // For example, 2025-13-45 rolls to 14 February 2026, a Saturday, whose week starts on Monday
    // the 9th. The unpadded 2025-3-9 is not read as a date: it gives 2025-03-10, the week of now.
    // In the last entry now is 12:00 in Manila, so the schedule ending at 11:00 is dropped.
    expect(inZone(zone, probe)).toEqual([
      '2024-02-29',
      '2025-03-01',
      '2024-12-31',
      '2025-03-16',
      '2024-09-08',
      '2025-03-02',
      '2025-03-13',
      '2025-03-14',
      '2025-03-10',
      '2025-03-10',
      '2025-03-10',
      '2024-09-02',
      '2025-03-10',
      '2025-03-10',
      '2026-02-09',
      '2026-01',
      'March 2025',
      '2025-03-02',
      '2024-09-08',
      zone === 'America/Santiago' ? expect.any(Number) : 0,
      [1],
    ]);
  });

  // Going back 27 months from March 2025 is two years and three months, hence December 2022. A
  // missing month counts as January, unreadable text starts from the month of now, and a NaN step
  // counts as 0.
  test.each([
    ['2025-12', 1, '2026-01'],
    ['2025-01', -1, '2024-12'],
    ['2025-03-15', 1, '2025-04'],
    ['2025-03', 0, '2025-03'],
    ['2025-03', -27, '2022-12'],
    ['2025', 2, '2025-03'],
    ['2025-13', 0, '2026-01'],
    ['garbage', 1, '2025-04'],
    [undefined, 1, '2025-04'],
    ['2025-05', Number.NaN, '2025-05'],
  ])('addMonthValue(%p, %p) gives %p', (month, months, expected) => {
    expect(addMonthValue(month, months, now)).toBe(expected);
  });

  test('a month without a year takes the phone year', () => {
    expect(addMonthValue('-06', 0, now)).toBe(`${new Date(now).getFullYear()}-06`);
  });

  test.each([
    ['2025-03', 'March 2025'],
    ['2024-12', 'December 2024'],
    ['2025', 'January 2025'],
    [undefined, 'March 2025'],
    ['odd', 'March 2025'],
  ])('monthValueLabel(%p) is %p', (month, label) => {
    expect(monthValueLabel(month, now)).toBe(label);
  });

  // The month name may be short, in any case and inside longer text, but must be a whole word
  // followed by a year; "Smarch" does not match.
  test.each([
    ['March 2025', '2025-03'],
    ['Schedule for March 2025', '2025-03'],
    ['september 2024', '2024-09'],
    ['Sept 2024', '2024-09'],
    ['Dec  2023 extra', '2023-12'],
    ['2025-03', ''],
    ['Smarch 2025', ''],
    ['March', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('monthFromLabel(%p) is %p', (label, month) => {
    expect(monthFromLabel(label)).toBe(month);
  });
});

describe('parseDateValue and dateValue', () => {
  test('midnight on the phone calendar, rolling over', () => {
    const rolled = parseDateValue('2025-02-30');
    // getMonth counts from 0, so 2 is March: 30 February runs two days past the 28th.
    expect(rolled && [rolled.getFullYear(), rolled.getMonth(), rolled.getDate(), rolled.getHours()]).toEqual([2025, 2, 2, 0]);
    expect(parseDateValue('2025-03')).toBeNull();
    expect(parseDateValue('2025-03-01-02')).toBeNull();
    expect(parseDateValue('2025-xx-01')).toBeNull();
    expect(parseDateValue(undefined)).toBeNull();
    expect(dateValue(new Date(Number.NaN))).toBe('');
  });

  test('an empty part counts as 0', () => {
    // Day 0 of March is the last day of February.
    const date = parseDateValue('2025-03-');
    expect(date && dateValue(date)).toBe('2025-02-28');
  });
});

describe('displayDateTime', () => {
  // Zero counts as no value here, not as the first instant of 1970.
  test.each([[undefined], [null], [''], [0]])('is empty for %p', (value) => {
    expect(displayDateTime(value)).toBe('');
  });

  test('gives unreadable text back as it is', () => {
    expect(displayDateTime('next tuesday-ish')).toBe('next tuesday-ish');
    expect(displayDateTime({})).toBe('');
  });

  test('shows the instant in the phone zone', () => {
    // 16:05 UTC is 00:05 the next day in Manila, so the day changes as well as the hour. The loose
    // patterns below allow for different separators and letter case.
    const [utc, manila] = ['UTC', 'Asia/Manila'].map((zone) => inZone(zone, `(h) => h.displayDateTime('2025-03-12T16:05:00Z')`));
    expect(utc).toMatch(/Mar.*12.*2025.*4:05.*pm/i);
    expect(manila).toMatch(/Mar.*13.*2025.*12:05.*am/i);
  });
});

describe('cachedCoachDashboardMonth', () => {
  // A filled month_value wins and is cut to year and month; an empty or absent one falls back to
  // the label.
  test.each([
    [{ details: { calendar: { month_value: '2025-04-01' } } }, '2025-04'],
    [{ details: { calendar: { month_value: '', month_label: 'April 2025' } } }, '2025-04'],
    [{ details: { calendar: { month_label: 'Nothing' } } }, ''],
    [{ details: {} }, ''],
    [null, ''],
    ['text', ''],
  ])('%p gives %p', (cache, month) => {
    expect(cachedCoachDashboardMonth(cache)).toBe(month);
  });
});
