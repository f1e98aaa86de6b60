// The system back's listeners. A phone sends its back key to them itself; a browser has no back key
// of its own, so the browser history layer offers them its Back through `dispatch`.

export interface BackSubscription {
  remove(): void;
}

export interface BackPress {
  /** A listener that answers true takes the press; the one added last hears it first. */
  addListener(handler: () => boolean): BackSubscription;
  /** Offers a back press to the listeners; true when one of them took it. */
  dispatch(): boolean;
}

const listeners: (() => boolean)[] = [];

export const backPress: BackPress = {
  addListener(handler) {
    listeners.push(handler);
    return {
      remove() {
        const i = listeners.lastIndexOf(handler);
        if (i >= 0) listeners.splice(i, 1);
      },
    };
  },
  dispatch() {
    for (const handler of [...listeners].reverse()) if (handler()) return true;
    return false;
  },
};
