// The coach home's own writes: family links, parent bill reminders, the billing reset
// and replies to parent fee tickets. A write that the server took answers true, also
// when the dashboard reload after it fails (that failure still shows its alert).
import { errorMessage } from '../../core/apiTypes';
import { textOf } from '../../core/helpers/lists';
import { recordOf } from '../../core/helpers/records';
import type { AppScope } from '../../core/scope';
import { billingResetBaseline, replaceTicket } from './homeRules';

export const COACH_LINK_PARENT_PATH = '/api/mobile/coach/link-parent';
export const COACH_SIBLINGS_PATH = '/api/mobile/coach/siblings';
export const COACH_NOTIFY_UNPAID_PATH = '/api/mobile/coach/notify-unpaid-parents';
export const COACH_BILLING_RESET_PATH = '/api/mobile/coach/billing-reset';
export const COACH_SUPPORT_REPLY_PATH = '/api/mobile/coach/support-reply';

function jsonPost(body: unknown): { method: string; body: string } {
  return { method: 'POST', body: JSON.stringify(body) };
}

/** Posts, alerts success, then reloads the dashboard in the same guard. */
async function postThenReload(
  scope: AppScope,
  path: string,
  body: unknown,
  success: { title: string; fallback: string },
  failure: { title: string; fallback: string },
  reload: () => Promise<unknown> = () => scope.actions.loadDashboard(),
): Promise<boolean> {
  const { alerts } = scope.platform;
  let written = false;
  try {
    const reply = recordOf(await scope.api(path, jsonPost(body)));
    written = true;
    alerts.alert(success.title, textOf(reply.message) || success.fallback);
    await reload();
  } catch (error) {
    alerts.alert(failure.title, errorMessage(error) || failure.fallback);
  }
  return written;
}

export interface LinkParentOptions {
  /** Reloads in place of the dashboard (the admin Accounts page reloads its own record). */
  reload?: () => Promise<unknown>;
}

export async function linkCoachParent(scope: AppScope, parentEmail: unknown, studentIds: unknown, options: LinkParentOptions = {}): Promise<boolean> {
  return postThenReload(
    scope,
    COACH_LINK_PARENT_PATH,
    { parent_email: parentEmail, student_ids: studentIds },
    { title: 'Parent linked', fallback: 'The selected students now belong to this parent account.' },
    { title: 'Link failed', fallback: 'Could not link this parent account.' },
    options.reload,
  );
}

export async function linkCoachSiblings(scope: AppScope, studentIds: unknown): Promise<boolean> {
  return postThenReload(
    scope,
    COACH_SIBLINGS_PATH,
    { student_ids: studentIds },
    { title: 'Siblings linked', fallback: 'Students now share one parent family group.' },
    { title: 'Link failed', fallback: 'Could not link these students as siblings.' },
  );
}

/** Texts the parents of unpaid training fees ("training") or court and camp fees (any other type). */
export async function textParentBillReminders(scope: AppScope, reminderType: string): Promise<boolean> {
  const { alerts } = scope.platform;
  try {
    const reply = recordOf(await scope.api(COACH_NOTIFY_UNPAID_PATH, jsonPost({ reminder_type: reminderType })));
    alerts.alert(
      reminderType === 'training' ? 'Training reminders queued' : 'Court/camp reminders queued',
      textOf(reply.message) || 'Parent bill reminder texts are being prepared.',
    );
    return true;
  } catch (error) {
    alerts.alert('Could not send reminders', errorMessage(error) || 'Parent bill reminder texts could not be queued.');
    return false;
  }
}

/** Asks first; "Archive & Reset" restarts billing from the first day of this month. */
export async function resetCoachBilling(scope: AppScope): Promise<void> {
  const baseline = billingResetBaseline(scope.platform.clock.now());
  const reset = () =>
    postThenReload(
      scope,
      COACH_BILLING_RESET_PATH,
      { baseline_date: baseline.date },
      { title: 'Billing reset', fallback: `Billing restarted from ${baseline.label}.` },
      { title: 'Reset failed', fallback: 'Could not reset training billing.' },
    );
  scope.platform.alerts.alert(
    'Archive and reset training billing?',
    `Billing records will restart from ${baseline.label}. Previous billing is archived and training schedules are not changed.`,
    [
      { text: 'Keep Records', style: 'cancel' },
      { text: 'Archive & Reset', style: 'destructive', onPress: () => void reset() },
    ],
  );
}

/** Replies to a parent fee ticket; the ticket is replaced in place. A failure is passed on. */
export async function replyCoachSupportTicket(scope: AppScope, ticket: unknown, message: unknown): Promise<void> {
  const code = textOf(ticket);
  try {
    const reply = recordOf(await scope.api(COACH_SUPPORT_REPLY_PATH, jsonPost({ ticket: code, message })));
    scope.store.setState((state) => ({
      details: { ...state.details, coach_messages: replaceTicket(state.details.coach_messages, code, reply.ticket) },
    }));
    scope.platform.alerts.alert('Reply sent', 'Your reply was added to the parent fee ticket.');
  } catch (error) {
    scope.platform.alerts.alert('Reply failed', errorMessage(error) || 'Could not send reply.');
    throw error;
  }
}
