/*
 * Calls the routing, refresh and back-history rules with plain values and compares the plans they
 * return, so no store, server or screen is involved. Table rows hold a key, path or screen with
 * its role and expected result, and the small step builders keep those rows short. The refresh
 * cases share an input builder whose clock is fixed, so months derived from the clock stay the
 * same on every run. A passing case proves which loader and arguments were chosen, not that the
 * loader runs.
 */
import {
  fallbackRoute,
  monthShown,
  moduleRoute,
  openMessagesPeer,
  popScreenHistory,
  recordScreenChange,
  refreshPlan,
  silentRefreshPlan,
  type HistoryState,
  type RefreshInput,
} from './navigationRules';

const show = (screen: string) => ({ kind: 'show', screen });
/**
 * Gathers the rest arguments into an array, so load('loadCourts') expects args to be []. A route
 * that starts passing an argument therefore fails here even when its loader is still right.
 */
const load = (loader: string, ...args: unknown[]) => ({ kind: 'load', call: { loader, args } });

describe('module routing', () => {
  // Rows depend on the order of the rules and on how each one matches. Finance keys are compared
  // whole after lower-casing, so 'Weekly_Summary' matches as 'weekly_summary', while
  // 'court_booking' matches because it contains 'court'. A coach asking for 'finance_attendance'
  // gets the student loader, since only admin and student_admin are sent to admin finance.
  test.each([
    ['admin', 'student', load('loadAdminAccounts')],
    ['ACCOUNTS', 'admin', load('loadAdminAccounts')],
    ['coachSchedule', 'coach', show('coachSchedule')],
    ['coach_schedule', 'public', show('coachSchedule')],
    ['coach_manual_schedule', 'coach', show('coachManualSchedule')],
    ['coach_availability', 'coach', show('availability')],
    ['coach_students', 'coach', show('coachStudentPlans')],
    ['sms_deliveries', 'coach', load('loadSmsDeliveries')],
    ['sms_delivery', 'admin', load('loadSmsDeliveries')],
    ['coachStudentCreate', 'coach', show('coachStudentCreate')],
    ['coach_requests', 'coach', show('requests')],
    // The request rule comes before the training rule.
    ['training_requests', 'student', show('requests')],
    ['Weekly_Summary', 'admin', load('loadAdminFinance')],
    ['Weekly_Summary', 'student_admin', load('loadAdminFinance')],
    ['Weekly_Summary', 'student', load('loadStudentFinance')],
    ['wallet', 'parent', load('loadStudentFinance')],
    ['finance_attendance', 'coach', load('loadStudentFinance')],
    ['training', 'student', load('loadTraining')],
    ['coach_dashboard', 'coach', load('loadTraining')],
    ['court_booking', 'public', load('loadCourts')],
    ['open_play', 'queue_player', load('loadOpenPlay')],
    ['live_scoring', 'umpire', show('scoring')],
    ['media', 'public', load('loadMedia')],
    ['joined_session_summary', 'coach', show('coachJoinedSummary')],
    ['parent_announcement', 'coach', show('coachAnnouncements')],
    ['progress', 'coach', show('coachProgress')],
    ['progress', 'student', load('loadProgress')],
    ['public_chat', 'student', load('loadPublicChat')],
    ['camp_chat', 'coach', load('loadPublicChat')],
    ['messages', 'parent', load('loadMessages')],
    ['apparel', 'student', load('loadApparel')],
    ['tournaments', 'tournament_player', load('loadTournaments')],
    ['notifications', 'parent', load('loadNotifications')],
    ['status', 'public', show('status')],
  ])('%s for %s', (key, role, step) => {
    // The constant path '/x' never appears in an expected step: a key that slipped past every rule
    // would come back as a fallback carrying '/x' and fail its row.
    expect(moduleRoute(key, '/x', role)).toEqual(step);
  });

  // Guards the role test on the coach rules. Although 'joined_session_summary' contains 'summary',
  // the finance set needs the whole key, so a student falls through to the path.
  test('a coach-only key is routed on for other roles', () => {
    // joined_session_summary has no rule of its own outside the coach.
    expect(moduleRoute('joined_session_summary', '/coach/joined', 'student')).toEqual({ kind: 'fallback', path: '/coach/joined' });
    expect(moduleRoute('parent_announcement', '', 'parent')).toEqual({ kind: 'fallback', path: '' });
  });

  test('an unknown key, a missing key and an odd key go to the path fallback', () => {
    expect(moduleRoute('reports', '/camp/reports', 'admin')).toEqual({ kind: 'fallback', path: '/camp/reports' });
    expect(moduleRoute(undefined, undefined, 'public')).toEqual({ kind: 'fallback', path: '' });
    // An object key must not match the training rule through its contents, and a numeric path
    // reaches the fallback as text.
    expect(moduleRoute({ key: 'training' }, 42, 'public')).toEqual({ kind: 'fallback', path: '42' });
  });
});

describe('website path fallback', () => {
  // The finance group is tested first and splits by role: a student gets the student loader, while
  // a parent or coach is shown home. This is narrower than module routing, where a parent's
  // 'wallet' card does load student finance. A path matching nothing, the empty one included, ends
  // at the native module step.
  test.each([
    ['/dashboard', 'admin', load('loadAdminFinance')],
    ['/camp/Weekly', 'student_admin', load('loadAdminFinance')],
    ['/student_wallet', 'student', load('loadStudentFinance')],
    ['/finance', 'parent', show('home')],
    ['/attendance/list', 'coach', show('home')],
    // "/weekly" is tested before "coach".
    ['/coach/weekly', 'student', load('loadStudentFinance')],
    ['/coach/settings', 'coach', show('availability')],
    ['/courts', 'public', load('loadCourts')],
    ['/queue_public/club', 'public', load('loadOpenPlay')],
    ['/open-play', 'public', load('loadOpenPlay')],
    ['/tournaments/5', 'public', load('loadTournaments')],
    ['/receipt', 'student', show('receipt')],
    ['/Notifications', 'parent', load('loadNotifications')],
    ['/shop', 'student', { kind: 'nativeModule' }],
    ['', 'student', { kind: 'nativeModule' }],
  ])('%s for %s', (path, role, step) => {
    expect(fallbackRoute(path, role)).toEqual(step);
  });
});

/**
 * Extra fields are spread last, so a test overrides only what it is about. Months in Date.UTC
 * count from zero, so 2 is March and the clock stands at 10 March 2025.
 */
function input(screen: string, extra: Partial<RefreshInput> = {}): RefreshInput {
  return { screen, details: {}, openPlayFocus: 'dashboard', signedIn: true, now: Date.UTC(2025, 2, 10), ...extra };
}

describe('pull-to-refresh plan', () => {
  // The calendar has a label but no month value, so the coachSchedule row must read 2025-04 from
  // the label; 2025-03 there would mean the clock was used instead.
  const details = {
    calendar: { month_label: 'Schedule for April 2025' },
    messages: { selected_peer: 'coach@demo.tolvane.ph' },
    adminFinance: { filters: { student: 'Mia', month: '2025-03' } },
  };
  test.each([
    ['training', 'loadTraining', ['', 'training']],
    ['plotSchedule', 'loadTraining', ['', 'plotSchedule']],
    ['courts', 'loadCourts', []],
    ['openPlay', 'loadOpenPlayModule', ['dashboard']],
    ['tournaments', 'loadTournaments', []],
    ['notifications', 'loadNotifications', []],
    ['media', 'loadMedia', []],
    ['progress', 'loadProgress', []],
    ['publicChat', 'loadPublicChat', []],
    ['irvoChat', 'loadIrvoCampChat', []],
    ['messages', 'loadMessages', ['coach@demo.tolvane.ph']],
    ['apparel', 'loadApparel', []],
    ['parentSchedule', 'loadStudentFinance', ['parentSchedule']],
    ['finance', 'loadStudentFinance', ['finance']],
    ['studentTopup', 'loadStudentFinance', ['studentTopup']],
    ['coachSchedule', 'refreshCoachCalendarMonth', ['2025-04', { force: true }]],
    ['availability', 'loadCoachAvailability', []],
    ['coachPayment', 'loadCoachPayments', ['billing']],
    ['coachApproval', 'loadCoachPayments', ['approval']],
    ['smsDeliveries', 'loadSmsDeliveries', [false]],
    ['adminFinance', 'loadAdminFinance', [{ student: 'Mia', month: '2025-03' }]],
    ['adminRegistration', 'loadAdminAccounts', ['adminRegistration']],
    ['adminSettings', 'loadAdminAccounts', ['adminSettings']],
    ['admin', 'loadAdminAccounts', ['adminSettings']],
    ['coachJoinedSummary', 'loadDashboard', []],
    ['home', 'loadDashboard', []],
  ])('%s reloads with %s', (screen, loader, args) => {
    expect(refreshPlan(input(screen, { details }))).toEqual({ loader, args });
  });

  test('without a token a screen without a row reloads the bootstrap', () => {
    expect(refreshPlan(input('status', { signedIn: false }))).toEqual({ loader: 'loadPublic', args: [] });
  });

  // Only 'schedule' is renamed; any other non-empty focus, such as 'live', passes through
  // unchanged.
  test('the open-play schedule module is asked for as "schedules"', () => {
    expect(refreshPlan(input('openPlay', { openPlayFocus: 'schedule' }))).toEqual({ loader: 'loadOpenPlayModule', args: ['schedules'] });
    expect(refreshPlan(input('openPlay', { openPlayFocus: 'live' }))).toEqual({ loader: 'loadOpenPlayModule', args: ['live'] });
  });

  test('odd payloads give no peer and no filters', () => {
    expect(refreshPlan(input('messages', { details: { messages: 'x' } }))).toEqual({ loader: 'loadMessages', args: [''] });
    // An array must not count as a filter record: spreading [1] would give { 0: 1 } instead of the
    // expected empty filters.
    expect(refreshPlan(input('adminFinance', { details: { adminFinance: { filters: [1] } } }))).toEqual({
      loader: 'loadAdminFinance',
      args: [{}],
    });
    // When the peer is a record, its email wins over its id; the id serves only if the email gives
    // no text.
    expect(openMessagesPeer({ messages: { selected_peer: { email: 'a@b.ph', id: 4 } } })).toBe('a@b.ph');
  });
});

describe('silent refresh plan', () => {
  // Unlike pull-to-refresh, this plan checks the role for coach screens and may be null. A coach's
  // home asks for the clock's month, 2025-03, where pull-to-refresh passes no month. With no
  // details supplied, coachSchedule falls back to that same month.
  test.each([
    ['coach', 'coachPayment', { loader: 'loadCoachPayments', args: ['billing'] }],
    ['coach', 'coachApproval', { loader: 'loadCoachPayments', args: ['approval'] }],
    ['coach', 'coachSchedule', { loader: 'refreshCoachCalendarMonth', args: ['2025-03', { force: true }] }],
    ['coach', 'availability', { loader: 'loadCoachAvailability', args: [] }],
    ['admin', 'smsDeliveries', { loader: 'loadSmsDeliveries', args: [false] }],
    ['coach', 'home', { loader: 'loadDashboard', args: ['2025-03'] }],
    ['coach', 'requests', { loader: 'loadDashboard', args: ['2025-03'] }],
    ['coach', 'coachStudentCreate', { loader: 'loadDashboard', args: ['2025-03'] }],
    ['parent', 'parentSchedule', { loader: 'loadStudentFinance', args: ['parentSchedule'] }],
    ['student', 'finance', { loader: 'loadStudentFinance', args: ['finance'] }],
    ['queue_master', 'openPlay', { loader: 'loadOpenPlayModule', args: ['dashboard'] }],
    ['student', 'coachPayment', null],
    ['student', 'home', null],
    ['coach', 'courts', null],
    ['admin', 'adminFinance', null],
  ])('%s on %s', (role, screen, plan) => {
    expect(silentRefreshPlan(role, input(screen))).toEqual(plan);
  });
});

describe('the month shown', () => {
  // Sources are tried in order: a month value cut to seven characters, so '2025-07-01' gives
  // '2025-07'; then the label, when the value does not fit the pattern; then the clock. Details of
  // the wrong shape also end at the clock.
  test.each([
    [{ calendar: { month_value: '2025-07', month_label: 'May 2025' } }, '2025-07'],
    [{ calendar: { month_value: '2025-07-01' } }, '2025-07'],
    [{ calendar: { month_value: 'soon', month_label: 'Schedule for May 2025' } }, '2025-05'],
    [{ calendar: { month_label: 'nothing' } }, '2025-03'],
    [{ calendar: 'odd' }, '2025-03'],
    [null, '2025-03'],
  ])('%j gives %s', (details, month) => {
    // 10 March 2025 on the Philippine calendar.
    expect(monthShown(details, Date.UTC(2025, 2, 10))).toBe(month);
  });
});

describe('back history', () => {
  // Several tests share this object, which works because recording a change builds a new array
  // instead of pushing onto the old one.
  const start: HistoryState = { screenHistory: [], previousScreen: 'home', navigatingBack: false };

  test('a change records the key left behind; the same key records nothing', () => {
    const a = recordScreenChange(start, 'courts');
    expect(a).toEqual({ screenHistory: ['home'], previousScreen: 'courts', navigatingBack: false });
    // Uses toBe because an unchanged key must return the very same object, not an equal copy.
    expect(recordScreenChange(a, 'courts')).toBe(a);
  });

  // Back has already popped its target from the history, so recording 'media' here would make the
  // next Back return to the screen just left. Clearing the flag lets the next forward change be
  // recorded again.
  test('a change made by Back records nothing and clears the flag', () => {
    const back = recordScreenChange({ screenHistory: ['home'], previousScreen: 'media', navigatingBack: true }, 'courts');
    expect(back).toEqual({ screenHistory: ['home'], previousScreen: 'courts', navigatingBack: false });
  });

  test('only the last 16 keys stay', () => {
    let history = start;
    // Twenty changes leave behind home and s1 to s19, twenty keys in all, while s20 is the current
    // screen. Keeping the last 16 drops home, s1, s2 and s3.
    for (let i = 1; i <= 20; i += 1) history = recordScreenChange(history, `s${i}`);
    expect(history.screenHistory).toEqual(['s4', 's5', 's6', 's7', 's8', 's9', 's10', 's11', 's12', 's13', 's14', 's15', 's16', 's17', 's18', 's19']);
  });

  test('popping gives the newest key, and home once empty', () => {
    expect(popScreenHistory(['home', 'courts'])).toEqual({ screen: 'courts', screenHistory: ['home'] });
    // Popping an empty history is not an error, so repeated Back presses settle on home.
    expect(popScreenHistory([])).toEqual({ screen: 'home', screenHistory: [] });
  });
});
