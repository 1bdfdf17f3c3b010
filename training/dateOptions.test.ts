/*
 * Checks the lists of date chips: a run of days from today, one week, and one whole month. A fixed
 * instant is passed as the clock wherever the result depends on today, so the cases give the same
 * answer on any day and in any time zone.
 */
import { monthDateOptions, nextDateOptions, weekDateOptions } from './dateOptions';

describe('nextDateOptions', () => {
  test('starts on the Philippine today and runs into the next month', () => {
    const now = Date.parse('2026-06-30T09:00:00+08:00');
    const options = nextDateOptions(21, now);
    expect(options).toHaveLength(21);
    expect(options[0]).toEqual({ date: '2026-06-30', day: 'Tuesday', shortDay: 'Tue', dayNumber: '30', monthLabel: 'Jun' });
    expect(options[1]).toEqual({ date: '2026-07-01', day: 'Wednesday', shortDay: 'Wed', dayNumber: '1', monthLabel: 'Jul' });
    expect(options[20].date).toBe('2026-07-20');
  });

  test('the Philippine date decides, not the UTC one', () => {
    // 16:30 UTC is already 00:30 on 1 July at UTC+8, so the first chip is July's.
    expect(nextDateOptions(1, Date.parse('2026-06-30T16:30:00Z'))[0].date).toBe('2026-07-01');
  });

  // NaN is not finite and falls back to 21, whereas -4 is a real number and is clamped to 0.
  test('21 by default; a bad count gives the default, a negative one none', () => {
    expect(nextDateOptions(undefined, 0)).toHaveLength(21);
    expect(nextDateOptions(Number.NaN, 0)).toHaveLength(21);
    expect(nextDateOptions(-4, 0)).toEqual([]);
  });
});

describe('weekDateOptions', () => {
  test('seven days from the given start', () => {
    expect(weekDateOptions('2024-02-26').map((entry) => `${entry.shortDay} ${entry.dayNumber}`)).toEqual([
      'Mon 26',
      'Tue 27',
      'Wed 28',
      'Thu 29',
      'Fri 1',
      'Sat 2',
      'Sun 3',
    ]);
  });

  test('defaults to the Monday of the Philippine week; unreadable text does too', () => {
    const sunday = Date.parse('2026-06-14T20:00:00+08:00');
    expect(weekDateOptions(undefined, sunday)[0]).toEqual({ date: '2026-06-08', shortDay: 'Mon', dayNumber: '8' });
    // 30 February rolls over to 2 March, which no longer matches the text, so the start falls back
    // to the week of Sunday 14 June, whose Monday is the 8th.
    expect(weekDateOptions('2026-02-30', sunday)[0].date).toBe('2026-06-08');
  });
});

describe('monthDateOptions', () => {
  // 2000 is a leap year because 400 divides it; 1900 is divisible by 100 only and has 28 days.
  test.each([
    ['2024-02', 29],
    ['2025-02', 28],
    ['2000-02', 29],
    ['1900-02', 28],
    ['2026-04', 30],
    ['2026-12', 31],
  ])('%s has %s days', (month, days) => {
    const options = monthDateOptions(month);
    expect(options).toHaveLength(days);
    expect(options[days - 1].date).toBe(`${month}-${days}`);
  });

  test('entries carry the weekday and the day number without a zero', () => {
    expect(monthDateOptions('2026-06')[0]).toEqual({ date: '2026-06-01', shortDay: 'Mon', dayNumber: '1' });
  });

  test('missing parts take the current Philippine month', () => {
    const now = Date.parse('2026-06-30T16:30:00Z');
    expect(monthDateOptions(undefined, now)[0].date).toBe('2026-07-01');
    expect(monthDateOptions('2025', now)[0].date).toBe('2025-07-01');
    // Month 13 is out of range, so only the month is replaced: July 2025, with 31 days.
    expect(monthDateOptions('2025-13', now)).toHaveLength(31);
  });
});
