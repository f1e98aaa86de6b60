import { createProvider, type Ref, StateNotifier } from '@/base/provider';
import { ApiClientToken } from '@/http/api_client_token';
import { ALIPAY_SUCCESS, alipay } from '@/platform/alipay';
import { packageInfo } from '@/platform/package_info';
import { Navigator } from '@/route/navigator';
import { SpHelper } from '@/utils/sp_helper';
import { LoadingUtil, ToastUtil } from '@/utils/toast_util';
import { registerProvider } from '@/ui/page/login/register_page_vm';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';

export class SettingState {
  constructor(readonly version: string) {}

  static initial(): SettingState {
    return new SettingState('');
  }

  copyWith({ version }: { version?: string | null } = {}): SettingState {
    return new SettingState(version ?? this.version);
  }
}

/** The authorisation code inside Alipay's "&"-joined result text, "" when it holds none. */
export function authCodeOf(result: string | null | undefined): string {
  const piece = (result ?? '').split('&').find((p) => p.includes('auth_code'));
  return piece?.split('=')[1] ?? '';
}

/**
 * The real-name check with the service, kept for the run rather than with a page (the view model goes
 * with its page), tied to the session's token: signing out or in as someone else frees it.
 */
let realCheck: { token: string } | null = null;

/**
 * The settings' view model. Besides sign-out and account removal it carries the account operations
 * that the verification dialog, the real-name page and the profile page borrow.
 */
export class SettingProvider extends StateNotifier<SettingState> {
  constructor(private readonly ref: Ref) {
    super(SettingState.initial());
  }

  async getVersion(): Promise<void> {
    const version = await packageInfo.getVersion().catch(() => '');
    this.state = this.state.copyWith({ version });
  }

  /** Signs out locally whatever the service answers. */
  async logout(): Promise<void> {
    LoadingUtil.show('退出登录中，请稍后');
    try {
      await ApiClientToken().logout();
    } catch {
      // Signing out must not depend on the service.
    }
    await this.ref.read(minePageProvider).resetUser();
    LoadingUtil.dismiss();
    SpHelper.putToken('');
    ToastUtil.showSuccess('退出成功！');
    Navigator.pushAndClear('/loginPhone', true);
  }

  /**
   * Removes the account. Only an accepted removal clears the token and leaves for the sign-in page;
   * a refused one keeps the user signed in with the service's message (the request layer shows it).
   */
  async doUserLock(): Promise<void> {
    try {
      await ApiClientToken().remove();
    } catch {
      return;
    }
    ToastUtil.showSuccess('账号已注销');
    SpHelper.putToken('');
    Navigator.pushAndClear('/loginPhone');
  }

  /**
   * The Alipay binding after the verification dialog: payload for the typed code, Alipay's
   * authorisation, then the binding. Only a "9000" answer counts as an authorisation; anything else
   * sends nothing more. On success the verification dialog (the top route) closes.
   */
  async getAlipayCode(code: string): Promise<void> {
    const smsKey = this.ref.read(registerProvider).smsKey;
    let payload: string | null;
    try {
      payload = (await ApiClientToken().getAlipayCode(smsKey, code)).payload;
    } catch {
      return;
    }
    if (!payload) return;
    const answer = await alipay.auth(payload);
    if (answer.resultStatus !== ALIPAY_SUCCESS) {
      ToastUtil.showSuccess('已取消');
      return;
    }
    try {
      await ApiClientToken().doAlipayBind(authCodeOf(answer.result));
    } catch {
      return;
    }
    void this.ref.read(minePageProvider).getUserInfo();
    ToastUtil.showSuccess('绑定成功！');
    Navigator.pop();
  }

  /**
   * The real-name submission; the caller trims both texts. One check at a time for the signed-in
   * user, whichever page sent it: taps and reopened pages send nothing while one is with the service.
   * The success page replaces only the page that sent the check, and only while it is still on top;
   * an answer for a session that has since ended is dropped.
   */
  async verifyAuth(identifyNum: string, realName: string): Promise<void> {
    const token = SpHelper.getToken();
    if (realCheck && realCheck.token === token) return;
    const mine = { token };
    realCheck = mine;
    const sender = Navigator.currentId();
    try {
      await ApiClientToken().verifyAuth(realName, identifyNum);
    } catch {
      return;
    } finally {
      if (realCheck === mine) realCheck = null;
    }
    if (SpHelper.getToken() !== token) return;
    SpHelper.putUserIsReal('1');
    void this.ref.read(minePageProvider).getUserInfo();
    if (Navigator.currentId() === sender) void Navigator.replace('/realSuccessPage');
  }

  /** Binds the inviter of the given (trimmed) invite code; a refusal is only the service's message. */
  async bindParent(inviteCode: string): Promise<void> {
    try {
      await ApiClientToken().bindParent(inviteCode);
    } catch {
      return;
    }
    ToastUtil.showSuccess('绑定成功！');
    void this.ref.read(minePageProvider).getUserInfo();
  }
}

export const settingProvider = createProvider((ref) => new SettingProvider(ref), {
  autoDispose: true,
  name: 'settingProvider',
});
