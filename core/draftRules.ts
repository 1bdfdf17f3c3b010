// The offline draft queues' rules: which failures become drafts, how a draft is made,
// how a replayed draft's failure is judged, and the banner texts. No I/O.
import { accountIdText } from './account';
import { ACCOUNT_CHANGED_MESSAGE, apiErrorStatus, errorMessage } from './apiTypes';
import { asArray, textOf } from './helpers/lists';
import { ATTENDANCE_DRAFTS_KEY, COURT_DRAFTS_KEY, OPENPLAY_DRAFTS_KEY, TRAINING_DRAFTS_KEY } from './storageKeys';
import type { AppState, DraftRecord, MobileAccount, ServerRecord } from './store';
import { isRecord } from './helpers/records';

export type QueueName = 'openPlay' | 'court' | 'attendance' | 'training';

export const QUEUE_NAMES: readonly QueueName[] = ['openPlay', 'court', 'attendance', 'training'];

export type DraftListKey = 'pendingDrafts' | 'courtDrafts' | 'attendanceDrafts' | 'trainingDrafts';

/** Each queue's storage key and the App list that mirrors it. */
export const QUEUES: Readonly<Record<QueueName, { storageKey: string; list: DraftListKey }>> = {
  openPlay: { storageKey: OPENPLAY_DRAFTS_KEY, list: 'pendingDrafts' },
  court: { storageKey: COURT_DRAFTS_KEY, list: 'courtDrafts' },
  attendance: { storageKey: ATTENDANCE_DRAFTS_KEY, list: 'attendanceDrafts' },
  training: { storageKey: TRAINING_DRAFTS_KEY, list: 'trainingDrafts' },
};

export type OpenPlayDraftType = 'schedule' | 'player';
export type TrainingDraftType = 'join' | 'request' | 'apply';

export const COURT_DRAFT_TYPE = 'court_booking';
export const RECEIPT_DRAFT_TYPE = 'receipt';
export const CHECKIN_DRAFT_TYPE = 'checkin';

/** A picked file as a draft keeps it. */
export interface DraftFile {
  uri: string;
  name: string;
  type: string;
}

export interface ReceiptDraftPayload extends ServerRecord {
  attendance_id: string;
  receipt: DraftFile;
}

export interface CheckInDraftPayload extends ServerRecord {
  token: string;
  source: 'offline_mobile_qr';
  device_id: string;
}

// ---------------------------------------------------------------------------
// Which failures become drafts

/** A reply discarded because the session changed while it was in flight. */
export function isAccountChangedError(error: unknown): boolean {
  return errorMessage(error).trim() === ACCOUNT_CHANGED_MESSAGE;
}

/** The server answered and said no (400 to 499). */
export function isRefusal(error: unknown): boolean {
  const status = apiErrorStatus(error);
  return status !== undefined && status >= 400 && status <= 499;
}

/**
 * Whether a failed training action or check-in is offline work: no status or a status
 * of 500 or more, or a message about being offline or waking up. A refusal (4xx) is
 * the server's answer whatever its message says, and a reply discarded by a session
 * change belongs to an account that is gone: neither is ever queued.
 */
export function shouldQueueOffline(error: unknown): boolean {
  if (isAccountChangedError(error) || isRefusal(error)) return false;
  const status = apiErrorStatus(error);
  if (status === undefined || status === 0 || status >= 500) return true;
  const message = errorMessage(error).toLowerCase();
  return message.includes('offline') || message.includes('waking up');
}

/** Open play: a schedule or player save that failed for any reason but a refusal. */
export function openPlayDraftTakes(error: unknown): boolean {
  return !isAccountChangedError(error) && !isRefusal(error);
}

/**
 * Court: a booking at the cashier that got no status or a server failure. An online
 * booking would never show its payment link and a QR-receipt booking carries its
 * receipt, so neither is queued: both ask the user to check the booking instead.
 */
export function courtDraftTakes(paymentMethod: string, error: unknown): boolean {
  const method = textOf(paymentMethod).trim().toLowerCase();
  if (method === 'online' || method === 'manual_qr') return false;
  if (isAccountChangedError(error)) return false;
  const status = apiErrorStatus(error);
  return status === undefined || status === 0 || status >= 500;
}

/** Attendance receipt: an upload that failed for any reason but a refusal. */
export function receiptDraftTakes(error: unknown): boolean {
  return !isAccountChangedError(error) && !isRefusal(error);
}

/** Attendance check-in: when the caller allows queueing and the failure is offline work. */
export function checkInDraftTakes(error: unknown, mayQueue: boolean = true): boolean {
  return mayQueue && shouldQueueOffline(error);
}

/** Training join, schedule request or camp application. */
export function trainingDraftTakes(error: unknown): boolean {
  return shouldQueueOffline(error);
}

// ---------------------------------------------------------------------------
// Replays

// Statuses that say "not now" rather than "no": an expired session, a time-out, too
// many requests. A replayed draft answered with one of them waits for the next sync.
const RETRY_LATER_STATUSES = new Set([401, 408, 429]);

export type ReplayFailure = 'refused' | 'kept';

/** What becomes of a replayed draft that failed: a refusal drops it, anything else keeps it. */
export function replayFailure(error: unknown): ReplayFailure {
  if (isAccountChangedError(error)) return 'kept';
  const status = apiErrorStatus(error);
  if (status !== undefined && RETRY_LATER_STATUSES.has(status)) return 'kept';
  return isRefusal(error) ? 'refused' : 'kept';
}

// ---------------------------------------------------------------------------
// Drafts

/** The account a draft belongs to: the signed-in account's id, "public" for the guest. */
export function draftAccountId(account: MobileAccount | null | undefined): string {
  return accountIdText(account) || 'public';
}

/** The account whose drafts a sync may send now; null while nobody is known. */
export function syncAccountId(state: Pick<AppState, 'account'>): string | null {
  return state.account ? draftAccountId(state.account) : null;
}

/**
 * The drafts of a list the account signed in now can send: the only ones a count
 * shown to it may include.
 */
export function ownDrafts(list: unknown, state: Pick<AppState, 'account'>): DraftRecord[] {
  const accountId = syncAccountId(state);
  if (accountId === null) return [];
  return draftListFrom(list).filter((draft) => draft.accountId === accountId);
}

/** The signed-in account's drafts in all four queues (the home's draft count). */
export function ownDraftCount(state: Pick<AppState, 'account' | DraftListKey>): number {
  return QUEUE_NAMES.reduce((sum, queue) => sum + ownDrafts(state[QUEUES[queue].list], state).length, 0);
}

/** The signed-in account's queued QR check-ins (the count on "Sync Offline"). */
export function ownCheckInDraftCount(state: Pick<AppState, 'account' | 'attendanceDrafts'>): number {
  return ownDrafts(state.attendanceDrafts, state).filter((draft) => draft.type === CHECKIN_DRAFT_TYPE).length;
}

export function isDraftRecord(value: unknown): value is DraftRecord {
  return isRecord(value) && typeof value.id === 'string' && typeof value.type === 'string';
}

/** A stored queue: anything that is not a list of drafts reads as empty. */
export function draftListFrom(value: unknown): DraftRecord[] {
  return asArray(value).filter(isDraftRecord);
}

/** The stored text of a queue, parsed; text that is no JSON reads as an empty list. */
export function parseDraftList(text: string | null | undefined): DraftRecord[] {
  if (!text) return [];
  try {
    return draftListFrom(JSON.parse(text));
  } catch {
    return [];
  }
}

/** The id prefix of a draft: "court", "attendance", "checkin", "training-<type>", or the open-play type. */
export function draftIdPrefix(queue: QueueName, type: string): string {
  switch (queue) {
    case 'court':
      return 'court';
    case 'attendance':
      return type === CHECKIN_DRAFT_TYPE ? 'checkin' : 'attendance';
    case 'training':
      return `training-${type}`;
    default:
      return type;
  }
}

/**
 * The prefix, "-" and the time in milliseconds. Two drafts queued within one
 * millisecond would share an id, and a sync removes sent drafts by id, so the time is
 * moved on until the id is free.
 */
export function uniqueDraftId(prefix: string, nowMs: number, takenIds: Iterable<string>): string {
  const taken = new Set(takenIds);
  let ms = Math.floor(nowMs);
  while (taken.has(`${prefix}-${ms}`)) ms += 1;
  return `${prefix}-${ms}`;
}

export function createDraft(
  queue: QueueName,
  type: string,
  payload: ServerRecord,
  nowMs: number,
  accountId: string,
  existing: readonly DraftRecord[] = [],
): DraftRecord {
  return {
    id: uniqueDraftId(
      draftIdPrefix(queue, type),
      nowMs,
      existing.map((draft) => draft.id),
    ),
    type,
    payload,
    createdAt: new Date(nowMs).toISOString(),
    accountId,
  };
}

/** The payload of a stored draft as a record. */
export function draftPayload(draft: DraftRecord): ServerRecord {
  return isRecord(draft.payload) ? draft.payload : {};
}

/** A file field of a draft: its uri, a name and a type (the defaults when missing). */
export function draftFileOf(value: unknown, defaultName: string, defaultType: string): DraftFile | null {
  if (!isRecord(value)) return null;
  const uri = textOf(value.uri).trim();
  if (!uri) return null;
  return {
    uri,
    name: textOf(value.name).trim() || defaultName,
    type: textOf(value.type).trim() || textOf(value.mimeType).trim() || defaultType,
  };
}

export const RECEIPT_DEFAULT_FILE = { name: 'receipt.jpg', type: 'image/jpeg' } as const;
export const PROOF_DEFAULT_FILE = { name: 'training-enrollment-payment-proof.jpg', type: 'image/jpeg' } as const;

/**
 * The write-back after a sync: the list stored now without the drafts the sync is done
 * with (sent or dropped). Drafts queued meanwhile and other accounts' drafts stay. The
 * attendance queue keeps its check-ins first, then its receipts.
 */
export function remainingDrafts(queue: QueueName, storedNow: readonly DraftRecord[], doneIds: ReadonlySet<string>): DraftRecord[] {
  const left = storedNow.filter((draft) => !doneIds.has(draft.id));
  if (queue !== 'attendance') return left;
  return [...left.filter((draft) => draft.type === CHECKIN_DRAFT_TYPE), ...left.filter((draft) => draft.type !== CHECKIN_DRAFT_TYPE)];
}

// ---------------------------------------------------------------------------
// Banners

export const QUEUED_BANNERS = {
  schedule: 'Schedule saved offline. It will sync when connection returns.',
  player: 'Player saved offline. It will sync when connection returns.',
  court: 'Court booking saved offline. It will sync when the server is reachable.',
  receipt: 'Receipt saved offline. It will sync when the server is reachable.',
  checkin: 'QR check-in saved offline. It will sync when the server is reachable.',
  training: 'Training action saved offline. It will sync when the server is reachable.',
} as const;

export const SYNC_BANNERS: Readonly<Record<QueueName, { waiting: string; synced: string }>> = {
  openPlay: { waiting: ' offline draft(s) still waiting to sync.', synced: 'Offline drafts synced.' },
  court: { waiting: ' court draft(s) still waiting to sync.', synced: 'Court drafts synced.' },
  attendance: { waiting: ' attendance draft(s) still waiting to sync.', synced: 'Attendance drafts synced.' },
  training: { waiting: ' training action(s) still waiting to sync.', synced: 'Training drafts synced.' },
};

export const REFUSED_SUFFIX = ' refused by the server and removed.';

/** The banner after a sync that changed the queue: what is left, and how many the server refused. */
export function syncBannerText(queue: QueueName, left: number, refused: number): string {
  const texts = SYNC_BANNERS[queue];
  const base = left > 0 ? `${left}${texts.waiting}` : texts.synced;
  return refused > 0 ? `${base} ${refused}${REFUSED_SUFFIX}` : base;
}

/** The notice for drafts whose picked file is no longer on the phone. */
export function missingFileNotice(queue: QueueName, count: number): { title: string; message: string } {
  if (queue === 'training') {
    return {
      title: 'Offline application removed',
      message: `The payment proof of ${count} saved camp application(s) is no longer on this phone. Apply again with the proof.`,
    };
  }
  return {
    title: 'Offline receipt removed',
    message: `The file of ${count} saved receipt upload(s) is no longer on this phone. Upload the receipt again.`,
  };
}

// ---------------------------------------------------------------------------
// Open-play placeholder rows, shown at once while the draft waits

function textOr(value: unknown, fallback: string): string {
  const text = textOf(value);
  return text === '' ? fallback : text;
}

function maxPlayersOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(number) && number > 0 ? number : 40;
}

export function openPlaySchedulePlaceholder(draft: DraftRecord): ServerRecord {
  const payload = draftPayload(draft);
  const id = payload.id;
  return {
    id: (typeof id === 'string' && id) || (typeof id === 'number' && Number.isFinite(id)) ? id : draft.id,
    selected: false,
    date: textOr(payload.date, ''),
    startTime: textOr(payload.startTime, ''),
    endTime: textOr(payload.endTime, ''),
    time: textOr(payload.time, 'Open Play Queueing'),
    city: textOr(payload.city, ''),
    place: textOr(payload.place, ''),
    courtNumbers: textOr(payload.courtNumbers, ''),
    maxPlayers: maxPlayersOf(payload.maxPlayers),
    level: textOr(payload.level, 'open'),
    sport: textOr(payload.sport, 'badminton'),
    players: [],
    joined_count: 0,
    status_label: 'Draft',
  };
}

export function openPlayPlayerPlaceholder(draft: DraftRecord): ServerRecord {
  const payload = draftPayload(draft);
  return {
    id: draft.id,
    name: textOr(payload.name, 'Player draft'),
    skill: textOr(payload.skill, 'none'),
    gamesPlayed: 0,
    gameTarget: textOr(payload.gameTarget, ''),
    paid: false,
    active: true,
    bill: 0,
  };
}

/** The merge patch that adds a draft's placeholder to the held club's list, with its sync key. */
export function openPlayPlaceholderPatch(openPlay: unknown, draft: DraftRecord): { patch: ServerRecord; key: 'schedules' | 'players' } {
  const selected = isRecord(openPlay) && isRecord(openPlay.selected) ? openPlay.selected : {};
  if (draft.type === 'schedule') {
    // An offline edit of a schedule already on the list takes the place of its card.
    const row = openPlaySchedulePlaceholder(draft);
    const held = asArray(selected.schedules);
    const at = held.findIndex((entry) => isRecord(entry) && textOf(entry.id) !== '' && textOf(entry.id) === textOf(row.id));
    const schedules = at >= 0 ? held.map((entry, index) => (index === at ? row : entry)) : [...held, row];
    return { patch: { schedules }, key: 'schedules' };
  }
  return { patch: { players: [...asArray(selected.players), openPlayPlayerPlaceholder(draft)] }, key: 'players' };
}
