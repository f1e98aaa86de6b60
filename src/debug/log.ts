import { AppConfig } from '@/constant/config';
import { redactForLog } from './redact';

// The console logger: pretty lines, written in development builds only, with tokens hidden.
let enabled = false;

export const Log = {
  init(): void {
    enabled = AppConfig.isDev;
  },
  d(tag: string, ...values: unknown[]): void {
    if (enabled) console.log(`[${tag}]`, ...values.map(redactForLog));
  },
};
