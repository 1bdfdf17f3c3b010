// Which parts of the page frame a screen shows, and the rows of the home Account panel.
// Pure: no React, no I/O.
import { normalizeRoleKey } from '../shell/roleKeys';
import { ownDraftCount, type DraftListKey } from './draftRules';
import type { AppState } from './store';

/**
 * Keyed by what normalizeRoleKey returns, not by the raw role. A role with no entry, such as
 * admin, gets no focus screens from this table, and the same screen can differ by role: finance is
 * listed for parent but not for student. The freeze covers only the outer object; the inner lists
 * are protected by their readonly type alone.
 */
const FOCUS_SCREENS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  coach: [
    'coachSchedule',
    'coachManualSchedule',
    'coachPayment',
    'coachApproval',
    'coachJoinedSummary',
    'coachProgress',
    'coachAnnouncements',
    'coachStudentPlans',
    'coachStudentCreate',
    'requests',
  ],
  student: ['training', 'plotSchedule', 'progress', 'openPlay', 'courts', 'home'],
  parent: ['parentSchedule', 'finance', 'studentTopup', 'notifications', 'home'],
});

/** The focus layout drops the header, status card, banners, summary tiles and Back. */
export function isFocusLayout(role: unknown, screen: string): boolean {
  // Tested before the role lookup, so this screen has the focus layout even for a role with no
  // entry in the table.
  if (screen === 'smsDeliveries') return true;
  const screens = FOCUS_SCREENS[normalizeRoleKey(role)];
  // An unlisted role leaves screens undefined, which Boolean turns into false.
  return Boolean(screens && screens.includes(screen));
}

const HERO_HEADER_SCREENS: readonly string[] = ['home', 'training', 'availability', 'finance', 'adminFinance', 'admin'];

/**
 * Looks at the screen alone, without the role. Home is hero here although it is also a focus
 * screen for student and parent, so the caller needs isFocusLayout as well to know whether a
 * header is shown.
 */
export function headerKind(screen: string): 'hero' | 'compact' {
  return HERO_HEADER_SCREENS.includes(screen) ? 'hero' : 'compact';
}

/**
 * The kind decides which extra field exists: only link carries a path and only screen carries a
 * screen name, so a handler must narrow on kind before reading either.
 */
export type AccountPanelTarget =
  | { kind: 'link'; path: string }
  | { kind: 'notifications' }
  | { kind: 'irvoChat' }
  | { kind: 'screen'; screen: string }
  | { kind: 'publicCamp' }
  | { kind: 'logout' };

export interface AccountPanelRow {
  title: string;
  detail: string;
  target: AccountPanelTarget;
  /**
   * Set on the Logout row only; the other rows leave it out.
   */
  danger?: boolean;
}

/** The Account panel of the home screen, for a role, with or without a session token. */
export function accountPanelRows(role: unknown, hasToken: boolean): AccountPanelRow[] {
  const key = normalizeRoleKey(role);
  // Rows appear in the order they are pushed, so moving a block below moves its row. A coach with
  // a token gets settings, notifications, camp chat, status, privacy, terms, public camp and
  // logout.
  const rows: AccountPanelRow[] = [
    {
      title: 'Account Settings',
      detail: 'Change your email, phone number, or password.',
      target: { kind: 'link', path: '/profile#account-settings' },
    },
    key === 'queue_player'
      ? {
          title: '2. Notification Settings',
          detail: 'Choose how favorite-club schedule alerts reach you.',
          target: { kind: 'notifications' },
        }
      : { title: 'Notifications', detail: 'Alerts, approvals, receipts, and schedule updates.', target: { kind: 'notifications' } },
  ];
  if (key === 'student' || key === 'coach') {
    rows.push({
      title: 'IRVO Camp Chat',
      detail: 'Private camp messages, receipt uploads, and coach transaction approval.',
      target: { kind: 'irvoChat' },
    });
  }
  rows.push({
    title: 'Server Status',
    detail: 'API online, app version, current server URL, and last sync.',
    target: { kind: 'screen', screen: 'status' },
  });
  if (key === 'admin') {
    rows.push({
      title: 'Native Coverage',
      detail: 'Checklist showing which website modules are native in the mobile app.',
      target: { kind: 'screen', screen: 'coverage' },
    });
  }
  if (key === 'student' || key === 'admin') {
    rows.push({
      title: 'Attendance Receipt',
      detail: 'Upload or review student attendance court-fee receipts.',
      target: { kind: 'screen', screen: 'receipt' },
    });
  }
  rows.push(
    { title: 'Privacy Policy', detail: 'Open the Play Store privacy policy page.', target: { kind: 'link', path: '/privacy' } },
    {
      title: 'Terms & Delete Account',
      detail: 'Terms of use and account deletion request.',
      target: { kind: 'link', path: '/delete-account' },
    },
  );
  if (key === 'coach') {
    rows.push({
      title: 'View Public Camp',
      detail: 'Open the native camp page exactly as students and public visitors see it.',
      target: { kind: 'publicCamp' },
    });
  }
  // Depends on the token and not on the role, and comes last so that Logout closes the list.
  if (hasToken) {
    rows.push({ title: 'Logout', detail: 'Remove this account from the device.', target: { kind: 'logout' }, danger: true });
  }
  return rows;
}

/** The number of offline drafts in all four queues that the signed-in account can send. */
export function draftCountOf(state: Pick<AppState, 'account' | DraftListKey>): number {
  // Counts the lists held in the App state, not the stored ones, so a draft not yet mirrored there
  // is not included.
  return ownDraftCount(state);
}
