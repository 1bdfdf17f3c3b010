// The table of every form that writes what was typed: where the typed-input test finds it
// and what the form holds once the server took its write. Over a refused write and over a
// dropped connection every field keeps its text and every picked file stays named, unless
// the row says otherwise (a send kept as an offline draft empties as it does on success).
//
// What a form holds after its write was taken, field by field:
//   kept     the field still holds what was typed
//   emptied  the field is empty (or gone with its form)
//   closed   the form closed: the field is gone
//   leaves   the server's answer decides (the row was reviewed and left the list, the field
//            now shows the saved value, the form went back to its first step)
// A row's `answered` is one of these for every field, or a map from a field's test id
// (digits as #, a regular expression) to one of them, `*` for the rest.

export type FormAfter = 'kept' | 'emptied' | 'closed' | 'leaves';
export type FieldRules = FormAfter | Readonly<Record<string, FormAfter>>;

export interface FormRule {
  /** The send's test id, a row's id or number written as #. */
  send: string;
  /**
   * Where the test must find it: the role and the screen key (with its page) it is first
   * found on; any screen of that role's walk will do. A row
   * without it is checked wherever it is found (a row the page reaches only in some orders
   * of its presses, or one that a review earlier in the walk takes off the page).
   */
  found?: string;
  answered: FieldRules;
  /** The picked files once the write was taken; the server's answer decides when absent. */
  files?: FormAfter;
  /** Over a dropped connection, when the send is kept as a draft. */
  dropped?: FieldRules;
  /** Why the sample's server never takes this send (its success is not seen). */
  notTaken?: string;
}

export const FORM_RULES: readonly FormRule[] = [
  // Coach home
  { send: 'coach-notice-save', found: 'coach home', answered: 'kept' },
  { send: 'billing-#-save-bills', found: 'coach home', answered: 'kept' },
  { send: 'billing-#-add-partial', found: 'coach home', answered: 'kept' },
  {
    send: 'checkin-submit',
    found: 'coach home',
    answered: 'kept',
    // Offline, the token waits in a check-in draft.
    dropped: 'emptied',
    notTaken: 'the sample holds no check-in token the server takes',
  },
  { send: 'request-save-#', found: 'coach home', answered: 'kept' },
  { send: 'request-approve-#', answered: 'leaves' },
  { send: 'request-delete-#', found: 'coach home', answered: 'leaves' },
  { send: 'request-reject-#', found: 'coach home', answered: 'leaves' },
  { send: 'ticket-PFC-#-send', found: 'coach home', answered: 'emptied' },
  { send: 'camp-settings-save', found: 'coach home', answered: 'kept' },
  { send: 'camp-programs-save', found: 'coach home', answered: 'kept' },
  { send: 'coach-payment-popup-reject', found: 'coach home', answered: 'leaves' },
  // Coach schedule, one-off sessions, payments, approvals, progress, announcements
  { send: 'coach-session-#-save-edit', found: 'coach coachSchedule', answered: 'closed' },
  { send: 'coach-session-#-save-courts', found: 'coach coachSchedule', answered: 'kept', files: 'emptied' },
  { send: 'manual-submit', found: 'coach coachManualSchedule', answered: 'kept' },
  { send: 'billing-#-save-balance', found: 'coach coachPayment', answered: 'closed' },
  { send: 'billing-#-credit', found: 'coach coachPayment', answered: 'closed' },
  { send: 'approval-#-reject', found: 'coach coachApproval', answered: 'leaves' },
  { send: 'progress-form-save', found: 'coach coachProgress', answered: { 'progress-create-name': 'leaves', '*': 'closed' } },
  { send: 'progress-create-submit', found: 'coach coachProgress', answered: 'emptied' },
  { send: 'notice-parents_only-save', found: 'coach coachAnnouncements', answered: 'kept' },
  { send: 'notice-students_only-save', found: 'coach coachAnnouncements', answered: 'kept' },
  // Coach availability, students, requests
  { send: 'weekly-ledger-save', found: 'coach availability', answered: 'leaves', files: 'emptied' },
  { send: 'availability-settings-save', found: 'coach availability', answered: 'kept' },
  { send: 'availability-programs-save', found: 'coach availability', answered: 'kept' },
  { send: 'schedule-save', found: 'coach availability', answered: 'kept' },
  { send: 'posted-schedule-#-delete', found: 'coach availability', answered: 'leaves' },
  { send: 'posted-schedule-#-add-selected', found: 'coach availability', answered: 'leaves' },
  { send: 'posted-schedule-#-joined-#-remove', found: 'coach availability', answered: 'leaves' },
  { send: 'posted-schedule-#-joined-#-replace', answered: 'leaves' },
  { send: 'posted-schedule-#-cancel', found: 'coach availability', answered: 'leaves' },
  { send: 'student-create-submit', found: 'coach coachStudentCreate', answered: 'closed' },
  { send: 'request-adv-#-save', found: 'coach requests', answered: 'kept' },
  { send: 'request-adv-#-approve', found: 'coach requests', answered: 'leaves' },
  { send: 'request-adv-#-reject', found: 'coach requests', answered: 'leaves' },
  { send: 'request-adv-#-delete', found: 'coach requests', answered: 'leaves' },
  { send: 'request-adv-#-reject-proof', found: 'coach requests', answered: 'leaves' },
  { send: 'request-adv-#-confirm', found: 'coach requests', answered: 'leaves' },
  // Chats, messages, store
  { send: 'message-send', found: 'coach messages', answered: { 'message-input': 'emptied', '*': 'kept' } },
  { send: 'public-chat-send', found: 'coach publicChat', answered: 'emptied' },
  { send: 'camp-chat-send', found: 'coach irvoChat', answered: 'emptied', files: 'emptied' },
  { send: 'camp-approve-#', found: 'coach irvoChat', answered: 'kept' },
  { send: 'camp-reject-#', found: 'coach irvoChat', answered: 'kept' },
  { send: 'apparel-product-#-order', found: 'coach apparel', answered: 'kept' },
  // Courts
  { send: 'court-submit', found: 'student courts', answered: 'leaves' },
  { send: 'court-history-CB-#-mark', found: 'tolvane courts', answered: 'kept' },
  { send: 'court-save-profile', found: 'tolvane courts', answered: 'kept' },
  // Open play, player view
  { send: 'openplay-join-op-sched-#', found: 'student openPlay', answered: 'kept' },
  { send: 'openplay-save-preferences', found: 'student openPlay', answered: 'kept' },
  { send: 'openplay-verify-otp', found: 'queue_player openPlay', answered: 'kept', notTaken: 'the walk cannot read the SMS code the server sent' },
  // Open play, command centre
  { send: 'openplay-profile-save', found: 'queue_master openPlay@dashboard', answered: 'kept' },
  { send: 'openplay-fee-qr', found: 'queue_master openPlay@dashboard', answered: 'kept' },
  { send: 'openplay-fee-save', found: 'queue_master openPlay@dashboard', answered: 'kept' },
  { send: 'openplay-lock-#-mixed', found: 'queue_master openPlay@dashboard', answered: 'kept' },
  { send: 'openplay-lock-#-doubles', found: 'queue_master openPlay@dashboard', answered: 'kept' },
  { send: 'openplay-lock-#-singles', found: 'queue_master openPlay@dashboard', answered: 'kept' },
  { send: 'openplay-auto-run', found: 'queue_master openPlay@dashboard', answered: 'kept' },
  { send: 'openplay-save-timing', found: 'queue_master openPlay@dashboard', answered: 'kept' },
  { send: 'openplay-save-courts', found: 'queue_master openPlay@dashboard', answered: 'kept' },
  { send: 'openplay-form-save', found: 'queue_master openPlay@dashboard', answered: 'kept' },
  { send: 'openplay-player-row-op-p#-save-limits', found: 'queue_master openPlay@players', answered: 'kept' },
  { send: 'openplay-member-create', found: 'queue_master openPlay@players', answered: 'emptied' },
  { send: 'openplay-player-limit-all', found: 'queue_master openPlay@players', answered: 'kept' },
  { send: 'openplay-player-add-many', found: 'queue_master openPlay@players', answered: { 'openplay-player-names': 'emptied', '*': 'kept' } },
  {
    send: 'openplay-player-add',
    found: 'queue_master openPlay@players',
    answered: { 'openplay-player-name': 'emptied', '*': 'kept' },
    // Offline, the player waits in a draft and shows as its placeholder row.
    dropped: { 'openplay-player-name': 'emptied', '*': 'kept' },
  },
  { send: 'openplay-reward-save', found: 'queue_master openPlay@leaderboard', answered: 'kept' },
  // Family
  { send: 'topup-submit', found: 'parent studentTopup', answered: 'emptied', files: 'emptied' },
  { send: 'parent-mobile-save', found: 'parent notifications', answered: 'leaves' },
  // Admin finance and attendance
  { send: 'priority-#-reject', answered: 'leaves' },
  { send: 'pending-#-approve', found: 'admin adminFinance', answered: 'leaves' },
  { send: 'pending-#-reject', found: 'admin adminFinance', answered: 'leaves' },
  { send: 'expense-save', found: 'admin adminFinance', answered: 'kept' },
  { send: 'payment-save', found: 'admin adminFinance', answered: 'emptied' },
  { send: 'finance-session-save', found: 'admin adminFinance', answered: 'kept' },
  { send: 'row-#-add-student', found: 'admin adminFinance', answered: 'emptied' },
  { send: 'row-#-update-rate', found: 'admin adminFinance', answered: 'kept' },
  // A row saved with another date leaves the week shown.
  { send: 'row-#-save', found: 'admin adminFinance', answered: 'leaves' },
  { send: 'finance-transfer-submit', found: 'admin adminFinance', answered: 'kept' },
  { send: 'finance-credit-submit', found: 'admin adminFinance', answered: 'kept' },
  { send: 'deposit-#-save', found: 'admin adminFinance', answered: 'kept' },
  // Admin accounts and settings
  { send: 'wallet-rule-save', found: 'admin adminSettings', answered: 'kept' },
  { send: 'deadline-save', found: 'admin adminSettings', answered: 'kept' },
  { send: 'deadline-toggle', found: 'admin adminSettings', answered: 'kept' },
  { send: 'announcement-save', found: 'admin adminSettings', answered: 'kept' },
  { send: 'account-#-save', found: 'admin adminSettings', answered: { 'account-#-password': 'emptied', '*': 'kept' } },
  // Tournaments
  { send: 'tournament-create-submit', found: 'tournament_manager tournaments@overview', answered: 'kept' },
  { send: 'tournament-manual-add', found: 'tournament_manager tournaments@overview', answered: 'emptied' },
  { send: 'tournament-manual-add-many', found: 'tournament_manager tournaments@overview', answered: { 'tournament-manual-list': 'emptied', '*': 'kept' } },
  { send: 'tournament-unlock', answered: 'leaves' },
  { send: 'tournament-save-prizes', found: 'tournament_manager tournaments@overview', answered: 'kept' },
  { send: 'tournament-capacity-calculate', found: 'tournament_manager tournaments@overview', answered: 'kept' },
  { send: 'tournament-queue-start-button', found: 'tournament_manager tournaments@overview', answered: 'kept' },
  { send: 'tournament-save-visible', found: 'tournament_manager tournaments@overview', answered: 'kept' },
  { send: 'tournament-editor-#-save', found: 'tournament_manager tournaments@overview', answered: 'kept' },
  { send: 'tournament-editor-#-winner-A', found: 'tournament_manager tournaments@overview', answered: 'leaves' },
  { send: 'tournament-editor-#-winner-B', found: 'tournament_manager tournaments@overview', answered: 'leaves' },
  { send: 'tournament-expense-save', found: 'tournament_manager tournaments@overview', answered: { 'tournament-expense-date': 'leaves', '*': 'emptied' } },
  { send: 'tournament-join-submit', found: 'tournament_player tournaments', answered: 'kept', files: 'kept' },
];

/** A test id as the table writes it: every run of digits as #. */
export function tableId(testID: string): string {
  return testID.replace(/\d+/g, '#');
}

/** The rule of one field: its own entry, else `*`. */
export function fieldRule(rules: FieldRules, fieldTestID: string): FormAfter {
  if (typeof rules === 'string') return rules;
  const id = tableId(fieldTestID);
  for (const [pattern, rule] of Object.entries(rules)) {
    if (pattern !== '*' && new RegExp(`^${pattern}$`).test(id)) return rule;
  }
  return rules['*'] ?? 'kept';
}
