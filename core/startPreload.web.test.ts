/*
 * Checks which screen component a cached dashboard leads to and when its code is asked for ahead
 * of drawing. The two tables call `startScreenComponent` directly with fake components, while the
 * storage tests put Map-backed areas on `window`, run `preloadStartScreen` and watch a spy on the
 * training screen's `preload`. A fetch needs both a token in session storage and a readable
 * dashboard in local storage.
 */
import { DASHBOARD_CACHE_KEY, TOKEN_KEY } from './storageKeys';
import { SCREEN_COMPONENTS, type ScreenComponents } from './screens';
import { preloadStartScreen, startScreenComponent } from './startPreload.web';

function fakeComponents() {
  const made: Record<string, { preload: jest.Mock }> = {};
  for (const name of ['TrainingScreen', 'CoachScheduleFocusScreen', 'ParentScheduleScreen']) made[name] = { preload: jest.fn(async () => undefined) };
  return { made, components: made as unknown as ScreenComponents };
}

test.each([
  ['student', 'TrainingScreen'],
  ['coach', 'CoachScheduleFocusScreen'],
  ['coach_admin', 'CoachScheduleFocusScreen'],
  ['parent', 'ParentScheduleScreen'],
])('a cached %s lands on %s', (role, component) => {
  const { made, components } = fakeComponents();
  // `toBe` compares identity: the lookup must hand back the very object stored under that
  // component name.
  expect(startScreenComponent({ account: { id: 3, role } }, components)).toBe(made[component]);
});

// These stop at different points: a string or null is not a record, `details` alone gives no
// account, and a role without its own branch in `startupScreenForRole` gets 'home'.
test.each([
  ['a role that lands on the frame’s own home', { account: { id: 3, role: 'queue_master' } }],
  ['no account', { details: {} }],
  ['not a record', 'garbage'],
  ['nothing', null],
])('nothing to fetch for %s', (_name, cached) => {
  expect(startScreenComponent(cached, fakeComponents().components)).toBeNull();
});

describe('from the browser’s storage', () => {
  // Kept apart because the token and the dashboard are read from different areas; a read from the
  // wrong one finds nothing.
  const held = { local: new Map<string, string>(), session: new Map<string, string>() };
  const area = (map: Map<string, string>) => ({ getItem: (key: string) => map.get(key) ?? null });
  const page = globalThis as unknown as { window: { localStorage?: unknown; sessionStorage?: unknown } };
  let before: { localStorage?: unknown; sessionStorage?: unknown };

  beforeEach(() => {
    held.local.clear();
    held.session.clear();
    before = { localStorage: page.window.localStorage, sessionStorage: page.window.sessionStorage };
    page.window.localStorage = area(held.local);
    page.window.sessionStorage = area(held.session);
  });
  afterEach(() => {
    page.window.localStorage = before.localStorage;
    page.window.sessionStorage = before.sessionStorage;
  });

  const student = JSON.stringify({ account: { id: 3, role: 'student' } });

  function trainingPreload() {
    // The spy replaces the real `preload`, so no screen code is loaded, and it still returns a
    // promise as the caller's type expects.
    const screen = SCREEN_COMPONENTS.TrainingScreen as unknown as { preload: () => Promise<void> };
    return jest.spyOn(screen, 'preload').mockResolvedValue(undefined);
  }
  afterEach(() => jest.restoreAllMocks());

  test('a start with a token and a cached student fetches the training screen', () => {
    const preload = trainingPreload();
    held.session.set(TOKEN_KEY, 'token');
    held.local.set(DASHBOARD_CACHE_KEY, student);
    preloadStartScreen();
    expect(preload).toHaveBeenCalledTimes(1);
  });

  test('without a token (the guest, after sign-out) nothing is fetched', () => {
    const preload = trainingPreload();
    // The dashboard is present, so the missing token alone must stop the fetch.
    held.local.set(DASHBOARD_CACHE_KEY, student);
    preloadStartScreen();
    expect(preload).not.toHaveBeenCalled();
  });

  test('a cached dashboard that is not JSON starts nothing and throws nothing', () => {
    const preload = trainingPreload();
    // With a token and a non-empty cache both early returns are passed, so `JSON.parse` is reached
    // and its error has to be caught.
    held.session.set(TOKEN_KEY, 'token');
    held.local.set(DASHBOARD_CACHE_KEY, '{not json');
    expect(() => preloadStartScreen()).not.toThrow();
    expect(preload).not.toHaveBeenCalled();
  });
});
