// The venue console's rules: what the sales and history read, booking references,
// the payment marks and moves it sends, the booked-slot texts and the settings form.
import { textOf } from '../core/helpers/lists';
import { amountValue, money } from '../core/helpers/money';
import { offeredProviders, providerList, type OfferedProvider } from './rules';
import {
  courtFacilityOf,
  courtsPayloadOf,
  idText,
  recordOf,
  recordsOf,
  type CourtFacility,
  type CourtProfileForm,
  type CourtProfileRate,
  type CourtRate,
  type CourtReservation,
  type CourtReservationMoveRequest,
  type CourtReservationPaymentRequest,
  type CourtRowDay,
  type CourtSalesSummary,
  type CourtScheduleRow,
  type CourtSlotCell,
  type CourtsPayload,
} from './types';
import { present } from '../core/helpers/records';

/** Venue staff see booked hours and move bookings. */
export function isCourtStaff(role: string): boolean {
  return role === 'tolvane' || role === 'court_staff' || role === 'admin';
}

/** The console is for the venue's manager and the administrator, when there is a manager record. */
export function showsManagerConsole(role: string, payload: CourtsPayload | null | undefined): boolean {
  return (role === 'tolvane' || role === 'admin') && Object.keys(recordOf(courtsPayloadOf(payload).manager)).length > 0;
}

const REFERENCE_FIELDS = ['payment_reference', 'payment_reference_id', 'invoice_id', 'checkout_id', 'manual_payment_reference'] as const;

/** The first reference the booking carries, or empty text. */
export function reservationReference(booking: CourtReservation | null | undefined): string {
  const record = recordOf(booking);
  for (const field of REFERENCE_FIELDS) if (present(record[field])) return textOf(record[field]);
  return '';
}

export function isPaidStatus(status: unknown): boolean {
  return textOf(status).trim().toLowerCase() === 'paid';
}

/** The manager's sales, else the selected venue's, else the payload's. */
export function salesSummaryOf(payload: CourtsPayload | null | undefined, selected: CourtFacility | null): CourtSalesSummary {
  const data = courtsPayloadOf(payload);
  for (const source of [recordOf(data.manager).sales_summary, courtFacilityOf(selected).sales_summary, data.sales_summary]) {
    if (source && typeof source === 'object' && !Array.isArray(source)) return source as CourtSalesSummary;
  }
  return {};
}

/** The first history list present, even when empty. */
export function bookingHistoryOf(payload: CourtsPayload | null | undefined, selected: CourtFacility | null): CourtReservation[] {
  const manager = recordOf(courtsPayloadOf(payload).manager);
  const venue = courtFacilityOf(selected);
  for (const list of [manager.booking_history, venue.booking_history, manager.reservations_preview, venue.reservations_preview]) {
    if (Array.isArray(list)) return recordsOf<CourtReservation>(list);
  }
  return [];
}

/**
 * The reference a history card shows and sends: the one typed for this booking (even
 * an empty one) while there is one, else the stored manual reference.
 */
export function shownReference(booking: CourtReservation, edits: Readonly<Record<string, string>>): string {
  const id = idText(booking.id);
  if (Object.prototype.hasOwnProperty.call(edits, id)) return edits[id];
  return textOf(booking.manual_payment_reference);
}

export function paymentMarkRequest(
  booking: CourtReservation,
  managerId: unknown,
  edits: Readonly<Record<string, string>>,
): CourtReservationPaymentRequest {
  const base = { reservation_id: idText(booking.id), manager_id: idText(managerId) };
  if (isPaidStatus(booking.payment_status)) return { ...base, action: 'mark_unpaid' };
  const typed = edits[idText(booking.id)] ?? '';
  return { ...base, action: 'mark_paid', manual_payment_reference: typed.trim() ? typed : textOf(booking.manual_payment_reference) };
}

export function moveRequest(
  booking: CourtReservation,
  manager: CourtFacility | null,
  selected: CourtFacility | null,
  day: { date?: string },
  row: CourtScheduleRow,
  cell: CourtSlotCell,
): CourtReservationMoveRequest {
  const court = cell.court_number;
  return {
    reservation_id: idText(booking.id),
    manager_id: idText(manager?.id) || idText(selected?.id),
    target_date: textOf(day.date),
    target_start_time: textOf(row.start_time),
    target_court_number: typeof court === 'number' || typeof court === 'string' ? court : '',
  };
}

function orDash(value: unknown): string {
  return present(value) ? textOf(value) : '-';
}

export interface AlertText {
  title: string;
  message: string;
}

/** The alert for a tapped booked hour: its details, or "Court unavailable" when it names no booking. */
export function bookedSlotAlert(booking: CourtReservation | null | undefined, cell: CourtSlotCell, day: CourtRowDay | { date?: string }, row: CourtScheduleRow): AlertText & { canMove: boolean } {
  const record = recordOf(booking) as CourtReservation;
  if (!present(record.id)) {
    const name = textOf(cell.label).trim() || `Court ${textOf(cell.court_number)}`;
    return {
      title: 'Court unavailable',
      message: `${name} is not available for ${textOf(day.date)} ${textOf(row.start_time)}-${textOf(row.end_time)}.`,
      canMove: false,
    };
  }
  const lines = [
    `Name: ${textOf(record.customer_name).trim() || 'Booking'}`,
    `Contact: ${orDash(record.customer_phone)}`,
    `Email: ${orDash(record.customer_email)}`,
    `Court: ${orDash(present(record.court_number) ? record.court_number : cell.court_number)}`,
    `Date: ${orDash(present(record.date) ? record.date : day.date)}`,
    `Time: ${orDash(present(record.start_time) ? record.start_time : row.start_time)} - ${orDash(present(record.end_time) ? record.end_time : row.end_time)}`,
    `Payment: ${orDash(record.payment_method)} / ${orDash(record.payment_status)}`,
    `Provider: ${orDash(record.payment_provider)}`,
    `Reference: ${orDash(reservationReference(record))}`,
    `Amount: PHP ${amountValue(record.amount).toFixed(2)}`,
  ];
  return { title: 'Booking Details', message: lines.join('\n'), canMove: true };
}

export function moveConfirmAlert(booking: CourtReservation, cell: CourtSlotCell, day: { date?: string }, row: CourtScheduleRow): AlertText {
  const name = textOf(booking.customer_name).trim() || 'this booking';
  return {
    title: 'Move Court Booking',
    message: `Move ${name} to Court ${textOf(cell.court_number)} on ${textOf(day.date)} at ${textOf(row.start_time)}?\n\nCustomer and payment details will stay unchanged.`,
  };
}

/** The two lines of the card shown while a booking is being moved. */
export function movingCardLines(booking: CourtReservation): [string, string] {
  return [
    `Moving: ${textOf(booking.customer_name).trim() || 'Booking'}`,
    `Court ${textOf(booking.court_number)} | ${textOf(booking.date)} | ${textOf(booking.start_time)}-${textOf(booking.end_time)}`,
  ];
}

/** The three lines of a compact week-history row. */
export function compactReservationLines(booking: CourtReservation): [string, string, string] {
  return [
    `Court ${textOf(booking.court_number) || '1'} | ${textOf(booking.date)} | ${textOf(booking.start_time)} - ${textOf(booking.end_time)}`,
    `${textOf(booking.customer_name) || 'Booking'} | ${textOf(booking.payment_method) || 'online'} / ${textOf(booking.payment_provider) || 'xendit'} | ${textOf(booking.payment_status) || 'pending'}`,
    `Ref: ${reservationReference(booking) || '-'} | ${money(booking.amount)}`,
  ];
}

/** "Court 2 | 2025-03-01 | 09:00 - 10:00", or the record's one `time` text after the start separator. */
export function historyWhenLine(booking: CourtReservation): string {
  const court = textOf(booking.court_number) || textOf(booking.court) || '1';
  let line = `Court ${court} | ${textOf(booking.date) || '-'} | ${textOf(booking.start_time)}`;
  if (present(booking.time) && !present(booking.start_time)) line += textOf(booking.time);
  else if (present(booking.end_time)) line += ` - ${textOf(booking.end_time)}`;
  return line;
}

/** The settings form's provider chips: the platform's providers, else those offered at the venue. */
export function consoleProviders(payload: CourtsPayload | null | undefined, selected: CourtFacility | null): OfferedProvider[] {
  const platform = providerList(courtsPayloadOf(payload).payment_providers);
  return platform.length ? platform : offeredProviders(payload, selected);
}

/** A form field shows a number as text, and nothing for absent or 0. */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null || value === 0 || value === '0') return '';
  return textOf(value);
}

function profileRate(rate: CourtRate): CourtProfileRate {
  return {
    ...rate,
    id: textOf(rate.id),
    label: textOf(rate.label),
    day_type: textOf(rate.day_type),
    amount: fieldText(rate.amount),
    notes: textOf(rate.notes),
  };
}

/** The settings form, seeded from the manager record. */
export function profileFormOf(manager: CourtFacility | null | undefined): CourtProfileForm {
  const venue = courtFacilityOf(manager);
  return {
    facility_name: textOf(venue.name),
    facility_city: textOf(venue.city),
    facility_location: textOf(venue.location),
    facility_area: textOf(venue.area),
    facility_contact: textOf(venue.contact),
    payment_provider: textOf(venue.payment_provider) || 'xendit',
    total_courts: fieldText(venue.courts),
    default_hourly_rate: fieldText(venue.default_hourly_rate),
    open_time: textOf(venue.open_time) || '08:00',
    close_time: textOf(venue.close_time) || '22:00',
    rates: recordsOf<CourtRate>(venue.rates).map(profileRate),
  };
}

export function blankRate(nowMs: number): CourtProfileRate {
  return { id: `rate-${nowMs}`, label: '', day_type: 'Regular', amount: '', notes: '' };
}

export function updateRate(rates: readonly CourtProfileRate[], index: number, changes: Partial<CourtProfileRate>): CourtProfileRate[] {
  return rates.map((rate, position) => (position === index ? { ...rate, ...changes } : rate));
}

export function removeRate(rates: readonly CourtProfileRate[], index: number): CourtProfileRate[] {
  return rates.filter((_, position) => position !== index);
}
