/*
 * Checks the role rules of the app frame by calling its pure functions with literal values and
 * comparing what comes back, with no rendering, mocks or set-up. Raw role values go in as an
 * account might carry them, so aliases and odd spellings are exercised through the same calls the
 * screens would use. Small local helpers flatten tabs and tiles into short strings, which keeps a
 * row readable and makes order part of the comparison. The blocks share no mutable state, so they
 * can run alone or in any order.
 */
import {
  campDisplayName,
  isTabSelected,
  moduleCards,
  normalizeRoleKey,
  roleLabel,
  summaryTiles,
  tabIconForKey,
  tabPress,
  tabsForRole,
  titleForScreen,
} from './roles';

// Nothing usable (undefined, null, empty or blank text) must become "public", and an alias must
// match after trimming and lower-casing: "  OWNER  " is cut to "owner", which the alias table
// turns into "tolvane". A key without an alias, such as "umpire", comes back as it is.
describe('normalizeRoleKey', () => {
  test.each([
    [undefined, 'public'],
    [null, 'public'],
    ['', 'public'],
    ['   ', 'public'],
    ['COACH_ADMIN', 'coach'],
    ['training_admin', 'coach'],
    ['  OWNER  ', 'tolvane'],
    ['court_owner', 'tolvane'],
    ['Staff', 'court_staff'],
    ['openplay_master', 'queue_master'],
    ['open_play_master', 'queue_master'],
    ['openplay_player', 'queue_player'],
    ['open_play_player', 'queue_player'],
    ['umpire', 'umpire'],
    ['Student', 'student'],
  ])('%p gives %p', (value, expected) => {
    expect(normalizeRoleKey(value)).toBe(expected);
  });
});

// The input is normalised before it is labelled, so "staff" reads "Court Staff" and undefined
// reads "Public". The last two rows fix the word rule: a hyphen starts a new word ("Camp-Admin"),
// while a digit belongs to its word, so the "a" in "level_2a" stays small.
describe('roleLabel', () => {
  test.each([
    ['open_play_master', 'OpenPlay Master'],
    ['queue_master', 'OpenPlay Master'],
    [undefined, 'Public'],
    ['student_admin', 'Student Admin'],
    ['tournament_manager', 'Tournament Manager'],
    ['queue_player', 'Queue Player'],
    ['tolvane', 'Tolvane'],
    ['staff', 'Court Staff'],
    ['camp-admin', 'Camp-Admin'],
    ['level_2a', 'Level 2a'],
  ])('%p gives %p', (value, expected) => {
    expect(roleLabel(value)).toBe(expected);
  });
});

describe('tabsForRole', () => {
  // Joins label and key into one string so that a row checks both together; swapping the two in a
  // tab definition would type-check, since both are strings, but fails here.
  const labels = (role: string) => tabsForRole(role).map((tab) => `${tab.label}:${tab.key}`);

  // Array order counts in these rows, because it is the order in which the tabs are handed out.
  // Several rows repeat a key under different labels, as with the five "openPlay" tabs of the
  // queue master, so a key alone does not identify a tab.
  test.each([
    ['student', ['Schedule:training', 'Plot:plotSchedule', 'Progress:progress', 'OpenPlay:openPlay', 'Home:home']],
    ['parent', ['Schedule:parentSchedule', 'Bills:finance', 'Top-up:studentTopup', 'Alerts:notifications', 'Home:home']],
    ['coach', ['Schedule:coachSchedule', 'Payment:coachPayment', 'Approval:coachApproval', 'Request:requests', 'Home:home']],
    ['queue_master', ['Schedules:openPlay', 'Players:openPlay', 'Live Queue:openPlay', 'Billing:openPlay', 'Home:openPlay']],
    ['queue_player', ['OpenPlay:openPlay', 'Payment:openPlay', 'Alerts:notifications', 'Court Booking:courts', 'Home:home']],
    ['tolvane', ['Home:home', 'Schedule:courts', 'Bookings:courts', 'Reports:receipt', 'Alerts:notifications']],
    [
      'tournament_manager',
      ['Tournament:tournaments', 'Entries:tournaments', 'Matches:tournaments', 'Officials:tournaments', 'Finance:tournaments', 'Home:home'],
    ],
    [
      'admin',
      ['Pending:adminRegistration', 'Accounts:adminSettings', 'Finance:adminFinance', 'Courts:courts', 'SaaS:adminSettings', 'System:adminSettings'],
    ],
    ['public', ['Home:home', 'Training:training', 'Open Play:openPlay', 'Courts:courts', 'Alerts:notifications']],
  ])('%s', (role, expected) => {
    expect(labels(role)).toEqual(expected);
  });

  // These roles have no row in the tab table, and undefined normalises to "public". The check uses
  // toBe, so it demands the very same array and not an equal copy; building a new list per call
  // would fail here.
  test.each(['umpire', 'court_staff', 'camp_admin', 'tournament_player', undefined])('%p gets the public tabs', (role) => {
    expect(tabsForRole(role)).toBe(tabsForRole('public'));
  });

  // "OPENPLAY_MASTER" has to pass through lower-casing and the alias table before the lookup,
  // since the tab table has rows for resolved keys and none for aliases.
  test('aliases find their role row', () => {
    expect(tabsForRole('OPENPLAY_MASTER')).toBe(tabsForRole('queue_master'));
    expect(tabsForRole('court_owner')).toBe(tabsForRole('tolvane'));
  });
});

// The rows up to "courts" are settled by the screen key, whatever the label says. "openPlay" and
// "tournaments" have no icon of their own, so the label decides: "Players" gives "students", and
// the tournament "Finance" tab gives "dashboard", although the screen key "finance" would give
// "wallet".
describe('tab icons', () => {
  test.each([
    ['home', 'Home', 'home'],
    ['parentSchedule', 'Schedule', 'calendar'],
    ['studentTopup', 'Top-up', 'wallet'],
    ['receipt', 'Reports', 'attendance'],
    ['plotSchedule', 'Plot', 'training'],
    ['requests', 'Request', 'requests'],
    ['adminSettings', 'SaaS', 'admin'],
    ['courts', 'Court Booking', 'courts'],
    ['openPlay', 'Schedules', 'calendar'],
    ['openPlay', 'Players', 'students'],
    ['openPlay', 'Live Queue', 'dashboard'],
    ['tournaments', 'Entries', 'dashboard'],
    ['tournaments', 'Finance', 'dashboard'],
  ])('%s / %s shows %s', (key, label, icon) => {
    expect(tabIconForKey(key, label)).toBe(icon);
  });
});

describe('tab presses', () => {
  // Finds the tab by role and label, which is enough because labels do not repeat within a role.
  // Throwing on a missing label makes a renamed tab fail with its role and name instead of an
  // unclear error from inside tabPress.
  const press = (role: string, label: string) => {
    const tab = tabsForRole(role).find((entry) => entry.label === label);
    if (!tab) throw new Error(`no tab ${label} for ${role}`);
    return tabPress(tab);
  };

  // The same label can lead to different places: "Schedule" opens training for a student and the
  // finance kind for a parent, and "Finance" is a tournament page for one role and a wallet screen
  // for another. "OpenPlay" and "Open Play" have no page in the table, so their press carries the
  // kind alone. The coach rows reach the default branch, which passes the key on as the screen.
  test.each([
    ['queue_master', 'Schedules', { kind: 'openPlay', page: 'schedule' }],
    ['queue_master', 'Live Queue', { kind: 'openPlay', page: 'live' }],
    ['queue_master', 'Players', { kind: 'openPlay', page: 'players' }],
    ['queue_master', 'Billing', { kind: 'openPlay', page: 'billing' }],
    ['queue_master', 'Home', { kind: 'openPlay', page: 'dashboard' }],
    ['queue_player', 'Payment', { kind: 'openPlay', page: 'billing' }],
    ['queue_player', 'OpenPlay', { kind: 'openPlay' }],
    ['public', 'Open Play', { kind: 'openPlay' }],
    ['tournament_manager', 'Tournament', { kind: 'tournaments', query: '?module=overview' }],
    ['tournament_manager', 'Entries', { kind: 'tournaments', query: '?module=players' }],
    ['tournament_manager', 'Officials', { kind: 'tournaments', query: '?module=manager' }],
    ['tournament_manager', 'Finance', { kind: 'tournaments', query: '?module=payments' }],
    ['tournament_manager', 'Home', { kind: 'home' }],
    ['student', 'Schedule', { kind: 'training', screen: 'training' }],
    ['student', 'Plot', { kind: 'training', screen: 'plotSchedule' }],
    ['student', 'Progress', { kind: 'progress' }],
    ['public', 'Courts', { kind: 'courts' }],
    ['public', 'Alerts', { kind: 'notifications' }],
    ['tolvane', 'Reports', { kind: 'receipt' }],
    ['parent', 'Schedule', { kind: 'finance', screen: 'parentSchedule' }],
    ['parent', 'Bills', { kind: 'finance', screen: 'finance' }],
    ['parent', 'Top-up', { kind: 'finance', screen: 'studentTopup' }],
    ['admin', 'Finance', { kind: 'adminFinance' }],
    ['admin', 'Pending', { kind: 'admin', screen: 'adminRegistration' }],
    ['admin', 'System', { kind: 'admin', screen: 'adminSettings' }],
    ['coach', 'Payment', { kind: 'show', screen: 'coachPayment' }],
    ['coach', 'Request', { kind: 'show', screen: 'requests' }],
  ])('%s %s', (role, label, expected) => {
    // toEqual ignores properties that are undefined, so this would accept a press with "page:
    // undefined" as well as one without a page.
    expect(press(role, label)).toEqual(expected);
  });
});

describe('selected tabs', () => {
  // Gives the labels of the selected tabs in tab order. Leaving out the page passes undefined,
  // which lets the default of isTabSelected, "overview", apply.
  const selected = (role: string, screen: string, page?: string) =>
    tabsForRole(role)
      .filter((tab) => isTabSelected(tab, screen, page))
      .map((tab) => tab.label);

  // The five tabs share the key "openPlay", and selection compares keys, so the open-play page
  // behind a tab plays no part in it.
  test('the queue master tabs are all selected on open play', () => {
    expect(selected('queue_master', 'openPlay')).toEqual(['Schedules', 'Players', 'Live Queue', 'Billing', 'Home']);
  });

  // The empty page stands for the overview, hence "Tournament". In the last case the page is still
  // "matches" but the screen is "home", so no tournament tab may light up and the plain key
  // comparison selects "Home".
  test('only the tournament tab of the current page is selected', () => {
    expect(selected('tournament_manager', 'tournaments', 'matches')).toEqual(['Matches']);
    expect(selected('tournament_manager', 'tournaments', '')).toEqual(['Tournament']);
    expect(selected('tournament_manager', 'home', 'matches')).toEqual(['Home']);
  });

  test('tabs sharing a key are selected together', () => {
    expect(selected('admin', 'adminSettings')).toEqual(['Accounts', 'SaaS', 'System']);
    expect(selected('tolvane', 'courts')).toEqual(['Schedule', 'Bookings']);
  });
});

describe('moduleCards', () => {
  // A missing list counts as an empty one, so what remains is the extras in the order of their
  // table. The caption is looked up by key, since the extra cards carry none themselves.
  test('a coach with no list gets the three coach cards in order', () => {
    const cards = moduleCards(undefined, 'coach');
    expect(cards.map((card) => [card.key, card.label, card.path])).toEqual([
      ['coach_availability', 'Coach Availability', '/coach/settings'],
      ['coach_students', 'Students & Plans', '/coach'],
      ['progress', 'Progress', '/progress'],
    ]);
    expect(cards[0].caption).toBe('Add, edit, or delete training session availability.');
  });

  // Also sends the role as an alias: "coach_admin" must resolve to "coach" before extras and
  // dropped keys are chosen.
  test('a coach with an empty list gets the same cards', () => {
    expect(moduleCards([], 'coach_admin').map((card) => card.key)).toEqual(['coach_availability', 'coach_students', 'progress']);
  });

  // The same server list gives different cards by role. The student also gains "progress",
  // appended after the server's own card.
  test('a training card is dropped for a coach and kept for a student', () => {
    const server = [{ key: 'training', label: 'Training', path: '/training' }];
    expect(moduleCards(server, 'coach').map((card) => card.key)).not.toContain('training');
    expect(moduleCards(server, 'student').map((card) => card.key)).toEqual(['training', 'progress']);
  });

  // The server's card wins over the built-in one of the same key: it keeps its place at the front
  // and its label "My Progress", and the two missing extras follow it.
  test('a card the coach already has is not added twice', () => {
    const server = [{ key: 'progress', label: 'My Progress', path: '/p' }];
    const cards = moduleCards(server, 'coach');
    expect(cards.map((card) => card.key)).toEqual(['progress', 'coach_availability', 'coach_students']);
    expect(cards[0].label).toBe('My Progress');
  });

  // Four of the five cards are on the student's dropped list, leaving "courts" plus the added
  // "progress". A parent has neither extras nor dropped keys, so the list passes through in its
  // order.
  test('a student loses the finance cards; other roles keep every card', () => {
    const server = ['finance', 'wallet', 'attendance', 'student_dashboard', 'courts'].map((key) => ({ key, label: key, path: `/${key}` }));
    expect(moduleCards(server, 'student').map((card) => card.key)).toEqual(['courts', 'progress']);
    expect(moduleCards(server, 'parent').map((card) => card.key)).toEqual(['finance', 'wallet', 'attendance', 'student_dashboard', 'courts']);
  });

  // Even a caption sent by the server gives way to the table, which holds for a listed key such as
  // "courts"; "mystery" has no entry and gets the default sentence.
  test('captions come from the table; an unlisted key gets the default; the server caption is replaced', () => {
    const cards = moduleCards(
      [
        { key: 'courts', label: 'Courts', path: '/courts', caption: 'from server' },
        { key: 'mystery', label: 'Mystery', path: '/x' },
      ],
      'public',
    );
    expect(cards.map((card) => card.caption)).toEqual(['Court availability, booking, and reservations.', 'Open this mobile workflow.']);
  });

  // null, text and a number are skipped without an error. The "media" entry has no path and is
  // still kept, because being a record is the one condition.
  test('entries that are no record are left out', () => {
    expect(moduleCards([null, 'courts', 3, { key: 'media', label: 'Media' }], 'public').map((card) => card.key)).toEqual(['media']);
  });
});

// "home", "training" and "finance" change their title with the role; the others depend on the
// screen key alone. An unknown or empty key ends at the fallback title.
describe('titleForScreen', () => {
  test.each([
    ['home', 'student', 'Student Dashboard'],
    ['home', 'queue_master', 'OpenPlay Master Dashboard'],
    ['home', 'parent', 'Parent Dashboard'],
    ['home', 'public', 'Public Dashboard'],
    ['home', 'tournament_manager', 'Tournament Manager Dashboard'],
    ['training', 'student', 'Schedule Calendar'],
    ['training', 'public', 'Training Schedule'],
    ['finance', 'parent', 'Family Payments'],
    ['finance', 'student', 'Weekly Payments'],
    ['coachSchedule', 'coach', 'Coach Schedule'],
    ['adminFinance', 'admin', 'Top-up Approval & Wallets'],
    ['smsDeliveries', 'admin', 'SMS Delivery Center'],
    ['progress', 'student', 'Progress'],
    ['coachStudentCreate', 'coach', 'Create Student Account / Roster'],
    ['openPlay', 'queue_master', 'Open Play Queue'],
    ['tournaments', 'tournament_player', 'Tournaments'],
    ['irvoChat', 'student', 'Tolvane'],
    ['somethingNew', 'admin', 'Tolvane'],
    ['', 'public', 'Tolvane'],
  ])('%s for %s is %p', (screen, role, expected) => {
    // Null account and empty details suffice here, as no row asks for the coach's home title, the
    // one that reads them.
    expect(titleForScreen(screen, role, null, {})).toBe(expected);
  });

  // The camp name in the coach record comes before the account's name, and the part in parentheses
  // is removed before " Dashboard" is added.
  test('the coach home title is the camp name without its branch', () => {
    const details = { coach: { camp_name: 'Rico Badminton Camp (Makati Branch)' } };
    expect(titleForScreen('home', 'coach', { name: 'Rico' }, details)).toBe('Rico Badminton Camp Dashboard');
  });

  // Walks down the fallback order: the account's camp name before its own name, then the bare word
  // "Camp". A coach value that is plain text offers no camp name and must not break the title.
  test('the coach home title falls back from the coach record to the account', () => {
    expect(titleForScreen('home', 'coach', { camp_name: 'Smash Camp', name: 'Rico' }, {})).toBe('Smash Camp Dashboard');
    expect(titleForScreen('home', 'coach', { name: 'Coach Rico' }, { coach: 'odd' })).toBe('Coach Rico Dashboard');
    expect(titleForScreen('home', 'coach', null, null)).toBe('Camp Dashboard');
  });

  // A name made up of nothing but a parenthesised part ends empty and becomes "Camp". Removing
  // "(one)" with the spaces around it leaves a single space, so "A" and "B" neither join nor drift
  // apart. Nested parts take two passes, and an unclosed parenthesis is left as typed.
  test.each([
    ['(Main Branch)', 'Camp'],
    ['  A  (one)  B (two) ', 'A B'],
    ['Camp (outer (inner))', 'Camp'],
    ['Open (paren', 'Open (paren'],
  ])('camp name %p reads %p', (campName, expected) => {
    expect(campDisplayName({ coach: { camp_name: campName } }, null)).toBe(expected);
  });
});

describe('summaryTiles', () => {
  // Writes a tile as "label=value", so a check covers order, label and formatted value at once.
  const tiles = (role: string, details: unknown) => summaryTiles(role, details).map((tile) => `${tile.label}=${tile.value}`);

  // The first case lacks schedule_count and shows the attendance count of 4. With both present the
  // schedule count of 7 wins, and with no summary at all the tile reads 0.
  test('student tiles fall back from schedule_count to attendance_count', () => {
    expect(tiles('student', { summary: { attendance_count: 4 }, open_play_clubs: [{}, {}], tournaments: [{}] })).toEqual([
      'Schedules=4',
      'Open Play=2',
      'Tournaments=1',
    ]);
    expect(tiles('student', { summary: { schedule_count: 7, attendance_count: 4 } })[0]).toBe('Schedules=7');
    expect(tiles('student', {})[0]).toBe('Schedules=0');
  });

  // Here "tournaments" is a record that holds a list, not a list itself, and counting accepts
  // arrays alone, so the result is 0 although two entries lie inside it. The text "odd" also
  // counts 0, not its three characters.
  test('after the tournament screen has loaded its record, the tournament tiles count 0', () => {
    const details = { tournaments: { selected: { id: 1 }, tournaments: [{}, {}] }, training_camps: [{}], open_play_clubs: 'odd' };
    expect(tiles('student', details)[2]).toBe('Tournaments=0');
    expect(tiles('public', details)).toEqual(['Training=1', 'Open Play=0', 'Events=0']);
  });

  // In the first case the finance list's 2 beats the dashboard's 1. In the third the finance list
  // is present but empty: being an array it still takes precedence over the dashboard list, and
  // its 0 then hands over to the summary's 5. The amount arrives as text and is shown with two
  // decimals.
  test('parent children: the finance list first, then the dashboard list, then the summary', () => {
    expect(tiles('parent', { studentFinance: { children: [{}, {}], total_due: '1250.5' }, children: [{}] })).toEqual([
      'Children=2',
      'Family Due=PHP 1250.50',
    ]);
    expect(tiles('parent', { children: [{}, {}, {}] })[0]).toBe('Children=3');
    expect(tiles('parent', { studentFinance: { children: [] }, children: [{}], summary: { children: 5 } })[0]).toBe('Children=5');
    expect(tiles('parent', {})).toEqual(['Children=0', 'Family Due=PHP 0.00']);
  });

  // The missing "schedules" field shows 0 without disturbing its neighbours.
  test('coach tiles read the summary, 0 when missing', () => {
    expect(tiles('coach', { summary: { students: 12, pending_requests: 3 } })).toEqual(['Students=12', 'Schedules=0', 'Requests=3']);
  });

  // The dashboard's clubs would give 2, 12 and 8, so the expected 3, 2 and 1 prove that the
  // selected club's lists are used. When "selected" is no record, the club list takes over again:
  // one club, one player, and a missing queue as 0.
  test('once open play is held, the queue master tiles count its schedules, players and queue, as the command centre does', () => {
    const selected = { schedules: [{}, {}, {}], players: [{}, {}], queue: ['a'], summary: { activePlayers: 9, waiting: 4, schedules: 7 } };
    const details = { open_play_clubs: [{ players: 12, queue: 8 }, {}], openPlay: { selected } };
    expect(tiles('queue_master', details)).toEqual(['Schedules=3', 'Players=2', 'Queue=1']);
    // Empty lists fall back to the club's summary.
    expect(tiles('queue_master', { openPlay: { selected: { ...selected, schedules: [], players: [], queue: [] } } })).toEqual(['Schedules=7', 'Players=9', 'Queue=4']);
    expect(tiles('queue_master', { openPlay: { selected: 'odd' }, open_play_clubs: [{ players: 1 }] })).toEqual(['Schedules=1', 'Players=1', 'Queue=0']);
  });

  // Schedules counts the entries of the list, the null one included, hence 4. Players is 3 + 2,
  // with null and "many" adding nothing; Queue is "4" + 1.
  test('queue master tiles add up the clubs, counting numbers sent as text', () => {
    const details = { open_play_clubs: [{ players: 3, queue: '4' }, { players: '2' }, null, { players: 'many', queue: 1 }] };
    expect(tiles('queue_master', details)).toEqual(['Schedules=4', 'Players=5', 'Queue=5']);
  });

  // Without an account count in the summary, the number of training camps stands in: two camps
  // give 2. "Modules" is fixed text.
  test('admin tiles', () => {
    expect(tiles('admin', { summary: { accounts: 40, pending: 2 } })).toEqual(['Accounts=40', 'Pending=2', 'Modules=All']);
    expect(tiles('admin', { training_camps: [{}, {}] })).toEqual(['Accounts=2', 'Pending=0', 'Modules=All']);
  });

  // An array passed as the summary has none of the named fields, so the coach tiles read 0.
  // "umpire" has no tiles of its own and gets the general ones, here even with no details at all.
  test('a summary that is no record reads as empty', () => {
    expect(tiles('coach', { summary: [1, 2] })).toEqual(['Students=0', 'Schedules=0', 'Requests=0']);
    expect(tiles('umpire', undefined)).toEqual(['Training=0', 'Open Play=0', 'Events=0']);
  });
});
