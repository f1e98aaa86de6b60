import { createProvider, StateNotifier } from '@/base/provider';

/** The assets overview holds nothing of its own: its figures are the current user's. */
export class WalletPageState {
  static initial(): WalletPageState {
    return new WalletPageState();
  }
}

export class WalletPageProvider extends StateNotifier<WalletPageState> {
  constructor() {
    super(WalletPageState.initial());
  }
}

export const walletPageProvider = createProvider(() => new WalletPageProvider(), {
  autoDispose: true,
  name: 'walletPageProvider',
});
