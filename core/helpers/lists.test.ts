/*
 * Table-driven checks pin how the list, label and schedule helpers turn loosely typed values into
 * lists, texts and orderings. Odd input such as undefined, a record or plain text must give an
 * empty or fallback value instead of throwing. The ordering tests build on one another: sort keys
 * come first, then the item sort that compares them, then the calendar sort that applies it to
 * each day. Both sorts must leave their input unchanged.
 */
import {
  announcementSignature,
  asArray,
  coachTime12,
  levelLabel,
  matchProgramIdsByLabel,
  openPlayTimeOptions,
  scheduleSortKey,
  sortScheduleItems,
  sortTrainingCalendar,
  studentProgramFlags,
  trainingTypeLabel,
} from './lists';

describe('asArray', () => {
  test.each([[{ a: 1 }], ['text'], [undefined], [null], [3]])('%p gives an empty list', (value) => {
    expect(asArray(value)).toEqual([]);
  });

  test('a list comes back as itself', () => {
    const list = [1, 2];
    // toBe compares identity, so returning a copy of the list would fail here.
    expect(asArray(list)).toBe(list);
  });
});

test.each([
  ['mixed_doubles', 'Mixed Doubles'],
  ['open_play', 'Open Play'],
  ['ADVANCED', 'ADVANCED'],
  ['beginner level-2', 'Beginner Level-2'],
  ['pro_mIxed', 'Pro MIxed'],
  [undefined, ''],
  [{}, ''],
  [3, '3'],
])('levelLabel(%p) is %p', (key, label) => {
  expect(levelLabel(key)).toBe(label);
});

// Hours 0 and 12 both leave 0 modulo 12 and must show as 12. The pattern reads just the leading
// hour and minutes, so the seconds of 17:00:00 drop out.
test.each([
  ['17:05', '5:05 PM'],
  ['00:30', '12:30 AM'],
  ['17:00:00', '5:00 PM'],
  ['12:00', '12:00 PM'],
  [' 9:15 ', '9:15 AM'],
  ['TBA ', 'TBA'],
  [undefined, ''],
])('coachTime12(%p) is %p', (text, shown) => {
  expect(coachTime12(text)).toBe(shown);
});

// An option's index is its hour minus 6, so noon sits at 6 and 23:00 at 17.
test('openPlayTimeOptions are the hours 6 to 23', () => {
  const options = openPlayTimeOptions();
  expect(options).toHaveLength(18);
  expect(options[0]).toEqual({ value: '06:00', label: '6:00 AM' });
  expect(options[6]).toEqual({ value: '12:00', label: '12:00 PM' });
  expect(options[17]).toEqual({ value: '23:00', label: '11:00 PM' });
});

describe('schedule order', () => {
  test('sort keys read the fallback fields', () => {
    expect(scheduleSortKey({ schedule_date: '2025-03-01T08:00', time_start: '8am', endTime: '9:00', preview_label: 'B' })).toEqual([
      '2025-03-01',
      480,
      540,
      'B',
    ]);
    // Missing times read as 2439 minutes, above the 1439 of 23:59, which puts such items after the
    // timed ones of the same date.
    expect(scheduleSortKey(null)).toEqual(['', 2439, 2439, '']);
  });

  test('orders by date, start, end, label; invalid times last; equal items keep their order', () => {
    const items = [
      { id: 1, date: '2025-03-02', start: '08:00' },
      { id: 2, date: '2025-03-01', start: 'TBA' },
      { id: 3, date: '2025-03-01', start: '18:00', end: '20:00' },
      { id: 4, date: '2025-03-01', start: '6pm', end: '19:00' },
      { id: 5, date: '2025-03-01', start: '18:00', end: '20:00', label: 'A' },
      { id: 6, date: '2025-03-01', start: '18:00', end: '20:00' },
    ];
    const before = items.map((item) => item.id);
    // On 2025-03-01, item 4 (1080 to 1140 minutes) comes before 3 and 6 (1080 to 1200, no label).
    // Empty text sorts before A, so 5 follows them. The unreadable start puts 2 after those, and
    // the later date puts 1 last.
    expect(sortScheduleItems(items).map((item) => item.id)).toEqual([4, 3, 6, 5, 2, 1]);
    expect(items.map((item) => item.id)).toEqual(before);
  });

  test.each([[undefined], [{}], ['x']])('sortScheduleItems(%p) is an empty list', (value) => {
    expect(sortScheduleItems(value)).toEqual([]);
  });

  test('sortTrainingCalendar sorts every day and leaves the given calendar alone', () => {
    const calendar = {
      month_value: '2025-03',
      weeks: [
        [
          { date: '2025-03-03', items: [{ start: '10:00' }, { start: '08:00' }] },
          { date: '2025-03-04' },
        ],
        'not a week',
      ],
    };
    const sorted = sortTrainingCalendar(calendar);
    expect(sorted.month_value).toBe('2025-03');
    expect(sorted.weeks).toEqual([
      [
        { date: '2025-03-03', items: [{ start: '08:00' }, { start: '10:00' }] },
        { date: '2025-03-04', items: [] },
      ],
      [],
    ]);
    // Days are rebuilt as new records, so the source keeps its item order and its second day gains
    // no items list.
    expect(calendar.weeks[0]).toEqual([{ date: '2025-03-03', items: [{ start: '10:00' }, { start: '08:00' }] }, { date: '2025-03-04' }]);
  });

  test.each([[undefined], [null], [{ month_label: 'March 2025', weeks: 'x' }]])('a calendar without weeks (%p) gets none', (calendar) => {
    expect(sortTrainingCalendar(calendar as { weeks?: unknown } | null | undefined).weeks).toEqual([]);
  });
});

// Keys are lowercased and matched by substring, so ONE alone is enough; an absent key falls
// through to Per Session.
test.each([
  ['one_on_one_training', '1on1 Training'],
  ['1on1_training', '1on1 Training'],
  ['ONE', '1on1 Training'],
  ['group_training', 'Group Training'],
  ['weekly', 'Weekly'],
  ['MONTHLY', 'Monthly'],
  ['per_session', 'Per Session'],
  [undefined, 'Per Session'],
])('trainingTypeLabel(%p) is %p', (key, label) => {
  expect(trainingTypeLabel(key)).toBe(label);
});

test('matchProgramIdsByLabel matches names, else type labels, in list order', () => {
  const programs = [
    { id: 1, name: ' Junior Squad ' },
    { id: 2, programType: 'monthly' },
    { name: 'No Id' },
    { id: 'p4', name: '', programType: 'one_on_one_training' },
    { id: 5, name: 'Other' },
  ];
  // Program 2 has no name and p4 an empty one, so both match through their type labels. The third
  // matches by name yet is skipped for lack of an id. Numeric ids come back as text.
  expect(matchProgramIdsByLabel(programs, ['junior squad', ' MONTHLY', '1on1 training', 'no id'])).toEqual(['1', '2', 'p4']);
  expect(matchProgramIdsByLabel(undefined, ['x'])).toEqual([]);
  expect(matchProgramIdsByLabel(programs, 'Other')).toEqual([]);
});

// MONTHLY counts as group training, whatever its case. A bare string is not a list, so the third
// row sets no flag although it names a group type.
test.each([
  [{ program_types: ['MONTHLY', 'Per_Session'] }, { group: true, perSession: true, oneOnOne: false }],
  [{ program_types: ['1on1_training'] }, { group: false, perSession: false, oneOnOne: true }],
  [{ program_types: 'group_training' }, { group: false, perSession: false, oneOnOne: false }],
  [undefined, { group: false, perSession: false, oneOnOne: false }],
])('studentProgramFlags(%p)', (student, flags) => {
  expect(studentProgramFlags(student)).toEqual(flags);
});

describe('announcementSignature', () => {
  const base = { enabled: true, scope: 'coach', coach_id: 7, audience: 'all', updated_at: '2025-03-01', title: ' Hi ', message: ' Court closed ' };

  test('joins the trimmed fields', () => {
    expect(announcementSignature(base)).toBe('coach|7|all|2025-03-01|Hi|Court closed');
    // Absent fields still hold their places: six fields give five bars.
    expect(announcementSignature({ enabled: true, message: 'x' })).toBe('|||||x');
  });

  test.each([[{ ...base, enabled: false }], [{ ...base, message: '   ' }], [{ ...base, enabled: undefined }], [null]])('is empty for %p', (value) => {
    expect(announcementSignature(value)).toBe('');
  });
});
