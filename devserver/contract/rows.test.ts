// The shape of every row beyond what the check itself needs, and the request bodies the
// table holds against past mistakes of the app and of the development server.
import { contractRowKey } from './check';
import { CONTRACT } from '.';
import type { ContractCondition, ContractRow } from './types';

/**
 * Returns each occurrence after the first: ['a', 'b', 'a'] gives ['a'], because the item at index
 * 2 is first found at index 0. An empty result means the names are distinct.
 */
function duplicates(list: readonly string[]): string[] {
  return list.filter((item, index) => list.indexOf(item) !== index);
}

/**
 * Brings the three forms of `discriminator` (absent, single, list) to one list, so loops over it
 * simply do nothing for a row without one.
 */
function conditionsOf(row: ContractRow): ContractCondition[] {
  return !row.discriminator ? [] : Array.isArray(row.discriminator) ? row.discriminator : [row.discriminator];
}

describe('the rows of the request table', () => {
  test.each(CONTRACT.map((row) => [contractRowKey(row), row] as const))('%s names each thing once, in its place', (_key, row) => {
    // A path is a path: no query text, no empty or trailing segment, parameters as ":name".
    expect(row.path).not.toMatch(/[?#\s]/);
    expect(row.path.endsWith('/')).toBe(false);
    // slice(1) drops the empty text before the leading slash. A doubled slash leaves an empty
    // segment, which fails because both patterns need at least one character.
    for (const segment of row.path.split('/').slice(1)) expect(segment).toMatch(/^(:[a-z_]+|[a-zA-Z0-9_.-]+)$/);

    expect(duplicates(row.required)).toEqual([]);
    expect(duplicates(row.optional)).toEqual([]);
    expect(duplicates(row.query ?? [])).toEqual([]);

    // A request without a body names no body fields and is not picked by one.
    if (row.body === 'none') {
      expect([...row.required, ...row.optional]).toEqual([]);
      expect(row.openBody).toBeFalsy();
      // An explicit `in` wins over the default by method, so a bodyless row that is not a GET must
      // say `in: 'query'` on its conditions.
      for (const condition of conditionsOf(row)) expect(condition.in ?? (row.method === 'GET' ? 'query' : 'body')).toBe('query');
    }

    // File parts are not also text fields of the form.
    if (row.files) {
      const files = [...row.files.required, ...row.files.optional];
      expect(duplicates(files)).toEqual([]);
      expect(files.filter((file) => row.required.includes(file) || row.optional.includes(file))).toEqual([]);
    }

    for (const condition of conditionsOf(row)) {
      if (Array.isArray(condition.value)) {
        // An empty list would leave no value by which the row could be picked.
        expect(condition.value.length).toBeGreaterThan(0);
        expect(duplicates(condition.value)).toEqual([]);
      } else if (condition.value !== undefined) {
        expect(condition.value).not.toBe('');
      }
    }
  });
});

describe('request bodies the table holds against past mistakes', () => {
  function row(method: string, path: string, value?: string): ContractRow {
    // Values are compared with ===, so a condition holding a list is not found by one of its
    // values, and a row without conditions is not found at all. The first hit is returned.
    const found = CONTRACT.find(
      (r) => r.method === method && r.path === path && conditionsOf(r).some((condition) => condition.value === value),
    );
    // Failing here names the missing row, instead of a later error about reading a field of
    // undefined.
    if (!found) throw new Error(`no row ${method} ${path} ${value ?? ''}`);
    return found;
  }

  test('payment options and e-mail deliveries are named by their own id fields, never by a bare id', () => {
    const action = '/api/mobile/admin/finance-attendance/action';
    expect(row('POST', action, 'delete_payment_option').required).toContain('payment_option_id');
    expect(row('POST', action, 'retry_email_delivery').required).toContain('delivery_id');
    expect(row('POST', action, 'mark_email_bounced').required).toEqual(expect.arrayContaining(['delivery_id', 'reason']));
    for (const key of ['delete_payment_option', 'retry_email_delivery', 'mark_email_bounced']) {
      const r = row('POST', action, key);
      expect([...r.required, ...r.optional]).not.toContain('id');
      // An open body would let a bare `id` through as an unlisted field, so the body has to stay
      // closed as well.
      expect(r.openBody).toBeFalsy();
    }
  });

  test('an account edit is the listed record plus its edits, with a new password only when typed and no secret', () => {
    const edit = row('POST', '/api/mobile/admin/account-action', 'edit');
    expect(edit.openBody).toBe(true);
    expect(edit.optional).toContain('new_password');
    expect(edit.required).not.toContain('new_password');
    // With an open body, leaving a field out of both lists does not refuse it; only `forbidden`
    // does.
    expect(edit.forbidden).toEqual(expect.arrayContaining(['password', 'token']));
  });

  test('a tournament schedule record always carries the live score and the serving side', () => {
    const schedule = row('POST', '/api/mobile/tournaments/action', 'match_schedule');
    expect(schedule.required).toEqual(expect.arrayContaining(['live_score_a', 'live_score_b', 'serving']));
  });
});
