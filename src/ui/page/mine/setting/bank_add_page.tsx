import React, { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useContainer, useNotifier } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { limitChange } from '@/utils/text_chars';
import { ToastUtil } from '@/utils/toast_util';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { DividerLineView } from '@/ui/widgets/small_widgets';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { showPhoneCodeVerify } from './phone_code_verify_widget';
import { receiveProvider } from './receive_page_vm';

export { receiveProvider } from './receive_page_vm';

const FIELD_MAX_CHARS = 20;

function FieldRow({
  icon,
  label,
  hint,
  value,
  onChange,
  numeric,
  testID,
}: {
  icon: string;
  label: string;
  hint: string;
  value: string;
  onChange: (t: string) => void;
  numeric?: boolean;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={[styles.row, { height: w(50) }]}>
      <CacheImage url={icon} width={w(20)} height={w(20)} fit="contain" />
      <View style={{ width: 6 }} />
      <View style={{ width: w(70) }}>
        <TextMiddleItem text={label} size={14} color={0xff000000} />
      </View>
      <TextInput
        allowFontScaling={false}
        value={value}
        // 20 characters, counted as the user sees them (the platform limit counts UTF-16 units);
        // a change past them is not taken
        onChangeText={(t) => onChange(limitChange(value, t, FIELD_MAX_CHARS))}
        placeholder={hint}
        placeholderTextColor={argb(0xff999999)}
        keyboardType={numeric ? 'number-pad' : 'default'}
        testID={testID}
        style={styles.input}
      />
    </View>
  );
}

/**
 * Route "/bankAddPage": the payout bank card. A user with a bound card edits it; otherwise a new one
 * is added. Saving asks for an SMS code in the verification dialog, which makes the change.
 */
export function BankAddPage(): React.JSX.Element {
  const container = useContainer();
  // Alive while the page shows, so the dialog hands its code to this instance.
  useNotifier(receiveProvider);
  const [initial] = useState(() => {
    const user = container.read(minePageProvider).state.userInformation;
    const isAdd = !user.certNumber;
    return { isAdd, name: isAdd ? '' : (user.realName ?? ''), card: isAdd ? '' : (user.certNumber ?? '') };
  });
  const [name, setName] = useState(initial.name);
  const [card, setCard] = useState(initial.card);

  const save = () => {
    const holder = name.trim();
    const number = card.trim();
    if (holder === '') {
      ToastUtil.showSuccess('请输入真实姓名');
      return;
    }
    if (number === '') {
      ToastUtil.showSuccess('请输入银行卡号');
      return;
    }
    void showPhoneCodeVerify({
      type: initial.isAdd ? 'add_pay_bank' : 'edit_pay_bank',
      cardNumber: number,
      realName: holder,
    });
  };

  return (
    <View style={styles.page} testID="bank-add-page">
      <TitleBar title="银行卡" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <FieldRow
            icon="assets/images/quib/icon_name.png"
            label="真实姓名"
            hint="请输入真实姓名"
            value={name}
            onChange={setName}
            testID="bank-name"
          />
          <DividerLineView height={1} color={0xfff2f2f2} />
          <FieldRow
            icon="assets/images/quib/icon_bank.png"
            label="银行卡号"
            hint="请输入银行卡号"
            value={card}
            onChange={setCard}
            numeric
            testID="bank-card"
          />
        </View>
        <View style={styles.button}>
          <ButtonNormal text="保存" onPress={save} testID="bank-save" />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  card: { backgroundColor: '#FFFFFF', marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  input: {
    flex: 1,
    fontSize: 14,
    color: argb(0xff333333),
    paddingVertical: 8,
    borderWidth: 0,
    outlineWidth: 0,
  } as object,
  button: { alignItems: 'center', paddingVertical: 40 },
});
