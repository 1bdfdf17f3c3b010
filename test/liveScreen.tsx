// The current screen of a scope, drawn through the screen table as the root draws it (with
// the scope's own actions as its callbacks) and redrawn on every store change, and the few
// moves a test makes on it while a real development server answers its requests.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { loadDeferredModules } from '../core/onFirstDraw';
import { ScreenSwitch } from '../core/screens';
import { ScheduleClockContext } from '../training/scheduleClock';
import type { TestScope } from './scope';
import { eventually, wait } from './session';

/** The shared button stays busy this long after a press; a later press of it waits it out. */
const BUTTON_BUSY_MS = 280;

function LiveScreen({ scope }: { scope: TestScope }) {
  const state = useSyncExternalStore(scope.store.subscribe, scope.store.getState, scope.store.getState);
  // As the root does: the calendar and editor widgets read the platform's clock.
  return (
    <ScheduleClockContext.Provider value={scope.platform}>
      <ScreenSwitch scope={scope} state={state} />
    </ScheduleClockContext.Provider>
  );
}

/** For a test file: the screens' modules load before its tests, so a screen draws at once. */
export function loadScreensFirst(): void {
  beforeAll(loadDeferredModules);
}

export function drawLiveScreen(scope: TestScope): void {
  render(<LiveScreen scope={scope} />);
}

/** Presses the element and lets its handler run past the button's busy time. */
export async function pressLive(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await wait(BUTTON_BUSY_MS);
  });
}

export function typeLive(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Presses the button of that text on the newest alert that has it (a confirmation). */
export async function answerAlert(scope: TestScope, text: string): Promise<void> {
  await act(async () => {
    scope.platform.pressAlertButton(text);
    await wait(0);
  });
}

/** How long a settle waits by default: a page's write and its reload, on a busy machine. */
const SETTLE_MS = 8000;

/** Waits for the check with React told of every update on the way. */
export function settledLive(check: () => boolean, timeoutMs = SETTLE_MS): Promise<void> {
  return act(() => eventually(check, timeoutMs));
}
