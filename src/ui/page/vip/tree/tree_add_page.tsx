/*
 * Lists the offers held by `treeAddProvider` and lets the user buy one through a bottom sheet. A
 * card's button calls `openBuySheet`, which takes a snapshot of the user's apples and shows
 * `BuySheet`; its button sends the purchase through the view model. A successful purchase closes
 * the sheet, while a failed one leaves it open for another try. The first load is started by the
 * view model's constructor, so the page itself asks for offers only when the user refreshes.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProviderContainer } from '@/base/provider';
import { useContainer, useProvider } from '@/base/provider_hooks';
import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { TreeAddBean } from '@/entity/apple_trees';
import { Navigator, OVERLAY_ROUTE } from '@/route/navigator';
import { NumberUtil } from '@/utils/number_util';
import { SpHelper } from '@/utils/sp_helper';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { Refresh, RefreshController } from '@/ui/widgets/refresh';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { type TreeAddProvider, treeAddProvider } from './tree_add_vm';

// Route "/treeAddPage": the mutated apple trees on offer, each bought with apples, one at a time.

export const APPLE_ICON = 'assets/images/quib/icon_apple.png';
export const TREE_DIVIDER = 'assets/images/quib/img_tree_divider.png';
export const CLOSE_ICON = 'assets/images/icon_close.png';
/**
 * Kept as a 0xAARRGGBB number because `TitleBar` takes it in that form; the style sheet converts
 * it with `argb`.
 */
const GREY_PAGE = 0xfff5f5f5;
const TEAL = 0xff00c1c2;

/** The buy sheet of one offer; it shows the apples held when it opened. */
function BuySheet({
  offer,
  apples,
  onBuy,
}: {
  offer: TreeAddBean;
  /**
   * Already text, and fixed for the life of the sheet, so a purchase does not change the figure
   * shown here.
   */
  apples: string;
  /**
   * Called on each tap of the buy button; the sheet does no locking itself, as `buyTree` ignores a
   * tap while another purchase is running.
   */
  onBuy: () => void;
}): React.JSX.Element {
  // The bottom inset is added to a fixed 16, so an inset of 34 gives a padding of 50 and the
  // button stays clear of the system bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]} testID="tree-buy-sheet">
      <View style={styles.sheetHead}>
        <Pressable
          onPress={() => Navigator.pop()}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
          testID="tree-buy-close"
        >
          <AssetIcon path={CLOSE_ICON} width={w(20)} height={w(20)} />
        </Pressable>
      </View>
      <View style={styles.sheetTitle}>
        <TextMiddleItem text={offer.title ?? ''} size={15} fontWeight={600} color={0xff000000} maxLine={1} />
      </View>
      <View style={[styles.row, styles.costBand, { height: 54 }]}>
        <View style={styles.flex}>
          <TextMiddleItem text="需消耗小苹果" size={14} fontWeight={600} color={0xff000000} maxLine={1} />
        </View>
        <AssetIcon path={APPLE_ICON} width={w(22)} height={w(22)} />
        <View style={{ width: 4 }} />
        <TextMiddleItem
          text={offer.consumeApples ?? ''}
          size={22}
          fontWeight={600}
          color={0xff000000}
          maxLine={1}
          testID="tree-buy-cost"
        />
      </View>
      <Text allowFontScaling={false} style={[styles.held, { fontSize: sp(13) }]} testID="tree-buy-held">
        拥有小苹果：
        <Text allowFontScaling={false} style={styles.heldCount}>
          {apples}
        </Text>
        个：
      </Text>
      <View style={styles.centre}>
        <ButtonNormal text="立即获得" width={200} onPress={onBuy} testID="tree-buy-submit" />
      </View>
    </View>
  );
}

/**
 * Opens the sheet for one offer and ties its life to the purchase. It is a plain function and
 * cannot use hooks, so the page hands it the container and the view model.
 */
function openBuySheet(container: ProviderContainer, vm: TreeAddProvider, offer: TreeAddBean): void {
  // Read once: the sheet does not follow later changes of the user's apples.
  const apples = container.read(minePageProvider).state.userInformation.apples ?? '0';
  // Tracks whether this very sheet is still showing. The reply to a purchase may arrive after the
  // user has closed it.
  let open = true;
  const onBuy = () => {
    // An offer without an id cannot be named to the service, so the tap does nothing.
    if (offer.id === null) return;
    void vm.buyTree(offer.id).then((ok) => {
      // All three conditions are needed before popping. Without `open`, a late reply would pop
      // whatever lies on top after the sheet was closed by hand; the route name check keeps a page
      // pushed above the sheet from being popped in its place. When `ok` is false the sheet stays.
      if (ok && open && Navigator.currentName() === OVERLAY_ROUTE) Navigator.pop();
    });
  };
  // The returned promise settles when the sheet goes away, whether through the close button, a
  // purchase or another way of dismissing it, so `open` is cleared in one place.
  void Navigator.showBottomSheet(() => <BuySheet offer={offer} apples={apples} onBuy={onBuy} />, {
    backgroundColor: '#FFFFFF',
    topRadius: 5,
  }).then(() => {
    open = false;
  });
}

/**
 * One offer as a row: picture, then title, period and cost, then the expected yield with the
 * button. The card only reports the tap through `onGet`; it knows nothing of the sheet or the
 * purchase.
 */
function OfferCard({ offer, onGet }: { offer: TreeAddBean; onGet: () => void }): React.JSX.Element {
  // Used twice below, for the validity and for the yield. With a period of 30 they read "有效期：30天"
  // and "30天预计产量"; a missing period leaves just the words around it.
  const period = offer.appleTreePeriod ?? '';
  return (
    <View style={[styles.row, styles.card]} testID={`tree-offer-${offer.id ?? ''}`}>
      <CacheImage
        url={offer.image ?? ''}
        placeholder="assets/images/bg_product_default.png"
        width={w(89)}
        height={w(117)}
        radius={4}
        fit="cover"
      />
      <View style={[styles.flex, styles.info]}>
        <TextMiddleItem text={offer.title ?? ''} size={15} fontWeight={600} color={0xff000000} maxLine={2} />
        <View style={{ height: 10 }} />
        <TextMiddleItem text={`有效期：${period}天`} size={12} color={0xff999999} maxLine={1} />
        <View style={{ height: 8 }} />
        <View style={styles.row}>
          <TextMiddleItem text="消耗：" size={12} color={0xff999999} maxLine={1} />
          <AssetIcon path={APPLE_ICON} width={w(14)} height={w(14)} />
          <TextMiddleItem
            text={`${NumberUtil.formatNum(offer.consumeApples, 0)}个`}
            size={12}
            color={0xff999999}
            maxLine={1}
            testID="tree-offer-cost"
          />
        </View>
      </View>
      <AssetIcon path={TREE_DIVIDER} width={w(8)} height={w(117)} />
      <View style={[styles.centre, { width: w(125) }]}>
        <View style={styles.row}>
          <AssetIcon path={APPLE_ICON} width={w(18)} height={w(18)} />
          <View style={{ width: 3 }} />
          <TextMiddleItem
            text={offer.produceApples ?? ''}
            size={20}
            fontWeight={600}
            color={0xff000000}
            maxLine={1}
            testID="tree-offer-produce"
          />
        </View>
        <View style={{ height: 6 }} />
        <TextMiddleItem text={`${period}天预计产量`} size={12} color={0xff999999} maxLine={1} />
        <View style={{ height: 12 }} />
        <ButtonNormal
          text="立即获得"
          width={80}
          height={30}
          radius={2}
          textSize={13}
          backgroundColor={TEAL}
          onPress={onGet}
          testID="tree-offer-get"
        />
      </View>
    </View>
  );
}

/**
 * Watches the offers and redraws the cards when the view model replaces its list.
 */
export function TreeAddPage(): React.JSX.Element {
  const [state, vm] = useProvider(treeAddProvider);
  // Needed only to pass on to `openBuySheet`, which reads the user's apples at the moment of the
  // tap.
  const container = useContainer();
  // The cards follow the current user.
  useProvider(minePageProvider);
  // The initializer form creates the controller on the first render only, so `Refresh` and
  // `onRefresh` share the same one for as long as the page is mounted.
  const [controller] = useState(() => new RefreshController());

  // `getTrees` catches its own failures, so the two controller calls run after a failed load as
  // well and the refresh indicator does not hang. The old list then stays on screen.
  const onRefresh = useCallback(async () => {
    await vm.getTrees();
    controller.refreshCompleted();
    controller.resetFooter();
  }, [controller, vm]);

  // The guide button depends on a stored setting read during render, not on watched state, so a
  // change of the setting shows at the next render.
  const guide = SpHelper.getAppConfigShow()
    ? [
        <Pressable
          key="guide"
          onPress={() => void Navigator.push('/treeDifRulePage')}
          accessibilityRole="button"
          style={styles.guide}
          testID="tree-guide"
        >
          <TextMiddleItem text="查看攻略" size={14} color={0xff333333} maxLine={1} />
        </Pressable>,
      ]
    : undefined;

  // Each card's key joins the id and the position, which keeps keys unique when ids repeat or are
  // missing: two offers without an id become "x:0" and "x:1".
  return (
    <View style={styles.page} testID="tree-add-page">
      <TitleBar title="新增变异苹果树" backgroundColor={GREY_PAGE} actions={guide} />
      <Refresh
        controller={controller}
        onRefresh={onRefresh}
        contentContainerStyle={styles.list}
        testID="tree-add"
      >
        {state.list.map((offer, i) => (
          <OfferCard
            key={`${offer.id ?? 'x'}:${i}`}
            offer={offer}
            onGet={() => openBuySheet(container, vm, offer)}
          />
        ))}
      </Refresh>
    </View>
  );
}

/**
 * The sheet's corner radius of 5 repeats the `topRadius` given to `showBottomSheet`; change both
 * together, or the corners of the two white surfaces no longer line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(GREY_PAGE) },
  flex: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 10 },
  guide: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginHorizontal: 10,
    marginBottom: 10,
    padding: 10,
  },
  info: { paddingHorizontal: 10, alignSelf: 'stretch', paddingTop: 4 },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  sheetHead: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  sheetTitle: { alignItems: 'center' },
  costBand: { backgroundColor: '#FFFFFF', paddingHorizontal: 20, marginTop: 10 },
  held: { color: argb(0xff999999), paddingHorizontal: 20, marginBottom: 24 },
  heldCount: { color: argb(0xffff7a00) },
});
