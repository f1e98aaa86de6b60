import { PageState } from '@/base/page_state';
import { StateNotifier } from '@/base/provider';
import { ApiClient } from '@/http/api_client';
import { BaseDio } from '@/http/base_dio';
import type { BaseError } from '@/http/base_error';
import { SpHelper, spWrite } from '@/utils/sp_helper';
import { LoadingUtil } from '@/utils/toast_util';

export class LoginState {
  constructor(
    readonly isLoginSuccess: boolean,
    readonly pageState: PageState,
    readonly error: BaseError | null,
  ) {}

  static initial(): LoginState {
    return new LoginState(false, PageState.initializedState, null);
  }

  /** A null `error` keeps the previous one. */
  copyWith(isLoginSuccess: boolean, error?: BaseError | null): LoginState {
    return new LoginState(isLoginSuccess, PageState.initializedState, error ?? this.error);
  }
}

/**
 * The first failing field of the sign-in form as its toast, or null when the form may be sent.
 * The tests look at the trimmed texts; the request sends them as typed.
 */
export function loginInputError(phone: string, password: string, agreed: boolean): string | null {
  if (phone.trim() === '') return '请输入手机号';
  if (password.trim().length <= 5) return '请输入密码';
  if (!agreed) return '请先阅读并同意相关相关协议';
  return null;
}

class MissingTokenError extends Error {
  constructor() {
    super('sign-in answer without an access token');
    this.name = 'MissingTokenError';
  }
}

export class LoginProvider extends StateNotifier<LoginState> {
  constructor() {
    super(LoginState.initial());
  }

  /**
   * Signs in. On success the loading overlay stays open for the page to close once it has moved
   * on; on failure it is closed here and the request layer has already shown the reason.
   */
  async login(phone: string, password: string): Promise<void> {
    LoadingUtil.show('登录中...');
    try {
      const answer = await ApiClient().login(phone, password);
      // Without a token the account cannot be used: count it as a failed sign-in.
      if (!answer.accessToken) throw new MissingTokenError();
      void spWrite('tokenKey', answer.accessToken);
      void spWrite('nameKey', phone);
      SpHelper.putIsLogin(true);
      this.state = this.state.copyWith(true);
    } catch (e) {
      LoadingUtil.dismiss();
      SpHelper.putIsLogin(false);
      this.state = this.state.copyWith(false, BaseDio.getDioError(e));
    }
  }
}
