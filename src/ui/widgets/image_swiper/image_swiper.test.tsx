import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { ImageSwiperBean } from '../../../entity/image_swiper_bean';
import { ImageSwiperPage } from './image_swiper_page';
import { SwiperController, type SwiperView } from './swiper_controller';
import {
  clampIndex,
  doubleTapTarget,
  dragCloses,
  dragOpacity,
  initScale,
  pageAfterSwipe,
  pinchScale,
  settleScale,
  swiperLabel,
} from './swiper_rules';

const SCREEN = { width: 375, height: 690 };
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.example.com/p${i}.png`);
const valueOf = (v: Animated.Value) => (v as unknown as { __getValue(): number }).__getValue();

describe('rules', () => {
  it.each([
    ['a picture as tall as two screens fills the width', { width: 375, height: 1380 }, 2],
    ['a panorama fills the height', { width: 4000, height: 400 }, 690 / 375 / 0.1],
    ['an ordinary picture fits', { width: 800, height: 600 }, 1],
    ['a picture of unknown size fits', null, 1],
  ])('%s', (_name, picture, scale) => {
    expect(initScale(picture, SCREEN)).toBeCloseTo(scale, 6);
  });

  it('pinching stops at 0.64 and 5 (or the first scale when larger) and settles back to 0.8', () => {
    expect(pinchScale(0.1, 1)).toBe(0.64);
    expect(settleScale(0.64, 1)).toBe(0.8);
    expect(pinchScale(9, 1)).toBe(5);
    expect(pinchScale(9, 7)).toBe(7);
  });

  it('the double tap goes to 2 from exactly 1 and to 1 from anything else', () => {
    expect([1, 2, 1.5, 0.8].map(doubleTapTarget)).toEqual([2, 1, 1, 1]);
  });

  it('a drag closes past a sixth of the diagonal and fades the background over half of it', () => {
    const sixth = Math.hypot(375, 690) / 6;
    expect(dragCloses(sixth - 1, SCREEN)).toBe(false);
    expect(dragCloses(sixth + 1, SCREEN)).toBe(true);
    expect(dragOpacity(0, SCREEN)).toBe(1);
    expect(dragOpacity(sixth * 1.5, SCREEN)).toBeCloseTo(0.5, 6);
    expect(dragOpacity(10_000, SCREEN)).toBe(0);
  });

  it.each([
    [4, 5, -200, 0, 4],
    [0, 5, 200, 0, 0],
    [1, 5, -200, 0, 2],
    [1, 5, -50, -0.9, 2],
    [1, 5, -50, 0, 1],
  ])('from page %d of %d a swipe of %d (speed %d) lands on %d', (index, count, dx, vx, page) => {
    expect(pageAfterSwipe(index, count, dx, vx, 375)).toBe(page);
  });

  it.each([
    [2, 5, 2],
    [9, 5, 4],
    [-1, 5, 0],
    [3, 0, 0],
  ])('the first page for index %d of %d is %d', (index, count, first) => {
    expect(clampIndex(index, count)).toBe(first);
  });

  it('labels the position as "n / N"', () => {
    expect(swiperLabel(2, 5).join('')).toBe('3 / 5');
    expect(swiperLabel(4, 5).join('')).toBe('5 / 5');
  });
});

describe('gestures', () => {
  let now = 0;
  function controllerFor(view: Partial<SwiperView> = {}) {
    const host = { setIndex: jest.fn(), setLabelVisible: jest.fn(), close: jest.fn(), now: () => now };
    const c = new SwiperController(host);
    c.sync({ index: 0, count: 5, screen: SCREEN, sizes: {}, images: pictures(5), ...view });
    c.showPage();
    return { c, host };
  }
  const drag = (dx: number, dy: number, vx = 0) => ({ dx, dy, vx, x0: 100, y0: 100 });

  beforeEach(() => {
    jest.useFakeTimers();
    now = 1000;
  });
  afterEach(() => jest.useRealTimers());

  it('a tap closes the gallery once the double-tap window has passed', () => {
    const { c, host } = controllerFor();
    c.grant();
    c.release(drag(0, 0));
    expect(host.close).not.toHaveBeenCalled();
    jest.advanceTimersByTime(300);
    expect(host.close).toHaveBeenCalledTimes(1);
    expect(valueOf(c.background)).toBe(0);
  });

  it('double taps on a tall picture zoom to 1, then to 2, and never close', () => {
    const images = pictures(1);
    const { c, host } = controllerFor({
      count: 1,
      images,
      sizes: { [images[0]]: { width: 375, height: 1380 } },
    });
    expect(c.zoom.scale).toBe(2);
    c.tap(180, 300);
    now += 100;
    c.tap(182, 302);
    expect(c.zoom.scale).toBe(1);
    now += 1000;
    c.tap(180, 300);
    now += 100;
    c.tap(180, 300);
    expect(c.zoom.scale).toBe(2);
    jest.advanceTimersByTime(1000);
    expect(host.close).not.toHaveBeenCalled();
  });

  it('a short drag springs back and shows the label again; a long one closes', () => {
    const { c, host } = controllerFor();
    c.grant();
    c.move([{ x: 100, y: 150 }], drag(0, 50));
    expect(host.setLabelVisible).toHaveBeenLastCalledWith(false);
    expect(valueOf(c.slideY)).toBe(50);
    c.release(drag(0, 50));
    expect(host.setLabelVisible).toHaveBeenLastCalledWith(true);
    expect(host.close).not.toHaveBeenCalled();
    c.grant();
    c.move([{ x: 100, y: 300 }], drag(0, 200));
    c.release(drag(0, 200));
    expect(host.close).toHaveBeenCalledTimes(1);
  });

  it('the last page does not move further, and an earlier one swipes on to the next', () => {
    const last = controllerFor({ index: 4 });
    last.c.grant();
    last.c.move([{ x: 0, y: 100 }], drag(-200, 0));
    expect(valueOf(last.c.pager)).toBe(-4 * 375);
    last.c.release(drag(-200, 0));
    jest.advanceTimersByTime(1000);
    expect(last.host.setIndex).not.toHaveBeenCalled();

    const second = controllerFor({ index: 1 });
    second.c.grant();
    second.c.move([{ x: 0, y: 100 }], drag(-200, 0));
    expect(valueOf(second.c.pager)).toBe(-375 - 200);
    second.c.release(drag(-200, 0, -1));
    jest.advanceTimersByTime(1000);
    expect(second.host.setIndex).toHaveBeenCalledWith(2);
  });

  it('a zoomed picture pans first and hands the rest of the swipe to the pager', () => {
    const images = pictures(3);
    const { c } = controllerFor({ count: 3, images, sizes: { [images[0]]: { width: 375, height: 375 } } });
    c.doubleTap(187.5, 345);
    expect(c.zoom.scale).toBe(2);
    // A 375-wide picture at scale 2 may move 187.5 each way.
    c.grant();
    c.move([{ x: 0, y: 0 }], drag(-100, 0));
    expect(c.zoom.tx).toBe(-100);
    expect(valueOf(c.pager)).toBe(0);
    c.move([{ x: 0, y: 0 }], drag(-250, 0));
    expect(c.zoom.tx).toBe(-187.5);
    expect(valueOf(c.pager)).toBe(-62.5);
  });

  it('a pinch follows the fingers down to 0.64 and springs back to 0.8', () => {
    const { c } = controllerFor();
    c.grant();
    c.move(
      [
        { x: 100, y: 300 },
        { x: 300, y: 300 },
      ],
      drag(0, 0),
    );
    c.move(
      [
        { x: 190, y: 300 },
        { x: 210, y: 300 },
      ],
      drag(0, 0),
    );
    expect(c.zoom.scale).toBe(0.64);
    c.release(drag(0, 0));
    expect(c.zoom.scale).toBe(0.8);
  });

  it('zoom is not kept when the user swipes away and back', () => {
    const images = pictures(2);
    const sizes = { [images[0]]: { width: 375, height: 1380 } };
    const { c } = controllerFor({ count: 2, images, sizes });
    c.doubleTap(100, 100);
    expect(c.zoom.scale).toBe(1);
    c.sync({ index: 1, count: 2, screen: SCREEN, sizes, images });
    c.showPage();
    c.sync({ index: 0, count: 2, screen: SCREEN, sizes, images });
    c.showPage();
    expect(c.zoom.scale).toBe(2);
  });
});

describe('page', () => {
  it.each([
    [4, '5 / 5'],
    [9, '5 / 5'],
    [2, '3 / 5'],
  ])('opened at index %d it reads %s', async (index, label) => {
    render(<ImageSwiperPage args={ImageSwiperBean.make({ index, images: pictures(5) })} />);
    expect(screen.getByTestId('image-swiper-label')).toHaveTextContent(label);
    await act(async () => undefined);
  });

  it('opens without an argument and shows no label', async () => {
    render(<ImageSwiperPage args={null} />);
    expect(screen.getByTestId('image-swiper-page')).toBeTruthy();
    expect(screen.queryByTestId('image-swiper-label')).toBeNull();
    await act(async () => undefined);
  });
});
