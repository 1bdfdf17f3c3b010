/*
 * Pins down the pure logic behind the coach's availability screen: the schedule editor, the posted
 * schedule cards and the weekly booking ledger. Each test hands plain objects to a function and
 * compares the returned value, so nothing is mocked. Wherever the current day matters, a fixed
 * instant is passed in, which keeps the results independent of the real date. The editor tests
 * follow a save from form to body to pre-save check, then to the check of the reloaded calendar.
 * The fixtures are shared by the tests of their block, and their dates, ids and order carry the
 * expected results, so changing one entry can shift several expectations.
 */
import {
  checkScheduleSave,
  defaultScheduleForm,
  editorDeleteStep,
  editScheduleForm,
  holidayExclusionList,
  restoredMessage,
  scheduleSaveBody,
  verifiedSaveMessage,
  verifySavedSchedule,
  windowMoveStart,
} from './scheduleEditor';
import { joinedStudentChange, joinedStudentsOf, replacementCandidates, rosterOptions, sessionDatesOf, sortCoachAvailabilitySchedules } from './postedSchedules';
import { isCancelledBookingRow, weeklyBookingDraft, weeklyBookingForm } from './weeklyLedger';

// 2026-06-10 12:00 in Manila (a Wednesday).
const NOW = Date.parse('2026-06-10T04:00:00Z');
/**
 * Noon in Manila on the last day of a Monday-based week, the edge case for the week start: it must
 * still give Monday 2026-06-08, not the following day.
 */
const SUNDAY = Date.parse('2026-06-14T04:00:00Z');

describe('the schedule editor', () => {
  // The splitter takes a whole run of commas and white space as one separator. Separators at the
  // very start or end still yield an empty piece, as in the third row, and the filter after the
  // split drops it.
  test.each([
    ['a comma and a space', '2026-06-01, 2026-06-08, 2026-06-15'],
    ['spaces alone', '2026-06-01 2026-06-08   2026-06-15'],
    ['runs of commas', ',2026-06-01,,2026-06-08 ,2026-06-15,'],
  ])('holiday exclusions split at %s', (_label, text) => {
    expect(holidayExclusionList(text)).toEqual(['2026-06-01', '2026-06-08', '2026-06-15']);
  });

  // The string "0" is truthy in JavaScript, so the boolean has to come from a comparison with "0".
  // The blank exclusions text must become an empty list, not a list holding one empty string.
  test('with the waitlist off the body holds "0" and false', () => {
    const body = scheduleSaveBody({ ...defaultScheduleForm(NOW), waitlistEnabled: '0' });
    expect(body).toMatchObject({ waitlistEnabled: '0', waitlist_enabled: false, holidayExclusions: [] });
  });

  // Each change is spread over a finished default body, so only the named fault differs. The
  // checks stop at the first failure: month before weekdays, and date before time. The last row
  // therefore needs a valid date to reach the time check, since the default date is empty.
  test.each([
    ['custom mode without a date', {}, 'Date needed', 'Choose a schedule date first.'],
    ['whole month with no weekday', { scheduleMode: 'regular', weekdays: [] }, 'Weekdays needed', 'Choose at least one weekday for the whole month schedule.'],
    ['a month that is no month', { scheduleMode: 'regular', scheduleMonth: 'June' }, 'Month needed', 'Enter the regular month as YYYY-MM.'],
    ['a start that is no time', { date: '2026-06-12', start: 'soon' }, 'Time needed', 'Use a valid time like 13:00, 1:00 PM, or 1pm before saving.'],
  ])('%s is refused', (_label, change, title, message) => {
    expect(checkScheduleSave({ ...scheduleSaveBody(defaultScheduleForm(NOW)), ...change }, NOW)).toEqual({ ok: false, title, message });
  });

  test('editing one session of a series keeps the series id, the session date and the occurrence scope', () => {
    const form = editScheduleForm(
      { id: 11, series_id: 7, is_recurring_occurrence: true, date: '2026-06-16', day: 'Tuesday', holidayExclusions: ['2026-06-23', '2026-06-30'], waitlist_enabled: false, courts: 2 },
      'occurrence',
      NOW,
    );
    // The id is the series' 7, not the card's 11. The month is cut from the date and the weekdays
    // come from the day, because the card lists neither. A missing fee reads as "0", not the 250
    // of a new form.
    expect(form).toMatchObject({
      id: '7',
      editScope: 'occurrence',
      date: '2026-06-16',
      scheduleMonth: '2026-06',
      weekdays: ['Tuesday'],
      courts: '2',
      courtFeeRate: '0',
      holidayExclusionsText: '2026-06-23,2026-06-30',
      waitlistEnabled: '0',
    });
  });
});

describe('the check after a save', () => {
  // Five sessions in all. Id 12 owns "12" and "12-2026-06-09"; id 1 owns "1" and "1/2026-06-16";
  // "12a" belongs to neither, because a letter follows the prefix.
  const calendar = {
    details_by_date: {
      '2026-06-02': [{ schedule_id: 12 }, { schedule_id: '1' }],
      '2026-06-09': [{ schedule_id: '12-2026-06-09' }],
      '2026-06-16': [{ schedule_id: '12a' }, { schedule_id: '1/2026-06-16' }],
    },
  };

  // With ids 1 and 12 the count is 2 + 2 = 4. With 12 and 40 it stays 2 but is not verified, as
  // every saved id must own a session. The month falls back to the shared calendar only when a row
  // omits it; an explicit null is passed on as a failed reload.
  test.each([
    ['counts the saved id and the ids that begin with it across a separator', { schedules: [{ id: 12 }] }, { verified: true, count: 2 }],
    ['a prefix claims nothing that goes on with a letter or digit', { schedules: [{ id: 1 }, { schedule_id: ' 12 ' }] }, { verified: true, count: 4 }],
    ['one named schedule without sessions', { schedules: [{ id: 12 }, { id: 40 }] }, { verified: false, count: 2 }],
    ['a reply without schedules is checked by the whole month', {}, { verified: true, count: 5 }],
    ['a reply naming no id is checked by the whole month', { schedules: [{ id: ' ' }] }, { verified: true, count: 5 }],
    ['a reply without schedules and an empty month cannot be confirmed', {}, { verified: false, count: 0 }, { details_by_date: {} }],
    ['no calendar cannot be confirmed', { schedules: [{ id: 12 }] }, { verified: false, count: 0 }, null],
    ['no calendar and no schedules cannot be confirmed', {}, { verified: false, count: 0 }, null],
  ])('%s', (_label, reply, expected, month: unknown = calendar) => {
    expect(verifySavedSchedule(reply, month)).toEqual(expected);
  });

  test('"1" is not a prefix match of "12"', () => {
    expect(verifySavedSchedule({ schedules: [{ id: 1 }] }, { details_by_date: { d: [{ schedule_id: 12 }, { schedule_id: '12-2026-06-12' }] } })).toEqual({
      verified: false,
      count: 0,
    });
  });

  test('the message is singular for one session', () => {
    expect(verifiedSaveMessage(1, '2026-06')).toBe('1 session are now plotted in the 2026-06 calendar.');
    expect(verifiedSaveMessage(4, '2026-06')).toBe('4 sessions are now plotted in the 2026-06 calendar.');
  });
});

describe('window moves and the restore message', () => {
  const none = { start: '', end: '', previous: '', next: '' };
  // A move is 14 days: June 8 gives May 25 backwards and June 22 forwards, and without a start the
  // count runs from today, June 10 to May 27. A neighbour named by the window wins over that sum.
  // This Week ignores the picked start.
  test.each([
    ['Previous with no previous and no start', 'previous', none, '', NOW, '2026-05-27'],
    ['Previous from a start', 'previous', none, '2026-06-08', NOW, '2026-05-25'],
    ['Previous uses the window previous', 'previous', { ...none, previous: '2026-05-01' }, '2026-06-08', NOW, '2026-05-01'],
    ['Next from a start', 'next', none, '2026-06-08', NOW, '2026-06-22'],
    ['This Week on a Sunday', 'thisWeek', none, '2026-01-01', SUNDAY, '2026-06-08'],
    ['Search keeps the picked start', 'search', { ...none, start: '2026-06-01' }, '2026-07-04', NOW, '2026-07-04'],
  ] as const)('%s', (_label, move, window, start, now, expected) => {
    expect(windowMoveStart(move, window, start, now)).toBe(expected);
  });

  test.each([
    [{ restored_count: 3 }, 'Restored 3 deleted schedule(s).'],
    [{ restored_count: 0 }, 'The last deleted training schedule was restored.'],
    [{}, 'The last deleted training schedule was restored.'],
  ])('restore reply %j', (reply, message) => {
    expect(restoredMessage(reply)).toBe(message);
  });
});

describe('editor deletes', () => {
  const form = { ...defaultScheduleForm(NOW), date: '2026-06-12', scheduleMonth: '2026-06' };
  test('a date delete asks first and names the date', () => {
    expect(editorDeleteStep('date', form, ['2026-06-12'])).toMatchObject({
      kind: 'confirm',
      message: 'This deletes every training session on 2026-06-12.',
      request: { scope: 'date', date: '2026-06-12' },
    });
  });
  // The empty date is tested before the shown dates, so it gets its own message instead of the one
  // about dates not on screen.
  test('a date not shown on screen is refused', () => {
    expect(editorDeleteStep('date', form, ['2026-06-13']).kind).toBe('refuse');
    expect(editorDeleteStep('date', { ...form, date: '' }, [])).toMatchObject({ title: 'Choose date', message: 'Pick the custom date to delete first.' });
  });
  test('month and all name what they delete', () => {
    expect(editorDeleteStep('month', form, [])).toMatchObject({ kind: 'confirm', message: 'This deletes every training session in 2026-06.' });
    expect(editorDeleteStep('all', form, [])).toMatchObject({ kind: 'confirm', request: { scope: 'all' } });
    expect(editorDeleteStep('all', form, []).message).toContain('all');
  });
});

describe('posted schedules', () => {
  // The dateless entry sorts under 9999-12-31, so it comes last by oldest and first by latest. C
  // has its date only in visibleDates. A and B share date and day, so their start decides, and
  // date_desc does not reverse that tie.
  const list = [
    { label: 'B', date: '2026-06-10', start: '17:00', day: 'Wednesday' },
    { label: 'Dateless', day: 'Funday', start: 'later' },
    { label: 'A', date: '2026-06-10', start: '09:00', day: 'Wednesday' },
    { label: 'C', visibleDates: ['2026-06-01'], start: '18:00', day: 'Monday' },
  ];
  const names = (mode: string) => sortCoachAvailabilitySchedules(list, mode).map((item) => item.label);
  test.each([
    ['date_asc', ['C', 'A', 'B', 'Dateless']],
    ['date_desc', ['Dateless', 'A', 'B', 'C']],
    ['day_first', ['C', 'A', 'B', 'Dateless']],
    ['time_first', ['A', 'B', 'C', 'Dateless']],
  ])('%s', (mode, expected) => {
    expect(names(mode)).toEqual(expected);
  });

  test('ties fall back to the name', () => {
    const same = [{ label: 'zeta', date: '2026-06-01' }, { label: 'Alpha', date: '2026-06-01' }];
    expect(sortCoachAvailabilitySchedules(same, 'time_first').map((item) => item.label)).toEqual(['Alpha', 'zeta']);
  });

  test('remove and replace send the name when the joined student has no id', () => {
    const schedule = { id: 5, date: '2026-06-10', students: ['Mia Santos', ''] };
    const [mia] = joinedStudentsOf(schedule);
    expect(joinedStudentsOf(schedule)).toHaveLength(1);
    expect(joinedStudentChange(schedule, mia)).toEqual({ action: 'remove', schedule_id: 5, scheduled_date: '2026-06-10', student_identifier: 'Mia Santos' });
    // Without a date on the schedule the body carries no scheduled_date, and the replacement id
    // alone turns the action into a replace.
    expect(joinedStudentChange({ id: 5 }, mia, '103')).toEqual({
      action: 'replace',
      schedule_id: 5,
      student_identifier: 'Mia Santos',
      replacement_student_id: '103',
    });
  });

  // Either a matching id or a matching name rules an option out: ids 1 and 9 differ here, yet the
  // shared name is enough. Numeric ids become text, and the entry without an id never enters the
  // roster.
  test('a roster option named like a joined student is no candidate', () => {
    const roster = rosterOptions([{ student_id: 1, student_name: 'Mia Santos' }, { id: 2, full_name: 'Jade Uy' }, { name: 'No id' }]);
    expect(roster).toEqual([{ id: '1', name: 'Mia Santos' }, { id: '2', name: 'Jade Uy' }]);
    expect(replacementCandidates(roster, [{ id: '9', name: 'Mia Santos' }])).toEqual([{ id: '2', name: 'Jade Uy' }]);
  });

  // Entries are trimmed before they are compared, so the padded date counts as a repeat. The
  // card's own date is ignored once visibleDates has entries.
  test('repeated visible dates show once', () => {
    expect(sessionDatesOf({ visibleDates: [' 2026-06-01', '2026-06-01', ''], date: '2026-06-09' })).toEqual(['2026-06-01']);
  });
});

describe('the weekly ledger', () => {
  const ledger = {
    week_start: '2026-06-08',
    booking_rows: [
      { date: '2026-06-09', block: 'Junior Group', courts: 0, hours_per_court: 2, rate: 0, schedule_id: 11 },
      { date: '2026-06-10', block: 'Drills' },
      { date: '2026-06-11', block: 'Smash', courts: 2 },
    ],
    rows: [{ date: '2026-06-09', block: 'junior group', training_cancelled: true }],
  };

  // An untouched key such as schedule_id keeps its number, while the edited fields become text.
  test('the draft reads counts of 0 as empty and keeps a rate of 0', () => {
    const [first, second] = weeklyBookingDraft(ledger);
    expect(first).toMatchObject({ courts: '', hours_per_court: '2', rate: '0', schedule_id: 11 });
    expect(second).toMatchObject({ courts: '', hours_per_court: '', rate: '' });
  });

  test('a cancelled training marks its row whatever the letter case', () => {
    expect(isCancelledBookingRow(ledger.booking_rows[0], ledger)).toBe(true);
    expect(isCancelledBookingRow(ledger.booking_rows[1], ledger)).toBe(false);
  });

  // The second row has no receipt, yet the third row's file is still numbered 2: the number is the
  // row's index in booking_rows, not a running count of files. An empty name or type takes the
  // default.
  test('receipts go under the position of their row, without the picked file in the rows', () => {
    const rows = weeklyBookingDraft(ledger);
    rows[0]._receipt = { uri: 'file:///a.png', name: 'a.png', type: 'image/png' };
    rows[2]._receipt = { uri: 'file:///c.pdf', name: '', type: '' };
    const form = weeklyBookingForm('2026-06-08', rows);
    expect(Object.keys(form.fields)).toEqual(['week_start', 'booking_rows']);
    expect(JSON.parse(form.fields.booking_rows).map((row: Record<string, unknown>) => '_receipt' in row)).toEqual([false, false, false]);
    expect(form.files).toEqual([
      { field: 'booking_receipt_0', uri: 'file:///a.png', name: 'a.png', type: 'image/png' },
      { field: 'booking_receipt_2', uri: 'file:///c.pdf', name: 'court-booking-receipt.jpg', type: 'image/jpeg' },
    ]);
  });
});
