// Who fills which key of `details`. The dashboard (and, for the guest, the bootstrap)
// replaces the whole map; every loader and action after it sets its own key from the
// newest map (`setDetail`), so a key a feature set is gone after the next dashboard
// until that feature loads again.

export interface DetailsKeyEntry {
  /**
   * Keys are grouped in one entry when they share the same writers and readers. A key that gains a
   * writer of its own needs its own entry, or the text would claim that writer for its neighbours
   * too.
   */
  keys: readonly string[];
  /**
   * Free text naming functions or flows, with ";" or "," between them. The compiler does not check
   * it, so renaming a loader leaves the old name here.
   */
  writtenBy: string;
  /**
   * The places that see the change when the key's shape or its moment of filling changes; also
   * unchecked text.
   */
  readBy: string;
}

/**
 * A key may stand in more than one entry: "tournaments" is listed with the dashboard and bootstrap
 * lists, and again as the record set by loadTournaments, so a search that stops at the first match
 * misses the second. Whether the dashboard is among the writers tells what a reader finds after a
 * whole replacement: "calendar" is filled again by it, while "notifications" or "courts" stay
 * absent until their own loader or action runs. Readers of such keys have to cope with a missing
 * value.
 */
export const DETAILS_KEYS: readonly DetailsKeyEntry[] = [
  { keys: ['_branding'], writtenBy: 'the whole replacements (dashboard, bootstrap, cached dashboard)', readBy: 'page headers' },
  { keys: ['summary', 'shortcuts', 'storage', 'health_center', 'attendance_summary', 'announcement'], writtenBy: 'dashboard', readBy: 'role home; summary cards' },
  { keys: ['open_play_clubs', 'training_camps', 'children', 'tournaments'], writtenBy: 'dashboard, bootstrap', readBy: 'summary cards' },
  { keys: ['calendar'], writtenBy: 'dashboard; refreshCoachCalendarMonth; the schedule save', readBy: 'coach schedule, coach home, role home, refreshes' },
  { keys: ['students'], writtenBy: 'dashboard; refreshCoachCalendarMonth', readBy: 'coach schedule, coach home, role home' },
  {
    keys: ['billing_rows', 'finance_summary', 'training_payment_requests', 'requests', 'pending_requests'],
    writtenBy: 'dashboard; loadCoachPayments',
    readBy: 'screen switch, coach home, role home',
  },
  {
    keys: [
      'pending_advance_requests',
      'coach_daily',
      'coach_upcoming_sessions',
      'joined_session_summary',
      'attendance_rows',
      'parent_accounts',
      'student_accounts',
      'performance_report',
      'training_links',
      'weekly_training_planner',
    ],
    writtenBy: 'dashboard',
    readBy: 'coach home, coach schedule, coach summaries, screen switch',
  },
  { keys: ['coach', 'coach_announcement', 'coach_announcements'], writtenBy: 'dashboard; saveCoachAnnouncement', readBy: 'screen switch, coach home, role home, coach announcements' },
  { keys: ['coach_messages'], writtenBy: 'dashboard; replyCoachSupportTicket', readBy: 'coach home' },
  { keys: ['recent_attendance'], writtenBy: 'dashboard', readBy: 'attendance receipts, coach home' },
  { keys: ['coachAvailability'], writtenBy: 'loadCoachAvailability', readBy: 'availability editor' },
  { keys: ['training'], writtenBy: 'loadTraining, loadTrainingMonth', readBy: 'training screens' },
  { keys: ['notifications'], writtenBy: 'the poll, markNotificationSeen, loadModule, preference saves', readBy: 'notifications screen, notification poll' },
  { keys: ['courts'], writtenBy: 'court loader and actions', readBy: 'court screen' },
  { keys: ['openPlay'], writtenBy: 'open-play loader and actions', readBy: 'open-play screen' },
  { keys: ['tournaments'], writtenBy: 'loadTournaments and the tournament actions (the tournament record)', readBy: 'tournament screen' },
  { keys: ['studentFinance'], writtenBy: 'loadStudentFinance; the parent\'s SMS number save', readBy: 'family screens, summary cards' },
  { keys: ['smsDeliveries', 'publicChat', 'irvoChat', 'messages', 'media', 'apparel'], writtenBy: 'their loaders and actions', readBy: 'their screens' },
  { keys: ['progress', 'coachProgress'], writtenBy: 'progress loaders', readBy: 'progress screens' },
  { keys: ['adminFinance', 'admin'], writtenBy: 'loadAdminFinance, adminFinanceAction, loadAdminAccounts, adminAccountAction', readBy: 'admin screens' },
];

/** The keys `markSynced` writes into `lastSynced` (the open-play module keys besides). */
export const LAST_SYNCED_KEYS: readonly string[] = [
  'dashboard',
  'coach-calendar',
  'coachPayment',
  'coachApproval',
  'availability',
  'training',
  'finance',
  'adminFinance',
  'admin',
  'courts',
  'tournaments',
  'smsDeliveries',
  'publicChat',
  'irvoChat',
  'messages',
  'media',
  'apparel',
  'coachProgress',
  'billing',
  'players',
  'schedules',
];
