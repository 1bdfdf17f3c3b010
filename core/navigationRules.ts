// Where a module card, a website path, a refresh or the back history leads. Pure: the
// navigation actions run what these rules decide.
import { currentMonthValue, monthFromLabel, textOf } from './helpers';
import type { AdminFinanceFilters } from './financeFilters';
import type { ServerRecord } from './store';
import { isRecord, recordOf } from './helpers/records';

export const SCREEN_HISTORY_LIMIT = 16;
export const SILENT_REFRESH_INTERVAL_MS = 8_000;
export const NOTIFICATIONS_PATH = '/api/mobile/notifications';

/** Roles that the routing sends to admin finance rather than to the family finance screens. */
export const ADMIN_FINANCE_ROLES: readonly string[] = Object.freeze(['admin', 'student_admin']);

// ---------------------------------------------------------------------------
// Loaders the rules may start, with the arguments they are given

export type CoachPaymentSection = 'billing' | 'approval';

export type LoaderCall =
  | { loader: 'loadTraining'; args: [coachId?: string, screen?: string] }
  | { loader: 'loadCourts'; args: [] }
  | { loader: 'loadOpenPlay'; args: [] }
  | { loader: 'loadOpenPlayModule'; args: [module: string] }
  | { loader: 'loadTournaments'; args: [] }
  | { loader: 'loadNotifications'; args: [] }
  | { loader: 'loadMedia'; args: [] }
  | { loader: 'loadProgress'; args: [] }
  | { loader: 'loadPublicChat'; args: [] }
  | { loader: 'loadIrvoCampChat'; args: [] }
  | { loader: 'loadMessages'; args: [peer?: string] }
  | { loader: 'loadApparel'; args: [] }
  | { loader: 'loadStudentFinance'; args: [screen?: string] }
  | { loader: 'loadAdminFinance'; args: [filters?: AdminFinanceFilters] }
  | { loader: 'loadAdminAccounts'; args: [screen?: string] }
  | { loader: 'loadSmsDeliveries'; args: [show?: boolean] }
  | { loader: 'refreshCoachCalendarMonth'; args: [month: string, options: { force: boolean }] }
  | { loader: 'loadCoachAvailability'; args: [] }
  /** Sent with the session token. */
  | { loader: 'loadCoachPayments'; args: [section: CoachPaymentSection] }
  /** Sent with the session token; a month asks for that calendar month. */
  | { loader: 'loadDashboard'; args: [month?: string] }
  | { loader: 'loadPublic'; args: [] };

export type LoaderName = LoaderCall['loader'];

/** The screen a route's loader shows when it starts; shown by itself while that loader is missing. */
export const LOADER_SCREENS: Readonly<Partial<Record<LoaderName, string>>> = Object.freeze({
  loadTraining: 'training',
  loadCourts: 'courts',
  loadOpenPlay: 'openPlay',
  loadTournaments: 'tournaments',
  loadMedia: 'media',
  loadProgress: 'progress',
  loadPublicChat: 'publicChat',
  loadMessages: 'messages',
  loadApparel: 'apparel',
  loadStudentFinance: 'finance',
  loadAdminFinance: 'adminFinance',
  loadAdminAccounts: 'adminRegistration',
  loadSmsDeliveries: 'smsDeliveries',
});

type ArgsOf<N extends LoaderName> = Extract<LoaderCall, { loader: N }>['args'];

function call<N extends LoaderName>(loader: N, ...args: ArgsOf<N>): LoaderCall {
  return { loader, args } as LoaderCall;
}

// ---------------------------------------------------------------------------
// Module cards and website paths

export type RouteStep =
  | { kind: 'show'; screen: string }
  | { kind: 'load'; call: LoaderCall }
  | { kind: 'fallback'; path: string }
  /** The "Native module" alert, then `home`. */
  | { kind: 'nativeModule' };

const show = (screen: string): RouteStep => ({ kind: 'show', screen });
const load = (loaderCall: LoaderCall): RouteStep => ({ kind: 'load', call: loaderCall });

const FINANCE_MODULE_KEYS: ReadonlySet<string> = new Set([
  'wallet',
  'student_wallet',
  'student_wallets',
  'student_dashboard',
  'student_attendance',
  'finance',
  'attendance',
  'weekly',
  'weekly_summary',
  'summary',
  'monthly',
  'monthly_summary',
  'unified_finance',
  'admin_finance',
  'finance_attendance',
]);

function financeLoad(role: string): RouteStep {
  return ADMIN_FINANCE_ROLES.includes(role) ? load(call('loadAdminFinance')) : load(call('loadStudentFinance'));
}

/** What a module card or quick action does: the first matching rule by its lower-cased key. */
export function moduleRoute(key: unknown, path: unknown, role: string): RouteStep {
  const k = textOf(key).toLowerCase();
  const has = (part: string) => k.includes(part);
  if (k === 'admin' || k === 'accounts') return load(call('loadAdminAccounts'));
  if (k === 'coachschedule' || k === 'coach_schedule') return show('coachSchedule');
  if (k === 'coach_manual_schedule') return show('coachManualSchedule');
  if (k === 'coach_availability') return show('availability');
  if (k === 'coach_students') return show('coachStudentPlans');
  if (k === 'sms_deliveries' || k === 'sms_delivery') return load(call('loadSmsDeliveries'));
  if (k === 'coachstudentcreate' || k === 'coach_student_create') return show('coachStudentCreate');
  if (k === 'coach_requests' || has('request')) return show('requests');
  if (FINANCE_MODULE_KEYS.has(k)) return financeLoad(role);
  if (has('training') || k === 'coach_dashboard') return load(call('loadTraining'));
  if (has('court')) return load(call('loadCourts'));
  if (has('open_play')) return load(call('loadOpenPlay'));
  if (has('scoring')) return show('scoring');
  if (has('media')) return load(call('loadMedia'));
  if (role === 'coach' && has('joined_session_summary')) return show('coachJoinedSummary');
  if (role === 'coach' && has('parent_announcement')) return show('coachAnnouncements');
  // The coach's progress screen shows what the coach's progress payload already holds.
  if (role === 'coach' && has('progress')) return show('coachProgress');
  if (has('progress')) return load(call('loadProgress'));
  if (has('chat')) return load(call('loadPublicChat'));
  if (has('message')) return load(call('loadMessages'));
  if (has('apparel')) return load(call('loadApparel'));
  if (has('tournament')) return load(call('loadTournaments'));
  if (has('notification')) return load(call('loadNotifications'));
  if (k === 'status') return show('status');
  return { kind: 'fallback', path: textOf(path) };
}

/** Where a website path that no module rule placed leads: the first matching rule by the lower-cased path. */
export function fallbackRoute(path: unknown, role: string): RouteStep {
  const p = textOf(path).toLowerCase();
  const has = (part: string) => p.includes(part);
  if (['/dashboard', '/weekly', '/summary', '/student_wallet', '/finance', '/attendance'].some(has)) {
    if (ADMIN_FINANCE_ROLES.includes(role)) return load(call('loadAdminFinance'));
    if (role === 'student') return load(call('loadStudentFinance'));
    return show('home');
  }
  if (has('coach')) return show('availability');
  if (has('court')) return load(call('loadCourts'));
  if (has('queue') || has('open')) return load(call('loadOpenPlay'));
  if (has('tournament')) return load(call('loadTournaments'));
  if (has('receipt')) return show('receipt');
  if (has('notification')) return load(call('loadNotifications'));
  return { kind: 'nativeModule' };
}

// ---------------------------------------------------------------------------
// Refreshes

/** The month the coach calendar shows: its month value, else the month of its label, else this month. */
export function monthShown(details: unknown, now?: number): string {
  const calendar = recordOf(recordOf(details).calendar);
  const value = textOf(calendar.month_value).trim().slice(0, 7);
  if (/^\d{4}-\d{2}$/.test(value)) return value;
  return monthFromLabel(calendar.month_label) || currentMonthValue(now);
}

/** The open-play module to reload for the one on view; the server names the schedule module "schedules". */
export function openPlayModuleFor(focus: unknown): string {
  const module = textOf(focus) || 'dashboard';
  return module === 'schedule' ? 'schedules' : module;
}

/** The conversation open on the messages screen, as the messages loader takes it back. */
export function openMessagesPeer(details: unknown): string {
  const peer = recordOf(recordOf(details).messages).selected_peer;
  if (isRecord(peer)) return textOf(peer.email) || textOf(peer.id);
  return textOf(peer);
}

/** The filters the held admin finance record was loaded with. */
export function appliedAdminFilters(details: unknown): AdminFinanceFilters {
  const filters = recordOf(recordOf(details).adminFinance).filters;
  return isRecord(filters) ? { ...filters } : {};
}

export interface RefreshInput {
  screen: string;
  details: ServerRecord;
  openPlayFocus: string;
  /** A session token is held. */
  signedIn: boolean;
  now?: number;
}

/** What pull-to-refresh reloads on a screen (roles are not tested here). */
export function refreshPlan(input: RefreshInput): LoaderCall {
  const { screen, details } = input;
  switch (screen) {
    case 'training':
    case 'plotSchedule':
      return call('loadTraining', '', screen);
    case 'courts':
      return call('loadCourts');
    case 'openPlay':
      return call('loadOpenPlayModule', openPlayModuleFor(input.openPlayFocus));
    case 'tournaments':
      return call('loadTournaments');
    case 'notifications':
      return call('loadNotifications');
    case 'media':
      return call('loadMedia');
    case 'progress':
      return call('loadProgress');
    case 'publicChat':
      return call('loadPublicChat');
    case 'irvoChat':
      return call('loadIrvoCampChat');
    case 'messages':
      return call('loadMessages', openMessagesPeer(details));
    case 'apparel':
      return call('loadApparel');
    case 'parentSchedule':
    case 'finance':
    case 'studentTopup':
      return call('loadStudentFinance', screen);
    case 'coachSchedule':
      return call('refreshCoachCalendarMonth', monthShown(details, input.now), { force: true });
    case 'availability':
      return call('loadCoachAvailability');
    case 'coachPayment':
      return call('loadCoachPayments', 'billing');
    case 'coachApproval':
      return call('loadCoachPayments', 'approval');
    case 'smsDeliveries':
      return call('loadSmsDeliveries', false);
    case 'adminFinance':
      return call('loadAdminFinance', appliedAdminFilters(details));
    case 'adminRegistration':
      return call('loadAdminAccounts', 'adminRegistration');
    case 'adminSettings':
    case 'admin':
      return call('loadAdminAccounts', 'adminSettings');
    default:
      return input.signedIn ? call('loadDashboard') : call('loadPublic');
  }
}

const COACH_DASHBOARD_SCREENS: ReadonlySet<string> = new Set([
  'home',
  'coachManualSchedule',
  'coachStudentPlans',
  'coachStudentCreate',
  'requests',
]);

/** What the silent refresh reloads for a role on a screen; null for nothing. */
export function silentRefreshPlan(role: string, input: RefreshInput): LoaderCall | null {
  const { screen } = input;
  const coach = role === 'coach';
  if (coach && screen === 'coachPayment') return call('loadCoachPayments', 'billing');
  if (coach && screen === 'coachApproval') return call('loadCoachPayments', 'approval');
  if (coach && screen === 'coachSchedule') return call('refreshCoachCalendarMonth', monthShown(input.details, input.now), { force: true });
  if (coach && screen === 'availability') return call('loadCoachAvailability');
  if (screen === 'smsDeliveries') return call('loadSmsDeliveries', false);
  if (coach && COACH_DASHBOARD_SCREENS.has(screen)) return call('loadDashboard', currentMonthValue(input.now));
  if (screen === 'finance' || screen === 'parentSchedule' || screen === 'studentTopup') return call('loadStudentFinance', screen);
  if (screen === 'openPlay') return call('loadOpenPlayModule', openPlayModuleFor(input.openPlayFocus));
  return null;
}

// ---------------------------------------------------------------------------
// Back history

export interface HistoryState {
  screenHistory: string[];
  previousScreen: string;
  navigatingBack: boolean;
}

/** The history after the screen key became `next`. */
export function recordScreenChange(history: HistoryState, next: string): HistoryState {
  if (history.navigatingBack) return { screenHistory: history.screenHistory, previousScreen: next, navigatingBack: false };
  if (history.previousScreen === next) return history;
  return {
    screenHistory: [...history.screenHistory, history.previousScreen].slice(-SCREEN_HISTORY_LIMIT),
    previousScreen: next,
    navigatingBack: false,
  };
}

/** The key Back leads to and the history left; an empty history leads home. */
export function popScreenHistory(history: readonly string[]): { screen: string; screenHistory: string[] } {
  if (!history.length) return { screen: 'home', screenHistory: [] };
  return { screen: history[history.length - 1], screenHistory: history.slice(0, -1) };
}
