/*
 * Checks the rules that turn finance payloads into labels, badges, rows and form fields, with
 * plain inputs and no server or rendering. Missing or unreadable figures count as 0, and amounts
 * are judged after rounding to centavos. Mind the signs: for balanceOutcome a positive value is
 * owed, while for trainingBalance a negative remaining balance is the debt.
 */
import {
  balanceOutcome,
  childDueBadge,
  courtActivity,
  courtFeeItems,
  courtShuttleFee,
  familyBadge,
  familyOwes,
  linkedChildrenTitle,
  shownPaymentOption,
  summaryRows,
  summaryTiles,
  topupAmount,
  topupFormFields,
  trainingBalance,
  walletsShown,
  weekRange,
} from './financeRules';
import type { WalletTopup } from './types';

describe('balance lines', () => {
  // Rounding comes before the choice of tone: 0.004 becomes 0.00 and is settled, while '0.006'
  // becomes 0.01 and is owed. A credit is shown without its minus sign, so -12.5 reads PHP 12.50.
  test.each([
    [0.004, 'Training fees status', 'PAID IN FULL', 'settled'],
    [-0.004, 'Training fees status', 'PAID IN FULL', 'settled'],
    [undefined, 'Training fees status', 'PAID IN FULL', 'settled'],
    ['abc', 'Training fees status', 'PAID IN FULL', 'settled'],
    [-12.5, 'Training fees credit available', 'PHP 12.50', 'credit'],
    [300, 'Training fees to pay', 'PHP 300.00', 'owed'],
    ['0.006', 'Training fees to pay', 'PHP 0.01', 'owed'],
  ])('%p gives "%s" %s', (value, label, shown, tone) => {
    expect(balanceOutcome('Training fees', value)).toEqual({ label, value: shown, tone });
  });

  // An amount due outranks credit: 450 due beside 20 of credit is still AMOUNT TO PAY. Credit is
  // named when nothing is due, and 0.004 of either counts as nothing.
  test.each([
    [{ final_due: 450, family_credit: 20 }, 'AMOUNT TO PAY', true],
    [{ final_due: 0, family_credit: 150 }, 'AVAILABLE CREDIT', false],
    [{ final_due: 0.004, family_credit: 0.004 }, 'PAID IN FULL', false],
    [undefined, 'PAID IN FULL', false],
  ])('the family badge of %j is %s, top-up shown: %s', (summary, badge, owes) => {
    expect(familyBadge(summary)).toBe(badge);
    expect(familyOwes(summary)).toBe(owes);
  });

  // A child_count of 0 gives way to the length of the list, here 2. The singular is used for
  // exactly one child.
  test.each([
    [{ child_count: 1 }, [{}], '1 linked child'],
    [{ child_count: 0 }, [{}, {}], '2 linked children'],
    [undefined, [], '0 linked children'],
  ])('the family title of %j', (summary, children, title) => {
    expect(linkedChildrenTitle(summary, children)).toBe(title);
  });
});

describe('dues and activity', () => {
  // A reconciled total wins whenever it is present, even at 0, so the second child is PAID despite
  // a total_due of 300. An empty reconciliation falls back to the child's own total.
  test.each([
    [{ due_reconciliation: {}, total_due: 300 }, { badge: 'TO PAY', value: 'PHP 300.00', owed: true }],
    [{ due_reconciliation: { total_due: 0 }, total_due: 300 }, { badge: 'PAID', value: 'PAID IN FULL', owed: false }],
    [{ due_reconciliation: { total_due: '125.5' } }, { badge: 'TO PAY', value: 'PHP 125.50', owed: true }],
    [{}, { badge: 'PAID', value: 'PAID IN FULL', owed: false }],
  ])('a child %j', (child, badge) => {
    expect(childDueBadge(child)).toEqual(badge);
  });

  test('court activity is the total less shared expenses, never below 0, in centavos', () => {
    // 100 less 140 would be -40, which is raised to 0.
    expect(courtActivity({ total: 100, additional_bill_total: 140 })).toBe(0);
    expect(courtActivity({ total: 330.3, additional_bill_total: 60.1 })).toBe(270.2);
    expect(courtActivity(undefined)).toBe(0);
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so this exact comparison holds because
    // the sum is rounded to centavos.
    expect(courtShuttleFee({ court_fee: 0.1, shuttle_fee: 0.2 })).toBe(0.3);
  });

  // With one date missing the result is empty text, not half a range.
  test('a week range needs both dates', () => {
    expect(weekRange({ week_start: '2026-05-04', week_end: '2026-05-10' })).toBe('2026-05-04 to 2026-05-10');
    expect(weekRange({ week_start: '2026-05-04' })).toBe('');
  });

  test('court-fee items are sorted by date then session, whichever child comes first', () => {
    const children = [
      { name: 'Mia', upcoming_weekly: [{ week_start: 'w1', week_end: 'w2', rows: [{ id: 1, date: '2026-05-14', session: 'Morning Group' }] }] },
      {
        upcoming_weekly: [
          { rows: [{ id: 2, date: '2026-05-14', session: 'Early Footwork' }, { id: 3, date: '2026-05-12', start: '15:00' }, { id: 4, date: '2026-05-14', session: 'Morning Group' }] },
        ],
      },
    ];
    const items = courtFeeItems(children);
    // Item 3 leads with May 12. On May 14 "Early Footwork" sorts before "Morning Group", and items
    // 1 and 4, equal in date and session, keep the order of their children.
    expect(items.map((item) => item.id)).toEqual([3, 2, 1, 4]);
    // A child without a name is shown as Student, and a week without dates gives empty text
    // instead of undefined.
    expect(items[0]).toMatchObject({ child_name: 'Student', week_start: '', week_end: '' });
    expect(items[2]).toMatchObject({ child_name: 'Mia', week_start: 'w1', week_end: 'w2' });
    expect(courtFeeItems('odd')).toEqual([]);
  });
});

describe('training balance and wallets', () => {
  // The figures agree: 1500 received less 1625 charged is -125. The sign of remaining_balance sets
  // the status, and the amount to pay is shown as a positive 125.
  test('an owed balance is unpaid and carried over', () => {
    const view = trainingBalance({ remaining_balance: -125, total_charges: 1625, total_deposit: 1500 });
    expect(view).toMatchObject({ badge: 'UNPAID', alert: true, carriedOver: true, unpaid: 125, credit: 0 });
    expect(view.rows).toEqual([
      { label: 'Total training charges', value: 'PHP 1625.00' },
      { label: 'Payments received', value: 'PHP 1500.00' },
      { label: 'TOTAL STILL TO PAY', value: 'PHP 125.00', total: true },
    ]);
  });

  test('a credit is settled and carried into next month', () => {
    const view = trainingBalance({ remaining_balance: 300, balance_adjustment_total: -40 });
    expect(view).toMatchObject({ badge: 'SETTLED', alert: false, carriedOver: false });
    // The first two rows, charges and payments, are skipped. The correction keeps its minus sign
    // and has a row of its own; it does not reduce the credit of 300.
    expect(view.rows.slice(2)).toEqual([
      { label: 'Balance corrections (not payments)', value: 'PHP -40.00' },
      { label: 'UNPAID BALANCE', value: 'PHP 0.00', total: true },
      { label: 'Credit available next month', value: 'PHP 300.00' },
    ]);
  });

  // The corrections row appears for a real, non-zero figure. A remaining balance of exactly 0 adds
  // no credit row either, which leaves three rows.
  test.each([[0], [undefined], ['x']])('a correction total of %p shows no corrections row', (adjustment) => {
    const labels = trainingBalance({ remaining_balance: 0, balance_adjustment_total: adjustment }).rows.map((row) => row.label);
    expect(labels).toEqual(['Total training charges', 'Payments received', 'UNPAID BALANCE']);
  });

  // The court wallet is hidden when one-on-one training is the sole program; adding per_session
  // brings it back. Upper-case MONTHLY is recognised too. Without program types, the court wallet
  // is shown alone.
  test.each([
    [['one_on_one_training'], { courtWallet: false, trainingCard: true, oneOnOneOnly: true }],
    [['1on1_training', 'per_session'], { courtWallet: true, trainingCard: true, oneOnOneOnly: false }],
    [['MONTHLY'], { courtWallet: true, trainingCard: true, oneOnOneOnly: false }],
    [[], { courtWallet: true, trainingCard: false, oneOnOneOnly: false }],
    [undefined, { courtWallet: true, trainingCard: false, oneOnOneOnly: false }],
  ])('program types %j', (programTypes, shown) => {
    expect(walletsShown({ program_types: programTypes })).toEqual(shown);
  });
});

describe('summary panel', () => {
  test('15 rows show the first 12, with their payment line and fee', () => {
    const rows = Array.from({ length: 15 }, (_, index) => ({ id: index + 1, date: `2026-05-${String(index + 1).padStart(2, '0')}`, fee: 100 }));
    // A fee of 0 falls through to court_fee, so this row shows PHP 80.00.
    rows[0] = { ...rows[0], fee: 0, court_fee: 80, paid: true, payment_source: 'wallet' } as (typeof rows)[number];
    // Has a payment source but no paid flag: the payment line follows the source, so it reads
    // "Paid manually" while paid stays false.
    rows[1] = { ...rows[1], payment_source: 'gcash' } as (typeof rows)[number];
    const shown = summaryRows(rows);
    expect(shown).toHaveLength(12);
    // The cut keeps the first 12 rows in the order given, so the last one shown is May 12 and the
    // rows for May 13 to 15 are left out.
    expect(shown.map((row) => row.date).at(-1)).toBe('2026-05-12');
    expect(shown[0]).toMatchObject({ paid: true, amount: 'PHP 80.00', paymentLine: 'Paid automatically from court wallet', title: 'Training' });
    expect(shown[1]).toMatchObject({ paid: false, paymentLine: 'Paid manually' });
    expect(shown[2].paymentLine).toBe('');
    // A nearly empty row still gets a date text and an amount, and schedule supplies the title.
    // The first row above, with no schedule, was titled Training.
    expect(summaryRows([{ schedule: 'Drills' }])[0]).toMatchObject({ date: 'No date', title: 'Drills', amount: 'PHP 0.00' });
  });

  // Four tiles appear even without a summary. Sessions is a plain count, the other three are
  // money.
  test('tiles read missing figures as 0', () => {
    expect(summaryTiles(undefined)).toEqual([
      { label: 'Sessions', value: '0' },
      { label: 'Total Due', value: 'PHP 0.00' },
      { label: 'Paid', value: 'PHP 0.00' },
      { label: 'Unpaid', value: 'PHP 0.00' },
    ]);
  });
});

describe('top-up', () => {
  // Null means that the text is not a usable amount. '1,000' is refused rather than read as 1 or
  // 1000, while surrounding spaces and a bare leading or trailing point are accepted.
  test.each([
    ['0', null],
    ['.', null],
    ['', null],
    ['-5', null],
    ['1,000', null],
    [' 500 ', 500],
    ['12.', 12],
    ['.5', 0.5],
  ])('the amount %p reads as %p', (text, amount) => {
    expect(topupAmount(text)).toBe(amount);
  });

  // The method is matched without regard to case, so gcash finds GCash. With no match the first
  // option is shown, and without a list the result is null.
  test('the shown option is the one of the method, else the first', () => {
    const options = [{ method: 'Maya', number: '1' }, { method: 'GCash', number: '2' }];
    expect(shownPaymentOption(options, 'gcash')?.number).toBe('2');
    expect(shownPaymentOption([{ method: 'Maya', number: '1' }], 'gcash')?.number).toBe('1');
    expect(shownPaymentOption(undefined, 'gcash')).toBeNull();
  });

  test('the form fields', () => {
    const topup: WalletTopup = { student_id: '', amount: ' 500 ', fund_type: 'training_fee', method: '', note: '', receipt: null, date: '' };
    // Empty choices are filled in: the method becomes gcash and the date the day passed as second
    // argument. An empty student_id is left out altogether, whereas an empty note is still sent.
    expect(topupFormFields(topup, '2027-01-01')).toEqual({ amount: '500', fund_type: 'training_fee', method: 'gcash', date: '2027-01-01', note: '' });
    // Values the form does have win over the defaults: the date stays 2026-12-31 although the day
    // passed in is 2027-01-01.
    expect(topupFormFields({ ...topup, student_id: '101', method: 'bpi', date: '2026-12-31', note: 'Ref 9' }, '2027-01-01')).toEqual({
      amount: '500',
      student_id: '101',
      fund_type: 'training_fee',
      method: 'bpi',
      date: '2026-12-31',
      note: 'Ref 9',
    });
  });
});
