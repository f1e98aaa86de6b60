/*
 * Checks the gallery from the inside out: the pure rules first, then the controller fed with
 * made-up touches, then the rendered page, and last the flight between a picture and its source.
 * Controller tests sync a view, show the page, and send grant, move and release in the order a
 * real touch would. They read the outcome from the zoom state, the animated values and the mocked
 * host callbacks. Fake timers carry the springs and the double-tap wait. The flight tests share
 * one module-wide registry, so it is emptied after each of them.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import { ImageSwiperBean } from '@/entity/image_swiper_bean';
import * as hero from '@/ui/widgets/hero';
import { HeroRegistry, HeroSource } from '@/ui/widgets/hero';
import { ImageSwiperPage } from './image_swiper_page';
import { SwiperController, type SwiperView } from './swiper_controller';
import {
  clampIndex,
  doubleTapTarget,
  dragCloses,
  dragOpacity,
  heroTagOf,
  initScale,
  pageAfterSwipe,
  pinchScale,
  settleScale,
  swiperLabel,
} from './swiper_rules';

/**
 * Many literals below follow from this size: the centre is (187.5, 345), a page is 375 wide and
 * the diagonal is about 785.3.
 */
const SCREEN = { width: 375, height: 690 };
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.example.com/p${i}.png`);
/**
 * Animated.Value has no public synchronous read, so this goes through the internal getter, and the
 * cast hides that from the type checker.
 */
const valueOf = (v: Animated.Value) => (v as unknown as { __getValue(): number }).__getValue();

describe('rules', () => {
  // A scale of 1 means fitted inside the screen. The 375 x 1380 picture fits at 187.5 x 690, so
  // filling the width takes 2; the panorama fits at 375 x 37.5, so filling the height takes 690 /
  // 37.5 = 18.4.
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
    // The second argument is the scale the picture opens at. It lifts the upper limit when it
    // exceeds 5, so a picture that opens at 7 can stay there.
    expect(pinchScale(9, 7)).toBe(7);
  });

  it('the double tap goes to 2 from exactly 1 and to 1 from anything else', () => {
    expect([1, 2, 1.5, 0.8].map(doubleTapTarget)).toEqual([2, 1, 1, 1]);
  });

  it('a drag closes past a sixth of the diagonal and fades the background over half of it', () => {
    // A sixth is about 130.9. The fade ends at half the diagonal, about 392.7, so one and a half
    // sixths (196.3) is halfway there and gives 0.5.
    const sixth = Math.hypot(375, 690) / 6;
    expect(dragCloses(sixth - 1, SCREEN)).toBe(false);
    expect(dragCloses(sixth + 1, SCREEN)).toBe(true);
    expect(dragOpacity(0, SCREEN)).toBe(1);
    expect(dragOpacity(sixth * 1.5, SCREEN)).toBeCloseTo(0.5, 6);
    expect(dragOpacity(10_000, SCREEN)).toBe(0);
  });

  // A negative distance moves on to the next page. The first two rows stop at the ends of the
  // list; the last two share the same short drag of 50, which turns the page only when it is fast.
  it.each([
    [4, 5, -200, 0, 4],
    [0, 5, 200, 0, 0],
    [1, 5, -200, 0, 2],
    [1, 5, -50, -0.9, 2],
    [1, 5, -50, 0, 1],
  ])('from page %d of %d a swipe of %d (speed %d) lands on %d', (index, count, dx, vx, page) => {
    expect(pageAfterSwipe(index, count, dx, vx, 375)).toBe(page);
  });

  // An index outside the list goes to the nearest end, and an empty list gives 0 rather than -1.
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
  // The controller reads this clock through its host, apart from the fake timers. Advancing the
  // timers does not move it, so a test with two taps must change it by hand.
  let now = 0;
  // Syncing comes before showing the page, because the page is set up from the synced view. With
  // no sizes given, the pictures count as unknown and open at scale 1.
  function controllerFor(view: Partial<SwiperView> = {}) {
    const host = { setIndex: jest.fn(), setLabelVisible: jest.fn(), close: jest.fn(), now: () => now };
    const c = new SwiperController(host);
    c.sync({ index: 0, count: 5, screen: SCREEN, sizes: {}, images: pictures(5), ...view });
    c.showPage();
    return { c, host };
  }
  // Distances are totals since the finger went down, not steps since the last move.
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
    // The first tap has to wait, since a second one may still turn it into a double tap.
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
    // The tall picture opens at 2, so the first double tap goes to 1 and the next one back to 2.
    expect(c.zoom.scale).toBe(2);
    c.tap(180, 300);
    now += 100;
    c.tap(182, 302);
    expect(c.zoom.scale).toBe(1);
    // A full second separates the pairs, so the third tap starts a new pair instead of joining the
    // second.
    now += 1000;
    c.tap(180, 300);
    now += 100;
    c.tap(180, 300);
    expect(c.zoom.scale).toBe(2);
    // Running the timers shows that neither pair left a single tap waiting to close the gallery.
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
    // 200 is past the closing distance of about 130.9, while the 50 before it was not.
    c.move([{ x: 100, y: 300 }], drag(0, 200));
    c.release(drag(0, 200));
    expect(host.close).toHaveBeenCalledTimes(1);
  });

  it('the last page does not move further, and an earlier one swipes on to the next', () => {
    const last = controllerFor({ index: 4 });
    last.c.grant();
    last.c.move([{ x: 0, y: 100 }], drag(-200, 0));
    // The pager rests at -1500 for page 4 and ignores the pull, as there is no page to the right.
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
    // Zooming about the exact centre leaves the picture unshifted, so the pan below starts from 0.
    c.doubleTap(187.5, 345);
    expect(c.zoom.scale).toBe(2);
    // A 375-wide picture at scale 2 may move 187.5 each way.
    c.grant();
    c.move([{ x: 0, y: 0 }], drag(-100, 0));
    expect(c.zoom.tx).toBe(-100);
    expect(valueOf(c.pager)).toBe(0);
    // Of the 250 in total, the picture takes 187.5 and the pager gets the remaining 62.5.
    c.move([{ x: 0, y: 0 }], drag(-250, 0));
    expect(c.zoom.tx).toBe(-187.5);
    expect(valueOf(c.pager)).toBe(-62.5);
  });

  it('a pinch follows the fingers down to 0.64 and springs back to 0.8', () => {
    const { c } = controllerFor();
    c.grant();
    // The first two-finger move only sets the starting distance of 200. The second brings it to
    // 20, a factor of 0.1, which is held at 0.64.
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
    // A page change goes through the same pair of calls as in the page component. Coming back sets
    // the zoom to the opening scale of 2 again, not the 1 left by the double tap.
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
    // The empty act lets pending asynchronous updates land before the test ends.
    await act(async () => undefined);
  });

  it('opens without an argument and shows no label', async () => {
    render(<ImageSwiperPage args={null} />);
    expect(screen.getByTestId('image-swiper-page')).toBeTruthy();
    expect(screen.queryByTestId('image-swiper-label')).toBeNull();
    await act(async () => undefined);
  });
});

describe('hero flight', () => {
  const SOURCE = { x: 20, y: 400, width: 80, height: 80 };
  /** A stand-in for a picture on the page beneath: it answers its window rectangle. */
  const sourceAt = (rect: typeof SOURCE) => ({
    measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) =>
      cb(rect.x, rect.y, rect.width, rect.height),
  });

  // Sources and flights live in module state, so a leftover would reach the next test.
  afterEach(() => HeroRegistry.reset());

  // Index 9 of 12 is a real picture and still has no tag, so being inside the list is not enough
  // to fly.
  it.each([
    [0, 12, 'p0'],
    [8, 12, 'p8'],
    [9, 12, null],
    [3, 3, null],
    [-1, 3, null],
  ])('page %d of %d flies under the tag %p', (i, n, tag) => {
    expect(heroTagOf(pictures(n), i)).toBe(tag === null ? null : `https://cdn.example.com/${tag}.png`);
  });

  describe('controller', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // A square picture fits the 375-wide screen at 375 x 375; an 80-unit square is 80/375 of it.
    const square = { [pictures(1)[0]]: { width: 600, height: 600 } };
    function flyer(heroRect?: () => Promise<typeof SOURCE | null>) {
      const host = { setIndex: jest.fn(), setLabelVisible: jest.fn(), close: jest.fn(), heroRect };
      const c = new SwiperController(host);
      c.sync({ index: 0, count: 1, screen: SCREEN, sizes: square, images: pictures(1) });
      c.showPage();
      return { c, host };
    }

    it('flies in from the picture beneath while the background comes in, and waits for it', () => {
      const { c } = flyer();
      c.heroIn(SOURCE);
      expect(valueOf(c.scale)).toBeCloseTo(80 / 375, 6);
      // The shift joins the two centres: the source's centre is (60, 440) and the screen's (187.5,
      // 345), which gives -127.5 and 95.
      expect(valueOf(c.tx)).toBe(20 + 40 - 187.5);
      expect(valueOf(c.ty)).toBe(400 + 40 - 345);
      expect(valueOf(c.background)).toBe(0);
      // gestures wait for the flight
      c.grant();
      expect(c.gestureMode).toBe('none');
      jest.advanceTimersByTime(1000);
      expect(c.isFlying).toBe(false);
      expect([valueOf(c.scale), valueOf(c.tx), valueOf(c.ty), valueOf(c.background)]).toEqual([1, 0, 0, 1]);
    });

    it('a tap flies the picture back from where it was dragged, then closes', async () => {
      const { c, host } = flyer(async () => SOURCE);
      c.grant();
      c.move([{ x: 100, y: 150 }], { dx: 0, dy: 30, vx: 0, x0: 100, y0: 100 });
      c.release({ dx: 0, dy: 30, vx: 0, x0: 100, y0: 100 });
      c.close();
      // The source rectangle arrives through a promise, so its continuations must run before the
      // flight can be looked at. Fake timers do not run them.
      await Promise.resolve();
      await Promise.resolve();
      expect(host.close).not.toHaveBeenCalled();
      // The drag offset is already 0 before any timer advances, so the flight does not wait for
      // the spring back.
      expect(valueOf(c.slideY)).toBe(0);
      jest.advanceTimersByTime(1000);
      expect(host.close).toHaveBeenCalledTimes(1);
      expect(valueOf(c.scale)).toBeCloseTo(80 / 375, 6);
      expect(valueOf(c.background)).toBe(0);
    });

    it('without a picture beneath it closes at once', async () => {
      const { c, host } = flyer(async () => null);
      c.close();
      await Promise.resolve();
      await Promise.resolve();
      // No timer is advanced here, so the close cannot depend on an animation.
      expect(host.close).toHaveBeenCalledTimes(1);
      expect(valueOf(c.background)).toBe(0);
    });
  });

  it('the page flies the tapped picture in from its source, which hides during the flight', async () => {
    const images = pictures(3);
    const unregister = HeroRegistry.register(images[1], sourceAt(SOURCE));
    render(<ImageSwiperPage args={ImageSwiperBean.make({ index: 1, images })} />);
    // the gallery's own box fills the window
    jest.spyOn(hero, 'measureInWindow').mockResolvedValue({ x: 0, y: 0, width: 375, height: 690 });
    // The test renderer does no layout, so the size is sent by hand. Until it arrives the page
    // sees a width of 0 and does not start the flight.
    const box = screen.getByTestId('image-swiper');
    await act(async () => {
      box.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 690 } } });
    });
    await waitFor(() => expect(HeroRegistry.isFlying(images[1])).toBe(true));
    // This part runs on real timers, so the wait is made long enough for the whole flight.
    await waitFor(() => expect(HeroRegistry.isFlying(images[1])).toBe(false), { timeout: 3000 });
    unregister();
  });

  it('a source registers while mounted and hides while its picture flies', async () => {
    render(
      <HeroSource tag="t">
        <Text>picture</Text>
      </HeroSource>,
    );
    await act(async () => undefined);
    expect(HeroRegistry.has('t')).toBe(true);
    // Climbs from the text to the view that carries the opacity, and looks it up anew on each
    // call.
    const holder = () => screen.getByText('picture').parent!.parent!;
    await act(async () => HeroRegistry.setFlying('t', true));
    expect(holder()).toHaveStyle({ opacity: 0 });
    await act(async () => HeroRegistry.setFlying('t', false));
    expect(holder()).not.toHaveStyle({ opacity: 0 });
    // Unmounting runs the effect's cleanup, which takes the source out of the registry.
    screen.unmount();
    expect(HeroRegistry.has('t')).toBe(false);
  });
});
