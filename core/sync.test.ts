/*
 * Checks, with a clock set by hand, that marking a sync merges one key into `lastSynced` and keeps
 * the time of the call even when the write is held back.
 */
import { createTestScope } from '../test/scope';
import { holdUntilStartDrawn } from './startDrawn';

test('markSynced sets one key to the local hour and minute and keeps the others', async () => {
  const scope = createTestScope({ state: { lastSynced: { courts: '07:15' } } });
  scope.platform.clock.set(new Date(2026, 4, 5, 9, 5).getTime());
  await scope.actions.markSynced('dashboard');
  const { lastSynced } = scope.store.getState();
  expect(lastSynced.courts).toBe('07:15');
  // Matches only the start, as some locales append AM or PM.
  expect(lastSynced.dashboard).toMatch(/^09:05/);
});

test('a load that comes with the start is marked with its own time once the start screen has drawn', async () => {
  const scope = createTestScope();
  const release = holdUntilStartDrawn(scope.store, scope.platform.clock);
  scope.platform.clock.set(new Date(2026, 4, 5, 9, 5).getTime());
  await scope.actions.markSynced('dashboard');
  expect(scope.store.getState().lastSynced.dashboard).toBeUndefined();
  // Two minutes pass before the release, yet 09:05 must be written, not 09:07.
  scope.platform.clock.set(new Date(2026, 4, 5, 9, 7).getTime());
  release();
  expect(scope.store.getState().lastSynced.dashboard).toMatch(/^09:05/);
});
