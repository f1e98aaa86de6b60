import { createProvider, StateNotifier } from '@/base/provider';
import { loadTreeRule } from '@/entity/asset_data';
import type { ServiceBean } from '@/entity/services';

// The notes of the apple tree guide, read from the three rule data files.

export class RulePageState {
  constructor(
    readonly high: readonly ServiceBean[],
    readonly low: readonly ServiceBean[],
    readonly middle: readonly ServiceBean[],
  ) {}

  static initial(): RulePageState {
    return new RulePageState([], [], []);
  }

  copyWith(
    values: {
      high?: readonly ServiceBean[];
      low?: readonly ServiceBean[];
      middle?: readonly ServiceBean[];
    } = {},
  ): RulePageState {
    return new RulePageState(values.high ?? this.high, values.low ?? this.low, values.middle ?? this.middle);
  }
}

export class SecRuleProvider extends StateNotifier<RulePageState> {
  constructor() {
    super(RulePageState.initial());
  }

  /** Reads the three files one after another and shows them together; a bad file shows none. */
  async getRuleData(): Promise<void> {
    try {
      const low = await loadTreeRule('low');
      const middle = await loadTreeRule('middle');
      const high = await loadTreeRule('high');
      this.state = this.state.copyWith({
        low: low.data ?? [],
        middle: middle.data ?? [],
        high: high.data ?? [],
      });
    } catch {
      // the lists stay empty
    }
  }
}

export const treeRuleProvider = createProvider(() => new SecRuleProvider(), {
  autoDispose: true,
  name: 'treeRuleProvider',
});
