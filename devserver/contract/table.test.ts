/*
 * Tests the request table row by row, first on its own terms and then through the checker. A row
 * must not contradict its own method, body kind or conditions. After that a minimal request is
 * built from the row and checked against the full table, and the checker has to pick that same row
 * and report no problems. A row that another one hides therefore fails here.
 */
import { checkContractRequest, contractRowKey, type ContractRequest } from './check';
import { CONTRACT } from '.';
import type { ContractCondition, ContractRow } from './types';

function conditionsOf(row: ContractRow): ContractCondition[] {
  return !row.discriminator ? [] : Array.isArray(row.discriminator) ? row.discriminator : [row.discriminator];
}

function where(row: ContractRow, condition: ContractCondition): 'body' | 'query' {
  return condition.in ?? (row.method === 'GET' ? 'query' : 'body');
}

/** The smallest request a row allows: its required fields, files and query keys, its conditions' values. */
function sampleOf(row: ContractRow): ContractRequest {
  const body: Record<string, unknown> = {};
  const query = new URLSearchParams();
  // Filler goes in before the conditions, whose values then overwrite it: a required `action` is
  // 'x' at first and becomes 'start' in the loop below.
  for (const field of row.required) body[field] = 'x';
  for (const key of row.requiredQuery ?? []) query.set(key, 'x');
  for (const condition of conditionsOf(row)) {
    // A list of values is represented by its first one; the others are not tried.
    const value = condition.present ? 'x' : Array.isArray(condition.value) ? condition.value[0] : (condition.value ?? '');
    if (where(row, condition) === 'query') query.set(condition.field, value);
    else body[condition.field] = value;
  }
  // Patterns become concrete names: "/api/mobile/courts/:id/book" turns into
  // "/api/mobile/courts/7/book", and the file field "booking_receipt_*" into "booking_receipt_0".
  return {
    method: row.method,
    path: row.path.replace(/:[^/]+/g, '7'),
    query,
    body,
    fileFields: (row.files?.required ?? []).map((field) => (field.endsWith('*') ? `${field.slice(0, -1)}0` : field)),
    bodyKind: row.body === 'none' ? 'none' : row.body,
  };
}

describe('the request table', () => {
  test('every row has its own key', () => {
    const keys = CONTRACT.map(contractRowKey);
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
  });

  test.each(CONTRACT.map((row) => [contractRowKey(row), row] as const))('%s is whole and sound', (_key, row) => {
    expect(row.path.startsWith('/api/')).toBe(true);
    expect(row.area.trim()).not.toBe('');
    expect(row.required.filter((field) => row.optional.includes(field))).toEqual([]);
    if (row.method === 'GET') {
      expect(row.body).toBe('none');
      expect([...row.required, ...row.optional]).toEqual([]);
    }
    if (row.body !== 'multipart') expect(row.files).toBeUndefined();
    for (const condition of conditionsOf(row)) {
      // A condition picks by a value or by presence, never by neither or both.
      expect(condition.present === true).toBe(condition.value === undefined);
      // A body condition must test a required field, while a query condition may test an optional
      // key too.
      const named = where(row, condition) === 'query' ? [...(row.query ?? []), ...(row.requiredQuery ?? [])] : row.required;
      expect(named).toContain(condition.field);
    }
    for (const field of row.forbidden ?? []) expect([...row.required, ...row.optional]).not.toContain(field);
  });

  test.each(CONTRACT.map((row) => [contractRowKey(row), row] as const))('%s is reached by its own smallest request', (key, row) => {
    const verdict = checkContractRequest(CONTRACT, sampleOf(row));
    expect(verdict.rowKey).toBe(key);
    expect(verdict.problems).toEqual([]);
  });
});
