/*
 * Runs the training actions of a test scope against a development server that is started once and
 * shared by the whole file. A test builds a guest or signed-in scope, calls an action and checks
 * its boolean answer, then looks for the effects in the requests the server recorded, the scope's
 * alert log, its store, or the drafts kept in its key-value storage. Faults added to the server
 * context stand for a dropped connection or a server error, which separates what is saved for
 * later from what is refused. The server context is shared state, so it is reset before each test.
 */
import type { DevServer } from '../devserver/server';
import { TRAINING_DRAFTS_KEY } from '../core/storageKeys';
import type { TestScope } from '../test/scope';
import { abortOpenRequests, scopeFor, signedInScope, startDevServer } from '../test/session';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// The date and time are set after the reset so that the reset cannot undo them. The dates used
// below, 2026-06-15 and 2026-06-20, both lie after this pinned day, so the results do not depend
// on the real clock.
beforeEach(() => {
  server.context.reset();
  server.context.data.training.today = '2026-06-10';
  server.context.data.training.now_time = '12:00';
});
afterEach(() => abortOpenRequests());

type Loose = Record<string, unknown>;

function signedIn(login: string): TestScope {
  return signedInScope(server, login, { loading: false });
}

function guest(): TestScope {
  return scopeFor(server, { token: '', account: { id: 'public', role: 'public', name: 'Public Guest' }, loading: false });
}

/**
 * Gives the latest recorded request with exactly this path, or undefined when there was none; the
 * cancelled pick test relies on that undefined to show that nothing was posted.
 */
function lastTo(path: string) {
  return server.context.requests.filter((request) => request.path === path).at(-1);
}

/**
 * Keeps the alerts in the order they were logged, so a whole-list comparison also proves that no
 * further alert appeared.
 */
function alerts(scope: TestScope): [string, string][] {
  return scope.platform.alertLog.map((alert) => [alert.title, alert.message]);
}

/**
 * A key that was never written reads as an empty list, so "nothing was queued" can be checked with
 * a plain [].
 */
function drafts(scope: TestScope): Loose[] {
  return JSON.parse(scope.platform.keyValues.get(TRAINING_DRAFTS_KEY) ?? '[]') as Loose[];
}

/**
 * Spread this first and give the path after it, because the later property wins; the other way
 * round the fault would keep this path and miss the request under test.
 */
const DROP = { path: '', drop: true };

describe('messageTrainingCoach', () => {
  test('a guest posts the body unchanged, without a token, and reads the reply', async () => {
    const scope = guest();
    const body = { coach_id: 7, name: 'Ana', contact: '0917', message: 'Beginners?' };
    expect(await scope.actions.messageTrainingCoach(body)).toBe(true);
    const sent = lastTo('/api/mobile/training/message');
    expect(sent?.body).toEqual(body);
    expect(sent?.authorization).toBe('');
    expect(alerts(scope)).toEqual([['Message sent', 'Your message was sent to Coach Rico Dela Cruz.']]);
    // The guest account has 'public' both as id and as role, so this match does not tell which of
    // the two the server keeps.
    expect((server.context.data.training.messages as Loose[])[0]).toMatchObject({ coach_id: 7, by: 'public' });
  });

  test("an empty message is still posted; the server's refusal is the alert; nothing is stored", async () => {
    const scope = signedIn('student');
    expect(await scope.actions.messageTrainingCoach({ coach_id: 7, name: '', contact: '', message: '' })).toBe(false);
    expect(lastTo('/api/mobile/training/message')?.authorization).toMatch(/^Bearer /);
    expect(alerts(scope)).toEqual([['Message failed', 'Type a message for the coach.']]);
    // Unlike a join or a schedule request, a message that fails leaves no draft here, so the
    // viewer has to send it again.
    expect(drafts(scope)).toEqual([]);
  });

  test('a failure without a message reads the fixed text', async () => {
    const scope = guest();
    // Replacing api on the scope makes the call fail before it reaches the server, and the error
    // carries no text, so the alert has to use its fixed wording.
    scope.api = jest.fn(async () => {
      throw new Error('');
    });
    await scope.actions.messageTrainingCoach({ message: 'hi' });
    expect(alerts(scope)).toEqual([['Message failed', 'Could not send your message to the coach.']]);
  });
});

describe('openTrainingLink', () => {
  test('a website path opens on the website base; a script link is refused', async () => {
    const scope = guest();
    expect(await scope.actions.openTrainingLink('/training/week/7/weekly_join_schedule?week_start=2026-06-15')).toBe(true);
    expect(scope.platform.opened).toEqual([`${server.webUrl}/training/week/7/weekly_join_schedule?week_start=2026-06-15`]);
    expect(await scope.actions.openTrainingLink('javascript:alert(1)')).toBe(false);
    // The count is still one from the first link, which shows that the refused link was never
    // handed to the platform.
    expect(scope.platform.opened).toHaveLength(1);
    expect(alerts(scope)).toEqual([['Cannot open link', 'This link cannot be opened.']]);
  });
});

describe('joinTraining', () => {
  test('a join taken: the "Joined" modal with the reply', async () => {
    const scope = signedIn('student');
    expect(await scope.actions.joinTraining(7, 31, '2026-06-15')).toBe(true);
    expect(lastTo('/api/mobile/training/join')?.body).toEqual({ coach_id: 7, schedule_id: 31, scheduled_date: '2026-06-15' });
    expect(scope.store.getState().trainingJoinModal).toEqual({
      title: 'Joined',
      message: 'Training session joined and attendance sync was requested.',
      tone: 'success',
    });
  });

  test('no answer: kept as a training draft of kind "join" and answered "Saved offline"', async () => {
    const scope = signedIn('student');
    // The request gets no answer at all, which is the case that must be queued; an answer that
    // refuses the join is covered by the next test.
    server.context.faults.add({ ...DROP, path: '/api/mobile/training/join' });
    expect(await scope.actions.joinTraining(7, 31, '2026-06-15')).toBe(true);
    // The draft carries the account id as text and the same three fields that an online join
    // posts. Only these properties are compared, so a draft may hold more.
    expect(drafts(scope)).toEqual([
      expect.objectContaining({ type: 'join', accountId: '101', payload: { coach_id: 7, schedule_id: 31, scheduled_date: '2026-06-15' } }),
    ]);
    expect(scope.store.getState().trainingJoinModal).toEqual({
      title: 'Saved offline',
      message: 'Training join was saved on this phone and will sync when the server is reachable.',
      tone: 'info',
    });
  });

  test("a refusal is shown, becomes the joining notice and is never queued", async () => {
    const scope = signedIn('student');
    // Schedule 32 is full where 31 has room, so the server does answer. The result is then false,
    // while a join saved offline counts as true.
    expect(await scope.actions.joinTraining(7, 32, '2026-06-15')).toBe(false);
    expect(scope.store.getState().trainingJoinModal).toEqual({ title: 'Cannot join', message: 'This session is full.', tone: 'error' });
    expect(scope.store.getState().joinNotice).toBe('This session is full.');
    expect(drafts(scope)).toEqual([]);
  });
});

describe('requestTrainingSchedule', () => {
  const form = {
    coach_id: 7,
    requested_date: '2026-06-20',
    requested_start: '08:00',
    requested_end: '10:00',
    training_type: 'one_on_one_training',
    court_location: 'Makati',
    notes: 'Footwork',
    extra: 'dropped',
  };

  test('sends the seven fields', async () => {
    const scope = signedIn('student');
    expect(await scope.actions.requestTrainingSchedule(form)).toBe(true);
    // Takes the unknown field out of a copy of the form, leaving the seven that may be sent; the
    // comparison fails if "extra" gets through.
    const { extra: _extra, ...sent } = form;
    expect(lastTo('/api/mobile/training/request')?.body).toEqual(sent);
    expect(alerts(scope)).toEqual([['Request sent', 'Schedule request sent to the coach.']]);
  });

  test('a server failure is kept as a "request" draft; a refusal is "Request failed"', async () => {
    const scope = signedIn('student');
    // A 503 is treated like a missing answer and the request is saved. The fault lasts for one
    // request, so the second call below meets the normal rules.
    server.context.faults.add({ path: '/api/mobile/training/request', status: 503, times: 1 });
    expect(await scope.actions.requestTrainingSchedule(form)).toBe(true);
    expect(drafts(scope).map((draft) => draft.type)).toEqual(['request']);
    expect(alerts(scope)[0][0]).toBe('Saved offline');

    // An end of 07:00 against the start of 08:00 makes the request invalid, and sending it again
    // later could not help.
    expect(await scope.actions.requestTrainingSchedule({ ...form, requested_end: '07:00' })).toBe(false);
    expect(alerts(scope)[1]).toEqual(['Request failed', 'The end time must be after the start time.']);
    // The one draft is still that of the 503; the refusal added none.
    expect(drafts(scope)).toHaveLength(1);
  });
});

describe('applyTrainingCamp', () => {
  test('JSON with the program ids, or a form carrying the proof', async () => {
    const scope = signedIn('student');
    expect(await scope.actions.applyTrainingCamp({ coach_id: 7, program_ids: ['prog-group', 'prog-1on1'] })).toBe(true);
    expect(lastTo('/api/mobile/training/apply-camp')?.body).toEqual({ coach_id: 7, program_ids: ['prog-group', 'prog-1on1'] });
    expect(alerts(scope)).toEqual([['Application sent', 'Application sent. The coach will review it.']]);

    const proof = { uri: 'file:///cache/receipt.png', name: 'receipt.png', mimeType: 'image/png' };
    expect(await scope.actions.applyTrainingCamp({ coach_id: 7, program_ids: ['prog-group'], enrollment_payment_proof: proof })).toBe(true);
    const sent = lastTo('/api/mobile/training/apply-camp');
    // With a file attached the body travels as form fields, so the number 7 arrives as the text
    // '7' and the single id as plain text instead of an array.
    expect(sent?.body).toEqual({ coach_id: '7', program_ids: 'prog-group' });
    expect(sent?.files).toEqual(['receipt.png']);
  });

  test('a proof without a name goes under the default name', async () => {
    const scope = signedIn('student');
    await scope.actions.applyTrainingCamp({ coach_id: 7, program_ids: ['prog-group'], enrollment_payment_proof: { uri: 'file:///cache/x' } });
    expect(lastTo('/api/mobile/training/apply-camp')?.files).toEqual(['training-enrollment-payment-proof.jpg']);
  });

  test('offline: an "apply" draft with its proof copied; a refusal is "Application failed"', async () => {
    const scope = signedIn('student');
    server.context.faults.add({ ...DROP, path: '/api/mobile/training/apply-camp', times: 1 });
    const proof = { uri: 'file:///cache/receipt.png', name: 'receipt.png', mimeType: 'image/png' };
    expect(await scope.actions.applyTrainingCamp({ coach_id: 7, program_ids: ['prog-group'], enrollment_payment_proof: proof })).toBe(true);
    const [draft] = drafts(scope);
    expect(draft.type).toBe('apply');
    expect((draft.payload as Loose).program_ids).toEqual(['prog-group']);
    // The draft must point to its own copy of the picture, since a file in the cache folder may be
    // gone by the time the draft is sent.
    expect(((draft.payload as Loose).enrollment_payment_proof as Loose).uri).not.toBe(proof.uri);

    // The fault was used up by the first call, so this one reaches the check of program ids. The
    // alert of the saved draft comes before it in the log, hence the look at the last entry.
    expect(await scope.actions.applyTrainingCamp({ coach_id: 7, program_ids: ['nope'] })).toBe(false);
    expect(alerts(scope).at(-1)).toEqual(['Application failed', 'Unknown program: nope.']);
  });
});

describe('uploadAdvanceTrainingProof', () => {
  const receipt = { uri: 'file:///cache/pay.jpg', name: 'pay.jpg', mimeType: 'image/jpeg' };
  const booking = { uri: 'file:///cache/court.pdf', name: '', mimeType: 'application/pdf' };

  test('asks for two files, then posts both with the request id', async () => {
    const scope = signedIn('student');
    // The queue answers the file picks in order: the payment receipt first, the court booking
    // second. The booking has no name, so its upload shows the default one.
    scope.platform.pickQueue.push(receipt, booking);
    expect(await scope.actions.uploadAdvanceTrainingProof({ id: 'adv-1', status: 'approved' })).toBe(true);
    const sent = lastTo('/api/mobile/training/request-proof');
    expect(sent?.body).toEqual({ request_id: 'adv-1' });
    expect(sent?.files).toEqual(['pay.jpg', 'court-booking-proof.jpg']);
    expect(alerts(scope).map(([title]) => title)).toEqual(['Select two proof files', 'Proof uploaded']);
  });

  test('a cancelled second pick sends nothing', async () => {
    const scope = signedIn('student');
    // The null stands for a pick the user cancelled. One file alone is not enough, so the receipt
    // already chosen is not sent either.
    scope.platform.pickQueue.push(receipt, null);
    expect(await scope.actions.uploadAdvanceTrainingProof({ id: 'adv-1' })).toBe(false);
    expect(lastTo('/api/mobile/training/request-proof')).toBeUndefined();
  });

  test("the server's refusal is \"Upload failed\"; a request without an id sends nothing", async () => {
    const scope = signedIn('student');
    scope.platform.pickQueue.push(receipt, booking);
    expect(await scope.actions.uploadAdvanceTrainingProof({ id: 'adv-9' })).toBe(false);
    expect(alerts(scope).at(-1)).toEqual(['Upload failed', 'Advance request not found.']);
    expect(await scope.actions.uploadAdvanceTrainingProof({})).toBe(false);
    // The single request is the refused one for adv-9; the call without an id added none.
    expect(server.context.requests.filter((request) => request.path === '/api/mobile/training/request-proof')).toHaveLength(1);
  });
});
