import { PageState } from '@/base/page_state';
import * as assetData from '@/entity/asset_data';
import { MallGoodBean, SkuMallBean } from '@/entity/mall_good_bean';
import { SecGoodBean } from '@/entity/sec_goods';
import { Services } from '@/entity/services';
import * as client from '@/http/api_client';
import { NotFind } from '@/http/base_error';
import { HttpFailure } from '@/http/http_failure';
import { OverlayBus } from '@/utils/overlay_bus';
import {
  decimalText,
  doubleText,
  GoodDetailProvider,
  GoodDetailState,
  normalGoodsKey,
  parseDecimal,
  secGoodsKey,
} from './good_detail_vm';

const sku = (
  id: number,
  price: string | null,
  priceVip: string | null,
  ownRewards: string | null,
  stock = 9,
) =>
  SkuMallBean.make({
    id,
    name: `规格${id}`,
    price,
    priceVip,
    ownRewards,
    stock,
    apples: `${id}00`,
    picUrl: '',
  });

const goods = (id: number, skus: SkuMallBean[] | null, isReturnable: boolean | null = true) =>
  MallGoodBean.make({
    id,
    title: `商品${id}`,
    priceLowest: '9.90',
    priceMarket: '19.90',
    skus,
    isReturnable,
  });

const offer = (sid: number, product: MallGoodBean | null) => SecGoodBean.make({ sid, quota: 0, product });

function serve(answers: { detail?: (MallGoodBean | Error)[]; sec?: (SecGoodBean | Error)[] }) {
  const getProductDetail = jest.fn(async (_id: string | number) => {
    const next = answers.detail?.shift();
    if (!next || next instanceof Error) throw next ?? new Error('none');
    return next;
  });
  const getSecGoodInfo = jest.fn(async (_id: string | number) => {
    const next = answers.sec?.shift();
    if (!next || next instanceof Error) throw next ?? new Error('none');
    return next;
  });
  jest
    .spyOn(client, 'ApiClient')
    .mockImplementation(() => ({ getProductDetail, getSecGoodInfo }) as unknown as client.ApiClient);
  return { getProductDetail, getSecGoodInfo };
}

const timeout = () => new HttpFailure('receiveTimeout', null, new Error('slow'));
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => OverlayBus.reset());
afterEach(() => jest.restoreAllMocks());

describe('decimal texts', () => {
  it.each([
    ['19.90', 2, '39.8'],
    ['5.00', 3, '15'],
    ['0.1', 3, '0.3'],
    ['12.50', 1, '12.5'],
    ['0.35', 3, '1.05'],
  ])('%s x %d is written %s', (price, n, text) => {
    expect(decimalText(parseDecimal(price)!.times(n))).toBe(text);
  });

  it.each([[''], [null], ['abc'], ['1,5'], ['0x10'], ['Infinity'], [' 1']])('%p is not a decimal', (t) => {
    expect(parseDecimal(t)).toBeNull();
  });

  it.each([
    [59.7, '59.7'],
    [20, '20.0'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('the double %p is handed on as %s', (v, text) => {
    expect(doubleText(v)).toBe(text);
  });
});

describe('GoodDetailProvider', () => {
  it('starts from the placeholders and the start totals', () => {
    const s = new GoodDetailProvider().state;
    expect(s).toMatchObject({
      productNum: 1,
      totalAmount: 0,
      totalAmountVip: '0',
      totalBonus: '0',
      services: [],
      skuSelectList: [],
      pageState: PageState.initializedState,
      error: null,
    });
    expect(s.goodDetail.id).toBe(0);
    expect(s.goodDetail.priceLowest).toBe('0');
    expect(s.secGoodBean.sid).toBe(-1);
    expect(s.skuBeanSelected).toMatchObject({ name: '', picUrl: '', priceVip: '', ownRewards: '', id: null });
  });

  it('loads an ordinary goods, selects its first specification and totals it', async () => {
    const skus = [sku(11, '19.90', '18.5', '0.35'), sku(12, '10', '10.00', '1'), sku(13, '3', '2', '0')];
    const calls = serve({ detail: [goods(1, skus)] });
    const vm = new GoodDetailProvider();
    await vm.getGoodDetail('1');
    expect(calls.getProductDetail).toHaveBeenCalledWith('1');
    const s = vm.state;
    expect(s.pageState).toBe(PageState.refreshState);
    expect(s.goodDetail.id).toBe(1);
    expect(s.skuSelectList).toBe(s.goodDetail.skus);
    expect(s.skuSelectList.map((k) => k.selected)).toEqual([true, false, false]);
    expect(s.skuBeanSelected.id).toBe(11);
    expect([s.totalAmount, s.totalAmountVip, s.totalBonus]).toEqual([19.9, '18.5', '0.35']);
    expect(s.services.map((n) => n.title)).toEqual(['正品保障', '七天无理由退货', '售后无忧', '极速发货']);
    expect(s.services[3]).toMatchObject({
      imageUrl: '',
      content: '订单支付成功后，1-12小时内安排发货',
      show: true,
    });
  });

  it('follows a tapped specification and the quantity with exact totals', async () => {
    serve({
      detail: [
        goods(1, [sku(11, '19.90', '18.5', '0.35'), sku(12, '10', '10.00', '1'), sku(13, '3', '2', '0')]),
      ],
    });
    const vm = new GoodDetailProvider();
    await vm.getGoodDetail('1');
    vm.addProductNum();
    vm.addProductNum();
    expect(vm.state.productNum).toBe(3);
    expect([vm.state.totalAmount, vm.state.totalAmountVip, vm.state.totalBonus]).toEqual([
      59.7,
      '55.5',
      '1.05',
    ]);
    expect(vm.orderConfirmNormal(vm.state.goodDetail, false)?.totalAmount).toBe('59.7');

    vm.updateSkuSelect(2);
    expect(vm.state.skuSelectList.map((k) => k.selected)).toEqual([false, false, true]);
    expect(vm.state.skuBeanSelected.id).toBe(13);
    expect([vm.state.totalAmount, vm.state.totalAmountVip, vm.state.totalBonus]).toEqual([9, '6', '0']);

    vm.updateSkuSelect(1);
    vm.deleteProductNum();
    expect([vm.state.productNum, vm.state.totalAmount, vm.state.totalAmountVip]).toEqual([2, 20, '20']);
    const handed = vm.orderConfirmNormal(vm.state.goodDetail, true)!;
    expect(handed).toMatchObject({
      apples: '1200',
      totalAmount: '20.0',
      totalAmountVip: '20',
      skuName: '规格12',
      skuId: 12,
      productNum: 2,
      isApple: true,
    });
    expect(handed.goodDetail).toBe(vm.state.goodDetail);
  });

  it('keeps the quantity at 1 with a toast, and has no upper bound of its own', async () => {
    serve({ detail: [goods(1, [sku(11, '2.5', '2', '0.1', 1)])] });
    const vm = new GoodDetailProvider();
    await vm.getGoodDetail('1');
    vm.deleteProductNum();
    expect(vm.state.productNum).toBe(1);
    expect(vm.state.totalAmount).toBe(2.5);
    expect(OverlayBus.toastHistory()).toEqual(['商品数量最低为一个']);
    for (let i = 0; i < 10; i++) vm.addProductNum();
    expect([vm.state.productNum, vm.state.totalAmountVip]).toEqual([11, '22']);
  });

  it('selects an empty record for a position outside the list and leaves the totals', async () => {
    serve({ detail: [goods(1, [sku(11, '5', '4', '1'), sku(12, '6', '5', '1')])] });
    const vm = new GoodDetailProvider();
    await vm.getGoodDetail('1');
    vm.updateSkuSelect(5);
    expect(vm.state.skuSelectList.every((k) => k.selected === false)).toBe(true);
    expect(vm.state.skuBeanSelected.id).toBeNull();
    expect(vm.state.totalAmount).toBe(5);
    expect(vm.orderConfirmNormal(vm.state.goodDetail, false)).toBeNull();
  });

  it('abandons the totals when a price of the chosen specification is missing or not a decimal', async () => {
    serve({
      detail: [goods(1, [sku(11, '5', '4', '1'), sku(12, '6', 'abc', '1'), sku(13, null, '1', '1')])],
    });
    const vm = new GoodDetailProvider();
    await vm.getGoodDetail('1');
    vm.updateSkuSelect(1);
    expect([vm.state.totalAmount, vm.state.totalAmountVip]).toEqual([5, '4']);
    vm.updateSkuSelect(2);
    expect([vm.state.totalAmount, vm.state.totalAmountVip]).toEqual([5, '4']);
  });

  // The second note tells the two files apart.
  const NORMAL_NOTE = '七天无理由退货';
  const SECKILL_NOTE = '不支持七天无理由退货';

  it.each([
    [true, NORMAL_NOTE],
    [false, SECKILL_NOTE],
  ])('returnable %p reads the notes with %s, and no flag reads none', async (flag, note) => {
    const read = jest.spyOn(assetData, 'loadServiceNotes');
    serve({ detail: [goods(1, [], flag), goods(2, [], null)] });
    const vm = new GoodDetailProvider();
    await vm.getGoodDetail('1');
    expect(vm.state.services[1].title).toBe(note);
    read.mockClear();
    await vm.getGoodDetail('2');
    expect(read).not.toHaveBeenCalled();
    expect(vm.state.services).toEqual([]);
  });

  it.each([
    [1, NORMAL_NOTE],
    [0, SECKILL_NOTE],
    [null, SECKILL_NOTE],
  ])('a seckill goods with isSupport %p reads the notes with %s', async (isSupport, note) => {
    serve({ sec: [offer(7, MallGoodBean.make({ id: 3, isSupport, skus: [] }))] });
    const vm = new GoodDetailProvider();
    await vm.getGoodDetailSec('7');
    expect(vm.state.services[1].title).toBe(note);
  });

  it('keeps only the shown notes in file order, and leaves them when a note lacks the flag', async () => {
    const notes = jest.spyOn(assetData, 'loadServiceNotes');
    notes.mockResolvedValueOnce(
      Services.fromJson({
        data: [
          { title: 'a', show: true },
          { title: 'b', show: false },
          { title: 'c', show: true },
        ],
      }),
    );
    const vm = new GoodDetailProvider();
    await vm.getDetailServicesNormal(true);
    expect(vm.state.services.map((n) => n.title)).toEqual(['a', 'c', '极速发货']);
    notes.mockResolvedValueOnce(Services.fromJson({ data: [{ title: 'x' }] }));
    await vm.getDetailServicesNormal(true);
    notes.mockResolvedValueOnce(Services.fromJson({}));
    await vm.getDetailServicesNormal(true);
    expect(vm.state.services.map((n) => n.title)).toEqual(['a', 'c', '极速发货']);
  });

  it('stores the error of a failed load, which leaves no goods of an earlier load on show', async () => {
    serve({ detail: [goods(1, [sku(11, '5', '4', '1')]), timeout()], sec: [timeout()] });
    const vm = new GoodDetailProvider();
    await vm.getGoodDetail('1');
    vm.addProductNum();
    await vm.getGoodDetail('2');
    expect(vm.state.pageState).toBe(PageState.errorState);
    expect(vm.state.error).toBeInstanceOf(NotFind);
    expect(vm.state.goodDetail.priceLowest).toBe('0');
    expect(vm.state.holds(normalGoodsKey('2'))).toBe(false);
    expect(vm.state.skuBeanSelected.id).toBeNull();
    expect(vm.state.services).toEqual([]);
    expect([vm.state.totalAmount, vm.state.totalAmountVip, vm.state.productNum]).toEqual([0, '0', 2]);
    await vm.getGoodDetailSec('7');
    expect(vm.state.secGoodBean.sid).toBe(-1);
    expect(OverlayBus.toastHistory()).toEqual([]);
  });

  it('stores an offer without goods but reads no notes for it', async () => {
    const read = jest.spyOn(assetData, 'loadServiceNotes');
    serve({ sec: [offer(9, null)] });
    const vm = new GoodDetailProvider();
    await vm.getGoodDetailSec('9');
    expect(vm.state.secGoodBean.sid).toBe(9);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('seckill selection and hand-over', () => {
  it('selects nothing on load; the sheet selects the first specification and hands over the texts', async () => {
    const product = MallGoodBean.make({
      id: 3,
      isSupport: 1,
      skus: [sku(31, '30', '18.5', '0.35'), sku(32, '9', '8', '1')],
    });
    serve({ sec: [offer(7, product)] });
    const vm = new GoodDetailProvider();
    await vm.getGoodDetailSec('7');
    expect(vm.state.skuSelectList).toEqual([]);
    expect(vm.orderConfirmSec(vm.state.secGoodBean)).toBeNull();
    vm.initSkuSelectSec(vm.state.secGoodBean);
    vm.addProductNum();
    expect([vm.state.totalAmountVip, vm.state.totalBonus, vm.state.totalAmount]).toEqual(['37', '0.7', 60]);
    expect(vm.orderConfirmSec(vm.state.secGoodBean)).toMatchObject({
      totalAmount: '60.0',
      totalAmountVip: '37',
      totalBonus: '0.7',
      skuName: '规格31',
      skuId: 31,
      productNum: 2,
    });
  });

  it('keeps a choice of the same offer on a later opening, and selects the first again for another load', async () => {
    const product = (id: number) =>
      MallGoodBean.make({ id, isSupport: 1, skus: [sku(31, '30', '18.5', '0.35'), sku(32, '9', '8', '1')] });
    serve({ sec: [offer(7, product(3)), offer(7, product(3)), offer(8, product(4))] });
    const vm = new GoodDetailProvider();
    const cases: [string, () => Promise<void>, number][] = [
      ['same page', async () => undefined, 32],
      ['the same offer loaded again', () => vm.getGoodDetailSec('7'), 31],
      ['another offer', () => vm.getGoodDetailSec('8'), 31],
    ];
    await vm.getGoodDetailSec('7');
    vm.initSkuSelectSec(vm.state.secGoodBean);
    for (const [, between, expected] of cases) {
      vm.updateSkuSelect(1);
      vm.addProductNum();
      const num = vm.state.productNum;
      await between();
      vm.initSkuSelectSec(vm.state.secGoodBean);
      expect(vm.state.skuBeanSelected.id).toBe(expected);
      expect(vm.state.skuSelectList.map((s) => s.selected)).toEqual([expected === 31, expected === 32]);
      expect(vm.state.totalAmountVip).toBe(expected === 32 ? String(8 * num) : String(18.5 * num));
      expect(vm.orderConfirmSec(vm.state.secGoodBean)).toMatchObject({ skuId: expected, productNum: num });
    }
  });

  it('leaves selection and totals alone for an offer whose goods has no specifications', () => {
    const vm = new GoodDetailProvider();
    vm.initSkuSelectSec(offer(1, MallGoodBean.make({ id: 3, skus: null })));
    expect(vm.state.skuSelectList).toEqual([]);
    expect(vm.state.totalAmount).toBe(0);
  });
});

describe('every load starts clean', () => {
  it('a goods without specifications keeps nothing of the goods before it', async () => {
    serve({ detail: [goods(1, [sku(11, '19.90', '18.5', '0.35')]), goods(2, [])] });
    const vm = new GoodDetailProvider();
    await vm.getGoodDetail('1');
    vm.addProductNum();
    await vm.getGoodDetail('2');
    const s = vm.state;
    expect(s.goodDetail.id).toBe(2);
    expect(s.skuSelectList).toEqual([]);
    expect(s.skuBeanSelected.id).toBeNull();
    expect([s.totalAmount, s.totalAmountVip, s.totalBonus]).toEqual([0, '0', '0']);
    expect(s.productNum).toBe(2);
    expect(vm.orderConfirmNormal(s.goodDetail, false)).toBeNull();
  });

  it('an offer opened after another goods shows no specification until its sheet selects one', async () => {
    const product = MallGoodBean.make({ id: 3, skus: [sku(31, '30', '20', '2')] });
    serve({ detail: [goods(1, [sku(11, '19.90', '18.5', '0.35')])], sec: [offer(7, product)] });
    const vm = new GoodDetailProvider();
    await vm.getGoodDetail('1');
    await vm.getGoodDetailSec('7');
    expect(vm.state.skuBeanSelected.id).toBeNull();
    expect([vm.state.totalAmount, vm.state.totalAmountVip, vm.state.totalBonus]).toEqual([0, '0', '0']);
    expect(vm.orderConfirmSec(vm.state.secGoodBean)).toBeNull();
    // The goods page beneath keeps its record, but its specification is no longer the chosen one.
    expect(vm.orderConfirmNormal(vm.state.goodDetail, false)).toBeNull();
  });

  it('refuses a chosen specification that is not one of the handed goods', async () => {
    serve({ detail: [goods(1, [sku(11, '5', '5', '0')])] });
    const vm = new GoodDetailProvider();
    await vm.getGoodDetail('1');
    expect(vm.orderConfirmNormal(goods(2, [sku(21, '5', '5', '0')]), false)).toBeNull();
    expect(vm.orderConfirmNormal(goods(2, null), false)).toBeNull();
    expect(vm.orderConfirmNormal(vm.state.goodDetail, false)?.skuId).toBe(11);
  });

  it('an answer arriving after a page closed does not throw', async () => {
    serve({ detail: [goods(1, [])] });
    const vm = new GoodDetailProvider();
    const load = vm.getGoodDetail('1');
    vm.dispose();
    await expect(load).resolves.toBeUndefined();
    await flush();
  });
});

describe('goods loaded over each other', () => {
  /** Answers held back until the test lets them go, by goods id. */
  function held() {
    const waiting = new Map<string, (v: MallGoodBean | SecGoodBean | Error) => void>();
    const answer = (id: string) =>
      new Promise((resolve, reject) => {
        waiting.set(id, (v) => (v instanceof Error ? reject(v) : resolve(v)));
      });
    jest.spyOn(client, 'ApiClient').mockImplementation(
      () =>
        ({
          getProductDetail: (id: string) => answer(`n${id}`),
          getSecGoodInfo: (id: string) => answer(`s${id}`),
        }) as unknown as client.ApiClient,
    );
    return async (id: string, v: MallGoodBean | SecGoodBean | Error) => {
      waiting.get(id)!(v);
      await flush();
    };
  }

  it('a load begun shows the placeholders at once, whatever was loaded before', async () => {
    const answer = held();
    const vm = new GoodDetailProvider();
    const a = vm.getGoodDetail('1');
    await answer('n1', goods(1, [sku(11, '5', '4', '1')]));
    await a;
    expect(vm.state.holds(normalGoodsKey('1'))).toBe(true);
    void vm.getGoodDetailSec('7');
    const s = vm.state;
    expect(s.holds(secGoodsKey('7'))).toBe(false);
    expect([s.goodDetail.priceLowest, s.secGoodBean.sid, s.services, s.skuSelectList]).toEqual([
      '0',
      -1,
      [],
      [],
    ]);
    expect([s.skuBeanSelected.id, s.totalAmount, s.totalAmountVip, s.totalBonus]).toEqual([
      null,
      0,
      '0',
      '0',
    ]);
  });

  it('drops the late answer of a load that another one has overtaken', async () => {
    const answer = held();
    const vm = new GoodDetailProvider();
    void vm.getGoodDetail('1');
    void vm.getGoodDetail('2');
    await answer('n2', goods(2, [sku(21, '2', '2', '0')]));
    await answer('n1', goods(1, [sku(11, '5', '4', '1')]));
    expect(vm.state.goodDetail.id).toBe(2);
    expect(vm.state.skuBeanSelected.id).toBe(21);
    void vm.getGoodDetail('3');
    await answer('n2', new Error('late'));
    void vm.getGoodDetail('4');
    await answer('n3', new Error('slow'));
    expect(vm.state.pageState).toBe(PageState.initializedState);
  });

  it('puts a kept goods back with its specification, at the quantity now chosen', async () => {
    const answer = held();
    const vm = new GoodDetailProvider();
    void vm.getGoodDetail('1');
    await answer('n1', goods(1, [sku(11, '5', '4', '1'), sku(12, '3', '2', '1')]));
    vm.updateSkuSelect(1);
    const kept = vm.state;
    void vm.getGoodDetail('2');
    await answer('n2', goods(2, [sku(21, '9', '9', '0')]));
    vm.addProductNum();
    void vm.getGoodDetailSec('7');
    vm.restore(kept);
    await answer('s7', offer(7, MallGoodBean.make({ id: 3, skus: [] })));
    const s = vm.state;
    expect(s.holds(normalGoodsKey('1'))).toBe(true);
    expect(s.goodDetail).toBe(kept.goodDetail);
    expect(s.skuBeanSelected.id).toBe(12);
    expect(s.skuSelectList.map((k) => k.selected)).toEqual([false, true]);
    expect([s.productNum, s.totalAmount, s.totalAmountVip]).toEqual([2, 6, '4']);
    expect(s.services.map((n) => n.title)).toEqual(kept.services.map((n) => n.title));
  });
});

it('copyWith keeps a value given as null', () => {
  const s = GoodDetailState.initial().copyWith({ productNum: 4 });
  expect(s.copyWith({ productNum: null, totalAmountVip: null }).productNum).toBe(4);
});
