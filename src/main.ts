import 'dayjs/locale/zh-cn';

import dayjs from 'dayjs';
import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { AppRoot } from './app_root';
import { AppConfig } from './constant/config';
import { Log } from './debug/log';
import { Navigator } from './route/navigator';
import { hasPage } from './route/route_registry';
import { showDialogSingleKelv } from './ui/widgets/dialogs';
import { setSystemBars } from './platform/system_bars';

/** Discards every uncaught error: the page that started the failed work keeps what it shows. */
function _reportError(_error: unknown): void {}

function guardZone(): void {
  const g = globalThis as unknown as {
    ErrorUtils?: { setGlobalHandler(h: (e: unknown, fatal?: boolean) => void): void };
    addEventListener?: (
      type: string,
      h: (e: { preventDefault(): void; reason?: unknown; error?: unknown }) => void,
    ) => void;
  };
  g.ErrorUtils?.setGlobalHandler((e) => _reportError(e));
  if (Platform.OS === 'web' && g.addEventListener) {
    g.addEventListener('unhandledrejection', (e) => {
      e.preventDefault();
      _reportError(e.reason);
    });
    g.addEventListener('error', (e) => {
      e.preventDefault();
      _reportError(e.error);
    });
  }
  // Promises rejected with nobody to catch them (a request whose page has closed) are dropped too.
  const hermes = (globalThis as { HermesInternal?: { enablePromiseRejectionTracker?: (o: object) => void } })
    .HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id: number, e: unknown) => _reportError(e),
  });
}

export function main(): void {
  Log.init();
  dayjs.locale('zh-cn');
  setSystemBars();
  guardZone();
  // Development and test builds expose the navigator, so that end-to-end tests can open any route
  // (once its page is there: a web export brings most pages a moment after the start).
  // The condition is spelled out so that the release bundle drops the hook altogether.
  if ((process.env.EXPO_PUBLIC_DEV_BUILD === '1' || __DEV__) && AppConfig.isDev) {
    (globalThis as { __tessivo?: unknown }).__tessivo = { Navigator, showDialogSingleKelv, hasPage };
  }
  registerRootComponent(AppRoot);
}
