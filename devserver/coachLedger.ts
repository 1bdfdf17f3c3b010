// The coach's money views, built from the students' ledger: one billing row per student of
// the camp, the training finance summary with its month history and this week's fee, the
// month's performance report, and the training payments waiting for review.
import type { DevContext } from './context';
import {
  adjustmentsOf,
  approvedDeposits,
  billedTrainingCharges,
  ledgerData,
  ledgerToday,
  monthLabel,
  previousMonth,
  studentMoney,
  studentsOfCoach,
  trainingChargeAmount,
  trainingCharges,
  type LedgerStudent,
  type StudentMoney,
} from './ledger';
import { centavos, items, num, textOf as text } from './routes/helpers';
import { addDays, mondayOf } from './routes/training';
import type { JsonRecord } from './types';

/** The week of the month a date falls in: days 1-7 are week 1, from day 22 on week 4. */
export function weekOfMonth(date: string): number {
  // Day 8 gives 8 / 7 rounded up, so week 2; day 29 gives 5 and is capped at 4. A date without a
  // readable day gives 0 or NaN, and both fall back to week 1.
  return Math.min(4, Math.ceil(Number(date.slice(8, 10)) / 7) || 1);
}

/**
 * The values are added first and the total goes through `centavos` once, so the rounding is not
 * repeated for each value. An empty list starts and ends at 0.
 */
function sum(values: number[]): number {
  return centavos(values.reduce((total, value) => total + value, 0));
}

/** What the coach recorded by hand this month (cash, part payments). */
function partialPayments(context: DevContext, student: LedgerStudent, month: string): JsonRecord[] {
  // Dates are matched by their "YYYY-MM" prefix. Other kinds of approved training deposit are left
  // out here, though `monthFigures` counts them, so this list can add up to less than the month's
  // paid total.
  return approvedDeposits(context, student.student_id, 'training_fee')
    .filter((deposit) => deposit.kind === 'coach_cash' && text(deposit.date).startsWith(month))
    .map((deposit) => ({ id: deposit.id, amount: num(deposit.amount), date: deposit.date, method: deposit.method, note: deposit.note }));
}

function stateLabel(money: StudentMoney): string {
  const { student, training } = money;
  // The order of these tests matters. A scholar is labelled so even with money due, and "No
  // Charges" needs both an empty month and no debt. With a month charge of 0, 500 still due from
  // before and 200 paid this month, the label is "Partial".
  if (student.is_scholar === true) return 'Scholar';
  if (training.monthCharge <= 0 && training.due <= 0) return 'No Charges';
  if (training.due <= 0) return 'Paid';
  return training.monthPaid > 0 ? 'Partial' : 'Unpaid';
}

/** One student's card on the Payment tab and the coach home (CoachBillingRow). */
export function billingRow(context: DevContext, money: StudentMoney): JsonRecord {
  const { student, training } = money;
  const today = ledgerToday(context);
  const month = today.slice(0, 7);
  // The due week is held within 1 to 4, the range `weekOfMonth` returns, so the two can be
  // compared: 0 becomes 1 and 6 becomes 4.
  const dueWeek = Math.min(4, Math.max(1, num(student.billing_due_week, 1)));
  const week = weekOfMonth(today);
  // With due week 2 and money owed, the 3rd (week 1) gives no reminder, the 10th gives "due" and
  // the 22nd (week 4) gives "overdue". A scholar or a settled student gets none on any day.
  const reminder = training.due <= 0 || student.is_scholar === true ? '' : week > dueWeek ? 'overdue' : week === dueWeek ? 'due' : '';
  // A charge already made for this month sets the plan fee shown; the student's own fee is used
  // only until there is one.
  const current = trainingCharges(context, student.student_id).find((charge) => text(charge.month) === month);
  // Several keys carry the same figure under different names, so they must change together. The
  // wallet balance is the training balance with its sign turned: 300 becomes -300. The login keys
  // are left out altogether when there is no username.
  return {
    student_id: student.student_id,
    student_name: student.name,
    program_labels: items(student.program_labels),
    training_program_ids: items(student.training_program_ids),
    training_program_names: items(student.program_labels),
    display_remaining: training.due,
    unpaid: training.due,
    monthly_remaining: training.due,
    display_paid: training.monthPaid,
    paid: training.monthPaid,
    current_month_training_charge: training.monthCharge,
    monthly_plan_fee: current ? num(current.amount) : num(student.monthly_plan_fee),
    additional_billed: training.monthAdditional,
    billed: training.monthCharge,
    current_month_training_unpaid: training.monthUnpaid,
    carried_forward_unpaid: training.carried,
    training_credit_available: training.credit,
    training_balance_adjustment_total: training.adjustments,
    training_wallet_balance: -training.balance,
    billing_paused: student.billing_paused === true,
    is_scholar: student.is_scholar === true,
    billing_due_week: dueWeek,
    payment_state_label: stateLabel(money),
    billing_reminder_state: reminder,
    billing_reminder_label: reminder === 'overdue' ? `Overdue since Due Week ${dueWeek}` : `Due Week ${dueWeek}`,
    partial_payments: partialPayments(context, student, month),
    ...(text(student.username) ? { username: student.username, has_login: true } : {}),
  };
}

/** A month's training money across the camp: what it charged, what came in, what it left unpaid (after its corrections). */
function monthFigures(context: DevContext, roster: LedgerStudent[], month: string): { billed: number; paid: number; unpaid: number; students: number } {
  const inMonth = (entry: JsonRecord) => text(entry.date).startsWith(month);
  // Charges are picked by their `month` field, while corrections and deposits go by date. The
  // three lists keep the roster's order, because the unpaid sum below joins them by index.
  const billed = roster.map((student) => sum(billedTrainingCharges(context, student).filter((charge) => text(charge.month) === month).map(trainingChargeAmount)));
  const corrected = roster.map((student) => sum(adjustmentsOf(context, student.student_id).filter(inMonth).map((entry) => num(entry.amount))));
  const paid = roster.map((student) => sum(approvedDeposits(context, student.student_id, 'training_fee').filter(inMonth).map((deposit) => num(deposit.amount))));
  // Unpaid is floored at 0 for each student before adding, so one student's overpayment cannot
  // hide another's debt. If two are billed 1000 each and one pays 1500 and the other nothing,
  // unpaid is 1000, not 500. Corrections change only `unpaid`; `billed` stays as charged.
  return {
    billed: sum(billed),
    paid: sum(paid),
    unpaid: sum(billed.map((value, index) => Math.max(0, value + corrected[index] - paid[index]))),
    students: billed.filter((value) => value > 0).length,
  };
}

/** The coach's training finance record (`finance_summary`). */
export function coachFinanceSummary(context: DevContext, coachId: unknown): JsonRecord {
  const roster = studentsOfCoach(context, coachId);
  const monies = roster.map((student) => studentMoney(context, student));
  const today = ledgerToday(context);
  const month = today.slice(0, 7);
  const last = previousMonth(month);
  const monday = mondayOf(today);
  const sunday = addDays(monday, 6);
  // This week's fee: the monthly charges due in this week of the month, and what came in this week.
  const dueThisWeek = monies.filter((money) => money.student.is_scholar !== true && num(money.student.billing_due_week, 1) === weekOfMonth(today));
  const weekBilled = sum(dueThisWeek.map((money) => money.training.monthCharge));
  // Dates written as YYYY-MM-DD sort as text, so both the Monday and the Sunday are included. This
  // calendar week may begin in the month before, while the billed side goes by `weekOfMonth`.
  const weekEarned = sum(
    roster.map((student) => sum(approvedDeposits(context, student.student_id, 'training_fee').filter((deposit) => text(deposit.date) >= monday && text(deposit.date) <= sunday).map((deposit) => num(deposit.amount)))),
  );
  // The set removes months shared by several students; empty and future months are dropped.
  // "YYYY-MM" sorts correctly as text, and the reversal puts the latest first.
  const months = [...new Set(roster.flatMap((student) => trainingCharges(context, student.student_id).map((charge) => text(charge.month))))]
    .filter((value) => value && value <= month)
    .sort()
    .reverse();
  const thisMonth = monthFigures(context, roster, month);
  const lastMonth = monthFigures(context, roster, last);
  // This month and last month have entries of their own, so only months before last month are
  // gathered here.
  const older = months.filter((value) => value < last).map((value) => monthFigures(context, roster, value));
  const paid = sum(monies.map((money) => money.training.monthPaid));
  // What can still be collected this month comes from `studentMoney`, not from the `unpaid` of
  // `monthFigures`. Last month's entry is present even when nothing was charged, with zeros.
  const history: JsonRecord = {
    current_month: { period: 'this_month', label: 'This month', month, billed: thisMonth.billed, paid: thisMonth.paid, collectable: sum(monies.map((money) => money.training.monthUnpaid)), students: thisMonth.students },
    last_month: { period: 'last_month', label: 'Last month', month: last, ...lastMonth },
    // The month lines are the months before this one, the latest first.
    months: months.filter((value) => value < month).map((value) => ({ month: value, label: monthLabel(value), ...monthFigures(context, roster, value) })),
  };
  // The entry exists only when there are older months; `Math.max` over an empty list would give
  // -Infinity.
  if (older.length) {
    // The money adds up over the months, but the student count is that of the fullest month, since
    // the same student can appear in many. Counts of 5, 7 and 6 give 7, not 18.
    history.previous_months = {
      period: 'previous_months',
      label: 'Earlier months',
      billed: sum(older.map((entry) => entry.billed)),
      paid: sum(older.map((entry) => entry.paid)),
      unpaid: sum(older.map((entry) => entry.unpaid)),
      students: Math.max(...older.map((entry) => entry.students)),
    };
  }
  // The plan total takes the additional charges out of the month's charge: 1800 with 300
  // additional counts as 1500. The week's unpaid amount stops at 0 when more came in than was
  // billed.
  return {
    paid,
    unpaid: sum(monies.map((money) => money.training.due)),
    carried_forward_unpaid: sum(monies.map((money) => money.training.carried)),
    monthly_plan_total: sum(monies.map((money) => money.training.monthCharge - money.training.monthAdditional)),
    additional_billed: sum(monies.map((money) => money.training.monthAdditional)),
    remaining: sum(monies.map((money) => money.training.monthUnpaid)),
    students: roster.length,
    total_amount_paid: paid,
    weekly_training_fee: { week_start: monday, week_end: sunday, billed: weekBilled, earned: weekEarned, unpaid: Math.max(0, centavos(weekBilled - weekEarned)) },
    payment_history_summary: history,
  };
}

/** The month's attendance and training income of the camp (`performance_report`). */
export function performanceReport(context: DevContext, coachId: unknown): JsonRecord {
  const roster = studentsOfCoach(context, coachId);
  const month = ledgerToday(context).slice(0, 7);
  const last = previousMonth(month);
  // Attendance is the number of court charges not deleted in the wanted month. Those dated after
  // today are not counted, so a booking ahead does not raise it.
  const attended = (student: LedgerStudent, wanted: string) =>
    ledgerData(context).court_charges.filter((charge) => charge.deleted !== true && text(charge.student_id) === text(student.student_id) && text(charge.date).startsWith(wanted) && text(charge.date) <= ledgerToday(context)).length;
  const rows = roster.map((student) => {
    const money = studentMoney(context, student);
    return { student: student.name, attendance: attended(student, month), revenue: money.training.monthPaid, pending: money.training.due, lastMonth: attended(student, last) };
  });
  // Retention looks only at students who came last month. If 3 came then and 2 of them came again,
  // 2 / 3 gives 66.7, rounded to one decimal; with nobody last month the rate is 0 instead of a
  // division by zero.
  const cameBefore = rows.filter((row) => row.lastMonth > 0);
  const stayed = cameBefore.filter((row) => row.attendance > 0);
  return {
    attendance_count: rows.reduce((total, row) => total + row.attendance, 0),
    revenue: sum(rows.map((row) => row.revenue)),
    retention_rate: cameBefore.length ? Math.round((stayed.length / cameBefore.length) * 1000) / 10 : 0,
    pending_payments: sum(rows.map((row) => row.pending)),
    top_students: rows
      .sort((a, b) => b.attendance - a.attendance || b.revenue - a.revenue || a.student.localeCompare(b.student))
      .slice(0, 6)
      .map(({ student, attendance, revenue, pending }) => ({ student, attendance, revenue, pending })),
  };
}

const WAITING = ['pending', 'uploaded', 'submitted'];

/**
 * Either sign is enough: the flag counts whatever the status says, and the status is compared in
 * lower case.
 */
export function isWaiting(payment: JsonRecord): boolean {
  return payment.is_pending === true || WAITING.includes(text(payment.status).toLowerCase());
}

/** The training payments of the camp's students that the coach reviews, newest first. */
export function coachPayments(context: DevContext, coachId: unknown): JsonRecord[] {
  // The map serves twice, to keep only this coach's students and to supply their names. Keys go
  // through `text`, so an id held as a number matches the same id held as a string.
  const names = new Map(studentsOfCoach(context, coachId).map((student) => [text(student.student_id), student.name]));
  // Waiting payments come before reviewed ones whatever their dates, and the newest comes first
  // within each group: one waiting since the 3rd precedes one approved on the 20th. `filter`
  // returns a new array, so the sort does not reorder the stored deposits.
  return ledgerData(context)
    .deposits.filter((deposit) => deposit.kind === 'training_payment' && names.has(text(deposit.student_id)) && deposit.cleared !== true && deposit.status !== 'voided')
    .sort((a, b) => Number(isWaiting(b)) - Number(isWaiting(a)) || text(b.date).localeCompare(text(a.date)))
    .map((deposit) => {
      const entry: JsonRecord = {
        id: deposit.id,
        status: deposit.status,
        student_id: deposit.student_id,
        student_name: names.get(text(deposit.student_id)),
        payment_label: text(deposit.payment_label) || 'Training payment',
        amount: num(deposit.amount),
        date: deposit.date,
        receipts: items(deposit.receipts),
      };
      // The review details are added only when they have text, so a payment not yet reviewed
      // carries none of these keys.
      for (const key of ['reviewed_by', 'reviewed_at', 'reason']) if (text(deposit[key])) entry[key] = deposit[key];
      return entry;
    });
}

/** The coach's billing rows, in the roster's order. */
export function coachBillingRows(context: DevContext, coachId: unknown): JsonRecord[] {
  return studentsOfCoach(context, coachId).map((student) => billingRow(context, studentMoney(context, student)));
}
