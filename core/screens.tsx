import type { AppScope } from './scope';
import type { AppState } from './store';

/** The screen of the current key. */
export function ScreenSwitch(_props: { scope: AppScope; state: AppState }) {
  return null;
}
