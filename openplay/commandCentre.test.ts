/*
 * Pins the edge cases of the pure helpers: which tune-up ids stay, which fallback value wins, what
 * an empty club shows and how sessions are ordered.
 */
import { firstNonZero, firstPresentValue, headerCounts, sortedSessions, toggleTuneup } from './commandCentre';

test('tune-up picks A, B, C leave [B, C]; a second tap removes and keeps the order', () => {
  // The third pick makes three ids, and keeping the last two drops A.
  const picks = ['A', 'B', 'C'].reduce<string[]>((held, id) => toggleTuneup(held, id), []);
  expect(picks).toEqual(['B', 'C']);
  expect(toggleTuneup(picks, 'B')).toEqual(['C']);
  expect(toggleTuneup(['A'], 'A')).toEqual([]);
});

// An empty string counts as present but not as non-zero, so the two helpers part on the last row.
test.each([
  [[undefined, 0, '', 5], 5, 0],
  [[0, null, 3], 3, 0],
  [[undefined, null], 0, 0],
  [['', 4], 4, ''],
])('first non-zero and first present of %j', (values, nonZero, presentValue) => {
  expect(firstNonZero(...values)).toBe(nonZero);
  expect(firstPresentValue(...values)).toBe(presentValue);
});

test('header counts with no state fall back to 0 and one free court', () => {
  // One slot less no courts leaves courtsFree at 1.
  expect(headerCounts({}, 1)).toEqual({
    players: '0',
    waiting: '0',
    unpaid: '0.00',
    activeCourts: '0/1',
    paymentAlerts: '0',
    nowPlaying: '0',
    courtsFree: '1',
    next: '0',
    collected: '0.00',
    schedules: '0',
  });
});

test('sessions sort by date then start time as text, undated first, ties keep their order', () => {
  const list = [
    { id: 1, date: '2030-05-04', startTime: '18:00' },
    { id: 2, date: '2030-05-04', startTime: '09:00' },
    { id: 3 },
    { id: 4, date: '2030-05-03' },
    { id: 5 },
  ];
  // Undated entries have a lone blank as key, which sorts before the dated ones; 3 and 5 tie, so
  // their index decides.
  expect(sortedSessions(list).map((entry) => entry.id)).toEqual([3, 5, 4, 2, 1]);
});
