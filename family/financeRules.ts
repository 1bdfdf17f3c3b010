// The few display rules of family finance. The server works out every balance, due and
// credit; these only choose wordings, badges and which parts show. Pure: no React, no I/O.
import { amountValue, money, parseAmount, roundCentavos } from '../core/helpers/money';
import { asArray, isTruthyFlag, sortScheduleItems, studentProgramFlags, textOf } from '../core/helpers/lists';
import { recordOf, recordsOf } from '../core/helpers/records';
import type {
  BillingPeriodSummary,
  CourtFeeRow,
  CourtFeeWeek,
  CourtPaymentOption,
  FamilySummary,
  FundType,
  ParentBillChild,
  TrainingFeeWallet,
  WalletTopup,
  WalletTopupRecord,
} from './types';

/** Balances within half a centavo of zero are settled. */
const SETTLED_EPSILON = 0.005;

/**
 * The settled tone covers a band, not just zero: amounts from -0.005 up to and including 0.005.
 */
export type BalanceTone = 'owed' | 'credit' | 'settled';

export interface BalanceOutcome {
  label: string;
  value: string;
  tone: BalanceTone;
}

/** A signed balance line: above 0 is owed, below 0 is credit, otherwise paid in full. */
export function balanceOutcome(label: string, value: unknown): BalanceOutcome {
  // The label carries the direction, so a credit's value is shown without its minus sign: -250
  // becomes 250 under "credit available". An amount of 0.004 passes neither test below and reads
  // as paid in full, while 0.01 is owed.
  const amount = amountValue(value);
  if (amount > SETTLED_EPSILON) return { label: `${label} to pay`, value: money(amount), tone: 'owed' };
  if (amount < -SETTLED_EPSILON) return { label: `${label} credit available`, value: money(Math.abs(amount)), tone: 'credit' };
  return { label: `${label} status`, value: 'PAID IN FULL', tone: 'settled' };
}

/** Whether the family still has something to pay (the badge and "Top Up Now"). */
export function familyOwes(summary: FamilySummary | undefined): boolean {
  // Uses the same limit as balanceOutcome, so a final_due of 0.003 does not raise the badge while
  // the balance line says paid in full.
  return amountValue(recordOf(summary).final_due) > SETTLED_EPSILON;
}

/**
 * The due is tested before the credit, so a summary holding both reads as an amount to pay.
 */
export function familyBadge(summary: FamilySummary | undefined): string {
  if (familyOwes(summary)) return 'AMOUNT TO PAY';
  if (amountValue(recordOf(summary).family_credit) > SETTLED_EPSILON) return 'AVAILABLE CREDIT';
  return 'PAID IN FULL';
}

/** "2 linked children": the summary's count, else the children listed. */
export function linkedChildrenTitle(summary: FamilySummary | undefined, children: readonly unknown[]): string {
  // Truncated before the test, so 2.9 counts as 2, and 0.6 becomes 0 and falls back to the length
  // of the list.
  const counted = Math.trunc(amountValue(recordOf(summary).child_count));
  const count = counted > 0 ? counted : children.length;
  return `${count} linked ${count === 1 ? 'child' : 'children'}`;
}

/** A child's due: the reconciliation's, else the child's own, else 0. */
export function childDue(child: ParentBillChild | undefined): number {
  const row = recordOf(child);
  // parseAmount can answer null, which tells an absent figure from a real 0. A reconciled 0
  // therefore wins over the child's own total_due of, say, 300.
  const reconciled = parseAmount(recordOf(row.due_reconciliation).total_due);
  if (reconciled !== null) return reconciled;
  return amountValue(row.total_due);
}

export interface ChildDueBadge {
  badge: string;
  value: string;
  owed: boolean;
}

export function childDueBadge(child: ParentBillChild | undefined): ChildDueBadge {
  const due = childDue(child);
  // A due of 0 or less lands on the paid side; a credit gets no wording of its own here.
  return due > 0 ? { badge: 'TO PAY', value: money(due), owed: true } : { badge: 'PAID', value: 'PAID IN FULL', owed: false };
}

/**
 * Credit is tested first, the reverse of familyBadge: a court_credit of 100 beside a total_due of
 * 50 reads as available credit.
 */
export function auditBadge(reconciliation: unknown): string {
  const audit = recordOf(reconciliation);
  if (amountValue(audit.court_credit) > 0) return 'AVAILABLE CREDIT';
  if (amountValue(audit.total_due) > 0) return 'AMOUNT TO PAY';
  return 'PAID IN FULL';
}

/** A week's court activity: its total less its shared expenses, never below 0. */
export function courtActivity(week: CourtFeeWeek | undefined): number {
  const record = recordOf(week);
  // A total of 500 with 120 of shared expenses gives 380; a total of 100 with 150 of them gives 0
  // instead of a negative activity.
  return Math.max(0, roundCentavos(amountValue(record.total) - amountValue(record.additional_bill_total)));
}

/** Court and shuttle fees of one charged session. */
export function courtShuttleFee(row: CourtFeeRow | undefined): number {
  const record = recordOf(row);
  // Rounded after adding, because binary sums leave a residue: 0.1 + 0.2 is 0.30000000000000004.
  return roundCentavos(amountValue(record.court_fee) + amountValue(record.shuttle_fee));
}

/** "2026-05-04 to 2026-05-10", or empty text unless both dates are given. */
export function weekRange(week: { week_start?: unknown; week_end?: unknown } | undefined): string {
  const record = recordOf(week);
  const start = textOf(record.week_start).trim();
  const end = textOf(record.week_end).trim();
  // One blank date empties the whole text, so a half range such as "2026-05-04 to " is not shown.
  // The dates are not reformatted.
  return start && end ? `${start} to ${end}` : '';
}

// --- Family schedule ---------------------------------------------------------------

export interface CourtFeeItem extends CourtFeeRow {
  child_name: string;
  week_start: string;
  week_end: string;
}

/** The sessions, in schedule order, of the calendar's day of that date (none when the calendar has no such day). */
export function daySessions(calendar: unknown, date: string): Record<string, unknown>[] {
  for (const week of asArray(recordOf(calendar).weeks)) {
    for (const day of recordsOf(week)) {
      // Only the first ten characters are compared, so a day dated "2026-05-04T00:00" still
      // matches "2026-05-04". The first matching day ends the search.
      if (textOf(day.date).slice(0, 10) === date) return sortScheduleItems(recordsOf(day.items));
    }
  }
  return [];
}

/** Every upcoming charged session of every child, by date, then session (else start). */
export function courtFeeItems(children: unknown): CourtFeeItem[] {
  // Flattens children, their weeks and the weeks' rows into one list. Each item carries its
  // child's name and week dates, because sorting by date mixes children and weeks.
  const items: CourtFeeItem[] = [];
  for (const entry of recordsOf(children)) {
    const child = recordOf(entry);
    const childName = textOf(child.name).trim() || 'Student';
    for (const weekEntry of recordsOf(child.upcoming_weekly)) {
      const week = recordOf(weekEntry);
      for (const row of recordsOf(week.rows)) {
        // The row is spread first, so the name and week dates set here win over keys of the same
        // name in the row.
        items.push({ ...(recordOf(row) as CourtFeeRow), child_name: childName, week_start: textOf(week.week_start), week_end: textOf(week.week_end) });
      }
    }
  }
  // The second sort key: the session text, with the start standing in only where the session is
  // empty.
  const order = (item: CourtFeeItem) => textOf(item.session) || textOf(item.start);
  // The index taken before sorting is the last tie-break, so items equal on date and session keep
  // the order the server sent. Items without a date compare as empty text and come first.
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compareText(textOf(a.item.date), textOf(b.item.date)) || compareText(order(a.item), order(b.item)) || a.index - b.index)
    .map((entry) => entry.item);
}

/**
 * Compares by character code, not by locale. Equal texts must give 0, since the sort chains its
 * keys with || and moves on only from a 0.
 */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// --- Wallet top-up -----------------------------------------------------------------

export const DEFAULT_COURT_METHOD = 'gcash';
export const TRAINING_METHOD = 'bpi';

/** The child the top-up is for: the one with the id, else the first. */
export function chosenChild(children: unknown, studentId: string): ParentBillChild | null {
  // The id is compared as text because student_id may arrive as a number. An empty studentId is
  // barred from matching, so it selects the first child rather than one whose own id is blank. No
  // children gives null.
  const list = recordsOf(children).map((child) => recordOf(child) as ParentBillChild);
  return list.find((child) => studentId !== '' && textOf(child.student_id) === studentId) ?? list[0] ?? null;
}

export function paymentOptionMethod(option: CourtPaymentOption | undefined): string {
  // " GCash " becomes "gcash", the form shownPaymentOption expects for its method argument.
  return textOf(recordOf(option).method).trim().toLowerCase() || DEFAULT_COURT_METHOD;
}

/** The court payment option whose QR is shown: the one of the method, else the first. */
export function shownPaymentOption(options: unknown, method: string): CourtPaymentOption | null {
  const list = recordsOf(options).map((option) => recordOf(option) as CourtPaymentOption);
  // Only the option's side is trimmed and lower-cased. The method must come in that form already:
  // "GCash" would match nothing and show the first option.
  return list.find((option) => textOf(option.method).trim().toLowerCase() === method) ?? list[0] ?? null;
}

/** The typed amount as a number when it is one above 0, else null ("0", ".", "1,000"). */
export function topupAmount(text: unknown): number | null {
  const typed = textOf(text).trim();
  // The pattern is stricter than Number, which would also take "", "1e3" and "-5". It lets through
  // "12", "12." and ".5".
  if (!/^(\d+\.?\d*|\.\d+)$/.test(typed)) return null;
  const amount = Number(typed);
  // Zero passes the pattern and is refused here. The finite check catches a run of digits so long
  // that Number gives Infinity.
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

export function fundTypeOf(value: unknown): FundType {
  // An exact match: any other value, a missing one included, counts as the court fee.
  return value === 'training_fee' ? 'training_fee' : 'court_fee';
}

/** The text fields of the top-up form (the receipt goes as its file). */
export function topupFormFields(topup: WalletTopup, today: string): Record<string, string> {
  // The amount goes out as the typed text, only trimmed. It is not checked here, so a caller has
  // to run topupAmount first.
  const fields: Record<string, string> = { amount: textOf(topup.amount).trim() };
  const studentId = textOf(topup.student_id).trim();
  // The only key that can be left out; the others are sent even when the form left them blank.
  if (studentId) fields.student_id = studentId;
  fields.fund_type = fundTypeOf(topup.fund_type);
  fields.method = textOf(topup.method).trim() || DEFAULT_COURT_METHOD;
  fields.date = textOf(topup.date).trim() || today;
  fields.note = textOf(topup.note);
  return fields;
}

export function topupReceiptFile(topup: WalletTopup): { name: string; type: string } {
  // A null receipt takes both defaults, the same as a receipt without a name or type.
  return { name: textOf(topup.receipt?.name).trim() || 'wallet-topup.jpg', type: textOf(topup.receipt?.type).trim() || 'image/jpeg' };
}

export function topupSuccessMessage(fundType: unknown): string {
  return `Admin will review your ${fundTypeOf(fundType) === 'training_fee' ? 'training fee' : 'court fee'} top-up.`;
}

export function topupConfirmMessage(childName: unknown, amount: number, fundType: unknown): string {
  return `${textOf(childName)}: ${money(amount)} for ${fundTypeOf(fundType) === 'training_fee' ? 'training fees' : 'court fees'}?`;
}

export interface TopupHistoryLine {
  key: string;
  title: string;
  detail: string;
  receipts: string[];
}

export function topupHistoryLines(history: unknown): TopupHistoryLine[] {
  return recordsOf(history).map((entry, index) => {
    const topup = recordOf(entry) as WalletTopupRecord;
    // Every underscore becomes a space, so "training_fee" reads "training fee".
    const fund = textOf(topup.fund_type).replace(/_/g, ' ').trim() || 'court fee';
    // The first text that is not blank wins: status, then receipt_status, then "pending".
    const status = textOf(topup.status).trim() || textOf(topup.receipt_status).trim() || 'pending';
    // A receipt_urls list is used even when it is empty; receipts is read only when receipt_urls
    // is not a list. Blank links are dropped.
    const receipts = (Array.isArray(topup.receipt_urls) ? topup.receipt_urls : asArray(topup.receipts)).map(textOf).filter((url) => url.trim());
    return {
      key: textOf(topup.id) || `topup-${index}`,
      title: `${fund} | ${money(topup.amount)}`,
      detail: `${textOf(topup.date)} | ${status}`,
      receipts,
    };
  });
}

// --- Student payments --------------------------------------------------------------

export interface TrainingBalanceRow {
  label: string;
  value: string;
  total?: boolean;
}

export interface TrainingBalanceView {
  /**
   * Neither unpaid nor credit goes below 0, and at most one of them is above 0.
   */
  unpaid: number;
  credit: number;
  alert: boolean;
  badge: 'UNPAID' | 'SETTLED';
  rows: TrainingBalanceRow[];
  carriedOver: boolean;
}

export function trainingBalance(wallet: TrainingFeeWallet | undefined): TrainingBalanceView {
  const record = recordOf(wallet);
  // The sign carries the meaning: below 0 the student owes, above 0 there is credit. A balance of
  // -1200 gives unpaid 1200, credit 0 and the alert; 300 gives unpaid 0 and credit 300.
  const remaining = amountValue(record.remaining_balance);
  const unpaid = Math.max(0, -remaining);
  const credit = Math.max(0, remaining);
  const alert = unpaid > 0;
  const rows: TrainingBalanceRow[] = [
    { label: 'Total training charges', value: money(record.total_charges) },
    { label: 'Payments received', value: money(record.total_deposit) },
  ];
  // An absent or zero correction gets no row. Another one keeps its sign, since it can move the
  // balance either way.
  const adjustment = parseAmount(record.balance_adjustment_total);
  if (adjustment !== null && adjustment !== 0) rows.push({ label: 'Balance corrections (not payments)', value: money(adjustment) });
  // This row stays even at 0, under the calmer label, while the credit row below it appears only
  // above 0.
  rows.push({ label: alert ? 'TOTAL STILL TO PAY' : 'UNPAID BALANCE', value: money(unpaid), total: true });
  if (credit > 0) rows.push({ label: 'Credit available next month', value: money(credit) });
  return { unpaid, credit, alert, badge: alert ? 'UNPAID' : 'SETTLED', rows, carriedOver: alert };
}

export interface WalletsShown {
  courtWallet: boolean;
  trainingCard: boolean;
  oneOnOneOnly: boolean;
}

/**
 * A student with no program flag still gets the court wallet, but no training card. One with only
 * oneOnOne gets the training card without the court wallet, and oneOnOneOnly is set.
 */
export function walletsShown(data: unknown): WalletsShown {
  const flags = studentProgramFlags(data);
  const none = !flags.group && !flags.perSession && !flags.oneOnOne;
  return {
    courtWallet: flags.group || flags.perSession || none,
    trainingCard: flags.group || flags.perSession || flags.oneOnOne,
    oneOnOneOnly: flags.oneOnOne && !flags.group && !flags.perSession,
  };
}

export const SUMMARY_ROWS_SHOWN = 12;

export interface SummaryTile {
  label: string;
  value: string;
}

export function summaryTiles(summary: BillingPeriodSummary['summary'] | undefined): SummaryTile[] {
  const record = recordOf(summary);
  // A count, not money, so it is printed as a plain number, and 0 when it can't be read.
  const sessions = parseAmount(record.sessions);
  return [
    { label: 'Sessions', value: String(sessions ?? 0) },
    { label: 'Total Due', value: money(record.total_due) },
    { label: 'Paid', value: money(record.paid) },
    { label: 'Unpaid', value: money(record.unpaid) },
  ];
}

export interface SummaryRowView {
  key: string;
  date: string;
  paid: boolean;
  title: string;
  paymentLine: string;
  amount: string;
}

/**
 * Cut to the first twelve rows in the order received, without sorting. The index in each key keeps
 * keys distinct when ids repeat or are absent ("row-0", "row-1").
 */
export function summaryRows(rows: unknown): SummaryRowView[] {
  return recordsOf(rows)
    .slice(0, SUMMARY_ROWS_SHOWN)
    .map((entry, index) => {
      const row = recordOf(entry) as CourtFeeRow;
      // Exactly "wallet" reads as paid automatically, any other text as paid manually, and a blank
      // source gives no payment line.
      const source = textOf(row.payment_source).trim();
      // A fee of 0 gives way to court_fee in the amount shown.
      const fee = amountValue(row.fee);
      return {
        key: `${textOf(row.id) || 'row'}-${index}`,
        date: textOf(row.date).trim() || 'No date',
        paid: isTruthyFlag(row.paid),
        title: textOf(row.session).trim() || textOf(row.schedule).trim() || 'Training',
        paymentLine: !source ? '' : source === 'wallet' ? 'Paid automatically from court wallet' : 'Paid manually',
        amount: money(fee || row.court_fee),
      };
    });
}
