import React, { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useProvider, useContainer } from '@/base/provider_hooks';
import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { Navigator } from '@/route/navigator';
import { ToastUtil } from '@/utils/toast_util';
import { DialogSingleKelv } from '@/ui/widgets/dialogs';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { registerProvider } from '@/ui/page/login/register_page_vm';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { bindBankCardPageProvider } from './bind_card_page_vm';
import { receiveProvider } from './receive_page_vm';
import { settingProvider } from './setting_page_vm';

export type PhoneCodeVerifyType =
  'bind_alipay' | 'bind_bank_card' | 'add_pay_bank' | 'edit_pay_bank' | 'add_pay_alipay' | 'edit_pay_alipay';

export interface PhoneCodeVerifyProps {
  /** What the code proves; an unknown text asks for a code of that type and confirms nothing. */
  type: PhoneCodeVerifyType | (string & {});
  /** The bank card number of the bank-card types ("" otherwise). */
  cardNumber: string;
  /** The card holder's name of the bank-card types ("" otherwise). */
  realName: string;
}

const PAYOUT_TYPES = new Set(['add_pay_bank', 'edit_pay_bank', 'add_pay_alipay', 'edit_pay_alipay']);

/** The SMS code type requested for a dialog type: the payout accounts share one. */
export function smsTypeOf(type: string): string {
  return PAYOUT_TYPES.has(type) ? 'bind_user_pay_method' : type;
}

const CODE_LENGTH = 4;
const TEAL = argb(0xff00c1c2);

/** One cell of the code field; its digit fades in and out. */
function CodeCell({ digit, active }: { digit: string; active: boolean }): React.JSX.Element {
  // The last digit stays drawn while it fades out.
  const [shown, setShown] = useState(digit);
  if (digit && digit !== shown) setShown(digit);
  const [opacity] = useState(() => new Animated.Value(digit ? 1 : 0));
  useEffect(() => {
    const anim = Animated.timing(opacity, {
      toValue: digit ? 1 : 0,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    });
    anim.start(({ finished }) => {
      if (finished && !digit) setShown('');
    });
    return () => anim.stop();
  }, [digit, opacity]);
  return (
    <View
      style={[styles.cell, { width: w(50), height: w(59.5), borderColor: active ? TEAL : argb(0xfff5f5f5) }]}
      testID={active ? 'verify-cell-active' : 'verify-cell'}
    >
      <Animated.Text allowFontScaling={false} style={[styles.digit, { opacity, fontSize: sp(30) }]}>
        {shown}
      </Animated.Text>
    </View>
  );
}

/** Four boxed cells over one hidden field: digits only, at most four, not focused until tapped. */
export function CodeField({ code, onChanged }: { code: string; onChanged: (code: string) => void }) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const active = Math.min(code.length, CODE_LENGTH - 1);
  return (
    <Pressable onPress={() => input.current?.focus()} style={styles.cells} accessible={false}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <CodeCell key={i} digit={code[i] ?? ''} active={focused && i === active} />
      ))}
      <TextInput
        ref={input}
        value={code}
        onChangeText={(t) => onChanged(t.replace(/\D/g, '').slice(0, CODE_LENGTH))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        caretHidden
        autoComplete="sms-otp"
        textContentType="oneTimeCode"
        allowFontScaling={false}
        testID="verify-code-input"
        style={styles.hiddenInput}
      />
    </Pressable>
  );
}

/**
 * The dialog "验证手机": asks for an SMS code to the signed-in user's phone when it opens (unless a
 * countdown still runs), takes four digits and hands them, by its type, to the view model that makes
 * the change. That view model closes the dialog where its success says so.
 */
export function PhoneCodeVerifyWidget({
  type,
  cardNumber,
  realName,
}: PhoneCodeVerifyProps): React.JSX.Element {
  const container = useContainer();
  const [mine] = useProvider(minePageProvider);
  const [register, registerVm] = useProvider(registerProvider);
  const [code, setCode] = useState('');
  const asked = useRef(false);
  const busy = useRef(false);
  const phone = mine.userInformation.phone ?? '';
  const smsType = smsTypeOf(type);

  // The first code is asked for once a phone number is known: a user still loading (the
  // placeholder has none) gets the request when the number arrives, and never one without it.
  useEffect(() => {
    if (asked.current || !phone) return;
    asked.current = true;
    if (!registerVm.state.isGetCode) void registerVm.getPhoneCode(phone, smsType);
  }, [phone, registerVm, smsType]);

  useEffect(() => () => registerVm.timerCancel(), [registerVm]);

  const resend = () => {
    if (register.isGetCode) return;
    if (!phone) {
      ToastUtil.showSuccess('未获取到手机号，请稍后再试');
      return;
    }
    asked.current = true;
    void registerVm.getPhoneCode(phone, smsType);
  };

  const confirm = async () => {
    if (code.length !== CODE_LENGTH) {
      ToastUtil.showSuccess('请输入正确的手机验证码');
      return;
    }
    // One hand-over at a time: a second tap while the change is under way sends nothing.
    if (busy.current) return;
    busy.current = true;
    Keyboard.dismiss();
    try {
      switch (type) {
        case 'bind_alipay':
          await container.read(settingProvider).getAlipayCode(code);
          break;
        case 'bind_bank_card':
          await container.read(bindBankCardPageProvider).doBankCardBind(realName, cardNumber, code);
          break;
        case 'add_pay_bank':
          await container.read(receiveProvider).addPayBank(realName, cardNumber, code);
          break;
        case 'edit_pay_bank':
          await container.read(receiveProvider).editPayBank(realName, cardNumber, code);
          break;
        case 'add_pay_alipay':
          await container.read(receiveProvider).addPayAlipay(code);
          break;
        case 'edit_pay_alipay':
          await container.read(receiveProvider).editPayAlipay(code);
          break;
        default:
          break;
      }
    } finally {
      busy.current = false;
    }
  };

  const content = (
    <View style={styles.content} testID="phone-code-verify">
      <View style={styles.lines}>
        <Text allowFontScaling={false} style={[styles.line, { fontSize: 14 }]}>
          已向您的注册手机发送验证码
        </Text>
        <Text allowFontScaling={false} style={[styles.line, styles.hint, { marginTop: 2 }]}>
          如果未收到短信验证码，请稍后再试
        </Text>
        <Text
          allowFontScaling={false}
          style={[styles.line, { fontSize: 14, marginTop: 4 }]}
          testID="verify-phone"
        >
          {phone}
        </Text>
      </View>
      <View style={{ height: 30 }} />
      <CodeField code={code} onChanged={setCode} />
      <View style={styles.resendRow}>
        <Pressable onPress={resend} hitSlop={8} testID="verify-resend">
          <TextMiddleItem text={register.codeText} color={0xff00c1c2} />
        </Pressable>
      </View>
      <View style={{ height: 16 }} />
    </View>
  );

  return (
    <DialogSingleKelv
      title="验证手机"
      confirmText="确认"
      width={w(331)}
      useContentWidget
      contentWidget={content}
      onConfirm={() => void confirm()}
    />
  );
}

/** Shows the verification dialog; a tap beside it or the back key closes it. */
export function showPhoneCodeVerify(props: PhoneCodeVerifyProps): Promise<unknown> {
  return Navigator.showDialog(() => <PhoneCodeVerifyWidget {...props} />, { dismissible: true });
}

const styles = StyleSheet.create({
  content: { alignSelf: 'stretch' },
  lines: { paddingLeft: 40 },
  line: { color: '#000000' },
  hint: { fontSize: 13, color: 'rgba(0,0,0,0.54)' },
  cells: { flexDirection: 'row', justifyContent: 'center' },
  cell: {
    margin: 5,
    borderRadius: 7,
    borderWidth: 1,
    backgroundColor: argb(0xfff5f5f5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { color: '#000000', fontWeight: 'bold' },
  hiddenInput: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    color: 'transparent',
    borderWidth: 0,
    outlineWidth: 0,
  } as object,
  resendRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 14, marginTop: 6 },
});
