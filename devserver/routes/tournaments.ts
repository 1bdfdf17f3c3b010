// The tournament reads.
import { accountRoleKey, sessionAccount } from '../accounts';
import type { DevContext } from '../context';
import type { Router } from '../router';
import type { JsonRecord } from '../types';

function record(value: unknown): JsonRecord {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : {};
}

const MANAGER_ROLES = new Set(['admin', 'tournament_manager']);

export function registerTournamentRoutes(router: Router, context: DevContext): void {
  router.get('/api/mobile/tournaments', (request) => {
    const fixture = context.fixture('tournaments');
    const list = Array.isArray(fixture.tournaments) ? (fixture.tournaments as JsonRecord[]) : [];
    const account = sessionAccount(context, request);
    const role = account ? accountRoleKey(account) : 'public';
    const selectedId = request.query.get('id') || String(list[0]?.id ?? '');
    const selected = record(record(fixture.details)[selectedId]);
    return {
      body: {
        tournaments: list,
        selected_id: selectedId,
        can_manage: MANAGER_ROLES.has(role),
        umpire_assignments: role === 'umpire' ? fixture.umpire_assignments ?? [] : [],
        module: request.query.get('module') ?? '',
        selected: Object.keys(selected).length ? selected : null,
      },
    };
  });
}
