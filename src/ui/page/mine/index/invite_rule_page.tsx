import React from 'react';
import { View } from 'react-native';

import { SettingRulePage } from '../setting/setting_rule_page';

/**
 * Route "/rulePage": a rule picture of a home slide (the shopping or invite guide) with a back
 * button and "保存图片" over it, the same page as the settings' rule picture.
 */
export function InviteRulePage({ args }: { args: string }): React.JSX.Element {
  return (
    <View style={{ flex: 1 }} testID="invite-rule-page">
      <SettingRulePage args={args} />
    </View>
  );
}
