/*
 * Shows the member privileges as a scrolling column of bundled pictures under a title bar, from a
 * list of paths built once when the module loads.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '@/constant/colors';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TitleBar } from '@/ui/widgets/title_bar';

/**
 * Gives img_vip_rule_1.webp to img_vip_rule_4.webp in screen order. The paths double as React
 * keys, so they must stay distinct.
 */
export const VIP_RULE_PICTURES = [1, 2, 3, 4].map((i) => `assets/images/quib/img_vip_rule_${i}.webp`);
const GREY_PAGE = 0xfff5f5f5;

/** Route "/vipRulePage": the member privileges, four pictures one under the other. */
export function VipRulePage(): React.JSX.Element {
  // The inset pads the scrolled content, not the scroll view, so the last picture can be scrolled
  // clear of the system bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="vip-rule-page">
      <TitleBar title="会员尊享特权" backgroundColor={GREY_PAGE} />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
        {VIP_RULE_PICTURES.map((picture) => (
          <CacheImage key={picture} url={picture} style={styles.picture} testID="vip-rule-picture" />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(GREY_PAGE) },
  picture: { width: '100%' },
});
