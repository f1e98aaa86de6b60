import {
  AddressList,
  AppleTrees,
  CircleList,
  decodeJson,
  GoodBuyReturn,
  MallGoodBean,
  Members,
  OrderBean,
  OrderList,
  QuibGoods,
  RecordReadError,
  SecGoodBean,
  SecGoods,
} from './index';

// Every id the app later puts into a request path or body must be the very number the service
// sent: a token a JS number cannot hold exactly, or a fraction, fails the answer instead of naming
// a neighbouring record.

interface Place {
  read(text: string): unknown;
  /** The answer with `ID` standing for the id token. */
  answer: string;
  /** Where the reading error points. */
  at: string;
}

const place = <T>(
  def: { fromJson(v: unknown): T },
  answer: string,
  at: string,
  pick: (r: T) => unknown,
): Place => ({ read: (text) => pick(def.fromJson(decodeJson(text))), answer, at });

const PLACES: [string, Place][] = [
  ['address book entry id', place(AddressList, '{"data":[{"id":ID}]}', '$.data[0].id', (r) => r.data![0].id)],
  [
    'specification (sku) id',
    place(MallGoodBean, '{"skus":[{"id":ID}]}', '$.skus[0].id', (r) => r.skus![0].id),
  ],
  ['goods id', place(MallGoodBean, '{"id":ID}', '$.id', (r) => r.id)],
  ['seckill offer sid', place(SecGoodBean, '{"sid":ID}', '$.sid', (r) => r.sid)],
  ['seckill list sid', place(SecGoods, '{"data":[{"sid":ID}]}', '$.data[0].sid', (r) => r.data![0].sid)],
  [
    'seckill goods sku id',
    place(
      SecGoodBean,
      '{"product":{"skus":[{"id":ID}]}}',
      '$.product.skus[0].id',
      (r) => r.product!.skus![0].id,
    ),
  ],
  ['goods list id', place(QuibGoods, '{"data":[{"id":ID}]}', '$.data[0].id', (r) => r.data![0].id)],
  ['order id', place(OrderList, '{"data":[{"id":ID}]}', '$.data[0].id', (r) => r.data![0].id)],
  ['order seckill sid', place(OrderBean, '{"sid":ID}', '$.sid', (r) => r.sid)],
  [
    'order item goods id',
    place(OrderBean, '{"items":[{"product_id":ID}]}', '$.items[0].product_id', (r) => r.items![0].productId),
  ],
  ['new order id', place(GoodBuyReturn, '{"id":ID}', '$.id', (r) => r.id)],
  ['community post id', place(CircleList, '{"data":[{"id":ID}]}', '$.data[0].id', (r) => r.data![0].id)],
  ['community post sid', place(CircleList, '{"data":[{"sid":ID}]}', '$.data[0].sid', (r) => r.data![0].sid)],
  [
    'community post goods id',
    place(
      CircleList,
      '{"data":[{"product":{"id":ID}}]}',
      '$.data[0].product.id',
      (r) => r.data![0].product!.id,
    ),
  ],
  ['apple tree offer id', place(AppleTrees, '{"data":[{"id":ID}]}', '$.data[0].id', (r) => r.data![0].id)],
  ['team member id', place(Members, '{"data":[{"id":ID}]}', '$.data[0].id', (r) => r.data![0].id)],
];

const FAILS = 'fails';

const TOKENS: [string, number | null | typeof FAILS][] = [
  ['12', 12],
  ['5.0', 5],
  ['5e0', 5],
  ['9007199254740991', 9007199254740991],
  ['null', null],
  ['9007199254740993', FAILS],
  ['9007199254740993.0', FAILS],
  ['9.007199254740993e15', FAILS],
  ['-9007199254740993.0', FAILS],
  // 2^52 + 0.5: a float there holds whole numbers only, so it would read as 2^52
  ['4503599627370496.5', FAILS],
  ['12.0000000000000001', FAILS],
  ['1.5', FAILS],
  ['1e-7', FAILS],
  ['1e400', FAILS],
  ['"12"', FAILS],
  ['true', FAILS],
];

describe('ids sent back to the service', () => {
  it.each(
    PLACES.flatMap(([name, p]) => TOKENS.map(([token, expected]) => [name, token, expected, p] as const)),
  )('%s %s reads as %p', (_name, token, expected, p) => {
    const text = p.answer.replace('ID', token);
    if (expected === FAILS) {
      expect(() => p.read(text)).toThrow(RecordReadError);
      expect(() => p.read(text)).toThrow(`Cannot read ${p.at}: expected whole number`);
    } else {
      expect(p.read(text)).toBe(expected);
    }
  });
});
