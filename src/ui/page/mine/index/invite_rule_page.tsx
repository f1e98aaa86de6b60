import React from 'react';
import { View } from 'react-native';

import { storagePermission } from '@/platform/storage_permission';
import { FileUtil } from '@/utils/file_util';
import { SettingRulePage } from '@/ui/page/mine/setting/setting_rule_page';

/**
 * "保存图片" of the rule picture: asks for the storage permission first. Granted, or refused for
 * good (the gallery's own save then answers), saves at full quality; any other answer asks once
 * more and leaves it there, so the next tap saves.
 */
export async function saveRulePicture(url: string): Promise<void> {
  const answer = await storagePermission.request();
  if (answer === 'granted' || answer === 'permanentlyDenied') {
    await FileUtil.saveImage(url, 100);
    return;
  }
  await storagePermission.request();
}

/**
 * Route "/rulePage": a rule picture of a home slide (the shopping or invite guide) with a back
 * button and "保存图片" over it, the same page as the settings' rule picture.
 */
export function InviteRulePage({ args }: { args: string }): React.JSX.Element {
  return (
    <View style={{ flex: 1 }} testID="invite-rule-page">
      <SettingRulePage args={args} onSave={(url) => void saveRulePicture(url)} />
    </View>
  );
}
