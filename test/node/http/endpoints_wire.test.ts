import { Data, CommentPost } from '../../../src/entity/comment_post';
import { ApiClient, ApiClientToken, ApiClientVersion } from '../../../src/http';
import { AddressPost } from '../../../src/ui/page/mine/address/detail/address_post';
import { spWrite } from '../../../src/utils/sp_helper';
import { serverForEachTest } from './recording_server';
import { openStore } from './store_fixture';

// The app's settings read EXPO_PUBLIC_* values through Expo's env module, which plain Node cannot load.

const JSON_TYPE = 'application/json; charset=utf-8';
const TOKEN = 'tok-1';

const { server, origin } = serverForEachTest();

beforeEach(async () => {
  await openStore(TOKEN);
  server.reply({ status: 200, contentType: 'application/json', body: '{}' });
});

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface Wire {
  /** Operation as written in the table. */
  name: string;
  call: () => Promise<unknown>;
  verb: Verb;
  path: string;
  query?: string;
  /** Whether the bearer token goes with it. */
  token: boolean;
  /** The exact body text; a GET has none. */
  body?: string;
  /** What the service answers (a JSON text); "{}" when left out. */
  answer?: string;
}

const address = AddressPost.make({
  provinceCode: '110000',
  cityCode: '110100',
  districtCode: '110101',
  address: '东华门 1 号',
  isDefault: 1,
  contactName: '张三',
  contactPhone: '13800000000',
  province: '北京市',
});
const addressBody =
  '{"province_code":"110000","city_code":"110100","district_code":"110101","address":"东华门 1 号",' +
  '"is_default":1,"contact_name":"张三","contact_phone":"13800000000","city":null,"province":"北京市","district":null}';

const api = (
  name: string,
  call: (c: ApiClient) => Promise<unknown>,
  rest: Omit<Wire, 'name' | 'call' | 'token'>,
): Wire => ({
  name: `ApiClient.${name}`,
  call: () => call(ApiClient()),
  token: false,
  ...rest,
});
const tok = (
  name: string,
  call: (c: ApiClientToken) => Promise<unknown>,
  rest: Omit<Wire, 'name' | 'call' | 'token'>,
): Wire => ({ name: `ApiClientToken.${name}`, call: () => call(ApiClientToken()), token: true, ...rest });
const ver = (
  name: string,
  call: (c: ApiClientVersion) => Promise<unknown>,
  rest: Omit<Wire, 'name' | 'call' | 'token'>,
): Wire => ({
  name: `ApiClientVersion.${name}`,
  call: () => call(ApiClientVersion()),
  token: false,
  ...rest,
});

const v1 = '/api/v1/';

const table: Wire[] = [
  // Entry and account
  api('login', (c) => c.login('13800000000', 'pw 1'), {
    verb: 'POST',
    path: `${v1}auth`,
    body: '{"phone":"13800000000","password":"pw 1"}',
  }),
  api('register', (c) => c.register('138', '张三', 'pw', 'k1', '1234', 'INV', 0), {
    verb: 'POST',
    path: `${v1}users`,
    body:
      '{"phone":"138","name":"张三","password":"pw","sms_key":"k1","sms_code":"1234","invite_code":"INV",' +
      '"is_allowed":0,"agreement":"1"}',
  }),
  api('getSmsCode', (c) => c.getSmsCode('138', 'register_account'), {
    verb: 'POST',
    path: `${v1}sms/code`,
    body: '{"phone":"138","type":"register_account"}',
    answer: '{"key":"k","expired_at":"2024-05-21 12:00:00"}',
  }),
  api('updatePassword', (c) => c.updatePassword('138', 'k1', '1234', 'npw'), {
    verb: 'PUT',
    path: `${v1}passwords/reset`,
    body: '{"phone":"138","sms_key":"k1","sms_code":"1234","password":"npw"}',
  }),
  tok('refreshToken', (c) => c.refreshToken(), { verb: 'PUT', path: `${v1}auth/token`, body: '{}' }),
  tok('getUserInformation', (c) => c.getUserInformation(), { verb: 'GET', path: `${v1}users/show` }),
  tok('logout', (c) => c.logout(), { verb: 'POST', path: `${v1}auth/logout`, body: '{}' }),
  tok('remove', (c) => c.remove(), { verb: 'DELETE', path: `${v1}auth`, body: '{}' }),
  tok('updateUserName', (c) => c.updateUserName('李四'), {
    verb: 'PUT',
    path: `${v1}users`,
    body: '{"name":"李四"}',
  }),
  tok('updateUserAvatar', (c) => c.updateUserAvatar('http://img/a.png'), {
    verb: 'PUT',
    path: `${v1}users`,
    body: '{"avatar":"http://img/a.png"}',
  }),
  tok('updateUserCommunity', (c) => c.updateUserCommunity('wx1', '139'), {
    verb: 'PUT',
    path: `${v1}users`,
    body: '{"wechat_account":"wx1","contact_phone":"139"}',
  }),
  tok('updateUserTest', (c) => c.updateUserTest(), {
    verb: 'PUT',
    path: `${v1}users`,
    body: '{"is_test":"1"}',
  }),
  tok('bindParent', (c) => c.bindParent('AB12'), {
    verb: 'PUT',
    path: `${v1}users`,
    body: '{"invite_code":"AB12"}',
  }),
  tok('verifyAuth', (c) => c.verifyAuth('王五', '11010119900101123X'), {
    verb: 'POST',
    path: `${v1}users/auth`,
    body: '{"real_name":"王五","identify_num":"11010119900101123X"}',
  }),
  tok('getTestQuestion', (c) => c.getTestQuestion(), { verb: 'GET', path: `${v1}tests`, answer: '[]' }),
  tok('getAlipayCode', (c) => c.getAlipayCode('', ''), {
    verb: 'POST',
    path: `${v1}auth/alipay/payload`,
    body: '{"sms_key":"","sms_code":""}',
  }),
  tok('doAlipayBind', (c) => c.doAlipayBind('c0de'), {
    verb: 'POST',
    path: `${v1}auth/alipay/bind`,
    body: '{"code":"c0de"}',
  }),
  ver('getAppConfigShow', (c) => c.getAppConfigShow(), { verb: 'GET', path: '/api/versions/ios' }),
  ver('getVersion', (c) => c.getVersion(), { verb: 'GET', path: '/api/versions/' }),

  // Shop, search and community
  api('getHomeBanner', (c) => c.getHomeBanner(), { verb: 'GET', path: `${v1}slides/home_top` }),
  api('getHomeSecGoods', (c) => c.getHomeSecGoods('today', 2), {
    verb: 'GET',
    path: `${v1}seckill/products`,
    query: 'source=today&page=2',
  }),
  api('getHomeGoods', (c) => c.getHomeGoods(1), { verb: 'GET', path: `${v1}products/list`, query: 'page=1' }),
  api('getProductDetail', (c) => c.getProductDetail('33'), { verb: 'GET', path: `${v1}products/33` }),
  api('getSecGoodInfo', (c) => c.getSecGoodInfo(7), { verb: 'GET', path: `${v1}seckill/products/7` }),
  api('getProductEvaluates', (c) => c.getProductEvaluates(1, '33'), {
    verb: 'GET',
    path: `${v1}comments/products`,
    query: 'page=1&pid=33',
  }),
  api('getSecGoodsBySearch', (c) => c.getSecGoodsBySearch('红 茶&奶=1', 1), {
    verb: 'GET',
    path: `${v1}seckill/products`,
    query: 'keyword=%E7%BA%A2+%E8%8C%B6%26%E5%A5%B6%3D1&page=1',
  }),
  api('getCircleList', (c) => c.getCircleList(3), { verb: 'GET', path: `${v1}circles`, query: 'page=3' }),
  tok('getSecGoodsBySearchToken', (c) => c.getSecGoodsBySearchToken('茶', 2), {
    verb: 'GET',
    path: `${v1}seckill/products`,
    query: 'keyword=%E8%8C%B6&page=2',
  }),
  tok('getSearchRecords', (c) => c.getSearchRecords(), { verb: 'GET', path: `${v1}searches/history` }),
  tok('deleteSearchRecords', (c) => c.deleteSearchRecords(), {
    verb: 'DELETE',
    path: `${v1}searches`,
    body: '{}',
  }),
  tok('uploadGood', (c) => c.uploadGood('https://shop.example/item?id=1'), {
    verb: 'POST',
    path: `${v1}links`,
    body: '{"link":"https://shop.example/item?id=1"}',
  }),
  tok('getUploadGoods', (c) => c.getUploadGoods(1), {
    verb: 'GET',
    path: `${v1}my/products`,
    query: 'page=1',
  }),
  tok('doProductPoster', (c) => c.doProductPoster('33'), { verb: 'GET', path: `${v1}invites/poster/33` }),
  tok('getCircleGoodPoster', (c) => c.getCircleGoodPoster(34), {
    verb: 'GET',
    path: `${v1}invites/poster/34`,
  }),
  tok('getCircleInvitePoster', (c) => c.getCircleInvitePoster(5), {
    verb: 'GET',
    path: `${v1}invites/poster/circle/5`,
  }),

  // Orders and payment
  tok('addNormalOrder', (c) => c.addNormalOrder(3, 44, 2), {
    verb: 'POST',
    path: `${v1}orders`,
    body: '{"address_id":3,"sku_id":44,"amount":2}',
  }),
  tok('addSecOrder', (c) => c.addSecOrder(3, 44, 9, 1), {
    verb: 'POST',
    path: `${v1}seckill/products`,
    body: '{"address_id":3,"sku_id":44,"sid":9,"amount":1}',
  }),
  tok('doNormalOrderWxpay', (c) => c.doNormalOrderWxpay('12'), {
    verb: 'POST',
    path: `${v1}pays/orders/12/wxpay`,
    body: '{}',
  }),
  tok('doNormalOrderAliPay', (c) => c.doNormalOrderAliPay('12'), {
    verb: 'POST',
    path: `${v1}pays/orders/12/alipay`,
    body: '{}',
  }),
  tok('doOrderBalancePay', (c) => c.doOrderBalancePay('12'), {
    verb: 'POST',
    path: `${v1}pays/orders/12/balance`,
    body: '{}',
  }),
  tok('doOrderApplePay', (c) => c.doOrderApplePay('12'), {
    verb: 'POST',
    path: `${v1}pays/orders/12/apple`,
    body: '{}',
  }),
  tok('getNormalPayConfig', (c) => c.getNormalPayConfig(), {
    verb: 'GET',
    path: `${v1}selk/records/pay/config`,
  }),
  tok('getOrderList', (c) => c.getOrderList(1, 'unpaid'), {
    verb: 'GET',
    path: `${v1}orders`,
    query: 'page=1&condition=unpaid',
  }),
  tok('getOrderList (empty condition)', (c) => c.getOrderList(1, ''), {
    verb: 'GET',
    path: `${v1}orders`,
    query: 'page=1&condition=',
  }),
  tok('getOrderList (null condition)', (c) => c.getOrderList(2, null), {
    verb: 'GET',
    path: `${v1}orders`,
    query: 'page=2&condition',
  }),
  tok('getOrderCount', (c) => c.getOrderCount(), { verb: 'GET', path: `${v1}orders/counts` }),
  tok('getOrderDetail', (c) => c.getOrderDetail(12), {
    verb: 'GET',
    path: `${v1}orders/12`,
    query: 'include=items.sku.product',
  }),
  tok('getLogisticsDetail', (c) => c.getLogisticsDetail('12'), {
    verb: 'GET',
    path: `${v1}orders/12/express`,
  }),
  tok('doOrderReceive', (c) => c.doOrderReceive('12'), {
    verb: 'POST',
    path: `${v1}orders/12/receive`,
    body: '{}',
  }),

  // After-sales and reviews
  tok('getReasons', (c) => c.getReasons(), { verb: 'GET', path: `${v1}order/refunds/reasons` }),
  tok('doApplyRefund', (c) => c.doApplyRefund('12', '1', '不想要了', '9.90', '请尽快', []), {
    verb: 'POST',
    path: `${v1}order/refunds`,
    body:
      '{"item_id":"12","type":"1","reason":"不想要了","parcel_status":"","refund_money":"9.90",' +
      '"nego_content":"请尽快","proof_images":[]}',
  }),
  tok('doApplyRefund (pictures)', (c) => c.doApplyRefund('12', '2', 'r', '1', '', ['u1', 'u2']), {
    verb: 'POST',
    path: `${v1}order/refunds`,
    body:
      '{"item_id":"12","type":"2","reason":"r","parcel_status":"","refund_money":"1","nego_content":"",' +
      '"proof_images":["u1","u2"]}',
  }),
  tok('getRefundOrderDetail', (c) => c.getRefundOrderDetail('12'), {
    verb: 'GET',
    path: `${v1}order/refunds/12/show`,
  }),
  tok('getRefundOrderReply', (c) => c.getRefundOrderReply(4), {
    verb: 'GET',
    path: `${v1}order/refunds/4/negos`,
  }),
  tok(
    'doOrderComment',
    (c) =>
      c.doOrderComment(
        CommentPost.make({
          orderId: '12',
          productId: '33',
          data: Data.make({ content: '好', isFavor: 1, images: ['u1'] }),
        }),
      ),
    {
      verb: 'POST',
      path: `${v1}comments/product`,
      body: '{"order_id":"12","product_id":"33","data":{"content":"好","is_favor":1,"images":["u1"]}}',
    },
  ),
  tok('doOrderComment (no review part)', (c) => c.doOrderComment(CommentPost.make({ orderId: '12' })), {
    verb: 'POST',
    path: `${v1}comments/product`,
    body: '{"order_id":"12","product_id":null}',
  }),

  // Addresses
  tok('getAddressList', (c) => c.getAddressList(1), { verb: 'GET', path: `${v1}addresses`, query: 'page=1' }),
  tok('addressAdd', (c) => c.addressAdd(address), {
    verb: 'POST',
    path: `${v1}addresses`,
    body: addressBody,
  }),
  tok('addressUpdate', (c) => c.addressUpdate(address, 8), {
    verb: 'PUT',
    path: `${v1}addresses/update/8`,
    body: addressBody,
  }),
  tok('addressDelete', (c) => c.addressDelete(8), { verb: 'DELETE', path: `${v1}addresses/8`, body: '{}' }),

  // Wallet
  tok('getBalanceInfo', (c) => c.getBalanceInfo(1, 'recharge', '', ''), {
    verb: 'GET',
    path: `${v1}balance/records`,
    query: 'page=1&condition=recharge&start_time=&end_time=',
  }),
  tok('getBonusInfo', (c) => c.getBonusInfo(2, '', '2024-05-01', '2024-05-21'), {
    verb: 'GET',
    path: `${v1}reward/records`,
    query: 'page=2&condition=&start_time=2024-05-01&end_time=2024-05-21',
  }),
  tok('getBonusDay', (c) => c.getBonusDay('2024-05-21'), {
    verb: 'GET',
    path: `${v1}reward/one/day/records`,
    query: 'time=2024-05-21',
  }),
  tok('getAppleInfo', (c) => c.getAppleInfo(1, 'in'), {
    verb: 'GET',
    path: `${v1}apples/records`,
    query: 'page=1&condition=in',
  }),
  tok('getVipCardInfo', (c) => c.getVipCardInfo(2), {
    verb: 'GET',
    path: `${v1}vip/purchases/`,
    query: 'page=2&condition=',
  }),
  tok('getCashoutConfig', (c) => c.getCashoutConfig(), { verb: 'GET', path: `${v1}withdraws/config` }),
  tok('doCashOutAli', (c) => c.doCashOutAli('100.00', 'k', '1234'), {
    verb: 'POST',
    path: `${v1}withdraws`,
    body: '{"money":"100.00","sms_key":"k","sms_code":"1234"}',
  }),
  tok('addPayAlipay', (c) => c.addPayAlipay('k', '1234', 1), {
    verb: 'POST',
    path: `${v1}bank/cards`,
    body: '{"sms_key":"k","sms_code":"1234","method":"alipay","is_default":1,"alipay_real_name":"","alipay_number":""}',
  }),
  tok('editPayAlipay', (c) => c.editPayAlipay('k', '1234', 1), {
    verb: 'PUT',
    path: `${v1}bank/cards/0/update`,
    body: '{"sms_key":"k","sms_code":"1234","method":"alipay","is_default":1,"alipay_real_name":"","alipay_number":""}',
  }),
  tok('addPayBank', (c) => c.addPayBank('k', '1234', 1, '6222', '赵六'), {
    verb: 'POST',
    path: `${v1}bank/cards`,
    body: '{"sms_key":"k","sms_code":"1234","method":"bank","is_default":1,"bank_card":"6222","real_name":"赵六"}',
  }),
  tok('editPayBank', (c) => c.editPayBank('k', '1234', 1, '6222', '赵六'), {
    verb: 'PUT',
    path: `${v1}bank/cards/0/update`,
    body: '{"sms_key":"k","sms_code":"1234","method":"bank","is_default":1,"bank_card":"6222","real_name":"赵六"}',
  }),
  tok('doBankCardBind', (c) => c.doBankCardBind('6222', '赵六', 'k', '1234'), {
    verb: 'POST',
    path: `${v1}bank/cards`,
    body: '{"bank_card":"6222","real_name":"赵六","sms_key":"k","sms_code":"1234"}',
  }),

  // Apples, member cards and trees
  tok('getAppleConfig', (c) => c.getAppleConfig(), { verb: 'GET', path: `${v1}apples/config` }),
  tok('appleExchange', (c) => c.appleExchange('10'), {
    verb: 'POST',
    path: `${v1}apples/exchange`,
    body: '{"apples":"10"}',
  }),
  tok('appleGive', (c) => c.appleGive('G1', '5'), {
    verb: 'POST',
    path: `${v1}apples/transfer`,
    body: '{"guid":"G1","apples":"5"}',
  }),
  tok('vipUse', (c) => c.vipUse(), { verb: 'POST', path: `${v1}vip/purchases/use`, body: '{}' }),
  tok('vipGive', (c) => c.vipGive('G1', '2'), {
    verb: 'POST',
    path: `${v1}vip/purchases/gift`,
    body: '{"guid":"G1","cards":"2"}',
  }),
  tok('getAppleTrees', (c) => c.getAppleTrees(), { verb: 'GET', path: `${v1}apple/trees/records` }),
  tok('getAppleAddTrees', (c) => c.getAppleAddTrees(), { verb: 'GET', path: `${v1}apple/trees` }),
  tok('buyTree', (c) => c.buyTree(3), {
    verb: 'POST',
    path: `${v1}apple/trees/buy`,
    body: '{"apple_tree_id":3,"number":1}',
  }),

  // Team, ranking and invitation
  tok('getMembersByType', (c) => c.getMembersByType(1, 'valid'), {
    verb: 'GET',
    path: `${v1}users/team`,
    query: 'page=1&scope=valid',
  }),
  tok('getMembersByText', (c) => c.getMembersByText('张 三', 1), {
    verb: 'GET',
    path: `${v1}users/team/search`,
    query: 'keyword=%E5%BC%A0+%E4%B8%89&page=1',
  }),
  tok('updateMemberName', (c) => c.updateMemberName('老王', 21), {
    verb: 'PUT',
    path: `${v1}users/set/child/21/nickname`,
    body: '{"nickname":"老王"}',
  }),
  tok('getAgent', (c) => c.getAgent(1), { verb: 'GET', path: `${v1}users/agents`, query: 'page=1' }),
  api('getRankList', (c) => c.getRankList(''), { verb: 'GET', path: `${v1}ranks`, query: 'source=' }),
  tok('getInviteImg', (c) => c.getInviteImg(), { verb: 'GET', path: `${v1}invites/poster/user` }),
];

it('covers every operation of the three clients', () => {
  const names = new Set(table.map((row) => row.name.replace(/ \(.*\)$/, '')));
  // The upload has its own test below.
  expect(names.size + 1).toBe(83);
});

describe.each(table)('$name', (row) => {
  it(`is sent as ${row.verb} ${row.path}${row.query ? `?${row.query}` : ''}`, async () => {
    if (row.answer) server.reply({ status: 200, contentType: 'application/json', body: row.answer });
    await row.call();
    const sent = server.last;
    expect(sent.method).toBe(row.verb);
    expect(sent.path).toBe(row.path);
    expect(sent.query).toBe(row.query ?? '');
    expect(sent.headers.authorization).toBe(row.token ? `Bearer ${TOKEN}` : undefined);
    expect(sent.headers['content-type']).toBe(JSON_TYPE);
    expect(sent.body.toString('utf8')).toBe(row.body ?? '');
    if (row.body !== undefined) expect(sent.headers['content-length']).toBe(String(sent.body.length));
  });
});

describe('ApiClientToken.uploadImage', () => {
  const picture = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01, 0x0d, 0x0a, 0x2d, 0x2d]);

  beforeEach(() => {
    server.reply((request) =>
      request.method === 'GET'
        ? { status: 200, contentType: 'image/jpeg', body: picture }
        : { status: 200, contentType: 'application/json', body: '{"image":"https://img/p.jpg","size":9}' },
    );
  });

  it('posts one multipart part "image" named after the last path segment', async () => {
    const result = await ApiClientToken().uploadImage(`${origin()}/a/b/photo.jpg`);

    expect(result).toEqual({ image: 'https://img/p.jpg' });
    const sent = server.last;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/api/v1/files');
    expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
    const type = sent.headers['content-type'] ?? '';
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
    expect(boundary).toBeTruthy();
    expect(sent.headers['content-length']).toBe(String(sent.body.length));

    const parts = sent.body
      .toString('latin1')
      .split(`--${boundary}`)
      .filter((p) => p !== '' && !p.startsWith('--'));
    expect(parts).toHaveLength(1);
    const [head, content] = parts[0].split('\r\n\r\n');
    expect(head).toContain('Content-Disposition: form-data; name="image"; filename="photo.jpg"');
    expect(head).toContain('Content-Type: application/octet-stream');
    expect(Buffer.from(content.replace(/\r\n$/, ''), 'latin1')).toEqual(picture);
  });

  it('fails without sending when the picture cannot be read', async () => {
    server.reply({ status: 404, contentType: 'text/plain', body: 'gone' });
    const before = server.requests.length;
    await expect(ApiClientToken().uploadImage(`${origin()}/a/missing.jpg`)).rejects.toMatchObject({
      name: 'HttpFailure',
      type: 'other',
    });
    expect(server.requests.slice(before).map((r) => r.path)).toEqual(['/a/missing.jpg']);
  });
});

describe('bearer header', () => {
  it('is "Bearer " alone while no token is stored', async () => {
    await openStore();
    // The header is "Bearer " and the token; HTTP drops a value's trailing blank, so with no
    // token the service sees the scheme alone.
    await ApiClientToken().getOrderCount();
    expect(server.last.headers.authorization).toBe('Bearer');
  });

  it('carries the token stored after the client was made', async () => {
    await openStore();
    const client = ApiClientToken();
    await spWrite('tokenKey', 'late');
    await client.getOrderCount();
    expect(server.last.headers.authorization).toBe('Bearer late');
  });
});
