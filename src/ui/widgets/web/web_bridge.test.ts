/*
 * Runs the text made by `bridgeScript` in fake windows and feeds what it sends to
 * `parseBridgeMessage`, so both ends of the wire format must agree. A test builds a window, alters
 * it if needed, runs the script, and then reads the recorded messages or delivers a reply. Replies
 * reach a phone window as `replyScript` text and a browser frame as a message event. The last
 * group gives the parser malformed messages directly.
 */
import { bridgeScript, parseBridgeMessage, replyScript } from './web_bridge';

// The script runs in a stand-in window: a phone's main frame (with the native channel), a frame
// inside a page, or a browser iframe (with a parent window).

interface FakeWindow {
  [key: string]: unknown;
  top?: unknown;
  parent?: unknown;
  location: { origin: string };
  ReactNativeWebView?: { postMessage(text: string): void };
  TessivoApp?: { appCopy: boolean; callHandler(name: string, ...args: unknown[]): Promise<unknown> };
  Toaster?: { postMessage(text: string): void };
  __tessivoReply?: (id: number, ok: boolean) => void;
  addEventListener(type: string, fn: (e: unknown) => void): void;
  dispatchEvent(e: unknown): void;
}

/**
 * The script ends by constructing an `Event`; this class only has to accept the type, because the
 * fake `dispatchEvent` ignores its argument.
 */
class FakeEvent {
  constructor(readonly type: string) {}
}

function phoneWindow(origin = 'https://h5.tessivo.example.com') {
  const sent: string[] = [];
  const win: FakeWindow = {
    location: { origin },
    ReactNativeWebView: { postMessage: (text) => sent.push(text) },
    addEventListener: () => undefined,
    dispatchEvent: () => undefined,
  };
  // On phones the script installs only where `top` is the window itself, so this link marks the
  // main frame.
  win.top = win;
  win.parent = win;
  return { win, sent };
}

function browserFrame() {
  const posted: unknown[] = [];
  const listeners: ((e: unknown) => void)[] = [];
  const parent = { postMessage: (m: unknown) => posted.push(m) };
  const win: FakeWindow = {
    location: { origin: 'http://127.0.0.1:8787' },
    addEventListener: (_type, fn) => listeners.push(fn),
    dispatchEvent: () => undefined,
  };
  // A parent other than the window marks the page as embedded; with no `ReactNativeWebView`
  // present, the script takes its browser branch.
  win.parent = parent;
  win.top = parent;
  return { win, posted, parent, deliver: (e: unknown) => listeners.forEach((l) => l(e)) };
}

function run(script: string, win: FakeWindow): void {
  // The parameters shadow the globals of the same names, so each `window.` in the script text
  // reaches the fake object.
  new Function('window', 'Event', script)(win, FakeEvent);
}

describe('the injected script on phones', () => {
  it('sends calls and channel messages with its secret and settles on the reply', async () => {
    const { win, sent } = phoneWindow();
    run(bridgeScript({ nonce: 'n1', origins: ['https://h5.tessivo.example.com'] }), win);
    // The message is sent inside the promise's executor, which runs synchronously, so `sent` is
    // filled without awaiting.
    const done = win.TessivoApp!.callHandler('save_image', 'https://x/qr.png');
    const refused = win.TessivoApp!.callHandler('save_image', 5);
    win.Toaster!.postMessage('hi');
    // Parsing with "n1" also checks the secret: a message lacking it would come out as null.
    const messages = sent.map((s) => parseBridgeMessage(s, 'n1'));
    expect(messages).toEqual([
      { kind: 'call', id: 1, name: 'save_image', args: ['https://x/qr.png'] },
      { kind: 'call', id: 2, name: 'save_image', args: [5] },
      { kind: 'channel', channel: 'Toaster', message: 'hi' },
    ]);
    new Function('window', replyScript(1, true))(win);
    new Function('window', replyScript(2, false))(win);
    await expect(done).resolves.toBeNull();
    await expect(refused).rejects.toThrow();
  });

  it.each([
    ['a frame inside the page', (w: FakeWindow) => (w.top = {})],
    ['a page of another origin', (w: FakeWindow) => (w.location.origin = 'https://evil.example.com')],
  ])('is not installed in %s', (_name, change) => {
    const { win } = phoneWindow();
    // Must precede `run`, since the script checks frame and origin once, while installing.
    change(win);
    run(bridgeScript({ nonce: 'n1', origins: ['https://h5.tessivo.example.com'] }), win);
    expect(win.TessivoApp).toBeUndefined();
    expect(win.Toaster).toBeUndefined();
  });

  it('replaces a copy the page brought itself, which in turn never replaces the app copy', () => {
    const { win, sent } = phoneWindow();
    // Without a nonce this counts as the page's own copy, yet it installs because the native
    // channel is present.
    run(bridgeScript(), win);
    expect(win.TessivoApp!.appCopy).toBe(false);
    run(bridgeScript({ nonce: 'n2' }), win);
    // Returns at its first guard, as the object in place has `appCopy` true.
    run(bridgeScript(), win);
    expect(win.TessivoApp!.appCopy).toBe(true);
    void win.TessivoApp!.callHandler('back_to_app');
    expect(parseBridgeMessage(sent[sent.length - 1], 'n2')).toMatchObject({ name: 'back_to_app' });
  });
});

describe("the page's own copy in the browser", () => {
  it('posts to the parent window and settles only on replies from it', async () => {
    const { win, posted, parent, deliver } = browserFrame();
    run(bridgeScript(), win);
    const call = win.TessivoApp!.callHandler('shareSelk', '标题', '123');
    // The browser side posts an object rather than JSON text; the parser takes both, and a null
    // nonce skips the secret check.
    expect(parseBridgeMessage(posted[0], null)).toEqual({
      kind: 'call',
      id: 1,
      name: 'shareSelk',
      args: ['标题', '123'],
    });
    let settled = false;
    void call.then(() => (settled = true));
    // Identical to the later reply except for `source`, so only the sender check can keep the call
    // pending.
    deliver({ source: {}, data: { tessivo: 1, kind: 'reply', id: 1, ok: true } });
    // Lets queued `then` callbacks run; without this turn `settled` would still be false even if
    // the reply had been accepted.
    await Promise.resolve();
    expect(settled).toBe(false);
    deliver({ source: parent, data: { tessivo: 1, kind: 'reply', id: 1, ok: true } });
    await expect(call).resolves.toBeNull();
  });

  it('does nothing in a page opened on its own', () => {
    const { win } = browserFrame();
    // A top-level window is its own parent, which leaves the script no app to post to.
    win.parent = win;
    run(bridgeScript(), win);
    expect(win.TessivoApp).toBeUndefined();
  });
});

describe('reading messages', () => {
  it.each([
    ['a message without the secret', { tessivo: 1, kind: 'channel', channel: 'Toaster', message: 'x' }],
    ['a wrong secret', { tessivo: 1, nonce: 'other', kind: 'channel', channel: 'Toaster', message: 'x' }],
    ['another kind', { tessivo: 1, nonce: 's', kind: 'eval', code: '1' }],
    ['a call without a list', { tessivo: 1, nonce: 's', kind: 'call', id: 1, name: 'x', args: 'a' }],
    ['a fractional id', { tessivo: 1, nonce: 's', kind: 'call', id: 1.5, name: 'x', args: [] }],
    [
      'a message text that is not a text',
      { tessivo: 1, nonce: 's', kind: 'channel', channel: 'T', message: 1 },
    ],
    ['not ours', { type: 'webpackOk' }],
  ])('drops %s', (_name, data) => {
    // Rows with the right secret "s" get past that check and fail on kind or field types; the last
    // one already fails for lack of the `tessivo` mark.
    expect(parseBridgeMessage(JSON.stringify(data), 's')).toBeNull();
  });

  it('drops text that is not JSON', () => {
    // With a null nonce no secret is demanded, so the null comes from the failed `JSON.parse`.
    expect(parseBridgeMessage('{oops', null)).toBeNull();
  });
});
