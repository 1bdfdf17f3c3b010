// Reading server values of unknown shape: a record is a plain object, anything else
// reads as an empty one.

export type UnknownRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function recordOf(value: unknown): UnknownRecord {
  return isRecord(value) ? value : {};
}

/** The records of a list: anything that is not a list gives none, and entries that are not records are left out. */
export function recordsOf<T extends object = UnknownRecord>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** Given: not undefined, null or empty text. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function firstPresent(...values: unknown[]): unknown {
  return values.find(present);
}
