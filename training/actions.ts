// Training loaders, the student's joins and requests, the camp page's message, and the
// camp settings actions. Months once loaded stay in memory for the session, and every
// load fetches the month before and after in the background, so flipping months is
// instant.
import { mobileRequestsOf } from '../core/api';
import { errorMessage } from '../core/apiTypes';
import { loadRecordCache, saveNamedCache } from '../core/cache';
import { PROOF_DEFAULT_FILE, trainingDraftTakes, type TrainingDraftType } from '../core/draftRules';
import { TRAINING_APPLY_PATH, TRAINING_JOIN_PATH, TRAINING_REQUEST_PATH } from '../core/drafts';
import { addMonthValue, currentMonthValue } from '../core/helpers/dates';
import { asArray, textOf } from '../core/helpers/lists';
import { withQuery } from '../core/helpers/query';
import { openExternalUrl } from '../core/helpers/urls';
import type { MultipartForm, PickedFile } from '../core/platform/types';
import { requestMobileApi } from '../core/request';
import type { AppScope } from '../core/scope';
import { TRAINING_CACHE_KEY } from '../core/storageKeys';
import { setDetail, type ServerRecord } from '../core/store';
import { markSynced } from '../core/sync';
import { calendarMonthValue, trainingCalendarKey } from './calendarModel';
import { applyCampBody, scheduleRequestBody } from './campRules';
import { coachSettingsBody, uploadedAssetMessage, type TrainingProgram } from './campSettings';
import { joinRequestBody, joinSelectedOutcome, ONE_JOIN_FAILED, type JoinTone } from './joinRules';
import type { TrainingCalendar, TrainingPayload } from './types';
import { isRecord, recordOf } from '../core/helpers/records';

export const TRAINING_PATH = '/api/mobile/training';
export const TRAINING_CALENDAR_PATH = '/api/mobile/training/calendar';
export const COACH_CALENDAR_PATH = '/api/mobile/coach/calendar';
export const COACH_SETTINGS_PATH = '/api/mobile/coach/settings';
export const COACH_PROGRAMS_PATH = '/api/mobile/coach/programs';
export const TRAINING_BULK_JOIN_PATH = '/api/mobile/training/bulk-join';
export const TRAINING_MESSAGE_PATH = '/api/mobile/training/message';
export const TRAINING_PROOF_PATH = '/api/mobile/training/request-proof';
export const CALENDAR_RELOAD_FAILED = 'Could not refresh the calendar. Pull down to refresh.';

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
  startQuietly(() => scope.actions.syncTrainingDrafts());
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
    await scope.actions.loadCoachAvailability();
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
    await scope.actions.loadCoachAvailability();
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

// --- The student's joins -------------------------------------------------------------------

function isJoinTone(value: unknown): value is JoinTone {
  return value === 'info' || value === 'success' || value === 'warning' || value === 'error';
}

function jsonPost(body: unknown): { method: string; body: string } {
  return { method: 'POST', body: JSON.stringify(body) };
}

/** Shows the training result modal; a later call replaces what it shows. */
export async function showTrainingJoinModal(scope: AppScope, title: string, message: string, tone: string = 'info'): Promise<void> {
  scope.store.setState({
    trainingJoinModal: { title: textOf(title), message: textOf(message), tone: isJoinTone(tone) ? tone : 'info' },
  });
}

export async function closeTrainingJoinModal(scope: AppScope): Promise<void> {
  scope.store.setState({ trainingJoinModal: null });
}

/**
 * Joins the ticked sessions one after another, in order; a refused session is counted
 * and the next one is still posted. One modal tells the outcome, then the month is
 * loaded again on the Plot tab. Nothing is queued: a failed join is only reported.
 */
export async function joinSelectedTraining(scope: AppScope, coachId: unknown = '', sessions: unknown = []): Promise<void> {
  const { store } = scope;
  const list = asArray(sessions).filter(isRecord);
  if (!list.length) {
    await showTrainingJoinModal(scope, 'Choose schedules', 'Check one or more available schedules first.', 'warning');
    return;
  }
  const generation = store.refs.accountGeneration;
  const month = textOf(recordOf(recordOf(store.getState().details.training).calendar).month_value);
  let joined = 0;
  const failures: string[] = [];
  for (const session of list) {
    // Joins ticked by one account are never posted with the token of the next one.
    if (store.refs.accountGeneration !== generation) return;
    try {
      await scope.api(TRAINING_JOIN_PATH, jsonPost(joinRequestBody(coachId, session)));
      joined += 1;
    } catch (error) {
      failures.push(errorMessage(error) || ONE_JOIN_FAILED);
    }
  }
  if (store.refs.accountGeneration !== generation) return;

  const outcome = joinSelectedOutcome(joined, failures);
  if (outcome) await showTrainingJoinModal(scope, outcome.title, outcome.message, outcome.tone);
  store.setState({ joinNotice: failures[0] ?? '' });
  try {
    await scope.actions.loadTraining(textOf(coachId), 'plotSchedule', store.getState().token, month);
  } catch (error) {
    store.setState({ syncBanner: errorMessage(error) || CALENDAR_RELOAD_FAILED });
  }
}

/** Joins a whole week's morning, afternoon or all sessions; the server picks them. */
export async function bulkJoinTraining(
  scope: AppScope,
  coachId: unknown = '',
  bucket: unknown = '',
  weekStart: unknown = '',
  month: unknown = '',
): Promise<void> {
  const { store } = scope;
  const coach = textOf(coachId);
  const wanted = textOf(month);
  let reply: ServerRecord;
  try {
    const body = { coach_id: coachId, bucket: textOf(bucket), week_start: textOf(weekStart), month: wanted };
    reply = recordOf(await scope.api(TRAINING_BULK_JOIN_PATH, jsonPost(body)));
  } catch (error) {
    const message = errorMessage(error) || 'Not enough funds to join the selected schedules.';
    await showTrainingJoinModal(scope, 'Bulk join failed', message, 'error');
    store.setState({ joinNotice: message });
    return;
  }
  await showTrainingJoinModal(scope, 'Training joined', textOf(reply.message) || 'Selected weekly schedules were joined.', 'success');
  store.setState({ joinNotice: '' });
  await scope.actions.refreshAfterSaved(async () => {
    await scope.actions.loadDashboard();
    if (coach && wanted) {
      store.refs.trainingCalendarCache.delete(trainingCalendarKey(coach, wanted));
      await scope.actions.loadTrainingMonth(wanted, coach);
    } else if (coach) {
      await scope.actions.loadTraining(coach);
    }
  });
}

// --- The camp page and the student's requests ---------------------------------------------------

/** Posts the camp page's message to the coach, with the session token when there is one. */
export async function messageTrainingCoach(scope: AppScope, body: unknown): Promise<boolean> {
  try {
    const reply = recordOf(await scope.api(TRAINING_MESSAGE_PATH, jsonPost(isRecord(body) ? body : {})));
    scope.platform.alerts.alert('Message sent', textOf(reply.message) || 'Your message was sent to the coach.');
    return true;
  } catch (error) {
    scope.platform.alerts.alert('Message failed', failureText(error, 'Could not send your message to the coach.'));
    return false;
  }
}

/** Opens a page of the camp's website (a weekly join page, a QR card) outside the app. */
export async function openTrainingLink(scope: AppScope, link: unknown): Promise<boolean> {
  return openExternalUrl(scope, link);
}

interface QueuedOutcome {
  queued: boolean;
  /** Set when the draft could not be stored either. */
  storeError?: unknown;
}

/** Stores a failed training write as a draft when its failure is offline work. */
async function queueWhenOffline(scope: AppScope, error: unknown, type: TrainingDraftType, payload: ServerRecord): Promise<QueuedOutcome> {
  if (!trainingDraftTakes(error)) return { queued: false };
  try {
    await scope.actions.queueTrainingDraft(type, payload);
    return { queued: true };
  } catch (storeError) {
    scope.platform.crashReporter.captureException(storeError);
    return { queued: false, storeError };
  }
}

/**
 * Joins one session. A failure that is offline work is kept as a draft for the training
 * queue; a refusal is shown and becomes the joining notice. True when the join was
 * taken or kept.
 */
export async function joinTraining(scope: AppScope, coachId: unknown = '', scheduleId: unknown = '', scheduledDate: unknown = ''): Promise<boolean> {
  const body = joinRequestBody(coachId, { schedule_id: scheduleId, date: textOf(scheduledDate) });
  try {
    const reply = recordOf(await scope.api(TRAINING_JOIN_PATH, jsonPost(body)));
    await showTrainingJoinModal(scope, 'Joined', textOf(reply.message) || 'Training session joined and attendance sync was requested.', 'success');
    return true;
  } catch (error) {
    const { queued } = await queueWhenOffline(scope, error, 'join', body);
    if (queued) {
      await showTrainingJoinModal(scope, 'Saved offline', 'Training join was saved on this phone and will sync when the server is reachable.', 'info');
      return true;
    }
    const message = failureText(error, 'Not enough funds to join this training session.');
    await showTrainingJoinModal(scope, 'Cannot join', message, 'error');
    scope.store.setState({ joinNotice: message });
    return false;
  }
}

/** Asks the coach for a session on a date and time; kept as a draft when offline. */
export async function requestTrainingSchedule(scope: AppScope, form: unknown): Promise<boolean> {
  const body = scheduleRequestBody(form);
  try {
    const reply = recordOf(await scope.api(TRAINING_REQUEST_PATH, jsonPost(body)));
    scope.platform.alerts.alert('Request sent', textOf(reply.message) || 'Your schedule request was sent to the coach.');
    return true;
  } catch (error) {
    const { queued } = await queueWhenOffline(scope, error, 'request', body);
    if (queued) {
      scope.platform.alerts.alert('Saved offline', 'Schedule request was saved on this phone and will sync when the server is reachable.');
      return true;
    }
    scope.platform.alerts.alert('Request failed', failureText(error, 'Could not send the schedule request.'));
    return false;
  }
}

function pickedFileOf(value: unknown): PickedFile | null {
  const record = recordOf(value);
  const uri = textOf(record.uri).trim();
  if (!uri) return null;
  return { uri, name: textOf(record.name), mimeType: textOf(record.mimeType) || textOf(record.type) };
}

/** One proof file from the document picker; null when the pick is cancelled. */
export async function pickTrainingProofFile(scope: AppScope): Promise<PickedFile | null> {
  try {
    return pickedFileOf(await scope.platform.documentPicker.pick({ type: ['image/*', 'application/pdf'] }));
  } catch (error) {
    scope.platform.alerts.alert('Upload failed', failureText(error, 'Could not open the file picker.'));
    return null;
  }
}

/**
 * Applies to a camp's programs: JSON, or a form carrying the enrollment payment proof
 * when one was picked. Kept as a draft (the proof copied with it) when offline.
 */
export async function applyTrainingCamp(scope: AppScope, form: unknown): Promise<boolean> {
  const body = applyCampBody(form);
  const proof = pickedFileOf(recordOf(form).enrollment_payment_proof);
  const request = proof
    ? {
        method: 'POST',
        body: {
          kind: 'multipart',
          fields: { coach_id: textOf(body.coach_id), program_ids: body.program_ids.join(',') },
          files: [
            {
              field: 'enrollment_payment_proof',
              uri: proof.uri,
              name: proof.name || PROOF_DEFAULT_FILE.name,
              type: proof.mimeType || PROOF_DEFAULT_FILE.type,
            },
          ],
        } satisfies MultipartForm,
      }
    : jsonPost(body);
  try {
    const reply = recordOf(await scope.api(TRAINING_APPLY_PATH, request));
    scope.platform.alerts.alert('Application sent', textOf(reply.message) || 'Your camp application was sent to the coach.');
    return true;
  } catch (error) {
    const payload: ServerRecord = proof ? { ...body, enrollment_payment_proof: proof } : body;
    const { queued } = await queueWhenOffline(scope, error, 'apply', payload);
    if (queued) {
      scope.platform.alerts.alert('Saved offline', 'Camp application was saved on this phone and will sync when the server is reachable.');
      return true;
    }
    scope.platform.alerts.alert('Application failed', failureText(error, 'Could not send the camp application.'));
    return false;
  }
}

/**
 * The two proofs of an approved advance request: the training payment receipt, then
 * the court booking confirmation. A cancelled pick sends nothing.
 */
export async function uploadAdvanceTrainingProof(scope: AppScope, request: unknown): Promise<boolean> {
  const record = recordOf(request);
  const requestId = textOf(record.id) || textOf(record.request_id);
  if (!requestId) {
    scope.platform.alerts.alert('Upload failed', 'This request has no id, so no proof can be attached to it.');
    return false;
  }
  scope.platform.alerts.alert('Select two proof files', 'Pick the training payment receipt first, then the court booking confirmation.');
  const payment = await pickTrainingProofFile(scope);
  if (!payment) return false;
  const booking = await pickTrainingProofFile(scope);
  if (!booking) return false;
  const form: MultipartForm = {
    kind: 'multipart',
    fields: { request_id: requestId },
    files: [
      { field: 'payment_proof', uri: payment.uri, name: payment.name || 'training-payment-proof.jpg', type: payment.mimeType || 'image/jpeg' },
      { field: 'court_booking_proof', uri: booking.uri, name: booking.name || 'court-booking-proof.jpg', type: booking.mimeType || 'image/jpeg' },
    ],
  };
  try {
    const reply = recordOf(await scope.api(TRAINING_PROOF_PATH, { method: 'POST', body: form }));
    scope.platform.alerts.alert('Proof uploaded', textOf(reply.message) || 'Both proof files were sent to the coach.');
    return true;
  } catch (error) {
    scope.platform.alerts.alert('Upload failed', failureText(error, 'Could not upload the proof files.'));
    return false;
  }
}
