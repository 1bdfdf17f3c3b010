// The training data as the server sends it. Every field may be missing or of an odd
// type (numbers arrive as text too), so readers go through the helpers of
// calendarModel.ts and never trust a declared type.

export type Loose = Record<string, unknown>;

export interface TrainingFamilyRow {
  name?: string;
  head_count?: number | string;
  guest_names?: string;
  is_selected?: boolean;
  [key: string]: unknown;
}

/**
 * plotRowNames takes `name` when it is present, else `full_name`, then trims it; an entry left
 * blank is dropped, so it does not count as a head there.
 */
export interface TrainingJoinedStudent {
  id?: string | number;
  name?: string;
  full_name?: string;
  [key: string]: unknown;
}

/**
 * Unlike the records around it, both fields are required numbers and no extra keys are declared.
 * Sessions carry their blocks as `unknown[]`, so an entry must be checked before it is used as
 * this type.
 */
export interface CourtHourBlock {
  court: number;
  hours: number;
}

export interface TrainingExpense {
  id?: string | number;
  description?: string;
  amount?: number | string;
  [key: string]: unknown;
}

export interface TrainingSession {
  schedule_id?: string | number;
  id?: string | number;
  coach_id?: string | number;
  /**
   * When empty, the listed day's date stands in. Schedule 7 under 2025-03-04 gets the key
   * "7|2025-03-04" either way, so a tick still matches.
   */
  date?: string;
  schedule_date?: string;
  requested_date?: string;
  start?: string;
  end?: string;
  startTime?: string;
  endTime?: string;
  time_start?: string;
  time_end?: string;
  label?: string;
  preview_label?: string;
  training_type?: string;
  court_location?: string;
  place?: string;
  venue?: string;
  courts?: number | string;
  /**
   * Outranks `courts` unless its text is empty: "" here with `courts` 2 shows 2, and with neither
   * the line shows 1.
   */
  effective_courts?: number | string;
  joined_count?: number | string;
  total_heads?: number | string;
  family_rows?: TrainingFamilyRow[];
  student_display_labels?: unknown[];
  joined_students?: TrainingJoinedStudent[];
  students?: unknown[];
  child_name?: string;
  is_cancelled?: boolean;
  status?: string;
  cancellation_reason?: string;
  court_fee_payable?: boolean;
  has_ended?: boolean;
  already_joined?: boolean;
  plotting_closed?: boolean;
  plotting_message?: string;
  plotting_deadline_label?: string;
  court_booking_secured?: boolean;
  secured_court_location?: string;
  court_numbers?: string;
  booking_receipt_url?: string;
  hours?: number | string;
  courtFeeRate?: number | string;
  court_hours_label?: string;
  court_hour_blocks?: unknown[];
  courtHours?: unknown[];
  additional_expenses?: TrainingExpense[];
  additionalExpenses?: TrainingExpense[];
  [key: string]: unknown;
}

export interface TrainingCalendarDay {
  date?: string;
  day_number?: number | string;
  in_month?: boolean;
  state?: string;
  is_past?: boolean;
  items?: TrainingSession[];
  plotting_closed?: boolean;
  plotting_message?: string;
  plotting_deadline_label?: string;
  [key: string]: unknown;
}

/**
 * joiningState reads `closed` from the entry of the plotting week; `next_week_plotting` has the
 * same shape but lends it only a fallback message and deadline label.
 */
export interface TrainingPlottingWeek {
  closed?: boolean;
  message?: string;
  deadline_label?: string;
  [key: string]: unknown;
}

export interface TrainingCalendar {
  month_value?: string;
  month_label?: string;
  /**
   * Weeks outside, days inside. findCalendarDay returns the first day whose date matches, so a
   * later duplicate is never reached.
   */
  weeks?: TrainingCalendarDay[][];
  plotting_by_week?: Record<string, TrainingPlottingWeek>;
  details_by_date?: Record<string, TrainingSession[]>;
  [key: string]: unknown;
}

export interface TrainingPayload {
  /**
   * useSelectedDay compares this object by identity: a tapped date that has gone is cleared only
   * when a new object arrives, not when the old one is changed in place.
   */
  calendar?: TrainingCalendar;
  selected_coach?: Loose;
  programs?: Loose[];
  account?: Loose;
  student_memberships?: Loose[];
  monthly_schedule_summary?: Loose[];
  weekly_training_planner?: Loose;
  next_week_plotting?: TrainingPlottingWeek;
  training_links?: Loose;
  package_balance?: Loose;
  training_payment_qrs?: Loose;
  monthly_training_unpaid?: number | string;
  advance_schedule_requests?: Loose[];
  advance_requests?: Loose[];
  [key: string]: unknown;
}

export type ScheduleMode = 'regular' | 'custom';

/** The schedule a coach posts: the editor's form with these fields set by the normaliser. */
export interface CoachSchedulePayload {
  /**
   * Both spellings are required, but the type does not make their values agree; whoever changes
   * one must change the other.
   */
  scheduleMode: ScheduleMode;
  schedule_mode: ScheduleMode;
  scheduleMonth: string;
  schedule_month: string;
  weekdays: string[];
  selectedWeekdays: string[];
  start: string;
  end: string;
  [key: string]: unknown;
}
