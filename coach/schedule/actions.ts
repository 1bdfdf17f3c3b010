// The coach schedule's writes: a session's court booking, its edit, cancelling and
// deleting dates or schedules, and one-off sessions. Each write drops the months it
// touched from the month cache and reloads the one shown; a failed reload leaves the
// do-not-resubmit banner and the write still answers true.
import { errorMessage } from '../../core/apiTypes';
import { currentMonthValue } from '../../core/helpers/dates';
import { textOf } from '../../core/helpers/lists';
import { openExternalUrl } from '../../core/helpers/urls';
import { isRecord, recordOf } from '../../core/helpers/records';
import type { AlertButton } from '../../core/platform/types';
import type { AppScope } from '../../core/scope';
import { calendarMonthValue } from '../../training/calendarModel';
import type { CourtHourBlock, TrainingSession } from '../../training/types';
import { COURT_BOOKING_PATH, courtBookingForm, receiptFromPick, RECEIPT_TYPES, type CourtExpense, type CourtReceiptFile } from './courtBooking';
import { MANUAL_SCHEDULE_PATH } from './manualSchedule';
import {
  deleteAlertFallback,
  deleteAlertTitle,
  NO_SCHEDULE_ID_MESSAGE,
  NO_SCHEDULE_ID_TITLE,
  normalizeDeleteRequest,
  OCCURRENCE_PATH,
  SCHEDULE_DELETE_PATH,
} from './sessionRules';

function jsonPost(body: unknown): { method: string; body: string } {
  return { method: 'POST', body: JSON.stringify(body) };
}

function failureText(error: unknown, fallback: string): string {
  return errorMessage(error) || fallback;
}

/** Starts work nobody waits for; its failure stays quiet. */
function startQuietly(run: () => unknown): void {
  try {
    void Promise.resolve(run()).catch(() => undefined);
  } catch {
    // A planned action that throws at once is as quiet as one that rejects.
  }
}

/** Drops a month from the coach month cache and loads it again from the server. */
async function reloadCoachMonth(scope: AppScope, month: string): Promise<void> {
  await scope.actions.refreshAfterSaved(async () => {
    if (month) scope.store.refs.coachMonthCache.delete(month);
    return scope.actions.refreshCoachCalendarMonth(month || currentMonthValue(scope.platform.clock.now()), { force: true });
  });
}

/** The availability window's start as it is held, or undefined. */
function availabilityStart(scope: AppScope): string | undefined {
  const start = textOf(recordOf(recordOf(scope.store.getState().details.coachAvailability).window).start);
  return start || undefined;
}

function loadAvailability(scope: AppScope, start: string | undefined): Promise<unknown> {
  return scope.actions.loadCoachAvailability(start);
}

/**
 * Saves a session's court booking (multipart, with the receipt when one was picked)
 * for the session's date, then reloads that month.
 */
export async function saveCoachScheduleCourts(
  scope: AppScope,
  session: TrainingSession,
  courts: number,
  hourBlocks: readonly CourtHourBlock[] = [],
  secured: boolean = false,
  facility: string = '',
  receipt: CourtReceiptFile | null = null,
  courtNumbers: string = '',
  expenses: readonly CourtExpense[] = [],
): Promise<boolean> {
  let reply: Record<string, unknown>;
  try {
    const form = courtBookingForm({ session, courts, hourBlocks, secured, facility, receipt, courtNumbers, expenses });
    reply = recordOf(await scope.api(COURT_BOOKING_PATH, { method: 'POST', body: form }));
  } catch (error) {
    scope.platform.alerts.alert('Court update failed', failureText(error, 'Could not update the court count.'));
    return false;
  }
  await reloadCoachMonth(scope, textOf(recordOf(session).date).slice(0, 7));
  if (reply.receipt_replaced === true) {
    scope.platform.alerts.alert('Receipt replaced', 'The new booking receipt is saved and visible in this session.');
  } else {
    scope.platform.alerts.alert('Court booking saved', textOf(reply.message) || 'The training court booking was updated.');
  }
  return true;
}

/** Saves a session edit; the calendar lands on the month the session moved to. */
export async function updateCoachScheduleOccurrence(scope: AppScope, edit: unknown): Promise<boolean> {
  const body = recordOf(edit);
  let reply: Record<string, unknown>;
  try {
    reply = recordOf(await scope.api(OCCURRENCE_PATH, jsonPost(body)));
  } catch (error) {
    scope.platform.alerts.alert('Update failed', failureText(error, 'Could not update this session.'));
    return false;
  }
  const sourceMonth = textOf(body.source_date).slice(0, 7);
  const targetMonth = textOf(body.target_date).slice(0, 7) || sourceMonth;
  if (sourceMonth) scope.store.refs.coachMonthCache.delete(sourceMonth);
  await reloadCoachMonth(scope, targetMonth);
  scope.platform.alerts.alert('Session updated', textOf(reply.message) || 'The session and its billing were recomputed.');
  return true;
}

/**
 * Cancels or deletes a date, a month, a schedule or all schedules. A request that names
 * neither a schedule nor a scope is not sent.
 */
export async function deleteCoachSchedule(scope: AppScope, request: unknown): Promise<void> {
  const body = normalizeDeleteRequest(request);
  if (!body) {
    scope.platform.alerts.alert(NO_SCHEDULE_ID_TITLE, NO_SCHEDULE_ID_MESSAGE);
    return;
  }
  let reply: Record<string, unknown>;
  try {
    reply = recordOf(await scope.api(SCHEDULE_DELETE_PATH, jsonPost(body)));
  } catch (error) {
    scope.platform.alerts.alert('Delete failed', failureText(error, 'Could not delete schedule.'));
    return;
  }
  const start = availabilityStart(scope);
  const date = textOf(body.date);
  if (body.scope === 'date' && date) {
    await reloadCoachMonth(scope, date.slice(0, 7));
    startQuietly(() => loadAvailability(scope, start));
  } else {
    await scope.actions.refreshAfterSaved(async () => loadAvailability(scope, start));
    const calendar = scope.store.getState().details.calendar;
    await reloadCoachMonth(scope, calendarMonthValue(calendar) || currentMonthValue(scope.platform.clock.now()));
  }
  await scope.actions.showScreen('coachSchedule');
  scope.platform.alerts.alert(deleteAlertTitle(body), textOf(reply.message) || deleteAlertFallback(body));
}

/** Adds a one-off session, reloads its month and opens the Schedule tab. */
export async function createManualCoachTrainingSchedule(scope: AppScope, body: unknown): Promise<boolean> {
  const sent = isRecord(body) ? body : {};
  let reply: Record<string, unknown>;
  try {
    reply = recordOf(await scope.api(MANUAL_SCHEDULE_PATH, jsonPost(sent)));
  } catch (error) {
    scope.platform.alerts.alert('Schedule failed', failureText(error, 'Could not add this manual training schedule.'));
    return false;
  }
  await reloadCoachMonth(scope, textOf(sent.date).slice(0, 7));
  scope.platform.alerts.alert('Schedule added', textOf(reply.message) || 'The manual training schedule and student were added.');
  await scope.actions.showScreen('coachSchedule');
  return true;
}

/** Picks a booking receipt (an image or a PDF); null when the pick is cancelled or fails. */
export async function pickCoachScheduleReceipt(scope: AppScope): Promise<CourtReceiptFile | null> {
  try {
    return receiptFromPick(await scope.platform.documentPicker.pick({ type: RECEIPT_TYPES }));
  } catch (error) {
    scope.platform.crashReporter.captureException(error);
    return null;
  }
}

/** The schedule screens' dialogs and checks. */
export async function showCoachScheduleAlert(scope: AppScope, title: string, message?: string, buttons?: AlertButton[]): Promise<void> {
  scope.platform.alerts.alert(title, message, buttons);
}

/** Opens a receipt or the weekly finance page outside the app, through the link guard. */
export async function openCoachScheduleLink(scope: AppScope, url: unknown): Promise<boolean> {
  return openExternalUrl(scope, url);
}
