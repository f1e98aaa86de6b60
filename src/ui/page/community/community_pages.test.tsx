/*
 * Renders the app root with the community pages registered and drives the feed, its share sheet
 * and the share page through test ids. API clients, WeChat, gallery and clipboard are replaced
 * before each test, so the tests assert on the calls that reach them, on the toast history and on
 * what is on screen. The seckill offer is a shared variable that the mocked client reads at
 * request time, so a test sets it before opening the share page. Presses go through a helper that
 * lets promise work finish before the next assertion.
 */
import { act, fireEvent, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppRoot } from '@/app_root';
import { readProvider, resetContainer } from '@/base/provider';
import { Circle, CircleList, Product } from '@/entity/circle_list';
import { GoodInfoSec } from '@/entity/good_info';
import { ImagesPreviewBean } from '@/entity/images_preview_bean';
import { MallGoodBean, SkuMallBean } from '@/entity/mall_good_bean';
import { SecGoodBean } from '@/entity/sec_goods';
import * as client from '@/http/api_client';
import * as tokenClient from '@/http/api_client_token';
import { clipboard } from '@/platform/clipboard';
import { FakeWeChat } from '@/platform/fakes/fake_wechat';
import { gallery } from '@/platform/gallery';
import { Navigator } from '@/route/navigator';
import { registerPages } from '@/route/route_registry';
import { OverlayBus } from '@/utils/overlay_bus';
import { resetSpHelperForTest, SpHelper, spWrite } from '@/utils/sp_helper';
import { circleShareProvider } from './circle_share_vm';
import { communityPages } from './community_routes';
import { starsOf } from './circle_item';
import { TabCirclePage } from './tab_circle_page';

// Only these pages and the stand-ins below, whatever else the route table holds.
jest.mock('@/route/routes', () => ({ Routes: { init: () => undefined, names: [] } }));

const FEED = '/feed';
const names = [FEED, '/loginPhone', '/goodDetailSecPage', ...Object.keys(communityPages)];
const pic = (name: string) => `https://pics.test/${name}.png`;

/**
 * The post without goods: no goods card is expected for it, and its poster is requested by post id
 * 1.
 */
const plainPost = Circle.make({
  id: 1,
  sid: 0,
  title: '【平台公告】本周六晚8点直播间抽奖',
  video: '',
  images: [pic('a1')],
  product: null,
});
/**
 * Post id 2, seckill id 101 and goods id 55 all differ, so an assertion on an id also tells which
 * of the three was passed on. The null grade stands for five lit stars.
 */
const goodsPost = Circle.make({
  id: 2,
  sid: 101,
  title: '【今日爆款】五常大米',
  video: '',
  images: [pic('b1'), pic('b2'), pic('b3')],
  parentRewards: '3.20',
  product: Product.make({
    id: 55,
    titleLong: '五常稻花香大米 当季新米',
    coverUrl: pic('cover'),
    priceLowest: '29.90',
    priceMarket: '39.90',
    isPop: 1,
    commandStar: null,
  }),
});
/**
 * Has a video and four pictures, so it exercises the video cover, the picture grid below it and
 * the saving of both kinds of material. Its grade of 2 gives two lit and three grey stars.
 */
const videoPost = Circle.make({
  id: 3,
  sid: 102,
  title: '开箱视频',
  video: 'https://pics.test/v3.mp4',
  images: [pic('c1'), pic('c2'), pic('c3'), pic('c4')],
  product: Product.make({ id: 56, titleLong: '蓝牙耳机', commandStar: 2 }),
});

/**
 * An in-memory key-value store, new for each test, so no setting leaks into the next one. A key
 * that was never written reads as null.
 */
const memoryKv = () => {
  const data: Record<string, string> = {};
  return {
    getMany: async (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, data[k] ?? null])),
    set: async (k: string, v: string) => {
      data[k] = v;
    },
  };
};

/**
 * Assigned anew in beforeEach and shared by the tests, which either inspect the recorded calls or
 * queue one-off answers on them.
 */
let wx: FakeWeChat;
let circlePoster: jest.Mock;
let goodsPoster: jest.Mock;
let saveImage: jest.SpyInstance;
let saveVideo: jest.SpyInstance;
let copy: jest.SpyInstance;
let offer: SecGoodBean;

// Registration happens once for the whole run, while the container, storage and mocks are rebuilt
// per test.
beforeAll(() => {
  registerPages(communityPages);
  registerPages({
    [FEED]: () => <TabCirclePage />,
    '/loginPhone': () => <Text>login page</Text>,
    '/goodDetailSecPage': () => <Text>seckill page</Text>,
  });
});

// The storage is swapped before it is opened, and the sign-in flag is written after that. Tests
// therefore start signed in, and the signed-out case has to clear the flag itself.
beforeEach(async () => {
  resetContainer();
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
  SpHelper.putIsLogin(true);
  wx = FakeWeChat.install();
  // The id is built into the poster address, so a saved or shared picture shows which kind of
  // poster was requested and for which id.
  circlePoster = jest.fn(async (id: string) => ({ circleInvitePoster: pic(`poster-circle-${id}`) }));
  goodsPoster = jest.fn(async (id: string) => ({ productInvitePoster: pic(`poster-goods-${id}`) }));
  saveImage = jest.spyOn(gallery, 'saveImage').mockResolvedValue(true);
  saveVideo = jest.spyOn(gallery, 'saveVideo').mockResolvedValue(true);
  copy = jest.spyOn(clipboard, 'setText').mockResolvedValue(true);
  // The default offer matches the goods post: seckill id 101 and goods id 55. The mock below
  // returns the variable's value at the time of the call, so a later assignment in a test takes
  // effect.
  offer = SecGoodBean.make({ sid: 101, level: 0, product: MallGoodBean.make({ id: 55 }) });
  jest.spyOn(client, 'ApiClient').mockImplementation(
    () =>
      ({
        // Page 1 holds the three posts and later pages are empty, so a pull for more cannot add
        // cards to the feed.
        getCircleList: async (page: number) =>
          CircleList.make({ data: page === 1 ? [plainPost, goodsPost, videoPost] : [] }),
        getSecGoodInfo: async () => offer,
      }) as unknown as client.ApiClient,
  );
  jest.spyOn(tokenClient, 'ApiClientToken').mockImplementation(
    () =>
      ({
        getCircleInvitePoster: circlePoster,
        getCircleGoodPoster: goodsPoster,
      }) as unknown as tokenClient.ApiClientToken,
  );
});

afterEach(() => jest.restoreAllMocks());

/** Lets the list's own timers and the overlay end inside act; describe-level hooks run before the global ones. */
function settleAfterEach() {
  // The wait uses real time, and act covers the state updates that timers cause meanwhile.
  // Resetting the overlay inside the same act clears its toasts and loading state while the tree
  // can still react.
  afterEach(() =>
    act(async () => {
      await new Promise((r) => setTimeout(r, 60));
      OverlayBus.reset();
    }),
  );
}

/**
 * Lets already queued promise work and the renders it causes finish inside act. A promise that is
 * still open, such as a poster held back by a test, stays open.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Waits after the press as well, since most handlers here go on asynchronously with a request, a
 * save or a navigation. It throws when the test id is not on screen, so a press also asserts that
 * its target exists.
 */
async function press(testID: string) {
  await fireEventAsync.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Waits for the card of post 3, the last one of the page, so the tests can reach every card
 * without waiting again.
 */
async function openFeed() {
  await renderAsync(<AppRoot routeNames={names} initialRoute={FEED} />);
  await screen.findByTestId('circle-item-3');
}

describe('the feed cards', () => {
  settleAfterEach();

  it('shows the head by goods, the stars of the grade, and no goods card for a post without goods', async () => {
    await openFeed();
    const plain = within(screen.getByTestId('circle-item-1'));
    expect(plain.getByText('分享赚高佣')).toBeTruthy();
    expect(plain.queryByText('推荐指数：')).toBeNull();
    expect(screen.queryByTestId('circle-goods-1')).toBeNull();

    const goods = within(screen.getByTestId('circle-item-2'));
    expect(goods.getByText('推荐指数：')).toBeTruthy();
    expect(goods.getAllByTestId('circle-star')).toHaveLength(5);
    const video = within(screen.getByTestId('circle-item-3'));
    expect(video.getAllByTestId('circle-star')).toHaveLength(2);
    expect(video.getAllByTestId('circle-star-grey')).toHaveLength(3);
  });

  // Grades 1 to 5 light that many stars. A missing grade and 0 both light all five, and 7 is
  // capped at 5.
  it.each([
    [null, 5],
    [0, 5],
    [1, 1],
    [4, 4],
    [5, 5],
    [7, 5],
  ])('grade %p lights %p stars', (grade, lit) => {
    expect(starsOf(grade).filter(Boolean)).toHaveLength(lit);
  });

  it('opens the previews, the video and the seckill detail with their arguments', async () => {
    await openFeed();
    // Replacing push keeps the feed on screen, so the four presses can follow one another and the
    // arguments be compared in order.
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    await press('circle-picture-1-0');
    await press('circle-picture-2-1');
    await press('circle-video-3');
    await press('circle-goods-2');
    // A post with one picture opens the single preview with the bare address, while a post with
    // several passes the whole list and the tapped index. The test id circle-picture-2-1 means
    // post 2, second picture, hence index 1. The seckill detail receives the id as text, '101'.
    expect(push.mock.calls).toEqual([
      ['/imgPreviewPage', pic('a1')],
      ['/imagesPreviewPage', ImagesPreviewBean.make({ images: goodsPost.images, index: 1 })],
      ['/videoPlay', 'https://pics.test/v3.mp4'],
      ['/goodDetailSecPage', GoodInfoSec.make({ id: '101', started: true })],
    ]);
    // a video post shows its pictures again below the cover
    expect(screen.getByTestId('circle-grid-3')).toBeTruthy();
  });

  it('asks a signed-out user to sign in and opens no share sheet', async () => {
    // Cleared before the feed opens, so the cards are drawn for a signed-out user from the start.
    SpHelper.putIsLogin(false);
    await openFeed();
    await press('circle-share-2');
    expect(screen.getByText('您还没有登录，是否去登录')).toBeTruthy();
    expect(screen.queryByTestId('bottom-share-circle')).toBeNull();
    await press('dialog-confirm');
    expect(Navigator.currentName()).toBe('/loginPhone');
    // Signing in comes before any poster request, so neither endpoint may have been reached.
    expect(circlePoster).not.toHaveBeenCalled();
    expect(goodsPoster).not.toHaveBeenCalled();
  });

  it('a long press on the text opens the copy sheet', async () => {
    await openFeed();
    // The long press goes through fireEvent directly because the press helper only sends presses,
    // so the settling has to be done here.
    fireEvent(screen.getByTestId('circle-text-1'), 'longPress');
    await settle();
    await press('bottom-text-copy-action');
    expect(copy).toHaveBeenCalledWith(plainPost.title);
    expect(OverlayBus.toastHistory()).toEqual(['文字已复制']);
  });
});

describe('the circle share sheet', () => {
  settleAfterEach();

  it('asks for the goods poster by goods id, or the post poster by post id, and shows its texts', async () => {
    await openFeed();
    await press('circle-share-box-2');
    const sheet = within(screen.getByTestId('bottom-share-circle'));
    expect(sheet.getByText('分享至')).toBeTruthy();
    expect(sheet.getByText('通过您的分享注册的新用户将成为您的好友')).toBeTruthy();
    for (const label of ['微信好友', '朋友圈', '保存素材']) expect(sheet.getByText(label)).toBeTruthy();
    // The argument is the goods id 55 as text, neither the post id 2 nor the seckill id 101.
    expect(goodsPoster).toHaveBeenCalledWith('55');
    await press('bottom-share-circle-close');

    await press('circle-share-1');
    expect(circlePoster).toHaveBeenCalledWith('1');
    // Still the single call from the first sheet: a post without goods must not request a goods
    // poster.
    expect(goodsPoster).toHaveBeenCalledTimes(1);
  });

  it('"微信好友" copies the text with "文案已复制" and sends the poster to a chat; the sheet stays', async () => {
    await openFeed();
    await press('circle-share-2');
    await press('circle-share-tile-微信好友');
    expect(copy).toHaveBeenCalledWith(goodsPost.title);
    expect(OverlayBus.toastHistory()).toEqual(['文案已复制']);
    // Exactly one share, carrying the poster and not one of the post's own pictures.
    expect(wx.callsOf('shareImage')).toEqual([[{ imageUrl: pic('poster-goods-55'), scene: 'session' }]]);
    expect(screen.getByTestId('bottom-share-circle')).toBeTruthy();
  });

  it('"朋友圈" copies quietly, saves the poster first and the other pictures, then leads to WeChat', async () => {
    await openFeed();
    await press('circle-share-2');
    await press('circle-share-tile-朋友圈');
    expect(copy).toHaveBeenCalledWith(goodsPost.title);
    // The poster takes the place of the first picture, so b1 is not saved: b1, b2, b3 becomes
    // poster, b2, b3.
    expect(saveImage.mock.calls.map((c) => c[0])).toEqual([pic('poster-goods-55'), pic('b2'), pic('b3')]);
    expect(saveImage.mock.calls[0][1]).toMatchObject({ quality: 100 });
    // The dialog tells the user about the copied text and the saved pictures, so this path shows
    // no toast, unlike a share to a chat.
    expect(OverlayBus.toastHistory()).toEqual([]);
    const dialog = within(screen.getByTestId('dialog-normal-kelv'));
    expect(dialog.getByText('去微信分享')).toBeTruthy();
    expect(dialog.getByText('分享文案已自动复制')).toBeTruthy();
    expect(dialog.getByText('图片已保存至手机相册')).toBeTruthy();
    // Confirming opens WeChat but leaves the dialog up. Only the cancel button closes it, and the
    // sheet below remains.
    await press('dialog-confirm');
    expect(wx.callsOf('openWeChat')).toHaveLength(1);
    await press('dialog-cancel');
    expect(screen.queryByTestId('dialog-normal-kelv')).toBeNull();
    expect(screen.getByTestId('bottom-share-circle')).toBeTruthy();
  });

  it('"打开微信" without WeChat says so and keeps the dialog', async () => {
    wx.installed = false;
    await openFeed();
    await press('circle-share-2');
    await press('circle-share-tile-朋友圈');
    await press('dialog-confirm');
    // The attempt to open WeChat is still made. The toast reports its outcome, and the dialog
    // stays so that the user can try again.
    expect(wx.callsOf('openWeChat')).toHaveLength(1);
    expect(OverlayBus.toastHistory()).toEqual(['未安装微信']);
    expect(screen.getByTestId('dialog-normal-kelv')).toBeTruthy();
  });

  it('"保存素材" saves the video and the pictures and leaves the post\'s own pictures alone', async () => {
    await openFeed();
    await press('circle-share-3');
    await press('circle-share-tile-保存素材');
    expect(saveVideo.mock.calls.map((c) => c[0])).toEqual(['https://pics.test/v3.mp4']);
    // Of c1 to c4, the first gives way to the poster of goods 56, and the other three follow in
    // order.
    expect(saveImage.mock.calls.map((c) => c[0])).toEqual([
      pic('poster-goods-56'),
      pic('c2'),
      pic('c3'),
      pic('c4'),
    ]);
    expect(OverlayBus.toastHistory()).toEqual(['保存成功，请到相册查看']);
    expect(OverlayBus.getState().loading).toBeNull();
    // Guards against putting the poster into the post's own array. The posts are shared by all
    // tests here and by the feed, so such a change would show up in the card and in later saves.
    expect(videoPost.images[0]).toBe(pic('c1'));
  });

  it('reports "保存失败" when any picture was not saved, and no WeChat dialog', async () => {
    await openFeed();
    await press('circle-share-2');
    // The first save succeeds, the second reports false, and the third falls back to the default
    // true. Three calls show that a failed picture does not stop the remaining ones, though the
    // result as a whole counts as failed.
    saveImage.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await press('circle-share-tile-保存素材');
    expect(saveImage).toHaveBeenCalledTimes(3);
    expect(OverlayBus.toastHistory()).toEqual(['保存失败']);

    // A rejected save must end like one that returns false: the same toast, no dialog, and the
    // loading overlay taken down.
    saveImage.mockRejectedValueOnce(new Error('offline'));
    await press('circle-share-tile-朋友圈');
    expect(OverlayBus.toastHistory()).toEqual(['保存失败', '保存失败']);
    expect(screen.queryByTestId('dialog-normal-kelv')).toBeNull();
    expect(OverlayBus.getState().loading).toBeNull();
  });

  it('never uses the poster of another post when its own request fails', async () => {
    await openFeed();
    await press('circle-share-1');
    await press('bottom-share-circle-close');
    // The poster of post 1 is still in the provider after its sheet has closed. That leftover is
    // what the next sheet must not use.
    expect(readProvider(circleShareProvider).state.poster).toBe(pic('poster-circle-1'));
    // Queued just before the second sheet opens, so the rejection is consumed by the request for
    // goods 55.
    goodsPoster.mockRejectedValueOnce(new Error('offline'));
    await press('circle-share-2');
    await press('circle-share-tile-微信好友');
    // Nothing is sent at all, so the poster of post 1 has not slipped through.
    expect(wx.callsOf('shareImage')).toEqual([]);
    await press('circle-share-tile-保存素材');
    // without a poster the post's own pictures are saved as they are
    expect(saveImage.mock.calls.map((c) => c[0])).toEqual(goodsPost.images);
  });

  it('"微信好友" without a poster says the share failed, copies nothing and sends nothing', async () => {
    // The one-off rejection has to be in place before the sheet opens, since opening it is what
    // requests the poster.
    goodsPoster.mockRejectedValueOnce(new Error('offline'));
    await openFeed();
    await press('circle-share-2');
    await press('circle-share-tile-微信好友');
    expect(OverlayBus.toastHistory()).toEqual(['分享失败，请稍后重试']);
    // Copying comes after the poster check, so a failed share leaves the user's clipboard as it
    // was.
    expect(copy).not.toHaveBeenCalled();
    expect(wx.callsOf('shareImage')).toEqual([]);
    expect(screen.getByTestId('bottom-share-circle')).toBeTruthy();
  });

  it('"微信好友" tapped while the poster is on its way waits for it under the overlay', async () => {
    let answer: (v: { productInvitePoster: string }) => void = () => undefined;
    // The promise's resolve function is handed out through the variable, which lets the test
    // decide when the poster arrives.
    goodsPoster.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await openFeed();
    await press('circle-share-2');
    // The overlay is already up because of the open poster request, before any tile is tapped.
    expect(OverlayBus.getState().loading).toEqual({ text: '加载中...' });
    await press('circle-share-tile-微信好友');
    expect(copy).not.toHaveBeenCalled();
    expect(wx.callsOf('shareImage')).toEqual([]);
    // Answering now releases both the sheet's request and the tap waiting on it. Copy, toast and
    // share follow once, and the overlay goes away.
    await act(async () => answer({ productInvitePoster: pic('poster-goods-55') }));
    await settle();
    expect(OverlayBus.toastHistory()).toEqual(['文案已复制']);
    expect(wx.callsOf('shareImage')).toEqual([[{ imageUrl: pic('poster-goods-55'), scene: 'session' }]]);
    expect(OverlayBus.getState().loading).toBeNull();
  });
});

describe('the circle share page', () => {
  settleAfterEach();

  // Member price 29.90 less own commission 3.00 gives 26.90, which the page shows as 26.9 without
  // the trailing zero.
  const sku = SkuMallBean.make({ id: 1, priceVip: '29.90', ownRewards: '3.00' });
  // A complete product by default. Each test overrides just the fields its flags depend on.
  const product = (v: Partial<MallGoodBean> = {}) =>
    MallGoodBean.make({ id: 55, title: '五常大米', priceMarket: '39.90', skus: [sku], slides: [], ...v });

  // Pushes the page over the loaded feed, as a tap in the app would, with the seckill id as text.
  // The push is not awaited; settling lets the offer arrive and the page redraw.
  async function openSharePage(args: string) {
    await renderAsync(<AppRoot routeNames={names} initialRoute={FEED} />);
    await screen.findByTestId('circle-item-1');
    await act(async () => {
      void Navigator.push('/circleSharePage', args);
    });
    await settle();
  }

  it('shows the hand price as member price less own commission, without a back arrow', async () => {
    // At level 0 with a quota of 1, the quality, ice and number flags are expected together, while
    // the price flag must stay away.
    offer = SecGoodBean.make({ sid: 101, level: 0, quota: 1, product: product({ isIce: 1, isQuality: 1 }) });
    await openSharePage('101');
    expect(screen.getByTestId('circle-share-hand')).toHaveTextContent('到手价 ¥ 26.9');
    expect(screen.getByText('参考价 ¥39.90')).toBeTruthy();
    expect(screen.queryByTestId('title-bar-back')).toBeNull();
    for (const path of [
      'assets/images/tolm/img_sec_item_high_flag.png',
      'assets/images/quib/img_sec_item_flag_ice.png',
      'assets/images/quib/img_sec_item_flag_num_1.png',
    ])
      expect(screen.getByTestId(`flag:${path}`)).toBeTruthy();
    expect(screen.queryByTestId('flag:assets/images/quib/img_sec_item_flag_price.png')).toBeNull();
  });

  it('shows only the group flag above level 0', async () => {
    // The product would earn the commission flag at level 0, as the last test shows. At level 2
    // the group flag replaces it.
    offer = SecGoodBean.make({ sid: 101, level: 2, product: product({ isHigherRewards: 1 }) });
    await openSharePage('101');
    expect(screen.getByTestId('flag:assets/images/tolm/img_sec_item_tolm_flag.png')).toBeTruthy();
    expect(screen.queryByTestId('flag:assets/images/quib/img_sec_item_flag_bonus.png')).toBeNull();
  });

  it('keeps the placeholder while the offer on show is another one than asked for', async () => {
    // The answer carries seckill id 7 while the page was opened for 101, so its goods must not be
    // shown.
    offer = SecGoodBean.make({ sid: 7, level: 0, product: product() });
    await openSharePage('101');
    expect(screen.getByTestId('detail-place-holder')).toBeTruthy();
  });

  it('the commission flag needs the review switch', async () => {
    // Switched off before the page opens, with an offer that otherwise qualifies for the flag.
    await spWrite('appConfigShow', false);
    offer = SecGoodBean.make({ sid: 101, level: 0, product: product({ isHigherRewards: 1 }) });
    await openSharePage('101');
    expect(screen.queryByTestId('flag:assets/images/quib/img_sec_item_flag_bonus.png')).toBeNull();
    await act(async () => {
      // The page is left before the switch changes and opened anew afterwards. The test thus
      // covers a fresh page reading the setting, not an open page following it.
      Navigator.pop();
      await spWrite('appConfigShow', true);
    });
    await act(async () => {
      void Navigator.push('/circleSharePage', '101');
    });
    await settle();
    expect(screen.getByTestId('flag:assets/images/quib/img_sec_item_flag_bonus.png')).toBeTruthy();
  });
});
