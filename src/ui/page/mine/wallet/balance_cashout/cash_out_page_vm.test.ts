/*
 * Exercises the cash-out's pure helpers with tables, then drives the view model through a provider
 * container with a faked service, a faked Alipay and, where the delayed reload matters, a faked
 * clock. The container is rebuilt for each view model test and carries the SMS key that the
 * requests must send. A test that cares about the settings installs its client before it first
 * reads cashOutProvider, because building that value starts the settings load at once. Results are
 * read from the view model's state, the client's recorded calls, the toast history and the
 * dialog's close callback.
 */
import { ProviderContainer } from '@/base/provider';
import { AlipayCode } from '@/entity/login';
import { FakeAlipay } from '@/platform/fakes/fake_alipay';
import { OverlayBus } from '@/utils/overlay_bus';
import { registerProvider } from '@/ui/page/login/register_page_vm';
import {
  demoUser,
  fakeTokenClient,
  holdCurrentUser,
  refused,
  settle,
} from '@/ui/page/mine/setting/account_test_kit';
import {
  authCodeFromResult,
  cashOutFee,
  cashOutInputError,
  cashOutProvider,
  doubleText,
  USER_RELOAD_DELAY_MS,
} from './cash_out_page_vm';
import { feeLineText } from './cash_out_page';
import { CashoutConfig } from './cashout_config';

/**
 * Settings with Alipay cash-outs open at 0.6 % and bank ones closed. The overrides are spread
 * last, so a test can also replace a field with null.
 */
const config = (values: Partial<Parameters<typeof CashoutConfig.make>[0]> = {}) =>
  CashoutConfig.make({
    alipayWithdrawPercent: 0.6,
    bankWithdrawPercent: 1,
    description: '说明',
    isAlipayWithdrawOpen: 1,
    isBankWithdrawOpen: 0,
    ...values,
  });

describe('cash-out checks and fee', () => {
  // The text is trimmed first, and the pattern takes digits with at most one point, so "1e3" is
  // refused although Number would read it as 1000. The comparison is strictly greater: 100 of 100
  // passes, 100.01 does not.
  it.each([
    ['', 100, '请输入提现金额'],
    ['   ', 100, '请输入提现金额'],
    ['abc', 100, '请输入正确的提现金额'],
    ['1e3', 5000, '请输入正确的提现金额'],
    ['-20', 100, '请输入正确的提现金额'],
    // no lower limit: the service judges small amounts
    ['9.99', 100, null],
    ['0.01', 100, null],
    ['100.01', 100, '输入的金额大于可提现金额'],
    ['100', 100, null],
    [' 100.0 ', 100, null],
    ['10', 12.34, null],
  ])('%j with %d withdrawable: %s', (text, available, expected) => {
    expect(cashOutInputError(text, available)).toBe(expected);
  });

  // The fee itself is not rounded: 33.33 × 0.6 ÷ 100 stays 0.19998, and the cut to cents belongs
  // to the fee line. Empty text counts as the amount 0 and costs 0, while text that is no number
  // gives null, which the view model takes as "keep the last fee".
  it.each([
    ['100', 0.6, 0.6],
    ['33.33', 0.6, 0.19998],
    // in doubles 100 × 0.57 ÷ 100 is 0.5699999999999999, which would show as 0.56
    ['100', 0.57, 0.57],
    ['', 0.6, 0],
    ['abc', 0.6, null],
  ])('fee of %j at %d %%: %s', (text, percent, fee) => {
    expect(cashOutFee(text, percent)).toBe(fee);
  });

  // Cut, not rounded: 0.19998 shows as 0.19, never 0.20. The fee 0.0000001 matters because
  // JavaScript writes it as "1e-7", so a cut working on that text would have to cope with the
  // exponent.
  it.each([
    [0.6, 0.19998, '提现手续费0.6%，手续费0.19元'],
    [0, 0, '提现手续费0.0%，手续费0元'],
    [6, 0.0000001, '提现手续费6.0%，手续费0元'],
    [1, 12, '提现手续费1.0%，手续费12元'],
  ])('the fee line at %d %% for a fee of %d is cut to cents: %s', (factor, fee, line) => {
    expect(feeLineText(factor, fee)).toBe(line);
  });

  it.each([
    [6, '6.0'],
    [0.6, '0.6'],
    [100, '100.0'],
    [12.34, '12.34'],
  ])('%d is written %s', (n, t) => expect(doubleText(n)).toBe(t));

  // Each piece that names auth_code overwrites the one before, so the last wins. A result without
  // one gives an empty string, which the cash-out treats as a failed authorisation.
  it.each([
    ['success=true&auth_code=abc&user_id=1', 'abc'],
    ['auth_code=first&x=1&auth_code=last', 'last'],
    ['success=true&user_id=1', ''],
    ['', ''],
  ])('the auth code of %j is %j', (result, code) => expect(authCodeFromResult(result)).toBe(code));
});

describe('cash-out view model', () => {
  let container: ProviderContainer;

  // The view model looks the key up on registerProvider when it sends, so setting it on the
  // container's value is enough for every request of the test to carry 'sms-7'.
  beforeEach(async () => {
    container = new ProviderContainer();
    await holdCurrentUser(container);
    container.watch(registerProvider).value.smsKey = 'sms-7';
  });

  // The container goes first: disposing a view model clears its pending reload timer, and that has
  // to happen while the clock that created the timer is still installed.
  afterEach(() => {
    container.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Answers each request of the cash-out with success unless `over` replaces it. Several tests
  // ignore the returned object, as the call alone puts the fake in the view model's way.
  function client(over: Record<string, jest.Mock> = {}) {
    return fakeTokenClient({
      getCashoutConfig: jest.fn(async () => config()),
      doCashOutAli: jest.fn(async () => undefined),
      getAlipayCode: jest.fn(async () => AlipayCode.make({ payload: 'payload-1' })),
      doAlipayBind: jest.fn(async () => undefined),
      ...over,
    });
  }

  it("uses Alipay's percentage while Alipay cash-outs are open, and recomputes the typed amount's fee", async () => {
    client();
    // Reading builds the view model and starts the load, which has not answered yet. The
    // percentage is still the placeholder's 0, so typing 100 gives 100 × 0 ÷ 100 = 0.
    const vm = container.read(cashOutProvider);
    vm.doInputChanged({ value: '100' });
    expect(vm.state.transferCharge).toBe(0);
    // Once the settings are in, the load recomputes the fee from the text kept earlier: 100 × 0.6
    // ÷ 100 = 0.6, with no new typing.
    await settle();
    expect(vm.state.cashOutPayType).toBe('alipay');
    expect(vm.state.transferChargeFactor).toBe(0.6);
    expect(vm.state.transferCharge).toBe(0.6);
    // "12x" has no fee, so the state keeps 0.6 instead of falling to 0.
    vm.doInputChanged({ value: '12x' });
    expect(vm.state.transferCharge).toBe(0.6);
  });

  // A failed load and a missing percentage both return before anything is stored, so the
  // placeholder stays whole: bank card, 0 for both percentages. That is why a later tap on the
  // card still finds 0 for Alipay there, while the bank-only settings bring their 0.6.
  it.each([
    ['bank only', config({ isAlipayWithdrawOpen: 0, isBankWithdrawOpen: 1 }), 'bankCard', 1],
    ['a failed load', null, 'bankCard', 0],
    ['a missing percentage', config({ alipayWithdrawPercent: null }), 'bankCard', 0],
  ])(
    '%s keeps its pay type and percentage until the bound card is tapped',
    async (_, answer, payType, factor) => {
      client({
        getCashoutConfig: jest.fn(async () => (answer ? answer : Promise.reject(refused()))),
      });
      const vm = container.read(cashOutProvider);
      await settle();
      expect(vm.state.cashOutPayType).toBe(payType);
      expect(vm.state.transferChargeFactor).toBe(factor);
      vm.doInputChanged({ value: '200' });
      vm.updateCashOutType();
      expect(vm.state.cashOutPayType).toBe('alipay');
      // The typed 200 divided by 100 is the factor 2: for the bank-only settings the tap gives 2 ×
      // 0.6 = 1.2.
      expect(vm.state.transferCharge).toBe(
        answer?.alipayWithdrawPercent ? 2 * answer.alipayWithdrawPercent : 0,
      );
    },
  );

  it('bound: sends the amount with the kept key and the code, closes the dialog, reloads the user 200 ms later', async () => {
    const api = client();
    // Watched, as the open page watches it.
    const vm = container.watch(cashOutProvider).value;
    await settle();
    jest.useFakeTimers();
    const close = jest.fn();
    // Counted as a difference, so requests made before the withdrawal do not disturb the check.
    const reloadsBefore = api.getUserInformation.mock.calls.length;
    await vm.doCashOut('100.0', demoUser({ isAlipayBound: '1' }), '12', close);
    expect(api.doCashOutAli).toHaveBeenCalledWith('100.0', 'sms-7', '12');
    expect(api.getAlipayCode).not.toHaveBeenCalled();
    expect(OverlayBus.toastHistory()).toEqual(['提现申请成功']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(OverlayBus.getState().loading).toBeNull();
    // The watch keeps the view model mounted, so the reload goes through the timer. After 199 ms
    // nothing has been sent, and the next millisecond sends exactly one request.
    jest.advanceTimersByTime(USER_RELOAD_DELAY_MS - 1);
    expect(api.getUserInformation.mock.calls.length).toBe(reloadsBefore);
    jest.advanceTimersByTime(1);
    expect(api.getUserInformation.mock.calls.length).toBe(reloadsBefore + 1);
  });

  describe('the reload after a withdrawal outlives neither the page nor the container', () => {
    // Runs a successful withdrawal up to the point where its reload is waiting. The fake clock is
    // installed before the provider is watched, so that the container's own check for unwatched
    // values runs on it too.
    async function withdrawn(api: ReturnType<typeof client>) {
      jest.useFakeTimers();
      const page = container.watch(cashOutProvider);
      await settle();
      // The check of a value read but not yet watched finds it watched.
      jest.advanceTimersByTime(0);
      const before = api.getUserInformation.mock.calls.length;
      await page.value.doCashOut('100.0', demoUser({ isAlipayBound: '1' }), '12', jest.fn());
      // The reload's timer among the others (the toast's).
      const pending = jest.getTimerCount();
      return { page, pending, reloads: () => api.getUserInformation.mock.calls.length - before };
    }

    it('a page closed within the delay reloads the user at once and leaves no timer', async () => {
      const { page, pending, reloads } = await withdrawn(client());
      // With its last watcher gone the value is disposed when the clock next runs. Its dispose
      // finds the reload still waiting, clears it and reloads straight away, so one timer fewer is
      // left and the full delay adds no second request.
      page.release();
      jest.advanceTimersByTime(0);
      expect(reloads()).toBe(1);
      expect(jest.getTimerCount()).toBe(pending - 1);
      jest.advanceTimersByTime(USER_RELOAD_DELAY_MS);
      expect(reloads()).toBe(1);
    });

    it('a container torn down within the delay leaves no timer and sends nothing', async () => {
      const { pending, reloads } = await withdrawn(client());
      // Here dispose clears the timer as well, but the reload then finds the mine page's value no
      // longer mounted and gives up. Without that check a teardown would send a request.
      container.dispose();
      expect(jest.getTimerCount()).toBe(pending - 1);
      jest.advanceTimersByTime(USER_RELOAD_DELAY_MS);
      expect(reloads()).toBe(0);
    });
  });

  // A refusal at this last step closes the dialog, unlike a failure before or during the binding,
  // which leaves it open. The loading overlay must be gone on this path too.
  it('a refused withdrawal closes the dialog without a message of its own', async () => {
    client({ doCashOutAli: jest.fn(async () => Promise.reject(refused(400, '验证码错误'))) });
    const vm = container.read(cashOutProvider);
    const close = jest.fn();
    await vm.doCashOut('50', demoUser({ isAlipayBound: '1' }), '0000', close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(OverlayBus.toastHistory()).not.toContain('提现申请成功');
    expect(OverlayBus.getState().loading).toBeNull();
  });

  // The key and the typed code go out twice, for the payload and for the withdrawal, whereas
  // Alipay's auth code 'A-1' is used for the binding alone. The shared array records the order
  // across the three mocks, which their separate call lists would not show.
  it('not bound: payload, authorisation, binding and then the withdrawal, all with the same code', async () => {
    const alipay = FakeAlipay.install();
    alipay.authCode = 'A-1';
    const order: string[] = [];
    const api = client({
      getAlipayCode: jest.fn(async () => (order.push('payload'), AlipayCode.make({ payload: 'p-9' }))),
      doAlipayBind: jest.fn(async () => void order.push('bind')),
      doCashOutAli: jest.fn(async () => void order.push('withdraw')),
    });
    const vm = container.read(cashOutProvider);
    await vm.doCashOut('30', demoUser({ isAlipayBound: '0' }), '1234', jest.fn());
    expect(order).toEqual(['payload', 'bind', 'withdraw']);
    expect(api.getAlipayCode).toHaveBeenCalledWith('sms-7', '1234');
    expect(alipay.authCalls).toEqual(['p-9']);
    expect(api.doAlipayBind).toHaveBeenCalledWith('A-1');
    expect(api.doCashOutAli).toHaveBeenCalledWith('30', 'sms-7', '1234');
  });

  // A memo is appended to the failure text and an empty one leaves the bare text. The last row
  // shows that status 9000 is not enough: without an auth code in the result the flow stops before
  // the binding.
  it.each([
    ['cancelled', 'cancel' as const, '已取消'],
    ['failed', 'failure' as const, '支付宝授权失败：系统繁忙，请稍后再试'],
    [
      'unavailable',
      { resultStatus: '4000', result: '', memo: '支付宝不可用' },
      '支付宝授权失败：支付宝不可用',
    ],
    ['without an auth code', { resultStatus: '9000', result: 'success=true', memo: '' }, '支付宝授权失败'],
  ])('an authorisation %s is told, sends nothing more and keeps the dialog', async (_, outcome, toast) => {
    FakeAlipay.install().authOutcome = outcome;
    const api = client();
    const close = jest.fn();
    await container.read(cashOutProvider).doCashOut('30', demoUser(), '1234', close);
    expect(OverlayBus.toastHistory()).toEqual([toast]);
    expect(api.doAlipayBind).not.toHaveBeenCalled();
    expect(api.doCashOutAli).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  // An empty payload ends the flow before Alipay is opened, hence the empty list of authorisation
  // calls.
  it('a payload answer without a payload is told and keeps the dialog', async () => {
    const alipay = FakeAlipay.install();
    const api = client({ getAlipayCode: jest.fn(async () => AlipayCode.make({ payload: '' })) });
    const close = jest.fn();
    await container.read(cashOutProvider).doCashOut('30', demoUser(), '1234', close);
    expect(OverlayBus.toastHistory()).toEqual(['支付宝授权失败']);
    expect(alipay.authCalls).toEqual([]);
    expect(api.doAlipayBind).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('a refused payload or binding ends the flow with the dialog open', async () => {
    FakeAlipay.install();
    const api = client({ getAlipayCode: jest.fn(async () => Promise.reject(refused(422))) });
    const vm = container.read(cashOutProvider);
    const close = jest.fn();
    await vm.doCashOut('30', demoUser(), '12', close);
    // The same view model is used again, which works because the busy flag is dropped even when a
    // step fails. This time the payload arrives and the binding is what refuses.
    api.getAlipayCode.mockResolvedValue(AlipayCode.make({ payload: 'p' }));
    api.doAlipayBind.mockRejectedValue(refused());
    await vm.doCashOut('30', demoUser(), '12', close);
    expect(api.doCashOutAli).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  // The first withdrawal hangs on a promise the test holds. The busy flag is set before the first
  // await, so the second call returns at once, and `finish` is already assigned because the
  // request starts synchronously.
  it('a second tap while a cash-out runs sends nothing', async () => {
    let finish!: () => void;
    const api = client({ doCashOutAli: jest.fn(() => new Promise<void>((r) => (finish = r))) });
    const vm = container.read(cashOutProvider);
    const user = demoUser({ isAlipayBound: '1' });
    const first = vm.doCashOut('30', user, '1234', jest.fn());
    await vm.doCashOut('30', user, '1234', jest.fn());
    finish();
    await first;
    expect(api.doCashOutAli).toHaveBeenCalledTimes(1);
    // The hanging mock is replaced, or this call would wait for ever. It goes through, which shows
    // that the flag was released when the first cash-out ended: two requests in total.
    api.doCashOutAli.mockResolvedValue(undefined);
    await vm.doCashOut('30', user, '1234', jest.fn());
    expect(api.doCashOutAli).toHaveBeenCalledTimes(2);
  });
});
