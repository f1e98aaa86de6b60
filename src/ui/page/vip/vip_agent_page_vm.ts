import { PageState } from '@/base/page_state';
import { createProvider, StateNotifier } from '@/base/provider';
import type { AgentBean } from '@/entity/agents';
import { isLastPage } from '@/entity/meta';
import { ApiClientToken } from '@/http/api_client_token';

// The member-card agents, page by page, until the page descriptor marks the last page.

export class AgentState {
  constructor(
    readonly agents: readonly AgentBean[],
    readonly pageState: PageState,
  ) {}

  static initial(): AgentState {
    return new AgentState([], PageState.initializedState);
  }

  /** The page state is always given; the list is kept when not given. */
  copyWith(pageState: PageState, agents?: readonly AgentBean[]): AgentState {
    return new AgentState(agents ?? this.agents, pageState);
  }
}

export class AgentProvider extends StateNotifier<AgentState> {
  private page = 1;

  constructor() {
    super(AgentState.initial());
    void this.getAgent();
  }

  /** The last page asked for. */
  get pageNumber(): number {
    return this.page;
  }

  /** Page 1 replacing the list, or the next page appended to it. Failures are dropped. */
  async getAgent({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const asked = isRefresh ? 1 : this.page + 1;
    this.page = asked;
    try {
      const answer = await ApiClientToken().getAgent(asked);
      const found = answer.data;
      if (found === null) throw new Error('agent page without its list');
      if (found.length === 0) {
        this.state = this.state.copyWith(isRefresh ? PageState.emptyDataState : PageState.noMoreDataState);
        return;
      }
      this.state = this.state.copyWith(
        isLastPage(answer.meta) ? PageState.noMoreDataState : PageState.refreshState,
        isRefresh ? found : [...this.state.agents, ...found],
      );
    } catch {
      // A failed further page is asked for again next time rather than skipped.
      if (!isRefresh && this.page === asked) this.page = asked - 1;
    }
  }
}

export const agentProvider = createProvider(() => new AgentProvider(), {
  autoDispose: true,
  name: 'agentProvider',
});
