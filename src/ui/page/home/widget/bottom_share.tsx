import type { Decimal } from 'decimal.js';
import React, { useEffect } from 'react';

import { useProvider } from '@/base/provider_hooks';
import { readProvider } from '@/base/provider';
import { AppConfig } from '@/constant/config';
import type { MallGoodBean } from '@/entity/mall_good_bean';
import { wechat, type WeChatScene } from '@/platform/wechat';
import { Navigator } from '@/route/navigator';
import { CopyUtils } from '@/utils/copy_utils';
import { handOverToWeChat } from '@/utils/wechat_hand_over';
import { productShareProvider } from '@/view_model/product_share_vm';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { decimalText } from '@/ui/page/home/good_detail_vm';
import { SHARE_NOTE, ShareSheetFrame, type ShareTile } from './share_sheet_frame';

export { SHARE_NOTE };

// The goods share sheet: the goods as a web page to a WeChat chat or the timeline, or its link to the
// clipboard. Every link carries the sharer's invite code.

export const SHARE_DESCRIPTION = '品牌零食低价秒杀，自动收获小苹果，兑换好物赚红包';

export interface ShareGoods {
  goods: MallGoodBean;
  /** Null when the price could not be read as a decimal. */
  sharePrice: Decimal | null;
  isSeckill: boolean;
  sid: string;
}

/** The share link: the web front end's root, "?sid=" and "&invite_code=", each value URL-encoded. */
export function shareLink(sid: string, inviteCode: string): string {
  return `${AppConfig.goodsShareRoot}?sid=${encodeURIComponent(sid)}&invite_code=${encodeURIComponent(inviteCode)}`;
}

/** A title longer than 6 UTF-16 units keeps its first 5. */
export function shortTitle(title: string | null | undefined): string {
  const t = title ?? '';
  return t.length > 6 ? t.slice(0, 5) : t;
}

/** The share title; without a price the price part is left out. */
export function shareTitle(goods: MallGoodBean, sharePrice: Decimal | null, isSeckill: boolean): string {
  const head = `「${shortTitle(goods.title)}…」`;
  const price = sharePrice ? decimalText(sharePrice) : null;
  if (isSeckill)
    return price === null ? `${head}全网低价，快来抢购！` : `${head}全网低价¥${price}元，快来抢购！`;
  return price === null ? `${head}使用小苹果积分免费兑换！` : `${head}使用${price}个小苹果积分免费兑换！`;
}

async function shareWebPage(share: ShareGoods, inviteCode: string, scene: WeChatScene): Promise<void> {
  await handOverToWeChat(() =>
    wechat.shareWebPage({
      url: shareLink(share.sid, inviteCode),
      title: shareTitle(share.goods, share.sharePrice, share.isSeckill),
      description: SHARE_DESCRIPTION,
      thumbnail: share.goods.coverUrl ?? undefined,
      scene,
    }),
  );
}

function shareToSession(share: ShareGoods, inviteCode: string): Promise<void> {
  return shareWebPage(share, inviteCode, 'session');
}

function shareToCircle(share: ShareGoods, inviteCode: string): Promise<void> {
  return shareWebPage(share, inviteCode, 'timeline');
}

function copyUrl(share: ShareGoods, inviteCode: string): void {
  CopyUtils.doCopy(shareLink(share.sid, inviteCode));
}

interface Tile extends ShareTile {
  action: (share: ShareGoods, inviteCode: string) => unknown;
}

const TILES: Tile[] = [
  { label: '微信好友', icon: 'assets/images/tolm/icon_good_share_session.png', action: shareToSession },
  { label: '朋友圈', icon: 'assets/images/tolm/icon_good_share_circle.png', action: shareToCircle },
  { label: '复制链接', icon: 'assets/images/quib/icon_share_url.png', action: copyUrl },
];

export function BottomShare(props: ShareGoods): React.JSX.Element {
  const [mine] = useProvider(minePageProvider);
  const inviteCode = mine.userInformation.inviteCode ?? '';
  const goodsId = String(props.goods.id ?? '');

  // Every build of the sheet asks for the goods poster again; nothing here shows it.
  useEffect(() => {
    void readProvider(productShareProvider).doInvitePoster(goodsId);
  });

  return (
    <ShareSheetFrame
      tiles={TILES}
      onTile={(tile) => {
        Navigator.pop();
        void tile.action(props, inviteCode);
      }}
      testID="bottom-share"
      tileTestIDPrefix="share-tile-"
    />
  );
}

/** Opens the share sheet over the current page. */
export function showBottomShare(share: ShareGoods): Promise<unknown> {
  return Navigator.showBottomSheet(() => <BottomShare {...share} />, { topRadius: 10 });
}
