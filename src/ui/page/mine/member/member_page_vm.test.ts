import { PageState } from '@/base/page_state';
import { getContainer, resetContainer } from '@/base/provider';
import { Members } from '@/entity/members';
import { UserInfo } from '@/entity/user_info';
import * as tokenClient from '@/http/api_client_token';
import { NeedLogin, OtherError } from '@/http/base_error';
import { HttpFailure } from '@/http/http_failure';
import { OverlayBus } from '@/utils/overlay_bus';
import {
  changeMemberRemark,
  hasInviter,
  levelCardOf,
  MemberProvider,
  membersProvider,
  teamRewardSum,
} from './member_page_vm';

const flush = () => new Promise((r) => setTimeout(r, 0));

const page = (...ids: number[]) => Members.fromJson({ data: ids.map((id) => ({ id, name: `m${id}` })) });
const refused = (status: number) =>
  new HttpFailure('badResponse', { status, statusText: '', headers: {}, data: { message: 'x' } });

type Answer = Members | Error;

/** The team service in memory: each scope answers its own queue of pages (then empty pages). */
function serveTeam(pages: Record<string, Answer[]>, rename: () => Promise<void> = async () => undefined) {
  const getMembersByType = jest.fn(async (_page: number, scope: string) => {
    const next = pages[scope]?.shift() ?? page();
    if (next instanceof Error) throw next;
    return next;
  });
  const updateMemberName = jest.fn(rename);
  jest
    .spyOn(tokenClient, 'ApiClientToken')
    .mockImplementation(
      () => ({ getMembersByType, updateMemberName }) as unknown as tokenClient.ApiClientToken,
    );
  return { getMembersByType, updateMemberName };
}

const ids = (vm: MemberProvider) => vm.state.members.map((m) => m.id);

beforeEach(() => {
  resetContainer();
  OverlayBus.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('team lists', () => {
  it('one list per scope, each loading its first page when made', async () => {
    const { getMembersByType } = serveTeam({ '': [page(1, 2)], valid: [page(3)] });
    const all = getContainer().watch(membersProvider(''));
    const valid = getContainer().watch(membersProvider('valid'));
    expect(all.value.state.pageState).toBe(PageState.initializedState);
    await flush();
    expect(getMembersByType.mock.calls).toEqual([
      [1, ''],
      [1, 'valid'],
    ]);
    expect(ids(all.value)).toEqual([1, 2]);
    expect(ids(valid.value)).toEqual([3]);
    expect(getContainer().read(membersProvider('valid'))).toBe(valid.value);
    all.release();
    valid.release();
  });

  it('appends further pages; an empty one ends the list and is asked for again later', async () => {
    const { getMembersByType } = serveTeam({ commander: [page(1), page(2), page(), page(3)] });
    const vm = new MemberProvider('commander');
    await flush();
    await vm.getMembers('commander', { isRefresh: false });
    expect(ids(vm)).toEqual([1, 2]);
    expect(vm.state.pageState).toBe(PageState.refreshState);
    await vm.getMembers('commander', { isRefresh: false });
    expect(vm.state.pageState).toBe(PageState.noMoreDataState);
    expect(ids(vm)).toEqual([1, 2]);
    expect(vm.pageNumber).toBe(2);
    await vm.getMembers('commander', { isRefresh: false });
    expect(getMembersByType.mock.calls.map(([p]) => p)).toEqual([1, 2, 3, 3]);
    expect(ids(vm)).toEqual([1, 2, 3]);
  });

  it('a failed further page keeps the list and is asked for again, not skipped', async () => {
    const { getMembersByType } = serveTeam({ '': [page(1), refused(500), page(2)] });
    const vm = new MemberProvider('');
    await flush();
    await vm.getMembers('', { isRefresh: false });
    expect(vm.state.pageState).toBe(PageState.errorState);
    expect(vm.state.error).toBeInstanceOf(OtherError);
    expect(ids(vm)).toEqual([1]);
    await vm.getMembers('', { isRefresh: false });
    expect(getMembersByType.mock.calls.map(([p]) => p)).toEqual([1, 2, 2]);
    expect(ids(vm)).toEqual([1, 2]);
    expect(vm.state.pageState).toBe(PageState.refreshState);
  });

  it.each([
    ['an empty list', page()],
    ['no list at all', Members.fromJson({})],
  ])('a first page with %s is empty and clears the list', async (_name, empty) => {
    serveTeam({ seniorCommander: [page(1), empty] });
    const vm = new MemberProvider('seniorCommander');
    await flush();
    await vm.getMembers('seniorCommander');
    expect(vm.state.pageState).toBe(PageState.emptyDataState);
    expect(vm.state.members).toEqual([]);
  });

  it('a refused token keeps its error for the need-login view; a refresh starts at page 1 again', async () => {
    const { getMembersByType } = serveTeam({ '': [refused(401), page(1)] });
    const vm = new MemberProvider('');
    await flush();
    expect(vm.state.pageState).toBe(PageState.errorState);
    expect(vm.state.error).toBeInstanceOf(NeedLogin);
    await vm.getMembers('');
    expect(getMembersByType.mock.calls.map(([p]) => p)).toEqual([1, 1]);
    expect(vm.state.pageState).toBe(PageState.refreshState);
  });
});

describe('remark change', () => {
  const member = Members.fromJson({ data: [{ id: 42, name: 'Ann' }] }).data![0];

  it('sends the trimmed name, reloads the open list of its scope and says so', async () => {
    const { getMembersByType, updateMemberName } = serveTeam({ valid: [page(1), page(1, 2)] });
    const held = getContainer().watch(membersProvider('valid'));
    await flush();
    await changeMemberRemark(getContainer(), member, '  同学 ', 'valid');
    await flush();
    expect(updateMemberName).toHaveBeenCalledWith('同学', 42);
    expect(getMembersByType.mock.calls).toEqual([
      [1, 'valid'],
      [1, 'valid'],
    ]);
    expect(ids(held.value)).toEqual([1, 2]);
    expect(OverlayBus.toastHistory()).toEqual(['修改成功']);
    held.release();
  });

  it('asks no list when none of that scope is open', async () => {
    const { getMembersByType } = serveTeam({});
    await changeMemberRemark(getContainer(), member, '', '');
    await flush();
    expect(getMembersByType).not.toHaveBeenCalled();
    expect(OverlayBus.toastHistory()).toEqual(['修改成功']);
  });

  it('a refusal is dropped: no reload, no toast of its own', async () => {
    const { getMembersByType } = serveTeam({ '': [page(1)] }, async () => {
      throw refused(422);
    });
    const held = getContainer().watch(membersProvider(''));
    await flush();
    await changeMemberRemark(getContainer(), member, 'x', '');
    expect(getMembersByType).toHaveBeenCalledTimes(1);
    expect(OverlayBus.toastHistory()).toEqual([]);
    held.release();
  });
});

describe('team page figures', () => {
  const user = (values: Parameters<typeof UserInfo.make>[0]) => UserInfo.make(values);

  it.each([
    [
      'vip 3 of 10',
      { grade: 'vip', childrenOrderCount: '3', autoUpgradeNeedsChildren: '10', childrenCommanderCount: '9' },
      ['注册会员', '已邀请3 / 10', '30.0', '还需7笔带货佣金可升级', '累计获得10笔带货佣金可升级带货团长'],
    ],
    [
      'commander 1 of 3',
      { grade: 'commander', childrenCommanderCount: '1', autoUpteamNeedsChildren: '3' },
      [
        '带货团长',
        '已邀请1 / 3',
        '33.33333333333333',
        '还需2位带货团长可升级',
        '直推3位带货团长可升级高级团长',
      ],
    ],
    [
      'senior commander',
      { grade: 'senior_commander', childrenCommanderCount: '4', autoUpteamNeedsChildren: '5' },
      ['高级团长', '已邀请4 / 5', '80.0', '恭喜你！已达成高级团长', '邀请好友赚更多!请继续加油！'],
    ],
    [
      'past the target',
      { grade: 'vip', childrenOrderCount: '12', autoUpgradeNeedsChildren: '10' },
      ['注册会员', '已邀请12 / 10', '100.0', '还需0笔带货佣金可升级', '累计获得10笔带货佣金可升级带货团长'],
    ],
    [
      'a target of 0',
      { grade: 'commander', childrenCommanderCount: '2', autoUpteamNeedsChildren: '0' },
      ['带货团长', '已邀请2 / 0', '0.0', '还需0位带货团长可升级', '直推0位带货团长可升级高级团长'],
    ],
    [
      'counts missing or not whole',
      { grade: 'commander', childrenCommanderCount: 'abc' },
      ['带货团长', '已邀请0 / 0', '0.0', '还需0位带货团长可升级', '直推位带货团长可升级高级团长'],
    ],
    [
      'another grade',
      { grade: 'x', childrenCommanderCount: '1', autoUpteamNeedsChildren: '2' },
      ['', '已邀请1 / 2', '50.0', '', ''],
    ],
  ])('level card of %s', (_name, values, [gradeText, progressLabel, percent, need, description]) => {
    expect(levelCardOf(user(values))).toEqual({ gradeText, progressLabel, percent, need, description });
  });

  it.each([
    ['1.50', '2.25', '3.75'],
    ['1.5', null, '1.5'],
    [null, null, '0'],
    ['210.50', '137.20', '347.7'],
    ['n/a', '2', '2'],
  ])('team rewards %p + %p show %p', (first, second, shown) => {
    expect(
      teamRewardSum(user({ childrenTeamDividendRewards: first, secondTeamDividendRewards: second })),
    ).toBe(shown);
  });

  it.each([
    ['0', false],
    ['', false],
    [null, false],
    ['17', true],
  ])('inviter id %p shows the inviter card: %p', (parentId, shown) => {
    expect(hasInviter(user({ parentId }))).toBe(shown);
  });
});
