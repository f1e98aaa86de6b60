/*
 * Drives the wallet screens through the real app root: each test fakes the service, renders the
 * app, opens a route by name and presses elements by test ID. The fakes have to be in place before
 * the page opens, since opening can send requests. Stored switches are set after renderWalletApp,
 * which resets the store. The clock is fake throughout, so default dates are fixed and delays pass
 * only when flushed, and endWalletTest clears overlays and restores real timers after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BonusDay, BonusDayData } from '@/entity/balance_info';
import { AlipayCode } from '@/entity/login';
import { Navigator } from '@/route/navigator';
import { OverlayBus } from '@/utils/overlay_bus';
import { SpHelper } from '@/utils/sp_helper';
import { demoUser, fakeClient, fakeTokenClient } from '@/ui/page/mine/setting/account_test_kit';
import { CashoutConfig } from './balance_cashout/cashout_config';
import { endWalletTest, flush, historyPage, open, record, renderWalletApp } from './wallet_screen_kit';

/**
 * 20 June 2024 at 10:00 local time, as months count from zero. The default range expected below
 * starts 30 days earlier, on 21 May.
 */
const NOW = new Date(2024, 5, 20, 10, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));

/**
 * Flushing after the press lets requests, timers that are due and redraws finish, so the next line
 * can check the result straight away.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};
/**
 * Returns the raw `children` prop, so the element must hold its text as one string; several
 * children would come back as an array.
 */
const textOf = (id: string) => screen.getByTestId(id).props.children;
/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

/**
 * Answers by condition and ignores the page number. 'expend' gives one row with a total of -20.00,
 * and anything else gives two rows with a total of 0.00. One of those two has just an update time
 * and the other just a creation time, which covers both sources of the date shown.
 */
function balanceClient(user = demoUser({ balances: '100' })) {
  const getBalanceInfo = jest.fn(async (_page: number, condition: string) =>
    condition === 'expend'
      ? historyPage([record({ reason: '提现', money: '-20.00', result: '80.00' })], '-20.00')
      : historyPage(
          [
            record({
              reason: '佣金结算',
              money: '20.00',
              result: '100.00',
              updatedAt: '2024-06-02 10:00:00',
            }),
            record({
              reason: '订单支付',
              money: '-20.00',
              result: '80.00',
              createdAt: '2024-06-01 09:00:00',
            }),
          ],
          '0.00',
        ),
  );
  const client = fakeTokenClient({ getBalanceInfo, getUserInformation: jest.fn(async () => user) });
  return { client, getBalanceInfo };
}

describe('balance page filter bar', () => {
  afterEach(endWalletTest);

  // The dates in the bar are only a display default at this point: the request goes out with empty
  // strings until a range is applied.
  it('shows 21 May 2024 to today while the first request carries no dates; "全部" hides the total', async () => {
    const { getBalanceInfo } = balanceClient();
    await renderWalletApp();
    await open('/balancePage');
    expect(textOf('wallet-bar-from')).toBe('2024-05-21');
    expect(textOf('wallet-bar-to')).toBe('2024-06-20');
    expect(getBalanceInfo).toHaveBeenCalledWith(1, '', '', '');
    expect(textOf('wallet-bar-type-title')).toBe('全部');
    expect(screen.queryByTestId('wallet-bar-total')).toBeNull();
    // amounts: "-" as it is in black, any other with "+" in teal; the date falls back to the creation
    expect(textOf('balance-record-0-amount')).toBe('+20.00');
    expect(colourOf('balance-record-0-amount')).toBe('rgb(0,193,194)');
    expect(textOf('balance-record-1-amount')).toBe('-20.00');
    expect(colourOf('balance-record-1-amount')).toBe('rgb(0,0,0)');
    expect(screen.getByText('2024-06-02 10:00:00')).toBeTruthy();
    expect(screen.getByText('2024-06-01 09:00:00')).toBeTruthy();
    expect(screen.getByText('剩余：80.00')).toBeTruthy();
  });

  it('a type from the sheet reloads page 1 with its condition and shows the total', async () => {
    const { getBalanceInfo } = balanceClient();
    await renderWalletApp();
    await open('/balancePage');
    await press('wallet-bar-type');
    // Searches are kept inside the sheet, because the same words can also appear on the page
    // behind it.
    const sheet = screen.getByTestId('wallet-type-sheet');
    expect(within(sheet).getByText('消费')).toBeTruthy();
    fireEvent.press(within(sheet).getByText('支出'));
    await flush();
    expect(screen.queryByTestId('wallet-type-sheet')).toBeNull();
    expect(getBalanceInfo).toHaveBeenLastCalledWith(1, 'expend', '', '');
    expect(textOf('wallet-bar-type-title')).toBe('支出');
    expect(textOf('wallet-bar-total')).toBe('合计：-20.00');
    // The filtered answer has one row, so a second row still on screen would mean the reload had
    // added to the old list instead of replacing it.
    expect(screen.queryByTestId('balance-record-1')).toBeNull();
  });

  it('with the review switch off the type half opens nothing', async () => {
    balanceClient();
    await renderWalletApp();
    // Set after the app is rendered, because renderWalletApp resets the store, and before the page
    // opens.
    SpHelper.putAppConfigShow(false);
    await open('/balancePage');
    await press('wallet-bar-type');
    expect(screen.queryByTestId('wallet-type-sheet')).toBeNull();
    expect(Navigator.currentName()).toBe('/balancePage');
  });

  it('an applied range shows in the bar and goes with every later request; a cancelled one changes nothing', async () => {
    const { getBalanceInfo } = balanceClient();
    await renderWalletApp();
    await open('/balancePage');
    await press('wallet-bar-dates');
    expect(textOf('picker-start')).toBe('2024-05-21');
    await press('picker-cancel');
    expect(screen.queryByTestId('date-range-picker')).toBeNull();
    // The one call is the load made on opening; cancelling adds none.
    expect(getBalanceInfo).toHaveBeenCalledTimes(1);

    await press('wallet-bar-dates');
    // The third tap, on 1 June again, must not shrink the choice to a single day: the applied
    // range is still 1 to 15 June.
    await press('calendar-day-2024-06-01');
    await press('calendar-day-2024-06-15');
    await press('calendar-day-2024-06-01');
    await press('picker-apply');
    expect(screen.queryByTestId('date-range-picker')).toBeNull();
    expect(textOf('wallet-bar-from')).toBe('2024-06-01');
    expect(textOf('wallet-bar-to')).toBe('2024-06-15');
    expect(getBalanceInfo).toHaveBeenLastCalledWith(1, '', '2024-06-01', '2024-06-15');
    await press('wallet-bar-type');
    fireEvent.press(within(screen.getByTestId('wallet-type-sheet')).getByText('支出'));
    await flush();
    // Changing the type keeps the range, so the two filters add up instead of replacing each
    // other.
    expect(getBalanceInfo).toHaveBeenLastCalledWith(1, 'expend', '2024-06-01', '2024-06-15');
    // the picker opens on the applied range
    await press('wallet-bar-dates');
    expect(textOf('picker-start')).toBe('2024-06-01');
    expect(textOf('picker-end')).toBe('2024-06-15');
  });

  // The filter bar has to stay when there are no rows, otherwise the user could not choose another
  // type or range.
  it('an empty first page shows "暂无数据" under the bar', async () => {
    fakeTokenClient({ getBalanceInfo: jest.fn(async () => historyPage([])) });
    await renderWalletApp();
    await open('/balancePage');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByTestId('wallet-filter-bar')).toBeTruthy();
  });
});

describe('commission history page', () => {
  afterEach(endWalletTest);

  // This page makes no request on opening, so the empty text is its starting state and not the
  // result of an answer. The first load comes from choosing a type, and it still sends empty dates
  // although the bar shows a range.
  it('opens on the default range and "暂无数据" without loading; a type loads page 1 with it', async () => {
    const getBonusInfo = jest.fn(async () =>
      historyPage(
        [record({ reason: '自购佣金', money: '3.00' }), record({ reason: '退款扣除', money: '-3.00' })],
        null,
      ),
    );
    fakeTokenClient({ getBonusInfo, getBonusDay: jest.fn(async () => BonusDay.make({})) });
    await renderWalletApp();
    await open('/bonusInfoPage');
    expect(textOf('wallet-bar-from')).toBe('2024-05-21');
    expect(textOf('wallet-bar-to')).toBe('2024-06-20');
    expect(textOf('wallet-bar-type-title')).toBe('全部');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(getBonusInfo).not.toHaveBeenCalled();
    await press('wallet-bar-type');
    fireEvent.press(within(screen.getByTestId('wallet-type-sheet')).getByText('自购佣金'));
    await flush();
    expect(getBonusInfo).toHaveBeenCalledWith(1, 'own', '', '');
    expect(textOf('bonus-record-0-amount')).toBe('+3.00');
    expect(textOf('bonus-record-1-amount')).toBe('-3.00');
    // Even with a particular type chosen, this page shows neither a total nor a remaining balance,
    // unlike the balance page.
    expect(screen.queryByTestId('wallet-bar-total')).toBeNull();
    expect(screen.queryByText(/剩余/)).toBeNull();
  });
});

describe('cash-out page', () => {
  afterEach(endWalletTest);

  // The default user has a balance of 100 and a bound Alipay account; withdrawal to Alipay is open
  // at 0.6% and to a bank is closed. The binding calls are faked as well, for the tests that pass
  // in an unbound user.
  function cashOutClient(
    user = demoUser({ balances: '100', isAlipayBound: '1', alipayNickname: '支付宝用户8000' }),
  ) {
    // The SMS code is requested through this second client, so it needs a fake of its own beside
    // the token client.
    fakeClient();
    return fakeTokenClient({
      getUserInformation: jest.fn(async () => user),
      getCashoutConfig: jest.fn(async () =>
        CashoutConfig.make({
          alipayWithdrawPercent: 0.6,
          bankWithdrawPercent: 1,
          isAlipayWithdrawOpen: 1,
          isBankWithdrawOpen: 0,
        }),
      ),
      doCashOutAli: jest.fn(async () => undefined),
      getAlipayCode: jest.fn(async () => AlipayCode.make({ payload: 'p-1' })),
      doAlipayBind: jest.fn(async () => undefined),
    });
  }
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('cash-out-amount'), text);

  it('checks the amount before anything is asked of the service', async () => {
    const client = cashOutClient();
    await renderWalletApp();
    await open('/cashOut');
    expect(textOf('cash-out-fee')).toBe('提现手续费0.6%，手续费0元');
    // Each input fails a different check: no text, text that is not a number, and one cent more
    // than the balance of 100. The toasts are compared in turn, so the order of the checks matters
    // too.
    for (const [text, toast] of [
      ['', '请输入提现金额'],
      ['1.2.3', '请输入正确的提现金额'],
      ['100.01', '输入的金额大于可提现金额'],
    ]) {
      type(text);
      await press('cash-out-confirm');
      expect(OverlayBus.toastHistory().at(-1)).toBe(toast);
    }
    // None of the rejected amounts may get as far as the SMS dialog, let alone the withdrawal
    // itself.
    expect(screen.queryByTestId('cash-out-sms')).toBeNull();
    expect(client.doCashOutAli).not.toHaveBeenCalled();
    // no lower limit of its own: a small amount goes on to the SMS check, the service judges it
    type('0.5');
    await press('cash-out-confirm');
    expect(screen.getByTestId('cash-out-sms')).toBeTruthy();
  });

  it('"全部提现" fills 100.0; the dialog asks for a withdraw code and sends the amount with it', async () => {
    const client = cashOutClient();
    // Installed again after cashOutClient to get hold of the fake, so that its getSmsCode calls
    // can be checked.
    const sms = fakeClient();
    await renderWalletApp();
    await open('/cashOut');
    await press('cash-out-all');
    expect(screen.getByTestId('cash-out-amount').props.value).toBe('100.0');
    // The fee is 0.6% of the amount: 100.0 × 0.006 = 0.60, shown with two decimals.
    expect(textOf('cash-out-fee')).toBe('提现手续费0.6%，手续费0.60元');
    expect(textOf('cash-out-available')).toBe('¥100');
    await press('cash-out-confirm');
    expect(screen.getByTestId('cash-out-sms')).toBeTruthy();
    expect(sms.getSmsCode).toHaveBeenCalledWith('13800138000', 'withdraw');
    fireEvent.changeText(screen.getByTestId('verify-code-input'), '4321');
    await press('dialog-confirm');
    // The amount is sent as the text in the field, '100.0', and not as a number or as the balance
    // text '100'.
    expect(client.doCashOutAli).toHaveBeenCalledWith('100.0', 'k1', '4321');
    expect(screen.queryByTestId('cash-out-sms')).toBeNull();
    expect(Navigator.currentName()).toBe('/cashOut');
    expect(OverlayBus.toastHistory()).toContain('提现申请成功');
  });

  it('clears the first-visit flag two seconds after it opens', async () => {
    cashOutClient();
    await renderWalletApp();
    SpHelper.putWalletIsFirst(true);
    await open('/cashOut');
    // The flag still stands at 1900 ms and is gone after 100 ms more, which pins the delay to the
    // two-second mark. Opening the page flushes 0 ms, so it uses up none of that time.
    await flush(1900);
    expect(SpHelper.getWalletIsFirst()).toBe(true);
    await flush(100);
    expect(SpHelper.getWalletIsFirst()).toBe(false);
  });

  it('without a bound account the card offers the binding', async () => {
    cashOutClient(demoUser({ balances: '100', isAlipayBound: '0' }));
    await renderWalletApp();
    await open('/cashOut');
    expect(screen.getByText('添加支付宝')).toBeTruthy();
    await press('cash-out-alipay-add');
    expect(screen.getByText('您还绑定支付宝，是否进行绑定')).toBeTruthy();
  });

  // The authorisation code is fetched first, with the SMS code just typed, and opening Alipay
  // fails after that. The failure has to stop the chain there: nothing is bound, nothing is
  // withdrawn, and the dialog stays open.
  it('without a bound account and without Alipay on the phone, confirming says so and keeps the dialog', async () => {
    const client = cashOutClient(demoUser({ balances: '100', isAlipayBound: '0' }));
    await renderWalletApp();
    await open('/cashOut');
    type('20');
    await press('cash-out-confirm');
    fireEvent.changeText(screen.getByTestId('verify-code-input'), '4321');
    await press('dialog-confirm');
    expect(client.getAlipayCode).toHaveBeenCalledWith('k1', '4321');
    expect(OverlayBus.toastHistory().at(-1)).toBe('支付宝授权失败：支付宝不可用');
    expect(screen.getByTestId('cash-out-sms')).toBeTruthy();
    expect(client.doAlipayBind).not.toHaveBeenCalled();
    expect(client.doCashOutAli).not.toHaveBeenCalled();
  });
});

describe('assets overview', () => {
  afterEach(endWalletTest);

  it.each([
    [true, ['vip', 'balance', 'apple', 'bonus']],
    [false, ['vip', 'balance', 'apple']],
  ])('review switch %s shows the rows %j', async (show, keys) => {
    fakeTokenClient({
      getUserInformation: jest.fn(async () =>
        demoUser({ vipCards: '3', balances: '12.50', apples: '7', rewards: '8.80' }),
      ),
    });
    await renderWalletApp();
    SpHelper.putAppConfigShow(show);
    await open('/wallet');
    // The pattern matches row IDs only, and the results come in screen order, so this checks the
    // order of the rows as well as which ones show.
    expect(screen.getAllByTestId(/^wallet-row-/).map((e) => e.props.testID)).toEqual(
      keys.map((k) => `wallet-row-${k}`),
    );
    expect(textOf('wallet-figure-vip')).toBe('3张');
    expect(textOf('wallet-figure-balance')).toBe('12.50');
    await press('wallet-row-vip');
    expect(Navigator.currentName()).toBe('/vipCardsPage');
  });
});

describe('commission overview', () => {
  afterEach(endWalletTest);

  const dayAnswer = (own: string) => BonusDay.make({ data: BonusDayData.make({ ownRewards: own }) });

  it('shows "¥" alone for missing figures and the two notices', async () => {
    fakeTokenClient({
      getUserInformation: jest.fn(async () =>
        demoUser({ thisTimeUnsettleRewards: '66.30', settleRewards: '9.00' }),
      ),
      getBonusDay: jest.fn(async () => BonusDay.make({})),
    });
    await renderWalletApp();
    await open('/bonusPage');
    expect(textOf('bonus-this-time')).toBe('¥66.30');
    expect(textOf('bonus-next-time')).toBe('¥');
    expect(textOf('bonus-day-own')).toBe('¥');
    expect(colourOf('bonus-all-settle')).toBe('rgb(234,40,69)');
    await press('bonus-all-help');
    expect(screen.getByText(/^本页面自购佣金/)).toBeTruthy();
    // The first notice is closed before the second is opened, so the text found next belongs to
    // the second.
    await press('dialog-confirm');
    await press('bonus-top');
    expect(screen.getByText(/^每月1日自动结算上月11日~20日的佣金/)).toBeTruthy();
  });

  it('the day picker: today counts as a change at first; another day changes the title and the figures', async () => {
    // 3 June answers 2.00 and every other day 5.00, so the figure on screen tells which day's
    // answer is shown.
    const getBonusDay = jest.fn(async (day: string) => dayAnswer(day === '2024-06-03' ? '2.00' : '5.00'));
    fakeTokenClient({ getBonusDay });
    await renderWalletApp();
    await open('/bonusPage');
    expect(getBonusDay).toHaveBeenCalledWith('2024-06-20');
    expect(textOf('bonus-day-heading')).toBe('6月20日日报（预估）');
    await press('bonus-day-date');
    // Confirming today without picking a day loads again the first time, making two requests with
    // the one on opening. The same confirmation a second time adds none, because the day now
    // equals the one already chosen.
    await press('day-picker-confirm');
    expect(getBonusDay).toHaveBeenCalledTimes(2);
    await press('bonus-day-date');
    await press('day-picker-confirm');
    expect(getBonusDay).toHaveBeenCalledTimes(2);
    await press('bonus-day-date');
    await press('day-picker-day-2024-06-03');
    await press('day-picker-confirm');
    expect(getBonusDay).toHaveBeenLastCalledWith('2024-06-03');
    expect(textOf('bonus-day-heading')).toBe('6月3日日报（预估）');
    expect(textOf('bonus-day-own')).toBe('¥2.00');
  });

  it('the day picker offers nothing before 1 January 2024', async () => {
    // Moves the clock to 10 February 2024 before the page opens. One step back then lands on
    // January, the earliest month, where the back button must be disabled.
    jest.setSystemTime(new Date(2024, 1, 10));
    fakeTokenClient({ getBonusDay: jest.fn(async () => dayAnswer('1.00')) });
    await renderWalletApp();
    await open('/bonusPage');
    await press('bonus-day-date');
    await press('day-picker-previous');
    expect(textOf('day-picker-month')).toBe('2024年1月');
    expect(screen.getByTestId('day-picker-previous').props.accessibilityState?.disabled).toBe(true);
    await act(async () => Navigator.pop());
  });
});
