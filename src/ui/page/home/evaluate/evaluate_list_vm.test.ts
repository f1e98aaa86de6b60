import { PageState } from '@/base/page_state';
import { readProvider, resetContainer } from '@/base/provider';
import { EvaluateBean, EvaluateList } from '@/entity/evaluate_list';
import * as client from '@/http/api_client';
import { NotFind } from '@/http/base_error';
import { HttpFailure } from '@/http/http_failure';
import { EvaluateProvider, evaluatesProvider } from './evaluate_list_vm';

const page = (...names: string[]) =>
  EvaluateList.make({
    comments: names.map((userName) => EvaluateBean.make({ userName, content: userName })),
  });
const timeout = () => new HttpFailure('receiveTimeout', null, new Error('slow'));

/** Answers each review request with the next entry and records the pages asked for. */
function serve(...answers: (EvaluateList | Error)[]) {
  const calls = jest.fn(async (_page: number, _pid: string | number) => {
    const next = answers.shift();
    if (!next || next instanceof Error) throw next ?? new Error('none');
    return next;
  });
  jest
    .spyOn(client, 'ApiClient')
    .mockImplementation(() => ({ getProductEvaluates: calls }) as unknown as client.ApiClient);
  return calls;
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const names = (vm: EvaluateProvider) => (vm.state.evaluates.comments ?? []).map((c) => c.userName);

beforeEach(() => resetContainer());
afterEach(() => jest.restoreAllMocks());

describe('EvaluateProvider', () => {
  it('asks for page 1 at creation, appends further pages and ends at an empty page', async () => {
    const calls = serve(page('a', 'b'), page('c'), page());
    const vm = new EvaluateProvider('21');
    await flush();
    expect(calls).toHaveBeenLastCalledWith(1, '21');
    expect(vm.state.pageState).toBe(PageState.refreshState);
    await vm.getEvaluates('21', { isRefresh: false });
    expect(calls).toHaveBeenLastCalledWith(2, '21');
    expect(names(vm)).toEqual(['a', 'b', 'c']);
    await vm.getEvaluates('21', { isRefresh: false });
    expect(calls).toHaveBeenLastCalledWith(3, '21');
    expect(vm.state.pageState).toBe(PageState.noMoreDataState);
    expect(names(vm)).toEqual(['a', 'b', 'c']);
    expect(vm.page).toBe(2);
  });

  it('shows the empty view for a goods without reviews', async () => {
    serve(page());
    const vm = new EvaluateProvider('3');
    await flush();
    expect(vm.state.pageState).toBe(PageState.emptyDataState);
  });

  it('shows the error view when the first page fails, instead of loading for ever', async () => {
    serve(timeout());
    const vm = new EvaluateProvider('3');
    await flush();
    expect(vm.state.pageState).toBe(PageState.errorState);
    expect(vm.state.error).toBeInstanceOf(NotFind);
  });

  it('keeps the shown list when a later refresh fails', async () => {
    serve(page('a'), timeout());
    const vm = new EvaluateProvider('3');
    await flush();
    await vm.getEvaluates('3');
    expect(vm.state.pageState).toBe(PageState.refreshState);
    expect(names(vm)).toEqual(['a']);
  });

  it('asks for a failed further page again instead of skipping it', async () => {
    const calls = serve(page('a'), timeout(), page('b'));
    const vm = new EvaluateProvider('3');
    await flush();
    await vm.getEvaluates('3', { isRefresh: false });
    expect(vm.page).toBe(1);
    expect(vm.state.pageState).toBe(PageState.refreshState);
    await vm.getEvaluates('3', { isRefresh: false });
    expect(calls.mock.calls.map(([p]) => p)).toEqual([1, 2, 2]);
    expect(names(vm)).toEqual(['a', 'b']);
  });

  it('a refresh replaces the list with page 1', async () => {
    serve(page('a'), page('b'), page('z'));
    const vm = new EvaluateProvider('3');
    await flush();
    await vm.getEvaluates('3', { isRefresh: false });
    await vm.getEvaluates('3');
    expect(names(vm)).toEqual(['z']);
    expect(vm.page).toBe(1);
  });
});

it('gives each goods id its own view model', async () => {
  serve(page('a'), page('b'));
  const one = readProvider(evaluatesProvider('1'));
  expect(readProvider(evaluatesProvider('1'))).toBe(one);
  expect(readProvider(evaluatesProvider('2'))).not.toBe(one);
  await flush();
});
