import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { SkuMallBean } from '@/entity/mall_good_bean';
import { Navigator } from '@/route/navigator';
import { ToastUtil } from '@/utils/toast_util';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { DividerLineView } from '@/ui/widgets/small_widgets';
import { PRODUCT_PLACEHOLDER } from './detail_parts';

// The frame and rows that the two specification sheets share.

/** Shown when the chosen specification is not one of the goods' own (none chosen, or a stale one). */
export const NO_SKU_TOAST = '请选择商品规格';

export function refuseWithoutSku(): void {
  ToastUtil.showSuccess(NO_SKU_TOAST);
}

/** The light grey panel with rounded top corners, at most 600 design units high, and its close icon. */
export function SheetPanel({ children, testID }: { children: React.ReactNode; testID: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { maxHeight: w(600), paddingBottom: 12 + insets.bottom }]} testID={testID}>
      <View style={styles.closeRow}>
        <Pressable onPress={() => Navigator.pop()} hitSlop={10} testID="sheet-close">
          <AssetIcon path="assets/images/quib/icon_close.png" width={w(15)} height={w(15)} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/** The chosen specification's picture; a tap opens it large when it has an address. */
export function SkuPicture({ url }: { url: string | null }): React.JSX.Element {
  const address = url ?? '';
  return (
    <Pressable
      onPress={address ? () => void Navigator.push('/imgPreviewPage', address) : undefined}
      testID="sheet-sku-picture"
    >
      <CacheImage url={address} placeholder={PRODUCT_PLACEHOLDER} width={w(64)} height={w(64)} radius={4} />
    </Pressable>
  );
}

export function SelectedLine({ name }: { name: string | null }): React.JSX.Element {
  return (
    <Text allowFontScaling={false} numberOfLines={2} style={styles.selected} testID="sheet-selected">
      {`已选择：${name ?? ''}`}
    </Text>
  );
}

/** The specification list under "商品规格：", at most 240 high; `right` draws each row's price part. */
export function SkuList({
  skus,
  borderColor,
  right,
  onSelect,
}: {
  skus: readonly SkuMallBean[];
  borderColor: number;
  right: (sku: SkuMallBean) => React.ReactNode;
  onSelect: (index: number) => void;
}): React.JSX.Element {
  return (
    <View>
      <DividerLineView color={0xffe8e8e8} />
      <Text allowFontScaling={false} style={styles.heading}>
        商品规格：
      </Text>
      <ScrollView style={{ maxHeight: 240 }} contentContainerStyle={styles.list} testID="sheet-sku-list">
        {skus.map((sku, i) => (
          <Pressable
            key={`${sku.id ?? 'x'}:${i}`}
            onPress={() => onSelect(i)}
            testID={`sku-row-${i}`}
            accessibilityState={{ selected: sku.selected === true }}
            style={[
              styles.skuRow,
              { borderColor: sku.selected === true ? argb(borderColor) : 'transparent' },
            ]}
          >
            <CacheImage
              url={sku.picUrl ?? ''}
              placeholder={PRODUCT_PLACEHOLDER}
              width={w(50)}
              height={w(50)}
              radius={8}
            />
            <Text allowFontScaling={false} numberOfLines={2} style={styles.skuName}>
              {sku.name ?? ''}
            </Text>
            {right(sku)}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** "数量" with "-", the quantity and "+". */
export function QuantityRow({
  num,
  onMinus,
  onPlus,
}: {
  num: number;
  onMinus: () => void;
  onPlus: () => void;
}): React.JSX.Element {
  return (
    <View style={styles.quantityRow} testID="sheet-quantity">
      <Text allowFontScaling={false} style={styles.quantityLabel}>
        数量
      </Text>
      <View style={styles.flex} />
      <Pressable onPress={onMinus} style={styles.step} testID="sheet-minus">
        <Text allowFontScaling={false} style={styles.stepText}>
          -
        </Text>
      </Pressable>
      <Text allowFontScaling={false} style={styles.num} testID="sheet-num">
        {String(num)}
      </Text>
      <Pressable onPress={onPlus} style={styles.step} testID="sheet-plus">
        <Text allowFontScaling={false} style={styles.stepText}>
          +
        </Text>
      </Pressable>
    </View>
  );
}

/** The divider and the 226-wide pay button. */
export function PayButton({
  text,
  color,
  onPress,
}: {
  text: string;
  color: number;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <View>
      <DividerLineView color={0xffe8e8e8} />
      <View style={styles.payRow}>
        <ButtonNormal
          text={text}
          onPress={onPress}
          width={226}
          height={40}
          radius={20}
          backgroundColor={color}
          testID="sheet-pay"
        />
      </View>
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  header: { flexDirection: 'row', paddingHorizontal: 15, paddingBottom: 12 },
  headerText: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rightGrey: { fontSize: sp(13), color: argb(0xff999999) },
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  panel: {
    backgroundColor: argb(0xfff5f5f5),
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 12, paddingRight: 15 },
  selected: { marginTop: 6, fontSize: sp(13), color: argb(0xff666666) },
  heading: { marginTop: 10, marginBottom: 6, marginLeft: 15, fontSize: sp(14), color: argb(0xff333333) },
  list: { paddingHorizontal: 15 },
  skuRow: {
    height: 65,
    borderWidth: 2,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    marginBottom: 8,
  },
  skuName: { flex: 1, marginHorizontal: 8, fontSize: sp(13), color: argb(0xff333333) },
  quantityRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 50 },
  quantityLabel: { fontSize: sp(14), color: argb(0xff333333) },
  step: {
    width: 30,
    height: 26,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: sp(16), color: argb(0xff333333) },
  num: { minWidth: 40, textAlign: 'center', fontSize: sp(15), color: argb(0xff333333) },
  payRow: { alignItems: 'center', paddingTop: 12 },
});
