/*
 * Renders the upload page inside the real app root, pushed on top of a plain host page, with the
 * token client mocked. The host gives the page something to close onto, which is how a successful
 * submission is recognised. Tests fill `listed` before opening the page, then type, press or send
 * layout events and let pending work settle before looking at the result.
 */
import { act, fireEvent, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppRoot } from '@/app_root';
import { resetContainer } from '@/base/provider';
import { QuibGood, QuibGoods } from '@/entity/quib_goods';
import * as tokenClient from '@/http/api_client_token';
import { Navigator } from '@/route/navigator';
import { registerPages } from '@/route/route_registry';
import { OverlayBus } from '@/utils/overlay_bus';
import { communityPages } from '@/ui/page/community/community_routes';

// With `init` doing nothing, the only pages these tests rely on are those registered in
// `beforeAll`.
jest.mock('@/route/routes', () => ({ Routes: { init: () => undefined, names: [] } }));

const HOST = '/uploadHost';
const names = [HOST, ...Object.keys(communityPages)];

/**
 * The mocked client reads this when the request is made, so a test has to assign it before
 * `openPage`.
 */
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
  // Resetting the bus may update mounted components, hence the `act` around it.
  afterEach(() => act(async () => OverlayBus.reset()));

  // Waits one timer turn inside `act`, so that promise callbacks and the renders they cause are
  // finished before the next check.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

  async function openPage() {
    await renderAsync(<AppRoot routeNames={names} initialRoute={HOST} />);
    // The push must wait until the host page is on screen, since it needs a running navigator.
    await screen.findByText('host page');
    await act(async () => {
      void Navigator.push('/goodUploadPage');
    });
    await settle();
  }

  it('refuses an empty or spaces-only link locally and leaves any other text to the service', async () => {
    await openPage();
    expect(screen.getByText('会员专享兑换服务')).toBeTruthy();
    expect(screen.queryByText('您想要的商品已上架')).toBeNull();
    for (const text of ['', '   ']) {
      fireEvent.changeText(screen.getByTestId('upload-link'), text);
      await fireEventAsync.press(screen.getByTestId('upload-submit'));
    }
    expect(OverlayBus.toastHistory()).toEqual(['请粘贴商品链接', '请粘贴商品链接']);
    expect(uploadGood).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('upload-link'), ' 咖啡壶 ');
    await fireEventAsync.press(screen.getByTestId('upload-submit'));
    await settle();
    expect(uploadGood).toHaveBeenCalledWith('咖啡壶');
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

  it('puts each card under the shorter column, by the measured card heights', async () => {
    listed = [1, 2, 3, 4, 5].map((id) => QuibGood.make({ id, title: `商品${id}` }));
    await openPage();
    // Reads the ids back from the cards' test ids, column by column and from top to bottom, so the
    // order within a column is checked as well.
    const columnOf = () =>
      [0, 1].map((c) =>
        within(screen.getByTestId(`upload-column-${c}`))
          .queryAllByTestId(/^home-good-item-/)
          .map((e) => Number(String(e.props.testID).slice('home-good-item-'.length))),
      );
    // before any card is measured they go left and right in turn
    expect(columnOf()).toEqual([
      [1, 3, 5],
      [2, 4],
    ]);
    // With the gap of 10, card 1 makes the left column 300. The right one grows to 100, then 100 +
    // 10 + 120 = 230, then 230 + 10 + 100 = 340. Card 5 then finds 300 against 340 and goes left.
    const heights: Record<number, number> = { 1: 300, 2: 100, 3: 120, 4: 100, 5: 90 };
    // Each new height can move cards to the other column, where they mount again under another
    // parent, so every card is looked up afresh before its event. Repeating the same heights
    // changes nothing once the layout has settled.
    for (let round = 0; round < 3; round += 1) {
      for (const [id, height] of Object.entries(heights)) {
        const card = screen.getByTestId(`home-good-item-${id}`).parent!.parent!;
        fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 175, height } } });
      }
      await settle();
    }
    // 1 (300) left; 2, 3 and 4 right (100 + 120 + 100 and the gaps) until it passes the left
    expect(columnOf()).toEqual([
      [1, 5],
      [2, 3, 4],
    ]);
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
