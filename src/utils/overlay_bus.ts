// The dialog host's toast and loading overlay, kept free of UI code so that view models and the
// request layer can use them anywhere (also under plain Node in tests).

export interface OverlayState {
  toast: { id: number; text: string } | null;
  loading: { text: string } | null;
}

type Listener = (s: OverlayState) => void;

const TOAST_MS = 4000;

let state: OverlayState = { toast: null, loading: null };
let toastTimer: ReturnType<typeof setTimeout> | null = null;
let toastSeq = 0;
const listeners = new Set<Listener>();
const shownToasts: string[] = [];

function publish(next: OverlayState): void {
  state = next;
  for (const l of [...listeners]) l(state);
}

export const OverlayBus = {
  getState(): OverlayState {
    return state;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  showToast(text: string): void {
    shownToasts.push(text);
    if (toastTimer) clearTimeout(toastTimer);
    toastSeq += 1;
    const id = toastSeq;
    publish({ ...state, toast: { id, text } });
    toastTimer = setTimeout(() => {
      toastTimer = null;
      if (state.toast?.id === id) publish({ ...state, toast: null });
    }, TOAST_MS);
  },
  showLoading(text: string): void {
    publish({ ...state, loading: { text } });
  },
  dismissLoading(): void {
    if (state.loading) publish({ ...state, loading: null });
  },
  /** Every toast text shown since the last reset (for tests and the developer pages). */
  toastHistory(): readonly string[] {
    return shownToasts;
  },
  reset(): void {
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = null;
    shownToasts.length = 0;
    if (state.toast || state.loading) publish({ toast: null, loading: null });
  },
};
