/*
 * Fills the shared gift form for member cards: the held count comes from the loaded user, and both
 * typed texts go unchanged to the view model, which trims them and refuses empty ones.
 */
import React from 'react';

import { useProvider } from '@/base/provider_hooks';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { GiveForm } from '@/ui/page/mine/wallet/give_form';
import { cardCount } from './vip_cards_page';
import { CARD_COUNT_HINT, RECEIVER_HINT, vipCardsPageProvider } from './vip_cards_page_vm';

// Route "/vipGivePage": member cards to another member by the receiver's ID, unactivated.

export const GIVE_NOTICE = '1、请不要向陌生人转增您的会员月卡。\n2、请核实对方ID，一经转赠不可撤回。';

export function VipGivePage(): React.JSX.Element {
  // While the card page still watches this provider, both pages share one view model, so a gift
  // refreshes that page's history too.
  const [, vm] = useProvider(vipCardsPageProvider);
  const [mine] = useProvider(minePageProvider);

  return (
    <GiveForm
      testID="vip-give-page"
      title="赠送会员卡"
      picture="assets/images/quib/img_vip_give.png"
      receiverHint={RECEIVER_HINT}
      countHint={CARD_COUNT_HINT}
      heldLabel="拥有会员月卡："
      held={cardCount(mine.userInformation.vipCards)}
      unit="张"
      noticeHeading="为了保障您的权益："
      notice={GIVE_NOTICE}
      onGive={(guid, count) => void vm.give(guid, count)}
    />
  );
}
