/*
 * Renders the coach dashboard with mocked callbacks and checks both what appears on screen and
 * what the callbacks receive. Apart from the last case, which mounts the store-connected block,
 * the cases build their props with `inputs`, render, open a panel through its toggle or a numbered
 * shortcut, and then drive controls by testID through `press`. Alerts are mocks too, so a
 * confirmation is answered by digging its buttons out of the recorded call with
 * `pressAlertButton`. The helpers depend on real timers and on order: an alert must be the latest
 * one recorded when its button is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { checkInScanDecision } from '../../core/checkinRules';
import type { AlertButton } from '../../core/platform/types';
import { createTestScope } from '../../test/scope';
import { CoachHome, type CoachHomeProps } from './CoachHome';
import { CoachHomeBlock } from './CoachHomeBlock';

type Loose = Record<string, unknown>;

/**
 * The same pair feeds the website prop and the scan decision in `inputs`, so expected links and
 * decoded codes rest on one set of hosts.
 */
const HOSTS = { apiBaseUrl: 'https://api.tolvane.test', websiteBaseUrl: 'https://tolvane.test' };

/**
 * Builds a full set of props with fresh mocks on every call, so calls recorded in one test cannot
 * satisfy another. The overrides are spread last and therefore replace a default of the same name.
 */
function inputs(details: Loose, overrides: Partial<CoachHomeProps> = {}): CoachHomeProps {
  const fn = () => jest.fn();
  // Date.UTC counts months from zero, so `now` is 10 May 2026 at 04:00 UTC. Fixing it keeps the
  // month fallback for details without a calendar from depending on the machine's clock.
  return {
    details,
    account: { id: 7 },
    websiteBaseUrl: HOSTS.websiteBaseUrl,
    now: Date.UTC(2026, 4, 10, 4),
    onAlert: fn(),
    onOpenLink: fn(),
    onOpenManualSchedule: fn(),
    onOpenStudentCreate: fn(),
    onOpenRequests: fn(),
    onOpenAvailability: fn(),
    onOpenJoinedSummary: fn(),
    onOpenCoachProgress: fn(),
    onOpenCoachAnnouncements: fn(),
    onTextParentBillReminders: fn(),
    onOpenSmsDeliveries: fn(),
    onLinkParent: fn(),
    onLinkSiblings: fn(),
    onSaveAnnouncement: fn(),
    onLoadDashboardMonth: fn(),
    onManualAdd: jest.fn(async () => true),
    onJoinedStudentAction: fn(),
    onDeleteSchedule: fn(),
    onSaveSettings: fn(),
    onSavePrograms: fn(),
    onReveal: fn(),
    onUpdateBilling: fn(),
    onResetBilling: fn(),
    onDeleteStudent: fn(),
    onShowQr: fn(),
    onSubmitCheckIn: jest.fn(async () => true),
    onRequestCamera: jest.fn(async () => true),
    onResolveScannedCode: jest.fn(async (text: string) => checkInScanDecision(text, HOSTS)),
    onSyncAttendanceDrafts: fn(),
    checkInDraftCount: 0,
    onReviewAdvance: fn(),
    onEditAdvance: fn(),
    onDeleteAdvance: fn(),
    onOpenPrivateMessages: fn(),
    onOpenPublicMessages: fn(),
    onReplySupportTicket: fn(),
    ...overrides,
  };
}

/**
 * Fires the press inside an async act so that state changes made after an awaited mock are applied
 * before the next assertion.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // The real 300 ms wait outlasts the 80 ms delay before the calendar is revealed. Under fake
  // timers this promise would stay pending unless something advanced the clock.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

/**
 * Reads the third argument of the latest onAlert call, the button list. An alert recorded with
 * just a title and message has no list, so calling this after one throws.
 */
function pressAlertButton(onAlert: jest.Mock, text: string) {
  const buttons = onAlert.mock.calls.at(-1)?.[2] as AlertButton[];
  // A label that matches nothing, or a button without onPress, is passed over silently. The
  // assertion after this call is what shows whether anything ran.
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

/**
 * Student 101 is also in the group session below while 102 and 103 are not, which gives the add
 * list one student to leave out and two to offer.
 */
const billingRows = [
  { student_id: 101, student_name: 'Mia Santos' },
  { student_id: 102, student_name: 'Luis Ramos' },
  { student_id: 103, student_name: 'Jade Uy' },
];

/**
 * The joined count and the head count differ on purpose of the card line: 3 students are joined,
 * but the session covers 5 heads.
 */
const groupSession = {
  schedule_id: 55,
  preview_label: '7:00 AM Group',
  label: 'Group Training',
  start: '07:00',
  end: '09:00',
  training_type: 'group_training',
  joined_count: 3,
  total_heads: 5,
  joined_students: [
    { id: 101, name: 'Mia Santos' },
    { id: 104, name: 'Paolo Reyes' },
    { id: 105, name: 'Ria Go' },
  ],
};

/**
 * A month of one week with one day, 12 May 2026. The tests find that day by the testID built from
 * its date.
 */
function calendarWith(items: Loose[]) {
  return { month_value: '2026-05', weeks: [[{ date: '2026-05-12', day_number: 12, in_month: true, items }]] };
}

describe('calendar day cards', () => {
  test('a group card reads its joined and head counts, offers the roster not joined, and cancels with a fee policy', async () => {
    const props = inputs({ billing_rows: billingRows, calendar: calendarWith([groupSession]) });
    render(<CoachHome {...props} />);
    // Shortcut 2 opens the calendar panel without scheduling a reveal, which makes it the plain
    // way to reach the day cells.
    await press('coach-shortcut-2');
    await press('calendar-day-2026-05-12');
    expect(screen.getByTestId('day-card-0-line').props.children).toBe('Group Training - 3 students joined | 5 heads');
    // 101 has already joined, so no add chip may exist for that student.
    expect(screen.queryByTestId('day-card-0-add-101')).toBeNull();
    await press('day-card-0-add-selected');
    // The first press has nothing selected and must stop at the alert. After 102 is chosen, the
    // same button goes through.
    expect(props.onAlert).toHaveBeenLastCalledWith('Choose students', 'Select one or more students first.');
    await press('day-card-0-add-102');
    await press('day-card-0-add-selected');
    // The fixtures hold numeric ids, 55 and 102, but the callback receives them as the strings
    // '55' and '102'.
    expect(props.onManualAdd).toHaveBeenCalledWith({ schedule_id: '55', scheduled_date: '2026-05-12', student_ids: ['102'] });
    await press('day-card-0-cancel');
    pressAlertButton(props.onAlert as jest.Mock, 'Charge Court Fee');
    expect(props.onDeleteSchedule).toHaveBeenCalledWith({ scope: 'date', date: '2026-05-12', schedule_id: '55', court_fee_policy: 'charge' });
  });

  test('a card that names no schedule cancels nothing and says it cannot', async () => {
    // Takes the schedule id out and keeps the remaining fields. The fixture has no plain `id`
    // either, so the card has nothing to identify the schedule by.
    const { schedule_id: _none, ...unnamed } = groupSession;
    const props = inputs({ billing_rows: billingRows, calendar: calendarWith([unnamed]) });
    render(<CoachHome {...props} />);
    await press('coach-shortcut-2');
    await press('calendar-day-2026-05-12');
    await press('day-card-0-cancel');
    expect(props.onAlert).toHaveBeenLastCalledWith('Cannot delete', 'This schedule has no saved ID yet.');
    expect(props.onDeleteSchedule).not.toHaveBeenCalled();
  });

  // A stated count of 0 beside two listed students gives 2, and a missing count with one listed
  // student gives 1 with the singular noun. Neither row has a label or a head count, so the line
  // starts with 'Training' and has no heads part.
  test.each([
    [{ joined_count: 0, joined_students: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }] }, 'Training - 2 students joined'],
    [{ joined_students: [{ id: 1, name: 'A' }] }, 'Training - 1 student joined'],
  ])('counts %j as %s', async (session, line) => {
    render(<CoachHome {...inputs({ calendar: calendarWith([session]) })} />);
    await press('coach-shortcut-2');
    await press('calendar-day-2026-05-12');
    expect(screen.getByTestId('day-card-0-line').props.children).toBe(line);
  });

  test('a one-on-one with someone joined offers no adding but still offers replacements', async () => {
    const props = inputs({
      billing_rows: billingRows,
      calendar: calendarWith([{ schedule_id: 9, label: '1on1', training_type: 'one_on_one', joined_students: [{ id: 101, name: 'Mia Santos' }] }]),
    });
    render(<CoachHome {...props} />);
    await press('coach-shortcut-2');
    await press('calendar-day-2026-05-12');
    // The one-on-one already has its student, so the add section is gone, but the replace control
    // for joined student 0 must remain.
    expect(screen.queryByTestId('day-card-0-add')).toBeNull();
    await press('day-card-0-replace-0');
    expect(props.onAlert).toHaveBeenLastCalledWith('Choose replacement', 'Select one replacement student first.');
    await press('day-card-0-replace-0-103');
    await press('day-card-0-replace-0');
    // The replacement goes out after a confirmation, so the alert button has to be pressed before
    // the callback can be checked.
    pressAlertButton(props.onAlert as jest.Mock, 'Replace');
    expect(props.onJoinedStudentAction).toHaveBeenCalledWith({
      action: 'replace',
      schedule_id: '9',
      scheduled_date: '2026-05-12',
      student_identifier: '101',
      replacement_student_id: '103',
    });
  });

  test('Previous from January asks for the December before it', async () => {
    const props = inputs({ calendar: { month_value: '2027-01', weeks: [] } });
    render(<CoachHome {...props} />);
    await press('coach-shortcut-2');
    await press('coach-calendar-previous');
    // Stepping back from month 01 must also lower the year: 2027-01 becomes 2026-12.
    expect(props.onLoadDashboardMonth).toHaveBeenCalledWith('2026-12');
    // The mock loads nothing, so `details` still holds 2027-01 here. The label must move at once
    // and stay moved without waiting for new data.
    expect(screen.getByTestId('coach-calendar-month').props.children).toBe('2026-12');
  });
});

describe('family links', () => {
  // The first e-mail has spaces around it to exercise trimming, and the second parent has no
  // e-mail. The student ids match billing rows, so one choice can show in both panels.
  const details = {
    billing_rows: billingRows,
    parent_accounts: [{ name: 'Carla', email: ' carla@x.ph ' }, { name: 'No mail' }],
    student_accounts: [{ id: 101, full_name: 'Mia Santos' }, { id: 102, full_name: 'Luis Ramos' }],
  };

  test('siblings need two students; the choice is shared with the family panel and kept after a refusal', async () => {
    const props = inputs(details);
    render(<CoachHome {...props} />);
    await press('coach-family-panel-toggle');
    await press('family-student-101');
    await press('coach-billing-panel-toggle');
    // 101 was picked in the family panel, yet the billing chip shows it selected because both read
    // one selection held by CoachHome.
    expect(screen.getByTestId('sibling-101').props.accessibilityState.selected).toBe(true);
    await press('siblings-link');
    expect(props.onAlert).toHaveBeenLastCalledWith('Choose siblings', 'Select at least two students.');
    expect(props.onLinkSiblings).not.toHaveBeenCalled();
    expect(screen.getByTestId('sibling-101').props.accessibilityState.selected).toBe(true);
    await press('billing-parent-0');
    await press('sibling-102');
    await press('siblings-link');
    expect(props.onLinkSiblings).toHaveBeenCalledWith(['101', '102']);
    // A successful sibling link empties the students but leaves the chosen parent, unlike the
    // parent link in the next test, which clears both.
    expect(screen.getByTestId('sibling-101').props.accessibilityState.selected).toBe(false);
    expect(screen.getByTestId('family-parent-0').props.accessibilityState.selected).toBe(true);
  });

  test('a parent link sends the trimmed e-mail and clears the whole choice at once', async () => {
    const props = inputs(details);
    render(<CoachHome {...props} />);
    await press('coach-family-panel-toggle');
    await press('family-save');
    expect(props.onAlert).toHaveBeenLastCalledWith('Parent and students required', 'Select one parent and at least one child.');
    await press('family-parent-0');
    await press('family-student-102');
    await press('family-save');
    expect(props.onLinkParent).toHaveBeenCalledWith('carla@x.ph', ['102']);
    // The mock returns no promise and reports no result; the selection is cleared as soon as the
    // link has been handed over.
    expect(screen.getByTestId('family-parent-0').props.accessibilityState.selected).toBe(false);
    expect(screen.getByTestId('family-student-102').props.accessibilityState.selected).toBe(false);
  });
});

test('the notice panel saves exactly its four fields, with no SMS choice', async () => {
  // `enabled: 1` is truthy but is not `true`. The state line therefore reads as visible while the
  // draft's switch starts off, and one press turns it on.
  const props = inputs({ coach_announcement: { title: 'Old', message: 'Rain', enabled: 1, audience: 'parents_only' } });
  render(<CoachHome {...props} />);
  await press('coach-notice-panel-toggle');
  expect(screen.getByTestId('coach-notice-state').props.children).toBe('Visible to parents only');
  expect(screen.getByTestId('coach-notice-visible').props.accessibilityState.selected).toBe(false);
  fireEvent.changeText(screen.getByTestId('coach-notice-message'), 'No class today');
  await press('coach-notice-visible');
  await press('coach-notice-save');
  // The match covers the whole object, so an additional field carrying a value, such as an SMS
  // flag, would fail it.
  expect(props.onSaveAnnouncement).toHaveBeenCalledWith({ title: 'Old', message: 'No class today', enabled: true, audience: 'parents_only' });
});

test('the 1on1 QR card builds its links on the encoded account id when nothing else gives them', async () => {
  // With empty details there are no ready links and no coach id, so the account id is used. Its
  // slash must become %2F, or it would split the path into an extra segment.
  const props = inputs({}, { account: { id: 'a/b' } });
  render(<CoachHome {...props} />);
  await press('coach-requests-panel-toggle');
  expect(screen.getByTestId('one-on-one-qr-image').props.source).toEqual({ uri: 'https://tolvane.test/training/1on1/a%2Fb/qr' });
  await press('one-on-one-qr-open');
  expect(props.onOpenLink).toHaveBeenCalledWith('https://tolvane.test/training/1on1/a%2Fb/card');
});

test('the scanner puts the decoded token of a percent-encoded link in the paste box and posts it once for two reads', async () => {
  const props = inputs({});
  render(<CoachHome {...props} />);
  await press('coach-attendance-panel-toggle');
  await press('checkin-scan');
  // The camera view's own read callback, held once: both reads reach the same handler.
  const [camera] = screen.UNSAFE_root.findAll((node: { props: Loose }) => typeof node.props.onBarcodeScanned === 'function');
  const read = camera.props.onBarcodeScanned as (result: { data: string }) => void;
  // Decoding turns %2F into a slash, %20 into a space and %3D into an equals sign, so the token
  // reads 'tn/ab c=1'.
  const code = 'https://elsewhere.example/checkin?token=tn%2Fab%20c%3D1';
  // The two reads run back to back with nothing awaited between them, as when a camera reports one
  // code twice. The block on the second must hold before a new render can supply another handler.
  await act(async () => {
    read({ data: code });
    read({ data: code });
  });
  expect(props.onSubmitCheckIn).toHaveBeenCalledTimes(1);
  expect(props.onSubmitCheckIn).toHaveBeenCalledWith('tn/ab c=1');
  expect(screen.getByTestId('checkin-paste').props.value).toBe('tn/ab c=1');
  expect(screen.queryByTestId('checkin-camera')).toBeNull();
});

test('a support reply needs text; a failed reply keeps it, a sent one empties the box', async () => {
  // The first call rejects and the second resolves. The empty send further down must stop before
  // the callback, or it would use up the rejection.
  const onReplySupportTicket = jest.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(undefined);
  const props = inputs({ coach_messages: { parent: [{ id: 'pfc-1', name: 'Carla', message: 'Fee?' }, { name: 'No code', message: 'x' }] } }, { onReplySupportTicket });
  render(<CoachHome {...props} />);
  await press('coach-messages-panel-toggle');
  // The second message has no id and sits at index 1, so there must be no reply box under that
  // index.
  expect(screen.queryByTestId('ticket-1-input')).toBeNull();
  await press('ticket-PFC-1-send');
  expect(props.onAlert).toHaveBeenLastCalledWith('Type a reply', 'Write your reply to the parent first.');
  fireEvent.changeText(screen.getByTestId('ticket-PFC-1-input'), ' Posted ');
  await press('ticket-PFC-1-send');
  // After the failure the box keeps the text as typed, spaces included, while the callback is
  // given the trimmed 'Posted'.
  expect(screen.getByTestId('ticket-PFC-1-input').props.value).toBe(' Posted ');
  await press('ticket-PFC-1-send');
  expect(onReplySupportTicket).toHaveBeenLastCalledWith('PFC-1', 'Posted');
  expect(screen.getByTestId('ticket-PFC-1-input').props.value).toBe('');
});

test('a scholar card offers only Remove Scholar and Delete', async () => {
  render(<CoachHome {...inputs({ billing_rows: [{ student_id: 5, student_name: 'Ana', is_scholar: true }] })} />);
  await press('coach-billing-panel-toggle');
  expect(screen.getByTestId('billing-5-scholar')).toBeTruthy();
  expect(screen.getByTestId('billing-5-delete')).toBeTruthy();
  // The usual billing actions must be absent, not merely disabled, for a scholar.
  for (const id of ['edit', 'paid', 'unpaid', 'pause']) expect(screen.queryByTestId(`billing-5-${id}`)).toBeNull();
});

test('Today Session opens the calendar and then reveals it; Upcoming Schedule only opens it', async () => {
  const props = inputs({ calendar: { month_value: '2026-05', weeks: [] } });
  render(<CoachHome {...props} />);
  await press('coach-shortcut-2');
  expect(screen.getByTestId('coach-calendar-panel-body')).toBeTruthy();
  expect(props.onReveal).not.toHaveBeenCalled();
  // Closes the panel again so that shortcut 1 has to open it by itself before revealing it.
  await press('coach-calendar-panel-toggle');
  await press('coach-shortcut-1');
  expect(screen.getByTestId('coach-calendar-panel-body')).toBeTruthy();
  expect(props.onReveal).toHaveBeenCalledTimes(1);
});

test('the reminder shortcuts ask first; Cancel sends nothing', async () => {
  const props = inputs({});
  render(<CoachHome {...props} />);
  await press('coach-shortcut-10');
  expect(props.onAlert).toHaveBeenLastCalledWith('Send training fee reminders?', 'This sends only unpaid training fees. Court and camp balances are excluded.', expect.any(Array));
  // Cancel carries no handler, so pressing it must leave the reminder callback uncalled.
  pressAlertButton(props.onAlert as jest.Mock, 'Cancel');
  expect(props.onTextParentBillReminders).not.toHaveBeenCalled();
  await press('coach-shortcut-11');
  pressAlertButton(props.onAlert as jest.Mock, 'Send Court SMS');
  expect(props.onTextParentBillReminders).toHaveBeenCalledWith('court');
});

test("Sync Offline counts only the signed-in coach's queued check-ins", async () => {
  // Builds a queued draft whose account id is a string, while the signed-in account below has the
  // number 7. The comparison has to bridge the two types.
  const draft = (id: string, type: string, accountId: string) => ({ id, type, payload: { token: id }, createdAt: '2026-05-10T04:00:00.000Z', accountId });
  const scope = createTestScope({
    state: {
      account: { id: 7, role: 'coach', name: 'Coach' },
      attendanceDrafts: [draft('checkin-1', 'checkin', '7'), draft('checkin-2', 'checkin', '8'), draft('receipt-3', 'receipt', '7'), draft('checkin-4', 'checkin', '7')],
    },
  });
  render(<CoachHomeBlock scope={scope} state={scope.store.getState()} />);
  await press('coach-attendance-panel-toggle');
  // Of the four drafts, checkin-2 belongs to account 8 and receipt-3 is not a check-in, which
  // leaves checkin-1 and checkin-4.
  expect(screen.getByTestId('checkin-sync')).toHaveTextContent('Sync Offline (2)');
});
