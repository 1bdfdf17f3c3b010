// The courts payload as the phone reads it, and the bodies of the court writes.
// Everything the server sends may be missing or of an odd type: read it through the
// normalisers below, never directly.
import { asArray, textOf } from '../core/helpers/lists';
import { amountValue } from '../core/helpers/money';
import { recordOf } from '../core/helpers/records';

/**
 * Passed on so that code which handles court records can import it from the same place as the
 * readers at the end of this module.
 */
export { recordOf };

export interface CourtPaymentProvider {
  value?: string;
  label?: string;
  ready?: boolean;
  /**
   * Keys the interface does not name still come through, typed as unknown, so they must be
   * narrowed before use. The named fields are no firmer at run time: the types here describe a
   * shape and check nothing.
   */
  [key: string]: unknown;
}

export interface CourtRate {
  id?: string | number;
  label?: string;
  amount?: number | string;
  day_type?: string;
  notes?: string;
  [key: string]: unknown;
}

/**
 * Some facts have two possible fields, such as customer_name and name, court_number and court, or
 * start_time and time. All are optional, so code that shows a reservation must cope with either
 * one, or neither, being present.
 */
export interface CourtReservation {
  id?: string | number;
  customer_name?: string;
  name?: string;
  customer_phone?: string;
  customer_email?: string;
  court_number?: number | string;
  court?: number | string;
  date?: string;
  start_time?: string;
  end_time?: string;
  time?: string;
  payment_method?: string;
  payment_provider?: string;
  payment_status?: string;
  payment_reference?: string;
  payment_reference_id?: string;
  invoice_id?: string;
  checkout_id?: string;
  manual_payment_reference?: string;
  amount?: number | string;
  email_status?: string;
  whatsapp_status?: string;
  [key: string]: unknown;
}

export interface CourtSlotCell {
  court_number?: number | string;
  label?: string;
  state?: string;
  hourly_rate?: number | string;
  reservation_fee?: number | string;
  customer_name?: string;
  booking?: CourtReservation;
  [key: string]: unknown;
}

/**
 * A day of the week view, with a bare number and state for each court. Rates, customer and booking
 * belong to the cells under the rows (CourtSlotCell), not to this column.
 */
export interface CourtDayColumn {
  date?: string;
  label?: string;
  short_label?: string;
  courts?: { court_number?: number | string; state?: string }[];
  [key: string]: unknown;
}

export interface CourtRowDay {
  date?: string;
  is_closed?: boolean;
  courts?: CourtSlotCell[];
  [key: string]: unknown;
}

export interface CourtScheduleRow {
  start_time?: string;
  end_time?: string;
  time_label?: string;
  days?: CourtRowDay[];
  [key: string]: unknown;
}

/**
 * The rows hold the grid in three levels: a time span, its days, and the courts of each day.
 * weeklyScheduleOf, rowDaysOf and cellsOf open these levels in that order.
 */
export interface CourtWeeklySchedule {
  days?: CourtDayColumn[];
  rows?: CourtScheduleRow[];
  [key: string]: unknown;
}

/**
 * Either amount may be text, and adding two texts joins them: "100" + "50" is "10050". Turn them
 * into numbers before any sum.
 */
export interface CourtSalesPeriod {
  paid?: number | string;
  unpaid?: number | string;
}

export interface CourtSalesSummary {
  week?: CourtSalesPeriod;
  month?: CourtSalesPeriod;
  week_label?: string;
  month_label?: string;
  daily?: { date?: string; bookings?: number; paid?: number | string; unpaid?: number | string }[];
  week_history?: CourtReservation[];
  [key: string]: unknown;
}

export interface CourtManualQrConnection {
  ready_for_manual_review?: boolean;
  account_name?: string;
  qr_image_url?: string;
  [key: string]: unknown;
}

export interface CourtFacility {
  id?: string | number;
  name?: string;
  city?: string;
  location?: string;
  contact?: string;
  notes?: string;
  area?: string;
  courts?: number | string;
  effective_courts?: number | string;
  default_hourly_rate?: number | string;
  rates?: CourtRate[];
  open_time?: string;
  close_time?: string;
  slot_interval_minutes?: number | string;
  open_slots?: number | string;
  bookings?: number | string;
  public_booking_url?: string;
  public_booking_qr_url?: string;
  calendar?: { date?: string; available?: number | string }[];
  weekly_schedule?: CourtWeeklySchedule;
  payment_providers?: CourtPaymentProvider[];
  payment_provider?: string;
  booking_payment_mode?: string;
  manual_qr_connection?: CourtManualQrConnection;
  sales_summary?: CourtSalesSummary;
  booking_history?: CourtReservation[];
  reservations_preview?: CourtReservation[];
  [key: string]: unknown;
}

export interface CourtMyBooking {
  id?: string | number;
  facility_name?: string;
  court_number?: number | string;
  date?: string;
  start_time?: string;
  end_time?: string;
  amount?: number | string;
  status?: string;
  payment_status?: string;
  payment_expires_at?: string;
  [key: string]: unknown;
}

/** `details.courts`, the reply of GET /api/mobile/courts. */
export interface CourtsPayload {
  facilities?: CourtFacility[];
  manager?: CourtFacility;
  selected_date?: string;
  requested_hours?: number | string;
  payment_providers?: CourtPaymentProvider[];
  xendit_ready?: boolean;
  payment_provider?: string;
  sales_summary?: CourtSalesSummary;
  my_bookings?: { upcoming?: CourtMyBooking[]; past?: CourtMyBooking[] };
  [key: string]: unknown;
}

/** One chosen court hour; built on the phone, so every field is present. */
export interface CourtSlotSelection {
  date: string;
  start_time: string;
  end_time: string;
  /** As the cell gave it; compared as text. */
  court_number: number | string;
  amount: number;
}

export type CourtPaymentMethod = 'online' | 'cash' | 'manual_qr';

/** The picked receipt of a QR payment. */
export interface CourtReceipt {
  uri: string;
  name?: string;
  type?: string;
}

/**
 * Apart from the receipt every field is required, so a value the customer left out has to be sent
 * as empty text. Each slot carries its own date beside selected_date, and payment_method is a
 * plain string, so the compiler does not hold it to CourtPaymentMethod.
 */
export interface CourtBookingRequest {
  manager_id: string;
  customer_name: string;
  customer_phone: string;
  customer_email: string;
  notes: string;
  payment_method: string;
  payment_provider: string;
  selected_date: string;
  requested_hours: number;
  slots: CourtSlotSelection[];
  /** "manual_qr" only; never part of a JSON text. */
  receipt?: CourtReceipt;
}

export interface CourtReservationPaymentRequest {
  reservation_id: string;
  manager_id: string;
  action: 'mark_paid' | 'mark_unpaid';
  manual_payment_reference?: string;
}

/**
 * The target is given by date, start time and court only; no end time is sent with it.
 */
export interface CourtReservationMoveRequest {
  reservation_id: string;
  manager_id: string;
  target_date: string;
  target_start_time: string;
  target_court_number: number | string;
}

export interface CourtProfileRate {
  id: string;
  label: string;
  day_type: string;
  amount: string;
  notes: string;
  [key: string]: unknown;
}

/**
 * Every value outside the rates list is text, even the number of courts and the hourly rate, so a
 * field can stay empty or half typed while it is edited. Parse before calculating.
 */
export interface CourtProfileForm {
  facility_name: string;
  facility_city: string;
  facility_location: string;
  facility_area: string;
  facility_contact: string;
  payment_provider: string;
  total_courts: string;
  default_hourly_rate: string;
  open_time: string;
  close_time: string;
  rates: CourtProfileRate[];
}

export type CourtAssetKind = 'logo' | 'background' | 'photo';

export interface CourtBookingReply {
  facility?: CourtFacility;
  payment_url?: string;
  total_amount?: number | string;
  message?: string;
  [key: string]: unknown;
}

export interface CourtManagerReply {
  manager?: CourtFacility;
  message?: string;
  [key: string]: unknown;
}

// --- Readers ---------------------------------------------------------------


/** A list of records; anything else in the list is left out. */
export function recordsOf<T>(value: unknown): T[] {
  // The array test is needed because typeof [] is also 'object'. For example [null, 3, [1], {id:
  // 7}] gives [{id: 7}]. Dropped entries leave no gap, so an index in the result may differ from
  // the one in the source list. The cast to T does not check the fields of the records.
  return asArray(value).filter((item) => item && typeof item === 'object' && !Array.isArray(item)) as T[];
}

/** The courts payload, or an empty one. */
export function courtsPayloadOf(value: unknown): CourtsPayload {
  // Only the outer value is made a record here; the lists and records inside it are still as they
  // came and need their own reader.
  return recordOf(value) as CourtsPayload;
}

export function courtFacilityOf(value: unknown): CourtFacility {
  return recordOf(value) as CourtFacility;
}

export function facilitiesOf(payload: unknown): CourtFacility[] {
  return recordsOf<CourtFacility>(courtsPayloadOf(payload).facilities);
}

/** The manager record when the payload has one. */
export function managerOf(payload: unknown): CourtFacility | null {
  const manager = courtsPayloadOf(payload).manager;
  // Null, rather than an empty record, lets a caller tell a payload without a manager from one
  // whose manager has no fields filled in.
  return manager && typeof manager === 'object' && !Array.isArray(manager) ? manager : null;
}

/** Identifiers are compared as text. */
export function idText(value: unknown): string {
  return textOf(value).trim();
}

/** A whole number read from a number or numeric text; anything else gives the fallback. */
export function countOf(value: unknown, fallback = 0): number {
  // Blank text is turned away before Number sees it, because Number('') is 0 and would hide the
  // fallback. So "12.9" gives 12, "-2.5" gives -2, and " ", "abc", true or Infinity give the
  // fallback, which is returned untruncated.
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(number) ? Math.trunc(number) : fallback;
}

/** Hours charged for each chosen slot: a positive number, else 1. */
export function requestedHoursOf(payload: unknown): number {
  const hours = amountValue(courtsPayloadOf(payload).requested_hours);
  // Zero, a negative number and NaN all fail the comparison and become 1, so a price multiplied by
  // the hours cannot drop to nothing. A positive fraction is not rounded here.
  return hours > 0 ? hours : 1;
}

/**
 * The counterpart of CourtWeeklySchedule with both lists required, so a screen can loop over them
 * without testing for undefined.
 */
export interface CourtScheduleView {
  days: CourtDayColumn[];
  rows: CourtScheduleRow[];
}

/** The venue's weekly schedule with both lists present. */
export function weeklyScheduleOf(facility: unknown): CourtScheduleView {
  const schedule = recordOf(courtFacilityOf(facility).weekly_schedule);
  return { days: recordsOf<CourtDayColumn>(schedule.days), rows: recordsOf<CourtScheduleRow>(schedule.rows) };
}

export function rowDaysOf(row: unknown): CourtRowDay[] {
  return recordsOf<CourtRowDay>(recordOf(row).days);
}

export function cellsOf(day: unknown): CourtSlotCell[] {
  return recordsOf<CourtSlotCell>(recordOf(day).courts);
}

export function myBookingsOf(payload: unknown, tab: 'upcoming' | 'past'): CourtMyBooking[] {
  // Both tabs share this path; a missing my_bookings or a missing tab is absorbed by the readers
  // instead of failing on the property access.
  return recordsOf<CourtMyBooking>(recordOf(courtsPayloadOf(payload).my_bookings)[tab]);
}
