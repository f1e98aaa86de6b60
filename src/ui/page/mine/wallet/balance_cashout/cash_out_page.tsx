/*
 * Lets the user withdraw the balance to Alipay in two steps. The page takes the amount, shows its
 * fee and checks the input; only then does it open a dialog that asks for an SMS code and hands
 * amount, user and code to the view model's doCashOut. User data comes from minePageProvider, the
 * fee and notes from cashOutProvider, and the code countdown from registerProvider, which page and
 * dialog share. The page keeps registerProvider in use for its whole life, so closing and
 * reopening the dialog does not restart the countdown.
 */
import { Decimal } from 'decimal.js';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier, useProvider } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { UserInfo } from '@/entity/user_info';
import { Navigator, OVERLAY_ROUTE } from '@/route/navigator';
import { NumberUtil } from '@/utils/number_util';
import { SpHelper } from '@/utils/sp_helper';
import { ToastUtil } from '@/utils/toast_util';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { ButtonNormal, TextButtonBackground, TextButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { DialogSingleKelv } from '@/ui/widgets/dialogs';
import { TextEditingController, TextFieldBackground } from '@/ui/widgets/text_fields';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { registerProvider } from '@/ui/page/login/register_page_vm';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { CodeField } from '@/ui/page/mine/setting/phone_code_verify_widget';
import { showBindAlipayDialog } from '@/ui/page/mine/setting/setting_page';
import {
  availableAmountOf,
  cashOutInputError,
  cashOutProvider,
  DEFAULT_CASH_OUT_NOTE,
  doubleText,
} from './cash_out_page_vm';

export { cashOutProvider } from './cash_out_page_vm';

/**
 * The page must stay open this long, 2 seconds, before the first-visit flag is written.
 */
export const FIRST_VISIT_DELAY_MS = 2000;
const PICTURES = {
  amount: 'assets/images/quib/icon_cashout_value.png',
  alipay: 'assets/images/tolm/icon_alipay.png',
  alipayCard: 'assets/images/tolm/bg_alipay.webp',
  add: 'assets/images/kelv/icon_balance_out_pay_add.png',
  avatar: 'assets/images/bg_product_default.png',
};
/**
 * Held as a number because the text and button widgets used here take their colours in that form;
 * the style sheet below uses strings or argb() instead.
 */
const TEAL = 0xff00c1c2;

/** Money text of a double, cut to cents, without a point for a whole amount. */
function moneyText(value: number): string {
  // Decimal's toFixed() without an argument writes plain digits, where String(1e-7) would give
  // "1e-7", a form with an exponent. NaN and the infinities become 0, so the page never shows them
  // as money.
  return NumberUtil.formatNum(Number.isFinite(value) ? new Decimal(value).toFixed() : 0, 2, false);
}

/** The fee line: the percentage in use and the fee of the typed amount. */
export function feeLineText(factor: number, charge: number): string {
  // The factor stands directly before the percent sign with no scaling here, so it is expected as
  // a percentage and not as a fraction. The charge goes through moneyText and is therefore cut to
  // cents.
  return `提现手续费${doubleText(factor)}%，手续费${moneyText(charge)}元`;
}

/** The SMS check of a withdrawal: asks for a "withdraw" code when it opens, unless a countdown runs. */
function CashOutSmsDialog({ amount }: { amount: string }): React.JSX.Element {
  const [mine] = useProvider(minePageProvider);
  const [register, registerVm] = useProvider(registerProvider);
  const [, vm] = useProvider(cashOutProvider);
  const [smsCode, setSmsCode] = useState('');
  // A ref, not state: it limits the automatic request to one per opening of the dialog, and
  // changing it needs no redraw.
  const asked = useRef(false);
  // Tells a late call of closeDialog whether this dialog is still mounted.
  const open = useRef(true);
  const user = mine.userInformation;
  const phone = user.phone ?? '';

  // Set to true in the effect as well as at creation, because an effect that is cleaned up and run
  // again would otherwise leave the ref false on a mounted dialog.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The phone may still be empty when the dialog opens; the effect then leaves asked false and
  // runs again once the number arrives. With a countdown running, asked is set but nothing is
  // sent, so the end of that countdown does not trigger a request by itself; the user has to tap
  // resend. The countdown is read from registerVm.state for the same reason: as a dependency it
  // would rerun the effect.
  useEffect(() => {
    if (asked.current || !phone) return;
    asked.current = true;
    if (!registerVm.state.isGetCode) void registerVm.getPhoneCode(phone, 'withdraw');
  }, [phone, registerVm]);

  // Closes this dialog only while it is still the top route (a tap beside it may have closed it).
  const closeDialog = () => {
    // Both checks are needed: the dialog may have been unmounted by the time doCashOut calls back,
    // or another route may lie on top of it. A pop without them could remove a page the user is
    // still on.
    if (open.current && Navigator.currentName() === OVERLAY_ROUTE) Navigator.pop();
  };

  // Taps during a countdown or without a phone number do nothing, so one running countdown stands
  // for one request. Unlike the automatic request, this can be repeated as often as the countdown
  // ends.
  const resend = () => {
    if (register.isGetCode || !phone) return;
    void registerVm.getPhoneCode(phone, 'withdraw');
  };

  const content = (
    <View style={styles.smsContent} testID="cash-out-sms">
      <View style={styles.smsLines}>
        <TextMiddleItem text="已向您的注册手机发送验证码" size={14} color={0xff000000} />
        <View style={{ height: 2 }} />
        <TextMiddleItem text="如果未收到短信验证码，请稍后再试" size={13} color={0x8a000000} />
        <View style={{ height: 4 }} />
        <TextMiddleItem text={phone} size={14} color={0xff000000} testID="cash-out-sms-phone" />
      </View>
      <View style={{ height: 24 }} />
      <CodeField code={smsCode} onChanged={setSmsCode} />
      <View style={styles.resendRow}>
        <Pressable onPress={resend} hitSlop={8} testID="cash-out-sms-resend">
          <TextMiddleItem text={register.codeText} color={TEAL} />
        </Pressable>
      </View>
      <View style={{ height: 12 }} />
    </View>
  );

  return (
    <DialogSingleKelv
      title="验证手机"
      confirmText="确认提现"
      width={w(331)}
      useContentWidget
      contentWidget={content}
      onConfirm={() => {
        // The amount is the one checked when the dialog opened, while user and smsCode are those
        // of the latest render. closeDialog is handed over instead of being called here, which
        // leaves the moment of closing to the view model.
        Keyboard.dismiss();
        void vm.doCashOut(amount, user, smsCode, closeDialog);
      }}
    />
  );
}

function AlipayCard({ user, onUse }: { user: UserInfo; onUse: () => void }): React.JSX.Element {
  // The flag is a text, and only exactly '1' counts as bound; a missing value or any other text
  // shows the card for adding an account.
  const bound = user.isAlipayBound === '1';
  // One card serves both cases: when bound, a tap on it calls onUse and the button inside opens
  // the binding dialog; when unbound, the whole card opens that dialog. The picture is drawn first
  // so that it lies behind the content, and pointerEvents "none" keeps it from taking touches.
  return (
    <Pressable
      onPress={bound ? onUse : () => showBindAlipayDialog(user)}
      style={[styles.alipayCard, { width: w(355), height: w(70.5) }]}
      testID={bound ? 'cash-out-alipay-bound' : 'cash-out-alipay-add'}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <CacheImage url={PICTURES.alipayCard} width={w(355)} height={w(70.5)} fit="fill" />
      </View>
      {bound ? (
        <View style={[styles.alipayRow, { paddingHorizontal: w(16) }]}>
          <CacheImage
            url={user.alipayAvatar ?? ''}
            placeholder={PICTURES.avatar}
            width={w(33)}
            height={w(33)}
            isCircle
          />
          <View style={{ width: 10 }} />
          <View style={styles.flex}>
            <TextMiddleItem
              text={user.alipayNickname ?? ''}
              size={15}
              color={0xff333333}
              maxLine={1}
              testID="cash-out-alipay-name"
            />
          </View>
          <TextButtonNormal
            text="修改支付宝"
            onPress={() => showBindAlipayDialog(user)}
            borderColor={TEAL}
            buttonColor={TEAL}
            radiusSize={12}
            testID="cash-out-alipay-change"
          />
        </View>
      ) : (
        <View style={[styles.alipayRow, styles.centre]}>
          <AssetIcon path={PICTURES.add} width={w(18)} height={w(18)} />
          <View style={{ width: 8 }} />
          <TextMiddleItem text="添加支付宝" size={15} color={0xff333333} />
        </View>
      )}
    </Pressable>
  );
}

/** Route "/cashOut": the amount with its fee, the Alipay account, the notes and the confirmation. */
export function CashOutPage(): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [mine, mineVm] = useProvider(minePageProvider);
  const [state, vm] = useProvider(cashOutProvider);
  // The SMS ticket and its countdown outlive each opening of the dialog.
  useNotifier(registerProvider);
  // The initializer function makes one controller for the life of the page; building it directly
  // in the body would lose the typed text on the next render.
  const [amountController] = useState(() => new TextEditingController());
  const user = mine.userInformation;
  // Worked out anew on each render, so the limit used by takeAll and confirm follows the user
  // information as soon as it is refreshed.
  const availableAmount = availableAmountOf(user);

  // Fetches the user on opening, since the balance and the Alipay binding may have changed
  // elsewhere. Leaving before the delay is over clears the timer, and the first-visit flag then
  // stays as it was.
  useEffect(() => {
    void mineVm.getUserInfo();
    const timer = setTimeout(() => SpHelper.putWalletIsFirst(false), FIRST_VISIT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [mineVm]);

  // Field and view model receive the same text in one step, so the fee state cannot lag behind the
  // amount that was filled in.
  const takeAll = () => {
    const text = doubleText(availableAmount);
    amountController.setText(text);
    vm.doInputChanged({ value: text });
  };

  // Nothing is withdrawn here. The trimmed text is checked against the available amount; an error
  // text is toasted and ends the attempt, otherwise the amount is passed to the dialog as a fixed
  // prop. The dialog is dismissible, which is why its closeDialog has to check that it is still
  // there.
  const confirm = () => {
    const amount = amountController.text.trim();
    const error = cashOutInputError(amount, availableAmount);
    if (error) {
      ToastUtil.showSuccess(error);
      return;
    }
    Keyboard.dismiss();
    void Navigator.showDialog(() => <CashOutSmsDialog amount={amount} />, { dismissible: true });
  };

  // Uses || and not ??, so an empty description also falls back to the default note.
  const note = state.cashoutConfig.description || DEFAULT_CASH_OUT_NOTE;

  // With keyboardShouldPersistTaps set to "handled", a button reacts to the first tap while the
  // keyboard is up; by default that tap would only close the keyboard. The bottom padding adds the
  // safe-area inset to 24, which keeps the confirm button clear of the system bar.
  return (
    <View style={styles.page} testID="cash-out-page">
      <TitleBar title="提现" />
      <ScrollView
        contentContainerStyle={{ padding: w(10), paddingBottom: insets.bottom + 24 }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.box, { padding: w(15) }]}>
          <View style={styles.row}>
            <AssetIcon path={PICTURES.amount} width={w(20)} height={w(20)} />
            <View style={{ width: 6 }} />
            <TextMiddleItem text="提现金额" size={15} fontWeight={600} color={0xff333333} />
          </View>
          <View style={{ height: w(12) }} />
          <TextFieldBackground
            hint="请输入提现金额"
            controller={amountController}
            keyboardType="decimal-pad"
            maxLength={10}
            minHeight={w(44)}
            fillColor={0xfff5f5f5}
            onChanged={(text) => vm.doInputChanged({ value: text })}
            testID="cash-out-amount"
          />
          <View style={{ height: w(12) }} />
          <View style={styles.row}>
            <TextMiddleItem text="可提现金额: " size={13} color={0xff666666} />
            <TextMiddleItem
              text={`¥${moneyText(availableAmount)}`}
              size={13}
              color={0xff333333}
              testID="cash-out-available"
            />
            <View style={styles.flex} />
            <TextButtonBackground text="全部提现" onPress={takeAll} testID="cash-out-all" />
          </View>
          <View style={{ height: w(10) }} />
          <TextMiddleItem
            text={feeLineText(state.transferChargeFactor, state.transferCharge)}
            size={12}
            color={0xff999999}
            testID="cash-out-fee"
          />
        </View>

        <View style={[styles.row, { marginTop: w(18), marginBottom: w(10), paddingHorizontal: w(5) }]}>
          <TextMiddleItem text="提现到支付宝" size={15} fontWeight={600} color={0xff333333} />
          <View style={{ width: 6 }} />
          <AssetIcon path={PICTURES.alipay} width={w(18)} height={w(18)} />
        </View>
        <AlipayCard user={user} onUse={() => vm.updateCashOutType()} />

        <View style={[styles.box, { padding: w(15), marginTop: w(18) }]}>
          <TextMiddleItem text="提现说明" size={15} fontWeight={600} color={0xff333333} />
          <View style={{ height: w(10) }} />
          <TextMiddleItem
            text={note}
            size={12}
            color={0xff999999}
            height={1.7}
            maxLine={20}
            testID="cash-out-note"
          />
        </View>

        <View style={[styles.centre, { marginTop: w(36) }]}>
          <ButtonNormal
            text="确认提现"
            width={255}
            height={44}
            radius={22}
            onPress={confirm}
            testID="cash-out-confirm"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Sizes here are fixed; those that scale with the screen are added inline through w() where the
 * styles are used.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  box: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  alipayCard: { alignSelf: 'center', borderRadius: 8, overflow: 'hidden' },
  alipayRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  smsContent: { alignSelf: 'stretch' },
  smsLines: { paddingLeft: 40 },
  resendRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 14, marginTop: 6 },
});
