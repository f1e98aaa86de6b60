import { createProvider, type Ref, StateNotifier } from '@/base/provider';
import { Log } from '@/debug/log';
import { ApiClientToken } from '@/http/api_client_token';
import { ToastUtil } from '@/utils/toast_util';
import { registerProvider } from '@/ui/page/login/register_page_vm';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';

export class BindBankCardState {
  static initial(): BindBankCardState {
    return new BindBankCardState();
  }
}

/** The second form of the bank-card binding; its success leaves the verification dialog open. */
export class BindBankCardProvider extends StateNotifier<BindBankCardState> {
  constructor(private readonly ref: Ref) {
    super(BindBankCardState.initial());
  }

  async doBankCardBind(realName: string, cardNumber: string, code: string): Promise<void> {
    const smsKey = this.ref.read(registerProvider).smsKey;
    try {
      await ApiClientToken().doBankCardBind(cardNumber, realName, smsKey, code);
    } catch (e) {
      Log.d('bindBankCard', 'binding failed', e);
      return;
    }
    ToastUtil.showSuccess('银行卡绑定成功！');
    void this.ref.read(minePageProvider).getUserInfo();
  }
}

export const bindBankCardPageProvider = createProvider((ref) => new BindBankCardProvider(ref), {
  autoDispose: true,
  name: 'bindBankCardPageProvider',
});
