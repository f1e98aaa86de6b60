import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useProvider } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { PaySelectBean } from '@/entity/pay_select_list';
import { paySelectProvider } from '@/view_model/pay_select_all_vm';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';

// The pay-method rows of the pay pages. The page and this selector share one view model; the
// page reads the chosen method code from it whenever it draws.

const TEAL = argb(0xff00c1c2);
const GREY = argb(0xff999999);

/** The row's choice mark: a filled check circle when chosen, an empty ring otherwise. */
export function ChoiceMark({ selected, size = w(18) }: { selected: boolean; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={selected ? 'pay-mark-on' : 'pay-mark-off'}>
      {selected ? (
        <>
          <Circle cx={12} cy={12} r={11} fill={TEAL} />
          <Path
            d="M6.5 12.5l3.5 3.5 7.5-8"
            stroke="#FFFFFF"
            strokeWidth={2.2}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <Circle cx={12} cy={12} r={10.5} stroke={GREY} strokeWidth={1.5} fill="none" />
      )}
    </Svg>
  );
}

function PayRow({ row, onTap }: { row: PaySelectBean; onTap: () => void }): React.JSX.Element {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityState={{ checked: row.select === true }}
      style={[styles.row, { height: w(45), paddingHorizontal: w(15) }]}
      testID={`pay-row-${row.value ?? ''}`}
    >
      <CacheImage url={row.imageUrl ?? ''} width={w(20)} height={w(20)} fit="contain" />
      <View style={{ width: w(10) }} />
      <TextMiddleItem text={row.title ?? ''} size={14} maxLine={1} />
      <View style={{ width: w(8) }} />
      <View style={styles.flex}>
        <TextMiddleItem text={row.content ?? ''} color={0xff00c1c2} size={13} maxLine={1} />
      </View>
      <ChoiceMark selected={row.select === true} />
    </Pressable>
  );
}

/** "支付方式" and one row per method; `callback` receives the method code of a tapped row. */
export function PaySelectAllWidget({ callback }: { callback: (payType: string) => void }): React.JSX.Element {
  const [state, vm] = useProvider(paySelectProvider);

  useEffect(() => {
    void vm.getPaySelectDataNormal();
  }, [vm]);

  const rows = state.paySelectList.data ?? [];
  return (
    <View style={styles.box} testID="pay-select">
      <View style={[styles.heading, { paddingHorizontal: w(15), height: w(44) }]}>
        <TextMiddleItem text="支付方式" size={15} fontWeight={600} />
      </View>
      {rows.map((row, index) => (
        <PayRow
          key={`${row.value ?? ''}:${index}`}
          row={row}
          onTap={() => {
            vm.updatePaySelectData(index);
            if (row.value !== null) callback(row.value);
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF' },
  heading: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  flex: { flex: 1, minWidth: 0 },
});
