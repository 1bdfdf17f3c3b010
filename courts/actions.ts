// The courts screen's loader and its five writes: the booking and the venue console's
// payment marks, moves, profile saves and image uploads.
import { apiErrorStatus, errorMessage } from '../core/apiTypes';
import { loadCourtCache, saveCourtCache } from '../core/cache';
import { openExternalUrl, shareExternalUrl } from '../core/helpers/urls';
import type { AlertButton } from '../core/platform/types';
import type { AppScope } from '../core/scope';
import { setDetail, type ServerRecord } from '../core/store';
import { markSynced } from '../core/sync';
import {
  bookingFailureOutcome,
  bookingMethod,
  bookingNeedsLogin,
  bookingRequestBody,
  bookingResult,
  bookingSuccessOutcome,
  courtAssetForm,
  courtsQuery,
  isCourtAssetKind,
  mergeBookingReply,
  mergeManagerReply,
  COURT_DRAFT_SAVED,
  type CourtQuery,
} from './rules';
import type {
  CourtAssetKind,
  CourtBookingRequest,
  CourtReceipt,
  CourtProfileForm,
  CourtReservationMoveRequest,
  CourtReservationPaymentRequest,
  CourtsPayload,
} from './types';
import { isRecord } from '../core/helpers/records';

export const COURTS_PATH = '/api/mobile/courts';
export const COURT_BOOKING_PATH = '/api/mobile/courts/book';
export const COURT_RESERVATION_PAYMENT_PATH = '/api/mobile/courts/reservation-payment';
export const COURT_RESERVATION_MOVE_PATH = '/api/mobile/courts/reservation-move';
export const COURT_PROFILE_PATH = '/api/mobile/courts/profile';
export const COURT_ASSETS_PATH = '/api/mobile/courts/assets';

/** The image types a venue picture may have. */
export const COURT_IMAGE_TYPES = 'image/*';
/** A payment receipt is a photo or a screenshot. */
export const COURT_RECEIPT_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

/** Merges a reply into the newest courts payload (when one is held) and caches the result. */
async function mergeCourts(scope: AppScope, merge: (payload: CourtsPayload) => CourtsPayload): Promise<void> {
  const result: { merged: CourtsPayload | null } = { merged: null };
  scope.store.setState((state) => {
    const held = state.details.courts;
    if (!isRecord(held)) return {};
    result.merged = merge(held as CourtsPayload);
    return { details: { ...state.details, courts: result.merged } };
  });
  if (result.merged) await saveCourtCache(scope, result.merged);
}

/**
 * Opens the courts screen: the cached payload at once, then the server's, then the
 * court drafts are replayed. A failed read is passed on to the caller; the payload on
 * screen stays and no draft is replayed.
 */
export async function loadCourts(scope: AppScope, query: string | CourtQuery = ''): Promise<void> {
  const { store } = scope;
  const generation = store.refs.accountGeneration;
  store.setState({ screen: 'courts' });

  const cached = await loadCourtCache(scope);
  if (isRecord(cached) && store.refs.accountGeneration === generation) setDetail(store, 'courts', cached);

  const reply = await scope.api(COURTS_PATH + courtsQuery(query), {}, store.getState().token);
  if (store.refs.accountGeneration !== generation) return;
  const payload: ServerRecord = isRecord(reply) ? { ...reply } : {};
  setDetail(store, 'courts', payload);
  await saveCourtCache(scope, payload);
  await markSynced(scope, 'courts');

  try {
    await scope.actions.syncCourtDrafts();
  } catch (error) {
    // The read stands; the drafts stay stored for the next replay.
    scope.platform.crashReporter.captureException(error);
  }
}

/** The request as a draft carries it: JSON only, never the receipt. */
function draftPayload(request: CourtBookingRequest): ServerRecord {
  const { receipt: _receipt, ...rest } = request;
  return JSON.parse(JSON.stringify(rest)) as ServerRecord;
}

/**
 * Books court hours. Gives true once the server accepted the booking, false when a
 * booking's outcome could not be confirmed, and nothing otherwise.
 */
export async function bookCourt(scope: AppScope, request: CourtBookingRequest): Promise<boolean | undefined> {
  const { store, platform } = scope;
  const method = bookingMethod(request);
  const token = store.getState().token;
  const refused = bookingNeedsLogin(method, token);
  if (refused) {
    platform.alerts.alert(refused.title, refused.message);
    return undefined;
  }

  let reply: unknown;
  try {
    reply = await scope.api(COURT_BOOKING_PATH, { method: 'POST', body: bookingRequestBody(request) }, token);
  } catch (error) {
    const outcome = bookingFailureOutcome(method, { status: apiErrorStatus(error), message: errorMessage(error) });
    if (outcome.kind !== 'queued') {
      platform.alerts.alert(outcome.title, outcome.message);
      return bookingResult(outcome);
    }
    try {
      await scope.actions.queueCourtDraft(draftPayload(request));
    } catch (queueError) {
      // Without a stored draft the booking is simply not made; never claim it was saved.
      platform.alerts.alert('Booking failed', errorMessage(queueError) || errorMessage(error) || 'Please review the selected slot and payment method.');
      return undefined;
    }
    platform.alerts.alert(COURT_DRAFT_SAVED.title, COURT_DRAFT_SAVED.message);
    return undefined;
  }

  await mergeCourts(scope, (payload) => mergeBookingReply(payload, reply));
  const outcome = bookingSuccessOutcome(method, reply);
  if (outcome.kind === 'payment_link') {
    platform.alerts.alert(outcome.title, outcome.message, [
      { text: 'Later', style: 'cancel' },
      { text: 'Open Payment', onPress: () => void openExternalUrl(scope, outcome.url) },
    ]);
  } else {
    platform.alerts.alert(outcome.title, outcome.message);
  }
  loadCourts(scope, { manager_id: request.manager_id, date: request.selected_date }).catch((error: unknown) => {
    // The booking is made; a failed reload leaves the merged payload on screen.
    platform.crashReporter.captureException(error);
  });
  return true;
}

interface ManagerWrite {
  path: string;
  body: string | ReturnType<typeof courtAssetForm>;
  addMissing: boolean;
  success: (reply: ServerRecord) => { title: string; message: string };
  failureTitle: string;
  failureMessage: string;
}

async function managerWrite(scope: AppScope, write: ManagerWrite): Promise<void> {
  let reply: unknown;
  try {
    reply = await scope.api(write.path, { method: 'POST', body: write.body }, scope.store.getState().token);
  } catch (error) {
    scope.platform.alerts.alert(write.failureTitle, errorMessage(error).trim() || write.failureMessage);
    return;
  }
  await mergeCourts(scope, (payload) => mergeManagerReply(payload, reply, { addMissing: write.addMissing }));
  const alert = write.success(isRecord(reply) ? reply : {});
  scope.platform.alerts.alert(alert.title, alert.message);
}

/** Marks a venue booking paid (with its reference) or unpaid. */
export async function updateCourtReservationPayment(scope: AppScope, request: CourtReservationPaymentRequest): Promise<void> {
  await managerWrite(scope, {
    path: COURT_RESERVATION_PAYMENT_PATH,
    body: JSON.stringify(request),
    addMissing: true,
    success: () => ({
      title: 'Payment updated',
      message: request.action === 'mark_unpaid' ? 'Booking was marked unpaid.' : 'Booking was marked paid.',
    }),
    failureTitle: 'Payment update failed',
    failureMessage: 'Could not update the court booking payment.',
  });
}

/** Moves a venue booking to another court or start time. */
export async function moveCourtReservation(scope: AppScope, request: CourtReservationMoveRequest): Promise<void> {
  await managerWrite(scope, {
    path: COURT_RESERVATION_MOVE_PATH,
    body: JSON.stringify(request),
    addMissing: true,
    success: (reply) => ({
      title: 'Booking moved',
      message: (typeof reply.message === 'string' && reply.message.trim()) || 'The court and time were updated.',
    }),
    failureTitle: 'Move failed',
    failureMessage: 'That court or time is no longer available.',
  });
}

/** Saves the signed-in manager's venue profile, hours and rates. */
export async function saveCourtProfile(scope: AppScope, form: CourtProfileForm): Promise<void> {
  await managerWrite(scope, {
    path: COURT_PROFILE_PATH,
    body: JSON.stringify(form),
    addMissing: true,
    success: () => ({ title: 'Court saved', message: 'Court profile and rates were updated.' }),
    failureTitle: 'Save failed',
    failureMessage: 'Could not save court profile.',
  });
}

/** Picks an image and uploads it as the venue's logo, background or photo. */
export async function uploadCourtAsset(scope: AppScope, kind: CourtAssetKind): Promise<void> {
  if (!isCourtAssetKind(kind)) return;
  let file: Awaited<ReturnType<AppScope['platform']['documentPicker']['pick']>>;
  try {
    file = await scope.platform.documentPicker.pick({ type: COURT_IMAGE_TYPES });
  } catch (error) {
    scope.platform.alerts.alert('Upload failed', errorMessage(error).trim() || 'Could not upload court image.');
    return;
  }
  if (!file?.uri) return;
  await managerWrite(scope, {
    path: COURT_ASSETS_PATH,
    body: courtAssetForm(kind, file),
    addMissing: false,
    success: () => ({ title: 'Uploaded', message: `Court ${kind} was uploaded.` }),
    failureTitle: 'Upload failed',
    failureMessage: 'Could not upload court image.',
  });
}

// --- The screen's own platform needs ------------------------------------------------

/** An alert of the courts screen (its checks, booked-hour details, move confirmation). */
export async function showCourtAlert(scope: AppScope, title: string, message?: string, buttons?: AlertButton[]): Promise<void> {
  scope.platform.alerts.alert(title, message, buttons);
}

/** Picks the receipt image of a QR payment; nothing when the pick is cancelled or fails. */
export async function pickCourtReceipt(scope: AppScope): Promise<CourtReceipt | null> {
  try {
    const file = await scope.platform.documentPicker.pick({ type: COURT_RECEIPT_TYPES });
    if (!file?.uri) return null;
    return { uri: file.uri, name: file.name, type: file.mimeType };
  } catch (error) {
    scope.platform.crashReporter.captureException(error);
    return null;
  }
}

/** Opens a venue link (its booking QR) outside the app, through the link guard. */
export async function openCourtLink(scope: AppScope, url: string): Promise<boolean> {
  return openExternalUrl(scope, url);
}

/** The share sheet with a venue's public booking link, through the same guard. */
export async function shareCourtBookingLink(scope: AppScope, title: string, url: string): Promise<boolean> {
  return shareExternalUrl(scope, { title, message: url, url });
}
