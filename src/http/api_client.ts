/* eslint-disable @typescript-eslint/no-redeclare -- a client's interface and its factory share one name */
import { CircleList } from '@/entity/circle_list';
import { EvaluateList } from '@/entity/evaluate_list';
import { HomeBanners } from '@/entity/home_banners';
import { Login, PhoneCode } from '@/entity/login';
import { MallGoodBean } from '@/entity/mall_good_bean';
import { QuibGoods } from '@/entity/quib_goods';
import { RankList } from '@/entity/rank_list';
import { SecGoodBean, SecGoods } from '@/entity/sec_goods';
import { BaseDio } from './base_dio';
import { EndpointClient } from './endpoint';
import { path } from './request';
import { apiV1BaseUrl } from './service_address';

/** Operations that need no signed-in user (no bearer token); base "/api/v1/". */
export interface ApiClient {
  readonly baseUrl: string;

  // Entry and account
  login(phone: string, password: string): Promise<Login>;
  /** `isAllowed` is 1 when the inviter may see the phone number, else 0. */
  register(
    phone: string,
    name: string,
    password: string,
    smsKey: string,
    smsCode: string,
    inviteCode: string,
    isAllowed: number,
  ): Promise<void>;
  /** `type`: "register_account", "reset_password", "bind_alipay", "bind_user_pay_method" or "withdraw". */
  getSmsCode(phone: string, type: string): Promise<PhoneCode>;
  updatePassword(phone: string, smsKey: string, smsCode: string, password: string): Promise<void>;

  // Shop and community
  getHomeBanner(): Promise<HomeBanners>;
  getHomeSecGoods(source: string, page: number): Promise<SecGoods>;
  getHomeGoods(page: number): Promise<QuibGoods>;
  getProductDetail(id: string | number): Promise<MallGoodBean>;
  getSecGoodInfo(id: string | number): Promise<SecGoodBean>;
  getProductEvaluates(page: number, pid: string | number): Promise<EvaluateList>;
  getSecGoodsBySearch(keyword: string, page: number): Promise<SecGoods>;
  getCircleList(page: number): Promise<CircleList>;

  // Ranking
  /** `source`: "" for yesterday, "dividend" for the total. */
  getRankList(source: string): Promise<RankList>;
}

class _ApiClient extends EndpointClient implements ApiClient {
  constructor() {
    super(BaseDio.getInstance().getDio(false), apiV1BaseUrl());
  }

  login(phone: string, password: string) {
    return this.record(Login, { method: 'POST', path: 'auth', body: { phone, password } });
  }

  register(
    phone: string,
    name: string,
    password: string,
    smsKey: string,
    smsCode: string,
    inviteCode: string,
    isAllowed: number,
  ) {
    return this.none({
      method: 'POST',
      path: 'users',
      body: {
        phone,
        name,
        password,
        sms_key: smsKey,
        sms_code: smsCode,
        invite_code: inviteCode,
        is_allowed: isAllowed,
        agreement: '1',
      },
    });
  }

  getSmsCode(phone: string, type: string) {
    return this.record(PhoneCode, { method: 'POST', path: '/sms/code', body: { phone, type } });
  }

  updatePassword(phone: string, smsKey: string, smsCode: string, password: string) {
    return this.none({
      method: 'PUT',
      path: 'passwords/reset',
      body: { phone, sms_key: smsKey, sms_code: smsCode, password },
    });
  }

  getHomeBanner() {
    return this.record(HomeBanners, { method: 'GET', path: '/slides/home_top' });
  }

  getHomeSecGoods(source: string, page: number) {
    return this.record(SecGoods, {
      method: 'GET',
      path: 'seckill/products',
      query: [
        ['source', source],
        ['page', page],
      ],
    });
  }

  getHomeGoods(page: number) {
    return this.record(QuibGoods, { method: 'GET', path: 'products/list', query: [['page', page]] });
  }

  async getProductDetail(id: string | number) {
    return this.record(MallGoodBean, { method: 'GET', path: path`products/${id}` });
  }

  async getSecGoodInfo(id: string | number) {
    return this.record(SecGoodBean, { method: 'GET', path: path`seckill/products/${id}` });
  }

  getProductEvaluates(page: number, pid: string | number) {
    return this.record(EvaluateList, {
      method: 'GET',
      path: '/comments/products',
      query: [
        ['page', page],
        ['pid', pid],
      ],
    });
  }

  getSecGoodsBySearch(keyword: string, page: number) {
    return this.record(SecGoods, {
      method: 'GET',
      path: 'seckill/products',
      query: [
        ['keyword', keyword],
        ['page', page],
      ],
    });
  }

  getCircleList(page: number) {
    return this.record(CircleList, { method: 'GET', path: 'circles', query: [['page', page]] });
  }

  getRankList(source: string) {
    return this.record(RankList, { method: 'GET', path: 'ranks', query: [['source', source]] });
  }
}

/** A new client for one call: `ApiClient().getHomeGoods(1).then(...)`. */
export function ApiClient(): ApiClient {
  return new _ApiClient();
}
