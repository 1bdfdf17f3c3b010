/*
 * Checks the calendar model's readers and normalisers mostly through tables of input and expected
 * result, so a change to a parsing or fallback rule shows up as a named row. Functions that depend
 * on the present take it as an argument, and the suites pass a fixed Philippine instant, which
 * keeps results independent of the machine's clock and zone. Many rows feed malformed, missing or
 * wrongly typed values and expect a neutral result such as an empty string, an empty list or a
 * default, not an exception.
 */
import {
  calendarMonthValue,
  calendarSegmentStatus,
  compactCalendarTime,
  formatCoachScheduleDate,
  isCancelledTrainingSession,
  isCompletedCalendarSession,
  mobileScheduleDurationHours,
  normalizeCoachSchedulePayload,
  normalizeCoachWeekdays,
  normalizeMobileCourtHourBlocks,
  normalizeMobileScheduleTime,
  scheduleWeekdayIndex,
  trainingCalendarKey,
  trainingDisplayNames,
  trainingHeadCount,
  trainingTypeLabel,
  upcomingCalendarItems,
} from './calendarModel';

/** An instant given as Philippine wall-clock time (UTC+08:00). */
function manila(text: string): number {
  // The explicit offset pins the instant whatever zone the tests run in: 10:00 on 10 June becomes
  // 02:00 UTC. The text must be a date and time without a zone of its own, or the parse gives NaN.
  return Date.parse(`${text}+08:00`);
}

/**
 * The shared "now". Dates in the suites below are chosen around it: 9 June is past, 10 June is
 * today and 11 or 12 June is ahead, so moving it changes expected results.
 */
const TEN_AM = manila('2026-06-10T10:00:00');

describe('trainingDisplayNames', () => {
  // Labels beat selected families, and selected families beat joined students. A selected row
  // without a name still claims the choice, so Ana is not used. A count of 1 is normally left out,
  // but guests force it in: Tan with 0 heads and guest Kai reads "Tan x1 (Kai)".
  test.each([
    ['display labels win, blanks dropped, families ignored', { student_display_labels: [' Ana ', '  '], family_rows: [{ name: 'Cruz', is_selected: true }] }, ['Ana']],
    [
      'selected families with heads and guests',
      {
        family_rows: [
          { name: 'Cruz', head_count: 3, guest_names: 'Lia, Jo', is_selected: true },
          { name: 'Reyes', head_count: 1, is_selected: true },
          { name: 'Santos', head_count: 2, guest_names: ' ', is_selected: true },
          { name: 'Lim', head_count: 4, is_selected: false },
          { name: 'Tan', head_count: 0, guest_names: 'Kai', is_selected: true },
        ],
      },
      ['Cruz x3 (Lia, Jo)', 'Reyes', 'Santos x2', 'Tan x1 (Kai)'],
    ],
    ['selected families without names give nothing, joined students unused', { family_rows: [{ is_selected: true }], joined_students: [{ name: 'Ana' }] }, []],
    ['joined students: name, else full_name', { joined_students: [{ name: ' Ana ' }, { full_name: 'Ben Cruz' }, { name: '' }, 'odd'] }, ['Ana', 'Ben Cruz']],
    ['plain students', { students: ['Ana', ' ', 7] }, ['Ana', '7']],
    ['nothing at all', {}, []],
    ['not a record', null, []],
  ])('%s', (_name, session, expected) => {
    expect(trainingDisplayNames(session)).toEqual(expected);
  });
});

describe('trainingHeadCount', () => {
  // A total of 0 counts as not given. In the family row, 3 heads plus 1 for the missing count make
  // 4; the unselected 9 is skipped and joined_count is ignored.
  test.each([
    ['total heads', { total_heads: '6', joined_count: 2 }, 0, 6],
    ['total 0 and no family falls to joined count', { total_heads: 0, joined_count: 4 }, 0, 4],
    ['selected families, missing counts as 1', { family_rows: [{ is_selected: true, head_count: 3 }, { is_selected: true }, { head_count: 9 }], joined_count: 1 }, 0, 4],
    ['fallback when nothing says', {}, 2, 2],
    ['default fallback', { joined_count: 'x' }, undefined, 0],
  ])('%s', (_name, session, fallback, expected) => {
    expect(trainingHeadCount(session, fallback)).toBe(expected);
  });
});

describe('scheduleWeekdayIndex', () => {
  // Monday is 0 and Sunday 6; 99 means no weekday was found, which also places such text after the
  // real days. With two days in the text the earlier weekday wins, not the first written:
  // "thursday and monday" gives 0.
  test.each([
    ['Monday', 0],
    ['sunday', 6],
    ['Thu', 3],
    ['thursday and monday', 0],
    ['every sat', 5],
    ['', 99],
    [' monday ', 0],
    ['someday', 99],
  ])('%s gives %s', (text, expected) => {
    expect(scheduleWeekdayIndex(text)).toBe(expected);
  });
});

describe('isCompletedCalendarSession', () => {
  // The end time matters only when the session is today. An end equal to now counts as reached,
  // and an empty end leaves today's session open.
  test.each([
    ['today, end still ahead', '2026-06-10', '23:59', false],
    ['today, end reached', '2026-06-10', '10:00', true],
    ['today, empty end', '2026-06-10', '', false],
    ['yesterday, whatever the end', '2026-06-09', '23:59', true],
    ['yesterday without an end', '2026-06-09T00:00:00', '', true],
    ['tomorrow', '2026-06-11', '00:00', false],
    ['no date', '', '09:00', false],
  ])('%s', (_name, date, end, expected) => {
    expect(isCompletedCalendarSession(date, end, TEN_AM)).toBe(expected);
  });

  test('uses the Philippine date, not the UTC one', () => {
    // 17:00 UTC on 9 June is already 01:00 on 10 June in Manila.
    const now = Date.parse('2026-06-09T17:00:00Z');
    // In UTC it is still 9 June with 23:00 ahead, so a UTC reading would answer false here.
    expect(isCompletedCalendarSession('2026-06-09', '23:00', now)).toBe(true);
    expect(isCompletedCalendarSession('2026-06-10', '02:00', now)).toBe(false);
  });
});

describe('compactCalendarTime', () => {
  // Zero minutes are dropped and seconds ignored. Text that is no time passes through unchanged,
  // and a missing side stays blank around the dash.
  test.each([
    ['17:00', '19:30', '5P-7:30P'],
    ['00:00', '12:05', '12A-12:05P'],
    ['9:05', '10:00', '9:05A-10A'],
    ['', '', '-'],
    ['morning', '17:00:00', 'morning-5P'],
    [undefined, '11:59', '-11:59A'],
  ])('%s to %s gives %s', (start, end, expected) => {
    expect(compactCalendarTime(start, end)).toBe(expected);
  });
});

describe('formatCoachScheduleDate', () => {
  test.each([
    ['2026-06-01', 'Monday, June 1, 2026'],
    [' 2024-02-29 ', 'Thursday, February 29, 2024'],
    ['', 'Date unavailable'],
    [undefined, 'Date unavailable'],
    ['next week', 'next week'],
  ])('%s gives %s', (text, expected) => {
    expect(formatCoachScheduleDate(text)).toBe(expected);
  });
});

describe('trainingTypeLabel', () => {
  test.each([
    ['one_on_one_training', '1on1 Training'],
    ['1on1_training', '1on1 Training'],
    ['ONE', '1on1 Training'],
    ['group_training', 'Group Training'],
    ['weekly', 'Weekly'],
    ['Monthly', 'Monthly'],
    ['per_session', 'Per Session'],
    [undefined, 'Per Session'],
  ])('%s gives %s', (key, expected) => {
    expect(trainingTypeLabel(key)).toBe(expected);
  });
});

describe('normalizeMobileScheduleTime', () => {
  // Without a colon the last two digits are minutes, so "235" is 2 and 35, while "13" is too short
  // and is refused. With am or pm the hour must be 1 to 12, which rejects "13pm" and "0am" and
  // turns "12am" into 00:00.
  test.each([
    ['1300', '13:00'],
    ['930', '09:30'],
    ['9:30', '09:30'],
    ['235', '02:35'],
    [' 17 : 45 ', '17:45'],
    ['13', ''],
    ['5pm', '17:00'],
    ['5:30 PM', '17:30'],
    ['05pm', '17:00'],
    ['12am', '00:00'],
    ['12pm', '12:00'],
    ['12:30pm', '12:30'],
    ['24:00', ''],
    ['7.30', ''],
    ['5p', ''],
    ['13pm', ''],
    ['0am', ''],
    ['9:60', ''],
    ['', ''],
    [undefined, ''],
  ])('%s gives "%s"', (text, expected) => {
    expect(normalizeMobileScheduleTime(text)).toBe(expected);
  });
});

describe('normalizeCoachWeekdays', () => {
  // Only full weekday names pass, in any case; "mon" and "Tue" are dropped although
  // scheduleWeekdayIndex accepts short forms. Order and repeats are kept, so Monday appears twice.
  test.each([
    [' monday, FRIDAY ,mon, sunday,monday', ['Monday', 'Friday', 'Sunday', 'Monday']],
    [['tuesday', 'Tue', 3], ['Tuesday']],
    ['', []],
    [undefined, []],
  ])('%p', (value, expected) => {
    expect(normalizeCoachWeekdays(value)).toEqual(expected);
  });
});

describe('normalizeCoachSchedulePayload', () => {
  test('an empty form gives custom mode, the current month twice and Monday', () => {
    expect(normalizeCoachSchedulePayload({}, TEN_AM)).toEqual({
      scheduleMode: 'custom',
      schedule_mode: 'custom',
      scheduleMonth: '2026-06',
      schedule_month: '2026-06',
      weekdays: ['Monday'],
      selectedWeekdays: ['Monday'],
      start: '',
      end: '',
    });
  });

  test('keeps the form and sets its normalised fields', () => {
    const form = { id: 5, label: 'Evening', scheduleMode: 'REGULAR', schedule_month: '2026-07-15', weekdays: 'wednesday, friday', start: '5pm', end: '1930', courts: '2' };
    // Fields the normaliser does not own, such as courts "2", must come through untouched, still
    // as text. The month is cut from a full date to "2026-07" and written under both spellings.
    expect(normalizeCoachSchedulePayload(form, TEN_AM)).toEqual({
      ...form,
      scheduleMode: 'regular',
      schedule_mode: 'regular',
      scheduleMonth: '2026-07',
      schedule_month: '2026-07',
      weekdays: ['Wednesday', 'Friday'],
      selectedWeekdays: ['Wednesday', 'Friday'],
      start: '17:00',
      end: '19:30',
    });
  });

  test('a present but empty list of weekdays stays empty; day is the last source', () => {
    // Presence decides, not length: an empty list means no days were chosen, whereas a form
    // without any weekday field falls back to Monday.
    expect(normalizeCoachSchedulePayload({ weekdays: [], day: 'Friday' }, TEN_AM).weekdays).toEqual([]);
    expect(normalizeCoachSchedulePayload({ day: 'Friday' }, TEN_AM).selectedWeekdays).toEqual(['Friday']);
  });

  test('the current month is the Philippine one', () => {
    // 16:30 UTC on 30 June is 00:30 on 1 July in Manila.
    expect(normalizeCoachSchedulePayload({}, Date.parse('2026-06-30T16:30:00Z')).scheduleMonth).toBe('2026-07');
  });
});

describe('mobileScheduleDurationHours', () => {
  // An end at or before the start belongs to the next day: 22:00 to 01:00 is 1 + 24 - 22 = 3
  // hours, and equal times give 24. Results round to two decimals, so 80 minutes is 1.33. Without
  // an end, hours is used, and 0 or unreadable text becomes 1.
  test.each([
    [{ start: '17:00', end: '19:30' }, 2.5],
    [{ start: '22:00', end: '01:00' }, 3],
    [{ start: '09:00', end: '10:20' }, 1.33],
    [{ start: '09:00', end: '09:05' }, 0.08],
    [{ start: '17:00', end: '17:00' }, 24],
    [{ start: '17:00', hours: 0 }, 1],
    [{ start: '17:00', hours: '2.5' }, 2.5],
    [{ hours: 'lots' }, 1],
    [{}, 1],
  ])('%p gives %s', (session, expected) => {
    expect(mobileScheduleDurationHours(session)).toBe(expected);
  });
});

describe('normalizeMobileCourtHourBlocks (court blocks)', () => {
  // The result holds one block per court, numbered from 1, and courts without their own block take
  // the session's duration. In the first row 17:00 to 19:00 gives court 1 its 2 hours while court
  // 2 keeps 1.5. A missing count means one court, but an unreadable one gives no blocks.
  test.each([
    [
      'a block for court 2 only',
      { courts: 2, start: '17:00', end: '19:00', court_hour_blocks: [{ court: 2, hours: 1.5 }] },
      undefined,
      [
        { court: 1, hours: 2 },
        { court: 2, hours: 1.5 },
      ],
    ],
    [
      'the argument wins and blocks above it drop',
      { courts: 1, hours: 3, courtHours: [{ courtNumber: '1', duration: '2' }, { court: 5, hours: 1 }] },
      3,
      [
        { court: 1, hours: 2 },
        { court: 2, hours: 3 },
        { court: 3, hours: 3 },
      ],
    ],
    ['effective courts when courts is 0', { courts: 0, effective_courts: '2.7', hours: 1 }, undefined, [{ court: 1, hours: 1 }, { court: 2, hours: 1 }]],
    ['an empty hours value reads as 0, a bad one as the default', { courts: 2, hours: 2, court_hour_blocks: [{ court: 1, hours: '' }, { court: 2, hours: 'x' }] }, undefined, [{ court: 1, hours: 0 }, { court: 2, hours: 2 }]],
    ['nothing set gives one court of the duration', {}, undefined, [{ court: 1, hours: 1 }]],
    ['a court count that is no number', { courts: 'many' }, undefined, []],
    ['a negative count is one court', { courts: -3, hours: 2 }, undefined, [{ court: 1, hours: 2 }]],
  ])('%s', (_name, session, courts, expected) => {
    expect(normalizeMobileCourtHourBlocks(session, courts)).toEqual(expected);
  });

  test('an absurd court count stays bounded', () => {
    // Without a cap this input would build a billion blocks; the test fixes only that a limit
    // exists, not its exact value.
    expect(normalizeMobileCourtHourBlocks({ courts: 1e9 }).length).toBeLessThan(1000);
  });
});

describe('calendar readers', () => {
  test.each([
    [{ is_cancelled: true }, true],
    [{ status: 'Canceled' }, true],
    [{ status: 'CANCELLED' }, true],
    [{ status: 'active', is_cancelled: false }, false],
  ])('cancelled %p', (session, expected) => {
    expect(isCancelledTrainingSession(session)).toBe(expected);
  });

  test('the month of a calendar falls back to its label', () => {
    expect(calendarMonthValue({ month_value: '2026-06' })).toBe('2026-06');
    expect(calendarMonthValue({ month_label: 'June 2026' })).toBe('2026-06');
    // The empty string matters to the loaders: they store a month in memory only when this value,
    // or the month asked for, is not empty.
    expect(calendarMonthValue(null)).toBe('');
  });

  test('cache keys start with ":" when no coach is known', () => {
    expect(trainingCalendarKey('', '2026-06')).toBe(':2026-06');
    // A numeric id yields the text key "7:2026-06", so numeric and text ids of one coach reach the
    // same cached month.
    expect(trainingCalendarKey(7, '2026-06')).toBe('7:2026-06');
  });

  // Rows fix the precedence: cancelled beats secured, and done beats secured in the text while the
  // venue still fills the extra line. The has_ended flag marks a session done even though 12 June
  // is ahead.
  test.each([
    ['cancelled with a court fee due', { is_cancelled: true, court_fee_payable: true, court_booking_secured: true }, '2026-06-12', ['Cancelled', 'Court fee due']],
    ['done and secured shows the venue line', { court_booking_secured: true, secured_court_location: 'Arena', booking_receipt_url: '/r.jpg', end: '19:00' }, '2026-06-09', ['Done', 'Arena · Receipt']],
    ['done by the flag', { has_ended: true }, '2026-06-12', ['Done', '']],
    ['secured falls back to the place', { court_booking_secured: true, court_location: 'Hall B' }, '2026-06-12', ['Secured', 'Hall B']],
    ['secured without a place', { court_booking_secured: true }, '2026-06-12', ['Secured', 'Court']],
    ['open', { joined_count: '3' }, '2026-06-12', ['3 joined', '']],
    ['open without a count', {}, '2026-06-12', ['0 joined', '']],
  ])('segment: %s', (_name, session, date, [text, extra]) => {
    const status = calendarSegmentStatus(session, date, TEN_AM);
    expect([status.text, status.extra]).toEqual([text, extra]);
  });
});

describe('upcomingCalendarItems', () => {
  // Each entry tests one rule at 10:00 on 10 June: session 2 ended at 09:30, session 4 is still
  // running, session 3 is listed before earlier ones to prove sorting, session 5 is repeated and
  // must appear once, and session 9 has no date and is dropped.
  const calendar = {
    weeks: [
      [
        { date: '2026-06-09', items: [{ schedule_id: 1, start: '08:00', end: '09:00' }] },
        {
          date: '2026-06-10',
          items: [
            { schedule_id: 3, start: '11:00', end: '12:00', label: 'Late' },
            { schedule_id: 2, start: '08:00', end: '09:30' },
            { schedule_id: 4, start: '09:00', end: '10:30' },
          ],
        },
        { date: '2026-06-11', items: [{ schedule_id: 5, start: '08:00', end: '09:00' }, { schedule_id: 5, start: '08:00', end: '09:00' }] },
        { date: '', items: [{ schedule_id: 9, start: '08:00', end: '09:00' }] },
      ],
    ],
  };

  test('skips past days and ended sessions, in time order, dated by their day', () => {
    const items = upcomingCalendarItems(calendar, 5, TEN_AM);
    expect(items.map((item) => [item.schedule_id, item.date])).toEqual([
      [4, '2026-06-10'],
      [3, '2026-06-10'],
      [5, '2026-06-11'],
    ]);
  });

  test('two by default; a calendar without weeks gives none', () => {
    // Three sessions qualify, as the test above shows, so a length of 2 proves the default limit
    // cuts the list.
    expect(upcomingCalendarItems(calendar, undefined, TEN_AM)).toHaveLength(2);
    expect(upcomingCalendarItems({}, 2, TEN_AM)).toEqual([]);
  });
});
