import { Navigator } from '@/route/navigator';
import type { WebScreenActions } from '@/ui/widgets/web/web_screen_handlers';
import { showBottomShareInvite } from './bottom_share_invite';
import { goodsLinkBase, showBottomWxCopy } from './bottom_wx_copy_widget';

/** What the hybrid web page's front end may ask of the app: close the page and the invite sheets. */
export const webScreenActions: WebScreenActions = {
  close: () => Navigator.pop(),
  openShare: () => void showBottomShareInvite(),
  openGoodsShare: (shareText, productId) =>
    void showBottomWxCopy({ productId, shareText, linkBase: goodsLinkBase(), extra: '' }),
};
