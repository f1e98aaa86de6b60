import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Navigator } from '@/route/navigator';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TextMiddle } from '@/ui/widgets/text_widgets';
import { PREVIEW_PLACEHOLDER } from './images_preview_page';

/** Route "/imgPreviewPage": one picture across the screen; a tap anywhere closes it. */
export function ImagePreviewPage({ args }: { args: string }): React.JSX.Element {
  return (
    <Pressable style={styles.page} onPress={() => Navigator.pop()} testID="image-preview-page">
      <View style={styles.column}>
        <TextMiddle text="" />
        <View style={{ height: 24 }} />
        <CacheImage url={args} placeholder={PREVIEW_PLACEHOLDER} fit="cover" style={styles.picture} />
        <View style={{ height: 50 }} />
        <TextMiddle text="点击任意区域关闭" color={0xffffffff} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  column: { alignItems: 'center' },
  picture: { width: '100%' },
});
