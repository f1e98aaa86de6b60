/*
 * Checks sizes, colours and press handling of the kit's buttons. The testID sits on the pressable,
 * so where a button wraps that in a sized box, the box is reached through hostParent. Screen width
 * is state shared between tests: one that needs another width calls ScreenUtil.init before
 * rendering, and the hook after each test puts 375 back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { ScreenUtil } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import {
  BottomButton,
  BottomButtonNormal,
  ButtonNormal,
  ButtonNormalGradient,
  TextButtonBackground,
  TextButtonNormal,
} from './buttons';
import { flatStyle, hostParent } from './kit_test_utils';

const flat = flatStyle;

afterEach(() => ScreenUtil.init(375));

describe('ButtonNormal', () => {
  // Lengths grow with the screen: 450 / 375 = 1.2, which turns 183 by 38 into 219.6 by 45.6.
  it.each([
    [375, 183, 38],
    [450, 183 * 1.2, 38 * 1.2],
  ])(
    'with only a text on a %d-wide screen: a %d by %d teal box, radius 4, white 600 label',
    (width, bw, bh) => {
      ScreenUtil.init(width);
      render(<ButtonNormal text="提交" testID="btn" />);
      const box = flat(hostParent(screen.getByTestId('btn')));
      expect(box).toMatchObject({ backgroundColor: argb(0xff00c1c2), borderRadius: 4 });
      // Scaled lengths are floating-point products, so they are compared approximately.
      expect(box.width).toBeCloseTo(bw);
      expect(box.height).toBeCloseTo(bh);
      expect(box.borderColor).toBe(argb(0x00000000));
      const label = flat(screen.getByText('提交'));
      expect(label).toMatchObject({ color: argb(0xffffffff), fontWeight: '600' });
      // The label scales by the same factor as the box: 14 stays 14 at 375 and becomes 16.8 at
      // 450.
      expect(label.fontSize).toBeCloseTo(14 * (width / 375));
      expect(screen.getByText('提交').props.numberOfLines).toBe(2);
    },
  );

  it('ignores presses without an action and keeps its fill; acts with one', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ButtonNormal text="复制" testID="btn" backgroundColor={0xff123456} />);
    // There is no handler to count here; the press must simply not throw, and the given fill must
    // survive it. The press after the rerender is the single one counted.
    fireEvent.press(screen.getByTestId('btn'));
    expect(flat(hostParent(screen.getByTestId('btn'))).backgroundColor).toBe(argb(0xff123456));
    rerender(<ButtonNormal text="复制" testID="btn" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the other buttons', () => {
  // Both cases pass a radiusSize of 5, so the 60 shows that isRound wins over it.
  it.each([
    ['round pill', true, 60],
    ['own radius', false, 5],
  ])('TextButtonNormal %s', (_l, isRound, radius) => {
    render(<TextButtonNormal text="搜索" onPress={jest.fn()} isRound={isRound} radiusSize={5} testID="t" />);
    expect(flat(screen.getByTestId('t')).borderRadius).toBe(radius);
  });

  it('each press reaches its action, and none is taken without one', () => {
    const calls: string[] = [];
    // Each action records its own name, so the final array proves which buttons fired and in what
    // order. 'text-off' has a null action and must be missing from it.
    const tap = (name: string) => () => calls.push(name);
    render(
      <View>
        <TextButtonNormal text="a" onPress={tap('text')} testID="text" />
        <TextButtonNormal text="b" onPress={null} testID="text-off" />
        <BottomButton text="提交申请" onPress={tap('bottom')} testID="bottom" />
        <ButtonNormalGradient
          text="确认"
          width={97}
          height={34.5}
          onPress={tap('gradient')}
          testID="gradient"
        />
        <TextButtonBackground onPress={tap('all')} testID="all" />
        <BottomButtonNormal image={null} onPress={tap('share')} testID="share" />
      </View>,
    );
    for (const id of ['text', 'text-off', 'bottom', 'gradient', 'all', 'share'])
      fireEvent.press(screen.getByTestId(id));
    expect(calls).toEqual(['text', 'bottom', 'gradient', 'all', 'share']);
    // Neither of these two buttons was given a text, so the lookups check their built-in labels.
    expect(screen.getByText('全部提现')).toBeTruthy();
    expect(screen.getByText('去微信分享给好友')).toBeTruthy();
  });

  // At width 450 a scaled 97 would come out as 116.4, so finding exactly 97 shows that the size is
  // left alone.
  it('ButtonNormalGradient keeps the size it is given, whatever the screen', () => {
    ScreenUtil.init(450);
    render(<ButtonNormalGradient text="确认" width={97} height={34.5} onPress={jest.fn()} testID="g" />);
    expect(flat(hostParent(screen.getByTestId('g')))).toMatchObject({
      width: 97,
      height: 34.5,
      borderRadius: 8,
    });
  });
});
