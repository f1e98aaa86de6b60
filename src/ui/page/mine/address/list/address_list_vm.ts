import { PageState } from '@/base/page_state';
import { createProvider, StateNotifier } from '@/base/provider';
import { Log } from '@/debug/log';
import { isLastPage } from '@/entity/meta';
import { ApiClientToken } from '@/http/api_client_token';
import { BaseDio } from '@/http/base_dio';
import type { BaseError } from '@/http/base_error';
import { SpHelper } from '@/utils/sp_helper';
import { ToastUtil } from '@/utils/toast_util';
import { AddressList } from './address_list';

// The user's address book, shared by the address page and the pay pages. It also keeps the store
// flag "addressNeedDefault", which makes the editor start a new address as the default one.

export const DELETE_DONE_TOAST = '操作成功';

export class AddressListState {
  constructor(
    readonly addressList: AddressList,
    readonly pageState: PageState,
    readonly error: BaseError | null,
  ) {}

  static initial(): AddressListState {
    return new AddressListState(AddressList.make({ data: [] }), PageState.initializedState, null);
  }

  copyWith(
    pageState: PageState,
    values: { addressList?: AddressList; error?: BaseError | null } = {},
  ): AddressListState {
    return new AddressListState(
      values.addressList ?? this.addressList,
      pageState,
      values.error === undefined ? this.error : values.error,
    );
  }
}

export class AddressListProvider extends StateNotifier<AddressListState> {
  /** The last page asked for. */
  private page = 1;

  constructor() {
    super(AddressListState.initial());
    void this.getAddressList();
  }

  /** Page 1 replacing the list, or the next page appended to it. */
  async getAddressList({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const asked = isRefresh ? 1 : this.page + 1;
    this.page = asked;
    // A further page that brought nothing is asked for again next time — unless another load
    // has moved the page number meanwhile.
    const stepBack = () => {
      if (!isRefresh && this.page === asked) this.page = asked - 1;
    };
    try {
      const answer = await ApiClientToken().getAddressList(asked);
      const entries = answer.data;
      if (entries === null) throw new Error('address page without its list');
      if (entries.length === 0) {
        stepBack();
        const list = isRefresh ? answer : this.state.addressList;
        // The flag follows the whole book: an empty further page of a full book leaves it full.
        SpHelper.putAddressNeedDefault((list.data ?? []).length === 0);
        this.state = this.state.copyWith(PageState.refreshState, { addressList: list });
        return;
      }
      SpHelper.putAddressNeedDefault(false);
      const list = isRefresh
        ? answer
        : AddressList.make({ data: [...(this.state.addressList.data ?? []), ...entries] });
      this.state = this.state.copyWith(
        isLastPage(answer.meta) ? PageState.noMoreDataState : PageState.refreshState,
        { addressList: list },
      );
    } catch (e) {
      stepBack();
      this.state = this.state.copyWith(PageState.errorState, { error: BaseDio.getDioError(e) });
    }
  }

  /** Deletes an address and reloads the book from page 1. A failure is the request layer's toast. */
  async deleteAddress(id: number): Promise<void> {
    try {
      await ApiClientToken().addressDelete(id);
    } catch (e) {
      Log.d('AddressListProvider', 'delete failed', e);
      return;
    }
    ToastUtil.showSuccess(DELETE_DONE_TOAST);
    void this.getAddressList();
  }
}

export const addressListProvider = createProvider(() => new AddressListProvider(), {
  autoDispose: true,
  name: 'addressListProvider',
});
