import { createHash } from 'node:crypto';

import { bookOf } from '../account_book';
import type { Db, DevUser } from '../db';
import { badRequest, field, hasField, type Req, unprocessable } from '../http_kit';
import { picUrl } from '../png';
import type { Router } from '../router';
import {
  accountExtras,
  blankUserInfo,
  linkParent,
  newInviteCode,
  seedUsers,
  userAvatar,
} from '../seed/users';
import { nowText } from '../seed/kit';
import { checkSms, isPhone, issueSms, SMS_TYPES, type SmsType, ticketTypeOf } from '../sms';

// Sign-in, token renewal, sign-out and removal, SMS codes, registration, password reset, the user
// record and its changes, the real-name check with its quiz, and the Alipay binding.

const V1 = '/api/v1';
const TOKEN_REFRESH_SECONDS = 14 * 24 * 3600;
const TOKEN_LIFETIME_SECONDS = 30 * 24 * 3600;

function tokenAnswer(db: Db, user: DevUser) {
  const now = Math.floor(Date.now() / 1000);
  return {
    access_token: db.issueToken(user),
    token_type: 'Bearer',
    refresh_at: now + TOKEN_REFRESH_SECONDS,
    expired_at: now + TOKEN_LIFETIME_SECONDS,
  };
}

function checkPassword(password: string): void {
  if (password.length < 6) throw unprocessable('密码长度不能少于6位');
  if (password.length > 20) throw unprocessable('密码长度不能超过20位');
}

function findByInviteCode(db: Db, code: string): DevUser | undefined {
  const wanted = code.trim().toUpperCase();
  for (const u of db.users.values()) if (String(u.info.invite_code ?? '').toUpperCase() === wanted) return u;
  return undefined;
}

/** Whether `ancestor` is `user` or one of the inviters above it. */
function isAncestor(db: Db, ancestor: DevUser, user: DevUser): boolean {
  const seen = new Set<number>();
  let current: DevUser | undefined = user;
  while (current && !seen.has(current.id)) {
    if (current.id === ancestor.id) return true;
    seen.add(current.id);
    const parentId: number = Number(current.info.parent_id);
    current = parentId ? db.users.get(parentId) : undefined;
  }
  return false;
}

function bindInviter(db: Db, user: DevUser, code: string): void {
  if (!code.trim()) throw unprocessable('请输入推荐人的邀请码');
  if (user.info.parent_name) throw unprocessable('您已有推荐人');
  const parent = findByInviteCode(db, code);
  if (!parent) throw unprocessable('邀请码不存在');
  if (parent.id === user.id) throw unprocessable('不能绑定自己的邀请码');
  if (isAncestor(db, user, parent)) throw unprocessable('不能绑定自己团队成员的邀请码');
  linkParent(user, parent);
}

/** Picture addresses that a profile may point at: only files this service serves. */
function isOwnFileUrl(db: Db, url: string): boolean {
  return url.startsWith(`${db.baseUrl}/files/`) && !url.includes('..');
}

function updateProfile(db: Db, req: Req): void {
  const user = db.requireUser(req);
  const info = user.info;
  let changed = false;
  // Each key set is checked before anything is written, so a refused change leaves the user as it was.
  const updates: Record<string, string> = {};
  if (hasField(req, 'name')) {
    const name = field(req, 'name').trim();
    if (!name) throw unprocessable('请输入昵称');
    if ([...name].length > 20) throw unprocessable('昵称不能超过20个字符');
    updates.name = name;
    updates.nickname = name;
  }
  if (hasField(req, 'avatar')) {
    const avatar = field(req, 'avatar').trim();
    if (!isOwnFileUrl(db, avatar)) throw unprocessable('头像图片地址无效，请重新上传');
    updates.avatar_url = avatar;
  }
  if (hasField(req, 'wechat_account') || hasField(req, 'contact_phone')) {
    const wechat = field(req, 'wechat_account').trim();
    const phone = field(req, 'contact_phone').trim();
    if ([...wechat].length > 30) throw unprocessable('微信号不能超过30个字符');
    if (phone && !/^[0-9+\- ]{5,20}$/.test(phone)) throw unprocessable('联系电话格式不正确');
    updates.wechat_account = wechat;
    updates.contact_phone = phone;
  }
  if (hasField(req, 'is_test')) {
    if (field(req, 'is_test') !== '1') throw unprocessable('测试状态不正确');
    updates.is_test = '1';
  }
  if (hasField(req, 'invite_code')) {
    bindInviter(db, user, field(req, 'invite_code'));
    changed = true;
  }
  if (!changed && Object.keys(updates).length === 0) throw unprocessable('没有需要修改的内容');
  Object.assign(info, updates);
}

export const QUIZ = [
  {
    title: '在Tessivo购买秒杀商品后，自购佣金会在什么时候结算？',
    answer: 'B',
    options: ['下单后立即到账', '确认收货且过售后期后结算', '每年年底统一结算', '不会结算'],
  },
  {
    title: '提现到支付宝前，需要先完成以下哪项操作？',
    answer: 'C',
    options: ['关注公众号', '购买会员卡', '绑定支付宝并完成实名认证', '邀请三位好友'],
  },
  {
    title: '小苹果积分可以用来做什么？',
    answer: 'A',
    options: ['兑换积分商品', '直接提现为现金', '抵扣运费以外的所有费用', '转让给非平台用户'],
  },
  {
    title: '以下哪种分享行为是平台禁止的？',
    answer: 'D',
    options: ['分享商品海报到朋友圈', '复制素材圈文案', '邀请好友注册', '夸大宣传商品功效'],
  },
  {
    title: '邀请好友注册后，好友会成为您的什么？',
    answer: 'B',
    options: ['推荐人', '团队成员', '客服', '供应商'],
  },
];

function quizAnswer() {
  const created = '2024-03-01 10:00:00';
  return QUIZ.map((q, qi) => {
    const id = qi + 1;
    return {
      id,
      title: q.title,
      answer: q.answer,
      questions: q.options.map((text, oi) => ({
        id: id * 10 + oi + 1,
        topic_id: id,
        question: text,
        question_option: 'ABCD'[oi],
        created_at: created,
        updated_at: created,
      })),
    };
  });
}

function alipayPayload(user: DevUser): string {
  const target = createHash('sha1').update(`${user.id}:${Date.now()}`).digest('hex').slice(0, 24);
  return [
    'apiname=com.alipay.account.auth',
    'app_id=2021000000000000',
    'app_name=mc',
    'auth_type=AUTHACCOUNT',
    'biz_type=openservice',
    'method=alipay.open.auth.sdk.code.get',
    'pid=2088000000000000',
    'product_id=APP_FAST_LOGIN',
    'scope=kuaijie',
    'sign_type=RSA2',
    `target_id=${target}`,
    'sign=ZGV2LXNlcnZpY2Utc2lnbmF0dXJl',
  ].join('&');
}

export function register(router: Router, db: Db): void {
  seedUsers(db);

  router.post(`${V1}/auth`, (req) => {
    const phone = field(req, 'phone').trim();
    const password = field(req, 'password');
    if (!phone) throw unprocessable('请输入手机号');
    if (!password) throw unprocessable('请输入密码');
    const user = db.findUserByPhone(phone);
    if (!user || user.password !== password) throw badRequest('手机号或密码错误');
    if (user.info.is_stop === '1') throw badRequest('账号已被冻结，请联系客服');
    return { json: tokenAnswer(db, user) };
  });

  router.put(`${V1}/auth/token`, (req) => {
    const user = db.requireUser(req);
    // The renewed token replaces the one it was asked with.
    db.tokens.delete(req.token ?? '');
    return { json: tokenAnswer(db, user) };
  });

  router.post(`${V1}/auth/logout`, (req) => {
    db.requireUser(req);
    db.tokens.delete(req.token ?? '');
    return { json: { message: '退出成功' } };
  });

  router.delete(`${V1}/auth`, (req) => {
    const user = db.requireUser(req);
    db.removeUser(user.id);
    accountExtras(db).delete(user.id);
    db.note(`account ${user.phone} removed`);
    return { json: { message: '账号已注销' } };
  });

  router.post(`${V1}/sms/code`, (req) => {
    const phone = field(req, 'phone').trim();
    const type = field(req, 'type') as SmsType;
    if (!isPhone(phone)) throw unprocessable('请输入正确的手机号');
    if (!SMS_TYPES.includes(type)) throw unprocessable('验证码类型不正确');
    const known = db.findUserByPhone(phone);
    if (type === 'register_account' && known) throw unprocessable('该手机号已注册，请直接登录');
    if (type !== 'register_account' && !known) throw unprocessable('该手机号未注册');
    return { json: issueSms(db, phone, type) };
  });

  router.post(`${V1}/users`, (req) => {
    const phone = field(req, 'phone').trim();
    const name = field(req, 'name').trim();
    const password = field(req, 'password');
    const inviteCode = field(req, 'invite_code').trim();
    if (!isPhone(phone)) throw unprocessable('请输入正确的手机号');
    if (db.findUserByPhone(phone)) throw unprocessable('该手机号已注册，请直接登录');
    if (!name) throw unprocessable('请输入昵称');
    if ([...name].length > 20) throw unprocessable('昵称不能超过20个字符');
    checkPassword(password);
    if (field(req, 'agreement') !== '1') throw unprocessable('请先阅读并同意相关协议');
    const parent = inviteCode ? findByInviteCode(db, inviteCode) : undefined;
    if (inviteCode && !parent) throw unprocessable('邀请码不存在');
    checkSms(db, {
      key: field(req, 'sms_key'),
      code: field(req, 'sms_code'),
      types: ['register_account'],
      phone,
    });

    const user = db.addUser(phone, password, blankUserInfo());
    Object.assign(user.info, {
      name,
      nickname: name,
      avatar_url: userAvatar(db, user.id),
      invite_code: newInviteCode(db, user.id),
      created_at: nowText(),
    });
    if (parent) linkParent(user, parent);
    const body = req.body as Record<string, unknown>;
    accountExtras(db).set(user.id, { isAllowed: body.is_allowed === 1 });
    db.note(`registered ${phone}${parent ? ` under ${parent.phone}` : ''}`);
    return { status: 201, json: { message: '注册成功' } };
  });

  router.put(`${V1}/passwords/reset`, (req) => {
    const phone = field(req, 'phone').trim();
    const password = field(req, 'password');
    if (!isPhone(phone)) throw unprocessable('请输入正确的手机号');
    const user = db.findUserByPhone(phone);
    if (!user) throw unprocessable('该手机号未注册');
    checkPassword(password);
    checkSms(db, {
      key: field(req, 'sms_key'),
      code: field(req, 'sms_code'),
      types: ['reset_password'],
      phone,
    });
    user.password = password;
    // A new password ends every session of the account.
    db.revokeTokens(user.id);
    return { json: { message: '密码修改成功' } };
  });

  router.get(`${V1}/users/show`, (req) => {
    const user = db.requireUser(req);
    // the commission figures of the record follow from the user's book
    bookOf(db, user);
    return { json: user.info };
  });

  router.put(`${V1}/users`, (req) => {
    updateProfile(db, req);
    return { json: { message: '修改成功' } };
  });

  router.post(`${V1}/users/auth`, (req) => {
    const user = db.requireUser(req);
    const name = field(req, 'real_name').trim();
    const number = field(req, 'identify_num').trim().toUpperCase();
    if (user.info.is_auth === '1') throw unprocessable('您已完成实名认证');
    if (user.info.is_test !== '1') throw unprocessable('请先完成平台规则小测试');
    if (!name) throw unprocessable('请输入真实姓名');
    if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(name)) throw unprocessable('请输入正确的真实姓名');
    if (!/^\d{17}[\dX]$/.test(number)) throw unprocessable('请输入正确的身份证号码');
    user.info.is_auth = '1';
    return { json: { message: '认证成功' } };
  });

  router.get(`${V1}/tests`, (req) => {
    db.requireUser(req);
    return { json: quizAnswer() };
  });

  router.post(`${V1}/auth/alipay/payload`, (req) => {
    const user = db.requireUser(req);
    const key = field(req, 'sms_key');
    const code = field(req, 'sms_code');
    // The hybrid page asks without an SMS check; a code, when sent, must be right. The cash-out asks
    // with its "withdraw" code, which the withdrawal itself checks again afterwards.
    if (key || code) {
      const ticketType = ticketTypeOf(db, key);
      checkSms(db, {
        key,
        code,
        types: ['bind_alipay', 'withdraw'],
        phone: user.phone,
        keep: ticketType === 'withdraw',
      });
    }
    return { json: { payload: alipayPayload(user) } };
  });

  router.post(`${V1}/auth/alipay/bind`, (req) => {
    const user = db.requireUser(req);
    const code = field(req, 'code').trim();
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(code)) throw unprocessable('支付宝授权失败，请重试');
    const digits = createHash('sha1').update(`${user.id}:${code}`).digest().readUInt32BE(0);
    Object.assign(user.info, {
      is_alipay_bound: '1',
      alipay_nickname: `支付宝用户${user.phone.slice(-4)}`,
      alipay_avatar: picUrl(db, {
        width: 120,
        height: 120,
        hue: 205,
        pattern: 'avatar',
        tag: `alipay${user.id}`,
      }),
      alipay_user_no: `2088${String(digits).padStart(12, '0').slice(0, 12)}`,
    });
    return { json: { message: '绑定成功' } };
  });
}
