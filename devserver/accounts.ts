// The sample accounts and their sessions. Every sample account shares one demo
// password, kept in the accounts fixture (the app never holds it). Accounts created
// through the app (a coach's new student login, an open-play member account) sign in
// with the password typed for them, of which only a salted scrypt hash is kept, in
// memory, until the next reset.
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import { normalizeRoleKey } from '../shell/roleKeys';
import type { DevContext } from './context';
import type { DevRequest, JsonRecord } from './types';

export interface SampleAccount extends JsonRecord {
  id: number | string;
  username: string;
  email: string;
  name: string;
  role?: string;
  active_role?: string;
  primary_role?: string;
}

/** The server reads role names and their aliases as the app does. */
export const serverRoleKey = normalizeRoleKey;

export function sampleAccounts(context: DevContext): SampleAccount[] {
  const list = context.fixture('accounts').accounts;
  return Array.isArray(list) ? (list as SampleAccount[]) : [];
}

/** The account's role as the server reads it: role, else active_role, else primary_role. */
export function accountRoleKey(account: SampleAccount): string {
  return serverRoleKey(account.role || account.active_role || account.primary_role);
}

/** Sample accounts first, then those created through the app; by username or e-mail, any case. */
export function findAccount(context: DevContext, login: string): SampleAccount | null {
  const wanted = login.trim().toLowerCase();
  if (!wanted) return null;
  const matches = (account: SampleAccount) => account.username.toLowerCase() === wanted || (account.email !== '' && account.email.toLowerCase() === wanted);
  return sampleAccounts(context).find(matches) ?? [...context.appAccounts.values()].map((entry) => entry.account as SampleAccount).find(matches) ?? null;
}

/** Whether a username or e-mail already names an account (sample or created). */
export function loginTaken(context: DevContext, login: string): boolean {
  return findAccount(context, login) !== null;
}

export function demoPassword(context: DevContext): string {
  const value = context.fixture('accounts').demo_password;
  return typeof value === 'string' ? value : '';
}

const KEY_LENGTH = 32;

function hashOf(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, KEY_LENGTH);
}

/**
 * Keeps an account created through the app, so it can sign in with its password; the
 * password itself is not kept. Gives false (and keeps nothing) when the username or the
 * e-mail is already an account's.
 */
export function addAppAccount(context: DevContext, account: SampleAccount, password: string): boolean {
  if (!account.username || !password || loginTaken(context, account.username) || (account.email && loginTaken(context, account.email))) return false;
  const salt = randomBytes(16);
  context.appAccounts.set(account.username.toLowerCase(), { account: { ...account }, salt, hash: hashOf(password, salt) });
  return true;
}

/** Whether the password is the account's: its own for a created account, the demo password for a sample one. */
export function passwordMatches(context: DevContext, account: SampleAccount, password: string): boolean {
  if (!password) return false;
  const created = context.appAccounts.get(account.username.toLowerCase());
  if (created) return timingSafeEqual(hashOf(password, created.salt), created.hash);
  const demo = demoPassword(context);
  return demo !== '' && password === demo;
}

/** Starts a session and gives its token. */
export function openSession(context: DevContext, account: SampleAccount): string {
  const token = `tn-session-${randomUUID()}`;
  context.sessions.set(token, account.username);
  return token;
}

/** The account behind the request's bearer token, or null. */
export function sessionAccount(context: DevContext, request: DevRequest): SampleAccount | null {
  const login = context.loginOf(request);
  return login ? findAccount(context, login) : null;
}

export const LOGIN_REQUIRED = { status: 401, body: { error: 'Login required. Please sign in again.' } };
