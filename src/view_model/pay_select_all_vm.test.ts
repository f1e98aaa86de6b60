/*
 * Checks which payment rows survive the two configuration switches, which row ends up chosen and
 * what the balance row shows. Each test swaps the token client's factory for a stub, builds its
 * own provider, loads the rows once and compares a reduced view of the state. The row list itself
 * is not stubbed, so the expected codes and their order rest on the data file.
 */
import * as tokenClient from '@/http/api_client_token';
import { HttpFailure } from '@/http/http_failure';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import { PaySelectAllProvider } from './pay_select_all_vm';

const memoryKv = () => {
  const data: Record<string, string> = {};
  return {
    getMany: async (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, data[k] ?? null])),
    set: async (k: string, v: string) => {
      data[k] = v;
    },
  };
};

/**
 * An Error is thrown inside the async stub, so the provider sees a rejected request; anything
 * else, malformed values included, comes back as a normal answer.
 */
function serveConfig(answer: unknown) {
  const getNormalPayConfig = jest.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  jest.spyOn(tokenClient, 'ApiClientToken').mockImplementation(() => ({ getNormalPayConfig }) as never);
  return getNormalPayConfig;
}

const rowsOf = (vm: PaySelectAllProvider) =>
  (vm.state.paySelectList.data ?? []).map((r) => [r.value, r.select, r.content]);

beforeEach(async () => {
  // The balance is written last so that it lands in this test's fresh store, before a provider
  // reads it during its load.
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
  SpHelper.putMoney('368.20');
});

afterEach(() => jest.restoreAllMocks());

describe('PaySelectAllProvider', () => {
  // With 0 and 1 the alipay row is filtered out and wxpay moves to the front. With 2 or null,
  // payRowsFor returns before both the filter and the balance step, hence the empty balance text.
  it.each([
    [1, 1, ['alipay', 'wxpay', 'balance'], '368.20'],
    [0, 1, ['wxpay', 'balance'], '368.20'],
    [1, 0, ['alipay', 'balance'], '368.20'],
    [0, 0, ['balance'], '368.20'],
    [1.0, 0, ['alipay', 'balance'], '368.20'],
    [2, 1, ['alipay', 'wxpay', 'balance'], ''],
    [null, 1, ['alipay', 'wxpay', 'balance'], ''],
  ])('switches %p and %p keep %p, the balance row reading %p', async (ali, wx, kept, balance) => {
    serveConfig({ isAlipayOpen: ali, isWxpayOpen: wx });
    const vm = new PaySelectAllProvider();
    expect(vm.state.payTypeSelect).toBe('');
    await vm.getPaySelectDataNormal();
    const rows = rowsOf(vm);
    expect(rows.map(([v]) => v)).toEqual(kept);
    // Just the first surviving row is marked: ['wxpay', 'balance'] must give [true, false].
    expect(rows.map(([, s]) => s)).toEqual(kept.map((_, i) => i === 0));
    expect(rows.at(-1)?.[2]).toBe(balance);
    expect(vm.state.payTypeSelect).toBe(kept[0]);
  });

  it('offers every method with the stored balance when the configuration fails', async () => {
    // A rejected request leaves the configuration null, and unlike a malformed one that still
    // fills in the balance.
    serveConfig(new HttpFailure('receiveTimeout'));
    const vm = new PaySelectAllProvider();
    await vm.getPaySelectDataNormal();
    expect(rowsOf(vm)).toEqual([
      ['alipay', true, ''],
      ['wxpay', false, ''],
      ['balance', false, '368.20'],
    ]);
    expect(vm.state.payTypeSelect).toBe('alipay');
  });

  it('shows "0" without a stored balance', async () => {
    // Replaces the store that already holds 368.20, so no balance is stored here.
    resetSpHelperForTest({ kv: memoryKv() });
    await SpHelper.open();
    serveConfig({ isAlipayOpen: 0, isWxpayOpen: 0 });
    const vm = new PaySelectAllProvider();
    await vm.getPaySelectDataNormal();
    expect(rowsOf(vm)).toEqual([['balance', true, '0']]);
  });

  it('moves the mark and the method code with each tap', async () => {
    serveConfig({ isAlipayOpen: 1, isWxpayOpen: 1 });
    const vm = new PaySelectAllProvider();
    await vm.getPaySelectDataNormal();
    vm.updatePaySelectData(2);
    expect(vm.state.payTypeSelect).toBe('balance');
    expect(rowsOf(vm).map(([, s]) => s)).toEqual([false, false, true]);
    vm.updatePaySelectData(0);
    expect(vm.state.payTypeSelect).toBe('alipay');
    expect(rowsOf(vm).map(([, s]) => s)).toEqual([true, false, false]);
    // Only indices 0 to 2 exist; index 7 finds no row, and the method returns before touching the
    // state.
    vm.updatePaySelectData(7);
    expect(vm.state.payTypeSelect).toBe('alipay');
  });
});
