// The family finance reads.
import { accountRoleKey, LOGIN_REQUIRED, sessionAccount } from '../accounts';
import type { DevContext } from '../context';
import type { Router } from '../router';
import type { JsonRecord } from '../types';

function record(value: unknown): JsonRecord {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : {};
}

export function registerFamilyRoutes(router: Router, context: DevContext): void {
  router.get('/api/mobile/parent/finance', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    if (accountRoleKey(account) !== 'parent') return { status: 403, body: { error: 'Parent accounts only.' } };
    return { body: { ...record(context.fixture('family-finance').parent), dates: request.query.get('dates') ?? '' } };
  });

  router.get('/api/mobile/student/finance', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    return { body: { ...record(context.fixture('family-finance').student), dates: request.query.get('dates') ?? '' } };
  });
}
