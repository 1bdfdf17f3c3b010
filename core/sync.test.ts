import { createTestScope } from '../test/scope';

test('markSynced sets one key to the local hour and minute and keeps the others', async () => {
  const scope = createTestScope({ state: { lastSynced: { courts: '07:15' } } });
  scope.platform.clock.set(new Date(2026, 4, 5, 9, 5).getTime());
  await scope.actions.markSynced('dashboard');
  const { lastSynced } = scope.store.getState();
  expect(lastSynced.courts).toBe('07:15');
  expect(lastSynced.dashboard).toMatch(/^09:05/);
});
