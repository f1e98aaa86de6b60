import type { Db } from '../db';
import { picUrl } from '../png';

// The service-wide settings and lists of the wallet and membership pages: pay switches, cash-out
// settings, today's apple price, the apple trees on offer, the card agents and the apple ranking.

export interface TreeOffer {
  id: number;
  title: string;
  apple_tree_period: number;
  consume_apples: string;
  produce_apples: string;
  buy_limit: number;
  created_at: string;
  updated_at: string;
  image: string;
}

export interface WalletSettings {
  pay: { is_alipay_open: number; is_wxpay_open: number };
  cashout: {
    alipay_withdraw_percent: number;
    bank_withdraw_percent: number;
    withdraw_time: string;
    description: string;
    is_alipay_withdraw_open: number;
    is_bank_withdraw_open: number;
  };
  /** The smallest cash-out, in yuan. */
  minCashout: string;
  applePrice: string;
  trees: TreeOffer[];
  agents: Record<string, unknown>[];
  ranks: { yesterday: { name: string; money: string }[]; total: { name: string; money: string }[] };
}

const AGENT_NAMES = [
  '星河代理',
  '果果会员站',
  '小满优选',
  '橙子团长',
  '阿木好物',
  '青柠会员社',
  '大鹏代理',
  '晴天小铺',
  '暖暖会员卡',
  '老王团购',
  '一颗苹果',
  '海风优选',
];

// Members outside the seeded accounts: the ranking answer carries no place of the signed-in
// user's own, so the app's own row reads "-", and a seeded account's name in the list would
// contradict it.
const RANK_NAMES = [
  '果园老张',
  '青柠爱分享',
  '小苹果收集者',
  '晨曦',
  '南风知意',
  '阿布',
  '柚子',
  '向日葵',
  '旺仔',
  '一路向北',
  '糖糖',
  '木子李',
  '山茶花',
  '小鹿乱撞',
  '星辰大海',
];

export function walletSettings(db: Db): WalletSettings {
  return db.table('walletSettings', () => seedSettings(db));
}

function seedSettings(db: Db): WalletSettings {
  const created = '2024-05-01 10:00:00';
  const tree = (
    id: number,
    title: string,
    period: number,
    consume: string,
    produce: string,
    limit: number,
  ) => ({
    id,
    title,
    apple_tree_period: period,
    consume_apples: consume,
    produce_apples: produce,
    buy_limit: limit,
    created_at: created,
    updated_at: created,
    image: picUrl(db, { width: 178, height: 234, hue: 100 + id * 25, pattern: 'goods', tag: `tree${id}` }),
  });
  return {
    pay: { is_alipay_open: 1, is_wxpay_open: 1 },
    cashout: {
      alipay_withdraw_percent: 0.6,
      bank_withdraw_percent: 1,
      withdraw_time: '每日 09:00-21:00',
      description:
        '1.提现将转入您绑定的支付宝账户，请确保账户已实名认证;\n2.10元起提，申请后48小时内到账;\n3.手续费按提现金额的0.6%收取，已含平台代扣税费。',
      is_alipay_withdraw_open: 1,
      is_bank_withdraw_open: 0,
    },
    minCashout: '10',
    applePrice: '0.0123',
    trees: [
      tree(1, '小苹果树', 30, '45.00', '54.00', 5),
      tree(2, '丰收苹果树', 60, '120.00', '151.20', 3),
      tree(3, '变异苹果树', 90, '500.00', '675.00', 1),
    ],
    agents: AGENT_NAMES.map((name, i) => ({
      id: 3001 + i,
      parent_id: 1,
      grade: i % 3 === 0 ? 'senior_commander' : 'commander',
      invite_code: `TA${String(3001 + i)}`,
      name,
      nickname: name,
      contact_phone: `1370000${String(3001 + i)}`,
      signature: '批量购卡找我，量大从优',
      avatar_url: picUrl(db, {
        width: 100,
        height: 100,
        hue: (i * 41) % 360,
        pattern: 'avatar',
        tag: `agent${i}`,
      }),
      created_at: '2024-06-01 09:00:00',
      // One agent has not left a WeChat account.
      wechat_account: i === 4 ? null : `agent_${3001 + i}`,
      qq_account: i % 2 === 0 ? `9${3001 + i}` : null,
    })),
    ranks: {
      yesterday: RANK_NAMES.map((name, i) => ({ name, money: (86.5 - i * 5.25).toFixed(2) })),
      // The all-time order differs from yesterday's.
      total: RANK_NAMES.map((_, i) => ({
        name: RANK_NAMES[(i + 3) % RANK_NAMES.length],
        money: (12860 - i * 731.4).toFixed(2),
      })),
    },
  };
}
