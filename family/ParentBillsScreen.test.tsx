/*
 * Checks the parent's bills screen by rendering it with sample or hand-made payloads and reading
 * the drawn text. drawBills renders the screen with mock callbacks, and press moves the fake clock
 * on after each tap, so one test can press several buttons and toggles in turn. The cases go from
 * the family panel through a child's details to malformed data. The expected amounts are the
 * payload's numbers after the finance rules have signed, netted or hidden them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { sampleParentFinance } from '../test/samplePayloads';
import { ParentBillsScreen, ParentCourtFeeWeek } from './ParentBillsScreen';

// Mia owes 150 court and 300 training fees; Leo holds a court and a training credit.
const family = sampleParentFinance();

// press advances Jest's clock, which works only with fake timers installed. They are undone after
// each test so the fake clock does not outlive it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Presses and lets the shared button's busy time pass. */
function press(element: Parameters<typeof fireEvent.press>[0]): void {
  fireEvent.press(element);
  // act applies the state changes that the timers cause before the next query reads the tree.
  act(() => {
    jest.advanceTimersByTime(300);
  });
}

/**
 * Takes unknown so that tests can pass broken payloads, and returns the props so that they can
 * check the mock callbacks.
 */
function drawBills(data: unknown) {
  const props = { data, onOpenTopup: jest.fn(), onOpenLink: jest.fn() };
  render(<ParentBillsScreen {...props} />);
  return props;
}

test('the family panel: badge, signed lines, the total and "Top Up Now"', () => {
  const props = drawBills(family);
  const panel = within(screen.getByTestId('family-panel'));
  expect(panel.getByText('2 linked children')).toBeTruthy();
  expect(screen.getByTestId('family-badge')).toHaveTextContent('AMOUNT TO PAY');
  // The label and the value are separate texts inside one row, and their content is joined without
  // a space, hence "payPHP". The total further down is the sum of both wallets: 150 + 300 = 450.
  expect(screen.getByTestId('family-court')).toHaveTextContent('Court / camp fees to payPHP 150.00');
  expect(screen.getByTestId('family-training')).toHaveTextContent('Training fees to payPHP 300.00');
  expect(screen.getByTestId('family-total')).toHaveTextContent('Total to payPHP 450.00');
  press(screen.getByTestId('family-topup-now'));
  expect(props.onOpenTopup).toHaveBeenCalledTimes(1);
  press(screen.getByTestId('halvern-weekly-finance'));
  expect(props.onOpenLink).toHaveBeenCalledWith('/halvern/weekly-finance');
});

test('a near-zero training balance is paid in full, a credit shows as credit, and no due hides "Top Up Now"', () => {
  // Each amount takes another path: -12.5 is a credit shown without its minus sign, 0.004 is too
  // small to count as owed, and a final_due of 0 hides the top-up button even though the child
  // below owes 300.
  drawBills({
    family_summary: { child_count: 1, final_due: 0, family_credit: 150, court_balance: -12.5, training_balance: 0.004 },
    children: [{ name: 'Leo Santos', due_reconciliation: {}, total_due: 300 }],
  });
  expect(screen.getByText('1 linked child')).toBeTruthy();
  expect(screen.getByTestId('family-badge')).toHaveTextContent('AVAILABLE CREDIT');
  expect(screen.getByTestId('family-court')).toHaveTextContent('Court / camp fees credit availablePHP 12.50');
  expect(screen.getByTestId('family-training')).toHaveTextContent('Training fees statusPAID IN FULL');
  expect(screen.queryByTestId('family-topup-now')).toBeNull();
  // This payload has no weekly finance link, so its button is not drawn.
  expect(screen.queryByTestId('halvern-weekly-finance')).toBeNull();
  // The reconciliation has no total, so the child's own total is the due.
  expect(screen.getByTestId('bill-child-0-badge')).toHaveTextContent('TO PAY');
  expect(screen.getByTestId('bill-child-0-due')).toHaveTextContent('PHP 300.00');
});

// Each payload sits in an array of its own because test.each spreads a row into arguments. The
// last one has fields of the wrong type, which must read as no children instead of throwing.
test.each([[undefined], [{}], [{ children: 'odd', family_summary: 5 }]])('no children (%j): the heading and the empty text', (data) => {
  drawBills(data);
  expect(screen.getByText("Children's Bills")).toBeTruthy();
  expect(screen.getByText('No linked children yet. Ask the coach or administrator to link this parent email.')).toBeTruthy();
  expect(screen.queryByTestId('family-panel')).toBeNull();
});

test('the details: audit, activity tiles, past balances, corrections and itemized weeks', () => {
  drawBills(family);
  // The details start closed, so the body can be looked up only after this press.
  press(screen.getByTestId('bill-child-0-details-toggle'));
  const details = within(screen.getByTestId('bill-child-0-details-body'));
  expect(details.getByText('Official wallet record from 2026-01-05.')).toBeTruthy();
  expect(details.getByText('Opening unpaid balance before ledger start')).toBeTruthy();
  expect(details.getByText('Court fees to pay')).toBeTruthy();
  expect(details.getByText('Amount to pay for Mia Santos')).toBeTruthy();
  // 330 charged less 60 shared.
  expect(details.getByTestId('activity-this-week')).toHaveTextContent("This week's court activityPHP 270.00");
  expect(details.getByTestId('activity-shared')).toHaveTextContent("This week's shared expensesPHP 60.00");
  expect(details.getByTestId('activity-previous-week')).toHaveTextContent("Previous week's court activityPHP 100.00");
  expect(details.getByTestId('activity-upcoming')).toHaveTextContent('Upcoming scheduled activityPHP 300.00');
  expect(details.getByText('Training balance correction: PHP -50.00')).toBeTruthy();
  expect(details.getByText('2026-04-30 | Missed session refund')).toBeTruthy();

  // March closed with court fees unpaid, April with training fees unpaid.
  expect(details.queryByText('April 2026')).toBeNull();
  press(details.getByTestId('outstanding-history-toggle'));
  expect(details.getByText('2 months')).toBeTruthy();
  expect(details.getByText('Court/additional PHP 0.00 · Training PHP 150.00')).toBeTruthy();
  expect(details.getByText('Court/additional PHP 210.00 · Training PHP 0.00')).toBeTruthy();
  expect(details.getByText('Balance PHP 210.00')).toBeTruthy();

  // The labels are read in drawing order, so this fixes the order of the weeks too. The fourth
  // title is the one given to upcoming weeks after the first.
  const weeks = details.getAllByTestId('court-fee-week-toggle').map((toggle) => toggle.props.accessibilityLabel);
  expect(weeks).toEqual([
    "This week's itemized court fees",
    "Previous week's itemized court fees",
    "Upcoming weeks' itemized court fees",
    'Later upcoming court fees',
  ]);
  expect(details.queryByText('Court / shuttle PHP 150.00')).toBeNull();
  press(details.getAllByTestId('court-fee-week-toggle')[0]);
  // The court parts of the two rows, 150 and 120, add up to the 270 shown as this week's activity.
  // The shared 60 has its own line.
  expect(details.getByText('Court / shuttle PHP 150.00')).toBeTruthy();
  expect(details.getByText('Court / shuttle PHP 120.00')).toBeTruthy();
  expect(details.getByText('Shared shuttle tube PHP 60.00')).toBeTruthy();
});

test("a week's court activity is its total less its shared expenses, never below 0", () => {
  // 100 less 140 would be -40, which the tile must show as 0.
  drawBills({ children: [{ name: 'Leo Santos', previous_weekly: { total: 100, additional_bill_total: 140, rows: [] } }] });
  press(screen.getByTestId('bill-child-0-details-toggle'));
  expect(screen.getByTestId('activity-previous-week')).toHaveTextContent("Previous week's court activityPHP 0.00");
});

test('a child with credits: the audit shows credit and "PAID IN FULL"', () => {
  drawBills(family);
  // The card's badge comes from childDueBadge and the one inside the details from auditBadge, so
  // this child reads "PAID" here and "AVAILABLE CREDIT" in the audit.
  expect(screen.getByTestId('bill-child-1-badge')).toHaveTextContent('PAID');
  press(screen.getByTestId('bill-child-1-details-toggle'));
  const details = within(screen.getByTestId('bill-child-1-details-body'));
  expect(details.getByText('AVAILABLE CREDIT')).toBeTruthy();
  expect(details.getByText('Court credit available')).toBeTruthy();
  expect(details.getByText('No training fee is due. PHP 150.00 remains as training credit.')).toBeTruthy();
  expect(details.getByText('Payment status')).toBeTruthy();
  // The opening balance line is drawn only above 0, and the history only when it has months.
  expect(details.queryByText('Opening unpaid balance before ledger start')).toBeNull();
  expect(details.queryByTestId('outstanding-history')).toBeNull();
});

test('an itemized week without an end date shows no range; a week without rows shows nothing', () => {
  // startOpen draws the rows at once, so no press is needed before reading them.
  const { rerender } = render(<ParentCourtFeeWeek title="This week" week={{ week_start: '2026-05-04', rows: [{ fee: 80 }] }} startOpen />);
  expect(screen.queryByText(/ to /)).toBeNull();
  // The row holds nothing but a fee, so its title falls back to "Training" and its due label to
  // "Court fee", with the missing date left blank before the dash.
  expect(screen.getByText('Training')).toBeTruthy();
  expect(screen.getByText(' - Court fee')).toBeTruthy();
  // The range is complete this time, so it is the empty row list alone that hides the week.
  rerender(<ParentCourtFeeWeek title="This week" week={{ week_start: '2026-05-04', week_end: '2026-05-10', rows: [] }} />);
  expect(screen.queryByTestId('court-fee-week')).toBeNull();
});

test('a null child, week row or history entry is left out rather than drawn as an empty card', () => {
  drawBills({
    family_summary: { final_due: 100 },
    children: [
      null,
      {
        name: 'Leo Santos',
        weekly: { rows: [null, { session: 'Early Footwork', fee: 80 }] },
        outstanding_history: { months: [null, { label: 'April 2026', rows: [null], total_due: 50 }] },
        training_balance_adjustments: [null],
      },
    ],
  });
  // The summary gives no child_count, so the title counts the list, in which the null child no
  // longer appears. Leo therefore also gets index 0.
  expect(within(screen.getByTestId('family-panel')).getByText('1 linked child')).toBeTruthy();
  expect(screen.queryByTestId('bill-child-1')).toBeNull();
  press(screen.getByTestId('bill-child-0-details-toggle'));
  // Two entries were sent and one is null, so the count is 1 and takes the singular.
  expect(screen.getByText('1 month')).toBeTruthy();
  expect(screen.queryByText(/Training balance correction/)).toBeNull();
  press(screen.getByText("This week's itemized court fees"));
  expect(screen.getAllByText('Early Footwork')).toHaveLength(1);
  // "Training" is the title of a row without any names, so finding it would mean the null row had
  // been drawn as an empty one.
  expect(screen.queryByText('Training')).toBeNull();
});
