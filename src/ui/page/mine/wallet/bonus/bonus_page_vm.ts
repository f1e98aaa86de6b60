import { PageState } from '@/base/page_state';
import { createProvider, StateNotifier } from '@/base/provider';
import { type BalanceInfoBean, BonusDay, BonusDayData } from '@/entity/balance_info';
import { RecordTypeList, type RecordTypeBean } from '@/entity/record_type_list';
import { ApiClientToken } from '@/http/api_client_token';
import type { BaseError } from '@/http/base_error';
import { DateUtil } from '@/utils/date_util';
import { WalletHistoryQuery } from '@/ui/page/mine/wallet/wallet_history';

export class BonusState {
  constructor(
    readonly balanceRecordTypeList: RecordTypeList,
    readonly balanceTypeTextSelected: string,
    /** The figures of the chosen day. */
    readonly bonusDay: BonusDay,
    readonly balanceRecords: readonly BalanceInfoBean[],
    readonly pageState: PageState,
    readonly error: BaseError | null,
  ) {}

  static initial(): BonusState {
    return new BonusState(
      RecordTypeList.make({ data: [] }),
      '',
      BonusDay.make({ data: BonusDayData.make({ ownRewards: '', parentsRewards: '', teamRewards: '' }) }),
      [],
      PageState.initializedState,
      null,
    );
  }

  copyWith(
    v: {
      balanceRecordTypeList?: RecordTypeList;
      balanceTypeTextSelected?: string;
      bonusDay?: BonusDay;
      balanceRecords?: readonly BalanceInfoBean[];
      pageState?: PageState;
      error?: BaseError | null;
    } = {},
  ): BonusState {
    return new BonusState(
      v.balanceRecordTypeList ?? this.balanceRecordTypeList,
      v.balanceTypeTextSelected ?? this.balanceTypeTextSelected,
      v.bonusDay ?? this.bonusDay,
      v.balanceRecords ?? this.balanceRecords,
      v.pageState ?? this.pageState,
      v.error !== undefined ? v.error : this.error,
    );
  }
}

/** The commission overview's day figures and the commission history, shared by both pages. */
export class BonusPageProvider extends StateNotifier<BonusState> {
  /** The query of the next history request; never shown. */
  readonly query = new WalletHistoryQuery();
  private dayAsked = 0;

  constructor() {
    super(BonusState.initial());
    void this.getBonusDay(DateUtil.getNowDateStrDay());
  }

  /** The figures of one day (year-month-day); a failure keeps the figures shown. */
  async getBonusDay(time: string): Promise<void> {
    // Only the last day asked for may replace the figures: a slow answer for an earlier choice
    // must not show under the title of a later one.
    const asked = ++this.dayAsked;
    try {
      const bonusDay = await ApiClientToken().getBonusDay(time);
      if (asked === this.dayAsked) this.state = this.state.copyWith({ bonusDay });
    } catch {
      // the request layer has shown the reason
    }
  }

  async getRecords({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const outcome = await this.query.load(
      isRefresh,
      () => this.state.balanceRecords,
      (page, condition, start, end) => ApiClientToken().getBonusInfo(page, condition, start, end),
    );
    if (!outcome) return;
    this.state = this.state.copyWith({
      balanceRecords: outcome.records,
      pageState: outcome.pageState,
      error: outcome.error,
    });
  }

  changeBalanceType(type: RecordTypeBean): void {
    this.query.condition = type.type ?? '';
    this.state = this.state.copyWith({ balanceTypeTextSelected: type.title ?? '' });
    void this.getRecords();
  }

  updateDate(startTime: string, endTime: string): void {
    this.query.startTime = startTime;
    this.query.endTime = endTime;
    void this.getRecords();
  }

  /** Makes the file's first type the chosen one; it loads no records. */
  async getRecordTypeData(): Promise<void> {
    const chosen = await this.query.chooseFirstType('bonus');
    if (!chosen) return;
    this.state = this.state.copyWith({
      balanceRecordTypeList: chosen.list,
      balanceTypeTextSelected: chosen.title,
    });
  }
}

export const bonusPageProvider = createProvider(() => new BonusPageProvider(), {
  autoDispose: true,
  name: 'bonusPageProvider',
});
