import type { PageBuilder } from './route_registry';
import { communityPages } from '@/ui/page/community/community_routes';
import { goodsPages } from '@/ui/page/home/goods_routes';
import { purchasePages } from '@/ui/page/home/products/purchase_routes';
import { teamPages } from '@/ui/page/mine/member/team_routes';
import { afterSalesPages } from '@/ui/page/mine/order/after_sales_routes';
import { orderPages } from '@/ui/page/mine/order/order_routes';
import { accountPages } from '@/ui/page/mine/setting/account_routes';
import { walletPages } from '@/ui/page/mine/wallet/wallet_routes';
import { membershipPages } from '@/ui/page/vip/membership_routes';

// The pages that the launch and the main frame do not show. The web release loads them as a bundle
// part of its own while the splash page shows, so the first bundle holds only what the launch needs.

export const laterPages: Partial<Record<string, PageBuilder>> = {
  ...goodsPages,
  ...communityPages,
  ...purchasePages,
  ...accountPages,
  ...walletPages,
  ...afterSalesPages,
  ...membershipPages,
  ...teamPages,
  ...orderPages,
};
