import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Decimal } from 'decimal.js';
import React from 'react';
import { Text } from 'react-native';

import { AppRoot } from '@/app_root';
import { readProvider, resetContainer } from '@/base/provider';
import { AppConfig } from '@/constant/config';
import { GoodInfoNormal, GoodInfoSec } from '@/entity/good_info';
import { MallGoodBean, SkuMallBean } from '@/entity/mall_good_bean';
import { SecGoodBean } from '@/entity/sec_goods';
import * as client from '@/http/api_client';
import * as tokenClient from '@/http/api_client_token';
import { clipboard } from '@/platform/clipboard';
import { FakeWeChat } from '@/platform/fakes/fake_wechat';
import { urlLauncher } from '@/platform/url_launcher';
import { Navigator } from '@/route/navigator';
import { registerPages } from '@/route/route_registry';
import { OverlayBus } from '@/utils/overlay_bus';
import { resetSpHelperForTest, SpHelper, spWrite } from '@/utils/sp_helper';
import { productShareProvider } from '@/view_model/product_share_vm';
import { SHARE_DESCRIPTION, shareLink, shareTitle, shortTitle, showBottomShare } from './bottom_share';
import { showBottomTextCopy } from './bottom_text_copy';
import { isWebAddress, openOutsideAddress } from './detail_parts';
import { goodsPages } from '@/ui/page/home/goods_routes';

// Only the goods pages and the stand-ins below, whatever else the route table holds.
jest.mock('@/route/routes', () => ({ Routes: { init: () => undefined, names: [] } }));

const ROOT = AppConfig.goodsShareRoot;
const goods = (title: string | null, v: Partial<MallGoodBean> = {}) =>
  MallGoodBean.make({ id: 7, title, coverUrl: 'https://pics.test/c.png', priceLowest: '1', ...v });

describe('share texts', () => {
  it.each([
    ['六个字的标题', '六个字的标题'],
    ['七个字的长标题', '七个字的长'],
    ['短', '短'],
    [null, ''],
  ])('the short title of %p is %p', (title, short) => {
    expect(shortTitle(title)).toBe(short);
  });

  it.each([
    ['39.90', false, '「六个字的标题…」使用39.9个小苹果积分免费兑换！'],
    ['12', false, '「六个字的标题…」使用12个小苹果积分免费兑换！'],
    ['17.9', true, '「六个字的标题…」全网低价¥17.9元，快来抢购！'],
    [null, true, '「六个字的标题…」全网低价，快来抢购！'],
    [null, false, '「六个字的标题…」使用小苹果积分免费兑换！'],
  ])('price %p (seckill %p) gives %s', (price, isSeckill, title) => {
    expect(shareTitle(goods('六个字的标题'), price === null ? null : new Decimal(price), isSeckill)).toBe(
      title,
    );
  });

  it('puts the seckill id and the invite code into the link, encoded', () => {
    expect(shareLink('101', 'AB12')).toBe(`${ROOT}?sid=101&invite_code=AB12`);
    expect(shareLink('', 'AB12')).toBe(`${ROOT}?sid=&invite_code=AB12`);
    expect(shareLink('1&x=2', 'a b#c')).toBe(`${ROOT}?sid=1%26x%3D2&invite_code=a%20b%23c`);
  });

  it.each([
    ['https://item.jd.com/1.html', true],
    ['HTTP://shop.test/a', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['tel:10086', false],
    ['https://', false],
    ['', false],
    [null, false],
  ])('%p may be opened outside: %p', async (url, ok) => {
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue(true);
    expect(isWebAddress(url)).toBe(ok);
    await openOutsideAddress(url);
    expect(open).toHaveBeenCalledTimes(ok ? 1 : 0);
    open.mockRestore();
  });
});

// The sheets inside the app root.

const HOST = '/shareHost';
const names = [HOST, '/goodDetailNormal', '/goodDetailSecPage', '/loginPhone'];

beforeAll(() => {
  registerPages(goodsPages);
  registerPages({ [HOST]: () => <Text>host page</Text>, '/loginPhone': () => <Text>login page</Text> });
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

const sku = SkuMallBean.make({ id: 1, name: 'x', price: '30', priceVip: '19.90', ownRewards: '2.00' });
const normal = goods('智能运动手环', { priceMarket: '39.90', skus: [sku], slides: [], images: [] });
const offer = SecGoodBean.make({
  sid: 101,
  product: goods('五常稻花香大米', {
    titleLong: '【产地直发】五常稻花香大米',
    skus: [sku],
    slides: [],
    images: [],
  }),
});

let wx: FakeWeChat;
let posters: jest.Mock;

beforeEach(async () => {
  resetContainer();
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
  SpHelper.putIsLogin(true);
  wx = FakeWeChat.install();
  posters = jest.fn(async () => ({ productInvitePoster: 'https://pics.test/poster.png' }));
  jest.spyOn(client, 'ApiClient').mockImplementation(
    () =>
      ({
        getProductDetail: async () => normal,
        getSecGoodInfo: async () => offer,
        getProductEvaluates: async () => ({ comments: [] }),
      }) as unknown as client.ApiClient,
  );
  jest.spyOn(tokenClient, 'ApiClientToken').mockImplementation(
    () =>
      ({
        getUserInformation: async () => ({ id: 1, inviteCode: 'AB C&1' }),
        doProductPoster: posters,
      }) as unknown as tokenClient.ApiClientToken,
  );
});

afterEach(() => jest.restoreAllMocks());

/** Clears a toast still showing inside act; describe-level hooks run before the global ones. */
function clearOverlayAfterEach() {
  afterEach(() => act(async () => OverlayBus.reset()));
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function press(testID: string) {
  await fireEventAsync.press(screen.getByTestId(testID));
  await settle();
}

async function openPage(name: string, args: unknown) {
  await renderAsync(<AppRoot routeNames={names} initialRoute={HOST} />);
  await screen.findByText('host page');
  await act(async () => {
    void Navigator.push(name, args);
  });
  await settle();
}

describe('BottomShare', () => {
  clearOverlayAfterEach();

  it('shares an ordinary goods with its market price and an empty sid to a WeChat chat', async () => {
    await openPage('/goodDetailNormal', GoodInfoNormal.make({ id: '7', started: false }));
    await screen.findByText('智能运动手环');
    await press('detail-share');
    expect(screen.getByText('分享至')).toBeTruthy();
    expect(screen.getByText('通过您的分享注册的新用户将成为您的好友')).toBeTruthy();
    expect(posters).toHaveBeenCalledWith('7');
    await settle();
    await press('share-tile-微信好友');
    expect(screen.queryByTestId('bottom-share')).toBeNull();
    expect(wx.callsOf('shareWebPage')).toEqual([
      [
        {
          url: `${ROOT}?sid=&invite_code=AB%20C%261`,
          title: '「智能运动手环…」使用39.9个小苹果积分免费兑换！',
          description: SHARE_DESCRIPTION,
          thumbnail: 'https://pics.test/c.png',
          scene: 'session',
        },
      ],
    ]);
    expect(readProvider(productShareProvider).state.poster.productInvitePoster).toBe(
      'https://pics.test/poster.png',
    );
  });

  it('shares a seckill goods at member price less commission to the timeline', async () => {
    await openPage('/goodDetailSecPage', GoodInfoSec.make({ id: '101', started: true }));
    await screen.findByText('【产地直发】五常稻花香大米');
    await press('detail-share');
    await settle();
    await press('share-tile-朋友圈');
    expect(wx.callsOf('shareWebPage')[0][0]).toMatchObject({
      url: `${ROOT}?sid=101&invite_code=AB%20C%261`,
      title: '「五常稻花香…」全网低价¥17.9元，快来抢购！',
      scene: 'timeline',
    });
  });

  // installed, WeChat's answer, tile, toasts
  it.each([
    [false, true, '微信好友', ['未安装微信']],
    [false, true, '朋友圈', ['未安装微信']],
    [true, false, '微信好友', []],
    [true, true, '朋友圈', []],
  ])(
    'with WeChat installed %p answering %p, "%s" closes the sheet and toasts %j',
    async (installed, answer, tile, toasts) => {
      wx.installed = installed;
      wx.answer = answer;
      await renderAsync(<AppRoot routeNames={names} initialRoute={HOST} />);
      await screen.findByText('host page');
      await act(async () => {
        void showBottomShare({ goods: normal, sharePrice: new Decimal('39.90'), isSeckill: false, sid: '' });
      });
      await settle();
      await press(`share-tile-${tile}`);
      expect(screen.queryByTestId('bottom-share')).toBeNull();
      expect(wx.callsOf('shareWebPage')).toHaveLength(1);
      expect(OverlayBus.toastHistory()).toEqual(toasts);
    },
  );

  it('"复制链接" copies the link alone with "复制成功"', async () => {
    const copy = jest.spyOn(clipboard, 'setText').mockResolvedValue(true);
    await renderAsync(<AppRoot routeNames={names} initialRoute={HOST} />);
    await screen.findByText('host page');
    await act(async () => {
      void showBottomShare({ goods: normal, sharePrice: new Decimal('39.90'), isSeckill: false, sid: '' });
    });
    await settle();
    await press('share-tile-复制链接');
    expect(copy).toHaveBeenCalledWith(`${ROOT}?sid=&invite_code=AB%20C%261`);
    expect(OverlayBus.toastHistory()).toEqual(['复制成功']);
    expect(wx.callsOf('shareWebPage')).toEqual([]);
  });

  it('a failed poster request is kept and nothing of it is shown', async () => {
    posters.mockRejectedValueOnce(new Error('offline'));
    await renderAsync(<AppRoot routeNames={names} initialRoute={HOST} />);
    await screen.findByText('host page');
    await act(async () => {
      void showBottomShare({ goods: normal, sharePrice: null, isSeckill: false, sid: '' });
    });
    await settle();
    expect(readProvider(productShareProvider).state.pageState).toBe('errorState');
    expect(screen.getByText('分享至')).toBeTruthy();
  });

  it('sends a signed-out user to sign in, and hides the icon while the review switch is off', async () => {
    SpHelper.putIsLogin(false);
    await openPage('/goodDetailNormal', GoodInfoNormal.make({ id: '7', started: false }));
    await screen.findByText('智能运动手环');
    await press('detail-share');
    expect(Navigator.currentName()).toBe('/loginPhone');
    await act(async () => {
      Navigator.pop();
      await spWrite('appConfigShow', false);
    });
    await act(async () => {
      Navigator.pop();
    });
    await openPage('/goodDetailNormal', GoodInfoNormal.make({ id: '7', started: false }));
    expect(screen.queryByTestId('detail-share')).toBeNull();
  });
});

describe('BottomTextCopy', () => {
  clearOverlayAfterEach();

  it('copies the text with "文字已复制" each time and stays open; "取消" closes it', async () => {
    const copy = jest.spyOn(clipboard, 'setText').mockResolvedValue(true);
    await renderAsync(<AppRoot routeNames={names} initialRoute={HOST} />);
    await screen.findByText('host page');
    await act(async () => {
      void showBottomTextCopy('长按的标题');
    });
    expect(screen.getByText('复制文字?')).toBeTruthy();
    await press('bottom-text-copy-action');
    await press('bottom-text-copy-action');
    expect(copy.mock.calls).toEqual([['长按的标题'], ['长按的标题']]);
    expect(OverlayBus.toastHistory()).toEqual(['文字已复制', '文字已复制']);
    await press('bottom-text-copy-cancel');
    expect(screen.queryByText('复制文字?')).toBeNull();
  });
});
