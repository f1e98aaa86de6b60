import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pageStateView } from '@/base/common_base_page';
import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { SecGoodBean } from '@/entity/sec_goods';
import type { ServiceBean } from '@/entity/services';
import { Navigator } from '@/route/navigator';
import { SpHelper } from '@/utils/sp_helper';
import { ToastUtil } from '@/utils/toast_util';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TitleBar } from '@/ui/widgets/title_bar';
import { parseDecimal, secGoodsKey } from '@/ui/page/home/good_detail_vm';
import { descriptionText } from '@/ui/page/home/normal/good_detail_normal_page';
import { useOwnGoodsDetail } from '@/ui/page/home/own_goods';
import { showBottomSaveImg } from '@/ui/page/home/widget/bottom_save_img';
import { showBottomShare } from '@/ui/page/home/widget/bottom_share';
import { showBottomTextCopy } from '@/ui/page/home/widget/bottom_text_copy';
import { DetailPlaceHolder } from '@/ui/page/home/widget/detail_place_holder';
import {
  CustomerServiceButton,
  DetailHeading,
  DetailImages,
  DetailSlides,
  detailStyles,
  RED,
  ReviewsBlock,
  ServiceTitles,
  ShareIcon,
} from '@/ui/page/home/widget/detail_parts';
import { imagesOf, slidesOf } from '@/ui/page/home/widget/goods_flags';
import { SecFlagRow } from '@/ui/page/home/widget/sec_good_item';
import { SplitPrice } from '@/ui/page/home/widget/split_price';
import { showBottomSkuSelectSec } from './bottom_sku_select_sec_widget';

export const NOT_STARTED_TOAST = '还未开始哦';
const NOT_STARTED_PICTURE = 'assets/images/quib/btn_sec_item_not_start.png';

/** The share price of an offer: first specification's member price minus its own commission. */
export function secSharePrice(offer: SecGoodBean) {
  const first = offer.product?.skus?.[0];
  const vip = parseDecimal(first?.priceVip);
  const bonus = parseDecimal(first?.ownRewards);
  return vip && bonus ? vip.minus(bonus) : null;
}

/** One seckill offer: member price, commission, and the seckill sheet once the offer has started. */
export function GoodDetailSecPage({ id, started }: { id: string; started: boolean }): React.JSX.Element {
  const { state, own, failed } = useOwnGoodsDetail(secGoodsKey(id), (vm) => vm.getGoodDetailSec(id));
  const insets = useSafeAreaInsets();
  const offer = state.secGoodBean;
  const product = offer.product;
  const first = product?.skus?.[0];

  const share = () => {
    if (SpHelper.getIsLogin() !== true) {
      void Navigator.push('/loginPhone');
      return;
    }
    if (!product) return;
    void showBottomShare({
      goods: product,
      sharePrice: secSharePrice(offer),
      isSeckill: true,
      sid: String(offer.sid),
    });
  };
  const canShare = own && SpHelper.getAppConfigShow() === true && offer.sid !== -1;
  const buy = () => {
    if (started) void showBottomSkuSelectSec(offer);
    else ToastUtil.showSuccess(NOT_STARTED_TOAST);
  };

  return (
    <View style={detailStyles.page} testID="good-detail-sec-page">
      <TitleBar
        title="商品详情"
        actions={canShare ? [<ShareIcon key="share" onPress={share} />] : undefined}
      />
      {failed ? (
        pageStateView(state.pageState, state.error)
      ) : !own || !product ? (
        <DetailPlaceHolder />
      ) : (
        <>
          <ScrollView style={detailStyles.scroll} testID="good-detail-scroll">
            <DetailSlides slides={slidesOf(product)} />
            <View style={styles.offerBlock}>
              <SecFlagRow offer={offer} />
              <Pressable
                onLongPress={() => void showBottomTextCopy(product.titleLong ?? '')}
                testID="detail-title"
              >
                <Text allowFontScaling={false} numberOfLines={10} style={styles.title}>
                  {product.titleLong ?? ''}
                </Text>
              </Pressable>
              {descriptionText(product.description) ? (
                <Text allowFontScaling={false} style={styles.description} testID="detail-description">
                  {descriptionText(product.description)}
                </Text>
              ) : null}
              <View style={styles.priceRow}>
                <SplitPrice
                  text={first?.priceVip ?? ''}
                  sizes={[17, 23, 14]}
                  color={RED}
                  testID="detail-price"
                />
                <Text allowFontScaling={false} style={styles.market}>
                  {`参考价 ¥${product.priceMarket}`}
                </Text>
                <View style={styles.flex} />
                <View style={styles.pill}>
                  <Text allowFontScaling={false} style={styles.pillText}>
                    自购佣金
                  </Text>
                  <View style={styles.innerPill}>
                    <Text allowFontScaling={false} style={styles.innerText} testID="detail-bonus">
                      {`¥${first?.ownRewards ?? ''}`}
                    </Text>
                  </View>
                </View>
              </View>
            </View>
            <Pressable
              style={detailStyles.notesRow}
              onPress={() => void showNotes(state.services)}
              testID="detail-notes"
            >
              <AssetIcon
                path="assets/images/kelv/icon_good_detail_service.png"
                width={w(13.5)}
                height={w(13.5)}
                tintColor={argb(RED)}
              />
              <View style={styles.flex} pointerEvents="none">
                <ServiceTitles services={state.services} />
              </View>
              <AssetIcon path="assets/images/kelv/icon_next.png" width={w(6)} height={w(10)} />
            </Pressable>
            <CacheImage url="assets/images/tolm/img_good_des.webp" style={styles.des} />
            <ReviewsBlock goodsId={String(product.id ?? '')} />
            <DetailHeading />
            <DetailImages images={imagesOf(product)} onLongPress={(url) => void showBottomSaveImg(url)} />
          </ScrollView>
          <View
            style={[detailStyles.bottomBar, { height: 55 + insets.bottom, paddingBottom: insets.bottom }]}
          >
            <CustomerServiceButton />
            <Pressable style={styles.priceBox} onPress={buy} testID="detail-price-box">
              <Text allowFontScaling={false} style={styles.priceBoxText}>
                {`¥${first?.priceVip ?? ''}`}
              </Text>
            </Pressable>
            {started ? (
              <ButtonNormal
                text="立即购买"
                width={100}
                height={40}
                radius={0}
                backgroundColor={RED}
                onPress={buy}
                testID="detail-buy"
              />
            ) : (
              <Pressable onPress={buy} testID="detail-not-started">
                <CacheImage url={NOT_STARTED_PICTURE} height={40} fit="contain" />
              </Pressable>
            )}
          </View>
        </>
      )}
    </View>
  );
}

function showNotes(services: readonly ServiceBean[]): Promise<unknown> {
  return Navigator.showBottomSheet(
    () => (
      <View style={styles.notesSheet} testID="notes-sheet">
        <Text allowFontScaling={false} style={styles.notesHeading}>
          购物须知
        </Text>
        <ScrollView style={{ maxHeight: w(420) }}>
          {services.map((n, i) => (
            <View key={`${i}:${n.title}`} style={styles.note}>
              <Text allowFontScaling={false} style={styles.noteTitle}>
                {n.title ?? ''}
              </Text>
              <Text allowFontScaling={false} numberOfLines={5} style={styles.noteContent}>
                {n.content ?? ''}
              </Text>
            </View>
          ))}
        </ScrollView>
        <View style={styles.notesButton}>
          <ButtonNormal
            text="我知道了"
            width={300}
            height={40}
            radius={20}
            onPress={() => Navigator.pop()}
            testID="notes-ok"
          />
        </View>
      </View>
    ),
    { topRadius: 10 },
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  offerBlock: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 12 },
  title: { fontSize: sp(16), fontWeight: 'bold', color: argb(0xff333333), lineHeight: sp(16) * 1.4 },
  description: { marginTop: 6, fontSize: sp(13), color: argb(0xff999999), lineHeight: sp(13) * 1.4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  market: { marginLeft: 8, fontSize: sp(12), color: argb(0xff999999) },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(RED),
    borderRadius: 10,
    paddingLeft: 6,
    padding: 1,
  },
  pillText: { fontSize: sp(11), color: '#FFFFFF' },
  innerPill: { marginLeft: 4, backgroundColor: '#FFFFFF', borderRadius: 9, paddingHorizontal: 6 },
  innerText: { fontSize: sp(11), color: argb(RED) },
  des: { width: '100%', marginTop: 10 },
  priceBox: {
    flex: 1,
    height: 40,
    backgroundColor: argb(0xfffdecee),
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  priceBoxText: { fontSize: sp(18), fontWeight: 'bold', color: argb(RED) },
  notesSheet: { paddingTop: 16, paddingBottom: 20 },
  notesHeading: { textAlign: 'center', fontSize: sp(16), fontWeight: '600', color: argb(0xff333333) },
  note: { paddingHorizontal: 20, marginTop: 14 },
  noteTitle: { fontSize: sp(14), fontWeight: 'bold', color: argb(0xff333333) },
  noteContent: { marginTop: 4, fontSize: sp(13), color: argb(0xff999999), lineHeight: sp(13) * 1.4 },
  notesButton: { alignItems: 'center', marginTop: 20 },
});
