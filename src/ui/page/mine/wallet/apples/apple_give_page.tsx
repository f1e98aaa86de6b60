import React from 'react';

import { useProvider } from '@/base/provider_hooks';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { GiveForm } from '@/ui/page/mine/wallet/give_form';
import { APPLE_COUNT_HINT, applesPageProvider, RECEIVER_HINT } from './apples_page_vm';

// Route "/appleGivePage": apples to another member by the receiver's ID.

export const GIVE_NOTICE = '1、请不要向陌生人转增您的小苹果积分。\n2、请核实对方ID，一经转赠不可撤回。';

export function AppleGivePage(): React.JSX.Element {
  const [, vm] = useProvider(applesPageProvider);
  const [mine] = useProvider(minePageProvider);

  return (
    <GiveForm
      testID="apple-give-page"
      title="赠送小苹果"
      picture="assets/images/quib/img_apple_give.png"
      receiverHint={RECEIVER_HINT}
      countHint={APPLE_COUNT_HINT}
      heldLabel="拥有小苹果："
      held={mine.userInformation.apples ?? '0'}
      unit="个"
      noticeHeading="为了您的积分安全，请谨慎赠送："
      notice={GIVE_NOTICE}
      onGive={(guid, count) => void vm.give(guid, count)}
    />
  );
}
