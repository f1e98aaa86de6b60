import { createProvider, type Ref, StateNotifier } from '@/base/provider';
import { ApiClientToken } from '@/http/api_client_token';
import { Navigator } from '@/route/navigator';
import { registerProvider } from '@/ui/page/login/register_page_vm';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';

export class ReceiveState {
  static initial(): ReceiveState {
    return new ReceiveState();
  }
}

/** The service keeps one default payout account per method. */
const IS_DEFAULT = 1;

/**
 * Payout accounts (bank card or Alipay), each confirmed by the code of the verification dialog. On
 * success the dialog closes and the success page takes the place of the page beneath it; a refusal
 * leaves the dialog open for another code.
 */
export class ReceiveProvider extends StateNotifier<ReceiveState> {
  constructor(private readonly ref: Ref) {
    super(ReceiveState.initial());
  }

  private get smsKey(): string {
    return this.ref.read(registerProvider).smsKey;
  }

  addPayBank(realName: string, cardNumber: string, code: string): Promise<void> {
    return this.bank(() => ApiClientToken().addPayBank(this.smsKey, code, IS_DEFAULT, cardNumber, realName));
  }

  editPayBank(realName: string, cardNumber: string, code: string): Promise<void> {
    return this.bank(() => ApiClientToken().editPayBank(this.smsKey, code, IS_DEFAULT, cardNumber, realName));
  }

  addPayAlipay(code: string): Promise<void> {
    return this.alipay(() => ApiClientToken().addPayAlipay(this.smsKey, code, IS_DEFAULT));
  }

  editPayAlipay(code: string): Promise<void> {
    return this.alipay(() => ApiClientToken().editPayAlipay(this.smsKey, code, IS_DEFAULT));
  }

  private async bank(send: () => Promise<void>): Promise<void> {
    try {
      await send();
    } catch {
      return;
    }
    void this.ref.read(minePageProvider).getUserInfo();
    this.toSuccessPage();
  }

  private async alipay(send: () => Promise<void>): Promise<void> {
    try {
      await send();
    } catch {
      return;
    }
    this.toSuccessPage();
  }

  /** Closes the dialog, then puts the success page in place of the page that opened it. */
  private toSuccessPage(): void {
    Navigator.pop();
    void Navigator.replace('/settingSuccessPage');
  }
}

export const receiveProvider = createProvider((ref) => new ReceiveProvider(ref), {
  autoDispose: true,
  name: 'receiveProvider',
});
