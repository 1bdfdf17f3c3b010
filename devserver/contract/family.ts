// Family finance: the parent's and the student's finance payloads and the wallet top-ups.
import type { ContractRow } from './types';

const PAYLOAD_AREA = 'Finance payload and parent bills';
const TOPUP_AREA = 'Family schedule and wallet top-up';

const READ_NOTE =
  'No query: the loader takes only the screen to show. The services summary also gives it a `dates` list sent as `?dates=`; the family finance loader itself has none, and its own description holds.';

const TOPUP_FORM = {
  body: 'multipart' as const,
  required: ['amount', 'fund_type', 'method', 'date', 'note'],
  optional: ['student_id'],
  files: { required: ['receipt'], optional: [] },
};

export const FAMILY_ROWS: ContractRow[] = [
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
    ...TOPUP_FORM,
    area: TOPUP_AREA,
    note: '`student_id` is left out when empty.',
  },
  {
    method: 'POST',
    path: '/api/mobile/student/wallet-topup',
    ...TOPUP_FORM,
    area: TOPUP_AREA,
    note: 'The same form as the parent\'s. Named by the services summary for a non-parent top-up, but the top-up screen is shown to parents only, so no screen sends it.',
  },
];
