import { PageState } from '@/base/page_state';
import { createProvider, type Ref, StateNotifier } from '@/base/provider';
import type { BalanceInfoBean } from '@/entity/balance_info';
import type { UserInfo } from '@/entity/user_info';
import { ApiClientToken } from '@/http/api_client_token';
import type { BaseError } from '@/http/base_error';
import { ToastUtil } from '@/utils/toast_util';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { readDecimal } from '@/ui/page/mine/wallet/count_check';
import { WalletHistoryQuery } from '@/ui/page/mine/wallet/wallet_history';

// The member-card page and the card give page share this view model: the card history, the
// activation of one card and the gift of cards.

export const CARD_COUNT_HINT = '请输入会员卡数量（只支持整数）';
export const RECEIVER_HINT = '请输入接收人ID';
export const NO_CARDS = '您还没有会员卡哦';
export const DONE_TOAST = '操作成功';

/**
 * What "自己用" leads to for the user as last loaded: no card, the activation, or first the quiz or
 * the real-name verification. Only the flag text "1" counts as set.
 */
export type ActivationStep = 'noCards' | 'confirm' | 'quiz' | 'realName';

export function activationStep(user: UserInfo): ActivationStep {
  // A count that has not loaded (or is no number) refuses nothing: the service decides.
  const cards = readDecimal(user.vipCards);
  if (cards !== null && !cards.gt(0)) return 'noCards';
  const isAuth = user.isAuth === '1';
  const isTest = user.isTest === '1';
  if (isAuth && isTest) return 'confirm';
  if (!isAuth && isTest) return 'realName';
  return 'quiz';
}

export class VipCardsState {
  constructor(
    readonly balanceRecords: readonly BalanceInfoBean[],
    readonly pageState: PageState,
    readonly error: BaseError | null,
  ) {}

  static initial(): VipCardsState {
    return new VipCardsState([], PageState.initializedState, null);
  }

  copyWith(
    pageState: PageState,
    values: { balanceRecords?: readonly BalanceInfoBean[]; error?: BaseError | null } = {},
  ): VipCardsState {
    return new VipCardsState(
      values.balanceRecords ?? this.balanceRecords,
      pageState,
      values.error === undefined ? this.error : values.error,
    );
  }
}

export class VipCardsPageProvider extends StateNotifier<VipCardsState> {
  /** The history has no filter: its condition stays "". */
  private readonly query = new WalletHistoryQuery();
  private using = false;
  private giving = false;

  constructor(private readonly ref: Ref) {
    super(VipCardsState.initial());
    void this.getVipCardsRecords();
  }

  /** The page last asked for and kept. */
  get page(): number {
    return this.query.page;
  }

  /** Page 1 replacing the rows, or the next page appended to them. Never rejects. */
  async getVipCardsRecords({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const outcome = await this.query.load(
      isRefresh,
      () => this.state.balanceRecords,
      (page) => ApiClientToken().getVipCardInfo(page),
    );
    if (outcome === null) return;
    this.state = this.state.copyWith(outcome.pageState, {
      balanceRecords: outcome.records,
      ...(outcome.error ? { error: outcome.error } : {}),
    });
  }

  /**
   * Activates one card for the user. On success reloads the user and the history and toasts
   * "操作成功"; resolves true then. A second tap while one activation is under way sends nothing.
   */
  async vipUse(): Promise<boolean> {
    if (this.using) return false;
    this.using = true;
    try {
      await ApiClientToken().vipUse();
    } catch {
      return false;
    } finally {
      this.using = false;
    }
    void this.ref.read(minePageProvider).getUserInfo();
    void this.getVipCardsRecords();
    ToastUtil.showSuccess(DONE_TOAST);
    return true;
  }

  /** "立即赠送": refuses only empty fields, then gives; the service judges the count. Resolves true on success. */
  async give(guidTyped: string, countTyped: string): Promise<boolean> {
    if (this.giving) return false;
    const guid = guidTyped.trim();
    const cards = countTyped.trim();
    if (guid === '') {
      ToastUtil.showSuccess(RECEIVER_HINT);
      return false;
    }
    if (cards === '') {
      ToastUtil.showSuccess(CARD_COUNT_HINT);
      return false;
    }
    return this.vipGive(guid, cards);
  }

  /** Sends the gift; on success reloads the history and the user and toasts "操作成功". */
  async vipGive(guid: string, cards: string): Promise<boolean> {
    this.giving = true;
    try {
      await ApiClientToken().vipGive(guid, cards);
    } catch {
      return false;
    } finally {
      this.giving = false;
    }
    void this.getVipCardsRecords();
    void this.ref.read(minePageProvider).getUserInfo();
    ToastUtil.showSuccess(DONE_TOAST);
    return true;
  }
}

export const vipCardsPageProvider = createProvider((ref) => new VipCardsPageProvider(ref), {
  autoDispose: true,
  name: 'vipCardsPageProvider',
});
