/*
 * Checks which view the page-state frame puts in place of a body, for pairs of state and error,
 * and then the fixed texts, the sign-in button and the logo's flash. The cases render through
 * CommonBasePage or its wrapper, and the shows helper asserts the outcome. Navigation is mocked,
 * so a press is only recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { NeedAuth, NeedLogin, NotFind, OtherError } from '@/http/base_error';
import { Navigator } from '@/route/navigator';
import { CommonBasePage, FLASH_DURATION_MS, withCommonBasePage } from './common_base_page';
import { PageState, pageStateText } from './page_state';

// push returns a resolved promise like an asynchronous call; Jest hoists this mock above the
// imports, so the widgets load with it already in place.
jest.mock('@/route/navigator', () => ({ Navigator: { push: jest.fn(() => Promise.resolve(undefined)) } }));

// The logo's flash runs only when a test moves the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const body = <Text>页面内容</Text>;

/**
 * Passing null means the body itself must be visible. The expected view is fetched with getBy,
 * which throws if it is missing, while all the others must be null, so two views at once also
 * fail.
 */
function shows(testID: string | null): void {
  const views = ['page-loading', 'empty-widget', 'need-login-widget', 'error-widget'];
  for (const v of views) expect(screen.queryByTestId(v)).toBe(v === testID ? screen.getByTestId(v) : null);
  expect(screen.queryByText('页面内容')).toBe(testID === null ? screen.getByText('页面内容') : null);
}

describe('CommonBasePage', () => {
  // Only errorState looks at the error, and only NeedLogin gets its own view. The needLogin state
  // has no case in the switch, so it falls through to the body.
  it.each<[PageState, unknown, string | null]>([
    [PageState.initializedState, null, 'page-loading'],
    [PageState.busyState, null, 'page-loading'],
    [PageState.emptyDataState, null, 'empty-widget'],
    [PageState.errorState, new NeedLogin(), 'need-login-widget'],
    [PageState.errorState, new NeedAuth(), 'error-widget'],
    [PageState.errorState, new OtherError(500, 'x'), 'error-widget'],
    [PageState.errorState, null, 'error-widget'],
    [PageState.refreshState, null, null],
    [PageState.noMoreDataState, null, null],
    [PageState.needLogin, null, null],
    // A failure kept beside a state that has data again does not hide the body.
    [PageState.refreshState, new NotFind(), null],
  ])('%s with %p shows %s', (state, error, view) => {
    render(
      <CommonBasePage pageState={state} error={error as NeedLogin | null}>
        {body}
      </CommonBasePage>,
    );
    shows(view);
  });

  it('keeps its texts whatever the caller passes as empty text or index', () => {
    render(withCommonBasePage(body, null, PageState.emptyDataState, { emptyContent: '暂无商品', index: 3 }));
    expect(screen.getByText('暂无数据').props.allowFontScaling).toBe(false);
    expect(screen.queryByText('暂无商品')).toBeNull();
    // Each render is unmounted before the next so that the queries see a single tree.
    screen.unmount();
    render(withCommonBasePage(body, new NeedLogin(), PageState.errorState, { index: 2 }));
    shows('need-login-widget');
    screen.unmount();
    // An undefined error counts as no NeedLogin, so the general error view appears.
    render(withCommonBasePage(body, undefined, PageState.errorState));
    expect(screen.getByText('出错了')).toBeTruthy();
  });

  it('opens the sign-in page from the need-login view', () => {
    render(withCommonBasePage(body, new NeedLogin(), PageState.errorState));
    fireEvent.press(screen.getByText('去登录'));
    expect(Navigator.push).toHaveBeenCalledWith('/loginPhone');
  });

  it('flashes the logo once and then leaves it visible', () => {
    render(withCommonBasePage(body, null, PageState.initializedState));
    // Looks the logo up again on each call, since the animated style changes between samples.
    const opacity = () => StyleSheet.flatten(screen.getByTestId('page-loading-logo').props.style).opacity;
    const seen: number[] = [];
    for (let t = 0; t < 8; t += 1) {
      // Steps of 125 ms: the opacity should be near 0.5 after the first and near 0 after the
      // second, at a quarter of the run. Frames need not land exactly there, hence the bound of
      // 0.3 below.
      act(() => jest.advanceTimersByTime(FLASH_DURATION_MS / 8));
      seen.push(opacity());
    }
    expect(Math.min(...seen)).toBeLessThan(0.3);
    // Well past the 1000 ms run, so a looping flash could be caught away from 1.
    act(() => jest.advanceTimersByTime(2000));
    expect(opacity()).toBe(1);
  });

  it('writes the state as its member name', () => {
    expect(pageStateText(PageState.errorState)).toBe('PageState.errorState');
  });
});
