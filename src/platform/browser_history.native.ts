import type { BrowserHistory } from './browser_history';

export type { BrowserHistory } from './browser_history';

// Phones have no browser history: their back key reaches the back listeners directly.
export const browserHistory: BrowserHistory = {
  start() {
    return () => {};
  },
  sync() {},
};
