/*
 * Checks the adapter that lets the WeChat bridge work over the linked Expo module. Each call goes
 * to a fake native module with an id, and its result comes back as a separate event that the
 * adapter must match by that id. Registration is shared state: it happens once for each adapter,
 * and calls made meanwhile wait for it. The tests go through the bridge, so they see the final
 * true or false and the translated responses, while the fake shows what was handed over.
 */
import { FakeExpoWeChatModule } from './fakes/fake_expo_wechat_module';
import { SAMPLE_PAY_REQUEST } from './fakes/fake_wechat';
import { createWeChatBridge, type WeChatResponse } from './wechat_bridge';
import { createExpoWeChatModule } from './wechat_expo_module';

const payRequest = SAMPLE_PAY_REQUEST;

/**
 * A new adapter for each test, since it remembers its registration. The same object is given to
 * the bridge twice, because it both takes the calls and sends the response events.
 */
function setUp() {
  const native = new FakeExpoWeChatModule();
  const openWeChatApp = jest.fn().mockResolvedValue(true);
  const module = createExpoWeChatModule(native, { openWeChatApp });
  const bridge = createWeChatBridge(
    () => module,
    () => module,
  );
  return { native, module, bridge, openWeChatApp };
}

describe('calls through the linked WeChat module', () => {
  it('hands each call over with its id and answers what the module answers for that id', async () => {
    const { native, bridge } = setUp();
    // Only the named call is refused; shareWebPage is not listed and succeeds.
    native.answers = { isWechatInstalled: false };
    // Both calls are under way together with different answers, so [false, true] comes out only if
    // each answer finds its own call.
    const [installed, shared] = await Promise.all([
      bridge.isInstalled(),
      bridge.shareWebPage({ url: 'https://a.example/g', title: 't', description: 'd', scene: 'session' }),
    ]);
    expect([installed, shared]).toEqual([false, true]);
    const ids = native.calls.map((c) => c.params.id);
    expect(new Set(ids).size).toBe(2);
  });

  // Only a strict true counts as handed over. A false, a missing success value and a throw all end
  // as false, and the bridge then reports -1 once on the stream.
  it.each([
    ['success false', { answers: { requestPayment: false } }],
    ['success missing (no registered app on Android)', { answers: { requestPayment: null } }],
    ['a call that throws', { throwing: 'requestPayment' }],
  ])('a payment not handed over (%s) answers false and reports -1', async (_name, setup) => {
    const { native, bridge } = setUp();
    if ('answers' in setup) native.answers = setup.answers;
    if ('throwing' in setup) native.throwing.add(setup.throwing);
    const heard: WeChatResponse[] = [];
    bridge.subscribe((r) => heard.push(r));
    await expect(bridge.pay(payRequest)).resolves.toBe(false);
    expect(heard.map((r) => [r.type, r.errCode])).toEqual([['pay', -1]]);
  });

  it('ignores answers for ids it did not send and answers each call once', async () => {
    const { native, bridge } = setUp();
    // Holds the answers back so that the call stays pending while stray ones arrive.
    native.answering = false;
    const pending = bridge.openCustomerServiceChat({ corpId: 'ww1', url: 'https://kf.example/1' });
    // Can be read without waiting: with no registration under way the call reaches the module at
    // once.
    const id = native.calls[0].params.id;
    // a stray answer and one with another id change nothing
    native.send('ResponseData', 'junk');
    // Carries success false, so if the id were not compared the pending call would resolve to
    // false instead of true.
    native.send('ResponseData', { id: 'other', success: false });
    native.answerAll();
    await expect(pending).resolves.toBe(true);
    expect(native.callsOf('openCustomerService')).toEqual([
      { corpid: 'ww1', url: 'https://kf.example/1', id },
    ]);
  });
});

describe('registration', () => {
  it('registers once per run; a second registration gets the first answer', async () => {
    const { native, bridge } = setUp();
    native.answers = { registerApp: false };
    await expect(bridge.register('wx1', 'https://x.example/app/')).resolves.toBe(false);
    // The module would now accept, yet the second call must still answer false: the first answer
    // is kept, a refusal included, and no second registerApp is sent.
    native.answers = { registerApp: true };
    await expect(bridge.register('wx1', 'https://x.example/app/')).resolves.toBe(false);
    expect(native.callsOf('registerApp')).toEqual([
      { appid: 'wx1', universalLink: 'https://x.example/app/', id: expect.any(String) },
    ]);
  });

  it('holds later calls until the registration is answered', async () => {
    const { native, bridge } = setUp();
    // Keeps the registration unanswered, which is the state in which later calls have to wait.
    native.answering = false;
    const registered = bridge.register('wx1', 'https://x.example/app/');
    const installed = bridge.isInstalled();
    // Gives queued promise steps a chance to run. Without these two waits the check below could
    // pass merely because isInstalled had not got that far yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(native.calls.map((c) => c.name)).toEqual(['registerApp']);
    // Must be switched on before the held answer is released: isWechatInstalled is sent only after
    // that, and its own answer would otherwise be held back too.
    native.answering = true;
    native.answerAll();
    await expect(registered).resolves.toBe(true);
    await expect(installed).resolves.toBe(true);
    expect(native.calls.map((c) => c.name)).toEqual(['registerApp', 'isWechatInstalled']);
  });
});

describe('what each call hands to the module', () => {
  // Scenes 10 and 11 are the values the fake module names in its constants, so they prove that the
  // adapter reads them rather than using fixed numbers. A thumbnail that is empty or not a web
  // address only costs the card its picture; the page is still shared.
  it.each([
    [
      'a web page with its picture, to the timeline',
      {
        url: 'https://a.example/g?x=1',
        title: 't',
        description: 'd',
        thumbnail: 'https://cdn.example/p.png',
        scene: 'timeline',
      },
      {
        webpageUrl: 'https://a.example/g?x=1',
        title: 't',
        description: 'd',
        coverUrl: 'https://cdn.example/p.png',
        scene: 11,
      },
    ],
    [
      'a web page with no picture',
      { url: 'https://a.example/g', title: 't', description: 'd', thumbnail: '', scene: 'session' },
      { webpageUrl: 'https://a.example/g', title: 't', description: 'd', scene: 10 },
    ],
    [
      'a web page whose picture is no web address (shared without it)',
      {
        url: 'https://a.example/g',
        title: 't',
        description: 'd',
        thumbnail: 'file:///x/p.png',
        scene: 'session',
      },
      { webpageUrl: 'https://a.example/g', title: 't', description: 'd', scene: 10 },
    ],
  ] as const)('%s', async (_name, message, handed) => {
    const { native, bridge } = setUp();
    await expect(bridge.shareWebPage(message)).resolves.toBe(true);
    expect(native.callsOf('shareWebpage')).toEqual([{ ...handed, id: expect.any(String) }]);
  });

  // Here the picture is the whole message, so an unusable address refuses the share before the
  // module is called. An address with a space in it is refused as well.
  it.each([
    ['https://cdn.example/poster.jpg', true],
    ['http://cdn.example/poster.jpg', true],
    ['', false],
    ['/local/poster.jpg', false],
    ['https://cdn.example/a poster.jpg', false],
  ])('a picture at "%s" is handed over: %s', async (imageUrl, handed) => {
    const { native, bridge } = setUp();
    await expect(bridge.shareImage({ imageUrl, scene: 'session' })).resolves.toBe(handed);
    expect(native.callsOf('shareImage')).toEqual(
      handed ? [{ src: imageUrl, scene: 10, id: expect.any(String) }] : [],
    );
  });

  // The time stamp changes from the number 1700000000 to the text '1700000000'. The request's
  // appId and packageValue are not among the fields handed over.
  it('a payment hands over the prepay fields, the time stamp as text', async () => {
    const { native, bridge } = setUp();
    await expect(bridge.pay(payRequest)).resolves.toBe(true);
    expect(native.callsOf('requestPayment')).toEqual([
      {
        partnerId: 'p1',
        prepayId: 'pre1',
        nonceStr: 'n1',
        timeStamp: '1700000000',
        sign: 's1',
        id: expect.any(String),
      },
    ]);
  });

  it('uses the standard scenes when the module names none', async () => {
    const native = new FakeExpoWeChatModule();
    // Replaced before the adapter is created, so it finds no scene values and falls back to its
    // own: the timeline is then 1, not the 11 seen above.
    native.getConstants = () => ({}) as never;
    const bridge = createWeChatBridge(() =>
      createExpoWeChatModule(native, { openWeChatApp: async () => true }),
    );
    await bridge.shareImage({ imageUrl: 'https://cdn.example/p.jpg', scene: 'timeline' });
    expect(native.callsOf('shareImage')[0].scene).toBe(1);
  });

  // Opening the app goes through the function passed in, not the native module, so the fake
  // records no call. A rejection becomes false in the bridge.
  it.each([
    ['opens', () => Promise.resolve(true), true],
    ['cannot open', () => Promise.reject(new Error('no app')), false],
  ])('opening WeChat answers whether the app %s', async (_name, open, answer) => {
    const native = new FakeExpoWeChatModule();
    const bridge = createWeChatBridge(() => createExpoWeChatModule(native, { openWeChatApp: open }));
    await expect(bridge.openWeChat()).resolves.toBe(answer);
    expect(native.calls).toEqual([]);
  });
});

describe("WeChat's responses", () => {
  // PayResp and SendMessageToWXResp become 'pay' and 'share'; other kinds and a response without a
  // type are dropped. An empty errorStr stays empty, while a missing one becomes null.
  it.each([
    [
      'a payment done',
      { type: 'PayResp', errorCode: 0, errorStr: null },
      { type: 'pay', errCode: 0, errStr: null },
    ],
    [
      'a payment cancelled',
      { type: 'PayResp', errorCode: -2, errorStr: '用户取消' },
      { type: 'pay', errCode: -2, errStr: '用户取消' },
    ],
    [
      'a payment failed',
      { type: 'PayResp', errorCode: -1, errorStr: '' },
      { type: 'pay', errCode: -1, errStr: '' },
    ],
    ['a share', { type: 'SendMessageToWXResp', errorCode: 0 }, { type: 'share', errCode: 0, errStr: null }],
    ['a sign-in answer', { type: 'SendAuthResp', errorCode: 0 }, null],
    ['an answer of no kind', { errorCode: 0 }, null],
  ])('%s', (_name, response, heardAs) => {
    const { native, bridge } = setUp();
    const heard: WeChatResponse[] = [];
    const stop = bridge.subscribe((r) => heard.push(r));
    native.respond(response);
    expect(heard).toEqual(heardAs ? [heardAs] : []);
    stop();
    // The only subscriber has left, so the bridge must have removed its listener from the native
    // module, also after a response that was dropped.
    expect(native.listenerCount('ResponseFromNotification')).toBe(0);
  });
});
