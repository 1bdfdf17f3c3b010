/*
 * Checks what Frame draws for a role and screen, and which action its buttons reach. drawFrame
 * puts one of the sample accounts into a test scope's store, and Harness redraws Frame when that
 * store changes. Button tests replace a member of scope.actions after the first draw; this works
 * because the callbacks they press look the member up at press time, so a stub has to be set
 * before the press but not before the render. Other results are read from the screen, the store,
 * or the platform's records of opened links, alerts and crashes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { createTestScope, type TestScope } from '../test/scope';
import { Frame } from './Frame';
import type { AppState, MobileAccount } from './store';

/**
 * This subscription is what makes the tests' own store.setState calls redraw Frame, which only
 * sees a state prop.
 */
function Harness({ scope }: { scope: TestScope }) {
  const state = useSyncExternalStore(scope.store.subscribe, scope.store.getState, scope.store.getState);
  return <Frame scope={scope} state={state} />;
}

/**
 * Signed-in accounts have numeric ids, while drafts and the camp action carry ids as text, so 101
 * has to match '101' and 7 has to become '7' on the way.
 */
const accounts: Record<string, MobileAccount> = {
  student: { id: 101, role: 'student', name: 'Mia Santos', username: 'student' },
  parent: { id: 201, role: 'parent', name: 'Carla Santos' },
  coach: { id: 7, role: 'coach', name: 'Coach Rico', camp_name: 'Rico Camp (Makati)' },
  admin: { id: 1, role: 'admin', name: 'Ana Reyes' },
  queue_player: { id: 302, role: 'queue_player', name: 'Paolo Garcia' },
  public: { id: 'public', role: 'public', name: 'Public Guest' },
};

/**
 * The token follows the role: public gets an empty one, the others 'token-1'. That decides whether
 * the sign-in card is drawn, whether Logout is listed and which reload the Home tab runs. State is
 * spread last, so a test can override these keys.
 */
function drawFrame(role: keyof typeof accounts, state: Partial<AppState> = {}): TestScope {
  const signedIn = role !== 'public';
  const scope = createTestScope({
    state: { loading: false, account: accounts[role], token: signedIn ? 'token-1' : '', screen: 'home', ...state },
  });
  render(<Harness scope={scope} />);
  return scope;
}

/**
 * Parts the focus layout leaves out. The compact header is not in the list, so a test that needs
 * it gone has to name it as well.
 */
const frameParts = ['page-header-hero', 'summary-cards', 'back-inside-page'];

describe('the frame on home', () => {
  test('a student sees no header, summary tiles or Back, only the home block', () => {
    drawFrame('student', { details: { summary: { schedule_count: 3 } } });
    expect(screen.queryByTestId('page-header-hero')).toBeNull();
    expect(screen.queryByTestId('page-header-compact')).toBeNull();
    expect(screen.queryByTestId('summary-cards')).toBeNull();
    expect(screen.queryByTestId('back-inside-page')).toBeNull();
    expect(screen.queryByTestId('login-card')).toBeNull();
    expect(screen.getByTestId('role-home')).toBeTruthy();
    expect(screen.getByTestId('modules-panel')).toBeTruthy();
    expect(screen.getByTestId('account-panel')).toBeTruthy();
  });

  test("the home's draft count leaves out other accounts' drafts", () => {
    const draft = (id: string, accountId: string) => ({ id, type: 'checkin', payload: {}, createdAt: '', accountId });
    // Three drafts are stored, owned by '101', '7' and '7'. For the student with id 101 only
    // checkin-1 counts, which gives 1.
    drawFrame('student', { attendanceDrafts: [draft('checkin-1', '101'), draft('checkin-2', '7')], courtDrafts: [draft('court-3', '7')] });
    fireEvent.press(screen.getByTestId('home-summary-toggle'));
    expect(screen.getByTestId('home-draft-count')).toHaveTextContent('1 offline draft(s)');
  });

  test('a public user sees the hero header, the sign-in card and the summary tiles, but no Back', () => {
    // The tiles count list entries: two camps give 2, an empty tournaments list gives 0. Label and
    // number are read joined, hence 'Training2' without a space, and exact false allows further
    // text in the tile.
    drawFrame('public', { details: { training_camps: [{}, {}], open_play_clubs: [{}], tournaments: [] } });
    expect(screen.getByTestId('page-header-hero')).toBeTruthy();
    expect(screen.getByTestId('page-title')).toHaveTextContent('Public Dashboard');
    expect(screen.getByTestId('page-header-subtitle')).toHaveTextContent('Public Guest | Public');
    expect(screen.getByTestId('login-card')).toBeTruthy();
    expect(screen.getByTestId('summary-Training')).toHaveTextContent('Training2', { exact: false });
    expect(screen.getByTestId('summary-Events')).toHaveTextContent('Events0', { exact: false });
    expect(screen.queryByTestId('back-inside-page')).toBeNull();
    expect(screen.getByTestId('role-home')).toBeTruthy();
  });

  test('a parent on home is in the focus layout and gets the public quick actions without metrics', () => {
    drawFrame('parent');
    for (const part of frameParts) expect(screen.queryByTestId(part)).toBeNull();
    fireEvent.press(screen.getByTestId('home-quick-actions-toggle'));
    expect(screen.getByTestId('quick-action-Training Camps')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-summary-toggle'));
    expect(screen.queryByTestId('home-metrics')).toBeNull();
  });

  test('a coach gets the camp title and no role home; the panels still show', () => {
    drawFrame('coach');
    // The bracketed part of camp_name is dropped: 'Rico Camp (Makati)' gives 'Rico Camp
    // Dashboard'.
    expect(screen.getByTestId('page-title')).toHaveTextContent('Rico Camp Dashboard');
    expect(screen.queryByTestId('role-home')).toBeNull();
    expect(screen.getByTestId('modules-panel')).toBeTruthy();
  });
});

describe('the focus layout', () => {
  test('a coach on coachSchedule sees no header, tiles or Back', () => {
    drawFrame('coach', { screen: 'coachSchedule' });
    for (const part of [...frameParts, 'page-header-compact']) expect(screen.queryByTestId(part)).toBeNull();
    expect(screen.getByTestId('bottom-tabs')).toBeTruthy();
  });

  // Role and account are those of the test above, so the screen key alone switches the layout.
  test('the same coach on availability sees the hero header, the tiles and Back', () => {
    drawFrame('coach', { screen: 'availability' });
    expect(screen.getByTestId('page-title')).toHaveTextContent('Coach Availability');
    expect(screen.getByTestId('summary-cards')).toBeTruthy();
    expect(screen.getByTestId('back-inside-page')).toBeTruthy();
    expect(screen.queryByTestId('home-block')).toBeNull();
  });

  test.each(['admin', 'public'] as const)('%s on smsDeliveries sees the focus layout', (role) => {
    drawFrame(role, { screen: 'smsDeliveries' });
    expect(screen.queryByTestId('page-header-compact')).toBeNull();
    expect(screen.queryByTestId('summary-cards')).toBeNull();
  });

  test('other screens get the compact header; an unlisted key is titled Tolvane and Back goes back', async () => {
    const scope = drawFrame('admin', { screen: 'irvoChat' });
    const goBackScreen = jest.fn(async () => undefined);
    scope.actions.goBackScreen = goBackScreen;
    expect(screen.getByTestId('page-header-compact')).toBeTruthy();
    expect(screen.getByTestId('page-title')).toHaveTextContent('Tolvane');
    expect(screen.getByTestId('frame-account-name')).toHaveTextContent('Ana Reyes');
    fireEvent.press(screen.getByTestId('back-inside-page'));
    await waitFor(() => expect(goBackScreen).toHaveBeenCalledTimes(1));
  });
});

describe('the sync banner', () => {
  test.each([
    ['student', 'plotSchedule'],
    ['admin', 'adminFinance'],
    ['public', 'home'],
  ] as const)('%s on %s sees it', (role, key) => {
    // Frame draws the banner outside its focus check and by its text alone, so role and screen
    // vary here while the expected text stays the same.
    drawFrame(role, { screen: key, syncBanner: 'Could not refresh latest data. Showing saved data.' });
    expect(screen.getByTestId('sync-banner')).toHaveTextContent('Could not refresh latest data. Showing saved data.');
  });

  test('an empty banner draws nothing', () => {
    drawFrame('admin', { screen: 'courts' });
    expect(screen.queryByTestId('sync-banner')).toBeNull();
  });
});

describe('the Account panel', () => {
  // Titles are cut out of the test ids in the order the rows are drawn, so the toEqual checks
  // below pin the order as well as the set of rows.
  const rowTitles = () => screen.getAllByTestId(/^account-row-/).map((row) => row.props.testID.replace('account-row-', ''));

  // The press flips accountPanelOpen, so the panel has to start closed; a state that passes it as
  // true would be closed by this helper.
  function openAccount(role: keyof typeof accounts, state: Partial<AppState> = {}) {
    const scope = drawFrame(role, state);
    fireEvent.press(screen.getByTestId('account-panel-toggle'));
    return scope;
  }

  test('a student has the camp chat and the attendance receipt, and Logout', () => {
    openAccount('student');
    expect(rowTitles()).toEqual([
      'Account Settings',
      'Notifications',
      'IRVO Camp Chat',
      'Server Status',
      'Attendance Receipt',
      'Privacy Policy',
      'Terms & Delete Account',
      'Logout',
    ]);
  });

  test('a parent has neither the camp chat nor the attendance receipt', () => {
    openAccount('parent');
    expect(rowTitles()).toEqual(['Account Settings', 'Notifications', 'Server Status', 'Privacy Policy', 'Terms & Delete Account', 'Logout']);
  });

  test('the guest has no Logout', () => {
    // Logout depends on the token: accountPanelRows receives the role and whether a token exists,
    // and the guest's is empty.
    openAccount('public');
    expect(rowTitles()).toEqual(['Account Settings', 'Notifications', 'Server Status', 'Privacy Policy', 'Terms & Delete Account']);
  });

  test('a queue player sees the numbered notification settings', () => {
    openAccount('queue_player');
    expect(screen.getByTestId('account-row-2. Notification Settings')).toHaveTextContent(
      'Choose how favorite-club schedule alerts reach you.',
      { exact: false },
    );
  });

  test('an admin has Native Coverage but no camp chat; a coach has the camp chat and View Public Camp', () => {
    openAccount('admin');
    expect(rowTitles()).toEqual(expect.arrayContaining(['Native Coverage', 'Attendance Receipt']));
    expect(rowTitles()).not.toContain('IRVO Camp Chat');
    // The admin frame is removed first, so the coach frame is the only one mounted when its rows
    // are read.
    screen.unmount();
    openAccount('coach');
    expect(rowTitles().slice(-3)).toEqual(['Terms & Delete Account', 'View Public Camp', 'Logout']);
    expect(rowTitles()).toContain('IRVO Camp Chat');
    expect(rowTitles()).not.toContain('Native Coverage');
  });

  test('View Public Camp opens the camp page of the coach', async () => {
    const scope = openAccount('coach');
    const loadTraining = jest.fn(async () => undefined);
    // The cast lets a stub without parameters or result stand in for the action; Jest still
    // records the arguments it is called with.
    scope.actions.loadTraining = loadTraining as unknown as typeof scope.actions.loadTraining;
    fireEvent.press(screen.getByTestId('account-row-View Public Camp'));
    // The whole argument list is compared: the numeric id 7 arrives as text, and no screen key
    // follows it.
    await waitFor(() => expect(loadTraining).toHaveBeenCalledWith('7'));
  });

  test('rows open the website through the link guard, show screens and sign out', async () => {
    const scope = openAccount('student');
    const logout = jest.fn(async () => undefined);
    scope.actions.logout = logout;
    fireEvent.press(screen.getByTestId('account-row-Privacy Policy'));
    await waitFor(() => expect(scope.platform.opened).toEqual([`${scope.config.websiteBaseUrl}/privacy`]));
    fireEvent.press(screen.getByTestId('account-row-Server Status'));
    await waitFor(() => expect(scope.store.getState().screen).toBe('status'));
    // HomeBlock and its rows are drawn on the home screen only, so the Server Status press has
    // removed them. Returning to home brings them back with the panel still open, because its flag
    // is in the store, and Logout can be pressed without another toggle.
    act(() => scope.store.setState({ screen: 'home' }));
    fireEvent.press(screen.getByTestId('account-row-Logout'));
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
  });

  test('the panel stays open across redraws because its flag is held by the app', () => {
    const scope = openAccount('parent');
    expect(scope.store.getState().accountPanelOpen).toBe(true);
    // Replacing details redraws Frame without touching accountPanelOpen.
    act(() => scope.store.setState({ details: { summary: {} } }));
    expect(screen.getByTestId('account-row-Logout')).toBeTruthy();
  });
});

describe('the Modules panel', () => {
  test('a coach with no modules sees the three coach cards, and a press routes by key and path', async () => {
    // No modules are put into the state, so the three cards and their paths come from moduleCards
    // for the role.
    const scope = drawFrame('coach');
    const routeModule = jest.fn(async () => undefined);
    scope.actions.routeModule = routeModule;
    fireEvent.press(screen.getByTestId('modules-panel-toggle'));
    const cards = screen.getAllByTestId(/^module-card-/).map((card) => card.props.testID);
    expect(cards).toEqual(['module-card-coach_availability', 'module-card-coach_students', 'module-card-progress']);
    fireEvent.press(screen.getByTestId('module-card-coach_students'));
    await waitFor(() => expect(routeModule).toHaveBeenCalledWith('coach_students', '/coach'));
  });
});

describe('the Home tab', () => {
  test('shows home and reloads the dashboard; a failed reload reaches only the crash reporter', async () => {
    const scope = drawFrame('queue_player', { screen: 'courts' });
    const failure = new Error('offline');
    const loadDashboard = jest.fn(async () => {
      throw failure;
    });
    scope.actions.loadDashboard = loadDashboard;
    fireEvent.press(screen.getByTestId('bottom-tab-Home'));
    await waitFor(() => expect(loadDashboard).toHaveBeenCalledTimes(1));
    expect(scope.store.getState().screen).toBe('home');
    // Waited for separately, because the call to loadDashboard is counted before its rejection has
    // reached the catch in onHome. The alert log is read after that, once the failure has been
    // handled.
    await waitFor(() => expect(scope.platform.crashExceptions).toEqual([failure]));
    expect(scope.platform.alertLog).toEqual([]);
  });

  test('without a token it reloads the public bootstrap', async () => {
    // The empty token, not the role, is what makes onHome pick loadPublic.
    const scope = drawFrame('public', { screen: 'courts' });
    const loadPublic = jest.fn(async () => undefined);
    scope.actions.loadPublic = loadPublic;
    fireEvent.press(screen.getByTestId('bottom-tab-Home'));
    await waitFor(() => expect(loadPublic).toHaveBeenCalledTimes(1));
  });
});

describe('the frame hooks', () => {
  test('the screen key and the title are kept for tests', () => {
    drawFrame('student', { screen: 'plotSchedule' });
    // The hook texts sit in a view with display none, so the query asks for hidden elements
    // explicitly.
    expect(screen.getByTestId('frame-screen', { includeHiddenElements: true })).toHaveTextContent('plotSchedule');
    expect(screen.getByTestId('frame-title', { includeHiddenElements: true })).toHaveTextContent('Plot Schedule');
  });

  test('the page scroll is kept in the store for screens that scroll the page', () => {
    const scope = drawFrame('admin', { screen: 'courts' });
    // With no ref set, the optional chain yields undefined and typeof gives 'undefined', so the
    // test fails on the comparison instead of throwing.
    expect(typeof scope.store.refs.contentScroll?.scrollTo).toBe('function');
  });
});

describe('finance from the tabs', () => {
  test('a parent Schedule tab loads family finance for the family schedule', async () => {
    const scope = drawFrame('parent', { screen: 'home' });
    const loadStudentFinance = jest.fn(async () => null);
    scope.actions.loadStudentFinance = loadStudentFinance;
    fireEvent.press(screen.getByTestId('bottom-tab-Schedule'));
    // The whole argument list is compared, so this also proves that the tab's dates are dropped
    // and only the screen key goes on.
    await waitFor(() => expect(loadStudentFinance).toHaveBeenCalledWith('parentSchedule'));
  });

  test('the admin Finance tab loads admin finance', async () => {
    const scope = drawFrame('admin', { screen: 'adminSettings' });
    const loadAdminFinance = jest.fn(async () => null);
    // Both finance reads are stubbed so that the test can also see the student one not being
    // called.
    const loadStudentFinance = jest.fn(async () => null);
    scope.actions.loadAdminFinance = loadAdminFinance;
    scope.actions.loadStudentFinance = loadStudentFinance;
    fireEvent.press(screen.getByTestId('bottom-tab-Finance'));
    await waitFor(() => expect(loadAdminFinance).toHaveBeenCalledTimes(1));
    expect(loadStudentFinance).not.toHaveBeenCalled();
  });
});
