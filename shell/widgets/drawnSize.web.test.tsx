// The browser's size watcher, under a stand-in for the browser's ResizeObserver.
import { act, render, screen } from '@testing-library/react-native';

type Entry = { target: unknown; borderBoxSize?: { inlineSize: number; blockSize: number }[] };
const observed = new Set<unknown>();
let report: ((entries: Entry[]) => void) | null = null;

class FakeResizeObserver {
  constructor(callback: (entries: Entry[]) => void) {
    report = callback;
  }
  observe(node: unknown) {
    observed.add(node);
  }
  unobserve(node: unknown) {
    observed.delete(node);
  }
  disconnect() {
    observed.clear();
  }
}

const globals = globalThis as Record<string, unknown>;
// Under the test renderer a view is an instance of the toolkit's stand-in, not a DOM element.
globals.Element = Object;
globals.ResizeObserver = FakeResizeObserver;

// The shared button, built with the browser's watcher in place of the phone's layout event.
jest.mock('./drawnSize', () => jest.requireActual('./drawnSize.web'));
import { Pressable } from './Pressable';

afterAll(() => {
  delete globals.Element;
  delete globals.ResizeObserver;
});

function drawn(node: unknown, inlineSize: number, blockSize: number) {
  act(() => report?.([{ target: node, borderBoxSize: [{ inlineSize, blockSize }] }]));
}

/** The one view being watched. */
function watchedView(): unknown {
  expect(observed.size).toBe(1);
  return [...observed][0];
}

beforeEach(() => observed.clear());

test('a button takes the slop of the size the browser laid it out at, with no layout event', () => {
  render(<Pressable testID="link" style={{ backgroundColor: '#FFFFFF' }} />);
  const node = watchedView();
  const link = () => screen.getByTestId('link');
  expect(link().props.onLayout).toBeUndefined();
  expect(link().props.hitSlop).toEqual({ top: 2, right: 2, bottom: 2, left: 2 });

  drawn(node, 180, 15);
  expect(link().props.hitSlop).toEqual({ top: 17, right: 0, bottom: 17, left: 0 });
  drawn(node, 100, 60);
  expect(link().props.hitSlop).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
});

test('a button stops being watched when it goes', () => {
  const { unmount } = render(<Pressable testID="link" />);
  const node = watchedView();
  unmount();
  expect(observed.has(node)).toBe(false);
  // A late report for a view that went changes nothing and throws nothing.
  expect(() => drawn(node, 10, 10)).not.toThrow();
});

test('a button whose style settles its size is not watched', () => {
  render(<Pressable testID="icon" style={{ width: 30, height: 30 }} />);
  expect(observed.size).toBe(0);
  expect(screen.getByTestId('icon').props.hitSlop).toEqual({ top: 9, right: 9, bottom: 9, left: 9 });
});
