import React from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '@/base/screen_util';
import { Navigator } from '@/route/navigator';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';

/** Route "/settingSuccessPage": where a payout-account change ends. */
export function SettingSuccessPage(): React.JSX.Element {
  return (
    <View style={styles.page} testID="setting-success-page">
      <TitleBar title="设置成功" />
      <View style={styles.body}>
        <CacheImage url="assets/images/zu/img_setting_success.png" width={w(250)} fit="contain" />
        <View style={{ height: 20 }} />
        <TextMiddleItem text="恭喜您设置成功" size={15} fontWeight={600} />
        <View style={{ height: 40 }} />
        <ButtonNormal text="完成" onPress={() => Navigator.pop()} testID="setting-success-done" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { alignItems: 'center', paddingTop: 40 },
});
