import { createProvider, StateNotifier } from '@/base/provider';
import { PageState } from '@/base/page_state';
import { Log } from '@/debug/log';
import { RefundReply } from '@/entity/refund';
import { ApiClientToken } from '@/http/api_client_token';

export class ApplyRefundReplyState {
  constructor(
    readonly refundReply: RefundReply,
    readonly pageState: PageState = PageState.initializedState,
  ) {}

  static initial(): ApplyRefundReplyState {
    return new ApplyRefundReplyState(RefundReply.make({ data: [] }));
  }

  copyWith(refundReply: RefundReply): ApplyRefundReplyState {
    return new ApplyRefundReplyState(refundReply, PageState.initializedState);
  }
}

/**
 * The after-sales case of an order and its negotiation messages. An order without a case, or a
 * failed load, leaves the message list empty.
 */
export class ApplyRefundReplyProvider extends StateNotifier<ApplyRefundReplyState> {
  constructor() {
    super(ApplyRefundReplyState.initial());
  }

  /** Finds the order's case, then loads its messages. */
  async getRefundDetail(orderId: string): Promise<void> {
    let caseId: number | null;
    try {
      caseId = (await ApiClientToken().getRefundOrderDetail(orderId)).id;
    } catch (e) {
      Log.d('ApplyRefundReplyProvider', 'no after-sales case', e);
      return;
    }
    // A case without an id has no messages to ask for.
    if (caseId === null) return;
    await this.getRefundReply(caseId);
  }

  async getRefundReply(caseId: number): Promise<void> {
    try {
      const reply = await ApiClientToken().getRefundOrderReply(caseId);
      this.state = this.state.copyWith(reply);
    } catch (e) {
      Log.d('ApplyRefundReplyProvider', 'messages failed', e);
    }
  }
}

export const refundReplyProvider = createProvider(() => new ApplyRefundReplyProvider(), {
  autoDispose: true,
  name: 'refundReplyProvider',
});
