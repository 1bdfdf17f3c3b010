/*
 * Checks which row of a request table a request is matched to, and what the verdict says when the
 * request does not fit that row. The requests are plain objects built by `request`, so no server
 * is involved. `matchContractRow` gives just the row picked; `checkContractRequest` goes on to
 * compare fields, query, files and body kind, and returns the problems both as a list and as one
 * error text, empty for a good request. Many cases share one small table with overlapping rows, so
 * a row added to it can change which row an existing case picks.
 */
import { checkContractRequest, contractRowKey, matchContractRow, type ContractRequest } from './check';
import type { ContractRow } from './types';

// Small rows of their own, so the check is tested apart from the real table.
const ROWS: ContractRow[] = [
  { method: 'POST', path: '/api/mobile/login', body: 'json', required: ['login', 'password'], optional: ['role'], area: 'Session' },
  { method: 'GET', path: '/api/mobile/things', body: 'none', required: [], optional: [], query: ['month'], requiredQuery: ['days'], area: 'Things' },
  { method: 'GET', path: '/api/mobile/things/:id', body: 'none', required: [], optional: [], area: 'Things' },
  { method: 'GET', path: '/api/mobile/things/latest', body: 'none', required: [], optional: [], area: 'Things' },
  { method: 'POST', path: '/api/mobile/delete', body: 'json', required: ['schedule_id'], optional: [], area: 'Delete' },
  { method: 'POST', path: '/api/mobile/delete', discriminator: { field: 'scope', value: 'date' }, body: 'json', required: ['scope', 'date'], optional: [], area: 'Delete' },
  {
    method: 'POST',
    path: '/api/mobile/delete',
    discriminator: [
      { field: 'scope', value: 'date' },
      { field: 'policy', present: true },
    ],
    body: 'json',
    required: ['scope', 'date', 'schedule_id', 'policy'],
    optional: ['hard'],
    area: 'Delete',
  },
  { method: 'POST', path: '/api/mobile/patch', discriminator: { field: 'paused', present: true }, body: 'json', required: ['id', 'paused'], optional: [], area: 'Patch' },
  { method: 'POST', path: '/api/mobile/patch', discriminator: { field: 'status', value: ['paid', 'unpaid'] }, body: 'json', required: ['id', 'status'], optional: [], area: 'Patch' },
  { method: 'POST', path: '/api/mobile/apply', body: 'json', required: ['coach_id'], optional: [], area: 'Apply' },
  { method: 'POST', path: '/api/mobile/apply', body: 'multipart', required: ['coach_id'], optional: [], files: { required: ['proof'], optional: [] }, area: 'Apply' },
  { method: 'POST', path: '/api/mobile/ledger', body: 'multipart', required: ['week'], optional: [], files: { required: [], optional: ['receipt_*'] }, area: 'Ledger' },
  { method: 'POST', path: '/api/mobile/record', body: 'json', required: ['note'], optional: ['id'], openBody: true, forbidden: ['password'], area: 'Record' },
  { method: 'POST', path: '/api/mobile/ping', body: 'none', required: [], optional: [], area: 'Ping' },
];

/**
 * The query is cut from the path and parsed, so a case can be written as one URL. A GET gets the
 * body kind `none` and other methods `json`. `extra` is spread last, which lets a multipart case
 * replace the body, the file fields and the kind.
 */
function request(method: string, path: string, body: Record<string, unknown> = {}, extra: Partial<ContractRequest> = {}): ContractRequest {
  const [bare, search = ''] = path.split('?');
  return {
    method,
    path: bare,
    query: new URLSearchParams(search),
    body,
    fileFields: [],
    bodyKind: method === 'GET' ? 'none' : 'json',
    ...extra,
  };
}

describe('request table check', () => {
  // The third column is the whole error text, and an empty one means the request is accepted.
  // Problems are joined by commas, the missing fields before the unknown ones: a login that sends
  // only `user` misses `login` and `password`, then has `user` reported as unknown.
  test.each<[string, ContractRequest, string]>([
    ['a request that matches its row', request('POST', '/api/mobile/login', { login: 'a', password: 'b', role: '' }), ''],
    ['an optional field left out', request('POST', '/api/mobile/login', { login: 'a', password: 'b' }), ''],
    ['a missing required field', request('POST', '/api/mobile/login', { login: 'a' }), 'Contract: POST /api/mobile/login: missing password'],
    ['a field the row does not name', request('POST', '/api/mobile/login', { login: 'a', password: 'b', id: 3 }), 'Contract: POST /api/mobile/login: unknown field id'],
    ['every problem at once', request('POST', '/api/mobile/login', { user: 'a' }), 'Contract: POST /api/mobile/login: missing login, missing password, unknown field user'],
    ['no row for the path', request('POST', '/api/mobile/nowhere'), 'Contract: POST /api/mobile/nowhere: no such request'],
    ['no row for the method', request('GET', '/api/mobile/login'), 'Contract: GET /api/mobile/login: no such request'],
    ['a read with its query', request('GET', '/api/mobile/things?days=14&month=2026-06'), ''],
    ['a read missing its required query key', request('GET', '/api/mobile/things?month=2026-06'), 'Contract: GET /api/mobile/things: missing query days'],
    ['a read with a query key the row does not name', request('GET', '/api/mobile/things?days=14&q=x'), 'Contract: GET /api/mobile/things: unknown query q'],
    ['a read with no query at all where none is named', request('GET', '/api/mobile/things/7?month=1'), 'Contract: GET /api/mobile/things/7: unknown query month'],
    ['a body without a field where none is expected', request('POST', '/api/mobile/ping', {}), ''],
    ['a body field where none is expected', request('POST', '/api/mobile/ping', { x: 1 }), 'Contract: POST /api/mobile/ping: unknown field x'],
    ['an open body keeps the record\'s other fields', request('POST', '/api/mobile/record', { note: 'n', id: 4, title: 't', status: 'pending' }), ''],
    ['an open body still needs its required fields', request('POST', '/api/mobile/record', { id: 4 }), 'Contract: POST /api/mobile/record: missing note'],
    ['an open body never carries a forbidden field', request('POST', '/api/mobile/record', { note: 'n', password: 'x' }), 'Contract: POST /api/mobile/record: forbidden field password'],
  ])('%s', (_name, sent, error) => {
    // The text is compared exactly, so its wording and the order of the problems are fixed by this
    // table too.
    expect(checkContractRequest(ROWS, sent).error).toBe(error);
  });

  test('a literal path segment beats a parameter', () => {
    // In the table `things/:id` stands before `things/latest` and fits this path as well, so
    // taking the first match would pick the wrong row.
    expect(matchContractRow(ROWS, request('GET', '/api/mobile/things/latest')).row?.path).toBe('/api/mobile/things/latest');
    expect(matchContractRow(ROWS, request('GET', '/api/mobile/things/42')).row?.path).toBe('/api/mobile/things/:id');
  });

  test('the narrowest row whose conditions hold wins', () => {
    // Gives the picked row's key, or an empty string when none fits, so a failed expectation shows
    // a readable name.
    const rowOf = (body: Record<string, unknown>) => {
      const { row } = matchContractRow(ROWS, request('POST', '/api/mobile/delete', body));
      return row ? contractRowKey(row) : '';
    };
    expect(rowOf({ schedule_id: 3 })).toBe('POST /api/mobile/delete');
    expect(rowOf({ scope: 'date', date: '2026-06-01' })).toBe('POST /api/mobile/delete [scope=date]');
    // All three delete rows hold for this body: the plain one has no condition, the next has one
    // and the last has two. The row with two wins. In the key a condition on mere presence is
    // written as `*`.
    expect(rowOf({ scope: 'date', date: '2026-06-01', policy: 'waive' })).toBe('POST /api/mobile/delete [scope=date, policy=*]');
  });

  test('a cancel that names no schedule is told it misses the schedule, not taken for a whole-date delete', () => {
    // The row is chosen by its conditions, before its required fields are looked at. The body
    // meets both conditions of the cancel row, so that row is kept and reports the schedule id it
    // lacks.
    const verdict = checkContractRequest(ROWS, request('POST', '/api/mobile/delete', { scope: 'date', date: '2026-06-01', policy: 'waive' }));
    expect(verdict.rowKey).toBe('POST /api/mobile/delete [scope=date, policy=*]');
    expect(verdict.problems).toEqual(['missing schedule_id']);
  });

  test('a discriminator value no row names falls back to the plain row, which names the odd field', () => {
    // `week` does not meet the `date` condition, which rules out both narrower rows. The plain row
    // has no condition and its required `schedule_id` is there, so `scope` is the only problem
    // left.
    const verdict = checkContractRequest(ROWS, request('POST', '/api/mobile/delete', { scope: 'week', schedule_id: 3 }));
    expect(verdict.rowKey).toBe('POST /api/mobile/delete');
    expect(verdict.problems).toEqual(['unknown field scope']);
  });

  test('a patch is picked by the one change it carries; a patch of no change is no such request', () => {
    // The condition asks only that `paused` is present, so `false` must pick the row as well as
    // `true`.
    expect(checkContractRequest(ROWS, request('POST', '/api/mobile/patch', { id: 1, paused: false })).error).toBe('');
    // A condition may list several values, and any one of them is enough; `unpaid` is the second
    // of its list.
    expect(checkContractRequest(ROWS, request('POST', '/api/mobile/patch', { id: 1, status: 'unpaid' })).error).toBe('');
    // Two changes in one patch: the row that wins names the other as unknown.
    expect(checkContractRequest(ROWS, request('POST', '/api/mobile/patch', { id: 1, status: 'paid', paused: true })).problems).toEqual(['unknown field paused']);
    // Unlike the delete path, this one has no plain row to fall back on, so a body that meets no
    // condition matches nothing.
    const none = checkContractRequest(ROWS, request('POST', '/api/mobile/patch', { id: 1 }));
    expect(none.error).toBe('Contract: POST /api/mobile/patch: no such request');
    // A value outside the row's list picks nothing, and the verdict says what was sent.
    const odd = checkContractRequest(ROWS, request('POST', '/api/mobile/patch', { id: 1, status: 'refunded' }));
    expect(odd.problems).toEqual(['no such request']);
    // The verdict keeps the value sent even though no row matched, so the odd status can be seen.
    expect(odd.discriminator).toBe('status=refunded');
  });

  test('a condition compares numbers and booleans as text, never a list or a record', () => {
    const rows: ContractRow[] = [{ method: 'POST', path: '/api/x', discriminator: { field: 'n', value: '1' }, body: 'json', required: ['n'], optional: [], area: 'X' }];
    expect(checkContractRequest(rows, request('POST', '/api/x', { n: 1 })).error).toBe('');
    // Plain string conversion would turn `[1]` into "1" and match the row, so lists have to be
    // ruled out before the comparison.
    expect(checkContractRequest(rows, request('POST', '/api/x', { n: [1] })).error).toContain('no such request');
    expect(checkContractRequest(rows, request('POST', '/api/x', { n: { v: 1 } })).error).toContain('no such request');
  });

  test('a read condition looks in the query', () => {
    const rows: ContractRow[] = [
      { method: 'GET', path: '/api/x', discriminator: { field: 'section', value: 'billing' }, body: 'none', required: [], optional: [], query: ['month'], area: 'X' },
    ];
    // `section` is not in the row's query list, yet it is not reported as unknown: naming it in
    // the condition is enough.
    expect(checkContractRequest(rows, request('GET', '/api/x?section=billing&month=1')).error).toBe('');
    // With another section the only row is ruled out. The error shows the path without its query.
    expect(checkContractRequest(rows, request('GET', '/api/x?section=approval')).error).toBe('Contract: GET /api/x: no such request');
  });

  describe('multipart forms', () => {
    // Builds the `extra` argument of `request`, which overrides the empty body passed before it.
    // `as const` keeps the kind as the literal type instead of a plain string.
    const form = (body: Record<string, unknown>, fileFields: string[]) => ({ body, fileFields, bodyKind: 'multipart' as const });

    test('the same path takes JSON and a form, each checked by its own row', () => {
      const json = checkContractRequest(ROWS, request('POST', '/api/mobile/apply', { coach_id: '3' }));
      expect(json.rowKey).toBe('POST /api/mobile/apply');
      expect(json.error).toBe('');
      // Only the names of the file fields are given, so the check needs no file content. The
      // suffix in the row key tells the form's row from the JSON row of the same method and path.
      const multipart = checkContractRequest(ROWS, request('POST', '/api/mobile/apply', {}, form({ coach_id: '3' }, ['proof'])));
      expect(multipart.rowKey).toBe('POST /api/mobile/apply (multipart)');
      expect(multipart.error).toBe('');
    });

    test('file fields are checked by name: a missing one, an unknown one, a text field in place of a file', () => {
      // Only the multipart rows are kept, so the JSON row of the same path cannot be picked in
      // these cases.
      const rows = ROWS.filter((row) => row.body === 'multipart');
      expect(checkContractRequest(rows, request('POST', '/api/mobile/apply', {}, form({ coach_id: '3' }, []))).problems).toEqual(['missing file proof']);
      expect(checkContractRequest(rows, request('POST', '/api/mobile/apply', {}, form({ coach_id: '3' }, ['proof', 'photo']))).problems).toEqual(['unknown file photo']);
      // A text field named `proof` does not stand in for the file. It gives two problems, the file
      // that is missing and a text field the row does not name.
      expect(checkContractRequest(rows, request('POST', '/api/mobile/apply', {}, form({ coach_id: '3', proof: 'x' }, []))).problems).toEqual([
        'missing file proof',
        'unknown field proof',
      ]);
    });

    test('a file field named by a prefix takes one part per row', () => {
      // The pattern `receipt_*` accepts any ending, and the numbers may have gaps, as 0 and 2 do
      // here.
      expect(checkContractRequest(ROWS, request('POST', '/api/mobile/ledger', {}, form({ week: 'w' }, ['receipt_0', 'receipt_2']))).error).toBe('');
      // `photo_0` has a number too but not the prefix, so it is unknown.
      expect(checkContractRequest(ROWS, request('POST', '/api/mobile/ledger', {}, form({ week: 'w' }, ['photo_0']))).problems).toEqual(['unknown file photo_0']);
    });

    test('the body kind must be the row\'s', () => {
      const rows = ROWS.filter((row) => row.path === '/api/mobile/ledger' || row.path === '/api/mobile/login');
      // The fields themselves fit the row, so the body kind is the only problem. The path still
      // finds its row and is told which kind was expected, instead of being answered with "no such
      // request".
      expect(checkContractRequest(rows, request('POST', '/api/mobile/ledger', { week: 'w' })).problems).toEqual(['expected a multipart form, got JSON']);
      expect(checkContractRequest(rows, request('POST', '/api/mobile/login', {}, form({ login: 'a', password: 'b' }, []))).problems).toEqual([
        'expected JSON, got a multipart form',
      ]);
    });
  });
});
