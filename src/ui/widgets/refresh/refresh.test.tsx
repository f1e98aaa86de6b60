import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Refresh } from './refresh';
import {
  footerText,
  headerText,
  type LoadStatus,
  RefreshController,
  type RefreshStatus,
} from './refresh_controller';
import { RefreshFooterView, RefreshHeaderView } from './refresh_parts';

// A finger on the list: builds the responder touch history that the pan gesture reads.
function finger(target: { props: Record<string, (e: unknown) => unknown> }) {
  let ts = 1;
  let y = 100;
  let granted = false;
  const track = {
    touchActive: true,
    startPageX: 50,
    startPageY: y,
    startTimeStamp: ts,
    currentPageX: 50,
    currentPageY: y,
    currentTimeStamp: ts,
    previousPageX: 50,
    previousPageY: y,
    previousTimeStamp: ts,
  };
  const history = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: ts,
    touchBank: [track],
  };
  const event = () => ({ touchHistory: history, nativeEvent: { touches: [{}], changedTouches: [{}] } });
  const step = (dy: number) => {
    ts += 16;
    track.previousPageY = track.currentPageY;
    track.previousTimeStamp = track.currentTimeStamp;
    y += dy;
    track.currentPageY = y;
    track.currentTimeStamp = ts;
    history.mostRecentTimeStamp = ts;
  };
  return {
    /** Moves by dy in small steps; returns whether the list has taken the gesture. */
    drag(dy: number): boolean {
      const parts = 10;
      for (let i = 0; i < parts; i += 1) {
        step(dy / parts);
        if (!granted) {
          granted = !!target.props.onMoveShouldSetResponderCapture(event());
          if (granted) act(() => void target.props.onResponderGrant(event()));
        } else {
          act(() => void target.props.onResponderMove(event()));
        }
      }
      return granted;
    },
    release() {
      track.touchActive = false;
      act(() => {
        target.props.onResponderRelease(event());
      });
    },
  };
}

// The header's looping animations tick only when a test moves the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const rows = Array.from({ length: 30 }, (_, i) => `row ${i}`);

function renderList(
  controller: RefreshController,
  opts: { onRefresh?: () => void; onLoading?: () => void; enablePullUp?: boolean } = {},
) {
  return render(
    <Refresh
      controller={controller}
      onRefresh={opts.onRefresh}
      onLoading={opts.onLoading}
      enablePullUp={opts.enablePullUp ?? true}
      data={rows}
      keyExtractor={(r) => r}
      renderItem={({ item }) => <Text>{item}</Text>}
    />,
  );
}

function scrollTo(offset: number, content = 1000, view = 600) {
  fireEvent.scroll(screen.getByTestId('refresh-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: view },
    },
  });
}

describe('header and footer texts', () => {
  it.each<[RefreshStatus, string | null]>([
    ['idle', '下拉刷新'],
    ['canRefresh', '松开刷新'],
    ['refreshing', '加载中...'],
    ['completed', '加载成功'],
    ['failed', null],
  ])('header %s shows %s', (status, text) => {
    expect(headerText(status)).toBe(text);
    render(<RefreshHeaderView status={status} />);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/./)).toBeNull();
  });

  it.each<[LoadStatus, string]>([
    ['idle', '上拉加载'],
    ['loading', '加载中...'],
    ['failed', '加载失败！点击重试！'],
    ['canLoading', '松手,加载更多!'],
    ['noMore', '没有更多数据了!'],
  ])('footer %s shows %s', (status, text) => {
    expect(footerText(status)).toBe(text);
    render(<RefreshFooterView status={status} />);
    expect(screen.getByText(text).props.allowFontScaling).toBe(false);
    expect(screen.queryByTestId('refresh-spinner')).toBe(
      status === 'loading' ? screen.getByTestId('refresh-spinner') : null,
    );
  });
});

describe('RefreshController', () => {
  it('reports a refresh end only while refreshing, and resets the footer from no-more to ready', () => {
    const c = new RefreshController();
    const seen: string[] = [];
    c.subscribe(() => seen.push(`${c.headerStatus}/${c.footerStatus}`));
    c.refreshCompleted();
    expect(c.headerStatus).toBe('idle');
    c.setHeader('refreshing');
    c.refreshCompleted();
    expect(c.headerStatus).toBe('completed');
    c.loadNoData();
    c.resetFooter();
    expect(c.footerStatus).toBe('canLoading');
    c.loadFailed();
    c.loadComplete();
    expect(seen).toEqual([
      'refreshing/idle',
      'completed/idle',
      'completed/noMore',
      'completed/canLoading',
      'completed/failed',
      'completed/idle',
    ]);
  });
});

describe('Refresh', () => {
  it('pull down shows the header texts, runs the refresh past the trigger and retracts after completion', () => {
    const c = new RefreshController();
    const onRefresh = jest.fn();
    renderList(c, { onRefresh });
    const f = finger(screen.getByTestId('refresh') as never);

    expect(f.drag(40)).toBe(true);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    f.drag(160);
    expect(screen.getByText('松开刷新')).toBeTruthy();
    f.release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中...')).toBeTruthy();

    // Never reported: the header stays in its refreshing state.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('加载中...')).toBeTruthy();

    act(() => c.refreshCompleted());
    expect(screen.getByText('加载成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(599));
    expect(screen.getByText('加载成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(c.headerStatus).toBe('idle');
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });

  it('a short pull springs back without refreshing; a pull while scrolled down is left to the list', () => {
    const c = new RefreshController();
    const onRefresh = jest.fn();
    renderList(c, { onRefresh });
    const f = finger(screen.getByTestId('refresh') as never);
    f.drag(50);
    f.release();
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('refresh-header')).toBeNull();

    scrollTo(120);
    expect(finger(screen.getByTestId('refresh') as never).drag(200)).toBe(false);
  });

  it('scrolling to the end loads the next page; no more data stops further loads', () => {
    const c = new RefreshController();
    const onLoading = jest.fn();
    renderList(c, { onLoading });
    scrollTo(390);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中...')).toBeTruthy();
    scrollTo(395);
    expect(onLoading).toHaveBeenCalledTimes(1);

    act(() => c.loadNoData());
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
    scrollTo(100);
    scrollTo(400);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(finger(screen.getByTestId('refresh') as never).drag(-200)).toBe(false);

    // A refresh sets the footer back: the end loads again.
    act(() => c.resetFooter());
    expect(screen.queryByText('没有更多数据了!')).toBeNull();
    scrollTo(100);
    scrollTo(400);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('a failed load offers a retry tap', () => {
    const c = new RefreshController();
    const onLoading = jest.fn();
    renderList(c, { onLoading });
    act(() => c.loadFailed());
    fireEvent.press(screen.getByText('加载失败！点击重试！'));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(c.footerStatus).toBe('loading');
  });

  it('pulling up at the end of a short list shows the footer and loads past the trigger', () => {
    const c = new RefreshController();
    const onLoading = jest.fn();
    renderList(c, { onLoading });
    scrollTo(0, 300, 600);
    const f = finger(screen.getByTestId('refresh') as never);
    expect(f.drag(-30)).toBe(true);
    expect(screen.getByText('上拉加载')).toBeTruthy();
    f.drag(-200);
    expect(screen.getByText('松手,加载更多!')).toBeTruthy();
    f.release();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('with pull-up off there is no footer and the end loads nothing', () => {
    const c = new RefreshController();
    const onLoading = jest.fn();
    renderList(c, { onLoading, enablePullUp: false });
    act(() => c.loadNoData());
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    scrollTo(400);
    scrollTo(0, 300, 600);
    expect(finger(screen.getByTestId('refresh') as never).drag(-200)).toBe(false);
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('plain children can be pulled too, and the handle scrolls back to the top', () => {
    const c = new RefreshController();
    const onRefresh = jest.fn();
    const ref = React.createRef<import('./refresh').RefreshHandle>();
    render(
      <Refresh controller={c} onRefresh={onRefresh} ref={ref}>
        <Text>only child</Text>
      </Refresh>,
    );
    expect(screen.getByText('only child')).toBeTruthy();
    const f = finger(screen.getByTestId('refresh') as never);
    f.drag(300);
    f.release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(() => ref.current!.scrollToTop()).not.toThrow();
    expect(ref.current!.getScrollOffset()).toBe(0);
  });
});
