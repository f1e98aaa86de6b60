/*
 * Checks the goods cards, the price splitter and the banner by rendering them and reading what a
 * user would see. Navigation is replaced by a spy, so a tap is judged by the route and arguments
 * it passes. Badges are recognised by their test ids, which contain the picture path, so both
 * choice and order can be compared as plain lists. The banner's autoplay runs on fake timers.
 */
import { act, fireEventAsync, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MallGoodBean } from '@/entity/mall_good_bean';
import { QuibGood } from '@/entity/quib_goods';
import { SecGoodBean } from '@/entity/sec_goods';
import { Navigator } from '@/route/navigator';
import { BANNER_DEFAULT_PICTURE, BannerView } from './banner_view';
import { HomeGoodItem } from './home_good_item';
import { SecGoodItem } from './sec_good_item';
import { splitPrice } from './split_price';

// Puts the real `Navigator.push` back, so a spy and its recorded calls do not carry over into the
// next case.
afterEach(() => jest.restoreAllMocks());

/**
 * Lists the badges in render order. The `queryAll` form gives an empty list when there are none,
 * where `getAll` would throw, so cards without badges can be compared with [].
 */
const flagIds = () => screen.queryAllByTestId(/^flag:/).map((e) => e.props.testID as string);

it.each([
  ['12.50', '12.', '50'],
  ['59.90', '59.', '90'],
  ['1.2.3', '1.', '3'],
  ['20', '20.', ''],
  ['', '.', ''],
])('the price %p splits into %p and %p', (text, large, small) => {
  // The large part keeps its dot even when the text has none, and with several dots the middle is
  // dropped: '1.2.3' gives '1.' and '3'.
  expect(splitPrice(text)).toEqual({ large, small });
});

describe('SecGoodItem', () => {
  // `v` is spread last so that a case can override the default goods fields; `quota` is separate
  // because it belongs to the offer and not to its product.
  const offer = (v: Partial<MallGoodBean>, quota = 0) =>
    SecGoodBean.make({
      sid: 123,
      quota,
      priceVip: '19.90',
      ownRewards: '2.50',
      product: MallGoodBean.make({ titleLong: '五常大米', coverUrl: 'https://pics.test/c.png', ...v }),
    });

  it('shows the flags in their fixed order and opens the offer by its id text', async () => {
    // The mocked push resolves at once, so the tap finishes without a real navigator.
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    render(
      <SecGoodItem
        secGoodBean={offer({ isLow: 1, isPop: 1, isIce: 1, isQuality: 1, isHigherRewards: 1 }, 1)}
      />,
    );
    // The flags were set with `isLow` first, yet its picture comes fifth: the order comes from the
    // badge table and not from the data. The last entry comes from the offer's quota of 1.
    expect(flagIds()).toEqual([
      'flag:assets/images/tolm/img_sec_item_flag_pop.png',
      'flag:assets/images/tolm/img_sec_item_high_flag.png',
      'flag:assets/images/tolm/img_sec_item_flag_bonus.png',
      'flag:assets/images/tolm/img_sec_item_flag_ice.png',
      'flag:assets/images/tolm/img_sec_item_flag_price.png',
      'flag:assets/images/quib/img_sec_item_flag_num_1.png',
    ]);
    expect(screen.getByText('自购佣金 ¥2.50')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('sec-good-item-123'));
    // The numeric sid 123 has to arrive as the text '123'.
    expect(push).toHaveBeenCalledWith('/goodDetailSecPage', { id: '123', started: true });
  });

  it('has no flag row at all when no flag applies', () => {
    // A flag of 0 does not count as set, and the row itself must be missing, not just empty.
    render(<SecGoodItem secGoodBean={offer({ isPop: 0 })} />);
    expect(screen.queryByTestId('sec-flags')).toBeNull();
  });
});

describe('HomeGoodItem', () => {
  it.each([
    ['taobao', ['flag:assets/images/quib/img_flag_tb.png']],
    ['', []],
    ['amazon', []],
  ])('the marketplace %p shows %p and the card opens the ordinary detail', async (company, flags) => {
    // Only 'taobao' of these three is a known marketplace, with the file key 'tb'; the empty and
    // the unknown name must leave the title without a badge.
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    render(
      <HomeGoodItem
        quibGood={QuibGood.make({
          id: 5,
          title: '吹风机',
          commandCompany: company,
          priceLowest: '9.90',
          coverUrl: '',
        })}
      />,
    );
    expect(flagIds()).toEqual(flags);
    await fireEventAsync.press(screen.getByTestId('home-good-item-5'));
    expect(push).toHaveBeenCalledWith('/goodDetailNormal', { id: '5', started: false });
  });
});

describe('BannerView', () => {
  it('shows the default picture for an empty list', () => {
    render(<BannerView items={[]} height={127} itemBuilder={() => <Text>slide</Text>} onTap={jest.fn()} />);
    expect(screen.queryByText('slide')).toBeNull();
    expect(screen.getByTestId('banner-view')).toBeTruthy();
    expect(BANNER_DEFAULT_PICTURE).toBe('assets/images/tolm/img_banner_default.png');
  });

  it('moves on by itself every 3 s and loops back to the first slide', async () => {
    jest.useFakeTimers();
    try {
      render(<BannerView items={[1, 2]} height={100} itemBuilder={(i) => <Text>{`slide ${i}`}</Text>} />);
      // Lay the carousel out at 300 wide so that it starts playing. (The event helpers skip views
      // that decline touches, as the swipe handler does until a drag.)
      await act(async () => {
        // The handler is called directly from the view's props, inside `act` because it changes
        // state.
        screen
          .getByTestId('banner-carousel')
          .props.onLayout({ nativeEvent: { layout: { width: 300, height: 100 } } });
      });
      // Reads the background colour of each pagination dot; comparing these lists shows which
      // slide is current without naming a colour.
      const active = () => screen.getAllByTestId(/^pagination_/).map((b) => b.props.style[1].backgroundColor);
      const first = active();
      await act(async () => {
        // The 3000 ms are the autoplay interval, and the extra 400 ms leave time for the slide
        // movement to end.
        jest.advanceTimersByTime(3000 + 400);
      });
      // With two slides, one step simply swaps the two dot colours; the second step below must
      // restore them, which shows the loop.
      expect(active()).toEqual([first[1], first[0]]);
      await act(async () => {
        jest.advanceTimersByTime(3000 + 400);
      });
      expect(active()).toEqual(first);
    } finally {
      // Runs even when an expectation fails; restoring the mocks after each case would not bring
      // the real timers back.
      jest.useRealTimers();
    }
  });
});
