/*
 * Checks the cost preview of the new attendance session form: hours and court cost summed over the
 * blocks, then shuttle and expense added and the total split among the present students. Block
 * hours and court counts also have tables of their own for odd input.
 */
import { money } from '../core/helpers/money';
import { ADDED_SESSION_BLOCK, attendancePreview, blockCourts, blockHours, defaultAttendanceSessionForm, type AttendanceSessionForm } from './attendancePreview';

/**
 * One block of 2 hours on 2 courts at 400 gives 1600.
 */
const base = defaultAttendanceSessionForm('2026-05-05');
/**
 * The added block is 2 hours on 1 court, so 800 more makes 2400. It is spread into a new object
 * because the constant is frozen.
 */
const withAdded: AttendanceSessionForm = { ...base, schedules: [...base.schedules, { ...ADDED_SESSION_BLOCK }] };
const four = ['Mia Santos', 'Luis Ramos', 'Ana Cruz', 'Ben Lim'];

function shown(form: AttendanceSessionForm) {
  const preview = attendancePreview(form);
  return { hours: preview.totalHours.toFixed(2), court: money(preview.courtTotal), present: preview.present, each: money(preview.eachStudent) };
}

// Splits worked out: (2400 + 200) / 4 = 650, (0 + 90 + 10) / 4 = 25, and 100 / 3 rounds to 33.33.
// With nobody present the share is 0, not a division by zero.
test.each([
  ['the default form', base, { hours: '2.00', court: 'PHP 1600.00', present: 0, each: 'PHP 0.00' }],
  ['after Add Schedule', withAdded, { hours: '4.00', court: 'PHP 2400.00', present: 0, each: 'PHP 0.00' }],
  ['four present with shuttle 200', { ...withAdded, shuttle_fee_total: '200', present_students: four }, { hours: '4.00', court: 'PHP 2400.00', present: 4, each: 'PHP 650.00' }],
  ['no blocks, shuttle and expense still split', { ...base, schedules: [], shuttle_fee_total: '90', expense_amount: '10', present_students: four }, { hours: '0.00', court: 'PHP 0.00', present: 4, each: 'PHP 25.00' }],
  ['an empty rate', { ...base, court_fee_rate: '' }, { hours: '2.00', court: 'PHP 0.00', present: 0, each: 'PHP 0.00' }],
  ['three present, split rounded to centavos', { ...base, court_fee_rate: '100', schedules: [{ label: '', start: '08:00', end: '09:00', courts: '1' }], present_students: four.slice(0, 3) }, { hours: '1.00', court: 'PHP 100.00', present: 3, each: 'PHP 33.33' }],
])('%s', (_name, form, expected) => {
  expect(shown(form)).toEqual(expected);
});

// An end not after the start gains 1440 minutes: 22:00 to 02:00 is 1320 to 1560, or 4 hours. Empty
// or unreadable times count as midnight.
test.each([
  ['22:00', '02:00', 4],
  ['08:00', '08:00', 24],
  ['08:30', '10:00', 1.5],
  ['', '02:00', 2],
  ['8', '9', 1],
  ['xx:yy', '01:00', 1],
])('a block from %p to %p counts %p hours', (start, end, hours) => {
  expect(blockHours({ start, end })).toBe(hours);
});

test.each([
  ['0', 1],
  ['', 1],
  ['-3', 1],
  ['abc', 1],
  ['3', 3],
])('courts %p count %p', (courts, counted) => {
  expect(blockCourts({ courts })).toBe(counted);
});
