/*
 * Runs the family finance actions against a dev server: loading bills, topping up a wallet,
 * opening links and picking a receipt. A test signs in through signedIn, calls an action, then
 * compares up to three records of the outcome: the store, the test platform (alerts, cached
 * values, opened links, outgoing requests) and the requests the server received. Failures are
 * produced by adding a fault for a path. The shared server variable is filled by the withDevServer
 * callback, so it can be read inside tests but not while the file loads.
 */
import type { DevServer } from '../devserver/server';
import { STUDENT_FINANCE_CACHE_KEY } from '../core/storageKeys';
import { DEMO_PASSWORD, eventually, requestedPaths, scopeFor, withDevServer, wait } from '../test/session';

let server: DevServer;
withDevServer((started) => {
  server = started;
});

/**
 * Signs in and waits for the sync stamps that the sign-in loads leave behind. Without the wait,
 * those loads could still change the screen or the store while a test checks them.
 */
async function signedIn(login: string) {
  const scope = scopeFor(server, { login, password: DEMO_PASSWORD, loading: false });
  await scope.actions.submitLogin();
  await eventually(() => scope.store.getState().lastSynced.dashboard !== undefined);
  // A student's sign-in goes on to the training calendar; let it settle first.
  if (login === 'student') await eventually(() => scope.store.getState().lastSynced.training !== undefined);
  return scope;
}

// The argument picks the screen and the account role picks the path, so a parent reads the parent
// path even for parentSchedule. No argument and an empty string both end on finance.
test.each([
  ['parent', ['finance'], 'finance', 'GET /api/mobile/parent/finance'],
  ['parent', ['studentTopup'], 'studentTopup', 'GET /api/mobile/parent/finance'],
  ['student', [], 'finance', 'GET /api/mobile/student/finance'],
  ['parent', ['parentSchedule'], 'parentSchedule', 'GET /api/mobile/parent/finance'],
  ['parent', [''], 'finance', 'GET /api/mobile/parent/finance'],
] as const)('a %s loading with %j sees %s from %s', async (login, args, screen, path) => {
  const scope = await signedIn(login);
  // The cast lets the table pass argument lists of different lengths, including none, so that the
  // default parameter is exercised too.
  const payload = await (scope.actions.loadStudentFinance as (...a: unknown[]) => Promise<unknown>)(...args);
  expect(scope.store.getState().screen).toBe(screen);
  expect(scope.store.getState().details.studentFinance).toEqual(payload);
  expect(scope.store.getState().lastSynced.finance).toBeDefined();
  // Comparing the whole list proves that there was a single finance read, without a query, and
  // that signing in made none of its own.
  expect(requestedPaths(server).filter((request) => request.includes('/finance'))).toEqual([path]);
  // The loader awaits the cache write before it resolves, so no wait is needed here. The 'null'
  // fallback turns a missing entry into a failed comparison instead of a parse error.
  expect(JSON.parse(scope.platform.keyValues.get(STUDENT_FINANCE_CACHE_KEY) ?? 'null')).toEqual(payload);
});

test('the cache shows first; a failed read keeps it and is passed on', async () => {
  const scope = await signedIn('parent');
  scope.platform.keyValues.set(STUDENT_FINANCE_CACHE_KEY, JSON.stringify({ cached: true }));
  // The 150 ms delay leaves a gap: at 60 ms the cached payload is already in the store while the
  // server's answer is still pending.
  server.context.faults.add({ path: '/api/mobile/parent/finance', delayMs: 150, status: 503, body: {} });
  const pending = scope.actions.loadStudentFinance('parentSchedule');
  await wait(60);
  expect(scope.store.getState().details.studentFinance).toEqual({ cached: true });
  await expect(pending).rejects.toThrow('Server is waking up or temporarily unavailable, try again.');
  expect(scope.store.getState().details.studentFinance).toEqual({ cached: true });
  // The stamp is set after a successful reply, so a failed read must not make the cached bills
  // look freshly synced.
  expect(scope.store.getState().lastSynced.finance).toBeUndefined();
});

describe('the wallet top-up', () => {
  const receipt = { uri: 'file:///cache/gcash-receipt.png', name: 'gcash-receipt.png', type: 'image/png' };
  // A complete, valid form; a test overrides just the field it is about. The spaces around 500 are
  // there to show that the amount is trimmed.
  const topup = (overrides: Record<string, unknown> = {}) => ({
    student_id: '102',
    amount: ' 500 ',
    fund_type: 'court_fee' as const,
    method: 'gcash',
    note: 'Ref 7781',
    receipt,
    date: '2026-05-06',
    ...overrides,
  });
  // Matches the end of the path, so a post sent to another role's top-up path would be counted as
  // well.
  const topupPosts = () => server.context.requests.filter((request) => request.path.endsWith('/wallet-topup'));

  test('posts the form with its receipt, says so, shows the bills and reloads them', async () => {
    const scope = await signedIn('parent');
    // Starts away from finance so that the later change of screen can be seen.
    scope.store.setState({ screen: 'studentTopup' });
    await expect(scope.actions.uploadStudentWalletTopup(topup())).resolves.toBe(true);

    const [post] = topupPosts();
    expect(post.path).toBe('/api/mobile/parent/wallet-topup');
    // An exact match: the amount travels as trimmed text, '500', and the receipt is not among the
    // fields.
    expect(post.body).toEqual({ amount: '500', student_id: '102', fund_type: 'court_fee', method: 'gcash', date: '2026-05-06', note: 'Ref 7781' });
    expect(post.files).toEqual(['gcash-receipt.png']);
    // The server's record is checked for the file name; the field name, uri and type are checked
    // on the request as it left the platform.
    const sent = scope.platform.requests.find((request) => request.url.endsWith('/wallet-topup'));
    expect(sent?.body).toMatchObject({ files: [{ field: 'receipt', uri: receipt.uri, name: 'gcash-receipt.png', type: 'image/png' }] });

    expect(scope.platform.alertLog.at(-1)).toMatchObject({ title: 'Top-up submitted', message: 'Admin will review your court fee top-up.' });
    expect(scope.store.getState().screen).toBe('finance');
    // The pending entry is in the store because the bills were read again after the post. The
    // amount, sent as text, comes back as the number 500.
    const leo = (scope.store.getState().details.studentFinance as { children: { student_id: number; topup_history: unknown[] }[] }).children[1];
    expect(leo.topup_history.at(-1)).toEqual(expect.objectContaining({ amount: 500, fund_type: 'court_fee', status: 'pending' }));
  });

  test('a training-fee top-up without receipt name or type sends the defaults', async () => {
    const scope = await signedIn('parent');
    // This receipt has just a uri, so name and type must be filled in before the upload.
    await scope.actions.uploadStudentWalletTopup(topup({ fund_type: 'training_fee', method: 'bpi', note: '', receipt: { uri: 'file:///cache/x' } }));
    expect(topupPosts()[0].body).toMatchObject({ fund_type: 'training_fee', method: 'bpi', note: '' });
    const sent = scope.platform.requests.find((request) => request.url.endsWith('/wallet-topup'));
    expect(sent?.body).toMatchObject({ files: [{ field: 'receipt', name: 'wallet-topup.jpg', type: 'image/jpeg' }] });
    expect(scope.platform.alertLog.at(-1)?.message).toBe('Admin will review your training fee top-up.');
  });

  // Zero, a lone point, empty text and a negative number are stopped before the request is built.
  // The receipt is valid here, so the amount is the reason.
  test.each([['0'], ['.'], [''], ['-20']])('an amount of %p alerts "Amount needed" and sends nothing', async (amount) => {
    const scope = await signedIn('parent');
    await expect(scope.actions.uploadStudentWalletTopup(topup({ amount }))).resolves.toBe(false);
    expect(scope.platform.alertLog.at(-1)).toMatchObject({ title: 'Amount needed', message: 'Enter the top-up amount.' });
    expect(topupPosts()).toEqual([]);
  });

  test('without a receipt nothing is sent', async () => {
    const scope = await signedIn('parent');
    await expect(scope.actions.uploadStudentWalletTopup(topup({ receipt: null }))).resolves.toBe(false);
    expect(topupPosts()).toEqual([]);
  });

  test('a refusal alerts with the server message and keeps the screen', async () => {
    const scope = await signedIn('parent');
    scope.store.setState({ screen: 'studentTopup' });
    // Child 999 passes the checks on the phone; the refusal and its wording come from the server.
    // The screen stays because the loader, which switches it, runs after an accepted post.
    await expect(scope.actions.uploadStudentWalletTopup(topup({ student_id: '999' }))).resolves.toBe(false);
    expect(scope.platform.alertLog.at(-1)).toMatchObject({ title: 'Top-up failed', message: 'Choose one of your linked children.' });
    expect(scope.store.getState().screen).toBe('studentTopup');
  });

  test('a taken top-up whose reload fails still answers true, with only the success alert', async () => {
    const scope = await signedIn('parent');
    scope.platform.keyValues.set(STUDENT_FINANCE_CACHE_KEY, JSON.stringify({ cached: true }));
    // The fault covers the finance read but not the top-up path, so the post succeeds and the
    // reload after it fails.
    server.context.faults.add({ path: '/api/mobile/parent/finance', status: 503, body: {} });
    const alertsBefore = scope.platform.alertLog.length;
    // True means that the server took the money request. False would tell the caller that nothing
    // was taken, although a top-up is already waiting for the admin.
    await expect(scope.actions.uploadStudentWalletTopup(topup())).resolves.toBe(true);
    expect(scope.platform.alertLog.slice(alertsBefore).map((alert) => alert.title)).toEqual(['Top-up submitted']);
    // The loader switches the screen and shows the cached payload before it asks the server, so
    // both remain after the failure.
    expect(scope.store.getState().screen).toBe('finance');
    expect(scope.store.getState().details.studentFinance).toEqual({ cached: true });
  });

  test('a top-up without a chosen child leaves student_id out and is refused by the parent path', async () => {
    const scope = await signedIn('parent');
    await expect(scope.actions.uploadStudentWalletTopup(topup({ student_id: '' }))).resolves.toBe(false);
    expect(topupPosts().map((request) => request.path)).toEqual(['/api/mobile/parent/wallet-topup']);
    // An empty child id is dropped from the form instead of being sent as an empty field, and the
    // decision is left to the server.
    expect(topupPosts()[0].body).not.toHaveProperty('student_id');
    expect(scope.platform.alertLog.at(-1)).toMatchObject({ title: 'Top-up failed', message: 'Choose one of your linked children.' });
  });

  test('receipt links go through the link guard', async () => {
    const scope = await signedIn('parent');
    // A path without a host is resolved against the server's web address before it is opened.
    await expect(scope.actions.openFamilyLink('/media/wallet-topups/7001.jpg')).resolves.toBe(true);
    expect(scope.platform.opened).toEqual([`${server.webUrl}/media/wallet-topups/7001.jpg`]);
    await expect(scope.actions.openFamilyLink('javascript:alert(1)')).resolves.toBe(false);
    // The count is still one, so the javascript: link never reached the platform's opener.
    expect(scope.platform.opened).toHaveLength(1);
    expect(scope.platform.alertLog.at(-1)?.title).toBe('Cannot open link');
  });

  test('a cancelled receipt pick gives nothing', async () => {
    const scope = await signedIn('parent');
    // The queue answers picks in order: null stands for a cancelled pick, then comes a file whose
    // mimeType is handed on as type.
    scope.platform.pickQueue.push(null, { uri: 'file:///cache/r.png', name: 'r.png', mimeType: 'image/png' });
    await expect(scope.actions.pickFamilyReceipt()).resolves.toBeNull();
    await expect(scope.actions.pickFamilyReceipt()).resolves.toEqual({ uri: 'file:///cache/r.png', name: 'r.png', type: 'image/png' });
  });
});
