import { Decimal } from 'decimal.js';

import { bookOf, covers, move } from '../account_book';
import {
  amountOf,
  bodyOf,
  checkUserSms,
  dec,
  type Ledger,
  money,
  pageOf,
  PLACES,
  textField,
  v1,
  type WalletRecord,
} from '../book_kit';
import { paginator } from '../book_paging';
import type { Db, DevUser } from '../db';
import { badRequest, type Req, unprocessable } from '../http_kit';
import type { Router } from '../router';
import { walletSettings } from '../seed/wallet_seed';

// The wallet: the four histories, the commission of one day, cash-out to Alipay and the payout
// accounts (the bank card and the Alipay account that the service pays out to).

const PER_PAGE = 10;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The history types: "" all, "income" and "expend" by sign, any other the record's origin. */
function matches(record: WalletRecord, condition: string): boolean {
  if (condition === '') return true;
  if (condition === 'income') return !record.money.startsWith('-');
  if (condition === 'expend') return record.money.startsWith('-');
  return record.origin === condition;
}

function dayQuery(req: Req, key: string): string {
  const v = (req.query.get(key) ?? '').trim();
  if (v && !DAY.test(v)) throw unprocessable('日期格式有误');
  return v;
}

/** One page of a history with the sum of the chosen records ("total") and what left ("pay"). */
export function historyAnswer(db: Db, user: DevUser, ledger: Ledger, path: string, req: Req, dated: boolean) {
  const condition = req.query.get('condition') ?? '';
  const from = dated ? dayQuery(req, 'start_time') : '';
  const to = dated ? dayQuery(req, 'end_time') : '';
  const chosen = bookOf(db, user).histories[ledger].filter((r) => {
    const day = r.created_at.slice(0, 10);
    return matches(r, condition) && (!from || day >= from) && (!to || day <= to);
  });
  const places = PLACES[ledger];
  const total = chosen.reduce((sum, r) => sum.plus(r.money), new Decimal(0));
  const spent = chosen
    .filter((r) => r.money.startsWith('-'))
    .reduce((sum, r) => sum.minus(r.money), new Decimal(0));
  return {
    total: total.toFixed(places, Decimal.ROUND_DOWN),
    pay: Number(spent.toFixed(places, Decimal.ROUND_DOWN)),
    data: paginator(db, path, chosen, pageOf(req), PER_PAGE),
  };
}

// ---------------------------------------------------------------------------------------------------
// Payout accounts

const BANKS: [string, string, string][] = [
  ['622202', '中国工商银行', 'ICBC'],
  ['621700', '中国建设银行', 'CCB'],
  ['622848', '中国农业银行', 'ABC'],
  ['621483', '招商银行', 'CMB'],
  ['621785', '中国银行', 'BOC'],
  ['622262', '交通银行', 'BOCOM'],
];

function bankOf(card: string): [string, string] {
  const known = BANKS.find(([prefix]) => card.startsWith(prefix));
  return known ? [known[1], known[2]] : ['银行卡', 'BANK'];
}

function savePayout(db: Db, user: DevUser, req: Req): void {
  const body = bodyOf(req);
  const method = textField(body, 'method') || 'bank';
  if (method === 'alipay') {
    if (user.info.is_alipay_bound !== '1') throw badRequest('请先绑定支付宝账户');
    checkUserSms(db, user, body, ['bind_user_pay_method']);
    // The payout goes to the bound Alipay account unless other details are given.
    const info = user.info;
    info.alipay_real_name =
      textField(body, 'alipay_real_name') ||
      (info.alipay_real_name as string | null) ||
      (info.alipay_nickname as string | null) ||
      '';
    info.alipay_number = textField(body, 'alipay_number') || (info.alipay_user_no as string | null) || '';
    return;
  }
  if (method !== 'bank') throw unprocessable('收款方式有误');
  const realName = textField(body, 'real_name');
  const card = textField(body, 'bank_card').replace(/\s+/g, '');
  if (!realName) throw unprocessable('请输入真实姓名');
  if (!/^\d{12,20}$/.test(card)) throw unprocessable('请输入正确的银行卡号');
  checkUserSms(db, user, body, ['bind_user_pay_method']);
  const [bankName, bankAbbr] = bankOf(card);
  Object.assign(user.info, {
    real_name: realName,
    cert_number: card,
    bank_name: bankName,
    bank_abbr: bankAbbr,
  });
}

// ---------------------------------------------------------------------------------------------------

export function register(root: Router, db: Db): void {
  const router = v1(root);
  const settings = walletSettings(db);
  const history = (ledger: Ledger, path: string, dated: boolean) => (req: Req) => ({
    json: historyAnswer(db, db.requireUser(req), ledger, path, req, dated),
  });

  router.get('balance/records', history('balance', 'balance/records', true));
  router.get('reward/records', history('reward', 'reward/records', true));
  router.get('apples/records', history('apples', 'apples/records', false));
  router.get('vip/purchases', history('vip', 'vip/purchases', false));

  router.get('reward/one/day/records', (req) => {
    const user = db.requireUser(req);
    const day = (req.query.get('time') ?? '').trim();
    if (!DAY.test(day)) throw unprocessable('日期格式有误');
    const sums: Record<string, Decimal> = { own: dec(0), parents: dec(0), team: dec(0) };
    for (const r of bookOf(db, user).histories.reward)
      if (r.created_at.startsWith(day) && r.origin in sums) sums[r.origin] = sums[r.origin].plus(r.money);
    return {
      json: {
        data: {
          own_rewards: money(sums.own),
          parents_rewards: money(sums.parents),
          team_rewards: money(sums.team),
        },
      },
    };
  });

  router.get('withdraws/config', (req) => {
    db.requireUser(req);
    return { json: settings.cashout };
  });

  router.post('withdraws', (req) => {
    const user = db.requireUser(req);
    const body = bodyOf(req);
    if (settings.cashout.is_alipay_withdraw_open !== 1) throw badRequest('支付宝提现暂未开放');
    const amount = amountOf(body.money);
    if (!amount) throw unprocessable('请输入正确的提现金额');
    if (amount.lt(settings.minCashout)) throw badRequest(`提现金额不能少于${settings.minCashout}元`);
    if (user.info.is_alipay_bound !== '1') throw badRequest('请先绑定支付宝账户');
    if (!covers(user, 'balance', amount)) throw badRequest('提现金额大于可提现余额');
    checkUserSms(db, user, body, ['withdraw']);
    const fee = amount.times(settings.cashout.alipay_withdraw_percent).dividedBy(100);
    move(
      db,
      user,
      'balance',
      amount.negated(),
      { origin: 'withdraw', reason: '提现到支付宝', remark: `手续费${money(fee)}元` },
      '提现金额大于可提现余额',
    );
    return { json: { message: '提现申请成功' } };
  });

  const payout = (req: Req) => {
    savePayout(db, db.requireUser(req), req);
    return { json: { message: '操作成功' } };
  };
  router.post('bank/cards', payout);
  router.put('bank/cards/:id/update', payout);
}
