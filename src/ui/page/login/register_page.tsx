import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { Navigator } from '@/route/navigator';
import { SpHelper } from '@/utils/sp_helper';
import { LoadingUtil, ToastUtil } from '@/utils/toast_util';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { showDialogNormalKelv } from '@/ui/widgets/dialogs';
import { TextEditingController, TextFieldNormal } from '@/ui/widgets/text_fields';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { agreementArgs, CheckCircle, LinkText, privacyArgs, TEAL } from './account_kit';
import { registerInputError, registerProvider } from './register_page_vm';
import { ItemTitleWidget } from './widget/item_title_widget';

const ICON_PHONE = 'assets/images/quib/icon_phone.png';
const ICON_CODE = 'assets/images/quib/icon_code.png';
const ICON_NAME = 'assets/images/quib/icon_name.png';
const ICON_PASSWORD = 'assets/images/quib/icon_password.png';

export const NO_INVITE_TEXT = '您还没有填写邀请码哦~~\n如您有推荐人请填写邀请码，如您没有推荐人可直接注册';

function Tick({
  checked,
  onPress,
  testID,
}: {
  checked: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable onPress={onPress} style={{ padding: w(8) }} testID={testID}>
      <CheckCircle checked={checked} size={w(15)} />
    </Pressable>
  );
}

/** Route "/register": a new account from a phone number, an SMS code, a nickname and a password. */
export function RegisterPage(): React.JSX.Element {
  const [state, vm] = useProvider(registerProvider);
  const [agreed, setAgreed] = useState(false);
  const [allowReferrer, setAllowReferrer] = useState(true);
  const [fields] = useState(() => ({
    phone: new TextEditingController(),
    code: new TextEditingController(),
    name: new TextEditingController(),
    password: new TextEditingController(),
    invite: new TextEditingController(SpHelper.getRegisterInviteCode()),
  }));
  // Only a code handed in from outside (the stored prefill) is fixed, and that is settled when the
  // page opens: the page redraws at every countdown tick and tap, and a code the user is typing must
  // stay editable through them.
  const [inviteLocked] = useState(() => fields.invite.text !== '');
  const showReferrerOption = SpHelper.getAppConfigShow();

  useEffect(() => () => vm.timerCancel(), [vm]);

  const onCodeLink = () => {
    if (state.isGetCode) return;
    if (fields.phone.text.trim() === '') {
      ToastUtil.showSuccess('请输入手机号');
      return;
    }
    void vm.getPhoneCode(fields.phone.text);
  };

  const register = async () => {
    const f = fields;
    await vm.register(allowReferrer, f.invite.text, f.name.text, f.password.text, f.phone.text, f.code.text);
    LoadingUtil.dismiss();
    if (vm.state.isRegisterSuccess) {
      ToastUtil.showSuccess('恭喜！注册成功');
      Navigator.pushAndClear('/loginPhone');
    }
  };

  const onConfirm = () => {
    Keyboard.dismiss();
    const problem = registerInputError({
      phone: fields.phone.text,
      code: fields.code.text,
      password: fields.password.text,
      name: fields.name.text,
      agreed,
    });
    if (problem) {
      ToastUtil.showSuccess(problem);
      return;
    }
    if (fields.invite.text.trim() !== '') {
      void register();
      return;
    }
    void showDialogNormalKelv({
      title: '提示',
      content: NO_INVITE_TEXT,
      confirmText: '直接注册',
      cancelText: '返回填写',
      onConfirm: () => {
        Navigator.pop();
        void register();
      },
    });
  };

  return (
    <View style={styles.page} testID="register-page">
      <TitleBar title="注册" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={{ marginHorizontal: w(37) }}>
          <ItemTitleWidget text="手机号" icon={ICON_PHONE} />
          <TextFieldNormal
            hint="请输入手机号"
            controller={fields.phone}
            keyboardType="phone-pad"
            testID="register-phone"
          />
          <ItemTitleWidget text="验证码" icon={ICON_CODE} />
          <View>
            <TextFieldNormal
              hint="请输入验证码"
              controller={fields.code}
              keyboardType="number-pad"
              testID="register-code"
            />
            <Pressable
              onPress={onCodeLink}
              style={[styles.codeLink, { paddingHorizontal: w(20), paddingVertical: w(11) }]}
              testID="register-code-link"
            >
              <TextMiddleItem text={state.codeText} color={TEAL} maxLine={1} testID="register-code-text" />
            </Pressable>
          </View>
          <ItemTitleWidget text="昵称" icon={ICON_NAME} />
          <TextFieldNormal hint="请输入昵称" controller={fields.name} testID="register-name" />
          <ItemTitleWidget text="账户密码" icon={ICON_PASSWORD} />
          <TextFieldNormal
            hint="请输入密码"
            controller={fields.password}
            obscureText
            testID="register-password"
          />
          <ItemTitleWidget text="邀请码" icon={ICON_CODE} />
          <TextFieldNormal
            hint="请输入邀请码"
            controller={fields.invite}
            enabled={!inviteLocked}
            testID="register-invite"
          />
        </View>
        <View style={[styles.row, { marginTop: w(32), paddingLeft: w(47) }]}>
          <Tick checked={agreed} onPress={() => setAgreed((v) => !v)} testID="register-agree" />
          <TextMiddleItem text="您已阅读并同意" maxLine={1} />
          <LinkText text="《用户协议》" onPress={() => void Navigator.push('/webView', agreementArgs())} />
          <TextMiddleItem text="和" maxLine={1} />
          <LinkText text="《隐私协议》" onPress={() => void Navigator.push('/webView', privacyArgs())} />
        </View>
        {showReferrerOption ? (
          <View style={[styles.row, { paddingLeft: w(47) }]} testID="register-referrer-row">
            <Tick
              checked={allowReferrer}
              onPress={() => setAllowReferrer((v) => !v)}
              testID="register-referrer"
            />
            <TextMiddleItem text="允许您的推荐人查看您的手机号码" maxLine={1} />
          </View>
        ) : null}
        <View style={[styles.centre, { marginTop: w(20) }]}>
          <ButtonNormal text="确定" textSize={18} onPress={onConfirm} testID="register-submit" />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 30 },
  centre: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  codeLink: { position: 'absolute', right: 0, bottom: 0, top: 0, justifyContent: 'center' },
});
