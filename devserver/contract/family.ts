// Family finance: the parent's and the student's finance payloads and the wallet top-ups.
import type { ContractRow } from './types';

/**
 * Both finance reads carry this label; the top-up has its own.
 */
const PAYLOAD_AREA = 'Finance payload and parent bills';
const TOPUP_AREA = 'Family schedule and wallet top-up';

/**
 * Shared by both reads. Neither row lists a query key, so a request with `?dates=` would be
 * reported as "unknown query dates".
 */
const READ_NOTE =
  'No query: the loader takes only the screen to show. The services summary also gives it a `dates` list sent as `?dates=`; the family finance loader itself has none, and its own description holds.';

/**
 * For the top-up, text parts are held to `required` and `optional`, and file parts to `files`: a
 * `receipt` sent as text leaves "missing file receipt" and adds "unknown field receipt". An empty
 * `note` still counts as sent.
 */
export const FAMILY_CONTRACT: ContractRow[] = [
  {
    method: 'GET',
    path: '/api/mobile/parent/finance',
    body: 'none',
    required: [],
    optional: [],
    area: PAYLOAD_AREA,
    note: READ_NOTE,
  },
  {
    method: 'GET',
    path: '/api/mobile/student/finance',
    body: 'none',
    required: [],
    optional: [],
    area: PAYLOAD_AREA,
    note: READ_NOTE,
  },
  {
    method: 'POST',
    path: '/api/mobile/parent/wallet-topup',
    body: 'multipart',
    required: ['amount', 'fund_type', 'method', 'date', 'note'],
    optional: ['student_id'],
    files: { required: ['receipt'], optional: [] },
    area: TOPUP_AREA,
    note: '`student_id` is left out when empty. The top-up screen is shown to parents only, so there is no row for a student top-up path.',
  },
];
