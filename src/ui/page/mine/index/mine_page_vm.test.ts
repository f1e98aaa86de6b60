import { PageState } from '@/base/page_state';
import { readProvider, resetContainer } from '@/base/provider';
import { UserInfo } from '@/entity/user_info';
import * as tokenClient from '@/http/api_client_token';
import { HttpFailure } from '@/http/http_failure';
import { resetSpHelperForTest, SpHelper, spRead } from '@/utils/sp_helper';
import { MineProvider, MineState, minePageProvider } from './mine_page_vm';

const memoryKv = () => {
  const data: Record<string, string> = {};
  return {
    getMany: async (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, data[k] ?? null])),
    set: async (k: string, v: string) => {
      data[k] = v;
    },
  };
};

const status = (code: number) =>
  new HttpFailure('badResponse', { status: code, statusText: '', headers: {}, data: { message: 'x' } });

/** Answers each users/show call with the next entry: a user, or a failure to reject with. */
function serveUsers(...answers: (UserInfo | Error)[]) {
  const calls = jest.fn(async () => {
    const next = answers.shift();
    if (!next) throw new Error('no more answers');
    if (next instanceof Error) throw next;
    return next;
  });
  jest
    .spyOn(tokenClient, 'ApiClientToken')
    .mockImplementation(() => ({ getUserInformation: calls }) as unknown as tokenClient.ApiClientToken);
  return calls;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  resetContainer();
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
});

afterEach(() => jest.restoreAllMocks());

describe('MineProvider', () => {
  it('starts with the placeholder user and loads at creation', async () => {
    const calls = serveUsers(UserInfo.make({ id: '7', name: 'Ann' }));
    const vm = new MineProvider();
    const start = vm.state.userInformation;
    expect(vm.state.pageState).toBe(PageState.initializedState);
    expect(start).toMatchObject({
      avatarUrl: '',
      name: '',
      grade: '',
      inviteCode: '',
      dividendRewards: '0',
      autoUpgradeNeedsChildren: '6',
      childrenTeamNumber: '-',
      parentId: null,
      autoUpteamNeedsChildren: null,
    });
    await flush();
    expect(calls).toHaveBeenCalledTimes(1);
    expect(vm.state.userInformation.name).toBe('Ann');
    expect(vm.state.pageState).toBe(PageState.refreshState);
  });

  it('writes the four store copies, with their defaults for absent fields', async () => {
    serveUsers(
      UserInfo.make({ id: '7', balances: '12.50', isTest: '1', isAuth: '1' }),
      UserInfo.make({ id: '8', name: 'bare' }),
    );
    const vm = new MineProvider();
    await flush();
    expect([
      spRead('userId'),
      SpHelper.getMoney(),
      SpHelper.getUserIsTest(),
      SpHelper.getUserIsReal(),
    ]).toEqual(['7', '12.50', '1', '1']);
    await vm.getUserInfo();
    expect([
      spRead('userId'),
      SpHelper.getMoney(),
      SpHelper.getUserIsTest(),
      SpHelper.getUserIsReal(),
    ]).toEqual(['8', '', '0', '0']);
  });

  it.each([
    ['401 marks the store signed out', status(401), false],
    ['another status leaves the flag', status(500), true],
    ['no answer at all leaves the flag', new HttpFailure('other'), true],
    ['an unreadable user leaves the flag', new TypeError('bad record'), true],
  ])('a failed load keeps the user it had: %s', async (_name, failure, loginAfter) => {
    serveUsers(UserInfo.make({ id: '7', name: 'Ann' }), failure);
    SpHelper.putIsLogin(true);
    const vm = new MineProvider();
    await flush();
    await expect(vm.getUserInfo()).resolves.toBeUndefined();
    expect(vm.state.userInformation.name).toBe('Ann');
    expect(vm.state.pageState).toBe(PageState.refreshState);
    expect(SpHelper.getIsLogin()).toBe(loginAfter);
  });

  it.each([
    ['an empty object', UserInfo.make()],
    ['an id that is empty', UserInfo.make({ id: '', name: '' })],
  ])('an answer without its user (%s) counts as a failed load', async (_name, empty) => {
    serveUsers(UserInfo.make({ id: '7', name: 'Ann', balances: '12.50' }), empty);
    const vm = new MineProvider();
    await flush();
    await vm.getUserInfo();
    expect(vm.state.userInformation).toMatchObject({ id: '7', name: 'Ann' });
    expect(vm.state.pageState).toBe(PageState.refreshState);
    expect([spRead('userId'), SpHelper.getMoney()]).toEqual(['7', '12.50']);
  });

  it('with nobody signed in a refused load keeps the placeholder and leaves the loading state', async () => {
    serveUsers(status(401));
    const vm = new MineProvider();
    await flush();
    expect(vm.state.userInformation).toEqual(MineState.initial().userInformation);
    expect(vm.state.pageState).toBe(PageState.refreshState);
    expect(SpHelper.getIsLogin()).toBe(false);
  });

  it('lets the answer that arrives last win', async () => {
    const resolvers: ((u: UserInfo) => void)[] = [];
    jest.spyOn(tokenClient, 'ApiClientToken').mockImplementation(
      () =>
        ({
          getUserInformation: () => new Promise<UserInfo>((r) => resolvers.push(r)),
        }) as unknown as tokenClient.ApiClientToken,
    );
    const vm = new MineProvider();
    const second = vm.getUserInfo();
    resolvers[1](UserInfo.make({ id: '2', name: 'second asked' }));
    await second;
    resolvers[0](UserInfo.make({ id: '1', name: 'first asked' }));
    await flush();
    expect(vm.state.userInformation.name).toBe('first asked');
  });

  it('resetUser goes back to the placeholder and the loading state, keeping the store', async () => {
    serveUsers(UserInfo.make({ id: '7', name: 'Ann' }));
    const vm = new MineProvider();
    await flush();
    await vm.resetUser();
    expect(vm.state.userInformation.name).toBe('');
    expect(vm.state.pageState).toBe(PageState.initializedState);
    expect(spRead('userId')).toBe('7');
  });

  it('is published auto-disposed: a read with nobody watching makes a short-lived instance', async () => {
    serveUsers(UserInfo.make({ name: 'a' }), UserInfo.make({ name: 'b' }));
    const first = readProvider(minePageProvider);
    await flush();
    expect(readProvider(minePageProvider)).not.toBe(first);
  });
});
