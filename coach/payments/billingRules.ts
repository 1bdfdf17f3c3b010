// The figures of one student's billing card and the two rules that turn the coach's
// typed balance or cash amount into a billing change. The server runs the billing
// itself; these only read what it sends and check what the coach types.
import { amountValue, money, parseAmount, roundCentavos } from '../../core/helpers/money';
import { asArray, textOf } from '../../core/helpers/lists';
import { isRecord, recordOf } from '../../core/helpers/records';

type Loose = Record<string, unknown>;

/** One student of the camp, as the dashboard and the payments reply list them. */
export interface CoachBillingRow extends Loose {
  student_id?: unknown;
  student_name?: unknown;
  badges?: unknown;
  program_labels?: unknown;
  training_program_ids?: unknown;
  training_program_names?: unknown;
  display_remaining?: unknown;
  unpaid?: unknown;
  monthly_remaining?: unknown;
  display_paid?: unknown;
  paid?: unknown;
  current_month_training_charge?: unknown;
  total_training_billed?: unknown;
  monthly_plan_fee?: unknown;
  billed?: unknown;
  current_month_training_unpaid?: unknown;
  carried_forward_unpaid?: unknown;
  training_credit_available?: unknown;
  training_balance_adjustment_total?: unknown;
  training_wallet_balance?: unknown;
  billing_paused?: unknown;
}

/** The fields of one billing change, sent after the row's `student_id` and `student_name`. */
export type BillingChange = Loose;

export interface CoachBillingPatch extends Loose {
  student_id: unknown;
  student_name: unknown;
}

export type BillingBadge = 'PAUSED / UNPAID' | 'PAUSED' | 'UNPAID' | 'SETTLED';

export interface CardFigures {
  remaining: number;
  paid: number;
  charge: number;
  monthUnpaid: number;
  previousUnpaid: number;
  credit: number;
  owes: boolean;
  paused: boolean;
  badge: BillingBadge;
  /** The corrections total, or null when it is not a number other than 0. */
  adjustmentTotal: number | null;
}

/** The first field that is there (0 counts, missing and null do not), as an amount; else 0. */
function preferred(row: Loose, keys: readonly string[]): number {
  for (const key of keys) {
    const value = row[key];
    if (value !== undefined && value !== null) return amountValue(value);
  }
  return 0;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function billingRowKey(row: unknown): string {
  const record = recordOf(row);
  return textOf(record.student_id) || textOf(record.student_name);
}

export function cardFigures(input: unknown): CardFigures {
  const row = recordOf(input);
  const remaining = preferred(row, ['display_remaining', 'unpaid', 'monthly_remaining']);
  const paid = preferred(row, ['display_paid', 'paid']);
  const charge = preferred(row, ['current_month_training_charge', 'total_training_billed', 'monthly_plan_fee', 'billed']);
  const monthUnpaid = present(row.current_month_training_unpaid)
    ? amountValue(row.current_month_training_unpaid)
    : Math.max(0, roundCentavos(charge - paid));
  const owes = remaining > 0;
  const paused = row.billing_paused === true;
  const adjustment = parseAmount(row.training_balance_adjustment_total);
  return {
    remaining,
    paid,
    charge,
    monthUnpaid,
    previousUnpaid: amountValue(row.carried_forward_unpaid),
    credit: amountValue(row.training_credit_available),
    owes,
    paused,
    badge: paused ? (owes ? 'PAUSED / UNPAID' : 'PAUSED') : owes ? 'UNPAID' : 'SETTLED',
    adjustmentTotal: adjustment !== null && adjustment !== 0 ? adjustment : null,
  };
}

/** Remaining as plain number text for the balance editor: 500 gives "500". */
export function balanceDraftText(row: unknown): string {
  return String(cardFigures(row).remaining);
}

export function programLine(row: unknown): string {
  const labels = asArray(recordOf(row).program_labels).map(textOf).filter(Boolean);
  return labels.length ? labels.join(', ') : 'Training program';
}

export interface Refusal {
  ok: false;
  title: string;
  message: string;
}

export interface Confirmation {
  ok: true;
  title: string;
  message: string;
  confirmText: string;
  change: BillingChange;
}

/** A typed number, or null when the text is blank or not a finite number. */
function typedNumber(text: unknown): number | null {
  const trimmed = textOf(text).trim();
  if (!trimmed) return null;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : null;
}

/** Save Balance: checks the drafts and gives the confirmation and the change it would send. */
export function balanceCorrection(row: unknown, balanceDraft: unknown, reasonDraft: unknown): Refusal | Confirmation {
  const record = recordOf(row);
  const balance = typedNumber(balanceDraft);
  if (balance === null || balance < 0) {
    return { ok: false, title: 'Invalid balance', message: 'Enter a valid outstanding balance, including 0.' };
  }
  const reason = textOf(reasonDraft).trim();
  if (!reason) return { ok: false, title: 'Reason required', message: 'Enter the reason for this balance correction.' };
  const amount = roundCentavos(balance);
  const expected = present(record.training_wallet_balance)
    ? amountValue(record.training_wallet_balance)
    : roundCentavos(-cardFigures(record).remaining);
  return {
    ok: true,
    title: 'Correct training balance?',
    message:
      `${textOf(record.student_name)}: set total outstanding training balance to ${money(amount)}. ` +
      'This is a correction, not a payment. Court fees and the monthly fee rate stay unchanged.',
    confirmText: 'Save Correction',
    change: { training_balance_due: amount, expected_training_wallet_balance: expected, balance_adjustment_reason: reason },
  };
}

export const CASH_NOTE_DEFAULT = 'Cash payment received by coach';

/** Credit Training Wallet: checks the amount and gives the confirmation and the change. */
export function cashCredit(row: unknown, amountDraft: unknown, noteDraft: unknown): Refusal | Confirmation {
  const amount = typedNumber(amountDraft);
  if (amount === null || amount <= 0) {
    return { ok: false, title: 'Invalid amount', message: 'Enter the cash or partial payment received.' };
  }
  const rounded = roundCentavos(amount);
  const note = textOf(noteDraft);
  return {
    ok: true,
    title: 'Record manual payment?',
    message: `Credit ${money(rounded)} to ${textOf(recordOf(row).student_name)}'s training wallet?`,
    confirmText: 'Record Payment',
    change: {
      partial_payment_action: 'add',
      partial_payment_amount: rounded,
      partial_payment_method: 'cash',
      partial_payment_note: note ? note : CASH_NOTE_DEFAULT,
    },
  };
}

/** Pause or resume: the confirmation of the row's next state. */
export function pauseConfirmation(row: unknown): Confirmation {
  const paused = recordOf(row).billing_paused === true;
  return paused
    ? {
        ok: true,
        title: 'Resume training billing?',
        message: 'Monthly training billing resumes this month. Previously paused months stay paused.',
        confirmText: 'Resume',
        change: { billing_paused: false },
      }
    : {
        ok: true,
        title: 'Pause training billing?',
        message: 'Existing balances stay payable. No new monthly training charges will be added from next month.',
        confirmText: 'Pause',
        change: { billing_paused: true },
      };
}

/** The write body: the row's identity first, then the change. */
export function billingPatch(row: unknown, change: unknown): CoachBillingPatch {
  const record = recordOf(row);
  const fields = isRecord(change) ? change : {};
  return { student_id: record.student_id, student_name: record.student_name, ...fields };
}

// --- The fee history panel -------------------------------------------------------------

export interface HistoryPeriod {
  key: string;
  label: string;
  pill: 'This Month' | 'Last Month' | 'Previous';
  current: boolean;
  billed: number;
  paid: number;
  /** Collectable for this month, unpaid for the others (collectable, else unpaid, else 0). */
  open: number;
  students: number;
}

export interface HistoryMonth {
  key: string;
  label: string;
  line: string;
}

const PERIOD_FIELDS = ['current_month', 'last_month', 'previous_months'] as const;

function amountText(value: unknown): string {
  return amountValue(value).toFixed(2);
}

export function historyPeriods(history: unknown): HistoryPeriod[] {
  const record = recordOf(history);
  const periods: HistoryPeriod[] = [];
  PERIOD_FIELDS.forEach((field, index) => {
    if (!isRecord(record[field])) return;
    const period = record[field] as Loose;
    const kind = textOf(period.period);
    const key = kind || textOf(period.month) || String(index);
    const current = kind === 'this_month';
    periods.push({
      key,
      label: textOf(period.label) || 'Training Fees',
      pill: current ? 'This Month' : kind === 'last_month' ? 'Last Month' : 'Previous',
      current,
      billed: amountValue(period.billed),
      paid: amountValue(period.paid),
      open: present(period.collectable) ? amountValue(period.collectable) : amountValue(period.unpaid),
      students: Math.trunc(amountValue(period.students)),
    });
  });
  return periods;
}

export function historyMonths(history: unknown): HistoryMonth[] {
  return asArray(recordOf(history).months)
    .slice(0, 6)
    .map((entry, index) => {
      const month = recordOf(entry);
      return {
        key: `${index}-${textOf(month.month)}`,
        label: textOf(month.label) || textOf(month.month),
        line: `Billed PHP ${amountText(month.billed)} | Paid PHP ${amountText(month.paid)} | Unpaid PHP ${amountText(month.unpaid)}`,
      };
    });
}
