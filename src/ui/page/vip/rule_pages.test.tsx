/*
 * Mounts the app root over a bare host page, pushes one rule route by name and checks what appears
 * on screen. The builders come from the real route table, so the argument checks and the pages
 * behind them run as they do in the app. Tests go through `open`, then query by test ID or text,
 * except those that call a builder directly to see it throw. Spies and overlay state are cleared
 * after each test, so the order of the tests does not matter.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppRoot } from '@/app_root';
import { resetContainer } from '@/base/provider';
import { argb } from '@/constant/colors';
import * as assetData from '@/entity/asset_data';
import { Navigator } from '@/route/navigator';
import { registerPages } from '@/route/route_registry';
import { storagePermission } from '@/platform/storage_permission';
import { FileUtil } from '@/utils/file_util';
import { OverlayBus } from '@/utils/overlay_bus';
import { membershipPages } from './membership_routes';
import { TREE_RULE_TABS } from './tree/tree_rule_page';

// The rule pages inside the app root with only their own routes.
jest.mock('@/route/routes', () => ({ Routes: { init: () => undefined, names: [] } }));

/**
 * The page each test starts on; `open` waits for its text before pushing, so the push meets a
 * mounted navigator.
 */
const HOST = '/host';
/**
 * Each route pushed below must be listed here as well as registered, since this list is what the
 * app root receives.
 */
const names = [HOST, '/treeRulePage', '/treeDifRulePage', '/vipRulePage', '/memberRulePage', '/rulePage'];

// Registering once is enough, because the builders hold no state of their own.
beforeAll(() => {
  registerPages({ ...membershipPages, [HOST]: () => <Text>host page</Text> });
});

beforeEach(() => {
  resetContainer();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => OverlayBus.reset());
});

/**
 * A zero timeout fires after the promise callbacks already queued, so short chains of awaits have
 * finished by then. It needs real timers; the surrounding `act` lets React apply the resulting
 * updates.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Starts the app on the host page and pushes `name` with `args`. The push is not awaited; `settle`
 * gives the new page time to mount and load instead.
 */
async function open(name: string, args?: unknown) {
  await renderAsync(<AppRoot routeNames={names} initialRoute={HOST} />);
  await screen.findByText('host page');
  await act(async () => {
    void Navigator.push(name, args);
  });
  await settle();
}

/**
 * Gives the position of the first tab marked as selected for accessibility, or -1 when none is,
 * which no expected tab number matches.
 */
const selectedTab = () =>
  TREE_RULE_TABS.findIndex(
    (_, i) => screen.getByTestId(`tree-rule-tab-${i}`).props.accessibilityState?.selected,
  );
const labelColor = (i: number) =>
  StyleSheet.flatten(screen.getByText(TREE_RULE_TABS[i]).props.style).color as string;

// The last two cases lie outside 0 to 2, so `firstTreeRuleTab` falls back to 0 for both 7 and -1.
describe('apple tree guide', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [7, 0],
    [-1, 0],
  ])('opened with %s starts on tab %s', async (arg, tab) => {
    await open('/treeRulePage', arg);
    expect(screen.getByText('苹果树攻略介绍')).toBeTruthy();
    expect(selectedTab()).toBe(tab);
    expect(labelColor(tab)).toBe(argb(0xff000000));
    // Picks a neighbour that is not selected, wrapping at the end: for tab 2 it is (2 + 1) % 3 =
    // 0.
    expect(labelColor((tab + 1) % 3)).toBe(argb(0xff999999));
    expect(screen.getAllByTestId('tree-rule-indicator')).toHaveLength(1);
  });

  it('shows the notes of the data files in the two list tabs and the picture and notice in the third', async () => {
    const low = await assetData.loadTreeRule('low');
    const middle = await assetData.loadTreeRule('middle');
    await open('/treeRulePage', 2);
    // The page's text is all its notes joined together, so the title is matched as a part of it.
    // Tab 2 is open here, so this also needs the pager to keep the other pages mounted.
    expect(screen.getByTestId('tree-rule-page-0')).toHaveTextContent(low.data![0].title!, { exact: false });
    expect(screen.getByTestId('tree-rule-page-1')).toHaveTextContent(middle.data![0].title!, {
      exact: false,
    });
    const high = screen.getByTestId('tree-rule-high');
    expect(high).toHaveTextContent('禁止刷单条例', { exact: false });
    // Only `RuleListWidget` marks its cards as `rule-note`; the notice card of the third tab does
    // not add to the count.
    expect(screen.getAllByTestId('rule-note')).toHaveLength(low.data!.length + middle.data!.length);

    await fireEventAsync.press(screen.getByTestId('tree-rule-tab-0'));
    expect(selectedTab()).toBe(0);
  });

  // `getRuleData` catches the rejection and leaves the lists empty. The third tab still shows
  // because its content is fixed in the page.
  it('shows empty list tabs when a rule file cannot be read', async () => {
    jest.spyOn(assetData, 'loadTreeRule').mockRejectedValue(new Error('bad file'));
    await open('/treeRulePage', 0);
    expect(screen.queryAllByTestId('rule-note')).toHaveLength(0);
    expect(screen.getByTestId('tree-rule-high')).toBeTruthy();
  });

  // The builders are called without rendering, as the check runs before any element is made. The
  // text '1' is refused too: it is not converted to a number.
  it('needs its tab argument', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => membershipPages['/treeRulePage'](undefined)).toThrow();
    expect(() => membershipPages['/treeRulePage']('1')).toThrow();
  });
});

describe('picture rule pages', () => {
  it.each([
    ['/memberRulePage', '晋升规则', 'member-rule-picture', 1],
    ['/treeDifRulePage', '变异苹果树攻略', 'tree-dif-rule-picture', 1],
    ['/vipRulePage', '会员尊享特权', 'vip-rule-picture', 4],
  ])('%s shows the title %s over its pictures', async (route, title, pictureId, count) => {
    await open(route);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getAllByTestId(pictureId)).toHaveLength(count);
  });

  it('the invite rule page shows the picture it was given with a save button', async () => {
    await open('/rulePage', 'https://s/rule.png');
    expect(screen.getByTestId('invite-rule-page')).toBeTruthy();
    expect(screen.getByText('保存图片')).toBeTruthy();
    expect(() => membershipPages['/rulePage'](undefined)).toThrow();
  });

  it.each([
    // granted, or refused for good: one request, then the save at full quality
    [['granted'], 1],
    [['permanentlyDenied'], 1],
    // any other answer: asked a second time and nothing saved
    [['denied', 'granted'], 0],
    [['denied', 'denied'], 0],
  ] as const)('"保存图片" with the answers %j saves %d time(s)', async (answers, saves) => {
    // A copy, because `shift` empties it while `answers.length` is still needed for the expected
    // number of requests.
    const pending = [...answers];
    const request = jest.spyOn(storagePermission, 'request').mockImplementation(async () => pending.shift()!);
    const save = jest.spyOn(FileUtil, 'saveImage').mockResolvedValue(true);
    await open('/rulePage', 'https://s/rule.png');
    await fireEventAsync.press(screen.getByTestId('rule-save'));
    await settle();
    expect(request).toHaveBeenCalledTimes(answers.length);
    // Comparing the whole call list checks the number of saves, the address and the quality of 100
    // at once; an empty list means nothing was saved.
    expect(save.mock.calls).toEqual(saves ? [['https://s/rule.png', 100]] : []);
  });
});
