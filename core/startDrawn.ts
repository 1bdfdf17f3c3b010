// Work that need not come before the first page waits until the page the app opens on has
// drawn: the first use of the locale's date formats, say, loads their data (tens of
// milliseconds on a slow phone) and would otherwise land in the middle of drawing it.
import type { Clock, TimerHandle } from './platform/types';
import type { AppStore } from './store';

/** Held work runs by then at the latest, even if no page ever says it has drawn. */
export const START_HOLD_MAX_MS = 5000;

/**
 * From now until the start screen has drawn, `afterStartDrawn` holds its work; the returned
 * function lets it go at once (the app going away).
 */
export function holdUntilStartDrawn(store: AppStore, clock: Clock): () => void {
  if (!store.refs.heldUntilStartDrawn) store.refs.heldUntilStartDrawn = [];
  clock.clearTimeout(latestRelease.get(store));
  latestRelease.set(store, clock.setTimeout(() => releaseHeld(store, clock), START_HOLD_MAX_MS));
  return () => releaseHeld(store, clock);
}

/** The timer that lets held work go at the latest, per store. */
const latestRelease = new WeakMap<AppStore, TimerHandle>();

function releaseHeld(store: AppStore, clock: Clock): void {
  clock.clearTimeout(latestRelease.get(store));
  latestRelease.delete(store);
  const held = store.refs.heldUntilStartDrawn;
  if (!held) return;
  store.refs.heldUntilStartDrawn = null;
  for (const run of held) {
    try {
      run();
    } catch {
      // Each piece of held work reports its own failure.
    }
  }
}

type FrameWindow = { requestAnimationFrame?: (run: () => void) => unknown };

/**
 * The start screen has been committed: the held work runs once it is on the screen, after
 * the next frame.
 */
export function noteStartDrawn(store: AppStore, clock: Clock): void {
  if (!store.refs.heldUntilStartDrawn) return;
  const frame = (globalThis as FrameWindow).requestAnimationFrame;
  const release = () => clock.setTimeout(() => releaseHeld(store, clock), 0);
  if (typeof frame === 'function') frame(release);
  else release();
}

/** Runs `run` now, or once the start screen has drawn while it is being drawn. */
export function afterStartDrawn(store: AppStore, run: () => void): void {
  const held = store.refs.heldUntilStartDrawn;
  if (held) held.push(run);
  else run();
}
