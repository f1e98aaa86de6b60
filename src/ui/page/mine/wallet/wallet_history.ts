import { PageState } from '@/base/page_state';
import type { BalanceInfo, BalanceInfoBean } from '@/entity/balance_info';
import { loadRecordTypes, type RecordTypeKind } from '@/entity/asset_data';
import { RecordTypeList } from '@/entity/record_type_list';
import { BaseDio } from '@/http/base_dio';
import type { BaseError } from '@/http/base_error';

// The paging of the wallet histories (balance, commission, apples, member cards): page 1 on a
// refresh, the next page appended on a further load, the query kept beside the view model's state.

export type HistoryRequest = (
  page: number,
  condition: string,
  startTime: string,
  endTime: string,
) => Promise<BalanceInfo>;

/** What one finished load leaves on screen. */
export interface HistoryOutcome {
  records: readonly BalanceInfoBean[];
  pageState: PageState;
  /** The answer's total text, or null when it had none (or the load failed). */
  total: string | null;
  error: BaseError | null;
}

/** A wallet history answer that the pages cannot show is a failed load. */
export class WalletHistoryShapeError extends Error {
  constructor(what: string) {
    super(`wallet history answer ${what}`);
    this.name = 'WalletHistoryShapeError';
  }
}

function rowsOf(answer: BalanceInfo): { rows: BalanceInfoBean[]; total: string | null } {
  const rows = answer.data?.data;
  if (rows == null) throw new WalletHistoryShapeError('without its record list');
  const total = answer.total;
  if (total != null && typeof total !== 'string')
    throw new WalletHistoryShapeError('with a total that is no text');
  return { rows, total: total ?? null };
}

export class WalletHistoryQuery {
  /** The page last asked for and kept. */
  page = 1;
  condition = '';
  startTime = '';
  endTime = '';
  // Each refresh starts a new generation; answers of older loads are not shown over it, so a
  // filter changed during a load never ends up showing the records of the old filter.
  private generation = 0;

  /**
   * The filter types of one data file with the first made the chosen condition. Gives the list and
   * the chosen title, or null (the condition untouched) when the file lists none.
   */
  async chooseFirstType(kind: RecordTypeKind): Promise<{ list: RecordTypeList; title: string } | null> {
    const list = await readRecordTypes(kind);
    const first = list.data?.[0];
    if (!first) return null;
    this.condition = first.type ?? '';
    return { list, title: first.title ?? '' };
  }

  /**
   * One load. Resolves with what to show, or null when a later refresh has taken its place.
   * A failed or empty further page leaves `page` at the last page that had records, so the next
   * pull-up asks for the same page again instead of skipping it.
   */
  async load(
    isRefresh: boolean,
    shown: () => readonly BalanceInfoBean[],
    request: HistoryRequest,
  ): Promise<HistoryOutcome | null> {
    if (isRefresh) {
      this.page = 1;
      this.generation += 1;
    } else {
      this.page += 1;
    }
    const asked = this.page;
    const generation = this.generation;
    const current = () => generation === this.generation;
    try {
      const { rows, total } = rowsOf(await request(asked, this.condition, this.startTime, this.endTime));
      if (!current()) return null;
      if (rows.length > 0) {
        return {
          records: isRefresh ? rows : [...shown(), ...rows],
          pageState: PageState.refreshState,
          total,
          error: null,
        };
      }
      if (isRefresh) return { records: [], pageState: PageState.emptyDataState, total, error: null };
      this.page = asked - 1;
      return { records: shown(), pageState: PageState.noMoreDataState, total, error: null };
    } catch (e) {
      if (!current()) return null;
      if (!isRefresh) this.page = asked - 1;
      return {
        records: shown(),
        pageState: PageState.errorState,
        total: null,
        error: BaseDio.getDioError(e),
      };
    }
  }
}

/** The filter types of a history; an unreadable file gives none. */
export async function readRecordTypes(kind: RecordTypeKind): Promise<RecordTypeList> {
  try {
    return await loadRecordTypes(kind);
  } catch {
    return RecordTypeList.make({ data: [] });
  }
}
