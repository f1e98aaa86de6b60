import { getContainer, type ProviderContainer, StateNotifier } from '@/base/provider';
import { Log } from '@/debug/log';
import { ApiClientToken } from '@/http/api_client_token';
import { Navigator } from '@/route/navigator';
import { RegexUtil } from '@/utils/regex_util';
import { SpHelper } from '@/utils/sp_helper';
import { ToastUtil } from '@/utils/toast_util';
import { addressListProvider } from '@/ui/page/mine/address/list/address_list_vm';
import { AddressPost } from './address_post';

// The address editor's view model: the default switch, and the save of a new or changed address.
// Once the service accepts, the address book reloads and the editor closes.

export const SAVED_TOAST = '操作成功';
/** What the region shows, and the province sent, until a region is chosen. */
export const NO_REGION_TEXT = '请选择所在城市';

/** The values an address is saved with; names, phone and details go as typed. */
export interface AddressFields {
  address: string;
  contactName: string;
  contactPhone: string;
  province: string;
  provinceCode: string;
  city: string;
  cityCode: string;
  district: string;
  districtCode: string;
}

/** The first problem of the input, as its toast, or null when the address may be saved. */
export function addressInputError(f: AddressFields): string | null {
  if (f.contactName.trim() === '') return '请输入收货人姓名';
  if (!RegexUtil.matches(f.contactPhone.trim())) return '请输入收货人电话';
  if (f.province === '' || f.city === '' || f.district === '') return NO_REGION_TEXT;
  if (f.address.trim() === '') return '请输入街道门牌、楼栋房号等信息';
  return null;
}

/** The district code sent: a picked code that is not six characters long goes as "123456". */
export function districtCodeOf(code: string): string {
  return code.length === 6 ? code : '123456';
}

export class AddressState {
  constructor(readonly isDefault: boolean) {}

  static initial(): AddressState {
    return new AddressState(SpHelper.getAddressNeedDefault());
  }

  copyWith({ isDefault }: { isDefault?: boolean } = {}): AddressState {
    return new AddressState(isDefault ?? this.isDefault);
  }
}

export class AddressProvider extends StateNotifier<AddressState> {
  // One save at a time: a second tap while the first is on its way would add the address twice.
  private busy = false;

  constructor(private readonly container: ProviderContainer = getContainer()) {
    super(AddressState.initial());
  }

  setDefault(isDefault: boolean): void {
    this.state = this.state.copyWith({ isDefault });
  }

  /** The body of a save: the fields with the default switch as 1 or 0. */
  postOf(f: AddressFields): AddressPost {
    return AddressPost.make({
      provinceCode: f.provinceCode,
      cityCode: f.cityCode,
      districtCode: f.districtCode,
      address: f.address,
      isDefault: this.state.isDefault ? 1 : 0,
      contactName: f.contactName,
      contactPhone: f.contactPhone,
      city: f.city,
      province: f.province,
      district: f.district,
    });
  }

  /** Adds a new address. */
  addressAdd(f: AddressFields): Promise<void> {
    return this.save((post) => ApiClientToken().addressAdd(post), f);
  }

  /** Changes the address `id`. */
  addressUpdate(f: AddressFields, id: number): Promise<void> {
    return this.save((post) => ApiClientToken().addressUpdate(post, id), f);
  }

  private async save(send: (post: AddressPost) => Promise<void>, f: AddressFields): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await send(this.postOf(f));
    } catch (e) {
      // The request layer has toasted the service's message; the input stays for another try.
      Log.d('AddressProvider', 'address save failed', e);
      return;
    } finally {
      this.busy = false;
    }
    const existed = this.container.exists(addressListProvider);
    const book = this.container.read(addressListProvider);
    if (existed) void book.getAddressList();
    ToastUtil.showSuccess(SAVED_TOAST);
    // The editor has been left meanwhile: closing now would close another page.
    if (this.mounted) Navigator.pop();
  }
}
