import { OverlayBus } from './overlay_bus';

/** The one toast of the app, for success and failure messages alike (four seconds). */
export const ToastUtil = {
  showSuccess(text: string): void {
    OverlayBus.showToast(text);
  },
  /** Kept for the pages that attach the platform toast; nothing is shown through it. */
  init(_context?: unknown): void {},
};

/** The dialog host's loading overlay. */
export const LoadingUtil = {
  show(text: string): void {
    OverlayBus.showLoading(text);
  },
  dismiss(): void {
    OverlayBus.dismissLoading();
  },
};
