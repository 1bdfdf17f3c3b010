// The family finance payloads (the parent's bills, the student's payments, the student's
// Home figures), built from the ledger.
import type { DevContext } from './context';
import {
  adjustmentsOf,
  approvedDeposits,
  billedTrainingCharges,
  childrenOfParent,
  ledgerData,
  ledgerToday,
  monthLabel,
  studentMoney,
  trainingBalanceAt,
  trainingChargeAmount,
  trainingCharges,
  weekLabel,
  type CourtRow,
  type LedgerStudent,
  type StudentMoney,
} from './ledger';
import { centavos, items, num, textOf as text } from './routes/helpers';
import { addDays, mondayOf } from './routes/training';
import type { JsonRecord } from './types';

/**
 * The charge fields copied to the family pages; a field of the charge that is not named here does
 * not come through by the copy.
 */
const ROW_FIELDS = ['id', 'date', 'session', 'training_type', 'start', 'end', 'due_label', 'court_fee', 'shuttle_fee', 'expense_amount', 'expense_description'];

/** One charged session as the family pages read it. */
export function courtFeeRow(row: CourtRow): JsonRecord {
  const entry: JsonRecord = {};
  for (const field of ROW_FIELDS) if (row.charge[field] !== undefined) entry[field] = row.charge[field];
  // Set after the copy so that it replaces the copied label: an empty one becomes 'Court fee'.
  entry.due_label = text(row.charge.due_label) || 'Court fee';
  entry.fee = row.fee;
  entry.paid = row.paid;
  if (row.paid) entry.payment_source = row.source;
  return entry;
}

function inWeek(row: CourtRow, weekStart: string): boolean {
  const date = text(row.charge.date);
  // Dates are compared as text, which works for year-month-day order. Both ends count: a week
  // starting on the 1st runs through the 7th.
  return date >= weekStart && date <= addDays(weekStart, 6);
}

/** A week of court fees (CourtFeeWeek). */
function courtFeeWeek(rows: CourtRow[], weekStart: string): JsonRecord {
  const week = rows.filter((row) => inWeek(row, weekStart));
  // Extra expenses are totalled apart from the fees, so `total` does not contain
  // `additional_bill_total`.
  return {
    week_start: weekStart,
    week_end: addDays(weekStart, 6),
    total: centavos(week.reduce((sum, row) => sum + row.fee, 0)),
    additional_bill_total: centavos(week.reduce((sum, row) => sum + num(row.charge.expense_amount), 0)),
    rows: week.map(courtFeeRow),
  };
}

/** A billing period of court fees (BillingPeriodSummary). */
export function billingPeriod(rows: CourtRow[], label: string): JsonRecord {
  // Adds up `paidAmount` rather than reading the `paid` flag, so a partly paid session counts for
  // what was paid: two fees of 300 with 300 and 100 paid leave 200 unpaid.
  const paid = centavos(rows.reduce((sum, row) => sum + row.paidAmount, 0));
  const total = centavos(rows.reduce((sum, row) => sum + row.fee, 0));
  return {
    label,
    summary: { sessions: rows.length, total_due: total, paid, unpaid: centavos(total - paid) },
    rows: rows.map(courtFeeRow),
  };
}

function thisWeek(context: DevContext): string {
  return mondayOf(ledgerToday(context));
}

function topupHistory(context: DevContext, studentId: unknown): JsonRecord[] {
  // Top-ups are listed whatever their status, and the status is sent along for the page to show.
  return ledgerData(context)
    .deposits.filter((deposit) => deposit.kind === 'topup' && text(deposit.student_id) === text(studentId))
    .map((deposit) => ({
      id: deposit.id,
      fund_type: deposit.fund_type,
      amount: num(deposit.amount),
      date: deposit.date,
      status: deposit.status,
      receipt_urls: items(deposit.receipt_urls),
    }));
}

/** Past months that closed with something still to pay: what each wallet owed then, and the month's entries of it. */
function outstandingHistory(context: DevContext, money: StudentMoney): JsonRecord {
  const { student } = money;
  // The running month is left out throughout, by comparing year-month texts with this one.
  const current = ledgerToday(context).slice(0, 7);
  const monthOf = (value: unknown) => text(value).slice(0, 7);
  const charged = money.court.billed.filter((row) => monthOf(row.charge.date) < current);
  // A month is considered when it has a billed session or a training charge; the Set keeps one
  // that has both from appearing twice. Months with nothing but deposits get no entry, though
  // their deposits still count in later balances.
  const months = [...new Set([...charged.map((row) => monthOf(row.charge.date)), ...trainingCharges(context, student.student_id).map((charge) => text(charge.month))])]
    .filter((month) => month && month < current)
    .sort();
  const courtDeposits = approvedDeposits(context, student.student_id, 'court_fee');
  const trainingDeposits = approvedDeposits(context, student.student_id, 'training_fee');
  const sum = (values: number[]) => centavos(values.reduce((total, value) => total + value, 0));
  const entries: JsonRecord[] = [];
  for (const month of months) {
    const upTo = charged.filter((row) => monthOf(row.charge.date) <= month);
    // The court balance at the month's end, carried from the opening balance and not just this
    // month's part. Fees settled from a source other than the wallet are taken off, since no
    // top-up covers them: opening 100, fees 500, top-ups 200 and 150 settled elsewhere leave 100 +
    // 500 - 200 - 150 = 250 due.
    const courtAfter = centavos(
      num(student.court_opening_unpaid_balance) +
        sum(upTo.map((row) => row.fee)) -
        sum(courtDeposits.filter((deposit) => monthOf(deposit.date) <= month).map((deposit) => num(deposit.amount))) -
        sum(upTo.filter((row) => row.source && row.source !== 'wallet').map((row) => row.fee)),
    );
    // Credit is cut to zero for each wallet separately, so it cannot lower the other's debt: a
    // court balance of -50 beside 300 of training gives a total of 300.
    const courtDue = Math.max(0, courtAfter);
    const trainingDue = Math.max(0, trainingBalanceAt(context, student, month));
    if (courtDue + trainingDue <= 0) continue;
    const rows: JsonRecord[] = [];
    if (courtDue > 0) {
      // These rows show this month alone, while the amount due is cumulative, so they need not add
      // up to it. Payments are negative.
      rows.push(
        ...charged.filter((row) => monthOf(row.charge.date) === month).map((row) => ({ date: row.charge.date, description: `${text(row.charge.session) || 'Training'} court fee`, amount: row.fee })),
        ...courtDeposits.filter((deposit) => monthOf(deposit.date) === month).map((deposit) => ({ date: deposit.date, description: 'Court wallet top-up', amount: -num(deposit.amount) })),
      );
    }
    if (trainingDue > 0) {
      // A training charge is known by its month only, so it is dated the first to take a place in
      // the sort below.
      rows.push(
        ...billedTrainingCharges(context, student)
          .filter((charge) => text(charge.month) === month)
          .map((charge) => ({ date: `${month}-01`, description: 'Monthly training fee', amount: trainingChargeAmount(charge) })),
        ...adjustmentsOf(context, student.student_id)
          .filter((entry) => monthOf(entry.date) === month)
          .map((entry) => ({ date: entry.date, description: `Training correction: ${text(entry.reason)}`, amount: num(entry.amount) })),
        ...trainingDeposits.filter((deposit) => monthOf(deposit.date) === month).map((deposit) => ({ date: deposit.date, description: 'Training payment', amount: -num(deposit.amount) })),
      );
    }
    // The sort is stable, so on equal dates court entries stay ahead of training ones.
    rows.sort((a, b) => text(a.date).localeCompare(text(b.date)));
    const totalDue = centavos(courtDue + trainingDue);
    entries.push({ month, label: monthLabel(month), court_due: courtDue, training_due: trainingDue, total_due: totalDue, balance_after: totalDue, rows });
  }
  // Months were built oldest first for reading; the page gets the newest first.
  return { months: entries.reverse() };
}

/** One linked child on the parent's bills page (ParentBillChild). */
function parentBillChild(context: DevContext, money: StudentMoney): JsonRecord {
  const { student, court, training } = money;
  const week = thisWeek(context);
  // Each upcoming session is reduced to the Monday of its week, so a week with several sessions
  // gives one block and a week without any gives none.
  const upcomingWeeks = [...new Set(court.upcoming.map((row) => mondayOf(text(row.charge.date))))].sort();
  return {
    student_id: student.student_id,
    name: student.name,
    court_balance: court.balance,
    training_balance: training.balance,
    total_due: money.totalDue,
    due_reconciliation: {
      total_due: money.totalDue,
      court_ledger_start_date: court.startDate,
      court_opening_unpaid_balance: court.opening,
      court_total_topups: court.topups,
      court_total_bills: court.bills,
      court_due: court.due,
      court_credit: court.credit,
      training_due: training.due,
      training_credit: training.credit,
    },
    weekly: courtFeeWeek(court.billed, week),
    previous_weekly: courtFeeWeek(court.billed, addDays(week, -7)),
    upcoming_weekly: upcomingWeeks.map((start) => courtFeeWeek(court.upcoming, start)),
    upcoming_weekly_total: centavos(court.upcoming.reduce((sum, row) => sum + row.fee, 0)),
    outstanding_history: outstandingHistory(context, money),
    training_balance_adjustments: adjustmentsOf(context, student.student_id).map((entry) => ({ id: entry.id, amount: num(entry.amount), date: entry.date, reason: entry.reason })),
    training_qr_url: text(student.training_qr_url),
    topup_history: topupHistory(context, student.student_id),
  };
}

/** A family line: what the children owe in one wallet, or, when none owes, the credit they hold. */
function familyLine(dues: number[], credits: number[]): number {
  const due = centavos(dues.reduce((sum, value) => sum + value, 0));
  // Credit shows only when nobody owes: dues of 200 and 0 with credits of 0 and 50 give 200, while
  // no dues with credits of 50 and 30 give -80.
  return due > 0 ? due : -centavos(credits.reduce((sum, value) => sum + value, 0));
}

/** The money part of the parent's finance payload. */
export function parentFinance(context: DevContext, parentId: unknown): JsonRecord {
  const monies = childrenOfParent(context, parentId).map((student) => studentMoney(context, student));
  const finalDue = centavos(monies.reduce((sum, money) => sum + money.totalDue, 0));
  // `family_credit` stands beside `final_due` and is not subtracted from it here. The same final
  // figure is sent twice, inside the summary and as `total_due`, so both must keep coming from one
  // value.
  return {
    family_summary: {
      child_count: monies.length,
      final_due: finalDue,
      family_credit: centavos(monies.reduce((sum, money) => sum + money.court.credit + money.training.credit, 0)),
      court_balance: familyLine(monies.map((money) => money.court.due), monies.map((money) => money.court.credit)),
      training_balance: familyLine(monies.map((money) => money.training.due), monies.map((money) => money.training.credit)),
    },
    total_due: finalDue,
    children: monies.map((money) => parentBillChild(context, money)),
  };
}

/** The student's own payments payload. */
export function studentFinance(context: DevContext, student: LedgerStudent): JsonRecord {
  const money = studentMoney(context, student);
  const week = thisWeek(context);
  const previous = addDays(week, -7);
  // Wallet figures turn the ledger's sign, where a positive balance is debt: a balance of 200 is
  // sent as -200 remaining. The two periods split the same billed sessions by week, so upcoming
  // sessions do not appear in either.
  return {
    is_scholar: student.is_scholar === true,
    program_types: items(student.program_types),
    court_fee_wallet: { remaining_balance: -money.court.balance },
    training_fee_wallet: {
      remaining_balance: -money.training.balance,
      total_charges: money.training.charges,
      total_deposit: money.training.deposits,
      balance_adjustment_total: money.training.adjustments,
    },
    weekly: billingPeriod(money.court.billed.filter((row) => inWeek(row, week)), weekLabel(week)),
    previous: billingPeriod(money.court.billed.filter((row) => inWeek(row, previous)), weekLabel(previous)),
  };
}

/** The money figures of the student's Home summary. */
export function studentHomeFigures(context: DevContext, student: LedgerStudent): JsonRecord {
  const money = studentMoney(context, student);
  const today = ledgerToday(context);
  // Unpaid billed sessions are searched before upcoming ones, and the first hit in list order is
  // taken, without sorting here. Today's own session does not count, as the date must be later
  // than today.
  const next = [...money.court.billed.filter((row) => !row.paid), ...money.court.upcoming].find((row) => text(row.charge.date) > today);
  // Only the open part of the next fee is expected: a fee of 300 with 100 already paid gives 200.
  // Without a next session the figure is 0.
  return {
    wallet_balance: -money.court.balance,
    unpaid_due: money.totalDue,
    next_expected_charge: next ? centavos(next.fee - next.paidAmount) : 0,
  };
}
