// One money ledger per student: court-fee charges of the sessions they attend, monthly
// training charges, deposits (top-ups waiting for an administrator, training payments
// waiting for the coach, credits and transfers) and balance corrections. Every balance,
// due, credit and paid mark that a payload carries is worked out here from these records,
// so the student, the parent, the coach and the administrator read the same figures.
//
// Court wallet: approved court deposits pay the opening unpaid balance first, then the
// billed sessions oldest first (a session is paid when the wallet covers it whole). A
// session marked paid by hand (cash, an approved receipt) is paid outside the wallet: it
// counts both as a bill and as a payment. Sessions after this week are scheduled, not
// billed yet.
//
// Training wallet: the monthly charges up to this month plus corrections, less the
// approved training deposits. A month's payments settle that month's charge first; what
// is left over pays the balance carried from earlier months.
import type { DevContext } from './context';
import { centavos, items, num, records, textOf as text } from './routes/helpers';
import { addDays, mondayOf, sampleClock } from './routes/training';
import type { JsonRecord } from './types';

export type FundType = 'court_fee' | 'training_fee';

export interface LedgerStudent extends JsonRecord {
  student_id: number;
  name: string;
}

export interface LedgerData extends JsonRecord {
  students: LedgerStudent[];
  court_charges: JsonRecord[];
  training_charges: JsonRecord[];
  deposits: JsonRecord[];
  adjustments: JsonRecord[];
}

/** The ledger held in memory, its lists made lists of records in place. */
export function ledgerData(context: DevContext): LedgerData {
  const data = context.fixture('ledger');
  if (data.__ready !== true) {
    for (const key of ['students', 'court_charges', 'training_charges', 'deposits', 'adjustments']) data[key] = records(data[key]);
    const today = ledgerToday(context);
    for (const entry of [...records(data.deposits), ...records(data.adjustments)]) placeInMonth(entry, today);
    data.__ready = true;
  }
  context.data.ledger = data;
  return data as LedgerData;
}

/**
 * Training money is kept by the month it belongs to: a record written as a month and a day
 * of it is dated that day, and never later than today (the sample's month is this month, and
 * what it records has already happened). A reviewed payment was reviewed that evening.
 */
function placeInMonth(entry: JsonRecord, today: string): void {
  const month = text(entry.month);
  const day = num(entry.day, NaN);
  if (text(entry.date) || !/^\d{4}-\d{2}$/.test(month) || !Number.isFinite(day)) return;
  const last = addDays(addDays(`${month}-01`, 40).slice(0, 7) + '-01', -1);
  const date = `${month}-${String(Math.min(Math.max(1, Math.floor(day)), Number(last.slice(8, 10)))).padStart(2, '0')}`;
  entry.date = date > today && month <= today.slice(0, 7) ? today : date;
  delete entry.month;
  delete entry.day;
  if (text(entry.reviewed_by) && !text(entry.reviewed_at)) entry.reviewed_at = `${text(entry.date)}T18:00:00+08:00`;
}

/** Today on the sample's calendar. */
export function ledgerToday(context: DevContext): string {
  return sampleClock(context).today;
}

export function fundTypeOf(value: unknown): FundType {
  return value === 'training_fee' ? 'training_fee' : 'court_fee';
}

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

export function monthLabel(month: string): string {
  const [year, number] = month.split('-').map(Number);
  return `${MONTH_NAMES[(number || 1) - 1] ?? 'January'} ${year}`;
}

export function previousMonth(month: string): string {
  return addDays(`${month}-01`, -1).slice(0, 7);
}

function shortDay(date: string): string {
  const [, month, day] = date.split('-').map(Number);
  return `${(MONTH_NAMES[(month || 1) - 1] ?? 'January').slice(0, 3)} ${day}`;
}

/** "May 4 - May 10". */
export function weekLabel(weekStart: string): string {
  return `${shortDay(weekStart)} - ${shortDay(addDays(weekStart, 6))}`;
}

// --- Finding records ------------------------------------------------------------------

export function students(context: DevContext): LedgerStudent[] {
  return ledgerData(context).students;
}

export function studentById(context: DevContext, id: unknown): LedgerStudent | null {
  const wanted = text(id);
  return wanted ? (students(context).find((student) => text(student.student_id) === wanted) ?? null) : null;
}

export function studentByName(context: DevContext, name: unknown): LedgerStudent | null {
  const wanted = text(name).toLowerCase();
  return wanted ? (students(context).find((student) => text(student.name).toLowerCase() === wanted) ?? null) : null;
}

export function childrenOfParent(context: DevContext, parentId: unknown): LedgerStudent[] {
  const wanted = text(parentId);
  return students(context).filter((student) => items(student.parent_ids).map(text).includes(wanted));
}

export function studentsOfCoach(context: DevContext, coachId: unknown): LedgerStudent[] {
  const wanted = text(coachId);
  return students(context).filter((student) => text(student.coach_id) === wanted);
}

export function chargeById(context: DevContext, id: unknown): JsonRecord | null {
  const wanted = text(id);
  return wanted ? (ledgerData(context).court_charges.find((charge) => text(charge.id) === wanted) ?? null) : null;
}

export function depositById(context: DevContext, id: unknown): JsonRecord | null {
  const wanted = text(id);
  return wanted ? (ledgerData(context).deposits.find((deposit) => text(deposit.id) === wanted) ?? null) : null;
}

/** The top-ups waiting for an administrator. */
export function pendingTopups(context: DevContext): JsonRecord[] {
  return ledgerData(context).deposits.filter((deposit) => deposit.kind === 'topup' && deposit.status === 'pending');
}

/** One more than the highest numeric id of a list of the ledger. */
export function nextIdIn(list: JsonRecord[], floor = 0): number {
  return Math.max(floor, ...list.map((entry) => Number(entry.id) || 0)) + 1;
}

/** An id for a new court-fee session. */
export function nextChargeId(context: DevContext): number {
  return nextIdIn(ledgerData(context).court_charges, 9000);
}

// --- Court wallet ---------------------------------------------------------------------

export interface CourtRow {
  charge: JsonRecord;
  fee: number;
  /** What of the fee is paid (by the wallet or by hand). */
  paidAmount: number;
  paid: boolean;
  /** "wallet", or how it was paid by hand; "" while unpaid. */
  source: string;
}

export interface CourtState {
  startDate: string;
  opening: number;
  /** Approved court deposits, with the sessions paid by hand. */
  topups: number;
  bills: number;
  /** Above 0 owed, below 0 credit. */
  balance: number;
  due: number;
  credit: number;
  billed: CourtRow[];
  upcoming: CourtRow[];
}

export interface TrainingState {
  /** Every charge up to this month (corrections apart). */
  charges: number;
  deposits: number;
  adjustments: number;
  /** Above 0 owed, below 0 credit. */
  balance: number;
  due: number;
  credit: number;
  monthCharge: number;
  monthAdditional: number;
  monthPaid: number;
  monthUnpaid: number;
  carried: number;
}

export interface StudentMoney {
  student: LedgerStudent;
  court: CourtState;
  training: TrainingState;
  /** The court and training dues; a credit in one wallet does not pay the other. */
  totalDue: number;
}

export function feeOf(charge: JsonRecord): number {
  const fee = num(charge.fee, NaN);
  return centavos(Number.isFinite(fee) ? fee : num(charge.court_fee) + num(charge.shuttle_fee) + num(charge.expense_amount));
}

function byDate(a: JsonRecord, b: JsonRecord): number {
  return text(a.date).localeCompare(text(b.date)) || text(a.start).localeCompare(text(b.start)) || num(a.id) - num(b.id);
}

/** The Sunday that ends the current week: sessions up to it are billed. */
export function billedThrough(context: DevContext): string {
  return addDays(mondayOf(ledgerToday(context)), 6);
}

export function approvedDeposits(context: DevContext, studentId: unknown, fund: FundType): JsonRecord[] {
  const wanted = text(studentId);
  return ledgerData(context).deposits.filter((deposit) => text(deposit.student_id) === wanted && deposit.status === 'approved' && fundTypeOf(deposit.fund_type) === fund);
}

export function studentCharges(context: DevContext, studentId: unknown): JsonRecord[] {
  const wanted = text(studentId);
  return ledgerData(context)
    .court_charges.filter((charge) => text(charge.student_id) === wanted && charge.deleted !== true)
    .sort(byDate);
}

/** A scholar is charged no court or training fees from the month the exemption began. */
function waivedFrom(student: LedgerStudent): string {
  if (student.is_scholar !== true) return '9999-12';
  return /^\d{4}-\d{2}$/.test(text(student.scholar_since)) ? text(student.scholar_since) : '0000-00';
}

function courtState(context: DevContext, student: LedgerStudent): CourtState {
  const through = billedThrough(context);
  const from = waivedFrom(student);
  const charges = studentCharges(context, student.student_id).filter((charge) => text(charge.date).slice(0, 7) < from);
  const opening = centavos(num(student.court_opening_unpaid_balance));
  const deposited = centavos(approvedDeposits(context, student.student_id, 'court_fee').reduce((sum, deposit) => sum + num(deposit.amount), 0));
  let pool = deposited - opening;
  const billed: CourtRow[] = [];
  let byHand = 0;
  for (const charge of charges.filter((entry) => text(entry.date) <= through)) {
    const fee = feeOf(charge);
    const manual = text(charge.paid_by);
    if (manual) {
      byHand += fee;
      billed.push({ charge, fee, paidAmount: fee, paid: true, source: manual });
      continue;
    }
    const paidAmount = centavos(Math.max(0, Math.min(pool, fee)));
    pool = centavos(pool - paidAmount);
    billed.push({ charge, fee, paidAmount, paid: paidAmount >= fee, source: paidAmount >= fee ? 'wallet' : '' });
  }
  const upcoming = charges.filter((entry) => text(entry.date) > through).map((charge) => ({ charge, fee: feeOf(charge), paidAmount: 0, paid: false, source: '' }));
  const bills = centavos(billed.reduce((sum, row) => sum + row.fee, 0));
  const topups = centavos(deposited + byHand);
  const balance = centavos(opening + bills - topups);
  return {
    startDate: text(student.court_ledger_start_date),
    opening,
    topups,
    bills,
    balance,
    due: Math.max(0, balance),
    credit: Math.max(0, -balance),
    billed,
    upcoming,
  };
}

// --- Training wallet ------------------------------------------------------------------

export function trainingCharges(context: DevContext, studentId: unknown): JsonRecord[] {
  const wanted = text(studentId);
  return ledgerData(context).training_charges.filter((charge) => text(charge.student_id) === wanted);
}

/** The training charges the student pays: none from a scholar's exemption on. */
export function billedTrainingCharges(context: DevContext, student: LedgerStudent): JsonRecord[] {
  const from = waivedFrom(student);
  return trainingCharges(context, student.student_id).filter((charge) => text(charge.month) < from);
}

export function trainingChargeAmount(charge: JsonRecord): number {
  return centavos(num(charge.amount) + num(charge.additional));
}

export function adjustmentsOf(context: DevContext, studentId: unknown, fund: FundType = 'training_fee'): JsonRecord[] {
  const wanted = text(studentId);
  return ledgerData(context).adjustments.filter((entry) => text(entry.student_id) === wanted && fundTypeOf(entry.fund_type) === fund);
}

/** The training balance at the end of a month (above 0 owed). */
export function trainingBalanceAt(context: DevContext, student: LedgerStudent, month: string): number {
  const charges = billedTrainingCharges(context, student).filter((charge) => text(charge.month) <= month).reduce((sum, charge) => sum + trainingChargeAmount(charge), 0);
  const adjustments = adjustmentsOf(context, student.student_id).filter((entry) => text(entry.date).slice(0, 7) <= month).reduce((sum, entry) => sum + num(entry.amount), 0);
  const deposits = approvedDeposits(context, student.student_id, 'training_fee').filter((entry) => text(entry.date).slice(0, 7) <= month).reduce((sum, entry) => sum + num(entry.amount), 0);
  return centavos(charges + adjustments - deposits);
}

function trainingState(context: DevContext, student: LedgerStudent): TrainingState {
  const month = ledgerToday(context).slice(0, 7);
  const charges = billedTrainingCharges(context, student).filter((charge) => text(charge.month) <= month);
  const total = centavos(charges.reduce((sum, charge) => sum + trainingChargeAmount(charge), 0));
  const adjustments = centavos(adjustmentsOf(context, student.student_id).reduce((sum, entry) => sum + num(entry.amount), 0));
  const approved = approvedDeposits(context, student.student_id, 'training_fee');
  const deposits = centavos(approved.reduce((sum, entry) => sum + num(entry.amount), 0));
  const balance = centavos(total + adjustments - deposits);
  const current = charges.filter((charge) => text(charge.month) === month);
  const monthCharge = centavos(current.reduce((sum, charge) => sum + trainingChargeAmount(charge), 0));
  const monthAdditional = centavos(current.reduce((sum, charge) => sum + num(charge.additional), 0));
  const monthPaid = centavos(approved.filter((entry) => text(entry.date).slice(0, 7) === month).reduce((sum, entry) => sum + num(entry.amount), 0));
  const due = Math.max(0, balance);
  const monthUnpaid = Math.min(due, Math.max(0, centavos(monthCharge - monthPaid)));
  return {
    charges: total,
    deposits,
    adjustments,
    balance,
    due,
    credit: Math.max(0, -balance),
    monthCharge,
    monthAdditional,
    monthPaid,
    monthUnpaid,
    carried: centavos(due - monthUnpaid),
  };
}

export function studentMoney(context: DevContext, student: LedgerStudent): StudentMoney {
  const court = courtState(context, student);
  const training = trainingState(context, student);
  return { student, court, training, totalDue: centavos(court.due + training.due) };
}

// --- Changes --------------------------------------------------------------------------

/** Links a parent to students: the parent's bills list them from now on. */
export function linkParent(context: DevContext, parentId: unknown, studentIds: readonly unknown[]): void {
  for (const id of studentIds) {
    const student = studentById(context, id);
    if (student && !items(student.parent_ids).map(text).includes(text(parentId))) student.parent_ids = [...items(student.parent_ids), parentId];
  }
}

/** Records a deposit; an approved one moves its wallet at once. */
export function addDeposit(context: DevContext, entry: JsonRecord): JsonRecord {
  const deposit = { id: nextIdIn(ledgerData(context).deposits), ...entry };
  ledgerData(context).deposits.push(deposit);
  return deposit;
}

export function addAdjustment(context: DevContext, entry: JsonRecord): JsonRecord {
  const data = ledgerData(context);
  const adjustment = { id: nextIdIn(data.adjustments), ...entry };
  data.adjustments.push(adjustment);
  return adjustment;
}

export function reviewStamp(context: DevContext): string {
  const clock = sampleClock(context);
  const hours = String(Math.floor(clock.minute / 60)).padStart(2, '0');
  const minutes = String(clock.minute % 60).padStart(2, '0');
  return `${clock.today}T${hours}:${minutes}:00+08:00`;
}
