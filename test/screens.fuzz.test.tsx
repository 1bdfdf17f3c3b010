// Malformed payloads, seeded and reproducible. First every loader of the app reads
// replies of the development server corrupted at random (missing fields, wrong types,
// numbers as text, objects for lists, null, empty and huge lists, odd dates and
// amounts); then every screen key of the screen table is drawn for each role, inside
// the error boundary, with those details and with details made up from nothing.
// Loaders and screens added later join on their own: the loaders are every `load…`
// action, the screens every key and component of the table.
// Replay one failure with SCREEN_FUZZ_SEED=<seed> npx jest test/screens.fuzz.test.tsx
import { act, render, screen } from '@testing-library/react-native';
import { FRAME_DRAWN, SCREEN_KEYS } from '../core/screenTable';
import type { AppState, ServerRecord } from '../core/store';
import { devServerClient } from './devClient';
import { createFakePlatform } from './fakePlatform';
import { ODD_TEXTS, PLAYERS, corruptDetails, corruptingFetch, isReadingFault, LOADER_ARGUMENTS, loaderNames, madeUpDetails, type Player } from './oddData';
import { baseSeed, createRng } from './prng';
import { BUILT_SCREENS, Harness, SCREEN_MARKER, drawScreensInMarker, expectedComponent } from './screenHarness';
import { createTestScope } from './scope';
import { withDevServer } from './session';
import type { DevServer } from '../devserver/server';

const SEED = baseSeed('SCREEN_FUZZ_SEED', 32032);
const LOADER_ROUNDS = 3;

let server: DevServer;
withDevServer((started) => {
  server = started;
});
const client = devServerClient(() => server);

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
      const names = loaderNames(scope.actions);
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

drawScreensInMarker();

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
        if (component && component !== FRAME_DRAWN) {
          const marker = screen.queryByTestId(SCREEN_MARKER);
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
    expect(Object.keys(BUILT_SCREENS).filter((name) => !drawnEver.includes(name))).toEqual([]);
  });
});

const drawnEver: string[] = [];
