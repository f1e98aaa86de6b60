import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '@/route/navigator';
import { SpHelper } from '@/utils/sp_helper';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TitleBar } from '@/ui/widgets/title_bar';

/**
 * Route "/testSuccessPage": the quiz is passed. `args` true means the verification page lies
 * beneath, so the button returns there; otherwise an unverified user goes on to the verification.
 */
export function AskSuccessPage({ args }: { args: unknown }): React.JSX.Element {
  const verified = SpHelper.getUserIsReal() === '1';
  const onTap = () => {
    if (!verified && args !== true) void Navigator.replace('/realVerifyPage');
    else Navigator.pop();
  };
  return (
    <View style={styles.page} testID="ask-success-page">
      <TitleBar title="小测试" />
      <View style={{ marginBottom: 20 }}>
        <CacheImage url="assets/images/quib/img_test_success.png" style={{ width: '100%' }} />
      </View>
      <View style={{ height: 50 }} />
      <View style={styles.centre}>
        <ButtonNormal
          text={verified ? '测试完成' : '立即实名认证'}
          onPress={onTap}
          testID="ask-success-button"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center' },
});
