// Accounts created through the app (a coach's new student login, an open-play member)
// sign in with the password typed for them; the server keeps only a salted hash.
import { commandPath } from '../openplay/commandCentre';
import { devServerClient } from '../test/devClient';
import { DEMO_PASSWORD, scopeFor, signedInScope, withDevServer } from '../test/session';
import type { DevServer } from './server';

let server: DevServer;
withDevServer((started) => {
  server = started;
});
/**
 * The client takes a function, so it can read whatever `server` holds when that function is
 * called, not its value when this line runs.
 */
const { tokenOf, post } = devServerClient(() => server);

const STUDENT_PASSWORD = 'Lea-Court-7731';
const MEMBER_PASSWORD = 'Rea-Smash-4408';

/**
 * The changes are spread last, so a test can override any field. Each test names just the field it
 * is about and keeps a complete form otherwise.
 */
function newStudent(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    full_name: 'Lea Cruz',
    username: 'lea.cruz',
    password: STUDENT_PASSWORD,
    email_address: 'lea.cruz@example.ph',
    cellphone_number: '',
    create_account: true,
    training_program_ids: ['prog-group'],
    ...changes,
  };
}

/**
 * The role goes out empty, so a role found in the reply is not one the test asked for.
 */
function login(loginText: string, password: string) {
  return post('/api/mobile/login', { login: loginText, password, role: '' });
}

describe("a coach's new student login", () => {
  test('signs in with its username or its e-mail and the typed password, as a student of the coach', async () => {
    const made = await post('/api/mobile/coach/student-create', newStudent(), tokenOf('coach'));
    expect(made.body.message).toBe('Lea Cruz can now sign in.');
    // The capitals prove that the username is matched without regard to case; the e-mail proves
    // the second way in to the same account.
    for (const name of ['lea.cruz', 'LEA.CRUZ', 'lea.cruz@example.ph']) {
      const reply = await login(name, STUDENT_PASSWORD);
      expect(reply.status).toBe(200);
      // The form sent only the id `prog-group`; the program type and the coach's id must have been
      // filled in by the server.
      expect(reply.body.account).toMatchObject({ username: 'lea.cruz', role: 'student', name: 'Lea Cruz', coach_id: 7, training_program_types: ['group_training'] });
    }
  });

  // The wrong password is the right one in lower case, `lea-court-7731`. It differs by case alone,
  // so folding the case of passwords as for usernames would fail this row.
  test.each([
    ['a wrong password', STUDENT_PASSWORD.toLowerCase()],
    ['the demo password of the sample accounts', DEMO_PASSWORD],
    ['no password', ''],
  ])('is refused with %s', async (_name, password) => {
    await post('/api/mobile/coach/student-create', newStudent(), tokenOf('coach'));
    const reply = await login('lea.cruz', password);
    expect(reply.status).toBe(401);
    expect(reply.body.error).toBe('Invalid username/email or password.');
  });

  // Each row clashes in one field and keeps the other unique. The capitals in `PARENT@` show that
  // e-mail addresses are compared without regard to case.
  test.each([
    ["a sample account's username", { username: 'parent' }, 'That username is already taken.'],
    ["a sample account's e-mail", { email_address: 'PARENT@demo.tolvane.ph' }, 'That e-mail address already has an account.'],
  ])('is refused when it takes %s, and the sample account keeps its own password', async (_name, changes, error) => {
    const made = await post('/api/mobile/coach/student-create', newStudent(changes), tokenOf('coach'));
    expect(made).toMatchObject({ status: 409, body: { error } });
    // Both logins are needed: the first shows that the sample password still works, the second
    // that the refused form left no password behind under this username.
    expect((await login('parent', DEMO_PASSWORD)).status).toBe(200);
    expect((await login('parent', STUDENT_PASSWORD)).status).toBe(401);
  });

  test('a roster-only student has no login, even with a username and password typed', async () => {
    await post('/api/mobile/coach/student-create', newStudent({ create_account: false }), tokenOf('coach'));
    expect((await login('lea.cruz', STUDENT_PASSWORD)).status).toBe(401);
  });

  test('only a salted hash is kept, never the password, and a reset forgets the account', async () => {
    await post('/api/mobile/coach/student-create', newStudent(), tokenOf('coach'));
    // The twin has its own username and no e-mail, so neither can clash with the first student;
    // the password stays the same for the salt comparison.
    await post('/api/mobile/coach/student-create', newStudent({ full_name: 'Lea Twin', username: 'lea.twin', email_address: '' }), tokenOf('coach'));
    const [first, second] = [...server.context.appAccounts.values()];
    // JSON writes a Buffer as a list of byte numbers, in which a stored password would go unseen.
    // As latin1 each byte becomes one character, so the search below would find it.
    const heldText = JSON.stringify([...server.context.appAccounts.values()].map((entry) => ({ ...entry, salt: entry.salt.toString('latin1'), hash: entry.hash.toString('latin1') })));
    expect(heldText).not.toContain(STUDENT_PASSWORD);
    expect(first.hash.includes(Buffer.from(STUDENT_PASSWORD))).toBe(false);
    // The same password under two salts gives two hashes.
    expect(first.salt.equals(second.salt)).toBe(false);
    expect(first.hash.equals(second.hash)).toBe(false);
    // The reset empties the account map, so the login that was valid before it must now fail.
    server.context.reset();
    expect((await login('lea.cruz', STUDENT_PASSWORD)).status).toBe(401);
  });
});

describe("a queue master's member account", () => {
  test('signs in as a queue player; a username of a sample account is refused as taken', async () => {
    const token = tokenOf('queue_master');
    const made = await post(commandPath('member'), { full_name: 'Rea Lopez', username: 'Rea.Lopez', password: MEMBER_PASSWORD }, token);
    expect(made.status).toBe(200);
    // The username was typed as `Rea.Lopez`; signing in and the reply both use its lower-case
    // form.
    const reply = await login('rea.lopez', MEMBER_PASSWORD);
    expect(reply.status).toBe(200);
    expect(reply.body.account).toMatchObject({ username: 'rea.lopez', role: 'queue_player', name: 'Rea Lopez' });
    const taken = await post(commandPath('member'), { full_name: 'Not Me', username: 'student', password: MEMBER_PASSWORD }, token);
    expect(taken).toMatchObject({ status: 409, body: { error: 'That username is taken.' } });
    // The sample account must not have taken over the password from the refused form.
    expect((await login('student', MEMBER_PASSWORD)).status).toBe(401);
  });
});

test("in the app: the coach's new student and the queue master's new member each sign in from the login card", async () => {
  const coach = signedInScope(server, 'coach', { loading: false });
  expect(await coach.actions.createCoachStudent(newStudent())).toBe(true);
  const master = signedInScope(server, 'queue_master', { loading: false });
  expect(await master.actions.openPlayAction(commandPath('member'), { full_name: 'Rea Lopez', username: 'rea.lopez', password: MEMBER_PASSWORD }, 'Member account created')).toBe(true);

  for (const [typed, password, role] of [
    ['lea.cruz', STUDENT_PASSWORD, 'student'],
    ['rea.lopez', MEMBER_PASSWORD, 'queue_player'],
  ]) {
    // Each login runs in a scope of its own, apart from the coach's and the queue master's, and
    // starts from the typed text alone.
    const phone = scopeFor(server, { loading: false, login: typed, password });
    expect(await phone.actions.submitLogin()).toBe(true);
    expect(phone.store.getState().account).toMatchObject({ username: typed, role });
    expect(phone.platform.alertLog.map((alert) => alert.title)).not.toContain('Login failed');
  }
});
