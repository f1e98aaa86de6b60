import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer } from '@/base/provider';
import { ProviderScope } from '@/base/provider_hooks';
import { EvaluateBean, EvaluateList } from '@/entity/evaluate_list';
import * as client from '@/http/api_client';
import { HttpFailure } from '@/http/http_failure';
import { Navigator } from '@/route/navigator';
import { EvaluateItem } from './evaluate_item';
import { EvaluateListPage } from './evaluate_list_page';

afterEach(() => jest.restoreAllMocks());

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

function serve(answer: () => Promise<EvaluateList>) {
  jest
    .spyOn(client, 'ApiClient')
    .mockImplementation(() => ({ getProductEvaluates: answer }) as unknown as client.ApiClient);
}

async function renderList() {
  await renderAsync(
    <ProviderScope container={new ProviderContainer()}>
      <SafeAreaProvider>
        <EvaluateListPage args="21" />
      </SafeAreaProvider>
    </ProviderScope>,
  );
  await settle();
}

describe('EvaluateListPage', () => {
  it('shows the error view when the first page fails', async () => {
    serve(async () => {
      throw new HttpFailure('receiveTimeout', null, new Error('slow'));
    });
    await renderList();
    expect(screen.getByText('评价列表')).toBeTruthy();
    expect(screen.getByTestId('error-widget')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('shows "暂无数据" for a goods without reviews', async () => {
    serve(async () => EvaluateList.make({ comments: [] }));
    await renderList();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('lists the reviews, each with its divider', async () => {
    serve(async () =>
      EvaluateList.make({
        comments: [EvaluateBean.make({ userName: 'a', content: '好' }), EvaluateBean.make({ userName: 'b' })],
      }),
    );
    await renderList();
    expect(screen.getAllByTestId('evaluate-item')).toHaveLength(2);
    expect(screen.getAllByTestId('evaluate-line')).toHaveLength(2);
  });
});

describe('EvaluateItem', () => {
  it('reads a missing recommendation as "不推荐" and leaves out the grid without pictures', async () => {
    await renderAsync(
      <EvaluateItem evaluate={EvaluateBean.make({ userName: 'a', content: 'x' })} showLine={false} />,
    );
    expect(screen.getByText('不推荐')).toBeTruthy();
    expect(screen.queryByTestId('evaluate-images')).toBeNull();
    expect(screen.queryByTestId('evaluate-line')).toBeNull();
  });

  it('opens the gallery at the tapped picture with all of the review pictures', async () => {
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    const images = ['https://p/1.png', 'https://p/2.png', 'https://p/3.png'];
    await renderAsync(
      <EvaluateItem evaluate={EvaluateBean.make({ userName: 'a', isFavor: true, images })} showLine />,
    );
    expect(screen.getByText('推荐')).toBeTruthy();
    await act(async () => {
      screen
        .getByTestId('evaluate-images')
        .props.onLayout({ nativeEvent: { layout: { width: 345, height: 0 } } });
    });
    await fireEventAsync.press(screen.getByTestId('evaluate-image-2'));
    expect(push).toHaveBeenCalledWith('/swiperImage', { index: 2, images });
  });
});
