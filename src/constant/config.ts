// Compiled-in settings. Values that differ between development and release come from
// EXPO_PUBLIC_* environment values at build time.

const env = (value: string | undefined, fallback: string): string => (value && value.trim()) || fallback;

export const AppConfig = {
  /** The service host; the development service on this machine unless the build says otherwise. */
  serviceHost: env(process.env.EXPO_PUBLIC_SERVICE_HOST, 'http://127.0.0.1:8787'),
  /**
   * True in development builds (and in the test build, exported with EXPO_PUBLIC_DEV_BUILD=1):
   * developer pages are registered and the navigator is exposed to end-to-end tests.
   */
  isDev:
    process.env.EXPO_PUBLIC_DEV_BUILD === '1' ||
    (typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production'),
  appTitle: 'Tessivo',
};

export type AppConfigShape = typeof AppConfig;
