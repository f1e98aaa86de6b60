import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '@/base/provider_hooks';
import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { AppConfig } from '@/constant/config';
import { wechat } from '@/platform/wechat';
import { Navigator } from '@/route/navigator';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { BottomButtonNormal } from '@/ui/widgets/buttons';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';

// The invite-link sheet: the link with the user's invite code, the text that goes with it, and a
// button that sends the link to a WeChat chat.

export const LINK_READY = '链接已生成';
export const INVITE_SHARE_TEXT = '邀你来逛，全网超底价，购物超便宜';

/** The sign-up page and the goods page of the second web front end. */
export const signUpLinkBase = (): string => `${AppConfig.inviteFrontEndUrl}#/packs/pages/auth/auth`;
export const goodsLinkBase = (): string => `${AppConfig.inviteFrontEndUrl}#/packs/pages/product/show`;

/**
 * base + "?invite_code=" + code + "&product_id=" + id; a missing id is written as null, the way the
 * front end expects it. Both values are URL-encoded, so that neither can add parameters of its own.
 */
export function inviteLink(
  linkBase: string,
  inviteCode: string,
  productId: string | null | undefined,
): string {
  const id = productId === null || productId === undefined ? 'null' : encodeURIComponent(productId);
  return `${linkBase}?invite_code=${encodeURIComponent(inviteCode)}&product_id=${id}`;
}

export function inviteShareText(shareText: string, link: string): string {
  return [
    '【热-KELV】闭眼入手，食饮尖货！',
    '',
    '在【热-KELV】参加秒杀最多领取抢购金额106%的现金红包，红包很大，足够你疯狂购买！',
    '',
    '尖货推荐：',
    `「${shareText}」`,
    '',
    '点击链接直接打开',
    link,
  ].join('\r\n');
}

export const inviteShareTitle = (shareText: string): string => `尖货推荐：「${shareText}」`;

export interface BottomWxCopyWidgetProps {
  productId: string | null | undefined;
  shareText: string;
  linkBase: string;
  /** Passed empty by both callers; not shown. */
  extra?: string;
}

export function BottomWxCopyWidget({
  productId,
  shareText,
  linkBase,
}: BottomWxCopyWidgetProps): React.JSX.Element {
  // Watched rather than read once, so that a user still loading when the sheet opens lands in the link.
  const [mine] = useProvider(minePageProvider);
  const insets = useSafeAreaInsets();
  const link = inviteLink(linkBase, mine.userInformation.inviteCode ?? '', productId);

  const shareToWeixin = () => {
    void wechat.shareWebPage({
      url: link,
      title: inviteShareTitle(shareText),
      description: link,
      thumbnail: '',
      scene: 'session',
    });
    Navigator.pop();
  };

  return (
    <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} testID="bottom-wx-copy">
      <View style={styles.head}>
        <Text allowFontScaling={false} style={styles.heading}>
          {LINK_READY}
        </Text>
        <Pressable
          onPress={() => Navigator.pop()}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={10}
          style={styles.close}
          testID="bottom-wx-copy-close"
        >
          <View style={styles.closeDot}>
            <AssetIcon path="assets/images/icon_close_white.png" width={w(20)} height={w(20)} />
          </View>
        </Pressable>
      </View>
      <View style={styles.textBox}>
        <Text allowFontScaling={false} numberOfLines={15} style={styles.text} testID="bottom-wx-copy-text">
          {inviteShareText(shareText, link)}
        </Text>
      </View>
      <View style={styles.button}>
        <BottomButtonNormal
          testID="bottom-wx-copy-share"
          onPress={shareToWeixin}
          image={
            <AssetIcon path="assets/images/icon_weixin.webp" width={29} height={22} tintColor="#FFFFFF" />
          }
        />
      </View>
    </View>
  );
}

/** Opens the sheet on light grey with rounded top corners. */
export function showBottomWxCopy(props: BottomWxCopyWidgetProps): Promise<unknown> {
  return Navigator.showBottomSheet(() => <BottomWxCopyWidget {...props} />, {
    backgroundColor: argb(0xfff5f5f5),
    topRadius: 10,
  });
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 15, paddingTop: 12 },
  head: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: sp(16), fontWeight: '700', color: argb(0xff333333) },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  closeDot: {
    width: w(22),
    height: w(22),
    borderRadius: w(11),
    backgroundColor: argb(0xffc4c4c4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  textBox: {
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  text: { fontSize: sp(14), lineHeight: sp(14) * 1.5, color: argb(0xff333333) },
  button: { marginTop: 20, alignItems: 'center' },
});
