// Randomised, seeded sequences over each draft queue: writes that fail and get queued,
// replays answered with every status class, app restarts over the same storage, account
// switches and syncs (some overlapping). After every step and at the end of each
// sequence the queue must hold what it should. Replay one failure with
// DRAFT_PROPERTY_SEED=<seed printed> npx jest core/drafts.property.test.ts
import { createFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { baseSeed, createRng, type Rng } from '../test/prng';
import { createTestScope, type TestScope } from '../test/scope';
import { ACCOUNT_CHANGED_MESSAGE, createApiError, isMultipartForm } from './apiTypes';
import {
  QUEUES,
  checkInDraftTakes,
  courtDraftTakes,
  isRefusal,
  openPlayDraftTakes,
  receiptDraftTakes,
  trainingDraftTakes,
  type QueueName,
} from './draftRules';
import type { HttpRequest, HttpResponse } from './platform/types';
import { publicGuestAccount } from './account';
import type { DraftRecord, MobileAccount } from './store';

const SEQUENCES_PER_QUEUE = 250;
const SEED = baseSeed('DRAFT_PROPERTY_SEED', 20270101);

/**
 * The four cases differ in what the rules see. A null account makes syncAccountId return null,
 * while the guest has an account and an empty token, so its drafts are stored under "public".
 */
interface Who {
  name: string;
  account: MobileAccount | null;
  token: string;
  /** The account id its drafts carry, and that its token stands for at the server. */
  accountId: string;
}

/**
 * Order matters: slice(0, 3) supplies the starting account and the final syncs, so the entry
 * without an account has to stay last.
 */
const WHO: readonly Who[] = [
  { name: 'coach', account: { id: 11, role: 'coach', name: 'Coach Lia' }, token: 'tok-coach', accountId: '11' },
  { name: 'student', account: { id: 12, role: 'student', name: 'Mia' }, token: 'tok-student', accountId: '12' },
  { name: 'guest', account: publicGuestAccount(), token: '', accountId: 'public' },
  { name: 'signed out', account: null, token: '', accountId: '' },
];

/**
 * Keyed by the whole Authorization header. A request without that header is looked up as the empty
 * string and counts as the guest's.
 */
const ACCOUNT_OF_TOKEN: Record<string, string> = { 'Bearer tok-coach': '11', 'Bearer tok-student': '12', '': 'public' };

// How a failed write reached the action, before the rule decides whether to queue it.
const WRITE_FAILURES: readonly { name: string; error: () => Error }[] = [
  { name: 'no status', error: () => createApiError('Network request failed') },
  { name: 'status 0', error: () => createApiError('Network request failed', { status: 0 }) },
  { name: '500', error: () => createApiError('boom', { status: 500 }) },
  { name: '503', error: () => createApiError('Server is waking up. Please try again.', { status: 503 }) },
  { name: '400', error: () => createApiError('Bad input', { status: 400 }) },
  { name: '401', error: () => createApiError('Sign in again', { status: 401 }) },
  { name: '404', error: () => createApiError('Not found', { status: 404 }) },
  { name: '409 offline text', error: () => createApiError('You are offline', { status: 409 }) },
  { name: '422', error: () => createApiError('Choose a date', { status: 422 }) },
  { name: '429', error: () => createApiError('Slow down', { status: 429 }) },
  { name: 'account changed', error: () => createApiError(ACCOUNT_CHANGED_MESSAGE) },
];

type Answer = { kind: 'ok' } | { kind: 'status'; status: number } | { kind: 'drop' };

/**
 * Relative weights that add up to 100. A drawn "hang" turns into "ok" unless a hang is allowed at
 * that moment, so outside an overlap step 53 in 100 replays are accepted.
 */
const REPLAY_ANSWERS = { ok: 45, server: 15, refused: 12, later: 10, drop: 10, hang: 8 } as const;
const SERVER_STATUSES = [500, 502, 503];
const REFUSED_STATUSES = [400, 403, 404, 409, 422];
/**
 * Has to match RETRY_LATER_STATUSES in draftRules. If 429 were missing only here, the fake server
 * would count a 429 as final and report the kept draft's next replay as a violation.
 */
const LATER_STATUSES = [401, 408, 429];

/** What one kind of draft looks like in a queue: how it is queued and which failures it takes. */
interface DraftKind {
  name: string;
  takes(error: Error): boolean;
  /**
   * The probe is a unique mark such as "p3", put in a payload field that also reaches the request,
   * so a stored draft and a sent request can be matched.
   */
  queue(scope: TestScope, probe: string): Promise<DraftRecord>;
}

function pickedFile(probe: string) {
  return { uri: `file:///picked/${probe}.jpg`, name: `${probe}.jpg`, type: 'image/jpeg' };
}

const KINDS: Record<QueueName, readonly DraftKind[]> = {
  openPlay: [
    { name: 'schedule', takes: openPlayDraftTakes, queue: (s, probe) => s.actions.queueOpenPlayDraft('schedule', { probe, date: '2025-03-08', maxPlayers: 12 }) },
    { name: 'player', takes: openPlayDraftTakes, queue: (s, probe) => s.actions.queueOpenPlayDraft('player', { probe, name: `Player ${probe}` }) },
  ],
  court: [
    {
      name: 'booking',
      // With "online" or "manual_qr" courtDraftTakes returns false for every error, and no court
      // draft would ever be queued.
      takes: (error) => courtDraftTakes('cash', error),
      queue: (s, probe) => s.actions.queueCourtDraft({ probe, manager_id: 'm1', payment_method: 'cash', slots: [{ court_number: 1 }] }),
    },
  ],
  attendance: [
    {
      name: 'check-in',
      takes: (error) => checkInDraftTakes(error),
      queue: (s, probe) => s.actions.queueAttendanceCheckInDraft({ token: probe, source: 'offline_mobile_qr', device_id: 'dev-1' }),
    },
    { name: 'receipt', takes: receiptDraftTakes, queue: (s, probe) => s.actions.queueAttendanceDraft({ attendance_id: probe, receipt: pickedFile(probe) }) },
  ],
  training: [
    { name: 'join', takes: trainingDraftTakes, queue: (s, probe) => s.actions.queueTrainingDraft('join', { probe, schedule_id: 5 }) },
    { name: 'request', takes: trainingDraftTakes, queue: (s, probe) => s.actions.queueTrainingDraft('request', { probe, coach_id: 3 }) },
    {
      name: 'apply',
      takes: trainingDraftTakes,
      // The proof file makes this a multipart form, so the probe travels as coach_id, one of the
      // two form fields probesOf reads.
      queue: (s, probe) => s.actions.queueTrainingDraft('apply', { coach_id: probe, program_ids: [1, 2], enrollment_payment_proof: pickedFile(probe) }),
    },
  ],
};

/** The probes a request carries: one per draft it replays. */
function probesOf(path: string, body: HttpRequest['body']): string[] {
  // Receipts are recognised by attendance_id and camp applications by coach_id.
  if (isMultipartForm(body)) return [String(body.fields.attendance_id ?? body.fields.coach_id ?? '')];
  const parsed = JSON.parse(body ?? '{}') as { probe?: string; checkins?: { token: string }[] };
  // One check-in request can carry several drafts, so each token is a probe of its own. Elsewhere
  // a missing probe becomes an empty string, which no draft owns, and is reported as never queued.
  if (path.endsWith('/attendance/offline-sync')) return (parsed.checkins ?? []).map((entry) => entry.token);
  return [String(parsed.probe ?? '')];
}

interface Hang {
  release(answer: Answer): void;
}

/** The server of one sequence, in memory: what it was sent, under which account, and how it answered. */
class FakeServer {
  /**
   * runSequence adds its own findings to this same array, so server and queue violations come out
   * in one list.
   */
  readonly violations: string[] = [];
  /** Probes the app heard a final answer for (accepted, or refused on their own). */
  readonly finished = new Set<string>();
  readonly accepted = new Map<string, number>();
  readonly hangs: Hang[] = [];
  /**
   * Allows one hang, and the request that hangs clears it. It does not force one: the draw must
   * also land on "hang".
   */
  hangNext = false;
  requests = 0;
  constructor(
    private readonly rng: Rng,
    private readonly owners: Map<string, string>,
  ) {}

  pickAnswer(): Answer | 'hang' {
    const kind = this.rng.weighted(REPLAY_ANSWERS);
    if (kind === 'ok') return { kind: 'ok' };
    if (kind === 'drop') return { kind: 'drop' };
    // Only the overlap step releases hung requests. A hang during a plainly awaited sync would
    // never settle and would stall the sequence.
    if (kind === 'hang') return this.hangNext ? 'hang' : { kind: 'ok' };
    const statuses = kind === 'server' ? SERVER_STATUSES : kind === 'refused' ? REFUSED_STATUSES : LATER_STATUSES;
    return { kind: 'status', status: this.rng.pick(statuses) };
  }

  /**
   * An arrow property keeps "this" bound when the function is handed to the fake platform on its
   * own.
   */
  readonly fetch = async (url: string, request: HttpRequest): Promise<HttpResponse> => {
    const path = new URL(url).pathname;
    // Error reports are no replays. They return before the counter, the probe checks and the
    // random draw, so they do not shift the rest of the sequence.
    if (path === '/api/mobile/error-report') return reply(200, {});
    this.requests += 1;
    const probes = probesOf(path, request.body);
    const authorization = request.headers.Authorization ?? '';
    // Ownership and repeats are judged on arrival, before an answer is chosen, so a wrongly sent
    // draft is reported even if its request is then dropped or aborted.
    for (const probe of probes) {
      if (this.finished.has(probe)) this.violations.push(`${probe} sent again after the server answered it`);
      const owner = this.owners.get(probe);
      if (owner === undefined) this.violations.push(`${probe} sent but never queued`);
      else if (ACCOUNT_OF_TOKEN[authorization] !== owner) this.violations.push(`${probe} of account ${owner} sent as "${authorization}"`);
    }
    let answer = this.pickAnswer();
    if (answer === 'hang') {
      this.hangNext = false;
      answer = await new Promise<Answer>((resolve, reject) => {
        const onAbort = () => reject(new Error('Aborted'));
        // A signal that is already aborted fires no further event, so it is tested before
        // listening. Once the abort has rejected the promise, a later release has no effect.
        if (request.signal?.aborted) onAbort();
        request.signal?.addEventListener('abort', onAbort);
        this.hangs.push({ release: resolve });
      });
    }
    // No probe is marked finished here, so the draft must still be in the queue at the next check.
    if (answer.kind === 'drop') throw new TypeError('Network request failed');
    const status = answer.kind === 'ok' ? 200 : answer.status;
    const ok = status >= 200 && status <= 299;
    for (const probe of probes) {
      if (ok) {
        this.finished.add(probe);
        this.accepted.set(probe, (this.accepted.get(probe) ?? 0) + 1);
      } else if (probes.length === 1 && isRefusal({ status }) && !LATER_STATUSES.includes(status)) {
        // A refused batch of check-ins is sent again one by one, so only a lone refusal is final.
        this.finished.add(probe);
      }
    }
    return reply(status, ok ? {} : { error: `Refused ${status}` });
  };
}

function reply(status: number, body: unknown): HttpResponse {
  const text = JSON.stringify(body);
  return { status, text: async () => text };
}

/** Lets every pending promise chain run (the fake server answers without real I/O). */
async function settle(rounds = 30): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

const SYNC: Record<QueueName, (scope: TestScope) => Promise<void>> = {
  openPlay: (s) => s.actions.syncOpenPlayDrafts(),
  court: (s) => s.actions.syncCourtDrafts(),
  attendance: (s) => s.actions.syncAttendanceDrafts(),
  training: (s) => s.actions.syncTrainingDrafts(),
};

function storedList(platform: FakePlatform, queue: QueueName): DraftRecord[] {
  // Parsed directly instead of with parseDraftList, which would filter out malformed entries and
  // so hide them from the comparison.
  return JSON.parse(platform.keyValues.get(QUEUES[queue].storageKey) ?? '[]') as DraftRecord[];
}

interface RunResult {
  violations: string[];
  queued: number;
  replays: number;
  steps: number;
}

async function runSequence(queue: QueueName, seed: number): Promise<RunResult> {
  // The sequence and the fake server draw from this one generator. Adding, removing or reordering
  // a draw changes everything that follows for the same seed.
  const rng = createRng(seed);
  const owners = new Map<string, string>();
  const server = new FakeServer(rng, owners);
  const platform = createFakePlatform({ http: { fetch: server.fetch } });
  platform.clock.set(Date.UTC(2025, 2, 5, 8, 0, 0));
  let who: Who = rng.pick(WHO.slice(0, 3));
  // Reads "who" when called, so a restart keeps the current account. The platform is shared, so
  // the new scope starts over the same storage.
  const makeScope = () => createTestScope({ platform, state: { account: who.account, token: who.token, loading: false } });
  let scope = makeScope();
  const log: string[] = [];
  const violations = server.violations;
  let probeCount = 0;
  const running: Promise<void>[] = [];

  const check = (when: string) => {
    const stored = storedList(platform, queue);
    const inMemory = scope.store.getState()[QUEUES[queue].list];
    // Comparing the JSON text makes the order of drafts count as well as their content.
    if (JSON.stringify(stored) !== JSON.stringify(inMemory)) violations.push(`${when}: stored list differs from the App list`);
    const storedProbes = new Set(stored.map((draft) => probesOfDraft(draft)));
    // A queued draft may leave storage only after a final answer: accepted, or refused in a
    // request of its own.
    for (const [probe] of owners) {
      if (!server.finished.has(probe) && !storedProbes.has(probe)) violations.push(`${when}: ${probe} lost`);
    }
    for (const draft of stored) {
      const probe = probesOfDraft(draft);
      if (owners.get(probe) !== draft.accountId) violations.push(`${when}: ${probe} stored under ${String(draft.accountId)}`);
    }
  };

  const switchTo = async (next: Who) => {
    await scope.actions.resetAccountSession();
    who = next;
    scope.store.setState({ account: next.account, token: next.token });
  };

  const queueOne = async () => {
    // With nobody signed in the step does nothing, so every probe has an owner who comes back in
    // the final syncs.
    if (!who.account) return;
    const kind = rng.pick(KINDS[queue]);
    const failure = rng.pick(WRITE_FAILURES);
    const error = failure.error();
    const takes = kind.takes(error);
    // Tests the rule's own verdict: a 4xx such as "409 offline text" must not be queued although
    // its message mentions being offline.
    if (takes && (isRefusal(error) || error.message === ACCOUNT_CHANGED_MESSAGE)) violations.push(`${kind.name} queued after "${failure.name}"`);
    log.push(`write ${kind.name} failed with ${failure.name}${takes ? ', queued' : ''}`);
    if (!takes) return;
    probeCount += 1;
    const probe = `p${probeCount}`;
    // Recorded before queueing, so a request sent while the draft is being stored already finds
    // its owner.
    owners.set(probe, who.accountId);
    // In about three of ten cases the clock stands still, so two drafts can fall in one
    // millisecond, the case uniqueDraftId handles: with "checkin-1741161600000" taken, the next id
    // ends in 001.
    if (rng.chance(0.7)) platform.clock.advance(1);
    await kind.queue(scope, probe);
  };

  const steps = rng.int(6, 16);
  for (let step = 0; step < steps; step += 1) {
    // The weights add up to 12.5, so about 40 percent of the steps are writes and 16 percent are
    // overlaps.
    const op = rng.weighted({ queue: 5, sync: 3, overlap: 2, switch: 1.5, restart: 1 });
    if (op === 'queue') await queueOne();
    else if (op === 'sync') {
      log.push('sync');
      await SYNC[queue](scope);
    } else if (op === 'switch') {
      const next = rng.pick(WHO);
      log.push(`switch to ${next.name}`);
      await switchTo(next);
      await SYNC[queue](scope);
    } else if (op === 'restart') {
      log.push('restart');
      scope = makeScope();
      // Signing in (or the guest's start) syncs the queue again.
      await SYNC[queue](scope);
    } else {
      // A sync whose first replay hangs while something else happens.
      server.hangNext = true;
      // Not awaited, because a hung replay settles only on release or abort. settle() then gives
      // it time to reach the server before the next action starts.
      const first = SYNC[queue](scope);
      running.push(first);
      await settle();
      const during = rng.weighted({ queue: 2, sync: 2, switch: 1 });
      log.push(`sync hanging (${server.hangs.length}), then ${during}`);
      // This draft arrives while a sync is in flight, so that sync's write-back must keep it, as
      // remainingDrafts does by filtering the list stored now.
      if (during === 'queue') await queueOne();
      else if (during === 'sync') running.push(SYNC[queue](scope));
      else {
        await switchTo(rng.pick(WHO));
        running.push(SYNC[queue](scope));
      }
      await settle();
      for (const hang of server.hangs.splice(0)) {
        const answer = server.pickAnswer();
        // A request that hung has already cleared hangNext, so the draw cannot be "hang" here. The
        // mapping narrows the type to Answer.
        hang.release(answer === 'hang' ? { kind: 'ok' } : answer);
      }
      // If nothing hung, the permission is still set and could stall the next awaited sync.
      server.hangNext = false;
      // Every overlapping sync must finish before the check, which could otherwise compare the
      // lists in the middle of a write-back.
      await Promise.all(running.splice(0));
    }
    check(`after step ${step + 1} (${log[log.length - 1] ?? op})`);
  }

  // Every account comes back to a server that answers: all that is left goes, once.
  for (const next of WHO.slice(0, 3)) {
    await switchTo(next);
    server.hangNext = false;
    const pick = server.pickAnswer.bind(server);
    // Shadows the method on this instance so each replay is accepted, which lets the check below
    // demand an empty queue.
    server.pickAnswer = () => ({ kind: 'ok' });
    await SYNC[queue](scope);
    server.pickAnswer = pick;
  }
  check('after the final syncs');
  const left = storedList(platform, queue);
  if (left.length) violations.push(`${left.length} draft(s) left after every account synced`);
  // Catches what the arrival check cannot: two overlapping syncs that both send a draft before
  // either is answered. Neither finds it finished, but its count reaches 2.
  for (const [probe, count] of server.accepted) if (count > 1) violations.push(`${probe} accepted ${count} times`);
  return {
    violations: violations.length ? [`seed ${seed}: ${log.join('; ')}`, ...violations] : [],
    queued: probeCount,
    replays: server.requests,
    steps,
  };
}

function probesOfDraft(draft: DraftRecord): string {
  const payload = draft.payload as Record<string, unknown>;
  // The order matters: a schedule request holds both a probe and coach_id 3, and reading coach_id
  // first would give "3" for every such draft.
  return String(payload.probe ?? payload.token ?? payload.attendance_id ?? payload.coach_id ?? '');
}

describe.each((Object.keys(QUEUES) as QueueName[]).map((queue, at) => [queue, at] as const))('the %s queue over random sequences', (queue, at) => {
  test(`${SEQUENCES_PER_QUEUE} sequences keep every draft, send each once under its own account`, async () => {
    const totals = { queued: 0, replays: 0, steps: 0 };
    const failures: string[][] = [];
    for (let index = 0; index < SEQUENCES_PER_QUEUE; index += 1) {
      // The two strides give every sequence of all four queues its own seed. With base 20270101,
      // the third court sequence (index 2, at 1) gets 20270101 + 15838 + 104729 = 20390668.
      const result = await runSequence(queue, SEED + index * 7919 + at * 104729);
      totals.queued += result.queued;
      totals.replays += result.replays;
      totals.steps += result.steps;
      if (result.violations.length) failures.push(result.violations);
      // Three failing sequences are enough for a report, so the rest of the queue's run is
      // skipped.
      if (failures.length >= 3) break;
    }
    // Figures of the run, for the record.
    console.log(`${queue}: ${SEQUENCES_PER_QUEUE} sequences, ${totals.steps} steps, ${totals.queued} drafts, ${totals.replays} replays`);
    expect(failures).toEqual([]);
    // Guards against a run that passes because hardly anything was queued: 250 sequences must
    // produce more than 250 drafts.
    expect(totals.queued).toBeGreaterThan(SEQUENCES_PER_QUEUE);
  });
});
