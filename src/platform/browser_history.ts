import { HistoryEntries } from './history_entries';

// The browser's Back and back swipe act as a phone's back key: the app keeps one history entry per
// route (same address, marked state), and a Back within them closes the top route instead of
// leaving the app.

export interface BrowserHistory {
  /** Follows the browser's Back, handing each one above the root to `onBack` (true: it moved the stack). */
  start(onBack: () => boolean): () => void;
  /** The route stack is now `depth` routes above its root. */
  sync(depth: number): void;
}

let book: HistoryEntries | null = null;
let depth = 0;

export const browserHistory: BrowserHistory = {
  start(onBack) {
    if (typeof window === 'undefined' || !window.history?.pushState) return () => {};
    const own = new HistoryEntries(window.history, onBack);
    const onPop = (e: PopStateEvent) => own.popped(e.state);
    window.addEventListener('popstate', onPop);
    book = own;
    own.start(depth);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (book === own) book = null;
    };
  },
  sync(next) {
    depth = next;
    book?.sync(next);
  },
};
