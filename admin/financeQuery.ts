// The admin finance load's query.
import { asArray, textOf, withQuery } from '../core/helpers';
import { isRecord } from '../core/helpers/records';
import type { AdminFinanceFilters } from '../core/financeFilters';

export type { AdminFinanceFilters };

export const ADMIN_FINANCE_PATH = '/api/mobile/admin/finance-attendance';

/** The finance path with the set filters, in their fixed order; no "?" when none is set. */
export function adminFinancePath(filters: AdminFinanceFilters = {}): string {
  const given = isRecord(filters) ? filters : {};
  const text = (value: unknown) => textOf(value) || undefined;
  const dates = asArray(given.dates).map(textOf).filter(Boolean);
  return withQuery(ADMIN_FINANCE_PATH, {
    student: text(given.student),
    status: text(given.status),
    week_start: text(given.week_start),
    month: text(given.month),
    dates: dates.length ? dates.join(',') : undefined,
  });
}
