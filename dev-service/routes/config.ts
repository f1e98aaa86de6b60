/*
 * Answers the app's version queries and serves small HTML pages for the store link, the user
 * agreement and the privacy policy. The version figures live in the config table and are read on
 * each request, so a value changed there later shows in the next answer. The pages share one
 * template function.
 */
import type { Db } from '../db';
import type { Router } from '../router';

// Version queries of the launch and the two legal pages opened in the plain web view.

export function register(router: Router, db: Db): void {
  // The development switches ask for this same table with a seed that has no searchList, so this
  // registration has to create it first.
  const cfg = db.table('config', () => ({
    version: '1.0.0',
    pendingIosVersion: '',
    pendingAndroidVersion: '',
    searchList: ['iPhone 16 Pro', '五常大米 10斤', '蓝牙耳机', '洗衣凝珠', '坚果礼盒'],
  }));

  router.get('/api/versions/ios', () => ({
    json: {
      is_ios_on: true,
      pending_ios_version: cfg.pendingIosVersion,
      pending_android_version: cfg.pendingAndroidVersion,
    },
  }));

  router.get('/api/versions/', () => ({
    json: {
      version: cfg.version,
      version_ios: cfg.version,
      mini_appid: '',
      mini_pay_mark: '',
      android_download_url: `${db.baseUrl}/files/tessivo-${cfg.version}.apk`,
      // The store page, like every address the service hands out, stays on this machine.
      ios_download_url: `${db.baseUrl}/wap/app-store`,
      search_list: cfg.searchList,
    },
  }));

  router.get('/wap/app-store', () => ({
    text: legalPage('App Store', [`Tessivo ${cfg.version}`, '开发环境：此页面代替应用商店的下载页。']),
  }));
  // The text constants are declared further down; reading them inside the handler delays that
  // until the module has loaded.
  router.get('/wap/configs/user/agreement', () => ({ text: legalPage('用户协议', AGREEMENT) }));
  router.get('/wap/configs/user/privacy', () => ({ text: legalPage('隐私政策', PRIVACY) }));
}

const AGREEMENT = [
  '欢迎使用 Tessivo。您在注册、登录及使用本平台服务前，请仔细阅读本协议。',
  '一、您应当使用本人手机号注册账号，并妥善保管登录密码。',
  '二、平台展示的商品价格、库存与活动以下单页面为准。',
  '三、佣金与积分按平台规则结算，提现需完成实名认证。',
  '四、您不得利用本平台从事违法违规活动。',
];

const PRIVACY = [
  '我们重视您的隐私。本政策说明我们如何收集、使用与保护您的个人信息。',
  '一、为完成注册与订单配送，我们会收集手机号、收货地址等必要信息。',
  '二、我们不会向第三方出售您的个人信息。',
  '三、您可以在设置中注销账号，注销后相关信息将被删除。',
];

/**
 * Title and paragraphs go into the markup as given, so HTML special characters must arrive already
 * escaped.
 */
function legalPage(title: string, paragraphs: string[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;padding:16px;color:#333;line-height:1.7;font-size:14px}h1{font-size:18px}</style></head>
<body><h1>${title}</h1>${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`;
}
