/*
 * Pins down the admin tab strip, the loader and screen each tab key leads to, and the way a status
 * word becomes a tone and then card and pill styles. All of it is plain function calls, with no
 * server or rendering.
 */
import { ADMIN_TABS, adminMobileTone, adminTabLoad, adminToneName } from './adminTabs';

test('the strip lists its six tabs in order', () => {
  expect(ADMIN_TABS.map((tab) => `${tab.key}:${tab.label}`)).toEqual([
    'pending:Pending',
    'accounts:Accounts',
    'finance:Finance',
    'courts:Courts',
    'saas:SaaS',
    'system:System',
  ]);
});

// The last five rows share the default branch, so an unknown or missing key still opens a page and
// does not throw.
test.each([
  ['pending', { loader: 'loadAdminAccounts', screen: 'adminRegistration' }],
  ['finance', { loader: 'loadAdminFinance' }],
  ['courts', { loader: 'loadCourts' }],
  ['accounts', { loader: 'loadAdminAccounts', screen: 'adminSettings' }],
  ['saas', { loader: 'loadAdminAccounts', screen: 'adminSettings' }],
  ['system', { loader: 'loadAdminAccounts', screen: 'adminSettings' }],
  ['nonsense', { loader: 'loadAdminAccounts', screen: 'adminSettings' }],
  [undefined, { loader: 'loadAdminAccounts', screen: 'adminSettings' }],
])('tab %p loads %j', (key, load) => {
  expect(adminTabLoad(key)).toEqual(load);
});

// Words match whole and without regard to case, but are not trimmed: ' pending' keeps its space
// and ends up blue. The number 42 is turned into text that no list holds, while an object counts
// as empty text.
test.each([
  ['urgent', 'red'],
  ['PENDING', 'red'],
  ['Rejected', 'red'],
  ['failed', 'red'],
  ['stale', 'amber'],
  ['incomplete', 'amber'],
  ['approved', 'green'],
  ['Healthy', 'green'],
  ['archived', 'gray'],
  ['history', 'gray'],
  ['', 'blue'],
  [null, 'blue'],
  [42, 'blue'],
  [{ status: 'pending' }, 'blue'],
  [' pending', 'blue'],
])('the word %p takes the %s tone', (word, tone) => {
  expect(adminToneName(word)).toBe(tone);
});

test('a tone gives its card colours and a heavy small pill', () => {
  expect(adminMobileTone('pending').card).toMatchObject({ backgroundColor: '#fef2f2', borderColor: '#fecaca', borderLeftColor: '#dc2626' });
  expect(adminMobileTone('pending').pill).toMatchObject({ backgroundColor: '#fee2e2', color: '#991b1b', fontWeight: '900', fontSize: 11 });
  expect(adminMobileTone('warning').card).toMatchObject({ backgroundColor: '#fffbeb', borderColor: '#fde68a', borderLeftColor: '#f59e0b' });
  expect(adminMobileTone('clear').pill).toMatchObject({ backgroundColor: '#dcfce7', color: '#166534' });
  expect(adminMobileTone('gray').card).toMatchObject({ backgroundColor: '#f8fafc', borderColor: '#e2e8f0', borderLeftColor: '#64748b' });
  // 'info' is in no word list and gets its blue from the fallback.
  expect(adminMobileTone('info').pill).toMatchObject({ backgroundColor: '#dbeafe', color: '#1d4ed8' });
});
