/*
 * Exercises the pure functions that turn a loosely typed billing row into card figures,
 * confirmations and history lines. Rows go in as plain objects and results come back as values, so
 * nothing is rendered or mocked. The two typed forms, balance and cash, are checked along both
 * paths: a refusal with its message, or a confirmation carrying the change to send. Most of the
 * odd inputs are about what counts as present, since 0 is a real amount while null and missing are
 * passed over.
 */
import { balanceCorrection, balanceDraftText, billingPatch, cardFigures, cashCredit, historyMonths, historyPeriods, pauseConfirmation } from './billingRules';

describe('cardFigures', () => {
  // The remaining amount is the first field present among display_remaining, unpaid and
  // monthly_remaining. With display_remaining 0 and unpaid 500 the answer is therefore 0, while
  // display_remaining null lets the 500 through. A month's unpaid amount is charge minus paid,
  // floored at 0: 800 - 900 gives 0, not -100.
  test.each([
    ['settled at 0', { display_remaining: 0 }, { remaining: 0, owes: false, badge: 'SETTLED' }],
    ['credit below 0 is settled', { display_remaining: -200 }, { remaining: -200, owes: false, badge: 'SETTLED' }],
    ['paused and owing', { display_remaining: 300, billing_paused: true }, { owes: true, badge: 'PAUSED / UNPAID' }],
    ['paused and settled', { unpaid: 0, billing_paused: true }, { badge: 'PAUSED' }],
    ['owing', { unpaid: '450.50' }, { remaining: 450.5, badge: 'UNPAID' }],
    ['0 is present, so unpaid is not read', { display_remaining: 0, unpaid: 500 }, { remaining: 0 }],
    ['null is skipped', { display_remaining: null, unpaid: 500 }, { remaining: 500 }],
    ['overpaid month', { current_month_training_charge: 800, paid: 900 }, { monthUnpaid: 0 }],
    ['month unpaid from charge and paid', { monthly_plan_fee: 800, display_paid: 300 }, { charge: 800, paid: 300, monthUnpaid: 500 }],
    ['server month unpaid wins', { billed: 800, paid: 300, current_month_training_unpaid: 100 }, { monthUnpaid: 100 }],
    ['no corrections total when 0', { training_balance_adjustment_total: 0 }, { adjustmentTotal: null }],
    ['corrections total', { training_balance_adjustment_total: '-150' }, { adjustmentTotal: -150 }],
    ['odd fields', { display_remaining: 'abc', paid: {}, billing_paused: 'yes' }, { remaining: 0, paid: 0, paused: false, badge: 'SETTLED' }],
  ])('%s', (_name, row, expected) => {
    // Only the fields named in a row are compared, so each case can stay on its one rule.
    expect(cardFigures(row)).toMatchObject(expected);
  });

  test('the balance draft is plain number text', () => {
    expect(balanceDraftText({ display_remaining: 500 })).toBe('500');
    // The text goes through a number, so the trailing zero of '12.50' is lost.
    expect(balanceDraftText({ unpaid: '12.50' })).toBe('12.5');
  });
});

describe('balanceCorrection', () => {
  // It has no training_wallet_balance, so the expected wallet balance has to be worked out from
  // the 500 remaining.
  const owing = { student_id: 5, student_name: 'Mia', display_remaining: 500 };

  // Number('') is 0, and 0 is a valid balance, so without the blank check an empty box would read
  // as a request to set the debt to 0. 'Infinity' parses as a number too and is stopped by the
  // finite check.
  test.each([[''], ['   '], ['-5'], ['abc'], ['Infinity']])('"%s" is an invalid balance', (draft) => {
    expect(balanceCorrection(owing, draft, 'reason')).toEqual({
      ok: false,
      title: 'Invalid balance',
      message: 'Enter a valid outstanding balance, including 0.',
    });
  });

  test('a blank reason is refused', () => {
    // The balance '0' is valid, which leaves the blank reason as the only ground for refusal.
    expect(balanceCorrection(owing, '0', '  ')).toMatchObject({ ok: false, title: 'Reason required' });
  });

  // A wallet balance that is present is sent as it stands, and 0 is present. A truthiness test
  // would turn the third row's 0 into -500.
  test.each([
    ['no wallet balance: minus remaining', owing, '0', { training_balance_due: 0, expected_training_wallet_balance: -500 }],
    ['the wallet balance when present', { ...owing, training_wallet_balance: -350 }, '200', { training_balance_due: 200, expected_training_wallet_balance: -350 }],
    ['a wallet balance of 0 is present', { ...owing, training_wallet_balance: 0 }, '10', { expected_training_wallet_balance: 0 }],
  ])('%s', (_name, row, draft, change) => {
    // The spaces around the reason are trimmed before it goes into the change.
    const result = balanceCorrection(row, draft, ' wrong fee ');
    expect(result).toMatchObject({ ok: true, confirmText: 'Save Correction', change: { ...change, balance_adjustment_reason: 'wrong fee' } });
  });

  test('the confirmation names the student and the amount', () => {
    expect(balanceCorrection(owing, '250', 'x')).toMatchObject({
      title: 'Correct training balance?',
      message:
        'Mia: set total outstanding training balance to PHP 250.00. This is a correction, not a payment. Court fees and the monthly fee rate stay unchanged.',
    });
  });
});

describe('cashCredit', () => {
  // Unlike a balance correction, a payment of 0 is refused.
  test.each([[''], ['0'], ['abc'], ['-20']])('"%s" is an invalid amount', (draft) => {
    expect(cashCredit({}, draft, '')).toEqual({ ok: false, title: 'Invalid amount', message: 'Enter the cash or partial payment received.' });
  });

  // Only an empty note gets the default text. Any other note is sent untrimmed, so ' gcash ' keeps
  // its spaces.
  test.each([
    ['', 'Cash payment received by coach'],
    [' gcash ', ' gcash '],
  ])('note "%s" is sent as "%s"', (note, sent) => {
    const result = cashCredit({ student_name: 'Luis' }, '250.5', note);
    expect(result).toEqual({
      ok: true,
      title: 'Record manual payment?',
      message: "Credit PHP 250.50 to Luis's training wallet?",
      confirmText: 'Record Payment',
      change: { partial_payment_action: 'add', partial_payment_amount: 250.5, partial_payment_method: 'cash', partial_payment_note: sent },
    });
  });
});

test('pause flips the row and the body starts with the student', () => {
  expect(pauseConfirmation({ billing_paused: true })).toMatchObject({ title: 'Resume training billing?', confirmText: 'Resume', change: { billing_paused: false } });
  expect(pauseConfirmation({})).toMatchObject({ title: 'Pause training billing?', confirmText: 'Pause', change: { billing_paused: true } });
  // Comparing the key list checks the order as well as the content: identity first, then the
  // change, with `extra` left out.
  expect(Object.keys(billingPatch({ student_name: 'A', student_id: 1, extra: 2 }, { status: 'paid' }))).toEqual(['student_id', 'student_name', 'status']);
});

describe('fee history', () => {
  test('months alone draw no periods; only the first six months are lines', () => {
    // Gives 2026-01 to 2026-07, one month more than the panel lists.
    const months = Array.from({ length: 7 }, (_, index) => ({ month: `2026-0${index + 1}`, billed: 100, paid: 40, unpaid: 60 }));
    expect(historyPeriods({ months })).toEqual([]);
    const lines = historyMonths({ months });
    expect(lines).toHaveLength(6);
    expect(lines[0]).toMatchObject({ label: '2026-01', line: 'Billed PHP 100.00 | Paid PHP 40.00 | Unpaid PHP 60.00' });
  });

  // The fields are given out of order on purpose, because the result follows the fixed order
  // current, last, previous. The open amount of June is 0, since a collectable of 0 is present and
  // beats the unpaid 50. The entry under last_month has no `period` text, so its key falls back to
  // its month and its pill to 'Previous'.
  test('periods in their order, with pills, keys and the open amount', () => {
    const periods = historyPeriods({
      previous_months: { period: 'older', unpaid: 90 },
      current_month: { period: 'this_month', label: 'June', collectable: 0, unpaid: 50, students: '3' },
      last_month: { month: '2026-05' },
    });
    expect(periods.map((period) => [period.key, period.pill, period.label, period.open, period.students])).toEqual([
      ['this_month', 'This Month', 'June', 0, 3],
      ['2026-05', 'Previous', 'Training Fees', 0, 0],
      ['older', 'Previous', 'Training Fees', 90, 0],
    ]);
  });
});
