import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useProvider } from '@/base/provider_hooks';
import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { Navigator } from '@/route/navigator';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { showDialogNormalKelv } from '@/ui/widgets/dialogs';
import { TextEditingController, TextFieldBackground } from '@/ui/widgets/text_fields';
import { TitleBar } from '@/ui/widgets/title_bar';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { FormLabel, FormNotice, HeldLine, NUMBER_ICON } from '@/ui/page/mine/wallet/wallet_form_parts';
import { APPLE_COUNT_HINT, applesPageProvider } from './apples_page_vm';

// Route "/appleExchangePage": apples for a cash red packet at today's price; the packet goes to
// the wallet balance.

const GREY_PAGE = 0xfff5f5f5;
const RED = 0xffea2845;

export const EXCHANGE_NOTICE =
  '1、小苹果积分兑换商品和兑换现金红包的比例是根据平台的营业额、用户数、小苹果发放数、平台利润等综合数据统计计算，平台有权对小苹果积分兑换商品和兑换现金红包的比例进行调整。\n2、小苹果兑换现金红包后，金额自动进入平台余额，可在“我的”—“资产”—“余额”进行查看,余额可用于支付平台销售的商品，也可申请提现。';

/** "恭喜您": the amount exchanged; "去查看" puts the balance history in the dialog's place. */
export function showExchangeDone(amount: string): Promise<unknown> {
  const fontSize = sp(15);
  return showDialogNormalKelv({
    title: '恭喜您',
    useContentWidget: true,
    contentWidget: (
      <Text
        allowFontScaling={false}
        style={{ fontSize, color: argb(0xff6b6b6b), textAlign: 'center' }}
        testID="exchange-done"
      >
        您已成功兑换
        <Text
          allowFontScaling={false}
          style={{ color: argb(RED), fontSize: sp(18), fontWeight: '600' }}
          testID="exchange-done-amount"
        >
          {amount}
        </Text>
        元红包
      </Text>
    ),
    confirmText: '去查看',
    cancelText: '取消',
    // The dialog's own route gives way to the balance history; the exchange page stays below.
    onConfirm: () => void Navigator.replace('/balancePage'),
  });
}

export function AppleExchangePage(): React.JSX.Element {
  const [state, vm] = useProvider(applesPageProvider);
  const [mine] = useProvider(minePageProvider);
  const [count] = useState(() => new TextEditingController());

  useEffect(() => {
    void vm.getAppleConfig();
  }, [vm]);

  const onExchange = async () => {
    const amount = await vm.exchange(count.text);
    if (amount !== null) void showExchangeDone(amount);
  };

  return (
    <View style={styles.page} testID="apple-exchange-page">
      <TitleBar title="兑换红包" backgroundColor={GREY_PAGE} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 30 }}>
        <CacheImage url="assets/images/quib/img_apple_exchange.png" style={styles.picture} />
        <View style={styles.body}>
          <View style={styles.priceLine}>
            <Text allowFontScaling={false} style={[styles.priceText, { fontSize: sp(14) }]}>
              今日每个小苹果可兑换{' '}
              <Text
                allowFontScaling={false}
                style={[styles.price, { fontSize: sp(27) }]}
                testID="apple-price"
              >
                {state.appleValue}
              </Text>{' '}
              元红包
            </Text>
          </View>
          <FormLabel icon={NUMBER_ICON} text="兑换数量" />
          <TextFieldBackground
            hint={APPLE_COUNT_HINT}
            controller={count}
            keyboardType="number-pad"
            minHeight={w(44)}
            testID="exchange-count"
          />
          <HeldLine
            label="拥有小苹果："
            count={mine.userInformation.apples ?? '0'}
            unit="个"
            testID="exchange-held"
          />
          <FormNotice heading="兑换须知：" text={EXCHANGE_NOTICE} />
          <View style={styles.button}>
            <ButtonNormal text="立即兑换" onPress={() => void onExchange()} testID="exchange-submit" />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(GREY_PAGE) },
  picture: { width: '100%' },
  body: { paddingHorizontal: 15 },
  priceLine: { alignItems: 'center', marginTop: 16 },
  priceText: { color: argb(0xff333333), textAlign: 'center' },
  price: { color: argb(RED), fontWeight: '600' },
  button: { alignItems: 'center', marginTop: 30 },
});
