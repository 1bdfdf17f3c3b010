/*
 * Runs the SMS delivery, media feed and apparel actions against a development server and checks
 * what they leave in the store, the alert log and the server's request log. A test builds its
 * scope with scopeAs, may add a fault so that the server answers with an error or an odd body,
 * calls the action through scope.actions and reads the outcome through the small helpers. The
 * server sits in one module variable that withDevServer fills, so scopes have to be built inside
 * tests. The exact request counts also need a request log that starts empty for each test.
 */
import type { DevServer } from '../devserver/server';
import { requestedPaths, scopeFor, signedInScope, withDevServer } from '../test/session';
import type { TestScope } from '../test/scope';
import { loadFeatureActions } from '../core/bindActions';

// These check what an action does before its first await; loaded up front, a feature's
// action starts at once instead of a tick later.
beforeAll(loadFeatureActions);

/**
 * Undefined until the withDevServer callback runs, so code directly inside a describe block or a
 * test.each table must not read it.
 */
let server: DevServer;
withDevServer((started) => {
  server = started;
});

/**
 * Payload fields stay unknown, so a test casts where it needs a list, as with records and items.
 */
type Loose = Record<string, unknown>;

/**
 * A null login gives a scope without a token. The details seed the store before the action runs,
 * which lets a test hold the same object and later check by identity that it was not replaced.
 */
function scopeAs(login: string | null, details: Loose = {}): TestScope {
  if (!login) return scopeFor(server, { loading: false, details });
  return signedInScope(server, login, { loading: false, details });
}

/**
 * Compares the whole path, so a GET of the deliveries is never counted together with a POST to the
 * longer action path.
 */
const requestsTo = (method: string, path: string) =>
  server.context.requests.filter((entry) => entry.method === method && entry.path === path);
const lastAlert = (scope: TestScope) => scope.platform.alertLog.at(-1);
/**
 * Returns the stored object itself and not a copy; the toBe checks on held records depend on that.
 */
const detail = (scope: TestScope, key: string) => scope.store.getState().details[key] as Loose | undefined;

describe('SMS deliveries', () => {
  test('loadSmsDeliveries shows the page, stores the payload, clears the banner and marks it synced', async () => {
    const scope = scopeAs('coach');
    // Starting with a banner makes the later check prove that a good load clears it, not that it
    // was empty from the start.
    scope.store.setState({ syncBanner: 'old trouble' });
    const reply = (await scope.actions.loadSmsDeliveries()) as Loose;
    expect(scope.store.getState().screen).toBe('smsDeliveries');
    expect(detail(scope, 'smsDeliveries')).toEqual(reply);
    // These numbers come from the server's reply; the loader stores the payload as it came and
    // counts nothing itself.
    expect(reply.sms_stats).toEqual({ sent: 1, pending: 1, failed: 1 });
    expect(scope.store.getState().syncBanner).toBe('');
    expect(scope.store.getState().lastSynced.smsDeliveries).toBeDefined();
  });

  test('a failed load keeps the payload, sets the banner, reports and throws', async () => {
    const held = { records: [{ id: 9 }] };
    const scope = scopeAs('coach', { smsDeliveries: held });
    // With show set to false the loader must leave the screen alone, so the test starts on a
    // screen other than the deliveries page.
    scope.store.setState({ screen: 'home' });
    server.context.faults.add({ path: '/api/mobile/sms-deliveries', status: 403, body: { error: 'Coaches only.' } });
    await expect(scope.actions.loadSmsDeliveries(false)).rejects.toThrow('Coaches only.');
    expect(scope.store.getState().screen).toBe('home');
    // Identity, not equality: a failed load must not store an empty record or a rebuilt copy over
    // the payload.
    expect(detail(scope, 'smsDeliveries')).toBe(held);
    expect(scope.store.getState().syncBanner).toBe('Coaches only.');
    expect(scope.platform.crashExceptions.length).toBeGreaterThan(0);
    // The loader itself raises no alert. smsDeliveryAction does that when its reload fails, so an
    // alert here would make the user see two.
    expect(scope.platform.alertLog).toEqual([]);
  });

  test('an accepted test sends its body, reloads before the alert and answers true', async () => {
    const scope = scopeAs('coach');
    // The const assertion keeps the literal types that the action's body type asks for; plain
    // strings would be too wide.
    const body = { action: 'test', parent_id: '201', reminder_type: 'training', send_to: 'self' } as const;
    await expect(scope.actions.smsDeliveryAction(body)).resolves.toBe(true);
    // Comparing the whole list checks the body and also that it was posted once.
    expect(requestsTo('POST', '/api/mobile/sms-deliveries/action').map((entry) => entry.body)).toEqual([body]);
    expect(requestedPaths(server).at(-1)).toBe('GET /api/mobile/sms-deliveries');
    // This text comes from the reply to the POST, which is kept while the reload runs; the fixed
    // fallback would read differently.
    expect(lastAlert(scope)).toMatchObject({ title: 'SMS Delivery Center', message: 'Test SMS queued to 0918***2222.' });
    const records = detail(scope, 'smsDeliveries')?.records as Loose[];
    expect(records[0]).toMatchObject({ is_test: true, reminder_type: 'training', masked_recipient: '0918***2222' });
  });

  test('an accepted action whose reload fails shows the reload failure, answers true and leaves it in the banner the page draws', async () => {
    const held = { records: [] };
    const scope = scopeAs('coach', { smsDeliveries: held });
    // The fault hits the reload alone: the POST goes to the action path and is still accepted.
    server.context.faults.add({ path: '/api/mobile/sms-deliveries', method: 'GET', status: 503, body: { error: 'Gateway busy.' } });
    await expect(scope.actions.smsDeliveryAction({ action: 'sync' })).resolves.toBe(true);
    expect(requestsTo('POST', '/api/mobile/sms-deliveries/action')).toHaveLength(1);
    // One entry in the whole log shows that the success alert does not follow the failure alert.
    expect(scope.platform.alertLog).toEqual([expect.objectContaining({ title: 'SMS action failed', message: 'Gateway busy.' })]);
    expect(scope.store.getState().syncBanner).toBe('Gateway busy.');
    expect(detail(scope, 'smsDeliveries')).toBe(held);
  });

  // A null message means the exact text is left open. The 500 reply has no error text, so the test
  // asks just for some wording, while the 422 text must reach the user unchanged.
  test.each([
    [{ status: 422, body: { error: 'This message cannot be resent.' } }, 'This message cannot be resent.'],
    [{ status: 500, body: {} }, null],
  ])('a refused action alerts "SMS action failed" and reloads nothing', async (fault, message) => {
    const scope = scopeAs('coach');
    server.context.faults.add({ path: '/api/mobile/sms-deliveries/action', ...fault });
    await expect(scope.actions.smsDeliveryAction({ action: 'retry', delivery_id: 1 })).resolves.toBe(false);
    expect(lastAlert(scope)?.title).toBe('SMS action failed');
    if (message) expect(lastAlert(scope)?.message).toBe(message);
    else expect(lastAlert(scope)?.message).toBeTruthy();
    // The refusal is caught before the reload is reached, so no GET may appear.
    expect(requestsTo('GET', '/api/mobile/sms-deliveries')).toHaveLength(0);
  });

  test('an action with no reply message says "SMS action completed."', async () => {
    const scope = scopeAs('admin');
    // The reply is a record without a message, so the action falls back to its fixed text.
    server.context.faults.add({ path: '/api/mobile/sms-deliveries/action', status: 200, body: { ok: true } });
    await scope.actions.smsDeliveryAction({ action: 'refresh_all' });
    expect(lastAlert(scope)).toMatchObject({ title: 'SMS Delivery Center', message: 'SMS action completed.' });
  });
});

describe('media feed', () => {
  test('is requested without Authorization even when signed in, and shows the page first', async () => {
    // Signed in on purpose: without a token, a missing Authorization would prove nothing.
    const scope = scopeAs('student');
    // Not awaited yet, so the next line sees the screen as it is before the reply arrives. This
    // works because the feature's actions were loaded up front.
    const loading = scope.actions.loadMedia();
    expect(scope.store.getState().screen).toBe('media');
    await loading;
    const [read] = requestsTo('GET', '/api/mobile/media');
    expect(read.authorization).toBe('');
    expect((detail(scope, 'media')?.items as Loose[]).map((item) => item.title)).toEqual(['Saturday rally drill', 'Camp team photo']);
    expect(scope.store.getState().lastSynced.media).toBeDefined();
  });

  test('a failed read is thrown without an alert and keeps the held record', async () => {
    const held = { items: [{ id: 1 }] };
    const scope = scopeAs(null, { media: held });
    server.context.faults.add({ path: '/api/mobile/media', status: 404, body: { error: 'Gone.' } });
    await expect(scope.actions.loadMedia()).rejects.toThrow('Gone.');
    expect(detail(scope, 'media')).toBe(held);
    expect(scope.platform.alertLog).toEqual([]);
  });
});

describe('apparel store', () => {
  test('without a token it only asks to log in', async () => {
    const scope = scopeAs(null);
    await expect(scope.actions.loadApparel()).resolves.toBeUndefined();
    expect(lastAlert(scope)).toMatchObject({ title: 'Login required', message: 'Login before ordering apparel.' });
    expect(scope.store.getState().screen).not.toBe('apparel');
    // The login check comes before any request, so the server hears nothing.
    expect(server.context.requests).toHaveLength(0);
  });

  test('a buyer sees only their orders; a placed order replaces the record with the reply', async () => {
    const scope = scopeAs('student');
    await scope.actions.loadApparel();
    expect(scope.store.getState().screen).toBe('apparel');
    expect(detail(scope, 'apparel')).toMatchObject({ can_manage: false, orders: [] });
    // The quantity travels as the typed string "3" and comes back in the order as the number 3.
    const body = { action: 'place_order', product_id: 11, size: 'M', quantity: '3', notes: '' } as const;
    await expect(scope.actions.apparelAction(body)).resolves.toBe(true);
    expect(requestsTo('POST', '/api/mobile/apparel')[0]).toMatchObject({ body, authorization: expect.stringMatching(/^Bearer /) });
    expect(lastAlert(scope)).toMatchObject({ title: 'Saved', message: 'Apparel store updated.' });
    // The list was empty before, so this single entry is the new order. Its buyer name and status
    // are not in the body; they come with the reply.
    expect(detail(scope, 'apparel')?.orders).toEqual([
      expect.objectContaining({ product_name: 'Camp Training Shirt', quantity: 3, size: 'M', buyer_name: 'Mia Santos', status: 'pending' }),
    ]);
  });

  test('a refused action alerts with the server message and keeps the record', async () => {
    const scope = scopeAs('student');
    await scope.actions.loadApparel();
    // Held by reference, so the last check fails even if the refusal stored an equal copy.
    const held = detail(scope, 'apparel');
    await expect(scope.actions.apparelAction({ action: 'delete_product', product_id: 11 })).resolves.toBe(false);
    expect(lastAlert(scope)).toMatchObject({ title: 'Apparel failed', message: 'Only the apparel manager or staff can do that.' });
    expect(detail(scope, 'apparel')).toBe(held);
  });

  test('a manager sets an order status', async () => {
    const scope = scopeAs('admin');
    await scope.actions.loadApparel();
    await scope.actions.apparelAction({ action: 'update_order', order_id: 1, status: 'released' });
    expect(detail(scope, 'apparel')).toMatchObject({ can_manage: true, orders: [expect.objectContaining({ id: 1, status: 'released' })] });
  });

  // A relative path is opened with the server's web address in front; the javascript: link is
  // refused with an alert and opens nothing.
  test.each([
    ['/media/apparel/gcash-qr.png', true],
    ['javascript:alert(1)', false],
  ])('the link %p opens only through the guard: %p', async (link, opens) => {
    const scope = scopeAs('student');
    await expect(scope.actions.openCommunityLink(link)).resolves.toBe(opens);
    expect(scope.platform.opened).toEqual(opens ? [`${server.webUrl}${link}`] : []);
    if (!opens) expect(lastAlert(scope)?.title).toBe('Cannot open link');
  });
});
