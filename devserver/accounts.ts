// The sample accounts and their sessions. Every sample account shares one demo
// password, kept in the accounts fixture (the app never holds it).
import { randomUUID } from 'node:crypto';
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

// The server's own reading of role names, aliases included.
const ROLE_ALIASES: Record<string, string> = {
  coach_admin: 'coach',
  training_admin: 'coach',
  court_owner: 'tolvane',
  owner: 'tolvane',
  staff: 'court_staff',
  openplay_master: 'queue_master',
  open_play_master: 'queue_master',
  openplay_player: 'queue_player',
  open_play_player: 'queue_player',
};

export function serverRoleKey(value: unknown): string {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return ROLE_ALIASES[text] ?? (text || 'public');
}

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
