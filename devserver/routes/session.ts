// Sign-in and the signed-in account's dashboard.
import { accountRoleKey, findAccount, LOGIN_REQUIRED, openSession, passwordMatches, sessionAccount, type SampleAccount } from '../accounts';
import type { DevContext } from '../context';
import { coachWorkspaceDetails } from './coachPayments';
import { coachHomeDetails } from './coachHome';
import { openPlayDashboardSessions } from './openplay';
import type { Router } from '../router';
import type { JsonRecord } from '../types';
import { sampleCoachCalendar, sampleStudentTraining } from './training';
import { record } from './helpers';
import { monthLabelOf } from '../sampleDates';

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
    if (!account || !passwordMatches(context, account, password)) {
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
      const month = /^\d{4}-\d{2}$/.test(asked) ? asked : context.today().slice(0, 7);
      const coachId = String(account.coach_id ?? account.id ?? '');
      details.calendar = { ...record(details.calendar), ...sampleCoachCalendar(context, coachId, month), month_value: month, month_label: monthLabelOf(month) };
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
