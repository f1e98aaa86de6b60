import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppRoot } from '@/app_root';
import { readProvider, resetContainer } from '@/base/provider';
import { EvaluateBean, EvaluateList } from '@/entity/evaluate_list';
import { GoodInfoNormal, GoodInfoSec } from '@/entity/good_info';
import { MallGoodBean, SkuMallBean } from '@/entity/mall_good_bean';
import { SecGoodBean } from '@/entity/sec_goods';
import * as client from '@/http/api_client';
import * as tokenClient from '@/http/api_client_token';
import { HttpFailure } from '@/http/http_failure';
import { AppConfig } from '@/constant/config';
import { FakeWeChat } from '@/platform/fakes/fake_wechat';
import { gallery } from '@/platform/gallery';
import { urlLauncher } from '@/platform/url_launcher';
import { Navigator } from '@/route/navigator';
import { registerPages } from '@/route/route_registry';
import { CUSTOMER_SERVICE_UNAVAILABLE } from '@/utils/customer_service';
import { OverlayBus } from '@/utils/overlay_bus';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import { goodDetailProvider } from './good_detail_vm';
import { goodsPages } from './goods_routes';

// Only the goods pages and the stand-ins below, whatever else the route table holds.
jest.mock('@/route/routes', () => ({ Routes: { init: () => undefined, names: [] } }));

// The goods pages and their sheets inside the app root, with the service answered in memory.

const HOST = '/goodsHost';
const names = [
  HOST,
  '/goodDetailNormal',
  '/goodDetailSecPage',
  '/evaluateList',
  '/orderConfirm',
  '/orderConfirmSec',
  '/loginPhone',
];

const handed: Record<string, unknown> = {};
/** A stand-in page that keeps the argument it was opened with. */
function stub(name: string) {
  return (args: unknown) => {
    handed[name] = args;
    return <Text>{`${name} page`}</Text>;
  };
}

beforeAll(() => {
  registerPages(goodsPages);
  registerPages({
    [HOST]: () => <Text>host page</Text>,
    '/orderConfirm': stub('/orderConfirm'),
    '/orderConfirmSec': stub('/orderConfirmSec'),
    '/loginPhone': () => <Text>login page</Text>,
  });
});

const memoryKv = () => {
  const data: Record<string, string> = {};
  return {
    getMany: async (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, data[k] ?? null])),
    set: async (k: string, v: string) => {
      data[k] = v;
    },
  };
};

const sku = (id: number, v: Partial<SkuMallBean>) =>
  SkuMallBean.make({
    id,
    name: `规格${id}`,
    picUrl: '',
    price: '1',
    priceVip: '1',
    ownRewards: '0',
    apples: '10',
    ...v,
  });

const normalGoods = MallGoodBean.make({
  id: 1,
  title: '智能运动手环',
  priceLowest: '199.00',
  priceMarket: '59.90',
  apples: '1990.00',
  commandCompany: 'taobao',
  commandLink: 'javascript:alert(1)',
  commandUserName: '',
  isReturnable: true,
  coverUrl: 'https://pics.test/c.png',
  skus: [
    sku(11, { price: '19.90', priceVip: '18.5', apples: '199' }),
    sku(12, { price: '10', priceVip: '10.00', apples: '100' }),
  ],
  slides: [],
  images: [],
});

const secProduct = (skus: SkuMallBean[]) =>
  MallGoodBean.make({
    id: 21,
    title: '五常稻花香大米',
    titleLong: '【产地直发】五常稻花香大米',
    priceLowest: '39.90',
    priceMarket: '89.90',
    isSupport: 1,
    isPop: 1,
    isLow: 1,
    skus,
    slides: [],
    images: [],
  });

const secOffer = (skus: SkuMallBean[]) => SecGoodBean.make({ sid: 101, quota: 1, product: secProduct(skus) });

let serveGoods: MallGoodBean;
let serveOffer: SecGoodBean;
let reviews: EvaluateBean[];

beforeEach(async () => {
  resetContainer();
  OverlayBus.reset();
  for (const k of Object.keys(handed)) delete handed[k];
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
  SpHelper.putIsLogin(true);
  serveGoods = normalGoods;
  serveOffer = secOffer([
    sku(101, { priceVip: '18.5', ownRewards: '0.35', stock: 3 }),
    sku(102, { priceVip: '8', ownRewards: '1', stock: 0 }),
    sku(103, { priceVip: '5', ownRewards: '1', stock: 2 }),
  ]);
  reviews = [];
  jest.spyOn(client, 'ApiClient').mockImplementation(
    () =>
      ({
        getProductDetail: async () => serveGoods,
        getSecGoodInfo: async () => serveOffer,
        getProductEvaluates: async (page: number) =>
          EvaluateList.make({ comments: page === 1 ? reviews : [] }),
      }) as unknown as client.ApiClient,
  );
  jest.spyOn(tokenClient, 'ApiClientToken').mockImplementation(
    () =>
      ({
        getUserInformation: async () => ({ inviteCode: 'AB C&1' }),
        doProductPoster: async () => ({ productInvitePoster: '' }),
      }) as unknown as tokenClient.ApiClientToken,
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

describe('ordinary goods detail and its sheet', () => {
  clearOverlayAfterEach();

  it('buys the chosen specification at the chosen quantity and hands it over in place of the sheet', async () => {
    await open('/goodDetailNormal', GoodInfoNormal.make({ id: '1', started: false }));
    expect(await screen.findByText('智能运动手环')).toBeTruthy();
    expect(screen.getByTestId('flag:assets/images/quib/img_flag_tb.png')).toBeTruthy();
    expect(screen.getByTestId('detail-price')).toHaveTextContent('¥59.90');

    await press('detail-buy');
    expect(screen.getByText('立即支付')).toBeTruthy();
    expect(screen.getByTestId('sheet-header-price')).toHaveTextContent('¥ 19.90');
    expect(screen.getByTestId('sheet-selected')).toHaveTextContent('已选择：规格11');
    expect(screen.getByText('¥19.90')).toBeTruthy();
    expect(screen.getByText('¥10')).toBeTruthy();

    await press('sheet-plus');
    await press('sheet-plus');
    expect(screen.getByTestId('sheet-header-price')).toHaveTextContent('¥ 59.70');
    await press('sheet-minus');
    await press('sku-row-1');
    expect(screen.getByTestId('sku-row-1')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('sku-row-0')).toHaveProp('accessibilityState', { selected: false });
    expect(screen.getByTestId('sheet-header-price')).toHaveTextContent('¥ 20.00');

    await press('sheet-pay');
    expect(Navigator.currentName()).toBe('/orderConfirm');
    expect(handed['/orderConfirm']).toMatchObject({
      totalAmount: '20.0',
      totalAmountVip: '20',
      skuName: '规格12',
      skuId: 12,
      productNum: 2,
      isApple: false,
      apples: '100',
    });
    // The sheet is gone: going back lands on the detail page.
    await act(async () => {
      Navigator.pop();
    });
    expect(Navigator.currentName()).toBe('/goodDetailNormal');
  });

  it('exchange mode shows the apples, no quantity row and "立即兑换"', async () => {
    await open('/goodDetailNormal', GoodInfoNormal.make({ id: '1', started: false }));
    await screen.findByText('智能运动手环');
    await press('detail-exchange');
    expect(screen.getByText('立即兑换')).toBeTruthy();
    expect(screen.queryByTestId('sheet-quantity')).toBeNull();
    expect(screen.getByTestId('sheet-header-price')).toHaveTextContent('199');
    await press('sheet-pay');
    expect(handed['/orderConfirm']).toMatchObject({ isApple: true, productNum: 1, skuId: 11 });
  });

  it('asks a signed-out user to sign in and stays on the sheet', async () => {
    SpHelper.putIsLogin(false);
    await open('/goodDetailNormal', GoodInfoNormal.make({ id: '1', started: false }));
    await screen.findByText('智能运动手环');
    await press('detail-buy');
    await press('sheet-pay');
    expect(screen.getByText('您还没有登录，是否去登录')).toBeTruthy();
    expect(screen.getByText('去登录')).toBeTruthy();
    await press('dialog-cancel');
    expect(screen.getByText('立即支付')).toBeTruthy();
    expect(handed['/orderConfirm']).toBeUndefined();
  });

  it('refuses to hand on a goods without specifications', async () => {
    serveGoods = MallGoodBean.make({ ...normalGoods, skus: [] });
    await open('/goodDetailNormal', GoodInfoNormal.make({ id: '1', started: false }));
    await screen.findByText('智能运动手环');
    await press('detail-buy');
    await press('sheet-pay');
    expect(toasts()).toContain('请选择商品规格');
    expect(handed['/orderConfirm']).toBeUndefined();
  });

  it('shows the reviews preview, the "Tessivo" recommender and opens no address but the web', async () => {
    reviews = ['a', 'b', 'c', 'd', 'e'].map((n) =>
      EvaluateBean.make({ userName: n, content: n, isFavor: n === 'a' }),
    );
    const launch = jest.spyOn(urlLauncher, 'open').mockResolvedValue(true);
    await open('/goodDetailNormal', GoodInfoNormal.make({ id: '1', started: false }));
    await screen.findByText('智能运动手环');
    expect(screen.getAllByTestId('evaluate-item')).toHaveLength(3);
    expect(screen.getAllByTestId('evaluate-line')).toHaveLength(2);
    expect(screen.getByText('推荐')).toBeTruthy();
    expect(screen.getByText('Tessivo  推荐')).toBeTruthy();
    expect(screen.getByTestId('source:assets/images/quib/img_info_flag_tb.png')).toBeTruthy();
    await press('detail-source');
    expect(launch).not.toHaveBeenCalled();
    expect(screen.queryByTestId('detail-heading')).toBeNull();
  });

  it('"客服" opens the WeChat chat for a signed-in user and the sign-in page otherwise', async () => {
    const wx = FakeWeChat.install();
    await open('/goodDetailNormal', GoodInfoNormal.make({ id: '1', started: false }));
    await screen.findByText('智能运动手环');
    await press('detail-custom');
    expect(wx.callsOf('openCustomerServiceChat')).toEqual([
      [{ corpId: AppConfig.customerServiceCorpId, url: AppConfig.customerServiceUrl }],
    ]);
    SpHelper.putIsLogin(false);
    await press('detail-custom');
    expect(Navigator.currentName()).toBe('/loginPhone');
    expect(wx.callsOf('openCustomerServiceChat')).toHaveLength(1);
  });

  it('"客服" without WeChat tells the signed-in user so', async () => {
    FakeWeChat.install().installed = false;
    await open('/goodDetailNormal', GoodInfoNormal.make({ id: '1', started: false }));
    await screen.findByText('智能运动手环');
    await press('detail-custom');
    expect(OverlayBus.toastHistory()).toContain(CUSTOMER_SERVICE_UNAVAILABLE);
  });

  it('shows the skeleton and no share icon until the goods arrives', async () => {
    serveGoods = MallGoodBean.make({ id: 0, priceLowest: '0' });
    await open('/goodDetailNormal', GoodInfoNormal.make({ id: '1', started: false }));
    expect(screen.getByTestId('detail-place-holder')).toBeTruthy();
    expect(screen.queryByTestId('detail-share')).toBeNull();
  });
});

describe('seckill goods detail and its sheet', () => {
  clearOverlayAfterEach();

  it('selects the first specification 100 ms after opening and bounds the quantity by the stock', async () => {
    await open('/goodDetailSecPage', GoodInfoSec.make({ id: '101', started: true }));
    expect(await screen.findByText('【产地直发】五常稻花香大米')).toBeTruthy();
    expect(screen.getAllByTestId(/^flag:/).map((e) => e.props.testID)).toEqual([
      'flag:assets/images/tolm/img_sec_item_flag_pop.png',
      'flag:assets/images/tolm/img_sec_item_flag_price.png',
      'flag:assets/images/quib/img_sec_item_flag_num_1.png',
    ]);
    expect(screen.getByTestId('detail-bonus')).toHaveTextContent('¥0.35');

    await press('detail-buy');
    expect(screen.getByTestId('sheet-header-price')).toHaveTextContent('¥0');
    expect(screen.queryByTestId('sku-row-0')).toBeNull();
    await settle(120);
    expect(screen.getByTestId('sheet-header-price')).toHaveTextContent('¥18.5');
    expect(screen.getByTestId('sheet-header-bonus')).toHaveTextContent('¥0.35');

    await press('sheet-plus');
    expect(screen.getByTestId('sheet-header-price')).toHaveTextContent('¥37');
    expect(screen.getByTestId('sheet-header-bonus')).toHaveTextContent('¥0.7');
    await press('sheet-plus');
    await press('sheet-plus');
    expect(screen.getByTestId('sheet-num')).toHaveTextContent('3');
    expect(toasts()).toEqual(['抱歉！此商品只有3件了']);

    await press('sku-row-2');
    await press('sheet-plus');
    expect(screen.getByTestId('sheet-num')).toHaveTextContent('3');

    await press('sheet-pay');
    expect(Navigator.currentName()).toBe('/orderConfirmSec');
    expect(handed['/orderConfirmSec']).toMatchObject({
      totalAmount: '3.0',
      totalAmountVip: '15',
      totalBonus: '3',
      skuName: '规格103',
      skuId: 103,
      productNum: 3,
    });
  });

  it('a sold-out specification reads "已售罄" and is refused with a toast', async () => {
    await open('/goodDetailSecPage', GoodInfoSec.make({ id: '101', started: true }));
    await screen.findByText('【产地直发】五常稻花香大米');
    await press('detail-buy');
    await settle(120);
    await press('sku-row-1');
    expect(screen.getByText('已售罄')).toBeTruthy();
    await press('sheet-pay');
    expect(toasts()).toContain('此商品已售罄，请选择其它商品');
    expect(handed['/orderConfirmSec']).toBeUndefined();
  });

  it('reopening the sheet keeps the chosen specification and the quantity, and hands them over', async () => {
    await open('/goodDetailSecPage', GoodInfoSec.make({ id: '101', started: true }));
    await screen.findByText('【产地直发】五常稻花香大米');
    await press('detail-buy');
    await settle(120);
    await press('sku-row-2');
    await press('sheet-plus');
    await press('sheet-close');
    await press('detail-buy');
    await settle(120);
    expect(readProvider(goodDetailProvider).state.skuBeanSelected.id).toBe(103);
    expect(screen.getByTestId('sku-row-2')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('sku-row-0')).toHaveProp('accessibilityState', { selected: false });
    expect(screen.getByTestId('sheet-selected')).toHaveTextContent('已选择：规格103');
    expect(screen.getByTestId('sheet-num')).toHaveTextContent('2');
    expect(screen.getByTestId('sheet-header-price')).toHaveTextContent('¥10');
    await press('sheet-pay');
    expect(handed['/orderConfirmSec']).toMatchObject({ skuId: 103, skuName: '规格103', productNum: 2 });
  });

  it('an offer that has not started toasts "还未开始哦" and opens no sheet', async () => {
    await open('/goodDetailSecPage', GoodInfoSec.make({ id: '101', started: false }));
    await screen.findByText('【产地直发】五常稻花香大米');
    expect(screen.queryByTestId('detail-buy')).toBeNull();
    await press('detail-not-started');
    await press('detail-price-box');
    expect(toasts()).toEqual(['还未开始哦', '还未开始哦']);
    expect(screen.queryByTestId('bottom-sku-select-sec')).toBeNull();
  });

  it('lists every note under "购物须知" and closes it with "我知道了"', async () => {
    await open('/goodDetailSecPage', GoodInfoSec.make({ id: '101', started: true }));
    await screen.findByText('【产地直发】五常稻花香大米');
    await press('detail-notes');
    expect(screen.getByText('购物须知')).toBeTruthy();
    expect(screen.getAllByText('七天无理由退货').length).toBeGreaterThan(0);
    await press('notes-ok');
    expect(screen.queryByTestId('notes-sheet')).toBeNull();
  });

  it('a long press on a detail picture offers to save it; a failed save is reported as failed', async () => {
    serveOffer = SecGoodBean.make({
      ...secOffer([sku(101, { priceVip: '1', ownRewards: '0' })]),
      product: MallGoodBean.make({
        ...secProduct([sku(101, { priceVip: '1', ownRewards: '0' })]),
        images: [{ imageUrl: 'https://pics.test/d.png' } as never],
      }),
    });
    const save = jest
      .spyOn(gallery, 'saveImage')
      .mockRejectedValueOnce(new Error('denied'))
      .mockResolvedValueOnce(true);
    await open('/goodDetailSecPage', GoodInfoSec.make({ id: '101', started: true }));
    await screen.findByText('【产地直发】五常稻花香大米');
    await fireEventAsync(screen.getByTestId('detail-image-0'), 'longPress');
    await settle();
    expect(screen.getByText('保存图片?')).toBeTruthy();
    await press('bottom-save-img-action');
    await press('bottom-save-img-action');
    expect(save).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['保存失败', '保存成功，请到相册查看']);
    expect(OverlayBus.getState().loading).toBeNull();
    expect(screen.getByText('保存图片?')).toBeTruthy();
  });
});

describe('goods pages opened over each other', () => {
  clearOverlayAfterEach();

  const other = MallGoodBean.make({
    ...normalGoods,
    id: 2,
    title: '北欧落地灯',
    priceMarket: '88.00',
    skus: [sku(21, { price: '88', priceVip: '80' })],
  });

  /** Answers by goods id; the second goods' answer waits until `release` is called. */
  function serveById() {
    let release: (v: MallGoodBean | Error) => void = () => undefined;
    const second = new Promise<MallGoodBean>((resolve, reject) => {
      release = (v) => (v instanceof Error ? reject(v) : resolve(v));
    });
    jest.spyOn(client, 'ApiClient').mockImplementation(
      () =>
        ({
          getProductDetail: async (id: string) => (id === '2' ? second : normalGoods),
          getSecGoodInfo: async () => serveOffer,
          getProductEvaluates: async () => EvaluateList.make({ comments: [] }),
        }) as unknown as client.ApiClient,
    );
    return async (v: MallGoodBean | Error) => {
      await act(async () => release(v));
      await settle();
    };
  }

  const pushOver = async (name: string, args: unknown) => {
    await act(async () => {
      void Navigator.push(name, args);
    });
    await settle();
  };

  it.each([
    ['arrives', other],
    ['fails', new Error('timeout')],
  ])('the page on top never shows the goods beneath while its own %s, nor after', async (_, answer) => {
    const release = serveById();
    await open('/goodDetailNormal', GoodInfoNormal.make({ id: '1', started: false }));
    await screen.findByText('智能运动手环');
    await pushOver('/goodDetailNormal', GoodInfoNormal.make({ id: '2', started: false }));
    expect(screen.queryByText('智能运动手环')).toBeNull();
    expect(screen.getByTestId('detail-place-holder')).toBeTruthy();
    expect(screen.queryByTestId('detail-buy')).toBeNull();

    await release(answer);
    expect(screen.queryByText('智能运动手环')).toBeNull();
    if (answer instanceof Error) {
      expect(screen.getByTestId('error-widget')).toBeTruthy();
      expect(screen.queryByTestId('detail-buy')).toBeNull();
    } else {
      expect(screen.getByText('北欧落地灯')).toBeTruthy();
      await press('detail-buy');
      expect(screen.getByTestId('sheet-selected')).toHaveTextContent('已选择：规格21');
      await press('sheet-close');
    }

    // Back on the first page: its own goods, specification and notes again.
    await act(async () => {
      Navigator.pop();
    });
    await settle();
    expect(Navigator.currentName()).toBe('/goodDetailNormal');
    expect(await screen.findByText('智能运动手环')).toBeTruthy();
    expect(screen.queryByText('北欧落地灯')).toBeNull();
    expect(screen.getAllByText('极速发货').length).toBeGreaterThan(0);
    await press('detail-buy');
    expect(screen.getByTestId('sheet-selected')).toHaveTextContent('已选择：规格11');
    await press('sheet-pay');
    expect(handed['/orderConfirm']).toMatchObject({ skuId: 11, goodDetail: { id: 1 } });
  });

  it('a seckill page over an ordinary one shows only its offer, and the ordinary page its goods after', async () => {
    serveById();
    await open('/goodDetailNormal', GoodInfoNormal.make({ id: '1', started: false }));
    await screen.findByText('智能运动手环');
    await pushOver('/goodDetailSecPage', GoodInfoSec.make({ id: '101', started: true }));
    expect(screen.getByText('【产地直发】五常稻花香大米')).toBeTruthy();
    expect(screen.queryByText('智能运动手环')).toBeNull();
    await act(async () => {
      Navigator.pop();
    });
    await settle();
    expect(screen.getByText('智能运动手环')).toBeTruthy();
    expect(screen.queryByText('【产地直发】五常稻花香大米')).toBeNull();
  });
});

describe('a goods detail whose load fails', () => {
  clearOverlayAfterEach();

  it.each([
    ['/goodDetailNormal', GoodInfoNormal.make({ id: '1', started: false })],
    ['/goodDetailSecPage', GoodInfoSec.make({ id: '101', started: true })],
  ])('%s shows the error view instead of waiting on its skeleton', async (name, info) => {
    const offline = () => Promise.reject(new HttpFailure('other'));
    jest.spyOn(client, 'ApiClient').mockImplementation(
      () =>
        ({
          getProductDetail: offline,
          getSecGoodInfo: offline,
          getProductEvaluates: offline,
        }) as unknown as client.ApiClient,
    );
    await open(name, info);
    expect(screen.getByTestId('error-widget')).toHaveTextContent('出错了');
    expect(screen.queryByTestId('detail-place-holder')).toBeNull();
    expect(screen.queryByTestId('detail-buy')).toBeNull();
  });
});
