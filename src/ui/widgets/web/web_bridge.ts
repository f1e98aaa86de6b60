// The script interface between the app and the web pages it shows, the same on phones and in the
// browser. This file has no React Native imports: the development service serves the same script.
//
// What a web page calls
//   window.Toaster.postMessage(text)
//       The plain web view's channel "Toaster": the app shows `text` in a snack bar, as plain text.
//   window.TessivoApp.callHandler(name, ...args)  ->  Promise
//       The hybrid page's handlers: "back_to_app", "open_share", "save_image" (picture address),
//       "shareSelk" (goods title, goods id) and "bind_alipay_app". The promise resolves with null as
//       soon as the app has taken the call (whatever work the handler starts), and rejects when the
//       handler refuses its arguments. Calls from a page outside the trusted front ends, or from a
//       frame inside the page, are ignored and their promises never settle.
//   window "tessivoappready" event: fired once the two objects above exist.
//
// How the script gets there
//   Phones: the app injects it into the main frame of every page before the page's own scripts.
//   Browser: the app draws the page in an iframe and cannot inject into it, so the page includes the
//   script itself (`<script src=".../front/bridge.js">` on the development service, or its own copy
//   of `bridgeScript()`); a copy already injected by the app takes precedence.
//
// Wire format (JSON objects, `tessivo: 1`)
//   page -> app   { kind: "channel", channel, message }   { kind: "call", id, name, args }
//                 Phones: window.ReactNativeWebView.postMessage(JSON text), carrying the per-page
//                 `nonce` of the injected copy. Browser: window.parent.postMessage(object, "*").
//   app -> page   { kind: "reply", id, ok }   Phones: injected as window.__tessivoReply(id, ok).
//                 Browser: posted to the frame, for the origin the call came from.

export const BRIDGE_OBJECT = 'TessivoApp';
export const TOASTER_CHANNEL = 'Toaster';
export const HANDLER_NAMES = [
  'back_to_app',
  'open_share',
  'save_image',
  'shareSelk',
  'bind_alipay_app',
] as const;
export type HandlerName = (typeof HANDLER_NAMES)[number];

export interface BridgeScriptOptions {
  /** The phone side's per-page secret; null in a page's own copy. */
  nonce?: string | null;
  /** Install only in pages of these origins (null: every origin). */
  origins?: readonly string[] | null;
}

/** The script that gives a page `window.Toaster` and `window.TessivoApp`. */
export function bridgeScript({ nonce = null, origins = null }: BridgeScriptOptions = {}): string {
  return `(function () {
  var APP_COPY = ${JSON.stringify(nonce !== null)};
  var NONCE = ${JSON.stringify(nonce)};
  var ORIGINS = ${JSON.stringify(origins)};
  // Only the app injects a copy on phones; a page's own copy is on a phone when the app's object is.
  var onPhone = APP_COPY || !!window.ReactNativeWebView;
  if (window.${BRIDGE_OBJECT} && (window.${BRIDGE_OBJECT}.appCopy || !APP_COPY)) return;
  if (onPhone ? window.top !== window : window.parent === window) return;
  if (ORIGINS && ORIGINS.indexOf(window.location.origin) < 0) return;
  var seq = 0;
  var waiting = {};
  function send(msg) {
    msg.tessivo = 1;
    if (NONCE) msg.nonce = NONCE;
    var rn = window.ReactNativeWebView;
    if (onPhone) {
      if (rn && rn.postMessage) rn.postMessage(JSON.stringify(msg));
    } else window.parent.postMessage(msg, '*');
  }
  function settle(id, ok) {
    var w = waiting[id];
    if (!w) return;
    delete waiting[id];
    if (ok) w.resolve(null);
    else w.reject(new Error('refused by the app'));
  }
  window.__tessivoReply = settle;
  if (!onPhone) {
    window.addEventListener('message', function (e) {
      var d = e.data;
      if (e.source !== window.parent || !d || d.tessivo !== 1 || d.kind !== 'reply') return;
      settle(d.id, d.ok === true);
    });
  }
  window.${TOASTER_CHANNEL} = {
    postMessage: function (message) {
      send({ kind: 'channel', channel: '${TOASTER_CHANNEL}', message: String(message) });
    }
  };
  window.${BRIDGE_OBJECT} = {
    appCopy: APP_COPY,
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      seq += 1;
      var id = seq;
      return new Promise(function (resolve, reject) {
        waiting[id] = { resolve: resolve, reject: reject };
        send({ kind: 'call', id: id, name: String(name), args: args });
      });
    }
  };
  window.dispatchEvent(new Event('tessivoappready'));
})();
true;`;
}

export type BridgeMessage =
  | { kind: 'channel'; channel: string; message: string }
  | { kind: 'call'; id: number; name: string; args: unknown[] };

/**
 * Reads a message of the page; null for anything that is not ours. With `nonce` the message must
 * carry exactly that secret (phones: it proves the injected main-frame copy sent it).
 */
export function parseBridgeMessage(raw: unknown, nonce: string | null): BridgeMessage | null {
  let data = raw;
  if (typeof raw === 'string') {
    try {
      data = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  if (d.tessivo !== 1) return null;
  if (nonce !== null && d.nonce !== nonce) return null;
  if (d.kind === 'channel' && typeof d.channel === 'string' && typeof d.message === 'string') {
    return { kind: 'channel', channel: d.channel, message: d.message };
  }
  if (
    d.kind === 'call' &&
    typeof d.id === 'number' &&
    Number.isInteger(d.id) &&
    typeof d.name === 'string' &&
    Array.isArray(d.args)
  ) {
    return { kind: 'call', id: d.id, name: d.name, args: d.args };
  }
  return null;
}

/** The reply a phone injects into the page for call `id`. */
export function replyScript(id: number, ok: boolean): string {
  return `window.__tessivoReply && window.__tessivoReply(${JSON.stringify(id)}, ${ok ? 'true' : 'false'});\ntrue;`;
}

/** A fresh per-page secret for the injected copy (not guessable by a frame inside the page). */
export function makeNonce(): string {
  let s = '';
  for (let i = 0; i < 4; i += 1) s += Math.random().toString(36).slice(2, 10);
  return s;
}
