import { PageState } from '@/base/page_state';
import { createProvider, StateNotifier } from '@/base/provider';
import type { BalanceInfoBean } from '@/entity/balance_info';
import { RecordTypeList, type RecordTypeBean } from '@/entity/record_type_list';
import type { BaseError } from '@/http/base_error';
import { ApiClientToken } from '@/http/api_client_token';
import { WalletHistoryQuery } from '@/ui/page/mine/wallet/wallet_history';

export class BalancePageState {
  constructor(
    readonly balanceRecordTypeList: RecordTypeList,
    readonly balanceTypeTextSelected: string,
    /** The total of the chosen records as the service reports it. */
    readonly income: string,
    readonly balanceRecords: readonly BalanceInfoBean[],
    readonly pageState: PageState,
    readonly error: BaseError | null,
  ) {}

  static initial(): BalancePageState {
    return new BalancePageState(
      RecordTypeList.make({ data: [] }),
      '',
      '',
      [],
      PageState.initializedState,
      null,
    );
  }

  /** A value that is not given keeps the old one. */
  copyWith(
    v: {
      balanceRecordTypeList?: RecordTypeList;
      balanceTypeTextSelected?: string;
      income?: string | null;
      balanceRecords?: readonly BalanceInfoBean[];
      pageState?: PageState;
      error?: BaseError | null;
    } = {},
  ): BalancePageState {
    return new BalancePageState(
      v.balanceRecordTypeList ?? this.balanceRecordTypeList,
      v.balanceTypeTextSelected ?? this.balanceTypeTextSelected,
      v.income ?? this.income,
      v.balanceRecords ?? this.balanceRecords,
      v.pageState ?? this.pageState,
      v.error !== undefined ? v.error : this.error,
    );
  }
}

/** The balance history: its filter types, the chosen type and range, and the records page by page. */
export class BalancePageProvider extends StateNotifier<BalancePageState> {
  /** The query of the next request; the page never reads it. */
  readonly query = new WalletHistoryQuery();

  constructor() {
    super(BalancePageState.initial());
    void this.getBalanceRecords();
  }

  async getBalanceRecords({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const outcome = await this.query.load(
      isRefresh,
      () => this.state.balanceRecords,
      (page, condition, start, end) => ApiClientToken().getBalanceInfo(page, condition, start, end),
    );
    if (!outcome) return;
    this.state = this.state.copyWith({
      balanceRecords: outcome.records,
      pageState: outcome.pageState,
      income: outcome.total,
      error: outcome.error,
    });
  }

  /** Makes the file's first type the chosen one; the records already shown stay until the next load. */
  async getBalanceRecordTypeData(): Promise<void> {
    const chosen = await this.query.chooseFirstType('balance');
    if (!chosen) return;
    this.state = this.state.copyWith({
      balanceRecordTypeList: chosen.list,
      balanceTypeTextSelected: chosen.title,
    });
  }

  changeBalanceType(type: RecordTypeBean): void {
    this.query.condition = type.type ?? '';
    this.state = this.state.copyWith({ balanceTypeTextSelected: type.title ?? '' });
    void this.getBalanceRecords();
  }

  /** Two year-month-day texts; every later load of the page carries them. */
  updateDate(startTime: string, endTime: string): void {
    this.query.startTime = startTime;
    this.query.endTime = endTime;
    void this.getBalanceRecords();
  }
}

export const balancePageProvider = createProvider(() => new BalancePageProvider(), {
  autoDispose: true,
  name: 'balancePageProvider',
});
