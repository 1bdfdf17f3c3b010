/*
 * Checks how work is queued and let go around the drawing of the start screen, with jest's fake
 * timers in place of real waiting. Tests build a fresh store and clock, hold the store where they
 * need to, queue closures that push to `ran`, and then free them by the drawn signal, the time
 * limit or the returned release function. The contents of `ran` show what has run and in which
 * order.
 */
import { createFakePlatform } from '../test/fakePlatform';
import { afterStartDrawn, holdUntilStartDrawn, noteStartDrawn, START_HOLD_MAX_MS } from './startDrawn';
import { createAppStore } from './store';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  return { store: createAppStore(), clock: createFakePlatform().clock, ran: [] as string[] };
}

test('with nothing held, the work runs at once', () => {
  const { store, ran } = setup();
  afterStartDrawn(store, () => ran.push('now'));
  expect(ran).toEqual(['now']);
});

test('held work waits for the start screen, then runs after the next frame, in order', () => {
  const { store, clock, ran } = setup();
  holdUntilStartDrawn(store, clock);
  afterStartDrawn(store, () => ran.push('first'));
  afterStartDrawn(store, () => ran.push('second'));
  jest.advanceTimersByTime(1000);
  expect(ran).toEqual([]);
  noteStartDrawn(store, clock);
  expect(ran).toEqual([]);
  // After the drawn signal the release takes up to two steps: a frame callback, where the runtime
  // has `requestAnimationFrame`, then a zero-delay timeout.
  jest.runOnlyPendingTimers();
  jest.runOnlyPendingTimers();
  expect(ran).toEqual(['first', 'second']);
  expect(jest.getTimerCount()).toBe(0);
  // Once drawn, later work runs at once.
  afterStartDrawn(store, () => ran.push('later'));
  expect(ran).toEqual(['first', 'second', 'later']);
});

test('held work runs at the latest after the longest hold, though nothing says it drew', () => {
  const { store, clock, ran } = setup();
  holdUntilStartDrawn(store, clock);
  afterStartDrawn(store, () => ran.push('held'));
  // At 4999 ms the work is still held; the one millisecond more reaches the 5000 ms limit.
  jest.advanceTimersByTime(START_HOLD_MAX_MS - 1);
  expect(ran).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(ran).toEqual(['held']);
});

test('one piece of work that throws does not keep the others from running', () => {
  const { store, clock, ran } = setup();
  const release = holdUntilStartDrawn(store, clock);
  afterStartDrawn(store, () => {
    throw new Error('broken');
  });
  afterStartDrawn(store, () => ran.push('next'));
  // The list is detached before it runs, so without the catch around each piece 'next' would be
  // lost.
  release();
  expect(ran).toEqual(['next']);
});

test('the app going away lets the held work go and stops the timer', () => {
  const { store, clock, ran } = setup();
  const release = holdUntilStartDrawn(store, clock);
  afterStartDrawn(store, () => ran.push('held'));
  release();
  expect(ran).toEqual(['held']);
  expect(jest.getTimerCount()).toBe(0);
});
