import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { flatStyle } from './kit_test_utils';
import { SETTLE_MS, TabPager } from './tab_pager';

const WIDTH = 375;
const HEIGHT = 586;

let built: number[] = [];

/** Three tabs over the pager, the owner holding the index as the pages do. */
function Harness({ first = 0, lazy = false }: { first?: number; lazy?: boolean }): React.JSX.Element {
  const [index, setIndex] = useState(first);
  return (
    <>
      {[0, 1, 2].map((i) => (
        <Pressable key={i} onPress={() => setIndex(i)} testID={`tab-${i}`}>
          <Text>{i === index ? `[${i}]` : String(i)}</Text>
        </Pressable>
      ))}
      <TabPager
        count={3}
        index={index}
        onIndexChange={setIndex}
        renderPage={(i) => {
          built.push(i);
          return <Text testID={`content-${i}`}>page {i}</Text>;
        }}
        lazy={lazy}
        testID="pager"
        pageTestID={(i) => `page-${i}`}
      />
    </>
  );
}

const layout = (width = WIDTH, height = HEIGHT) =>
  fireEvent(screen.getByTestId('pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
const scroll = (x: number) =>
  fireEvent.scroll(screen.getByTestId('pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });
const selected = () => [0, 1, 2].filter((i) => screen.queryByText(`[${i}]`));

beforeEach(() => {
  built = [];
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('tab pager', () => {
  it('gives every page the measured size of the pager, again after a resize', () => {
    render(<Harness />);
    layout();
    for (const i of [0, 1, 2])
      expect(flatStyle(screen.getByTestId(`page-${i}`))).toMatchObject({ width: WIDTH, height: HEIGHT });
    layout(320, 500);
    expect(flatStyle(screen.getByTestId('page-2'))).toMatchObject({ width: 320, height: 500 });
  });

  it('builds all pages at once, or lazily each page when first shown and then keeps it', () => {
    render(<Harness />);
    expect(screen.getByTestId('content-2')).toBeTruthy();
    screen.unmount();
    built = [];

    render(<Harness first={1} lazy />);
    expect(screen.queryByTestId('content-0')).toBeNull();
    expect(screen.getByTestId('content-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-2'));
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(screen.getByTestId('content-2')).toBeTruthy();
    expect(screen.queryByTestId('content-0')).toBeNull();
    expect([...new Set(built)]).toEqual([1, 2]);
  });

  it('opens on its first page and scrolls to a tapped one', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(<Harness first={2} />);
    layout();
    act(() => jest.runOnlyPendingTimers());
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, y: 0, animated: false });
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
    expect(selected()).toEqual([0]);
  });

  it('reports the page a swipe rests on after a pause, and not the pages passed on the way', () => {
    const onIndexChange = jest.fn();
    render(
      <TabPager count={3} index={0} onIndexChange={onIndexChange} renderPage={() => null} testID="pager" />,
    );
    // a scroll before the pager is measured counts for nothing
    scroll(WIDTH);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(onIndexChange).not.toHaveBeenCalled();

    layout();
    scroll(WIDTH * 0.9);
    act(() => jest.advanceTimersByTime(SETTLE_MS - 20));
    scroll(WIDTH * 2.2);
    act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
    expect(onIndexChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onIndexChange.mock.calls).toEqual([[2]]);
    // past the last page, and resting where it already is, changes nothing more
    scroll(WIDTH * 5);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(onIndexChange.mock.calls).toEqual([[2]]);
  });

  it('a swipe moves the owner to the page without scrolling the pager again', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(<Harness />);
    layout();
    act(() => jest.runOnlyPendingTimers());
    scrollTo.mockClear();
    scroll(WIDTH);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(selected()).toEqual([1]);
    fireEvent(screen.getByTestId('pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * WIDTH, y: 0 } },
    });
    expect(selected()).toEqual([2]);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
