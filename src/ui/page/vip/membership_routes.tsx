import React from 'react';

import { isInt, isText, required } from '@/route/route_args';
import type { PageBuilder } from '@/route/route_registry';
import { InviteRulePage } from '@/ui/page/mine/index/invite_rule_page';
import { MemberRulePage } from '@/ui/page/mine/member/member_rule_page';
import { AppleExchangePage } from '@/ui/page/mine/wallet/apples/apple_exchange_page';
import { AppleGivePage } from '@/ui/page/mine/wallet/apples/apple_give_page';
import { ApplesPage } from '@/ui/page/mine/wallet/apples/apples_page';
import { VipCardsPage } from '@/ui/page/mine/wallet/vip_cards/vip_cards_page';
import { VipGivePage } from '@/ui/page/mine/wallet/vip_cards/vip_give_page';
import { TreeAddPage } from './tree/tree_add_page';
import { TreeDifRulePage } from './tree/tree_dif_rule_page';
import { TreeRulePage } from './tree/tree_rule_page';
import { VipRulePage } from './vip_rule_page';

// Route-table rows of the apple, member-card, apple-tree and rule pages.

export const membershipPages: Record<string, PageBuilder> = {
  '/applesPage': () => <ApplesPage />,
  '/appleExchangePage': () => <AppleExchangePage />,
  '/appleGivePage': () => <AppleGivePage />,
  '/vipCardsPage': () => <VipCardsPage />,
  '/vipGivePage': () => <VipGivePage />,
  '/treeAddPage': () => <TreeAddPage />,
  '/treeDifRulePage': () => <TreeDifRulePage />,
  '/vipRulePage': () => <VipRulePage />,
  '/memberRulePage': () => <MemberRulePage />,
  /** The tab to open first, 0 to 2. */
  '/treeRulePage': (args) => (
    <TreeRulePage args={required<number>('/treeRulePage', args, 'a tab index', isInt)} />
  ),
  /** The address of the rule picture. */
  '/rulePage': (args) => (
    <InviteRulePage args={required<string>('/rulePage', args, 'a picture address', isText)} />
  ),
};
