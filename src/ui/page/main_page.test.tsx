import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { AppRoot } from '@/app_root';
import { getContainer, resetContainer } from '@/base/provider';
import * as noTokenClient from '@/http/api_client';
import { appExit } from '@/platform/app_exit';
import { Navigator } from '@/route/navigator';
import { OverlayBus } from '@/utils/overlay_bus';
import { mainPageProvider, tabOfArgument } from '@/view_model/main_page_vm';
import { HomeProvider } from './home/home_vm';
import { QuibGoodsProvider } from './home/quib_goods_vm';
import { homeGoodsProvider } from './home/home_goods_vm';
import { EXIT_TOAST, HIDDEN_TABS_LATEST_MS } from './main_page';
import { MineProvider } from './mine/index/mine_page_vm';
import { OrderPageProvider } from './mine/order/order_page_vm';

// The tabs stand in for the real ones: each counts its mounts and keeps a tap counter, so that a
// remount would show; the mine tab watches the user and the counts as the real one does.
const mockMounts = { home: 0, circle: 0, mine: 0 };

function MockCounter({ name }: { name: keyof typeof mockMounts }) {
  const [n, setN] = useState(() => {
    mockMounts[name] += 1;
    return 0;
  });
  return (
    <Pressable onPress={() => setN(n + 1)} testID={`${name}-counter`}>
      <Text>{`${name} ${n}`}</Text>
    </Pressable>
  );
}

// Set to make the home tab fail while it draws, as a bad value in an answer would.
const mockHomeFailure: { error: Error | null } = { error: null };

jest.mock('./home/tab_home_page', () => ({
  TabHomePage: () => {
    if (mockHomeFailure.error) throw mockHomeFailure.error;
    return <MockCounter name="home" />;
  },
}));
jest.mock('./community/tab_circle_page', () => ({
  TabCirclePage: () => <MockCounter name="circle" />,
  TabCircleModels: () => null,
}));
jest.mock('./mine/index/tab_mine_page', () => {
  function useMineModels() {
    const hooks = jest.requireActual('@/base/provider_hooks');
    hooks.useNotifier(jest.requireActual('./mine/index/mine_page_vm').minePageProvider);
    hooks.useNotifier(jest.requireActual('./mine/order/order_page_vm').orderPageProvider);
  }
  return {
    TabMinePage: function TabMinePage() {
      useMineModels();
      return <MockCounter name="mine" />;
    },
    TabMineModels: function TabMineModels() {
      useMineModels();
      return null;
    },
  };
});

let userLoads: jest.SpyInstance;
let countLoads: jest.SpyInstance;
let toTop: jest.SpyInstance;
let quibToTop: jest.SpyInstance;
let homeGoods: jest.Mock;

beforeEach(() => {
  resetContainer();
  mockMounts.home = mockMounts.circle = mockMounts.mine = 0;
  mockHomeFailure.error = null;
  userLoads = jest.spyOn(MineProvider.prototype, 'getUserInfo').mockResolvedValue(undefined);
  countLoads = jest.spyOn(OrderPageProvider.prototype, 'getOrderCount').mockResolvedValue(undefined);
  toTop = jest.spyOn(HomeProvider.prototype, 'toTop');
  quibToTop = jest.spyOn(QuibGoodsProvider.prototype, 'toTop');
  homeGoods = jest.fn(() => new Promise(() => undefined));
  jest.spyOn(noTokenClient, 'ApiClient').mockImplementation(() => ({ getHomeGoods: homeGoods }) as never);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderFrame(args: unknown = 0) {
  await renderAsync(<AppRoot routeNames={['/home']} initialRoute="/home" />);
  // the route table's builder gets no argument on the initial route; draw the frame with one
  if (args !== 0) {
    await act(async () => Navigator.pushAndClear('/home', args));
  }
  await screen.findByTestId('main-page');
}

const tap = (i: number) => act(async () => fireEvent.press(screen.getByTestId(`bottom-nav-tile-${i}`)));
const visibleTab = () =>
  [0, 1, 2].filter((i) => {
    const style = [screen.getByTestId(`main-tab-${i}`, { includeHiddenElements: true }).props.style].flat(3);
    return !style.some((s) => s && s.display === 'none');
  });

describe('the tab a "/home" argument opens', () => {
  it.each<[unknown, number]>([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 2],
    [4, 2],
    [-1, 2],
    [null, 0],
    ['1', 0],
    [1.5, 0],
  ])('%j opens tab %i', (args, tab) => {
    expect(tabOfArgument(args)).toBe(tab);
  });

  it("shows the order tabs' index 3 as the mine tab", async () => {
    await renderFrame(3);
    expect(visibleTab()).toEqual([2]);
  });

  it('lets a tab chosen earlier in the run decide over the argument', async () => {
    getContainer().read(mainPageProvider).updateIndex(1);
    await renderFrame(0);
    expect(visibleTab()).toEqual([1]);
  });
});

describe('the tabs not shown at the start', () => {
  it('create their view models at once but are drawn only after the first goods answer', async () => {
    const answer: { resolve?: (v: unknown) => void } = {};
    jest.spyOn(noTokenClient, 'ApiClient').mockImplementation(
      () =>
        ({
          getHomeGoods: homeGoods,
          getHomeSecGoods: () => new Promise((resolve) => (answer.resolve = resolve)),
        }) as never,
    );
    await renderFrame();
    expect(mockMounts).toEqual({ home: 1, circle: 0, mine: 0 });
    // the mine tab's user and counts are asked for as the frame opens, as when it was drawn
    expect(userLoads).toHaveBeenCalledTimes(1);
    expect(countLoads).toHaveBeenCalledTimes(1);

    const load = getContainer().read(homeGoodsProvider).getSecGoods();
    await act(async () => answer.resolve!({ data: [{ id: 1, name: 'x' }] }));
    await act(async () => load);
    await waitFor(() => expect(mockMounts).toEqual({ home: 1, circle: 1, mine: 1 }));
    expect(userLoads).toHaveBeenCalledTimes(1);
  });

  it('are drawn at the latest after a while when the goods never answer', async () => {
    jest.useFakeTimers();
    await renderFrame();
    expect(mockMounts).toEqual({ home: 1, circle: 0, mine: 0 });
    await act(async () => jest.advanceTimersByTime(HIDDEN_TABS_LATEST_MS));
    expect(mockMounts).toEqual({ home: 1, circle: 1, mine: 1 });
  });

  it('draw a tab chosen before then at once, and keep it', async () => {
    await renderFrame();
    await tap(2);
    expect(mockMounts).toEqual({ home: 1, circle: 0, mine: 1 });
    await tap(0);
    expect(screen.getByTestId('mine-counter', { includeHiddenElements: true })).toBeTruthy();
  });

  it('are all drawn at once when the frame opens on another tab', async () => {
    getContainer().read(mainPageProvider).updateIndex(2);
    await renderFrame();
    expect(mockMounts).toEqual({ home: 1, circle: 1, mine: 1 });
  });
});

describe('main frame tabs', () => {
  it('keeps every tab alive while switching', async () => {
    await renderFrame();
    await act(async () => fireEvent.press(screen.getByTestId('home-counter')));
    await tap(1);
    expect(visibleTab()).toEqual([1]);
    await tap(2);
    await tap(0);
    expect(screen.getByText('home 1')).toBeTruthy();
    expect(mockMounts).toEqual({ home: 1, circle: 1, mine: 1 });
  });

  it('asks the home list back to the top only on a second tap, and shows the icon only on tab 0', async () => {
    await renderFrame();
    const main = getContainer().read(mainPageProvider);
    await act(async () => main.updateHomeToTopShow(true));
    expect(screen.getByTestId('nav-icon:assets/images/kelv/nav_to_top.png')).toBeTruthy();
    await tap(0);
    expect(toTop.mock.calls).toEqual([[true]]);

    await tap(1);
    expect(screen.queryByTestId('nav-icon:assets/images/kelv/nav_to_top.png')).toBeNull();
    await tap(0);
    expect(toTop).toHaveBeenCalledTimes(1);

    await act(async () => main.updateHomeToTopShow(false));
    await tap(0);
    expect(toTop.mock.calls).toEqual([[true], [false]]);
  });

  it('resets the community goods flag on a second tap of tab 1, asking for their first page again', async () => {
    await renderFrame();
    await tap(1);
    expect(quibToTop).not.toHaveBeenCalled();
    await tap(1);
    expect(quibToTop.mock.calls).toEqual([[false]]);
    expect(homeGoods).toHaveBeenCalledWith(1);
  });

  it('reloads the user and the order counts on every tap of tab 2', async () => {
    await renderFrame();
    userLoads.mockClear();
    countLoads.mockClear();
    await tap(2);
    await tap(2);
    expect(userLoads).toHaveBeenCalledTimes(2);
    expect(countLoads).toHaveBeenCalledTimes(2);
    await tap(0);
    expect(userLoads).toHaveBeenCalledTimes(2);
    expect(getContainer().read(mainPageProvider).state.index).toBe(0);
  });
});

describe('a tab that fails to draw', () => {
  it('shows a plain message in that tab only; the other tabs and the bar go on working', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockHomeFailure.error = new Error('Cannot read $.search_list[1]: expected text, got number 5');
    await renderFrame();

    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(screen.queryByText(/search_list|Cannot read/)).toBeNull();
    await tap(1);
    expect(screen.getByTestId('circle-counter')).toBeTruthy();
    await tap(2);
    expect(screen.getByTestId('mine-counter')).toBeTruthy();
    expect(screen.getAllByTestId('page-build-error', { includeHiddenElements: true })).toHaveLength(1);
    quiet.mockRestore();
  });
});

describe('leaving with the back key', () => {
  it('asks for a second press within two seconds', async () => {
    jest.useFakeTimers();
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const add = BackHandler.addEventListener.bind(BackHandler);
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
      handlers.push(handler);
      return add(event, handler);
    });
    const exit = jest.spyOn(appExit, 'request').mockReturnValue(true);
    await renderFrame();
    // the latest listener hears the key first, as on a phone
    const press = () => [...handlers].reverse().some((h) => h({} as never) === true);

    expect(press()).toBe(true);
    expect(OverlayBus.toastHistory()).toEqual([EXIT_TOAST]);
    await act(async () => jest.advanceTimersByTime(2001));
    expect(press()).toBe(true);
    expect(exit).not.toHaveBeenCalled();
    expect(OverlayBus.toastHistory()).toEqual([EXIT_TOAST, EXIT_TOAST]);
    await act(async () => jest.advanceTimersByTime(1500));
    expect(press()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
