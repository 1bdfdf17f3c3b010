// Odd server data for the screen tests, seeded and reproducible: corrupted copies of real
// replies, records made up from nothing, and whole variants of a role's details (nulls
// in lists, wrong types, missing fields, empty texts, huge and negative numbers, amounts
// as formatted text, dates that do not parse, lists of 2,000 rows). Shared by the screen
// fuzz (first draws) and the screen walk (every control pressed).
import { DETAILS_KEYS } from '../core/detailsKeys';
import { normalizeMobileAccount, publicGuestAccount } from '../core/account';
import type { HttpRequest, HttpResponse } from '../core/platform/types';
import type { MobileAccount, ServerRecord } from '../core/store';
import accountsFixture from '../devserver/fixtures/accounts.json';
import { nodeFetch } from './nodeHttp';
import type { Rng } from './prng';

// ---------------------------------------------------------------------------
// Odd values

export const ODD_DATES = ['', '2025-02-30', '2025-13-01', 'not a date', '0000-00-00', '2025-03-08T99:99:00', '31/12/2025', '1970-01-01', '9999-12-31T23:59:59Z'];
export const ODD_AMOUNTS = ['', '1,234.50', '₱1,000', '12.', '-0.001', 'abc', '1e309', '  7 ', '0.1'];
export const ODD_TEXTS = ['', ' ', 'null', 'undefined', '[object Object]', 'é漢字🏸'.repeat(3), 'x'.repeat(500), '<b>bold</b>'];
export const ODD_NUMBERS = [0, -1, 1.5, 1e12, -1e-9, 2 ** 53];

export function oddLeaf(rng: Rng, like?: unknown, json = false): unknown {
  if (typeof like === 'string' && /^\d{4}-\d{2}/.test(like)) return rng.pick(ODD_DATES);
  if (typeof like === 'number') return rng.chance(0.5) ? String(like) : rng.pick([...ODD_AMOUNTS, ...ODD_NUMBERS]);
  const choices: unknown[] = [null, true, false, {}, [], rng.pick(ODD_TEXTS), rng.pick(ODD_NUMBERS), rng.pick(ODD_AMOUNTS), rng.pick(ODD_DATES)];
  if (!json) choices.push(undefined, Number.NaN, Number.POSITIVE_INFINITY);
  return rng.pick(choices);
}

/** A copy of the value with some of its parts broken; `rate` is how often a part breaks. */
export function corrupt(value: unknown, rng: Rng, rate: number, json: boolean, depth = 0): unknown {
  if (depth > 8) return value;
  if (rng.chance(rate)) return oddLeaf(rng, value, json);
  if (Array.isArray(value)) {
    const roll = rng.next();
    if (roll < rate) return {};
    if (roll < rate * 1.5) return [];
    if (roll < rate * 2 && value.length) {
      // A huge list of rows like the first one.
      return Array.from({ length: 400 }, (_, index) => (index % 50 === 0 ? corrupt(value[0], rng, rate, json, depth + 1) : value[0]));
    }
    return value.map((entry) => corrupt(entry, rng, rate, json, depth + 1));
  }
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      if (rng.chance(rate)) continue;
      out[key] = corrupt(entry, rng, rate, json, depth + 1);
    }
    return out;
  }
  return value;
}

// Field names the screens read most, for records made up from nothing.
const FIELD_NAMES = [
  'id', 'name', 'title', 'date', 'start_time', 'end_time', 'startTime', 'endTime', 'amount', 'total', 'balance', 'price',
  'status', 'role', 'players', 'schedules', 'selected', 'rows', 'items', 'month', 'days', 'sessions', 'calendar', 'count',
  'message', 'created_at', 'updated_at', 'court_number', 'slots', 'matches', 'queue', 'courts', 'students', 'programs',
];

export function madeUp(rng: Rng, depth = 0): unknown {
  if (depth > 3) return oddLeaf(rng);
  const roll = rng.next();
  if (roll < 0.35) return oddLeaf(rng);
  if (roll < 0.55) {
    const length = rng.chance(0.15) ? 300 : rng.int(0, 4);
    const row = madeUp(rng, depth + 1);
    return Array.from({ length }, (_, index) => (index < 4 ? madeUp(rng, depth + 1) : row));
  }
  const record: Record<string, unknown> = {};
  for (let index = rng.int(0, 8); index > 0; index -= 1) record[rng.pick(FIELD_NAMES)] = madeUp(rng, depth + 1);
  return record;
}

export const DETAIL_KEYS = [...new Set(DETAILS_KEYS.flatMap((entry) => entry.keys))];

/** The details map stays a map; what is inside it breaks. */
export function corruptDetails(details: ServerRecord, rng: Rng): ServerRecord {
  const out: ServerRecord = {};
  for (const [key, value] of Object.entries(details)) out[key] = corrupt(value, rng, 0.2, false);
  return out;
}

export function madeUpDetails(rng: Rng): ServerRecord {
  const details: ServerRecord = {};
  for (const key of DETAIL_KEYS) if (rng.chance(0.7)) details[key] = madeUp(rng);
  return details;
}

// ---------------------------------------------------------------------------
// Variants of a role's details: one kind of oddity each, through every level

/** A copy of the value with `leaf` applied to every value that is no list or record. */
function mapLeaves(value: unknown, leaf: (value: unknown) => unknown, depth = 0): unknown {
  if (depth > 12) return value;
  if (Array.isArray(value)) return value.map((entry) => mapLeaves(entry, leaf, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) out[key] = mapLeaves(entry, leaf, depth + 1);
    return out;
  }
  return leaf(value);
}

/** A copy with `node` applied to every list and record, innermost first. */
function mapNodes(value: unknown, node: (value: unknown, depth: number) => unknown, depth = 0): unknown {
  if (depth > 12) return value;
  if (Array.isArray(value)) return node(value.map((entry) => mapNodes(entry, node, depth + 1)), depth);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) out[key] = mapNodes(entry, node, depth + 1);
    return node(out, depth);
  }
  return value;
}

const DATE_LIKE = /^\d{4}-\d{2}|^\d{1,2}:\d{2}/;
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

function wrongType(value: unknown, rng: Rng): unknown {
  if (Array.isArray(value)) return rng.pick([{}, 'list', 3, null]);
  if (value && typeof value === 'object') return rng.pick([[], 'record', 0, true]);
  if (typeof value === 'string') return rng.pick([7, {}, [], true, null]);
  if (typeof value === 'number') return rng.pick([String(value), {}, [], false, null]);
  if (typeof value === 'boolean') return rng.pick(['yes', 1, {}, null]);
  return rng.pick(['', 0, {}, []]);
}

export interface DetailsVariant {
  name: string;
  /**
   * A fresh copy of the details with this variant's oddity; `shown` are the values the
   * screen is handed (parts of the details), for a variant that changes only those.
   */
  make(details: ServerRecord, rng: Rng, shown?: readonly unknown[]): ServerRecord;
}

/**
 * A variant that changes only what the screen is handed (or the whole map when it is handed
 * the map): the rest of the details, which the page never reads, is left as it is.
 */
function eachKey(transform: (value: unknown, rng: Rng) => unknown): DetailsVariant['make'] {
  return (details, rng, shown = [details]) => {
    const swaps = new Map<unknown, unknown>();
    for (const value of shown) if (value && typeof value === 'object' && !swaps.has(value)) swaps.set(value, transform(value, rng));
    return replaced(details, swaps) as ServerRecord;
  };
}

export const WALK_ROWS = 2000;

/** Each kind of odd data the walk draws the screens with, after the sample itself. */
export const DETAILS_VARIANTS: readonly DetailsVariant[] = [
  { name: 'sample', make: (details) => details },
  {
    name: 'nulls in lists',
    make: eachKey((value, rng) =>
      mapNodes(value, (node) => {
        if (!Array.isArray(node)) return node;
        const out = [...node];
        out.splice(rng.int(0, out.length), 0, null);
        if (out.length > 2) out.splice(rng.int(0, out.length), 0, null);
        return out;
      }),
    ),
  },
  {
    name: 'wrong types',
    make: eachKey((value, rng) =>
      mapNodes(
        mapLeaves(value, (leaf) => (rng.chance(0.3) ? wrongType(leaf, rng) : leaf)),
        (node, depth) => (depth > 0 && rng.chance(0.15) ? wrongType(node, rng) : node),
      ),
    ),
  },
  {
    name: 'missing fields',
    make: eachKey((value, rng) =>
      mapNodes(value, (node) => {
        if (Array.isArray(node) || !node || typeof node !== 'object') return node;
        const out: Record<string, unknown> = {};
        for (const [key, entry] of Object.entries(node)) if (!rng.chance(0.4)) out[key] = entry;
        return out;
      }),
    ),
  },
  { name: 'empty texts', make: eachKey((value) => mapLeaves(value, (leaf) => (typeof leaf === 'string' ? '' : leaf))) },
  {
    name: 'huge and negative numbers',
    make: eachKey((value, rng) =>
      mapLeaves(value, (leaf) => {
        const huge = [1e12, -1, -250.75, 2 ** 53, -1e9, 1e308, -0.001];
        if (typeof leaf === 'number') return rng.pick(huge);
        if (typeof leaf === 'string' && NUMBER_TEXT.test(leaf.trim())) return String(rng.pick(huge));
        return leaf;
      }),
    ),
  },
  {
    name: 'amounts as text',
    make: eachKey((value, rng) =>
      mapLeaves(value, (leaf) => {
        const amount = typeof leaf === 'number' ? leaf : typeof leaf === 'string' && NUMBER_TEXT.test(leaf.trim()) ? Number(leaf) : null;
        if (amount === null) return leaf;
        const text = (amount * 100 + 0.5).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
        return rng.pick([text, `₱${text}`, `PHP ${text}`, '1,500.00']);
      }),
    ),
  },
  {
    name: 'dates that do not parse',
    make: eachKey((value, rng) => mapLeaves(value, (leaf) => (typeof leaf === 'string' && DATE_LIKE.test(leaf) ? rng.pick(ODD_DATES) : leaf))),
  },
  {
    name: `lists of ${WALK_ROWS} rows`,
    // A few of the lists the screen is handed grow, each row one of the list's own records
    // again: a page where every list holds 2,000 rows takes seconds to draw, press after press.
    make: (details, rng, shown = [details]) => {
      // Rows are records: a list of 2,000 court numbers is a venue no one runs.
      const lists = listsIn(shown).filter((list) => list.some((entry) => entry && typeof entry === 'object' && !Array.isArray(entry)));
      const grown = new Map<unknown, unknown>();
      for (let count = 0; count < GROWN_LISTS && lists.length; count += 1) {
        const [list] = lists.splice(rng.int(0, lists.length - 1), 1);
        grown.set(list, Array.from({ length: WALK_ROWS }, (_, index) => list[index % list.length]));
      }
      return replaced(details, grown) as ServerRecord;
    },
  },
];

const GROWN_LISTS = 1;

/** Every list inside the values, outermost first, each once. */
function listsIn(values: readonly unknown[]): unknown[][] {
  const found: unknown[][] = [];
  const seen = new Set<unknown>();
  const visit = (value: unknown, depth: number) => {
    if (depth > 10 || !value || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    if (Array.isArray(value)) found.push(value);
    for (const entry of Array.isArray(value) ? value : Object.values(value)) visit(entry, depth + 1);
  };
  for (const value of values) visit(value, 0);
  return found;
}

/** A copy of the value with the mapped parts swapped in, the rest shared. */
function replaced(value: unknown, swaps: ReadonlyMap<unknown, unknown>, depth = 0): unknown {
  if (swaps.has(value)) return swaps.get(value);
  if (depth > 10 || !value || typeof value !== 'object') return value;
  let changed = false;
  const copy: Record<string, unknown> | unknown[] = Array.isArray(value) ? [] : {};
  for (const [key, entry] of Object.entries(value)) {
    const next = replaced(entry, swaps, depth + 1);
    if (next !== entry) changed = true;
    (copy as Record<string, unknown>)[key] = next;
  }
  return changed ? copy : value;
}

// ---------------------------------------------------------------------------
// Accounts

interface FixtureAccount {
  id: number | string;
  username: string;
  role?: string;
}

export interface Player {
  /** The sample login; empty for the guest. */
  login: string;
  account: MobileAccount;
}

/** The guest and every sample account, with its role read as the app reads it. */
export const PLAYERS: readonly Player[] = [
  { login: '', account: publicGuestAccount() },
  ...(accountsFixture as { accounts: FixtureAccount[] }).accounts.flatMap((entry) => {
    const account = normalizeMobileAccount(entry);
    return account ? [{ login: entry.username, account: { ...account, name: account.name ?? entry.username } }] : [];
  }),
];

// ---------------------------------------------------------------------------
// Loaders over corrupted replies

/** Failures a normaliser makes when it reads an odd field; a refused or failed request is no such failure. */
export function isReadingFault(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError || error instanceof SyntaxError || error instanceof ReferenceError;
}

export function corruptingFetch(rng: Rng, rate: number) {
  return async (url: string, request: HttpRequest): Promise<HttpResponse> => {
    const response = await nodeFetch(url, { method: request.method, headers: request.headers, body: typeof request.body === 'string' ? request.body : undefined });
    const text = await response.text();
    let reply = text;
    try {
      reply = JSON.stringify(corrupt(JSON.parse(text), rng, rate, true));
    } catch {
      // A reply that is no JSON goes as it came.
    }
    return { status: response.status, text: async () => reply };
  };
}

// Arguments for loaders that need one; every other `load…` action is called with none.
export const LOADER_ARGUMENTS: Record<string, unknown[]> = {
  loadTrainingMonth: ['2025-03'],
  loadCoachCalendarMonth: ['2025-03'],
  loadStudentFinance: ['finance'],
  loadOpenPlayModule: ['players'],
  loadModule: ['/api/mobile/notifications', 'notifications'],
};
// Cache readers take a storage key; they read no server reply.
const NOT_LOADERS = new Set(['loadNamedCache', 'loadRecordCache', 'loadOpenPlayCache', 'loadCourtCache', 'loadTournamentCache']);

/** Every loader of the scope's actions, `loadDashboard` first. */
export function loaderNames(actions: object): string[] {
  const names = Object.keys(actions)
    .filter((name) => /^load[A-Z]/.test(name) && !NOT_LOADERS.has(name) && name !== 'loadDashboard')
    .sort();
  return ['loadDashboard', ...names];
}
