/*
 * Checks the drawn result of several small widgets: number text that counts up or down, dash
 * positions, a tab underline's rectangle, pagination bars, keyframe sampling and a bottom bar.
 * Geometry and text rules are called as plain functions with worked numbers, while the components
 * are rendered and read back through their props and flattened styles. Time is simulated, so a
 * test that animates must advance the timers inside `act` before it reads the next state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { argb } from '@/constant/colors';
import { BottomNavigationBar } from './bottom_navigation_bar';
import { dashOffsets } from './dash_line';
import { RectSwiperPaginationBuilderL } from './rect_swiper_pagination';
import { RISE_DURATION_MS, RiseNumberText, riseText } from './rise_number_text';
import { underlineIndicatorRect } from './underline_tab_indicator';
import { parseVectorAnimation, sampleKeyframes, vectorAnimationAsset } from './vector_animation';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RiseNumberText', () => {
  it('ends exactly on the money text of the target, where float steps would stop a cent low', () => {
    // The float sum is about 1.6799999999, which would read 1.67 if cut to two decimals, so
    // progress 1 has to give the target's own text.
    expect(0.63 + (1.68 - 0.63) * 0.9999999999).toBeLessThan(1.68);
    expect(riseText(0.63, 1.68, 1)).toBe('1.68');
    // Halfway is 0.63 + 1.05 * 0.5 = 1.155, and the expected text is 1.15 rather than 1.16.
    expect(riseText(0.63, 1.68, 0.5)).toBe('1.15');
    // The value here is 1e-8, which JavaScript's default number text would write in exponent form.
    expect(riseText(0, 0.000001, 0.01)).toBe('0.00');
  });

  function shown(): string {
    return String(screen.getByTestId('rise').props.children);
  }

  it('counts from 0 to the number in 1.2 s, then from the old number to a new one', () => {
    const { rerender } = render(<RiseNumberText value={1.68} testID="rise" />);
    expect(shown()).toBe('0.00');
    // An even count would show 0.84 here; the wide limits leave room for the frame timing.
    act(() => jest.advanceTimersByTime(RISE_DURATION_MS / 2));
    expect(Number(shown())).toBeGreaterThan(0.5);
    expect(Number(shown())).toBeLessThan(1.2);
    act(() => jest.advanceTimersByTime(RISE_DURATION_MS));
    expect(shown()).toBe('1.68');

    rerender(<RiseNumberText value={10} testID="rise" />);
    act(() => jest.advanceTimersByTime(RISE_DURATION_MS + 100));
    rerender(<RiseNumberText value={4} testID="rise" />);
    // Read before any time passes: the new count starts from the 10 on show, not from 0, and then
    // runs downwards.
    expect(shown()).toBe('10.00');
    act(() => jest.advanceTimersByTime(RISE_DURATION_MS / 2));
    expect(Number(shown())).toBeGreaterThan(4);
    expect(Number(shown())).toBeLessThan(10);
    act(() => jest.advanceTimersByTime(RISE_DURATION_MS));
    expect(shown()).toBe('4.00');
    expect(screen.getByTestId('rise').props.allowFontScaling).toBe(false);
  });

  it('shows 0.00 throughout for 0', () => {
    render(<RiseNumberText value={0} testID="rise" />);
    // The readings fall at 0, 400, 800 and 1200 ms, so they cover the start, the middle and the
    // end of the count.
    for (let i = 0; i < 4; i += 1) {
      expect(shown()).toBe('0.00');
      act(() => jest.advanceTimersByTime(400));
    }
  });
});

describe('DashLine', () => {
  // Dashes start every 8 and a start must lie below the height: 36 still gets one at 32, while 16
  // gets none at 16.
  it.each([
    [36, [0, 8, 16, 24, 32]],
    [16, [0, 8]],
    [0, []],
  ])('%d high draws dashes at %j', (height, tops) => {
    expect(dashOffsets(height)).toEqual(tops);
  });
});

describe('UnderlineTabIndicator', () => {
  it('is its own width whatever the tab, centred, the distance above the bottom', () => {
    const side = { color: argb(0xff00c1c2), width: 2 };
    // Both widths give a 20 wide line: its left is 100 + 20 - 10 = 110 for the 40 tab and 100 + 60
    // - 10 = 150 for the 120 tab.
    for (const tabWidth of [40, 120]) {
      const r = underlineIndicatorRect(
        { left: 100, top: 0, width: tabWidth, height: 48 },
        { borderSide: side, width: 20, distance: 10 },
        false,
      );
      expect(r).toEqual({ left: 100 + tabWidth / 2 - 10, top: 48 - 10 - 2, width: 20, height: 2 });
    }
    // With the last argument true the start inset comes off the right side, leaving 0 to 80 with
    // its centre at 40. Without a width or distance given, the line is 30 wide and ends 2 above
    // the bottom.
    const d = underlineIndicatorRect(
      { left: 0, top: 0, width: 100, height: 40 },
      { borderSide: side, insets: { start: 20 } },
      true,
    );
    expect(d).toEqual({ left: 40 - 15, top: 36, width: 30, height: 2 });
  });
});

describe('RectSwiperPaginationBuilderL', () => {
  it.each([
    [1, 0],
    [0, 0],
    [4, 2],
  ])('%d pictures, current %d', (count, active) => {
    render(<RectSwiperPaginationBuilderL itemCount={count} activeIndex={active} />);
    for (let i = 0; i < count; i += 1) {
      const bar = StyleSheet.flatten(screen.getByTestId(`pagination_${i}`).props.style);
      expect(bar).toMatchObject({ width: 18, height: 4, margin: 3 });
      expect(bar.backgroundColor).toBe(i === active ? argb(0xff00c1c2) : argb(0xff9e9e9e));
    }
    // No bar may follow the last one; for a count of 0 the loop above is skipped and this is the
    // whole check.
    expect(screen.queryByTestId(`pagination_${count}`)).toBeNull();
  });
});

describe('VectorAnimation data', () => {
  it('holds values outside the keyframes and eases between them', () => {
    const frames = [
      { t: 0.2, v: 0 },
      { t: 0.6, v: 10 },
    ];
    expect(sampleKeyframes(frames, 0)).toBe(0);
    // 0.4 is midway between the keyframes at 0.2 and 0.6, hence half of 10.
    expect(sampleKeyframes(frames, 0.4)).toBeCloseTo(5);
    expect(sampleKeyframes(frames, 1)).toBe(10);
  });

  it('reads the bundled animations and refuses other shapes', () => {
    for (const path of ['assets/json/loading_plane_2.json', 'assets/json/Animation - 1709021523588.json']) {
      // A null asset turns into undefined here, which fails the comparison instead of passing
      // unnoticed.
      expect(vectorAnimationAsset(path)?.layers.length).toBeGreaterThan(0);
    }
    expect(parseVectorAnimation({ v: '5.7', layers: [] })).toBeNull();
    expect(vectorAnimationAsset('assets/json/none.json')).toBeNull();
  });
});

describe('BottomNavigationBar', () => {
  const items = ['Korvel', '发圈', '我的'].map((label) => ({ icon: null, label }));

  it('calls the tap action also for the selected tile and never selects by itself', () => {
    const onTap = jest.fn();
    render(<BottomNavigationBar items={items} currentIndex={0} onTap={onTap} />);
    fireEvent.press(screen.getByText('Korvel'));
    fireEvent.press(screen.getByText('我的'));
    // The selected tile reports its index too, and `currentIndex` stays 0, so tile 2 must remain
    // unselected after its press.
    expect(onTap.mock.calls).toEqual([[0], [2]]);
    expect(screen.getByTestId('bottom-nav-tile-0').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('bottom-nav-tile-2').props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  it('keeps its labels at 12 whatever the system text size, and survives a new item count', () => {
    const { rerender } = render(<BottomNavigationBar items={items} currentIndex={0} />);
    const label = screen.getByText('发圈');
    expect(label.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(label.props.style).fontSize).toBe(12);
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    rerender(<BottomNavigationBar items={items} currentIndex={1} />);
    // Lets the colour change run out, so that the end colours can be compared exactly.
    act(() => jest.advanceTimersByTime(250));
    expect(colour('发圈')).toBe('rgba(51, 51, 51, 1)');
    expect(colour('Korvel')).toBe('rgba(126, 126, 126, 1)');
    // A new item count starts afresh with the current tile fully selected, without animating.
    rerender(<BottomNavigationBar items={items.slice(0, 2)} currentIndex={1} />);
    expect(screen.queryByText('我的')).toBeNull();
    expect(colour('发圈')).toBe('rgba(51, 51, 51, 1)');
  });
});
