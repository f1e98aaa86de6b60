import { createProvider, StateNotifier } from '@/base/provider';
import { PageState } from '@/base/page_state';
import { Log } from '@/debug/log';
import { type LogisticsBean, LogisticsData, LogisticsDetail } from '@/entity/logistics_detail';
import { ApiClientToken } from '@/http/api_client_token';

export class LogisticsState {
  constructor(
    readonly logisticsDetail: LogisticsDetail,
    readonly pageState: PageState = PageState.initializedState,
  ) {}

  static initial(): LogisticsState {
    return new LogisticsState(LogisticsDetail.make({ data: LogisticsData.make({ data: [] }) }));
  }

  copyWith(pageState: PageState, logisticsDetail?: LogisticsDetail): LogisticsState {
    return new LogisticsState(logisticsDetail ?? this.logisticsDetail, pageState);
  }

  /** The tracking steps, newest first as the service sends them; none when the answer has no list. */
  get steps(): readonly LogisticsBean[] {
    return this.logisticsDetail.data?.data ?? [];
  }
}

/** The parcel tracking of one order, loaded once when its page opens. */
export class LogisticsProvider extends StateNotifier<LogisticsState> {
  constructor() {
    super(LogisticsState.initial());
  }

  async getLogisticsDetail(id: string): Promise<void> {
    try {
      const detail = await ApiClientToken().getLogisticsDetail(id);
      this.state = this.state.copyWith(PageState.refreshState, detail);
    } catch (e) {
      Log.d('LogisticsProvider', 'tracking failed', e);
      this.state = this.state.copyWith(PageState.errorState);
    }
  }
}

export const logisticsProvider = createProvider(() => new LogisticsProvider(), {
  autoDispose: true,
  name: 'logisticsProvider',
});
