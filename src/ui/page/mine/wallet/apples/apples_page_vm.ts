import { PageState } from '@/base/page_state';
import { createProvider, type Ref, StateNotifier } from '@/base/provider';
import type { BalanceInfoBean } from '@/entity/balance_info';
import { RecordTypeList, type RecordTypeBean } from '@/entity/record_type_list';
import { ApiClientToken } from '@/http/api_client_token';
import type { BaseError } from '@/http/base_error';
import { NumberUtil } from '@/utils/number_util';
import { ToastUtil } from '@/utils/toast_util';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { readDecimal } from '@/ui/page/mine/wallet/count_check';
import { WalletHistoryQuery } from '@/ui/page/mine/wallet/wallet_history';

// The apple page, the exchange page and the give page share this view model: the apple history
// with its filter, today's apple price, the exchange and the transfer.

export const APPLE_COUNT_HINT = '请输入苹果数量（只支持整数）';
export const RECEIVER_HINT = '请输入接收人ID';
export const DONE_TOAST = '操作成功';

/** The red-packet amount of `count` apples at `price` yuan each: the exact product, cut to cents. */
export function exchangeAmount(price: string, count: string): string | null {
  const p = readDecimal(price);
  const c = readDecimal(count);
  if (p === null || c === null) return null;
  return NumberUtil.formatNum(p.times(c).toFixed(), 2, true);
}

export class ApplesState {
  constructor(
    readonly balanceRecordTypeList: RecordTypeList,
    readonly balanceTypeTextSelected: string,
    readonly balanceRecords: readonly BalanceInfoBean[],
    readonly appleValue: string,
    readonly pageState: PageState,
    readonly error: BaseError | null,
  ) {}

  static initial(): ApplesState {
    return new ApplesState(RecordTypeList.make({ data: [] }), '', [], '', PageState.initializedState, null);
  }

  copyWith(
    values: {
      balanceRecordTypeList?: RecordTypeList;
      balanceTypeTextSelected?: string;
      balanceRecords?: readonly BalanceInfoBean[];
      appleValue?: string;
      pageState?: PageState;
      error?: BaseError | null;
    } = {},
  ): ApplesState {
    return new ApplesState(
      values.balanceRecordTypeList ?? this.balanceRecordTypeList,
      values.balanceTypeTextSelected ?? this.balanceTypeTextSelected,
      values.balanceRecords ?? this.balanceRecords,
      values.appleValue ?? this.appleValue,
      values.pageState ?? this.pageState,
      values.error === undefined ? this.error : values.error,
    );
  }
}

export class ApplesPageProvider extends StateNotifier<ApplesState> {
  /** The query of the next history request (no date range here). */
  private readonly query = new WalletHistoryQuery();
  private exchanging = false;
  private giving = false;

  constructor(private readonly ref: Ref) {
    super(ApplesState.initial());
    void this.getApplesRecords();
  }

  /** The page last asked for and kept. */
  get page(): number {
    return this.query.page;
  }

  /** The chosen type's condition, sent with every history request. */
  get condition(): string {
    return this.query.condition;
  }

  /** Page 1 replacing the rows, or the next page appended to them. Never rejects. */
  async getApplesRecords({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const outcome = await this.query.load(
      isRefresh,
      () => this.state.balanceRecords,
      (page, condition) => ApiClientToken().getAppleInfo(page, condition),
    );
    if (outcome === null) return;
    this.state = this.state.copyWith({
      balanceRecords: outcome.records,
      pageState: outcome.pageState,
      ...(outcome.error ? { error: outcome.error } : {}),
    });
  }

  /** A filter type from the sheet: its condition from now on, and page 1 again. */
  changeBalanceType(type: RecordTypeBean): void {
    this.query.condition = type.type ?? '';
    this.state = this.state.copyWith({ balanceTypeTextSelected: type.title ?? '' });
    void this.getApplesRecords();
  }

  /** The filter types of the data file; the first becomes the chosen one, without a reload. */
  async getAppleRecordTypeData(): Promise<void> {
    const chosen = await this.query.chooseFirstType('apple');
    if (!chosen) return;
    this.state = this.state.copyWith({
      balanceRecordTypeList: chosen.list,
      balanceTypeTextSelected: chosen.title,
    });
  }

  /** Today's price of one apple; a failure keeps what is shown. */
  async getAppleConfig(): Promise<void> {
    try {
      const config = await ApiClientToken().getAppleConfig();
      this.state = this.state.copyWith({ appleValue: config.appleActualPrice ?? '' });
    } catch {
      // the request layer has shown the service's message
    }
  }

  /**
   * "立即兑换": works out the red packet at today's price and exchanges. Only an empty count is
   * refused here; the service judges the count (whole, positive, no more than held). Resolves to the amount once the service has accepted, else null. A tap
   * while an exchange is under way is ignored.
   */
  async exchange(typed: string): Promise<string | null> {
    if (this.exchanging) return null;
    const apples = typed.trim();
    if (apples === '') {
      ToastUtil.showSuccess(APPLE_COUNT_HINT);
      return null;
    }
    // Before today's price has arrived, or for a count that is no number, there is no amount to
    // show, and nothing is sent.
    const amount = exchangeAmount(this.state.appleValue, apples);
    if (amount === null) return null;
    return (await this.appleExchange(apples)) ? amount : null;
  }

  /** Sends the exchange; on success reloads the user and the history. */
  async appleExchange(apples: string): Promise<boolean> {
    this.exchanging = true;
    try {
      await ApiClientToken().appleExchange(apples);
    } catch {
      return false;
    } finally {
      this.exchanging = false;
    }
    void this.ref.read(minePageProvider).getUserInfo();
    void this.getApplesRecords();
    return true;
  }

  /** "立即赠送": refuses only empty fields, then transfers; the service judges the count. Resolves true once the service has accepted. */
  async give(guidTyped: string, countTyped: string): Promise<boolean> {
    if (this.giving) return false;
    const guid = guidTyped.trim();
    const apples = countTyped.trim();
    if (guid === '') {
      ToastUtil.showSuccess(RECEIVER_HINT);
      return false;
    }
    if (apples === '') {
      ToastUtil.showSuccess(APPLE_COUNT_HINT);
      return false;
    }
    return this.appleGive(guid, apples);
  }

  /** Sends the transfer; on success reloads the user and the history and toasts "操作成功". */
  async appleGive(guid: string, apples: string): Promise<boolean> {
    this.giving = true;
    try {
      await ApiClientToken().appleGive(guid, apples);
    } catch {
      return false;
    } finally {
      this.giving = false;
    }
    void this.ref.read(minePageProvider).getUserInfo();
    void this.getApplesRecords();
    ToastUtil.showSuccess(DONE_TOAST);
    return true;
  }
}

export const applesPageProvider = createProvider((ref) => new ApplesPageProvider(ref), {
  autoDispose: true,
  name: 'applesPageProvider',
});
