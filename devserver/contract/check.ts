// The check of one request against the request table: which row it is, and what in it the
// row does not allow. Pure: the server hook decides what to do with the verdict.
import type { ContractBody, ContractCondition, ContractRow } from './types';

/**
 * 'enforce' answers a request that does not match its row with 400 before its route runs;
 * 'report' lets it through and only records what is wrong.
 */
export type ContractMode = 'enforce' | 'report';

/** The mode a development server runs the check in unless told otherwise. */
export const CONTRACT_MODE: ContractMode = 'enforce';

/** A request header a test sets on a request it sends malformed on purpose. */
export const CONTRACT_SKIP_HEADER = 'x-contract-skip';

/** A request as the check sees it. */
export interface ContractRequest {
  method: string;
  /** The path without its query. */
  path: string;
  query: URLSearchParams;
  /** The JSON body, or the text fields of a multipart form. */
  body: Record<string, unknown>;
  /** The field names of a multipart form's file parts. */
  fileFields: string[];
  bodyKind: ContractBody;
}

export interface ContractVerdict {
  /** The matched row, or null. */
  row: ContractRow | null;
  /** The matched row's key ("" when none). */
  rowKey: string;
  /**
   * What picked the row, or, when no row of the path matched, the values the request gave
   * for the fields the path's rows are told apart by ("action=foo").
   */
  discriminator: string;
  problems: string[];
  /** The reply's error text when the request does not match ("" when it does). */
  error: string;
}

function conditionsOf(row: ContractRow): ContractCondition[] {
  if (!row.discriminator) return [];
  return Array.isArray(row.discriminator) ? row.discriminator : [row.discriminator];
}

function conditionIn(row: ContractRow, condition: ContractCondition): 'body' | 'query' {
  return condition.in ?? (row.method === 'GET' ? 'query' : 'body');
}

function conditionText(condition: ContractCondition): string {
  if (condition.present) return `${condition.field}=*`;
  const value = Array.isArray(condition.value) ? condition.value.join('|') : (condition.value ?? '');
  return `${condition.field}=${value}`;
}

/** "method path [conditions] (multipart)": unique for every row of a sound table. */
export function contractRowKey(row: ContractRow): string {
  const conditions = conditionsOf(row);
  const picked = conditions.length ? ` [${conditions.map(conditionText).join(', ')}]` : '';
  return `${row.method} ${row.path}${picked}${row.body === 'multipart' ? ' (multipart)' : ''}`;
}

export function contractDiscriminatorText(row: ContractRow): string {
  return conditionsOf(row).map(conditionText).join(', ');
}

/** The number of literal segments when the path fits the pattern, else -1. */
function pathScore(pattern: string, path: string): number {
  const parts = pattern.split('/').filter(Boolean);
  const segments = path.split('/').filter(Boolean);
  if (parts.length !== segments.length) return -1;
  let literal = 0;
  for (let index = 0; index < parts.length; index += 1) {
    if (parts[index].startsWith(':')) continue;
    if (parts[index] !== segments[index]) return -1;
    literal += 1;
  }
  return literal;
}

/** A body or query value as the text a condition compares; null for a list or a record. */
function comparable(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

function fieldValue(request: ContractRequest, where: 'body' | 'query', field: string): { sent: boolean; value: unknown } {
  if (where === 'query') return { sent: request.query.has(field), value: request.query.get(field) };
  return { sent: Object.prototype.hasOwnProperty.call(request.body, field), value: request.body[field] };
}

function conditionHolds(row: ContractRow, condition: ContractCondition, request: ContractRequest): boolean {
  const { sent, value } = fieldValue(request, conditionIn(row, condition), condition.field);
  if (!sent) return false;
  if (condition.present) return true;
  const text = comparable(value);
  if (text === null || condition.value === undefined) return false;
  return Array.isArray(condition.value) ? condition.value.includes(text) : condition.value === text;
}

/** How narrowly a row's conditions pick the request: -1 when one fails; a value beats a mere presence. */
function conditionScore(row: ContractRow, request: ContractRequest): number {
  let score = 0;
  for (const condition of conditionsOf(row)) {
    if (!conditionHolds(row, condition, request)) return -1;
    score += condition.present ? 1 : 2;
  }
  return score;
}

/**
 * The row a request is: of the rows whose method and path fit, the one whose conditions
 * all hold, preferring more literal path segments, then narrower conditions, then the body
 * kind the request came with, then the table's order.
 */
export function matchContractRow(rows: readonly ContractRow[], request: ContractRequest): { row: ContractRow | null; pathRows: ContractRow[] } {
  const method = request.method.toUpperCase();
  const pathRows: ContractRow[] = [];
  let best: { row: ContractRow; score: number[] } | null = null;
  for (const row of rows) {
    if (row.method !== method) continue;
    const literal = pathScore(row.path, request.path);
    if (literal < 0) continue;
    pathRows.push(row);
    const conditions = conditionScore(row, request);
    if (conditions < 0) continue;
    const score = [literal, conditions, row.body === request.bodyKind || (row.body === 'none' && request.bodyKind === 'json') ? 1 : 0];
    if (!best || compareScores(score, best.score) > 0) best = { row, score };
  }
  return { row: best?.row ?? null, pathRows };
}

function compareScores(a: number[], b: number[]): number {
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return a[index] - b[index];
  return 0;
}

function fileFieldAllowed(names: readonly string[], field: string): boolean {
  return names.some((name) => (name.endsWith('*') ? field.startsWith(name.slice(0, -1)) : name === field));
}

function bodyKindProblem(row: ContractRow, kind: ContractBody): string {
  if (row.body === 'multipart' && kind !== 'multipart') return kind === 'json' ? 'expected a multipart form, got JSON' : 'expected a multipart form, got no body';
  if (row.body !== 'multipart' && kind === 'multipart') return row.body === 'json' ? 'expected JSON, got a multipart form' : 'expected no body, got a multipart form';
  return '';
}

/** What in the request its row does not allow, in a fixed order. */
export function contractProblems(row: ContractRow, request: ContractRequest): string[] {
  const problems: string[] = [];
  const kind = bodyKindProblem(row, request.bodyKind);
  if (kind) problems.push(kind);
  const conditions = conditionsOf(row);
  const bodyConditionFields = conditions.filter((condition) => conditionIn(row, condition) === 'body').map((condition) => condition.field);
  const queryConditionFields = conditions.filter((condition) => conditionIn(row, condition) === 'query').map((condition) => condition.field);
  const sent = (field: string) => Object.prototype.hasOwnProperty.call(request.body, field);

  for (const field of row.required) if (!sent(field)) problems.push(`missing ${field}`);
  const files = row.files ?? { required: [], optional: [] };
  for (const field of files.required) {
    const present = field.endsWith('*') ? request.fileFields.some((name) => fileFieldAllowed([field], name)) : request.fileFields.includes(field);
    if (!present) problems.push(`missing file ${field}`);
  }
  for (const key of row.requiredQuery ?? []) if (!request.query.has(key)) problems.push(`missing query ${key}`);

  const named = new Set([...row.required, ...row.optional, ...bodyConditionFields]);
  const forbidden = new Set(row.forbidden ?? []);
  for (const field of Object.keys(request.body)) {
    if (forbidden.has(field)) problems.push(`forbidden field ${field}`);
    else if (!named.has(field) && !row.openBody) problems.push(`unknown field ${field}`);
  }
  const fileNames = [...files.required, ...files.optional];
  for (const field of new Set(request.fileFields)) {
    if (forbidden.has(field)) problems.push(`forbidden field ${field}`);
    else if (!fileFieldAllowed(fileNames, field)) problems.push(`unknown file ${field}`);
  }
  const queryNames = new Set([...(row.query ?? []), ...(row.requiredQuery ?? []), ...queryConditionFields]);
  for (const key of new Set(request.query.keys())) if (!queryNames.has(key)) problems.push(`unknown query ${key}`);
  return problems;
}

/** The request's values for the fields that tell the path's rows apart ("action=foo"). */
function sentDiscriminators(pathRows: ContractRow[], request: ContractRequest): string {
  const seen = new Set<string>();
  const parts: string[] = [];
  for (const row of pathRows) {
    for (const condition of conditionsOf(row)) {
      const where = conditionIn(row, condition);
      const key = `${where}:${condition.field}`;
      if (seen.has(key)) continue;
      seen.add(key);
      const { sent, value } = fieldValue(request, where, condition.field);
      if (sent) parts.push(`${condition.field}=${comparable(value) ?? JSON.stringify(value)}`);
    }
  }
  return parts.join(', ');
}

/** The whole verdict on one request. */
export function checkContractRequest(rows: readonly ContractRow[], request: ContractRequest): ContractVerdict {
  const { row, pathRows } = matchContractRow(rows, request);
  const prefix = `Contract: ${request.method.toUpperCase()} ${request.path}: `;
  if (!row) {
    return { row: null, rowKey: '', discriminator: sentDiscriminators(pathRows, request), problems: ['no such request'], error: `${prefix}no such request` };
  }
  const problems = contractProblems(row, request);
  return {
    row,
    rowKey: contractRowKey(row),
    discriminator: contractDiscriminatorText(row),
    problems,
    error: problems.length ? `${prefix}${problems.join(', ')}` : '',
  };
}
