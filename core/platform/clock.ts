/*
 * Passes time and timers straight to the runtime's globals, and ignores a null or undefined handle
 * when clearing.
 */
import type { Clock } from './types';

export const clock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => {
    if (handle != null) clearTimeout(handle);
  },
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => {
    if (handle != null) clearInterval(handle);
  },
};
