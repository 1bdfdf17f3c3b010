/*
 * Pins down the rules of the stored feature caches: which keys count as one, what a damaged or
 * failing store reads as, and that a reset removes those keys and no others. It also covers how an
 * account record gets its role. The cache tests run on a fake platform whose `keyValues` map is
 * the store behind `platform.storage`, so a test can plant raw text or look at what was written.
 */
import { createFakePlatform } from '../test/fakePlatform';
import { normalizeMobileAccount } from './account';
import { loadNamedCache, removeFeatureCaches, saveNamedCache } from './cache';
import { FEATURE_CACHE_KEYS, STORED_KEYS, isFeatureCacheKey } from './storageKeys';

test('the eight feature caches are the keys a reset removes', () => {
  expect(FEATURE_CACHE_KEYS).toEqual([
    'tolvane-dashboard-cache',
    'tolvane-coach-availability-cache',
    'tolvane-training-cache',
    'tolvane-student-finance-cache',
    'tolvane-admin-finance-cache',
    'tolvane-court-cache',
    'tolvane-tournament-cache',
    'tolvane-openplay-cache',
  ]);
  expect(STORED_KEYS.find((entry) => entry.key === 'tolvane-mobile-token')).toMatchObject({ store: 'secure', atReset: 'left' });
});

// A key matches when it is a listed key exactly, or a listed key followed by ":" and anything,
// even nothing. A bare prefix test would also take "tolvane-training-cache-old", and a substring
// test would take the "x-" key.
test.each([
  ['tolvane-training-cache', true],
  ['tolvane-coach-availability-cache:current:', true],
  ['tolvane-coach-availability-cache:2026-05-04:mia', true],
  ['tolvane-training-cache-old', false],
  ['tolvane-training-drafts', false],
  ['tolvane-last-login', false],
  ['tolvane_device_id', false],
  ['x-tolvane-training-cache', false],
])('%s is a feature cache: %p', (key, expected) => {
  expect(isFeatureCacheKey(key)).toBe(expected);
});

test('a cache reads as absent when missing, not JSON or unreadable, and skips empty values', async () => {
  const platform = createFakePlatform();
  const scope = { platform };
  platform.keyValues.set('bad', '{not json');
  await expect(loadNamedCache(scope, 'bad')).resolves.toBeNull();
  await expect(loadNamedCache(scope, 'missing')).resolves.toBeNull();
  for (const empty of [null, undefined, false, '']) await saveNamedCache(scope, 'empty', empty);
  expect(platform.keyValues.has('empty')).toBe(false);
  // Zero is falsy but is not one of the skipped values: it is stored as "0" and read back as 0. A
  // plain truthiness check in saveNamedCache would lose it.
  await saveNamedCache(scope, 'zero', 0);
  await expect(loadNamedCache(scope, 'zero')).resolves.toBe(0);

  // The key "zero" still holds a value here, so the null below comes from the caught read error
  // and not from a missing key.
  platform.storage.getItem = () => Promise.reject(new Error('store broken'));
  platform.storage.setItem = () => Promise.reject(new Error('store broken'));
  await expect(loadNamedCache(scope, 'zero')).resolves.toBeNull();
  await expect(saveNamedCache(scope, 'x', { a: 1 })).resolves.toBeUndefined();
});

test('removing the caches takes them in one call and leaves everything else', async () => {
  const platform = createFakePlatform();
  for (const key of ['tolvane-court-cache', 'tolvane-court-cache:x', 'tolvane-court-drafts', 'tolvane-theme-cache']) platform.keyValues.set(key, '1');
  const removed: string[][] = [];
  const multiRemove = platform.storage.multiRemove;
  platform.storage.multiRemove = (keys) => {
    removed.push(keys);
    return multiRemove(keys);
  };
  await removeFeatureCaches({ platform });
  // The outer array has one entry per multiRemove call, so this proves a single call as well as
  // the keys it took.
  expect(removed).toEqual([['tolvane-court-cache', 'tolvane-court-cache:x']]);
  expect([...platform.keyValues.keys()]).toEqual(['tolvane-court-drafts', 'tolvane-theme-cache']);
});

// A blank or missing role falls back to `active_role` or `primary_role`, and to "public" when
// there is none. Known aliases are mapped after trimming and lowercasing, as " COACH_ADMIN "
// becomes "coach", while an unlisted role such as "umpire" stays. A record with no fields gains no
// role.
test.each([
  [{}, {}],
  [{ id: 1, role: ' COACH_ADMIN ' }, { id: 1, role: 'coach' }],
  [{ id: 2, role: '', active_role: 'open_play_master' }, { id: 2, role: 'queue_master', active_role: 'open_play_master' }],
  [{ id: 3, primary_role: 'Staff' }, { id: 3, role: 'court_staff', primary_role: 'Staff' }],
  [{ id: 4 }, { id: 4, role: 'public' }],
  [{ id: 5, role: 'umpire' }, { id: 5, role: 'umpire' }],
])('normalizeMobileAccount(%j)', (input, expected) => {
  expect(normalizeMobileAccount(input)).toEqual(expected);
});

test.each([null, 'text', 3, []])('an account that is no record reads as none: %p', (input) => {
  expect(normalizeMobileAccount(input)).toBeNull();
});
