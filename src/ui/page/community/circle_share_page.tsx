/*
 * Shows one offer read-only, loaded by the id text from the route. The page asks the shared detail
 * provider for the offer on mount and draws a placeholder until the state holds an offer whose id
 * matches, then hands it to the slides and the goods block. Flags and the final price come from
 * two pure functions over the offer, so they can be checked without rendering.
 */
import type { Decimal } from 'decimal.js';
import React, { useEffect } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useProvider } from '@/base/provider_hooks';
import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { assetImage } from '@/constant/assets';
import type { SecGoodBean } from '@/entity/sec_goods';
import { SpHelper } from '@/utils/sp_helper';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TitleBar } from '@/ui/widgets/title_bar';
import { decimalText, goodDetailProvider, parseDecimal } from '@/ui/page/home/good_detail_vm';
import { descriptionText } from '@/ui/page/home/normal/good_detail_normal_page';
import { DetailPlaceHolder } from '@/ui/page/home/widget/detail_place_holder';
import { DetailSlides, RED } from '@/ui/page/home/widget/detail_parts';
import { slidesOf } from '@/ui/page/home/widget/goods_flags';
import { SplitPrice } from '@/ui/page/home/widget/split_price';

// A stand-alone view of one seckill offer for sharing: slides, flags, title, prices and the
// "到手价" strip, without buying or sharing.

/** The flags of an offer on this page, each with its width in design units (0: by height). */
export function shareFlags(offer: SecGoodBean, reviewSwitchOn: boolean): [string, number][] {
  // May be null; the optional reads below then simply fail their tests, and the price flag is
  // still added.
  const p = offer.product;
  // A level other than 0, a missing one included, replaces the whole set with this single flag.
  // Its 0 tells GoodsBlock to size it by height, w(16), instead of by width.
  if (offer.level !== 0) return [['assets/images/tolm/img_sec_item_tolm_flag.png', 0]];
  const flags: [string, number][] = [];
  if (p?.isQuality === 1) flags.push(['assets/images/tolm/img_sec_item_high_flag.png', 66]);
  // One of these two is added in each case, ice before price, so the list is never empty. Level 0
  // with isQuality 1, isIce 0 and quota 2 gives the high flag (66), the price flag (48) and the
  // num_2 flag (48).
  flags.push([
    p?.isIce === 1
      ? 'assets/images/quib/img_sec_item_flag_ice.png'
      : 'assets/images/quib/img_sec_item_flag_price.png',
    48,
  ]);
  // Needs both the product's mark and the switch the caller passes in; with the switch off the
  // bonus flag is left out even for marked goods.
  if (p?.isHigherRewards === 1 && reviewSwitchOn)
    flags.push(['assets/images/quib/img_sec_item_flag_bonus.png', 48]);
  // Only quotas of exactly 1 and 2 have a picture; other values add nothing.
  if (offer.quota === 1) flags.push(['assets/images/quib/img_sec_item_flag_num_1.png', 48]);
  if (offer.quota === 2) flags.push(['assets/images/quib/img_sec_item_flag_num_2.png', 48]);
  return flags;
}

/** Member price less own commission of the first specification; null when either is missing. */
export function handPrice(offer: SecGoodBean): Decimal | null {
  // A missing or empty list gives undefined here, which ends as a null result.
  const first = offer.product?.skus?.[0];
  const vip = parseDecimal(first?.priceVip);
  const bonus = parseDecimal(first?.ownRewards);
  // Both are objects when present, so a commission of 0 passes this test and the result is the
  // full price. Decimal avoids the rounding of binary fractions: 99.00 less 12.50 is exactly 86.5.
  return vip && bonus ? vip.minus(bonus) : null;
}

/** Route "/circleSharePage": the seckill offer whose id text is `args`. */
export function CircleSharePage({ args }: { args: string }): React.JSX.Element {
  const [state, vm] = useProvider(goodDetailProvider);
  // The load returns nothing to this page: its outcome arrives here through the provider, which
  // renders the page again.
  const offer = state.secGoodBean;
  const product = offer.product;

  useEffect(() => {
    void vm.getGoodDetailSec(args);
    // Loaded once, when the page is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The shared detail state may still hold another offer: only this page's own one is shown.
  const ready = offer.sid !== -1 && String(offer.sid) === args.trim() && product !== null;

  // The ids are compared as text with the route's argument trimmed: " 12 " matches sid 12, "012"
  // does not. A sid of -1 counts as no offer, even if the argument were "-1".
  return (
    <View style={styles.page} testID="circle-share-page">
      <TitleBar title="商品详情" isShowBack={false} backgroundColor={0xfff5f5f5} />
      {!ready || !product ? (
        <DetailPlaceHolder />
      ) : (
        <ScrollView style={styles.page}>
          <DetailSlides slides={slidesOf(product)} />
          <GoodsBlock offer={offer} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Expects an offer that has passed the page's check. Price, commission and final price are all
 * read from the first specification, so the three figures belong together.
 */
function GoodsBlock({ offer }: { offer: SecGoodBean }): React.JSX.Element {
  // The assertion rests on the page drawing this block only when the product is present; another
  // caller has to make the same check.
  const product = offer.product!;
  const first = product.skus?.[0];
  const vip = first?.priceVip ?? '';
  const bonus = first?.ownRewards ?? '';
  // When null, the strip keeps its label and currency sign and leaves the amount blank, rather
  // than showing a wrong figure.
  const hand = handPrice(offer);
  const description = descriptionText(product.description);
  // The switch is read during rendering and not subscribed to, so a change shows at the next
  // render. The flags get either a width or a height, never both, and "contain" keeps their
  // proportions.
  return (
    <View style={styles.block} testID="circle-share-goods">
      <View style={styles.flags}>
        {shareFlags(offer, SpHelper.getAppConfigShow() === true).map(([path, width]) => (
          <CacheImage
            key={path}
            url={path}
            width={width > 0 ? w(width) : undefined}
            height={width > 0 ? undefined : w(16)}
            fit="contain"
            style={styles.flag}
            testID={`flag:${path}`}
          />
        ))}
      </View>
      <Text allowFontScaling={false} style={styles.title}>
        {product.title ?? ''}
      </Text>
      {description ? (
        <Text allowFontScaling={false} style={styles.description} testID="circle-share-description">
          {description}
        </Text>
      ) : null}
      <View style={styles.priceRow}>
        <SplitPrice text={vip} sizes={[17, 23, 14]} color={RED} testID="circle-share-price" />
        <Text allowFontScaling={false} style={styles.market}>
          {`参考价 ¥${product.priceMarket ?? ''}`}
        </Text>
      </View>
      <ImageBackground
        source={assetImage('assets/images/tolm/bg_sec_good_info_bonus.png')}
        resizeMode="stretch"
        style={styles.strip}
      >
        <View style={styles.bonusBox}>
          <SplitPrice text={bonus} sizes={[10, 13, 10]} color={RED} testID="circle-share-bonus" />
        </View>
        <Text allowFontScaling={false} style={styles.hand} testID="circle-share-hand">
          {`到手价 ¥ ${hand ? decimalText(hand) : ''}`}
        </Text>
      </ImageBackground>
    </View>
  );
}

/**
 * The strip packs its content to the right, so the commission box and final price sit at the right
 * end of the stretched background picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  block: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 12 },
  flags: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  flag: { marginRight: 5 },
  title: { fontSize: sp(16), fontWeight: 'bold', color: argb(0xff333333), lineHeight: sp(16) * 1.4 },
  description: { marginTop: 6, fontSize: sp(13), color: argb(0xff999999), lineHeight: sp(13) * 1.4 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 8 },
  market: { marginLeft: 8, fontSize: sp(12), color: argb(0xff999999) },
  strip: {
    marginTop: 10,
    width: w(212.5),
    height: w(26),
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  bonusBox: { backgroundColor: '#FFFFFF', borderRadius: 3, paddingHorizontal: 4, marginRight: 6 },
  hand: { fontSize: sp(12), color: '#FFFFFF' },
});
