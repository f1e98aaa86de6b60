import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Provider, ProviderContainer } from '@/base/provider';
import { useContainer } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { PaySuccess } from '@/entity/order_confirm';
import { Navigator } from '@/route/navigator';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { orderPageProvider, reloadMovedOrder } from '@/ui/page/mine/order/order_page_vm';

export const PAY_SUCCESS_PICTURE = 'assets/images/kelv/img_pay_success.png';
export const NAV_NEXT_ICON = 'assets/images/quib/nav_next.png';
/** The counts and the user reload this long after the page opens. */
export const RELOAD_DELAY_MS = 1000;

/** Asks an existing view model to reload; one nobody holds loads by itself once it is created. */
function reload<N>(container: ProviderContainer, provider: Provider<N>, load: (n: N) => Promise<void>): void {
  const existed = container.exists(provider as Provider<unknown>);
  const notifier = container.read(provider);
  if (existed) void load(notifier);
}

/**
 * Reloads the order counts and the current user, so that badges and the balance show the payment,
 * and the order lists and detail pages still open beneath, so that none offers to pay it again.
 */
export function refreshData(container: ProviderContainer): void {
  reload(container, orderPageProvider, (vm) => vm.getOrderCount());
  reload(container, minePageProvider, (vm) => vm.getUserInfo());
  reloadMovedOrder(null, [], container);
}

function LinkRow({
  children,
  onTap,
  testID,
}: {
  children: React.ReactNode;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onTap} style={[styles.row, { paddingVertical: w(8) }]} testID={testID}>
      {children}
      <View style={{ width: 4 }} />
      <AssetIcon path={NAV_NEXT_ICON} width={w(6)} height={w(10)} />
    </Pressable>
  );
}

/** Route "/paySuccessNormal": the order went through. */
export function PaySuccessNormalPage({ args }: { args: PaySuccess }): React.JSX.Element {
  const container = useContainer();
  const refreshed = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      refreshed.current = true;
      refreshData(container);
    }, RELOAD_DELAY_MS);
    return () => {
      clearTimeout(timer);
      // Left before the reload: the orders beneath must not offer to pay the paid order again.
      if (!refreshed.current) reloadMovedOrder(null, [], container);
    };
  }, [container]);

  const onClose = useCallback(() => {
    refreshed.current = true;
    refreshData(container);
    Navigator.pop();
  }, [container]);

  return (
    <View style={styles.page} testID="pay-success-page">
      <TitleBar title="" />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={{ height: w(108) }} />
        <CacheImage url={PAY_SUCCESS_PICTURE} width={w(110)} fit="contain" />
        <View style={{ height: w(16) }} />
        <TextMiddleItem text="下单成功" size={26} fontWeight={700} maxLine={1} />
        <View style={{ height: w(50) }} />
        {args.type === 'sec' ? (
          <LinkRow onTap={() => void Navigator.push('/bonusPage')} testID="pay-success-commission">
            <TextMiddleItem
              text={`¥ ${args.commission ?? ''}`}
              size={15}
              fontWeight={700}
              color={0xff00c1c2}
              maxLine={1}
            />
            {/* the web drops a leading space of a text; the gap keeps it on every platform */}
            <View style={{ width: 3 }} />
            <TextMiddleItem text=" 佣金已发放" size={14} maxLine={1} />
          </LinkRow>
        ) : null}
        <LinkRow onTap={() => void Navigator.push('/orderPage', 2)} testID="pay-success-orders">
          <TextMiddleItem text="查看订单详情" size={14} maxLine={1} />
        </LinkRow>
        <View style={{ height: w(85) }} />
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          style={[styles.closeButton, { width: w(130), height: w(38) }]}
          testID="pay-success-close"
        >
          <TextMiddleItem text="点击关闭" size={15} color={0xff00c1c2} maxLine={1} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { alignItems: 'center', paddingBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center' },
  closeButton: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: argb(0xff00c1c2),
    borderRadius: 4,
  },
});
