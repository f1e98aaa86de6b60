/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, listOf, type RecordOf } from './reader';

/**
 * One team member. Some keys are never shown: "one_day_parent_apples", "qq_account" and
 * "is_valid_vip" must still be texts, or the whole page of members fails; the others of that kind
 * are not looked at.
 */
export const MemberBean = defineRecord({
  // Sent back in the nickname path.
  id: 'wholeNumber',
  parent_id: 'number',
  order_num: 'number',
  balance: 'text',
  dividend_brokerage: 'text',
  user_level: 'any',
  dividend_parent_rewards: 'any',
  dividend_parent_apples: 'notHeld',
  today_parent_all: 'any',
  today_parent_reward: 'any',
  grade: 'text',
  invite_code: 'text',
  name: 'text',
  nickname: 'text',
  phone: 'text',
  signature: 'text',
  avatar_url: 'text',
  gender: 'text',
  birthday: 'text',
  dividend_all: 'text',
  dividend_day: 'text',
  is_phone_bound: 'flag',
  is_weixin_bound: 'flag',
  is_weimini_bound: 'flag',
  is_alipay_bound: 'flag',
  wx_nickname: 'text',
  wx_headimgurl: 'text',
  alipay_nickname: 'text',
  alipay_avatar: 'text',
  alipay_user_no: 'text',
  parent_phone: 'any',
  parent_name: 'any',
  team_number: 'notHeld',
  parent_avatar_url: 'text',
  created_at: 'text',
  vip_expired_at: 'text',
  one_day_parent_apples: 'testedText',
  wechat_account: 'text',
  qq_account: 'testedText',
  is_valid_vip: 'testedText',
  today_record_count: 'notHeld',
  today_record_price: 'notHeld',
});
export type MemberBean = RecordOf<typeof MemberBean>;

/** The team members of one scope, or the results of a team search; no page descriptor. */
export const Members = defineRecord({ data: listOf(MemberBean) });
export type Members = RecordOf<typeof Members>;
