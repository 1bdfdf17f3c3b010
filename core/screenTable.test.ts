/*
 * Checks how a screen key, a role and the app state resolve to a component name with its props,
 * without drawing anything. A lookup has three outcomes: a component with props, `FRAME_DRAWN` for
 * a key that has no component of its own here, or null when nothing may be drawn. The helpers
 * build on one another: one resolves over a new scope, one insists on a component, one reduces the
 * result to its name. Later tests compare callbacks by identity with the scope's actions, or call
 * them and read the store.
 */
import { createTestScope } from '../test/scope';
import { screenCallbacks } from './screens';
import { FRAME_DRAWN, SCREEN_KEYS, isScreenKey, mayDrawAdminScreen, resolveScreen, type ResolvedScreen } from './screenTable';
import type { AppState } from './store';

/**
 * Hands back the scope too, so that a test can compare props with that scope's own action
 * functions and watch its store. The role is passed separately from the state.
 */
function resolve(screen: string, role: string, state: Partial<AppState> = {}) {
  const scope = createTestScope({ state: { screen, ...state } });
  const result = resolveScreen({ state: scope.store.getState(), role, actions: scope.actions, callbacks: screenCallbacks(scope) });
  return { scope, result };
}

function resolved(screen: string, role: string, state: Partial<AppState> = {}): ResolvedScreen {
  const { result } = resolve(screen, role, state);
  // Null and `FRAME_DRAWN` carry no props, so both stop the test here with the screen and role
  // named, rather than later on a missing property.
  if (!result || result === FRAME_DRAWN) throw new Error(`${screen} draws no screen for ${role}`);
  return result;
}

function componentOf(screen: string, role: string): string | null {
  const { result } = resolve(screen, role);
  // Passes null and `FRAME_DRAWN` through unchanged, so a table row can expect either of them next
  // to component names.
  return result && result !== FRAME_DRAWN ? result.component : result;
}

test('the table has 38 keys', () => {
  expect(SCREEN_KEYS).toHaveLength(38);
  // The set drops duplicates, so equal sizes prove that no key is listed twice.
  expect(new Set(SCREEN_KEYS).size).toBe(38);
  expect(isScreenKey('coachStudentCreate')).toBe(true);
  // Keys are case-sensitive: `coverage` is one, `Coverage` is not.
  expect(isScreenKey('Coverage')).toBe(false);
  expect(isScreenKey(undefined)).toBe(false);
});

describe('each key draws its component for the right role', () => {
  // `finance` has three rows because its component depends on the role: a parent gets the bills
  // screen, a student or the public the payment screen. The 40 rows therefore cover the 38 keys.
  test.each([
    ['home', 'student', FRAME_DRAWN],
    ['coachSchedule', 'coach', 'CoachScheduleFocusScreen'],
    ['coachManualSchedule', 'coach', 'CoachManualTrainingScheduleScreen'],
    ['coachPayment', 'coach', 'CoachPaymentFocusScreen'],
    ['coachApproval', 'coach', 'CoachApprovalFocusScreen'],
    ['coachInsights', 'coach', 'CoachInsightsScreen'],
    ['coachJoinedSummary', 'coach', 'CoachJoinedSummaryScreen'],
    ['coachProgress', 'coach', 'CoachProgressSummaryScreen'],
    ['coachAnnouncements', 'coach', 'CoachAnnouncementsScreen'],
    ['smsDeliveries', 'parent', 'SmsDeliveryScreen'],
    ['progress', 'student', 'StudentProgressScreen'],
    ['training', 'public', 'TrainingScreen'],
    ['availability', 'coach', 'CoachAvailabilityScreen'],
    ['coachStudents', 'coach', 'CoachStudentsScreen'],
    ['coachStudentPlans', 'coach', 'CoachStudentsScreen'],
    ['coachStudentCreate', 'coach', 'CoachStudentsScreen'],
    ['requests', 'coach', 'CoachRequestsScreen'],
    ['courts', 'tolvane', 'NativeCourtScreen'],
    ['openPlay', 'queue_master', 'NativeOpenPlayScreen'],
    ['scoring', 'umpire', 'ScoringScreen'],
    ['tournaments', 'tournament_manager', 'TournamentScreen'],
    ['notifications', 'parent', 'NotificationScreen'],
    ['media', 'public', 'MediaScreen'],
    ['publicChat', 'student', 'PublicChatScreen'],
    ['irvoChat', 'student', 'IrvoCampChatScreen'],
    ['messages', 'coach', 'MessagesScreen'],
    ['apparel', 'student', 'ApparelScreen'],
    ['parentSchedule', 'parent', 'ParentScheduleScreen'],
    ['plotSchedule', 'student', 'TrainingScreen'],
    ['finance', 'parent', 'ParentBillsScreen'],
    ['finance', 'student', 'StudentPaymentFocusScreen'],
    ['finance', 'public', 'StudentPaymentFocusScreen'],
    ['studentTopup', 'parent', 'ParentTopupScreen'],
    ['adminFinance', 'admin', 'AdminFinanceAttendanceScreen'],
    ['adminRegistration', 'admin', 'AdminRegistrationScreen'],
    ['adminSettings', 'admin', 'AdminAccountsScreen'],
    ['admin', 'admin', 'AdminAccountsScreen'],
    ['receipt', 'tolvane', 'ReceiptScreen'],
    ['status', 'public', 'ServerStatusScreen'],
    ['coverage', 'admin', 'NativeCoverageScreen'],
  ])('%s for %s', (screen, role, component) => {
    expect(componentOf(screen, role)).toBe(component);
  });

  test('every key is in the table', () => {
    // Picks a role for which the key resolves: admin keys need an admin and two keys need a
    // parent. For the others `student` is enough, coach pages included.
    const roleFor = (key: string) =>
      key.startsWith('admin') ? 'admin' : key === 'parentSchedule' || key === 'studentTopup' ? 'parent' : 'student';
    // `home` passes because `FRAME_DRAWN` is not null. Walking `SCREEN_KEYS` makes a newly listed
    // key without a table entry fail here.
    for (const key of SCREEN_KEYS) expect(componentOf(key, roleFor(key))).not.toBeNull();
  });

  // The first five are real keys asked for by a role they do not serve. `toString` exists on every
  // plain object, so a lookup that accepted inherited properties would wrongly find something for
  // it.
  test.each([
    ['plotSchedule', 'parent'],
    ['plotSchedule', 'coach'],
    ['parentSchedule', 'student'],
    ['studentTopup', 'student'],
    ['studentTopup', 'public'],
    ['notAScreen', 'admin'],
    ['', 'student'],
    ['toString', 'student'],
  ])('%s for %s draws no screen', (screen, role) => {
    expect(componentOf(screen, role)).toBeNull();
  });
});

describe('variants of a shared component', () => {
  test('students and plans: plans mode on two keys, create mode on the third', () => {
    // Two different places feed the screen: `billing_rows` becomes the students, and the programs
    // come from inside `coach`.
    const details = { billing_rows: [{ id: 1 }], coach: { training_programs: [{ id: 'p' }] } };
    for (const [screen, mode] of [
      ['coachStudents', 'plans'],
      ['coachStudentPlans', 'plans'],
      ['coachStudentCreate', 'create'],
    ] as const) {
      const { component, props } = resolved(screen, 'coach', { details });
      expect(component).toBe('CoachStudentsScreen');
      expect(props).toMatchObject({ mode, students: [{ id: 1 }], programs: [{ id: 'p' }] });
    }
  });

  test('admin and adminSettings draw the same accounts screen with the same props', () => {
    const state = { details: { admin: { accounts: [] } } };
    const a = resolved('admin', 'admin', state);
    const b = resolved('adminSettings', 'admin', state);
    expect(a.component).toBe('AdminAccountsScreen');
    expect(b.component).toBe(a.component);
    // Each call builds its own scope with its own bound actions, so prop names are compared
    // instead of the functions. Their order counts as well, since these are arrays.
    expect(Object.keys(b.props)).toEqual(Object.keys(a.props));
    expect(b.props).toMatchObject({ data: { accounts: [] } });
  });

  // One component serves two keys, and `viewMode` tells it what to show. On `training` the role
  // decides: `calendar` for a student, `full` for a coach or the public.
  test.each([
    ['training', 'student', 'calendar'],
    ['training', 'coach', 'full'],
    ['training', 'public', 'full'],
    ['plotSchedule', 'student', 'plot'],
  ])('%s for %s has the %s view', (screen, role, viewMode) => {
    expect(resolved(screen, role).props).toMatchObject({ viewMode });
  });
});

describe('admin pages only for the roles routed there', () => {
  // The admin pages do not share one list of roles: `student_admin` may open `adminFinance` but
  // not `adminRegistration`, and `camp_admin` is refused on `adminSettings`.
  test.each([
    ['adminFinance', 'admin', true],
    ['adminFinance', 'student_admin', true],
    ['adminFinance', 'coach', false],
    ['adminFinance', 'parent', false],
    ['adminRegistration', 'admin', true],
    ['adminRegistration', 'student_admin', false],
    ['adminSettings', 'admin', true],
    ['adminSettings', 'camp_admin', false],
    ['admin', 'admin', true],
    ['admin', 'public', false],
    ['admin', 'student', false],
  ])('%s for %s: %s', (screen, role, allowed) => {
    expect(mayDrawAdminScreen(screen, role)).toBe(allowed);
    // The predicate and the table must agree; if only one of them were changed, a page could be
    // announced as allowed and draw nothing, or the reverse.
    expect(componentOf(screen, role) !== null).toBe(allowed);
  });
});

describe('props', () => {
  test('slices of details with their defaults, and the callbacks named in the table', () => {
    // Both values have the wrong type: a string where a list belongs and null where an object
    // belongs. They become `[]` and `{}`, so the component can read them without checks of its
    // own.
    const { scope, result } = resolve('coachPayment', 'coach', { details: { billing_rows: 'odd', finance_summary: null } });
    // `toEqual` covers the whole result, so an extra defined prop fails too, and the callbacks
    // must be the scope's own functions.
    expect(result).toEqual({
      component: 'CoachPaymentFocusScreen',
      props: { rows: [], finance: {}, onUpdateBilling: scope.actions.updateCoachBilling, onAlert: scope.actions.showCoachAlert },
    });
  });

  test('the coach schedule gets the whole details and the month loader', () => {
    const details = { calendar: { month_value: '2025-03' } };
    const { scope, result } = resolve('coachSchedule', 'coach', { details });
    expect(result).toMatchObject({ props: { details, onLoadMonth: scope.actions.loadCoachCalendarMonth } });
  });

  test('availability falls back from its own payload to the dashboard', () => {
    const coach = { id: 7, coach_schedules: [{ id: 's1' }], training_programs: [{ id: 'p1' }] };
    // Without a payload of its own, the screen takes schedules and programs from `coach` and
    // students from `billing_rows`.
    const fromDashboard = resolved('availability', 'coach', { details: { coach, billing_rows: [{ id: 'b' }] } }).props;
    expect(fromDashboard).toMatchObject({
      availability: {},
      coach,
      schedules: [{ id: 's1' }],
      students: [{ id: 'b' }],
      programs: [{ id: 'p1' }],
    });
    // The empty `schedules` list is deliberate input: it must win over the dashboard's `s1`. The
    // fallback applies to a missing list, not to an empty one, or a coach without schedules would
    // be shown old ones.
    const own = { coach: { id: 8 }, schedules: [], students: [{ id: 'o' }], programs: [{ id: 'p2' }] };
    const fromOwn = resolved('availability', 'coach', { details: { coach, coachAvailability: own } }).props;
    expect(fromOwn).toMatchObject({ availability: own, coach: { id: 8 }, schedules: [], students: [{ id: 'o' }], programs: [{ id: 'p2' }] });
    expect(resolved('availability', 'coach').props).toMatchObject({ coach: {}, schedules: [], students: [], programs: [] });
  });

  test('requests take the first list of three', () => {
    const props = (details: Record<string, unknown>) => resolved('requests', 'coach', { details }).props;
    expect(props({ pending_advance_requests: [1], requests: [2] })).toMatchObject({ requests: [1] });
    // The string `x` is not a list, so it is passed over, and `requests` comes before
    // `pending_requests`: the result is `[2]`.
    expect(props({ pending_advance_requests: 'x', requests: [2], pending_requests: [3] })).toMatchObject({ requests: [2] });
    expect(props({ pending_requests: [3] })).toMatchObject({ requests: [3] });
    expect(props({})).toMatchObject({ requests: [] });
  });

  // The names change on the way: `openPlayInitialPage` arrives as `initialPage`, and
  // `details.openPlay` as `data`. The role is the one passed to the lookup.
  test('the open-play screen gets the sync banner and the session state', () => {
    const state = {
      details: { openPlay: { selected: {} } },
      syncBanner: 'Offline drafts synced.',
      busy: 'live',
      openPlayInitialPage: 'billing',
      pendingDrafts: [{ id: 'schedule-1', type: 'schedule', payload: {}, createdAt: '' }],
    };
    const { scope, result } = resolve('openPlay', 'queue_master', state);
    expect(result).toMatchObject({
      props: {
        data: { selected: {} },
        role: 'queue_master',
        syncBanner: 'Offline drafts synced.',
        busy: 'live',
        initialPage: 'billing',
        pendingDrafts: state.pendingDrafts,
        onLogout: scope.actions.logout,
      },
    });
  });

  test('the small callbacks change the state they name', async () => {
    const { scope, result } = resolve('finance', 'parent', { joinNotice: 'Could not join', details: { studentFinance: { total_due: 5 } } });
    const props = (result as ResolvedScreen).props as { onOpenTopup(): void; data: unknown };
    expect(props.data).toEqual({ total_due: 5 });
    props.onOpenTopup();
    // Read straight after the call with no await, so opening the top-up page has to change the
    // store synchronously.
    expect(scope.store.getState().screen).toBe('studentTopup');

    const callbacks = screenCallbacks(scope);
    callbacks.clearJoinNotice();
    callbacks.focusOpenPlayModule('players');
    expect(scope.store.getState()).toMatchObject({ joinNotice: '', openPlayFocus: 'players' });

    // The mocks are put in place after `callbacks` was made. They are still reached because the
    // callbacks look up `scope.actions` when called, not when created.
    const markNotificationSeen = jest.fn(async () => undefined);
    scope.actions.markNotificationSeen = markNotificationSeen;
    const loadAdminAccounts = jest.fn(async () => undefined);
    scope.actions.loadAdminAccounts = loadAdminAccounts;
    const loadSmsDeliveries = jest.fn(async () => undefined);
    scope.actions.loadSmsDeliveries = loadSmsDeliveries;
    await callbacks.openNotificationItem({ id: 3 });
    await callbacks.loadAdminRegistration();
    await callbacks.loadAdminSettings();
    await callbacks.loadSmsDeliveriesHere();
    expect(markNotificationSeen).toHaveBeenCalledWith({ id: 3 }, { route: true, hideOverlay: true });
    // Both loaders go through one action and differ only in the screen key they pass, so a swapped
    // key would load for the wrong page.
    expect(loadAdminAccounts.mock.calls).toEqual([['adminRegistration'], ['adminSettings']]);
    expect(loadSmsDeliveries).toHaveBeenCalledWith(false);
  });
});
