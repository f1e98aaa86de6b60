/*
 * Draws a fixed result page with a title bar, a picture and one button. It keeps no state and
 * sends no request; the button only pops the page, so whatever lies beneath on the stack decides
 * what the user sees next.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '@/route/navigator';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TitleBar } from '@/ui/widgets/title_bar';

/** Route "/realSuccessPage": the verification is done; the button returns to the opener. */
export function RealVerifySuccessPage(): React.JSX.Element {
  return (
    <View style={styles.page} testID="real-success-page">
      <TitleBar title="实名认证" />
      <View style={{ marginBottom: 20 }}>
        <CacheImage url="assets/images/quib/img_real_success.png" style={{ width: '100%' }} />
      </View>
      <View style={{ height: 50 }} />
      <View style={styles.centre}>
        <ButtonNormal
          text="已完成实名认证，去开通会员"
          width={255}
          onPress={() => Navigator.pop()}
          testID="real-success-done"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center' },
});
