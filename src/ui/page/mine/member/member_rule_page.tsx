/*
 * Shows one full-width picture in a vertical scroller under a title bar; the page keeps no state
 * and loads no data of its own.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CacheImage } from '@/ui/widgets/cache_image';
import { TitleBar } from '@/ui/widgets/title_bar';

export const LEVEL_RULE_PICTURE = 'assets/images/tolm/img_level_rule.webp';

/** Route "/memberRulePage": the promotion rules, one picture. */
export function MemberRulePage(): React.JSX.Element {
  // The scroller's 8 padding insets the picture, whose 100% width is measured inside that padding,
  // and a picture taller than the screen scrolls.
  return (
    <View style={styles.page} testID="member-rule-page">
      <TitleBar title="晋升规则" />
      <ScrollView contentContainerStyle={styles.body}>
        <CacheImage url={LEVEL_RULE_PICTURE} style={styles.picture} testID="member-rule-picture" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 8 },
  picture: { width: '100%' },
});
