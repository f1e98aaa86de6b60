import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { getContainer, resetContainer } from '@/base/provider';
import { w } from '@/base/screen_util';
import { BannerBean, HomeBanners } from '@/entity/home_banners';
import { MallGoodBean } from '@/entity/mall_good_bean';
import { SecGoodBean, SecGoods } from '@/entity/sec_goods';
import * as client from '@/http/api_client';
import { HttpFailure } from '@/http/http_failure';
import { Navigator } from '@/route/navigator';
import { OverlayBus } from '@/utils/overlay_bus';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import { mainPageProvider } from '@/view_model/main_page_vm';
import { SplashProvider } from '@/ui/page/login/splash_page_vm';
import { homeProvider } from './home_vm';
import { TabHomePage } from './tab_home_page';

const offer = (sid: number) =>
  SecGoodBean.make({
    sid,
    priceVip: '9.90',
    ownRewards: '1.00',
    product: MallGoodBean.make({ id: sid, titleLong: `goods ${sid}`, coverUrl: '' }),
  });

const memoryKv = () => {
  const data: Record<string, string> = {};
  return {
    getMany: async (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, data[k] ?? null])),
    set: async (k: string, v: string) => {
      data[k] = v;
    },
  };
};

/** The seckill lists of the service: offers by list type, one page of each; later pages are empty. */
let lists: Record<string, number[]>;
let goodsCalls: jest.Mock;
let bannerCalls: jest.Mock;

beforeEach(async () => {
  jest.useFakeTimers();
  resetContainer();
  OverlayBus.reset();
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
  lists = { today: [1, 2], quality: [7] };
  goodsCalls = jest.fn(async (source: string, page: number) =>
    SecGoods.make({ data: page === 1 ? (lists[source] ?? []).map(offer) : [] }),
  );
  bannerCalls = jest.fn(async () =>
    HomeBanners.make({
      data: [BannerBean.make({ type: 'video', url: 'v', imageUrl: '' }), BannerBean.make({ type: 'x' })],
    }),
  );
  jest
    .spyOn(client, 'ApiClient')
    .mockImplementation(
      () => ({ getHomeSecGoods: goodsCalls, getHomeBanner: bannerCalls }) as unknown as client.ApiClient,
    );
  jest.spyOn(SplashProvider.prototype, 'getAppleConfig').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderHome() {
  render(<TabHomePage />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

function scrollTo(offset: number) {
  fireEvent.scroll(screen.getByTestId('home-list-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 375, height: 5000 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

type Node = { type: unknown; props: Record<string, any> };

const cards = () => screen.queryAllByTestId(/^sec-good-item-/).map((e) => e.props.testID);

describe('TabHomePage', () => {
  it('asks for the first page of the first list once, and shows its cards, the slides and the hints', async () => {
    await renderHome();
    expect(goodsCalls.mock.calls).toEqual([['today', 1]]);
    expect(bannerCalls).toHaveBeenCalledTimes(1);
    expect(cards()).toEqual(['sec-good-item-1', 'sec-good-item-2']);
    expect(screen.getByTestId('pagination_1')).toBeTruthy();
    expect(screen.queryByTestId('pagination_2')).toBeNull();
    expect(OverlayBus.getState().loading).toBeNull();
  });

  it('hands a slide tap to the slide actions', async () => {
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    await renderHome();
    const carousel = screen
      .getByTestId('banner-view')
      .findAll((n: Node) => typeof n.props.onLayout === 'function')[0];
    await act(async () => {
      carousel.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 127 } } });
    });
    fireEvent.press(screen.getAllByTestId('home-banner-picture-0')[0]);
    expect(push.mock.calls).toEqual([['/videoPlay', 'v']]);
  });

  it('shows the hint words one after another every three seconds', async () => {
    await renderHome();
    await act(async () => {
      fireEvent(screen.getByTestId('search-hints'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 30 } },
      });
    });
    expect(screen.getByTestId('search-hint-0').props.children).toBe('榴莲');
    expect(screen.getByTestId('search-hint-1').props.children).toBe('请输入商品');
    const shift = () => {
      const moving = screen
        .getByTestId('search-hints')
        .findAll(
          (n: Node) => typeof n.type === 'string' && [n.props.style].flat().some((s) => s?.transform),
        )[0];
      return [moving.props.style].flat().find((s) => s?.transform).transform[0].translateY;
    };
    expect(shift()).toBe(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2900);
    });
    expect(shift()).toBe(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(shift()).toBe(-30);
  });

  it('switches lists from the header, and a tap on the chosen list reloads its first page', async () => {
    await renderHome();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-tab-quality'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(goodsCalls).toHaveBeenLastCalledWith('quality', 1);
    expect(cards()).toEqual(['sec-good-item-7']);
    expect(screen.getByTestId('home-tab-picture:assets/images/tolm/icon_quality_select.gif')).toBeTruthy();
    expect(screen.getByTestId('home-tab-picture:assets/images/tolm/icon_today.png')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('home-tab-quality'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(goodsCalls.mock.calls).toEqual([
      ['today', 1],
      ['quality', 1],
      ['quality', 1],
    ]);
  });

  it('a list that cannot be loaded shows the error, not the goods of the list before, until it loads', async () => {
    await renderHome();
    goodsCalls.mockRejectedValueOnce(new HttpFailure('other'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-tab-quality'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(cards()).toEqual([]);
    expect(screen.getByTestId('error-widget')).toHaveTextContent('出错了');
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-tab-quality'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(cards()).toEqual(['sec-good-item-7']);
    expect(screen.queryByTestId('error-widget')).toBeNull();
  });

  it('shows "暂无商品" for an empty list and offers no load-more there', async () => {
    lists.today = [];
    await renderHome();
    expect(screen.getByText('暂无商品')).toBeTruthy();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it('loads the next page of the chosen list at the end and toasts the end of it', async () => {
    await renderHome();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-tab-quality'));
      await jest.advanceTimersByTimeAsync(0);
    });
    scrollTo(100);
    await act(async () => {
      scrollTo(4400);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(goodsCalls).toHaveBeenLastCalledWith('quality', 2);
    expect(OverlayBus.toastHistory()).toEqual(['商品到底了！']);
    expect(cards()).toEqual(['sec-good-item-7']);
  });

  it('offers back-to-top only past 1000 design units down', async () => {
    await renderHome();
    const main = getContainer().read(mainPageProvider);
    scrollTo(w(1000));
    expect(main.state.showHomeToTop).toBe(false);
    scrollTo(w(1000) + 0.5);
    expect(main.state.showHomeToTop).toBe(true);
    scrollTo(20);
    expect(main.state.showHomeToTop).toBe(false);
  });

  it('pins the header once the slides have gone, folding it from 5 units of shrink on', async () => {
    await renderHome();
    const pinnedPictures = () =>
      screen.queryAllByTestId(/^home-tab-picture/).filter((e) => {
        for (let p = e.parent; p; p = p.parent) if (p.props.testID === 'home-header-top') return true;
        return false;
      });
    scrollTo(w(127));
    expect(screen.queryByTestId('home-header-pinned')).toBeNull();
    scrollTo(w(127) + 4);
    expect(screen.getByTestId('home-header-pinned')).toBeTruthy();
    expect(pinnedPictures()).toHaveLength(5);
    scrollTo(w(127) + 5);
    expect(pinnedPictures()).toHaveLength(0);
    scrollTo(0);
    expect(screen.queryByTestId('home-header-pinned')).toBeNull();
  });

  it('a wheel turn over the pinned header moves the list beneath it', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    await renderHome();
    scrollTo(300);
    // the test renderer takes the drag handlers' refusal of a touch start for a disabled view
    screen.getByTestId('home-header-pinned').props.onWheel({ deltaY: 40 });
    expect(scroll).toHaveBeenLastCalledWith({ offset: 340, animated: false });
  });

  it('scrolls to the top 100 ms after the main frame asks, and clears the request', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    await renderHome();
    scrollTo(3000);
    const home = getContainer().read(homeProvider);
    await act(async () => {
      await home.toTop(true);
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(90);
    });
    expect(home.state.toTop).toBe(true);
    expect(scroll).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(home.state.toTop).toBe(false);
    expect(scroll).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  });

  it('a tap beside the search bar goes to the top at once; the bar and its button open the search', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    await renderHome();
    scrollTo(800);
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-header-area'));
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(scroll).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    fireEvent.press(screen.getByTestId('home-search-bar'));
    fireEvent.press(screen.getByTestId('home-search-button'));
    expect(push.mock.calls).toEqual([['/search'], ['/search']]);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('signed in %s: the "点击登录" button shows %i times and opens the sign-in', async (signedIn, count) => {
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    SpHelper.putIsLogin(signedIn);
    await renderHome();
    expect(screen.queryAllByText('点击登录')).toHaveLength(count);
    if (count) {
      fireEvent.press(screen.getByText('点击登录'));
      expect(push).toHaveBeenCalledWith('/loginPhone');
    }
  });
});
