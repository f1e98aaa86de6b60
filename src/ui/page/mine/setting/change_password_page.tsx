import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useContainer, useProvider } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { Navigator } from '@/route/navigator';
import { SpHelper } from '@/utils/sp_helper';
import { ToastUtil } from '@/utils/toast_util';
import { changePasswordProvider, resetInputError } from '@/view_model/change_password_vm';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { TextEditingController, TextFieldNormal } from '@/ui/widgets/text_fields';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { ItemTitleWidget } from '@/ui/page/login/widget/item_title_widget';

export { changePasswordProvider } from '@/view_model/change_password_vm';

/** Route "/changePassword": a new password for a phone number, proven by an SMS code. */
export function ChangePasswordPage({ args }: { args: unknown }): React.JSX.Element {
  const container = useContainer();
  const [state, vm] = useProvider(changePasswordProvider);
  const [phone] = useState(() => new TextEditingController(SpHelper.getName()));
  const [code] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());

  const onCodeLink = () => {
    if (state.isGetCode || vm.isRequestingCode) return;
    if (!/^\d{11}$/.test(phone.text.trim())) {
      ToastUtil.showSuccess('请输入11位手机号码');
      return;
    }
    void vm.getPhoneCode(phone.text);
  };

  const onReset = async () => {
    Keyboard.dismiss();
    const problem = resetInputError({ phone: phone.text, password: password.text, code: code.text });
    if (problem) {
      ToastUtil.showSuccess(problem);
      return;
    }
    const reset = container.read(changePasswordProvider);
    await reset.changePassword(password.text, phone.text, code.text);
    if (!reset.state.isSuccess) return;
    SpHelper.putToken('');
    ToastUtil.showSuccess('修改成功');
    Navigator.pushAndClear('/loginPhone');
  };

  return (
    <View style={styles.page} testID="change-password-page">
      <TitleBar title={args === true ? '修改密码' : '忘记密码'} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={{ marginHorizontal: w(40), marginTop: 16 }}>
          <ItemTitleWidget text="手机号" icon="assets/images/quib/icon_phone.png" />
          <TextFieldNormal
            hint="请输入手机号"
            controller={phone}
            keyboardType="phone-pad"
            testID="reset-phone"
          />
          <ItemTitleWidget text="验证码" icon="assets/images/quib/icon_code.png" />
          <View>
            <TextFieldNormal
              hint="请输入验证码"
              controller={code}
              keyboardType="number-pad"
              testID="reset-code"
            />
            <View pointerEvents="box-none" style={styles.linkSlot}>
              <Pressable onPress={onCodeLink} style={styles.link} testID="reset-code-link">
                <TextMiddleItem text={state.codeText} color={0xff00c1c2} />
              </Pressable>
            </View>
          </View>
          <ItemTitleWidget text="密码" icon="assets/images/quib/icon_password.png" />
          <TextFieldNormal hint="请输入密码" controller={password} obscureText testID="reset-password" />
        </View>
        <View style={styles.button}>
          <ButtonNormal text="确认修改" onPress={() => void onReset()} testID="reset-submit" />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  linkSlot: { ...StyleSheet.absoluteFill, alignItems: 'flex-end', justifyContent: 'center' },
  link: { paddingHorizontal: 20, paddingVertical: 11 },
  button: { alignItems: 'center', marginTop: 30, paddingBottom: 30 },
});
