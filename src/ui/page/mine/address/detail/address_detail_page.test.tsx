import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppRoot } from '@/app_root';
import { w } from '@/base/screen_util';
import { resetContainer } from '@/base/provider';
import * as tokenClient from '@/http/api_client_token';
import { Navigator } from '@/route/navigator';
import { registerPages } from '@/route/route_registry';
import { OverlayBus } from '@/utils/overlay_bus';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import * as cityPicker from '@/ui/widgets/city_picker/city_picker';
import { orderPages } from '@/ui/page/mine/order/order_routes';
import { AddressBean } from '@/ui/page/mine/address/list/address_list';
import { AddressPost } from './address_post';

// The address editor inside the app root; the service answers in memory.
jest.mock('@/route/routes', () => ({ Routes: { init: () => undefined, names: [] } }));

const HOST = '/host';
const names = [HOST, '/editAddress'];

beforeAll(() => {
  registerPages({ '/editAddress': orderPages['/editAddress'], [HOST]: () => <Text>host page</Text> });
});

const memoryKv = () => {
  const data: Record<string, string> = {};
  return {
    getMany: async (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, data[k] ?? null])),
    set: async (k: string, v: string) => {
      data[k] = v;
    },
  };
};

let calls: [string, ...unknown[]][];

beforeEach(async () => {
  resetContainer();
  OverlayBus.reset();
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
  calls = [];
  const record =
    (name: string, answer: (...args: unknown[]) => unknown = () => undefined) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer(...args);
    };
  jest.spyOn(tokenClient, 'ApiClientToken').mockImplementation(
    () =>
      ({
        addressAdd: record('addressAdd'),
        addressUpdate: record('addressUpdate'),
        getAddressList: record('getAddressList', () => ({ data: [], meta: null })),
      }) as unknown as tokenClient.ApiClientToken,
  );
});

afterEach(async () => {
  await act(async () => OverlayBus.reset());
  jest.restoreAllMocks();
});

const settle = (ms = 0) => act(async () => new Promise((r) => setTimeout(r, ms)));

async function open(args?: unknown) {
  await renderAsync(<AppRoot routeNames={names} initialRoute={HOST} />);
  await screen.findByText('host page');
  await act(async () => {
    void Navigator.push('/editAddress', args);
  });
  await settle();
}

async function press(testID: string) {
  await fireEventAsync.press(screen.getByTestId(testID));
  await settle();
}

async function type(testID: string, text: string) {
  await fireEventAsync.changeText(screen.getByTestId(testID), text);
}

const toasts = () => OverlayBus.toastHistory();
const body = (i = 0) =>
  AddressPost.toJson(calls.filter(([n]) => n !== 'getAddressList')[i][1] as AddressPost);
const switchOn = () => screen.getByTestId('address-default-switch').props.value as boolean;

describe('address editor', () => {
  it('a new address: checks in turn, takes the picked region and adds it as the default of an empty book', async () => {
    SpHelper.putAddressNeedDefault(true);
    await open();
    expect(screen.getByText('收货地址')).toBeTruthy();
    expect(screen.getByTestId('address-region')).toHaveTextContent(/^请选择所在城市\s*$/);
    expect(switchOn()).toBe(true);

    await press('address-save');
    await type('address-name', '王小二 ');
    await press('address-save');
    await type('address-phone', '13912340000');
    await press('address-save');
    expect(toasts()).toEqual(['请输入收货人姓名', '请输入收货人电话', '请选择所在城市']);

    jest.spyOn(cityPicker, 'showCityPicker').mockResolvedValue({
      provinceCode: '440000',
      provinceName: '广东省',
      cityCode: '440300',
      cityName: '深圳市',
      districtCode: '4403',
      districtName: '福田区',
    });
    await press('address-region');
    expect(screen.getByTestId('address-region')).toHaveTextContent('广东省 深圳市 福田区');
    await press('address-save');
    expect(toasts().at(-1)).toBe('请输入街道门牌、楼栋房号等信息');
    expect(calls).toEqual([]);

    await type('address-detail', '福华路88号');
    await press('address-save');
    expect(body()).toEqual({
      province_code: '440000',
      city_code: '440300',
      district_code: '123456',
      address: '福华路88号',
      is_default: 1,
      contact_name: '王小二 ',
      contact_phone: '13912340000',
      city: '深圳市',
      province: '广东省',
      district: '福田区',
    });
    expect(toasts().at(-1)).toBe('操作成功');
    expect(Navigator.currentName()).toBe(HOST);
  });

  it('while the book has entries a new address starts off the default, and the switch turns it on', async () => {
    SpHelper.putAddressNeedDefault(false);
    await open();
    expect(switchOn()).toBe(false);
    await fireEventAsync(screen.getByTestId('address-default-switch'), 'valueChange', true);
    expect(switchOn()).toBe(true);
  });

  it('a change starts from the entry and goes to its id', async () => {
    SpHelper.putAddressNeedDefault(true);
    const entry = AddressBean.fromJson({
      id: 31,
      province_code: '110000',
      province: '北京市',
      city_code: '110100',
      city: '北京市',
      district_code: '110105',
      district: '朝阳区',
      address: '建国路88号',
      contact_name: '张三',
      contact_phone: '13800000000',
      is_default: false,
    });
    await open(entry);
    expect(screen.getByTestId('address-name').props.value).toBe('张三');
    expect(screen.getByTestId('address-phone').props.value).toBe('13800000000');
    expect(screen.getByTestId('address-detail').props.value).toBe('建国路88号');
    expect(screen.getByTestId('address-region')).toHaveTextContent('北京市 北京市 朝阳区');
    expect(switchOn()).toBe(false);

    await press('address-save');
    const [name, , id] = calls[0];
    expect([name, id]).toEqual(['addressUpdate', 31]);
    expect(body()).toMatchObject({ district_code: '110105', is_default: 0, contact_name: '张三' });
  });

  it.each([
    ['ten Chinese characters', '欧阳'.repeat(5), '欧阳'.repeat(5)],
    ['an eleventh character', '欧阳'.repeat(5) + '娜', '欧阳'.repeat(5)],
    ['eleven emoji', '😀'.repeat(11), '😀'.repeat(10)],
  ])('the name takes at most ten characters: %s', async (_l, typed, kept) => {
    await open();
    // typed one by one up to the limit; a change past it leaves the text as it was
    await type('address-name', kept);
    await type('address-name', typed);
    expect(screen.getByTestId('address-name').props.value).toBe(kept);
  });

  it('the region picker: three columns, "确定" takes the choice, "取消" changes nothing', async () => {
    await open();
    await press('address-region');
    expect(screen.getByTestId('city-picker')).toBeTruthy();
    await press('city-picker-cancel');
    expect(screen.queryByTestId('city-picker')).toBeNull();
    expect(screen.getByTestId('address-region')).toHaveTextContent(/^请选择所在城市\s*$/);

    await press('address-region');
    await press('city-picker-province-440000');
    // choosing a province shows its cities and takes the first of them
    expect(screen.getByTestId('city-picker-city-440100')).toHaveProp('accessibilityState', {
      selected: true,
    });
    await press('city-picker-city-440300');
    await press('city-picker-district-440304');
    await press('city-picker-confirm');
    expect(screen.queryByTestId('city-picker')).toBeNull();
    expect(screen.getByTestId('address-region')).toHaveTextContent('广东省 深圳市 福田区');
  });

  it('the picker holds the whole country: 新疆维吾尔自治区 → 喀什地区 → 喀什市 is picked and sent with its codes', async () => {
    await open();
    await press('address-region');
    // the columns take the editor's 220 units
    expect(screen.getByTestId('city-picker-columns')).toHaveStyle({ height: w(220) });
    await press('city-picker-province-650000');
    await press('city-picker-city-653100');
    await press('city-picker-district-653101');
    await press('city-picker-confirm');
    expect(screen.getByTestId('address-region')).toHaveTextContent('新疆维吾尔自治区 喀什地区 喀什市');

    await type('address-name', '阿依古丽');
    await type('address-phone', '13912340000');
    await type('address-detail', '人民东路1号');
    await press('address-save');
    expect(body()).toMatchObject({
      province_code: '650000',
      province: '新疆维吾尔自治区',
      city_code: '653100',
      city: '喀什地区',
      district_code: '653101',
      district: '喀什市',
    });
  });

  it("a change reopens the picker at the entry's region", async () => {
    const entry = AddressBean.fromJson({
      id: 7,
      province_code: '650000',
      province: '新疆维吾尔自治区',
      city_code: '653100',
      city: '喀什地区',
      district_code: '653101',
      district: '喀什市',
      address: '人民东路1号',
      contact_name: '阿依古丽',
      contact_phone: '13912340000',
      is_default: true,
    });
    await open(entry);
    await press('address-region');
    for (const id of ['province-650000', 'city-653100', 'district-653101']) {
      expect(screen.getByTestId(`city-picker-${id}`)).toHaveProp('accessibilityState', { selected: true });
    }
  });
});
