import { act, fireEvent, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppRoot } from '@/app_root';
import { resetContainer } from '@/base/provider';
import { useProvider } from '@/base/provider_hooks';
import { UploadImage } from '@/entity/login';
import { LogisticsDetail } from '@/entity/logistics_detail';
import { OrderBean } from '@/entity/order_list';
import { Reasons, RefundOrder, RefundReply } from '@/entity/refund';
import { writeBody } from '@/entity/reader';
import { CommentPost } from '@/entity/comment_post';
import * as tokenClient from '@/http/api_client_token';
import { imagePicker } from '@/platform/image_picker';
import { Navigator } from '@/route/navigator';
import { registerPages } from '@/route/route_registry';
import { OverlayBus } from '@/utils/overlay_bus';
import { demoUser, offline, refused } from '@/ui/page/mine/setting/account_test_kit';
import { afterSalesPages } from './after_sales_routes';
import { REVIEW_HINT } from './evaluate_add_page';
import { orderPageProvider, orderProvider } from './order_page_vm';

// The tracking, after-sales and review pages inside the app root with only their own routes; the
// service answers in memory.
jest.mock('@/route/routes', () => ({ Routes: { init: () => undefined, names: [] } }));

const HOST = '/host';
const BENEATH = '/ordersBeneath';
const names = [HOST, BENEATH, '/logistics', '/applyForRefund', '/evaluateAdd'];

/** The order tabs as they lie beneath a form: the list waiting for reviews and the badges. */
function OrdersBeneath(): React.JSX.Element {
  useProvider(orderProvider('uncommented'));
  useProvider(orderPageProvider);
  return <Text>orders beneath</Text>;
}

beforeAll(() => {
  registerPages({
    ...afterSalesPages,
    [HOST]: () => <Text>host page</Text>,
    [BENEATH]: () => <OrdersBeneath />,
  });
});

const order = OrderBean.fromJson({
  id: 31,
  total_amount: '59.70',
  status: '待发货',
  address: { address: '建国路1号', contact_name: '张三', contact_phone: '13900000000' },
  items: [
    { product_id: 21, product_title: '五常大米', product_cover: '' },
    { product_id: 22, product_title: '东北黑木耳', product_cover: '' },
  ],
});

type Answers = Record<string, (...args: unknown[]) => unknown>;
let calls: [string, ...unknown[]][];
let answers: Answers;

const step = (ftime: string, context: string) => ({ ftime, context, time: ftime });

function serve(overrides: Answers = {}) {
  answers = {
    getUserInformation: () => demoUser({ avatarUrl: 'http://s/me.png' }),
    getLogisticsDetail: () => LogisticsDetail.fromJson({ data: { data: [] } }),
    getReasons: () =>
      Reasons.fromJson({
        data: [
          { reason: 'quality', text: '商品质量问题' },
          { reason: 'wrong_goods', text: '商家发错货' },
        ],
      }),
    getRefundOrderDetail: () => Promise.reject(refused(404, '该订单暂无售后申请')),
    getRefundOrderReply: () => RefundReply.fromJson({ data: [] }),
    // refused, so that the form stays open and can be sent again
    doApplyRefund: () => Promise.reject(refused(400, '操作失败')),
    doOrderComment: () => Promise.reject(refused(400, '操作失败')),
    uploadImage: (path) => UploadImage.make({ image: `http://s/${String(path).split('/').pop()}` }),
    getOrderList: () => ({ data: [] }),
    getOrderCount: () => ({}),
    ...overrides,
  };
}

beforeEach(() => {
  resetContainer();
  OverlayBus.reset();
  calls = [];
  serve();
  jest.spyOn(tokenClient, 'ApiClientToken').mockImplementation(
    () =>
      new Proxy(
        {},
        {
          get:
            (_t, name: string) =>
            async (...args: unknown[]) => {
              calls.push([name, ...args]);
              return answers[name]?.(...args);
            },
        },
      ) as tokenClient.ApiClientToken,
  );
});

afterEach(() => jest.restoreAllMocks());

/** Clears a toast still showing inside act; describe-level hooks run before the global ones. */
function clearOverlayAfterEach() {
  afterEach(() => act(async () => OverlayBus.reset()));
}

const settle = (ms = 0) => act(async () => new Promise((r) => setTimeout(r, ms)));

async function open(name: string, args: unknown) {
  await renderAsync(<AppRoot routeNames={names} initialRoute={HOST} />);
  await screen.findByText('host page');
  await act(async () => {
    void Navigator.push(name, args);
  });
  await settle();
}

async function press(testID: string) {
  await fireEventAsync.press(screen.getByTestId(testID));
  await settle();
}

const toasts = () => OverlayBus.toastHistory();
const sent = (name: string) => calls.filter(([n]) => n === name).map(([, ...args]) => args);
const colorOf = (testID: string, i: number) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[i].props.style).color;

describe('logistics page', () => {
  clearOverlayAfterEach();

  it('asks for the tracking of the order it was given and highlights only the newest step', async () => {
    serve({
      getLogisticsDetail: () =>
        LogisticsDetail.fromJson({
          data: {
            data: [
              step('2024-05-03 10:00:00', '【北京】快件已签收'),
              step('2024-05-02 08:00:00', '快件已到达【北京转运中心】'),
              step('2024-05-01 09:00:00', '商家已发货'),
            ],
          },
        }),
    });
    await open('/logistics', '31');
    expect(sent('getLogisticsDetail')).toEqual([['31']]);
    expect(screen.getByText('物流信息')).toBeTruthy();
    expect(screen.getAllByTestId(/^logistics-step-/)).toHaveLength(3);
    expect(screen.getAllByTestId('logistics-context').map((t) => t.props.children)).toEqual([
      '【北京】快件已签收',
      '快件已到达【北京转运中心】',
      '商家已发货',
    ]);
    expect(screen.getAllByTestId('logistics-dot-current')).toHaveLength(1);
    expect(screen.getAllByTestId('logistics-dot')).toHaveLength(2);
    // the last step alone has no line below its dot
    expect(screen.getAllByTestId('logistics-line-below')).toHaveLength(2);
    expect(screen.getByTestId('logistics-step-2').findAllByProps({ testID: 'logistics-line-below' })).toEqual(
      [],
    );
    expect([0, 1, 2].map((i) => colorOf('logistics-time', i))).toEqual([
      'rgb(51,51,51)',
      'rgb(153,153,153)',
      'rgb(153,153,153)',
    ]);
  });

  it('shows a single step highlighted, without a line below it', async () => {
    serve({
      getLogisticsDetail: () =>
        LogisticsDetail.fromJson({ data: { data: [step('2024-05-01 09:00:00', '揽收')] } }),
    });
    await open('/logistics', '31');
    expect(screen.getByTestId('logistics-dot-current')).toBeTruthy();
    expect(screen.queryByTestId('logistics-line-below')).toBeNull();
  });

  it.each([
    ['an empty step list', { data: { data: [] } }],
    ['an answer without tracking', {}],
  ])('shows an empty page under the title for %s', async (_, answer) => {
    serve({ getLogisticsDetail: () => LogisticsDetail.fromJson(answer) });
    await open('/logistics', '31');
    expect(screen.getByTestId('logistics-list')).toBeTruthy();
    expect(screen.queryByTestId(/^logistics-step-/)).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('shows "出错了" when the tracking cannot be loaded', async () => {
    serve({ getLogisticsDetail: () => Promise.reject(offline()) });
    await open('/logistics', '31');
    expect(screen.getByText('出错了')).toBeTruthy();
    expect(screen.queryByTestId('logistics-list')).toBeNull();
  });
});

describe('after-sales page', () => {
  clearOverlayAfterEach();

  const submit = async (description = '包装破损') => {
    fireEvent.changeText(screen.getByTestId('refund-description'), description);
    await press('refund-submit');
    return sent('doApplyRefund').at(-1);
  };

  it('opens on the order with the first type and reason, the total and the contact phone', async () => {
    await open('/applyForRefund', order);
    expect(screen.getByText('申请退货退款')).toBeTruthy();
    expect(screen.getByTestId('refund-order-status')).toHaveTextContent('待发货');
    expect(screen.getByText('五常大米')).toBeTruthy();
    expect(screen.getByTestId('refund-type')).toHaveTextContent('申请类型我要退货退款');
    expect(screen.getByTestId('refund-reason')).toHaveTextContent('申请原因商品质量问题');
    expect(screen.getByTestId('refund-amount')).toHaveTextContent('¥59.70');
    expect(screen.getByTestId('refund-phone').props.value).toBe('13900000000');
    expect(screen.getByTestId('refund-description').props.placeholder).toBe('请您详细填写申请原因');
    expect(sent('getRefundOrderDetail')).toEqual([['31']]);
    // no case yet: the negotiation card shows its title only
    expect(screen.getByTestId('refund-replies')).toHaveTextContent('售后协商过程:');
    expect(screen.queryByTestId(/^reply-/)).toBeNull();
  });

  it('sends the first reason and the total when nothing is changed; only spaces send nothing', async () => {
    await open('/applyForRefund', order);
    expect(await submit('   ')).toBeUndefined();
    expect(toasts()).toEqual(['请输入申请原因']);
    expect(await submit('  包装破损 ')).toEqual([
      '31',
      'return_parcel_money',
      'quality',
      '59.70',
      '包装破损',
      [],
    ]);
  });

  it('sends the type, reason and amount chosen, in any order of changes', async () => {
    await open('/applyForRefund', order);
    await press('refund-type');
    expect(screen.getByTestId('type-sheet')).toHaveTextContent(
      '我要退货退款商家发错我要退款（无需退货）取消',
    );
    await press('type-sheet-1');
    await press('refund-reason');
    await press('reason-sheet-1');
    expect(screen.getByTestId('refund-reason')).toHaveTextContent('申请原因商家发错货');

    await press('refund-amount-change');
    expect(screen.getByTestId('amount-field').props.value).toBe('59.70');
    fireEvent.changeText(screen.getByTestId('amount-field'), ' 20 ');
    await press('dialog-confirm');
    expect(screen.getByTestId('refund-amount')).toHaveTextContent('¥20');
    expect(await submit()).toEqual(['31', 'return_money_only', 'wrong_goods', '20', '包装破损', []]);

    // back to the first type; an amount made empty is the total again
    await press('refund-type');
    await press('type-sheet-0');
    await press('refund-amount-change');
    fireEvent.changeText(screen.getByTestId('amount-field'), '  ');
    await press('dialog-confirm');
    expect(screen.getByTestId('refund-amount')).toHaveTextContent('¥59.70');
    expect(await submit()).toEqual(['31', 'return_parcel_money', 'wrong_goods', '59.70', '包装破损', []]);
  });

  it('still sends, with an empty reason, when the reasons fail to load', async () => {
    serve({ getReasons: () => Promise.reject(offline()) });
    await open('/applyForRefund', order);
    expect(screen.getByTestId('refund-reason')).toHaveTextContent(/^申请原因$/);
    expect((await submit())?.[2]).toBe('');
  });

  it('closes after an accepted request', async () => {
    serve({ doApplyRefund: () => undefined });
    await open('/applyForRefund', order);
    await submit();
    expect(toasts()).toEqual(['申请成功']);
    expect(Navigator.currentName()).toBe(HOST);
  });

  it('shows the negotiation, the platform beside its logo and the user beside their picture', async () => {
    serve({
      getRefundOrderDetail: () => RefundOrder.fromJson({ id: 7 }),
      getRefundOrderReply: () =>
        RefundReply.fromJson({
          data: [
            { id: 1, is_platform: 0, content: '收到的米受潮了', created_at: '2024-05-01 10:00:00' },
            { id: 2, is_platform: 1, content: '已为您登记', created_at: '2024-05-01 11:00:00' },
          ],
        }),
    });
    await open('/applyForRefund', order);
    expect(sent('getRefundOrderReply')).toEqual([[7]]);
    expect(screen.getByTestId('reply-user')).toHaveTextContent('2024-05-01 10:00:00收到的米受潮了');
    expect(screen.getByTestId('reply-platform')).toHaveTextContent('2024-05-01 11:00:00已为您登记');
  });
});

/** Picks pictures through the photo sheet's gallery entry. */
async function pickPictures(count: number) {
  const pick = jest.spyOn(imagePicker, 'pick');
  for (let i = 0; i < count; i++) {
    pick.mockResolvedValueOnce(`file:///p${i}.jpg`);
    await press('take-photo');
    await press('sheet-相册');
  }
  return pick;
}

describe.each([
  ['after-sales', '/applyForRefund'],
  ['review', '/evaluateAdd'],
])('%s pictures', (_, route) => {
  clearOverlayAfterEach();

  it('takes six pictures, then refuses a seventh until they are cleared', async () => {
    await open(route, order);
    const pick = await pickPictures(6);
    expect(pick).toHaveBeenCalledTimes(6);
    expect(screen.getAllByText('上传完成')).toHaveLength(6);
    expect(sent('uploadImage')).toHaveLength(6);

    await press('take-photo');
    expect(screen.queryByTestId('camera-photo-sheet')).toBeNull();
    expect(toasts()).toEqual(['最多只能添加6张图片哦']);

    await press('images-clear');
    expect(screen.getByText('确定要清空图片吗？')).toBeTruthy();
    await press('dialog-cancel');
    expect(screen.getAllByText('上传完成')).toHaveLength(6);
    await press('images-clear');
    await press('dialog-confirm');
    expect(screen.queryByTestId('picked-images')).toBeNull();
    await press('take-photo');
    expect(screen.getByTestId('camera-photo-sheet')).toBeTruthy();
  });

  it('shows "图片上传中" until the upload answers; a cancelled pick adds nothing', async () => {
    let finish: () => void = () => undefined;
    serve({
      uploadImage: () =>
        new Promise((r) => (finish = () => r(UploadImage.make({ image: 'http://s/p.jpg' })))),
    });
    await open(route, order);
    jest.spyOn(imagePicker, 'pick').mockResolvedValueOnce(null);
    await press('take-photo');
    await press('sheet-拍照');
    expect(screen.queryByTestId('picked-images')).toBeNull();

    await pickPictures(1);
    expect(screen.getByText('图片上传中')).toBeTruthy();
    await act(async () => finish());
    await settle();
    expect(screen.getByText('上传完成')).toBeTruthy();
  });
});

describe('review page', () => {
  clearOverlayAfterEach();

  const submit = async (text = '米很香') => {
    fireEvent.changeText(screen.getByTestId('evaluate-content'), text);
    await press('evaluate-submit');
    const post = sent('doOrderComment').at(-1)?.[0] as CommentPost | undefined;
    return post && writeBody(CommentPost, post);
  };

  it('shows the form: the choices, the three-line hint and the counter out of 200', async () => {
    await open('/evaluateAdd', order);
    expect(screen.getByText('发表评价')).toBeTruthy();
    expect(screen.getByText('综合评价：')).toBeTruthy();
    expect(screen.getByTestId('flag-select-0')).toHaveTextContent('好货推荐');
    expect(screen.getByTestId('flag-select-1')).toHaveTextContent('不推荐');
    const field = screen.getByTestId('evaluate-content');
    expect(field.props.placeholder).toBe(REVIEW_HINT);
    expect(REVIEW_HINT.split('\n')).toEqual([
      '',
      '亲，您对这个商品满意吗？',
      '您的评价会帮助Tessivo越做越好，',
      '更会帮助其他用户选择商品～',
    ]);
    fireEvent.changeText(field, '好');
    expect(screen.getByTestId('evaluate-counter')).toHaveTextContent('1/200');
  });

  // before: the box's text ahead of the change; a change past the limit leaves it as it was
  it.each([
    ['200 letters', '', 'a'.repeat(200), 'a'.repeat(200), '200/200'],
    ['a 201st letter', 'a'.repeat(200), 'a'.repeat(201), 'a'.repeat(200), '200/200'],
    [
      'a letter typed at the front of a full box',
      'a'.repeat(200),
      'b' + 'a'.repeat(200),
      'a'.repeat(200),
      '200/200',
    ],
    ['a paste past the limit', '好', '好' + 'a'.repeat(200), '好', '1/200'],
    ['200 emoji', '', '😀'.repeat(200), '😀'.repeat(200), '200/200'],
    ['a 201st emoji', '😀'.repeat(200), '😀'.repeat(201), '😀'.repeat(200), '200/200'],
    ['a letter under 20,000 combining marks', '', 'a' + '\u0301'.repeat(20_000), '', '0/200'],
    ['an emoji and a word', '', '😀米很香', '😀米很香', '4/200'],
  ])('takes at most 200 characters and counts them: %s', async (_l, before, typed, kept, counted) => {
    await open('/evaluateAdd', order);
    if (before) fireEvent.changeText(screen.getByTestId('evaluate-content'), before);
    fireEvent.changeText(screen.getByTestId('evaluate-content'), typed);
    expect(screen.getByTestId('evaluate-content').props.value).toBe(kept);
    expect(screen.getByTestId('evaluate-counter')).toHaveTextContent(counted);
    // no platform limit, which counts UTF-16 units
    expect(screen.getByTestId('evaluate-content').props.maxLength).toBeUndefined();
  });

  it('the review box is 120 high with its counter; the text shows four lines and scrolls past them', async () => {
    await open('/evaluateAdd', order);
    expect(StyleSheet.flatten(screen.getByTestId('evaluate-content-box').props.style).height).toBe(120);
    const field = screen.getByTestId('evaluate-content');
    const style = StyleSheet.flatten(field.props.style);
    const padding = Number(style.paddingVertical ?? 0);
    expect((Number(style.height) - 2 * padding) / Number(style.lineHeight)).toBe(4);
    expect(Number(style.height)).toBeLessThan(120);
    expect(field.props.multiline).toBe(true);
    expect(field.props.scrollEnabled).not.toBe(false);
  });

  it('sends the recommend value chosen for the first goods only; only spaces send nothing', async () => {
    await open('/evaluateAdd', order);
    expect(await submit('   ')).toBeUndefined();
    expect(toasts()).toEqual(['请输入评价内容']);
    expect(await submit(' 米很香 ')).toEqual({
      order_id: '31',
      product_id: '21',
      data: { content: '米很香', is_favor: 1, images: [] },
    });
    await press('flag-select-1');
    expect((await submit())?.data).toMatchObject({ is_favor: 0 });
    await press('flag-select-0');
    expect((await submit())?.data).toMatchObject({ is_favor: 1 });
  });

  it('sends the uploaded photos and closes once the review is accepted', async () => {
    serve({ doOrderComment: () => undefined });
    await open('/evaluateAdd', order);
    await pickPictures(2);
    expect((await submit())?.data).toMatchObject({ images: ['http://s/p0.jpg', 'http://s/p1.jpg'] });
    expect(toasts()).toEqual(['评价成功']);
    expect(Navigator.currentName()).toBe(HOST);
  });

  it('an accepted review refreshes the list waiting for reviews and the badges beneath it', async () => {
    serve({ doOrderComment: () => undefined });
    await renderAsync(<AppRoot routeNames={names} initialRoute={HOST} />);
    await screen.findByText('host page');
    await act(async () => {
      void Navigator.push(BENEATH);
    });
    await act(async () => {
      void Navigator.push('/evaluateAdd', order);
    });
    await settle();
    await submit();
    await settle();
    const after = calls.slice(calls.findIndex(([n]) => n === 'doOrderComment') + 1);
    expect(after).toEqual([['getOrderList', 1, 'uncommented'], ['getOrderCount']]);
    expect(Navigator.currentName()).toBe(BENEATH);
  });
});
