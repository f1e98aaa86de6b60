import { ProviderContainer } from '@/base/provider';
import { UploadImage } from '@/entity/login';
import { OrderList } from '@/entity/order_list';
import { Reasons, RefundOrder, RefundReply } from '@/entity/refund';
import { HttpFailure } from '@/http/http_failure';
import { Navigator } from '@/route/navigator';
import { orderProvider } from '@/ui/page/mine/order/order_page_vm';
import { fakeTokenClient, offline, refused, settle } from '@/ui/page/mine/setting/account_test_kit';
import { OverlayBus } from '@/utils/overlay_bus';
import {
  APPLY_SUCCESS_TOAST,
  type ApplyRefundProvider,
  IMAGES_UPLOADING_TOAST,
  refundProvider,
} from './apply_refund_page_vm';
import { refundReplyProvider } from './apply_refund_reply_vm';

let container: ProviderContainer;
let pop: jest.SpyInstance;

beforeEach(() => {
  container = new ProviderContainer();
  pop = jest.spyOn(Navigator, 'pop').mockReturnValue(true);
});
afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

const reasons = Reasons.fromJson({
  data: [
    { reason: 'quality', text: '商品质量问题' },
    { reason: 'other', text: '其他原因' },
  ],
});

describe('reasons', () => {
  it('replaces the empty list with the answer; a failure keeps it empty', async () => {
    let answer: Reasons | Error = offline();
    fakeTokenClient({
      getReasons: jest.fn(async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    });
    const vm = container.watch(refundProvider).value;
    await vm.getReasons();
    expect(vm.state.reasons.data).toEqual([]);
    answer = reasons;
    await vm.getReasons();
    expect(vm.state.reasons.data!.map((r) => r.reason)).toEqual(['quality', 'other']);
  });
});

describe('sending the request', () => {
  const apply = (vm: ApplyRefundProvider) => vm.doApply('31', 'return_money_only', 'other', '9.9', '坏了');

  it('sends the form with the uploaded proof, then toasts, reloads the undelivered list and closes', async () => {
    const client = fakeTokenClient({
      uploadImage: jest.fn(async () => UploadImage.make({ image: 'http://s/p.jpg' })),
      doApplyRefund: jest.fn(async () => undefined),
      getOrderList: jest.fn(async () => OrderList.fromJson({ data: [] })),
    });
    // the undelivered tab is open beneath the form
    container.watch(orderProvider('undelivered'));
    await settle();
    expect(client.getOrderList).toHaveBeenCalledTimes(1);

    const vm = container.watch(refundProvider).value;
    vm.updateImages('file:///p.jpg');
    await settle();
    await apply(vm);
    expect(client.doApplyRefund).toHaveBeenCalledWith('31', 'return_money_only', 'other', '9.9', '坏了', [
      'http://s/p.jpg',
    ]);
    expect(OverlayBus.toastHistory()).toEqual([APPLY_SUCCESS_TOAST]);
    expect(client.getOrderList).toHaveBeenLastCalledWith(1, 'undelivered');
    expect(client.getOrderList).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while a picture is still uploading', async () => {
    const client = fakeTokenClient({
      uploadImage: jest.fn(() => new Promise<UploadImage>(() => undefined)),
      doApplyRefund: jest.fn(async () => undefined),
    });
    const vm = container.watch(refundProvider).value;
    vm.updateImages('file:///p.jpg');
    await apply(vm);
    expect(client.doApplyRefund).not.toHaveBeenCalled();
    expect(OverlayBus.toastHistory()).toEqual([IMAGES_UPLOADING_TOAST]);
    expect(pop).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', refused(400, '该订单已申请售后，请耐心等待处理')],
    ['unreachable', offline()],
  ])('stays open with nothing of its own when the service is %s', async (_, failure: HttpFailure) => {
    const client = fakeTokenClient({ doApplyRefund: jest.fn(async () => Promise.reject(failure)) });
    const vm = container.watch(refundProvider).value;
    await apply(vm);
    expect(client.doApplyRefund).toHaveBeenCalledWith('31', 'return_money_only', 'other', '9.9', '坏了', []);
    expect(OverlayBus.toastHistory()).not.toContain(APPLY_SUCCESS_TOAST);
    expect(pop).not.toHaveBeenCalled();
    // and can be sent again
    await apply(vm);
    expect(client.doApplyRefund).toHaveBeenCalledTimes(2);
  });

  it('sends one request for two quick taps', async () => {
    let accept: () => void = () => undefined;
    const client = fakeTokenClient({
      doApplyRefund: jest.fn(() => new Promise<void>((r) => (accept = r))),
    });
    const vm = container.watch(refundProvider).value;
    const first = apply(vm);
    void apply(vm);
    accept();
    await first;
    expect(client.doApplyRefund).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('negotiation messages', () => {
  const messages = (contents: string[], currentPage = 1) =>
    RefundReply.fromJson({
      data: contents.map((content, i) => ({
        id: i + 1,
        is_platform: i % 2,
        content,
        created_at: '2024-05-01',
      })),
      meta: { current_page: currentPage, last_page: 1 },
    });

  it("finds the order's case, then shows that case's messages in the answer's order", async () => {
    const client = fakeTokenClient({
      getRefundOrderDetail: jest.fn(async () => RefundOrder.fromJson({ id: 7 })),
      getRefundOrderReply: jest.fn(async () => messages(['申请', '已受理'])),
    });
    const vm = container.watch(refundReplyProvider).value;
    await vm.getRefundDetail('31');
    expect(client.getRefundOrderDetail).toHaveBeenCalledWith('31');
    expect(client.getRefundOrderReply).toHaveBeenCalledWith(7);
    expect(vm.state.refundReply.data!.map((m) => [m.isPlatform, m.content])).toEqual([
      [0, '申请'],
      [1, '已受理'],
    ]);
    expect(vm.state.refundReply.meta?.currentPage).toBe(1);
  });

  it('a later answer replaces the messages rather than adding to them', async () => {
    const answers = [messages(['a', 'b']), messages(['c'])];
    fakeTokenClient({ getRefundOrderReply: jest.fn(async () => answers.shift()!) });
    const vm = container.watch(refundReplyProvider).value;
    await vm.getRefundReply(7);
    await vm.getRefundReply(7);
    expect(vm.state.refundReply.data!.map((m) => m.content)).toEqual(['c']);
  });

  it.each([
    [
      'the order has no case',
      { getRefundOrderDetail: jest.fn(async () => Promise.reject(refused(404, '该订单暂无售后申请'))) },
      false,
    ],
    ['the case has no id', { getRefundOrderDetail: jest.fn(async () => RefundOrder.fromJson({})) }, false],
    [
      'the messages fail',
      {
        getRefundOrderDetail: jest.fn(async () => RefundOrder.fromJson({ id: 7 })),
        getRefundOrderReply: jest.fn(async () => Promise.reject(offline())),
      },
      true,
    ],
  ])('keeps the list empty when %s', async (_, mocks, asksMessages) => {
    const client = fakeTokenClient({ getRefundOrderReply: jest.fn(async () => messages(['x'])), ...mocks });
    const vm = container.watch(refundReplyProvider).value;
    await expect(vm.getRefundDetail('31')).resolves.toBeUndefined();
    expect(vm.state.refundReply.data).toEqual([]);
    expect(client.getRefundOrderReply).toHaveBeenCalledTimes(asksMessages ? 1 : 0);
  });
});
