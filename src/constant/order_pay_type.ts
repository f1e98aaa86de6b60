const METHODS: Record<string, string> = {
  wxpay: '微信支付',
  alipay: '支付宝支付',
  balance: '余额支付',
  apples: '积分兑换',
};

export const OrderPayType = {
  getOrderPayMethodText(code: string | null | undefined): string {
    return (code != null && Object.hasOwn(METHODS, code) && METHODS[code]) || '';
  },
};
