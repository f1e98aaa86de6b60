import { PageState } from '@/base/page_state';
import { createProvider, StateNotifier } from '@/base/provider';
import { ApiClient } from '@/http/api_client';
import { BaseDio } from '@/http/base_dio';
import type { BaseError } from '@/http/base_error';
import { countdownText, SmsCountdown } from '@/utils/sms_countdown';

export const CODE_TEXT_READY = '获取验证码';

export class ChangePasswordState {
  constructor(
    readonly codeText: string,
    readonly isGetCode: boolean,
    readonly isNeedRefreshVerifyCode: boolean,
    readonly isSuccess: boolean,
    readonly pageState: PageState,
    readonly error: BaseError | null,
  ) {}

  static initial(): ChangePasswordState {
    return new ChangePasswordState(CODE_TEXT_READY, false, false, false, PageState.initializedState, null);
  }

  /** A value not given (or null) keeps the current one. */
  copyWith(
    values: {
      codeText?: string | null;
      error?: BaseError | null;
      isGetCode?: boolean | null;
      isNeedRefreshVerifyCode?: boolean | null;
      isSuccess?: boolean | null;
      pageState?: PageState | null;
    } = {},
  ): ChangePasswordState {
    return new ChangePasswordState(
      values.codeText ?? this.codeText,
      values.isGetCode ?? this.isGetCode,
      values.isNeedRefreshVerifyCode ?? this.isNeedRefreshVerifyCode,
      values.isSuccess ?? this.isSuccess,
      values.pageState ?? this.pageState,
      values.error ?? this.error,
    );
  }
}

/**
 * The password reset. It lives for the whole run, so a countdown started on the page keeps going
 * after the page closes and a reopened page shows it still running.
 */
export class ChangePasswordProvider extends StateNotifier<ChangePasswordState> {
  smsKey = '';
  private readonly countdown = new SmsCountdown(
    (seconds) => {
      this.state = this.state.copyWith({ isGetCode: true, codeText: countdownText(seconds) });
    },
    () => {
      this.state = ChangePasswordState.initial();
    },
  );
  private requesting = false;

  constructor() {
    super(ChangePasswordState.initial());
  }

  /** True while a code request waits for its answer; the link ignores taps then too. */
  get isRequestingCode(): boolean {
    return this.requesting;
  }

  async getPhoneCode(phone: string): Promise<void> {
    if (this.requesting || this.state.isGetCode) return;
    this.requesting = true;
    try {
      const ticket = await ApiClient().getSmsCode(phone, 'reset_password');
      this.state = this.state.copyWith({ isNeedRefreshVerifyCode: false, isGetCode: true });
      this.countdown.start();
      this.smsKey = ticket.key;
    } catch (e) {
      if (BaseDio.getDioError(e).code === 422)
        this.state = this.state.copyWith({ isNeedRefreshVerifyCode: true });
    } finally {
      this.requesting = false;
    }
  }

  async changePassword(password: string, phone: string, code: string): Promise<void> {
    try {
      await ApiClient().updatePassword(phone, this.smsKey, code, password);
      const s = this.state;
      this.state = new ChangePasswordState(
        s.codeText,
        s.isGetCode,
        s.isNeedRefreshVerifyCode,
        true,
        s.pageState,
        null,
      );
    } catch (e) {
      this.state = this.state.copyWith({
        isSuccess: false,
        isNeedRefreshVerifyCode: true,
        pageState: PageState.errorState,
        error: BaseDio.getDioError(e),
      });
    }
  }

  override dispose(): void {
    this.countdown.cancel();
    super.dispose();
  }
}

export const changePasswordProvider = createProvider(() => new ChangePasswordProvider(), {
  autoDispose: false,
  name: 'changePasswordProvider',
});

/** The first failing field of the reset form as its toast, or null when it may be sent. */
export function resetInputError(fields: { phone: string; password: string; code: string }): string | null {
  if (!/^\d{11}$/.test(fields.phone.trim())) return '请输入11位手机号码';
  if (fields.password.trim().length <= 5) return '请输入密码';
  if (fields.code.trim().length !== 4) return '请输入验证码';
  return null;
}
