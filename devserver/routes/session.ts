// Sign-in and the signed-in account's dashboard.
import { accountRoleKey, demoPassword, findAccount, LOGIN_REQUIRED, openSession, sessionAccount, type SampleAccount } from '../accounts';
import type { DevContext } from '../context';
import { coachWorkspaceDetails } from './coachPayments';
import { coachHomeDetails } from './coachHome';
import { openPlayDashboardSessions } from './openplay';
import type { Router } from '../router';
import type { JsonRecord } from '../types';
import { sampleCoachCalendar, sampleStudentTraining } from './training';
import { record } from './helpers';

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The current month on the Philippine calendar, "YYYY-MM". */
export function philippineMonth(now: number = Date.now()): string {
  return new Date(now + 8 * 3_600_000).toISOString().slice(0, 7);
}

export function monthLabel(month: string): string {
  const [year, number] = month.split('-').map(Number);
  return `${MONTH_NAMES[(number || 1) - 1] ?? 'January'} ${year}`;
}

function roleDashboard(context: DevContext, role: string): { modules: unknown[]; details: JsonRecord } {
  const fixture = context.fixture('dashboards');
  const entry = record(record(fixture.roles)[role]);
  return {
    modules: Array.isArray(entry.modules) ? entry.modules : [],
    details: { ...record(fixture.common), ...record(entry.details) },
  };
}

function publicAccount(account: SampleAccount): JsonRecord {
  return { ...account };
}

function themeOf(context: DevContext): unknown {
  return record(context.fixture('theme')).theme ?? null;
}

export function registerSessionRoutes(router: Router, context: DevContext): void {
  router.post('/api/mobile/login', (request) => {
    const login = typeof request.body.login === 'string' ? request.body.login : '';
    const password = typeof request.body.password === 'string' ? request.body.password : '';
    const wantedRole = typeof request.body.role === 'string' ? request.body.role.trim() : '';
    const account = findAccount(context, login);
    if (!account || !password || password !== demoPassword(context)) {
      return { status: 401, body: { error: 'Invalid username/email or password.' } };
    }
    const role = accountRoleKey(account);
    if (wantedRole && accountRoleKey({ ...account, role: wantedRole }) !== role) {
      return { status: 403, body: { error: `This account is not approved for the ${wantedRole} role.` } };
    }
    const token = openSession(context, account);
    return { body: { ok: true, token, account: publicAccount(account), modules: roleDashboard(context, role).modules, theme: themeOf(context) } };
  });

  router.get('/api/mobile/dashboard', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    const role = accountRoleKey(account);
    const { modules, details } = roleDashboard(context, role);
    if (role === 'student') {
      // The summary comes from the sample sessions, so Home and the calendar agree.
      details.summary = { ...record(details.summary), ...sampleStudentTraining(context, account) };
    }
    if (role === 'queue_master') details.open_play_clubs = openPlayDashboardSessions(context);
    if (role === 'coach') {
      const asked = request.query.get('calendar_month') ?? '';
      const month = /^\d{4}-\d{2}$/.test(asked) ? asked : philippineMonth();
      const coachId = String(account.coach_id ?? account.id ?? '');
      details.calendar = { ...record(details.calendar), ...sampleCoachCalendar(context, coachId, month), month_value: month, month_label: monthLabel(month) };
      Object.assign(details, coachWorkspaceDetails(context, details.coach), coachHomeDetails(context));
    }
    const fixture = context.fixture('dashboards');
    return {
      body: {
        ok: true,
        account: publicAccount(account),
        modules,
        details,
        branding: record(fixture.branding),
        theme: themeOf(context),
        lite: request.query.get('lite') === '1',
      },
    };
  });
}
