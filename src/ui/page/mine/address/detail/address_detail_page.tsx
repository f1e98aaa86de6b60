import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { createProvider } from '@/base/provider';
import { useProvider } from '@/base/provider_hooks';
import { argb } from '@/constant/colors';
import { SpHelper } from '@/utils/sp_helper';
import { ToastUtil } from '@/utils/toast_util';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { showCityPicker } from '@/ui/widgets/city_picker/city_picker';
import { TextAndTextFieldLayout, TextEditingController } from '@/ui/widgets/text_fields';
import { LayoutNormal, TextMiddle, TextMiddleItem, WeightLayout } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import type { AddressBean } from '@/ui/page/mine/address/list/address_list';
import {
  type AddressFields,
  addressInputError,
  AddressProvider,
  districtCodeOf,
  NO_REGION_TEXT,
} from './address_detail_vm';

/** The editor's view model: created with the page, gone with it. */
export const addressProvider = createProvider((ref) => new AddressProvider(ref.container), {
  autoDispose: true,
  name: 'addressProvider',
});

interface RegionState {
  province: string;
  provinceCode: string;
  city: string;
  cityCode: string;
  district: string;
  districtCode: string;
}

function regionOf(entry: AddressBean | undefined): RegionState {
  if (!entry) {
    return {
      province: NO_REGION_TEXT,
      provinceCode: '',
      city: '',
      cityCode: '',
      district: '',
      districtCode: '',
    };
  }
  return {
    province: entry.province ?? '',
    provinceCode: entry.provinceCode ?? '',
    city: entry.city ?? '',
    cityCode: entry.cityCode ?? '',
    district: entry.district ?? '',
    districtCode: entry.districtCode ?? '',
  };
}

/**
 * Route "/editAddress": a new address (no argument) or a change of the given one. Saving checks the
 * input, sends it, reloads the address book and closes.
 */
export function AddressDetailPage({ args }: { args?: AddressBean | null }): React.JSX.Element {
  const entry = args ?? undefined;
  const isAdd = entry === undefined;
  const [state, vm] = useProvider(addressProvider);
  const [name] = useState(() => new TextEditingController(entry?.contactName ?? ''));
  const [phone] = useState(() => new TextEditingController(entry?.contactPhone ?? ''));
  const [detail] = useState(() => new TextEditingController(entry?.address ?? ''));
  const [region, setRegion] = useState(() => regionOf(entry));

  useEffect(() => {
    // A user whose book was empty when last loaded starts a new address as the default one.
    vm.setDefault(entry ? entry.isDefault === true : SpHelper.getAddressNeedDefault());
    // once, for the entry the page opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);

  const showCity = async () => {
    Keyboard.dismiss();
    const choice = await showCityPicker({
      height: 220,
      initial: isAdd ? undefined : region,
    });
    if (!choice) return;
    setRegion({
      provinceCode: choice.provinceCode,
      cityCode: choice.cityCode,
      districtCode: districtCodeOf(choice.districtCode),
      province: choice.provinceName,
      city: choice.cityName,
      district: choice.districtName,
    });
  };

  const doAddressUpdate = () => {
    Keyboard.dismiss();
    const fields: AddressFields = {
      address: detail.text,
      contactName: name.text,
      contactPhone: phone.text,
      ...region,
    };
    const problem = addressInputError(fields);
    if (problem) {
      ToastUtil.showSuccess(problem);
      return;
    }
    if (isAdd) void vm.addressAdd(fields);
    else if (entry.id !== null) void vm.addressUpdate(fields, entry.id);
  };

  const chosen = region.province !== NO_REGION_TEXT;
  return (
    <View style={styles.page} testID="address-detail-page">
      <TitleBar title="收货地址" />
      <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled">
        <View style={{ height: 10 }} />
        <TextAndTextFieldLayout
          label="手机号码"
          hint="请输入收货人电话"
          keyboardType="phone-pad"
          controller={phone}
          testID="address-phone"
        />
        <Divider />
        <WeightLayout
          label="所在区域"
          child={
            <Pressable onPress={() => void showCity()} style={styles.region} testID="address-region">
              <TextMiddleItem
                text={`${region.province} ${region.city} ${region.district}`}
                size={14}
                color={chosen ? 0xdd000000 : 0xff999999}
                maxLine={1}
              />
            </Pressable>
          }
        />
        <Divider />
        <TextAndTextFieldLayout
          label="详细地址"
          hint="请输入街道门牌、楼栋房号等信息"
          controller={detail}
          testID="address-detail"
        />
        <Divider />
        <TextAndTextFieldLayout
          label="收货人"
          hint="请输入收货人姓名"
          controller={name}
          maxLength={10}
          testID="address-name"
        />
        <View style={{ height: 10 }} />
        <LayoutNormal>
          <View style={styles.flex}>
            <TextMiddle text="是否为默认地址" />
          </View>
          <Switch
            value={state.isDefault}
            onValueChange={(v) => vm.setDefault(v)}
            trackColor={{ true: argb(0xff00c1c2), false: argb(0xffdddddd) }}
            thumbColor="#FFFFFF"
            {...({ activeThumbColor: '#FFFFFF' } as object)}
            testID="address-default-switch"
          />
        </LayoutNormal>
        <View style={[styles.centre, { marginVertical: 30 }]}>
          <ButtonNormal
            text="保存"
            textSize={18}
            width={300}
            height={44}
            radius={22}
            onPress={doAddressUpdate}
            testID="address-save"
          />
        </View>
      </ScrollView>
    </View>
  );
}

function Divider(): React.JSX.Element {
  return (
    <View style={styles.white}>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  flex: { flex: 1, minWidth: 0 },
  white: { backgroundColor: '#FFFFFF', paddingHorizontal: 15 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffe5e5e5) },
  region: { height: 44, justifyContent: 'center' },
  centre: { alignItems: 'center' },
});
