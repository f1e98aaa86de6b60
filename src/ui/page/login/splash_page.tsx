import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../constant/colors';
import { sp } from '../../../base/screen_util';

/** Route "/": the launch screen. */
export function SplashPage(): React.JSX.Element {
  return (
    <View style={styles.page} testID="splash-page">
      <Text allowFontScaling={false} style={[styles.title, { fontSize: sp(28) }]}>
        Tessivo
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  title: { color: AppColors.primary, fontWeight: '700', letterSpacing: 2 },
});
