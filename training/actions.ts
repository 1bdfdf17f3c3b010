// Training loaders and the camp settings actions. Months once loaded stay in memory
// for the session, and every load fetches the month before and after in the
// background, so flipping months is instant.
import { mobileRequestsOf } from '../core/api';
import { errorMessage } from '../core/apiTypes';
import { loadRecordCache, saveNamedCache } from '../core/cache';
import { addMonthValue, currentMonthValue } from '../core/helpers/dates';
import { textOf } from '../core/helpers/lists';
import { withQuery } from '../core/helpers/query';
import type { MultipartForm } from '../core/platform/types';
import { requestMobileApi } from '../core/request';
import type { AppScope } from '../core/scope';
import { TRAINING_CACHE_KEY } from '../core/storageKeys';
import { setDetail, type ServerRecord } from '../core/store';
import { markSynced } from '../core/sync';
import { calendarMonthValue, trainingCalendarKey } from './calendarModel';
import { coachSettingsBody, uploadedAssetMessage, type TrainingProgram } from './campSettings';
import type { TrainingCalendar, TrainingPayload } from './types';

export const TRAINING_PATH = '/api/mobile/training';
export const TRAINING_CALENDAR_PATH = '/api/mobile/training/calendar';
export const COACH_CALENDAR_PATH = '/api/mobile/coach/calendar';
export const COACH_SETTINGS_PATH = '/api/mobile/coach/settings';
export const COACH_PROGRAMS_PATH = '/api/mobile/coach/programs';

function isRecord(value: unknown): value is ServerRecord {
  return Boolean(value) && typeof value === 'object' && !Array.isArray(value);
}

function recordOf(value: unknown): ServerRecord {
  return isRecord(value) ? value : {};
}

function held(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Starts background work whose failure nobody waits for. */
function startQuietly(run: () => Promise<unknown> | undefined): void {
  try {
    void Promise.resolve(run()).catch(() => undefined);
  } catch {
    // A planned action that throws at once is as quiet as one that rejects.
  }
}

function requestDirect(scope: AppScope, path: string, token: string): Promise<unknown> {
  const layer = mobileRequestsOf(scope);
  return layer ? layer.requestMobileApi(path, {}, token) : requestMobileApi(path, {}, token);
}

/** A month payload laid over the held training payload, keeping its calendar and camp where the month lacks them. */
function layTrainingMonth(scope: AppScope, payload: TrainingPayload): void {
  scope.store.setState((state) => {
    const current = recordOf(state.details.training);
    const merged: TrainingPayload = {
      ...current,
      ...payload,
      calendar: (held(payload.calendar) ? payload.calendar : current.calendar) as TrainingCalendar | undefined,
      selected_coach: (held(payload.selected_coach) ? payload.selected_coach : current.selected_coach) as ServerRecord | undefined,
    };
    return { details: { ...state.details, training: merged } };
  });
}

function selectedCoachId(payload: TrainingPayload): string {
  return textOf(recordOf(payload.selected_coach).id);
}

/** Fetches the months either side of a training month that are not held yet. */
function prefetchTrainingNeighbours(scope: AppScope, coachId: string, month: string, token: string): void {
  const { refs } = scope.store;
  const generation = refs.accountGeneration;
  const now = scope.platform.clock.now();
  for (const neighbour of [addMonthValue(month, -1, now), addMonthValue(month, 1, now)]) {
    const key = trainingCalendarKey(coachId, neighbour);
    if (refs.trainingCalendarCache.has(key)) continue;
    startQuietly(async () => {
      const path = withQuery(TRAINING_CALENDAR_PATH, { coach_id: coachId || undefined, month: neighbour });
      const reply = await requestDirect(scope, path, token);
      if (refs.accountGeneration === generation && isRecord(reply)) refs.trainingCalendarCache.set(key, reply);
    });
  }
}

/** Fetches the coach months either side that are not held yet; only a reply with a calendar is kept. */
function prefetchCoachNeighbours(scope: AppScope, month: string, token: string): void {
  const { refs } = scope.store;
  const generation = refs.accountGeneration;
  const now = scope.platform.clock.now();
  for (const neighbour of [addMonthValue(month, -1, now), addMonthValue(month, 1, now)]) {
    if (refs.coachMonthCache.has(neighbour)) continue;
    startQuietly(async () => {
      const reply = recordOf(await requestDirect(scope, withQuery(COACH_CALENDAR_PATH, { month: neighbour }), token));
      if (refs.accountGeneration === generation && isRecord(reply.calendar)) refs.coachMonthCache.set(neighbour, reply.calendar);
    });
  }
}

/**
 * Shows the screen, then the stored training payload at once, then the server's.
 * A failed request rejects after the screen and the stored payload are shown.
 */
export async function loadTraining(
  scope: AppScope,
  coachId: string = '',
  screen: string = 'training',
  token?: string,
  month: string = '',
): Promise<TrainingPayload> {
  const { store } = scope;
  const bearer = token ?? store.getState().token;
  const generation = store.refs.accountGeneration;
  await scope.actions.showScreen(screen || 'training');

  const stored = await loadRecordCache(scope, TRAINING_CACHE_KEY);
  if (stored && store.refs.accountGeneration === generation) setDetail(store, 'training', stored);

  const path = withQuery(TRAINING_PATH, { coach_id: coachId || undefined, month: month || undefined });
  const reply = recordOf(await scope.api(path, {}, bearer)) as TrainingPayload;
  if (store.refs.accountGeneration !== generation) return reply;
  setDetail(store, 'training', reply);

  const cacheCoachId = selectedCoachId(reply) || textOf(coachId);
  const cacheMonth = calendarMonthValue(reply.calendar);
  if (cacheMonth) store.refs.trainingCalendarCache.set(trainingCalendarKey(cacheCoachId, cacheMonth), reply);

  await saveNamedCache(scope, TRAINING_CACHE_KEY, reply);
  void markSynced(scope, 'training');
  startQuietly(() => scope.actions.syncTrainingDrafts?.());
  if (cacheCoachId && cacheMonth) prefetchTrainingNeighbours(scope, cacheCoachId, cacheMonth, bearer);
  return reply;
}

/** One month of one camp: from memory when held (no request), else from the server. */
export async function loadTrainingMonth(scope: AppScope, month: string, coachId: string = ''): Promise<TrainingPayload> {
  const { store } = scope;
  const generation = store.refs.accountGeneration;
  await scope.actions.showScreen(store.getState().screen === 'plotSchedule' ? 'plotSchedule' : 'training');

  const wanted = textOf(month);
  const cached = wanted ? store.refs.trainingCalendarCache.get(trainingCalendarKey(coachId, wanted)) : undefined;
  if (cached) {
    layTrainingMonth(scope, cached);
    void markSynced(scope, 'training');
    return cached;
  }

  const token = store.getState().token;
  const path = withQuery(TRAINING_CALENDAR_PATH, { coach_id: coachId || undefined, month: wanted || undefined });
  const reply = recordOf(await scope.api(path, {}, token)) as TrainingPayload;
  if (store.refs.accountGeneration !== generation) return reply;
  layTrainingMonth(scope, reply);

  const cacheCoachId = selectedCoachId(reply) || textOf(coachId);
  // Without a month asked for, the server chose one; keep it under that month, not under "".
  const cacheMonth = wanted || calendarMonthValue(reply.calendar);
  if (cacheMonth) store.refs.trainingCalendarCache.set(trainingCalendarKey(cacheCoachId, cacheMonth), reply);
  void markSynced(scope, 'training');
  if (cacheMonth) prefetchTrainingNeighbours(scope, cacheCoachId, cacheMonth, token);
  return reply;
}

export interface CoachCalendarOptions {
  force?: boolean;
}

/**
 * One month of the signed-in coach's calendar. A held month is shown at once; without
 * `force` it is the answer, with `force` it is fetched again and replaced.
 */
export async function refreshCoachCalendarMonth(
  scope: AppScope,
  month: string,
  options: CoachCalendarOptions = {},
): Promise<TrainingCalendar> {
  const { store } = scope;
  const generation = store.refs.accountGeneration;
  const wanted = textOf(month) || currentMonthValue(scope.platform.clock.now());
  const cached = store.refs.coachMonthCache.get(wanted);
  if (cached) {
    setDetail(store, 'calendar', cached);
    void markSynced(scope, 'coach-calendar');
    if (!options.force) return cached;
  }

  const token = store.getState().token;
  const reply = recordOf(await scope.api(withQuery(COACH_CALENDAR_PATH, { month: wanted }), {}, token));
  const calendar = (isRecord(reply.calendar) ? reply.calendar : reply) as TrainingCalendar;
  if (store.refs.accountGeneration !== generation) return calendar;
  store.refs.coachMonthCache.set(wanted, calendar);
  setDetail(store, 'calendar', calendar);
  if (Array.isArray(reply.students)) setDetail(store, 'students', reply.students);
  void markSynced(scope, 'coach-calendar');
  prefetchCoachNeighbours(scope, wanted, token);
  return calendar;
}

function failureText(error: unknown, fallback: string): string {
  return errorMessage(error) || fallback;
}

/**
 * Saves the camp's profile and payment settings. Answers true once the server took
 * the save, even when the reload after it fails, so the form is not sent twice.
 */
export async function saveCoachSettings(scope: AppScope, settings: unknown): Promise<boolean> {
  let saved = false;
  try {
    await scope.api(COACH_SETTINGS_PATH, { method: 'POST', body: JSON.stringify(coachSettingsBody(settings)) });
    saved = true;
    scope.platform.alerts.alert('Settings saved', 'Program settings were updated.');
    await scope.actions.loadCoachAvailability?.();
  } catch (error) {
    scope.platform.alerts.alert('Settings failed', failureText(error, 'Could not save settings.'));
  }
  return saved;
}

/** Saves the whole list of published programs; answers as `saveCoachSettings` does. */
export async function saveCoachPrograms(scope: AppScope, programs: readonly TrainingProgram[]): Promise<boolean> {
  let saved = false;
  try {
    const list = Array.isArray(programs) ? programs : [];
    await scope.api(COACH_PROGRAMS_PATH, { method: 'POST', body: JSON.stringify({ programs: list }) });
    saved = true;
    scope.platform.alerts.alert('Programs saved', 'Published programs were updated.');
    await scope.actions.loadCoachAvailability?.();
  } catch (error) {
    scope.platform.alerts.alert('Programs failed', failureText(error, 'Could not save programs.'));
  }
  return saved;
}

/**
 * Picks one image and uploads it as the camp's logo, background or payment QR. A
 * cancelled pick sends nothing. Answers true once the server took the image.
 */
export async function uploadCoachAsset(scope: AppScope, field: string): Promise<boolean> {
  let uploaded = false;
  try {
    const file = await scope.platform.documentPicker.pick({ type: 'image/*' });
    if (!file || !file.uri) return false;
    const form: MultipartForm = {
      kind: 'multipart',
      fields: {},
      files: [{ field, uri: file.uri, name: file.name || `${field}.jpg`, type: file.mimeType || 'image/jpeg' }],
    };
    await scope.api(COACH_SETTINGS_PATH, { method: 'POST', body: form });
    uploaded = true;
    scope.platform.alerts.alert('Uploaded', uploadedAssetMessage(field));
    await scope.actions.loadDashboard();
    await scope.actions.showScreen('availability');
  } catch (error) {
    scope.platform.alerts.alert('Upload failed', failureText(error, 'Could not upload camp asset.'));
  }
  return uploaded;
}
