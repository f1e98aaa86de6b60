import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { Navigator } from '@/route/navigator';
import { chinaRegions, type Region } from './region_data';

// The China province-city-district picker: a bottom sheet with three columns. Choosing a province
// shows its cities and chooses the first one, choosing a city does the same for its districts;
// "确定" hands back the three choices, "取消" or a tap outside hands back nothing.

export interface CityResult {
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  districtCode: string;
  districtName: string;
}

export interface CityPickerOptions {
  /** The rows' height in design units (the columns' part of the sheet). */
  height?: number;
  /** Codes to start from; the first entries stand in for any that the divisions do not hold. */
  initial?: { provinceCode?: string | null; cityCode?: string | null; districtCode?: string | null };
  /** Other divisions than China's (tests). */
  regions?: readonly Region[];
}

const TEAL = 0xff00c1c2;
const ROW_HEIGHT = 36;

const childrenOf = (r: Region | undefined): readonly Region[] => r?.[2] ?? [];

function indexOf(list: readonly Region[], code: string | null | undefined): number {
  const i = code ? list.findIndex((r) => r[0] === code) : -1;
  return i < 0 ? 0 : i;
}

/** The three choices at the given indices, or null when a level is missing. */
export function choiceAt(regions: readonly Region[], p: number, c: number, d: number): CityResult | null {
  const province = regions[p];
  const city = childrenOf(province)[c];
  const district = childrenOf(city)[d];
  if (!province || !city || !district) return null;
  return {
    provinceCode: province[0],
    provinceName: province[1],
    cityCode: city[0],
    cityName: city[1],
    districtCode: district[0],
    districtName: district[1],
  };
}

function Column({
  items,
  selected,
  onSelect,
  height,
  testID,
}: {
  items: readonly Region[];
  selected: number;
  onSelect: (i: number) => void;
  height: number;
  testID: string;
}): React.JSX.Element {
  const list = useRef<ScrollView>(null);
  // A new list (another province or city) opens at its chosen row, so a region far down the list
  // that the address already holds is in sight.
  useEffect(() => {
    const y = Math.max(0, (selected + 0.5) * w(ROW_HEIGHT) - w(height) / 2);
    list.current?.scrollTo({ y, animated: false });
    // only when the list itself changes; a tap within it must not move it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items]);
  return (
    <ScrollView ref={list} style={styles.column} testID={testID}>
      {items.map((r, i) => {
        const on = i === selected;
        return (
          <Pressable
            key={r[0]}
            onPress={() => onSelect(i)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            style={[styles.item, { height: w(ROW_HEIGHT) }, on && styles.itemOn]}
            testID={`${testID}-${r[0]}`}
          >
            <Text
              allowFontScaling={false}
              numberOfLines={1}
              style={{
                fontSize: sp(14),
                textAlign: 'center',
                color: argb(on ? TEAL : 0xff333333),
                fontWeight: on ? '600' : '400',
              }}
            >
              {r[1]}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export function CityPickerSheet({
  height = 220,
  initial,
  regions = chinaRegions(),
}: CityPickerOptions): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [p, setP] = useState(() => indexOf(regions, initial?.provinceCode));
  const [c, setC] = useState(() => indexOf(childrenOf(regions[p]), initial?.cityCode));
  const [d, setD] = useState(() => indexOf(childrenOf(childrenOf(regions[p])[c]), initial?.districtCode));
  const cities = childrenOf(regions[p]);
  const districts = childrenOf(cities[c]);

  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID="city-picker">
      <View style={[styles.header, { height: w(44) }]}>
        <Pressable onPress={() => Navigator.pop()} hitSlop={8} testID="city-picker-cancel">
          <Text allowFontScaling={false} style={[styles.action, { color: argb(0xff999999) }]}>
            取消
          </Text>
        </Pressable>
        <Text allowFontScaling={false} style={styles.title}>
          请选择所在城市
        </Text>
        <Pressable
          onPress={() => {
            const choice = choiceAt(regions, p, c, d);
            if (choice) Navigator.pop(choice);
          }}
          hitSlop={8}
          testID="city-picker-confirm"
        >
          <Text allowFontScaling={false} style={[styles.action, { color: argb(TEAL) }]}>
            确定
          </Text>
        </Pressable>
      </View>
      <View style={[styles.columns, { height: w(height) }]} testID="city-picker-columns">
        <Column
          items={regions}
          selected={p}
          onSelect={(i) => {
            setP(i);
            setC(0);
            setD(0);
          }}
          height={height}
          testID="city-picker-province"
        />
        <Column
          items={cities}
          selected={c}
          onSelect={(i) => {
            setC(i);
            setD(0);
          }}
          height={height}
          testID="city-picker-city"
        />
        <Column
          items={districts}
          selected={d}
          onSelect={setD}
          height={height}
          testID="city-picker-district"
        />
      </View>
    </View>
  );
}

/** Opens the picker; resolves with the choice, or null when it was dismissed. */
export async function showCityPicker(options: CityPickerOptions = {}): Promise<CityResult | null> {
  const result = await Navigator.showBottomSheet(() => <CityPickerSheet {...options} />, {
    dismissible: true,
    backgroundColor: '#FFFFFF',
    topRadius: 8,
  });
  return isCityResult(result) ? result : null;
}

function isCityResult(v: unknown): v is CityResult {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return ['provinceCode', 'provinceName', 'cityCode', 'cityName', 'districtCode', 'districtName'].every(
    (k) => typeof r[k] === 'string',
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0xffe5e5e5),
  },
  title: { fontSize: 15, color: argb(0xff333333) },
  action: { fontSize: 15 },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  item: { justifyContent: 'center', paddingHorizontal: 4 },
  itemOn: { backgroundColor: argb(0xfff2fbfb) },
});
