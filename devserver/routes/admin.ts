// The admin finance reads.
import { accountRoleKey, LOGIN_REQUIRED, sessionAccount } from '../accounts';
import type { DevContext } from '../context';
import type { Router } from '../router';
import type { JsonRecord } from '../types';

function record(value: unknown): JsonRecord {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : {};
}

const FINANCE_ROLES = new Set(['admin', 'student_admin', 'coach']);

export function registerAdminRoutes(router: Router, context: DevContext): void {
  router.get('/api/mobile/admin/finance-attendance', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    if (!FINANCE_ROLES.has(accountRoleKey(account))) return { status: 403, body: { error: 'Admin finance is for administrators.' } };
    const filters: JsonRecord = {
      student: request.query.get('student') ?? '',
      status: request.query.get('status') ?? 'all',
      week_start: request.query.get('week_start') ?? '',
      month: request.query.get('month') ?? '',
      dates: (request.query.get('dates') ?? '').split(',').filter(Boolean),
    };
    return { body: { ...record(context.fixture('admin-finance').finance), filters } };
  });

  router.get('/api/mobile/admin/additional-expenses', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    if (!FINANCE_ROLES.has(accountRoleKey(account))) return { status: 403, body: { error: 'Admin finance is for administrators.' } };
    const records = context.fixture('admin-finance').additional_expenses;
    return { body: { records: Array.isArray(records) ? records : [] } };
  });
}
