// Readers and replies the route modules share. Request bodies and fixtures are loose
// JSON, so every field is read through one of these before it is trusted.
import type { JsonRecord } from '../types';

/** A refusal; its body is a plain record, so callers may still add to it. */
export interface Refusal {
  status: number;
  body: JsonRecord;
}

export function record(value: unknown): JsonRecord {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : {};
}

/** A list with every entry read as a record (odd entries become empty records). */
export function records(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.map(record) : [];
}

/** A list keeping only its object entries. */
export function objectsIn(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? (value.filter((entry) => entry && typeof entry === 'object') as JsonRecord[]) : [];
}

export function items(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A trimmed string, or a finite number as text; anything else is "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A string or any number as text, trimmed. */
export function looseText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** A string or any number as text, as it stands. */
export function plainText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A number, or a non-blank numeric string; the fallback otherwise. */
export function num(value: unknown, fallback = 0): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(number) ? number : fallback;
}

export function centavos(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Hours from one "HH:MM" to another, over midnight when the end is not later; 0 for a time that does not read. */
export function hoursBetween(start: unknown, end: unknown): number {
  const minutes = (value: unknown) => {
    const match = /^(\d{1,2}):(\d{2})$/.exec(textOf(value));
    return match ? Number(match[1]) * 60 + Number(match[2]) : -1;
  };
  const from = minutes(start);
  let to = minutes(end);
  if (from < 0 || to < 0) return 0;
  if (to <= from) to += 1440;
  return (to - from) / 60;
}

/** The owner's list under the field, created in place so handlers can change it. */
export function listIn(owner: JsonRecord, field: string): JsonRecord[] {
  if (!Array.isArray(owner[field])) owner[field] = [];
  return owner[field] as JsonRecord[];
}

/** One more than the highest numeric id of the list. */
export function nextIdOf(list: JsonRecord[]): number {
  return list.reduce((max, item) => Math.max(max, Number(item.id) || 0), 0) + 1;
}

export function refuse(status: number, error: string): Refusal {
  return { status, body: { error } };
}

/** A refusal the client reads through its `ok` flag. */
export function refuseNotOk(status: number, error: string): Refusal {
  return { status, body: { ok: false, error } };
}

/** A refusal with its message first; a bad request unless told otherwise. */
export function refusedWith(message: string, status = 422): Refusal {
  return { status, body: { error: message } };
}
