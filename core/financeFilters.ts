// The admin finance filters: the check-in and navigation rules carry them as well as the
// admin finance page, so the type lives here.

/** The filters a finance load sends and the server echoes. */
export interface AdminFinanceFilters {
  student?: unknown;
  status?: unknown;
  week_start?: unknown;
  month?: unknown;
  dates?: unknown;
}
