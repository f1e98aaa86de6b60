import { createProvider, type Ref, StateNotifier } from '@/base/provider';
import { PageState } from '@/base/page_state';
import { Log } from '@/debug/log';
import type { ImageShow } from '@/entity/image_show';
import { Reasons } from '@/entity/refund';
import { ApiClientToken } from '@/http/api_client_token';
import { Navigator } from '@/route/navigator';
import { ToastUtil } from '@/utils/toast_util';
import { reloadMoved } from './order_reloads';
import { PickedImages } from './picked_images';

export const APPLY_SUCCESS_TOAST = '申请成功';
export const IMAGES_UPLOADING_TOAST = '图片上传中，请稍后再试哦';

/** The two kinds of request, in the order the type sheet lists them. */
export const REFUND_TYPES = [
  { label: '我要退货退款', code: 'return_parcel_money' },
  { label: '商家发错我要退款（无需退货）', code: 'return_money_only' },
] as const;

export class ApplyRefundState {
  constructor(
    readonly reasons: Reasons,
    readonly imgUris: readonly ImageShow[],
    readonly pageState: PageState = PageState.initializedState,
  ) {}

  static initial(): ApplyRefundState {
    return new ApplyRefundState(Reasons.make({ data: [] }), []);
  }

  copyWith({
    imgUris,
    reasons,
  }: { imgUris?: readonly ImageShow[]; reasons?: Reasons } = {}): ApplyRefundState {
    return new ApplyRefundState(reasons ?? this.reasons, imgUris ?? this.imgUris, PageState.initializedState);
  }
}

/** The after-sales form: the service's reasons, the proof pictures and sending the request. */
export class ApplyRefundProvider extends StateNotifier<ApplyRefundState> {
  private readonly images = new PickedImages(
    () => this.state.imgUris,
    (imgUris) => {
      this.state = this.state.copyWith({ imgUris });
    },
  );
  // One request at a time: a second tap while the first is on its way would send the case twice.
  private sending = false;

  constructor(private readonly ref: Ref) {
    super(ApplyRefundState.initial());
  }

  /** A failure leaves the list empty; the request can still go out, with an empty reason. */
  async getReasons(): Promise<void> {
    try {
      const reasons = await ApiClientToken().getReasons();
      this.state = this.state.copyWith({ reasons });
    } catch (e) {
      Log.d('ApplyRefundProvider', 'reasons failed', e);
    }
  }

  updateImages(path: string): void {
    this.images.add(path);
  }

  deleteImages(): void {
    this.images.clear();
  }

  /** The addresses sent as proof: the finished uploads in completion order. */
  get uploadedImages(): string[] {
    return this.images.uploaded;
  }

  /**
   * Sends the request unless a picture is still uploading. On acceptance: toast, reload the list of
   * orders waiting for delivery and whatever else shows the order, close the page. A refusal leaves
   * the page as it is (the request layer has shown the service's message).
   */
  async doApply(
    itemId: string,
    type: string,
    reason: string,
    refundMoney: string,
    description: string,
  ): Promise<void> {
    if (this.sending) return;
    if (!this.images.allFinished()) {
      ToastUtil.showSuccess(IMAGES_UPLOADING_TOAST);
      return;
    }
    this.sending = true;
    try {
      await ApiClientToken().doApplyRefund(
        itemId,
        type,
        reason,
        refundMoney,
        description,
        this.uploadedImages,
      );
    } catch (e) {
      Log.d('ApplyRefundProvider', 'request refused', e);
      return;
    } finally {
      this.sending = false;
    }
    ToastUtil.showSuccess(APPLY_SUCCESS_TOAST);
    reloadMoved(this.ref, itemId, ['undelivered']);
    Navigator.pop();
  }
}

export const refundProvider = createProvider((ref) => new ApplyRefundProvider(ref), {
  autoDispose: true,
  name: 'refundProvider',
});
