// Sign-in and the signed-in account's dashboard.
import { accountRoleKey, findAccount, LOGIN_REQUIRED, openSession, passwordMatches, sessionAccount, type SampleAccount } from '../accounts';
import type { DevContext } from '../context';
import { coachWorkspaceDetails } from './coachPayments';
import { coachHomeDetails } from './coachHome';
import { openPlayDashboardSessions } from './openplay';
import { tournamentCalendar } from './tournaments';
import { adminAccountCount } from './adminAccounts';
import type { Router } from '../router';
import type { JsonRecord } from '../types';
import { addDays, mondayOf, sampleCoachCalendar, sampleStudentTraining } from './training';
import { recentAttendance } from '../adminLedger';
import { parentFinance, studentHomeFigures } from '../familyLedger';
import { ledgerToday, pendingTopups, studentsOfCoach } from '../ledger';
import { ledgerStudentOf } from './family';
import { items, record, textOf as text } from './helpers';
import { monthLabelOf } from '../sampleDates';

/** The coach's sessions this week in the month calendar shown. */
function weekSessions(calendar: unknown, context: DevContext): number {
  // The dates are compared as text, with Monday and Sunday both included. Only days in the given
  // calendar can count, so a month that does not touch this week gives 0.
  const monday = mondayOf(ledgerToday(context));
  const sunday = addDays(monday, 6);
  const days = items(record(calendar).weeks).flatMap((week) => items(week).map(record));
  return days.filter((day) => text(day.date) >= monday && text(day.date) <= sunday).reduce((count, day) => count + items(day.items).length, 0);
}

function pendingRequestCount(requests: unknown): number {
  // A request still waits for the coach when it is pending or has its proof submitted; the case of
  // the status does not matter.
  return items(requests).map(record).filter((entry) => ['pending', 'proof_submitted'].includes(text(entry.status).toLowerCase())).length;
}

/**
 * Stands in for studentHomeFigures when the account has no student in the ledger, so the summary
 * still has its three money fields.
 */
const NO_MONEY = { wallet_balance: 0, unpaid_due: 0, next_expected_charge: 0 };

/**
 * Starts from the details common to all roles, then sets the tournaments, then lets the role's own
 * details replace either. The result is a new object, so the dashboard route can set its fields
 * without changing the fixture's. A role the fixture lacks gets no modules and just the common
 * part.
 */
function roleDashboard(context: DevContext, role: string): { modules: unknown[]; details: JsonRecord } {
  const fixture = context.fixture('dashboards');
  const entry = record(record(fixture.roles)[role]);
  return {
    modules: Array.isArray(entry.modules) ? entry.modules : [],
    // Every role's event count is the calendar's.
    details: { ...record(fixture.common), tournaments: tournamentCalendar(context).map(({ id, name, date, sport, status }) => ({ id, name, date, sport, status })), ...record(entry.details) },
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
    // An unknown login and a wrong password get the same answer, so the reply does not tell which
    // of the two failed.
    if (!account || !passwordMatches(context, account, password)) {
      return { status: 401, body: { error: 'Invalid username/email or password.' } };
    }
    const role = accountRoleKey(account);
    // The wanted role is put on a copy of the account so that both sides go through accountRoleKey
    // and are compared as keys, not as typed. A blank role skips the check.
    if (wantedRole && accountRoleKey({ ...account, role: wantedRole }) !== role) {
      return { status: 403, body: { error: `This account is not approved for the ${wantedRole} role.` } };
    }
    // Opened only after the password and role checks, so a refused login leaves no session.
    const token = openSession(context, account);
    return { body: { ok: true, token, account: publicAccount(account), modules: roleDashboard(context, role).modules, theme: themeOf(context) } };
  });

  router.get('/api/mobile/dashboard', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    const role = accountRoleKey(account);
    // The branches below fill in the details for one role each; any other role gets them as they
    // come from roleDashboard.
    const { modules, details } = roleDashboard(context, role);
    if (role === 'student') {
      // The summary comes from the sample sessions and the student's ledger, so Home, the
      // calendar and the payments page agree.
      const student = ledgerStudentOf(context, account);
      // Later parts win: the training figures replace the fixture's sample summary, and the
      // ledger's money figures replace both.
      details.summary = { ...record(details.summary), ...sampleStudentTraining(context, account), ...(student ? studentHomeFigures(context, student) : NO_MONEY) };
      details.recent_attendance = student ? recentAttendance(context, [student]) : [];
    }
    if (role === 'parent') {
      // The children and the amount due are taken from one result, so the number of children and
      // the family's total cover the same students.
      const finance = parentFinance(context, account.id);
      const children = items(finance.children).map(record);
      details.children = children.map((child) => ({ student_id: child.student_id, name: child.name }));
      details.summary = { ...record(details.summary), children: children.length, family_due: finance.total_due };
    }
    if (role === 'admin') details.summary = { ...record(details.summary), accounts: adminAccountCount(context), pending: pendingTopups(context).length };
    if (role === 'queue_master') details.open_play_clubs = openPlayDashboardSessions(context);
    if (role === 'coach') {
      const asked = request.query.get('calendar_month') ?? '';
      // Takes a month written like 2024-05. Anything else, such as "2024-5" or nothing, falls back
      // to the current month, the first seven characters of today's date.
      const month = /^\d{4}-\d{2}$/.test(asked) ? asked : context.today().slice(0, 7);
      const coachId = String(account.coach_id ?? account.id ?? '');
      // Has to be set before the summary below, which counts this week's sessions from it.
      details.calendar = { ...record(details.calendar), ...sampleCoachCalendar(context, coachId, month), month_value: month, month_label: monthLabelOf(month) };
      // Where both give the same field, the home details win. The merge comes before the summary
      // so that pending requests supplied here are counted.
      Object.assign(details, coachWorkspaceDetails(context, details.coach, coachId), coachHomeDetails(context, coachId));
      // One list serves both the attendance rows and the student count, which keeps them about the
      // same students.
      const roster = studentsOfCoach(context, coachId);
      details.attendance_rows = recentAttendance(context, roster);
      details.summary = { ...record(details.summary), students: roster.length, schedules: weekSessions(details.calendar, context), pending_requests: pendingRequestCount(details.pending_advance_requests) };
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
