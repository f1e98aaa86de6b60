// Screen tests of the account pages: the app root on a stand-in home page, with the real pages
// pushed on top by name.
import { act, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppRoot } from '@/app_root';
import { type ProviderContainer, resetContainer } from '@/base/provider';
import { Navigator } from '@/route/navigator';
import { registerPages } from '@/route/route_registry';
import { Routes } from '@/route/routes';
import { OverlayBus } from '@/utils/overlay_bus';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { memoryKv } from './account_test_kit';

// Only this group's pages: the whole table would draw in every other page of the app.
jest.mock('@/route/routes', () => {
  const { registerPages: register } = jest.requireActual('@/route/route_registry');
  const { accountPages } = jest.requireActual('./account_routes');
  return { Routes: { init: () => register(accountPages), names: [] } };
});

export const ACCOUNT_ROUTES = [
  '/home',
  '/loginPhone',
  '/settingPage',
  '/settingSuccessPage',
  '/changePassword',
  '/userInformation',
  '/communityPage',
  '/realVerifyPage',
  '/realSuccessPage',
  '/askPage',
  '/testSuccessPage',
  '/bankAddPage',
  '/customer',
  '/aboutUs',
  '/changePhone',
];

/** Lets answers, timers and redraws run (works with real and fake timers alike). */
export const flush = (ms = 0) =>
  act(async () => {
    // Modern fake timers mark their setTimeout with the clock that drives it.
    if ('clock' in setTimeout) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise((r) => setTimeout(r, ms));
  });

/** A fresh store (open), container and app on the stand-in home page; the current user kept alive. */
export async function renderAccountApp(): Promise<ProviderContainer> {
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
  const container = resetContainer();
  Routes.init();
  registerPages({
    '/home': () => <Text allowFontScaling={false}>home</Text>,
    '/loginPhone': (args) => <Text allowFontScaling={false}>{`login ${String(args ?? false)}`}</Text>,
  });
  container.watch(minePageProvider);
  await renderAsync(<AppRoot container={container} routeNames={ACCOUNT_ROUTES} initialRoute="/home" />);
  await screen.findByText('home');
  await flush();
  return container;
}

/** Opens a page by name on top of the home page. */
export async function open(name: string, args?: unknown): Promise<void> {
  await act(async () => {
    void Navigator.push(name, args);
  });
  await flush();
}

/** Clears the toast while the host still shows it, then restores timers and stand-ins. */
export async function endScreenTest(): Promise<void> {
  await act(async () => OverlayBus.reset());
  jest.useRealTimers();
  jest.restoreAllMocks();
}
