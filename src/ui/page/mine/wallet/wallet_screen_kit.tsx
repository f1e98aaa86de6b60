// Screen tests of the wallet pages: the app root on a stand-in home page, the wallet pages pushed on
// top by name, every other route a stand-in that shows its name.
import { act, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppRoot } from '@/app_root';
import { type ProviderContainer, resetContainer } from '@/base/provider';
import { BalanceInfo, BalanceInfoBean, BalanceInfoData } from '@/entity/balance_info';
import { Navigator } from '@/route/navigator';
import { registerPages } from '@/route/route_registry';
import { Routes } from '@/route/routes';
import { OverlayBus } from '@/utils/overlay_bus';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { memoryKv } from '@/ui/page/mine/setting/account_test_kit';

jest.mock('@/route/routes', () => {
  const { registerPages: register } = jest.requireActual('@/route/route_registry');
  const { walletPages } = jest.requireActual('./wallet_routes');
  return { Routes: { init: () => register(walletPages), names: [] } };
});

const STAND_INS = ['/home', '/vipCardsPage', '/applesPage', '/settingPage'];

export const WALLET_ROUTES = [
  ...STAND_INS,
  '/wallet',
  '/balancePage',
  '/cashOut',
  '/bonusPage',
  '/bonusInfoPage',
];

/** Lets answers, timers and redraws run (real and fake timers alike). */
export const flush = (ms = 0) =>
  act(async () => {
    if ('clock' in setTimeout) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise((r) => setTimeout(r, ms));
  });

/** A fresh open store, container and app on the stand-in home page; the current user kept alive. */
export async function renderWalletApp(): Promise<ProviderContainer> {
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
  const container = resetContainer();
  Routes.init();
  registerPages(
    Object.fromEntries(
      STAND_INS.map((name) => [name, () => <Text allowFontScaling={false}>{`stand-in ${name}`}</Text>]),
    ),
  );
  container.watch(minePageProvider);
  await renderAsync(<AppRoot container={container} routeNames={WALLET_ROUTES} initialRoute="/home" />);
  await screen.findByText('stand-in /home');
  await flush();
  return container;
}

export async function open(name: string): Promise<void> {
  await act(async () => {
    void Navigator.push(name);
  });
  await flush();
}

export async function endWalletTest(): Promise<void> {
  await act(async () => OverlayBus.reset());
  jest.useRealTimers();
  jest.restoreAllMocks();
}

export const record = (values: Parameters<typeof BalanceInfoBean.make>[0]) => BalanceInfoBean.make(values);

export const historyPage = (rows: BalanceInfoBean[], total: string | null = '0.00') =>
  BalanceInfo.make({ total, data: BalanceInfoData.make({ data: rows }) });
