/*
 * Renders the student payments page, its training-fee card and the collapsible summary panel from
 * in-memory payloads, then checks their text and which blocks are present. The summary panels
 * start closed, so a test opens one with press before it reads tiles or rows. The tables cover the
 * sign of the training balance and the program types that decide which wallets appear. Fake timers
 * are installed before each test, and press relies on them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { sampleStudentFinance } from '../test/samplePayloads';
import { FinanceSummaryPanel } from './FinanceSummaryPanel';
import { StudentPaymentFocusScreen, TrainingBalanceSummary } from './StudentPaymentFocusScreen';

// Mia: a court wallet 150 short, 300 of training fees to pay, this week half paid by the wallet.
const student = sampleStudentFinance();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock on by 300 ms inside act, so that state updates started by timers after the
 * press are rendered before the next query.
 */
function press(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
  act(() => {
    jest.advanceTimersByTime(300);
  });
}

test('the payments page: the court wallet, the training card and both billing periods', () => {
  render(<StudentPaymentFocusScreen data={student} />);
  expect(screen.getByText('My Payments')).toBeTruthy();
  expect(screen.getByTestId('court-fee-wallet')).toHaveTextContent(/Court Fee WalletPHP -150\.00/);
  expect(screen.getByTestId('training-balance')).toHaveTextContent(/TOTAL STILL TO PAYPHP 300\.00/);
  expect(screen.getByTestId('training-balance-badge')).toHaveTextContent('UNPAID');
  expect(screen.queryByTestId('one-on-one-note')).toBeNull();
  expect(screen.getByText('Current Weekly Court Fee | May 4 - May 10')).toBeTruthy();
  expect(screen.getByText('Previous Court Fee Billing | Apr 27 - May 3')).toBeTruthy();
  press('weekly-summary-toggle');
  const weekly = within(screen.getByTestId('weekly-summary-body'));
  expect(weekly.getByTestId('weekly-summary-tile-Paid')).toHaveTextContent('PaidPHP 180.00');
  expect(weekly.getByTestId('weekly-summary-tile-Unpaid')).toHaveTextContent('UnpaidPHP 150.00');
  expect(weekly.getAllByTestId('weekly-summary-row')).toHaveLength(2);
  press('previous-summary-toggle');
  expect(within(screen.getByTestId('previous-summary-body')).getByText('Paid automatically from court wallet')).toBeTruthy();
});

// A negative remaining balance is a debt: -125 gives a total of PHP 125.00. A positive one is
// credit: 300 leaves PHP 0.00 unpaid and moves the 300 to the credit row.
test.each([
  [{ remaining_balance: -125 }, 'UNPAID', 'TOTAL STILL TO PAY', 'PHP 125.00', true],
  [{ remaining_balance: 300 }, 'SETTLED', 'UNPAID BALANCE', 'PHP 0.00', false],
])('a training balance of %j', (wallet, badge, totalLabel, totalValue, alert) => {
  render(<TrainingBalanceSummary wallet={wallet} />);
  const card = screen.getByTestId('training-balance');
  expect(card.props.accessibilityRole).toBe(alert ? 'alert' : undefined);
  expect(screen.getByTestId('training-balance-badge')).toHaveTextContent(badge);
  // Label and value are separate Text nodes whose contents are joined without a space, hence the
  // pattern with nothing between them.
  expect(card).toHaveTextContent(new RegExp(`${totalLabel}${totalValue}`));
  expect(screen.queryByText('This includes any unpaid training fee carried over from previous months.') !== null).toBe(alert);
  expect(screen.queryByText('Credit available next month') !== null).toBe(!alert);
  if (!alert) expect(card).toHaveTextContent(/Credit available next monthPHP 300\.00/);
});

// The program types decide what is drawn, not the presence of a wallet: with undefined types the
// training card stays hidden although training_fee_wallet is given. The payload also has no
// billing periods, so the page must render without them.
test.each([
  [['one_on_one_training'], false, true, true],
  [undefined, true, false, false],
])('program types %j: court wallet %s, training card %s, 1on1 line %s', (programTypes, court, training, note) => {
  render(<StudentPaymentFocusScreen data={{ program_types: programTypes, training_fee_wallet: { remaining_balance: 0 } }} />);
  expect(screen.queryByTestId('court-fee-wallet') !== null).toBe(court);
  expect(screen.queryByTestId('training-balance') !== null).toBe(training);
  expect(screen.queryByTestId('one-on-one-note') !== null).toBe(note);
});

test('a scholar sees only the scholar card', () => {
  // The spread keeps the wallets and both periods in the payload, so their absence on screen comes
  // from is_scholar alone.
  render(<StudentPaymentFocusScreen data={{ ...student, is_scholar: true }} />);
  expect(screen.getByText('STUDENT SCHOLAR')).toBeTruthy();
  expect(screen.queryByTestId('court-fee-wallet')).toBeNull();
  expect(screen.queryByTestId('weekly-summary')).toBeNull();
});

test('the summary panel with no rows shows its tiles and the empty text', () => {
  // No testID is passed, so the panel falls back to the finance-summary prefix used below.
  render(<FinanceSummaryPanel title="Weekly Summary" summary={{ sessions: 4, total_due: 600 }} rows={[]} />);
  // Finding no tile before the press proves that the panel starts closed.
  expect(screen.queryByText('Sessions')).toBeNull();
  press('finance-summary-toggle');
  expect(screen.getByTestId('finance-summary-tile-Sessions')).toHaveTextContent('Sessions4');
  expect(screen.getByTestId('finance-summary-tile-Total Due')).toHaveTextContent('Total DuePHP 600.00');
  expect(screen.getByText('No attendance rows in this range yet.')).toBeTruthy();
});
