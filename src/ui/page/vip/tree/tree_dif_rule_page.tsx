/*
 * Lays one bundled picture at full width under a title bar, inside a scroll view so that a picture
 * taller than the screen can be read to its end.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { argb } from '@/constant/colors';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TitleBar } from '@/ui/widgets/title_bar';

export const DIF_TREE_RULE_PICTURE = 'assets/images/quib/img_dif_tree_rule.webp';
/**
 * Stays a number for `TitleBar`, while the style sheet needs the `argb` form.
 */
const GREY_PAGE = 0xfff5f5f5;

/** Route "/treeDifRulePage": the mutated apple tree guide, one picture. */
export function TreeDifRulePage(): React.JSX.Element {
  return (
    <View style={styles.page} testID="tree-dif-rule-page">
      <TitleBar title="变异苹果树攻略" backgroundColor={GREY_PAGE} />
      <ScrollView>
        <CacheImage url={DIF_TREE_RULE_PICTURE} style={styles.picture} testID="tree-dif-rule-picture" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(GREY_PAGE) },
  picture: { width: '100%' },
});
