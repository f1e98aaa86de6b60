import React, { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { createProvider } from '@/base/provider';
import { useProvider } from '@/base/provider_hooks';
import { ScreenUtil, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { Navigator } from '@/route/navigator';
import { BottomButton, TextButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { RightAndLeftRow } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { RegisterProvider } from '@/ui/page/login/register_page_vm';

const COLUMN_MARGIN = 40;
const BOX_PADDING = 15;
/** The code button's least width. */
export const CODE_BUTTON_MIN_WIDTH = 250;
/** What the code field needs beside the button: its icon, the gap and the hint "请输入验证码". */
const CODE_FIELD_ROOM = 110;

/**
 * The code button's least width on a screen this wide: 250, except that the code field keeps its
 * room. On a phone the full 250 would leave the field about 15 wide, too narrow for its own icon,
 * so the code could not be seen while typed.
 */
export function codeButtonMinWidth(screenWidth: number): number {
  const row = screenWidth - 2 * COLUMN_MARGIN - 2 * BOX_PADDING;
  return Math.max(0, Math.min(CODE_BUTTON_MIN_WIDTH, row - CODE_FIELD_ROOM));
}

/** The page's own code view model, separate from the registration's and gone with the page. */
export const registerProvider = createProvider(() => new RegisterProvider(), {
  autoDispose: true,
  name: 'changePhoneRegisterProvider',
});

function Field({
  icon,
  hint,
  value,
  onChange,
  keyboardType,
  testID,
}: {
  icon: string;
  hint: string;
  value: string;
  onChange: (t: string) => void;
  keyboardType: 'phone-pad' | 'number-pad';
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.fieldRow}>
      <CacheImage url={icon} width={w(18)} fit="contain" />
      <TextInput
        allowFontScaling={false}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={argb(0xff999999)}
        keyboardType={keyboardType}
        testID={testID}
        style={styles.input}
      />
    </View>
  );
}

/** Route "/changePhone": a phone and code form whose confirm button only closes the page. */
export function ChangePhonePage(): React.JSX.Element {
  const [state, vm] = useProvider(registerProvider);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  return (
    <View style={styles.page} testID="change-phone-page">
      <TitleBar title="更换手机号" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <View style={{ height: 35 }} />
        <View style={styles.box}>
          <Field
            icon="assets/images/icon_phone.png"
            hint="请输入手机号"
            value={phone}
            onChange={setPhone}
            keyboardType="phone-pad"
            testID="change-phone-phone"
          />
        </View>
        <View style={{ height: 20 }} />
        <View style={styles.box}>
          <RightAndLeftRow
            showArrow={false}
            left={
              <Field
                icon="assets/images/icon_code.png"
                hint="请输入验证码"
                value={code}
                onChange={setCode}
                keyboardType="number-pad"
                testID="change-phone-code"
              />
            }
            right={
              <TextButtonNormal
                text={state.codeText}
                isRound
                minWidth={codeButtonMinWidth(ScreenUtil.width)}
                borderColor={0x00000000}
                buttonColor={state.isGetCode ? 0xff999999 : 0xffff7957}
                onPress={() => {
                  if (state.isGetCode) return;
                  void vm.getPhoneCode(phone);
                }}
                testID="change-phone-code-button"
              />
            }
          />
        </View>
        <View style={{ height: 30 }} />
        {/* Teal at both ends: the default light grey carries white text unreadably. */}
        <BottomButton
          text="确认修改"
          backgroundColorStart={0xff00c1c2}
          backgroundColorEnd={0xff00c1c2}
          onPress={() => Navigator.pop()}
          testID="change-phone-submit"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { paddingHorizontal: COLUMN_MARGIN, paddingTop: 50 },
  box: {
    backgroundColor: argb(0xfff2f2f2),
    borderRadius: 30,
    paddingHorizontal: BOX_PADDING,
    minHeight: 44,
    justifyContent: 'center',
  },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    fontSize: 13,
    marginLeft: 8,
    paddingVertical: 10,
    borderWidth: 0,
    outlineWidth: 0,
  } as object,
});
