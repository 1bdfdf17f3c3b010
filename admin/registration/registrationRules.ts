// The Pending page's rules: today's admin work tiles, the registration filters and
// search, and which document a card opens. Pure: no React, no I/O.
import { parseAmount } from '../../core/helpers/money';
import { textOf } from '../../core/helpers/lists';
import { recordOf } from '../../core/helpers/records';
import type { AdminToneName } from '../adminTabs';
import type { AdminAccount } from '../accounts/accountRules';

export const DOCUMENT_FIELDS = ['business_permit_url', 'bir_certificate_url', 'valid_id_url', 'selfie_id_url', 'ownership_proof_url'] as const;
/** The documents "View File" opens, in the order it tries them; the selfie has no button. */
export const VIEWABLE_DOCUMENT_FIELDS = ['business_permit_url', 'bir_certificate_url', 'valid_id_url', 'ownership_proof_url'] as const;
const VENUE_REQUIREMENTS = ['facility_name', 'facility_location', 'facility_contact', 'business_permit_url', 'bir_certificate_url'] as const;

function filled(value: unknown): boolean {
  return textOf(value).trim() !== '';
}

export function hasDocs(account: AdminAccount): boolean {
  return DOCUMENT_FIELDS.some((field) => filled(account[field]));
}

export function missingRequirements(account: AdminAccount): boolean {
  return account.role === 'tolvane' && VENUE_REQUIREMENTS.some((field) => !filled(account[field]));
}

export function isPending(account: AdminAccount): boolean {
  return textOf(account.status).toLowerCase() === 'pending';
}

/** The first viewable document link, unchanged; empty when there is none. */
export function viewableDocument(account: AdminAccount): string {
  for (const field of VIEWABLE_DOCUMENT_FIELDS) if (filled(account[field])) return textOf(account[field]);
  return '';
}

export interface WorkTile {
  key: string;
  label: string;
  value: number;
  tone: AdminToneName;
}

function countOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return parseAmount(value);
}

/** The six tiles; a count the server sends, 0 included, stands; a missing one falls back. */
export function workTiles(record: unknown, accounts: readonly AdminAccount[]): WorkTile[] {
  const work = recordOf(recordOf(record).today_work);
  const pending = accounts.filter(isPending).length;
  const tile = (key: string, label: string, fallback: number, tone: AdminToneName): WorkTile => ({
    key,
    label,
    value: countOrNull(work[key]) ?? fallback,
    tone,
  });
  return [
    tile('account_verification', 'Account Verification', pending, 'red'),
    tile('pending_topups', 'Pending Top-ups', 0, 'red'),
    tile('court_owner_approvals', 'Court Owner Approvals', 0, 'red'),
    tile('manual_qr_proofs', 'Manual QR Proofs', 0, 'red'),
    tile('failed_webhooks', 'Failed Webhooks', 0, 'red'),
    tile('backup_warnings', 'Backup Warnings', 0, 'amber'),
  ];
}

export const REGISTRATION_FILTERS = [
  { key: 'pending', label: 'Pending only' },
  { key: 'tolvane', label: 'Court owners only' },
  { key: 'coach', label: 'Coaches only' },
  { key: 'has_docs', label: 'Has uploaded documents' },
  { key: 'missing_docs', label: 'Missing requirements' },
  { key: 'all', label: 'All history' },
] as const;

export type RegistrationFilter = (typeof REGISTRATION_FILTERS)[number]['key'];

function passesFilter(account: AdminAccount, filter: RegistrationFilter): boolean {
  switch (filter) {
    case 'pending':
      return isPending(account);
    case 'tolvane':
    case 'coach':
      return account.role === filter;
    case 'has_docs':
      return hasDocs(account);
    case 'missing_docs':
      return missingRequirements(account);
    case 'all':
      return true;
  }
}

/** The listed registrations: the chip's accounts whose searched text holds the trimmed search. */
export function filterRegistrations(accounts: readonly AdminAccount[], filter: RegistrationFilter, search: string): AdminAccount[] {
  const wanted = search.trim().toLowerCase();
  return accounts.filter((account) => {
    if (!passesFilter(account, filter)) return false;
    if (!wanted) return true;
    const haystack = [account.name, account.username, account.email, account.role, account.status, account.camp_name, account.facility_name, account.facility_location]
      .map(textOf)
      .join(' ')
      .toLowerCase();
    return haystack.includes(wanted);
  });
}

/** Approved is green, rejected red, anything else takes the tone of pending. */
export function registrationTone(account: AdminAccount): 'approved' | 'rejected' | 'pending' {
  const status = textOf(account.status).toLowerCase();
  return status === 'approved' || status === 'rejected' ? status : 'pending';
}
