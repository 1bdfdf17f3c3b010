// The four offline draft queues: stored lists mirrored in the App's lists, appended to
// by the feature actions when a write fails, and sent again by each queue's sync.
import type { RequestOptions } from './apiTypes';
import {
  CHECKIN_DRAFT_TYPE,
  COURT_DRAFT_TYPE,
  PROOF_DEFAULT_FILE,
  QUEUED_BANNERS,
  QUEUES,
  RECEIPT_DEFAULT_FILE,
  RECEIPT_DRAFT_TYPE,
  createDraft,
  draftAccountId,
  draftFileOf,
  draftPayload,
  missingFileNotice,
  openPlayPlaceholderPatch,
  parseDraftList,
  remainingDrafts,
  replayFailure,
  syncAccountId,
  syncBannerText,
  type CheckInDraftPayload,
  type DraftFile,
  type OpenPlayDraftType,
  type QueueName,
  type TrainingDraftType,
} from './draftRules';
import { textOf } from './helpers/lists';
import type { MultipartForm } from './platform/types';
import type { AppScope } from './scope';
import type { AppStore, DraftRecord, ServerRecord } from './store';
import { isRecord } from './helpers/records';

export const OPENPLAY_SCHEDULE_PATH = '/api/mobile/open-play/schedule';
export const OPENPLAY_PLAYER_PATH = '/api/mobile/open-play/player';
export const COURT_BOOK_PATH = '/api/mobile/courts/book';
export const ATTENDANCE_OFFLINE_SYNC_PATH = '/api/mobile/attendance/offline-sync';
export const RECEIPT_PATH = '/api/mobile/receipt';
export const TRAINING_JOIN_PATH = '/api/mobile/training/join';
export const TRAINING_REQUEST_PATH = '/api/mobile/training/request';
export const TRAINING_APPLY_PATH = '/api/mobile/training/apply-camp';

// ---------------------------------------------------------------------------
// Per-app queue state: one lock per queue for every change of its stored list, and
// the sync of each queue that is running.

interface RunningSync {
  generation: number;
  done: Promise<void>;
}

interface QueueState {
  locks: Map<QueueName, Promise<unknown>>;
  syncs: Map<QueueName, RunningSync>;
}

const queueStates = new WeakMap<AppStore, QueueState>();

function stateOf(store: AppStore): QueueState {
  let state = queueStates.get(store);
  if (!state) {
    state = { locks: new Map(), syncs: new Map() };
    queueStates.set(store, state);
  }
  return state;
}

/** Runs a read-change-write of one queue after the previous one has ended, so none is lost. */
function withQueueLock<T>(scope: AppScope, queue: QueueName, change: () => Promise<T>): Promise<T> {
  const { locks } = stateOf(scope.store);
  const previous = locks.get(queue) ?? Promise.resolve();
  const run = previous.then(change, change);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  locks.set(queue, settled);
  void settled.then(() => {
    if (locks.get(queue) === settled) locks.delete(queue);
  });
  return run;
}

// ---------------------------------------------------------------------------
// Reading and writing a queue

/** The stored list; a failing store is passed on (an append must not overwrite what it could not read). */
async function readStored(scope: AppScope, queue: QueueName): Promise<DraftRecord[]> {
  return parseDraftList(await scope.platform.storage.getItem(QUEUES[queue].storageKey));
}

async function readQuietly(scope: AppScope, queue: QueueName): Promise<DraftRecord[]> {
  try {
    return await readStored(scope, queue);
  } catch {
    return [];
  }
}

/** The App list first, then the store; when the store fails the App list goes back and the failure is passed on. */
async function writeStored(scope: AppScope, queue: QueueName, list: DraftRecord[]): Promise<void> {
  const name = QUEUES[queue].list;
  const before = scope.store.getState()[name];
  scope.store.setState({ [name]: list });
  try {
    await scope.platform.storage.setItem(QUEUES[queue].storageKey, JSON.stringify(list));
  } catch (error) {
    scope.store.setState((state) => (state[name] === list ? { [name]: before } : {}));
    throw error;
  }
}

function setAppList(scope: AppScope, queue: QueueName, list: DraftRecord[]): void {
  scope.store.setState({ [QUEUES[queue].list]: list });
}

export async function readOpenPlayDrafts(scope: AppScope): Promise<DraftRecord[]> {
  return readQuietly(scope, 'openPlay');
}

export async function readCourtDrafts(scope: AppScope): Promise<DraftRecord[]> {
  return readQuietly(scope, 'court');
}

export async function readAttendanceDrafts(scope: AppScope): Promise<DraftRecord[]> {
  return readQuietly(scope, 'attendance');
}

export async function readTrainingDrafts(scope: AppScope): Promise<DraftRecord[]> {
  return readQuietly(scope, 'training');
}

export async function writeOpenPlayDrafts(scope: AppScope, list: DraftRecord[]): Promise<void> {
  await withQueueLock(scope, 'openPlay', () => writeStored(scope, 'openPlay', list));
}

export async function writeCourtDrafts(scope: AppScope, list: DraftRecord[]): Promise<void> {
  await withQueueLock(scope, 'court', () => writeStored(scope, 'court', list));
}

export async function writeAttendanceDrafts(scope: AppScope, list: DraftRecord[]): Promise<void> {
  await withQueueLock(scope, 'attendance', () => writeStored(scope, 'attendance', list));
}

export async function writeTrainingDrafts(scope: AppScope, list: DraftRecord[]): Promise<void> {
  await withQueueLock(scope, 'training', () => writeStored(scope, 'training', list));
}

// ---------------------------------------------------------------------------
// Queueing

/** Appends a draft of the signed-in account (the guest's as "public"); a storage failure reaches the caller. */
async function appendDraft(scope: AppScope, queue: QueueName, type: string, payload: ServerRecord): Promise<DraftRecord> {
  const accountId = draftAccountId(scope.store.getState().account);
  return withQueueLock(scope, queue, async () => {
    const list = await readStored(scope, queue);
    const draft = createDraft(queue, type, payload, scope.platform.clock.now(), accountId, list);
    await writeStored(scope, queue, [...list, draft]);
    return draft;
  });
}

/**
 * A picked file the draft will need later, copied where the system does not clear it.
 * When the copy fails the picked file is kept as it is: the sync checks it is there.
 */
async function keptFile(scope: AppScope, file: DraftFile): Promise<DraftFile> {
  try {
    const uri = await scope.platform.files.copyToAppStorage(file.uri, file.name);
    return { ...file, uri };
  } catch (error) {
    scope.platform.crashReporter.captureException(error);
    return file;
  }
}

async function removeKeptFile(scope: AppScope, file: DraftFile | null): Promise<void> {
  if (!file) return;
  try {
    await scope.platform.files.removeCopy(file.uri);
  } catch {
    // A copy left behind only takes space.
  }
}

/** Appends an open-play schedule or player draft and shows its placeholder row at once. */
export async function queueOpenPlayDraft(scope: AppScope, type: OpenPlayDraftType, payload: ServerRecord): Promise<DraftRecord> {
  const draftType: OpenPlayDraftType = type === 'schedule' ? 'schedule' : 'player';
  const draft = await appendDraft(scope, 'openPlay', draftType, isRecord(payload) ? payload : {});
  const { patch, key } = openPlayPlaceholderPatch(scope.store.getState().details.openPlay, draft);
  try {
    await scope.actions.mergeOpenPlaySelected(patch, key);
  } catch (error) {
    // The draft is stored; only its placeholder row is missing.
    scope.platform.crashReporter.captureException(error);
  }
  scope.store.setState({ syncBanner: draftType === 'schedule' ? QUEUED_BANNERS.schedule : QUEUED_BANNERS.player });
  return draft;
}

/** Appends a court booking draft; its payload is the booking request, sent again as JSON. */
export async function queueCourtDraft(scope: AppScope, payload: ServerRecord): Promise<DraftRecord> {
  const draft = await appendDraft(scope, 'court', COURT_DRAFT_TYPE, isRecord(payload) ? payload : {});
  scope.store.setState({ syncBanner: QUEUED_BANNERS.court });
  return draft;
}

/** Appends an attendance receipt draft, with the picked file copied into the app's own storage. */
export async function queueAttendanceDraft(
  scope: AppScope,
  payload: { attendance_id: unknown; receipt: unknown },
): Promise<DraftRecord> {
  const record: ServerRecord = isRecord(payload) ? payload : {};
  const picked = draftFileOf(record.receipt, RECEIPT_DEFAULT_FILE.name, RECEIPT_DEFAULT_FILE.type);
  const receipt = picked ? await keptFile(scope, picked) : record.receipt;
  const draft = await appendDraft(scope, 'attendance', RECEIPT_DRAFT_TYPE, {
    ...record,
    attendance_id: textOf(record.attendance_id),
    receipt,
  });
  scope.store.setState({ syncBanner: QUEUED_BANNERS.receipt });
  return draft;
}

/** Appends a QR check-in draft. */
export async function queueAttendanceCheckInDraft(scope: AppScope, payload: CheckInDraftPayload): Promise<DraftRecord> {
  const draft = await appendDraft(scope, 'attendance', CHECKIN_DRAFT_TYPE, isRecord(payload) ? payload : {});
  scope.store.setState({ syncBanner: QUEUED_BANNERS.checkin });
  return draft;
}

/** Appends a training join, schedule request or camp application draft (its proof file kept). */
export async function queueTrainingDraft(scope: AppScope, type: TrainingDraftType, payload: ServerRecord): Promise<DraftRecord> {
  let record: ServerRecord = isRecord(payload) ? payload : {};
  const proof = draftFileOf(record.enrollment_payment_proof, PROOF_DEFAULT_FILE.name, PROOF_DEFAULT_FILE.type);
  if (proof) record = { ...record, enrollment_payment_proof: await keptFile(scope, proof) };
  const draft = await appendDraft(scope, 'training', type, record);
  scope.store.setState({ syncBanner: QUEUED_BANNERS.training });
  return draft;
}

// ---------------------------------------------------------------------------
// Syncing

type Outcome = 'sent' | 'refused' | 'missing' | 'kept';

interface Replay {
  scope: AppScope;
  token: string;
  /** False once the session changed: nothing more is sent for the old account. */
  current(): boolean;
}

function jsonPost(body: unknown): RequestOptions {
  return { method: 'POST', body: JSON.stringify(body) };
}

/** Sends one request; gives "sent", or what becomes of the drafts it carried. */
async function attempt(replay: Replay, path: string, options: RequestOptions): Promise<{ outcome: Outcome; reply?: unknown }> {
  try {
    // A replay is not the user's tap: it never raises the "Processing..." modal.
    const reply = await replay.scope.api(path, { ...options, background: true }, replay.token);
    return { outcome: 'sent', reply };
  } catch (error) {
    return { outcome: replayFailure(error) };
  }
}

function fileForm(fields: Record<string, string>, field: string, file: DraftFile): MultipartForm {
  return { kind: 'multipart', fields, files: [{ field, uri: file.uri, name: file.name, type: file.type }] };
}

async function fileIsThere(scope: AppScope, file: DraftFile | null): Promise<boolean> {
  if (!file) return false;
  try {
    return await scope.platform.files.exists(file.uri);
  } catch {
    // When the phone cannot say, the upload itself will tell.
    return true;
  }
}

type Sender = (replay: Replay, drafts: DraftRecord[], outcomes: Map<string, Outcome>) => Promise<void>;

/** Sends drafts one at a time, in order, each after the previous has finished. */
function oneByOne(send: (replay: Replay, draft: DraftRecord) => Promise<Outcome>): Sender {
  return async (replay, drafts, outcomes) => {
    for (const draft of drafts) {
      if (!replay.current()) return;
      outcomes.set(draft.id, await send(replay, draft));
    }
  };
}

const sendOpenPlay = oneByOne(async (replay, draft) => {
  const schedule = draft.type === 'schedule';
  const { outcome, reply } = await attempt(replay, schedule ? OPENPLAY_SCHEDULE_PATH : OPENPLAY_PLAYER_PATH, jsonPost(draftPayload(draft)));
  if (outcome === 'sent' && replay.current() && isRecord(reply) && isRecord(reply.selected)) {
    try {
      await replay.scope.actions.mergeOpenPlaySelected(reply.selected, schedule ? 'schedules' : 'players');
    } catch (error) {
      replay.scope.platform.crashReporter.captureException(error);
    }
  }
  return outcome;
});

const sendCourt = oneByOne(async (replay, draft) => (await attempt(replay, COURT_BOOK_PATH, jsonPost(draftPayload(draft)))).outcome);

async function sendReceipt(replay: Replay, draft: DraftRecord): Promise<Outcome> {
  const payload = draftPayload(draft);
  const file = draftFileOf(payload.receipt, RECEIPT_DEFAULT_FILE.name, RECEIPT_DEFAULT_FILE.type);
  if (!(await fileIsThere(replay.scope, file)) || !file) return 'missing';
  const form = fileForm({ attendance_id: textOf(payload.attendance_id) }, 'receipt', file);
  return (await attempt(replay, RECEIPT_PATH, { method: 'POST', body: form })).outcome;
}

function sendCheckIns(replay: Replay, checkIns: DraftRecord[]): Promise<{ outcome: Outcome }> {
  return attempt(replay, ATTENDANCE_OFFLINE_SYNC_PATH, jsonPost({ checkins: checkIns.map(draftPayload) }));
}

/**
 * Every check-in in one request (all stay when it fails), then each receipt. A refused
 * batch may hold one bad token among good ones, so its check-ins are sent again one by
 * one and only those refused on their own are dropped.
 */
const sendAttendance: Sender = async (replay, drafts, outcomes) => {
  const checkIns = drafts.filter((draft) => draft.type === CHECKIN_DRAFT_TYPE);
  if (checkIns.length && replay.current()) {
    const { outcome } = await sendCheckIns(replay, checkIns);
    if (outcome === 'refused' && checkIns.length > 1) {
      await oneByOne(async (current, draft) => (await sendCheckIns(current, [draft])).outcome)(replay, checkIns, outcomes);
    } else {
      for (const draft of checkIns) outcomes.set(draft.id, outcome);
    }
  }
  await oneByOne(sendReceipt)(
    replay,
    drafts.filter((draft) => draft.type !== CHECKIN_DRAFT_TYPE),
    outcomes,
  );
};

function programIdsText(value: unknown): string {
  if (Array.isArray(value)) return value.map(textOf).filter(Boolean).join(',');
  return textOf(value);
}

const sendTraining = oneByOne(async (replay, draft) => {
  const payload = draftPayload(draft);
  if (draft.type === 'join') return (await attempt(replay, TRAINING_JOIN_PATH, jsonPost(payload))).outcome;
  if (draft.type === 'request') return (await attempt(replay, TRAINING_REQUEST_PATH, jsonPost(payload))).outcome;
  if (payload.enrollment_payment_proof === undefined || payload.enrollment_payment_proof === null) {
    return (await attempt(replay, TRAINING_APPLY_PATH, jsonPost(payload))).outcome;
  }
  const proof = draftFileOf(payload.enrollment_payment_proof, PROOF_DEFAULT_FILE.name, PROOF_DEFAULT_FILE.type);
  if (!(await fileIsThere(replay.scope, proof)) || !proof) return 'missing';
  const form = fileForm(
    { coach_id: textOf(payload.coach_id), program_ids: programIdsText(payload.program_ids) },
    'enrollment_payment_proof',
    proof,
  );
  return (await attempt(replay, TRAINING_APPLY_PATH, { method: 'POST', body: form })).outcome;
});

const SENDERS: Record<QueueName, Sender> = {
  openPlay: sendOpenPlay,
  court: sendCourt,
  attendance: sendAttendance,
  training: sendTraining,
};

/** The kept file of a draft, so it can be deleted once the draft is done with. */
function draftFile(draft: DraftRecord): DraftFile | null {
  const payload = draftPayload(draft);
  if (draft.type === RECEIPT_DRAFT_TYPE) return draftFileOf(payload.receipt, RECEIPT_DEFAULT_FILE.name, RECEIPT_DEFAULT_FILE.type);
  if (draft.type === 'apply') return draftFileOf(payload.enrollment_payment_proof, PROOF_DEFAULT_FILE.name, PROOF_DEFAULT_FILE.type);
  return null;
}

async function runSync(scope: AppScope, queue: QueueName): Promise<void> {
  const { store, platform } = scope;
  const stored = await readStored(scope, queue);
  if (!stored.length) {
    setAppList(scope, queue, []);
    return;
  }
  const state = store.getState();
  const accountId = syncAccountId(state);
  // Only the drafts of the account signed in now are sent, with its token; the
  // others wait for their own account.
  const mine = accountId === null ? [] : stored.filter((draft) => draft.accountId === accountId);
  if (!mine.length) {
    setAppList(scope, queue, stored);
    return;
  }
  const generation = store.refs.accountGeneration;
  const replay: Replay = { scope, token: state.token, current: () => store.refs.accountGeneration === generation };
  const outcomes = new Map<string, Outcome>();
  await SENDERS[queue](replay, mine, outcomes);

  const done = new Set([...outcomes].filter(([, outcome]) => outcome !== 'kept').map(([id]) => id));
  const count = (outcome: Outcome) => [...outcomes.values()].filter((value) => value === outcome).length;
  let left: DraftRecord[] = [];
  await withQueueLock(scope, queue, async () => {
    // Drafts queued while this sync ran are in the list stored now and stay.
    const now = await readStored(scope, queue);
    left = remainingDrafts(queue, now, done);
    if (done.size) await writeStored(scope, queue, left);
    else setAppList(scope, queue, now);
  });
  for (const draft of mine) if (done.has(draft.id)) await removeKeptFile(scope, draftFile(draft));

  // A sync of an earlier session leaves the new session's banner alone.
  if (!done.size || !replay.current()) return;
  const stillMine = left.filter((draft) => draft.accountId === accountId).length;
  store.setState({ syncBanner: syncBannerText(queue, stillMine, count('refused')) });
  const missing = count('missing');
  if (missing) {
    const notice = missingFileNotice(queue, missing);
    platform.alerts.alert(notice.title, notice.message);
  }
}

/**
 * One sync per queue at a time: a second call while one runs for the same session
 * shares it; a call from a newer session runs after it.
 */
function syncQueue(scope: AppScope, queue: QueueName): Promise<void> {
  const { syncs } = stateOf(scope.store);
  const generation = scope.store.refs.accountGeneration;
  const running = syncs.get(queue);
  if (running && running.generation === generation) return running.done;
  const start = () =>
    runSync(scope, queue).catch((error: unknown) => {
      // A sync never fails its caller; what could not be written is tried again next time.
      scope.platform.crashReporter.captureException(error);
    });
  const done = running ? running.done.then(start) : start();
  const entry: RunningSync = { generation, done };
  syncs.set(queue, entry);
  void done.then(() => {
    if (syncs.get(queue) === entry) syncs.delete(queue);
  });
  return done;
}

export async function syncOpenPlayDrafts(scope: AppScope): Promise<void> {
  await syncQueue(scope, 'openPlay');
}

export async function syncCourtDrafts(scope: AppScope): Promise<void> {
  await syncQueue(scope, 'court');
}

export async function syncAttendanceDrafts(scope: AppScope): Promise<void> {
  await syncQueue(scope, 'attendance');
}

export async function syncTrainingDrafts(scope: AppScope): Promise<void> {
  await syncQueue(scope, 'training');
}
