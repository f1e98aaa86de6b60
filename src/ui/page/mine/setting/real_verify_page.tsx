/*
 * Collects a name and an identity number and hands them to the settings view model, but only if
 * the stored test flag is "1". With any other value, submitting opens the quiz question instead,
 * whose confirm button leads on to "/askPage". The typed text lives in two controllers that last
 * as long as the page and are read only on submit. The quiz question is exported and depends on
 * nothing in the page, so it can be shown from elsewhere.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useContainer, useNotifier } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { Navigator } from '@/route/navigator';
import { SpHelper } from '@/utils/sp_helper';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { showDialogNormalKelv } from '@/ui/widgets/dialogs';
import { TextEditingController, TextFieldBackground } from '@/ui/widgets/text_fields';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { settingProvider } from './setting_page_vm';

export const REAL_NOTICE =
  '根据《中华人民共和国网络安全法》等相关法律法规您需进行实名认证后方可进行如下操作。实名认证是由Tessivo合作的第三方 (阿里云) 提供的一项个人信息认证服务，通过与公安网数据校验，保障实名信息的真实性。';

export const QUIZ_PROMPT =
  '如果您还没有了解平台规则，请您到首页轮播图中查看平台规则。\n\n如果您已经充分了解平台规则，请先完成一个小测试后即可实名认证。';

/** The quiz's question: "立即测试" opens the quiz with `args` (true from the verification page). */
export function showQuizPrompt(args: boolean): void {
  void showDialogNormalKelv({
    title: '提示',
    content: QUIZ_PROMPT,
    confirmText: '立即测试',
    cancelText: '取消',
    onConfirm: () => {
      // The question has to close before the quiz is pushed. In the reverse order the pop would
      // take away the quiz page and leave the question standing.
      Navigator.pop();
      void Navigator.push('/askPage', args);
    },
  });
}

function LabelRow({ icon, text }: { icon: string; text: string }): React.JSX.Element {
  return (
    <View style={styles.label}>
      <CacheImage url={icon} width={w(20)} fit="contain" />
      <View style={{ width: 5 }} />
      <TextMiddleItem text={text} size={15} />
    </View>
  );
}

/** Route "/realVerifyPage": legal name and identity number, open once the quiz is passed. */
export function RealVerifyPage(): React.JSX.Element {
  const container = useContainer();
  // The result is not used here; submit reads the same provider through the container at the
  // moment of the press.
  useNotifier(settingProvider);
  // The initialiser runs only on the first render, so typed text survives later ones. Creating the
  // controller directly in the body would give an empty one each time.
  const [name] = useState(() => new TextEditingController());
  const [number] = useState(() => new TextEditingController());

  const submit = () => {
    // Read at each press and not at render, so a user who comes back after the flag has become "1"
    // can submit the values already typed. A missing flag counts as not passed.
    if (SpHelper.getUserIsTest() !== '1') {
      showQuizPrompt(true);
      return;
    }
    // The number goes first, the reverse of the form's order. Both are strings, so the type
    // checker would not notice a swap. Outer spaces are trimmed, and a field of spaces alone
    // arrives as an empty string.
    void container.read(settingProvider).verifyAuth(number.text.trim(), name.text.trim());
  };

  return (
    <View style={styles.page} testID="real-verify-page">
      <TitleBar title="实名认证" />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={{ marginBottom: 10 }}>
            <CacheImage url="assets/images/quib/img_real_top.png" width={w(375)} />
          </View>
          <View style={{ height: 16 }} />
          <View style={{ paddingHorizontal: w(20) }}>
            <TextMiddleItem text={REAL_NOTICE} maxLine={10} height={1.5} />
          </View>
          <View style={{ height: 24 }} />
          <LabelRow icon="assets/images/quib/icon_name.png" text="姓名" />
          <View style={{ height: 10 }} />
          <View style={styles.field}>
            <TextFieldBackground
              hint="请输入真实姓名"
              controller={name}
              fillColor={0xfff5f5f5}
              testID="real-name"
            />
          </View>
          <View style={{ height: 15 }} />
          <LabelRow icon="assets/images/quib/icon_id.png" text="身份证号" />
          <View style={{ height: 10 }} />
          <View style={styles.field}>
            <TextFieldBackground
              hint="请输入证件号码"
              controller={number}
              fillColor={0xfff5f5f5}
              testID="real-number"
            />
          </View>
          <View style={{ height: 45 }} />
          <View style={styles.centre}>
            <ButtonNormal text="提交" onPress={submit} testID="real-submit" />
          </View>
          <View style={{ height: 30 }} />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  label: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  field: { paddingHorizontal: 10 },
  centre: { alignItems: 'center' },
});
