import { CONTRACT } from './index';
import type { ContractRow } from './types';

function label(row: ContractRow): string {
  const d = row.discriminator;
  return `${row.method} ${row.path}${d ? ` [${d.field}=${d.value}]` : ''}`;
}

function duplicates(list: string[]): string[] {
  return list.filter((item, index) => list.indexOf(item) !== index);
}

describe('the request table', () => {
  test('is not empty', () => {
    expect(CONTRACT.length).toBeGreaterThan(0);
  });

  test.each(CONTRACT.map((row) => [label(row), row] as const))('%s is well formed', (_name, row) => {
    // Paths: under /api/, no query text, no empty or trailing segment, parameters as ":name".
    expect(row.path.startsWith('/api/')).toBe(true);
    expect(row.path).not.toMatch(/[?#\s]/);
    expect(row.path.endsWith('/')).toBe(false);
    for (const segment of row.path.split('/').slice(1)) {
      expect(segment).toMatch(/^(:[a-z_]+|[a-zA-Z0-9_.-]+)$/);
    }

    // Fields: each named once, never both always and sometimes sent.
    expect(duplicates(row.required)).toEqual([]);
    expect(duplicates(row.optional)).toEqual([]);
    expect(row.required.filter((field) => row.optional.includes(field))).toEqual([]);
    for (const field of [...row.required, ...row.optional]) expect(field).toMatch(/^[A-Za-z_][A-Za-z0-9_]*$/);

    // The field that tells the row apart is always sent.
    if (row.discriminator) {
      expect(row.discriminator.value).not.toBe('');
      if (row.discriminator.in === 'query') expect(row.requiredQuery ?? []).toContain(row.discriminator.field);
      else expect(row.required).toContain(row.discriminator.field);
    }

    // Body kinds: a read carries no body, file parts only travel in a multipart form.
    if (row.method === 'GET') expect(row.body).toBe('none');
    if (row.body === 'none') {
      expect(row.required).toEqual([]);
      expect(row.optional).toEqual([]);
      expect(row.openBody).toBeFalsy();
      if (row.discriminator) expect(row.discriminator.in).toBe('query');
    }
    if (row.files) {
      expect(row.body).toBe('multipart');
      const files = [...row.files.required, ...row.files.optional];
      expect(duplicates(files)).toEqual([]);
      expect(files.filter((file) => row.required.includes(file) || row.optional.includes(file))).toEqual([]);
    }

    // Query keys: the always-sent ones are among the keys.
    expect(duplicates(row.query ?? [])).toEqual([]);
    for (const key of row.requiredQuery ?? []) expect(row.query ?? []).toContain(key);

    // A forbidden field is never also one the row names.
    for (const field of row.forbidden ?? []) {
      expect(row.required).not.toContain(field);
      expect(row.optional).not.toContain(field);
    }

    expect(row.area.trim()).not.toBe('');
  });

  test('names each request once', () => {
    expect(duplicates(CONTRACT.map(label))).toEqual([]);
  });

  test('rows that share a path are told apart by one field, with at most one row without it', () => {
    const groups = new Map<string, ContractRow[]>();
    for (const row of CONTRACT) {
      const key = `${row.method} ${row.path}`;
      groups.set(key, [...(groups.get(key) ?? []), row]);
    }
    for (const [key, rows] of groups) {
      if (rows.length < 2) continue;
      const fields = new Set(rows.filter((row) => row.discriminator).map((row) => `${row.discriminator?.in ?? 'body'}:${row.discriminator?.field}`));
      expect({ key, fields: fields.size }).toEqual({ key, fields: 1 });
      expect({ key, plain: rows.filter((row) => !row.discriminator).length <= 1 }).toEqual({ key, plain: true });
    }
  });

  test('no path with a parameter also matches a path of another row', () => {
    const concrete = CONTRACT.filter((row) => !row.path.includes(':'));
    for (const row of CONTRACT.filter((r) => r.path.includes(':'))) {
      const pattern = new RegExp(`^${row.path.replace(/:[a-z_]+/g, '[^/]+')}$`);
      const shadowed = concrete.filter((other) => other.method === row.method && pattern.test(other.path));
      expect({ row: label(row), shadowed: shadowed.map(label) }).toEqual({ row: label(row), shadowed: [] });
    }
  });
});

describe('request bodies the table holds against past mistakes', () => {
  function row(method: string, path: string, value?: string): ContractRow {
    const found = CONTRACT.find((r) => r.method === method && r.path === path && r.discriminator?.value === value);
    if (!found) throw new Error(`no row ${method} ${path} ${value ?? ''}`);
    return found;
  }

  test('payment options and e-mail deliveries are named by their own id fields', () => {
    const action = '/api/mobile/admin/finance-attendance/action';
    expect(row('POST', action, 'delete_payment_option').required).toContain('payment_option_id');
    expect(row('POST', action, 'retry_email_delivery').required).toContain('delivery_id');
    expect(row('POST', action, 'mark_email_bounced').required).toEqual(expect.arrayContaining(['delivery_id', 'reason']));
    for (const key of ['delete_payment_option', 'retry_email_delivery', 'mark_email_bounced']) {
      const r = row('POST', action, key);
      expect([...r.required, ...r.optional]).not.toContain('id');
      expect(r.openBody).toBeFalsy();
    }
  });

  test('an account edit is the listed record plus its edits, with a new password only when typed and no secret', () => {
    const edit = row('POST', '/api/mobile/admin/account-action', 'edit');
    expect(edit.openBody).toBe(true);
    expect(edit.optional).toContain('new_password');
    expect(edit.required).not.toContain('new_password');
    expect(edit.forbidden).toEqual(expect.arrayContaining(['password', 'token']));
  });

  test('a tournament schedule record always carries the live score and the serving side', () => {
    const schedule = row('POST', '/api/mobile/tournaments/action', 'match_schedule');
    expect(schedule.required).toEqual(expect.arrayContaining(['live_score_a', 'live_score_b', 'serving']));
  });
});
