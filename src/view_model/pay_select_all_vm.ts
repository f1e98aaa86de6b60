import { createProvider, StateNotifier } from '@/base/provider';
import { Log } from '@/debug/log';
import { loadPaySelectList } from '@/entity/asset_data';
import type { NormalPayConfig } from '@/entity/order_pay';
import { PaySelectList, type PaySelectBean } from '@/entity/pay_select_list';
import { ApiClientToken } from '@/http/api_client_token';
import { SpHelper } from '@/utils/sp_helper';

// The pay-method rows of the pay pages: read from the data file, filtered by the service's two
// switches, the balance row showing the stored balance, exactly one row chosen.

export class PaySelectAllState {
  constructor(
    readonly paySelectList: PaySelectList,
    /** The method code of the chosen row; "" until the rows have loaded. */
    readonly payTypeSelect: string,
  ) {}

  static initial(): PaySelectAllState {
    return new PaySelectAllState(PaySelectList.make({ data: [] }), '');
  }

  copyWith(paySelectList: PaySelectList, values: { payTypeSelect?: string } = {}): PaySelectAllState {
    return new PaySelectAllState(paySelectList, values.payTypeSelect ?? this.payTypeSelect);
  }
}

const isSwitch = (v: number | null | undefined): v is 0 | 1 => v === 0 || v === 1;

/**
 * The rows the switches leave, in file order. The balance row always stays and shows `money`;
 * a switch that is neither 0 nor 1 (or missing) keeps every row and the file's balance text.
 * Without a configuration (the request failed) every row stays, with the balance.
 */
export function payRowsFor(
  rows: readonly PaySelectBean[],
  config: NormalPayConfig | null,
  money: string,
): PaySelectBean[] {
  const withMoney = (row: PaySelectBean) =>
    row.value === 'balance' ? { ...row, content: money } : { ...row };
  if (!config) return rows.map(withMoney);
  const { isAlipayOpen, isWxpayOpen } = config;
  if (!isSwitch(isAlipayOpen) || !isSwitch(isWxpayOpen)) return rows.map((row) => ({ ...row }));
  return rows
    .filter((row) => {
      if (row.value === 'alipay') return isAlipayOpen === 1;
      if (row.value === 'wxpay') return isWxpayOpen === 1;
      return true;
    })
    .map(withMoney);
}

export class PaySelectAllProvider extends StateNotifier<PaySelectAllState> {
  constructor() {
    super(PaySelectAllState.initial());
  }

  /** Loads the rows and chooses the first one that remains. */
  async getPaySelectDataNormal(): Promise<void> {
    let rows: PaySelectBean[];
    try {
      rows = (await loadPaySelectList()).data ?? [];
    } catch (e) {
      Log.d('PaySelectAllProvider', 'pay data file unreadable', e);
      return;
    }
    let config: NormalPayConfig | null = null;
    try {
      config = await ApiClientToken().getNormalPayConfig();
    } catch (e) {
      // The request layer has toasted it; every method stays on offer.
      Log.d('PaySelectAllProvider', 'pay config failed', e);
    }
    const kept = payRowsFor(rows, config, SpHelper.getMoney());
    if (kept.length > 0) kept[0] = { ...kept[0], select: true };
    this.state = this.state.copyWith(PaySelectList.make({ data: kept }), {
      payTypeSelect: kept[0]?.value ?? '',
    });
  }

  /** Chooses the row at `index`. */
  updatePaySelectData(index: number): void {
    const rows = this.state.paySelectList.data ?? [];
    const chosen = rows[index];
    if (!chosen || chosen.value === null) return;
    this.state = this.state.copyWith(
      PaySelectList.make({ data: rows.map((row, i) => ({ ...row, select: i === index })) }),
      { payTypeSelect: chosen.value },
    );
  }
}

/** One instance per pay page: the page and its selector share it, and it goes with the page. */
export const paySelectProvider = createProvider(() => new PaySelectAllProvider(), {
  autoDispose: true,
  name: 'paySelectProvider',
});
