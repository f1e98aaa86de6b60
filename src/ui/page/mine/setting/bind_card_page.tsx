import React from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '@/base/screen_util';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';

/** Route "/bindCardPage": the bank-card notice, two warning lines and nothing else. */
export function BindCardPage(): React.JSX.Element {
  return (
    <View style={styles.page} testID="bind-card-page">
      <TitleBar title="绑定银行卡" />
      <View style={styles.notice}>
        <View style={styles.row}>
          <CacheImage
            url="assets/images/kelv/icon_bind_card_warn.png"
            width={w(16)}
            height={w(16)}
            fit="contain"
          />
          <View style={{ width: 6 }} />
          <TextMiddleItem text="请正确填写银行卡信息" size={14} color={0xffff7957} />
        </View>
        <View style={{ height: 8 }} />
        <TextMiddleItem text="银行卡信息填写有误将导致提现失败" size={12} color={0xff999999} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  notice: { padding: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
