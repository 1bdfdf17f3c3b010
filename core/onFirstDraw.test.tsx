/*
 * Exercises a deferred component through a load started by drawing, a load that fails and is
 * retried, and a load started ahead by `preload`. Each test wraps its own loader, so the loaded
 * component, failure flag and pending promise are not shared between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LOAD_FAILED_TEXT, onFirstDraw } from './onFirstDraw';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

test('the module loads on the first draw, not before, and once for every drawing', async () => {
  const load = jest.fn(async () => Greeting);
  const Deferred = onFirstDraw(load);
  expect(load).not.toHaveBeenCalled();

  render(
    <>
      <Deferred name="Ana" />
      <Deferred name="Ben" />
    </>,
  );
  // The load settles only after this synchronous render, so both drawings are still null; they
  // wait on one pending promise, hence the single call of `load`.
  expect(screen.queryByText('Hello Ana')).toBeNull();
  expect(await screen.findByText('Hello Ana')).toBeTruthy();
  expect(screen.getByText('Hello Ben')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);

  // Loaded: a new drawing shows at once.
  render(<Deferred name="Cy" />);
  expect(screen.getByText('Hello Cy')).toBeTruthy();
});

test('a failed load says so and tries again when asked', async () => {
  let attempts = 0;
  const Deferred = onFirstDraw(async () => {
    attempts += 1;
    // Attempt 1 rejects and clears the pending promise, so the press below starts attempt 2.
    if (attempts === 1) throw new Error('chunk fetch failed');
    return Greeting;
  });
  render(<Deferred name="Ana" />);
  expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByTestId('load-failed-retry'));
  });
  expect(await screen.findByText('Hello Ana')).toBeTruthy();
  expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  expect(attempts).toBe(2);
});

test('preload readies the module so the first draw is immediate', async () => {
  const Deferred = onFirstDraw(async () => Greeting);
  await Deferred.preload();
  render(<Deferred name="Ana" />);
  expect(screen.getByText('Hello Ana')).toBeTruthy();
});
