/*
 * Drives the rendered accounts screen through its test IDs and checks what reaches its callbacks.
 * `draw` renders the screen with mocked callbacks and gives back those mocks and a list of the
 * alerts raised; `press` taps a control and lets its async handler and timers settle. The tests
 * then read the recorded calls, the alerts and the field values. No test feeds a changed record
 * back after an action, so what changes on the screen comes from its own state. `press` moves a
 * fake clock, so the fake timers have to be in place before it runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fixture from '../../devserver/fixtures/admin-accounts.json';
import type { AlertButton } from '../../core/platform/types';
import { AdminAccountsScreen } from './AdminAccountsScreen';

/**
 * One recorded `onAlert` call. No dialog is drawn, so a test answers by finding a button by its
 * text and running its `onPress`.
 */
type Alert = { title: string; message?: string; buttons?: AlertButton[] };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `outcome` is what `onAction` and `onLinkParent` resolve to, so false plays a refused change that
 * does not throw. The default for `data` replaces undefined only: `draw(null)` really renders
 * without a record.
 */
function draw(data: unknown = fixture, outcome: boolean = true) {
  const alerts: Alert[] = [];
  const props = {
    data,
    announcement: null,
    activeTheme: { themeId: 'clean_white_gold', name: 'Clean Profile - White Gold' },
    onLoad: jest.fn(async () => null),
    onAction: jest.fn(async (..._args: unknown[]) => outcome),
    onNavigate: jest.fn(),
    onAttendanceAction: jest.fn(async () => true),
    onSaveAnnouncement: jest.fn(async () => true),
    onSaveTheme: jest.fn(async () => true),
    onLinkParent: jest.fn(async () => outcome),
    onAlert: jest.fn((title: string, message?: string, buttons?: AlertButton[]) => {
      alerts.push({ title, message, buttons });
    }),
  };
  const view = render(<AdminAccountsScreen {...props} />);
  return { props, alerts, view };
}

async function press(testID: string) {
  // The async `act` waits for the promise callbacks the press sets off, so state set after an
  // `await` in a handler is applied before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // Timers of up to 300 ms started by the press fire here, inside `act`, so their state updates
  // are applied too.
  act(() => {
    jest.advanceTimersByTime(300);
  });
}

test('mode selected with nothing ticked sends an empty list and the default minimum', async () => {
  const { props } = draw({ ...fixture, training_join_wallet_rule: undefined });
  await press('accounts-panel-wallet-toggle');
  await press('wallet-mode-selected');
  // `toBe` on `children` needs the label to be one string; text and number as separate JSX
  // children would arrive as an array and fail.
  expect(screen.getByTestId('wallet-covered-count').props.children).toBe('0 selected student(s).');
  // Student admins are coverable, built-in accounts are not.
  expect(screen.getByTestId('wallet-student-104')).toBeTruthy();
  // A blank minimum passes the check and goes out as 300, while a negative one is refused.
  fireEvent.changeText(screen.getByTestId('wallet-minimum'), '');
  await press('wallet-rule-save');
  // Comparing the whole call list also fails the test on a second or unexpected action.
  expect(props.onAction.mock.calls).toEqual([[{ id: '__training_wallet_rule__' }, 'set_training_join_wallet_rule', { enabled: true, mode: 'selected', student_ids: [], minimum_balance: 300 }]]);
});

test('a negative minimum is refused on the phone; without a record nothing club-wide can be saved', async () => {
  const { props, alerts } = draw();
  await press('accounts-panel-wallet-toggle');
  fireEvent.changeText(screen.getByTestId('wallet-minimum'), '-50');
  await press('wallet-rule-save');
  expect(alerts.at(-1)).toMatchObject({ title: 'Minimum balance' });
  expect(props.onAction).not.toHaveBeenCalled();
  // The refused text stays in the field, so the admin can correct it.
  expect(screen.getByTestId('wallet-minimum').props.value).toBe('-50');

  draw(null);
  await press('accounts-panel-deadline-toggle');
  // The last match keeps the check on the screen drawn second, the one without a record.
  expect(screen.getAllByTestId('deadline-save').at(-1)?.props.accessibilityState).toMatchObject({ disabled: true });
});

// A missing deadline counts as switched on: save sends true and the second button sends false.
// With `enabled: false` the two are swapped.
test.each([
  [undefined, 'Deactivate Deadline', true, false],
  [false, 'Activate Deadline', false, true],
])('a deadline with enabled %p: the second button reads %s; save sends %p and it sends %p', async (enabled, label, saved, toggled) => {
  const { props } = draw({ ...fixture, training_plotting_deadline: enabled === undefined ? undefined : { enabled } });
  await press('accounts-panel-deadline-toggle');
  expect(screen.getByText(label)).toBeTruthy();
  await press('deadline-days-5');
  await press('deadline-save');
  await press('deadline-toggle');
  // Only the days were picked; the other values are the form's defaults. Both calls carry the same
  // form because a successful save does not reset it.
  const form = { mode: 'weekly', days_before: '5', weekday: 'Thursday', deadline_time: '23:59' };
  expect(props.onAction.mock.calls).toEqual([
    [{ id: '__training_plotting_deadline__' }, 'set_training_plotting_deadline', { enabled: saved, ...form }],
    [{ id: '__training_plotting_deadline__' }, 'set_training_plotting_deadline', { enabled: toggled, ...form }],
  ]);
});

test('an edit sends the listed account with the edits, without an untouched password; a typed one goes once and is emptied', async () => {
  const { props } = draw();
  await press('account-102-edit');
  expect(screen.getByTestId('account-102-password').props.secureTextEntry).toBe(true);
  await press('account-102-role-coach');
  await press('account-102-save');
  expect(props.onAction.mock.calls[0][1]).toBe('edit');
  // The account goes as listed, so a server that replaces the record keeps its camp and coach.
  expect(props.onAction.mock.calls[0][2]).toEqual({ ...fixture.accounts.find((account) => account.id === 102), role: 'coach' });

  // The editor stays open after a save and its copy keeps the role, so the second call carries
  // 'coach' again.
  fireEvent.changeText(screen.getByTestId('account-102-password'), 'n3w-Secret');
  await press('account-102-save');
  expect(props.onAction.mock.calls[1][2]).toMatchObject({ new_password: 'n3w-Secret', role: 'coach' });
  expect(screen.getByTestId('account-102-password').props.value).toBe('');

  // Closing drops the whole edit copy, so the reopened editor starts from the listed account with
  // a blank password.
  fireEvent.changeText(screen.getByTestId('account-102-password'), 'dropped');
  await press('account-102-close');
  await press('account-102-edit');
  expect(screen.getByTestId('account-102-password').props.value).toBe('');
});

test('a failed edit keeps the typed password for another try', async () => {
  // With `outcome` false the action resolves to false, and only a result of true empties the
  // password.
  draw(fixture, false);
  await press('account-102-edit');
  fireEvent.changeText(screen.getByTestId('account-102-password'), 'n3w-Secret');
  await press('account-102-save');
  expect(screen.getByTestId('account-102-password').props.value).toBe('n3w-Secret');
});

test('linking needs a parent and a child; the ticks go once the link is made', async () => {
  const { props, alerts } = draw();
  await press('accounts-panel-wallet-toggle');
  await press('link-parent-toggle');
  // A student admin is no child to link.
  expect(screen.queryByTestId('link-child-104')).toBeNull();
  await press('link-child-101');
  await press('link-parent-save');
  expect(alerts.at(-1)).toMatchObject({ title: 'Parent and children required', message: 'Select a parent and at least one child.' });
  await press('link-parent-201');
  await press('link-parent-save');
  // Student ids go out as strings, '101' here, whatever type the record holds.
  expect(props.onLinkParent.mock.calls).toEqual([['parent@demo.tolvane.ph', ['101']]]);
  expect(screen.getByTestId('link-child-101').props.accessibilityState).toMatchObject({ selected: false });
  expect(screen.getByTestId('link-parent-201').props.accessibilityState).toMatchObject({ selected: true });
});

test('delete and the bot review ask first; the counts and lists read the record', async () => {
  const { props, alerts } = draw();
  expect(screen.getByTestId('accounts-count-accounts')).toBeTruthy();
  expect(screen.getByText('Accounts (10)')).toBeTruthy();
  await press('account-602-delete');
  expect(alerts.at(-1)).toMatchObject({ title: 'Delete account?', message: 'Delete Jose Bautista?' });
  // Cancel carries no `onPress`, so this does nothing; the call list below, holding only
  // 'reject_bots', shows that no delete was sent.
  alerts.at(-1)?.buttons?.find((button) => button.text === 'Cancel')?.onPress?.();
  await press('accounts-reject-bots');
  await act(async () => alerts.at(-1)?.buttons?.find((button) => button.text === 'Reject Bots')?.onPress?.());
  expect(props.onAction.mock.calls).toEqual([[{ id: '__bot_review__' }, 'reject_bots']]);
  await press('accounts-panel-deleted-toggle');
  await press('deleted-701-restore');
  expect(props.onAction.mock.calls.at(-1)?.[1]).toBe('restore');
});

test('every role key can be given, camp admin included', async () => {
  const { props } = draw();
  await press('account-102-edit');
  await press('account-102-role-camp_admin');
  await press('account-102-save');
  // The camp name was not edited; it comes along from the listed account.
  expect(props.onAction.mock.calls[0][2]).toMatchObject({ role: 'camp_admin', camp_name: 'Rico Badminton Camp' });
});

test('closing the Accounts section empties a typed password and keeps the other edits', async () => {
  draw();
  await press('account-102-edit');
  fireEvent.changeText(screen.getByTestId('account-102-name'), 'Leo S.');
  fireEvent.changeText(screen.getByTestId('account-102-password'), 'n3w-Secret');
  await press('accounts-panel-accounts-toggle');
  await press('accounts-panel-accounts-toggle');
  expect(screen.getByTestId('account-102-password').props.value).toBe('');
  expect(screen.getByTestId('account-102-name').props.value).toBe('Leo S.');
});

test('what is typed while a save is in flight survives its success; only the sent password goes', async () => {
  const { props } = draw();
  // Holds the resolver of the newest `onAction` call, so the test decides when a save ends. Each
  // save overwrites it, which is why every save is finished before the next begins.
  let finish: (done: boolean) => void = () => undefined;
  props.onAction.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
  await press('account-102-edit');
  fireEvent.changeText(screen.getByTestId('account-102-password'), 'n3w-Secret');
  await press('account-102-save');
  fireEvent.changeText(screen.getByTestId('account-102-name'), 'Leo S.');
  // Resolving inside an async `act` lets the code after the save's `await` run before the fields
  // are read.
  await act(async () => finish(true));
  expect(screen.getByTestId('account-102-name').props.value).toBe('Leo S.');
  expect(screen.getByTestId('account-102-password').props.value).toBe('');

  // A password typed over the sent one during the save is the admin's newest, and stays.
  fireEvent.changeText(screen.getByTestId('account-102-password'), 'second-Secret');
  await press('account-102-save');
  fireEvent.changeText(screen.getByTestId('account-102-password'), 'other-Secret');
  await act(async () => finish(true));
  expect(screen.getByTestId('account-102-password').props.value).toBe('other-Secret');
});

test("each row's buttons are spoken with the account they act on", () => {
  draw();
  for (const name of ['Edit Ana Reyes', 'Reject Ana Reyes', 'Delete Ana Reyes', 'Approve Jose Bautista', 'Delete Jose Bautista']) {
    // `getByRole` throws on no match and on several, so each spoken name has to be unique on the
    // screen.
    expect(screen.getByRole('button', { name })).toBeTruthy();
  }
  // The drawn text stays the short word.
  expect(screen.getByTestId('account-1-delete')).toHaveTextContent('Delete');
});
