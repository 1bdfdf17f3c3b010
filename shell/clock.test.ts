/*
 * Pins the clock field's conversions: `clockParts` and `clockLabel` read the same text, and
 * `clockValue` writes it back as HH:MM.
 */
import { clockLabel, clockParts, clockValue } from './clock';

test.each([
  ['17:30', { hour: 17, minute: 30 }, '5:30 PM'],
  ['00:15', { hour: 0, minute: 15 }, '12:15 AM'],
  ['00:00', { hour: 0, minute: 0 }, '12:00 AM'],
  ['12:00', { hour: 12, minute: 0 }, '12:00 PM'],
  ['12:59', { hour: 12, minute: 59 }, '12:59 PM'],
  ['11:59', { hour: 11, minute: 59 }, '11:59 AM'],
  ['23:59', { hour: 23, minute: 59 }, '11:59 PM'],
  ['7', { hour: 7, minute: 0 }, '7:00 AM'],
  ['5pm', { hour: 17, minute: 0 }, '5:00 PM'],
  ['12am', { hour: 0, minute: 0 }, '12:00 AM'],
  [' 7:30 PM ', { hour: 19, minute: 30 }, '7:30 PM'],
])('%p reads as %p and shows %p', (text, parts, label) => {
  expect(clockParts(text)).toEqual(parts);
  expect(clockLabel(text)).toBe(label);
});

// The parts alone can't tell a bad text from a real 08:00, so the label is checked too.
test.each(['', '25:00', '24:00', '12:60', '17:00:00', '7:5', 'noon', '0:00 am', '19:00 pm', undefined, null, {}, Number.NaN])(
  'the no-time %p opens at 8:00 and shows "Choose time"',
  (text) => {
    expect(clockParts(text)).toEqual({ hour: 8, minute: 0 });
    expect(clockLabel(text)).toBe('Choose time');
  },
);

// Fractions are cut (9.7 gives 09), numbers out of range are held (75 gives 59), and anything but
// a finite number, the string '7' included, takes the fallback.
test.each([
  [8, 5, '08:05'],
  [0, 0, '00:00'],
  [12, 0, '12:00'],
  [23, 59, '23:59'],
  [9.7, 4.2, '09:04'],
  [-1, 75, '00:59'],
  [Number.NaN, undefined, '08:00'],
  ['7', '30', '08:00'],
])('clockValue(%p, %p) is %p', (hour, minute, text) => {
  expect(clockValue(hour, minute)).toBe(text);
});

test('every minute of the day survives value → parts → value', () => {
  for (let minutes = 0; minutes < 1440; minutes += 1) {
    // Minute 1439, the last, becomes 23:59.
    const text = clockValue(Math.floor(minutes / 60), minutes % 60);
    const { hour, minute } = clockParts(text);
    expect(clockValue(hour, minute)).toBe(text);
  }
});
