/*
 * Drives the receipt actions through a real sign-in against the development server, apart from the
 * one signed-out case, which uses a bare test scope. Files come from the platform's `pickQueue`,
 * failures from the server's `faults`, and the outcome is read from the alert log, the requests
 * and the stored drafts. A test queues its file and its fault after `signedIn` and before the
 * action, so that neither touches the sign-in itself.
 */
import type { DevServer } from '../../devserver/server';
import { ATTENDANCE_DRAFTS_KEY } from '../../core/storageKeys';
import { DEMO_PASSWORD, eventually, requestedPaths, scopeFor, withDevServer } from '../../test/session';
import { createTestScope } from '../../test/scope';

let server: DevServer;
withDevServer((started) => {
  server = started;
});

/**
 * Signs in and waits until the dashboard has synced before it clears the request log. Without the
 * wait, the sign-in's own dashboard load could arrive later and pass for the reload that the tests
 * look for after an action.
 */
async function signedIn(login: string) {
  const scope = scopeFor(server, { login, password: DEMO_PASSWORD, loading: false });
  await scope.actions.submitLogin();
  await eventually(() => scope.store.getState().lastSynced.dashboard !== undefined);
  server.context.requests = [];
  return scope;
}

/**
 * Keeps only title and message, in the order shown. Comparing the whole list also proves that no
 * further alert appeared.
 */
function alerts(scope: { platform: { alertLog: { title: string; message?: string }[] } }) {
  return scope.platform.alertLog.map((alert) => [alert.title, alert.message]);
}

/**
 * The uploads as the server recorded them, in contrast to `scope.platform.requests`, which holds
 * what the app sent.
 */
function receiptPosts() {
  return server.context.requests.filter((request) => request.path === '/api/mobile/receipt');
}

describe('uploadReceipt', () => {
  test('without a sign-in the user is told to log in before any picker opens', async () => {
    const scope = createTestScope({ state: { token: '' } });
    scope.platform.pickQueue.push({ uri: 'file:///cache/r.jpg', name: 'r.jpg', mimeType: 'image/jpeg' });
    await scope.actions.uploadReceipt({ id: 9001 });
    expect(alerts(scope)).toEqual([['Login required', 'Login first before uploading receipts.']]);
    // The queued file is still there, so the picker was never asked.
    expect(scope.platform.pickQueue).toHaveLength(1);
    expect(scope.platform.requests).toEqual([]);
  });

  // The id is checked before the picker opens, so the queued file must remain. The action does not
  // fall back to another row when this one has no usable id.
  test.each([
    ['no id', { student_name: 'Mia Santos' }],
    ['a blank id', { id: '  ' }],
    ['no row at all', null],
  ])('a row with %s takes no receipt and no other row is used', async (_label, row) => {
    const scope = await signedIn('student');
    scope.platform.pickQueue.push({ uri: 'file:///cache/r.jpg', name: 'r.jpg', mimeType: 'image/jpeg' });
    await scope.actions.uploadReceipt(row);
    expect(alerts(scope)).toEqual([['No attendance row', 'Open your student dashboard after attendance is recorded.']]);
    expect(scope.platform.pickQueue).toHaveLength(1);
    expect(receiptPosts()).toEqual([]);
  });

  test('a picked file without name or type goes as receipt.jpg of image/jpeg, after the attendance id, then the dashboard reloads', async () => {
    const scope = await signedIn('student');
    // An empty name and type count as missing, so both come from `RECEIPT_DEFAULT_FILE`.
    scope.platform.pickQueue.push({ uri: 'file:///cache/picked', name: '', mimeType: '' });
    await scope.actions.uploadReceipt({ id: 9001 });
    // The form is checked as it left the app, where the numeric id 9001 has become the text
    // "9001"; the check after it looks at what the server read from it.
    const sent = scope.platform.requests.find((request) => request.url.endsWith('/api/mobile/receipt'))?.body;
    expect(sent).toEqual({
      kind: 'multipart',
      fields: { attendance_id: '9001' },
      files: [{ field: 'receipt', uri: 'file:///cache/picked', name: 'receipt.jpg', type: 'image/jpeg' }],
    });
    expect(receiptPosts()).toEqual([expect.objectContaining({ body: { attendance_id: '9001' }, files: ['receipt.jpg'] })]);
    expect(alerts(scope)).toEqual([['Receipt uploaded', 'Your receipt is now ready for review.']]);
    expect(requestedPaths(server)).toContain('GET /api/mobile/dashboard');
    expect(scope.store.getState().attendanceDrafts).toEqual([]);
  });

  test('a cancelled pick sends nothing and says nothing', async () => {
    const scope = await signedIn('student');
    // Null stands for a closed picker: without a `uri` the action returns before it builds a form.
    scope.platform.pickQueue.push(null);
    await scope.actions.uploadReceipt({ id: 9001 });
    expect(alerts(scope)).toEqual([]);
    expect(receiptPosts()).toEqual([]);
  });

  test('a refusal shows the server\'s message and is not queued', async () => {
    const scope = await signedIn('student');
    // A 422 is an answer from the server, so `shouldQueueOffline` declines it and the user sees
    // the server's own message. Only a request that got no answer becomes a draft in these tests.
    server.context.faults.add({ path: '/api/mobile/receipt', status: 422, body: { error: 'This file type is not accepted.' } });
    scope.platform.pickQueue.push({ uri: 'file:///cache/r.pdf', name: 'r.pdf', mimeType: 'application/pdf' });
    await scope.actions.uploadReceipt({ id: 9001 });
    expect(alerts(scope)).toEqual([['Upload failed', 'This file type is not accepted.']]);
    expect(scope.store.getState().attendanceDrafts).toEqual([]);
    // The storage key may be absent or hold an empty list; both mean that no draft was stored.
    expect(scope.platform.keyValues.get(ATTENDANCE_DRAFTS_KEY) ?? '[]').toBe('[]');
  });

  test('an unreachable server keeps the receipt as a draft, which the next sync posts again', async () => {
    const scope = await signedIn('student');
    // The fault drops one request only, so the first upload fails and the later sync gets through.
    server.context.faults.add({ path: '/api/mobile/receipt', drop: true, times: 1 });
    scope.platform.pickQueue.push({ uri: 'file:///cache/r.png', name: 'r.png', mimeType: 'image/png' });
    await scope.actions.uploadReceipt({ id: 9001 });
    expect(alerts(scope)).toEqual([['Saved offline', 'Receipt draft is saved on this phone and will sync when the server is reachable.']]);
    const [draft] = scope.store.getState().attendanceDrafts;
    expect(draft).toMatchObject({ type: 'receipt', payload: { attendance_id: '9001', receipt: { name: 'r.png', type: 'image/png' } } });

    await scope.actions.syncAttendanceDrafts();
    // Looks at the last post, so the check holds whether or not the dropped attempt was recorded
    // too.
    expect(receiptPosts().at(-1)).toMatchObject({ body: { attendance_id: '9001' }, files: ['r.png'] });
    expect(scope.store.getState().attendanceDrafts).toEqual([]);
  });

  test('a failed dashboard reload after the upload shows only the success and queues nothing', async () => {
    const scope = await signedIn('student');
    // Set after the sign-in, which itself waits for a dashboard load. The upload has succeeded by
    // the time the reload fails, and `reloadDashboard` swallows that error; otherwise a stored
    // receipt would look like a failed one.
    server.context.faults.add({ path: '/api/mobile/dashboard', status: 500, body: {} });
    scope.platform.pickQueue.push({ uri: 'file:///cache/r.jpg', name: 'r.jpg', mimeType: 'image/jpeg' });
    await scope.actions.uploadReceipt({ id: 9001 });
    expect(alerts(scope)).toEqual([['Receipt uploaded', 'Your receipt is now ready for review.']]);
    expect(scope.store.getState().attendanceDrafts).toEqual([]);
  });
});

describe('reviewCoachReceipt', () => {
  test.each([
    ['approve', 'Receipt was approved.', 'approved'],
    ['reject', 'Receipt was rejected.', 'rejected'],
  ])('%s posts the row id and says so', async (action, message, status) => {
    const scope = await signedIn('admin');
    await expect(scope.actions.reviewCoachReceipt({ id: 9001 }, action)).resolves.toBe(true);
    const [review] = server.context.requests.filter((request) => request.path === '/api/mobile/coach/receipt-review');
    // The review sends the row's id as it stands, here a number, while the upload sends it as
    // text.
    expect(review.body).toEqual({ attendance_id: 9001, action });
    expect(alerts(scope)).toEqual([['Receipt updated', message]]);
    // Reads the server's own ledger, to show that the decision was stored and not merely
    // announced.
    const rows = server.context.fixture('ledger').court_charges as { id: number; receipt_status?: string }[];
    expect(rows.find((row) => row.id === 9001)?.receipt_status).toBe(status);
    expect(requestedPaths(server)).toContain('GET /api/mobile/dashboard');
  });

  test('a failed review shows the error\'s message and nothing else', async () => {
    // A student is signed in, so the server refuses the review. The action then returns false
    // before reaching the reload, which is why no dashboard request may follow.
    const scope = await signedIn('student');
    await expect(scope.actions.reviewCoachReceipt({ id: 9001 }, 'approve')).resolves.toBe(false);
    expect(alerts(scope)).toEqual([['Review failed', 'Only coaches and administrators record check-ins.']]);
    expect(requestedPaths(server)).not.toContain('GET /api/mobile/dashboard');
  });
});
