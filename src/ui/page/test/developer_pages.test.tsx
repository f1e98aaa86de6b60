/*
 * Checks the developer pages, their text helpers and their routes. Pages that need no navigation
 * are rendered alone, the stored records come from an in-memory key-value store, and only the
 * route tests bring up the app root or the route table. SpHelper, the container, the console and
 * the timers are shared across tests, so each test prepares what it uses and puts back its own
 * spies and fake timers.
 */
import { act, fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { AppRoot } from '@/app_root';
import { resetContainer } from '@/base/provider';
import type { KeyValueStore } from '@/platform/kv_store';
import { clipboard } from '@/platform/clipboard';
import { Navigator } from '@/route/navigator';
import { OverlayBus } from '@/utils/overlay_bus';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import { LoadingUtil } from '@/utils/toast_util';
import { DebugLogPage } from './debug_log_page';
import { ErrorPage } from './error_page';
import { ErrorTraceWidget } from './error_trace_widget';
import { maskToken, textForm } from './text_form';
import { TestPage } from './test_page';

/**
 * Opens SpHelper on a store that holds just the given log lines, or nothing at all. It must be
 * awaited before a page that reads the log is rendered.
 */
async function openStore(lines?: string[]): Promise<void> {
  const data: Record<string, string> = lines ? { debugLogList: JSON.stringify(lines) } : {};
  const kv: KeyValueStore = {
    // Answers every requested key, with null for one that is not stored.
    async getMany(keys) {
      return Object.fromEntries(keys.map((k) => [k, data[k] ?? null]));
    },
    // Writes are dropped, so the stored data stays as the test gave it.
    async set() {},
  };
  // The reset has to come first, as it puts the fake store in place for open() to read.
  resetSpHelperForTest({ kv });
  await SpHelper.open();
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.payload.signature';

describe('DebugLogPage', () => {
  it('shows only its title bar when nothing is stored', async () => {
    await openStore();
    render(<DebugLogPage />);
    expect(screen.getByText('debug')).toBeTruthy();
    expect(screen.queryAllByTestId('debug-log-item')).toHaveLength(0);
  });

  it('lists the records in stored order, empty fields as "null", leaving out a damaged line', async () => {
    await openStore([
      JSON.stringify({ status_code: '200', token: TOKEN, response: '{"ok":true}' }),
      'not json',
      JSON.stringify({ url: 42 }),
      JSON.stringify({ url: 'https://h/api/v1/orders', status_code: '401' }),
    ]);
    render(<DebugLogPage />);
    const items = screen.getAllByTestId('debug-log-item');
    // Four lines are stored and two survive: the text that is not JSON and the record whose url is
    // a number are both left out.
    expect(items).toHaveLength(2);
    expect(screen.getAllByText('url:')).toHaveLength(2);
    // The three are the url of the first record, and the token and response of the last.
    expect(screen.getAllByText('null').length).toBeGreaterThanOrEqual(3);
    expect(screen.getByText('https://h/api/v1/orders')).toBeTruthy();
    expect(screen.queryByText(TOKEN)).toBeNull();
    expect(screen.getByText(maskToken(TOKEN))).toBeTruthy();
  });

  it('"复制" copies the whole token; a record without one copies nothing', async () => {
    await openStore([JSON.stringify({ token: TOKEN }), JSON.stringify({ url: 'u' })]);
    const copy = jest.spyOn(clipboard, 'setText').mockResolvedValue(true);
    render(<DebugLogPage />);
    const [withToken, without] = screen.getAllByTestId('debug-log-copy');
    // The record without a token is pressed first, while the spy has no calls yet. Its button has
    // no handler, so nothing may be copied.
    fireEvent.press(without);
    expect(copy).not.toHaveBeenCalled();
    fireEvent.press(withToken);
    expect(copy).toHaveBeenCalledWith(TOKEN);
    expect(OverlayBus.toastHistory()).toEqual(['复制成功']);
    copy.mockRestore();
  });

  // The limit lies at ten characters. Eleven keep the first six and the last four, so
  // "12345678901" hides just the 7, while ten or fewer show none of the original characters.
  it.each([
    [TOKEN, 'eyJhbG…ture'],
    ['12345678901', '123456…8901'],
    ['1234567890', '**********'],
    ['', ''],
    [null, 'null'],
  ])('masks the token %p as %p', (token, shown) => {
    expect(maskToken(token)).toBe(shown);
  });
});

describe('ErrorTraceWidget', () => {
  it('with an empty list shows the title bar and "关闭" only', () => {
    render(<ErrorTraceWidget args={[]} />);
    expect(screen.getByText('error')).toBeTruthy();
    expect(screen.getByText('关闭')).toBeTruthy();
    expect(screen.queryAllByTestId('error-trace-row')).toHaveLength(0);
  });

  it('shows one row per element, and "关闭" closes the loading overlay without leaving', () => {
    render(<ErrorTraceWidget args={['timeout', new Error('boom'), { code: 500 }]} />);
    expect(screen.getAllByTestId('error-trace-row')).toHaveLength(3);
    expect(screen.getByText('timeout')).toBeTruthy();
    // No dialog is open here, so the button takes the branch that dismisses the loading overlay.
    act(() => LoadingUtil.show('加载中...'));
    fireEvent.press(screen.getByTestId('error-trace-close'));
    expect(OverlayBus.getState().loading).toBeNull();
    expect(screen.getByTestId('error-trace-page')).toBeTruthy();
  });
});

describe('text forms', () => {
  it.each([
    ['text', 'text'],
    [null, 'null'],
    [undefined, 'undefined'],
    [12, '12'],
    [{ a: 1n }, '{\n  "a": "1"\n}'],
  ])('%p reads %p', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  // Plain JSON would lose both: an Error serialises to "{}" because its message is not enumerable,
  // and a circular object makes JSON.stringify throw.
  it('an error keeps its message; a value that refers to itself still has a text', () => {
    expect(textForm(new TypeError('bad'))).toContain('TypeError: bad');
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(textForm(loop)).toBe('[object Object]');
    render(<ErrorPage args={new RangeError('out')} />);
    expect(String(screen.getByTestId('error-page-text').props.children)).toContain('RangeError: out');
  });
});

describe('TestPage', () => {
  it('logs the countdown while open and stops when left', () => {
    // Fake timers must be in place before the page renders, or its countdown would run on the real
    // clock.
    jest.useFakeTimers();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { unmount } = render(<TestPage />);
    // Two seconds give two ticks, 99000 and 98000.
    act(() => jest.advanceTimersByTime(2000));
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'millisUntilFinished====99000',
      'millisUntilFinished====98000',
    ]);
    unmount();
    expect(log).toHaveBeenLastCalledWith('deactivate');
    // Counted after unmounting, so any later tick would raise the number.
    const count = log.mock.calls.length;
    act(() => jest.advanceTimersByTime(5000));
    expect(log.mock.calls.length).toBe(count);
    log.mockRestore();
    jest.useRealTimers();
  });
});

describe('developer routes', () => {
  it('"/errorHttpPage" needs a list', async () => {
    await openStore();
    resetContainer();
    // React reports the failed build through console.error; the spy keeps that out of the test
    // output.
    const err = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderAsync(<AppRoot routeNames={['/errorHttpPage', '/errorPage']} initialRoute="/errorPage" />);
    await screen.findByTestId('error-page');
    await act(async () => {
      // A string is not a list, so the route's argument check fails and the error view takes the
      // page's place. The push result is not awaited.
      void Navigator.push('/errorHttpPage', 'not a list');
    });
    expect(await screen.findByTestId('page-build-error')).toBeTruthy();
    err.mockRestore();
  });

  it.each([
    [true, true],
    [false, false],
  ])('development build %s: the developer pages exist %s', (isDev, exists) => {
    // A fresh copy of the route table under the mocked build setting.
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      // doMock is not hoisted, unlike jest.mock, so it can use `isDev`. The modules must be
      // required after it to see the mocked setting; the other config fields stay real.
      jest.doMock('@/constant/config', () => ({
        AppConfig: { ...jest.requireActual('@/constant/config').AppConfig, isDev },
      }));
      const registry = require('@/route/route_registry');
      // Starts from an empty registry, so hasPage reflects only what init() registers.
      registry.clearPagesForTest();
      require('@/route/routes').Routes.init();
      for (const name of ['/debugLogPage', '/testPage', '/errorHttpPage', '/errorPage'])
        expect(registry.hasPage(name)).toBe(exists);
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
