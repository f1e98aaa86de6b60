import { act, fireEvent, render, renderAsync, screen, within } from '@testing-library/react-native';
import React, { useReducer } from 'react';

import { resetContainer } from '@/base/provider';
import { ProviderScope } from '@/base/provider_hooks';
import { Members } from '@/entity/members';
import { UserInfo } from '@/entity/user_info';
import * as tokenClient from '@/http/api_client_token';
import { clipboard } from '@/platform/clipboard';
import { Navigator } from '@/route/navigator';
import { OverlayBus } from '@/utils/overlay_bus';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import { memoryKv } from '@/ui/page/mine/setting/account_test_kit';
import { MemberPage } from './member_page';
import { MemberItem } from './widget/member_item';

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

let user: UserInfo;
let getUserInformation: jest.Mock;
let updateMemberName: jest.Mock;
let nav: {
  push: jest.SpyInstance;
  replace: jest.SpyInstance;
  pop: jest.SpyInstance;
  dialog: jest.SpyInstance;
};

beforeEach(async () => {
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
  OverlayBus.reset();
  getUserInformation = jest.fn(async () => user);
  updateMemberName = jest.fn(async () => undefined);
  jest.spyOn(tokenClient, 'ApiClientToken').mockImplementation(
    () =>
      ({
        getUserInformation,
        updateMemberName,
        getMembersByType: async () => Members.fromJson({ data: [] }),
      }) as unknown as tokenClient.ApiClientToken,
  );
  jest.spyOn(clipboard, 'setText').mockResolvedValue(true);
  nav = {
    push: jest.spyOn(Navigator, 'push').mockResolvedValue(undefined),
    replace: jest.spyOn(Navigator, 'replace').mockResolvedValue(undefined),
    pop: jest.spyOn(Navigator, 'pop').mockReturnValue(true),
    dialog: jest.spyOn(Navigator, 'showDialog').mockResolvedValue(undefined),
  };
});

afterEach(() => jest.restoreAllMocks());

async function renderPage(values: Parameters<typeof UserInfo.make>[0]) {
  user = UserInfo.make({ id: '1', parentId: '0', ...values });
  const container = resetContainer();
  await renderAsync(
    <ProviderScope container={container}>
      <MemberPage />
    </ProviderScope>,
  );
  await settle();
}

/** The filled width of the level bar (140 design units long at a 375-wide screen). */
const barFill = () => screen.getByTestId('progress-linear-value').props.style.width as number;

describe('team page', () => {
  it.each([
    [
      'a registered member',
      { grade: 'vip', childrenOrderCount: '3', autoUpgradeNeedsChildren: '10' },
      ['注册会员', '已邀请3 / 10', '还需7笔带货佣金可升级', '累计获得10笔带货佣金可升级带货团长', 42],
    ],
    [
      'a commander',
      { grade: 'commander', childrenCommanderCount: '2', autoUpteamNeedsChildren: '4' },
      ['带货团长', '已邀请2 / 4', '还需2位带货团长可升级', '直推4位带货团长可升级高级团长', 70],
    ],
    [
      'a senior commander',
      { grade: 'senior_commander', childrenCommanderCount: '5', autoUpteamNeedsChildren: '5' },
      ['高级团长', '已邀请5 / 5', '恭喜你！已达成高级团长', '邀请好友赚更多!请继续加油！', 140],
    ],
    [
      'a target of 0',
      { grade: 'commander', childrenCommanderCount: '3', autoUpteamNeedsChildren: '0' },
      ['带货团长', '已邀请3 / 0', '还需0位带货团长可升级', '直推0位带货团长可升级高级团长', 0],
    ],
    [
      'more than the target',
      { grade: 'vip', childrenOrderCount: '15', autoUpgradeNeedsChildren: '10' },
      ['注册会员', '已邀请15 / 10', '还需0笔带货佣金可升级', '累计获得10笔带货佣金可升级带货团长', 140],
    ],
  ])('level figures of %s', async (_name, values, [grade, progress, need, description, fill]) => {
    await renderPage(values);
    expect(screen.getByTestId('member-level-grade')).toHaveTextContent(grade as string);
    expect(screen.getByTestId('member-level-progress')).toHaveTextContent(progress as string);
    expect(screen.getByTestId('member-level-need')).toHaveTextContent(need as string);
    expect(screen.getByTestId('member-level-description')).toHaveTextContent(description as string);
    expect(barFill()).toBeCloseTo(fill as number);
  });

  it('leaves out the level card while the review switch is off', async () => {
    SpHelper.putAppConfigShow(false);
    await renderPage({ grade: 'vip' });
    expect(screen.queryByTestId('member-level-card')).toBeNull();
    expect(screen.getByTestId('member-friends-card')).toBeTruthy();
  });

  it('the level card links to the rules and the invite poster, the friends card to the lists', async () => {
    await renderPage({ grade: 'vip' });
    fireEvent.press(screen.getByTestId('member-level-rules'));
    fireEvent.press(screen.getByTestId('member-level-invite'));
    fireEvent.press(screen.getByTestId('member-friends-card'));
    expect(nav.push.mock.calls).toEqual([['/memberRulePage'], ['/invitePage'], ['/memberOnePage']]);
  });

  it.each([
    ['vip', false],
    ['commander', true],
  ])('the team card of a %s: shown %p, with the team rewards added exactly', async (grade, shown) => {
    await renderPage({
      grade,
      teamNumber: '26',
      childrenTeamNumber: '8',
      childrenTeamDividendRewards: '1.50',
      secondTeamDividendRewards: '2.25',
    });
    expect(screen.getByTestId('member-friends-count')).toHaveTextContent('8人');
    expect(screen.getByTestId('member-friends-rewards')).toHaveTextContent('1.50');
    if (!shown) {
      expect(screen.queryByTestId('member-team-card')).toBeNull();
      return;
    }
    expect(screen.getByTestId('member-team-count')).toHaveTextContent('26人');
    expect(screen.getByTestId('member-team-rewards')).toHaveTextContent('3.75');
  });

  it('no inviter card for an inviter id of "0"', async () => {
    await renderPage({ grade: 'vip', parentId: '0', parentName: 'X' });
    expect(screen.queryByTestId('member-inviter-card')).toBeNull();
  });

  it('"联系ta" reloads the user and shows the inviter as the card did; copies what the rows show', async () => {
    await renderPage({
      grade: 'vip',
      parentId: '7',
      parentName: '阿杰',
      parentWechatAccount: '',
      parentContactPhone: '13900139000',
    });
    expect(screen.getByTestId('member-inviter-name')).toHaveTextContent('昵称：阿杰');
    const loads = getUserInformation.mock.calls.length;
    fireEvent.press(screen.getByTestId('member-inviter-contact'));
    expect(getUserInformation).toHaveBeenCalledTimes(loads + 1);
    await settle();
    render(nav.dialog.mock.calls[0][0]());
    const dialog = screen.getByTestId('inviter-dialog');
    expect(within(dialog).getByText('联系我的邀请人')).toBeTruthy();
    expect(within(dialog).getByTestId('inviter-dialog-wechat-value')).toHaveTextContent('未设置');
    expect(within(dialog).getByTestId('inviter-dialog-phone-value')).toHaveTextContent('13900139000');
    fireEvent.press(within(dialog).getByTestId('inviter-dialog-wechat-copy'));
    fireEvent.press(within(dialog).getByTestId('inviter-dialog-phone-copy'));
    expect(clipboard.setText).toHaveBeenCalledTimes(1);
    expect(clipboard.setText).toHaveBeenCalledWith('13900139000');
    expect(OverlayBus.toastHistory()).toEqual(['还没有设置哦', '复制成功']);
    fireEvent.press(within(dialog).getByTestId('inviter-dialog-social'));
    expect(nav.replace).toHaveBeenCalledWith('/communityPage');
  });
});

describe('member row', () => {
  const member = (values: Record<string, unknown>) =>
    Members.fromJson({ data: [{ id: 42, name: 'Ann', ...values }] }).data![0];

  function renderRow(values: Record<string, unknown>, scope = 'valid') {
    resetContainer();
    render(<MemberItem member={member(values)} scope={scope} />);
  }

  it.each([
    ['vip', 0, '注册会员', 'rgb(131,131,131)'],
    ['vip', 1, '注册会员', 'rgb(0,0,0)'],
    ['commander', 0, '带货团长', 'rgb(0,193,194)'],
    ['senior_commander', 0, '高级团长', 'rgb(242,174,112)'],
    ['other', 5, '', 'rgb(131,131,131)'],
  ])('a %s with %p orders wears %p in %s', (grade, orders, text, color) => {
    renderRow({ grade, order_num: orders });
    const badge = screen.getByTestId('member-grade');
    expect(badge).toHaveTextContent(text);
    expect(badge).toHaveStyle({ color });
  });

  it.each([
    ['', null],
    ['同学', '(同学)'],
  ])('the remark %p shows as %p', (nickname, shown) => {
    renderRow({ nickname, dividend_parent_rewards: 12.5 });
    expect(screen.getByTestId('member-rewards')).toHaveTextContent('12.5');
    if (shown === null) expect(screen.queryByTestId('member-nickname')).toBeNull();
    else expect(screen.getByTestId('member-nickname')).toHaveTextContent(shown);
  });

  it('the remark dialog keeps what was typed for the row and sends it trimmed', async () => {
    // The row and the dialogs it opens in one tree, the topmost dialog last.
    const opened: (() => React.ReactNode)[] = [];
    let redraw = () => undefined as void;
    function Dialogs() {
      const [, bump] = useReducer((n: number) => n + 1, 0);
      redraw = bump;
      return (
        <>
          {opened.map((draw, i) => (
            <React.Fragment key={i}>{draw()}</React.Fragment>
          ))}
        </>
      );
    }
    nav.dialog.mockImplementation(async (draw: () => React.ReactNode) => {
      opened.push(draw);
      redraw();
    });
    nav.pop.mockImplementation(() => {
      opened.pop();
      redraw();
      return true;
    });
    resetContainer();
    render(
      <>
        <MemberItem member={member({ wechat_account: 'wx_ann', phone: null })} scope="valid" />
        <Dialogs />
      </>,
    );
    fireEvent.press(screen.getByTestId('member-item'));
    expect(screen.getByTestId('member-dialog-name')).toHaveTextContent('昵称：Ann');
    expect(screen.getByTestId('member-dialog-wechat-value')).toHaveTextContent('wx_ann');
    expect(screen.getByTestId('member-dialog-phone-value')).toHaveTextContent('未设置');
    fireEvent.press(screen.getByTestId('member-dialog-remark'));
    expect(screen.getByTestId('remark-field').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('remark-field'), '  老同学 ');
    fireEvent.press(screen.getByText('确认修改'));
    // The remark dialog closes at once; the contact dialog stays.
    expect(screen.queryByTestId('remark-field')).toBeNull();
    expect(screen.getByTestId('member-dialog')).toBeTruthy();
    await settle();
    expect(updateMemberName).toHaveBeenCalledWith('老同学', 42);
    expect(OverlayBus.toastHistory()).toEqual(['修改成功']);
    fireEvent.press(screen.getByTestId('member-dialog-remark'));
    expect(screen.getByTestId('remark-field').props.value).toBe('  老同学 ');
  });
});
