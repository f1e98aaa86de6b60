import React from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pageStateView } from '@/base/common_base_page';
import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { assetImage } from '@/constant/assets';
import type { MallGoodBean } from '@/entity/mall_good_bean';
import { Navigator } from '@/route/navigator';
import { FileUtil } from '@/utils/file_util';
import { SpHelper } from '@/utils/sp_helper';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TitleBar } from '@/ui/widgets/title_bar';
import { normalGoodsKey, parseDecimal } from '@/ui/page/home/good_detail_vm';
import { useOwnGoodsDetail } from '@/ui/page/home/own_goods';
import { showBottomShare } from '@/ui/page/home/widget/bottom_share';
import { DetailPlaceHolder } from '@/ui/page/home/widget/detail_place_holder';
import {
  CustomerServiceButton,
  DetailHeading,
  DetailImages,
  DetailSlides,
  detailStyles,
  openOutsideAddress,
  ReviewsBlock,
  ServiceTitles,
  ShareIcon,
  TEAL,
} from '@/ui/page/home/widget/detail_parts';
import { FlagPicture } from '@/ui/page/home/widget/flag_picture';
import { companyFlag, companyInfoPicture, imagesOf, slidesOf } from '@/ui/page/home/widget/goods_flags';
import { SplitPrice } from '@/ui/page/home/widget/split_price';
import { showBottomSkuSelect } from './bottom_sku_select_widget';

const DEFAULT_RECOMMENDER_AVATAR = 'assets/images/tolm/img_photo_logo.png';
const DEFAULT_RECOMMENDER = 'Tessivo';

/** The text form of the goods description; none for an absent or empty one. */
export function descriptionText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The ordinary goods detail: bought with money or exchanged for apples. */
export function GoodDetailNormalPage({ id }: { id: string }): React.JSX.Element {
  const { state, own, failed } = useOwnGoodsDetail(normalGoodsKey(id), (vm) => vm.getGoodDetail(id));
  const insets = useSafeAreaInsets();
  const goods = state.goodDetail;

  const share = () => {
    if (SpHelper.getIsLogin() !== true) {
      void Navigator.push('/loginPhone');
      return;
    }
    void showBottomShare({ goods, sharePrice: parseDecimal(goods.priceMarket), isSeckill: false, sid: '' });
  };
  const canShare = own && SpHelper.getAppConfigShow() === true && goods.id !== 0;

  return (
    <View style={detailStyles.page} testID="good-detail-normal-page">
      <TitleBar
        title="商品详情"
        actions={canShare ? [<ShareIcon key="share" onPress={share} />] : undefined}
      />
      {failed ? (
        pageStateView(state.pageState, state.error)
      ) : !own ? (
        <DetailPlaceHolder />
      ) : (
        <>
          <ScrollView style={detailStyles.scroll} testID="good-detail-scroll">
            <DetailSlides slides={slidesOf(goods)} />
            <TitleBlock goods={goods} />
            <ExchangeStrip apples={goods.apples} />
            <SourceCard goods={goods} />
            <View style={detailStyles.notesRow} testID="detail-notes">
              <AssetIcon
                path="assets/images/kelv/icon_good_detail_service.png"
                width={w(13.5)}
                height={w(13.5)}
                tintColor={argb(TEAL)}
              />
              <ServiceTitles services={state.services} />
            </View>
            <ReviewsBlock goodsId={id} />
            {imagesOf(goods).length > 0 ? <DetailHeading /> : null}
            <DetailImages images={imagesOf(goods)} onLongPress={(url) => void FileUtil.saveImage(url)} />
          </ScrollView>
          <View
            style={[detailStyles.bottomBar, { height: 54 + insets.bottom, paddingBottom: insets.bottom }]}
          >
            <CustomerServiceButton />
            <View style={styles.flex} />
            <ButtonNormal
              text="积分兑换"
              width={130}
              height={40}
              radius={20}
              backgroundColor={0xffffffff}
              borderColor={TEAL}
              textColor={TEAL}
              onPress={() => void showBottomSkuSelect(goods, true)}
              testID="detail-exchange"
            />
            <View style={{ width: 10 }} />
            <ButtonNormal
              text="立即购买"
              width={130}
              height={40}
              radius={20}
              onPress={() => void showBottomSkuSelect(goods, false)}
              testID="detail-buy"
            />
          </View>
        </>
      )}
    </View>
  );
}

function TitleBlock({ goods }: { goods: MallGoodBean }): React.JSX.Element {
  const flag = goods.commandCompany ? companyFlag(goods.commandCompany) : null;
  const description = descriptionText(goods.description);
  return (
    <View style={styles.titleBlock}>
      <View style={styles.titleLine}>
        {flag ? (
          <View style={styles.flag}>
            <FlagPicture path={flag} height={w(14)} gap={4} />
          </View>
        ) : null}
        <Text allowFontScaling={false} style={styles.title} testID="detail-title">
          {goods.title ?? ''}
        </Text>
      </View>
      {description ? (
        <Text allowFontScaling={false} style={styles.description} testID="detail-description">
          {description}
        </Text>
      ) : null}
      <View style={styles.priceRow}>
        <SplitPrice text={goods.priceMarket} sizes={[17, 23, 14]} color={TEAL} testID="detail-price" />
      </View>
    </View>
  );
}

function ExchangeStrip({ apples }: { apples: string | null }): React.JSX.Element {
  return (
    <View style={styles.exchange}>
      <AssetIcon path="assets/images/quib/img_info_apple_exchange.png" width={w(127)} height={w(40)} />
      <View style={styles.applesBox}>
        <SplitPrice text={apples ?? ''} sizes={[0, 26, 15]} noYen color={0xff333333} testID="detail-apples" />
      </View>
    </View>
  );
}

function SourceCard({ goods }: { goods: MallGoodBean }): React.JSX.Element | null {
  const link = goods.commandLink ?? '';
  if (!link) return null;
  const avatar = goods.commandUserAvatar || DEFAULT_RECOMMENDER_AVATAR;
  const name = goods.commandUserName || DEFAULT_RECOMMENDER;
  return (
    <Pressable onPress={() => void openOutsideAddress(link)} style={styles.sourceCard} testID="detail-source">
      <ImageBackground
        source={assetImage(companyInfoPicture(goods.commandCompany))}
        resizeMode="stretch"
        style={styles.sourcePicture}
        testID={`source:${companyInfoPicture(goods.commandCompany)}`}
      >
        <View style={styles.recommender}>
          <CacheImage url={avatar} width={20} height={20} isCircle radius={10} />
          <Text allowFontScaling={false} style={styles.recommenderText}>
            {`${name}  推荐`}
          </Text>
        </View>
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  titleBlock: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 12 },
  titleLine: { flexDirection: 'row' },
  flag: { height: sp(16) * 1.4, justifyContent: 'center' },
  title: { flex: 1, fontSize: sp(16), color: argb(0xff333333), fontWeight: '600', lineHeight: sp(16) * 1.4 },
  description: { marginTop: 6, fontSize: sp(13), color: argb(0xff999999), lineHeight: sp(13) * 1.4 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 8 },
  exchange: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingBottom: 12,
  },
  applesBox: {
    flex: 1,
    height: w(40),
    marginLeft: 8,
    borderRadius: 6,
    backgroundColor: argb(0xfff2f2f2),
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  sourceCard: { marginTop: 10, marginHorizontal: 10 },
  // An explicit width: without one the browser draws the picture at its file's own width (three
  // times the card's), stretched and cut at the card's right edge.
  sourcePicture: {
    width: '100%',
    height: w(130),
    justifyContent: 'flex-end',
    borderRadius: 8,
    overflow: 'hidden',
  },
  recommender: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  recommenderText: { marginLeft: 6, fontSize: sp(12), color: '#FFFFFF' },
});
