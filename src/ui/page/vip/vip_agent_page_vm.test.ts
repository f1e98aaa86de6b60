/*
 * Exercises agent paging through AgentProvider against a queue of prepared answers, checking the
 * list, the page state and the page numbers asked for. serveAgents has to run before the provider
 * is constructed, because the constructor already sends the first request; flush then lets that
 * request settle. Later pages are awaited directly through getAgent.
 */
import { PageState } from '@/base/page_state';
import { resetContainer } from '@/base/provider';
import { Agents } from '@/entity/agents';
import * as tokenClient from '@/http/api_client_token';
import { HttpFailure } from '@/http/http_failure';
import { AgentProvider } from './vip_agent_page_vm';

/**
 * A zero timeout fires after the pending promise callbacks have run, so one flush is enough for a
 * mocked request to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * agents(1, 2, 1, 2) is page 1 of 2 holding ids 1 and 2. With no ids the list is empty, which is a
 * different case from a missing list.
 */
const agents = (current: number, last: number, ...ids: number[]) =>
  Agents.fromJson({
    data: ids.map((id) => ({ id, name: `a${id}` })),
    meta: { current_page: current, last_page: last },
  });

function serveAgents(...answers: (Agents | Error)[]) {
  const getAgent = jest.fn(async (_page: number) => {
    // Answers are used up in order, one per request. Once they run out, a request gets an empty
    // page 9 of 9, so a surplus one shows up in the recorded calls.
    const next = answers.shift() ?? agents(9, 9);
    if (next instanceof Error) throw next;
    return next;
  });
  jest
    .spyOn(tokenClient, 'ApiClientToken')
    .mockImplementation(() => ({ getAgent }) as unknown as tokenClient.ApiClientToken);
  return getAgent;
}

const ids = (vm: AgentProvider) => vm.state.agents.map((a) => a.id);
const pagesAsked = (calls: jest.Mock) => calls.mock.calls.map(([p]) => p);

beforeEach(() => resetContainer());
afterEach(() => jest.restoreAllMocks());

describe('agents', () => {
  it('loads page 1 when made and appends until the last page', async () => {
    const calls = serveAgents(agents(1, 2, 1, 2), agents(2, 2, 3));
    const vm = new AgentProvider();
    // Checked before flush: the constructor has sent the request, but its answer cannot have been
    // handled yet.
    expect(vm.state.pageState).toBe(PageState.initializedState);
    await flush();
    expect(vm.state.pageState).toBe(PageState.refreshState);
    await vm.getAgent({ isRefresh: false });
    expect(ids(vm)).toEqual([1, 2, 3]);
    expect(vm.state.pageState).toBe(PageState.noMoreDataState);
    expect(pagesAsked(calls)).toEqual([1, 2]);
  });

  it('a first page that is also the last ends the list at once; an empty further page keeps the page number', async () => {
    const calls = serveAgents(agents(1, 1, 1), agents(2, 1), agents(1, 1, 5));
    const vm = new AgentProvider();
    await flush();
    expect(vm.state.pageState).toBe(PageState.noMoreDataState);
    await vm.getAgent({ isRefresh: false });
    expect(vm.state.pageState).toBe(PageState.noMoreDataState);
    expect(ids(vm)).toEqual([1]);
    // An empty page still counts as answered, so the number stays at 2; a failure would have put
    // it back to 1. The refresh below asks for page 1 and replaces the list.
    expect(vm.pageNumber).toBe(2);
    await vm.getAgent();
    expect(pagesAsked(calls)).toEqual([1, 2, 1]);
    expect(ids(vm)).toEqual([5]);
  });

  it('an empty first page is empty', async () => {
    serveAgents(agents(1, 1));
    const vm = new AgentProvider();
    await flush();
    expect(vm.state.pageState).toBe(PageState.emptyDataState);
  });

  // Both cases end in the same catch inside getAgent, since an answer without a list is made to
  // throw there.
  it.each([
    ['a failure', new HttpFailure('other')],
    ['an answer without its list', Agents.fromJson({})],
  ])('%s changes nothing, and a further page is asked for again', async (_name, bad) => {
    const calls = serveAgents(agents(1, 3, 1), bad, agents(2, 3, 2));
    const vm = new AgentProvider();
    await flush();
    await vm.getAgent({ isRefresh: false });
    expect(ids(vm)).toEqual([1]);
    expect(vm.state.pageState).toBe(PageState.refreshState);
    await vm.getAgent({ isRefresh: false });
    // Page 2 appears twice because the failure moved the number back from 2 to 1, and the next
    // call asks for 1 + 1.
    expect(pagesAsked(calls)).toEqual([1, 2, 2]);
    expect(ids(vm)).toEqual([1, 2]);
  });

  it('a failed first load leaves the loading view', async () => {
    serveAgents(new HttpFailure('other'));
    const vm = new AgentProvider();
    await flush();
    expect(vm.state.pageState).toBe(PageState.initializedState);
  });
});
