import React from 'react';

import type { PageBuilder } from '@/route/route_registry';
import { BalancePage } from './balance_cashout/balance_page';
import { CashOutPage } from './balance_cashout/cash_out_page';
import { BonusInfoPage } from './bonus/bonus_info_page';
import { BonusPage } from './bonus/bonus_page';
import { WalletPage } from './wallet_page';

/** The assets overview, balance history, cash-out and commission pages; none takes an argument. */
export const walletPages: Record<string, PageBuilder> = {
  '/wallet': () => <WalletPage />,
  '/balancePage': () => <BalancePage />,
  '/cashOut': () => <CashOutPage />,
  '/bonusPage': () => <BonusPage />,
  '/bonusInfoPage': () => <BonusInfoPage />,
};
