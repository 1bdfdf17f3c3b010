// The booking flow's rules: slots and their amounts, totals, the day's rows and their
// parts of the day, the methods and providers offered, the date strip, the submit
// checks and the request they build, and what a booking's outcome shows.
import { ACCOUNT_CHANGED_MESSAGE } from '../core/apiTypes';
import { addDaysValue } from '../core/helpers/dates';
import { isTruthyFlag, textOf } from '../core/helpers/lists';
import { amountValue, money, roundCentavos, sumAmounts } from '../core/helpers/money';
import { normalizePhilippineMobile } from '../core/helpers/phone';
import { queryString, type QueryValue } from '../core/helpers/query';
import { toAbsoluteUrl } from '../core/helpers/urls';
import type { MultipartForm } from '../core/platform/types';
import {
  cellsOf,
  countOf,
  courtFacilityOf,
  courtsPayloadOf,
  facilitiesOf,
  idText,
  recordOf,
  recordsOf,
  rowDaysOf,
  type CourtAssetKind,
  type CourtBookingReply,
  type CourtBookingRequest,
  type CourtFacility,
  type CourtManagerReply,
  type CourtPaymentMethod,
  type CourtPaymentProvider,
  type CourtReceipt,
  type CourtRowDay,
  type CourtScheduleRow,
  type CourtScheduleView,
  type CourtSlotCell,
  type CourtSlotSelection,
  type CourtsPayload,
} from './types';

// --- The query of the courts read --------------------------------------------------

export interface CourtQuery {
  manager_id?: unknown;
  date?: unknown;
}

function decodedPart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/**
 * The query of GET /api/mobile/courts, every key and value encoded: from a venue and
 * a date, or from a query text ("?manager_id=…&date=…"), whose pairs are read and
 * encoded again, so no value can add a parameter or change the path.
 */
export function courtsQuery(query: string | CourtQuery | null | undefined): string {
  const params: Record<string, QueryValue[]> = {};
  if (typeof query === 'string') {
    for (const pair of query.replace(/^\?/, '').split('&')) {
      if (!pair) continue;
      const at = pair.indexOf('=');
      const key = decodedPart(at < 0 ? pair : pair.slice(0, at));
      if (!key) continue;
      (params[key] ??= []).push(at < 0 ? '' : decodedPart(pair.slice(at + 1)));
    }
  } else if (query && typeof query === 'object') {
    const managerId = idText(query.manager_id);
    const date = textOf(query.date).trim();
    if (managerId) params.manager_id = [managerId];
    if (date) params.date = [date];
  }
  const text = queryString(params);
  return text ? `?${text}` : '';
}

// --- Slots -------------------------------------------------------------------

/** Two selections are the same court hour when their keys are equal. */
export function slotKey(slot: Pick<CourtSlotSelection, 'date' | 'start_time' | 'end_time' | 'court_number'>): string {
  return [slot.date, slot.start_time, slot.end_time, slot.court_number].map(textOf).join('-');
}

/**
 * The one price of a slot, used for its review row, the request and the total alike:
 * the cell's reservation fee when above 0, else its hourly rate times the hours
 * charged, with the venue's default hourly rate standing in for a cell without a rate.
 */
export function slotAmount(cell: CourtSlotCell, requestedHours: number, facility?: CourtFacility | null): number {
  const fee = amountValue(cell.reservation_fee);
  if (fee > 0) return roundCentavos(fee);
  const rate = amountValue(cell.hourly_rate);
  const perHour = rate > 0 ? rate : Math.max(0, amountValue(courtFacilityOf(facility).default_hourly_rate));
  const hours = requestedHours > 0 ? requestedHours : 1;
  return roundCentavos(perHour * hours);
}

export function buildSlotSelection(
  day: CourtRowDay | { date?: string },
  row: CourtScheduleRow,
  cell: CourtSlotCell,
  requestedHours: number,
  facility?: CourtFacility | null,
): CourtSlotSelection {
  const court = cell.court_number;
  return {
    date: textOf(day.date),
    start_time: textOf(row.start_time),
    end_time: textOf(row.end_time),
    court_number: typeof court === 'number' || typeof court === 'string' ? court : '',
    amount: slotAmount(cell, requestedHours, facility),
  };
}

/** Removes the slot when it is already chosen, else appends it; the others keep their order. */
export function toggleSlot(slots: readonly CourtSlotSelection[], slot: CourtSlotSelection): CourtSlotSelection[] {
  const key = slotKey(slot);
  return slots.some((item) => slotKey(item) === key) ? slots.filter((item) => slotKey(item) !== key) : [...slots, slot];
}

export function isSlotChosen(slots: readonly CourtSlotSelection[], slot: Pick<CourtSlotSelection, 'date' | 'start_time' | 'end_time' | 'court_number'>): boolean {
  const key = slotKey(slot);
  return slots.some((item) => slotKey(item) === key);
}

/** The sum of the slots' amounts, in centavos. */
export function slotsTotal(slots: readonly CourtSlotSelection[]): number {
  return sumAmounts(slots.map((slot) => slot.amount));
}

/** "Review 2 slots · PHP 900.00" */
export function reviewButtonLabel(slots: readonly CourtSlotSelection[]): string {
  const count = slots.length;
  return `Review ${count} slot${count === 1 ? '' : 's'} · ${money(slotsTotal(slots))}`;
}

// --- Rows of a date and parts of the day ---------------------------------------

export interface CourtDateRow {
  row: CourtScheduleRow;
  day: CourtRowDay;
  cells: CourtSlotCell[];
}

/** Each schedule row with its entry for the date, kept when that entry is open and has cells. */
export function rowsOfDate(schedule: CourtScheduleView, date: string): CourtDateRow[] {
  const rows: CourtDateRow[] = [];
  for (const row of schedule.rows) {
    const day = rowDaysOf(row).find((entry) => textOf(entry.date) === date);
    if (!day || isTruthyFlag(day.is_closed)) continue;
    const cells = cellsOf(day);
    if (cells.length) rows.push({ row, day, cells });
  }
  return rows;
}

export type PartOfDay = 'Morning' | 'Afternoon' | 'Evening';
export const PARTS_OF_DAY: readonly PartOfDay[] = ['Morning', 'Afternoon', 'Evening'];

/** The hour a start time begins with; a one-digit hour ("9:00") counts too; none gives 0. */
export function startHour(startTime: unknown): number {
  const match = /^\s*(\d{1,2})/.exec(textOf(startTime));
  return match ? Number(match[1]) : 0;
}

export function partOfDay(startTime: unknown): PartOfDay {
  const hour = startHour(startTime);
  if (hour < 12) return 'Morning';
  if (hour < 18) return 'Afternoon';
  return 'Evening';
}

export interface TimeGroup {
  name: PartOfDay;
  rows: CourtDateRow[];
  /** "No morning slots for this date." */
  emptyText: string;
}

export function timeGroups(rows: readonly CourtDateRow[]): TimeGroup[] {
  return PARTS_OF_DAY.map((name) => ({
    name,
    rows: rows.filter((item) => partOfDay(item.row.start_time) === name),
    emptyText: `No ${name.toLowerCase()} slots for this date.`,
  }));
}

export function isOpenCell(cell: CourtSlotCell): boolean {
  return textOf(cell.state) === 'open';
}

/** Court numbers are compared as numbers, or as text when either is no number. */
export function sameCourt(left: unknown, right: unknown): boolean {
  const a = textOf(left).trim();
  const b = textOf(right).trim();
  if (!a || !b) return false;
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : a === b;
}

export interface CourtCard {
  court_number: number | string;
  /** Rows of the date in which this court is open; 0 reads "Booked / Closed". */
  available: number;
}

/** One card per court: the day entry's courts (else the first day's), else 1..`courts`. */
export function courtCards(schedule: CourtScheduleView, date: string, facility: CourtFacility, rows: readonly CourtDateRow[]): CourtCard[] {
  const column = schedule.days.find((day) => textOf(day.date) === date) ?? schedule.days[0];
  const listed = recordsOf<{ court_number?: number | string }>(recordOf(column).courts);
  const numbers: (number | string)[] = listed.length
    ? listed.map((court, index) => (typeof court.court_number === 'number' || typeof court.court_number === 'string' ? court.court_number : index + 1))
    : Array.from({ length: Math.max(0, Math.min(countOf(facility.courts), 200)) }, (_, index) => index + 1);
  return numbers.map((court_number) => ({
    court_number,
    available: rows.filter((item) => item.cells.some((cell) => sameCourt(cell.court_number, court_number) && isOpenCell(cell))).length,
  }));
}

// --- Venues, dates, methods and providers --------------------------------------

export type AreaFilter = 'all' | 'luzon' | 'visayas' | 'mindanao';

export function visibleFacilities(facilities: readonly CourtFacility[], finderText: string, area: AreaFilter | string): CourtFacility[] {
  const needle = finderText.trim().toLowerCase();
  return facilities.filter((facility) => {
    if (area !== 'all' && textOf(facility.area).toLowerCase() !== area) return false;
    if (!needle) return true;
    return [facility.name, facility.city, facility.location].map(textOf).join(' ').toLowerCase().includes(needle);
  });
}

/** The chosen venue (even when the finder hides it), else the first visible one, else the first. */
export function selectFacility(facilities: readonly CourtFacility[], visible: readonly CourtFacility[], chosenId: string): CourtFacility | null {
  const chosen = chosenId ? facilities.find((facility) => idText(facility.id) === chosenId) : undefined;
  return chosen ?? visible[0] ?? facilities[0] ?? null;
}

export interface DateChip {
  date: string;
  dayNumber: number;
  /** Open slots on that date, from the venue's calendar. */
  available: number;
}

export const DATE_STRIP_DAYS = 14;

/** The Philippine today and the 13 days after it. */
export function dateStrip(today: string, facility: CourtFacility | null): DateChip[] {
  const calendar = recordsOf<{ date?: string; available?: unknown }>(courtFacilityOf(facility).calendar);
  return Array.from({ length: DATE_STRIP_DAYS }, (_, index) => {
    const date = addDaysValue(today, index);
    const entry = calendar.find((item) => textOf(item.date) === date);
    return { date, dayNumber: Number(date.slice(8, 10)), available: Math.max(0, countOf(entry?.available)) };
  });
}

export function offeredPaymentMethods(facility: CourtFacility | null): CourtPaymentMethod[] {
  const venue = courtFacilityOf(facility);
  const methods: CourtPaymentMethod[] = ['online', 'cash'];
  if (isTruthyFlag(recordOf(venue.manual_qr_connection).ready_for_manual_review)) methods.push('manual_qr');
  const mode = textOf(venue.booking_payment_mode);
  if (mode === 'cash_only') return ['cash'];
  if (mode === 'online_only') return methods.filter((method) => method !== 'cash');
  return methods;
}

/** The chosen method when offered, else the first offered one. */
export function methodInForce(chosen: string, offered: readonly CourtPaymentMethod[]): CourtPaymentMethod {
  return offered.find((method) => method === chosen) ?? offered[0] ?? 'online';
}

export const PAYMENT_METHOD_LABELS: Readonly<Record<CourtPaymentMethod, string>> = {
  online: 'Online Payment',
  cash: 'Pay at Cashier',
  manual_qr: 'QR / Receipt',
};

export const SUBMIT_LABELS: Readonly<Record<CourtPaymentMethod, string>> = {
  online: 'Proceed to Online Payment',
  cash: 'Book Cash Payment',
  manual_qr: 'Submit for Verification',
};

export interface OfferedProvider {
  value: string;
  label: string;
  ready: boolean;
}

/** A provider list as the chips read it; entries without a key are left out. */
export function providerList(value: unknown): OfferedProvider[] {
  return recordsOf<CourtPaymentProvider>(value)
    .map((provider) => {
      const key = textOf(provider.value).trim();
      return { value: key, label: textOf(provider.label).trim() || key, ready: isTruthyFlag(provider.ready) };
    })
    .filter((provider) => provider.value);
}

/** The venue's providers, else the payload's, else the one "xendit" entry. */
export function offeredProviders(payload: CourtsPayload | null | undefined, facility: CourtFacility | null): OfferedProvider[] {
  const data = courtsPayloadOf(payload);
  const own = providerList(courtFacilityOf(facility).payment_providers);
  if (own.length) return own;
  const platform = providerList(data.payment_providers);
  if (platform.length) return platform;
  return [{ value: 'xendit', label: 'Xendit', ready: isTruthyFlag(data.xendit_ready) }];
}

/** "Xendit (setup needed)" for a provider that is not ready. */
export function providerChipLabel(provider: OfferedProvider): string {
  return provider.ready ? provider.label : `${provider.label} (setup needed)`;
}

export function preferredProviderKey(payload: CourtsPayload | null | undefined, facility: CourtFacility | null): string {
  return textOf(courtFacilityOf(facility).payment_provider).trim() || textOf(courtsPayloadOf(payload).payment_provider).trim() || 'xendit';
}

/** The preferred provider when ready, else the first ready, else the first, else "xendit". */
export function pickProvider(providers: readonly OfferedProvider[], preferred: string): string {
  const match = providers.find((provider) => provider.value === preferred && provider.ready);
  return (match ?? providers.find((provider) => provider.ready) ?? providers[0])?.value ?? 'xendit';
}

/**
 * An image address from the server that the screen may draw: a site path resolved on
 * the website (as "Open QR" resolves it), then http(s) only, never a local file.
 */
export function shownImageUrl(value: unknown, websiteBaseUrl?: string): string {
  const text = textOf(value).trim();
  if (!text || (/^[a-z][a-z0-9+.-]*:/i.test(text) && !/^https?:/i.test(text))) return '';
  const link = toAbsoluteUrl(text, websiteBaseUrl);
  return /^https?:\/\/[^\s]+$/i.test(link) ? link : '';
}

/** A "YYYY-MM-DD" text naming a real date. */
export function isDateValue(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const time = Date.parse(`${value}T00:00:00Z`);
  return Number.isFinite(time) && new Date(time).toISOString().startsWith(value);
}

// --- Contact details and the submit checks -------------------------------------

export function contactDetailsComplete(name: string, email: string, phone: string): boolean {
  return Boolean(name.trim() && email.trim() && normalizePhilippineMobile(phone));
}

export const CONTACT_DETAILS_NEEDED = {
  title: 'Contact details needed',
  message: 'Enter your name, email, and valid mobile number.',
} as const;

export interface BookingForm {
  busy: boolean;
  facility: CourtFacility | null;
  slots: readonly CourtSlotSelection[];
  name: string;
  phone: string;
  email: string;
  notes: string;
  /** The method in force. */
  method: CourtPaymentMethod;
  provider: string;
  providers: readonly OfferedProvider[];
  receipt: CourtReceipt | null;
  selectedDate: string;
  requestedHours: number;
}

export type BookingCheck =
  | { ok: true; request: CourtBookingRequest }
  | { ok: false; ignored: true }
  | { ok: false; ignored?: false; title: string; message: string };

/** The checks before a booking is sent, in order; the first that fails answers. */
export function checkBooking(form: BookingForm): BookingCheck {
  if (form.busy) return { ok: false, ignored: true };
  const managerId = idText(form.facility?.id);
  if (!managerId) return { ok: false, title: 'Choose court', message: 'Choose a court facility first.' };
  if (!form.slots.length) return { ok: false, title: 'Choose slots', message: 'Select at least one available court/time.' };
  if (!form.name.trim() || !form.email.trim() || !form.phone.trim()) {
    return { ok: false, title: 'Customer details needed', message: 'Enter your name, email address, and contact number.' };
  }
  const phone = normalizePhilippineMobile(form.phone);
  if (!phone) {
    return { ok: false, title: 'Invalid contact number', message: 'Use Philippine mobile format: 09XXXXXXXXX, +639XXXXXXXXX, or 639XXXXXXXXX.' };
  }
  if (form.method === 'online' && !form.providers.some((provider) => provider.value === form.provider && provider.ready)) {
    return { ok: false, title: 'Payment provider unavailable', message: 'Choose a configured online payment provider first.' };
  }
  if (form.method === 'manual_qr' && !form.receipt?.uri) {
    return { ok: false, title: 'Receipt needed', message: 'Attach your payment receipt before confirming.' };
  }
  const request: CourtBookingRequest = {
    manager_id: managerId,
    customer_name: form.name.trim(),
    customer_phone: phone,
    customer_email: form.email.trim(),
    notes: form.notes.trim(),
    payment_method: form.method,
    payment_provider: form.provider,
    selected_date: form.selectedDate,
    requested_hours: form.requestedHours > 0 ? form.requestedHours : 1,
    slots: form.slots.map((slot) => ({ ...slot })),
  };
  if (form.method === 'manual_qr' && form.receipt) request.receipt = { ...form.receipt };
  return { ok: true, request };
}

// --- The request body -----------------------------------------------------------

/** The request's method in lower case, "online" when absent. */
export function bookingMethod(request: Pick<CourtBookingRequest, 'payment_method'> | null | undefined): string {
  return textOf(request?.payment_method).trim().toLowerCase() || 'online';
}

/** The request without its receipt, as every JSON text of it must be. */
export function bookingRequestJson(request: CourtBookingRequest): string {
  const { receipt: _receipt, ...rest } = request;
  return JSON.stringify(rest);
}

/** JSON text, or for "manual_qr" the two-part form with the receipt. */
export function bookingRequestBody(request: CourtBookingRequest): string | MultipartForm {
  const json = bookingRequestJson(request);
  if (bookingMethod(request) !== 'manual_qr') return json;
  const receipt = request.receipt;
  return {
    kind: 'multipart',
    fields: { payload: json },
    files: receipt?.uri
      ? [{ field: 'manual_payment_proof', uri: receipt.uri, name: textOf(receipt.name) || 'receipt.jpg', type: textOf(receipt.type) || 'image/jpeg' }]
      : [],
  };
}

export const COURT_ASSET_KINDS: readonly CourtAssetKind[] = ['logo', 'background', 'photo'];

export function isCourtAssetKind(value: unknown): value is CourtAssetKind {
  return COURT_ASSET_KINDS.includes(value as CourtAssetKind);
}

/** The one-part form of an asset upload, named after its kind. */
export function courtAssetForm(kind: CourtAssetKind, file: { uri: string; name?: string; mimeType?: string }): MultipartForm {
  return {
    kind: 'multipart',
    fields: {},
    files: [{ field: kind, uri: file.uri, name: textOf(file.name) || `court-${kind}.jpg`, type: textOf(file.mimeType) || 'image/jpeg' }],
  };
}

// --- Outcomes -------------------------------------------------------------------

export interface BookingFailure {
  status?: number;
  message?: string;
}

export type BookingOutcome =
  | { kind: 'login_required'; title: string; message: string }
  | { kind: 'payment_link'; title: string; message: string; url: string; total: number }
  | { kind: 'link_missing'; title: string; message: string }
  | { kind: 'saved'; title: string; message: string }
  | { kind: 'online_failed'; title: string; message: string }
  | { kind: 'booking_failed'; title: string; message: string }
  | { kind: 'check_status'; title: string; message: string }
  | { kind: 'queued'; title: string; message: string };

export type BookingOutcomeKind = BookingOutcome['kind'];

export const COURT_DRAFT_SAVED = {
  title: 'Saved offline',
  message: 'Court booking draft is saved on this phone and will sync when the server is reachable.',
} as const;

function messageOr(error: BookingFailure, fallback: string): string {
  return textOf(error.message).trim() || fallback;
}

/** A cash booking without a session is refused before any request. */
export function bookingNeedsLogin(method: string, token: string): BookingOutcome | null {
  if (method !== 'cash' || token) return null;
  return {
    kind: 'login_required',
    title: 'Login required',
    message: 'Public guests can book with online payment. Please login before choosing cash payment.',
  };
}

/** What an accepted booking shows: the payment link whatever the method, else a missing link for online. */
export function bookingSuccessOutcome(method: string, reply: unknown): BookingOutcome {
  const data = recordOf(reply) as CourtBookingReply;
  const url = textOf(data.payment_url).trim();
  if (url) {
    const total = roundCentavos(data.total_amount);
    return { kind: 'payment_link', title: 'Payment link ready', message: `Total: ${money(total)}`, url, total };
  }
  if (method === 'online') {
    return {
      kind: 'link_missing',
      title: 'Payment link missing',
      message: 'The booking was saved, but the payment provider did not return a payment link. Please contact the tolvane before paying.',
    };
  }
  return { kind: 'saved', title: 'Booking saved', message: textOf(data.message).trim() || 'Court booking was saved.' };
}

/**
 * A failed booking. Only a cash booking that got no answer or a server failure is
 * offline work; a refusal (4xx) is never queued. A booking whose outcome is unknown
 * and whose confirmation matters (an online one would never show its payment link,
 * a QR one carries a receipt) asks the user to check instead.
 */
export function bookingFailureOutcome(method: string, error: BookingFailure): BookingOutcome {
  const status = typeof error.status === 'number' && Number.isFinite(error.status) && error.status > 0 ? error.status : undefined;
  if (textOf(error.message).trim() === ACCOUNT_CHANGED_MESSAGE) {
    return { kind: 'booking_failed', title: 'Booking failed', message: ACCOUNT_CHANGED_MESSAGE };
  }
  if (method === 'online') {
    if (status === undefined) {
      return {
        kind: 'check_status',
        title: 'Check booking status',
        message: 'The online booking could not be confirmed. Refresh My Bookings before booking again.',
      };
    }
    return {
      kind: 'online_failed',
      title: 'Online payment failed',
      message: messageOr(
        error,
        'The payment provider could not create the payment link. Please check provider keys, account permissions, and live payment activation.',
      ),
    };
  }
  if (status !== undefined && status < 500) {
    return { kind: 'booking_failed', title: 'Booking failed', message: messageOr(error, 'Please review the selected slot and payment method.') };
  }
  if (method === 'manual_qr') {
    return {
      kind: 'check_status',
      title: 'Check booking status',
      message: 'The receipt submission could not be confirmed. Refresh My Bookings before submitting again.',
    };
  }
  return { kind: 'queued', ...COURT_DRAFT_SAVED };
}

/** What `bookCourt` gives: true once accepted, false while the outcome is unknown, else nothing. */
export function bookingResult(outcome: BookingOutcome): boolean | undefined {
  if (outcome.kind === 'payment_link' || outcome.kind === 'link_missing' || outcome.kind === 'saved') return true;
  if (outcome.kind === 'check_status') return false;
  return undefined;
}

// --- Reply merges ---------------------------------------------------------------

function facilityReply(value: unknown): CourtFacility | null {
  const record = recordOf(value);
  return Object.keys(record).length ? (record as CourtFacility) : null;
}

/** A booking's reply refreshes its venue among the facilities; nothing else changes. */
export function mergeBookingReply(payload: unknown, reply: unknown): CourtsPayload {
  const data = courtsPayloadOf(payload);
  const facility = facilityReply((recordOf(reply) as CourtBookingReply).facility);
  const id = idText(facility?.id);
  if (!facility || !id || !Array.isArray(data.facilities)) return data;
  if (!facilitiesOf(data).some((entry) => idText(entry.id) === id)) return data;
  return { ...data, facilities: data.facilities.map((entry) => (idText(recordOf(entry).id) === id ? facility : entry)) };
}

/**
 * A manager write's reply becomes the manager record and replaces its venue among the
 * facilities; with `addMissing`, a venue not listed is put first. Without a manager
 * record in the reply the payload stays as it is.
 */
export function mergeManagerReply(payload: unknown, reply: unknown, options: { addMissing: boolean }): CourtsPayload {
  const data = courtsPayloadOf(payload);
  const manager = facilityReply((recordOf(reply) as CourtManagerReply).manager);
  if (!manager) return data;
  const id = idText(manager.id);
  const current = Array.isArray(data.facilities) ? data.facilities : [];
  let matched = false;
  const facilities = current.map((entry) => {
    if (id && idText(recordOf(entry).id) === id) {
      matched = true;
      return manager;
    }
    return entry;
  });
  if (!matched && options.addMissing) facilities.unshift(manager);
  return { ...data, facilities, manager };
}

// --- My Bookings -----------------------------------------------------------------

/** Snake case shown with blanks; absent gives "pending". */
export function bookingStateLabel(value: unknown): string {
  return (textOf(value).trim() || 'pending').replace(/_/g, ' ');
}

/** The payment deadline as an instant; a stored time without a zone is UTC. */
export function paymentDeadline(value: unknown): Date | null {
  let text = textOf(value).trim();
  if (!text) return null;
  text = text.replace(/^(\d{4}-\d{2}-\d{2}) (\d)/, '$1T$2');
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(text)) text += 'Z';
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The deadline to show, when the booking still awaits its online payment. */
export function pendingPaymentDeadline(booking: { payment_status?: unknown; payment_expires_at?: unknown }): Date | null {
  if (textOf(booking.payment_status) !== 'awaiting_online_payment') return null;
  return paymentDeadline(booking.payment_expires_at);
}
