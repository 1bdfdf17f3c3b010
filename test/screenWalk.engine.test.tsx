/**
 * @jest-environment ./test/walkEnvironment.ts
 */
// The walk itself finds what it is there to find: screens planted with a handler that
// throws, a handler whose promise slips on a missing record, a panel whose body breaks
// when it opens, and a dialog whose second button breaks the page.
import { useState, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { SCREEN_COMPONENTS } from '../core/screens';
import type { AlertButton } from '../core/platform/types';
import { CollapsiblePanel, Pressable } from '../shell/widgets';
import { PLAYERS } from './oddData';
import { SCREEN_MARKER } from './screenHarness';
import { prepareWalkFile, walkOneKey } from './screenWalk';

const setup = prepareWalkFile();
const coach = PLAYERS.find((player) => player.account.role === 'coach');

function Broken(): never {
  throw new TypeError('planted: a part that cannot be drawn');
}

/** A screen with a handler that throws, one whose promise slips, and a confirmation whose second button breaks the page. */
function PlantedHandlers({ onAlert }: { onAlert?: (title: string, message?: string, buttons?: AlertButton[]) => unknown }) {
  const [broken, setBroken] = useState(false);
  return (
    <View>
      <Pressable testID="plant-throw" onPress={() => {
        throw new TypeError('planted: a handler that throws');
      }}>
        <Text>Throw</Text>
      </Pressable>
      <Pressable testID="plant-slip" onPress={async () => {
        const row = (await Promise.resolve(null)) as unknown as { name: string };
        return row.name.trim();
      }}>
        <Text>Slip</Text>
      </Pressable>
      <Pressable testID="plant-confirm" onPress={() => onAlert?.('Delete row?', 'It goes.', [{ text: 'Keep', style: 'cancel' }, { text: 'Delete', onPress: () => setBroken(true) }])}>
        <Text>Delete</Text>
      </Pressable>
      {broken ? <Broken /> : null}
    </View>
  );
}

/** A screen whose panel breaks when it opens. */
function PlantedPanel() {
  return (
    <CollapsiblePanel testID="plant-panel" title="Details">
      <Broken />
    </CollapsiblePanel>
  );
}

function inMarker<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return function Planted(props: P) {
    return (
      <View testID={SCREEN_MARKER}>
        <Component {...props} />
      </View>
    );
  };
}

beforeAll(() => {
  const components = SCREEN_COMPONENTS as Record<string, ComponentType<object>>;
  components.CoachManualTrainingScheduleScreen = inMarker(PlantedHandlers as ComponentType<object>);
  components.NativeCoverageScreen = inMarker(PlantedPanel);
});

test('a handler that throws, a slip in a handler\'s promise and a dialog\'s second button are each named with their control', async () => {
  if (!coach) throw new Error('no sample coach');
  const faults = await walkOneKey(setup, coach, 'coachManualSchedule', ['sample']);
  expect(faults).toEqual([
    expect.stringMatching(/^coach on coachManualSchedule \(sample, seed \d+\) using press "plant-throw": threw TypeError: planted: a handler that throws/),
    expect.stringMatching(/using press "plant-slip": its promise failed: TypeError: Cannot read properties of null/),
    expect.stringMatching(/using press "plant-confirm" > dialog "Delete row\?" button "Delete": recovery page: TypeError: planted: a part that cannot be drawn/),
  ]);
});

test('a panel whose body cannot be drawn is found when the walk opens it', async () => {
  if (!coach) throw new Error('no sample coach');
  const faults = await walkOneKey(setup, coach, 'coverage', ['sample', 'nulls in lists']);
  expect(faults).toEqual([
    expect.stringMatching(/^coach on coverage \(sample, seed \d+\) using panel "plant-panel-toggle": recovery page: TypeError: planted/),
    expect.stringMatching(/^coach on coverage \(nulls in lists, seed \d+\) using panel "plant-panel-toggle": recovery page: TypeError: planted/),
  ]);
});
