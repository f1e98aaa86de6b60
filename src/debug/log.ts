import { AppConfig } from '../constant/config';

// The console logger: pretty lines, written in development builds only.
let enabled = false;

export const Log = {
  init(): void {
    enabled = AppConfig.isDev;
  },
  d(tag: string, ...values: unknown[]): void {
    if (enabled) console.log(`[${tag}]`, ...values);
  },
};
