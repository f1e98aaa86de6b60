import {
  AddressBean,
  AddressList,
  AddressPost,
  AliOrderPay,
  decodeJson,
  GoodBuyReturn,
  MallGoodBean,
  NormalPayConfig,
  OrderBean,
  OrderConfirmNormal,
  OrderCounts,
  OrderList,
  RecordReadError,
  WxPayReturn,
} from './index';

const json = (text: string) => decodeJson(text);

describe('order and payment records', () => {
  it.each([
    ['{}', null],
    ['{"data":null}', null],
    ['{"data":[]}', []],
  ])('reads the order list %s', (text, data) => {
    expect(OrderList.fromJson(json(text)).data).toEqual(data);
  });

  it('reads an order with its snapshot and items', () => {
    const order = OrderBean.fromJson(
      json(
        `{"id":31,"sid":5,"number":"NO1","total_amount":"59.70","is_sec":"1","is_paid":true,
          "address":{"address":"北京市朝阳区","contact_name":"张三","contact_phone":"13800000000"},
          "items":[{"product_id":8,"amount":2,"price":"29.85","delivery_data":{"no":"SF1"}}],
          "extra_key":[1,2]}`,
      ),
    );
    expect(order).toMatchObject({
      id: 31,
      sid: 5,
      totalAmount: '59.70',
      isSec: '1',
      isPaid: true,
      isAftersaleAvailable: null,
      aftersaleStatus: null,
      address: { address: '北京市朝阳区', contactName: '张三', contactPhone: '13800000000' },
    });
    expect(order.items).toHaveLength(1);
    expect(order.items![0]).toMatchObject({
      productId: 8,
      amount: 2,
      price: '29.85',
      deliveryData: { no: 'SF1' },
    });
  });

  it.each([
    ['a seckill mark sent as a number', '{"data":[{"id":1},{"id":2,"is_sec":1}]}'],
    ['a flag sent as 0/1', '{"data":[{"is_paid":1}]}'],
    ['an item that is not an object', '{"data":[{"items":[null]}]}'],
    ['a money text sent as a number', '{"data":[{"total_amount":12.5}]}'],
  ])('fails the whole order page on %s', (_, text) => {
    expect(() => OrderList.fromJson(json(text))).toThrow(RecordReadError);
  });

  it('builds the empty order the detail starts with', () => {
    const empty = OrderBean.make();
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    expect(Object.keys(empty)).toHaveLength(22);
  });

  it('reads counters, missing parts as null and any money value as sent', () => {
    expect(OrderCounts.fromJson(json('{"money":{"money":"1.5","rate":0.3}}'))).toEqual({
      counts: null,
      money: { money: '1.5', rate: 0.3, expiredAt: null },
    });
    expect(OrderCounts.fromJson(json('{"counts":{"unpaid":2,"delivered":1.0}}')).counts).toEqual({
      unpaid: 2,
      undelivered: null,
      delivered: 1,
      uncommented: null,
    });
  });

  it('reads the new order id and the pay answers', () => {
    expect(GoodBuyReturn.fromJson(json('{"id":99,"message":"ok"}')).id).toBe(99);
    expect(AliOrderPay.fromJson(json('{"result":"app_id=1&sign=x","recharge_id":7}'))).toEqual({
      result: 'app_id=1&sign=x',
      rechargeId: 7,
    });
    expect(
      WxPayReturn.fromJson(json('{"appid":"wx1","timestamp":"1700000000","package":"Sign=WXPay"}')),
    ).toMatchObject({ appid: 'wx1', timestamp: '1700000000', package: 'Sign=WXPay', sign: null });
    // Pay switches are compared as numbers: 1.0 is open.
    expect(NormalPayConfig.fromJson(json('{"is_alipay_open":1.0,"is_wxpay_open":0}'))).toEqual({
      isAlipayOpen: 1,
      isWxpayOpen: 0,
    });
  });

  it.each([
    [WxPayReturn, '{"timestamp":1700000000}'],
    [AliOrderPay, '{"recharge_id":7.0}'],
    [NormalPayConfig, '{"is_alipay_open":true}'],
  ] as const)('fails a pay answer of the wrong kind: %#', (def, text) => {
    expect(() => def.fromJson(json(text))).toThrow(RecordReadError);
  });

  it('carries the ordinary confirmation argument with its goods', () => {
    const goods = MallGoodBean.make({ id: 3, title: '苹果' });
    const arg = OrderConfirmNormal.make({
      totalAmount: '20.0',
      skuId: 11,
      productNum: 2,
      isApple: false,
      goodDetail: goods,
    });
    expect(arg).toMatchObject({
      totalAmount: '20.0',
      skuId: 11,
      productNum: 2,
      isApple: false,
      apples: null,
    });
    expect(arg.goodDetail).toBe(goods);
  });
});

describe('address records', () => {
  const entry = (extra: string) =>
    `{"id":4,"province_code":"110000","province":"北京市","city":"北京市","district":"朝阳区","address":"建国路1号"${extra}}`;

  it.each([
    ['{}', null],
    ['{"data":[]}', []],
  ])('reads the address book %s', (text, data) => {
    const list = AddressList.fromJson(json(text));
    expect(list.data).toEqual(data);
    expect(list.meta).toBeNull();
  });

  it('reads an entry with a true/false default and the page descriptor', () => {
    const list = AddressList.fromJson(
      json(`{"data":[${entry(',"is_default":true')}],"meta":{"current_page":1,"last_page":1.0}}`),
    );
    expect(list.data![0]).toMatchObject({ id: 4, provinceCode: '110000', isDefault: true, cityCode: null });
    expect(list.meta).toMatchObject({ currentPage: 1, lastPage: 1 });
  });

  it.each([',"is_default":1', ',"is_default":0', ',"id":"4"'])('fails the whole book on %s', (extra) => {
    expect(() => AddressList.fromJson(json(`{"data":[${entry('')},${entry(extra)}]}`))).toThrow(
      RecordReadError,
    );
  });

  it('builds the placeholder entry of the pay screens', () => {
    expect(AddressBean.make({ address: '', contactName: '', contactPhone: '' })).toMatchObject({
      address: '',
      contactName: '',
      id: null,
      isDefault: null,
    });
  });
});

describe('address body', () => {
  const form = {
    provinceCode: '440000',
    cityCode: '440300',
    districtCode: '123456',
    address: '科技园1栋',
    isDefault: 1,
    contactName: '李四',
    contactPhone: '13900000000',
    city: '深圳市',
    province: '广东省',
    district: '南山区',
  };

  it('writes all ten keys in order with the default switch as a number', () => {
    const text = JSON.stringify(AddressPost.toJson(AddressPost.make(form)));
    expect(text).toBe(
      '{"province_code":"440000","city_code":"440300","district_code":"123456","address":"科技园1栋",' +
        '"is_default":1,"contact_name":"李四","contact_phone":"13900000000","city":"深圳市",' +
        '"province":"广东省","district":"南山区"}',
    );
    expect(AddressPost.toJson(AddressPost.make({ ...form, isDefault: 0 })).is_default).toBe(0);
  });

  it('writes every key as null for a body built with no values', () => {
    const body = AddressPost.toJson(AddressPost.make());
    expect(Object.keys(body)).toEqual([
      'province_code',
      'city_code',
      'district_code',
      'address',
      'is_default',
      'contact_name',
      'contact_phone',
      'city',
      'province',
      'district',
    ]);
    expect(Object.values(body).every((v) => v === null)).toBe(true);
  });

  it('copies a body with new values and keeps the rest', () => {
    const first = AddressPost.make(form);
    const next = AddressPost.copyWith(first, { isDefault: 0, address: '科技园2栋', city: undefined });
    expect(next).toEqual({ ...form, isDefault: 0, address: '科技园2栋' });
    expect(first.address).toBe('科技园1栋');
  });
});
