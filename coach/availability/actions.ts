// The availability screen's loader and writes: the two-week window, the schedule save
// with its check of the reloaded month, the restore, the manual add and joined-student
// changes of a posted schedule, and the weekly court-booking ledger.
import { errorMessage } from '../../core/apiTypes';
import { loadNamedCache, saveNamedCache } from '../../core/cache';
import { textOf } from '../../core/helpers/lists';
import { withQuery } from '../../core/helpers/query';
import { isRecord, recordOf } from '../../core/helpers/records';
import type { AppScope } from '../../core/scope';
import { COACH_AVAILABILITY_CACHE_KEY } from '../../core/storageKeys';
import { setDetail } from '../../core/store';
import { markSynced } from '../../core/sync';
import type { TrainingCalendar } from '../../training/types';
import { JOINED_STUDENT_PATH, MANUAL_ADD_PATH } from './postedSchedules';
import {
  AVAILABILITY_PATH,
  availabilityCacheKey,
  availabilityWindow,
  checkScheduleSave,
  restoredMessage,
  SCHEDULE_RESTORE_PATH,
  SCHEDULE_SAVE_PATH,
  UNCONFIRMED_SAVE_MESSAGE,
  verifiedSaveMessage,
  verifySavedSchedule,
  WINDOW_DAYS,
} from './scheduleEditor';
import { WEEKLY_BOOKINGS_PATH, weeklyBookingForm, type WeeklyBookingRow } from './weeklyLedger';

function jsonPost(body: unknown): { method: string; body: string } {
  return { method: 'POST', body: JSON.stringify(body) };
}

function failureText(error: unknown, fallback: string): string {
  return errorMessage(error) || fallback;
}

function heldWindowStart(scope: AppScope): string | undefined {
  return availabilityWindow(scope.store.getState().details.coachAvailability).start || undefined;
}

/**
 * Loads the two-week window from `start` (else the one shown) with the search text.
 * A window cached for that start and text shows at once; a failure goes back to the
 * caller with no alert, and the window shown stays.
 */
export async function loadCoachAvailability(scope: AppScope, start?: string, search: string = '', token?: string): Promise<unknown> {
  const { store } = scope;
  const generation = store.refs.accountGeneration;
  const windowStart = textOf(start).trim() || heldWindowStart(scope);
  const searchText = textOf(search).trim();
  const key = availabilityCacheKey(COACH_AVAILABILITY_CACHE_KEY, windowStart, searchText);
  const cached = await loadNamedCache(scope, key);
  if (isRecord(cached) && Array.isArray(cached.schedules) && store.refs.accountGeneration === generation) {
    setDetail(store, 'coachAvailability', cached);
  }
  const path = withQuery(AVAILABILITY_PATH, { days: String(WINDOW_DAYS), start: windowStart, q: searchText || undefined });
  const reply = recordOf(await scope.api(path, {}, token ?? store.getState().token));
  if (store.refs.accountGeneration !== generation) return reply;
  await saveNamedCache(scope, key, reply);
  setDetail(store, 'coachAvailability', reply);
  await markSynced(scope, 'availability');
  return reply;
}

/**
 * Posts a schedule, then reloads its month and checks that the saved schedules are
 * plotted there. Answers true once the server took it, whatever the check finds.
 */
export async function saveCoachSchedule(scope: AppScope, body: unknown): Promise<boolean> {
  const checked = checkScheduleSave(body, scope.platform.clock.now());
  if (!checked.ok) {
    scope.platform.alerts.alert(checked.title, checked.message);
    return false;
  }
  let reply: Record<string, unknown>;
  try {
    reply = recordOf(await scope.api(SCHEDULE_SAVE_PATH, jsonPost(checked.payload)));
  } catch (error) {
    scope.platform.alerts.alert('Schedule failed', failureText(error, 'Could not save schedule.'));
    return false;
  }
  const { month } = checked;
  const cache = scope.store.refs.coachMonthCache;
  cache.delete(month);
  if (isRecord(reply.calendar)) {
    cache.set(month, reply.calendar as TrainingCalendar);
    setDetail(scope.store, 'calendar', reply.calendar);
  }
  const calendar = await scope.actions.refreshAfterSaved(() => scope.actions.refreshCoachCalendarMonth(month, { force: true }));
  const verification = verifySavedSchedule(reply, calendar);
  await scope.actions.showScreen('coachSchedule');
  if (verification.verified) {
    scope.platform.alerts.alert('Schedule saved and verified', verifiedSaveMessage(verification.count, month));
  } else {
    scope.platform.alerts.alert('Schedule saved', UNCONFIRMED_SAVE_MESSAGE);
  }
  return true;
}

/** Brings back the last deleted schedule and shows the window again. Answers true once restored. */
export async function restoreCoachSchedule(scope: AppScope): Promise<boolean> {
  let restored = false;
  try {
    const reply = await scope.api(SCHEDULE_RESTORE_PATH, jsonPost({}));
    restored = true;
    scope.platform.alerts.alert('Schedule restored', restoredMessage(reply));
    await loadCoachAvailability(scope);
    await scope.actions.showScreen('availability');
  } catch (error) {
    scope.platform.alerts.alert('Restore failed', failureText(error, 'No deleted schedule is available to restore.'));
  }
  return restored;
}

/** Adds roster students to a posted session; true when added (also when the reload after it failed). */
export async function manualAddCoachStudentToSchedule(scope: AppScope, add: unknown): Promise<boolean> {
  const body = recordOf(add);
  let reply: Record<string, unknown>;
  try {
    reply = recordOf(await scope.api(MANUAL_ADD_PATH, jsonPost(body)));
  } catch (error) {
    scope.platform.alerts.alert('Add failed', failureText(error, 'Could not add this student to the schedule.'));
    return false;
  }
  scope.platform.alerts.alert('Student added', textOf(reply.message) || 'Student was added to the schedule.');
  scope.store.refs.coachMonthCache.clear();
  const start = textOf(body.scheduled_date) || textOf(body.date) || heldWindowStart(scope);
  await scope.actions.refreshAfterSaved(() => loadCoachAvailability(scope, start, ''));
  await scope.actions.showScreen('availability');
  return true;
}

/** Removes or replaces a student who joined a posted session; true once the server took it. */
export async function editCoachJoinedStudent(scope: AppScope, change: unknown): Promise<boolean> {
  let reply: Record<string, unknown>;
  try {
    reply = recordOf(await scope.api(JOINED_STUDENT_PATH, jsonPost(recordOf(change))));
  } catch (error) {
    scope.platform.alerts.alert('Update failed', failureText(error, 'Could not update this joined student.'));
    return false;
  }
  scope.platform.alerts.alert('Schedule updated', textOf(reply.message) || 'Joined student was updated.');
  await scope.actions.refreshAfterSaved(() => loadCoachAvailability(scope, heldWindowStart(scope), ''));
  await scope.actions.showScreen('availability');
  return true;
}

/**
 * Sends the week's booking ledger with its picked receipts, then shows the window of
 * that week. Answers true once the server took the ledger, even when the reload fails.
 */
export async function saveCoachWeeklyBookings(scope: AppScope, weekStart: unknown, rows: readonly WeeklyBookingRow[]): Promise<boolean> {
  let saved = false;
  const week = textOf(weekStart);
  try {
    const form = weeklyBookingForm(week, Array.isArray(rows) ? rows : []);
    const reply = recordOf(await scope.api(WEEKLY_BOOKINGS_PATH, { method: 'POST', body: form }));
    saved = true;
    scope.platform.alerts.alert('Booking ledger saved', textOf(reply.message) || 'Actual Halvern courts and hours were synced.');
    await loadCoachAvailability(scope, week || undefined, '');
  } catch (error) {
    scope.platform.alerts.alert('Booking update failed', failureText(error, 'Could not save the Halvern booking ledger.'));
  }
  return saved;
}
