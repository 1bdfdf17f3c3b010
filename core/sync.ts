// `lastSynced`: the local time of each feature's last successful load.
import type { AppScope } from './scope';
import { afterStartDrawn } from './startDrawn';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The hour and minute of an instant in the phone's locale, two digits each. */
function syncTimeText(ms: number): string {
  const date = new Date(ms);
  try {
    const text = date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
    if (text) return text;
  } catch {
    // Fall through to the plain form.
  }
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * Sets the key in `lastSynced` to now, keeping the other keys; written out once the start
 * screen has drawn when the load came with the app's start.
 */
export async function markSynced(scope: AppScope, key: string): Promise<void> {
  const now = scope.platform.clock.now();
  afterStartDrawn(scope.store, () => {
    const time = syncTimeText(now);
    scope.store.setState((state) => ({ lastSynced: { ...state.lastSynced, [key]: time } }));
  });
}
