import { Decimal } from 'decimal.js';

import { PageState } from '@/base/page_state';
import { createProvider, StateNotifier } from '@/base/provider';
import { loadServiceNotes } from '@/entity/asset_data';
import { MallGoodBean, SkuMallBean } from '@/entity/mall_good_bean';
import { OrderConfirmNormal, OrderConfirmSec } from '@/entity/order_confirm';
import { SecGoodBean } from '@/entity/sec_goods';
import { ServiceBean } from '@/entity/services';
import { ApiClient } from '@/http/api_client';
import { BaseDio } from '@/http/base_dio';
import type { BaseError } from '@/http/base_error';
import { ToastUtil } from '@/utils/toast_util';

// The one view model behind both goods detail pages, their specification sheets and the circle
// share page. Totals are exact-decimal products; the ordinary price total is kept as a double.

export const MIN_NUM_TOAST = '商品数量最低为一个';

/** The delivery promise shown after the notes of every goods. */
export const DELIVERY_NOTE = ServiceBean.make({
  imageUrl: '',
  title: '极速发货',
  content: '订单支付成功后，1-12小时内安排发货',
  show: true,
});

/** Whose goods the state holds: one ordinary goods or one seckill offer, by the id it was asked for. */
export const normalGoodsKey = (id: string): string => `normal:${id}`;
export const secGoodsKey = (id: string): string => `sec:${id}`;

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The exact decimal of a price text, or null when the text is absent or not a plain decimal. */
export function parseDecimal(text: string | null | undefined): Decimal | null {
  if (typeof text !== 'string' || !DECIMAL_TEXT.test(text)) return null;
  try {
    return new Decimal(text);
  } catch {
    return null;
  }
}

/** Plain text of an exact decimal: no exponent, no trailing zeros, no point when whole (39.8, 15). */
export function decimalText(value: Decimal): string {
  const text = value.toFixed();
  return text === '-0' ? '0' : text;
}

/** Shortest text that reads back as the same double, a whole value with ".0" (59.7, 20.0). */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

function placeholderGoods(): MallGoodBean {
  return MallGoodBean.make({ id: 0, priceLowest: '0' });
}

function placeholderOffer(): SecGoodBean {
  return SecGoodBean.make({ sid: -1 });
}

function placeholderSku(): SkuMallBean {
  return SkuMallBean.make({ name: '', picUrl: '', priceVip: '', ownRewards: '' });
}

export interface GoodDetailFields {
  goodDetail: MallGoodBean;
  secGoodBean: SecGoodBean;
  services: readonly ServiceBean[];
  productNum: number;
  skuSelectList: SkuMallBean[];
  totalAmount: number;
  totalAmountVip: string;
  totalBonus: string;
  skuBeanSelected: SkuMallBean;
  pageState: PageState;
  error: BaseError | null;
  /** The goods key (`normalGoodsKey`, `secGoodsKey`) of the last load begun; "" before any. */
  goodsKey: string;
}

export class GoodDetailState implements GoodDetailFields {
  readonly goodDetail: MallGoodBean;
  readonly secGoodBean: SecGoodBean;
  readonly services: readonly ServiceBean[];
  readonly productNum: number;
  readonly skuSelectList: SkuMallBean[];
  readonly totalAmount: number;
  readonly totalAmountVip: string;
  readonly totalBonus: string;
  readonly skuBeanSelected: SkuMallBean;
  readonly pageState: PageState;
  readonly error: BaseError | null;
  readonly goodsKey: string;

  constructor(f: GoodDetailFields) {
    this.goodDetail = f.goodDetail;
    this.secGoodBean = f.secGoodBean;
    this.services = f.services;
    this.productNum = f.productNum;
    this.skuSelectList = f.skuSelectList;
    this.totalAmount = f.totalAmount;
    this.totalAmountVip = f.totalAmountVip;
    this.totalBonus = f.totalBonus;
    this.skuBeanSelected = f.skuBeanSelected;
    this.pageState = f.pageState;
    this.error = f.error;
    this.goodsKey = f.goodsKey;
  }

  static initial(): GoodDetailState {
    return new GoodDetailState({
      goodDetail: placeholderGoods(),
      secGoodBean: placeholderOffer(),
      services: [],
      productNum: 1,
      skuSelectList: [],
      totalAmount: 0,
      totalAmountVip: '0',
      totalBonus: '0',
      skuBeanSelected: placeholderSku(),
      pageState: PageState.initializedState,
      error: null,
      goodsKey: '',
    });
  }

  /** A value left out (or null) keeps the current one. */
  copyWith(v: Partial<{ [K in keyof GoodDetailFields]: GoodDetailFields[K] | null }>): GoodDetailState {
    return new GoodDetailState({
      goodDetail: v.goodDetail ?? this.goodDetail,
      secGoodBean: v.secGoodBean ?? this.secGoodBean,
      services: v.services ?? this.services,
      productNum: v.productNum ?? this.productNum,
      skuSelectList: v.skuSelectList ?? this.skuSelectList,
      totalAmount: v.totalAmount ?? this.totalAmount,
      totalAmountVip: v.totalAmountVip ?? this.totalAmountVip,
      totalBonus: v.totalBonus ?? this.totalBonus,
      skuBeanSelected: v.skuBeanSelected ?? this.skuBeanSelected,
      pageState: v.pageState ?? this.pageState,
      error: v.error ?? this.error,
      goodsKey: v.goodsKey ?? this.goodsKey,
    });
  }

  /**
   * The state of a load just begun for `goodsKey`: placeholder goods, no notes, no specification
   * and the start totals, so that no page shows or sells the goods loaded before. The quantity
   * carries over.
   */
  loading(goodsKey: string): GoodDetailState {
    return new GoodDetailState({
      ...GoodDetailState.initial(),
      productNum: this.productNum,
      goodsKey,
    });
  }

  /** True when the state holds the arrived goods of `goodsKey`. */
  holds(goodsKey: string): boolean {
    if (this.goodsKey !== goodsKey) return false;
    return goodsKey.startsWith('sec:') ? this.secGoodBean.sid !== -1 : this.goodDetail.priceLowest !== '0';
  }
}

/** The chosen specification when it is one of `skus` (by id), else null. */
function chosenAmong(state: GoodDetailState, skus: readonly SkuMallBean[] | null | undefined) {
  const chosen = state.skuBeanSelected;
  if (chosen.id === null || chosen.id === undefined || !skus) return null;
  return skus.some((s) => s.id === chosen.id) ? chosen : null;
}

export class GoodDetailProvider extends StateNotifier<GoodDetailState> {
  /** Counts the loads begun; an answer to any but the last one is dropped. */
  private loads = 0;

  constructor() {
    super(GoodDetailState.initial());
  }

  /** Loads an ordinary goods by its id text, selects its first specification and reads its notes. */
  async getGoodDetail(id: string): Promise<void> {
    const load = this.begin(normalGoodsKey(id));
    let goods: MallGoodBean;
    try {
      goods = await ApiClient().getProductDetail(id);
    } catch (e) {
      if (load === this.loads) this.failed(e);
      return;
    }
    if (load !== this.loads) return;
    this.state = this.state.copyWith({ goodDetail: goods, pageState: PageState.refreshState });
    this.initSkuSelectNormal(goods);
    if (goods.isReturnable !== null) await this.readNotes(goods.isReturnable, load);
  }

  /** Loads a seckill offer by its id text (`sid`); its sheet selects the specification. */
  async getGoodDetailSec(id: string): Promise<void> {
    const load = this.begin(secGoodsKey(id));
    let offer: SecGoodBean;
    try {
      offer = await ApiClient().getSecGoodInfo(id);
    } catch (e) {
      if (load === this.loads) this.failed(e);
      return;
    }
    if (load !== this.loads) return;
    this.state = this.state.copyWith({ secGoodBean: offer, pageState: PageState.refreshState });
    if (offer.product) await this.readNotes(offer.product.isSupport === 1, load);
  }

  /**
   * Puts back what a page kept of its own goods (its goods, notes and chosen specification) when
   * it is on top again after another goods was loaded over it. The quantity carries over and the
   * totals follow it; a load still on its way for the other goods is dropped.
   */
  restore(kept: GoodDetailState): void {
    this.loads += 1;
    this.state = new GoodDetailState({
      ...kept,
      productNum: this.state.productNum,
      pageState: PageState.refreshState,
      error: null,
    });
    this.updateAllPrice();
  }

  /** The notes shown on the detail: `flag` true for the returnable goods' file, else the seckill one. */
  async getDetailServicesNormal(flag: boolean): Promise<void> {
    await this.readNotes(flag, this.loads);
  }

  private begin(goodsKey: string): number {
    this.loads += 1;
    this.state = this.state.loading(goodsKey);
    return this.loads;
  }

  private failed(e: unknown): void {
    this.state = this.state.copyWith({ pageState: PageState.errorState, error: BaseDio.getDioError(e) });
  }

  /** The shown notes of the file in its order, then the delivery note; dropped for a later load. */
  private async readNotes(flag: boolean, load: number): Promise<void> {
    try {
      const notes = await loadServiceNotes(flag);
      const data = notes.data;
      if (!data || data.some((n) => n.show === null) || load !== this.loads) return;
      this.state = this.state.copyWith({ services: [...data.filter((n) => n.show === true), DELIVERY_NOTE] });
    } catch {
      // a broken notes file leaves the notes as they are
    }
  }

  initSkuSelectNormal(goods: MallGoodBean): void {
    this.selectIn(goods.skus ?? [], 0, true);
  }

  /**
   * Selects the offer's first specification unless one of its own is chosen already (the sheet
   * opened again on the same page), so that a reopened sheet keeps the chosen variant.
   */
  initSkuSelectSec(secGood: SecGoodBean): void {
    const skus = secGood.product?.skus ?? [];
    if (this.state.skuSelectList === skus && chosenAmong(this.state, skus)) {
      this.updateAllPrice();
      return;
    }
    this.selectIn(skus, 0, true);
  }

  updateSkuSelect(index: number): void {
    this.selectIn(this.state.skuSelectList, index, false);
  }

  addProductNum(): void {
    this.state = this.state.copyWith({ productNum: this.state.productNum + 1 });
    this.updateAllPrice();
  }

  deleteProductNum(): void {
    if (this.state.productNum > 1) {
      this.state = this.state.copyWith({ productNum: this.state.productNum - 1 });
    } else {
      ToastUtil.showSuccess(MIN_NUM_TOAST);
    }
    this.updateAllPrice();
  }

  /** Price, member price and own commission of the chosen specification times the quantity. */
  updateAllPrice(): void {
    const { productNum, skuBeanSelected: sku } = this.state;
    const n = new Decimal(String(productNum));
    const price = parseDecimal(sku.price);
    const vip = parseDecimal(sku.priceVip);
    const bonus = parseDecimal(sku.ownRewards);
    if (!price || !vip || !bonus) return;
    this.state = this.state.copyWith({
      totalAmount: Number(decimalText(price.times(n))),
      totalAmountVip: decimalText(vip.times(n)),
      totalBonus: decimalText(bonus.times(n)),
    });
  }

  /**
   * What the ordinary sheet hands to order confirmation, or null when the chosen specification is
   * not one of `goods`' own (none chosen, or one left from another goods).
   */
  orderConfirmNormal(goods: MallGoodBean, isApple: boolean): OrderConfirmNormal | null {
    const s = this.state;
    const sku = chosenAmong(s, goods.skus);
    if (!sku) return null;
    return OrderConfirmNormal.make({
      apples: sku.apples,
      totalAmount: doubleText(s.totalAmount),
      totalAmountVip: s.totalAmountVip,
      skuName: sku.name,
      skuId: sku.id,
      productNum: s.productNum,
      isApple,
      goodDetail: goods,
    });
  }

  /** What the seckill sheet hands to order confirmation, or null as for the ordinary sheet. */
  orderConfirmSec(offer: SecGoodBean): OrderConfirmSec | null {
    const s = this.state;
    const sku = chosenAmong(s, offer.product?.skus);
    if (!sku) return null;
    return OrderConfirmSec.make({
      totalAmount: doubleText(s.totalAmount),
      totalAmountVip: s.totalAmountVip,
      skuName: sku.name,
      totalBonus: s.totalBonus,
      skuId: sku.id,
      productNum: s.productNum,
      secGoodBean: offer,
    });
  }

  private selectIn(list: SkuMallBean[], index: number, isInit: boolean): void {
    if (!isInit || list.length > 0) {
      list.forEach((sku, i) => {
        sku.selected = i === index;
      });
      const chosen = index >= 0 && index < list.length ? list[index] : SkuMallBean.make();
      this.state = this.state.copyWith({ skuSelectList: list, skuBeanSelected: chosen });
    }
    this.updateAllPrice();
  }
}

export const goodDetailProvider = createProvider(() => new GoodDetailProvider(), {
  autoDispose: true,
  name: 'goodDetailProvider',
});
