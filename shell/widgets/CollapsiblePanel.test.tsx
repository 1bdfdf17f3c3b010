/*
 * Checks both ways CollapsiblePanel can hold its open state: owned by the caller when `onToggle`
 * is given, or by the panel itself when it is not. The tests read the link word, the body and the
 * expanded state after presses and rerenders. Fake timers run throughout, because the header is a
 * Pressable that ignores presses for a while after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CollapsiblePanel } from './CollapsiblePanel';
import { PRESSABLE_MIN_BUSY_MS } from './Pressable';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The header is the shared button: let its busy window pass between presses.
async function pressHeader() {
  fireEvent.press(screen.getByTestId('panel-toggle'));
  // The async act also lets the release be drawn, so the next press is not dropped.
  await act(async () => {
    jest.advanceTimersByTime(PRESSABLE_MIN_BUSY_MS);
  });
}

function panel(props: { open?: boolean; onToggle?: () => void }) {
  return (
    <CollapsiblePanel testID="panel" title="Students" {...props}>
      <Text>Body text</Text>
    </CollapsiblePanel>
  );
}

test('an owner-controlled panel follows `open` only, and a press calls onToggle', async () => {
  const onToggle = jest.fn();
  render(panel({ open: true, onToggle }));
  expect(screen.getByText('Minimize')).toBeTruthy();
  expect(screen.getByText('Body text')).toBeTruthy();

  // The mock changes nothing, so the panel must stay open although it was pressed.
  await pressHeader();
  expect(onToggle).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Minimize')).toBeTruthy();
  expect(screen.getByText('Body text')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Students, Minimize' })).toBeExpanded();

  screen.rerender(panel({ open: false, onToggle }));
  expect(screen.getByText('Show')).toBeTruthy();
  expect(screen.queryByText('Body text')).toBeNull();
  expect(screen.getByRole('button', { name: 'Students, Show' })).toBeCollapsed();
});

test('without onToggle the panel starts as `open` says and each press flips it', async () => {
  render(panel({ open: false }));
  expect(screen.getByText('Show')).toBeTruthy();
  expect(screen.queryByText('Body text')).toBeNull();

  await pressHeader();
  expect(screen.getByText('Minimize')).toBeTruthy();
  expect(screen.getByText('Body text')).toBeTruthy();

  await pressHeader();
  expect(screen.getByText('Show')).toBeTruthy();
  expect(screen.queryByText('Body text')).toBeNull();
});

test('without open and onToggle the panel starts closed', () => {
  render(panel({}));
  expect(screen.getByText('Show')).toBeTruthy();
  expect(screen.queryByTestId('panel-body')).toBeNull();
});

test('a new boolean `open` from the owner resets the panel’s own flag', async () => {
  render(panel({ open: false }));
  await pressHeader();
  expect(screen.getByText('Minimize')).toBeTruthy();

  // The press already opened the panel, so no text changes here; the rerender makes the panel note
  // `true`, without which the following `false` would equal the last seen value and reset nothing.
  screen.rerender(panel({ open: true }));
  expect(screen.getByText('Minimize')).toBeTruthy();
  screen.rerender(panel({ open: false }));
  expect(screen.getByText('Show')).toBeTruthy();
  // Losing the prop keeps the panel as it is.
  screen.rerender(panel({}));
  expect(screen.getByText('Show')).toBeTruthy();
});
