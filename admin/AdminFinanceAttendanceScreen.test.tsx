/*
 * Renders the finance and attendance screen with a sample record and mocked handlers, then checks
 * the loads, actions and alerts its controls lead to. The screen tests start with draw, work the
 * controls by testID through press and type, and answer dialogs through confirm, because the
 * onAlert mock only records what it is given. Fake timers are in force throughout, so press also
 * moves the clock on after the tap. The last test draws nothing and compares attendanceRowKind
 * results directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { sampleAdminFinance } from '../test/samplePayloads';
import type { AlertButton } from '../core/platform/types';
import { AdminFinanceAttendanceScreen, type AdminFinanceAttendanceScreenProps } from './AdminFinanceAttendanceScreen';
import { attendanceRowKind } from './AttendanceSections';

/**
 * One recorded onAlert call. The buttons are kept so that confirm can run their onPress later.
 */
type Alert = { title: string; message?: string; buttons?: AlertButton[] };

/**
 * Loose enough to spread the sample and override single fields with values of another shape.
 */
type Loose = Record<string, unknown>;

// The sample's record: top-ups 71 (Mia, training) and 72 (Luis, court) waiting; rows 9001 and
// 9005 of one coach session; row 9004 of a session the admin added.
const record = sampleAdminFinance() as Loose & { summary: Loose; wallets: Loose; attendance_rows: Loose[]; filters: Loose };

// The fake clock has to be in place before anything is drawn, since press advances it; real timers
// come back after each test so nothing leaks into the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Draws the screen and returns its mocks. The default record applies only to undefined, so
 * draw(null) really draws without a record. The outcome is what onAction resolves to: true stands
 * for a write that succeeded, false for one that was refused. The alerts array is the one the mock
 * pushes to, so it keeps filling after draw returns.
 */
function draw(data: unknown = record, outcome: boolean = true) {
  const alerts: Alert[] = [];
  const props = {
    data,
    onLoad: jest.fn(async () => null),
    onAction: jest.fn(async () => outcome),
    onNavigate: jest.fn(),
    onWalletUpload: jest.fn(async () => true),
    onShowQr: jest.fn(),
    onAlert: jest.fn((title: string, message?: string, buttons?: AlertButton[]) => {
      // Calls are appended in order, so alerts.at(-1) is the newest dialog.
      alerts.push({ title, message, buttons });
    }),
    onOpenLink: jest.fn(),
  } satisfies AdminFinanceAttendanceScreenProps;
  // The same props object is returned for rerender, so a test can replace one prop and keep the
  // identity of the others.
  const view = render(<AdminFinanceAttendanceScreen {...props} />);
  return { props, alerts, view };
}

/**
 * Awaiting act lets the promise chain started by the press handler settle, so a test can check the
 * sent action right after the call.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // Runs timers that fall due within 300 ms of the press before the test goes on.
  act(() => {
    jest.advanceTimersByTime(300);
  });
}

/**
 * Replaces the whole text of the field instead of appending to it, so an empty string clears the
 * field.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Presses a button of the newest alert by its label. Because of the optional calls, a label that
 * isn't there, or a button without onPress, does nothing and raises no error; the assertion after
 * it has to notice.
 */
async function confirm(alerts: Alert[], text: string) {
  const button = alerts.at(-1)?.buttons?.find((entry) => entry.text === text);
  await act(async () => {
    button?.onPress?.();
  });
}

/**
 * Compares with true strictly, so a control that reports no disabled state counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

test('without a record it shows the loading banner and loads with no filters', async () => {
  // The explicit null bypasses the default record.
  const { props } = draw(null);
  expect(screen.getByText('Loading finance and attendance data...')).toBeTruthy();
  // With no record the priority queue shows neither its cards nor its empty notice, because
  // nothing is known yet.
  expect(screen.queryByTestId('finance-priority-queue')).toBeNull();
  expect(screen.queryByTestId('finance-priority-empty')).toBeNull();
  expect(screen.getByText('No pending student wallet top-ups.')).toBeTruthy();
  // The load starts in a promise callback queued by an effect, so microtasks must be flushed
  // before it can be seen.
  await act(async () => {
    await Promise.resolve();
  });
  expect(props.onLoad).toHaveBeenCalledWith({});
  // One call is enough: data stays null and onLoad keeps its identity, so the effect has no reason
  // to run again.
  expect(props.onLoad).toHaveBeenCalledTimes(1);
});

test('the sections follow a new record, and every button acts through the newest handlers', async () => {
  const { props, view } = draw();
  // The same record with new handlers: the drawn sections stay, their buttons use the new ones.
  const nextAction = jest.fn(async () => true);
  // The record is the same object, so the desk is not rebuilt; the new onAction can only be
  // reached through the ref that the screen updates after each render.
  view.rerender(<AdminFinanceAttendanceScreen {...props} onAction={nextAction} />);
  await press('finance-resync');
  expect(nextAction).toHaveBeenCalledWith('resync', {});
  expect(props.onAction).not.toHaveBeenCalled();

  // A new data object makes a new desk, which gets the change past the memoised sections. Only the
  // records figure differs, so 77 in the metrics shows that they were redrawn.
  view.rerender(<AdminFinanceAttendanceScreen {...props} onAction={nextAction} data={{ ...record, summary: { ...record.summary, records: 77 } }} />);
  expect(screen.getByTestId('finance-metric-rows')).toHaveTextContent(/77/);
});

test('twenty-one pending top-ups: the priority queue lists 20, the full list all 21', () => {
  // Twenty-one is one more than the queue lists, and the ids 500 to 520 are distinct, so a
  // shortfall in either list comes from its length limit and not from clashing keys.
  const pending = Array.from({ length: 21 }, (_, index) => ({ id: 500 + index, student: `Student ${index}`, amount: 100, status: 'pending' }));
  draw({ ...record, wallets: { ...record.wallets, pending } });
  expect(screen.getAllByTestId('finance-priority-card')).toHaveLength(20);
  expect(screen.getAllByTestId('finance-pending-card')).toHaveLength(21);
  expect(screen.getByTestId('finance-pending-notice')).toBeTruthy();
});

test('a rejection needs a reason, typed once for both lists, and is sent trimmed', async () => {
  const { props, alerts } = draw();
  // No reason has been typed yet, so the press must end in an alert before any action is sent.
  await press('priority-71-reject');
  expect(alerts.at(-1)).toMatchObject({ title: 'Reason required', message: 'Enter why this top-up is rejected.' });
  expect(props.onAction).not.toHaveBeenCalled();
  // Both lists read the reason stored for deposit 71, so text typed in the queue appears in the
  // full list as well. It is kept with its spaces; trimming happens only in the payload.
  type('priority-71-reason', '  Blurry receipt  ');
  expect(screen.getByTestId('pending-71-reason').props.value).toBe('  Blurry receipt  ');
  await press('pending-71-reject');
  expect(props.onAction).toHaveBeenCalledWith('reject_wallet_deposit', { deposit_id: 71, reason: 'Blurry receipt' });
});

test('approvals send the deposit\'s amount or the typed one; an emptied or zero amount is refused', async () => {
  const { props, alerts } = draw();
  // Nothing was typed for deposit 72, so its own amount of 500 is sent.
  await press('priority-72-approve');
  expect(props.onAction).toHaveBeenLastCalledWith('approve_wallet_deposit', { deposit_id: 72, amount: 500 });
  expect(screen.getByTestId('pending-71-accepted').props.value).toBe('1000');
  // An empty string is stored as a typed value and does not fall back to the deposit's 1000.
  // Without that difference, clearing the field would approve the full amount.
  type('pending-71-accepted', '');
  await press('pending-71-approve');
  expect(alerts.at(-1)?.title).toBe('Amount required');
  type('pending-71-accepted', '750.5');
  await press('pending-71-approve');
  expect(props.onAction).toHaveBeenLastCalledWith('approve_wallet_deposit', { deposit_id: 71, amount: 750.5 });
  // The two calls are 500 for deposit 72 and 750.5 for deposit 71; the attempt with the emptied
  // field sent nothing.
  expect(props.onAction).toHaveBeenCalledTimes(2);
});

// A null student leaves nobody picked and a null amount leaves the form's default in place. The
// last column is the expected alert title, and it also decides which branch of the test runs.
test.each([
  ['no student', null, '1000', 'Details required'],
  ['a negative amount', '101', '-50', 'Details required'],
  ['amount 0', '101', '0', 'Details required'],
  ['the default form with a student', '101', null, 'Confirm wallet transfer'],
])('a transfer with %s', async (_name, student, amount, title) => {
  const { props, alerts } = draw();
  if (student) await press(`finance-transfer-student-${student}`);
  if (amount !== null) type('finance-transfer-amount', amount);
  await press('finance-transfer-submit');
  expect(alerts.at(-1)?.title).toBe(title);
  if (title === 'Confirm wallet transfer') {
    // Neither the amount nor the direction was touched in this case, so the 1000.00 and Training
    // to Court Fee come from the default form.
    expect(alerts.at(-1)?.message).toBe('Move PHP 1000.00 for Mia Santos from Training to Court Fee?');
    // The action is sent only from the dialog's own button, not by the submit press.
    await confirm(alerts, 'Transfer');
    expect(props.onAction).toHaveBeenCalledWith('transfer_wallet_balance', {
      student_id: '101',
      student: 'Mia Santos',
      amount: 1000,
      source_fund: 'training_fee',
      reason: 'Top-up was approved into the wrong wallet',
    });
  } else {
    expect(props.onAction).not.toHaveBeenCalled();
  }
});

test.each([true, false])('a manual credit that the server took=%p leaves the form as typed', async (outcome) => {
  const { props, alerts } = draw(record, outcome);
  // The untouched form is refused first, which shows that the later submit passes because of the
  // fields filled in between.
  await press('finance-credit-submit');
  expect(alerts.at(-1)?.title).toBe('Details required');
  // Pressing the name fills the student field, as the last assertion of this test confirms.
  await press('finance-credit-name-Luis Ramos');
  type('finance-credit-amount', '300');
  await press('finance-credit-method-cash');
  await press('finance-credit-submit');
  expect(props.onAction).toHaveBeenCalledWith('add_wallet_deposit', expect.objectContaining({ student: 'Luis Ramos', amount: 300, method: 'cash', fund_type: 'court_fee' }));
  // Checked for both outcomes: the form is not reset even after a successful write.
  expect(screen.getByTestId('finance-credit-amount').props.value).toBe('300');
  expect(screen.getByTestId('finance-credit-student').props.value).toBe('Luis Ramos');
});

test('the batch buttons wait for a selection, send the shown rows and clear after success', async () => {
  const { props, alerts, view } = draw();
  await press('finance-section-attendance-toggle');
  // Nothing is selected at first, so neither batch action may be pressed.
  expect(disabled('finance-batch-approve')).toBe(true);
  expect(disabled('finance-batch-delete')).toBe(true);
  await press('row-9002-select');
  await press('row-9003-select');
  // A selected row carries "Yes" in front of its name.
  expect(screen.getByText('Yes Leo Santos')).toBeTruthy();
  // A reload that no longer shows row 9003 drops it from the selection.
  view.rerender(<AdminFinanceAttendanceScreen {...props} data={{ ...record, attendance_rows: record.attendance_rows.slice(0, 2) }} />);
  // Two rows were selected, but the reload kept only the first two of the list. Row 9003 is gone,
  // so the dialog counts 1 and the payload names 9002 alone.
  await press('finance-batch-delete');
  expect(alerts.at(-1)).toMatchObject({ title: 'Delete selected?', message: 'Delete 1 selected row(s)?' });
  await confirm(alerts, 'Delete');
  expect(props.onAction).toHaveBeenCalledWith('delete_selected', { ids: ['9002'] });
  // The successful delete empties the selection, which disables the button again.
  expect(disabled('finance-batch-approve')).toBe(true);
});

test('Clear loads with no filters and the marks act on the week shown', async () => {
  const { props } = draw({ ...record, filters: { ...record.filters, status: 'unpaid', week_start: '2026-05-04' } });
  await press('finance-section-weekly-toggle');
  // One step back from 2026-05-04 is seven days, 2026-04-27. The status "unpaid" taken from the
  // record has to travel with the new week.
  await press('finance-week-prev');
  expect(props.onLoad).toHaveBeenLastCalledWith({ student: '', status: 'unpaid', week_start: '2026-04-27', month: '', dates: [] });
  await press('finance-section-attendance-toggle');
  await press('finance-search-clear');
  // Clear sends an empty object, not the emptied filter fields.
  expect(props.onLoad).toHaveBeenLastCalledWith({});
  expect(screen.getByTestId('finance-status-all').props.accessibilityState?.selected).toBe(true);
  // The record still says 2026-05-04, and that week is what the marks now act on.
  await press('finance-weekly-rows-0-paid');
  expect(props.onAction).toHaveBeenLastCalledWith('mark_weekly_status', { student: 'Mia Santos', status: 'paid', week_start: '2026-05-04' });
  // A search after Clear does send every field, now at its blank value and with status "all".
  await press('finance-search-submit');
  expect(props.onLoad).toHaveBeenLastCalledWith({ student: '', status: 'all', week_start: '', month: '', dates: [] });
});

test('the new session preview follows the form and the whole form is sent', async () => {
  const { props } = draw();
  await press('finance-section-attendance-toggle');
  // The untouched form already previews 2.00 hours and a court fee of 1600.00, the starting point
  // for the changes below.
  expect(screen.getByTestId('finance-preview-hours')).toHaveTextContent(/2\.00/);
  expect(screen.getByTestId('finance-preview-court')).toHaveTextContent(/PHP 1600\.00/);
  // The second block takes the preview from 2.00 to 4.00 hours, and the next press marks all four
  // students present. The share is read only after the shuttle total is typed too, so it reflects
  // all three changes.
  await press('finance-session-add-block');
  await press('finance-session-all');
  type('finance-session-shuttle', '150');
  expect(screen.getByTestId('finance-preview-hours')).toHaveTextContent(/4\.00/);
  expect(screen.getByTestId('finance-preview-each')).toHaveTextContent(/PHP 637\.50/);
  await press('finance-session-save');
  // The shuttle total goes out as the typed text '150', not as a number. The objectContaining
  // matchers leave the other fields of the form unchecked.
  expect(props.onAction).toHaveBeenCalledWith(
    'add_attendance_session',
    expect.objectContaining({ shuttle_fee_total: '150', present_students: ['Mia Santos', 'Leo Santos', 'Luis Ramos', 'Jade Uy'], schedules: expect.arrayContaining([expect.objectContaining({ label: 'Training Court' })]) }),
  );
});

test('a coach session shares its typed rate across rows and needs a positive rate', async () => {
  const { props, alerts } = draw();
  await press('finance-section-attendance-toggle');
  // Row 9004 belongs to a session the admin added, so it offers no rate field.
  expect(screen.queryByTestId('row-9004-rate')).toBeNull();
  // Rows 9001 and 9005 share one draft, stored by session group, so a rate typed in one shows in
  // the other.
  type('row-9001-rate', '0');
  expect(screen.getByTestId('row-9005-rate').props.value).toBe('0');
  await press('row-9005-update-rate');
  expect(alerts.at(-1)?.title).toBe('Rate required');
  type('row-9005-rate', '450');
  // The rate was typed at row 9005 and is sent from row 9001, as the number 450 for the whole
  // session.
  await press('row-9001-update-rate');
  expect(props.onAction).toHaveBeenCalledWith('update_split_rate', { session_group_id: 'coach-auto|77|2026-05-05', court_fee_rate: 450 });
});

// The first column is the result of the write, the second what the name field must hold
// afterwards.
test.each([
  [false, 'Noel Cruz'],
  [true, ''],
])('"Add Student & Re-split" keeps the typed name until the write succeeds (success %p)', async (outcome, left) => {
  const { props } = draw(record, outcome);
  await press('finance-section-attendance-toggle');
  type('row-9001-missing', 'Noel Cruz');
  await press('row-9001-add-student');
  expect(props.onAction).toHaveBeenCalledWith('add_student_to_coach_session', { session_group_id: 'coach-auto|77|2026-05-05', student_name: 'Noel Cruz' });
  // Row 9005 is read although row 9001 was typed in, because both show the name stored for their
  // session.
  expect(screen.getByTestId('row-9005-missing').props.value).toBe(left);
});

test('a name typed while "Add Student & Re-split" is in flight stays after it succeeds', async () => {
  const { props } = draw();
  let finish: (done: boolean) => void = () => undefined;
  // Keeps the write pending and hands its resolver to finish, so the test decides when success
  // arrives.
  props.onAction.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
  await press('finance-section-attendance-toggle');
  type('row-9001-missing', 'Noel Cruz');
  await press('row-9001-add-student');
  expect(screen.getByTestId('row-9001-missing').props.value).toBe('Noel Cruz');
  type('row-9001-missing', 'Ria Lim');
  // Success arrives for Noel Cruz while the field already says Ria Lim. Clearing it without a
  // comparison would throw away the newer name.
  await act(async () => finish(true));
  expect(screen.getByTestId('row-9001-missing').props.value).toBe('Ria Lim');
});

test('the Finance tab is active and the picked dates ride along with Build Selected Dates', async () => {
  const { props } = draw();
  expect(screen.getByTestId('admin-tab-finance').props.accessibilityState?.selected).toBe(true);
  await press('admin-tab-pending');
  expect(props.onNavigate).toHaveBeenCalledWith('pending');
  await press('finance-section-unified-toggle');
  // The later day is picked first on purpose: the load must still receive the dates in ascending
  // order.
  await press('finance-custom-2026-05-05');
  await press('finance-custom-2026-05-04');
  await press('finance-custom-build');
  expect(props.onLoad).toHaveBeenLastCalledWith(expect.objectContaining({ dates: ['2026-05-04', '2026-05-05'] }));
});

test('the deposit ledger edits, uploads and deletes a deposit after asking', async () => {
  const { props, alerts } = draw();
  // The ledger draws several deposits, so the card of deposit 61 is found by the edit button
  // inside it. The fallback below merely gives within an element when no card matches.
  const card = screen.getAllByTestId('finance-deposit-row').find((entry) => within(entry).queryByTestId('deposit-61-edit'));
  expect(within(card ?? screen.getByTestId('finance-transfer')).getByText('Screenshots: 1')).toBeTruthy();
  await press('deposit-61-receipt-1');
  expect(props.onOpenLink).toHaveBeenCalledWith('/media/wallet-deposits/61-1.jpg');
  await press('deposit-61-edit');
  type('deposit-61-note', 'Corrected');
  await press('deposit-61-save');
  expect(props.onAction).toHaveBeenCalledWith('edit_wallet_deposit', expect.objectContaining({ deposit_id: 61, student: 'Luis Ramos', amount: 800, note: 'Corrected', fund_type: 'court_fee' }));
  // The button still reads Close after a successful save, so saving leaves the editor open.
  expect(screen.getByTestId('deposit-61-edit')).toHaveTextContent('Close');
  await press('deposit-61-upload');
  expect(props.onWalletUpload).toHaveBeenCalledWith(expect.objectContaining({ id: 61 }));
  await press('deposit-61-delete');
  expect(alerts.at(-1)).toMatchObject({ title: 'Delete deposit?', message: 'Delete Luis Ramos PHP 800.00?' });
  // Cancel has no onPress, so nothing is sent and the count stays at the one edit. The same alert
  // is still the newest, which lets the test press Delete in it next.
  await confirm(alerts, 'Cancel');
  expect(props.onAction).toHaveBeenCalledTimes(1);
  await confirm(alerts, 'Delete');
  expect(props.onAction).toHaveBeenLastCalledWith('delete_wallet_deposit', { deposit_id: 61 });
});

test('nine low-balance warnings list eight lines under a pill of 9', () => {
  const warnings = Array.from({ length: 9 }, (_, index) => ({ student_id: index, student_name: `S${index}`, balance: -10, top_up_needed: 10 }));
  draw({ ...record, low_balance_warnings: warnings });
  // The pill counts all nine warnings while the list stops at eight lines.
  expect(screen.getByTestId('finance-low-balance-count')).toHaveTextContent('9');
  expect(screen.getAllByTestId('finance-low-balance-line')).toHaveLength(8);
  expect(screen.getAllByTestId('finance-low-balance-line')[0]).toHaveTextContent('S0: balance PHP -10.00 / needs PHP 10.00');
});

test('a long attendance list draws only the rows near its window, and its rows act on the latest selection', async () => {
  // The ids run from 80000 to 81999, far more rows than a windowed list should draw at once.
  const rows = Array.from({ length: 2000 }, (_, index) => ({ id: 80000 + index, name: `Player ${index}`, date: '2026-05-04', paid: false, fee: 150 }));
  const { props } = draw({ ...record, attendance_rows: rows });
  await press('finance-section-attendance-toggle');
  const drawn = screen.getAllByTestId('finance-attendance-row').length;
  // The lower bound matters as well: an empty list would satisfy the upper one.
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(100);
  await press('row-80000-select');
  await press('row-80001-select');
  await press('row-80001-edit');
  // Row 80000 must still be marked after 80001 was pressed. A row acting on an outdated selection
  // would have replaced the first id instead of adding to it.
  expect(screen.getByTestId('row-80000-select')).toHaveTextContent('Yes Player 0');
  expect(screen.getByTestId('row-80001-select')).toHaveTextContent('Yes Player 1');
  expect(screen.getByTestId('row-80001-edit-name').props.value).toBe('Player 1');
  await press('row-80002-qr');
  expect(props.onShowQr).toHaveBeenCalledWith(expect.objectContaining({ id: 80002 }));
  await press('finance-batch-approve');
  // Selected ids are sent as strings, in the order they were picked, although the rows hold
  // numbers.
  expect(props.onAction).toHaveBeenCalledWith('batch_approve_receipts', expect.objectContaining({ ids: ['80000', '80001'] }));
});

test('attendance cards are of one kind when they draw the same parts', () => {
  const plain = { id: 1, name: 'Mia' };
  const coach = { id: 2, name: 'Luis', session_group_id: 'coach-auto|7|2026-05-04' };
  const links = { id: 3, name: 'Jade', checkin_card_url: '/qr/3', checkin_url: '/checkin/3' };
  // Other text and an added date do not change which parts a card draws, so both rows are of one
  // kind.
  expect(attendanceRowKind(plain, false, false)).toBe(attendanceRowKind({ id: 9, name: 'A much longer name', date: '2026-05-09' }, false, false));
  // Each entry differs in something that changes the card's parts: a session group, the links, one
  // missing link, or one of the two flags. A set as large as the list proves that no two kinds
  // coincide.
  const kinds = [
    attendanceRowKind(plain, false, false),
    attendanceRowKind(coach, false, false),
    attendanceRowKind(links, false, false),
    attendanceRowKind({ ...links, checkin_url: '' }, false, false),
    attendanceRowKind(plain, true, false),
    attendanceRowKind(plain, false, true),
  ];
  expect(new Set(kinds).size).toBe(kinds.length);
});
