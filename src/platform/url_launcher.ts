// Opening an address outside the app. Neither call ever fails: a refusal answers false. The browser
// opens web addresses (http and https) in a new tab and refuses every other scheme.

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** True when the address was handed on. */
  open(url: string): Promise<boolean>;
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url.trim());

type BrowserWindow = { open?: (url: string, target: string) => { opener: unknown } | null };

export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    return isWebAddress(url) && typeof (globalThis as BrowserWindow).open === 'function';
  },
  async open(url) {
    if (!isWebAddress(url)) return false;
    try {
      const opened = (globalThis as BrowserWindow).open?.(url.trim(), '_blank') ?? null;
      if (!opened) return false;
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  },
};
