/*
 * Runs the finance page's rules as plain functions, with no screen and no server. Rules that may
 * fall back to today are given the fixed `NOW`, so their results do not depend on the day of the
 * run. The cases go from months and weeks through date picks, filters and row selection to the two
 * money forms, where null means nothing may be sent. Many inputs are odd on purpose, because these
 * rules read server records and typed text.
 */
import {
  acceptedAmountText,
  checkedCredit,
  checkedTransfer,
  customDateOptions,
  defaultCreditForm,
  defaultTransferForm,
  filterStateOf,
  formMonthStep,
  fundLabel,
  monthChips,
  shownMonth,
  shownWeek,
  summaryRowUnpaid,
  toggleSelectedDate,
  visibleSelection,
} from './financeRules';
import { addMonthValue } from '../core/helpers/dates';

// Wednesday 2026-05-06, 10:00 in Manila.
const NOW = Date.UTC(2026, 4, 6, 2);

// A step of 0 must give the month back unchanged: `shownMonth` and `monthChips` call
// `addMonthValue` with 0 and rely on it.
test.each([
  ['2026-12', 1, '2027-01'],
  ['2026-01', -1, '2025-12'],
  ['2026-05', 0, '2026-05'],
])('month %s stepped by %d is %s', (month, step, next) => {
  expect(addMonthValue(month, step)).toBe(next);
});

// `monthChips` takes only the year from its month, here "2027" from "2027-01", and then builds
// January to December of that year.
test('the month chips follow the shown month into the next year', () => {
  const next = addMonthValue('2026-12', 1);
  const chips = monthChips(next);
  expect(chips).toHaveLength(12);
  expect(chips[0]).toEqual({ month: '2027-01', label: 'Jan' });
  expect(chips[11]).toEqual({ month: '2027-12', label: 'Dec' });
});

// The day is cut off before stepping, so the 31st cannot spill over into another month:
// "2026-01-31" becomes "2026-01", then "2025-12", then "2025-12-01". An empty date starts from the
// month of `NOW`, so one step from May 2026 gives June.
test.each([
  ['2026-12-15', 1, '2027-01-01'],
  ['2026-01-31', -1, '2025-12-01'],
  ['', 1, '2026-06-01'],
])('the form date %p stepped by %d gives %s', (date, step, next) => {
  expect(formMonthStep(date, step, NOW)).toBe(next);
});

test('the shown week and month fall back from the pick to the record to today', () => {
  expect(shownWeek('2026-04-27', { week_start: '2026-05-11' }, NOW)).toBe('2026-04-27');
  expect(shownWeek('', { week_start: '2026-05-11' }, NOW)).toBe('2026-05-11');
  // "soon" fails the date pattern, so the week comes from `NOW`: Wednesday 6 May goes back to
  // Monday 4 May.
  expect(shownWeek('', { week_start: 'soon' }, NOW)).toBe('2026-05-04');
  expect(shownWeek('', {}, NOW)).toBe('2026-05-04');
  expect(shownMonth('2026-02', { month: '2026-03' }, NOW)).toBe('2026-02');
  expect(shownMonth('', { month: '2026-03' }, NOW)).toBe('2026-03');
  // A month that does not read as four digits, a dash and two digits is passed over just like a
  // missing one.
  expect(shownMonth('', { month: 7 }, NOW)).toBe('2026-05');
});

test('picked dates stay ascending and only the first 30 are offered', () => {
  let dates: string[] = [];
  // The second "2026-05-02" removes the first: the list grows to 02, 05, 09 and ends as 05, 09.
  for (const date of ['2026-05-09', '2026-05-02', '2026-05-05', '2026-05-02']) dates = toggleSelectedDate(dates, date);
  expect(dates).toEqual(['2026-05-05', '2026-05-09']);
  // The texts run up to "2026-04-35", which is no real day. `customDateOptions` does not check
  // dates; it drops empty texts and cuts the list at `CUSTOM_DATE_LIMIT`.
  const available = Array.from({ length: 35 }, (_, index) => `2026-04-${String(index + 1).padStart(2, '0')}`);
  expect(customDateOptions(available)).toEqual(available.slice(0, 30));
  expect(customDateOptions('not a list')).toEqual([]);
});

// "x" is dropped for its shape and the other dates are sorted. With null every field takes its
// default, and the status becomes "all" rather than empty.
test('the filter state reads odd filters as their defaults', () => {
  expect(filterStateOf({ student: 'Mia', status: 'paid', week_start: '2026-05-04', month: '2026-05', dates: ['2026-05-09', 'x', '2026-05-01'] })).toEqual({
    student: 'Mia',
    status: 'paid',
    week_start: '2026-05-04',
    month: '2026-05',
    dates: ['2026-05-01', '2026-05-09'],
  });
  expect(filterStateOf(null)).toEqual({ student: '', status: 'all', week_start: '', month: '', dates: [] });
});

// Row ids are numbers and selected ids are texts, so the rule compares them as text. "9" has no
// row and goes, the row without an id matches nothing, and "3" stays ahead of "1" although the
// rows come the other way round.
test('the selection keeps only the rows shown, in the order selected', () => {
  expect(visibleSelection(['3', '1', '9'], [{ id: 1 }, { id: 3 }, {}])).toEqual(['3', '1']);
});

/**
 * The default form already has an amount and a reason, so a student is all it lacks; each refused
 * case below then breaks one thing only.
 */
const student = { ...defaultTransferForm(), student_id: '101', student: 'Mia Santos' };

test.each([
  ['the default form with a student', student, 1000],
  ['no student', defaultTransferForm(), null],
  ['amount 0', { ...student, amount: '0' }, null],
  ['a negative amount', { ...student, amount: '-200' }, null],
  ['not a number', { ...student, amount: 'lots' }, null],
  ['a blank reason', { ...student, reason: '   ' }, null],
  ['centavos rounded', { ...student, amount: '12.345' }, 12.35],
])('a transfer with %s sends amount %p', (_name, form, amount) => {
  const checked = checkedTransfer(form);
  expect(checked === null ? null : checked.amount).toBe(amount);
});

test.each([
  [{ student: 'Mia Santos', amount: '500' }, { student: 'Mia Santos', amount: 500, fund_type: 'court_fee' }],
  [{ student: '  ', amount: '500' }, null],
  [{ student: 'Mia Santos', amount: '' }, null],
  [{ student: 'Mia Santos', amount: '-5' }, null],
])('a manual credit %j gives %j', (typed, sent) => {
  // The typed fields replace those of the default form. A name of spaces counts as no student,
  // because it is trimmed before the check.
  const checked = checkedCredit({ ...defaultCreditForm('2026-05-06'), ...typed });
  expect(checked === null ? null : { student: checked.student, amount: checked.amount, fund_type: checked.fund_type }).toEqual(sent);
});

test('labels and amounts read odd values safely', () => {
  expect([fundLabel('training_fee'), fundLabel('court_fee'), fundLabel(undefined)]).toEqual(['Training Fee', 'Court Fee', 'Court Fee']);
  expect(acceptedAmountText(undefined, { amount: 1000 })).toBe('1000');
  // An emptied field stays empty and does not go back to the deposit's 1000; only undefined,
  // meaning nothing was typed, does that.
  expect(acceptedAmountText('', { amount: 1000 })).toBe('');
  expect(acceptedAmountText(undefined, { amount: 0 })).toBe('');
  // The unpaid amount is compared without rounding, so 0.004 still counts, while `positiveAmount`
  // would round it to 0 and refuse it.
  expect(summaryRowUnpaid({ summary: { unpaid: 0.004 } })).toBe(true);
  expect(summaryRowUnpaid({ summary: { unpaid: 0 } })).toBe(false);
  expect(summaryRowUnpaid(null)).toBe(false);
});
