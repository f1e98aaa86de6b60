import { Decimal } from 'decimal.js';

import { PageState } from '@/base/page_state';
import { createProvider, type Ref, StateNotifier } from '@/base/provider';
import type { UserInfo } from '@/entity/user_info';
import { ApiClientToken } from '@/http/api_client_token';
import { ALIPAY_SUCCESS, alipay } from '@/platform/alipay';
import { LoadingUtil, ToastUtil } from '@/utils/toast_util';
import { registerProvider } from '@/ui/page/login/register_page_vm';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { CashoutConfig } from './cashout_config';

export type CashOutPayType = 'bankCard' | 'alipay';

export const DEFAULT_CASH_OUT_NOTE =
  '1.请确保您录入的银行卡与账号实名认证相符，否则无法提现;\n2.每日可提现1次，10元起提，申请后48小时内可到账;\n3.平台为您代扣代缴所得税，手续费中包含税费，提现后实际到账金额是您的合法税后收入。';

export const CASH_OUT_SUCCESS_TEXT = '提现申请成功';
export const USER_RELOAD_DELAY_MS = 200;

export function placeholderCashoutConfig(): CashoutConfig {
  return CashoutConfig.make({
    alipayWithdrawPercent: 0,
    bankWithdrawPercent: 0,
    withdrawTime: '',
    description: DEFAULT_CASH_OUT_NOTE,
    isAlipayWithdrawOpen: null,
    isBankWithdrawOpen: 1,
  });
}

const PLAIN_NUMBER = /^(\d+(\.\d*)?|\.\d+)$/;

/** The amount of a typed text: "" is 0, anything but a plain decimal number is null. */
export function amountOf(text: string): Decimal | null {
  const t = text.trim();
  if (t === '') return new Decimal(0);
  return PLAIN_NUMBER.test(t) ? new Decimal(t) : null;
}

/**
 * The fee in yuan: amount × percent ÷ 100, worked in exact decimals so that the cut to cents shows
 * the true fee (in doubles 100 × 0.57 ÷ 100 is 0.5699…, which would show as 0.56). Null when the
 * text is no number.
 */
export function cashOutFee(amountText: string, percent: number): number | null {
  const amount = amountOf(amountText);
  if (amount === null || !Number.isFinite(percent)) return null;
  return amount
    .times(new Decimal(String(percent)))
    .dividedBy(100)
    .toNumber();
}

/** A double's text with at least one fractional digit: 6 is "6.0", 0.6 is "0.6". */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/** A user's balance as a number; an unreadable one counts as 0. */
export function availableAmountOf(user: UserInfo): number {
  const text = (user.balances ?? '').trim();
  const n = PLAIN_NUMBER.test(text) ? Number(text) : 0;
  return Number.isFinite(n) ? n : 0;
}

/**
 * The reason a typed amount may not be sent, or null when it may. There is no lower limit: the
 * service judges the amount (its rule is in the note).
 */
export function cashOutInputError(text: string, available: number): string | null {
  const t = text.trim();
  if (t === '') return '请输入提现金额';
  const amount = amountOf(t);
  if (amount === null) return '请输入正确的提现金额';
  if (amount.gt(new Decimal(String(available)))) return '输入的金额大于可提现金额';
  return null;
}

/** Alipay's code for an authorisation the user backed out of. */
export const ALIPAY_CANCELLED = '6001';

/** What the user is told when Alipay's authorisation gives no auth code. */
export function authFailureText(resultStatus: string, memo: string): string {
  if (resultStatus === ALIPAY_CANCELLED) return '已取消';
  return memo ? `支付宝授权失败：${memo}` : '支付宝授权失败';
}

/** The auth code in Alipay's "&"-joined result: the last piece naming "auth_code", after its "=". */
export function authCodeFromResult(result: string | null | undefined): string {
  let code = '';
  for (const piece of (result ?? '').split('&')) {
    if (piece.includes('auth_code')) code = piece.split('=')[1] ?? '';
  }
  return code;
}

export class CashOutState {
  constructor(
    readonly cashoutConfig: CashoutConfig,
    /** The fee of the typed amount, in yuan. */
    readonly transferCharge: number,
    /** The fee percentage in use. */
    readonly transferChargeFactor: number,
    readonly cashOutPayType: CashOutPayType,
    readonly pageState: PageState,
  ) {}

  static initial(): CashOutState {
    return new CashOutState(placeholderCashoutConfig(), 0, 0, 'bankCard', PageState.initializedState);
  }

  copyWith(
    v: {
      cashoutConfig?: CashoutConfig;
      transferCharge?: number;
      transferChargeFactor?: number;
      cashOutPayType?: CashOutPayType;
    } = {},
  ): CashOutState {
    return new CashOutState(
      v.cashoutConfig ?? this.cashoutConfig,
      v.transferCharge ?? this.transferCharge,
      v.transferChargeFactor ?? this.transferChargeFactor,
      v.cashOutPayType ?? this.cashOutPayType,
      PageState.initializedState,
    );
  }
}

/**
 * The cash-out: the service's settings and the fee of the typed amount, then the withdrawal to
 * Alipay after the SMS check, binding an Alipay account first when none is bound.
 */
export class CashOutProvider extends StateNotifier<CashOutState> {
  /** The pay type whose percentage the fee uses. */
  payType: CashOutPayType = 'bankCard';
  /** The last amount text the page reported. */
  inputText = '';
  private busy = false;
  /** The current user's reload that follows a successful withdrawal. */
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly ref: Ref) {
    super(CashOutState.initial());
    void this.getCashoutConfig();
  }

  /** True while a cash-out runs (binding included). */
  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * Loads the settings. The page only ever pays out to Alipay, so while the service has Alipay
   * cash-outs open the fee is Alipay's; a load that fails, or that lacks the percentage in use,
   * keeps the placeholder.
   */
  async getCashoutConfig(): Promise<void> {
    let config: CashoutConfig;
    try {
      config = await ApiClientToken().getCashoutConfig();
    } catch {
      return;
    }
    let payType = this.payType;
    if (config.isAlipayWithdrawOpen === 1) payType = 'alipay';
    else if (config.isBankWithdrawOpen === 1) payType = 'bankCard';
    const percent = payType === 'alipay' ? config.alipayWithdrawPercent : config.bankWithdrawPercent;
    if (percent === null || percent === undefined) return;
    this.payType = payType;
    this.state = this.state.copyWith({
      cashoutConfig: config,
      cashOutPayType: payType,
      transferChargeFactor: percent,
    });
    this.doInputChanged();
  }

  /** The bound Alipay card was tapped: its percentage is the one in use. */
  updateCashOutType(): void {
    this.payType = 'alipay';
    this.state = this.state.copyWith({
      cashOutPayType: 'alipay',
      transferChargeFactor: this.state.cashoutConfig.alipayWithdrawPercent ?? 0,
    });
    this.doInputChanged();
  }

  /** Recomputes the fee, for `value` when given, else for the last text; a non-number keeps the fee. */
  doInputChanged({ value }: { value?: string | null } = {}): void {
    if (value !== undefined && value !== null) this.inputText = value;
    const fee = cashOutFee(this.inputText, this.state.transferChargeFactor);
    if (fee === null) return;
    this.state = this.state.copyWith({ transferCharge: fee });
  }

  /**
   * The dialog's "确认提现": straight to the withdrawal when an Alipay account is bound, else the
   * binding first. One cash-out at a time: a second tap while one runs sends nothing.
   * `closeDialog` closes the SMS dialog if it is still open.
   */
  async doCashOut(amount: string, user: UserInfo, code: string, closeDialog: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (user.isAlipayBound === '1') await this.doCashOutOrderAli(amount, code, closeDialog);
      else await this.getAliPayCode(amount, code, closeDialog);
    } finally {
      this.busy = false;
    }
  }

  /**
   * Payload for the typed code, Alipay's authorisation, the binding, then the withdrawal. Only a
   * "9000" authorisation that carries an auth code goes on; any failure ends here with the dialog
   * open. The request layer shows the service's reasons; a cancelled or failed authorisation (Alipay
   * missing included) is told here, so the tap never ends in silence.
   */
  async getAliPayCode(amount: string, code: string, closeDialog: () => void): Promise<void> {
    const smsKey = this.ref.read(registerProvider).smsKey;
    let payload: string | null;
    try {
      payload = (await ApiClientToken().getAlipayCode(smsKey, code)).payload;
    } catch {
      return;
    }
    if (!payload) {
      ToastUtil.showSuccess(authFailureText('', ''));
      return;
    }
    const answer = await alipay.auth(payload);
    const authCode = answer.resultStatus === ALIPAY_SUCCESS ? authCodeFromResult(answer.result) : '';
    if (!authCode) {
      ToastUtil.showSuccess(authFailureText(answer.resultStatus, answer.memo));
      return;
    }
    try {
      await ApiClientToken().doAlipayBind(authCode);
    } catch {
      return;
    }
    // The account is bound even if the withdrawal fails: the page must not offer the binding again.
    void this.ref.read(minePageProvider).getUserInfo();
    await this.doCashOutOrderAli(amount, code, closeDialog);
  }

  async doCashOutOrderAli(amount: string, code: string, closeDialog: () => void): Promise<void> {
    const smsKey = this.ref.read(registerProvider).smsKey;
    LoadingUtil.show('');
    try {
      await ApiClientToken().doCashOutAli(amount, smsKey, code);
    } catch {
      LoadingUtil.dismiss();
      closeDialog();
      return;
    }
    LoadingUtil.dismiss();
    ToastUtil.showSuccess(CASH_OUT_SUCCESS_TEXT);
    closeDialog();
    this.reloadUserSoon();
  }

  /** The user reloads 200 ms later while the page is open; once it has closed, at once. */
  private reloadUserSoon(): void {
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
    if (!this.mounted) {
      this.reloadUser();
      return;
    }
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      this.reloadUser();
    }, USER_RELOAD_DELAY_MS);
  }

  /** Reloads the current user (its stored copies too), but never while the container is torn down. */
  private reloadUser(): void {
    const container = this.ref.container;
    // A container being torn down disposes its values before it drops them.
    if (container.exists(minePageProvider) && !container.read(minePageProvider).mounted) return;
    void container.read(minePageProvider).getUserInfo();
  }

  /** A page closed within the delay still gets its user reloaded, and leaves no timer behind. */
  override dispose(): void {
    if (this.reloadTimer !== null) {
      clearTimeout(this.reloadTimer);
      this.reloadTimer = null;
      this.reloadUser();
    }
    super.dispose();
  }
}

export const cashOutProvider = createProvider((ref) => new CashOutProvider(ref), {
  autoDispose: true,
  name: 'cashOutProvider',
});
