/*
 * Checks the tournament screen in two ways: its pure rules are called directly with small records,
 * and the screen itself is rendered with a payload and driven through test IDs. The rendering
 * groups run on fake timers, which press relies on to move past a button's busy time. managerData
 * builds the payload, renderManager draws it with mock callbacks, and sent reads back the bodies
 * those mocks received. Most expectations compare whole request bodies, so a field added to or
 * dropped from a request fails a test. Rerendering with a new payload stands for a reload from the
 * server.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { queryModule } from './query';
import { courtCountOf, courtNames, editableMatches, filterCalendar, filterMatches, roundsShown, settleTab, tournamentTabs } from './screenRules';
import { TournamentScreen } from './TournamentScreen';

/**
 * The two sports differ in letter case, which lets the filter test show that "badminton" finds
 * "Badminton".
 */
const CALENDAR = [
  { id: 3, name: 'Metro Open', venue: 'Makati Hall', date: '2027-02-13', sport: 'Badminton' },
  { id: 4, name: 'BGC Classic', venue: 'BGC Hub', date: '2027-03-06', sport: 'pickleball' },
];
/**
 * Its tournamentId matches the first calendar record, the tournament selected in the umpire test.
 */
const ASSIGNMENT = { matchId: 902, tournamentId: 3, status: 'in_progress', a: 'Cruz', b: 'Ramos', court: 'Court 2' };

describe('the head\'s rules', () => {
  // The same page can settle differently by mode: "umpire" stays in umpire mode and becomes
  // "overview" outside it, while "overview" becomes "umpire" in that mode. An unknown page falls
  // back to "overview".
  test.each([
    ['manager', 'manager', false, 'manager'],
    ['umpire', 'overview', true, 'umpire'],
    ['elsewhere', 'somewhere', false, 'overview'],
    ['umpire module', 'umpire', true, 'umpire'],
    ['umpire module outside umpire mode', 'umpire', false, 'overview'],
  ])('%s: page %p (umpire mode %p) settles on %p', (_case, page, umpire, tab) => {
    expect(settleTab(page, umpire)).toBe(tab);
  });

  // The count and the list of names have separate limits. '2000' is counted as 2000 but names 50
  // courts, so a huge figure does not build a huge list. 'Infinity' counts as 0, and an unreadable
  // available count gives way to courtCount, where 2.7 is cut to 2.
  test.each([
    [{ availableCourtCount: 3 }, 3, 3],
    [{ availableCourtCount: '2000' }, 2000, 50],
    [{ availableCourtCount: 1e12 }, 1e12, 50],
    [{ courtCount: 'Infinity' }, 0, 0],
    [{ availableCourtCount: 'many', courtCount: 2.7 }, 2, 2],
  ])('courts of %p: %p counted, %p named', (summary, counted, named) => {
    expect(courtCountOf(summary)).toBe(counted);
    expect(courtNames(summary)).toHaveLength(named);
  });

  test('tabs by role', () => {
    // With both flags off the six public tabs remain, and their labels carry the step numbers.
    expect(tournamentTabs(false, false).map((tab) => tab.label)).toEqual(['1 Setup', '2 Registration', '3 Draws', '4 Courts & Live', '5 Results', '6 Rankings']);
    // slice(6) skips the six tabs checked above, leaving the ones the two flags add, in order.
    expect(tournamentTabs(true, true).map((tab) => tab.key).slice(6)).toEqual(['umpire', 'manager', 'payments']);
  });

  test('lists: calendar search and sport, status filter, court names, the first 40 editable matches, round pages', () => {
    // The search text is trimmed and its case ignored, and it looks at the venue too: "makati" is
    // in "Makati Hall" and not in the name "Metro Open".
    expect(filterCalendar({ tournaments: CALENDAR }, ' makati ', 'all').map((item) => item.id)).toEqual([3]);
    expect(filterCalendar({ tournaments: CALENDAR }, '', 'badminton').map((item) => item.id)).toEqual([3]);
    // A tournaments value that is not a list reads as no tournaments instead of throwing.
    expect(filterCalendar({ tournaments: 'odd' }, '', 'all')).toEqual([]);
    // The stray 'x' stands for a malformed list item, which the filter must pass over without
    // failing.
    expect(filterMatches([{ status: 'complete' }, { status: 'scheduled' }, 'x'], 'complete')).toEqual([{ status: 'complete' }]);
    // An available count of 0 does not mean "no courts": the count falls through to courtCount,
    // giving 6. In the next case -2 has no courtCount to fall back on, so the list is empty.
    expect(courtNames({ availableCourtCount: 0, courtCount: 6 })).toHaveLength(6);
    expect(courtNames({ availableCourtCount: -2 })).toEqual([]);
    expect(editableMatches({ editableMatches: Array.from({ length: 55 }, (_, id) => ({ id })) })).toHaveLength(40);
    // Round 2 is in all_rounds but not in rounds, so finding it shows that a chosen option draws
    // from the full list. With no option chosen, the second case shows rounds as sent.
    const draws = { round_options: [{ key: 'late', roundNumbers: [2] }], all_rounds: [{ number: 1 }, { number: 2 }], rounds: [{ number: 1 }] };
    expect(roundsShown(draws, 'late')).toEqual([{ number: 2 }]);
    expect(roundsShown({ rounds: [{ number: 1 }] }, '')).toEqual([{ number: 1 }]);
  });
});

/**
 * The values are picked for their edges: available courts of 0 leave courtCount 2 to decide,
 * Singles has no places left, and Doubles alone asks for a video. Tests override single fields
 * through managerData.
 */
const SUMMARY = {
  id: 7,
  name: 'Metro Open',
  sport: 'badminton',
  venue: 'Makati Hall',
  date: '2027-02-13',
  availableCourtCount: 0,
  courtCount: 2,
  maximumEntriesPerPlayer: 3,
  bracketLocked: true,
  categories: [
    { id: 31, name: 'Singles', remaining: 0 },
    { id: 32, name: 'Doubles', requireVideo: true },
    { id: 33, name: 'Veterans' },
  ],
};
const UMPIRES = [{ id: 503, name: 'Nina' }];

/**
 * Both overrides are spread last, so a test's fields win over the defaults, including umpires. The
 * selected id 7 is not one of the calendar's ids, 3 and 4, so pressing a card is a real change of
 * tournament.
 */
function managerData(manager: Record<string, unknown> = {}, summary: Record<string, unknown> = {}) {
  return { tournaments: CALENDAR, selected_id: 7, can_manage: true, selected: { summary: { ...SUMMARY, ...summary }, manager: { umpires: UMPIRES, ...manager } } };
}

/**
 * The async act lets promises that are already settled, such as a mock's reply, run their
 * follow-up before the test reads the screen. A reply still pending stays pending.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // Past the shared button's busy window.
  await act(async () => {
    // Without this a second press of the same button could be ignored. It needs the fake timers
    // set up in beforeEach.
    jest.advanceTimersByTime(300);
  });
}

/**
 * The first argument of each call, in call order, so one toEqual checks the bodies, their number
 * and their sequence.
 */
function sent(onAction: jest.Mock) {
  return onAction.mock.calls.map(([body]) => body);
}

describe('the screen', () => {
  // Must come before the render, so that timers started by the buttons are the fake ones press
  // advances.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a dashboard list reads as an empty payload: the calendar counts 0 and no tournament panel is drawn', async () => {
    // The list does hold one record, so a count of 0 shows that it is not taken for the calendar.
    render(<TournamentScreen data={[{ id: 3 }]} role="public" />);
    expect(screen.getByText('Tournament Calendar (0)')).toBeTruthy();
    await press('tournament-calendar-toggle');
    expect(screen.getByText('No tournaments match these filters.')).toBeTruthy();
    expect(screen.queryByTestId('tournament-panel')).toBeNull();
  });

  // The third row asks for the umpire module as a manager and lands on the overview, since that
  // role is not in umpire mode. The last row has no id and still opens its tab.
  test.each([
    ['?id=7&module=manager', 'tournament_manager', 'manager'],
    ['?id=7&module=payments', 'admin', 'payments'],
    ['?id=7&module=umpire', 'tournament_manager', 'overview'],
    ['?module=draws', 'public', 'draws'],
  ])('the query %p opens, for %p, the %p tab', (query, role, tab) => {
    render(<TournamentScreen data={managerData()} role={role} initialPage={queryModule(query)} />);
    // toMatchObject checks the selected flag and leaves other accessibility state free to change.
    expect(screen.getByTestId(`tournament-tab-${tab}`).props.accessibilityState).toMatchObject({ selected: true });
  });

  test('in umpire mode the overview turns into the umpire tab, whose match opens the scorer', async () => {
    const onOpenScoring = jest.fn();
    const onLoad = jest.fn(async () => null);
    const data = { tournaments: CALENDAR, selected_id: 3, selected: { summary: { id: 3, name: 'Metro Open' } }, umpire_assignments: [ASSIGNMENT] };
    render(<TournamentScreen data={data} role="umpire" onLoad={onLoad} onOpenScoring={onOpenScoring} />);
    expect(screen.getByTestId('tournament-tab-umpire').props.accessibilityState).toMatchObject({ selected: true });
    // The press still loads the overview module, yet the tab shown stays "umpire", because the
    // page is settled again for umpire mode. Both halves are checked below.
    await press('tournament-tab-overview');
    expect(onLoad).toHaveBeenCalledWith('?id=3&module=overview');
    expect(screen.getByTestId('tournament-tab-umpire').props.accessibilityState).toMatchObject({ selected: true });
    // The join form belongs to the overview, so its absence confirms that the umpire tab's content
    // is drawn and not just its chip selected.
    expect(screen.queryByTestId('tournament-join')).toBeNull();
    expect(screen.getByText('Open Umpire Scoring')).toBeTruthy();
    await press('tournament-score-902');
    expect(onOpenScoring).toHaveBeenCalledWith(expect.objectContaining({ matchId: 902, tournamentId: 3, status: 'in_progress' }));
  });

  test('a calendar card loads that tournament (the umpire module in umpire mode); a failed load raises nothing', async () => {
    // Rejects on purpose: the card must be marked and the tab kept even though the load fails.
    const onLoad = jest.fn(async () => {
      throw new Error('offline');
    });
    render(<TournamentScreen data={managerData()} role="tournament_manager" initialPage="matches" onLoad={onLoad} />);
    await press('tournament-calendar-toggle');
    await press('tournament-card-4');
    // The load asks for the overview module although the matches tab is open, and the last check
    // shows that the open tab does not follow it.
    expect(onLoad).toHaveBeenCalledWith('?id=4&module=overview');
    expect(screen.getByTestId('tournament-card-4').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('tournament-tab-matches').props.accessibilityState).toMatchObject({ selected: true });
  });

  // The second row picks 32 before 31 and expects that order back, so sorting the ids would fail.
  // Doubles, id 32, is what turns requireVideo on; neither 31 nor 33 asks for it.
  test.each([
    [['31', '33'], false],
    [['32', '31'], true],
  ])('joining categories %p sends them in the order chosen, with the video need %p', async (ids, requireVideo) => {
    const onJoin = jest.fn(async () => true);
    render(<TournamentScreen data={managerData()} role="tournament_player" token="t" onJoin={onJoin} />);
    // Singles has 0 places left but can still be picked, as the first row goes on to do.
    expect(screen.getByText('Singles (0 left)')).toBeTruthy();
    // Checked before a category is picked: the submit button opens up once there is something to
    // join.
    expect(screen.getByTestId('tournament-join-submit').props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed one after another, since each press has to settle before the next adds to the
    // selection. The numeric ids of the payload come back as strings.
    for (const id of ids) await press(`tournament-join-category-${id}`);
    expect(screen.getByText('2 / maximum 3')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('tournament-join-club'), 'Smash Club');
    await press('tournament-join-submit');
    expect(onJoin).toHaveBeenCalledWith({ tournament_id: 7, category_ids: ids, requireVideo, partner_name: '', club_name: 'Smash Club' });
  });

  test('a guest sees "Login Required to Join"', () => {
    // can_manage follows the spread so that it replaces the true set by managerData. With it
    // false, the manager tab has to be gone as well.
    render(<TournamentScreen data={{ ...managerData(), can_manage: false }} role="public" />);
    expect(screen.getByText('Login Required to Join')).toBeTruthy();
    expect(screen.queryByTestId('tournament-tab-manager')).toBeNull();
  });

  test('creation sends the form with badminton and the numeric fallbacks', async () => {
    const onCreate = jest.fn(async () => true);
    render(<TournamentScreen data={managerData()} role="tournament_manager" onCreate={onCreate} />);
    await press('tournament-create-toggle');
    fireEvent.changeText(screen.getByTestId('tournament-create-name'), 'Cup');
    // Courts, minutes and fee are emptied rather than left alone, to reach the fallbacks 4, 20 and
    // 0. They are expected as numbers, not as the text of the inputs.
    fireEvent.changeText(screen.getByTestId('tournament-create-courts'), '');
    fireEvent.changeText(screen.getByTestId('tournament-create-minutes'), '');
    fireEvent.changeText(screen.getByTestId('tournament-create-fee'), '');
    await press('tournament-create-submit');
    expect(onCreate).toHaveBeenCalledWith({ name: 'Cup', date: '', venue: '', start_time: '08:00', end_time: '17:00', sport: 'badminton', court_count: 4, match_duration: 20, fee: 0 });
  });
});

describe('the manager tab', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Renders as a tournament manager on the given tab and hands back the mocks with the view.
  // onAction succeeds by default; a test that needs a refusal queues one for the next call. Tests
  // that rerender must pass again the callbacks they still need.
  function renderManager(data: unknown, page = 'manager') {
    const onAction = jest.fn(async () => ({ ok: true }));
    const onAlert = jest.fn();
    const onConfirm = jest.fn();
    const onLoad = jest.fn(async () => null);
    const onOpenScoring = jest.fn();
    const view = render(
      <TournamentScreen
        data={data}
        role="tournament_manager"
        initialPage={page}
        onAction={onAction}
        onAlert={onAlert}
        onConfirm={onConfirm}
        onLoad={onLoad}
        onOpenScoring={onOpenScoring}
      />,
    );
    return { onAction, onAlert, onConfirm, onLoad, onOpenScoring, view };
  }

  test('empty queue fields send 1, 20, 0 (and the times as they stand); the default unlock reason; an emptied one', async () => {
    // The summary's 25 minutes fill the field, but once it is emptied the body carries 20, so the
    // fallback is fixed and does not return to the summary. The start time of 09:00 is sent as
    // given, and the missing end time becomes 17:00.
    const { onAction } = renderManager(managerData({}, { matchDurationMinutes: 25, startTime: '09:00' }));
    expect(screen.getByTestId('tournament-queue-courts').props.value).toBe('2');
    for (const id of ['tournament-queue-courts', 'tournament-queue-minutes', 'tournament-queue-fast']) fireEvent.changeText(screen.getByTestId(id), '');
    await press('tournament-queue-start-button');
    // Pressed first with the reason as it stands, then with blanks. The two bodies differ: an
    // untouched field sends its prefilled text, while a blank one sends a separate fallback.
    await press('tournament-unlock');
    fireEvent.changeText(screen.getByTestId('tournament-unlock-reason'), '  ');
    await press('tournament-unlock');
    expect(sent(onAction)).toEqual([
      { tournament_id: 7, action: 'start', available_courts: 1, match_duration: 20, expected_fast_match_minutes: 0, start_time: '09:00', end_time: '17:00' },
      { tournament_id: 7, action: 'unlock_bracket', reason: 'Bracket correction approved by manager' },
      { tournament_id: 7, action: 'unlock_bracket', reason: 'Mobile bracket unlock' },
    ]);
  });

  test('the cards come in order: lifecycle, readiness checklist, manager controls, then the plans and the report', () => {
    renderManager(managerData());
    const cards = ['lifecycle', 'readiness', 'controls', 'overflow', 'standby', 'report'].map((name) => `tournament-${name}`);
    // findAll returns nodes in tree order, and one testID can turn up on a component and again on
    // the native view it renders. The Set below drops the repeats and keeps first appearances, so
    // what is compared is the order of the cards.
    const drawn = screen.root.findAll((node: { props: { testID?: string } }) => cards.includes(node.props.testID ?? '')).map((node: { props: { testID?: string } }) => node.props.testID);
    expect([...new Set(drawn)]).toEqual(cards);
  });

  test('GO asks first: Cancel sends nothing, GO sends and then opens the matches tab', async () => {
    const { onAction, onConfirm, onLoad } = renderManager(managerData());
    // Leaving the confirm callback uncalled plays the part of Cancel, so no body may have been
    // sent at this point.
    await press('tournament-go');
    expect(onAction).not.toHaveBeenCalled();
    expect(onConfirm).toHaveBeenCalledWith('GO - Automate tournament?', 'This closes registration and publishes a locked random draw with estimated schedules.', 'GO', expect.any(Function));
    await act(async () => {
      // The fourth argument of onConfirm is the action to run on "GO". It is awaited inside act so
      // that the send and the tab change that follows are finished before the checks.
      await onConfirm.mock.calls[0][3]();
    });
    expect(sent(onAction)).toEqual([{ tournament_id: 7, action: 'one_click_go' }]);
    expect(onLoad).toHaveBeenLastCalledWith('?id=7&module=matches');
    expect(screen.getByTestId('tournament-tab-matches').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('"Run 1-Click GO" over recorded play asks first, naming what is lost; over none it sends at once', async () => {
    // One finished and one live match make the question name both losses in the singular; the
    // second render below covers the plural.
    const { onAction, onConfirm, view } = renderManager(managerData({}, { completedMatches: 1, liveMatches: 1 }), 'overview');
    await press('tournament-overview-go');
    expect(onAction).not.toHaveBeenCalled();
    expect(onConfirm).toHaveBeenCalledWith(
      'Run 1-Click GO?',
      'This rebuilds the draw, times, courts and umpires from the registered players. 1 finished result and 1 match in progress will be lost with the old draw.',
      'Run 1-Click GO',
      expect.any(Function),
    );
    await act(async () => {
      await onConfirm.mock.calls[0][3]();
    });
    // One body so far. The next question is left unanswered and adds none, so the two bodies at
    // the end are this one and the one sent without asking.
    expect(sent(onAction)).toEqual([{ tournament_id: 7, action: 'one_click_go' }]);

    // The held matches count too when the summary leaves the counts out.
    const data = managerData();
    // SUMMARY has no completedMatches or liveMatches, so the 2 in the expected text comes from
    // counting the two complete matches in the list.
    view.rerender(
      <TournamentScreen data={{ ...data, selected: { ...data.selected, matches: { all: [{ status: 'complete' }, { status: 'complete' }] } } }} role="tournament_manager" initialPage="overview" onAction={onAction} onConfirm={onConfirm} />,
    );
    await press('tournament-overview-go');
    expect(onConfirm).toHaveBeenLastCalledWith('Run 1-Click GO?', expect.stringContaining(' 2 finished results will be lost'), 'Run 1-Click GO', expect.any(Function));

    // A stated count of 0 with no matches held leaves nothing to lose. The question count stays at
    // 2, while a second body is sent straight away.
    view.rerender(<TournamentScreen data={managerData({}, { completedMatches: 0 })} role="tournament_manager" initialPage="overview" onAction={onAction} onConfirm={onConfirm} />);
    await press('tournament-overview-go');
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(sent(onAction)).toEqual([{ tournament_id: 7, action: 'one_click_go' }, { tournament_id: 7, action: 'one_click_go' }]);
  });

  test('a failed GO leaves the manager tab shown', async () => {
    const { onAction, onConfirm } = renderManager(managerData());
    // Applies to the next call alone; later calls would succeed again.
    onAction.mockRejectedValueOnce(new Error('refused'));
    await press('tournament-go');
    await act(async () => {
      // Promise.resolve accepts a callback that returns no promise, and the catch absorbs a
      // rejection passed on by the callback, so the test goes on to check the tab.
      await Promise.resolve(onConfirm.mock.calls[0][3]()).catch(() => undefined);
    });
    expect(screen.getByTestId('tournament-tab-manager').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('55 editable matches give 40 rows; a "Set" chip then the bulk save sends 40 records with their live scores', async () => {
    // Ids run from 1 to 55 while the names run from A0 to A54, so the first row is match 1, "A0 vs
    // B0". liveScoreB is left out to show that it is sent as "0".
    const editable = Array.from({ length: 55 }, (_, id) => ({ id: id + 1, a: `A${id}`, b: `B${id}`, court: 'Court 1', liveScoreA: 9, serving: 'B' }));
    const { onAction } = renderManager(managerData({ editableMatches: editable }));
    expect(screen.getAllByText(/^A\d+ vs B\d+$/)).toHaveLength(40);
    // No court count that counts: courts come from `courtCount` 2 here.
    expect(screen.getByTestId('tournament-court-umpires')).toBeTruthy();
    // One row is edited by hand before the umpire chip is used, so the first record must hold
    // both: "Court 3" typed and umpire 503 set for the visible rows.
    fireEvent.changeText(screen.getByTestId('tournament-editor-1-court'), 'Court 3');
    await press('tournament-set-umpire-503');
    await press('tournament-save-visible');
    const [body] = sent(onAction) as { matches: Record<string, unknown>[] }[];
    // Just the 40 rows on screen are saved; the other 15 matches are absent from the body.
    expect(body.matches).toHaveLength(40);
    expect(body.matches[0]).toEqual({ match_id: '1', court: 'Court 3', scheduled_time: '', score: '', umpire_id: '503', live_score_a: '9', live_score_b: '0', serving: 'B' });
    expect(body.matches.every((row) => row.umpire_id === '503' && row.live_score_a === '9' && row.serving === 'B')).toBe(true);
  });

  test('"Save Schedule" sends the live score and serving side as the match is held now, not as they stood when its edit began', async () => {
    // Editing starts at 3-2 with A serving. The save has to send 19-17 with B serving and still
    // keep the typed "Court 2"; sending the older figures would undo points scored in between.
    const match = { id: 5, a: 'Cruz', b: 'Ramos', status: 'in_progress', court: 'Court 1', liveScoreA: 3, liveScoreB: 2, serving: 'A' };
    const { onAction, view } = renderManager(managerData({ editableMatches: [match] }));
    fireEvent.changeText(screen.getByTestId('tournament-editor-5-court'), 'Court 2');
    // Points scored on the scorer meanwhile arrive with the next payload.
    const scored = managerData({ editableMatches: [{ ...match, liveScoreA: 19, liveScoreB: 17, serving: 'B' }] });
    // Rerendering keeps the component mounted, so the unsaved court text survives while the match
    // record beneath it changes.
    view.rerender(<TournamentScreen data={scored} role="tournament_manager" initialPage="manager" onAction={onAction} />);
    await press('tournament-editor-5-save');
    // A match with no live score sends "0", "0" and "A".
    view.rerender(<TournamentScreen data={managerData({ editableMatches: [{ id: 6 }] })} role="tournament_manager" initialPage="manager" onAction={onAction} />);
    await press('tournament-editor-6-save');
    expect(sent(onAction)).toEqual([
      { tournament_id: 7, action: 'match_schedule', match_id: '5', court: 'Court 2', scheduled_time: '', score: '', umpire_id: '', live_score_a: '19', live_score_b: '17', serving: 'B' },
      { tournament_id: 7, action: 'match_schedule', match_id: '6', court: '', scheduled_time: '', score: '', umpire_id: '', live_score_a: '0', live_score_b: '0', serving: 'A' },
    ]);
  });

  test('a huge court count names the first 50 courts and draws the rest as a count', async () => {
    // With 1e12 courts, 50 get a row of umpire chips and the text reports the remaining
    // 999999999950. Drawing them all would not be feasible.
    const { onAction } = renderManager(managerData({ editableMatches: [{ id: 1 }] }, { availableCourtCount: 1e12 }));
    expect(screen.getByTestId('tournament-court-umpire-Court 50-503')).toBeTruthy();
    expect(screen.queryByTestId('tournament-court-umpire-Court 51-503')).toBeNull();
    expect(screen.getByTestId('tournament-court-umpires-more').props.children).toBe(`+${1e12 - 50} more court(s)`);
    await press('tournament-court-umpire-Court 50-503');
    await press('tournament-save-court-umpires');
    // Of the 50 courts named, the body lists the single one that was given an umpire.
    expect(sent(onAction)).toEqual([{ tournament_id: 7, action: 'bulk_court_umpires', court_umpires: [{ court: 'Court 50', umpire_id: '503' }] }]);
  });

  test('with no court count the fixed umpires are not drawn; an empty court-umpire save sends an empty list', async () => {
    // Both counts are 0 here, as SUMMARY already has 0 available courts, so there is no court to
    // fix an umpire to.
    const { onAction } = renderManager(managerData({ editableMatches: [{ id: 1 }] }, { courtCount: 0 }));
    expect(screen.queryByTestId('tournament-court-umpires')).toBeNull();
    // The first screen is removed so that test IDs resolve to the second one. The last check uses
    // the first render's own mock, which must still be untouched.
    screen.unmount();
    const second = renderManager(managerData({ editableMatches: [{ id: 1 }] }));
    await press('tournament-save-court-umpires');
    expect(sent(second.onAction)).toEqual([{ tournament_id: 7, action: 'bulk_court_umpires', court_umpires: [] }]);
    expect(onAction).not.toHaveBeenCalled();
  });

  test('"Open Scoring" on a scheduled match without a state hands over the default state', async () => {
    // The match has no sport and no scoring state. The sport comes from the tournament, and the
    // state is filled with the badminton defaults of target 21 and race 3, with side A's name
    // taken from the match.
    const { onOpenScoring } = renderManager(managerData({ editableMatches: [{ id: 5, a: 'Cruz', b: 'Ramos', status: 'scheduled' }] }));
    await press('tournament-editor-5-score-open');
    expect(onOpenScoring).toHaveBeenCalledWith(
      expect.objectContaining({
        matchId: 5,
        tournamentId: 7,
        sport: 'badminton',
        scoringState: expect.objectContaining({ target: 21, race: 3, pickleballServerNumber: 2, scoreA: 0, serving: 'A', sideAName: 'Cruz', history: [] }),
      }),
    );
  });

  test('entries: the pending list is used only without entries; a removed entry cannot be checked in or removed', () => {
    // An empty entries list still counts as a list, so the pending one is not used in its place
    // and "Hidden" stays off the screen.
    renderManager(managerData({ entries: [], pendingEntries: [{ id: 1, name: 'Hidden' }] }));
    expect(screen.queryByText('Hidden')).toBeNull();
    screen.unmount();
    // The removed entry keeps its approve button, so it can be brought back. The approved entry
    // beside it shows that the check-in button is drawn when the status allows it.
    renderManager(managerData({ entries: [{ id: 2, name: 'Gone', status: 'removed' }, { id: 3, name: 'Ok', status: 'approved' }] }));
    expect(screen.getByTestId('tournament-entry-2-approve')).toBeTruthy();
    expect(screen.queryByTestId('tournament-entry-2-check_in')).toBeNull();
    expect(screen.queryByTestId('tournament-entry-2-remove')).toBeNull();
    expect(screen.getByTestId('tournament-entry-3-check_in')).toBeTruthy();
  });

  test('a new capacity record re-seeds the forms; a prize typed and not saved is lost; the unlock reason stays', () => {
    const data = managerData({}, { perWinPrize: 50 });
    const { view } = renderManager(data);
    fireEvent.changeText(screen.getByTestId('tournament-prize-win'), '75');
    fireEvent.changeText(screen.getByTestId('tournament-unlock-reason'), 'Typo in seeds');
    // The same data object is passed again, so this render brings no new capacity record and the
    // typed 75 must survive it.
    view.rerender(
      <TournamentScreen data={data} role="tournament_manager" initialPage="manager" />,
    );
    expect(screen.getByTestId('tournament-prize-win').props.value).toBe('75');
    // The prize is still 50 in this payload; the capacity record is what is new. That alone sets
    // the field back from 75 to 50, and singlesAdvance 0 must show as "0" rather than as an empty
    // field.
    const reloaded = managerData({}, { perWinPrize: 50, sharedEventCapacity: { plan: { singlesAdvance: 0, primaryStart: '' } } });
    view.rerender(<TournamentScreen data={reloaded} role="tournament_manager" initialPage="manager" />);
    expect(screen.getByTestId('tournament-prize-win').props.value).toBe('50');
    expect(screen.getByTestId('tournament-plan-singlesAdvance').props.value).toBe('0');
    expect(screen.getByTestId('tournament-unlock-reason').props.value).toBe('Typo in seeds');
  });

  test('peso figures sent as formatted text read as the family screens read them', async () => {
    // Mixes the forms a figure can arrive in: thousands commas, a PHP prefix, surrounding spaces
    // and a plain negative number. Each is expected with two decimals and no commas, so '1,500.00'
    // shows as "PHP 1500.00".
    const accounting = {
      paid_entry_fees: '1,500.00',
      unpaid_entry_fees: 'PHP 50',
      expense_total: ' 250.5 ',
      net_income: -1249.5,
      entries: [{ id: 1, name: 'Ana', paid: true, category: 'Singles', amount: 'PHP 1,000' }],
      expenses: [{ id: 9, description: 'Water', amount: '1,234.56' }],
    };
    const data = managerData();
    renderManager({ ...data, selected: { ...data.selected, accounting } }, 'payments');
    for (const text of ['PHP 1500.00', 'PHP 50.00', 'PHP 250.50', 'PHP -1249.50', 'Singles | PHP 1000.00', 'PHP 1234.56']) expect(screen.getByText(text)).toBeTruthy();
    screen.unmount();
    renderManager({ ...data, selected: { ...data.selected, rankings: [{ rank: 1, name: 'Ana', totalPrize: '1,050.00', winPrize: 'PHP 50' }] } }, 'rankings');
    expect(screen.getByText('Prize: PHP 1050.00 | Wins: PHP 50.00')).toBeTruthy();
  });

  test('a typed expense amount is read as every peso figure is', async () => {
    const { onAction } = renderManager(managerData(), 'payments');
    fireEvent.changeText(screen.getByTestId('tournament-expense-description'), 'Shuttles');
    // The comma must not cut the figure short: the body carries the number 1250.5, not 1.
    fireEvent.changeText(screen.getByTestId('tournament-expense-amount'), '1,250.50');
    await press('tournament-expense-save');
    expect(sent(onAction)).toEqual([expect.objectContaining({ action: 'accounting_expense', amount: 1250.5 })]);
  });

  // Zero is refused along with text that is no number and an empty field, so an expense has to be
  // more than nothing. The description is filled in, which leaves the amount as the sole cause of
  // the alert.
  test.each([['0'], ['abc'], ['']])('an expense amount of %p alerts and sends nothing', async (amount) => {
    const { onAction, onAlert } = renderManager(managerData(), 'payments');
    fireEvent.changeText(screen.getByTestId('tournament-expense-description'), 'Water');
    fireEvent.changeText(screen.getByTestId('tournament-expense-amount'), amount);
    await press('tournament-expense-save');
    expect(onAlert).toHaveBeenCalledWith('Expense details needed', 'Enter the description and amount.');
    expect(onAction).not.toHaveBeenCalled();
  });

  test('a saved expense empties the form; a refused one keeps it', async () => {
    const { onAction } = renderManager(managerData(), 'payments');
    // The first save is refused and the second succeeds through the default mock. The second press
    // types nothing again, so its body proves that the form kept what was entered.
    onAction.mockRejectedValueOnce(new Error('refused'));
    fireEvent.changeText(screen.getByTestId('tournament-expense-description'), 'Water');
    fireEvent.changeText(screen.getByTestId('tournament-expense-amount'), '12.5');
    await press('tournament-expense-save');
    expect(screen.getByTestId('tournament-expense-description').props.value).toBe('Water');
    await press('tournament-expense-save');
    // The category was not chosen in this test, so "Food & Drinks" is the form's starting value.
    expect(sent(onAction)[1]).toEqual(expect.objectContaining({ action: 'accounting_expense', category: 'Food & Drinks', description: 'Water', amount: 12.5 }));
    expect(screen.getByTestId('tournament-expense-description').props.value).toBe('');
  });

  test('a single manual entry sends seed 0 and empties its inputs once added; a blank name alerts', async () => {
    const { onAction, onAlert } = renderManager(managerData(), 'players');
    // Neither a category nor a real name is given at first, since blanks do not count as a name.
    // Nothing is sent for that press, which is why one body is expected at the end.
    fireEvent.changeText(screen.getByTestId('tournament-manual-player'), '   ');
    await press('tournament-manual-add');
    expect(onAlert).toHaveBeenCalledWith('Player details needed', 'Choose a category and enter the player name.');
    await press('tournament-manual-category-31');
    fireEvent.changeText(screen.getByTestId('tournament-manual-player'), 'Ana');
    await press('tournament-manual-add');
    // The untouched seed field goes out as the number 0, and the partner and club as empty strings
    // rather than being left out.
    expect(sent(onAction)).toEqual([{ tournament_id: 7, action: 'manual_entry', category_id: '31', player_name: 'Ana', partner_name: '', club_name: '', seed: 0 }]);
    expect(screen.getByTestId('tournament-manual-player').props.value).toBe('');
  });

  test('a refused manual entry keeps every typed field; one typed again while sending keeps its new text', async () => {
    const { onAction } = renderManager(managerData(), 'players');
    onAction.mockRejectedValueOnce(new Error('refused'));
    await press('tournament-manual-category-31');
    const typed: [string, string][] = [
      ['tournament-manual-player', 'Ana Reyes'],
      ['tournament-manual-partner', 'Ben Uy'],
      ['tournament-manual-club', 'Smash Club'],
      ['tournament-manual-seed', '2'],
    ];
    // Fills the four text fields, so the loop after the refused save can show that none of them
    // was emptied.
    for (const [id, text] of typed) fireEvent.changeText(screen.getByTestId(id), text);
    await press('tournament-manual-add');
    for (const [id, text] of typed) expect(screen.getByTestId(id).props.value).toBe(text);

    // Starts as a function that does nothing, so that TypeScript accepts the later call; the
    // promise below replaces it with its own resolve.
    let finish: (value: { ok: boolean }) => void = () => undefined;
    // Holds the reply open until finish is called, which gives the test time to type while the
    // entry is still being sent.
    onAction.mockImplementationOnce(() => new Promise<{ ok: boolean }>((resolve) => (finish = resolve)));
    await press('tournament-manual-add');
    // Typed between the request and its reply. The player field then no longer holds the text that
    // was sent, so it keeps "Carla Tan", while the three untouched fields are emptied.
    fireEvent.changeText(screen.getByTestId('tournament-manual-player'), 'Carla Tan');
    await act(async () => finish({ ok: true }));
    expect(screen.getByTestId('tournament-manual-player').props.value).toBe('Carla Tan');
    expect(['tournament-manual-partner', 'tournament-manual-club', 'tournament-manual-seed'].map((id) => screen.getByTestId(id).props.value)).toEqual(['', '', '']);
  });
});
