import { PageState } from '@/base/page_state';
import { createProvider, StateNotifier } from '@/base/provider';
import { ApiClient } from '@/http/api_client';
import { BaseDio } from '@/http/base_dio';
import type { BaseError } from '@/http/base_error';
import { countdownText, SmsCountdown } from '@/utils/sms_countdown';
import { spWrite } from '@/utils/sp_helper';
import { LoadingUtil, ToastUtil } from '@/utils/toast_util';

export const CODE_TEXT_READY = '获取验证码';

export { countdownText };

export class RegisterState {
  constructor(
    readonly codeText: string,
    readonly isGetCode: boolean,
    readonly isNeedRefreshVerifyCode: boolean,
    readonly isRegisterSuccess: boolean,
    readonly pageState: PageState,
    readonly error: BaseError | null,
  ) {}

  static initial(): RegisterState {
    return new RegisterState(CODE_TEXT_READY, false, false, false, PageState.initializedState, null);
  }

  /** A value not given (or null) keeps the current one. */
  copyWith(
    values: {
      codeText?: string | null;
      error?: BaseError | null;
      isGetCode?: boolean | null;
      isNeedRefreshVerifyCode?: boolean | null;
      isRegisterSuccess?: boolean | null;
      pageState?: PageState | null;
    } = {},
  ): RegisterState {
    return new RegisterState(
      values.codeText ?? this.codeText,
      values.isGetCode ?? this.isGetCode,
      values.isNeedRefreshVerifyCode ?? this.isNeedRefreshVerifyCode,
      values.isRegisterSuccess ?? this.isRegisterSuccess,
      values.pageState ?? this.pageState,
      values.error ?? this.error,
    );
  }
}

/**
 * SMS codes with their 60-second countdown, and the registration. Every form that asks for a code
 * goes through `getPhoneCode`; the key of the last ticket is sent back as "sms_key".
 */
export class RegisterProvider extends StateNotifier<RegisterState> {
  smsKey = '';
  private readonly countdown = new SmsCountdown(
    (seconds) => {
      this.state = this.state.copyWith({ isGetCode: true, codeText: countdownText(seconds) });
    },
    () => {
      this.state = RegisterState.initial();
    },
  );
  private requesting = false;

  constructor() {
    super(RegisterState.initial());
  }

  /** True while a code request is waiting for its answer. */
  get isRequestingCode(): boolean {
    return this.requesting;
  }

  /**
   * Asks the service to send a code of `type` to `phone`. Ignored while a request is under way or
   * a countdown runs, so that two taps cannot send two codes nor start two countdowns.
   */
  async getPhoneCode(phone: string, type = 'register_account'): Promise<void> {
    if (this.requesting || this.state.isGetCode) return;
    this.requesting = true;
    LoadingUtil.show('获取中，请稍后');
    try {
      const ticket = await ApiClient().getSmsCode(phone, type);
      this.state = this.state.copyWith({ isNeedRefreshVerifyCode: false, isGetCode: true });
      this.smsKey = ticket.key;
      LoadingUtil.dismiss();
      ToastUtil.showSuccess('获取成功');
      // A screen that has gone away gets no countdown left running behind it.
      if (this.mounted) this.countdown.start();
    } catch {
      // The request layer has shown the reason; the link stays ready for another tap.
      LoadingUtil.dismiss();
    } finally {
      this.requesting = false;
    }
  }

  /** Stops the countdown without touching the state (the screen that showed it is going away). */
  timerCancel(): void {
    this.countdown.cancel();
  }

  async register(
    isAllowed: boolean,
    inviteCode: string,
    name: string,
    password: string,
    phone: string,
    code: string,
  ): Promise<void> {
    LoadingUtil.show('注册中，请稍后');
    try {
      await ApiClient().register(phone, name, password, this.smsKey, code, inviteCode, isAllowed ? 1 : 0);
      void spWrite('nameKey', phone);
      const s = this.state;
      this.state = new RegisterState(
        s.codeText,
        s.isGetCode,
        s.isNeedRefreshVerifyCode,
        true,
        s.pageState,
        null,
      );
    } catch (e) {
      LoadingUtil.dismiss();
      this.state = this.state.copyWith({
        isNeedRefreshVerifyCode: true,
        pageState: PageState.errorState,
        error: BaseDio.getDioError(e),
      });
    }
  }

  override dispose(): void {
    this.timerCancel();
    super.dispose();
  }
}

export const registerProvider = createProvider(() => new RegisterProvider(), {
  autoDispose: true,
  name: 'registerProvider',
});

/** The first failing field of the registration form as its toast, or null when it may be sent. */
export function registerInputError(fields: {
  phone: string;
  code: string;
  password: string;
  name: string;
  agreed: boolean;
}): string | null {
  if (fields.phone.trim() === '') return '请输入手机号';
  if (fields.code.trim() === '') return '请输入验证码';
  if (fields.password.trim().length <= 5) return '请输入密码';
  if (fields.name.trim() === '') return '请输入昵称';
  if (!fields.agreed) return '请先阅读并同意相关协议';
  return null;
}
