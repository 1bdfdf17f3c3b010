/*
 * Runs the court actions against a live development server and judges them by what they leave
 * behind. A test builds a guest or signed-in scope, seeds its key-value store or adds a server
 * fault, calls an action, and then reads the alerts, the stored payload, the drafts and the
 * requests. Alerts, store and drafts belong to one scope, while the server's request log is shared
 * by all scopes of a test. Faults must be added before the call they are meant to hit.
 */
import type { DevServer } from '../devserver/server';
import { SAMPLE_DAY } from '../devserver/sample';
import { addDays } from '../devserver/sampleDates';
import { COURT_CACHE_KEY, COURT_DRAFTS_KEY } from '../core/storageKeys';
import type { MultipartForm } from '../core/platform/types';
import { eventually, requestedPaths, scopeFor, signedInScope, wait, withDevServer } from '../test/session';
import type { TestScope } from '../test/scope';
import type { CourtBookingRequest, CourtsPayload } from './types';

/**
 * Filled by the callback below once the server has started. The helpers read it when they are
 * called, so it must not be used while the module loads.
 */
let server: DevServer;
withDevServer((started) => {
  server = started;
});

type Loose = Record<string, unknown>;

/** A date `offset` days from the server's today: it starts on the sample day. */
function phDate(offset: number): string {
  return addDays(SAMPLE_DAY, offset);
}
/**
 * Computed at load, which works because it needs the sample day and not the running server.
 * Requests, queries and expected messages share it, so they stay in step if the sample day moves.
 */
const tomorrow = phDate(1);

/**
 * A null login gives a guest, any other value a signed-in account. Each call builds its own scope,
 * which lets one test hold two accounts.
 */
function scopeAs(login: string | null): TestScope {
  if (!login) return scopeFor(server, { loading: false });
  return signedInScope(server, login, { loading: false });
}

/**
 * The base is a complete online booking of two hours on court 3 at 450 each, so 900 in total.
 * Changes are spread last and replace whole fields: passing `slots` swaps the list and does not
 * add to it.
 */
function request(changes: Partial<CourtBookingRequest> = {}): CourtBookingRequest {
  return {
    manager_id: '11',
    customer_name: 'Ana Cruz',
    customer_phone: '+639171234567',
    customer_email: 'ana@example.com',
    notes: '',
    payment_method: 'online',
    payment_provider: 'xendit',
    selected_date: tomorrow,
    requested_hours: 1,
    slots: [
      { date: tomorrow, start_time: '12:00', end_time: '13:00', court_number: 3, amount: 450 },
      { date: tomorrow, start_time: '13:00', end_time: '14:00', court_number: 3, amount: 450 },
    ],
    ...changes,
  };
}

/**
 * Gives undefined when nothing was shown, hence the optional chaining where it is read.
 */
const lastAlert = (scope: TestScope) => scope.platform.alertLog.at(-1);
/**
 * Counts attempts, not bookings: a post answered by a fault is included, and so are those of other
 * scopes in the same test.
 */
const bookPosts = () => server.context.requests.filter((entry) => entry.path === '/api/mobile/courts/book');
/**
 * A missing key reads as an empty list, so "nothing was queued" and "the queue was emptied" look
 * the same here.
 */
const storedDrafts = (scope: TestScope): Loose[] => JSON.parse(scope.platform.keyValues.get(COURT_DRAFTS_KEY) ?? '[]');
const courtsOf = (scope: TestScope) => scope.store.getState().details.courts as CourtsPayload;

describe('loadCourts', () => {
  test('shows the screen and the cache at once, then the server payload, cached and marked synced', async () => {
    const scope = scopeAs(null);
    // The cached venue has a name of its own and stands alone, so the checks can tell the cache
    // from the server's answer, which has two venues.
    scope.platform.keyValues.set(COURT_CACHE_KEY, JSON.stringify({ facilities: [{ id: 'A', name: 'Cached venue' }] }));
    // The reply is held for 150 ms and the first checks run after 60 ms, while it is still on its
    // way. The load is left unawaited for the same reason; awaiting it at once would hide the
    // cached stage.
    server.context.faults.add({ path: '/api/mobile/courts', delayMs: 150, times: 1 });
    const pending = scope.actions.loadCourts({ manager_id: 12, date: tomorrow });
    await wait(60);
    expect(scope.store.getState().screen).toBe('courts');
    expect(courtsOf(scope).facilities?.[0].name).toBe('Cached venue');
    await pending;
    expect(courtsOf(scope)).toMatchObject({ selected_date: tomorrow });
    expect(courtsOf(scope).facilities).toHaveLength(2);
    expect(JSON.parse(scope.platform.keyValues.get(COURT_CACHE_KEY) ?? '{}').selected_date).toBe(tomorrow);
    expect(scope.store.getState().lastSynced.courts).toBeDefined();
    expect(requestedPaths(server)).toContain(`GET /api/mobile/courts?manager_id=12&date=${tomorrow}`);
  });

  test('the query text is encoded again, so a value cannot add a parameter', async () => {
    const scope = scopeAs(null);
    // The first value decodes to 11&date=1999-01-01. If the text were passed on after decoding, it
    // would bring in a second date, so "&" and "=" must leave as %26 and %3D. The leading "?" is
    // dropped as well.
    await scope.actions.loadCourts(`?manager_id=${encodeURIComponent('11&date=1999-01-01')}&date=${tomorrow}`);
    await scope.actions.loadCourts({ manager_id: '11&x=1', date: tomorrow });
    const reads = requestedPaths(server).filter((path) => path.startsWith('GET /api/mobile/courts'));
    // The whole list is compared, so an extra read or a changed order fails too.
    expect(reads).toEqual([
      `GET /api/mobile/courts?manager_id=11%26date%3D1999-01-01&date=${tomorrow}`,
      `GET /api/mobile/courts?manager_id=11%26x%3D1&date=${tomorrow}`,
    ]);
  });

  test('a failed read keeps the cached payload, is passed on, and replays no draft', async () => {
    const scope = scopeAs('student');
    // The draft carries the student's own account id, so the failed read is what holds it back
    // here and not a mismatch of accounts.
    const draft = { id: 'court-1', type: 'court_booking', payload: request({ payment_method: 'cash' }), createdAt: new Date().toISOString(), accountId: '101' };
    scope.platform.keyValues.set(COURT_DRAFTS_KEY, JSON.stringify([draft]));
    scope.platform.keyValues.set(COURT_CACHE_KEY, JSON.stringify({ facilities: [{ id: 'A' }] }));
    server.context.faults.add({ path: '/api/mobile/courts', status: 503 });
    await expect(scope.actions.loadCourts()).rejects.toThrow();
    // The cached payload must survive unchanged, while the rejection above still reaches the
    // caller. No alert is shown, so telling the user is left to that caller.
    expect(courtsOf(scope)).toEqual({ facilities: [{ id: 'A' }] });
    expect(bookPosts()).toHaveLength(0);
    expect(scope.platform.alertLog).toEqual([]);
  });

  test('a successful read replays the stored court bookings and keeps those that fail', async () => {
    const scope = scopeAs('student');
    const ok = { id: 'court-1', type: 'court_booking', payload: request({ payment_method: 'cash' }), createdAt: new Date().toISOString(), accountId: '101' };
    // Both drafts ask for the same hours. The second can still succeed, since the first is
    // answered by the fault and books nothing.
    const later = { ...ok, id: 'court-2' };
    scope.platform.keyValues.set(COURT_DRAFTS_KEY, JSON.stringify([ok, later]));
    // One use only: court-1 meets the 503 and stays stored, then court-2 goes through and is
    // removed. This shows that one failed draft does not stop those after it.
    server.context.faults.add({ path: '/api/mobile/courts/book', status: 503, times: 1 });
    await scope.actions.loadCourts();
    expect(bookPosts()).toHaveLength(2);
    expect(storedDrafts(scope).map((entry) => entry.id)).toEqual(['court-1']);
  });
});

describe('bookCourt outcomes', () => {
  test('a guest choosing cash is asked to log in; nothing is sent', async () => {
    const scope = scopeAs(null);
    // Undefined, not false: nothing was sent, so there is no doubtful booking to check.
    await expect(scope.actions.bookCourt(request({ payment_method: 'cash' }))).resolves.toBeUndefined();
    expect(lastAlert(scope)?.title).toBe('Login required');
    expect(bookPosts()).toHaveLength(0);
  });

  test('an online booking offers its payment link, refreshes its venue and reloads that venue and date', async () => {
    const scope = scopeAs(null);
    await scope.actions.loadCourts();
    const result = await scope.actions.bookCourt(request());
    expect(result).toBe(true);
    const alert = lastAlert(scope);
    // Two slots of 450 give the 900.00 in the message.
    expect(alert).toMatchObject({ title: 'Payment link ready', message: 'Total: PHP 900.00' });
    expect(alert?.buttons.map((button) => button.text)).toEqual(['Later', 'Open Payment']);
    scope.platform.pressAlertButton('Open Payment');
    // Pressing the button gives no promise to await, so the test polls until the link has been
    // opened.
    await eventually(() => scope.platform.opened.length === 1);
    // The address must begin with this server's own web address, followed by an invoice path.
    expect(scope.platform.opened[0]).toMatch(new RegExp(`^${server.webUrl}/court-invoice/CB-`));
    expect(bookPosts()[0].authorization).toBe('');
    // The first load passed no venue or date, so these come from the booking's `manager_id` and
    // `selected_date`.
    await eventually(() => requestedPaths(server).includes(`GET /api/mobile/courts?manager_id=11&date=${tomorrow}`));
  });

  // Columns are name, login, changes, fault, alert title, result and number of drafts. Only cash
  // bookings that meet a 503 or no reply are queued; a 422 is a final answer, and online bookings
  // are not stored. The result is true once the server accepted, even without a payment link,
  // false when the outcome is unknown, and otherwise undefined. The last row shows that the
  // returned link, not the chosen method, leads to "Payment link ready".
  test.each<[string, string | null, Partial<CourtBookingRequest>, Loose | null, string, boolean | undefined, number]>([
    ['online 500', null, {}, { status: 500 }, 'Online payment failed', undefined, 0],
    ['online with no reply', null, {}, { drop: true }, 'Check booking status', false, 0],
    ['cash 503', 'student', { payment_method: 'cash' }, { status: 503 }, 'Saved offline', undefined, 1],
    ['cash with no reply', 'student', { payment_method: 'cash' }, { drop: true }, 'Saved offline', undefined, 1],
    ['cash 422', 'student', { payment_method: 'cash' }, { status: 422, body: { error: 'That slot was just taken.' } }, 'Booking failed', undefined, 0],
    ['online without a payment link', null, {}, { status: 200, body: { ok: true, message: 'Saved.' } }, 'Payment link missing', true, 0],
    ['cash with one', 'student', { payment_method: 'cash' }, { status: 200, body: { payment_url: 'https://pay.example/cash', total_amount: 450 } }, 'Payment link ready', true, 0],
  ])('%s', async (_name, login, changes, fault, title, result, drafts) => {
    const scope = scopeAs(login);
    if (fault) server.context.faults.add({ path: '/api/mobile/courts/book', ...fault });
    await expect(scope.actions.bookCourt(request(changes))).resolves.toBe(result);
    // Comparing the full list of titles also proves that just one alert was shown.
    expect(scope.platform.alertLog.map((alert) => alert.title)).toEqual([title]);
    expect(storedDrafts(scope)).toHaveLength(drafts);
    if (drafts) {
      // The draft must keep the slots as they were sent, since a later replay has nothing else to
      // build the booking from.
      expect(storedDrafts(scope)[0]).toMatchObject({ type: 'court_booking', payload: { payment_method: 'cash', slots: request().slots } });
      expect(scope.store.getState().syncBanner).toBe('Court booking saved offline. It will sync when the server is reachable.');
    }
  });

  test('a taken hour is refused with the server message and never queued', async () => {
    const scope = scopeAs('student');
    // No fault is added here: the sample data already has this hour booked, so the refusal comes
    // from the server's own check.
    const slot = { date: tomorrow, start_time: '18:00', end_time: '19:00', court_number: 1, amount: 600 };
    await scope.actions.bookCourt(request({ payment_method: 'cash', slots: [slot] }));
    expect(lastAlert(scope)).toMatchObject({ title: 'Booking failed', message: `Court 1 at 18:00 on ${tomorrow} is already booked.` });
    expect(storedDrafts(scope)).toEqual([]);
  });

  test('a manual QR booking is a two-part form; after a time-out it asks to check and queues nothing', async () => {
    const scope = scopeAs(null);
    const realTimeout = scope.platform.clock.setTimeout;
    // Caps every timer on this scope's clock at 80 ms, so the action's time-out fires long before
    // the reply, which the fault holds for 400 ms.
    scope.platform.clock.setTimeout = (fn, ms) => realTimeout(fn, Math.min(ms, 80));
    server.context.faults.add({ path: '/api/mobile/courts/book', delayMs: 400, times: 1 });
    const receipt = { uri: 'file:///cache/gcash.png', name: 'gcash.png', type: 'image/png' };
    // False because the form may have reached the server even though no answer came back. Queuing
    // it could book twice, so the alert asks the user to look first.
    await expect(scope.actions.bookCourt(request({ payment_method: 'manual_qr', receipt }))).resolves.toBe(false);
    expect(lastAlert(scope)).toMatchObject({
      title: 'Check booking status',
      message: 'The receipt submission could not be confirmed. Refresh My Bookings before submitting again.',
    });
    expect(storedDrafts(scope)).toEqual([]);
    // Taken from the platform's log, which still holds the form object with its separate fields
    // and files.
    const sent = scope.platform.requests.find((entry) => entry.url.endsWith('/api/mobile/courts/book'))?.body as MultipartForm;
    expect(sent.kind).toBe('multipart');
    expect(sent.files).toEqual([{ field: 'manual_payment_proof', uri: receipt.uri, name: 'gcash.png', type: 'image/png' }]);
    // The receipt travels as the file part alone; the JSON field must not repeat its local path.
    expect(JSON.parse(sent.fields.payload)).not.toHaveProperty('receipt');
  });

  test('an accepted QR booking replaces its venue among the facilities and caches the payload', async () => {
    const scope = scopeAs(null);
    await scope.actions.loadCourts({ manager_id: 11, date: tomorrow });
    await expect(scope.actions.bookCourt(request({ payment_method: 'manual_qr', receipt: { uri: 'file:///r.jpg' } }))).resolves.toBe(true);
    expect(lastAlert(scope)).toMatchObject({ title: 'Booking saved', message: 'Receipt received. The venue will verify your payment.' });
    // The payload's venue id is the number 11 while the request carries the text '11', so the
    // merge has to match across both types.
    const venue = courtsOf(scope).facilities?.find((facility) => facility.id === 11);
    const rows = venue?.weekly_schedule?.rows ?? [];
    // Walks from the row by start time to the day by date and the court by number, ending at the
    // first requested slot: 12:00 on court 3.
    const cell = rows.find((row) => row.start_time === '12:00')?.days?.find((day) => day.date === tomorrow)?.courts?.find((court) => court.court_number === 3);
    expect(cell?.state).toBe('booked');
    const cached = JSON.parse(scope.platform.keyValues.get(COURT_CACHE_KEY) ?? '{}') as CourtsPayload;
    // Still two venues: the returned one took the place of its old entry and was not appended as a
    // third.
    expect(cached.facilities?.length).toBe(2);
  });
});

describe('venue console writes', () => {
  test('a payment mark merges the manager record and says what changed', async () => {
    const scope = scopeAs('tolvane');
    await scope.actions.loadCourts({ manager_id: 11, date: tomorrow });
    // The reference goes along with the mark and must come back in the history entry, which shows
    // that the server's manager record was merged into the payload.
    await scope.actions.updateCourtReservationPayment({ reservation_id: 'CB-1001', manager_id: '11', action: 'mark_paid', manual_payment_reference: 'OR-5' });
    expect(lastAlert(scope)).toMatchObject({ title: 'Payment updated', message: 'Booking was marked paid.' });
    const history = courtsOf(scope).manager?.booking_history ?? [];
    expect(history.find((entry) => entry.id === 'CB-1001')).toMatchObject({ payment_status: 'paid', manual_payment_reference: 'OR-5' });
    await scope.actions.updateCourtReservationPayment({ reservation_id: 'CB-1001', manager_id: '11', action: 'mark_unpaid' });
    expect(lastAlert(scope)?.message).toBe('Booking was marked unpaid.');
  });

  test('a move to a taken hour fails with the server message and leaves the payload; a free hour moves it', async () => {
    const scope = scopeAs('tolvane');
    await scope.actions.loadCourts({ manager_id: 11, date: tomorrow });
    // Keeps the object itself. The `toBe` check after the refused move compares identity, so even
    // an equal rebuilt copy would fail.
    const before = courtsOf(scope);
    const move = { reservation_id: 'CB-1001', manager_id: '11', target_date: tomorrow, target_start_time: '09:00', target_court_number: 2 };
    await scope.actions.moveCourtReservation(move);
    expect(lastAlert(scope)).toMatchObject({ title: 'Move failed', message: `Court 2 at 09:00 on ${tomorrow} is already booked.` });
    expect(courtsOf(scope)).toBe(before);
    // Changes nothing but the hour, from the taken 09:00 to 15:00, so the earlier refusal was down
    // to the slot and not to the rest of the request.
    await scope.actions.moveCourtReservation({ ...move, target_start_time: '15:00' });
    expect(lastAlert(scope)).toMatchObject({ title: 'Booking moved', message: `Booking moved to Court 2 on ${tomorrow} at 15:00.` });
    expect(courtsOf(scope).manager?.booking_history?.find((entry) => entry.id === 'CB-1001')).toMatchObject({ court_number: 2, start_time: '15:00' });
  });

  test('a failed write without a server message shows the fixed text', async () => {
    const scope = scopeAs('tolvane');
    // A dropped connection brings no server text, so the action has to supply its own.
    server.context.faults.add({ path: '/api/mobile/courts/profile', drop: true });
    await scope.actions.saveCourtProfile({
      facility_name: 'X', facility_city: '', facility_location: '', facility_area: '', facility_contact: '', payment_provider: 'xendit',
      total_courts: '3', default_hourly_rate: '450', open_time: '06:00', close_time: '22:00', rates: [],
    });
    expect(lastAlert(scope)?.title).toBe('Save failed');
    // Checks that some text is there without fixing its wording.
    expect(lastAlert(scope)?.message).toBeTruthy();
  });

  test('a profile save sends every field and merges the saved venue', async () => {
    const scope = scopeAs('tolvane');
    await scope.actions.loadCourts({ manager_id: 11, date: tomorrow });
    // Numbers travel as text, as the form holds them, and the rate row is only partly filled to
    // show that such a row is sent on unchanged.
    const form = {
      facility_name: 'Makati Court Club', facility_city: 'Makati', facility_location: 'Ayala', facility_area: 'Luzon', facility_contact: '+639171112222',
      payment_provider: 'xendit', total_courts: '3', default_hourly_rate: '480', open_time: '06:00', close_time: '22:00',
      rates: [{ id: 'rate-1', label: '', day_type: 'Regular', amount: '', notes: '' }],
    };
    await scope.actions.saveCourtProfile(form);
    expect(lastAlert(scope)).toMatchObject({ title: 'Court saved', message: 'Court profile and rates were updated.' });
    // The save must be the last request in the log, so a reload sent after it would break this
    // check.
    expect(server.context.requests.at(-1)?.body).toEqual(form);
    // The form sent '480' as text and the payload holds the number 480, so the value was taken
    // from the server's answer and not copied from the form.
    expect(courtsOf(scope).facilities?.find((facility) => facility.id === 11)?.default_hourly_rate).toBe(480);
  });

  test('an asset upload: a cancelled pick sends nothing; a picked image goes under its kind', async () => {
    const scope = scopeAs('tolvane');
    await scope.actions.loadCourts({ manager_id: 11, date: tomorrow });
    // Counted after the load, so a difference can come only from the upload call.
    const sentBefore = server.context.requests.length;
    // A null in the queue stands for a cancelled pick, which must end without a request or an
    // alert.
    scope.platform.pickQueue.push(null);
    await scope.actions.uploadCourtAsset('logo');
    expect(server.context.requests.length).toBe(sentBefore);
    expect(scope.platform.alertLog).toEqual([]);
    scope.platform.pickQueue.push({ uri: 'file:///cache/bg.png', name: '', mimeType: '' });
    await scope.actions.uploadCourtAsset('background');
    expect(lastAlert(scope)).toMatchObject({ title: 'Uploaded', message: 'Court background was uploaded.' });
    // The file name is built from the asset kind and not from the picked path, which ends in
    // bg.png.
    expect(server.context.requests.at(-1)?.files).toEqual(['court-background.jpg']);
    expect(courtsOf(scope).manager?.background_url).toMatch(/court-background\.jpg$/);
  });
});

describe('court drafts and accounts', () => {
  test('a queued cash booking carries its account; another account leaves it, its own account replays it', async () => {
    const student = scopeAs('student');
    // One 503 on a cash booking is what puts the draft in the store; the replay later in the test
    // then reaches the server.
    server.context.faults.add({ path: '/api/mobile/courts/book', status: 503, times: 1 });
    await student.actions.bookCourt(request({ payment_method: 'cash' }));
    const [draft] = storedDrafts(student);
    expect(draft).toMatchObject({ type: 'court_booking', accountId: '101' });
    expect(draft.payload).not.toHaveProperty('receipt');

    const parent = scopeAs('parent');
    // Copies the student's queue into the parent's store, as if both accounts used one device.
    parent.platform.keyValues.set(COURT_DRAFTS_KEY, student.platform.keyValues.get(COURT_DRAFTS_KEY) ?? '[]');
    await parent.actions.loadCourts();
    // Still the student's first attempt alone: the parent's load sent nothing, and the next check
    // shows that it did not delete the draft either.
    expect(bookPosts()).toHaveLength(1);
    expect(storedDrafts(parent).map((entry) => entry.id)).toEqual([draft.id]);

    await student.actions.loadCourts();
    expect(bookPosts()).toHaveLength(2);
    // The replay goes out with a bearer token, so the booking is made for the signed-in student.
    expect(bookPosts()[1].authorization).toMatch(/^Bearer /);
    expect(storedDrafts(student)).toEqual([]);
    // This second load finds no draft left to send and reads the bookings as the server has them.
    // One entry at 12:00 proves that the failed attempt and the replay made one booking, not two.
    await student.actions.loadCourts();
    const upcoming = courtsOf(student).my_bookings?.upcoming ?? [];
    expect(upcoming.filter((entry) => entry.date === tomorrow && entry.start_time === '12:00')).toHaveLength(1);
  });
});

describe('the screen’s platform actions', () => {
  test('the receipt pick asks for JPEG, PNG or WebP and gives the file, or nothing on a cancel', async () => {
    const scope = scopeAs(null);
    // A Jest spy calls through by default, so the pick queue still decides the results while the
    // arguments are recorded.
    const pick = jest.spyOn(scope.platform.documentPicker, 'pick');
    // Served in order: the first pick is cancelled and the second gives a file, whose `mimeType`
    // comes out as `type`.
    scope.platform.pickQueue.push(null, { uri: 'file:///cache/r.png', name: 'r.png', mimeType: 'image/png' });
    await expect(scope.actions.pickCourtReceipt()).resolves.toBeNull();
    await expect(scope.actions.pickCourtReceipt()).resolves.toEqual({ uri: 'file:///cache/r.png', name: 'r.png', type: 'image/png' });
    expect(pick).toHaveBeenCalledWith({ type: ['image/jpeg', 'image/png', 'image/webp'] });
  });

  // The https link may be opened and shared; the script and intent schemes are refused.
  test.each([
    ['https://demo.tolvane.ph/courts/makati', true],
    ['javascript:alert(1)', false],
    ['intent://pay#Intent;end', false],
  ])('venue links go through the guard: %s', async (link, allowed) => {
    const scope = scopeAs(null);
    await expect(scope.actions.openCourtLink(link)).resolves.toBe(allowed);
    await expect(scope.actions.shareCourtBookingLink('Makati Court Club Court Booking', link)).resolves.toBe(allowed);
    expect(scope.platform.opened).toEqual(allowed ? [link] : []);
    expect(scope.platform.shared).toEqual(allowed ? [{ title: 'Makati Court Club Court Booking', message: link, url: link }] : []);
    // Opening and sharing each raise their own alert, so a refused link gives two.
    expect(scope.platform.alertLog.map((alert) => alert.title)).toEqual(allowed ? [] : ['Cannot open link', 'Cannot open link']);
  });
});
