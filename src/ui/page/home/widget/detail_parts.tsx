/*
 * Holds the building blocks of the goods detail pages: slides, note titles, a review preview,
 * detail pictures, and the sign-in, customer-service and share controls. Most blocks draw what
 * their props give them, while the review preview subscribes to the provider of its goods id and
 * the service button reads the login state itself. Taps lead to a route, the WeChat chat or a
 * handler from the caller. Addresses that come from the service pass a scheme check before they
 * reach the browser.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useProvider } from '@/base/provider_hooks';
import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { ServiceBean } from '@/entity/services';
import { urlLauncher } from '@/platform/url_launcher';
import { openCustomerServiceChat } from '@/utils/customer_service';
import { Navigator } from '@/route/navigator';
import { FileUtil } from '@/utils/file_util';
import { SpHelper } from '@/utils/sp_helper';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { CacheImage } from '@/ui/widgets/cache_image';
import { showDialogNormalKelv } from '@/ui/widgets/dialogs';
import { EvaluateItem } from '@/ui/page/home/evaluate/evaluate_item';
import { evaluatesProvider } from '@/ui/page/home/evaluate/evaluate_list_vm';
import { BannerView } from './banner_view';

// Parts that both goods detail pages share.

export const TEAL = 0xff00c1c2;
/**
 * Alpha sits in the top byte, so this number has to go through `argb` before it is used as a style
 * colour; React Native reads a bare number with alpha in the lowest byte.
 */
export const RED = 0xffea2845;
/**
 * Stands in for both the slides and the detail pictures, so the two blocks look alike while their
 * pictures are not there.
 */
export const PRODUCT_PLACEHOLDER = 'assets/images/bg_product_default.png';

/** Asks a signed-out user to sign in; "去登录" opens the sign-in page over the dialog. */
export function showLoginDialog(): Promise<unknown> {
  return showDialogNormalKelv({
    title: '提示',
    content: '您还没有登录，是否去登录',
    confirmText: '去登录',
    cancelText: '取消',
    onConfirm: () => void Navigator.push('/loginPhone'),
  });
}

/** True for an address that may leave the app: http or https only. */
export function isWebAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** Opens a service-given address in the browser; any other scheme is refused. */
export async function openOutsideAddress(url: string | null | undefined): Promise<boolean> {
  // Null, an empty string and other schemes end here with false, and the launcher is not called.
  if (!isWebAddress(url)) return false;
  // Trimmed again because the check above accepted the address with its outer spaces. The
  // launcher's own result becomes the answer, so false can also mean that opening failed.
  return urlLauncher.open(url.trim());
}

/** The goods' slides, square on the design canvas; a long press saves the slide's picture. */
export function DetailSlides({ slides }: { slides: string[] }): React.JSX.Element {
  // The banner height and both picture sides use the same `w(375)`; change them together or the
  // picture no longer fills its slide. The banner hands the builder an index, which is looked up
  // in `slides` for the picture as well as for the long press.
  return (
    <BannerView
      items={slides}
      height={w(375)}
      itemBuilder={(i) => (
        <Pressable
          onLongPress={() => void FileUtil.saveImage(slides[i])}
          style={styles.fill}
          testID={`slide-picture-${i}`}
        >
          <CacheImage
            url={slides[i]}
            placeholder={PRODUCT_PLACEHOLDER}
            width={w(375)}
            height={w(375)}
            fit="cover"
          />
        </Pressable>
      )}
    />
  );
}

/** The note titles in one scrolling row, a small dot between neighbours. */
export function ServiceTitles({ services }: { services: readonly ServiceBean[] }): React.JSX.Element {
  // The key joins index and title because two notes may share a title or have none. The dot is
  // drawn in front of each note except the first, so three titles get two dots and a single title
  // gets none.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.titles}>
      {services.map((n, i) => (
        <View key={`${i}:${n.title}`} style={styles.row}>
          {i > 0 ? <View style={styles.dot} /> : null}
          <Text allowFontScaling={false} style={styles.noteTitle}>
            {n.title ?? ''}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/** The first reviews of a goods and the way to all of them; nothing while there is none. */
export function ReviewsBlock({ goodsId }: { goodsId: string }): React.JSX.Element | null {
  // The provider is keyed by goods id, so two goods keep separate review states. This hook has to
  // stay above the early return below, since React needs the same hooks to run on each render,
  // whether or not there are reviews.
  const [state] = useProvider(evaluatesProvider(goodsId));
  // Missing comments count as an empty list, so the block stays hidden until reviews are there and
  // appears when the provider's state changes.
  const comments = state.evaluates.comments ?? [];
  if (comments.length === 0) return null;
  // At most three reviews are previewed, and the line under a review is left out for the last one
  // shown. With five comments, indexes 0 and 1 get a line and index 2 does not; with one comment
  // there is no line.
  const shown = comments.slice(0, 3);
  return (
    <View style={styles.block} testID="reviews-block">
      <View style={styles.reviewsHead}>
        <Text allowFontScaling={false} style={styles.heading}>
          用户评价
        </Text>
        <Pressable
          onPress={() => void Navigator.push('/evaluateList', goodsId)}
          hitSlop={8}
          testID="reviews-all"
        >
          <Text allowFontScaling={false} style={styles.more}>
            查看全部
          </Text>
        </Pressable>
      </View>
      {shown.map((c, i) => (
        <EvaluateItem key={`${c.id ?? 'x'}:${i}`} evaluate={c} showLine={i < shown.length - 1} />
      ))}
    </View>
  );
}

/** "商品详情" between two short grey lines. */
export function DetailHeading(): React.JSX.Element {
  // Both lines have a fixed width and the row is centred, so the heading stays in the middle
  // whatever its font scale from `sp`.
  return (
    <View style={styles.detailHeading} testID="detail-heading">
      <View style={styles.shortLine} />
      <Text allowFontScaling={false} style={styles.detailHeadingText}>
        商品详情
      </Text>
      <View style={styles.shortLine} />
    </View>
  );
}

/** The detail pictures at full width, in order. */
export function DetailImages({
  images,
  onLongPress,
}: {
  /**
   * The same address may occur twice: the index in each key keeps such pictures apart.
   */
  images: string[];
  /**
   * Gets the address of the pressed picture; what a long press does is left to the page, unlike
   * the slides above, which save directly.
   */
  onLongPress: (url: string) => void;
}): React.JSX.Element {
  return (
    <View>
      {images.map((url, i) => (
        <Pressable key={`${i}:${url}`} onLongPress={() => onLongPress(url)} testID={`detail-image-${i}`}>
          <CacheImage url={url} placeholder={PRODUCT_PLACEHOLDER} style={{ width: '100%' }} fit="cover" />
        </Pressable>
      ))}
    </View>
  );
}

/** "客服": the WeChat customer-service chat for a signed-in user, else the sign-in page. */
export function CustomerServiceButton(): React.JSX.Element {
  // The login state is read at the moment of the press and not at render, so a sign-in made since
  // the last render counts. A signed-out press ends at the sign-in page; the chat is not opened
  // afterwards from here, and the user has to press again.
  const onPress = () => {
    if (SpHelper.getIsLogin()) {
      void openCustomerServiceChat();
    } else {
      void Navigator.push('/loginPhone');
    }
  };
  return (
    <Pressable onPress={onPress} style={styles.custom} testID="detail-custom">
      <AssetIcon path="assets/images/kelv/icon_good_detail_custom.png" width={w(20)} height={w(20)} />
      <Text allowFontScaling={false} style={styles.customText}>
        客服
      </Text>
    </Pressable>
  );
}

/** The share icon of the title bar. */
export function ShareIcon({ onPress }: { onPress: () => void }): React.JSX.Element {
  // The pressable takes the full height of its parent, so the bar around it must have a height of
  // its own; `hitSlop` extends the touch area 6 further on each side.
  return (
    <Pressable onPress={onPress} style={styles.share} hitSlop={6} testID="detail-share">
      <AssetIcon path="assets/images/quib/icon_share.png" width={w(25)} height={w(25)} />
    </Pressable>
  );
}

/**
 * Exported for the pages that assemble these parts, while the styles below stay private to the
 * parts. Heights and paddings here are plain layout units and do not go through `w`.
 */
export const detailStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  scroll: { flex: 1 },
  white: { backgroundColor: '#FFFFFF' },
  bottomBar: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(0xffeeeeee),
  },
  notesRow: {
    height: 44,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginTop: 10,
  },
});

/**
 * The dot's radius is half its side, 1.5 of 3, which makes it round; its side margins of 6 are the
 * spacing between neighbouring titles.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  titles: { alignItems: 'center', paddingLeft: 8 },
  dot: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: argb(0xff999999), marginHorizontal: 6 },
  noteTitle: { fontSize: sp(12), color: argb(0xff666666) },
  block: { backgroundColor: '#FFFFFF', marginTop: 10, paddingBottom: 13 },
  reviewsHead: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  heading: { fontSize: sp(15), color: argb(0xff333333), fontWeight: '600' },
  more: { fontSize: sp(13), color: argb(0xff999999) },
  detailHeading: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    marginTop: 10,
  },
  shortLine: { width: 40, height: 1, backgroundColor: argb(0xffcccccc) },
  detailHeadingText: { marginHorizontal: 10, fontSize: sp(14), color: argb(0xff333333) },
  custom: { width: 60, alignItems: 'center', justifyContent: 'center' },
  customText: { marginTop: 2, fontSize: sp(11), color: argb(0xff666666) },
  share: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
});
