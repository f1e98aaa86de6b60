import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '@/constant/colors';
import {
  BADGE_SLIDE_MS,
  FlagSelectItem,
  ImageTextMenu,
  ImageTextMenuBadge,
  progressFraction,
  ProgressLinearNormal,
  TabBadge,
} from './small_widgets';

describe('count badges', () => {
  it.each([
    ['TabBadge', (n: number) => <TabBadge count={n} text="待支付" />],
    [
      'ImageTextMenuBadge',
      (n: number) => <ImageTextMenuBadge count={n} text="待发货" image="x" onTap={null} />,
    ],
  ])('%s hides the badge at 0 and slides it in when the count turns 3', (_name, build) => {
    jest.useFakeTimers();
    const { rerender } = render(build(0));
    expect(screen.queryByTestId('count-badge')).toBeNull();

    rerender(build(3));
    const badge = () => StyleSheet.flatten(screen.getByTestId('count-badge').props.style);
    expect(screen.getByText('3')).toBeTruthy();
    const start = badge().transform as { translateY: number }[];
    expect(start[1].translateY).not.toBe(0);
    act(() => jest.advanceTimersByTime(BADGE_SLIDE_MS + 50));
    expect((badge().transform as { translateY: number }[])[1].translateY).toBeCloseTo(0);

    rerender(build(0));
    expect(screen.queryByTestId('count-badge')).toBeNull();
    jest.useRealTimers();
  });
});

describe('ProgressLinearNormal', () => {
  it.each([
    ['50', 0.5],
    ['100', 1],
    ['30.0', 0.3],
    ['150', 1],
    ['-5', 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
  ])('"%s" fills %d of the bar', (percent, fraction) => {
    expect(progressFraction(percent)).toBeCloseTo(fraction);
    render(
      <ProgressLinearNormal
        percent={percent}
        width={140}
        height={7}
        valueColor={0xff00c1c2}
        trackColor={0xffc8c8c8}
      />,
    );
    const value = StyleSheet.flatten(screen.getByTestId('progress-linear-value').props.style);
    expect(value.width).toBeCloseTo(140 * fraction);
    expect(value.backgroundColor).toBe(argb(0xff00c1c2));
  });
});

describe('FlagSelectItem', () => {
  it('reports its index and leaves its look to the owner', () => {
    const onTap = jest.fn();
    render(<FlagSelectItem text="推荐" selected={false} index={1} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('flag-select-1'));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(StyleSheet.flatten(screen.getByTestId('flag-select-1').props.style).backgroundColor).toBe(
      argb(0xfff2f2f2),
    );
    expect(StyleSheet.flatten(screen.getByText('推荐').props.style).color).toBe(argb(0xff999999));
  });
});

describe('ImageTextMenu', () => {
  it('cells share their row equally and act on tap', () => {
    const onTap = jest.fn();
    render(
      <View style={{ flexDirection: 'row' }}>
        <ImageTextMenu
          text="a"
          image="x"
          imageHeight={24}
          textSize={12}
          textColor={0xff333333}
          onTap={onTap}
          testID="m1"
        />
        <ImageTextMenu
          text="b"
          image="y"
          imageHeight={24}
          textSize={12}
          textColor={0xff333333}
          onTap={null}
          testID="m2"
        />
      </View>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('m1').props.style).flex).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('m2').props.style).flex).toBe(1);
    fireEvent.press(screen.getByTestId('m1'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
