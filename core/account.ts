// The signed-in account as the server sends it, with its role normalised.
import { normalizeRoleKey } from '../shell/roleKeys';
import type { MobileAccount } from './store';
import { isRecord } from './helpers/records';

export const PUBLIC_GUEST_NAME = 'Public Guest';

export function publicGuestAccount(): MobileAccount {
  return { id: 'public', role: 'public', name: PUBLIC_GUEST_NAME };
}

function roleText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return String(value);
  return '';
}

/**
 * A copy of the account whose `role` comes from role, active_role or primary_role;
 * an empty record is given back unchanged, anything that is no record as null.
 */
export function normalizeMobileAccount(record: unknown): MobileAccount | null {
  if (!isRecord(record)) return null;
  if (Object.keys(record).length === 0) return record as MobileAccount;
  const raw = roleText(record.role) || roleText(record.active_role) || roleText(record.primary_role) || 'public';
  return { ...record, role: normalizeRoleKey(raw) } as MobileAccount;
}

/** The role the frame works under: the account's, else "public". */
export function accountRole(account: MobileAccount | null | undefined): string {
  return normalizeRoleKey(account?.role ?? 'public');
}

/** The account's id as text, "" when none. */
export function accountIdText(account: MobileAccount | null | undefined): string {
  const id = account?.id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
}

/** The name the frame shows. */
export function accountDisplayName(account: MobileAccount | null | undefined): string {
  const name = account?.name;
  return typeof name === 'string' && name.trim() ? name : PUBLIC_GUEST_NAME;
}
