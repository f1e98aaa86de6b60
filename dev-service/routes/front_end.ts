import { bridgeScript } from '../../src/ui/widgets/web/web_bridge';
import type { Db } from '../db';
import { picUrl } from '../png';
import type { Router } from '../router';

// A small web front end for trying the app's two web pages for real: a button for each script
// handler of the hybrid page ("/webScreen" with "<service>/wap/front/") and one for the plain web
// view's channel "Toaster" ("/webView" with "<title>,<service>/wap/front/"). It sits under "/wap/"
// with the service's other web pages; the development build trusts this service's origin.

export const FRONT_PATH = '/wap/front/';
export const BRIDGE_PATH = '/wap/front/bridge.js';

export function register(router: Router, db: Db): void {
  // The page's own copy of the script interface, for the browser, where the app cannot inject one.
  const script = bridgeScript();
  router.get(BRIDGE_PATH, () => ({ text: script, contentType: 'application/javascript; charset=utf-8' }));

  router.get(FRONT_PATH, () => {
    const picture = picUrl(db, { width: 400, height: 400, hue: 180, pattern: 'checks', tag: 'front_qr' });
    return { text: frontPage(picture) };
  });
}

function frontPage(picture: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>前端调试页</title>
<style>
  body { margin: 0; font-family: sans-serif; color: #333; background: #f5f5f5; font-size: 14px; }
  header { background: #00c1c2; color: #fff; padding: 12px 16px 12px 50px; font-size: 17px; }
  main { padding: 12px 16px; }
  p { margin: 6px 0 12px; color: #666; }
  button { display: block; width: 100%; margin: 0 0 10px; padding: 11px; border: 0; border-radius: 6px;
    background: #fff; color: #333; font-size: 15px; text-align: left; }
  button code { color: #00a0a1; }
  #result { min-height: 20px; color: #999; }
</style>
</head>
<body>
<header id="head">前端调试页</header>
<main>
  <p id="state"></p>
  <button data-call='["back_to_app"]'><code>back_to_app</code> 返回 App</button>
  <button data-call='["open_share"]'><code>open_share</code> 邀请分享</button>
  <button data-call='${JSON.stringify(['save_image', picture])}'><code>save_image</code> 保存二维码</button>
  <button data-call='["save_image",""]'><code>save_image</code> 空地址</button>
  <button data-call='["shareSelk","五常大米 10斤","123"]'><code>shareSelk</code> 分享商品</button>
  <button data-call='["bind_alipay_app"]'><code>bind_alipay_app</code> 绑定支付宝</button>
  <button id="toaster"><code>Toaster</code> 发送消息</button>
  <p id="result"></p>
</main>
<script src="${BRIDGE_PATH}"></script>
<script>
(function () {
  var query = new URLSearchParams(window.location.search);
  var token = query.get('token');
  var statusBar = parseFloat(query.get('status_bar') || '0');
  // The token has been read: it leaves the address bar and the history.
  if (token !== null) history.replaceState(null, '', window.location.pathname + window.location.hash);
  if (statusBar > 0) document.getElementById('head').style.paddingTop = (12 + statusBar) + 'px';
  document.getElementById('state').textContent =
    (token === null ? '普通网页' : token ? '已登录' : '未登录') + ' · status_bar=' + (query.get('status_bar') || '-');
  var result = document.getElementById('result');
  function show(text) { result.textContent = text; }
  Array.prototype.forEach.call(document.querySelectorAll('button[data-call]'), function (b) {
    b.addEventListener('click', function () {
      var call = JSON.parse(b.getAttribute('data-call'));
      if (!window.TessivoApp) return show('没有 App');
      window.TessivoApp.callHandler.apply(null, call).then(
        function (v) { show(call[0] + ' → ' + JSON.stringify(v)); },
        function () { show(call[0] + ' → refused'); }
      );
    });
  });
  document.getElementById('toaster').addEventListener('click', function () {
    if (!window.Toaster) return show('没有 App');
    window.Toaster.postMessage('<b>来自网页的消息</b>');
  });
})();
</script>
</body>
</html>`;
}
