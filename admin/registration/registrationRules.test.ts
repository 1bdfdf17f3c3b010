/*
 * Calls the registration rules as plain functions, with nothing rendered. The tests share four
 * fixed accounts and never change them; a variant is made as a spread copy.
 */
import type { AdminAccount } from '../accounts/accountRules';
import { filterRegistrations, hasDocs, missingRequirements, viewableDocument, workTiles, type RegistrationFilter } from './registrationRules';

const venue: AdminAccount = { id: 1, name: 'Sunrise', role: 'tolvane', status: 'PENDING', facility_name: 'Sunrise Pasig', facility_location: 'Pasig', facility_contact: '', business_permit_url: '/p.pdf', bir_certificate_url: '/b.pdf' };
const coach: AdminAccount = { id: 2, name: 'Jose', role: 'coach', status: 'approved', email: 'jose@x.ph', valid_id_url: '/id.jpg' };
const selfie: AdminAccount = { id: 3, username: 'kim', role: 'student', status: 'pending', selfie_id_url: '/s.jpg' };
const bare: AdminAccount = { id: 4, name: 'Bare Coach', role: 'coach', status: 'rejected' };
const accounts = [venue, coach, selfie, bare];

// An empty record has no today_work, so every tile shows its fallback; 2 comes from venue and
// selfie, whose statuses differ in case.
test('tiles count from today_work; a server 0 stays 0 and a missing verification count is the pending count', () => {
  expect(workTiles({}, accounts).map((tile) => [tile.label, tile.value, tile.tone])).toEqual([
    ['Account Verification', 2, 'red'],
    ['Pending Top-ups', 0, 'red'],
    ['Court Owner Approvals', 0, 'red'],
    ['Manual QR Proofs', 0, 'red'],
    ['Failed Webhooks', 0, 'red'],
    ['Backup Warnings', 0, 'amber'],
  ]);
  // The sent 0 must beat the pending count of 2, the text '2' must become a number, and null must
  // count as missing.
  const work = { account_verification: 0, pending_topups: 4, backup_warnings: '2', failed_webhooks: null };
  expect(workTiles({ today_work: work }, accounts).map((tile) => tile.value)).toEqual([0, 4, 0, 0, 0, 2]);
});

test('a venue without a facility contact misses requirements; other roles never do', () => {
  expect(missingRequirements(venue)).toBe(true);
  expect(missingRequirements({ ...venue, facility_contact: '0917' })).toBe(false);
  // This account has no facility fields or documents at all, yet passes because of its role.
  expect(missingRequirements(bare)).toBe(false);
});

test('a selfie counts as a document but has no file to view; the first viewable one opens', () => {
  expect(hasDocs(selfie)).toBe(true);
  expect(viewableDocument(selfie)).toBe('');
  expect(viewableDocument(venue)).toBe('/p.pdf');
  // The ownership proof comes first in the object, but the rule's own field order decides, so the
  // valid ID wins.
  expect(viewableDocument({ ownership_proof_url: '/o.pdf', valid_id_url: '/v.jpg' })).toBe('/v.jpg');
  expect(hasDocs(bare)).toBe(false);
});

// Each row is filter, search and expected ids in account order. 'pasig' is found through the
// facility fields; 'jose' under pending gives nothing because that account is approved.
test.each<[RegistrationFilter, string, number[]]>([
  ['pending', '', [1, 3]],
  ['tolvane', '', [1]],
  ['coach', '', [2, 4]],
  ['has_docs', '', [1, 2, 3]],
  ['missing_docs', '', [1]],
  ['all', '', [1, 2, 3, 4]],
  ['all', '  COACH ', [2, 4]],
  ['all', 'pasig', [1]],
  ['pending', 'jose', []],
])('filter %s with search %p lists %j', (filter, search, ids) => {
  expect(filterRegistrations(accounts, filter, search).map((account) => account.id)).toEqual(ids);
});
