// Court venues, their hour grid and bookings, and the venue console's writes.
// Dates in the fixture are offsets from the server's today (the Philippine calendar
// day, or the day it was started on), fixed on first use after each reset, so the
// sample week always lies ahead.
import { accountRoleKey, sessionAccount, type SampleAccount } from '../accounts';
import type { DevContext } from '../context';
import type { Router } from '../router';
import type { DevRequest, DevResponse, JsonRecord } from '../types';
import { centavos, items as list, num, record, refuseNotOk as refuse, textOf as text } from './helpers';
import { notifyAccount } from './notifications';

const DAY_MS = 86_400_000;
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const SHORT_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Checks the shape only, so 2025-02-30 passes here; validDate does the calendar check.
 */
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Hours run from 00 to 23 and need two digits, so neither "24:00" nor "8:00" matches.
 */
const TIME_PATTERN = /^([01]\d|2[0-3]):([0-5]\d)$/;
const PHONE_PATTERN = /^\+639\d{9}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const ASSET_KINDS = ['logo', 'background', 'photo'];

/**
 * Dates and times are zero-padded strings, which is what lets the code below compare and sort them
 * as plain text. The span is half-open: end_time is the first minute no longer covered. A guest's
 * booking has an empty username.
 */
interface Reservation extends JsonRecord {
  id: string;
  facility_id: number | string;
  court_number: number;
  date: string;
  start_time: string;
  end_time: string;
  username: string;
  payment_status: string;
  status: string;
  amount: number;
}

/**
 * One mutable object shared by all the court routes. Handlers change its facilities and
 * reservations in place, so a write shows up in the next read without any save step.
 */
interface CourtState {
  /**
   * This is the fixture object itself, while the venues and bookings beside it are copies made in
   * stateOf.
   */
  settings: JsonRecord;
  facilities: JsonRecord[];
  reservations: Reservation[];
  /**
   * Number for the next booking id. It has to grow with each stored reservation, since the console
   * routes look bookings up by id.
   */
  nextId: number;
  /** The date each session (token, "" for guests) last asked for. */
  lastDate: Map<string, string>;
  /** The server's clock: now, today and the minute of the day. */
  clock: Pick<DevContext, 'now' | 'today' | 'minuteOfDay'>;
}

/**
 * Parses and formats in UTC, so the machine's time zone or a daylight-saving change cannot move
 * the result: 2025-01-31 plus 1 gives 2025-02-01. Negative values count backwards.
 */
function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

function weekday(date: string): number {
  return new Date(`${date}T00:00:00Z`).getUTCDay();
}

/**
 * Returns the date text, or an empty string for anything that is not a real calendar day. The NaN
 * test must come before toISOString, which throws on an invalid date. The final comparison catches
 * days that the parser rolls over, such as 2025-02-30 turning into 2025-03-02.
 */
function validDate(value: unknown): string {
  const date = text(value);
  return DATE_PATTERN.test(date) && !Number.isNaN(Date.parse(`${date}T00:00:00Z`)) && new Date(`${date}T00:00:00Z`).toISOString().startsWith(date) ? date : '';
}

/**
 * Turns "08:30" into 510. Unreadable text gives -1, which callers rely on as the sign of a bad
 * time, so it must stay negative.
 */
function minutes(time: string): number {
  const match = TIME_PATTERN.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : -1;
}

/**
 * The inverse of minutes for 0 to 1439: 510 becomes "08:30". A total of 1440 would print "24:00",
 * which minutes cannot read back.
 */
function clock(total: number): string {
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

function shortDate(date: string): string {
  return `${MONTHS[Number(date.slice(5, 7)) - 1].slice(0, 3)} ${Number(date.slice(8, 10))}`;
}

/**
 * Builds the working state on first use and keeps it on the fixture object, so it lives exactly as
 * long as that object does. A different fixture object gets a fresh state, with offsets counted
 * from the today of that moment.
 */
function stateOf(context: DevContext): CourtState {
  const fixture = context.fixture('courts') as JsonRecord & { _state?: CourtState };
  if (fixture._state) return fixture._state;
  const today = context.today();
  const reservations = list(fixture.reservations).map((entry) => {
    const item = record(entry);
    const { day_offset: offset, ...rest } = item;
    // A valid fixed date in the fixture wins over the day offset, and the offset itself is dropped
    // from the stored booking.
    return { ...rest, date: validDate(rest.date) || addDays(today, num(offset)) } as Reservation;
  });
  // Each venue is copied so that the profile and image writes, which assign top-level fields,
  // leave the fixture's own records alone. The copy is shallow: nested lists are still shared.
  const facilities = list(fixture.facilities).map((entry) => ({ ...record(entry) }));
  // Strips the non-digits from each id and takes the highest: CB-3007 reads as 3007, so the next
  // number is 3008. Starting the search at 3000 makes 3001 the lowest possible result, even with
  // no bookings.
  const nextId = 1 + reservations.reduce((high, item) => Math.max(high, num(String(item.id).replace(/\D/g, ''))), 3000);
  const state: CourtState = { settings: fixture, facilities, reservations, nextId, lastDate: new Map(), clock: context };
  // The state points back to the fixture through settings, so an enumerable property would create
  // a cycle that JSON.stringify rejects. Being hidden also keeps it out of object spreads.
  Object.defineProperty(fixture, '_state', { value: state, enumerable: false, configurable: true });
  return state;
}

/**
 * Ids are compared as text, so the number 7 in a fixture matches "7" from a query string. A blank
 * id finds nothing, which lets callers fall back to another venue.
 */
function findFacility(state: CourtState, id: unknown): JsonRecord | null {
  const wanted = text(id);
  return wanted ? (state.facilities.find((facility) => text(facility.id) === wanted) ?? null) : null;
}

function usernames(facility: JsonRecord, field: 'manager_usernames' | 'staff_usernames'): string[] {
  return list(facility[field]).map(text);
}

/** The venue an account runs: its own for a venue manager, the first for an administrator. */
function managedFacility(state: CourtState, account: SampleAccount | null, preferredId?: unknown): JsonRecord | null {
  if (!account) return null;
  const role = accountRoleKey(account);
  // An administrator may pick any venue by id; an unknown or blank id falls back to the first one,
  // and null remains only when there are no venues.
  if (role === 'admin') return findFacility(state, preferredId) ?? state.facilities[0] ?? null;
  if (role !== 'tolvane') return null;
  const own = state.facilities.filter((facility) => usernames(facility, 'manager_usernames').includes(account.username));
  // The preferred id is looked up among the manager's own venues only, so naming someone else's
  // venue yields the manager's first one instead.
  return own.find((facility) => text(facility.id) === text(preferredId)) ?? own[0] ?? null;
}

/** Staff of a venue see who booked it and may move its bookings. */
function isVenueStaff(account: SampleAccount | null, facility: JsonRecord): boolean {
  if (!account) return false;
  const role = accountRoleKey(account);
  if (role === 'admin') return true;
  if (role === 'tolvane') return usernames(facility, 'manager_usernames').includes(account.username);
  if (role === 'court_staff') return usernames(facility, 'staff_usernames').includes(account.username);
  return false;
}

/**
 * The filter returns a new array, so callers may sort the result in place without reordering the
 * stored bookings. The elements are the stored objects themselves, and the payment and move routes
 * change them directly.
 */
function activeReservations(state: CourtState, facilityId: unknown): Reservation[] {
  return state.reservations.filter((item) => text(item.facility_id) === text(facilityId) && item.status !== 'cancelled');
}

/**
 * Lists the start minute of each slot that fits entirely before closing. Open 08:00 to 22:00 with
 * 60-minute slots gives 14 starts, 480 to 1260. With 90-minute slots the last start is 1200, and
 * the half hour after 21:30 is not offered.
 */
function slotStarts(facility: JsonRecord): number[] {
  const open = minutes(text(facility.open_time) || '08:00');
  const close = minutes(text(facility.close_time) || '22:00');
  // The floor of 15 keeps the loop moving when the interval is zero or negative. The schedule,
  // booking and move code repeat this expression and must stay in step with it, or slot ends would
  // stop matching the grid.
  const step = Math.max(15, num(facility.slot_interval_minutes, 60));
  const starts: number[] = [];
  // An unreadable opening or closing time arrives as -1 and leads to an empty grid: the first
  // fails start >= 0, the second fails the closing test.
  for (let start = open; start >= 0 && start + step <= close; start += step) starts.push(start);
  return starts;
}

/**
 * The rate depends on the slot's start alone. With peak_from at 18:00 (1080), the 17:00 slot costs
 * the base rate and the 18:00 slot the peak rate. Without a readable peak_from, minutes gives -1
 * and the base rate applies all day.
 */
function hourlyRate(facility: JsonRecord, start: number): number {
  const peakFrom = minutes(text(facility.peak_from));
  const base = num(facility.default_hourly_rate);
  return peakFrom >= 0 && start >= peakFrom ? num(facility.peak_hourly_rate, base) : base;
}

/**
 * Courts are numbered from 1 up to this value. Fractions are cut off and the result is held
 * between 0 and 20, which bounds the size of the grid.
 */
function courtCount(facility: JsonRecord): number {
  return Math.max(0, Math.min(20, Math.trunc(num(facility.courts))));
}

/** Whole days the venue is shut, as offsets from the Philippine today. */
function isClosedDay(state: CourtState, facility: JsonRecord, date: string): boolean {
  const today = state.clock.today();
  return list(facility.closed_day_offsets).some((offset) => addDays(today, num(offset)) === date);
}

/**
 * Covers single courts, not whole venue days. The first entry matching both court and date
 * decides, an entry without a state counts as "closed", and an empty string means no closure.
 */
function closedCourtState(state: CourtState, facility: JsonRecord, date: string, court: number): string {
  const today = state.clock.today();
  for (const entry of list(facility.closed_courts)) {
    const closed = record(entry);
    if (num(closed.court_number) === court && addDays(today, num(closed.day_offset)) === date) return text(closed.state) || 'closed';
  }
  return '';
}

/**
 * Finds the active booking that covers a start minute. One from 08:00 to 10:00 covers 480 and 540
 * but not 600, so back-to-back bookings do not collide. The optional id leaves one booking out, so
 * that a move does not conflict with itself.
 */
function reservationAt(state: CourtState, facility: JsonRecord, date: string, court: number, start: number, except?: string): Reservation | null {
  return (
    activeReservations(state, facility.id).find(
      (item) => item.id !== except && item.date === date && num(item.court_number) === court && minutes(item.start_time) <= start && start < minutes(item.end_time),
    ) ?? null
  );
}

/** One cell: "open", "booked", "past" or the court's closed state. */
function cellState(state: CourtState, facility: JsonRecord, date: string, court: number, start: number): { state: string; booking: Reservation | null } {
  // The order of the tests sets the precedence. A booking is reported even when the court is
  // closed or the hour has gone, so staff still see who held it. Whole closed days are not tested
  // here; callers must check isClosedDay themselves.
  const booking = reservationAt(state, facility, date, court, start);
  if (booking) return { state: 'booked', booking };
  const closed = closedCourtState(state, facility, date, court);
  if (closed) return { state: closed, booking: null };
  const today = state.clock.today();
  // A slot counts as past from the minute it starts: at exactly 09:00 (540) the 09:00 slot can no
  // longer be booked, while 10:00 still can.
  if (date < today || (date === today && start <= state.clock.minuteOfDay())) return { state: 'past', booking: null };
  return { state: 'open', booking: null };
}

/**
 * Returns a copy without the venue id and the account's username. The stored booking is left
 * unchanged.
 */
function publicReservation(item: Reservation): JsonRecord {
  const { facility_id: _facility, username: _username, ...rest } = item;
  return rest;
}

function openCount(state: CourtState, facility: JsonRecord, date: string): number {
  // Needed because cellState knows nothing of whole closed days and would count their free cells
  // as open.
  if (isClosedDay(state, facility, date)) return 0;
  let count = 0;
  for (const start of slotStarts(facility)) {
    for (let court = 1; court <= courtCount(facility); court += 1) if (cellState(state, facility, date, court, start).state === 'open') count += 1;
  }
  return count;
}

/**
 * Builds seven days from the given date in two parts: days holds the column headings with each
 * court's closure state, and rows holds one entry per slot start with the cells of each day. On a
 * closed day the headings say "closed" and the cell lists are empty.
 */
function weeklySchedule(state: CourtState, facility: JsonRecord, from: string, staff: boolean): JsonRecord {
  const dates = Array.from({ length: 7 }, (_, index) => addDays(from, index));
  const step = Math.max(15, num(facility.slot_interval_minutes, 60));
  const courts = Array.from({ length: courtCount(facility) }, (_, index) => index + 1);
  const days = dates.map((date) => ({
    date,
    label: `${SHORT_DAYS[weekday(date)]}, ${shortDate(date)}`,
    short_label: SHORT_DAYS[weekday(date)],
    courts: courts.map((court) => ({ court_number: court, state: isClosedDay(state, facility, date) ? 'closed' : closedCourtState(state, facility, date, court) || 'open' })),
  }));
  const rows = slotStarts(facility).map((start) => ({
    start_time: clock(start),
    end_time: clock(start + step),
    time_label: `${clock(start)} - ${clock(start + step)}`,
    days: dates.map((date) => ({
      date,
      is_closed: isClosedDay(state, facility, date),
      courts: isClosedDay(state, facility, date)
        ? []
        : courts.map((court) => {
            const cell = cellState(state, facility, date, court, start);
            const base: JsonRecord = { court_number: court, label: `Court ${court}`, state: cell.state, hourly_rate: hourlyRate(facility, start), reservation_fee: 0 };
            // Customer details enter the grid only for staff of this venue; other viewers get the
            // state "booked" and nothing about the holder.
            if (staff && cell.booking) {
              base.customer_name = cell.booking.customer_name;
              base.booking = publicReservation(cell.booking);
            }
            return base;
          }),
    })),
  }));
  return { days, rows };
}

/**
 * Orders by date, then start time, then court number. Text comparison gives time order because
 * both strings are zero-padded.
 */
function byWhen(left: Reservation, right: Reservation): number {
  return left.date.localeCompare(right.date) || left.start_time.localeCompare(right.start_time) || num(left.court_number) - num(right.court_number);
}

function salesSummary(state: CourtState, facility: JsonRecord): JsonRecord {
  const today = state.clock.today();
  // Days since Monday. getUTCDay counts Sunday as 0, so Sunday gives (0 + 6) % 7 = 6 and belongs
  // to the week that began six days earlier, while Wednesday gives (3 + 6) % 7 = 2.
  const back = (weekday(today) + 6) % 7;
  const weekStart = addDays(today, -back);
  const weekEnd = addDays(weekStart, 6);
  const month = today.slice(0, 7);
  const all = activeReservations(state, facility.id);
  // Splits on the exact value "paid". Bookings that await online payment or verification therefore
  // count as unpaid, and cancelled ones were already filtered out above.
  const sums = (items: Reservation[]) => ({
    paid: centavos(items.filter((item) => item.payment_status === 'paid').reduce((total, item) => total + num(item.amount), 0)),
    unpaid: centavos(items.filter((item) => item.payment_status !== 'paid').reduce((total, item) => total + num(item.amount), 0)),
  });
  const week = all.filter((item) => item.date >= weekStart && item.date <= weekEnd).sort(byWhen);
  return {
    week: sums(week),
    month: sums(all.filter((item) => item.date.startsWith(month))),
    week_label: `Week of ${shortDate(weekStart)} - ${shortDate(weekEnd)}`,
    month_label: `${MONTHS[Number(month.slice(5, 7)) - 1]} ${month.slice(0, 4)}`,
    daily: Array.from({ length: 7 }, (_, index) => {
      // Walks the calendar rather than the bookings, so a day without any still gets an entry with
      // zero bookings.
      const date = addDays(weekStart, index);
      const items = all.filter((item) => item.date === date);
      return { date, bookings: items.length, ...sums(items) };
    }),
    week_history: week.map(publicReservation),
  };
}

/**
 * The open slot count and the 14-day calendar always start from today; only the weekly schedule
 * follows the date asked for. All of it is recomputed from the state at each call, so it must run
 * after a write for the reply to show that write.
 */
function facilityRecord(state: CourtState, facility: JsonRecord, date: string, account: SampleAccount | null): JsonRecord {
  // These fields steer access, closures and prices on the server and are taken out of the reply. A
  // new internal field on a venue has to be added here, because everything else passes through in
  // rest.
  const { manager_usernames: _managers, staff_usernames: _staff, closed_courts: _closed, closed_day_offsets: _closedDays, peak_hourly_rate: _peak, peak_from: _from, ...rest } = facility;
  const today = state.clock.today();
  return {
    ...rest,
    open_slots: openCount(state, facility, today),
    bookings: activeReservations(state, facility.id).length,
    calendar: Array.from({ length: 14 }, (_, index) => {
      const day = addDays(today, index);
      return { date: day, available: openCount(state, facility, day) };
    }),
    weekly_schedule: weeklySchedule(state, facility, date, isVenueStaff(account, facility)),
  };
}

/**
 * Adds the console's figures to the ordinary venue record. The history runs newest first, by
 * swapping the arguments of byWhen, while the preview runs soonest first and holds at most five
 * bookings from today on.
 */
function managerRecord(state: CourtState, facility: JsonRecord, date: string, account: SampleAccount | null): JsonRecord {
  const history = activeReservations(state, facility.id)
    .sort((left, right) => byWhen(right, left))
    .map(publicReservation);
  const today = state.clock.today();
  return {
    ...facilityRecord(state, facility, date, account),
    sales_summary: salesSummary(state, facility),
    booking_history: history,
    reservations_preview: activeReservations(state, facility.id)
      .filter((item) => item.date >= today)
      .sort(byWhen)
      .slice(0, 5)
      .map(publicReservation),
  };
}

/**
 * Reads the full reservation list, so the account's cancelled bookings appear here although the
 * venue views leave them out. Guests get empty lists; without that early return there would be no
 * username to match.
 */
function myBookings(state: CourtState, account: SampleAccount | null): JsonRecord {
  if (!account) return { upcoming: [], past: [] };
  const today = state.clock.today();
  const own = state.reservations.filter((item) => item.username === account.username).sort(byWhen);
  const entry = (item: Reservation) => ({
    id: item.id,
    facility_name: text(findFacility(state, item.facility_id)?.name),
    court_number: item.court_number,
    date: item.date,
    start_time: item.start_time,
    end_time: item.end_time,
    amount: item.amount,
    status: item.status,
    payment_status: item.payment_status,
    payment_expires_at: item.payment_expires_at ?? null,
  });
  return {
    upcoming: own.filter((item) => item.date >= today).map(entry),
    past: own
      .filter((item) => item.date < today)
      .reverse()
      .map(entry),
  };
}

/**
 * Console and booking replies use this so that the returned week is the one the session was last
 * viewing. The courts listing sets the value; before that it is today.
 */
function sessionDate(state: CourtState, request: DevRequest): string {
  return state.lastDate.get(request.token) ?? state.clock.today();
}

/** A multipart booking carries its request as JSON in the `payload` field. */
function bookingBody(request: DevRequest): JsonRecord | null {
  // A request without a string payload is taken as the booking itself. Null is kept for text that
  // does not parse, which book answers with a 400.
  if (typeof request.body.payload !== 'string') return request.body;
  try {
    return record(JSON.parse(request.body.payload));
  } catch {
    return null;
  }
}

function offeredMethods(facility: JsonRecord): string[] {
  const methods = ['online', 'cash'];
  if (record(facility.manual_qr_connection).ready_for_manual_review === true) methods.push('manual_qr');
  const mode = text(facility.booking_payment_mode);
  // This mode overrides everything, including a QR connection that is ready. The online_only mode
  // removes just cash, so manual_qr stays on offer when it is ready.
  if (mode === 'cash_only') return ['cash'];
  if (mode === 'online_only') return methods.filter((method) => method !== 'cash');
  return methods;
}

function providerReady(state: CourtState, facility: JsonRecord, key: string): boolean {
  // A venue's own provider list replaces the shared one as soon as it has an entry; the two are
  // not merged. A provider that is ready only in the shared settings then does not count.
  const own = list(facility.payment_providers).map(record);
  const providers = own.length ? own : list(state.settings.payment_providers).map(record);
  return providers.some((provider) => text(provider.value) === key && provider.ready === true);
}

/**
 * Works in two phases: every check and every slot comes first, collecting entries in planned, and
 * only then is anything stored. A refusal on the third slot therefore leaves the first two
 * unbooked too.
 */
function book(context: DevContext, request: DevRequest): DevResponse {
  const state = stateOf(context);
  const body = bookingBody(request);
  if (!body) return refuse(400, 'The booking payload is not valid JSON.');
  const account = sessionAccount(context, request);
  const facility = findFacility(state, body.manager_id);
  if (!facility) return refuse(404, 'Court facility not found.');
  const method = text(body.payment_method).toLowerCase() || 'online';
  if (!['online', 'cash', 'manual_qr'].includes(method)) return refuse(422, 'Choose online payment, cash, or QR receipt.');
  // Only cash needs an account; guests can book by online payment or QR receipt.
  if (method === 'cash' && !account) return refuse(401, 'Login is required for cash booking.');
  if (!offeredMethods(facility).includes(method)) return refuse(422, `${text(facility.name)} does not accept this payment method.`);
  const provider = text(body.payment_provider) || text(facility.payment_provider) || 'xendit';
  if (method === 'online' && !providerReady(state, facility, provider)) return refuse(422, 'The online payment provider is not configured for this venue.');
  const receipt = request.files.find((file) => file.field === 'manual_payment_proof');
  if (method === 'manual_qr' && !receipt) return refuse(422, 'Attach your payment receipt before confirming.');
  const name = text(body.customer_name);
  const email = text(body.customer_email);
  const phone = text(body.customer_phone);
  if (!name || !email || !phone) return refuse(422, 'Name, email address and contact number are required.');
  if (!PHONE_PATTERN.test(phone)) return refuse(422, 'Use a Philippine mobile number (+639XXXXXXXXX).');
  if (!EMAIL_PATTERN.test(email)) return refuse(422, 'Enter a valid email address.');
  const slots = list(body.slots).map(record);
  if (!slots.length) return refuse(422, 'Select at least one available court/time.');
  const hours = Math.max(1, num(body.requested_hours, num(state.settings.requested_hours, 1)));
  const step = Math.max(15, num(facility.slot_interval_minutes, 60));
  const planned: Reservation[] = [];
  for (const slot of slots) {
    const date = validDate(slot.date);
    const start = minutes(text(slot.start_time));
    // The -1 fallback makes a missing court number fail the range test below instead of landing on
    // a real court.
    const court = Math.trunc(num(slot.court_number, -1));
    // The start must be an exact grid start. At a venue that opens at 08:00 with 60-minute slots,
    // 08:30 is refused although it lies within opening hours.
    if (!date || start < 0 || !slotStarts(facility).includes(start) || court < 1 || court > courtCount(facility)) {
      return refuse(422, 'A selected court or time does not exist at this venue.');
    }
    if (isClosedDay(state, facility, date)) return refuse(422, `${text(facility.name)} is closed on ${date}.`);
    const cell = cellState(state, facility, date, court, start);
    // Earlier slots of this request are not in the state yet, so cellState cannot see them. This
    // catches the same court and hour sent twice.
    const twice = planned.some((item) => item.date === date && item.court_number === court && item.start_time === clock(start));
    if (cell.state === 'booked' || twice) return refuse(409, `Court ${court} at ${clock(start)} on ${date} is already booked.`);
    if (cell.state !== 'open') return refuse(422, `Court ${court} at ${clock(start)} on ${date} is not available (${cell.state}).`);
    planned.push({
      id: '',
      facility_id: facility.id as number | string,
      court_number: court,
      date,
      start_time: clock(start),
      end_time: clock(start + step),
      username: account?.username ?? '',
      customer_name: name,
      customer_phone: phone,
      customer_email: email,
      notes: text(body.notes),
      payment_method: method,
      payment_provider: provider,
      payment_status: method === 'online' ? 'awaiting_online_payment' : method === 'cash' ? 'unpaid' : 'for_verification',
      status: method === 'online' ? 'pending_payment' : method === 'cash' ? 'confirmed' : 'pending_verification',
      amount: centavos(hourlyRate(facility, start) * hours),
      email_status: 'queued',
      whatsapp_status: 'queued',
    });
  }
  // Taken before the loop raises nextId, so all slots of one request share it. Three slots
  // starting at 3008 get the ids CB-3008, CB-3009 and CB-3010, and when paid online one invoice,
  // INV-CB-3008.
  const reference = `CB-${state.nextId}`;
  // The slice removes the milliseconds and the trailing Z, leaving a UTC time without a zone mark,
  // such as 2025-03-07T10:30:00.
  const expires = new Date(state.clock.now() + num(state.settings.payment_window_minutes, 30) * 60_000).toISOString().slice(0, 19);
  for (const item of planned) {
    item.id = `CB-${state.nextId}`;
    state.nextId += 1;
    if (method === 'online') {
      item.invoice_id = `INV-${reference}`;
      item.payment_expires_at = expires;
    }
    // What is kept of the receipt is its file name, in the same field that the payment route can
    // later overwrite with a typed reference.
    if (method === 'manual_qr') item.manual_payment_reference = receipt?.name ?? '';
    state.reservations.push(item);
  }
  const total = centavos(planned.reduce((sum, item) => sum + item.amount, 0));
  notifyManagers(context, facility, planned, method);
  // Built after the bookings are stored, so the venue record in the reply already shows the new
  // slots as booked.
  const reply: JsonRecord = {
    ok: true,
    facility: facilityRecord(state, facility, sessionDate(state, request), account),
    total_amount: total,
    reservations: planned.map(publicReservation),
    message:
      method === 'cash'
        ? `Court booking saved. Pay PHP ${total.toFixed(2)} at the cashier.`
        : method === 'manual_qr'
          ? 'Receipt received. The venue will verify your payment.'
          : 'Court booking saved. Complete the online payment to confirm it.',
  };
  if (method === 'online') reply.payment_url = `${text(state.settings.payment_link_base)}${encodeURIComponent(reference)}`;
  return { body: reply };
}

/** Tells the venue's managers of a new booking, and of the receipt that waits for them with a QR payment. */
function notifyManagers(context: DevContext, facility: JsonRecord, planned: Reservation[], method: string): void {
  const first = planned[0];
  if (!first) return;
  // The set drops repeats: slots on courts 1, 1 and 2 read as "1, 2". The date and time in the
  // message come from the first slot only, even when the request covers several.
  const courts = [...new Set(planned.map((item) => item.court_number))].join(', ');
  const when = `${shortDate(first.date)}, ${first.start_time}`;
  const receipt = method === 'manual_qr';
  for (const username of usernames(facility, 'manager_usernames')) {
    notifyAccount(context, username, receipt ? 'court_alert_payment_uploaded' : 'court_alert_new_booking', {
      title: receipt ? 'Court payment receipt' : 'New court booking',
      body: receipt
        ? `${text(first.customer_name)} uploaded a payment receipt for Court ${courts} on ${when}. Review it in the booking history.`
        : `${text(first.customer_name)} booked Court ${courts} on ${when} at ${text(facility.name)}.`,
      category: receipt ? 'court payment' : 'court booking',
      screen: 'courts',
    });
  }
}

/** The account's venue for a console write, or the refusal. */
function consoleVenue(context: DevContext, request: DevRequest, venueId: unknown, allowStaff: boolean): { facility: JsonRecord; account: SampleAccount } | DevResponse {
  const state = stateOf(context);
  const account = sessionAccount(context, request);
  if (!account) return refuse(401, 'Login required. Please sign in again.');
  const role = accountRoleKey(account);
  const forbidden = refuse(403, 'Only this venue’s staff can change it.');
  // Role check before any venue is looked up. Plain court staff pass only where the route allows
  // them, which among these routes is moving a booking.
  if (role !== 'admin' && role !== 'tolvane' && !(allowStaff && role === 'court_staff')) return forbidden;
  // An unknown or absent id falls back to the venue the account manages. That fallback finds
  // nothing for court_staff, so they must send a valid venue id or get a 404.
  const facility = findFacility(state, venueId) ?? managedFacility(state, account);
  if (!facility) return refuse(404, 'Court facility not found.');
  // The venue may have come straight from the request, so membership is checked again here. A
  // manager naming another venue is refused, not redirected to their own.
  if (!isVenueStaff(account, facility)) return forbidden;
  return { facility, account };
}

/**
 * Tells the two results of consoleVenue apart by the status key. The success object must therefore
 * never gain a property of that name, or the routes would return it as a response.
 */
function isRefusal(value: unknown): value is DevResponse {
  return Boolean(value && typeof value === 'object' && 'status' in value);
}

export function registerCourtRoutes(router: Router, context: DevContext): void {
  router.get('/api/mobile/courts', (request) => {
    const state = stateOf(context);
    const account = sessionAccount(context, request);
    // A missing or malformed date shows today instead of an error.
    const date = validDate(request.query.get('date')) || state.clock.today();
    state.lastDate.set(request.token, date);
    const asked = request.query.get('manager_id') ?? '';
    // Null for guests and for court_staff, who get no manager section or sales summary. Staff
    // still see booking details of their venue through the weekly schedule.
    const managed = managedFacility(state, account, asked);
    const manager = managed ? managerRecord(state, managed, date, account) : null;
    return {
      body: {
        ok: true,
        facilities: state.facilities.map((facility) => facilityRecord(state, facility, date, account)),
        manager,
        selected_date: date,
        requested_hours: num(state.settings.requested_hours, 1),
        payment_providers: state.settings.payment_providers ?? [],
        xendit_ready: state.settings.xendit_ready === true,
        payment_provider: text(state.settings.payment_provider) || 'xendit',
        sales_summary: manager ? manager.sales_summary : null,
        my_bookings: myBookings(state, account),
      },
    };
  });

  router.post('/api/mobile/courts/book', (request) => book(context, request));

  router.post('/api/mobile/courts/reservation-payment', (request) => {
    const state = stateOf(context);
    const venue = consoleVenue(context, request, request.body.manager_id, false);
    if (isRefusal(venue)) return venue;
    const action = text(request.body.action);
    if (action !== 'mark_paid' && action !== 'mark_unpaid') return refuse(422, 'Unknown payment action.');
    // Searching only this venue's active bookings means a cancelled booking, or one from another
    // venue, answers 404.
    const reservation = activeReservations(state, venue.facility.id).find((item) => item.id === text(request.body.reservation_id));
    if (!reservation) return refuse(404, 'Court booking not found.');
    reservation.payment_status = action === 'mark_paid' ? 'paid' : 'unpaid';
    if (action === 'mark_paid') {
      const reference = text(request.body.manual_payment_reference);
      if (reference) reservation.manual_payment_reference = reference;
      // Payment confirms a booking that was waiting for it; any other status stays as it is.
      if (reservation.status === 'pending_payment' || reservation.status === 'pending_verification') reservation.status = 'confirmed';
    }
    return { body: { ok: true, manager: managerRecord(state, venue.facility, sessionDate(state, request), venue.account) } };
  });

  router.post('/api/mobile/courts/reservation-move', (request) => {
    const state = stateOf(context);
    const venue = consoleVenue(context, request, request.body.manager_id, true);
    if (isRefusal(venue)) return venue;
    const { facility } = venue;
    const reservation = activeReservations(state, facility.id).find((item) => item.id === text(request.body.reservation_id));
    if (!reservation) return refuse(404, 'Court booking not found.');
    const date = validDate(request.body.target_date);
    const start = minutes(text(request.body.target_start_time));
    const court = Math.trunc(num(request.body.target_court_number, -1));
    // An unreadable start time is -1, which is never in the slot list, so it needs no test of its
    // own here.
    if (!date || !slotStarts(facility).includes(start) || court < 1 || court > courtCount(facility) || isClosedDay(state, facility, date)) {
      return refuse(422, 'That court or time does not exist at this venue.');
    }
    // The booking keeps its length when it moves. A two-hour booking moved to 21:00 at a venue
    // closing at 22:00 gives 1260 + 120 = 1380, past 1320, and is refused below.
    const length = Math.max(15, minutes(reservation.end_time) - minutes(reservation.start_time));
    const close = minutes(text(facility.close_time) || '22:00');
    if (start + length > close) return refuse(422, 'The booking would run past closing time.');
    const step = Math.max(15, num(facility.slot_interval_minutes, 60));
    // The target may span several slots, so each one is checked, not just the first.
    for (let at = start; at < start + length; at += step) {
      if (reservationAt(state, facility, date, court, at, reservation.id)) return refuse(409, `Court ${court} at ${clock(at)} on ${date} is already booked.`);
      const cell = cellState(state, facility, date, court, at);
      // A cell held by the booking itself is allowed, so it can shift onto part of its old place.
      // Moving 08:00-10:00 to 09:00 meets itself at 540 and needs only 600 to be open.
      if (cell.state !== 'open' && cell.booking?.id !== reservation.id) return refuse(422, `Court ${court} at ${clock(at)} on ${date} is not available (${cell.state}).`);
    }
    // Changes start only once every covered slot has passed, so a refused move leaves the booking
    // where it was.
    reservation.date = date;
    reservation.start_time = clock(start);
    reservation.end_time = clock(start + length);
    reservation.court_number = court;
    return {
      body: {
        ok: true,
        manager: managerRecord(state, facility, sessionDate(state, request), venue.account),
        message: `Booking moved to Court ${court} on ${date} at ${clock(start)}.`,
      },
    };
  });

  router.post('/api/mobile/courts/profile', (request) => {
    const state = stateOf(context);
    // No venue id is passed, so the write goes to the manager's first venue, or for an
    // administrator to the first in the list.
    const venue = consoleVenue(context, request, undefined, false);
    if (isRefusal(venue)) return venue;
    const body = request.body;
    // With NaN as the fallback, a missing or non-numeric value fails the check below instead of
    // becoming a usable number.
    const courts = num(body.total_courts, NaN);
    if (!Number.isInteger(courts) || courts < 1 || courts > 20) return refuse(422, 'Courts must be a whole number from 1 to 20.');
    const rate = num(body.default_hourly_rate, NaN);
    if (!Number.isFinite(rate) || rate < 0) return refuse(422, 'Default hourly rate must be a number.');
    const open = minutes(text(body.open_time));
    const close = minutes(text(body.close_time));
    // Opening must come strictly first, so hours that run past midnight cannot be entered.
    if (open < 0 || close < 0 || open >= close) return refuse(422, 'Opening time must be before closing time (HH:MM).');
    const rates: JsonRecord[] = [];
    for (const entry of list(body.rates)) {
      const row = record(entry);
      // A blank amount is stored as 0, while text that is not a number refuses the whole save.
      const amount = text(row.amount) === '' ? 0 : num(row.amount, NaN);
      if (!Number.isFinite(amount) || amount < 0) return refuse(422, `Rate "${text(row.label) || 'unnamed'}" needs a number for its amount.`);
      rates.push({ ...row, id: text(row.id), label: text(row.label), day_type: text(row.day_type), amount, notes: text(row.notes) });
    }
    const area = text(body.facility_area);
    if (area && !['Luzon', 'Visayas', 'Mindanao'].includes(area)) return refuse(422, 'Area must be Luzon, Visayas or Mindanao.');
    // Runs after all checks, so a refusal changes nothing. A blank name keeps the old one, but
    // blank city, location, area and contact clear theirs. The rates list is replaced whole, and
    // fields not named here, such as the slot interval and peak rate, stay.
    Object.assign(venue.facility, {
      name: text(body.facility_name) || venue.facility.name,
      city: text(body.facility_city),
      location: text(body.facility_location),
      area,
      contact: text(body.facility_contact),
      payment_provider: text(body.payment_provider) || 'xendit',
      courts,
      default_hourly_rate: rate,
      open_time: clock(open),
      close_time: clock(close),
      rates,
    });
    return { body: { ok: true, manager: managerRecord(state, venue.facility, sessionDate(state, request), venue.account), message: 'Court profile saved.' } };
  });

  router.post('/api/mobile/courts/assets', (request) => {
    const state = stateOf(context);
    const venue = consoleVenue(context, request, undefined, false);
    if (isRefusal(venue)) return venue;
    // Matching on the field name also limits which property is written below, since the name
    // becomes part of the key: "logo" sets logo_url.
    const file = request.files.find((item) => ASSET_KINDS.includes(item.field));
    if (!file) return refuse(422, 'Attach a logo, background or photo image.');
    // A file sent without a type is let through; only a stated type other than an image is
    // refused.
    if (file.type && !file.type.startsWith('image/')) return refuse(422, 'Court images must be pictures.');
    // Only the URL is recorded on the venue. For venue 7 and a photo called "my court.png" it ends
    // in 7-photo-my%20court.png, and a later upload of the same kind replaces it.
    venue.facility[`${file.field}_url`] = `${context.websiteUrl}/uploads/courts/${encodeURIComponent(text(venue.facility.id))}-${file.field}-${encodeURIComponent(file.name)}`;
    return { body: { ok: true, manager: managerRecord(state, venue.facility, sessionDate(state, request), venue.account) } };
  });
}
