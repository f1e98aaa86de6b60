/*
 * Draws the page where a member pastes a product link and sees the goods already listed. The
 * provider holds the goods and the paging; the page keeps only the text field, the refresh
 * controller and the measured card heights. Pull gestures call the provider and then tell the
 * controller how the footer should stand, while the submit button checks the text locally before
 * handing it over. The grid is laid out in a loop: cards render, report their heights, and are
 * dealt to the columns again.
 */
import React, { useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { PageState } from '@/base/page_state';
import { useProvider } from '@/base/provider_hooks';
import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { QuibGood } from '@/entity/quib_goods';
import { ToastUtil } from '@/utils/toast_util';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { Refresh, RefreshController } from '@/ui/widgets/refresh';
import { TextEditingController, TextFieldBackground } from '@/ui/widgets/text_fields';
import { TitleBar } from '@/ui/widgets/title_bar';
import { HomeGoodItem } from '@/ui/page/home/widget/home_good_item';
import { staggeredColumns } from './staggered_columns';
import { checkWantedLink, uploadGoodProvider } from './upload_good_vm';

export const UPLOAD_TITLE = '会员专享兑换服务';
const NOTE_1 =
  '1.打开淘宝、天猫、京东、得物、网易严选，选择您想要的商品，点击分享后复制链接，粘贴在上方输入框中;';
/**
 * Used both in the column calculation and as the margin between cards. The two must agree, or the
 * computed column heights drift from the drawn ones and cards land under the taller column.
 */
const CARD_GAP = 10;
const NOTE_2 = '2.Tessivo审核通过后会尽快为您上架，您可以在本页面查看您想要的商品。';

/** Route "/goodUploadPage": hand in the link of a wanted goods; the goods listed so far below. */
export function UploadPage(): React.JSX.Element {
  const [state, vm] = useProvider(uploadGoodProvider);
  // The initialiser runs once, so the typed text and the refresh state survive every render.
  const [field] = useState(() => new TextEditingController());
  const [controller] = useState(() => new RefreshController());

  // `getUploadGoods` swallows a failed request, so the refresh indicator is ended after a failure
  // too. The footer is reset because an earlier load may have marked it as having no more data.
  const onRefresh = useCallback(async () => {
    await vm.getUploadGoods();
    controller.refreshCompleted();
    controller.resetFooter();
  }, [controller, vm]);

  const onLoading = useCallback(async () => {
    await vm.getUploadGoods({ isRefresh: false });
    // Reads `vm.state` and not the rendered `state`, which this callback would have captured
    // before the load. After a failed page the state is unchanged, so the footer normally returns
    // to idle and the next pull asks for the same page again.
    if (vm.state.pageState === PageState.noMoreDataState) controller.loadNoData();
    else controller.loadComplete();
  }, [controller, vm]);

  const submit = () => {
    const checked = checkWantedLink(field.text);
    if ('refusal' in checked) ToastUtil.showSuccess(checked.refusal);
    else void vm.uploadGood(checked.link);
  };

  return (
    <View style={styles.page} testID="upload-page">
      <TitleBar title={UPLOAD_TITLE} />
      <Refresh controller={controller} onRefresh={onRefresh} onLoading={onLoading} enablePullUp>
        <View style={styles.white}>
          <Text allowFontScaling={false} style={styles.heading}>
            想要什么商品Tessivo为您上架
          </Text>
          <CacheImage url="assets/images/quib/img_sell.png" style={styles.full} />
        </View>
        <View style={styles.form}>
          <View style={styles.linkRow}>
            <AssetIcon path="assets/images/quib/icon_sell_url.png" width={w(20)} height={w(20)} />
            <Text allowFontScaling={false} style={styles.linkLabel}>
              您想要上架的商品链接
            </Text>
          </View>
          <TextFieldBackground
            hint="请粘贴商品链接"
            controller={field}
            keyboardType="default"
            minHeight={30}
            fillColor={0xffffffff}
            testID="upload-link"
          />
          <Text allowFontScaling={false} style={styles.noteHead}>
            商品链接说明：
          </Text>
          <Text allowFontScaling={false} numberOfLines={5} style={styles.note}>
            {NOTE_1}
          </Text>
          <Text allowFontScaling={false} style={styles.note}>
            {NOTE_2}
          </Text>
          <View style={styles.button}>
            <ButtonNormal text="提交" width={272} radius={4} onPress={submit} testID="upload-submit" />
          </View>
          {state.quibGoods.length > 0 ? (
            <Text allowFontScaling={false} style={styles.listedHeading} testID="upload-listed-heading">
              您想要的商品已上架
            </Text>
          ) : null}
        </View>
        <GoodsGrid goods={state.quibGoods} />
        <View style={{ height: 30 }} />
      </Refresh>
    </View>
  );
}

/** Two columns; each card goes under the shorter one and is as tall as its content. */
function GoodsGrid({ goods }: { goods: readonly QuibGood[] }): React.JSX.Element | null {
  // Heights by card key, filled in as layouts arrive. This hook has to stay above the early
  // return, since hooks must run in the same order on every render.
  const [heights, setHeights] = useState<Record<string, number>>({});
  if (goods.length === 0) return null;
  // The index keeps keys unique when an id is missing or repeated: two goods without id at 0 and 1
  // become "x:0" and "x:1". Appending a page leaves the earlier keys, and so their heights, valid.
  const keys = goods.map((g, i) => `${g.id ?? 'x'}:${i}`);
  // A card without a height is passed as undefined and gets an estimate. On the first render all
  // five of five cards count as 1, giving index columns [0, 2, 4] and [1, 3].
  const columns = staggeredColumns(
    keys.map((k) => heights[k]),
    CARD_GAP,
  );
  const measured = (key: string) => (e: LayoutChangeEvent) => {
    // The wrapper's margin is not part of this height, which is why the gap is passed to the
    // calculation separately.
    const h = e.nativeEvent.layout.height;
    // Returning `prev` for an unchanged height stops a render, layout, render cycle. The updater
    // form matters because several cards can report before the next render, and each must build on
    // the others' entries.
    setHeights((prev) => (prev[key] === h ? prev : { ...prev, [key]: h }));
  };
  // A card is keyed by `keys[i]` within its column, so one that changes column is mounted anew and
  // measured again. The top margin starts with the second card, matching the calculation, which
  // adds no gap to an empty column.
  return (
    <View style={styles.grid} testID="upload-grid">
      {columns.map((column, c) => (
        <View key={c} style={[styles.column, c === 1 && { marginLeft: 6 }]} testID={`upload-column-${c}`}>
          {column.map((i, n) => (
            <View key={keys[i]} style={n > 0 && { marginTop: CARD_GAP }} onLayout={measured(keys[i])}>
              <HomeGoodItem quibGood={goods[i]} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * `flex: 1` gives both columns a share of the width, and `flex-start` lets each end at its own
 * height instead of stretching to the taller one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  white: { backgroundColor: '#FFFFFF', paddingTop: 15, paddingBottom: 10 },
  heading: {
    fontSize: sp(15),
    fontWeight: '600',
    color: argb(0xff333333),
    paddingHorizontal: 15,
    marginBottom: 12,
  },
  listedHeading: { fontSize: sp(15), fontWeight: '600', color: argb(0xff333333), marginBottom: 8 },
  full: { width: '100%' },
  form: { paddingHorizontal: 15, paddingTop: 15 },
  linkRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  linkLabel: { marginLeft: 6, fontSize: sp(14), color: argb(0xff333333) },
  noteHead: { marginTop: 15, fontSize: sp(13), color: argb(0xff999999), lineHeight: sp(13) * 1.5 },
  note: { fontSize: sp(13), color: argb(0xff999999), lineHeight: sp(13) * 1.5 },
  button: { alignItems: 'center', marginVertical: 25 },
  grid: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 5, alignItems: 'flex-start' },
  column: { flex: 1 },
});
