/*
 * Runs the tournament actions of the app's store against a development server and checks what they
 * leave behind. A test signs in through a scope, arranges server faults or file picks, calls an
 * action, then looks at the store's state, the cached payload, the alert log and the requests the
 * server received. Faults and picks have to be in place before the action that meets them. The
 * helpers share one server variable, which the session helper fills in.
 */
import type { DevServer } from '../devserver/server';
import { TOURNAMENT_CACHE_KEY } from '../core/storageKeys';
import { DEMO_PASSWORD, eventually, requestedPaths, scopeFor, withDevServer, wait } from '../test/session';
import { editFor, scheduleRecord } from './managerRules';
import { queryModule } from './query';

let server: DevServer;
// Several tests send expectedVersion 4 for match 902 and expect it to be accepted, so each of them
// needs a server that starts from the same data.
withDevServer((started) => {
  server = started;
});

/**
 * Returns once the dashboard has synced, not merely once the login is answered. The tournaments
 * payload arrives separately, so tests that rely on it wait for lastSynced.tournaments or load it
 * themselves.
 */
async function signedIn(login: string) {
  const scope = scopeFor(server, { login, password: DEMO_PASSWORD, loading: false });
  await scope.actions.submitLogin();
  await eventually(() => scope.store.getState().lastSynced.dashboard !== undefined);
  return scope;
}

// The name must match exactly, so 'modules' gives '', and the position in the query does not
// matter. The last row is a cut-off UTF-8 sequence on which decodeURIComponent throws; the raw
// text is expected back instead of an error.
test.each([
  ['', ''],
  ['?module=overview', 'overview'],
  ['?id=3&module=matches', 'matches'],
  ['?module=Umpire%20Desk&id=3', 'Umpire Desk'],
  ['?modules=players', ''],
  ['?module=%E0%A4%A', '%E0%A4%A'],
])('the module of %p is %p', (query, module) => {
  expect(queryModule(query)).toBe(module);
});

test('shows the cached payload at once, then the server\'s, and caches it', async () => {
  const scope = await signedIn('tournament_player');
  // Lets the load begun by the sign-in finish first, since a late reply could write over the cache
  // entry planted next.
  await eventually(() => scope.store.getState().lastSynced.tournaments !== undefined);
  // The cached flag marks this payload, so the check during the wait can tell it from the
  // server's.
  scope.platform.keyValues.set(TOURNAMENT_CACHE_KEY, JSON.stringify({ tournaments: [], cached: true }));
  server.context.faults.add({ path: '/api/mobile/tournaments', delayMs: 200, times: 1 });

  const pending = scope.actions.loadTournaments('?id=3&module=players');
  // Half of the 200 ms delay: late enough for the cache to have been read, early enough for the
  // reply to be still on its way.
  await wait(100);
  // The screen and the page, taken from module=players, are already set before the server answers.
  expect(scope.store.getState()).toMatchObject({ screen: 'tournaments', tournamentInitialPage: 'players', details: { tournaments: { cached: true } } });
  const payload = await pending;
  expect(payload).toMatchObject({ selected_id: '3', module: 'players' });
  // Full equality shows that the reply replaces the cached payload, because a merge would have
  // left the cached flag behind.
  expect(scope.store.getState().details.tournaments).toEqual(payload);
  expect(JSON.parse(scope.platform.keyValues.get(TOURNAMENT_CACHE_KEY) ?? '{}')).toEqual(payload);
  expect(requestedPaths(server)).toContain('GET /api/mobile/tournaments?id=3&module=players');
});

test('a failed read is passed on and the cached payload stays shown', async () => {
  const scope = await signedIn('tournament_manager');
  await eventually(() => scope.store.getState().lastSynced.tournaments !== undefined);
  const shown = scope.store.getState().details.tournaments;
  server.context.faults.add({ path: '/api/mobile/tournaments', status: 404, body: { error: 'No such tournament.' } });
  // The caller receives the server's own error text, which lets it decide whether to show it.
  await expect(scope.actions.loadTournaments('?id=99')).rejects.toThrow('No such tournament.');
  expect(scope.store.getState().details.tournaments).toEqual(shown);
  // The query names no module, so the page is the overview even though the read failed.
  expect(scope.store.getState().tournamentInitialPage).toBe('overview');
});

test('a reply without its selected tournament keeps the one on screen', async () => {
  const scope = await signedIn('tournament_manager');
  await eventually(() => scope.store.getState().lastSynced.tournaments !== undefined);
  const selected = (scope.store.getState().details.tournaments as { selected: unknown }).selected;
  // Guards the comparison below: if nothing were selected at the start, matching undefined against
  // undefined would prove nothing.
  expect(selected).toBeTruthy();
  await scope.actions.loadTournaments('?id=99');
  // The two fields may now disagree: selected_id follows the reply with '99', while selected is
  // still the tournament held before.
  expect((scope.store.getState().details.tournaments as { selected: unknown; selected_id: string })).toMatchObject({ selected, selected_id: '99' });
});

/**
 * Gives undefined while the log is empty, so reading a field of the result then fails the test.
 */
function lastAlert(scope: { platform: { alertLog: { title: string; message: string }[] } }) {
  return scope.platform.alertLog[scope.platform.alertLog.length - 1];
}

/**
 * Returns the whole recorded request, with its body and its file names, for the latest hit on
 * exactly this path.
 */
function lastBody(path: string) {
  const hits = server.context.requests.filter((request) => request.path === path);
  return hits[hits.length - 1];
}

describe('tournament writes', () => {
  test('an action replaces only the selected tournament, caches it and alerts the server message', async () => {
    const scope = await signedIn('tournament_manager');
    // The action's result is merged into a held payload, so one has to be loaded first.
    await scope.actions.loadTournaments('?id=3&module=manager');
    const before = scope.store.getState().details.tournaments as Record<string, unknown>;
    const reply = await scope.actions.tournamentAction({ tournament_id: 3, action: 'close_registration' });
    const after = scope.store.getState().details.tournaments as { selected: { summary: { registrationOpen: boolean } } };
    expect(reply).toMatchObject({ ok: true });
    // The list, the selected id and the manager flag come from the earlier load and must survive
    // the action.
    expect(after).toMatchObject({ tournaments: before.tournaments, selected_id: '3', can_manage: true });
    expect(after.selected.summary.registrationOpen).toBe(false);
    // The cache has to hold the merged payload, not the bare reply, or the next start from the
    // cache would lack the list.
    expect(JSON.parse(scope.platform.keyValues.get(TOURNAMENT_CACHE_KEY) ?? '{}')).toEqual(after);
    expect(lastAlert(scope)).toEqual(expect.objectContaining({ title: 'Tournament updated', message: 'Tournament updated: close registration.' }));
  });

  test('a reply without selected keeps the held one; a refusal alerts and is passed on', async () => {
    const scope = await signedIn('tournament_manager');
    await scope.actions.loadTournaments('?id=3');
    const held = scope.store.getState().details.tournaments;
    // A fault with status 200 stands in for a successful reply of another shape, here one without
    // selected. Being limited to one use, it lets the next action reach the server's real check.
    server.context.faults.add({ path: '/api/mobile/tournaments/action', status: 200, body: { message: 'Queued.' }, times: 1 });
    await scope.actions.tournamentAction({ tournament_id: 3, action: 'draw_matches' });
    expect(scope.store.getState().details.tournaments).toEqual(held);

    // A refusal does both: it raises the alert and rejects with the same text, so a caller must
    // catch it but need not alert again.
    await expect(scope.actions.tournamentAction({ tournament_id: 3, action: 'set_format', tournament_format: 'swiss' })).rejects.toThrow(
      'Choose round robin or single elimination.',
    );
    expect(lastAlert(scope)).toEqual(expect.objectContaining({ title: 'Tournament failed', message: 'Choose round robin or single elimination.' }));
    expect(scope.store.getState().details.tournaments).toEqual(held);
  });

  test('creation opens the new tournament\'s overview; a failed reload still answers that it was created', async () => {
    const scope = await signedIn('tournament_manager');
    const form = { name: 'Cebu Smash', date: '2027-05-01', venue: 'Cebu Hall', sport: 'badminton', court_count: 4, match_duration: 20, fee: 300, start_time: '08:00', end_time: '17:00' };
    await expect(scope.actions.createTournamentMobile(form)).resolves.toBe(true);
    // The id of the new tournament comes from the server, and the reload asks for that one instead
    // of the one selected before.
    expect(requestedPaths(server)).toContain('GET /api/mobile/tournaments?id=5&module=overview');
    expect(scope.store.getState()).toMatchObject({ screen: 'tournaments', tournamentInitialPage: 'overview', details: { tournaments: { selected: { summary: { name: 'Cebu Smash' } } } } });
    expect(lastAlert(scope)).toEqual(expect.objectContaining({ title: 'Tournament created', message: 'Cebu Smash was created.' }));

    // The fault sits on the read path, so the creation itself goes through and the reload after it
    // fails.
    server.context.faults.add({ path: '/api/mobile/tournaments', status: 503, body: { error: 'Reload failed.' } });
    await expect(scope.actions.createTournamentMobile({ ...form, name: 'Second' })).resolves.toBe(true);
    // The alert reports the failed reload although the answer is true, so callers must go by the
    // boolean to know whether the tournament exists.
    expect(lastAlert(scope)).toEqual(expect.objectContaining({ title: 'Create tournament failed' }));
    // An unusable date resolves to false and does not reject, unlike a refused tournamentAction.
    await expect(scope.actions.createTournamentMobile({ ...form, date: 'soon' })).resolves.toBe(false);
  });

  test('the import needs a token, ends silently on a cancelled pick, reports the counts and deletes its copy', async () => {
    // This scope never signs in and so has no token.
    const guest = scopeFor(server, { loading: false });
    await expect(guest.actions.importTournamentPlayersExcel({ tournament_id: 3 })).resolves.toBe(false);
    expect(lastAlert(guest)).toEqual(expect.objectContaining({ title: 'Login required', message: 'Login as tournament manager before importing players.' }));

    const scope = await signedIn('tournament_manager');
    const alerts = scope.platform.alertLog.length;
    // A null in the queue plays a picker closed without a choice. The alert count taken before
    // must stay the same, as cancelling is not an error.
    scope.platform.pickQueue.push(null);
    await expect(scope.actions.importTournamentPlayersExcel({ tournament_id: 3 })).resolves.toBe(false);
    expect(scope.platform.alertLog.length).toBe(alerts);

    const file = { uri: 'file:///cache/DocumentPicker/players.xlsx', name: 'players.xlsx', mimeType: '' };
    scope.platform.pickQueue.push(file);
    await expect(scope.actions.importTournamentPlayersExcel({ tournament_id: 3, category_id: 31 })).resolves.toBe(true);
    const sent = lastBody('/api/mobile/tournaments/import-players');
    // Numeric ids go out as text, and 'singles' is filled in because the call names no event type.
    expect(sent.body).toEqual({ tournament_id: '3', category_id: '31', import_event_type: 'singles' });
    expect(sent.files).toEqual(['players.xlsx']);
    expect(lastAlert(scope)).toEqual(expect.objectContaining({ title: 'Players imported', message: '4 player(s) imported. 0 skipped.' }));
    // The picker's copy is removed by its exact uri once the upload is done, so imports do not
    // pile up in the cache folder.
    expect(scope.platform.removedPicks).toEqual([file.uri]);

    // With an empty reply both counts fall back to 0, so the message never shows undefined.
    server.context.faults.add({ path: '/api/mobile/tournaments/import-players', status: 200, body: {}, times: 1 });
    scope.platform.pickQueue.push({ ...file, uri: 'file:///cache/two.xlsx' });
    await scope.actions.importTournamentPlayersExcel({ tournament_id: 3 });
    expect(lastAlert(scope).message).toBe('0 player(s) imported. 0 skipped.');
  });

  // The first row asks for the identification alone, the second for a video too. The
  // identification pick has an empty name and is sent as 'identification.jpg'; the video keeps its
  // own name.
  test.each([
    [false, ['41'], ['identification.jpg']],
    [true, ['41', '42'], ['identification.jpg', 'serve.mp4']],
  ])('an entry with requireVideo %p sends categories %j and files %j, then deletes the picked copies', async (requireVideo, categories, files) => {
    const scope = await signedIn('tournament_player');
    const picks = [
      { uri: 'file:///cache/id.jpg', name: '', mimeType: '' },
      { uri: 'file:///cache/video.mp4', name: 'serve.mp4', mimeType: 'video/mp4' },
    ];
    // Both picks are queued in either row, so that a picker opened without need would show up as a
    // missing entry.
    scope.platform.pickQueue.push(...picks);
    const ok = await scope.actions.joinTournamentMobile({ tournament_id: 4, category_ids: categories, requireVideo, partner_name: 'Luis', club_name: '' });
    expect(ok).toBe(true);
    const sent = lastBody('/api/mobile/tournaments/join');
    // A single category arrives as the plain value '41', while two arrive as the list ['41',
    // '42'].
    expect(sent.body).toEqual({ tournament_id: '4', partner_name: 'Luis', club_name: '', category_ids: categories.length > 1 ? categories : categories[0] });
    expect(sent.files).toEqual(files);
    expect(scope.platform.removedPicks).toEqual(picks.slice(0, files.length).map((pick) => pick.uri));
    // One file sent leaves 2 - 1 = 1 pick in the queue, two files leave 0. This shows that without
    // requireVideo the second picker is not opened.
    expect(scope.platform.pickQueue.length).toBe(2 - files.length);
    expect(lastAlert(scope)).toEqual(expect.objectContaining({ title: 'Entry submitted' }));
  });

  test('a schedule save of a match being scored keeps the points scored before the payload was loaded', async () => {
    const umpire = await signedIn('umpire');
    // Side A goes from 19 to 20 with this point, before the manager loads anything, so the
    // manager's payload already contains it.
    await umpire.actions.saveTournamentLiveScore({ tournamentId: 3, matchId: 902, eventType: 'point', expectedVersion: 4, payload: { side: 'A' } });
    const scope = await signedIn('tournament_manager');
    await scope.actions.loadTournaments('?id=3&module=manager');
    type Held = { selected: { manager: { editableMatches: Record<string, unknown>[] } } };
    // Written as a function so that each call reads the store afresh; a match kept from before the
    // save would still show the old court.
    const editable = () => (scope.store.getState().details.tournaments as Held).selected.manager.editableMatches.find((match) => match.id === 902) ?? {};
    const match = editable();
    expect(match).toMatchObject({ liveScoreA: 20, liveScoreB: 17 });
    // The record is built from the loaded match and an edit that changes the court alone, so what
    // it carries for the score must be the 20 and 17 just loaded.
    await scope.actions.tournamentAction({ tournament_id: 3, action: 'match_schedule', ...scheduleRecord(match, { ...editFor({}, match), court: 'Court 1' }) });
    // A save that sent scores from an empty edit would put 20-17 back to something else. The
    // serving side, A after its point, has to survive too.
    expect(editable()).toMatchObject({ court: 'Court 1', liveScoreA: 20, liveScoreB: 17, serving: 'A' });
  });

  test('"Share" sends the public link resolved on the website, in the message Android shares', async () => {
    const scope = scopeFor(server, { loading: false });
    // No sign-in is needed, as the link is public. The relative path is joined to the website's
    // address, not passed on as it is.
    await expect(scope.actions.shareTournamentLink('Metro Open 2027', '/tournaments/3/public')).resolves.toBe(true);
    const link = `${server.webUrl}/tournaments/3/public`;
    // The message repeats the link because Android's share sheet takes the message and ignores the
    // url field.
    expect(scope.platform.shared).toEqual([{ title: 'Metro Open 2027', message: link, url: link }]);
  });

  test('a refused entry alerts "Join failed" and still deletes the picked copy', async () => {
    const scope = await signedIn('tournament_player');
    scope.platform.pickQueue.push({ uri: 'file:///cache/id.jpg', name: 'id.jpg', mimeType: 'image/jpeg' });
    // Category 42 needs a video, but the call does not set requireVideo, so one file is picked and
    // the refusal comes after the upload. The action resolves to false where tournamentAction
    // would reject.
    await expect(scope.actions.joinTournamentMobile({ tournament_id: 4, category_ids: [42] })).resolves.toBe(false);
    expect(lastAlert(scope)).toEqual(expect.objectContaining({ title: 'Join failed', message: 'A sample video is required for this category.' }));
    // The copy has to go on failure as well as on success, since a new attempt picks its files
    // again.
    expect(scope.platform.removedPicks).toEqual(['file:///cache/id.jpg']);
  });
});

describe('match start and live-score events', () => {
  test('starting needs the match ids', async () => {
    const scope = await signedIn('umpire');
    // The tournament id is missing here. The check ends with an alert and false, and no match is
    // linked.
    await expect(scope.actions.startTournamentScoring({ matchId: 901 })).resolves.toBe(false);
    expect(lastAlert(scope)).toEqual(expect.objectContaining({ title: 'Start match failed', message: 'Missing tournament match details.' }));
    expect(scope.store.getState().linkedMatch).toBeNull();
  });

  test('a started match becomes the linked match and the scorer opens; the reload asked for the matches page', async () => {
    const scope = await signedIn('umpire');
    await expect(scope.actions.startTournamentScoring({ matchId: 901, tournamentId: 3, status: 'scheduled' })).resolves.toBe(true);
    expect(lastBody('/api/mobile/tournaments/match-start').body).toEqual({ tournament_id: '3', match_id: '901' });
    expect(requestedPaths(server)).toContain('GET /api/mobile/tournaments?id=3&module=matches');
    // Loading tournaments sets the screen to 'tournaments', so the scorer has to be opened after
    // the reload for 'scoring' to remain. The linked match comes from the server's reply: it is in
    // progress at version 2, although the call passed 'scheduled'.
    expect(scope.store.getState()).toMatchObject({ screen: 'scoring', tournamentInitialPage: 'matches', linkedMatch: { matchId: 901, status: 'in_progress', version: 2 } });
  });

  test('an accepted event replaces the linked match; a stale version is refused and the match stays', async () => {
    const scope = await signedIn('umpire');
    // The screen is set by hand because this test does not go through the match start. It lets the
    // later check show that saving a point does not leave the scorer.
    scope.store.setState({ screen: 'scoring' });
    const event = { tournamentId: 3, matchId: 902, eventType: 'point', expectedVersion: 4, payload: { side: 'B', sideAName: 'A', sideBName: 'B' } };
    const reply = (await scope.actions.saveTournamentLiveScore(event)) as { match: { version: number } };
    expect(reply.match.version).toBe(5);
    // The ids and the event type are renamed for the server and the ids become text, while
    // expectedVersion keeps its spelling and the payload goes through unchanged.
    expect(lastBody('/api/mobile/tournaments/match-event').body).toEqual({ tournament_id: '3', match_id: '902', event_type: 'point', expectedVersion: 4, payload: event.payload });
    // Side B had 17, so one point makes 18, and the version moves from 4 to 5.
    expect(scope.store.getState()).toMatchObject({ screen: 'scoring', linkedMatch: { version: 5, scoringState: { scoreB: 18 } } });
    // An ordinary point stays quiet; an alert after each rally would interrupt the scoring.
    expect(scope.platform.alertLog.map((alert) => alert.title)).not.toContain('Score saved');

    // The same event still expects version 4 while the server is now at 5. This is how two devices
    // scoring one match are kept from overwriting each other.
    await expect(scope.actions.saveTournamentLiveScore(event)).rejects.toThrow('Score changed on another device.');
    expect(lastAlert(scope)).toEqual(expect.objectContaining({ title: 'Score save failed' }));
    expect(scope.store.getState().linkedMatch).toMatchObject({ version: 5 });
  });

  test('an event accepted before a failed reload is still applied, alerted and answered', async () => {
    const scope = await signedIn('umpire');
    scope.store.setState({ screen: 'scoring' });
    // The fault hits the reload, not the event, so the server has already counted the point when
    // the failure occurs.
    server.context.faults.add({ path: '/api/mobile/tournaments', status: 503, body: { error: 'Reload failed.' } });
    const reply = await scope.actions.saveTournamentLiveScore({ tournamentId: 3, matchId: 902, eventType: 'point', expectedVersion: 4, payload: { side: 'A' } });
    expect(reply).toMatchObject({ match: { version: 5 } });
    // The linked match must take version 5 in spite of the failed reload; if it stayed at 4, the
    // next point would be refused as stale.
    expect(scope.store.getState()).toMatchObject({ screen: 'scoring', linkedMatch: { version: 5, scoringState: { scoreA: 20 } } });
    // The reload's error is alerted, yet the call resolves with the event's reply, so the caller
    // does not send the point again.
    expect(lastAlert(scope)).toEqual(expect.objectContaining({ title: 'Score save failed', message: 'Reload failed.' }));
  });

  // The message follows the reply's complete flag: the end of a game leaves the match open, while
  // a retirement ends it and advances the brackets.
  test.each([
    ['game_completed', false, 'Live score was updated.'],
    ['retirement', true, 'Match completed and tournament brackets were advanced.'],
  ])('%s alerts "Score saved" (complete %p)', async (eventType, complete, message) => {
    const scope = await signedIn('umpire');
    const reply = await scope.actions.saveTournamentLiveScore({ tournamentId: 3, matchId: 902, eventType, expectedVersion: 4, payload: { winner_side: 'A' } });
    expect(reply).toMatchObject({ complete });
    expect(lastAlert(scope)).toEqual(expect.objectContaining({ title: 'Score saved', message }));
  });

  test('"Back To Tournament" shows the held payload; when a dashboard reload dropped it, the cached one and then the server\'s', async () => {
    const scope = await signedIn('umpire');
    // Starting the match links it and leaves a full tournaments payload in the store, which the
    // first return can use.
    await scope.actions.startTournamentScoring({ matchId: 902, tournamentId: 3, status: 'in_progress' });
    const reads = () => requestedPaths(server).filter((path) => path.startsWith('GET /api/mobile/tournaments')).length;
    const before = reads();
    await scope.actions.returnToTournaments();
    expect(scope.store.getState().screen).toBe('tournaments');
    // An equal count proves that the held payload was shown without another read.
    expect(reads()).toBe(before);

    // Home reloads the dashboard, which replaces every detail; its tournaments are a list of events.
    scope.store.setState({ screen: 'scoring' });
    await scope.actions.loadDashboard(scope.store.getState().token);
    // Confirms the starting point of the second part: the held payload is now the dashboard's
    // plain list, which the tournament screen cannot use as its payload.
    expect(Array.isArray(scope.store.getState().details.tournaments)).toBe(true);
    server.context.faults.add({ path: '/api/mobile/tournaments', delayMs: 200, times: 1 });
    const back = scope.actions.returnToTournaments();
    await wait(100);
    // At 100 ms of the 200 ms delay the server has not answered, so this payload can only have
    // come from the cache.
    expect(scope.store.getState()).toMatchObject({ screen: 'tournaments', details: { tournaments: { selected_id: '3', umpire_assignments: expect.arrayContaining([expect.objectContaining({ matchId: 902 })]) } } });
    await back;
    // The reload names the linked match's tournament and the matches page, so the umpire returns
    // to the list the match was opened from.
    expect(requestedPaths(server).filter((path) => path.startsWith('GET /api/mobile/tournaments')).slice(-1)).toEqual(['GET /api/mobile/tournaments?id=3&module=matches']);

    // A failed reload raises nothing: the cached payload stays shown.
    await scope.actions.loadDashboard(scope.store.getState().token);
    server.context.faults.add({ path: '/api/mobile/tournaments', status: 503, body: { error: 'Down.' } });
    const alerts = scope.platform.alertLog.length;
    // This must resolve although the server answers 503; unlike loadTournaments, the return does
    // not pass the failure on.
    await scope.actions.returnToTournaments();
    expect(scope.store.getState().details.tournaments).toMatchObject({ selected_id: '3' });
    expect(scope.platform.alertLog.length).toBe(alerts);
  });

  test('a correction sends its reason and full state; the session reset clears the linked match', async () => {
    const scope = await signedIn('umpire');
    const scoringState = { sport: 'badminton', target: 21, scoreA: 5, scoreB: 5, history: [] };
    await scope.actions.saveTournamentLiveScore({ tournamentId: 3, matchId: 902, eventType: 'correction', expectedVersion: 4, reason: 'Mobile manual score correction', scoringState });
    // The caller gives reason and scoringState beside the ids, and both are sent inside payload.
    // The whole state travels because a correction sets the score and does not add to it.
    expect(lastBody('/api/mobile/tournaments/match-event').body.payload).toEqual({ reason: 'Mobile manual score correction', scoringState });
    expect(scope.store.getState().linkedMatch).toMatchObject({ scoringState: { scoreA: 5 } });
    // The linked match belongs to the signed-in account, so it must not remain for whoever signs
    // in next.
    await scope.actions.resetAccountSession();
    expect(scope.store.getState().linkedMatch).toBeNull();
  });
});
