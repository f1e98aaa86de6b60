/*
 * Drives the wallet's apple, member-card and tree pages through the real app root and checks what
 * they show, what they send to the service and where they lead. Each test calls open, which
 * prepares storage, the fake service and a fresh container before it renders the host page and
 * pushes the page under test. Presses and pops then wait for pending work to settle, so the
 * expectations that follow see the finished screen. The service variable holds the fake of the
 * latest open, with its recorded calls and replaceable answers.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppRoot } from '@/app_root';
import { resetContainer } from '@/base/provider';
import { argb } from '@/constant/colors';
import { AppleConfig, AppleTrees } from '@/entity/apple_trees';
import { BalanceInfo } from '@/entity/balance_info';
import { Navigator } from '@/route/navigator';
import { registerPages } from '@/route/route_registry';
import { OverlayBus } from '@/utils/overlay_bus';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import { membershipPages } from '@/ui/page/vip/membership_routes';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import {
  type Answers,
  fakeService,
  type FakeService,
  member,
  memoryKv,
  refused,
} from './membership_test_kit';
import { CONFIRM_TEXT, QUIZ_TEXT, REAL_NAME_TEXT } from './vip_cards/vip_cards_page';

// The apple, member-card and tree pages inside the app root with only their own routes and
// stand-ins for the pages they lead to; the service answers in memory.
jest.mock('@/route/routes', () => ({ Routes: { init: () => undefined, names: [] } }));
// The count shows its end value at once instead of rising over 1.2 s.
jest.mock('@/ui/widgets/rise_number_text', () => {
  // Jest lifts mock calls above the imports, so the factory has to fetch what it needs itself and
  // cannot use the Text imported at the top.
  const actual = jest.requireActual('@/ui/widgets/rise_number_text');
  const { Text: PlainText } = jest.requireActual('react-native');
  return {
    ...actual,
    // Calls the real riseText with 1 as its last argument, so the pages' number format is still
    // under test while the animation is left out.
    RiseNumberText: ({ value, testID }: { value: number; testID?: string }) => (
      <PlainText testID={testID}>{actual.riseText(0, value, 1)}</PlainText>
    ),
  };
});

const HOST = '/host';
/**
 * The app root gets these names and registerPages gets the pages; a page added to one has to be in
 * the other as well.
 */
const names = [HOST, '/balancePage', '/askPage', '/realVerifyPage', ...Object.keys(membershipPages)];

beforeAll(() => {
  registerPages({
    ...membershipPages,
    [HOST]: () => <Text>host page</Text>,
    '/balancePage': () => <Text>balance page</Text>,
    '/askPage': (args) => <Text>{`quiz ${String(args)}`}</Text>,
    '/realVerifyPage': () => <Text>real name page</Text>,
  });
});

/**
 * Assigned by open, so it can be read only after that; a second open in the same test replaces it
 * together with its recorded calls.
 */
let service: FakeService;

/**
 * The two rows cover opposite cases: a negative amount with no name and a full timestamp, then an
 * unsigned amount with a name and a date too short to be cut.
 */
const cardRows = BalanceInfo.fromJson({
  total: '0',
  data: {
    data: [
      { reason: '自用激活', money: '-1', nick_name: null, updated_at: '2024-05-21 12:34:56' },
      { reason: '好友赠送', money: '1.00', nick_name: '果园团长阿杰', updated_at: '2024-05' },
    ],
  },
});

/**
 * The answers given by a test are spread last and so win over the defaults here. Storage has to be
 * open before the switch is written, and both the switch and the service have to be in place
 * before anything renders.
 */
async function open(name: string, answers: Answers = {}, switchOn = true) {
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
  SpHelper.putAppConfigShow(switchOn);
  service = fakeService({
    getAppleInfo: () =>
      BalanceInfo.fromJson({
        total: '0',
        data: {
          data: [
            { reason: '兑换红包', money: '-20', result: '80', updated_at: '2024-05-21 10:00:00' },
            { reason: '好友赠送', money: '5', result: '100', updated_at: null },
          ],
        },
      }),
    getVipCardInfo: () => cardRows,
    getAppleConfig: () => AppleConfig.make({ appleActualPrice: '0.0123' }),
    ...answers,
  });
  // A new container for each open keeps provider state from one test out of the next.
  const container = resetContainer();
  container.watch(minePageProvider);
  await renderAsync(<AppRoot container={container} routeNames={names} initialRoute={HOST} />);
  // The host page must be up before the push, so that the page under test lies on top of it and
  // has something to go back to.
  await screen.findByText('host page');
  await act(async () => {
    void Navigator.push(name);
  });
  await settle();
}

afterEach(async () => {
  jest.restoreAllMocks();
  // Runs inside act because mounted components may render again on the reset. Tests compare the
  // whole toast history, so a message left over from an earlier test would fail them.
  await act(async () => OverlayBus.reset());
});

/**
 * The zero timer fires after the promise callbacks already queued, and act applies the state
 * changes they cause. It needs real timers: under fake ones the promise would stay pending.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function press(testID: string) {
  await fireEventAsync.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Pops whatever is on top, which is a dialog in some tests and a page in others.
 */
async function back() {
  await act(async () => {
    Navigator.pop();
  });
  await settle();
}

async function type(testID: string, text: string) {
  await fireEventAsync.changeText(screen.getByTestId(testID), text);
}

/**
 * Flattening merges a style array, where later entries win, so this reads the colour that takes
 * effect.
 */
const colorOf = (testID: string, i: number) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[i].props.style).color;
/**
 * Returns the raw children, so it suits texts with a single child; a text built from several
 * pieces would give an array and fail toBe.
 */
const textOf = (testID: string, i = 0) => screen.getAllByTestId(testID)[i].props.children;

describe('apple page', () => {
  it('shows "-" amounts in black and others with "+" in teal, and a row without date shows none', async () => {
    await open('/applesPage');
    expect(screen.getAllByText('我的小苹果')).toHaveLength(2);
    expect(textOf('apple-record-date', 0)).toBe('2024-05-21 10:00:00');
    expect(textOf('apple-record-date', 1)).toBe('');
    expect(textOf('apple-record-amount', 0)).toBe('-20');
    expect(colorOf('apple-record-amount', 0)).toBe(argb(0xff000000));
    expect(textOf('apple-record-amount', 1)).toBe('+5');
    expect(colorOf('apple-record-amount', 1)).toBe(argb(0xff00c1c2));
    expect(screen.getByText('剩余：80')).toBeTruthy();
    expect(screen.getByTestId('wallet-bar-type-title').props.children).toBe('全部');
  });

  it('filters by a type from the sheet, which the review switch off never opens', async () => {
    await open('/applesPage');
    await press('wallet-bar-type');
    await press('wallet-type-3');
    // The last request starts again at page 1 and carries the type's code, while the bar shows its
    // title.
    expect(service.sent('getAppleInfo').at(-1)).toEqual([1, 'exchange']);
    expect(screen.getByTestId('wallet-bar-type-title').props.children).toBe('兑换');

    // afterEach has not run yet at this point, so the overlays of the first open are cleared by
    // hand before the second.
    await act(async () => OverlayBus.reset());
    await open('/applesPage', {}, false);
    await press('wallet-bar-type');
    expect(screen.queryByTestId('wallet-type-sheet')).toBeNull();
  });

  it('leads to the give and exchange pages', async () => {
    await open('/applesPage');
    await press('apple-to-exchange');
    expect(screen.getByTestId('apple-exchange-page')).toBeTruthy();
    await back();
    await press('apple-to-give');
    expect(screen.getByTestId('apple-give-page')).toBeTruthy();
  });
});

describe('apple exchange page', () => {
  it('shows the price and the apples held, and congratulates with the amount cut to cents', async () => {
    await open('/appleExchangePage', { getUserInformation: () => member({ apples: '100' }) });
    expect(textOf('apple-price')).toBe('0.0123');
    expect(textOf('exchange-held-count')).toBe('100');
    await type('exchange-count', ' 7 ');
    await press('exchange-submit');
    // The blanks around the 7 are gone from what is sent, while the field itself keeps them, as
    // the last expectation shows.
    expect(service.sent('appleExchange')).toEqual([['7']]);
    // 7 * 0.0123 = 0.0861, which is cut to 0.08; rounding would give 0.09.
    expect(textOf('exchange-done-amount')).toBe('0.08');
    expect(screen.getByText('恭喜您')).toBeTruthy();

    // "去查看" puts the balance history in the dialog's place, over the exchange page
    await press('dialog-confirm');
    expect(screen.getByText('balance page')).toBeTruthy();
    await back();
    // The typed text is still there because the exchange page stayed mounted underneath the
    // balance page.
    expect(screen.getByTestId('exchange-count').props.value).toBe(' 7 ');
  });

  it('shows no dialog when the service refuses', async () => {
    await open('/appleExchangePage', { appleExchange: () => Promise.reject(refused(400, '小苹果数量不足')) });
    await type('exchange-count', '7');
    await press('exchange-submit');
    expect(screen.queryByText('恭喜您')).toBeNull();
  });
});

describe('member card page', () => {
  it('shows the count without decimals for whole numbers and the rows with their signs', async () => {
    await open('/vipCardsPage', { getUserInformation: () => member({ vipCards: '3.00' }) });
    expect(textOf('card-count')).toBe('× 3');
    expect(textOf('card-record-amount', 0)).toBe('-1');
    expect(colorOf('card-record-amount', 0)).toBe(argb(0xff000000));
    expect(textOf('card-record-amount', 1)).toBe('+1');
    expect(colorOf('card-record-amount', 1)).toBe(argb(0xff00c1c2));
    expect(textOf('card-record-name', 0)).toBe('-');
    expect(textOf('card-record-date', 0)).toBe('05-21 12:34');
    expect(textOf('card-record-date', 1)).toBe('2024-05');
  });

  // Each row gives a name, the user's fields, the expected dialog and the page behind its confirm
  // button; null stands for a toast instead of a dialog. The first row passes both flags, so only
  // the missing cards can stop it. The last row fails both checks and expects the quiz, which
  // fixes the order: quiz before real name.
  it.each([
    ['no cards', { vipCards: '0.00', isAuth: '1', isTest: '1' }, null, null],
    ['the quiz not passed', { vipCards: '2', isAuth: '1', isTest: '0' }, QUIZ_TEXT, 'quiz false'],
    ['no real name', { vipCards: '2', isAuth: '0', isTest: '1' }, REAL_NAME_TEXT, 'real name page'],
    ['neither flag', { vipCards: '2', isAuth: null, isTest: null }, QUIZ_TEXT, 'quiz false'],
  ])('with %s "自己用" leads where it must', async (_name, user, dialog, page) => {
    await open('/vipCardsPage', { getUserInformation: () => member(user) });
    await press('card-use');
    if (dialog === null) {
      expect(OverlayBus.toastHistory()).toEqual(['您还没有会员卡哦']);
      expect(screen.queryByTestId('dialog-normal-kelv')).toBeNull();
      return;
    }
    expect(screen.getByText(dialog)).toBeTruthy();
    await press('dialog-confirm');
    expect(screen.getByText(page!)).toBeTruthy();
    // Confirming must take the dialog away as well as open the page; otherwise going back would
    // land on the dialog and not on the card page.
    expect(screen.queryByTestId('dialog-normal-kelv')).toBeNull();
    // going back returns to the card page
    await back();
    expect(screen.getByTestId('vip-cards-page')).toBeTruthy();
  });

  it('keeps the confirmation open while a refused activation can be tried again, and closes it once accepted', async () => {
    await open('/vipCardsPage', {
      getUserInformation: () => member({ vipCards: '2', isAuth: '1', isTest: '1' }),
      vipUse: () => Promise.reject(refused(400, '操作失败')),
    });
    await press('card-use');
    expect(screen.getByText(CONFIRM_TEXT)).toBeTruthy();
    await press('dialog-confirm');
    expect(screen.getByText(CONFIRM_TEXT)).toBeTruthy();
    // Swapping the answer on the running fake lets the second press succeed without opening the
    // page again. The count of two calls at the end proves that both presses reached the service.
    service.answers.vipUse = () => undefined;
    await press('dialog-confirm');
    expect(screen.queryByText(CONFIRM_TEXT)).toBeNull();
    expect(screen.getByTestId('vip-cards-page')).toBeTruthy();
    expect(service.sent('vipUse')).toHaveLength(2);
  });

  it('stays on the card page when the confirmation was dismissed before the activation was accepted', async () => {
    // The executor assigns this when vipUse is called, which the compiler cannot see, hence the
    // definite assignment mark. The confirm press must therefore come before accept is used.
    let accept!: () => void;
    await open('/vipCardsPage', {
      getUserInformation: () => member({ vipCards: '2', isAuth: '1', isTest: '1' }),
      vipUse: () => new Promise<void>((r) => (accept = r)),
    });
    await press('card-use');
    await press('dialog-confirm');
    await back();
    // The dialog is already gone when the answer arrives. Another pop at this point would remove
    // the card page itself, so the page must still be there while the success toast is shown all
    // the same.
    await act(async () => accept());
    await settle();
    expect(screen.getByTestId('vip-cards-page')).toBeTruthy();
    expect(OverlayBus.toastHistory()).toEqual(['操作成功']);
  });

  it('the give page shows the cards held and sends the count as typed for the service to judge', async () => {
    await open('/vipCardsPage', { getUserInformation: () => member({ vipCards: '2' }) });
    await press('card-to-give');
    expect(textOf('give-held-count')).toBe('2');
    await type('give-guid', 'TS6688');
    await type('give-count', '3');
    await press('give-submit');
    // Three cards are given with only two held, and the request still goes out unchanged.
    expect(service.sent('vipGive')).toEqual([['TS6688', '3']]);
    expect(screen.getByTestId('give-guid').props.value).toBe('TS6688');
  });
});

describe('tree shop', () => {
  // Cost and yield both have decimals so that their treatment can be told apart: the card cuts
  // 1200.50 to 1200 but shows 1500.00 as received.
  const offers = AppleTrees.fromJson({
    data: [
      {
        id: 3,
        title: '变异苹果树',
        apple_tree_period: 90,
        consume_apples: '1200.50',
        produce_apples: '1500.00',
        image: '',
      },
    ],
  });

  it('shows the cost cut to whole apples on the card and as received in the sheet, and buys one tree', async () => {
    await open('/treeAddPage', {
      getAppleAddTrees: () => offers,
      getUserInformation: () => member({ apples: '1300' }),
    });
    expect(textOf('tree-offer-cost')).toBe('1200个');
    expect(textOf('tree-offer-produce')).toBe('1500.00');
    expect(screen.getByText('90天预计产量')).toBeTruthy();
    await press('tree-offer-get');
    expect(textOf('tree-buy-cost')).toBe('1200.50');
    expect(screen.getByTestId('tree-buy-held')).toHaveTextContent('拥有小苹果：1300个：');
    await press('tree-buy-submit');
    // One call with the offer's id as its sole argument; no count is sent.
    expect(service.sent('buyTree')).toEqual([[3]]);
    expect(screen.queryByTestId('tree-buy-sheet')).toBeNull();
    expect(screen.getByTestId('tree-add-page')).toBeTruthy();
  });

  it('keeps the sheet open when the purchase is refused', async () => {
    await open('/treeAddPage', {
      getAppleAddTrees: () => offers,
      buyTree: () => Promise.reject(refused(400, '小苹果不足，无法购买')),
    });
    await press('tree-offer-get');
    await press('tree-buy-submit');
    expect(screen.getByTestId('tree-buy-sheet')).toBeTruthy();
  });

  // The second value is how often the guide entry is expected, 1 with the switch on and 0 with it
  // off. The offer list is empty in both cases, and the usual no-data text must not appear either.
  it.each([
    [true, 1],
    [false, 0],
  ])('with the review switch %s offers the guide %s times; no offers show an empty page', async (on, n) => {
    await open('/treeAddPage', { getAppleAddTrees: () => AppleTrees.fromJson({ data: [] }) }, on);
    expect(screen.queryAllByTestId('tree-guide')).toHaveLength(n);
    expect(screen.queryByText('暂无数据')).toBeNull();
    if (on) {
      await press('tree-guide');
      expect(screen.getByTestId('tree-dif-rule-page')).toBeTruthy();
    }
  });
});
