import { ProviderContainer } from '@/base/provider';
import { CommentPost } from '@/entity/comment_post';
import { UploadImage } from '@/entity/login';
import { OrderCounts } from '@/entity/order_counts';
import { OrderList } from '@/entity/order_list';
import { writeBody } from '@/entity/reader';
import { Navigator } from '@/route/navigator';
import { orderPageProvider, orderProvider } from '@/ui/page/mine/order/order_page_vm';
import { fakeTokenClient, refused, settle } from '@/ui/page/mine/setting/account_test_kit';
import { OverlayBus } from '@/utils/overlay_bus';
import { IMAGES_UPLOADING_TOAST } from './apply_refund_page_vm';
import { EVALUATE_SUCCESS_TOAST, evaluateProvider } from './evaluate_add_page_vm';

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

const vmOf = () => container.watch(evaluateProvider).value;
const choices = (vm: ReturnType<typeof vmOf>) =>
  vm.state.isNiceSelectDatas.map((c) => `${c.title}:${c.selected ? 'on' : 'off'}`);

describe('recommend choice', () => {
  it('starts on "好货推荐" with the value 1', () => {
    const vm = vmOf();
    expect(choices(vm)).toEqual(['好货推荐:on', '不推荐:off']);
    expect(vm.state.value).toBe(1);
  });

  it.each([
    [[1], ['好货推荐:off', '不推荐:on'], 0],
    [[1, 0], ['好货推荐:on', '不推荐:off'], 1],
    // a position of no choice deselects both and keeps the value last chosen
    [[1, 5], ['好货推荐:off', '不推荐:off'], 0],
  ])('after the taps %j shows %j with the value %i', (taps, expected, value) => {
    const vm = vmOf();
    for (const t of taps) vm.updateIsNiceDatas(t);
    expect(choices(vm)).toEqual(expected);
    expect(vm.state.value).toBe(value);
  });
});

describe('sending the review', () => {
  it('sends a CommentPost with the trimmed text, the value and the finished photos', async () => {
    const client = fakeTokenClient({
      uploadImage: jest.fn(async (path: string) =>
        UploadImage.make({ image: path.replace('file:///', 'http://s/') }),
      ),
      doOrderComment: jest.fn(async (_post: CommentPost) => undefined),
    });
    const vm = vmOf();
    vm.updateImages('file:///a.jpg');
    await settle();
    await vm.addOrderEvaluate('31', '21', '很好', 0);
    const post = client.doOrderComment.mock.calls[0][0] as CommentPost;
    expect(writeBody(CommentPost, post)).toEqual({
      order_id: '31',
      product_id: '21',
      data: { content: '很好', is_favor: 0, images: ['http://s/a.jpg'] },
    });
  });

  it('sends "images" as an empty list without photos', async () => {
    const client = fakeTokenClient({ doOrderComment: jest.fn(async (_post: CommentPost) => undefined) });
    await vmOf().addOrderEvaluate('31', '21', '很好', 1);
    expect(writeBody(CommentPost, client.doOrderComment.mock.calls[0][0]).data).toEqual({
      content: '很好',
      is_favor: 1,
      images: [],
    });
  });

  it('on acceptance toasts, reloads the list waiting for reviews and the counts, and closes', async () => {
    const client = fakeTokenClient({
      doOrderComment: jest.fn(async (_post: CommentPost) => undefined),
      getOrderList: jest.fn(async () => OrderList.fromJson({ data: [] })),
      getOrderCount: jest.fn(async () => OrderCounts.fromJson({})),
    });
    // the review tab and its badges are open beneath the form
    container.watch(orderProvider('uncommented'));
    container.watch(orderPageProvider);
    await settle();
    await vmOf().addOrderEvaluate('31', '21', '很好', 1);
    expect(OverlayBus.toastHistory()).toEqual([EVALUATE_SUCCESS_TOAST]);
    expect(client.getOrderList.mock.calls).toEqual([
      [1, 'uncommented'],
      [1, 'uncommented'],
    ]);
    expect(client.getOrderCount).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a refused review keeps the page open and can be sent again', async () => {
    const client = fakeTokenClient({
      doOrderComment: jest.fn(async () => Promise.reject(refused(400, '该订单已评价'))),
    });
    const vm = vmOf();
    await vm.addOrderEvaluate('31', '21', '很好', 1);
    await vm.addOrderEvaluate('31', '21', '很好', 1);
    expect(client.doOrderComment).toHaveBeenCalledTimes(2);
    expect(OverlayBus.toastHistory()).not.toContain(EVALUATE_SUCCESS_TOAST);
    expect(pop).not.toHaveBeenCalled();
  });

  it('tells the user to wait while a photo uploads and sends nothing', async () => {
    const client = fakeTokenClient({
      uploadImage: jest.fn(() => new Promise<UploadImage>(() => undefined)),
      doOrderComment: jest.fn(async (_post: CommentPost) => undefined),
    });
    const vm = vmOf();
    vm.updateImages('file:///a.jpg');
    expect(vm.checkIsUploadSuccess()).toBe(false);
    await vm.addOrderEvaluate('31', '21', '很好', 1);
    expect(client.doOrderComment).not.toHaveBeenCalled();
    expect(OverlayBus.toastHistory()).toEqual([IMAGES_UPLOADING_TOAST]);
    // clearing the photos lets the review go
    vm.deleteImages();
    expect(vm.checkIsUploadSuccess()).toBe(true);
    await vm.addOrderEvaluate('31', '21', '很好', 1);
    expect(client.doOrderComment).toHaveBeenCalledTimes(1);
  });
});
