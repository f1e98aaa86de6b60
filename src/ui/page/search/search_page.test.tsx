/*
 * Drives the search page through the app root and the navigator, with both API clients replaced by
 * fakes. Which fake gets called tells whether a search went with the token. The `words` array
 * plays the service's stored history: a signed-in search moves its word to the front, a deletion
 * empties it, and the history request reads it. Login state and words have to be set before the
 * page is opened; after an action, the tests let pending work settle before they look at the
 * screen.
 */
import { act, fireEvent, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppRoot } from '@/app_root';
import { resetContainer } from '@/base/provider';
import { MallGoodBean } from '@/entity/mall_good_bean';
import { Meta } from '@/entity/meta';
import { SearchRecordBean, SearchRecords } from '@/entity/search_records';
import { SecGoodBean, SecGoods } from '@/entity/sec_goods';
import * as client from '@/http/api_client';
import * as tokenClient from '@/http/api_client_token';
import { Navigator } from '@/route/navigator';
import { registerPages } from '@/route/route_registry';
import { OverlayBus } from '@/utils/overlay_bus';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import { communityPages } from '@/ui/page/community/community_routes';
import { hostParent } from '@/ui/widgets/kit_test_utils';

// Replaces the app's route table with an empty one, so the pages available are those registered in
// `beforeAll`.
jest.mock('@/route/routes', () => ({ Routes: { init: () => undefined, names: [] } }));

const HOST = '/searchHost';
const names = [HOST, ...Object.keys(communityPages)];

/**
 * The title goes into `titleLong`, and the tests look for that text on the screen.
 */
const offer = (sid: number, title: string) =>
  SecGoodBean.make({ sid, priceVip: '9.90', product: MallGoodBean.make({ id: sid, titleLong: title }) });
/**
 * Reports page 1 of 1. Called without titles it gives an empty result, which is how nothing found
 * is played.
 */
const found = (...titles: string[]) =>
  SecGoods.make({
    data: titles.map((t, i) => offer(i + 1, t)),
    meta: Meta.make({ currentPage: 1, lastPage: 1 }),
  });
const history = (...words: string[]) =>
  SearchRecords.make({ data: words.map((word) => SearchRecordBean.make({ word })) });

/**
 * A fresh, empty store per call, so a login set in one test doesn't reach the next. A key never
 * written reads as null.
 */
const memoryKv = () => {
  const data: Record<string, string> = {};
  return {
    getMany: async (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, data[k] ?? null])),
    set: async (k: string, v: string) => {
      data[k] = v;
    },
  };
};

let anonymous: jest.Mock;
let signedIn: jest.Mock;
let removeHistory: jest.Mock;
let words: string[];

beforeAll(() => {
  registerPages(communityPages);
  registerPages({ [HOST]: () => <Text>host page</Text> });
});

// The preferences must be open on the new store before a test writes its login state.
beforeEach(async () => {
  resetContainer();
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
  words = ['大米', '车厘子'];
  // The suffix A marks an anonymous result and B a signed-in one, so the text on screen shows
  // which client answered.
  anonymous = jest.fn(async (keyword: string) => (keyword === '无' ? found() : found(`${keyword} A`)));
  signedIn = jest.fn(async (keyword: string) => {
    // Moves the word to the front without a duplicate: searching 车厘子 on 大米, 车厘子 leaves 车厘子, 大米.
    words = [keyword, ...words.filter((w) => w !== keyword)];
    return found(`${keyword} B`);
  });
  removeHistory = jest.fn(async () => {
    words = [];
  });
  jest
    .spyOn(client, 'ApiClient')
    .mockImplementation(() => ({ getSecGoodsBySearch: anonymous }) as unknown as client.ApiClient);
  jest.spyOn(tokenClient, 'ApiClientToken').mockImplementation(
    () =>
      ({
        getSecGoodsBySearchToken: signedIn,
        // Reads `words` when called, so a list reassigned by a test or by the fakes above is what
        // the page gets.
        getSearchRecords: async () => history(...words),
        deleteSearchRecords: removeHistory,
      }) as unknown as tokenClient.ApiClientToken,
  );
});

afterEach(() => jest.restoreAllMocks());

describe('SearchPage', () => {
  // Timers due within 60 ms run out inside `act` before the overlays are reset, so a late update
  // doesn't spill into the next test.
  afterEach(() =>
    act(async () => {
      await new Promise((r) => setTimeout(r, 60));
      OverlayBus.reset();
    }),
  );

  // The zero timer lets pending promise callbacks run, and `act` applies the renders they cause.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

  // Starts on the host page and pushes the search page over it, as a user would arrive from
  // another page.
  async function openSearch() {
    await renderAsync(<AppRoot routeNames={names} initialRoute={HOST} />);
    await screen.findByText('host page');
    await act(async () => {
      void Navigator.push('/search');
    });
    await settle();
  }

  async function type(text: string) {
    fireEvent.changeText(screen.getByTestId('search-input'), text);
    await settle();
  }

  it('a signed-in search goes with the token, shows the results, and the history gains the word', async () => {
    SpHelper.putIsLogin(true);
    await openSearch();
    // A function, not a stored result, because the chips are looked up again after the history
    // changes.
    const chips = () => within(screen.getByTestId('search-history')).queryAllByTestId(/^search-chip-/);
    expect(chips().map((c) => within(c).getByText(/./).props.children)).toEqual(['大米', '车厘子']);

    // With an empty box there is no clear button; it appears once something is typed.
    expect(screen.queryByTestId('search-clear')).toBeNull();
    // The spaces around the word are deliberate: the request below must carry it trimmed.
    await type('  茶叶 ');
    expect(screen.getByTestId('search-clear')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('search-button'));
    await settle();
    expect(signedIn).toHaveBeenCalledWith('茶叶', 1);
    expect(anonymous).not.toHaveBeenCalled();
    expect(screen.getByText('茶叶 B')).toBeTruthy();

    await fireEventAsync.press(screen.getByTestId('search-clear'));
    await settle();
    // Emptying the box brings the history back, now led by the word the fake service stored during
    // the search.
    expect(chips().map((c) => within(c).getByText(/./).props.children)).toEqual(['茶叶', '大米', '车厘子']);
    expect(screen.getByTestId('search-input').props.value).toBe('');
  });

  // No login is set, and the fresh store holds none, so the page counts as signed out.
  it('a signed-out search goes without the token; a chip searches its word; nothing found is "暂无数据"', async () => {
    await openSearch();
    // Chips are numbered from 0, so chip 1 is the second word, 车厘子.
    await fireEventAsync.press(screen.getByTestId('search-chip-1'));
    await settle();
    expect(anonymous).toHaveBeenCalledWith('车厘子', 1);
    expect(screen.getByTestId('search-input').props.value).toBe('车厘子');
    expect(screen.getByText('车厘子 A')).toBeTruthy();

    await type('无');
    // Submits from the keyboard, the other way to search besides the button and a chip.
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await settle();
    expect(anonymous).toHaveBeenLastCalledWith('无', 1);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('the results keep the word they were found for while the box is edited', async () => {
    await openSearch();
    await type('大米');
    await fireEventAsync.press(screen.getByTestId('search-button'));
    await settle();
    await type('大米 五常');
    // Swapped in after the first search, so the row ending in A stays from page 1 while page 2
    // answers with 大米 2.
    anonymous.mockImplementation(async (keyword: string, page: number) =>
      SecGoods.make({
        data: [offer(10 + page, `${keyword} ${page}`)],
        meta: Meta.make({ currentPage: page, lastPage: 2 }),
      }),
    );
    // the end of the list asks for the next page of the word the results were found for
    fireEvent.scroll(screen.getByTestId('refresh-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 400 },
        contentSize: { width: 375, height: 1000 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
    // The offset of 400 plus the visible 600 equals the content height of 1000, so the scroll
    // above stands at the very end.
    await settle();
    // The box already reads 大米 五常, yet page 2 is asked for 大米; mixing the two would join results
    // of different words in one list.
    expect(anonymous).toHaveBeenLastCalledWith('大米', 2);
    expect(screen.getByText('大米 A')).toBeTruthy();
    expect(screen.getByText('大米 2')).toBeTruthy();
  });

  it('a word longer than the row stays in its chip: chips wrap, and the word is one line ending in an ellipsis', async () => {
    const long = '进口智利车厘子JJ级大果礼盒装顺丰冷链包邮当天发货新鲜水果';
    // Set before opening, since the page loads its history then.
    words = ['大米', long];
    await openSearch();
    const chip = screen.getByTestId('search-chip-1');
    // The chip's parent is the wrapping row, which moves a chip that doesn't fit to the next line.
    const row = StyleSheet.flatten(hostParent(chip).props.style);
    expect(row).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
    // never wider than the row, whatever the word
    expect(StyleSheet.flatten(chip.props.style).maxWidth).toBe('100%');
    // One line with a tail ellipsis makes the text shorten inside the chip's maximum width instead
    // of wrapping.
    const word = within(chip).getByText(long);
    expect([word.props.numberOfLines, word.props.ellipsizeMode]).toEqual([1, 'tail']);
  });

  it('clearing the history asks first and closes the question at once', async () => {
    SpHelper.putIsLogin(true);
    await openSearch();
    await fireEventAsync.press(screen.getByTestId('search-history-delete'));
    await settle();
    expect(screen.getByText('确定要清空历史搜索吗？')).toBeTruthy();
    // Cancelling must leave the service untouched; the question is then opened a second time to
    // confirm it.
    await fireEventAsync.press(screen.getByTestId('dialog-cancel'));
    await settle();
    expect(removeHistory).not.toHaveBeenCalled();

    await fireEventAsync.press(screen.getByTestId('search-history-delete'));
    await settle();
    await fireEventAsync.press(screen.getByTestId('dialog-confirm'));
    await settle();
    expect(screen.queryByText('确定要清空历史搜索吗？')).toBeNull();
    expect(removeHistory).toHaveBeenCalledTimes(1);
    expect(OverlayBus.toastHistory()).toEqual(['清空成功']);
    // The fake deletion emptied `words`, so no chip may remain.
    expect(screen.queryAllByTestId(/^search-chip-/)).toHaveLength(0);
  });
});
