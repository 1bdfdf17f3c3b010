import type { DevServer } from '../devserver/server';
import { TOURNAMENT_CACHE_KEY } from '../core/storageKeys';
import { DEMO_PASSWORD, eventually, requestedPaths, scopeFor, withDevServer, wait } from '../test/session';
import { queryModule } from './query';

let server: DevServer;
withDevServer((started) => {
  server = started;
});

async function signedIn(login: string) {
  const scope = scopeFor(server, { login, password: DEMO_PASSWORD, loading: false });
  await scope.actions.submitLogin();
  await eventually(() => scope.store.getState().lastSynced.dashboard !== undefined);
  return scope;
}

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
  await eventually(() => scope.store.getState().lastSynced.tournaments !== undefined);
  scope.platform.keyValues.set(TOURNAMENT_CACHE_KEY, JSON.stringify({ tournaments: [], cached: true }));
  server.context.faults.add({ path: '/api/mobile/tournaments', delayMs: 200, times: 1 });

  const pending = scope.actions.loadTournaments('?id=3&module=players');
  await wait(100);
  expect(scope.store.getState()).toMatchObject({ screen: 'tournaments', tournamentInitialPage: 'players', details: { tournaments: { cached: true } } });
  const payload = await pending;
  expect(payload).toMatchObject({ selected_id: '3', module: 'players' });
  expect(scope.store.getState().details.tournaments).toEqual(payload);
  expect(JSON.parse(scope.platform.keyValues.get(TOURNAMENT_CACHE_KEY) ?? '{}')).toEqual(payload);
  expect(requestedPaths(server)).toContain('GET /api/mobile/tournaments?id=3&module=players');
});

test('a failed read is passed on and the cached payload stays shown', async () => {
  const scope = await signedIn('tournament_manager');
  await eventually(() => scope.store.getState().lastSynced.tournaments !== undefined);
  const shown = scope.store.getState().details.tournaments;
  server.context.faults.add({ path: '/api/mobile/tournaments', status: 404, body: { error: 'No such tournament.' } });
  await expect(scope.actions.loadTournaments('?id=99')).rejects.toThrow('No such tournament.');
  expect(scope.store.getState().details.tournaments).toEqual(shown);
  expect(scope.store.getState().tournamentInitialPage).toBe('overview');
});

test('a reply without its selected tournament keeps the one on screen', async () => {
  const scope = await signedIn('tournament_manager');
  await eventually(() => scope.store.getState().lastSynced.tournaments !== undefined);
  const selected = (scope.store.getState().details.tournaments as { selected: unknown }).selected;
  expect(selected).toBeTruthy();
  await scope.actions.loadTournaments('?id=4');
  expect((scope.store.getState().details.tournaments as { selected: unknown; selected_id: string })).toMatchObject({ selected, selected_id: '4' });
});
