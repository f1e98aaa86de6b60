import { alipay } from './alipay';
import { connectivity, type ConnectivityKind } from './connectivity';
import { FakeAlipay } from './fakes/fake_alipay';
import { FakeConnectivity } from './fakes/fake_connectivity';
import { FakeWeChat, type FakePayOutcome } from './fakes/fake_wechat';
import { wechat, type WeChatResponse } from './wechat';

const payRequest = {
  appId: 'wx1',
  partnerId: 'p1',
  prepayId: 'pre1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n1',
  timeStamp: 1,
  sign: 's1',
};

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Puts the app objects' own methods back, so that an installed fake doesn't reach into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('FakeWeChat', () => {
  // The answer of `pay` tells only whether the app is installed; the outcome comes on the stream.
  // 'silent' answers true but reports nothing, and a missing app reports -1 even with 'success'
  // set.
  it.each<[FakePayOutcome, boolean, number[]]>([
    ['success', true, [0]],
    ['cancel', true, [-2]],
    ['failure', true, [-1]],
    ['silent', true, []],
    ['success', false, [-1]],
  ])('a %s payment (installed %s) reports %j on the stream', async (outcome, installed, codes) => {
    const fake = new FakeWeChat();
    fake.payOutcome = outcome;
    fake.installed = installed;
    const heard: WeChatResponse[] = [];
    fake.subscribe((r) => heard.push(r));
    await expect(fake.pay(payRequest)).resolves.toBe(installed);
    await flush();
    expect(heard.map((r) => r.errCode)).toEqual(codes);
    expect(heard.every((r) => r.type === 'pay')).toBe(true);
  });

  it('once installed, answers for the app object and records its calls', async () => {
    const fake = FakeWeChat.install();
    // Affects the share below but not the payment, which still reports code 0.
    fake.answer = false;
    const heard: number[] = [];
    const stop = wechat.subscribe((r) => heard.push(r.errCode));
    await wechat.register('wx1', 'https://x/');
    await expect(wechat.shareImage({ imageUrl: 'https://p.png', scene: 'session' })).resolves.toBe(false);
    await wechat.pay(payRequest);
    await flush();
    expect(heard).toEqual([0]);
    expect(fake.callsOf('register')).toEqual([['wx1', 'https://x/']]);
    expect(fake.callsOf('shareImage')).toEqual([[{ imageUrl: 'https://p.png', scene: 'session' }]]);
    expect(fake.callsOf('pay')).toEqual([[payRequest]]);
    stop();
    expect(fake.listenerCount).toBe(0);
  });
});

describe('FakeAlipay', () => {
  it.each([
    ['success', '9000'],
    ['cancel', '6001'],
    ['failure', '4000'],
  ] as const)('a %s payment answers status %s', async (outcome, status) => {
    const fake = new FakeAlipay();
    fake.payOutcome = outcome;
    await expect(fake.pay('order')).resolves.toMatchObject({ resultStatus: status });
    expect(fake.payCalls).toEqual(['order']);
  });

  // The text splits at "&" into pieces, of which "auth_code=C0DE" is the one found, and its part
  // after "=" is the code. `authCode` may be set after installing because the text is built on
  // each call.
  it('a successful authorisation carries the auth code among "&"-joined pieces', async () => {
    const fake = FakeAlipay.install();
    fake.authCode = 'C0DE';
    const result = await alipay.auth('payload');
    const piece = result.result.split('&').find((p) => p.includes('auth_code'));
    expect(piece?.split('=')[1]).toBe('C0DE');
    expect(fake.authCalls).toEqual(['payload']);
  });

  // An outcome given as a map bypasses the named cases, so a test can play any status, such as
  // 6002.
  it('answers a given result map as it stands', async () => {
    const fake = FakeAlipay.install();
    fake.authOutcome = { resultStatus: '6002', result: 'x=1', memo: 'net' };
    await expect(alipay.auth('p')).resolves.toEqual({ resultStatus: '6002', result: 'x=1', memo: 'net' });
  });
});

describe('FakeConnectivity', () => {
  it('reports the current kind first, then changes without repeats, until unsubscribed', async () => {
    const fake = FakeConnectivity.install('none');
    const heard: ConnectivityKind[] = [];
    const stop = connectivity.subscribe((k) => heard.push(k));
    // Nothing is reported during `subscribe` itself; the current kind follows only after the
    // flush.
    expect(heard).toEqual([]);
    await flush();
    fake.emit('wifi');
    fake.emit('wifi');
    fake.emit('mobile');
    stop();
    // After `stop` the listener no longer hears this, yet the fake's current kind still changes,
    // as the final check shows.
    fake.emit('none');
    expect(heard).toEqual(['none', 'wifi', 'mobile']);
    expect(fake.listenerCount).toBe(0);
    await expect(connectivity.check()).resolves.toBe('none');
  });
});
