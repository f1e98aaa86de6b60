import {
  CommentPost,
  Data,
  decodeJson,
  ImageShow,
  LogisticsData,
  LogisticsDetail,
  Meta,
  Reasons,
  RecordReadError,
  RefundOrder,
  RefundReply,
} from './index';

const json = (text: string) => decodeJson(text);

describe('logistics records', () => {
  it.each([
    ['{}', null],
    ['{"data":{"nu":"SF1"}}', { nu: 'SF1', steps: null }],
  ])('reads tracking %s', (text, expected) => {
    const detail = LogisticsDetail.fromJson(json(text));
    if (expected === null) expect(detail.data).toBeNull();
    else expect(detail.data).toMatchObject({ nu: expected.nu, data: expected.steps });
  });

  it('reads the steps in order and accepts text or null under the unheld keys', () => {
    const detail = LogisticsDetail.fromJson(
      json(
        `{"data":{"ischeck_":"1","state_":null,"company":"顺丰",
          "data":[{"ftime":"2024-05-01 10:00","context":"已签收","areaCode":null},
                  {"ftime":"2024-04-30 08:00","context":"运输中","areaName":{"a":1}}]}}`,
      ),
    );
    expect(detail.data!.data!.map((s) => s.context)).toEqual(['已签收', '运输中']);
    expect(detail.data).not.toHaveProperty('ischeck_');
    expect(detail.data!.data![1].areaName).toEqual({ a: 1 });
  });

  it.each(['{"data":{"ischeck_":1}}', '{"data":{"state_":true}}', '{"data":{"data":{}}}'])(
    'fails the tracking answer on %s',
    (text) => {
      expect(() => LogisticsDetail.fromJson(json(text))).toThrow(RecordReadError);
    },
  );

  it('builds the empty result a fresh page starts with', () => {
    expect(LogisticsData.make({ data: [] })).toMatchObject({ data: [], nu: null, company: null });
  });
});

describe('after-sales records', () => {
  it('reads a request, missing proof pictures as an empty list', () => {
    const order = RefundOrder.fromJson(
      json('{"id":5,"order_id":31,"refund_money":"9.90","is_checked":false}'),
    );
    expect(order).toMatchObject({
      id: 5,
      orderId: 31,
      refundMoney: '9.90',
      proofImages: [],
      isChecked: false,
    });
  });

  it.each([
    [RefundOrder, '{"id":5.0}'],
    [RefundOrder, '{"proof_images":"a.png"}'],
    [RefundReply, '{"meta":{"current_page":1.0}}'],
    [RefundReply, '{"data":[{"is_platform":1.0}]}'],
    [RefundReply, '{"meta":{"links":[{"active":1}]}}'],
  ] as const)('fails on a value of the wrong kind: %#', (def, text) => {
    expect(() => def.fromJson(json(text))).toThrow(RecordReadError);
  });

  it('takes 1.0 as a page number in the common descriptor but not in the negotiation history', () => {
    expect(Meta.fromJson(json('{"current_page":1.0}')).currentPage).toBe(1);
    expect(() => RefundReply.fromJson(json('{"meta":{"current_page":1.0}}'))).toThrow(RecordReadError);
  });

  it('reads the negotiation history with its links', () => {
    const reply = RefundReply.fromJson(
      json(
        `{"data":[{"id":1,"is_platform":1,"content":"已同意"},{"id":2,"is_platform":2,"content":"好的"}],
          "meta":{"current_page":1,"last_page":1,"links":[{"url":null,"label":"1","active":true}]}}`,
      ),
    );
    expect(reply.data!.map((m) => m.isPlatform)).toEqual([1, 2]);
    expect(reply.meta!.links).toEqual([{ url: null, label: '1', active: true }]);
  });

  it('reads the reasons in order', () => {
    const reasons = Reasons.fromJson(
      json('{"data":[{"reason":"quality","text":"质量问题"},{"reason":"other"}]}'),
    );
    expect(reasons.data).toEqual([
      { reason: 'quality', text: '质量问题' },
      { reason: 'other', text: null },
    ]);
  });
});

describe('review body', () => {
  it('writes order, goods and the review part with 1/0 and a picture list', () => {
    const post = CommentPost.make({
      orderId: '31',
      productId: '8',
      data: Data.make({ content: '很好用', isFavor: 1, images: ['https://img/1.png', 'https://img/2.png'] }),
    });
    expect(JSON.stringify(CommentPost.toJson(post))).toBe(
      '{"order_id":"31","product_id":"8","data":{"content":"很好用","is_favor":1,' +
        '"images":["https://img/1.png","https://img/2.png"]}}',
    );
  });

  it('writes an empty picture list and 0 for not recommended', () => {
    const body = CommentPost.toJson(
      CommentPost.make({ orderId: '1', productId: '2', data: Data.make({ content: 'x', isFavor: 0 }) }),
    );
    expect(body.data).toEqual({ content: 'x', is_favor: 0, images: [] });
  });

  it('leaves out a missing review part and writes missing ids as null', () => {
    expect(JSON.stringify(CommentPost.toJson(CommentPost.make()))).toBe(
      '{"order_id":null,"product_id":null}',
    );
  });
});

describe('picked picture', () => {
  it('starts uploading and can be marked finished', () => {
    const picked = ImageShow.make({ index: 2, path: '/tmp/a.jpg' });
    expect(picked).toEqual({ index: 2, path: '/tmp/a.jpg', status: 'uploading' });
    picked.status = 'finished';
    expect(picked.status).toBe('finished');
  });
});
