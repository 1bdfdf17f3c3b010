/*
 * Renders the expense splitter, the payment options and the e-mail history against a fake desk,
 * drives them through their test ids, and checks both what is shown and what reaches the
 * callbacks. The fake desk records sends and confirmations without acting on them, so a test can
 * check that nothing has happened yet and then run the confirmed action by hand. Presses go
 * through one async helper that lets the handlers' promises settle. A test that presses the same
 * button twice must first wait out the button's busy time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PRESSABLE_MIN_BUSY_MS } from '../../shell/widgets';
import type { FinanceDesk } from '../financeDesk';
import type { AdminFinanceAttendanceScreenProps } from '../AdminFinanceAttendanceScreen';
import { EmailHistory } from './EmailHistory';
import { ExpenseSplitter } from './ExpenseSplitter';
import { PaymentOptions } from './PaymentOptions';

/**
 * The returned arrays are the same ones the desk writes to, so a test may take them before
 * rendering and read them after its presses.
 */
function deskFor(record: Record<string, unknown> = {}) {
  const sent: [string, Record<string, unknown> | undefined][] = [];
  const confirms: { title: string; message: string; run: () => unknown }[] = [];
  const desk: FinanceDesk = {
    record,
    // Reports success by default; the test for a failing save replaces this function on the
    // returned desk.
    send: async (action, payload) => {
      sent.push([action, payload]);
      return true;
    },
    alert: () => undefined,
    // Parks the action and does not run it, which is how the tests tell asking apart from doing.
    // The button text is ignored.
    confirm: (title, message, _text, run) => {
      confirms.push({ title, message, run });
    },
    openLink: () => undefined,
    refresh: async () => undefined,
  };
  return { desk, sent, confirms };
}

/**
 * The async form of act matters: handlers such as save await a callback before they set state, and
 * the assertions that follow need that state rendered.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

// The text goes in step by step because the intermediate "12." is the risky one: it stands for 12,
// so a field redrawn from its number would lose the point. Likewise "12.50" becomes 12.5 in the
// payload but must stay "12.50" on screen.
test('a receipt total typed as "12.50" stays 12.50 and is saved as the number', async () => {
  const onSaveExpense = jest.fn(async (_form: Record<string, unknown>) => ({ id: 'exp-9' }));
  render(<ExpenseSplitter desk={deskFor().desk} screen={{ onSaveExpense } satisfies AdminFinanceAttendanceScreenProps} />);
  for (const typed of ['1', '12', '12.', '12.5', '12.50']) fireEvent.changeText(screen.getByTestId('expense-total'), typed);
  expect(screen.getByTestId('expense-total').props.value).toBe('12.50');
  await press('expense-save');
  // The rest of the payload pins the defaults of an untouched form: a per-family split and one
  // blank participant with one head.
  expect(onSaveExpense.mock.calls[0][0]).toMatchObject({ receipt_total: 12.5, split_type: 'per_family', participants: [{ name: '', family: '', heads: 1 }] });
  // The save handed back an id, so the form is kept and not reset, and the typed text survives
  // that state change too.
  expect(screen.getByTestId('expense-total').props.value).toBe('12.50');
});

test('a new split takes the id it was saved under, so the second press updates it', async () => {
  const onSaveExpense = jest.fn(async (_form: Record<string, unknown>) => ({ id: 'exp-9' }));
  render(<ExpenseSplitter desk={deskFor().desk} screen={{ onSaveExpense }} />);
  fireEvent.changeText(screen.getByTestId('expense-title'), 'Snacks');
  await press('expense-save');
  // The shared button stays busy for a moment after each press.
  await act(() => new Promise((resolve) => setTimeout(resolve, PRESSABLE_MIN_BUSY_MS + 40)));
  await press('expense-save');
  // The first call carries no id because the form is new; the second carries the one the first
  // result returned. The title shows that the form was not emptied in between.
  expect(onSaveExpense.mock.calls.map(([form]) => [form.id, form.title])).toEqual([
    [undefined, 'Snacks'],
    ['exp-9', 'Snacks'],
  ]);
});

// Follows one form from reading to saving, so each step depends on the state the earlier ones left
// behind.
test('a reading fills the items; steps, split chips and name chips change only that item', async () => {
  const reading = { merchant: 'Cafe', receipt_file: '/r/1.jpg', items: [{ name: 'Tea', quantity: 1, unit_price: 45.5, line_total: 45.5 }] };
  // A null result makes the component leave the form as it is, which is enough here because only
  // the submitted payload is checked.
  const onSaveExpense = jest.fn(async (_form: Record<string, unknown>) => null);
  render(<ExpenseSplitter desk={deskFor().desk} screen={{ onAnalyzeExpense: async () => reading, onSaveExpense }} />);
  expect(screen.getByText('Upload a receipt, or use the website editor to enter items manually.')).toBeTruthy();
  await press('expense-read-receipt');
  expect(screen.getByTestId('expense-title').props.value).toBe('Cafe');
  // One step takes the quantity from 1 to 2, and the line total must follow: 2 x 45.50 = 91.00.
  await press('expense-item-0-more');
  expect(screen.getByTestId('expense-item-0-quantity')).toHaveTextContent('2 x PHP 45.50 = PHP 91.00');
  fireEvent.changeText(screen.getByTestId('expense-person-0-name'), 'Ana');
  await press('expense-add-person');
  fireEvent.changeText(screen.getByTestId('expense-person-1-name'), 'Ben');
  // An emptied heads field stands for one head, which the payload below confirms for Ben.
  fireEvent.changeText(screen.getByTestId('expense-person-1-heads'), '');
  // The item arrives without a list of names, which counts as everyone included, so the first tap
  // on Ana takes her out. The text match is on the whole label, so "Ana" would not match "OK Ana".
  await press('expense-item-0-name-Ana');
  expect(screen.getByText('Ana')).toBeTruthy();
  expect(screen.getByText('OK Ben')).toBeTruthy();
  // Ben is now the only one left, and tapping him must not empty the list; he stays included.
  await press('expense-item-0-name-Ben');
  expect(screen.getByText('OK Ben')).toBeTruthy();
  // This has to come before the next step, since the ordered-by input is drawn only while the item
  // is split per order.
  await press('expense-item-0-split-per_order');
  fireEvent.changeText(screen.getByTestId('expense-item-0-ordered-by'), 'Ben');
  await press('expense-save');
  // The form's own split stays per_family although the item is per_order, which shows that the
  // item's chips do not touch the whole receipt.
  expect(onSaveExpense.mock.calls[0][0]).toMatchObject({
    title: 'Cafe',
    receipt_file: '/r/1.jpg',
    split_type: 'per_family',
    participants: [
      { name: 'Ana', heads: 1 },
      { name: 'Ben', heads: 1 },
    ],
    items: [{ name: 'Tea', quantity: 2, line_total: 91, split_type: 'per_order', assigned_to: 'Ben', split_among: ['Ben'] }],
  });
});

test('a saved split is shown with its shares and can be loaded back or deleted after asking', async () => {
  // The gaps are deliberate test input: the empty title must fall back to "Additional Expense",
  // the unnamed breakdown row to "Item 1", and the row without a split type to that of the
  // expense.
  const expense = {
    id: 'a/b',
    title: '',
    receipt_total: 100,
    split_type: 'per_head',
    allocations: [{ name: 'Ana', amount: 100 }],
    family_allocations: [{ family: 'Cruz', amount: 100 }],
    item_breakdown: [{ quantity: 2, unit_price: 50, line_total: 100, split_among: ['Ana'], allocations: [{ name: 'Ana', family: 'Cruz', amount: 100 }] }],
    items: [{ name: 'Balls', quantity: 2, unit_price: 50, line_total: 100 }],
  };
  const { desk, confirms } = deskFor({ additional_expenses: [expense] });
  const onDeleteExpense = jest.fn();
  render(<ExpenseSplitter desk={desk} screen={{ onDeleteExpense }} />);
  expect(screen.getByTestId('expense-saved-0-title')).toHaveTextContent('Additional Expense / PHP 100.00');
  for (const line of ['per head', 'Ana: PHP 100.00', 'Cruz: PHP 100.00', 'Item 1 / PHP 100.00', 'Included: Ana', 'Ana (Cruz): PHP 100.00']) expect(screen.getByText(line)).toBeTruthy();
  await press('expense-saved-0-edit');
  expect(screen.getByTestId('expense-item-0-name').props.value).toBe('Balls');
  // The saved expense lists no participants, and loading it must not add a blank one.
  expect(screen.queryByTestId('expense-person-0')).toBeNull();
  await press('expense-saved-0-delete');
  expect(confirms.map((entry) => [entry.title, entry.message])).toEqual([['Delete expense?', 'This saved expense split will be permanently deleted.']]);
  // Asking alone must delete nothing; the callback fires only once the parked action is run, and
  // then with the id unchanged, slash included.
  expect(onDeleteExpense).not.toHaveBeenCalled();
  confirms[0].run();
  expect(onDeleteExpense).toHaveBeenCalledWith('a/b');
});

test('a payment option form is emptied once saved and kept when the save fails', async () => {
  const { desk, sent } = deskFor();
  let outcome = false;
  // The closure reads outcome at call time, so flipping the variable later turns the same fake
  // from failing to succeeding without a new render.
  desk.send = async (action, payload) => {
    sent.push([action, payload]);
    return outcome;
  };
  render(<PaymentOptions desk={desk} screen={{}} />);
  fireEvent.changeText(screen.getByTestId('payment-method'), 'BPI');
  await press('payment-save');
  expect(screen.getByTestId('payment-method').props.value).toBe('BPI');
  outcome = true;
  await act(() => new Promise((resolve) => setTimeout(resolve, PRESSABLE_MIN_BUSY_MS + 40)));
  await press('payment-save');
  expect(screen.getByTestId('payment-method').props.value).toBe('');
  // Both presses must have reached the desk; a press dropped while the button was still busy would
  // leave only one entry here.
  expect(sent).toHaveLength(2);
});

// An option without an id can still be edited: the payload then carries an empty
// payment_option_id, and fields the option lacked go out as empty strings.
test('an option without id edits with an empty id; delete asks first', async () => {
  const { desk, sent, confirms } = deskFor({ payment_options: [{ method: 'GCash', number: '0917', name: 'Club' }] });
  render(<PaymentOptions desk={desk} screen={{}} />);
  await press('payment-option-0-edit');
  expect(screen.getByTestId('payment-method').props.value).toBe('GCash');
  await press('payment-save');
  expect(sent).toEqual([['save_payment_option', { method: 'GCash', number: '0917', name: 'Club', notes: '', qr: '', payment_option_id: '' }]]);
  expect(screen.getByTestId('payment-method').props.value).toBe('');
  await press('payment-option-0-delete');
  expect(confirms.map((entry) => [entry.title, entry.message])).toEqual([['Delete payment option?', 'Delete GCash?']]);
});

// The option's id is sent under another key, payment_option_id, and keeps its numeric type.
test('deleting an option sends its id as payment_option_id, after the confirmation', async () => {
  const { desk, sent, confirms } = deskFor({ payment_options: [{ id: 7, method: 'BPI', number: '1234' }] });
  render(<PaymentOptions desk={desk} screen={{}} />);
  await press('payment-option-0-delete');
  expect(sent).toEqual([]);
  await act(async () => {
    // Run inside act and awaited, because the confirmed action sends asynchronously.
    await confirms[0].run();
  });
  expect(sent).toEqual([['delete_payment_option', { payment_option_id: 7 }]]);
});

// Ids start at 1 while card indexes start at 0, so card 1 sends id 2 and card 2 sends id 3. Card 0
// is the bounced one: it keeps its retry button, giving sixty of those, but not its bounce button,
// and the other fifty-nine read "send failed".
test('sixty of sixty-one deliveries are listed; a bounced one cannot be marked again', async () => {
  const deliveries = Array.from({ length: 61 }, (_, index) => ({ id: index + 1, status: index === 0 ? 'bounced' : 'send_failed', to_email: `p${index}@x.ph` }));
  const { desk, sent } = deskFor({ email_deliveries: deliveries });
  render(<EmailHistory desk={desk} screen={{}} />);
  expect(screen.getAllByText('Retry Email')).toHaveLength(60);
  expect(screen.queryByTestId('email-delivery-0-bounce')).toBeNull();
  expect(screen.getAllByText('send failed')).toHaveLength(59);
  await press('email-delivery-1-bounce');
  await press('email-delivery-2-retry');
  expect(sent).toEqual([
    ['mark_email_bounced', { delivery_id: 2, reason: 'Marked by administrator.' }],
    ['retry_email_delivery', { delivery_id: 3 }],
  ]);
});

