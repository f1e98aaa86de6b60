import React from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '@/base/screen_util';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';

/** The icon-and-label row above each field of the account forms. */
export function ItemTitleWidget({ text, icon }: { text: string; icon: string }): React.JSX.Element {
  return (
    <View
      style={[styles.row, { paddingLeft: w(21), paddingTop: w(17), paddingBottom: w(4) }]}
      testID={`item-title:${text}`}
    >
      <CacheImage url={icon} width={w(23)} />
      <View style={{ width: w(5) }} />
      <TextMiddleItem text={text} size={14} color={0xff000000} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
