/*
 * Checks the two rules of the shared Pressable: a press blocks further ones until its handler has
 * settled and 260 ms have passed, and the touch area reaches 48 dp each way unless the caller's
 * own slop settles it. The busy tests press, move a fake clock and look for the spinner. The touch
 * tests send layout events or fixed styles and read the resulting `hitSlop`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Pressable, PRESSABLE_MIN_BUSY_MS } from './Pressable';

// Pressable measures the busy time with Date.now and ends it with setTimeout, so the fake clock
// has to move both together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The child function shows the busy flag as text, and the red background lets the style test see
 * it overridden and then restored.
 */
function renderButton(onPress: () => unknown, extra: { disabled?: boolean } = {}) {
  render(
    <Pressable testID="button" onPress={onPress} style={{ backgroundColor: '#FF0000' }} {...extra}>
      {({ pressed }) => <Text>{pressed ? 'busy' : 'idle'}</Text>}
    </Pressable>,
  );
  return screen.getByTestId('button');
}

/**
 * The async act lets promise callbacks run after the clock has moved; a handler whose promise
 * settles on a timer needs both before its release shows.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets settled handler promises run their callbacks. */
async function flush() {
  await act(async () => {});
}

/**
 * Pressable draws the spinner's wrapper while busy, under the button's test ID with "-busy" added.
 */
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

  // 100 ms have passed and 260 - 101 = 159 more make 259, one short of the release.
  await advance(PRESSABLE_MIN_BUSY_MS - 101);
  expect(isBusy()).toBe(true);
  await advance(1);
  expect(isBusy()).toBe(false);
  expect(screen.getByText('idle')).toBeTruthy();

  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(2);
});

test('two presses in the same moment call the handler once', () => {
  // This handler returns undefined and so settles at once; the 260 ms minimum alone blocks the
  // second press.
  const onPress = jest.fn();
  const button = renderButton(onPress);
  fireEvent.press(button);
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a handler that takes 2 s keeps the button busy for 2 s and not longer', async () => {
  // The handler outlasts the minimum: 260 - 2000 is negative, so the release follows at once, with
  // no extra timer.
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
  // 50 + 209 = 259 ms. The rejection at 50 ms leaves 210 ms to wait, so the minimum counts from
  // the press and not from the failure.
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
  // The busy style comes after the caller's in the list, so its background replaces the red.
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({
    backgroundColor: '#050505',
    borderColor: '#D4AF37',
    borderWidth: 2,
    opacity: 0.96,
  });

  await advance(PRESSABLE_MIN_BUSY_MS);
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: '#FF0000' });
});

describe('touch area', () => {
  // Reports a drawn size by hand, since the test renderer does no layout of its own.
  function layout(button: ReturnType<typeof renderButton>, width: number, height: number) {
    fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  }

  // Each side gets half of what is missing to 48 dp, rounded up: a height of 15 lacks 33, so 17
  // above and below, while a width of 180 lacks nothing and gets 0. Where the starting 2 on every
  // side already suffices, it is kept.
  test.each([
    // drawn size, hitSlop (top, right, bottom, left)
    ['a 44 dp button keeps the slop it started with', 200, 44, [2, 2, 2, 2]],
    ['a wide 15 dp text link reaches 48 dp down', 180, 15, [17, 0, 17, 0]],
    ['a 22 dp toggle', 60, 22, [13, 0, 13, 0]],
    ['a narrow 40 by 42 pill', 40, 42, [3, 4, 3, 4]],
    ['a 50 dp tab keeps its start too', 60, 50, [2, 2, 2, 2]],
  ])('%s', (_name, width, height, [top, right, bottom, left]) => {
    const button = renderButton(jest.fn());
    layout(button, width, height);
    expect(button.props.hitSlop).toEqual({ top, right, bottom, left });
  });

  test('the slop follows a control that grows', () => {
    const button = renderButton(jest.fn());
    layout(button, 30, 30);
    expect(button.props.hitSlop).toEqual({ top: 9, right: 9, bottom: 9, left: 9 });
    // With a measured size already held, the slop is fitted exactly: 100 by 60 gets 0, not the
    // starting 2 that a first layout would keep.
    layout(button, 100, 60);
    expect(screen.getByTestId('button').props.hitSlop).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });

  // Worked heights: 8 + 15 + 25, 3 + 27 + 18 and 4 + 40 + 4 each make 48.
  test.each([
    // A link with buttons 10 dp above it reaches up 8 and down for the rest.
    ['one side given, the rest goes opposite', { top: 8 }, 180, 15, { top: 8, right: 0, bottom: 25, left: 0 }],
    ['both sides given stay as given', { top: 3, bottom: 18 }, 52, 27, { top: 3, right: 0, bottom: 18, left: 0 }],
    ['a number is every side', 4, 40, 40, { top: 4, right: 4, bottom: 4, left: 4 }],
  ])('a caller’s own slop: %s', (_name, hitSlop, width, height, expected) => {
    render(<Pressable testID="button" hitSlop={hitSlop} />);
    layout(screen.getByTestId('button'), width, height);
    expect(screen.getByTestId('button').props.hitSlop).toEqual(expected);
  });

  test('a control whose style settles its size has its slop at once and is never measured', () => {
    render(<Pressable testID="button" style={{ width: 30, height: 30 }} />);
    const button = screen.getByTestId('button');
    // The slop is known from the style on the first draw: (48 - 30) / 2 = 9.
    expect(button.props.hitSlop).toEqual({ top: 9, right: 9, bottom: 9, left: 9 });
    expect(button.props.onLayout).toBeUndefined();
  });

  test('a style function is read at rest for the size', () => {
    // At rest the width is 20, giving (48 - 20) / 2 = 14; the pressed width of 60 would give 0 at
    // the sides.
    render(<Pressable testID="button" style={({ pressed }) => ({ width: pressed ? 60 : 20, height: 20 })} />);
    expect(screen.getByTestId('button').props.hitSlop).toEqual({ top: 14, right: 14, bottom: 14, left: 14 });
  });

  // The style here sets a colour but no width or height, so the slop has to wait for a layout.
  test('a button whose width follows its label is measured', () => {
    const button = renderButton(jest.fn());
    expect(button.props.onLayout).toEqual(expect.any(Function));
  });

  // Pressable hands the caller's callback to its size hook instead of attaching it directly, so
  // this shows that it is passed on.
  test('a caller’s onLayout still hears the layout', () => {
    const onLayout = jest.fn();
    render(<Pressable testID="button" onLayout={onLayout} />);
    layout(screen.getByTestId('button'), 10, 10);
    expect(onLayout).toHaveBeenCalledTimes(1);
  });
});
