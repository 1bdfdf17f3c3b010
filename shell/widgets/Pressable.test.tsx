import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Pressable, PRESSABLE_MIN_BUSY_MS } from './Pressable';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderButton(onPress: () => unknown, extra: { disabled?: boolean } = {}) {
  render(
    <Pressable testID="button" onPress={onPress} style={{ backgroundColor: '#FF0000' }} {...extra}>
      {({ pressed }) => <Text>{pressed ? 'busy' : 'idle'}</Text>}
    </Pressable>,
  );
  return screen.getByTestId('button');
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets settled handler promises run their callbacks. */
async function flush() {
  await act(async () => {});
}

function isBusy() {
  return screen.queryByTestId('button-busy') !== null;
}

test('a handler that resolves at once keeps the button busy for 260 ms and ignores a second press', async () => {
  const onPress = jest.fn(async () => undefined);
  const button = renderButton(onPress);

  fireEvent.press(button);
  await flush();
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(isBusy()).toBe(true);
  expect(screen.getByText('busy')).toBeTruthy();
  expect(button).toBeBusy();

  await advance(100);
  fireEvent.press(button);
  await flush();
  expect(onPress).toHaveBeenCalledTimes(1);

  await advance(PRESSABLE_MIN_BUSY_MS - 101);
  expect(isBusy()).toBe(true);
  await advance(1);
  expect(isBusy()).toBe(false);
  expect(screen.getByText('idle')).toBeTruthy();

  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(2);
});

test('two presses in the same moment call the handler once', () => {
  const onPress = jest.fn();
  const button = renderButton(onPress);
  fireEvent.press(button);
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a handler that takes 2 s keeps the button busy for 2 s and not longer', async () => {
  const onPress = jest.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 2000)));
  const button = renderButton(onPress);

  fireEvent.press(button);
  await advance(1999);
  expect(isBusy()).toBe(true);
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);

  await advance(1);
  expect(isBusy()).toBe(false);
});

test.each([
  ['rejects after 50 ms', () => new Promise<void>((_, reject) => setTimeout(() => reject(new Error('offline')), 50))],
  [
    'throws at once',
    () => {
      throw new Error('broken');
    },
  ],
])('a handler that %s is released 260 ms after the press and can be pressed again', async (_name, handler) => {
  const onPress = jest.fn(handler);
  const button = renderButton(onPress);

  fireEvent.press(button);
  await advance(50);
  expect(isBusy()).toBe(true);
  await advance(PRESSABLE_MIN_BUSY_MS - 51);
  expect(isBusy()).toBe(true);
  await advance(1);
  expect(isBusy()).toBe(false);

  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(2);
});

test('a disabled button never calls its handler and shows no spinner', async () => {
  const onPress = jest.fn();
  const button = renderButton(onPress, { disabled: true });
  fireEvent.press(button);
  await flush();
  expect(onPress).not.toHaveBeenCalled();
  expect(isBusy()).toBe(false);
  expect(button).toBeDisabled();
});

test('a busy button takes the black and gold look over its own style', async () => {
  const button = renderButton(async () => undefined);
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: '#FF0000' });

  fireEvent.press(button);
  await flush();
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({
    backgroundColor: '#050505',
    borderColor: '#D4AF37',
    borderWidth: 2,
    opacity: 0.96,
  });

  await advance(PRESSABLE_MIN_BUSY_MS);
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: '#FF0000' });
});
