import { act, fireEvent, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { AppRoot } from '@/app_root';
import { resetContainer } from '@/base/provider';
import { ImagesPreviewBean } from '@/entity/images_preview_bean';
import { RouteArgumentError } from '@/route/route_args';
import { Navigator } from '@/route/navigator';
import { pageBuilder, registerPages } from '@/route/route_registry';
import { FileUtil } from '@/utils/file_util';
import { OverlayBus } from '@/utils/overlay_bus';
import { communityPages, isImagesPreviewBean } from '@/ui/page/community/community_routes';
import { isPlayableAddress } from '@/ui/page/home/video/video_player_types';
import { pageAt, startPage } from './images_preview_page';

jest.mock('@/route/routes', () => ({ Routes: { init: () => undefined, names: [] } }));

const HOST = '/previewHost';
const names = [HOST, ...Object.keys(communityPages)];
const pictures = [1, 2, 3, 4, 5].map((n) => `https://pics.test/${n}.png`);

beforeAll(() => {
  registerPages(communityPages);
  registerPages({ [HOST]: () => <Text>host page</Text> });
});
beforeEach(() => resetContainer());
afterEach(() => jest.restoreAllMocks());

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function open(name: string, args?: unknown) {
  await renderAsync(<AppRoot routeNames={names} initialRoute={HOST} />);
  await screen.findByText('host page');
  await act(async () => {
    void Navigator.push(name, args);
  });
  await settle();
}

const lit = () =>
  pictures
    .map((_, i) => screen.queryByTestId(`images-preview-dot-${i}`))
    .flatMap((dot, i) => (dot?.props.accessibilityState?.selected ? [i] : []));

describe('preview index rules', () => {
  it.each([
    [2, 5, 2],
    [0, 1, 0],
    [7, 5, 4],
    [-1, 5, 0],
    [1.5, 5, 0],
    [3, 0, 0],
  ])('start index %p of %p pictures shows page %p', (index, count, page) => {
    expect(startPage(index, count)).toBe(page);
  });

  it.each([
    [0, 0],
    [374, 1],
    [750, 2],
    [5000, 4],
    [-20, 0],
  ])('offset %p of 375-wide pages is page %p', (x, page) => {
    expect(pageAt(x, 375, 5)).toBe(page);
  });
});

describe('the paged preview', () => {
  it('starts on the tapped picture with its dot lit, follows a swipe, and closes only by its button', async () => {
    await open('/imagesPreviewPage', ImagesPreviewBean.make({ images: pictures, index: 2 }));
    expect(lit()).toEqual([2]);
    fireEvent(screen.getByTestId('images-preview-page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 690 } },
    });
    await settle();
    fireEvent(screen.getByTestId('images-preview-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 3 * 375, y: 0 } },
    });
    await settle();
    expect(lit()).toEqual([3]);
    await fireEventAsync.press(screen.getByTestId('images-preview-close'));
    await settle();
    expect(Navigator.currentName()).toBe(HOST);
  });

  it('is put at the tapped picture only once its pages are laid out, however late that is', async () => {
    await open('/imagesPreviewPage', ImagesPreviewBean.make({ images: pictures, index: 2 }));
    const pager = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock };
    const scrollTo = jest.spyOn(pager, 'scrollTo');
    // frames come at once: only the pages' own layout may tell when they are there
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => {
      cb(0);
      return 0;
    });
    fireEvent(screen.getByTestId('images-preview-page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 690 } },
    });
    await settle();
    // a pager scrolled now would stay at the first picture
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('images-preview-pager'), 'contentSizeChange', 2 * 375, 690);
    await settle();
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('images-preview-pager'), 'contentSizeChange', 5 * 375, 690);
    await settle();
    expect(scrollTo.mock.calls).toEqual([[{ x: 2 * 375, animated: false }]]);
    expect(lit()).toEqual([2]);
    // placed once: later content changes leave the user's page alone
    fireEvent(screen.getByTestId('images-preview-pager'), 'contentSizeChange', 5 * 375, 690);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('shows one dot for one picture, and a start index past the end starts at the last one', async () => {
    await open('/imagesPreviewPage', { images: [pictures[0]], index: 4 });
    expect(lit()).toEqual([0]);
    expect(screen.queryByTestId('images-preview-dot-1')).toBeNull();
  });
});

describe('the single preview', () => {
  it('closes on a tap anywhere and says so', async () => {
    await open('/imgPreviewPage', pictures[0]);
    expect(screen.getByText('点击任意区域关闭')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('image-preview-page'));
    await settle();
    expect(Navigator.currentName()).toBe(HOST);
  });
});

describe('the video page', () => {
  afterEach(() => act(async () => OverlayBus.reset()));

  it('saves the video it plays; the back button closes only this page', async () => {
    const save = jest.spyOn(FileUtil, 'saveVideo').mockResolvedValue(true);
    await open('/videoPlay', 'https://pics.test/v.mp4');
    expect(screen.getByTestId('video-player-web')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('video-save'));
    await fireEventAsync.press(screen.getByTestId('video-save'));
    expect(save.mock.calls).toEqual([['https://pics.test/v.mp4'], ['https://pics.test/v.mp4']]);
    await fireEventAsync.press(screen.getByTestId('video-back'));
    await settle();
    expect(Navigator.currentName()).toBe(HOST);
  });

  it('without an argument builds the page for "", which plays and fetches nothing', async () => {
    const save = jest.spyOn(FileUtil, 'saveVideo').mockResolvedValue(true);
    await open('/videoPlay');
    expect(screen.getByTestId('video-play-page')).toBeTruthy();
    expect(screen.queryByTestId('video-player-web')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('video-save'));
    expect(save).not.toHaveBeenCalled();
    expect(OverlayBus.toastHistory()).toEqual(['保存失败']);
  });

  it.each([
    ['https://pics.test/v.mp4', true],
    ['HTTP://pics.test/v.mp4', true],
    ['file:///sdcard/v.mp4', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    ['', false],
  ])('%p may be played: %p', (url, ok) => {
    expect(isPlayableAddress(url)).toBe(ok);
  });
});

describe('route argument rules', () => {
  const build = (name: string, args: unknown) => () => pageBuilder(name)!(args);

  it.each([
    [{ images: pictures, index: 0 }, true],
    [ImagesPreviewBean.make({ images: pictures, index: 1 }), true],
    [{ images: pictures }, false],
    [{ index: 0 }, false],
    [{ images: pictures, index: 1.5 }, false],
    [{ images: [1, 2], index: 0 }, false],
    ['https://pics.test/1.png', false],
  ])('%p is an ImagesPreviewBean: %p', (args, ok) => {
    expect(isImagesPreviewBean(args)).toBe(ok);
    if (!ok) expect(build('/imagesPreviewPage', args)).toThrow(RouteArgumentError);
  });

  it.each(['/imgPreviewPage', '/circleSharePage'])('%s needs its text', (name) => {
    expect(build(name, null)).toThrow(RouteArgumentError);
    expect(build(name, 5)).toThrow(RouteArgumentError);
    expect(build(name, 'x')).not.toThrow();
  });
});
