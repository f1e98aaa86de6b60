import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { createProvider } from '@/base/provider';
import { useContainer } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { Navigator } from '@/route/navigator';
import { SpHelper } from '@/utils/sp_helper';
import { LoadingUtil, ToastUtil } from '@/utils/toast_util';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TextEditingController, TextFieldNormal } from '@/ui/widgets/text_fields';
import { TextMiddleItem, TextSmall } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { orderPageProvider } from '@/ui/page/mine/order/order_page_vm';
import { agreementArgs, CheckCircle, LinkText, privacyArgs, TEAL } from './account_kit';
import { LoginProvider, loginInputError } from './login_page_vm';
import { ItemTitleWidget } from './widget/item_title_widget';

/** Kept for the whole run: the last sign-in outcome outlives the page. */
export const loginProvider = createProvider(() => new LoginProvider(), {
  autoDispose: false,
  name: 'loginProvider',
});

export const LOGO_SPLASH = 'assets/images/tolm/img_logo_splash.png';

export interface LoginPagePhoneProps {
  /** True hides the back arrow. */
  args?: boolean;
  /** Null or true: a sign-in opens the main frame alone in the stack; false: the page just closes. */
  goHome?: boolean | null;
  /** The main frame's first tab after a sign-in. */
  homeTabIndex?: number | null;
}

/** Route "/loginPhone": sign-in with a phone number and a password. */
export function LoginPagePhone({
  args = false,
  goHome = null,
  homeTabIndex = null,
}: LoginPagePhoneProps): React.JSX.Element {
  const container = useContainer();
  const [agreed, setAgreed] = useState(false);
  const [phone] = useState(() => new TextEditingController(SpHelper.getName()));
  const [password] = useState(() => new TextEditingController());

  useEffect(() => {
    ToastUtil.init();
  }, []);

  const onLogin = async () => {
    Keyboard.dismiss();
    const problem = loginInputError(phone.text, password.text, agreed);
    if (problem) {
      ToastUtil.showSuccess(problem);
      return;
    }
    const vm = container.read(loginProvider);
    await vm.login(phone.text, password.text);
    // On a failure the view model has closed the loading and the request layer said why.
    if (!vm.state.isLoginSuccess) return;
    LoadingUtil.dismiss();
    void container.read(minePageProvider).getUserInfo();
    void container.read(orderPageProvider).getOrderCount();
    if (goHome === false) Navigator.pop();
    else Navigator.pushAndClear('/home', homeTabIndex);
  };

  return (
    <View style={styles.page} testID="login-page">
      <TitleBar title="" isShowBack={!args} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={[styles.centre, { marginTop: w(14) }]}>
          <CacheImage url={LOGO_SPLASH} width={w(74)} testID="login-logo" />
        </View>
        <View style={[styles.centre, { marginTop: w(8.5), marginBottom: w(35) }]}>
          <TextMiddleItem text="超低价•高品质•分享赚" size={18} />
        </View>
        <View style={{ paddingHorizontal: w(37) }}>
          <ItemTitleWidget text="手机号" icon="assets/images/quib/icon_phone.png" />
          <TextFieldNormal
            hint="请输入手机号"
            controller={phone}
            keyboardType="phone-pad"
            testID="login-phone"
          />
          <ItemTitleWidget text="密码" icon="assets/images/quib/icon_password.png" />
          <TextFieldNormal hint="请输入密码" controller={password} obscureText testID="login-password" />
        </View>
        <View style={[styles.forgotRow, { paddingRight: w(40) }]}>
          <Pressable onPress={() => void Navigator.push('/changePassword', false)} testID="login-forgot">
            <TextSmall text="忘记密码" size={13} color={TEAL} decoration="underline" maxLines={1} />
          </Pressable>
        </View>
        <View style={[styles.row, { marginTop: w(24), paddingLeft: w(47) }]}>
          <Pressable style={styles.row} onPress={() => setAgreed((v) => !v)} testID="login-agree">
            <CheckCircle checked={agreed} size={w(12)} />
            <View style={{ width: 4 }} />
            <TextMiddleItem text="您已阅读并同意" maxLine={1} />
          </Pressable>
          <LinkText text="《用户协议》" onPress={() => void Navigator.push('/webView', agreementArgs())} />
          <TextMiddleItem text="和" maxLine={1} />
          <LinkText text="《隐私协议》" onPress={() => void Navigator.push('/webView', privacyArgs())} />
        </View>
        <View style={[styles.centre, { marginTop: w(30) }]}>
          <ButtonNormal text="登录" textSize={18} onPress={() => void onLogin()} testID="login-submit" />
          <View style={{ height: w(15) }} />
          <ButtonNormal
            text="注册"
            textSize={18}
            backgroundColor={0xffffffff}
            borderColor={TEAL}
            textColor={TEAL}
            onPress={() => void Navigator.push('/register')}
            testID="login-register"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 30 },
  centre: { alignItems: 'center' },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
});
