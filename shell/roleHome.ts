// The role home's metrics and quick actions, read from the dashboard. Pure: no React, no I/O.
import { isTruthyFlag } from '../core/helpers/lists';
import { money } from '../core/helpers/money';
import type { MobileAccount } from '../core/store';
import { normalizeRoleKey } from './roleKeys';
import { recordOf } from '../core/helpers/records';

/**
 * Strings are trimmed and finite numbers written out; everything else, NaN and booleans included,
 * gives ''. The number 0 becomes '0', which is not empty and so counts as text.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}

/** The first value that reads as text; numbers count. */
function firstText(...values: unknown[]): string {
  // The text is tested, not the value, so a zero is kept and a blank string is passed over:
  // firstText('  ', 0, 'x') gives '0'.
  for (const value of values) {
    const text = textOf(value);
    if (text) return text;
  }
  return '';
}

/**
 * The home screen uses the label as the React key and in the test ID, so the labels within one
 * role must differ.
 */
export interface HomeMetric {
  label: string;
  value: string;
}

/** The callbacks of the home screen a quick action may run. */
export type HomeCallback =
  | { name: 'onOpenFinance' }
  | { name: 'onOpenReceipt' }
  | { name: 'onOpenNotifications' }
  | { name: 'onOpenAdmin' }
  | { name: 'onOpenSmsDeliveries' }
  | { name: 'onTextParentBillReminders'; kind: 'training' | 'court' };

/** A quick action: a callback, else a link opened outside the app, else a module key for the route. */
export interface QuickAction {
  /**
   * Shown as the row's title and used in its test ID, so renaming an action changes the ID that
   * tests look for.
   */
  title: string;
  detail: string;
  action?: HomeCallback;
  /** Present (possibly empty) on link items. */
  url?: string;
  /**
   * The home screen passes this to `onRoute`, or '' when the item has none. It is reached only
   * when neither `action` nor a filled `url` is there.
   */
  key?: string;
}

/**
 * Compared with a username already trimmed and put in lower case, so an entry with a capital
 * letter would match nobody.
 */
export const COURT_CALCULATOR_USERS: readonly string[] = ['pemro14', 'talvi'];

/**
 * Roles other than student and admin get an empty list. The role is normalized before it is
 * compared, and missing texts and counts get a wording or a '0', so the number of metrics for a
 * role stays the same whatever the dashboard holds.
 */
export function homeMetrics(role: unknown, details: unknown): HomeMetric[] {
  const data = recordOf(details);
  const summary = recordOf(data.summary);
  const key = normalizeRoleKey(role);
  if (key === 'student') {
    // The coach's notice outranks the global one: with both enabled, only 'Coach notice active' is
    // shown.
    const notice = isTruthyFlag(recordOf(data.coach_announcement).enabled)
      ? 'Coach notice active'
      : isTruthyFlag(recordOf(data.announcement).enabled)
        ? 'Global notice active'
        : 'No active notice';
    return [
      { label: 'Next Training', value: firstText(summary.next_training) || 'No upcoming training' },
      { label: 'Wallet', value: money(summary.wallet_balance) },
      { label: 'Amount Due', value: money(summary.unpaid_due) },
      { label: 'Next Charge', value: money(summary.next_expected_charge) },
      { label: 'Announcements', value: notice },
    ];
  }
  if (key === 'admin') {
    const storage = recordOf(data.storage);
    // The file count prefers the R2 figure to the local one. An R2 count of 0 still wins, because
    // it reads as '0'; the local count is used only when the R2 one gives no text.
    return [
      { label: 'Pending Approvals', value: firstText(summary.pending) || '0' },
      { label: 'Revenue Records', value: firstText(recordOf(data.attendance_summary).active) || '0' },
      { label: 'Backups', value: isTruthyFlag(storage.r2_configured) ? 'R2 ready' : 'Local only' },
      { label: 'Storage Files', value: firstText(recordOf(storage.r2).files, recordOf(storage.local).files) || '0' },
    ];
  }
  return [];
}

/**
 * One array shared by all callers, which is why `quickActions` copies it before adding to it.
 */
const PUBLIC_ACTIONS: readonly QuickAction[] = [
  { title: 'Training Camps', detail: 'View public camp programs and calendars.', key: 'training' },
  { title: 'Court Booking', detail: 'Search courts and book available time slots.', key: 'courts' },
  { title: 'Open Play', detail: 'View public queue schedules and monitors.', key: 'open_play' },
];

/**
 * The three link items are listed even when the dashboard holds no link for them; their `url` is
 * then ''. The schedule link takes the first filled one of three shortcuts: the hub card, the
 * weekly card, then the plain weekly link.
 */
function studentActions(summary: Record<string, unknown>, shortcuts: Record<string, unknown>): QuickAction[] {
  return [
    {
      title: 'Student Schedule QR',
      detail: 'View and join training schedules.',
      url: firstText(shortcuts.student_training_hub_qr_card_url, shortcuts.weekly_join_qr_card_url, shortcuts.weekly_join_url),
    },
    {
      title: 'Request 1on1 Schedule',
      detail: 'Choose an advance date and time for coach approval.',
      url: firstText(shortcuts.one_on_one_request_url),
    },
    {
      title: 'Parent Fee Center',
      detail: 'Linked children, training and court balances, payments, and receipts.',
      url: firstText(shortcuts.parent_court_fee_url),
    },
    { title: 'Next Training', detail: firstText(summary.next_training) || 'No upcoming training yet.', key: 'training' },
    { title: 'Training Schedule', detail: 'Join sessions, view coach calendar, and manage advance booking.', key: 'training' },
    { title: 'Progress', detail: 'Record training progress and view coach recommendations.', key: 'progress' },
    {
      title: 'Court Fee & Wallet',
      detail: `Balance ${money(summary.wallet_balance)} / next charge ${money(summary.next_expected_charge)}.`,
      action: { name: 'onOpenFinance' },
    },
    {
      title: 'Attendance Receipts',
      detail: 'Upload receipts for student attendance court-fee records.',
      action: { name: 'onOpenReceipt' },
    },
    { title: 'Payment Reminders', detail: `Unpaid balance: ${money(summary.unpaid_due)}.`, action: { name: 'onOpenNotifications' } },
  ];
}

/**
 * The two fee reminders run the same callback and differ only in `kind`, which must stay in step
 * with their wording: 'training' for training fees, 'court' for court and camp balances.
 */
function adminActions(data: Record<string, unknown>, summary: Record<string, unknown>): QuickAction[] {
  const health = recordOf(data.health_center);
  // The health center's release comes before the summary's version. With neither, and no failed
  // syncs reported, the row reads "APK unknown / 0 failed syncs."
  const version = firstText(recordOf(health.mobile_release).latest_version, summary.app_version) || 'unknown';
  const failed = firstText(health.failed_syncs) || '0';
  return [
    { title: 'Account Management', detail: 'View, approve, edit, delete, and restore user accounts.', action: { name: 'onOpenAdmin' } },
    {
      title: 'Text Training Fee Reminder',
      detail: 'Send only unpaid training fees and the camp training payment QR.',
      action: { name: 'onTextParentBillReminders', kind: 'training' },
    },
    {
      title: 'Text Court/Camp Fee Reminder',
      detail: 'Send only court, camp, and additional fee balances.',
      action: { name: 'onTextParentBillReminders', kind: 'court' },
    },
    {
      title: 'SMS Delivery Logs & Test',
      detail: 'Check provider status, test one reminder, and resend failed messages.',
      action: { name: 'onOpenSmsDeliveries' },
    },
    { title: 'Training', detail: 'Native coach camp calendars, public programs, and schedules.', key: 'training' },
    { title: 'Admin Health Center', detail: `APK ${version} / ${failed} failed syncs.`, key: 'status' },
    { title: 'OpenPlay', detail: 'Schedules, live queue, players, billing, announcer, and leaderboard.', key: 'open_play' },
    { title: 'Court Booking', detail: 'Native facility search and booking calendar.', key: 'courts' },
    { title: 'Tournaments', detail: 'Entries, matches, draws, winners, and monitor tools.', key: 'tournaments' },
    {
      title: 'Finance & Attendance',
      detail: 'Open finance, attendance, receipts, and payment modules from the admin module list.',
      key: 'finance',
    },
    { title: 'Notifications', detail: 'Approvals, role actions, and system updates.', action: { name: 'onOpenNotifications' } },
  ];
}

/**
 * Expects a role already normalized, since the cases match exact keys. The result is readonly
 * because the default branch hands out the shared public list itself.
 */
function roleActions(role: string, data: Record<string, unknown>): readonly QuickAction[] {
  const summary = recordOf(data.summary);
  switch (role) {
    case 'student':
      return studentActions(summary, recordOf(data.shortcuts));
    case 'camp_admin':
      return [
        { title: 'IRVO Team Expenses', detail: 'Post and review shared team or family charges.', url: '/camp/additional-expenses' },
        { title: 'Notifications', detail: 'Review parent and billing alerts.', action: { name: 'onOpenNotifications' } },
      ];
    // All three items carry the same module key, so they lead to the same route; only their titles
    // and details differ.
    case 'queue_master':
      return [
        { title: 'Live Queue', detail: 'Start games, manage courts, waiting queue, and announcer.', key: 'open_play' },
        { title: 'Schedules', detail: 'Create weekly OpenPlay schedules and reset recurring sessions.', key: 'open_play' },
        { title: 'Billing & Receipts', detail: 'Open only when you need payment work.', key: 'open_play' },
      ];
    case 'tolvane':
      return [
        { title: 'Court Calendar', detail: 'View availability and bookings by facility/date.', key: 'courts' },
        { title: 'Court Profile', detail: 'Logo, background, city, court count, and rate profiles.', key: 'courts' },
        { title: 'Booking Alerts', detail: 'Review new bookings and uploaded payment receipts.', action: { name: 'onOpenNotifications' } },
      ];
    case 'tournament_manager':
      return [
        { title: 'Tournament Monitor', detail: 'Entries, draws, matches, winners, and rankings.', key: 'tournaments' },
        { title: 'Pending Entries', detail: 'Approve or reject entries with uploaded requirements.', key: 'tournaments' },
        { title: 'Tournament Alerts', detail: 'Payment and entry updates.', action: { name: 'onOpenNotifications' } },
      ];
    case 'admin':
      return adminActions(data, summary);
    // Any key without a case of its own ends here, so an unknown role sees just the three public
    // modules.
    default:
      return PUBLIC_ACTIONS;
  }
}

/** The role's quick actions, with the court calculator first for the users who plan courts. */
export function quickActions(role: unknown, details: unknown, account: MobileAccount | null | undefined): QuickAction[] {
  // The copy is needed: an `unshift` on the shared public list would show the calculator to every
  // later caller and add one more on each drawing.
  const list = [...roleActions(normalizeRoleKey(role), recordOf(details))];
  // Without an account this is '', which is not in the list. A username such as ' Talvi ' becomes
  // 'talvi' and matches.
  const username = textOf(account?.username).toLowerCase();
  if (COURT_CALCULATOR_USERS.includes(username)) {
    // Added whatever the role is. The item has a `url` and no `action`, so a press goes to
    // `onOpenLink`.
    list.unshift({
      title: 'Court Investment Calculator',
      detail: 'Building budget, bank loan, ROI, and investor discounts.',
      url: '/camp/court-loan-calculator',
    });
  }
  return list;
}
