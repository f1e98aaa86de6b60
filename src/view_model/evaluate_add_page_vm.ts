import { createProvider, type Ref, StateNotifier } from '@/base/provider';
import { Log } from '@/debug/log';
import { CommentPost, Data } from '@/entity/comment_post';
import { EvaluateSelectBean } from '@/entity/evaluate_list';
import type { ImageShow } from '@/entity/image_show';
import { ApiClientToken } from '@/http/api_client_token';
import { Navigator } from '@/route/navigator';
import { ToastUtil } from '@/utils/toast_util';
import { IMAGES_UPLOADING_TOAST } from './apply_refund_page_vm';
import { reloadMoved, reloadOrderCounts } from './order_reloads';
import { PickedImages } from './picked_images';

export const EVALUATE_SUCCESS_TOAST = '评价成功';

export class EvaluateAddState {
  constructor(
    readonly isNiceSelectDatas: readonly EvaluateSelectBean[],
    readonly imgUris: readonly ImageShow[],
    /** The selected choice's value, sent as "is_favor". */
    readonly value: number,
  ) {}

  static initial(): EvaluateAddState {
    return new EvaluateAddState([], [], 1);
  }

  copyWith({
    imgUris,
    isNiceSelectDatas,
    value,
  }: {
    imgUris?: readonly ImageShow[];
    isNiceSelectDatas?: readonly EvaluateSelectBean[];
    value?: number;
  } = {}): EvaluateAddState {
    return new EvaluateAddState(
      isNiceSelectDatas ?? this.isNiceSelectDatas,
      imgUris ?? this.imgUris,
      value ?? this.value,
    );
  }
}

/** The review form: the recommend choice, the photos and sending the review. */
export class EvaluateAddProvider extends StateNotifier<EvaluateAddState> {
  private readonly images = new PickedImages(
    () => this.state.imgUris,
    (imgUris) => {
      this.state = this.state.copyWith({ imgUris });
    },
  );
  // One review at a time: a second tap while the first is on its way would be refused as a repeat.
  private sending = false;

  constructor(private readonly ref: Ref) {
    super(EvaluateAddState.initial());
    this.getIsNiceDatas();
  }

  /** The two choices, the first selected. */
  getIsNiceDatas(): void {
    this.state = this.state.copyWith({
      isNiceSelectDatas: [
        EvaluateSelectBean.make({ title: '好货推荐', selected: true, value: 1, position: 0 }),
        EvaluateSelectBean.make({ title: '不推荐', selected: false, value: 0, position: 1 }),
      ],
    });
  }

  /** Selects the choice at `position`; a position of no choice deselects both and keeps the value. */
  updateIsNiceDatas(position: number): void {
    let value = this.state.value;
    const choices = this.state.isNiceSelectDatas.map((choice, i) => {
      const selected = i === position;
      if (selected) value = choice.value ?? value;
      return { ...choice, selected };
    });
    this.state = this.state.copyWith({ isNiceSelectDatas: choices, value });
  }

  updateImages(path: string): void {
    this.images.add(path);
  }

  deleteImages(): void {
    this.images.clear();
  }

  /** The photo addresses the review sends: the finished uploads in completion order. */
  get uploadedImages(): string[] {
    return this.images.uploaded;
  }

  checkIsUploadSuccess(): boolean {
    return this.images.allFinished();
  }

  /**
   * Sends the review unless a photo is still uploading. On acceptance: toast, reload the list of
   * orders waiting for a review, whatever else shows the order and the counts, close the page; a
   * refusal keeps the page open.
   */
  async addOrderEvaluate(
    orderId: string,
    productId: string,
    content: string,
    isFavor: number,
  ): Promise<void> {
    if (this.sending) return;
    if (!this.checkIsUploadSuccess()) {
      ToastUtil.showSuccess(IMAGES_UPLOADING_TOAST);
      return;
    }
    const post = CommentPost.make({
      orderId,
      productId,
      data: Data.make({ content, isFavor, images: this.uploadedImages }),
    });
    this.sending = true;
    try {
      await ApiClientToken().doOrderComment(post);
    } catch (e) {
      Log.d('EvaluateAddProvider', 'review refused', e);
      return;
    } finally {
      this.sending = false;
    }
    ToastUtil.showSuccess(EVALUATE_SUCCESS_TOAST);
    reloadMoved(this.ref, orderId, ['uncommented']);
    reloadOrderCounts(this.ref);
    Navigator.pop();
  }
}

export const evaluateProvider = createProvider((ref) => new EvaluateAddProvider(ref), {
  autoDispose: true,
  name: 'evaluateProvider',
});
