import { act, fireEventAsync, render, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppRoot } from '@/app_root';
import { resetContainer } from '@/base/provider';
import { Navigator } from '@/route/navigator';
import { registerPages } from '@/route/route_registry';
import { TitleBar } from './title_bar';

const FIRST = '/titleFirst';
const SECOND = '/titleSecond';

beforeAll(() => {
  registerPages({
    [FIRST]: () => <TitleBar title="首页" />,
    [SECOND]: (args) => <TitleBar title="第二页" isShowBack={args !== false} />,
  });
});

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function renderApp() {
  resetContainer();
  await renderAsync(<AppRoot routeNames={[FIRST, SECOND]} initialRoute={FIRST} />);
  await screen.findByText('首页');
}

describe('TitleBar', () => {
  it('shows no back arrow on the first page, and one that closes a pushed page', async () => {
    await renderApp();
    expect(screen.queryByTestId('title-bar-back')).toBeNull();
    await act(async () => {
      void Navigator.push(SECOND);
    });
    await screen.findByText('第二页');
    await fireEventAsync.press(screen.getByTestId('title-bar-back'));
    await settle();
    expect(Navigator.currentName()).toBe(FIRST);
  });

  it('never shows the arrow when told not to', async () => {
    await renderApp();
    await act(async () => {
      void Navigator.push(SECOND, false);
    });
    await screen.findByText('第二页');
    expect(screen.queryByTestId('title-bar-back')).toBeNull();
  });

  it('takes a title part and its own back action', () => {
    const onBack = jest.fn();
    jest.spyOn(Navigator, 'canPop').mockReturnValue(true);
    render(
      <TitleBar title="x" titleWidget={<Text>素材圈</Text>} onBack={onBack} backgroundColor={0xfff5f5f5} />,
    );
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.getByText('素材圈')).toBeTruthy();
    void fireEventAsync.press(screen.getByTestId('title-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByTestId('title-bar').props.style).backgroundColor).toBe(
      'rgb(245,245,245)',
    );
    jest.restoreAllMocks();
  });
});
