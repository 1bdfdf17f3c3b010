// The app's virtualised list in the browser. The list machinery is a large module that no start
// screen draws, so it is a chunk of its own: fetched when the browser is idle a little after
// start-up, or at once when a list is drawn before that. Until it is in, the list draws nothing;
// a failed fetch shows the retry card of every deferred part.
import type { FlatList as ToolkitFlatList } from 'react-native';
import { onFirstDraw } from '../../core/onFirstDraw';

const DeferredList = onFirstDraw(() => import('./listModule').then((module) => module.FlatList));

/** How long after start-up the idle fetch waits, so it never competes with the start screen. */
export const LIST_PRELOAD_DELAY_MS = 3000;

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => unknown };

if (typeof window !== 'undefined') {
  setTimeout(() => {
    const idle = (window as IdleWindow).requestIdleCallback;
    const fetchList = () => void DeferredList.preload();
    if (idle) idle(fetchList, { timeout: 2000 });
    else fetchList();
  }, LIST_PRELOAD_DELAY_MS);
}

// The generic signature of the toolkit's list, so rows keep their item types.
export const FlatList = DeferredList as unknown as typeof ToolkitFlatList;
