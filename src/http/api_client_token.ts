/* eslint-disable @typescript-eslint/no-redeclare -- a client's interface and its factory share one name */
import { Agents } from '@/entity/agents';
import { AppleConfig, AppleNormalTrees, AppleTrees } from '@/entity/apple_trees';
import { BalanceInfo, BonusDay } from '@/entity/balance_info';
import { CommentPost } from '@/entity/comment_post';
import { LogisticsDetail } from '@/entity/logistics_detail';
import { AlipayCode, Login, LogoutReturn, UploadImage } from '@/entity/login';
import { Members } from '@/entity/members';
import { OrderCounts } from '@/entity/order_counts';
import { OrderBean, OrderList } from '@/entity/order_list';
import { AliOrderPay, GoodBuyReturn, NormalPayConfig, WxPayReturn } from '@/entity/order_pay';
import { CircleGoodPoster, CircleInvitePoster, InviteImg, ProductPoster } from '@/entity/posters';
import { Question } from '@/entity/question';
import { QuibGoods } from '@/entity/quib_goods';
import { writeBody } from '@/entity/reader';
import { Reasons, RefundOrder, RefundReply } from '@/entity/refund';
import { SearchRecords } from '@/entity/search_records';
import { SecGoods } from '@/entity/sec_goods';
import { UserInfo } from '@/entity/user_info';
import { AddressPost } from '@/ui/page/mine/address/detail/address_post';
import { AddressList } from '@/ui/page/mine/address/list/address_list';
import { CashoutConfig } from '@/ui/page/mine/wallet/balance_cashout/cashout_config';
import { BaseDio } from './base_dio';
import { EndpointClient } from './endpoint';
import { path } from './request';
import { apiV1BaseUrl } from './service_address';
import { buildUploadForm } from './upload_form';

type Id = string | number;

/** Operations of the signed-in user: every request carries the bearer token; base "/api/v1/". */
export interface ApiClientToken {
  readonly baseUrl: string;

  // Account and settings
  refreshToken(): Promise<Login>;
  getUserInformation(): Promise<UserInfo>;
  logout(): Promise<LogoutReturn>;
  remove(): Promise<void>;
  updateUserName(name: string): Promise<void>;
  /** `avatar`: the address of a picture uploaded with `uploadImage`. */
  updateUserAvatar(avatar: string): Promise<void>;
  updateUserCommunity(wechatAccount: string, contactPhone: string): Promise<void>;
  updateUserTest(): Promise<void>;
  bindParent(inviteCode: string): Promise<void>;
  verifyAuth(realName: string, identifyNum: string): Promise<void>;
  getTestQuestion(): Promise<Question[]>;
  getAlipayCode(smsKey: string, smsCode: string): Promise<AlipayCode>;
  doAlipayBind(code: string): Promise<void>;
  /** `file`: a local picture address (a file URI or path on the phone; a blob:/data: address on the web). */
  uploadImage(file: string): Promise<UploadImage>;

  // Shop, search and community
  getSecGoodsBySearchToken(keyword: string, page: number): Promise<SecGoods>;
  getSearchRecords(): Promise<SearchRecords>;
  deleteSearchRecords(): Promise<void>;
  uploadGood(link: string): Promise<void>;
  getUploadGoods(page: number): Promise<QuibGoods>;
  doProductPoster(id: Id): Promise<ProductPoster>;
  getCircleGoodPoster(id: Id): Promise<CircleGoodPoster>;
  getCircleInvitePoster(id: Id): Promise<CircleInvitePoster>;

  // Orders and payment
  addNormalOrder(addressId: number, skuId: number, amount: number): Promise<GoodBuyReturn>;
  addSecOrder(addressId: number, skuId: number, sid: number, amount: number): Promise<GoodBuyReturn>;
  doNormalOrderWxpay(id: Id): Promise<WxPayReturn>;
  doNormalOrderAliPay(id: Id): Promise<AliOrderPay>;
  doOrderBalancePay(id: Id): Promise<void>;
  doOrderApplePay(id: Id): Promise<void>;
  getNormalPayConfig(): Promise<NormalPayConfig>;
  /** `condition`: the order tab's condition text ("" for all; null is sent as the bare name). */
  getOrderList(page: number, condition: string | null): Promise<OrderList>;
  getOrderCount(): Promise<OrderCounts>;
  getOrderDetail(id: number): Promise<OrderBean>;
  getLogisticsDetail(id: Id): Promise<LogisticsDetail>;
  doOrderReceive(id: Id): Promise<void>;

  // After-sales and reviews
  getReasons(): Promise<Reasons>;
  /** `itemId`: the order's id as text; `proofImages`: addresses of the uploaded proof pictures. */
  doApplyRefund(
    itemId: string,
    type: string,
    reason: string,
    refundMoney: string,
    negoContent: string,
    proofImages: readonly string[],
  ): Promise<void>;
  getRefundOrderDetail(id: Id): Promise<RefundOrder>;
  getRefundOrderReply(id: number): Promise<RefundReply>;
  doOrderComment(post: CommentPost): Promise<void>;

  // Addresses
  getAddressList(page: number): Promise<AddressList>;
  addressAdd(post: AddressPost): Promise<void>;
  addressUpdate(post: AddressPost, id: Id): Promise<void>;
  addressDelete(id: Id): Promise<void>;

  // Wallet histories and cash-out
  getBalanceInfo(page: number, condition: string, startTime: string, endTime: string): Promise<BalanceInfo>;
  getBonusInfo(page: number, condition: string, startTime: string, endTime: string): Promise<BalanceInfo>;
  /** `time`: the day as year-month-day. */
  getBonusDay(time: string): Promise<BonusDay>;
  getAppleInfo(page: number, condition: string): Promise<BalanceInfo>;
  getVipCardInfo(page: number): Promise<BalanceInfo>;
  getCashoutConfig(): Promise<CashoutConfig>;
  doCashOutAli(money: string, smsKey: string, smsCode: string): Promise<void>;

  // Payout accounts ("method" is fixed by each operation; callers send `isDefault` 1)
  addPayAlipay(smsKey: string, smsCode: string, isDefault: number): Promise<void>;
  editPayAlipay(smsKey: string, smsCode: string, isDefault: number): Promise<void>;
  addPayBank(
    smsKey: string,
    smsCode: string,
    isDefault: number,
    bankCard: string,
    realName: string,
  ): Promise<void>;
  editPayBank(
    smsKey: string,
    smsCode: string,
    isDefault: number,
    bankCard: string,
    realName: string,
  ): Promise<void>;
  doBankCardBind(bankCard: string, realName: string, smsKey: string, smsCode: string): Promise<void>;

  // Apples, member cards and trees
  getAppleConfig(): Promise<AppleConfig>;
  appleExchange(apples: string): Promise<void>;
  appleGive(guid: string, apples: string): Promise<void>;
  vipUse(): Promise<void>;
  vipGive(guid: string, cards: string): Promise<void>;
  getAppleTrees(): Promise<AppleNormalTrees>;
  getAppleAddTrees(): Promise<AppleTrees>;
  buyTree(appleTreeId: number): Promise<void>;

  // Team and invitation
  /** `scope`: "", "valid", "commander" or "seniorCommander". */
  getMembersByType(page: number, scope: string): Promise<Members>;
  getMembersByText(keyword: string, page: number): Promise<Members>;
  updateMemberName(nickname: string, id: Id): Promise<void>;
  getAgent(page: number): Promise<Agents>;
  getInviteImg(): Promise<InviteImg>;
}

class _ApiClientToken extends EndpointClient implements ApiClientToken {
  constructor() {
    super(BaseDio.getInstance().getDio(true), apiV1BaseUrl());
  }

  // ---- Account and settings

  refreshToken() {
    return this.record(Login, { method: 'PUT', path: 'auth/token' });
  }

  getUserInformation() {
    return this.record(UserInfo, { method: 'GET', path: 'users/show' });
  }

  logout() {
    return this.record(LogoutReturn, { method: 'POST', path: 'auth/logout' });
  }

  remove() {
    return this.none({ method: 'DELETE', path: 'auth' });
  }

  updateUserName(name: string) {
    return this.none({ method: 'PUT', path: 'users', body: { name } });
  }

  updateUserAvatar(avatar: string) {
    return this.none({ method: 'PUT', path: 'users', body: { avatar } });
  }

  updateUserCommunity(wechatAccount: string, contactPhone: string) {
    return this.none({
      method: 'PUT',
      path: 'users',
      body: { wechat_account: wechatAccount, contact_phone: contactPhone },
    });
  }

  updateUserTest() {
    return this.none({ method: 'PUT', path: 'users', body: { is_test: '1' } });
  }

  bindParent(inviteCode: string) {
    return this.none({ method: 'PUT', path: 'users', body: { invite_code: inviteCode } });
  }

  verifyAuth(realName: string, identifyNum: string) {
    return this.none({
      method: 'POST',
      path: 'users/auth',
      body: { real_name: realName, identify_num: identifyNum },
    });
  }

  getTestQuestion() {
    return this.list(Question, { method: 'GET', path: 'tests' });
  }

  getAlipayCode(smsKey: string, smsCode: string) {
    return this.record(AlipayCode, {
      method: 'POST',
      path: 'auth/alipay/payload',
      body: { sms_key: smsKey, sms_code: smsCode },
    });
  }

  doAlipayBind(code: string) {
    return this.none({ method: 'POST', path: 'auth/alipay/bind', body: { code } });
  }

  async uploadImage(file: string) {
    return this.record(UploadImage, { method: 'POST', path: 'files', body: await buildUploadForm(file) });
  }

  // ---- Shop, search and community

  getSecGoodsBySearchToken(keyword: string, page: number) {
    return this.record(SecGoods, {
      method: 'GET',
      path: 'seckill/products',
      query: [
        ['keyword', keyword],
        ['page', page],
      ],
    });
  }

  getSearchRecords() {
    return this.record(SearchRecords, { method: 'GET', path: 'searches/history' });
  }

  deleteSearchRecords() {
    return this.none({ method: 'DELETE', path: 'searches' });
  }

  uploadGood(link: string) {
    return this.none({ method: 'POST', path: 'links', body: { link } });
  }

  getUploadGoods(page: number) {
    return this.record(QuibGoods, { method: 'GET', path: 'my/products', query: [['page', page]] });
  }

  async doProductPoster(id: Id) {
    return this.record(ProductPoster, { method: 'GET', path: path`invites/poster/${id}` });
  }

  async getCircleGoodPoster(id: Id) {
    return this.record(CircleGoodPoster, { method: 'GET', path: path`invites/poster/${id}` });
  }

  async getCircleInvitePoster(id: Id) {
    return this.record(CircleInvitePoster, { method: 'GET', path: path`invites/poster/circle/${id}` });
  }

  // ---- Orders and payment

  addNormalOrder(addressId: number, skuId: number, amount: number) {
    return this.record(GoodBuyReturn, {
      method: 'POST',
      path: 'orders',
      body: { address_id: addressId, sku_id: skuId, amount },
    });
  }

  addSecOrder(addressId: number, skuId: number, sid: number, amount: number) {
    return this.record(GoodBuyReturn, {
      method: 'POST',
      path: 'seckill/products',
      body: { address_id: addressId, sku_id: skuId, sid, amount },
    });
  }

  async doNormalOrderWxpay(id: Id) {
    return this.record(WxPayReturn, { method: 'POST', path: path`pays/orders/${id}/wxpay` });
  }

  async doNormalOrderAliPay(id: Id) {
    return this.record(AliOrderPay, { method: 'POST', path: path`pays/orders/${id}/alipay` });
  }

  async doOrderBalancePay(id: Id) {
    return this.none({ method: 'POST', path: path`pays/orders/${id}/balance` });
  }

  async doOrderApplePay(id: Id) {
    return this.none({ method: 'POST', path: path`pays/orders/${id}/apple` });
  }

  getNormalPayConfig() {
    return this.record(NormalPayConfig, { method: 'GET', path: 'selk/records/pay/config' });
  }

  getOrderList(page: number, condition: string | null) {
    return this.record(OrderList, {
      method: 'GET',
      path: 'orders',
      query: [
        ['page', page],
        ['condition', condition],
      ],
    });
  }

  getOrderCount() {
    return this.record(OrderCounts, { method: 'GET', path: 'orders/counts' });
  }

  async getOrderDetail(id: number) {
    return this.record(OrderBean, { method: 'GET', path: path`/orders/${id}?include=items.sku.product` });
  }

  async getLogisticsDetail(id: Id) {
    return this.record(LogisticsDetail, { method: 'GET', path: path`orders/${id}/express` });
  }

  async doOrderReceive(id: Id) {
    return this.none({ method: 'POST', path: path`orders/${id}/receive` });
  }

  // ---- After-sales and reviews

  getReasons() {
    return this.record(Reasons, { method: 'GET', path: 'order/refunds/reasons' });
  }

  doApplyRefund(
    itemId: string,
    type: string,
    reason: string,
    refundMoney: string,
    negoContent: string,
    proofImages: readonly string[],
  ) {
    return this.none({
      method: 'POST',
      path: 'order/refunds',
      body: {
        item_id: itemId,
        type,
        reason,
        parcel_status: '',
        refund_money: refundMoney,
        nego_content: negoContent,
        proof_images: [...proofImages],
      },
    });
  }

  async getRefundOrderDetail(id: Id) {
    return this.record(RefundOrder, { method: 'GET', path: path`order/refunds/${id}/show` });
  }

  async getRefundOrderReply(id: number) {
    return this.record(RefundReply, { method: 'GET', path: path`order/refunds/${id}/negos` });
  }

  doOrderComment(post: CommentPost) {
    return this.none({
      method: 'POST',
      path: '/comments/product',
      body: { ...writeBody(CommentPost, post) },
    });
  }

  // ---- Addresses

  getAddressList(page: number) {
    return this.record(AddressList, { method: 'GET', path: 'addresses', query: [['page', page]] });
  }

  addressAdd(post: AddressPost) {
    return this.none({ method: 'POST', path: 'addresses', body: { ...writeBody(AddressPost, post) } });
  }

  async addressUpdate(post: AddressPost, id: Id) {
    return this.none({
      method: 'PUT',
      path: path`addresses/update/${id}`,
      body: { ...writeBody(AddressPost, post) },
    });
  }

  async addressDelete(id: Id) {
    return this.none({ method: 'DELETE', path: path`addresses/${id}` });
  }

  // ---- Wallet histories and cash-out

  getBalanceInfo(page: number, condition: string, startTime: string, endTime: string) {
    return this.record(BalanceInfo, {
      method: 'GET',
      path: 'balance/records',
      query: [
        ['page', page],
        ['condition', condition],
        ['start_time', startTime],
        ['end_time', endTime],
      ],
    });
  }

  getBonusInfo(page: number, condition: string, startTime: string, endTime: string) {
    return this.record(BalanceInfo, {
      method: 'GET',
      path: 'reward/records',
      query: [
        ['page', page],
        ['condition', condition],
        ['start_time', startTime],
        ['end_time', endTime],
      ],
    });
  }

  getBonusDay(time: string) {
    return this.record(BonusDay, { method: 'GET', path: 'reward/one/day/records', query: [['time', time]] });
  }

  getAppleInfo(page: number, condition: string) {
    return this.record(BalanceInfo, {
      method: 'GET',
      path: 'apples/records',
      query: [
        ['page', page],
        ['condition', condition],
      ],
    });
  }

  getVipCardInfo(page: number) {
    return this.record(BalanceInfo, {
      method: 'GET',
      path: 'vip/purchases/',
      query: [
        ['page', page],
        ['condition', ''],
      ],
    });
  }

  getCashoutConfig() {
    return this.record(CashoutConfig, { method: 'GET', path: 'withdraws/config' });
  }

  doCashOutAli(money: string, smsKey: string, smsCode: string) {
    return this.none({
      method: 'POST',
      path: 'withdraws',
      body: { money, sms_key: smsKey, sms_code: smsCode },
    });
  }

  // ---- Payout accounts

  addPayAlipay(smsKey: string, smsCode: string, isDefault: number) {
    return this.none({ method: 'POST', path: 'bank/cards', body: alipayAccount(smsKey, smsCode, isDefault) });
  }

  editPayAlipay(smsKey: string, smsCode: string, isDefault: number) {
    return this.none({
      method: 'PUT',
      path: 'bank/cards/0/update',
      body: alipayAccount(smsKey, smsCode, isDefault),
    });
  }

  addPayBank(smsKey: string, smsCode: string, isDefault: number, bankCard: string, realName: string) {
    return this.none({
      method: 'POST',
      path: 'bank/cards',
      body: bankAccount(smsKey, smsCode, isDefault, bankCard, realName),
    });
  }

  editPayBank(smsKey: string, smsCode: string, isDefault: number, bankCard: string, realName: string) {
    return this.none({
      method: 'PUT',
      path: 'bank/cards/0/update',
      body: bankAccount(smsKey, smsCode, isDefault, bankCard, realName),
    });
  }

  doBankCardBind(bankCard: string, realName: string, smsKey: string, smsCode: string) {
    return this.none({
      method: 'POST',
      path: 'bank/cards',
      body: { bank_card: bankCard, real_name: realName, sms_key: smsKey, sms_code: smsCode },
    });
  }

  // ---- Apples, member cards and trees

  getAppleConfig() {
    return this.record(AppleConfig, { method: 'GET', path: 'apples/config' });
  }

  appleExchange(apples: string) {
    return this.none({ method: 'POST', path: 'apples/exchange', body: { apples } });
  }

  appleGive(guid: string, apples: string) {
    return this.none({ method: 'POST', path: 'apples/transfer', body: { guid, apples } });
  }

  vipUse() {
    return this.none({ method: 'POST', path: 'vip/purchases/use' });
  }

  vipGive(guid: string, cards: string) {
    return this.none({ method: 'POST', path: 'vip/purchases/gift', body: { guid, cards } });
  }

  getAppleTrees() {
    return this.record(AppleNormalTrees, { method: 'GET', path: 'apple/trees/records' });
  }

  getAppleAddTrees() {
    return this.record(AppleTrees, { method: 'GET', path: 'apple/trees' });
  }

  buyTree(appleTreeId: number) {
    return this.none({
      method: 'POST',
      path: 'apple/trees/buy',
      body: { apple_tree_id: appleTreeId, number: 1 },
    });
  }

  // ---- Team and invitation

  getMembersByType(page: number, scope: string) {
    return this.record(Members, {
      method: 'GET',
      path: '/users/team',
      query: [
        ['page', page],
        ['scope', scope],
      ],
    });
  }

  getMembersByText(keyword: string, page: number) {
    return this.record(Members, {
      method: 'GET',
      path: 'users/team/search',
      query: [
        ['keyword', keyword],
        ['page', page],
      ],
    });
  }

  async updateMemberName(nickname: string, id: Id) {
    return this.none({ method: 'PUT', path: path`users/set/child/${id}/nickname`, body: { nickname } });
  }

  getAgent(page: number) {
    return this.record(Agents, { method: 'GET', path: 'users/agents', query: [['page', page]] });
  }

  getInviteImg() {
    return this.record(InviteImg, { method: 'GET', path: 'invites/poster/user' });
  }
}

function alipayAccount(smsKey: string, smsCode: string, isDefault: number) {
  return {
    sms_key: smsKey,
    sms_code: smsCode,
    method: 'alipay',
    is_default: isDefault,
    alipay_real_name: '',
    alipay_number: '',
  };
}

function bankAccount(smsKey: string, smsCode: string, isDefault: number, bankCard: string, realName: string) {
  return {
    sms_key: smsKey,
    sms_code: smsCode,
    method: 'bank',
    is_default: isDefault,
    bank_card: bankCard,
    real_name: realName,
  };
}

/** A new client for one call: `ApiClientToken().getOrderCount().then(...)`. */
export function ApiClientToken(): ApiClientToken {
  return new _ApiClientToken();
}
