import type { Db, DevUser } from '../db';
import { picUrl } from '../png';
import { daysAgo } from './kit';

// The seeded accounts. "users/show" answers `DevUser.info` as it stands, so every key of the user
// record is kept there as a text (or null), and modules that change balances, apples or counts write
// them straight into it.

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = '123456';
export const INVITER_PHONE = '13900139000';

/** Per-account values that are not part of the user record. */
export interface AccountExtras {
  /** Whether the inviter may see this user's phone number (chosen at registration). */
  isAllowed: boolean;
}

export function accountExtras(db: Db): Map<number, AccountExtras> {
  return db.table('accountExtras', () => new Map<number, AccountExtras>());
}

/** Every key of the user record with the values of a fresh account; ids and phone are set by `addUser`. */
export function blankUserInfo(): Record<string, string | null> {
  return {
    parent_id: null,
    is_valid_vip: '0',
    is_selk_intern: '0',
    is_selk_master: '0',
    apples: '0.00',
    balances: '0.00',
    unlocked_selk_subsidies: '0.00',
    grade: 'vip',
    invite_code: '',
    selk_wastes_money: '0.00',
    has_selk_wastes_order_applied: '0',
    has_selk_wastes_subsidy_applied: '0',
    name: '',
    nickname: '',
    signature: '',
    avatar_url: '',
    gender: '0',
    birthday: null,
    dividend_all: '0.00',
    dividend_day: '0.00',
    is_pay_code_set: '0',
    is_phone_bound: '1',
    is_weixin_bound: '0',
    is_weimini_bound: '0',
    is_alipay_bound: '0',
    is_freelance_auth: '0',
    wx_nickname: null,
    wx_headimgurl: null,
    alipay_nickname: null,
    alipay_avatar: null,
    alipay_user_no: null,
    parent_phone: null,
    parent_name: null,
    parent_avatar_url: null,
    parent_qq_account: null,
    parent_wechat_account: null,
    parent_contact_phone: null,
    team_number: '0',
    children_order_count: '0',
    children_commander_count: '0',
    children_team_number: '0',
    second_team_number: '0',
    children_team_dividend_rewards: '0.00',
    second_team_dividend_rewards: '0.00',
    no_star_team_count: '0',
    dividend_rewards: '0.00',
    own_rewards: '0.00',
    parents_rewards: '0.00',
    team_rewards: '0.00',
    settle_rewards: '0.00',
    unsettle_rewards: '0.00',
    the_same_month_rewards: '0.00',
    the_same_month_own_rewards: '0.00',
    the_same_month_parents_rewards: '0.00',
    the_same_month_team_rewards: '0.00',
    the_same_month_settle_rewards: '0.00',
    the_same_month_unsettle_rewards: '0.00',
    the_last_month_rewards: '0.00',
    the_last_month_own_rewards: '0.00',
    the_last_month_parents_rewards: '0.00',
    the_last_month_team_rewards: '0.00',
    the_last_month_settle_rewards: '0.00',
    the_last_month_unsettle_rewards: '0.00',
    dividend_settle_rewards: '0.00',
    vip_cards: '0',
    vip_expired_at: null,
    rewards: '0.00',
    is_test: '0',
    has_command: '0',
    auto_upgrade_needs_children: '10',
    auto_upteam_needs_children: '3',
    own_produce_apples: '0.00',
    own_produce_apples_rate_one_day: '0.00',
    own_produce_apples_rate_one_seconds: '0.000000',
    this_time_unsettle_rewards: '0.00',
    next_time_unsettle_rewards: '0.00',
    my_now_apples: '0.00',
    wx_image: null,
    alipay_real_name: null,
    alipay_number: null,
    real_name: null,
    cert_number: null,
    bank_name: null,
    bank_abbr: null,
    contact_phone: null,
    children_num: '0',
    children_dividend_reward: '0.00',
    is_auth: '0',
    wechat_account: null,
    qq_account: null,
    is_stop: '0',
    is_detect: '0',
    created_at: null,
    children_senior_commander_count: '0',
    children_normal_commander_count: '0',
  };
}

/** A six-character invite code that no account holds yet. */
export function newInviteCode(db: Db, seed: number): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let n = seed * 7919 + 104729;
  for (;;) {
    let code = 'T';
    let m = n;
    for (let i = 0; i < 5; i++) {
      code += letters[m % letters.length];
      m = Math.floor(m / letters.length);
    }
    if (![...db.users.values()].some((u) => u.info.invite_code === code)) return code;
    n += 1;
  }
}

export function userAvatar(db: Db, userId: number): string {
  return picUrl(db, {
    width: 160,
    height: 160,
    hue: (userId * 67) % 360,
    pattern: 'avatar',
    tag: `u${userId}`,
  });
}

/** Writes the inviter's contact into a user record (the inviter binding and registration). */
export function linkParent(child: DevUser, parent: DevUser): void {
  const p = parent.info;
  Object.assign(child.info, {
    parent_id: String(parent.id),
    parent_phone: parent.phone,
    parent_name: (p.name as string) || parent.phone,
    parent_avatar_url: (p.avatar_url as string) ?? '',
    parent_qq_account: (p.qq_account as string | null) ?? '',
    parent_wechat_account: (p.wechat_account as string | null) ?? '',
    parent_contact_phone: (p.contact_phone as string | null) || parent.phone,
  });
  const count = (key: string) => String(Number(p[key] ?? 0) + 1);
  p.team_number = count('team_number');
  p.children_team_number = count('children_team_number');
  p.children_num = count('children_num');
}

export function seedUsers(db: Db): void {
  if (db.findUserByPhone(DEMO_PHONE)) return;

  const demo = db.addUser(DEMO_PHONE, DEMO_PASSWORD, blankUserInfo());
  Object.assign(demo.info, {
    name: '桃桃爱分享',
    nickname: '桃桃爱分享',
    signature: '好物分享，快乐生活',
    avatar_url: userAvatar(db, demo.id),
    gender: '2',
    birthday: '1995-06-18',
    invite_code: 'TS8800',
    grade: 'vip',
    is_valid_vip: '1',
    apples: '1280.50',
    my_now_apples: '1280.50',
    balances: '368.20',
    // The accumulated commission by kind and today's; every other commission figure follows from
    // the commission history when the book is seeded (commission.ts).
    dividend_day: '12.60',
    own_rewards: '860.40',
    parents_rewards: '312.25',
    team_rewards: '347.70',
    team_number: '26',
    children_team_number: '8',
    children_num: '8',
    children_order_count: '6',
    children_commander_count: '1',
    second_team_number: '18',
    children_team_dividend_rewards: '210.50',
    children_dividend_reward: '210.50',
    second_team_dividend_rewards: '137.20',
    no_star_team_count: '3',
    children_senior_commander_count: '0',
    children_normal_commander_count: '1',
    auto_upgrade_needs_children: '10',
    auto_upteam_needs_children: '3',
    vip_cards: '2',
    vip_expired_at: daysAgo(-180, 23, 59).slice(0, 10),
    own_produce_apples: '356.80',
    own_produce_apples_rate_one_day: '4.32',
    own_produce_apples_rate_one_seconds: '0.000050',
    qq_account: '',
    created_at: daysAgo(120, 9, 30),
  });

  const inviter = db.addUser(INVITER_PHONE, DEMO_PASSWORD, blankUserInfo());
  Object.assign(inviter.info, {
    name: '果园团长阿杰',
    nickname: '果园团长阿杰',
    avatar_url: userAvatar(db, inviter.id),
    invite_code: 'TS6688',
    grade: 'commander',
    is_valid_vip: '1',
    apples: '5620.00',
    my_now_apples: '5620.00',
    balances: '2860.75',
    own_rewards: '5210.40',
    parents_rewards: '2320.00',
    team_rewards: '2300.00',
    children_team_dividend_rewards: '1380.00',
    children_dividend_reward: '1380.00',
    second_team_dividend_rewards: '920.00',
    team_number: '132',
    children_team_number: '35',
    children_num: '35',
    wechat_account: 'guoyuan_ajie',
    qq_account: '80012345',
    contact_phone: INVITER_PHONE,
    is_auth: '1',
    is_test: '1',
    created_at: daysAgo(400, 14, 5),
  });

  accountExtras(db).set(demo.id, { isAllowed: true });
  accountExtras(db).set(inviter.id, { isAllowed: true });
}
