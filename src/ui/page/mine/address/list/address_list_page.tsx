import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CommonBasePage, EmptyWidget } from '@/base/common_base_page';
import { PageState } from '@/base/page_state';
import { useProvider } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { Navigator } from '@/route/navigator';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { ButtonNormal, TextButtonNormal } from '@/ui/widgets/buttons';
import { showDialogNormalKelv } from '@/ui/widgets/dialogs';
import { Refresh, RefreshController } from '@/ui/widgets/refresh';
import { DividerLineView } from '@/ui/widgets/small_widgets';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { addressText } from '@/ui/page/home/products/order_confirm_parts';
import type { AddressBean } from './address_list';
import { type AddressListProvider, addressListProvider } from './address_list_vm';

export const EDIT_ICON = 'assets/images/zu/icon_edit.png';
const TEAL = argb(0xff00c1c2);

function confirmDelete(vm: AddressListProvider, entry: AddressBean): void {
  void showDialogNormalKelv({
    title: '提示',
    content: '确定要删除这个收货地址吗？',
    confirmText: '确认',
    cancelText: '取消',
    onConfirm: () => {
      if (entry.id !== null) void vm.deleteAddress(entry.id);
      Navigator.pop();
    },
  });
}

function AddressCard({
  entry,
  onTap,
  onDelete,
}: {
  entry: AddressBean;
  onTap: (() => void) | null;
  onDelete: () => void;
}): React.JSX.Element {
  const cardStyle = [styles.card, { marginHorizontal: 10, marginBottom: 10, paddingHorizontal: w(15) }];
  const testID = `address-card-${entry.id ?? ''}`;
  const content = (
    <>
      <View style={[styles.row, { paddingVertical: w(12) }]}>
        <View style={styles.flex}>
          <View style={styles.row}>
            <TextMiddleItem text={entry.contactName ?? ''} size={15} fontWeight={600} maxLine={1} />
            <View style={{ width: 16 }} />
            <TextMiddleItem text={entry.contactPhone ?? ''} size={14} maxLine={1} />
          </View>
          <View style={{ height: w(6) }} />
          <TextMiddleItem text={addressText(entry)} size={12} color={0xff666666} height={1.4} />
        </View>
        <Pressable
          onPress={() => void Navigator.push('/editAddress', entry)}
          accessibilityRole="button"
          accessibilityLabel="编辑"
          hitSlop={8}
          style={{ marginLeft: w(10) }}
          testID="address-edit"
        >
          <AssetIcon path={EDIT_ICON} width={w(22)} height={w(22)} tintColor={TEAL} />
        </Pressable>
      </View>
      <DividerLineView />
      <View style={[styles.row, { height: w(40) }]}>
        {entry.isDefault === true ? (
          <View style={styles.row} testID="address-default">
            <View style={[styles.dot, { width: w(8), height: w(8), borderRadius: w(4) }]} />
            <View style={{ width: 6 }} />
            <TextMiddleItem text="默认地址" size={12} color={0xff00c1c2} maxLine={1} />
          </View>
        ) : null}
        <View style={styles.flex} />
        <TextButtonNormal text="删除" onPress={onDelete} isRound testID="address-delete" />
      </View>
    </>
  );
  // Managing: a plain card, since a disabled pressable would disable the buttons inside it too.
  if (!onTap)
    return (
      <View style={cardStyle} testID={testID}>
        {content}
      </View>
    );
  return (
    <Pressable onPress={onTap} style={cardStyle} testID={testID}>
      {content}
    </Pressable>
  );
}

/** Route "/address": the address book; with `args` true it picks an address for a pay page. */
export function AddressListPage({ args = false }: { args?: boolean }): React.JSX.Element {
  const [state, vm] = useProvider(addressListProvider);
  const [controller] = useState(() => new RefreshController());
  const entries = state.addressList.data ?? [];
  const builtState = state.pageState;

  const onRefresh = useCallback(() => {
    void vm.getAddressList();
    controller.refreshCompleted();
    controller.resetFooter();
  }, [controller, vm]);

  // The footer follows the state this page was drawn with, not the answer of the load it starts.
  const onLoading = useCallback(() => {
    void vm.getAddressList({ isRefresh: false });
    if (builtState === PageState.noMoreDataState) controller.loadNoData();
    else controller.loadComplete();
  }, [builtState, controller, vm]);

  return (
    <View style={styles.page} testID="address-list-page">
      <TitleBar title="收货地址管理" />
      <View style={styles.flex}>
        <CommonBasePage pageState={state.pageState} error={state.error}>
          {entries.length > 0 ? (
            <Refresh<AddressBean>
              controller={controller}
              onRefresh={onRefresh}
              onLoading={onLoading}
              enablePullUp
              data={entries}
              contentContainerStyle={{ paddingTop: 10 }}
              keyExtractor={(item, i) => `${item.id ?? 'x'}:${i}`}
              renderItem={({ item }) => (
                <AddressCard
                  entry={item}
                  onTap={args ? () => Navigator.pop(item) : null}
                  onDelete={() => confirmDelete(vm, item)}
                />
              )}
            />
          ) : (
            <EmptyWidget text="暂无数据" />
          )}
        </CommonBasePage>
      </View>
      <View style={[styles.centre, { marginVertical: 30 }]}>
        <ButtonNormal
          text="添加收货地址"
          textSize={18}
          width={300}
          height={44}
          radius={22}
          onPress={() => void Navigator.push('/editAddress')}
          testID="address-add"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  flex: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  dot: { backgroundColor: TEAL },
});
