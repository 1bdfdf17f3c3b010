// Reading server values of unknown shape: a record is a plain object, anything else
// reads as an empty one.

export type UnknownRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function recordOf(value: unknown): UnknownRecord {
  return isRecord(value) ? value : {};
}

/** Given: not undefined, null or empty text. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function firstPresent(...values: unknown[]): unknown {
  return values.find(present);
}
