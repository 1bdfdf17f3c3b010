// The app's virtualised list in the browser. The list machinery is a large module that no start
// screen draws, so it is a chunk of its own: fetched when the browser is idle once the start
// screen stands, beside the code of a page that draws lists, or at once when a list is drawn
// before either. Until it is in, the list draws nothing; a failed fetch shows the retry card of
// every deferred part.
import type { FlatList as ToolkitFlatList } from 'react-native';
import { onFirstDraw, whenSomeDeferredPartDrawn } from '../../core/onFirstDraw';

const DeferredList = onFirstDraw(() => import('./listModule').then((module) => module.FlatList));

/** Fetches the list machinery now; answers once it is in (or failed, for the list to say). */
export function preloadLists(): Promise<void> {
  return DeferredList.preload();
}

/** A start screen drawn without any deferred part (the login card) fetches it after this long. */
export const LIST_PRELOAD_DELAY_MS = 3000;

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => unknown };

if (typeof window !== 'undefined') {
  let asked = false;
  const whenIdle = () => {
    if (asked) return;
    asked = true;
    const idle = (window as IdleWindow).requestIdleCallback;
    const fetchList = () => void preloadLists();
    if (idle) idle(fetchList, { timeout: 2000 });
    else setTimeout(fetchList, 0);
  };
  whenSomeDeferredPartDrawn(whenIdle);
  setTimeout(whenIdle, LIST_PRELOAD_DELAY_MS);
}

// The generic signature of the toolkit's list, so rows keep their item types.
export const FlatList = DeferredList as unknown as typeof ToolkitFlatList;
