import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { createTestScope, type TestScope } from '../test/scope';
import { Frame } from './Frame';
import { SCREEN_COMPONENTS, ScreenSwitch, type ScreenComponents } from './screens';
import { loadDeferredModules } from './onFirstDraw';
import { SCREEN_PROPS, type ScreenComponentKey } from './screenTable';
import { afterStartDrawn, holdUntilStartDrawn } from './startDrawn';
import type { AppState, MobileAccount } from './store';

// Screens are drawn at once rather than a tick after their first draw.
beforeAll(loadDeferredModules);

const accounts: Record<string, MobileAccount> = {
  student: { id: 101, role: 'student', name: 'Mia Santos' },
  parent: { id: 201, role: 'parent', name: 'Carla Santos' },
  coach: { id: 7, role: 'coach', name: 'Coach Rico' },
  admin: { id: 1, role: 'admin', name: 'Ana Reyes' },
};

/** A stand-in for every screen: its name, the props it was given, and a counter of its own. */
function fakeScreen(name: string): ComponentType<object> {
  return function FakeScreen(props: object) {
    const [presses, setPresses] = useState(0);
    const mode = (props as { mode?: unknown; viewMode?: unknown }).mode ?? (props as { viewMode?: unknown }).viewMode ?? '';
    return (
      <View testID="screen">
        <Text testID="screen-name">{name}</Text>
        <Text testID="screen-mode">{String(mode)}</Text>
        <Pressable testID="screen-press" onPress={() => setPresses((count) => count + 1)}>
          <Text testID="screen-presses">{presses}</Text>
        </Pressable>
      </View>
    );
  };
}

const everyScreen = Object.fromEntries(
  (Object.keys(SCREEN_PROPS) as ScreenComponentKey[]).map((key) => [key, fakeScreen(key)]),
) as ScreenComponents;

function Harness({ scope, components }: { scope: TestScope; components?: ScreenComponents }) {
  const state = useSyncExternalStore(scope.store.subscribe, scope.store.getState, scope.store.getState);
  return <ScreenSwitch scope={scope} state={state} components={components} />;
}

function drawSwitch(role: string, screenKey: string, components: ScreenComponents = everyScreen): TestScope {
  const scope = createTestScope({ state: { loading: false, token: 't', account: accounts[role], screen: screenKey } });
  render(<Harness scope={scope} components={components} />);
  return scope;
}

describe('the switch draws the row of the current key', () => {
  test.each([
    ['coach', 'coachStudents', 'CoachStudentsScreen', 'plans'],
    ['coach', 'coachStudentPlans', 'CoachStudentsScreen', 'plans'],
    ['coach', 'coachStudentCreate', 'CoachStudentsScreen', 'create'],
    ['admin', 'admin', 'AdminAccountsScreen', ''],
    ['admin', 'adminSettings', 'AdminAccountsScreen', ''],
    ['student', 'plotSchedule', 'TrainingScreen', 'plot'],
    ['student', 'training', 'TrainingScreen', 'calendar'],
    ['parent', 'training', 'TrainingScreen', 'full'],
    ['parent', 'finance', 'ParentBillsScreen', ''],
  ])('%s on %s: %s %s', (role, key, name, mode) => {
    drawSwitch(role, key);
    expect(screen.getByTestId('screen-name')).toHaveTextContent(name);
    expect(screen.getByTestId('screen-mode')).toHaveTextContent(mode);
  });

  test.each([
    ['parent', 'plotSchedule'],
    ['student', 'studentTopup'],
    ['coach', 'adminFinance'],
    ['student', 'admin'],
    ['admin', 'home'],
    ['admin', 'somethingElse'],
  ])('%s on %s: no screen', (role, key) => {
    drawSwitch(role, key);
    expect(screen.queryByTestId('screen')).toBeNull();
  });

  test('a row whose screen is not built yet draws nothing', () => {
    drawSwitch('coach', 'coachSchedule', {});
    expect(screen.queryByTestId('screen')).toBeNull();
  });

  test('the coverage checklist is drawn for the coverage key', () => {
    drawSwitch('admin', 'coverage', SCREEN_COMPONENTS);
    expect(screen.getByTestId('native-coverage')).toBeTruthy();
  });

  test("a screen's own state goes when its key is left, also for a key sharing its component", () => {
    const scope = drawSwitch('coach', 'coachStudentPlans');
    fireEvent.press(screen.getByTestId('screen-press'));
    expect(screen.getByTestId('screen-presses')).toHaveTextContent('1');
    act(() => scope.store.setState({ screen: 'coachStudentCreate' }));
    expect(screen.getByTestId('screen-mode')).toHaveTextContent('create');
    expect(screen.getByTestId('screen-presses')).toHaveTextContent('0');
  });
});

function FrameHarness({ scope }: { scope: TestScope }) {
  const state = useSyncExternalStore(scope.store.subscribe, scope.store.getState, scope.store.getState);
  return <Frame scope={scope} state={state} />;
}

test('an unknown key draws only the frame: header and tabs, no screen', () => {
  const state: Partial<AppState> = { loading: false, token: 't', account: accounts.admin, screen: 'fromANotification' };
  const scope = createTestScope({ state });
  render(<FrameHarness scope={scope} />);
  expect(screen.getByTestId('app-frame')).toBeTruthy();
  expect(screen.getByTestId('page-title')).toHaveTextContent('Tolvane');
  expect(screen.getByTestId('back-inside-page')).toBeTruthy();
  expect(screen.queryByTestId('home-block')).toBeNull();
  expect(screen.queryByTestId('native-coverage')).toBeNull();
});

describe('the start screen says when it has drawn', () => {
  /** A screen whose code may still be coming, as the deferred screens are. */
  function comingScreen(ready: { now: boolean }): ComponentType<object> {
    return Object.assign(fakeScreen('Coming'), { isReady: () => ready.now });
  }

  function heldScope(role: string, screenKey: string) {
    const scope = createTestScope({ state: { loading: false, token: 't', account: accounts[role], screen: screenKey } });
    const ran: string[] = [];
    holdUntilStartDrawn(scope.store, scope.platform.clock);
    afterStartDrawn(scope.store, () => ran.push('held'));
    return { scope, ran };
  }

  test('a screen in the start scripts lets the held work go once drawn', async () => {
    const { scope, ran } = heldScope('admin', 'home');
    render(<Harness scope={scope} components={everyScreen} />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(ran).toEqual(['held']);
  });

  test('a screen whose code is still coming holds it until its code is in and drawn', async () => {
    const ready = { now: false };
    const { scope, ran } = heldScope('coach', 'coachSchedule');
    const components = { ...everyScreen, CoachScheduleFocusScreen: comingScreen(ready) } as ScreenComponents;
    const { rerender } = render(<Harness scope={scope} components={components} />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(ran).toEqual([]);
    ready.now = true;
    rerender(<Harness scope={scope} components={{ ...components }} />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(ran).toEqual(['held']);
  });
});

describe('a screen is drawn again only when its own props change', () => {
  function countingScreen(drawn: string[]): ComponentType<object> {
    return function CountingScreen(props: object) {
      drawn.push(String((props as { students?: unknown[] }).students?.length ?? 'none'));
      return <View testID="screen" />;
    };
  }

  test('a status check or another feature’s load leaves the screen as drawn; its own slice draws it again', () => {
    const drawn: string[] = [];
    const components = { ...everyScreen, CoachStudentsScreen: countingScreen(drawn) } as ScreenComponents;
    const scope = createTestScope({ state: { loading: false, token: 't', account: accounts.coach, screen: 'coachStudents', details: { billing_rows: [{ student_id: 1 }] } } });
    render(<Harness scope={scope} components={components} />);
    expect(drawn).toEqual(['1']);
    act(() => scope.store.setState({ apiStatus: { ...scope.store.getState().apiStatus, checkedAt: 'later' }, syncBanner: 'API online' }));
    act(() => scope.store.setState((held) => ({ details: { ...held.details, calendar: { month_value: '2026-05' } } })));
    expect(drawn).toEqual(['1']);
    act(() => scope.store.setState((held) => ({ details: { ...held.details, billing_rows: [{ student_id: 1 }, { student_id: 2 }] } })));
    expect(drawn).toEqual(['1', '2']);
  });
});
