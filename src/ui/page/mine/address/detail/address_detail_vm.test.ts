import { getContainer, resetContainer } from '@/base/provider';
import * as tokenClient from '@/http/api_client_token';
import { HttpFailure } from '@/http/http_failure';
import { Navigator } from '@/route/navigator';
import { OverlayBus } from '@/utils/overlay_bus';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import { AddressList } from '@/ui/page/mine/address/list/address_list';
import { addressListProvider } from '@/ui/page/mine/address/list/address_list_vm';
import { type AddressFields, addressInputError, AddressProvider, districtCodeOf } from './address_detail_vm';
import { AddressPost } from './address_post';

const memoryKv = () => {
  const data: Record<string, string> = {};
  return {
    getMany: async (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, data[k] ?? null])),
    set: async (k: string, v: string) => {
      data[k] = v;
    },
  };
};

const fields = (over: Partial<AddressFields> = {}): AddressFields => ({
  address: '福华路88号',
  contactName: '王小二 ',
  contactPhone: '13912340000',
  province: '广东省',
  provinceCode: '440000',
  city: '深圳市',
  cityCode: '440300',
  district: '福田区',
  districtCode: '440304',
  ...over,
});

let sent: [string, ...unknown[]][];
let refuse: boolean;

beforeEach(async () => {
  resetContainer();
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
  sent = [];
  refuse = false;
  const answer = (name: string) =>
    jest.fn(async (...args: unknown[]) => {
      sent.push([name, ...args]);
      if (refuse)
        throw new HttpFailure('badResponse', { status: 422, statusText: '', headers: {}, data: {} });
    });
  jest.spyOn(tokenClient, 'ApiClientToken').mockImplementation(
    () =>
      ({
        addressAdd: answer('addressAdd'),
        addressUpdate: answer('addressUpdate'),
        getAddressList: jest.fn(async (page: number) => {
          sent.push(['getAddressList', page]);
          return AddressList.fromJson({ data: [], meta: { current_page: 1, last_page: 1 } });
        }),
      }) as unknown as tokenClient.ApiClientToken,
  );
  jest.spyOn(Navigator, 'pop').mockReturnValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  OverlayBus.reset();
});

describe('address checks', () => {
  it.each([
    ['a name of spaces', { contactName: '   ' }, '请输入收货人姓名'],
    ['a phone of 10 digits', { contactPhone: '1391234000' }, '请输入收货人电话'],
    ['a phone not starting with 1', { contactPhone: '23912340000' }, '请输入收货人电话'],
    ['no city yet', { city: '' }, '请选择所在城市'],
    ['no district yet', { district: '' }, '请选择所在城市'],
    ['details of spaces', { address: '  ' }, '请输入街道门牌、楼栋房号等信息'],
    ['a name and phone with spaces around', { contactName: ' 王 ', contactPhone: ' 13912340000 ' }, null],
  ])('%s: %p', (_name, over, toast) => {
    expect(addressInputError(fields(over))).toBe(toast);
  });

  it('checks in order and stops at the first problem', () => {
    expect(addressInputError(fields({ contactName: '', contactPhone: '1', address: '' }))).toBe(
      '请输入收货人姓名',
    );
  });

  it.each([
    ['440304', '440304'],
    ['4403', '123456'],
    ['', '123456'],
    ['4403041', '123456'],
  ])('sends the district code %p as %p', (code, sentCode) => {
    expect(districtCodeOf(code)).toBe(sentCode);
  });
});

describe('AddressProvider', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('starts from the stored flag %p and sends it as is_default %p, texts as typed', async (flag, number) => {
    SpHelper.putAddressNeedDefault(flag);
    const vm = new AddressProvider();
    expect(vm.state.isDefault).toBe(flag);
    await vm.addressAdd(fields());
    const [[name, post]] = sent as [[string, AddressPost]];
    expect(name).toBe('addressAdd');
    expect(AddressPost.toJson(post)).toEqual({
      province_code: '440000',
      city_code: '440300',
      district_code: '440304',
      address: '福华路88号',
      is_default: number,
      contact_name: '王小二 ',
      contact_phone: '13912340000',
      city: '深圳市',
      province: '广东省',
      district: '福田区',
    });
  });

  it('changes an address by its id, with the switch as last set', async () => {
    const vm = new AddressProvider();
    vm.setDefault(true);
    await vm.addressUpdate(fields(), 31);
    expect(sent[0][0]).toBe('addressUpdate');
    expect(sent[0][2]).toBe(31);
    expect(AddressPost.toJson(sent[0][1] as AddressPost).is_default).toBe(1);
  });

  it('once accepted: reloads the book someone holds, toasts and closes the editor', async () => {
    const held = getContainer().watch(addressListProvider);
    await new Promise((r) => setTimeout(r, 0));
    sent = [];
    await new AddressProvider().addressAdd(fields());
    expect(sent.map(([n, p]) => (n === 'getAddressList' ? `${n}(${p})` : n))).toEqual([
      'addressAdd',
      'getAddressList(1)',
    ]);
    expect(OverlayBus.toastHistory()).toEqual(['操作成功']);
    expect(Navigator.pop).toHaveBeenCalledTimes(1);
    held.release();
  });

  it('a refused save keeps the editor open and can be tried again', async () => {
    refuse = true;
    const vm = new AddressProvider();
    await vm.addressAdd(fields());
    expect(OverlayBus.toastHistory()).toEqual([]);
    expect(Navigator.pop).not.toHaveBeenCalled();
    refuse = false;
    await vm.addressAdd(fields());
    expect(sent.filter(([n]) => n === 'addressAdd')).toHaveLength(2);
    expect(Navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the first save is on its way adds nothing more', async () => {
    const vm = new AddressProvider();
    await Promise.all([vm.addressAdd(fields()), vm.addressAdd(fields())]);
    expect(sent.filter(([n]) => n === 'addressAdd')).toHaveLength(1);
  });

  it('does not close another page once the editor has gone', async () => {
    const vm = new AddressProvider();
    const saving = vm.addressAdd(fields());
    vm.dispose();
    await saving;
    expect(Navigator.pop).not.toHaveBeenCalled();
  });
});
