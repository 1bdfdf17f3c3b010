/*
 * Checks the pure admin account rules by passing plain objects in and comparing what comes out,
 * with no server or store. The settings tests follow one path: a server record is read into a form
 * of strings, and that form becomes a sentence for the page or a body to send. The account tests
 * cover the other half, from editing a listed account to choosing role chips and filtering lists.
 * Exact comparisons matter here, because an extra field in a body fails a test just as a missing
 * one does.
 */
import {
  coverableStudents,
  childAccounts,
  deadlineBody,
  deadlineForm,
  editBody,
  editorRoles,
  editCopyOf,
  filterAccounts,
  isValidMinimum,
  walletRuleBody,
  walletRuleForm,
  walletRuleText,
  type AdminAccount,
} from './accountRules';

test('without a rule the form is all students at PHP 300; a disabled rule without mode is inactive', () => {
  const form = walletRuleForm({});
  expect(form).toEqual({ mode: 'all', minimumBalance: '300', studentIds: [] });
  expect(walletRuleText(form)).toBe('Active for all students. Students need at least PHP 300.00 in the court-fee wallet before joining.');
  // With no mode stored, `enabled: false` alone selects 'disabled'; any other value of `enabled`
  // gives 'all', as the empty record above shows.
  const off = walletRuleForm({ training_join_wallet_rule: { enabled: false, minimum_balance: 0 } });
  expect(off.mode).toBe('disabled');
  expect(walletRuleText(off)).toMatch(/^Inactive\./);
  // Text that is no number reads as zero in the sentence, while an empty box would read as 300.
  expect(walletRuleText({ ...form, minimumBalance: 'abc' })).toContain('PHP 0.00');
});

// An empty minimum goes out as the number 300, but typed text stays a string. Student ids travel
// only in 'selected' mode, so the '101' left over in the 'all' row is dropped.
test.each([
  [{ mode: 'selected', minimumBalance: '', studentIds: [] }, { enabled: true, mode: 'selected', student_ids: [], minimum_balance: 300 }],
  [{ mode: 'selected', minimumBalance: '500', studentIds: ['101'] }, { enabled: true, mode: 'selected', student_ids: ['101'], minimum_balance: '500' }],
  [{ mode: 'all', minimumBalance: '250.5', studentIds: ['101'] }, { enabled: true, mode: 'all', student_ids: [], minimum_balance: '250.5' }],
  [{ mode: 'disabled', minimumBalance: '300', studentIds: [] }, { enabled: false, mode: 'disabled', student_ids: [], minimum_balance: '300' }],
])('the wallet rule form %j sends %j', (form, body) => {
  expect(walletRuleBody(form)).toEqual(body);
});

test.each([
  ['', true],
  ['0', true],
  ['12.', true],
  ['-1', false],
  ['abc', false],
])('a typed minimum %p may be sent: %p', (text, valid) => {
  expect(isValidMinimum(text)).toBe(valid);
});

test('the deadline defaults to weekly Thursday 23:59, 7 days; activate and deactivate send the same form', () => {
  const form = deadlineForm({});
  expect(form).toEqual({ mode: 'weekly', daysBefore: '7', weekday: 'Thursday', time: '23:59' });
  expect(deadlineBody(form, false)).toEqual({ enabled: false, mode: 'weekly', days_before: '7', weekday: 'Thursday', deadline_time: '23:59' });
  expect(deadlineBody({ ...form, daysBefore: '5' }, true)).toEqual({ enabled: true, mode: 'weekly', days_before: '5', weekday: 'Thursday', deadline_time: '23:59' });
  // The record's `time` is sent back as `deadline_time`, and the number 3 becomes the string '3'
  // because form fields hold text.
  expect(deadlineForm({ training_plotting_deadline: { mode: 'session_before_days', days_before: 3, weekday: 'Monday', time: '18:00' } })).toEqual({
    mode: 'session_before_days',
    daysBefore: '3',
    weekday: 'Monday',
    time: '18:00',
  });
});

test('an edit sends the account as listed with the edits over it, never a stored secret, and a new password only once typed', () => {
  // `wallet` stands for a field the editor doesn't know and must still send back. `action` and
  // `account_id` must not survive, since adminAccountAction spreads these fields over its own and
  // they would replace the real action and target.
  const account: AdminAccount = {
    id: 5,
    name: 'Leo',
    username: 'leo',
    email: 'leo@x.ph',
    role: 'student',
    roles: ['student', 'camp_admin'],
    status: 'approved',
    camp_name: 'Rico Camp',
    wallet: 99,
    password_hash: 'x$1',
    api_token: 't0k',
    action: 'delete',
    account_id: 9,
  };
  const copy = editCopyOf(account);
  expect(editBody(account, { ...copy, role: 'coach', name: 'Leo S.' })).toEqual({
    id: 5,
    name: 'Leo S.',
    username: 'leo',
    email: 'leo@x.ph',
    role: 'coach',
    roles: ['student', 'camp_admin'],
    status: 'approved',
    camp_name: 'Rico Camp',
    wallet: 99,
  });
  expect(editBody(account, { ...copy, new_password: 'n3w-pass' })).toMatchObject({ new_password: 'n3w-pass' });
  // A `new_password` already on the listed account is filtered out by its key, so only the one
  // typed into the copy can be sent.
  expect(editBody({ ...account, new_password: 'stale' }, copy)).not.toHaveProperty('new_password');
});

// Matching is case-sensitive: 'Coach' isn't the key 'coach', so it gets its own chip in front of
// the 16 keys, making 17.
test.each([
  ['', false],
  ['camp_admin', false],
  ['public', false],
  ['Coach', true],
  ['club_owner', true],
])('the editor offers every role key, and the account\'s own role %p (an extra chip when it is no key: %p)', (role, first) => {
  const roles = editorRoles(role);
  for (const key of ['public', 'student', 'parent', 'coach', 'admin', 'queue_master', 'queue_player', 'tolvane', 'court_staff', 'tournament_manager', 'tournament_player', 'umpire', 'student_admin', 'camp_admin', 'apparel_manager', 'apparel_staff']) {
    expect(roles).toContain(key);
  }
  if (role) expect(roles.filter((key) => key === role)).toHaveLength(1);
  expect(roles).toHaveLength(first ? 17 : 16);
  if (first) expect(roles[0]).toBe(role);
});

test('student admins are covered students but not children; built-in students are children only', () => {
  const accounts: AdminAccount[] = [
    { id: 1, role: 'student_admin' },
    { id: 2, role: 'student', system: true },
    { id: 3, role: 'coach', roles: ['student'] },
  ];
  // Account 3 qualifies through its `roles` list although its main role is coach; childAccounts
  // looks at the main role alone and ignores `system`.
  expect(coverableStudents(accounts).map((account) => account.id)).toEqual([1, 3]);
  expect(childAccounts(accounts).map((account) => account.id)).toEqual([2]);
});

test('the account search is not trimmed and the role chip compares the raw role', () => {
  const accounts: AdminAccount[] = [
    { id: 1, name: 'Ana Reyes', role: 'admin' },
    { id: 2, name: 'Reyes', role: 'court_owner' },
  ];
  // The leading space must match too: it is found between 'ana' and 'reyes' in account 1, but
  // account 2's text starts with 'reyes'.
  expect(filterAccounts(accounts, ' reyes', 'all').map((account) => account.id)).toEqual([1]);
  expect(filterAccounts(accounts, 'reyes', 'all').map((account) => account.id)).toEqual([1, 2]);
  expect(filterAccounts(accounts, ' ana', 'all').map((account) => account.id)).toEqual([]);
  expect(filterAccounts(accounts, '', 'tolvane')).toEqual([]);
});
