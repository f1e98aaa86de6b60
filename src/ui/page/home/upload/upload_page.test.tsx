import { act, fireEvent, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppRoot } from '../../../../app_root';
import { resetContainer } from '../../../../base/provider';
import { QuibGood, QuibGoods } from '../../../../entity/quib_goods';
import * as tokenClient from '../../../../http/api_client_token';
import { Navigator } from '../../../../route/navigator';
import { registerPages } from '../../../../route/route_registry';
import { OverlayBus } from '../../../../utils/overlay_bus';
import { communityPages } from '../../community/community_routes';

jest.mock('../../../../route/routes', () => ({ Routes: { init: () => undefined, names: [] } }));

const HOST = '/uploadHost';
const names = [HOST, ...Object.keys(communityPages)];

let listed: QuibGood[];
let uploadGood: jest.Mock;

beforeAll(() => {
  registerPages(communityPages);
  registerPages({ [HOST]: () => <Text>host page</Text> });
});

beforeEach(() => {
  resetContainer();
  listed = [];
  uploadGood = jest.fn(async () => undefined);
  jest.spyOn(tokenClient, 'ApiClientToken').mockImplementation(
    () =>
      ({
        getUploadGoods: async () => QuibGoods.make({ data: listed }),
        uploadGood,
      }) as unknown as tokenClient.ApiClientToken,
  );
});

afterEach(() => jest.restoreAllMocks());

describe('UploadPage', () => {
  afterEach(() => act(async () => OverlayBus.reset()));

  const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

  async function openPage() {
    await renderAsync(<AppRoot routeNames={names} initialRoute={HOST} />);
    await screen.findByText('host page');
    await act(async () => {
      void Navigator.push('/goodUploadPage');
    });
    await settle();
  }

  it('refuses an empty or spaces-only link and a text without an http(s) link, locally', async () => {
    await openPage();
    expect(screen.getByText('会员专享兑换服务')).toBeTruthy();
    expect(screen.queryByText('您想要的商品已上架')).toBeNull();
    for (const text of ['', '   ', '咖啡壶']) {
      fireEvent.changeText(screen.getByTestId('upload-link'), text);
      await fireEventAsync.press(screen.getByTestId('upload-submit'));
    }
    expect(OverlayBus.toastHistory()).toEqual(['请粘贴商品链接', '请粘贴商品链接', '请粘贴正确的商品链接']);
    expect(uploadGood).not.toHaveBeenCalled();
  });

  it('sends the trimmed text, toasts and closes the page', async () => {
    await openPage();
    fireEvent.changeText(screen.getByTestId('upload-link'), '  【京东】https://item.jd.com/1.html 「台灯」 ');
    await fireEventAsync.press(screen.getByTestId('upload-submit'));
    await settle();
    expect(uploadGood).toHaveBeenCalledWith('【京东】https://item.jd.com/1.html 「台灯」');
    expect(OverlayBus.toastHistory()).toEqual(['操作成功,等待审核']);
    expect(Navigator.currentName()).toBe(HOST);
  });

  it('shows the listed goods under their heading', async () => {
    listed = [
      QuibGood.make({ id: 31, title: '手冲咖啡壶' }),
      QuibGood.make({ id: 32, title: '儿童护眼台灯' }),
    ];
    await openPage();
    expect(screen.getByText('您想要的商品已上架')).toBeTruthy();
    expect(screen.getByTestId('home-good-item-31')).toBeTruthy();
    expect(screen.getByTestId('home-good-item-32')).toBeTruthy();
  });
});
