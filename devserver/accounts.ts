// The sample accounts and their sessions. Every sample account shares one demo
// password, kept in the accounts fixture (the app never holds it).
import { randomUUID } from 'node:crypto';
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

export function findAccount(context: DevContext, login: string): SampleAccount | null {
  const wanted = login.trim().toLowerCase();
  if (!wanted) return null;
  return sampleAccounts(context).find((account) => account.username.toLowerCase() === wanted || account.email.toLowerCase() === wanted) ?? null;
}

export function demoPassword(context: DevContext): string {
  const value = context.fixture('accounts').demo_password;
  return typeof value === 'string' ? value : '';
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
