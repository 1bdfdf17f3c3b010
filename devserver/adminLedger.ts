// The administrator's finance record, built from the students' ledger: the top-ups
// waiting for approval, the deposit ledger, every student's two wallets, and the court-fee
// sessions as attendance rows with their weekly, monthly and chosen-date summaries.
import type { DevContext } from './context';
import {
  ledgerData,
  ledgerToday,
  pendingTopups,
  monthLabel,
  students,
  studentById,
  studentMoney,
  type CourtRow,
  type LedgerStudent,
  type StudentMoney,
} from './ledger';
import { centavos, hoursBetween, items, num, textOf as text } from './routes/helpers';
import { addDays, mondayOf } from './routes/training';
import type { JsonRecord } from './types';

/**
 * An empty student or an unknown status narrows nothing, while a week_start or month of the wrong
 * form falls back to the ledger's today. An empty dates list selects no sessions at all for the
 * custom summary.
 */
export interface AdminFilters extends JsonRecord {
  student: string;
  status: string;
  week_start: string;
  month: string;
  dates: string[];
}

/** A deposit as the admin's lists show it (WalletDeposit). */
export function walletDeposit(context: DevContext, deposit: JsonRecord): JsonRecord {
  // Any fund type other than 'training_fee' is entered as 'court_fee', so the result has just
  // these two values; walletsOf relies on that when it splits the pending deposits.
  const entry: JsonRecord = {
    id: deposit.id,
    student_id: deposit.student_id,
    student: text(studentById(context, deposit.student_id)?.name) || 'Student',
    amount: num(deposit.amount),
    fund_type: deposit.fund_type === 'training_fee' ? 'training_fee' : 'court_fee',
    date: text(deposit.date),
    method: text(deposit.method),
    note: text(deposit.note),
    receipts: items(deposit.receipt_urls ?? deposit.receipts),
    status: text(deposit.status),
  };
  // The key is added only when there is a reason, so its absence means the deposit has none.
  if (text(deposit.wallet_transfer_reason)) entry.wallet_transfer_reason = text(deposit.wallet_transfer_reason);
  return entry;
}

function timeRange(start: unknown, end: unknown): string {
  // Half a range is not shown: with a start but no end the result is empty text.
  return text(start) && text(end) ? `${text(start)}-${text(end)}` : '';
}


/** One billed session of one student (AttendanceRow). */
export function attendanceRow(student: LedgerStudent, row: CourtRow): JsonRecord {
  const { charge } = row;
  const entry: JsonRecord = {
    id: charge.id,
    student_id: student.student_id,
    name: student.name,
    student_name: student.name,
    date: text(charge.date),
    session: text(charge.session),
    coach_name: text(charge.coach_name) || text(student.coach_name),
    paid: row.paid,
    fee: row.fee,
    court_fee: num(charge.court_fee),
    shuttle_fee: num(charge.shuttle_fee),
    expense_amount: num(charge.expense_amount),
    training_type: text(charge.training_type),
    training_schedule: timeRange(charge.start, charge.end),
    training_hours: centavos(hoursBetween(charge.start, charge.end)),
    courts_used: num(charge.courts_used, 1),
    checked_in_at: text(charge.checked_in_at),
    session_group_id: text(charge.session_group_id),
    court_fee_rate: num(charge.court_fee_rate),
    receipt_status: text(charge.receipt_status),
    receipts: items(charge.receipts),
  };
  // An unpaid row has no payment_source key at all, rather than an empty one.
  if (row.paid) entry.payment_source = row.source;
  for (const key of ['checkin_card_url', 'checkin_url']) if (text(charge[key])) entry[key] = text(charge[key]);
  return entry;
}

/**
 * Keeps the student next to the row, since sorting, grouping and filtering by name all need both.
 * Despite the name it also carries upcoming sessions when sessions() is asked for them.
 */
interface Billed {
  student: LedgerStudent;
  row: CourtRow;
}

function everyMoney(context: DevContext): StudentMoney[] {
  return students(context).map((student) => studentMoney(context, student));
}

/** Every student's sessions with their paid marks: the billed ones, and with `upcoming` the scheduled ones too. */
function sessions(monies: StudentMoney[], upcoming = false): Billed[] {
  return monies.flatMap((money) => [...money.court.billed, ...(upcoming ? money.court.upcoming : [])].map((row) => ({ student: money.student, row })));
}

function newestFirst(a: Billed, b: Billed): number {
  // Dates run backwards but starts run forwards: sessions of 2024-05-15 come before those of
  // 2024-05-14, and within a day 08:00 comes before 10:00. The id settles ties so the order stays
  // stable. Comparing as text works because the year comes first and the parts are zero-padded.
  return text(b.row.charge.date).localeCompare(text(a.row.charge.date)) || text(a.row.charge.start).localeCompare(text(b.row.charge.start)) || num(a.row.charge.id) - num(b.row.charge.id);
}

function periodSummary(entries: Billed[]): JsonRecord {
  // Sums use the amount paid, not the paid mark, so part payments count: a fee of 500 with 200
  // paid gives total_due 500, paid 200 and unpaid 300.
  const total = centavos(entries.reduce((sum, entry) => sum + entry.row.fee, 0));
  const paid = centavos(entries.reduce((sum, entry) => sum + entry.row.paidAmount, 0));
  return { sessions: entries.length, total_due: total, paid, unpaid: centavos(total - paid) };
}

/** The period's totals and one line per student (StudentPeriodSummary). */
function studentPeriod(entries: Billed[], label?: string): JsonRecord {
  const byStudent = new Map<string, Billed[]>();
  // Keyed by the id as text, so two students with the same name stay apart. A list is created with
  // its first entry, which makes list[0] below certain to exist, and the Map keeps students in the
  // order they first appear.
  for (const entry of entries) byStudent.set(text(entry.student.student_id), [...(byStudent.get(text(entry.student.student_id)) ?? []), entry]);
  const rows = [...byStudent.values()].map((list) => ({ student_key: text(list[0].student.student_id), student: list[0].student.name, summary: periodSummary(list) }));
  // The label key is left out entirely when none is passed, as for the custom dates.
  return { ...(label === undefined ? {} : { label }), summary: periodSummary(entries), rows };
}

export function shownWeek(context: DevContext, filters: AdminFilters): string {
  // The given day need not be a Monday: 2024-05-15, a Wednesday, leads to the week of 2024-05-13.
  return /^\d{4}-\d{2}-\d{2}$/.test(filters.week_start) ? mondayOf(filters.week_start) : mondayOf(ledgerToday(context));
}

export function shownMonth(context: DevContext, filters: AdminFilters): string {
  // The result is a year and month such as 2024-05, which adminFinanceFigures uses as a prefix of
  // the session dates.
  return /^\d{4}-\d{2}$/.test(filters.month) ? filters.month : ledgerToday(context).slice(0, 7);
}

function walletsOf(context: DevContext, monies: StudentMoney[]): JsonRecord {
  const deposits = ledgerData(context).deposits;
  const pending = pendingTopups(context).map((deposit) => walletDeposit(context, deposit));
  // These two filters are exact opposites, so the training and court counts in the notice add up
  // to its total.
  const training = pending.filter((entry) => entry.fund_type === 'training_fee');
  const court = pending.filter((entry) => entry.fund_type !== 'training_fee');
  const sum = (list: JsonRecord[]) => centavos(list.reduce((total, entry) => total + num(entry.amount), 0));
  // Sorting works in place, but filter has already made a new array, so the ledger's own deposits
  // keep their order. Sorting before the filter would rearrange the shared list.
  const approved = deposits
    .filter((deposit) => deposit.status === 'approved')
    .sort((a, b) => text(b.date).localeCompare(text(a.date)) || num(b.id) - num(a.id))
    .map((deposit) => walletDeposit(context, deposit));
  return {
    pending_notice: { total: pending.length, training_count: training.length, training_amount: sum(training), court_count: court.length, court_amount: sum(court) },
    pending,
    deposits: approved,
    totals: { students: monies.length, top_up_needed: centavos(monies.reduce((total, money) => total + money.totalDue, 0)) },
    funds: monies.map((money) => ({ student_id: money.student.student_id, student: money.student.name, court_balance: -money.court.balance, training_balance: -money.training.balance })),
    rows: monies.map((money) => {
      // Fees of sessions not yet billed. The credit covers them only as far as it reaches: credit
      // 500 against upcoming fees of 800 gives covered_by_advance 500.
      const upcoming = money.court.upcoming.reduce((total, row) => total + row.fee, 0);
      // One signed figure stands for both wallets. A student owing 300 gets remaining_balance
      // -300; one owing nothing, with credits of 200 and 150, gets 350. total_deposits counts
      // approved deposits of either fund.
      return {
        student_id: money.student.student_id,
        student: money.student.name,
        remaining_balance: money.totalDue > 0 ? -money.totalDue : centavos(money.court.credit + money.training.credit),
        total_deposits: sum(approved.filter((entry) => text(entry.student_id) === text(money.student.student_id))),
        covered_by_advance: centavos(Math.min(money.court.credit, upcoming)),
        top_up_needed: money.totalDue,
      };
    }),
  };
}

/** The newest billed sessions of these students, as attendance rows. */
export function recentAttendance(context: DevContext, among: LedgerStudent[], limit = 12): JsonRecord[] {
  // Sort before slicing, or the limit would cut by student order instead of by date. Upcoming
  // sessions are not included.
  return sessions(among.map((student) => studentMoney(context, student)))
    .sort(newestFirst)
    .slice(0, limit)
    .map((entry) => attendanceRow(entry.student, entry.row));
}

/** The money parts of the finance record for the given filters. */
export function adminFinanceFigures(context: DevContext, filters: AdminFilters, unified: JsonRecord): JsonRecord {
  const monies = everyMoney(context);
  // Sorted once here; the filtered list below keeps this order, so the attendance rows come out
  // newest first.
  const billed = sessions(monies).sort(newestFirst);
  const wanted = filters.student.toLowerCase();
  const listed = billed.filter((entry) => {
    if (wanted && !entry.student.name.toLowerCase().includes(wanted)) return false;
    // Goes by the paid mark, so a session that is partly paid but not marked paid is listed under
    // 'unpaid'.
    if (filters.status === 'paid') return entry.row.paid;
    if (filters.status === 'unpaid') return !entry.row.paid;
    return true;
  });
  const week = shownWeek(context, filters);
  const month = shownMonth(context, filters);
  // The weekly, monthly and custom summaries include upcoming sessions, whereas the attendance
  // rows and the overall totals use billed ones only. Their figures therefore need not agree.
  const scheduled = sessions(monies, true);
  const dates = new Set(filters.dates);
  // Taken from all billed sessions, before the student and status filters, so unified_finance does
  // not change when the list is narrowed.
  const paidTotal = centavos(billed.reduce((sum, entry) => sum + entry.row.paidAmount, 0));
  const billedTotal = centavos(billed.reduce((sum, entry) => sum + entry.row.fee, 0));
  // In the summary, records, paid and unpaid follow the filters, but pending_receipts counts every
  // billed session. The week runs over seven days with both ends included, for example 2024-05-13
  // to 2024-05-19. In unified_finance the attendance key is set after the spread, so it replaces
  // one already present in unified.
  return {
    summary: {
      records: listed.length,
      unpaid: centavos(listed.reduce((sum, entry) => sum + entry.row.fee - entry.row.paidAmount, 0)),
      paid: centavos(listed.reduce((sum, entry) => sum + entry.row.paidAmount, 0)),
      pending_receipts: billed.filter((entry) => entry.row.charge.receipt_status === 'pending').length,
    },
    attendance_rows: listed.map((entry) => attendanceRow(entry.student, entry.row)),
    students: students(context).map((student) => student.name),
    wallets: walletsOf(context, monies),
    low_balance_warnings: monies
      .filter((money) => money.totalDue > 0)
      .map((money) => ({ student_id: money.student.student_id, student_name: money.student.name, balance: -money.totalDue, top_up_needed: money.totalDue })),
    weekly: studentPeriod(
      scheduled.filter((entry) => text(entry.row.charge.date) >= week && text(entry.row.charge.date) <= addDays(week, 6)),
      `Week of ${week}`,
    ),
    monthly: studentPeriod(
      scheduled.filter((entry) => text(entry.row.charge.date).startsWith(month)),
      monthLabel(month),
    ),
    custom: studentPeriod(scheduled.filter((entry) => dates.has(text(entry.row.charge.date)))),
    unified_finance: { ...unified, attendance: { billed: billedTotal, unpaid: centavos(billedTotal - paidTotal) } },
    // The billed session dates, the latest first.
    available_dates: [...new Set(billed.map((entry) => text(entry.row.charge.date)))].sort().reverse(),
  };
}
