import { PageState } from '@/base/page_state';
import { resetContainer } from '@/base/provider';
import { Members } from '@/entity/members';
import * as tokenClient from '@/http/api_client_token';
import { NeedLogin } from '@/http/base_error';
import { HttpFailure } from '@/http/http_failure';
import { MemberSearchProvider } from './member_search_page_vm';

const page = (...ids: number[]) => Members.fromJson({ data: ids.map((id) => ({ id, name: `m${id}` })) });
const refused = (status: number) =>
  new HttpFailure('badResponse', { status, statusText: '', headers: {}, data: { message: 'x' } });

/** Answers the searches in turn (then empty pages); every request is recorded as [keyword, page]. */
function serveSearch(...answers: (Members | Error)[]) {
  const getMembersByText = jest.fn(async (_keyword: string, _page: number) => {
    const next = answers.shift() ?? page();
    if (next instanceof Error) throw next;
    return next;
  });
  jest
    .spyOn(tokenClient, 'ApiClientToken')
    .mockImplementation(() => ({ getMembersByText }) as unknown as tokenClient.ApiClientToken);
  return getMembersByText;
}

const ids = (vm: MemberSearchProvider) => vm.state.members.map((m) => m.id);

beforeEach(() => resetContainer());
afterEach(() => jest.restoreAllMocks());

describe('member search', () => {
  it('asks nothing until the first search, which marks the body as searched', async () => {
    const calls = serveSearch(page(1));
    const vm = new MemberSearchProvider();
    expect(vm.state.isSearch).toBe(false);
    expect(vm.state.pageState).toBe(PageState.initializedState);
    expect(calls).not.toHaveBeenCalled();
    await vm.getMembersByText('晨');
    expect(vm.state.isSearch).toBe(true);
    expect(ids(vm)).toEqual([1]);
  });

  it('pages on with the searched keyword: full pages appended, an empty one ends and is asked again', async () => {
    const calls = serveSearch(page(1), page(2), page(3), page(), page(4));
    const vm = new MemberSearchProvider();
    await vm.getMembersByText('阿');
    await vm.getMembersByText('阿', { isRefresh: false });
    await vm.getMembersByText('阿', { isRefresh: false });
    expect(ids(vm)).toEqual([1, 2, 3]);
    await vm.getMembersByText('阿', { isRefresh: false });
    expect(vm.state.pageState).toBe(PageState.noMoreDataState);
    expect(ids(vm)).toEqual([1, 2, 3]);
    await vm.getMembersByText('阿', { isRefresh: false });
    expect(calls.mock.calls).toEqual([
      ['阿', 1],
      ['阿', 2],
      ['阿', 3],
      ['阿', 4],
      ['阿', 4],
    ]);
    expect(vm.keyword).toBe('阿');
  });

  it('a search without matches is empty and keeps the earlier matches hidden in the state', async () => {
    serveSearch(page(1, 2), page());
    const vm = new MemberSearchProvider();
    await vm.getMembersByText('a');
    await vm.getMembersByText('zzz');
    expect(vm.state.pageState).toBe(PageState.emptyDataState);
    expect(ids(vm)).toEqual([1, 2]);
    expect(vm.keyword).toBe('zzz');
  });

  it('a new search restarts at page 1 and replaces the matches', async () => {
    const calls = serveSearch(page(1), page(2), page(7));
    const vm = new MemberSearchProvider();
    await vm.getMembersByText('a');
    await vm.getMembersByText('a', { isRefresh: false });
    await vm.getMembersByText('b');
    expect(calls.mock.calls.at(-1)).toEqual(['b', 1]);
    expect(ids(vm)).toEqual([7]);
  });

  it('a failed further page shows the error and is asked for again, not skipped', async () => {
    const calls = serveSearch(page(1), refused(500), page(2));
    const vm = new MemberSearchProvider();
    await vm.getMembersByText('a');
    await vm.getMembersByText('a', { isRefresh: false });
    expect(vm.state.pageState).toBe(PageState.errorState);
    expect(ids(vm)).toEqual([1]);
    await vm.getMembersByText('a', { isRefresh: false });
    expect(calls.mock.calls.map(([, p]) => p)).toEqual([1, 2, 2]);
    expect(ids(vm)).toEqual([1, 2]);
  });

  it('a refused token on the first search switches the body to the need-login view', async () => {
    serveSearch(refused(401));
    const vm = new MemberSearchProvider();
    await vm.getMembersByText('');
    expect(vm.state).toMatchObject({ isSearch: true, pageState: PageState.errorState });
    expect(vm.state.error).toBeInstanceOf(NeedLogin);
  });
});
