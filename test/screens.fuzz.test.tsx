// Malformed payloads, seeded and reproducible. First every loader of the app reads
// replies of the development server corrupted at random (missing fields, wrong types,
// numbers as text, objects for lists, null, empty and huge lists, odd dates and
// amounts); then every screen key of the screen table is drawn for each role, inside
// the error boundary, with those details and with details made up from nothing.
// Loaders and screens added later join on their own: the loaders are every `load…`
// action, the screens every key and component of the table.
// Replay one failure with SCREEN_FUZZ_SEED=<seed> npx jest test/screens.fuzz.test.tsx
import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore, type ComponentType } from 'react';
import { View } from 'react-native';
import { Frame } from '../core/Frame';
import { DETAILS_KEYS } from '../core/detailsKeys';
import { loadDeferredModules } from '../core/onFirstDraw';
import { SCREEN_COMPONENTS } from '../core/screens';
import { FRAME_DRAWN, SCREEN_KEYS, resolveScreen, type ScreenCallbacks } from '../core/screenTable';
import { accountRole, publicGuestAccount } from '../core/account';
import type { HttpRequest, HttpResponse } from '../core/platform/types';
import type { AppState, MobileAccount, ServerRecord } from '../core/store';
import { MobileErrorBoundary } from '../shell/MobileErrorBoundary';
import { devServerClient } from './devClient';
import { createFakePlatform } from './fakePlatform';
import { nodeFetch } from './nodeHttp';
import { baseSeed, createRng, type Rng } from './prng';
import { createTestScope, type TestScope } from './scope';
import { withDevServer } from './session';
import type { DevServer } from '../devserver/server';
import accountsFixture from '../devserver/fixtures/accounts.json';

const SEED = baseSeed('SCREEN_FUZZ_SEED', 32032);
const LOADER_ROUNDS = 3;

let server: DevServer;
withDevServer((started) => {
  server = started;
});
const client = devServerClient(() => server);

// ---------------------------------------------------------------------------
// Odd values

const ODD_DATES = ['', '2025-02-30', '2025-13-01', 'not a date', '0000-00-00', '2025-03-08T99:99:00', '31/12/2025', '1970-01-01', '9999-12-31T23:59:59Z'];
const ODD_AMOUNTS = ['', '1,234.50', '₱1,000', '12.', '-0.001', 'abc', '1e309', '  7 ', '0.1'];
const ODD_TEXTS = ['', ' ', 'null', 'undefined', '[object Object]', 'é漢字🏸'.repeat(3), 'x'.repeat(500), '<b>bold</b>'];
const ODD_NUMBERS = [0, -1, 1.5, 1e12, -1e-9, 2 ** 53];

function oddLeaf(rng: Rng, like?: unknown, json = false): unknown {
  if (typeof like === 'string' && /^\d{4}-\d{2}/.test(like)) return rng.pick(ODD_DATES);
  if (typeof like === 'number') return rng.chance(0.5) ? String(like) : rng.pick([...ODD_AMOUNTS, ...ODD_NUMBERS]);
  const choices: unknown[] = [null, true, false, {}, [], rng.pick(ODD_TEXTS), rng.pick(ODD_NUMBERS), rng.pick(ODD_AMOUNTS), rng.pick(ODD_DATES)];
  if (!json) choices.push(undefined, Number.NaN, Number.POSITIVE_INFINITY);
  return rng.pick(choices);
}

/** A copy of the value with some of its parts broken; `rate` is how often a part breaks. */
function corrupt(value: unknown, rng: Rng, rate: number, json: boolean, depth = 0): unknown {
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

function madeUp(rng: Rng, depth = 0): unknown {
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

const DETAIL_KEYS = [...new Set(DETAILS_KEYS.flatMap((entry) => entry.keys))];

/** The details map stays a map; what is inside it breaks. */
function corruptDetails(details: ServerRecord, rng: Rng): ServerRecord {
  const out: ServerRecord = {};
  for (const [key, value] of Object.entries(details)) out[key] = corrupt(value, rng, 0.2, false);
  return out;
}

function madeUpDetails(rng: Rng): ServerRecord {
  const details: ServerRecord = {};
  for (const key of DETAIL_KEYS) if (rng.chance(0.7)) details[key] = madeUp(rng);
  return details;
}

// ---------------------------------------------------------------------------
// Accounts

interface FixtureAccount {
  id: number | string;
  username: string;
  role?: string;
  name?: string;
}

const SAMPLE = (accountsFixture as { accounts: FixtureAccount[] }).accounts;

interface Player {
  login: string;
  account: MobileAccount;
}

const PLAYERS: readonly Player[] = [
  { login: '', account: publicGuestAccount() },
  ...SAMPLE.filter((entry) => entry.role).map((entry) => ({
    login: entry.username,
    account: { id: entry.id, role: String(entry.role), name: entry.name ?? entry.username } as MobileAccount,
  })),
];

// ---------------------------------------------------------------------------
// Loaders over corrupted replies

/** Failures a normaliser makes when it reads an odd field; a refused or failed request is no such failure. */
function isReadingFault(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError || error instanceof SyntaxError || error instanceof ReferenceError;
}

function corruptingFetch(rng: Rng, rate: number) {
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
const LOADER_ARGUMENTS: Record<string, unknown[]> = {
  loadTrainingMonth: ['2025-03'],
  loadCoachCalendarMonth: ['2025-03'],
  loadStudentFinance: ['finance'],
  loadOpenPlayModule: ['players'],
  loadModule: ['/api/mobile/notifications', 'notifications'],
};
// Cache readers take a storage key; they read no server reply.
const NOT_LOADERS = new Set(['loadNamedCache', 'loadRecordCache', 'loadOpenPlayCache', 'loadCourtCache', 'loadTournamentCache']);

function loaderNames(scope: TestScope): string[] {
  return Object.keys(scope.actions)
    .filter((name) => /^load[A-Z]/.test(name) && !NOT_LOADERS.has(name))
    .sort();
}

interface LoadedDetails {
  player: Player;
  details: ServerRecord;
}

const loaded: LoadedDetails[] = [];
const counts = { loaderCalls: 0, loaderFaults: 0, screenDraws: 0 };

describe('every loader over corrupted replies', () => {
  test.each(PLAYERS.map((player) => [player.account.role, player] as const))('as %s', async (_role, player) => {
    const faults: string[] = [];
    for (let round = 0; round < LOADER_ROUNDS; round += 1) {
      const seed = SEED + round * 131 + PLAYERS.indexOf(player);
      const rng = createRng(seed);
      const platform = createFakePlatform({ http: { fetch: corruptingFetch(rng, 0.12 + round * 0.08) } });
      const token = player.login ? client.tokenOf(player.login) : '';
      const scope = createTestScope({
        platform,
        state: { account: player.account, token, loading: false },
        config: { apiBaseUrl: server.apiUrl, websiteBaseUrl: server.webUrl },
      });
      const names = ['loadDashboard', ...loaderNames(scope).filter((name) => name !== 'loadDashboard')];
      for (const name of names) {
        const loader = (scope.actions as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[name];
        counts.loaderCalls += 1;
        try {
          await loader(...(LOADER_ARGUMENTS[name] ?? []));
        } catch (error) {
          if (isReadingFault(error)) faults.push(`seed ${seed} ${name}: ${String(error)}`);
        }
      }
      for (const error of platform.crashExceptions) if (isReadingFault(error)) faults.push(`seed ${seed} reported: ${String(error)}`);
      loaded.push({ player, details: scope.store.getState().details });
    }
    counts.loaderFaults += faults.length;
    expect(faults).toEqual([]);
  });
});

// ---------------------------------------------------------------------------
// Screens

// Each built screen is drawn inside a marker, so the test can tell it drew something.
const originals = { ...SCREEN_COMPONENTS };
beforeAll(async () => {
  // Drawn at once rather than a tick after each screen's first draw.
  await loadDeferredModules();
  for (const [name, Component] of Object.entries(originals) as [keyof typeof originals, ComponentType<object>][]) {
    (SCREEN_COMPONENTS as Record<string, ComponentType<object>>)[name] = function Drawn(props: object) {
      return (
        <View testID="fuzz-screen">
          <Component {...props} />
        </View>
      );
    };
  }
});
afterAll(() => Object.assign(SCREEN_COMPONENTS, originals));

function Harness({ scope }: { scope: TestScope }) {
  const state = useSyncExternalStore(scope.store.subscribe, scope.store.getState, scope.store.getState);
  return (
    <MobileErrorBoundary platform={scope.platform} apiBaseUrl={scope.config.apiBaseUrl}>
      <Frame scope={scope} state={state} />
    </MobileErrorBoundary>
  );
}

const NO_CALLBACKS = new Proxy({}, { get: () => () => undefined }) as ScreenCallbacks;

/** The component the table draws for the state, or null when it draws none of the built ones. */
function expectedComponent(scope: TestScope, state: AppState): string | null {
  const resolved = resolveScreen({ state, role: accountRole(state.account), actions: scope.actions, callbacks: NO_CALLBACKS });
  if (!resolved || resolved === FRAME_DRAWN) return null;
  return resolved.component in originals ? resolved.component : null;
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('every screen over odd details', () => {
  test.each(PLAYERS.map((player) => [player.account.role, player] as const))('as %s', async (_role, player) => {
    const rng = createRng(SEED + 7 + PLAYERS.indexOf(player));
    // Offline: whatever a screen loads on its own fails at once.
    const platform = createFakePlatform({
      http: {
        fetch: async () => {
          throw new TypeError('Network request failed');
        },
      },
    });
    const scope = createTestScope({ platform, state: { account: player.account, token: player.login ? 'fuzz-token' : '', loading: false, screen: 'home' } });
    scope.actions.boot = async () => undefined;
    let view = render(<Harness scope={scope} />);

    const own = loaded.filter((entry) => entry.player === player).map((entry) => entry.details);
    // Three cases a key: nothing, what the loaders left (or that corrupted once more), and made-up details.
    const variants = (keyIndex: number): { name: string; details: () => ServerRecord }[] => [
      { name: 'empty', details: () => ({}) },
      keyIndex % 2 === 0
        ? { name: 'loaded', details: () => own[keyIndex % own.length] ?? {} }
        : { name: 'loaded, corrupted again', details: () => corruptDetails(own[keyIndex % own.length] ?? {}, rng) },
      { name: 'made up', details: () => madeUpDetails(rng) },
    ];
    const faults: string[] = [];
    const drawn = new Set<string>();
    for (const [keyIndex, key] of SCREEN_KEYS.entries()) {
      for (const variant of variants(keyIndex)) {
        const details = variant.details();
        const extra: Partial<AppState> = rng.chance(0.3) ? { joinNotice: rng.pick(ODD_TEXTS), syncBanner: rng.pick(ODD_TEXTS) } : {};
        await act(async () => {
          scope.store.setState({ screen: key, details, ...extra });
        });
        counts.screenDraws += 1;
        const where = `${player.account.role} on ${key} (${variant.name}, seed ${SEED})`;
        if (screen.queryByTestId('error-recovery')) {
          faults.push(`${where}: recovery page: ${screen.getByTestId('error-recovery-message').props.children as string}`);
          // Start afresh for the next case.
          view.unmount();
          view = render(<Harness scope={scope} />);
          continue;
        }
        const component = expectedComponent(scope, scope.store.getState());
        if (component) {
          const marker = screen.queryByTestId('fuzz-screen');
          if (!marker || !marker.children.length) faults.push(`${where}: ${component} drew nothing`);
          else drawn.add(component);
        }
      }
    }
    expect(faults).toEqual([]);
    drawnEver.push(...drawn);
  });

  test('every built screen component was drawn by some key and role', () => {
    console.log(`screen fuzz: ${counts.loaderCalls} loader calls, ${counts.screenDraws} screen draws`);
    expect(Object.keys(originals).filter((name) => !drawnEver.includes(name))).toEqual([]);
  });
});

const drawnEver: string[] = [];
