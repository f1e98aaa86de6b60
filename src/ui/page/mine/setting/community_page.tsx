import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useContainer, useNotifier } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { userInformationProvider } from '@/view_model/user_information_page_vm';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TextEditingController, TextFieldBackground } from '@/ui/widgets/text_fields';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';

function LabelRow({ icon, text }: { icon: string; text: string }): React.JSX.Element {
  return (
    <View style={styles.label}>
      <CacheImage url={icon} width={w(20)} fit="contain" />
      <View style={{ width: 6 }} />
      <TextMiddleItem text={text} size={15} />
    </View>
  );
}

/** Route "/communityPage": the WeChat account and contact phone that invited members see. */
export function UserCommunityPage(): React.JSX.Element {
  const container = useContainer();
  const vm = useNotifier(userInformationProvider);
  // Filled once from the user of the moment; later reloads leave the fields as typed.
  const [fields] = useState(() => {
    const user = container.read(minePageProvider).state.userInformation;
    return {
      wechat: new TextEditingController(user.wechatAccount ?? ''),
      phone: new TextEditingController(user.contactPhone ?? ''),
    };
  });
  return (
    <View style={styles.page} testID="community-page">
      <TitleBar title="社交账号" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.picture}>
          <CacheImage url="assets/images/tolm/img_contact.png" style={{ width: '100%' }} />
        </View>
        <View style={styles.form}>
          <LabelRow icon="assets/images/quib/icon_weixin_white.png" text="微信号" />
          <TextFieldBackground hint="请输入您的微信号" controller={fields.wechat} testID="community-wechat" />
          <LabelRow icon="assets/images/quib/icon_community_phone.png" text="手机号" />
          <TextFieldBackground hint="请输入手机号码" controller={fields.phone} testID="community-phone" />
        </View>
        <View style={styles.button}>
          <ButtonNormal
            text="保存"
            onPress={() => void vm.updateUserCommunity(fields.wechat.text.trim(), fields.phone.text.trim())}
            testID="community-save"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  picture: { backgroundColor: '#FFFFFF' },
  form: { paddingHorizontal: 15 },
  label: { flexDirection: 'row', alignItems: 'center', paddingTop: 20, paddingBottom: 10 },
  button: { alignItems: 'center', paddingVertical: 30 },
});
