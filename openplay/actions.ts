// The open-play loaders and writes: the overview and one module at a time, the merge
// every reply goes through, the command action with its spoken court calls, the
// direct saves (schedule and player saves fall back to offline drafts), the uploads
// and the player's phone verification.
import { normalizeMobileAccount } from '../core/account';
import { errorMessage } from '../core/apiTypes';
import { loadOpenPlayCache, saveOpenPlayCache } from '../core/cache';
import { openPlayDraftTakes } from '../core/draftRules';
import { textOf } from '../core/helpers/lists';
import { withQuery } from '../core/helpers/query';
import { isRecord, recordOf } from '../core/helpers/records';
import { openExternalUrl, shareExternalUrl } from '../core/helpers/urls';
import type { AlertButton, MultipartForm } from '../core/platform/types';
import type { AppScope } from '../core/scope';
import type { ServerRecord } from '../core/store';
import { markSynced } from '../core/sync';
// The schedule and player saves share their paths with the draft queue that replays them.
import { OPENPLAY_PLAYER_PATH, OPENPLAY_SCHEDULE_PATH } from '../core/drafts';
import { ANNOUNCER_VOICE, openPlayAnnouncementText } from './announcer';
import { commandBody, mergeOpenPlayOverview, mergeOpenPlaySelectedPayload, openPlayClubKey, withFresherListedSchedules } from './merge';
import type { OpenPlayClubState, OpenPlaySchedule } from './types';

export const OPENPLAY_PATH = '/api/mobile/open-play';
export const OPENPLAY_SCHEDULES_PATH = '/api/mobile/open-play/schedules';
export const OPENPLAY_SETTINGS_PATH = '/api/mobile/open-play/settings';
export const OPENPLAY_PLAYER_PAID_PATH = '/api/mobile/open-play/player-paid';
export const OPENPLAY_JOIN_PATH = '/api/mobile/open-play/join';
export const OPENPLAY_LIFECYCLE_PATH = '/api/mobile/open-play/lifecycle';
export const OPENPLAY_RECEIPT_PATH = '/api/mobile/open-play/receipt';
export const OPENPLAY_QR_PATH = '/api/mobile/open-play/payment-qr';
export const OPENPLAY_CLUB_ASSETS_PATH = '/api/mobile/open-play/club-assets';
export const SEND_PHONE_OTP_PATH = '/api/mobile/account/send-phone-otp';
export const VERIFY_PHONE_OTP_PATH = '/api/mobile/account/verify-phone-otp';

export const OPENPLAY_CACHED_BANNER = 'Showing cached OpenPlay data while syncing.';
export const PAIRING_NOTICE = 'Pairing games now...';
export const START_PROMPT_QUESTION = 'Start matches automatically now?';

const MODULES = new Set(['schedules', 'live', 'players', 'billing', 'dashboard', 'leaderboard']);
// Roles whose text names either also load the schedules (student_admin, camp_admin...).
const SCHEDULE_MASTER_ROLE_TEXTS = ['queue_master', 'admin'];

// ---------------------------------------------------------------------------
// Small pieces

function heldPayload(scope: AppScope): ServerRecord {
  return recordOf(scope.store.getState().details.openPlay);
}

function heldClub(scope: AppScope): OpenPlayClubState {
  return recordOf(heldPayload(scope).selected) as OpenPlayClubState;
}

function alert(scope: AppScope, title: string, message: string, buttons?: Parameters<AppScope['platform']['alerts']['alert']>[2]): void {
  scope.platform.alerts.alert(title, message, buttons);
}

function replyMessage(reply: unknown): string {
  return textOf(recordOf(reply).message).trim();
}

function failureText(error: unknown, fallback: string): string {
  return errorMessage(error).trim() || fallback;
}

/** A JSON body without the fields that have no value. */
function jsonBody(body: ServerRecord): string {
  const kept: ServerRecord = {};
  for (const [key, value] of Object.entries(body)) if (value !== undefined && value !== null) kept[key] = value;
  return JSON.stringify(kept);
}

function post(scope: AppScope, path: string, body: ServerRecord | MultipartForm): Promise<unknown> {
  const payload = isRecord(body) && body.kind === 'multipart' ? (body as unknown as MultipartForm) : jsonBody(body as ServerRecord);
  return scope.api(path, { method: 'POST', body: payload }, scope.store.getState().token);
}

function speak(scope: AppScope, text: string): void {
  try {
    scope.platform.speech.stop();
    scope.platform.speech.speak(text, { ...ANNOUNCER_VOICE });
  } catch (error) {
    // A phone without a voice still runs the command.
    scope.platform.crashReporter.captureException(error);
  }
}

/** Starts work nobody waits for; its failure is reported, never left unhandled. */
function quietly(scope: AppScope, work: () => Promise<unknown>): void {
  work().catch((error: unknown) => scope.platform.crashReporter.captureException(error));
}

async function syncDrafts(scope: AppScope): Promise<void> {
  await scope.actions.syncOpenPlayDrafts();
}

/** Merges a reply's club record when it has one; a reply without one keeps the held state. */
async function mergeReply(scope: AppScope, reply: unknown, key = ''): Promise<void> {
  const selected = recordOf(reply).selected;
  if (isRecord(selected)) await mergeOpenPlaySelected(scope, selected, key);
}

// ---------------------------------------------------------------------------
// Merge and loads

/** Lays a club record over the held open-play `selected` (the newest), caches the payload, marks `key` synced. */
export async function mergeOpenPlaySelected(scope: AppScope, selected: ServerRecord | null | undefined, key: string = ''): Promise<void> {
  if (!isRecord(selected)) return;
  let merged: ServerRecord = {};
  scope.store.setState((state) => {
    merged = mergeOpenPlaySelectedPayload(state.details.openPlay, selected);
    return { details: { ...state.details, openPlay: merged } };
  });
  await saveOpenPlayCache(scope, merged);
  if (key) await markSynced(scope, key);
}

function mayLoadSchedules(scope: AppScope): boolean {
  const role = textOf(scope.store.getState().account?.role).trim().toLowerCase();
  return SCHEDULE_MASTER_ROLE_TEXTS.some((text) => role.includes(text));
}

/** Opens the screen on a page: the cache at once, then the overview, the schedules and the drafts. Never fails. */
export async function loadOpenPlay(scope: AppScope, page: string = 'schedule'): Promise<void> {
  const { store } = scope;
  const generation = store.refs.accountGeneration;
  store.setState({ openPlayInitialPage: textOf(page) || 'schedule', screen: 'openPlay' });
  try {
    const cached = await loadOpenPlayCache(scope);
    if (isRecord(cached) && store.refs.accountGeneration === generation) {
      store.setState((state) => ({ details: { ...state.details, openPlay: cached }, syncBanner: OPENPLAY_CACHED_BANNER }));
    }
    const reply = await scope.api(OPENPLAY_PATH, {}, store.getState().token);
    let merged: ServerRecord = {};
    store.setState((state) => {
      merged = mergeOpenPlayOverview(state.details.openPlay, reply);
      return { details: { ...state.details, openPlay: merged } };
    });
    await saveOpenPlayCache(scope, merged);
    await markSynced(scope, 'dashboard');
    store.setState({ syncBanner: '' });

    if (mayLoadSchedules(scope)) {
      const club = textOf(recordOf(recordOf(reply).selected).club) || textOf(recordOf(reply).selected_club);
      quietly(scope, async () => {
        const schedules = await scope.api(withQuery(OPENPLAY_SCHEDULES_PATH, { club }), {}, store.getState().token);
        await mergeReply(scope, schedules, 'schedules');
      });
    }
    await syncDrafts(scope);
  } catch (error) {
    if (store.refs.accountGeneration !== generation) return;
    store.setState({ syncBanner: `Could not sync OpenPlay. ${failureText(error, 'Using cached data.')}` });
  }
}

/** Loads one module of the held club. Never fails; the banner tells. */
export async function loadOpenPlayModule(scope: AppScope, module: string): Promise<void> {
  const { store } = scope;
  const name = MODULES.has(module) ? module : 'dashboard';
  const generation = store.refs.accountGeneration;
  store.setState({ busy: name });
  try {
    const path = withQuery(`${OPENPLAY_PATH}/${name}`, { club: openPlayClubKey(heldPayload(scope)) });
    const reply = await scope.api(path, {}, store.getState().token);
    await mergeReply(scope, reply, name);
    await markSynced(scope, name);
    store.setState({ syncBanner: '' });
    await syncDrafts(scope);
  } catch (error) {
    if (store.refs.accountGeneration === generation) {
      store.setState({ syncBanner: `Could not refresh ${name}. ${failureText(error, 'Using cached data.')}` });
    }
  } finally {
    store.setState({ busy: '' });
  }
}

// ---------------------------------------------------------------------------
// Commands

/** The schedule a "Start Now" runs on: the reply's, else the held one. */
function startScheduleId(reply: unknown, held: OpenPlayClubState): unknown {
  const selected = recordOf(recordOf(reply).selected);
  const candidates = [selected.activeScheduleId, recordOf(selected.activeSchedule).id, held.activeScheduleId];
  return candidates.find((value) => textOf(value) !== '');
}

function startPrompt(scope: AppScope, title: string, message: string, scheduleId: unknown): void {
  alert(scope, title, `${message}\n\n${START_PROMPT_QUESTION}`, [
    { text: 'Close', style: 'cancel' },
    { text: 'Start Later' },
    {
      text: 'Start Now',
      onPress: () => {
        const body: ServerRecord = { action: 'start_now_auto' };
        if (textOf(scheduleId) !== '') body.schedule_id = scheduleId;
        quietly(scope, () => openPlayAction(scope, OPENPLAY_LIFECYCLE_PATH, body, 'Session started'));
      },
    },
  ]);
}

/** Posts one queue command; an announcement is spoken on the phone before it is sent. */
export async function openPlayAction(scope: AppScope, path: string, body: ServerRecord = {}, title: string = 'Updated'): Promise<boolean> {
  const { store } = scope;
  const held = heldClub(scope);
  const announce = path.includes('/announce');
  const pairing = path.includes('/start') || path.includes('/auto-run');
  const spokenText = announce ? openPlayAnnouncementText(held, body) : '';
  if (spokenText) speak(scope, spokenText);
  if (pairing) {
    store.setState({ busy: 'live' });
    await mergeOpenPlaySelected(scope, { announcer: { current: PAIRING_NOTICE } });
  }
  try {
    const reply = await post(scope, path, commandBody(openPlayClubKey(heldPayload(scope)), body));
    await mergeReply(scope, reply);
    const message = replyMessage(reply);
    if (announce && !spokenText && message) speak(scope, message);
    if (announce && spokenText) return true;
    if (path.includes('/bulk-players')) startPrompt(scope, title, message || title, startScheduleId(reply, held));
    else alert(scope, title, message || title);
    return true;
  } catch (error) {
    alert(scope, 'OpenPlay failed', failureText(error, 'Could not update open play.'));
    return false;
  } finally {
    if (pairing) store.setState({ busy: '' });
  }
}

// ---------------------------------------------------------------------------
// Direct writes

/**
 * Queues a failed schedule or player save unless the server refused it (or the session
 * changed under it); a refusal is shown with the server's message and stays with the
 * form. True once the draft is stored: a queued save counts as taken.
 */
async function saveOrQueue(
  scope: AppScope,
  type: 'schedule' | 'player',
  payload: ServerRecord,
  error: unknown,
  refused: { title: string; message: string },
): Promise<boolean> {
  if (!openPlayDraftTakes(error)) {
    alert(scope, refused.title, failureText(error, refused.message));
    return false;
  }
  try {
    await scope.actions.queueOpenPlayDraft(type, payload);
  } catch (queueError) {
    // Without a stored draft nothing was saved; never say it was.
    alert(scope, refused.title, failureText(queueError, refused.message));
    return false;
  }
  alert(
    scope,
    'Saved offline',
    type === 'schedule'
      ? 'Schedule draft is saved on this phone and will sync when the server is reachable.'
      : 'Player draft is saved on this phone and will sync when the server is reachable.',
  );
  return true;
}

/** Saves a schedule; true once the server took it or it waits as a draft. */
export async function saveOpenPlaySchedule(scope: AppScope, form: ServerRecord): Promise<boolean> {
  const schedule = recordOf(form);
  let reply: unknown;
  try {
    reply = await post(scope, OPENPLAY_SCHEDULE_PATH, schedule);
  } catch (error) {
    return saveOrQueue(scope, 'schedule', schedule, error, { title: 'Schedule failed', message: 'Could not save open play schedule.' });
  }
  await mergeReply(scope, reply, 'schedules');
  await markSynced(scope, 'schedules');
  alert(scope, 'Schedule saved', 'Open play schedule was updated.');
  return true;
}

export async function saveOpenPlaySettings(scope: AppScope, values: ServerRecord): Promise<boolean> {
  const body: ServerRecord = {};
  for (const [key, value] of Object.entries(recordOf(values))) if (value !== '') body[key] = value;
  let reply: unknown;
  try {
    reply = await post(scope, OPENPLAY_SETTINGS_PATH, body);
  } catch (error) {
    alert(scope, 'Settings failed', failureText(error, 'Could not save open play settings.'));
    return false;
  }
  await mergeReply(scope, reply, 'billing');
  await markSynced(scope, 'billing');
  alert(scope, 'Settings saved', 'Open play billing settings were updated.');
  return true;
}

/** Adds one player; true once the server took it or it waits as a draft (so the form empties). */
export async function addOpenPlayPlayer(scope: AppScope, player: ServerRecord): Promise<boolean> {
  const record = recordOf(player);
  const held = heldClub(scope);
  let reply: unknown;
  try {
    reply = await post(scope, OPENPLAY_PLAYER_PATH, record);
  } catch (error) {
    return saveOrQueue(scope, 'player', record, error, { title: 'Player failed', message: 'Could not add player.' });
  }
  await mergeReply(scope, reply, 'players');
  await markSynced(scope, 'players');
  const title = recordOf(reply).duplicate_renamed === true ? 'Duplicate name adjusted' : 'Player added';
  startPrompt(scope, title, replyMessage(reply) || 'Player was added to the open play queue.', startScheduleId(reply, held));
  return true;
}

export async function markOpenPlayPaid(scope: AppScope, player: ServerRecord, paid: boolean): Promise<boolean> {
  const record = recordOf(player);
  let reply: unknown;
  try {
    reply = await post(scope, OPENPLAY_PLAYER_PAID_PATH, {
      club: openPlayClubKey(heldPayload(scope)),
      player_id: record.id,
      paid: paid === true,
    });
  } catch (error) {
    alert(scope, 'Payment failed', failureText(error, 'Could not update player payment.'));
    return false;
  }
  await mergeReply(scope, reply, 'billing');
  await markSynced(scope, 'billing');
  alert(scope, 'Payment updated', `${textOf(record.name) || 'Player'} marked ${paid === true ? 'paid' : 'unpaid'}.`);
  await loadOpenPlayModule(scope, 'billing');
  return true;
}

/** The player's list of sessions takes the reply's newer copies of its listed schedules. */
async function refreshListedSchedules(scope: AppScope, reply: unknown, scheduleClub: string): Promise<void> {
  const selected = recordOf(recordOf(reply).selected);
  if (!Array.isArray(selected.schedules)) return;
  const clubKey = textOf(selected.club) || scheduleClub || openPlayClubKey(heldPayload(scope));
  let refreshed: ServerRecord = {};
  scope.store.setState((state) => {
    refreshed = withFresherListedSchedules(state.details.openPlay, clubKey, selected.schedules);
    return { details: { ...state.details, openPlay: refreshed } };
  });
  await saveOpenPlayCache(scope, refreshed);
}

/** Joins a schedule with the player's join record (a bare text is taken as the skill). */
export async function joinOpenPlay(scope: AppScope, schedule: OpenPlaySchedule, join: ServerRecord | string = 'none'): Promise<boolean> {
  const target = recordOf(schedule);
  const record = typeof join === 'string' ? { skill: join } : recordOf(join);
  let reply: unknown;
  try {
    reply = await post(scope, OPENPLAY_JOIN_PATH, {
      club: textOf(target.club) || openPlayClubKey(heldPayload(scope)),
      schedule_id: target.id,
      ...record,
    });
  } catch (error) {
    alert(scope, 'Join failed', failureText(error, 'Could not join open play.'));
    return false;
  }
  await mergeReply(scope, reply);
  await refreshListedSchedules(scope, reply, textOf(target.club));
  alert(scope, 'OpenPlay', replyMessage(reply) || 'You joined the open play schedule.');
  return true;
}

// ---------------------------------------------------------------------------
// Uploads

interface UploadSpec {
  path: string;
  field: string;
  defaultName: string;
  fields?: Record<string, string>;
  imagesOnly?: boolean;
  success: [string, string];
  failure: [string, string];
}

async function upload(scope: AppScope, spec: UploadSpec): Promise<boolean> {
  let file: Awaited<ReturnType<AppScope['platform']['documentPicker']['pick']>>;
  try {
    file = await scope.platform.documentPicker.pick(spec.imagesOnly ? { type: 'image/*' } : undefined);
  } catch (error) {
    alert(scope, spec.failure[0], failureText(error, spec.failure[1]));
    return false;
  }
  if (!file?.uri) return false;
  const form: MultipartForm = {
    kind: 'multipart',
    fields: { club: openPlayClubKey(heldPayload(scope)), ...spec.fields },
    files: [{ field: spec.field, uri: file.uri, name: textOf(file.name) || spec.defaultName, type: textOf(file.mimeType) || 'image/jpeg' }],
  };
  let reply: unknown;
  try {
    reply = await post(scope, spec.path, form);
  } catch (error) {
    alert(scope, spec.failure[0], failureText(error, spec.failure[1]));
    return false;
  }
  // The reply's club record replaces the held one; a reply without one keeps it.
  const selected = recordOf(reply).selected;
  if (isRecord(selected)) {
    scope.store.setState((state) => ({ details: { ...state.details, openPlay: { ...recordOf(state.details.openPlay), selected } } }));
  }
  alert(scope, spec.success[0], spec.success[1]);
  return true;
}

export async function uploadOpenPlayReceipt(scope: AppScope): Promise<boolean> {
  return upload(scope, {
    path: OPENPLAY_RECEIPT_PATH,
    field: 'receipt',
    defaultName: 'queue-receipt.jpg',
    success: ['Receipt uploaded', 'Receipt is now pending for OpenPlay Master review.'],
    failure: ['Receipt failed', 'Could not upload queue receipt.'],
  });
}

export async function uploadOpenPlayQr(scope: AppScope, walletNumber: string = ''): Promise<boolean> {
  return upload(scope, {
    path: OPENPLAY_QR_PATH,
    field: 'gcash_qr',
    defaultName: 'queue-qr.jpg',
    fields: { gcash_number: textOf(walletNumber) },
    success: ['QR uploaded', 'OpenPlay payment QR was saved.'],
    failure: ['QR failed', 'Could not upload payment QR.'],
  });
}

const CLUB_ASSETS: Record<string, { field: string; message: string }> = {
  logo: { field: 'club_logo', message: 'Club logo was uploaded.' },
  background: { field: 'club_background', message: 'Club background was uploaded.' },
};

export async function uploadOpenPlayClubAsset(scope: AppScope, kind: string): Promise<boolean> {
  const name = textOf(kind) || 'sponsor';
  const asset = CLUB_ASSETS[name] ?? { field: 'club_sponsor_logos', message: 'Sponsor logo was uploaded.' };
  return upload(scope, {
    path: OPENPLAY_CLUB_ASSETS_PATH,
    field: asset.field,
    defaultName: `club-${name}.jpg`,
    imagesOnly: true,
    success: ['Uploaded', asset.message],
    failure: ['Upload failed', 'Could not upload club image.'],
  });
}

// ---------------------------------------------------------------------------
// Phone verification

/**
 * The dashboard again after a phone code. The dashboard's details replace the held ones
 * whole and carry no open-play payload, so the player's session list is kept as it is held,
 * at every moment of the reload (the cached dashboard is shown first), until the next
 * open-play load. The reload's failure raises no alert: the verification itself is done.
 */
async function reloadDashboard(scope: AppScope): Promise<void> {
  const { store } = scope;
  const generation = store.refs.accountGeneration;
  const held = store.getState().details.openPlay;
  const keep = () => {
    if (held === undefined || store.refs.accountGeneration !== generation) return;
    if (store.getState().details.openPlay === undefined) store.setState((state) => ({ details: { ...state.details, openPlay: held } }));
  };
  const stop = store.subscribe(keep);
  try {
    await scope.actions.loadDashboard();
  } catch (error) {
    scope.platform.crashReporter.captureException(error);
  } finally {
    stop();
  }
}

export async function sendMobilePhoneOtp(scope: AppScope): Promise<boolean> {
  let reply: unknown;
  try {
    reply = await post(scope, SEND_PHONE_OTP_PATH, {});
  } catch (error) {
    alert(scope, 'SMS OTP failed', failureText(error, 'Could not send verification code.'));
    return false;
  }
  alert(scope, 'SMS OTP', replyMessage(reply) || 'A verification code was sent.');
  await reloadDashboard(scope);
  return true;
}

export async function verifyMobilePhoneOtp(scope: AppScope, otpCode: string): Promise<boolean> {
  let reply: unknown;
  try {
    reply = await post(scope, VERIFY_PHONE_OTP_PATH, { otp_code: textOf(otpCode).trim() });
  } catch (error) {
    alert(scope, 'Verification failed', failureText(error, 'The SMS code is invalid or expired.'));
    return false;
  }
  const account = normalizeMobileAccount(recordOf(reply).account);
  if (account && Object.keys(account).length > 0) scope.store.setState({ account });
  alert(scope, 'Phone verified', replyMessage(reply) || 'Mobile number verified.');
  await reloadDashboard(scope);
  return true;
}

// ---------------------------------------------------------------------------
// Links, the share sheet and the screen's own dialogs

/** Opens a website page or a session link outside the app, through the link guard. */
export async function openOpenPlayLink(scope: AppScope, url: string): Promise<boolean> {
  return openExternalUrl(scope, url);
}

/** The share sheet with a session link (message and URL), through the same guard. */
export async function shareOpenPlayLink(scope: AppScope, url: string, title?: string): Promise<boolean> {
  const link = textOf(url);
  return shareExternalUrl(scope, title ? { title, message: link, url: link } : { message: link, url: link });
}

/** The confirmations and notices the screen raises itself (guards, force pair, close session). */
export async function showOpenPlayAlert(scope: AppScope, title: string, message?: string, buttons?: AlertButton[]): Promise<void> {
  scope.platform.alerts.alert(title, message, buttons);
}
