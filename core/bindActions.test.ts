/*
 * Checks how bindActions defers a feature module: the bound action exists at once, its first call
 * triggers the load, and later calls go straight through. Both tests pass their own one-action
 * feature table in place of the default one and read the outcome from the store and the alert log.
 * Each builds a new feature object, because bindActions remembers loads per object for the whole
 * process.
 */
import { createTestScope } from '../test/scope';
import { bindActions } from './bindActions';
import { LOAD_FAILED_TEXT } from './onFirstDraw';
import type { FeatureActions } from './registry';
import type { AppScope } from './scope';

function fakeFeature(load: () => Promise<Record<string, unknown>>): FeatureActions<unknown> {
  // bindActions takes the action names from the keys of `names`, so `greet` can be bound and
  // called while `load` has not run.
  return { load, names: { greet: true } } as unknown as FeatureActions<unknown>;
}

async function greet(scope: AppScope, name: string): Promise<string> {
  scope.store.setState({ syncBanner: `hello ${name}` });
  return `hello ${name}`;
}

test('a feature action called before its module loads runs once it has, with the scope and its arguments', async () => {
  const scope = createTestScope();
  const load = jest.fn(async () => ({ greet }));
  const actions = bindActions(scope, { demo: fakeFeature(load) }) as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  expect(load).not.toHaveBeenCalled();

  // The second call comes while the first load is pending and shares its promise, hence one `load`
  // for two results.
  const [first, second] = await Promise.all([actions.greet('Ana'), actions.greet('Ben')]);
  expect([first, second]).toEqual(['hello Ana', 'hello Ben']);
  expect(load).toHaveBeenCalledTimes(1);

  // Loaded: the next call starts at once, before any await.
  void actions.greet('Cy');
  expect(scope.store.getState().syncBanner).toBe('hello Cy');
});

test('a module that fails to load is reported, answers nothing, and is tried again on the next call', async () => {
  const scope = createTestScope();
  let attempts = 0;
  const feature = fakeFeature(async () => {
    attempts += 1;
    if (attempts === 1) throw new Error('chunk fetch failed');
    return { greet };
  });
  const actions = bindActions(scope, { demo: feature }) as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;

  await expect(actions.greet('Ana')).resolves.toBeUndefined();
  expect(scope.platform.alertLog).toEqual([expect.objectContaining({ title: 'Not loaded', message: LOAD_FAILED_TEXT })]);

  await expect(actions.greet('Ana')).resolves.toBe('hello Ana');
  expect(attempts).toBe(2);
});

