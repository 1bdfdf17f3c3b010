/*
 * Checks how time texts become minutes of the day and how sessions are chosen against a fixed
 * moment, with no clock mocking because `now` is passed in. The first table pins the parser that
 * the selection builds on, including the sentinel for unreadable text. The later tests feed small
 * lists through filtering, de-duplication, sorting and the limit, and compare ids or labels, so a
 * change in any of those steps shows up as a different list.
 */
import { INVALID_TIME_MINUTES, scheduleTimeMinutes, selectUpcomingSchedules } from './scheduleTimes';

describe('scheduleTimeMinutes', () => {
  // With am or pm the hour must be 1 to 12, so "19:00 pm" and "0:00 am" fail, while "12:30 pm"
  // keeps its 12 and gives 12 * 60 + 30 = 750.
  test.each([
    ['7', 420],
    ['7pm', 1140],
    ['7:00 PM', 1140],
    [' 17:00 ', 1020],
    ['12am', 0],
    ['12:30 pm', 750],
    ['00:30', 30],
    ['23:59', 1439],
    ['0', 0],
    [7, 420],
    ['24:00', INVALID_TIME_MINUTES],
    ['19:00 pm', INVALID_TIME_MINUTES],
    ['0:00 am', INVALID_TIME_MINUTES],
    ['7:5', INVALID_TIME_MINUTES],
    ['17:00:00', INVALID_TIME_MINUTES],
    ['7:60', INVALID_TIME_MINUTES],
    ['noon', INVALID_TIME_MINUTES],
    ['', INVALID_TIME_MINUTES],
    [undefined, INVALID_TIME_MINUTES],
    [{}, INVALID_TIME_MINUTES],
  ])('%p reads as %p', (text, minutes) => {
    expect(scheduleTimeMinutes(text)).toBe(minutes);
  });
});

describe('selectUpcomingSchedules', () => {
  // 10:00 in Manila on 12 March 2025.
  const now = Date.parse('2025-03-12T02:00:00Z');

  // At 10:00 "running" stays because its end, 660 minutes, is past 600, though it began at 540.
  test('keeps sessions not yet ended, in time order, two by default', () => {
    const items = [
      { id: 'late', date: '2025-03-14', start: '08:00', end: '09:00' },
      { id: 'ended', date: '2025-03-12', start: '07:00', end: '09:00' },
      { id: 'running', date: '2025-03-12', start: '09:00', end: '11:00' },
      { id: 'yesterday', date: '2025-03-11', start: '20:00', end: '22:00' },
      { id: 'tomorrow', date: '2025-03-13T00:00:00', start: '6pm', end: '8pm' },
    ];
    const upcoming = selectUpcomingSchedules(items, now);
    expect(upcoming.map((item) => [item.id, item.date])).toEqual([
      ['running', '2025-03-12'],
      ['tomorrow', '2025-03-13'],
    ]);
    expect(selectUpcomingSchedules(items, now, 10).map((item) => item.id)).toEqual(['running', 'tomorrow', 'late']);
    // The date is shortened on a copy, so the caller's item keeps its full text.
    expect(items[4].date).toBe('2025-03-13T00:00:00');
  });

  // The comparison is inclusive: "exact" ends at minute 600, which is now, and is dropped.
  test('without an end, a session counts as past once it has begun', () => {
    const items = [
      { id: 'begun', date: '2025-03-12', start: '09:59' },
      { id: 'later', date: '2025-03-12', startTime: '10:01' },
      { id: 'exact', date: '2025-03-12', time_end: '10:00' },
    ];
    expect(selectUpcomingSchedules(items, now, 5).map((item) => item.id)).toEqual(['later']);
  });

  // "TBA" reads as 2439, outside the day, so no time comparison is made.
  test('without any valid time, only has_ended drops a session', () => {
    const items = [
      { id: 'open', date: '2025-03-12', start: 'TBA' },
      { id: 'done', date: '2025-03-12', has_ended: true },
    ];
    expect(selectUpcomingSchedules(items, now, 5).map((item) => item.id)).toEqual(['open']);
  });

  // 23:30 in Manila is 15:30 UTC. At 16:01 UTC it is already 13 March there, so the date check
  // drops the item first.
  test('uses the Philippine date of now, across 16:00 UTC', () => {
    const items = [{ id: 'a', date: '2025-03-12', start: '23:00', end: '23:30' }];
    expect(selectUpcomingSchedules(items, Date.parse('2025-03-12T15:00:00Z'))).toHaveLength(1);
    expect(selectUpcomingSchedules(items, Date.parse('2025-03-12T15:30:00Z'))).toHaveLength(0);
    expect(selectUpcomingSchedules(items, Date.parse('2025-03-12T16:01:00Z'))).toHaveLength(0);
  });

  // Times are compared as minutes, so "8am" and "08:00" are both 480 and "second" is a duplicate
  // despite its other `id`.
  test('one item per identity, date and times; the first one stays', () => {
    const items = [
      { schedule_id: 5, id: 'x', date: '2025-03-13', start: '08:00', end: '09:00', label: 'first' },
      { schedule_id: 5, id: 'y', date: '2025-03-13', start: '8am', end: '9am', label: 'second' },
      { schedule_id: 5, date: '2025-03-13', start: '10:00', end: '11:00', label: 'other time' },
      { label: 'by label', date: '2025-03-13', start: '07:00' },
      { label: 'by label', date: '2025-03-13', start: '07:00' },
    ];
    expect(selectUpcomingSchedules(items, now, 10).map((item) => item.label)).toEqual(['by label', 'first', 'other time']);
  });

  // 30 February has the right shape but rolls over to 2 March, so it names no day.
  test.each([
    [[{ date: '2025-3-13', start: '08:00' }]],
    [[{ date: '2025-02-30', start: '08:00' }]],
    [[{ date: 20250313 }]],
    [[null, 'text', 5]],
    ['not a list'],
    [undefined],
  ])('skips what it cannot read: %p', (items) => {
    expect(selectUpcomingSchedules(items as never, now, 5)).toEqual([]);
  });

  test('equal keys keep their order; a limit of 0 gives nothing', () => {
    const items = [
      { id: 1, date: '2025-03-13', start: '08:00' },
      { id: 2, date: '2025-03-13', start: '08:00' },
    ];
    expect(selectUpcomingSchedules(items, now, 5).map((item) => item.id)).toEqual([1, 2]);
    expect(selectUpcomingSchedules(items, now, 0)).toEqual([]);
  });
});
