/*
 * Checks the spoken calendar wording with tables of input and expected text, then gives the day
 * label whole days holding odd values. `now` is passed in where sessions are judged, so no result
 * depends on the real clock.
 */
import { spokenCalendarDate, spokenCalendarDay, spokenTimeRange } from './calendarSpeech';

test.each([
  ['06:00', '08:00', '6 to 8 AM'],
  ['17:00', '19:30', '5 to 7:30 PM'],
  ['11:00', '13:00', '11 AM to 1 PM'],
  ['00:00', '00:45', '12 to 12:45 AM'],
  ['12:05', '13:00', '12:05 to 1 PM'],
  ['5pm', '7pm', '5 to 7 PM'],
  ['09:00', '', 'from 9 AM'],
  ['', '10:00', ''],
  ['25:00', '26:00', ''],
])('the time range %s to %s is spoken "%s"', (start, end, spoken) => {
  expect(spokenTimeRange(start, end)).toBe(spoken);
});

// 2026-02-30 rolls over to March 2, so its month no longer matches and the result is empty.
test.each([
  ['2026-06-15', 'Monday, June 15, 2026'],
  ['2024-02-29T00:00:00', 'Thursday, February 29, 2024'],
  ['2026-02-30', ''],
  ['June 15', ''],
  [undefined, ''],
])('the date %p is spoken "%s"', (date, spoken) => {
  expect(spokenCalendarDate(date)).toBe(spoken);
});

test('a day whose server data is odd still gets a label and never throws', () => {
  expect(spokenCalendarDay({ date: 42, day_number: 7, items: [] })).toBe('Day 7. No training');
  expect(spokenCalendarDay({ date: '', day_number: undefined, in_month: false, items: [] })).toBe('Day');
  const now = Date.parse('2026-06-10T10:00:00+08:00');
  // A null or plain text item still counts as a session, with 0 joined.
  expect(spokenCalendarDay({ date: '2026-06-15', items: [null, 'x', { start: 9, joined_count: 'many', place: 'Hall A' }] }, { now })).toBe(
    'Monday, June 15, 2026. 0 joined. 0 joined. from 9 AM, Hall A, 0 joined',
  );
});
