/*
 * Shows the account settings as a list of rows, with the version taken from the settings view
 * model and the user from the mine page's. Plain rows push a route, while account removal and
 * sign-out first ask a question and then call the view model. The Alipay row asks its question and
 * then opens the SMS code dialog. The two Alipay helpers take the user as an argument and need no
 * page state.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { UserInfo } from '@/entity/user_info';
import { Navigator } from '@/route/navigator';
import { SpHelper } from '@/utils/sp_helper';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { showDialogNormalKelv } from '@/ui/widgets/dialogs';
import { DividerLineView } from '@/ui/widgets/small_widgets';
import { LeftAndRightRow, TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { showPhoneCodeVerify } from './phone_code_verify_widget';
import { settingProvider } from './setting_page_vm';

export { settingProvider } from './setting_page_vm';

/** The Alipay row's text: the bound account's nickname, or "未绑定". */
export function alipayRowText(user: UserInfo): string {
  // Only the exact text "1" counts as bound, so a missing flag reads as unbound even if a nickname
  // is present.
  if (user.isAlipayBound !== '1') return '未绑定';
  // An empty nickname must fall back too, which is why this is || and not ??.
  return user.alipayNickname || '已绑定';
}

/**
 * The Alipay binding's question, then the verification dialog of type "bind_alipay". It uses only
 * the user it is given, so other pages (the cash-out) open it too.
 */
export function showBindAlipayDialog(user: UserInfo): void {
  void showDialogNormalKelv({
    title: '提示',
    content: user.isAlipayBound === '1' ? '您已绑定支付宝，是否重新绑定' : '您还绑定支付宝，是否进行绑定',
    confirmText: '确认',
    cancelText: '取消',
    // The question closes before the code dialog opens; a pop made afterwards would hit the new
    // dialog instead. Card number and name stay empty because the hand-over for "bind_alipay"
    // passes on only the code.
    onConfirm: () => {
      Navigator.pop();
      void showPhoneCodeVerify({ type: 'bind_alipay', cardNumber: '', realName: '' });
    },
  });
}

function Row({
  label,
  right,
  onTap,
  testID,
}: {
  label: string;
  /**
   * Undefined leaves the right side out, whereas an empty string still draws an empty text, as the
   * phone row does for a user without a number.
   */
  right?: string;
  /**
   * Its presence also decides the arrow: the phone and version rows pass no handler and so are
   * display only.
   */
  onTap?: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <>
      <LeftAndRightRow
        left={<TextMiddleItem text={label} size={14} color={0xff000000} />}
        rightChild={
          right !== undefined ? <TextMiddleItem text={right} size={13} color={0xff999999} /> : undefined
        }
        layoutHeight={w(50)}
        onTap={onTap ?? null}
        showNextIcon={onTap !== undefined}
        testID={testID}
      />
      <DividerLineView height={1} color={0xfff2f2f2} />
    </>
  );
}

/** Route "/settingPage": the account's settings, account removal and sign-out. */
export function SettingPage(): React.JSX.Element {
  const [setting, vm] = useProvider(settingProvider);
  const [mine] = useProvider(minePageProvider);
  const insets = useSafeAreaInsets();
  // A ref and not state, because it has to change at once: a second tap could come before a
  // re-render and would still see the old state value.
  const removing = useRef(false);
  const user = mine.userInformation;
  // Read afresh at each render without a subscription here, so a change of the setting by itself
  // does not redraw the page.
  const showSocial = SpHelper.getAppConfigShow();

  // Runs on mount and again only if the view model is a different one. Until the version arrives,
  // the row shows whatever the state starts with.
  useEffect(() => {
    void vm.getVersion();
  }, [vm]);

  const confirmRemoval = () =>
    void showDialogNormalKelv({
      title: 'Tips',
      content: '确定要注销账号吗？注销后会清除您的账户数据，不能再用此账号登录，请您谨慎操作',
      confirmText: '确认注销',
      cancelText: '取消',
      onConfirm: () => {
        // This handler does not close the question itself, so another tap may come while the
        // removal is under way; the flag drops it. It is cleared in finally, so a failed removal
        // can be tried again.
        if (removing.current) return;
        removing.current = true;
        void vm.doUserLock().finally(() => (removing.current = false));
      },
    });

  const confirmLogout = () =>
    void showDialogNormalKelv({
      title: '提示',
      content: '确定要退出登录吗？',
      confirmText: '确认',
      cancelText: '取消',
      // The promise is dropped on purpose: what follows the sign-out is left to the view model,
      // and the page does not wait for it.
      onConfirm: () => void vm.logout(),
    });

  return (
    <View style={styles.page} testID="setting-page">
      <TitleBar title="设置" />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
        <Row label="收货地址" onTap={() => void Navigator.push('/address')} testID="setting-address" />
        <Row
          label="修改密码"
          onTap={() => void Navigator.push('/changePassword', true)}
          testID="setting-password"
        />
        <Row label="手机号" right={user.phone ?? ''} testID="setting-phone" />
        {showSocial ? (
          <Row label="社交账号" onTap={() => void Navigator.push('/communityPage')} testID="setting-social" />
        ) : null}
        <Row
          label="支付宝绑定"
          right={alipayRowText(user)}
          onTap={() => showBindAlipayDialog(user)}
          testID="setting-alipay"
        />
        <Row label="版本信息" right={`当前版本:${setting.version}`} testID="setting-version" />
        <Row label="关于我们" onTap={() => void Navigator.push('/aboutUs')} testID="setting-about" />
        <Row label="账号注销" onTap={confirmRemoval} testID="setting-remove" />
        <View style={styles.logout}>
          <ButtonNormal
            text="退出登录"
            textSize={18}
            width={335}
            height={44}
            onPress={confirmLogout}
            testID="setting-logout"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  logout: { alignItems: 'center', paddingVertical: 40 },
});
