// The family finance payload as the server sends it. Every field may be missing; the
// screens read it through the rules in financeRules.ts.

export interface CourtFeeRow {
  id?: number | string;
  date?: string;
  /**
   * First choice for a row's title, ahead of schedule, and the sort key within a date, ahead of
   * start.
   */
  session?: string;
  schedule?: string;
  training_type?: string;
  start?: string;
  due_label?: string;
  /**
   * Amounts may come as numbers or as text, so they are read through amountValue or parseAmount
   * before any arithmetic.
   */
  court_fee?: number | string;
  shuttle_fee?: number | string;
  expense_amount?: number | string;
  expense_description?: string;
  fee?: number | string;
  paid?: boolean;
  payment_source?: string;
}

export interface CourtFeeWeek {
  week_start?: string;
  week_end?: string;
  total?: number | string;
  /**
   * Part of total: courtActivity subtracts it to get the court share.
   */
  additional_bill_total?: number | string;
  rows?: CourtFeeRow[];
}

export interface DueReconciliation {
  /**
   * When readable, this beats the child's own total_due in childDue, even at 0.
   */
  total_due?: number | string;
  court_ledger_start_date?: string;
  court_opening_unpaid_balance?: number | string;
  court_total_topups?: number | string;
  court_total_bills?: number | string;
  court_due?: number | string;
  /**
   * Above 0 it decides auditBadge before total_due is looked at.
   */
  court_credit?: number | string;
  training_due?: number | string;
  training_credit?: number | string;
}

export interface OutstandingMonth {
  month?: string;
  label?: string;
  court_due?: number | string;
  training_due?: number | string;
  total_due?: number | string;
  balance_after?: number | string;
  rows?: { date?: string; description?: string; amount?: number | string }[];
}

export interface WalletTopupRecord {
  id?: number | string;
  fund_type?: string;
  amount?: number | string;
  date?: string;
  status?: string;
  receipt_status?: string;
  /**
   * Takes precedence over receipts whenever it is a list, even an empty one.
   */
  receipt_urls?: string[];
  receipts?: string[];
}

export interface ParentBillChild {
  student_id?: number | string;
  name?: string;
  court_balance?: number | string;
  training_balance?: number | string;
  total_due?: number | string;
  due_reconciliation?: DueReconciliation;
  weekly?: CourtFeeWeek;
  previous_weekly?: CourtFeeWeek;
  /**
   * A list of weeks, unlike weekly and previous_weekly, which hold one week each. courtFeeItems
   * flattens it.
   */
  upcoming_weekly?: CourtFeeWeek[];
  upcoming_weekly_total?: number | string;
  outstanding_history?: { months?: OutstandingMonth[] };
  training_balance_adjustments?: { id?: number | string; amount?: number | string; date?: string; reason?: string }[];
  training_qr_url?: string;
  topup_history?: WalletTopupRecord[];
}

export interface CourtPaymentOption {
  /**
   * Matched after trimming and lower-casing; a blank one is read as the default court method.
   */
  method?: string;
  qr_url?: string;
  name?: string;
  number?: string;
}

export interface FamilySummary {
  /**
   * Used only when it truncates to 1 or more; otherwise the listed children are counted.
   */
  child_count?: number | string;
  /**
   * Decides familyOwes, and so outranks family_credit in the badge.
   */
  final_due?: number | string;
  family_credit?: number | string;
  court_balance?: number | string;
  training_balance?: number | string;
}

export interface TrainingFeeWallet {
  /**
   * Signed: below 0 is unpaid, above 0 is credit.
   */
  remaining_balance?: number | string;
  total_charges?: number | string;
  total_deposit?: number | string;
  balance_adjustment_total?: number | string;
}

export interface BillingPeriodSummary {
  label?: string;
  summary?: { sessions?: number | string; total_due?: number | string; paid?: number | string; unpaid?: number | string };
  rows?: CourtFeeRow[];
}

/** `details.studentFinance`: the parent variant and the student variant share the key. */
export interface StudentFinance {
  family_summary?: FamilySummary;
  children?: ParentBillChild[];
  total_due?: number | string;
  halvern_weekly_finance_url?: string;
  court_payment_options?: CourtPaymentOption[];
  schedule_calendar?: unknown;
  calendar?: unknown;
  is_scholar?: boolean;
  program_types?: string[];
  court_fee_wallet?: { remaining_balance?: number | string };
  training_fee_wallet?: TrainingFeeWallet;
  weekly?: BillingPeriodSummary;
  previous?: BillingPeriodSummary;
}

export type FundType = 'court_fee' | 'training_fee';

/** A picked receipt file. */
export interface TopupReceipt {
  /**
   * The one required field; a missing name or type is filled in by topupReceiptFile.
   */
  uri: string;
  name?: string;
  type?: string;
}

/** What the top-up screen hands to `uploadStudentWalletTopup`. */
export interface WalletTopup {
  student_id: string;
  /**
   * Kept as typed; topupAmount turns it into a number or refuses it.
   */
  amount: string;
  fund_type: FundType;
  method: string;
  note: string;
  receipt: TopupReceipt | null;
  /**
   * When blank, topupFormFields puts in the day its caller passes as today.
   */
  date: string;
}
