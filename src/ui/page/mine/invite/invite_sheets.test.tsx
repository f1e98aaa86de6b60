/*
 * Tests the link and text builders directly, then the link sheet and the two sheets of
 * bottom_share_invite. Navigator.showBottomSheet is mocked in the opening tests, so nothing really
 * opens; the test takes the builder function from the recorded call and renders its result itself.
 * The user and the poster come from a stubbed token client, which is why assertions that depend on
 * them come after flush().
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { resetContainer } from '@/base/provider';
import { AppConfig } from '@/constant/config';
import { InviteImg } from '@/entity/posters';
import { UserInfo } from '@/entity/user_info';
import * as tokenClient from '@/http/api_client_token';
import { FakeWeChat } from '@/platform/fakes/fake_wechat';
import { Navigator } from '@/route/navigator';
import { SpHelper } from '@/utils/sp_helper';
import { PosterProvider } from '@/view_model/poster_vm';
import { BottomShareInvite } from './bottom_share_invite';
import { BottomWxCopyWidget, inviteLink, inviteShareText } from './bottom_wx_copy_widget';

/**
 * Ends in a slash because the link bases append "#/packs/..." straight to it.
 */
const ROOT = 'https://m.tessivo.example.com/';
const SIGN_UP = `${ROOT}#/packs/pages/auth/auth`;
const GOODS = `${ROOT}#/packs/pages/product/show`;
/**
 * Waits for a zero-delay timer inside act, so promise replies already under way settle and their
 * state updates are rendered. It relies on real timers.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Read by the stub at the time of the request, so a test must set it before the render that loads
 * the poster.
 */
let poster = '';

beforeEach(() => {
  resetContainer();
  poster = '';
  // Swaps the configured front end for the test root; restoreAllMocks in afterEach puts it back.
  jest.replaceProperty(AppConfig, 'inviteFrontEndUrl', ROOT);
  jest.spyOn(tokenClient, 'ApiClientToken').mockImplementation(
    () =>
      ({
        getUserInformation: async () => UserInfo.make({ id: '1', inviteCode: 'K7Q2' }),
        getInviteImg: async () => InviteImg.make({ userInvitePoster: poster }),
      }) as unknown as tokenClient.ApiClientToken,
  );
});

afterEach(() => jest.restoreAllMocks());

describe('invite link', () => {
  // The last row covers the encoding: "a&b" becomes "a%26b" and "1&x=2" becomes "1%26x%3D2", so
  // the link still has just its two parameters. The first row pins a null id as the word "null".
  it.each([
    [SIGN_UP, 'K7Q2', null, `${SIGN_UP}?invite_code=K7Q2&product_id=null`],
    [GOODS, 'K7Q2', '123', `${GOODS}?invite_code=K7Q2&product_id=123`],
    [GOODS, 'a&b', '1&x=2', `${GOODS}?invite_code=a%26b&product_id=1%26x%3D2`],
  ])('%s with code %s and goods %s', (base, code, id, link) => {
    expect(inviteLink(base, code, id)).toBe(link);
  });

  it('goes last in the share text, lines joined by CR LF', () => {
    const text = inviteShareText('五常大米', 'https://l.example.com/x');
    expect(text.split('\r\n')).toEqual([
      '【热-KELV】闭眼入手，食饮尖货！',
      '',
      '在【热-KELV】参加秒杀最多领取抢购金额106%的现金红包，红包很大，足够你疯狂购买！',
      '',
      '尖货推荐：',
      '「五常大米」',
      '',
      '点击链接直接打开',
      'https://l.example.com/x',
    ]);
  });
});

describe('link sheet', () => {
  it("shares the goods link with the user's code to a WeChat chat and closes", async () => {
    const fake = FakeWeChat.install();
    const pop = jest.spyOn(Navigator, 'pop').mockReturnValue(true);
    render(<BottomWxCopyWidget productId="123" shareText="五常大米" linkBase={GOODS} extra="" />);
    // The link takes its code from the loaded user, so before this the invite_code would be empty.
    await flush();
    const link = `${GOODS}?invite_code=K7Q2&product_id=123`;
    expect(screen.getByText('链接已生成')).toBeTruthy();
    expect(screen.getByTestId('bottom-wx-copy-text')).toHaveTextContent(link, { exact: false });
    expect(screen.getByText('去微信分享给好友')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottom-wx-copy-share'));
    // Comparing the whole list of calls also proves there was exactly one share. The link is
    // expected twice, as url and as description.
    expect(fake.callsOf('shareWebPage')).toEqual([
      [{ url: link, title: '尖货推荐：「五常大米」', description: link, thumbnail: '', scene: 'session' }],
    ]);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('invite share sheet', () => {
  // The count follows from the two tiles: each carries one note when the setting is on, giving 2,
  // and none when it is off.
  it.each([
    [true, 2],
    [false, 0],
  ])('with the review switch %s shows the note %d times', (on, notes) => {
    jest.spyOn(SpHelper, 'getAppConfigShow').mockReturnValue(on);
    render(<BottomShareInvite />);
    expect(screen.getByText('微信好友')).toBeTruthy();
    expect(screen.getByText('分享海报')).toBeTruthy();
    expect(screen.queryAllByText('(可锁粉)')).toHaveLength(notes);
  });

  it('"微信好友" closes the sheet and opens the sign-up link sheet', async () => {
    const pop = jest.spyOn(Navigator, 'pop').mockReturnValue(true);
    const sheet = jest.spyOn(Navigator, 'showBottomSheet').mockResolvedValue(undefined);
    render(<BottomShareInvite />);
    fireEvent.press(screen.getByTestId('invite-tile-微信好友'));
    expect(pop).toHaveBeenCalledTimes(1);
    // These options belong to the link sheet, which shows that this tile leads there; the poster
    // sheet is opened with a transparent background.
    expect(sheet).toHaveBeenCalledWith(expect.any(Function), {
      backgroundColor: 'rgb(245,245,245)',
      topRadius: 10,
    });
    // The share sheet is taken down first, so that the queries below see only the link sheet.
    screen.unmount();
    // calls[0][0] is the first argument of the first showBottomSheet call: the builder, run here
    // in place of the navigator.
    render(<>{sheet.mock.calls[0][0]()}</>);
    await flush();
    expect(screen.getByTestId('bottom-wx-copy-text')).toHaveTextContent(
      `「邀你来逛，全网超底价，购物超便宜」`,
      { exact: false },
    );
    // A null productId passes through the tile and the widget and ends up as the word "null" in
    // the link.
    expect(screen.getByTestId('bottom-wx-copy-text')).toHaveTextContent(
      `${SIGN_UP}?invite_code=K7Q2&product_id=null`,
      { exact: false },
    );
  });

  it('"分享海报" opens the poster sheet, which saves the poster once it has arrived', async () => {
    jest.spyOn(Navigator, 'pop').mockReturnValue(true);
    const sheet = jest.spyOn(Navigator, 'showBottomSheet').mockResolvedValue(undefined);
    const save = jest.spyOn(PosterProvider.prototype, 'saveImage').mockResolvedValue(undefined);
    render(<BottomShareInvite />);
    fireEvent.press(screen.getByTestId('invite-tile-分享海报'));
    expect(sheet).toHaveBeenCalledWith(expect.any(Function), { backgroundColor: 'transparent' });
    screen.unmount();

    render(<>{sheet.mock.calls[0][0]()}</>);
    // The stub has answered by now, but with an empty address, so the sheet keeps waiting and a
    // press must not save.
    await flush();
    expect(screen.getByText('海报正在生成中，请稍等')).toBeTruthy();
    fireEvent.press(screen.getByTestId('poster-sheet-save'));
    expect(save).not.toHaveBeenCalled();
    screen.unmount();

    // The second opening needs a new container so that the poster is requested again, this time
    // with an address to return, and does not reuse the empty state of the first.
    resetContainer();
    poster = 'https://cdn.example.com/poster.png';
    render(<>{sheet.mock.calls[0][0]()}</>);
    await flush();
    expect(screen.getByTestId('poster-sheet-image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('poster-sheet-save'));
    expect(save).toHaveBeenCalledWith('https://cdn.example.com/poster.png');
  });

  // Exactly one pop: the cancel row closes the sheet and opens nothing in its place.
  it('"取消" closes the sheet', () => {
    const pop = jest.spyOn(Navigator, 'pop').mockReturnValue(true);
    render(<BottomShareInvite />);
    fireEvent.press(screen.getByText('取消'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
