import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { BalanceInfoBean } from '@/entity/balance_info';
import type { RecordTypeBean } from '@/entity/record_type_list';
import { DateUtil, showCustomDateRangePicker } from '@/lorvane';
import { Navigator } from '@/route/navigator';
import { SpHelper } from '@/utils/sp_helper';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { DividerLineView } from '@/ui/widgets/small_widgets';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';

// Parts shared by the wallet histories: the record row, the two halves of the filter bar, the
// type sheet and the date range the bar shows.

export const TEAL = 0xff00c1c2;
export const DOWN_ICON = 'assets/images/kelv/icon_down_grey.png';
export const TYPE_ICON = 'assets/images/kelv/icon_wallet_type.png';
export const FILTER_BAR_HEIGHT = 50;

/** The bar's first day before any range is applied: 21 May 2024, local midnight. */
export const defaultFromDate = (): Date => new Date(2024, 4, 21);

/** An amount with "-" is shown as it is in black; any other gets "+" and teal. An absent one shows nothing. */
export function amountLook(money: string | null | undefined): { text: string; color: number } {
  if (money === null || money === undefined) return { text: '', color: 0xff000000 };
  return money.includes('-') ? { text: money, color: 0xff000000 } : { text: `+${money}`, color: TEAL };
}

/** The date of a record row: when it changed, else when it was made, else nothing. */
export function recordDate(record: BalanceInfoBean): string {
  return record.updatedAt ?? record.createdAt ?? '';
}

/** One wallet record: reason and amount, then the date and (balance only) what was left after it. */
export function WalletRecordRow({
  record,
  showResult,
  testID,
}: {
  record: BalanceInfoBean;
  showResult: boolean;
  testID?: string;
}): React.JSX.Element {
  const amount = amountLook(record.money);
  return (
    <View style={[styles.card, { marginHorizontal: w(10), padding: w(14) }]} testID={testID}>
      <View style={styles.line}>
        <View style={styles.flex}>
          <TextMiddleItem text={record.reason ?? ''} size={14} color={0xff000000} maxLine={1} />
        </View>
        <TextMiddleItem
          text={amount.text}
          size={15}
          fontWeight={600}
          color={amount.color}
          maxLine={1}
          testID={testID ? `${testID}-amount` : undefined}
        />
      </View>
      <View style={{ height: w(8) }} />
      <View style={styles.line}>
        <View style={styles.flex}>
          <TextMiddleItem text={recordDate(record)} size={12} color={0xff999999} maxLine={1} />
        </View>
        {showResult ? (
          <TextMiddleItem text={`剩余：${record.result ?? ''}`} size={12} color={0xff999999} maxLine={1} />
        ) : null}
      </View>
    </View>
  );
}

/** The left half of the filter bar: the range shown and the down arrow. */
export function DateRangeHalf({
  fromText,
  toText,
  onTap,
}: {
  fromText: string;
  toText: string;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <Pressable onPress={onTap} style={styles.half} accessibilityRole="button" testID="wallet-bar-dates">
      <TextMiddleItem text={fromText} size={13} color={0xff666666} maxLine={1} testID="wallet-bar-from" />
      <TextMiddleItem text="~" size={13} color={0xff666666} />
      <TextMiddleItem text={toText} size={13} color={0xff666666} maxLine={1} testID="wallet-bar-to" />
      <View style={{ width: 4 }} />
      <AssetIcon path={DOWN_ICON} width={w(10)} height={w(6)} />
    </Pressable>
  );
}

/** The right half: an optional total, the chosen type and its icon; a tap opens the type sheet. */
export function TypeHalf({
  title,
  total,
  onTap,
}: {
  title: string;
  /** Shown after "合计：" when given. */
  total?: string | null;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onTap}
      style={[styles.half, styles.end]}
      accessibilityRole="button"
      testID="wallet-bar-type"
    >
      {total !== undefined && total !== null ? (
        <TextMiddleItem
          text={`合计：${total}`}
          size={13}
          color={0xff333333}
          maxLine={1}
          testID="wallet-bar-total"
        />
      ) : null}
      <View style={{ width: 8 }} />
      <TextMiddleItem text={title} size={13} color={0xff333333} maxLine={1} testID="wallet-bar-type-title" />
      <View style={{ width: 4 }} />
      <AssetIcon path={TYPE_ICON} width={w(12)} height={w(12)} />
    </Pressable>
  );
}

/** The bar's white band holding its two halves. */
export function FilterBarBand({ height, children }: { height: number; children: React.ReactNode }) {
  return (
    <View style={[styles.band, { height }]} testID="wallet-filter-bar">
      {children}
    </View>
  );
}

function TypeSheet({
  types,
  onPick,
}: {
  types: readonly RecordTypeBean[];
  onPick: (type: RecordTypeBean) => void;
}): React.JSX.Element {
  return (
    <View testID="wallet-type-sheet">
      {types.map((type, i) => (
        <View key={`${i}:${type.type ?? ''}`}>
          <Pressable
            onPress={() => {
              onPick(type);
              Navigator.pop();
            }}
            style={[styles.sheetRow, { height: w(50) }]}
            accessibilityRole="button"
            testID={`wallet-type-${i}`}
          >
            <TextMiddleItem text={type.title ?? ''} size={15} color={0xff333333} />
          </Pressable>
          <DividerLineView height={1} color={0xfff2f2f2} />
        </View>
      ))}
      <View style={styles.sheetGap} />
      <Pressable
        onPress={() => Navigator.pop()}
        style={[styles.sheetRow, { height: w(50) }]}
        accessibilityRole="button"
        testID="wallet-type-cancel"
      >
        <TextMiddleItem text="取消" size={15} color={0xff333333} />
      </Pressable>
    </View>
  );
}

/** The type sheet, offered only while the review switch is on; with it off a tap does nothing. */
export function openRecordTypeSheet(
  types: readonly RecordTypeBean[],
  onPick: (type: RecordTypeBean) => void,
) {
  if (!SpHelper.getAppConfigShow()) return;
  void Navigator.showBottomSheet(() => <TypeSheet types={types} onPick={onPick} />);
}

export interface WalletDateRange {
  fromDate: Date;
  toDate: Date;
  fromText: string;
  toText: string;
  /** Opens the range picker on the shown range. */
  open: () => void;
}

/**
 * The range a filter bar shows: 21 May 2024 to the moment the bar was made, until a range is
 * applied in the picker; then `onApplied` gets the two year-month-day texts.
 */
export function useWalletDateRange(onApplied: (fromText: string, toText: string) => void): WalletDateRange {
  const [range, setRange] = useState(() => {
    const fromDate = defaultFromDate();
    const toDate = new Date();
    return {
      fromDate,
      toDate,
      fromText: DateUtil.getDateStrByDateTime(fromDate),
      toText: DateUtil.getDateStrByDateTime(toDate),
    };
  });
  const open = useCallback(() => {
    showCustomDateRangePicker({
      earliestDate: range.fromDate,
      latestDate: range.toDate,
      initialStart: range.fromDate,
      initialEnd: range.toDate,
      onApply: (start, end) => {
        const next = {
          fromDate: start,
          toDate: end,
          fromText: DateUtil.getDateStrByDateTime(start),
          toText: DateUtil.getDateStrByDateTime(end),
        };
        setRange(next);
        onApplied(next.fromText, next.toText);
      },
      onCancel: () => undefined,
    });
  }, [range, onApplied]);
  return { ...range, open };
}

const styles = StyleSheet.create({
  flex: { flex: 1, marginRight: 8 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, marginTop: 10 },
  line: { flexDirection: 'row', alignItems: 'center' },
  band: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0xffeeeeee),
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  sheetRow: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  sheetGap: { height: 8, backgroundColor: argb(0xfff5f5f5) },
});
