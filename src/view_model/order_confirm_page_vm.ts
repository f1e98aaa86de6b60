import { StateNotifier } from '@/base/provider';
import { Log } from '@/debug/log';
import type { MallGoodBean } from '@/entity/mall_good_bean';
import { PaySuccess } from '@/entity/order_confirm';
import type { GoodBuyReturn } from '@/entity/order_pay';
import type { SecGoodBean } from '@/entity/sec_goods';
import { ApiClientToken } from '@/http/api_client_token';
import { alipay, ALIPAY_SUCCESS } from '@/platform/alipay';
import { wechat } from '@/platform/wechat';
import { Navigator } from '@/route/navigator';
import { decimalText, parseDecimal } from '@/ui/page/home/good_detail_vm';
import { ToastUtil } from '@/utils/toast_util';

// The view model behind the pay pages: it creates the order once per page, pays it by the chosen
// method and, on success, puts the payment result page in the pay page's place. Each pay page
// declares its own provider value of it, so every page starts from a fresh state.

export const ALIPAY_CANCEL_TOAST = '取消支付';

/** Method codes of the pay-method rows, plus "apple" for goods exchanged for apples. */
export type PayMethod = 'alipay' | 'wxpay' | 'balance' | 'apple';

/** What a delivery answer belongs to: an address-book entry's id and province code. */
export interface DeliveryAddress {
  readonly id?: number | null;
  readonly provinceCode?: string | null;
}

export class OrderConfirmState {
  constructor(
    /** An address has been picked on this page; the address block keeps it from then on. */
    readonly needRefreshAddress: boolean,
    /** The goods cannot be delivered to the chosen province (true until a check clears an address). */
    readonly notAllowArea: boolean,
    /** Extra freight per unit for the chosen province; "" for none. */
    readonly freight: string,
    /** The order created on this page; 0 while none has been created. */
    readonly orderId: number,
    /**
     * The address the order on this page is for, from the moment its creation is sent; 0 while no
     * order is asked for (and again after a failed creation). Paying later pays that same order, so
     * the page keeps showing this address and offers no other.
     */
    readonly orderAddressId: number,
    /**
     * The address (id and province) that `notAllowArea` and `freight` were worked out for; null
     * before the first check. Another address shown has no answer yet.
     */
    readonly checkedAddress: DeliveryAddress | null = null,
  ) {}

  static initial(): OrderConfirmState {
    return new OrderConfirmState(false, true, '', 0, 0, null);
  }

  /**
   * The delivery answer of this address: its own check's, or the answer before any check (not
   * deliverable, no freight) while it has none, so a freight worked out for another address is
   * never shown or paid with this one.
   */
  deliveryFor(address: DeliveryAddress | null | undefined): { notAllowArea: boolean; freight: string } {
    const c = this.checkedAddress;
    if (!address || !c || c.id !== (address.id ?? 0) || c.provinceCode !== (address.provinceCode ?? '')) {
      return { notAllowArea: true, freight: '' };
    }
    return { notAllowArea: this.notAllowArea, freight: this.freight };
  }

  /** The order's address can no longer change. */
  get addressFixed(): boolean {
    return this.orderAddressId !== 0;
  }

  copyWith(
    values: {
      needRefreshAddress?: boolean;
      notAllowArea?: boolean;
      freight?: string;
      orderId?: number;
      orderAddressId?: number;
      checkedAddress?: DeliveryAddress;
    } = {},
  ): OrderConfirmState {
    return new OrderConfirmState(
      values.needRefreshAddress ?? this.needRefreshAddress,
      values.notAllowArea ?? this.notAllowArea,
      values.freight ?? this.freight,
      values.orderId ?? this.orderId,
      values.orderAddressId ?? this.orderAddressId,
      values.checkedAddress ?? this.checkedAddress,
    );
  }
}

/**
 * The freight of the whole order: the per-unit freight times the quantity, "" when there is none.
 * A rule that allows delivery at no cost ("0.00") is no extra freight either, so the page does not
 * announce a surcharge of 0.
 */
export function freightTotal(freight: string, productNum: number): string {
  if (freight === '') return '';
  const perUnit = parseDecimal(freight);
  if (!perUnit || !Number.isFinite(productNum)) return '';
  const total = perUnit.times(productNum);
  return total.isZero() ? '' : decimalText(total);
}

/** What the seckill page asks to pay: the goods total plus the freight total when there is one. */
export function payableTotal(totalAmountVip: string | null | undefined, freightSum: string): string {
  const goods = parseDecimal(totalAmountVip);
  if (!goods) return totalAmountVip ?? '';
  const freight = freightSum === '' ? null : parseDecimal(freightSum);
  return decimalText(freight ? goods.plus(freight) : goods);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

export class OrderConfirmProvider extends StateNotifier<OrderConfirmState> {
  // One pay operation at a time: a second tap while the order is being created (or paid) would
  // otherwise create a second order for the same goods.
  private busy = false;

  constructor() {
    super(OrderConfirmState.initial());
  }

  /** True while a tap's creation or payment is still under way. */
  get isBusy(): boolean {
    return this.busy;
  }

  /** Ordinary goods: creates the order on the first call, then pays it with `payType`. */
  async addOrderNormal(
    addressId: number,
    goodDetail: MallGoodBean,
    productNum: number,
    payType: string,
    skuId: number,
    amount: string | null,
  ): Promise<void> {
    const paySuccess = PaySuccess.make({ orderId: '', item: goodDetail.title, amount, type: 'normal' });
    await this.createAndPay(
      addressId,
      () => ApiClientToken().addNormalOrder(addressId, skuId, productNum),
      payType,
      paySuccess,
    );
  }

  /** Seckill goods: as `addOrderNormal`, with the offer's `sid` and the commission for the result page. */
  async addOrderSec(
    addressId: number,
    commission: string | null,
    secGoodBean: SecGoodBean,
    productNum: number,
    payType: string,
    skuId: number,
    amount: string | null,
  ): Promise<void> {
    const sid = secGoodBean.sid;
    const product = secGoodBean.product;
    // Checked before anything is sent, so that no order is created that the page could not pay.
    if (sid === null || product === null) return;
    const paySuccess = PaySuccess.make({ orderId: '', item: product.title, amount, type: 'sec', commission });
    await this.createAndPay(
      addressId,
      () => ApiClientToken().addSecOrder(addressId, skuId, sid, productNum),
      payType,
      paySuccess,
    );
  }

  /** Pays an order created earlier (the order pay page); nothing is created, the state is untouched. */
  async doOrderPayNormal(orderId: number, payType: string): Promise<void> {
    if (payType !== 'alipay' && payType !== 'balance' && payType !== 'wxpay') return;
    if (this.busy) return;
    this.busy = true;
    try {
      await this.pay(orderId, payType, PaySuccess.make({ orderId: '', item: '', type: 'normal' }));
    } finally {
      this.busy = false;
    }
  }

  private async createAndPay(
    addressId: number,
    create: () => Promise<GoodBuyReturn>,
    payType: string,
    paySuccess: PaySuccess,
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      let orderId = this.state.orderId;
      if (orderId === 0) {
        // Fixed before the answer: an address picked meanwhile would be shown for an order placed
        // to this one.
        this.state = this.state.copyWith({ orderAddressId: addressId });
        let created: GoodBuyReturn | null = null;
        try {
          created = await create();
        } catch (e) {
          // The request layer has toasted the service's message; the next tap tries again.
          Log.d('OrderConfirmProvider', 'order creation failed', e);
        }
        // Id 0 names no order (it is what the state holds while none exists): a failed creation.
        if (created === null || created.id === null || created.id === 0) {
          // No order: the user may pick another address before the next tap.
          this.state = this.state.copyWith({ orderAddressId: 0 });
          return;
        }
        orderId = created.id;
        this.state = this.state.copyWith({ orderId });
      }
      await this.pay(orderId, payType, paySuccess);
    } finally {
      this.busy = false;
    }
  }

  private async pay(orderId: number, payType: string, paySuccess: PaySuccess): Promise<void> {
    switch (payType) {
      case 'alipay':
        return this.doOrderAliPay(orderId, paySuccess);
      case 'balance':
        return this.payWithBalance(orderId, paySuccess);
      case 'wxpay':
        return this.payWithWx(orderId);
      case 'apple':
        return this.payWithApple(orderId, paySuccess);
      default:
        // No method chosen yet (the rows have not loaded): the order stays unpaid.
        return;
    }
  }

  /** Asks the service for the Alipay order string, then hands it to Alipay. */
  async doOrderAliPay(orderId: number, paySuccess: PaySuccess): Promise<void> {
    let orderString: string | null;
    try {
      orderString = (await ApiClientToken().doNormalOrderAliPay(orderId)).result;
    } catch (e) {
      Log.d('OrderConfirmProvider', 'alipay order failed', e);
      return;
    }
    if (orderString === null) return;
    await this.payWithAlipay(orderString, paySuccess);
  }

  /** Pays through Alipay; only a result map holding "9000" counts as paid. */
  async payWithAlipay(orderString: string, paySuccess: PaySuccess): Promise<void> {
    let result: Record<string, unknown>;
    try {
      result = { ...(await alipay.pay(orderString)) };
    } catch (e) {
      Log.d('OrderConfirmProvider', 'alipay failed', e);
      return;
    }
    if (Object.values(result).some((v) => v === ALIPAY_SUCCESS)) this.showSuccess(paySuccess);
    else ToastUtil.showSuccess(ALIPAY_CANCEL_TOAST);
  }

  /** Hands the service's prepay fields to WeChat; the outcome arrives on WeChat's response stream. */
  async payWithWx(orderId: number): Promise<void> {
    try {
      const f = await ApiClientToken().doNormalOrderWxpay(orderId);
      const { appid, partnerid, prepayid, noncestr, sign, timestamp } = f;
      const packageValue = f.package;
      if (
        appid === null ||
        partnerid === null ||
        prepayid === null ||
        packageValue === null ||
        noncestr === null ||
        sign === null ||
        timestamp === null ||
        !DECIMAL_INTEGER.test(timestamp)
      )
        return;
      const timeStamp = Number(timestamp);
      if (!Number.isSafeInteger(timeStamp)) return;
      await wechat.pay({
        appId: appid,
        partnerId: partnerid,
        prepayId: prepayid,
        packageValue,
        nonceStr: noncestr,
        timeStamp,
        sign,
      });
    } catch (e) {
      Log.d('OrderConfirmProvider', 'wechat pay failed', e);
    }
  }

  /** Pays from the wallet balance; the service decides whether it suffices. */
  async payWithBalance(orderId: number, paySuccess: PaySuccess): Promise<void> {
    try {
      await ApiClientToken().doOrderBalancePay(orderId);
    } catch (e) {
      Log.d('OrderConfirmProvider', 'balance pay failed', e);
      return;
    }
    this.showSuccess(paySuccess);
  }

  /** Exchanges the order for apples; the service decides whether the user has enough. */
  async payWithApple(orderId: number, paySuccess: PaySuccess): Promise<void> {
    try {
      await ApiClientToken().doOrderApplePay(orderId);
    } catch (e) {
      Log.d('OrderConfirmProvider', 'apple pay failed', e);
      return;
    }
    this.showSuccess(paySuccess);
  }

  /** The result page in place of the pay page, as one step. */
  showSuccess(paySuccess: PaySuccess): void {
    // The pay page has been left meanwhile: replacing would put the result page over another page.
    if (!this.mounted) return;
    void Navigator.replace('/paySuccessNormal', paySuccess);
  }

  /** Marks that the user has picked an address on this page. */
  updateAddress(): void {
    this.state = this.state.copyWith({ needRefreshAddress: true });
  }

  /**
   * The delivery check for a province: one refusing rule of the province refuses; the fee is the
   * money of the last allowing rule. A province without rules is deliverable without extra freight.
   * The answer is kept for the address it was asked for (`addressId` with the province).
   */
  checkAddress(goods: MallGoodBean | null | undefined, provinceCode: string, addressId = 0): void {
    let refused = false;
    let fee = '';
    for (const rule of goods?.expresses ?? []) {
      if (rule.provinceCode !== provinceCode) continue;
      if (rule.isAllowed === 0) refused = true;
      else if (rule.money === null) return;
      else fee = rule.money;
    }
    this.state = this.state.copyWith({
      notAllowArea: refused,
      freight: fee,
      checkedAddress: { id: addressId, provinceCode },
    });
  }
}
