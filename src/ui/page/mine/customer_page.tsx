import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb } from '@/constant/colors';
import { CopyUtils } from '@/utils/copy_utils';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TextMiddle, TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { withContainerCorner } from '@/ui/widgets/widget_ext';

/** Route "/customer": the customer-service notice with the hot line and a copy button. */
export function CustomerPage({ hotline }: { hotline: string }): React.JSX.Element {
  return (
    <View style={styles.page} testID="customer-page">
      <TitleBar title="客服" />
      {withContainerCorner(
        <View style={styles.column}>
          <View style={{ height: 40, alignSelf: 'stretch' }} />
          <CacheImage url="assets/images/tolm/img_logo_splash.png" width={74} fit="contain" />
          <View style={{ height: 46 }} />
          <View style={styles.notice}>
            {['客服通道维护中…', '紧急情况请拨打客服热线', hotline, '(工作日：10:30~18:30)'].map(
              (line, i) => (
                <View key={i} style={{ marginTop: i === 0 ? 0 : 10 }}>
                  <TextMiddle
                    text={line}
                    color={0xffffffff}
                    testID={i === 2 ? 'customer-hotline' : undefined}
                  />
                </View>
              ),
            )}
          </View>
          <Pressable onPress={() => CopyUtils.doCopy(hotline)} style={styles.copy} testID="customer-copy">
            <TextMiddleItem text="点击复制" color={0xffff4924} />
          </Pressable>
          <View style={{ height: 10 }} />
        </View>,
        { cornerSize: 4, margin: 10 },
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  column: { alignItems: 'center' },
  notice: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: argb(0xffff7957),
    borderRadius: 8,
    paddingHorizontal: 15,
    paddingVertical: 10,
    marginHorizontal: 40,
  },
  copy: { paddingHorizontal: 16, paddingVertical: 10 },
});
