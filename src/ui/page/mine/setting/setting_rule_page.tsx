import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { argb } from '@/constant/colors';
import { Navigator } from '@/route/navigator';
import { FileUtil } from '@/utils/file_util';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TextMiddle } from '@/ui/widgets/text_widgets';
import { BackArrow } from '@/ui/widgets/title_bar';

const PILL = argb(0x9900c1c2);

/**
 * Route "/settingRulePage": a rule picture that scrolls under a back button and a save button.
 * `onSave` replaces the plain save (another page that shows the same picture asks first).
 */
export function SettingRulePage({
  args,
  onSave,
}: {
  args: string;
  onSave?: (url: string) => void;
}): React.JSX.Element {
  return (
    <View style={styles.page} testID="setting-rule-page">
      <ScrollView>
        <CacheImage url={args} placeholder="assets/images/bg_product_default.png" style={styles.picture} />
      </ScrollView>
      <Pressable
        onPress={() => Navigator.pop()}
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={[styles.float, { left: 13 }]}
        testID="rule-back"
      >
        <View style={styles.backPill}>
          <BackArrow color="#FFFFFF" />
        </View>
      </Pressable>
      <Pressable
        onPress={() => (onSave ? onSave(args) : void FileUtil.saveImage(args))}
        accessibilityRole="button"
        style={[styles.float, { right: 13 }]}
        testID="rule-save"
      >
        <View style={styles.savePill}>
          <TextMiddle text="保存图片" color={0xffffffff} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  picture: { width: '100%' },
  float: { position: 'absolute', top: 40 },
  backPill: { backgroundColor: PILL, padding: 3, borderRadius: 30 },
  savePill: { backgroundColor: PILL, paddingHorizontal: 15, paddingVertical: 8, borderRadius: 30 },
});
