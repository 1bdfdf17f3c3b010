/*
 * Drives the top-up form as a parent would and checks what it hands to its callbacks. A submission
 * takes two steps: the form's button raises a confirmation through the fake platform's alerts, and
 * pressing Submit on that alert calls the top-up callback. The tests therefore read the alert log
 * first and the callback's arguments afterwards. The same form is also drawn with refused top-ups,
 * cancelled picks, no children and malformed payload entries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { sampleParentFinance } from '../test/samplePayloads';
import type { AlertButton } from '../core/platform/types';
import { createFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { ParentTopupScreen, type ParentTopupScreenProps } from './ParentTopupScreen';
import type { WalletTopup } from './types';

const family = sampleParentFinance();

/**
 * Replaced before each test, so the alert log never carries entries over from an earlier one.
 */
let platform: FakePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  platform = createFakePlatform();
});
afterEach(() => jest.useRealTimers());

/**
 * Returns the props so that a test can inspect the mocks. The alert mock forwards to the fake
 * platform, which is what lets a test press the alert's buttons later; the picker always yields
 * the same image unless a test overrides it.
 */
function drawTopup(data: unknown = family, onTopup = jest.fn(async () => true)) {
  const receipt = { uri: 'file:///cache/receipt.png', name: 'receipt.png', type: 'image/png' };
  const props = {
    data,
    onTopup,
    onPickReceipt: jest.fn(async () => receipt),
    onAlert: jest.fn((title: string, message?: string, buttons?: AlertButton[]) => platform.alerts.alert(title, message, buttons)),
    onOpenLink: jest.fn(),
  } satisfies ParentTopupScreenProps;
  render(<ParentTopupScreen {...props} />);
  return props;
}

async function press(testID: string): Promise<void> {
  // The async act waits for promises started by the press, such as the receipt pick, before timers
  // move on. With a synchronous act the receipt could still be absent at the next assertion.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  act(() => {
    jest.advanceTimersByTime(300);
  });
}

/**
 * Both helpers read the accessibility state, so they check what assistive technology is told and
 * not the styling.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;

/**
 * Supplies the two things the submit button needs besides a child: a non-blank amount and a
 * receipt.
 */
async function fill(amount: string) {
  fireEvent.changeText(screen.getByTestId('topup-amount'), amount);
  await press('topup-attach');
}

test('confirms and hands over the top-up of the chosen child and wallet, then clears the form', async () => {
  const props = drawTopup();
  expect(selected('topup-child-101')).toBe(true);
  await press('topup-child-102');
  expect(selected('topup-child-102')).toBe(true);
  // A child is chosen but there is no amount or receipt yet, so the button has to be disabled.
  expect(disabled('topup-submit')).toBe(true);
  fireEvent.changeText(screen.getByTestId('topup-note'), 'Ref 7781');
  await fill('12.');
  // Typed text stays as typed.
  expect(screen.getByTestId('topup-amount').props.value).toBe('12.');
  expect(screen.getByTestId('topup-receipt-name')).toHaveTextContent('Receipt: receipt.png');
  expect(disabled('topup-submit')).toBe(false);

  await press('topup-submit');
  // The typed '12.' is parsed only for the message, which shows PHP 12.00. The payload checked
  // below still carries the text '12.'.
  expect(platform.alertLog.at(-1)).toMatchObject({ title: 'Confirm top-up', message: 'Leo Santos: PHP 12.00 for court fees?' });
  expect(props.onTopup).not.toHaveBeenCalled();
  // Pressing the alert's button starts the sending; the async act lets the callback resolve and
  // the form clear before the assertions that follow.
  await act(async () => platform.pressAlertButton('Submit'));
  expect(props.onTopup).toHaveBeenCalledWith(
    expect.objectContaining({ student_id: '102', amount: '12.', fund_type: 'court_fee', method: 'gcash', note: 'Ref 7781', receipt: expect.objectContaining({ name: 'receipt.png' }) }),
  );
  // Only the shape of the date is checked, since its value depends on the day the test runs.
  expect((props.onTopup.mock.calls[0] as unknown as [WalletTopup])[0].date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(screen.getByTestId('topup-amount').props.value).toBe('');
  expect(screen.getByTestId('topup-note').props.value).toBe('');
  expect(screen.queryByTestId('topup-receipt-name')).toBeNull();
});

test('a refused top-up keeps what was entered', async () => {
  // The callback resolves to false, and the form clears only on true, so amount, note and receipt
  // must all survive for another try.
  const props = drawTopup(family, jest.fn(async () => false));
  fireEvent.changeText(screen.getByTestId('topup-note'), 'Ref 1');
  await fill('500');
  await press('topup-submit');
  await act(async () => platform.pressAlertButton('Submit'));
  expect(props.onTopup).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('topup-amount').props.value).toBe('500');
  expect(screen.getByTestId('topup-note').props.value).toBe('Ref 1');
  expect(screen.getByTestId('topup-receipt-name')).toBeTruthy();
});

// Both values are non-blank, so with a receipt attached the button is enabled. They are stopped
// later, when the press parses the amount, and before any confirmation is raised.
test.each([['0'], ['.']])('an amount of %p alerts "Amount needed" and hands over nothing', async (amount) => {
  const props = drawTopup();
  await fill(amount);
  await press('topup-submit');
  expect(platform.alertLog.at(-1)).toMatchObject({ title: 'Amount needed', message: 'Enter the top-up amount.' });
  expect(props.onTopup).not.toHaveBeenCalled();
});

test('a cancelled pick attaches nothing', async () => {
  const props = drawTopup();
  // Overrides a single call of the picker; the cast is needed because the mock's type was inferred
  // from a picker that always returns a receipt.
  props.onPickReceipt.mockResolvedValueOnce(null as never);
  await press('topup-attach');
  expect(screen.queryByTestId('topup-receipt-name')).toBeNull();
});

test('without children there are no child chips and submitting stays disabled', async () => {
  drawTopup({ children: [] });
  expect(screen.queryByTestId(/^topup-child-/)).toBeNull();
  // Amount and receipt are both present here, which leaves the missing child as the sole reason
  // for the disabled button.
  await fill('500');
  expect(disabled('topup-submit')).toBe(true);
});

test('the payment panel: a non-gcash first option is shown while the method stays gcash; the training wallet switches to bpi and back', async () => {
  // The numeric student_id is deliberate input for the conversion to text: the top-up handed over
  // later carries '5'.
  const data = { children: [{ student_id: 5, name: 'Ana' }], court_payment_options: [{ method: 'Maya', name: 'Camp', number: '0918', qr_url: 'https://pay.example/maya.png' }] };
  const props = drawTopup(data);
  await press('topup-payment-toggle');
  expect(screen.getByTestId('topup-account')).toHaveTextContent('Camp 0918');
  expect(screen.getByTestId('topup-court-qr').props.source).toEqual({ uri: 'https://pay.example/maya.png' });
  // The displayed account falls back to the first option, but a chip is marked by comparing its
  // method with the form's own, which is still gcash until a chip is pressed.
  expect(selected('topup-method-maya')).toBe(false);
  expect(screen.getByText('MAYA')).toBeTruthy();

  await press('topup-wallet-training_fee');
  expect(screen.getByText('Coach training payment QR is not available.')).toBeTruthy();
  expect(screen.getByText('Coach BPI training-fee account')).toBeTruthy();
  await press('topup-wallet-court_fee');
  await fill('100');
  await press('topup-submit');
  await act(async () => platform.pressAlertButton('Submit'));
  expect(props.onTopup).toHaveBeenLastCalledWith(expect.objectContaining({ student_id: '5', method: 'gcash', fund_type: 'court_fee' }));

  await press('topup-wallet-training_fee');
  // The successful submission before this one cleared the amount and receipt, so the form has to
  // be filled again.
  await fill('100');
  await press('topup-submit');
  expect(platform.alertLog.at(-1)?.message).toBe('Ana: PHP 100.00 for training fees?');
  await act(async () => platform.pressAlertButton('Submit'));
  expect(props.onTopup).toHaveBeenLastCalledWith(expect.objectContaining({ method: 'bpi', fund_type: 'training_fee' }));

  await press('topup-wallet-court_fee');
  await press('topup-method-maya');
  expect(selected('topup-method-maya')).toBe(true);
});

test('the history of the chosen child, with its receipts opened outside', async () => {
  const props = drawTopup();
  expect(screen.getByText('Top-up history (3)')).toBeTruthy();
  await press('topup-history-toggle');
  expect(screen.getAllByText('court fee | PHP 1000.00')).toHaveLength(1);
  expect(screen.getByText('2026-04-20 | approved')).toBeTruthy();
  expect(screen.getByText('training fee | PHP 1000.00')).toBeTruthy();
  expect(screen.getByText('2026-05-04 | pending')).toBeTruthy();
  // The test ID joins the history entry's key with the receipt's position counted from 1. The link
  // is handed over exactly as the payload has it, as a site path.
  await press('topup-receipt-7001-1');
  expect(props.onOpenLink).toHaveBeenCalledWith('/media/wallet-topups/7001.jpg');
  // Switching the child swaps the history too: the count in the title falls from 3 to 1.
  await press('topup-child-102');
  expect(screen.getByText('Top-up history (1)')).toBeTruthy();
});

test('a null among the payment options, the children or the history is left out, and the payment panel opens', async () => {
  const data = {
    children: [null, { student_id: 5, name: 'Ana', topup_history: [null, { id: 1, amount: '1,000', receipt_urls: [] }] }],
    court_payment_options: [null, { method: 'GCash', name: 'Camp', number: '0917' }, 'odd'],
  };
  drawTopup(data);
  expect(selected('topup-child-5')).toBe(true);
  expect(screen.getByText('Top-up history (1)')).toBeTruthy();
  await press('topup-payment-toggle');
  // Of the three payment options only the object is a record; null and the string 'odd' yield no
  // chip.
  expect(screen.getAllByTestId(/^topup-method-/)).toHaveLength(1);
  expect(selected('topup-method-gcash')).toBe(true);
  expect(screen.getByTestId('topup-account')).toHaveTextContent('Camp 0917');
});
