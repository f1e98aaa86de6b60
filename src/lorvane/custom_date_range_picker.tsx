/*
 * Keeps a copy of the two ends beside the calendar's own range, for the header and for the check
 * before applying. Both copies start from the same props, and from then on each tap in
 * `CustomCalendar` reports both ends through `onRangeChange`. Applying needs two chosen ends,
 * otherwise a timed warning appears. Either button calls the caller first and closes the dialog
 * only if that call does not throw.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/base/screen_util';
import { Navigator } from '@/route/navigator';
import { isChosen } from './calendar_rules';
import { CustomCalendar } from './custom_calendar';
import { DateUtil } from './date_util';

// A modal range picker: a start and an end header, the month grid, "取消" and "确定". The chosen
// range reaches the caller only through `onApply`.

export const PICK_BOTH_TEXT = '请选择开始日期和结束日期';
/** How long the warning stays, as a long platform toast does. */
export const PICKER_TOAST_MS = 3500;
const TEAL = '#00C1C2';

export interface CustomDateRangePickerProps {
  /** Held for the caller; neither limits the months shown nor the days that can be chosen. */
  earliestDate: Date;
  latestDate: Date;
  /** A tap beside the card closes the picker. */
  dismissible?: boolean;
  initialStart?: Date | null;
  initialEnd?: Date | null;
  primaryColor?: string;
  backgroundColor?: string;
  onApply: (start: Date, end: Date) => void;
  onCancel: () => void;
}

/** The start or end text of the header: "--/-- " while that end is not chosen. */
export function rangeEndText(date: Date | null | undefined): string {
  // Goes by `isChosen` and not by a null test, because the calendar reports a missing end as 1
  // January 2000.
  return isChosen(date) ? DateUtil.getDateStrByDateTime(date) : '--/-- ';
}

/**
 * Pops through the navigator without naming a route, so it has to run while the picker is on top.
 */
function close(): void {
  Navigator.pop();
}

export function CustomDateRangePicker({
  initialStart = null,
  initialEnd = null,
  primaryColor = TEAL,
  backgroundColor = '#FFFFFF',
  onApply,
  onCancel,
}: CustomDateRangePickerProps): React.JSX.Element {
  // Seeded once from the props. The calendar does not report its initial range, so these values
  // stand until the first tap.
  const [chosenStart, setChosenStart] = useState<Date | null>(initialStart);
  const [chosenEnd, setChosenEnd] = useState<Date | null>(initialEnd);
  const [toast, setToast] = useState<string | null>(null);
  // Kept in a ref because a change of timer needs no redraw.
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaves 16 on each side of a narrow screen and stops at 420: a width of 375 gives 343, a width
  // of 800 gives 420.
  const cardWidth = Math.min(ScreenUtil.width - 32, 420);

  useEffect(
    () => () => {
      // Stops a pending toast timer on unmount, so it does not set state on a picker that is gone.
      if (toastTimer.current) clearTimeout(toastTimer.current);
    },
    [],
  );

  const showToast = (text: string) => {
    // Without this the first timer would cut a second warning short: shown at 0 and again at 3000
    // ms, it would vanish at 3500 instead of 6500.
    if (toastTimer.current) clearTimeout(toastTimer.current);
    setToast(text);
    toastTimer.current = setTimeout(() => setToast(null), PICKER_TOAST_MS);
  };

  const apply = () => {
    // Either end missing is enough to refuse. The test also narrows both values to `Date` for the
    // call below.
    if (!isChosen(chosenStart) || !isChosen(chosenEnd)) {
      showToast(PICK_BOTH_TEXT);
      return;
    }
    try {
      // Covers a throw during the call itself; nothing is awaited, so work the caller starts here
      // is not waited for before closing.
      onApply(chosenStart, chosenEnd);
    } catch {
      // The picker stays open with its range intact, so the user can press again.
      return;
    }
    close();
  };

  const cancel = () => {
    try {
      onCancel();
    } catch {
      return;
    }
    close();
  };

  // The card is a `Pressable` with an empty handler, so a tap on its blank parts ends there and
  // does not reach a touch area behind it. The toast is a sibling of the card, outside its
  // clipping, and ignores touches, so the buttons under it keep working. The calendar gets the
  // card's width less 16, which is the box's padding of 8 on each side.
  return (
    <View>
      <Pressable
        onPress={() => undefined}
        accessible={false}
        style={[styles.card, { width: cardWidth, backgroundColor }, { cursor: 'auto' } as object]}
        testID="date-range-picker"
      >
        <View style={styles.header}>
          <View style={styles.headerHalf}>
            <Text allowFontScaling={false} style={styles.label}>
              开始
            </Text>
            <Text allowFontScaling={false} style={styles.value} testID="picker-start">
              {rangeEndText(chosenStart)}
            </Text>
          </View>
          <View style={styles.vertical} />
          <View style={styles.headerHalf}>
            <Text allowFontScaling={false} style={styles.label}>
              结束
            </Text>
            <Text allowFontScaling={false} style={styles.value} testID="picker-end">
              {rangeEndText(chosenEnd)}
            </Text>
          </View>
        </View>
        <View style={styles.horizontal} />
        <View style={styles.calendarBox}>
          <CustomCalendar
            initialStart={initialStart}
            initialEnd={initialEnd}
            primaryColor={primaryColor}
            width={cardWidth - 16}
            onRangeChange={(start, end) => {
              // Placeholder dates are stored as they come; `rangeEndText` and `apply` sort them
              // out.
              setChosenStart(start);
              setChosenEnd(end);
            }}
          />
        </View>
        <View style={styles.buttons}>
          <Pressable
            onPress={cancel}
            accessibilityRole="button"
            style={[styles.button, styles.cancel]}
            testID="picker-cancel"
          >
            <Text allowFontScaling={false} style={styles.cancelText}>
              取消
            </Text>
          </Pressable>
          <View style={{ width: 12 }} />
          <Pressable
            onPress={apply}
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: primaryColor }]}
            testID="picker-apply"
          >
            <Text allowFontScaling={false} style={styles.applyText}>
              确定
            </Text>
          </Pressable>
        </View>
      </Pressable>
      {toast ? (
        <View pointerEvents="none" style={styles.toastLayer}>
          <View style={styles.toast} testID="picker-toast">
            <Text allowFontScaling={false} style={styles.toastText}>
              {toast}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

export interface ShowCustomDateRangePickerOptions {
  initialStart?: Date | null;
  initialEnd?: Date | null;
  earliestDate: Date;
  latestDate: Date;
  onApply: (start: Date, end: Date) => void;
  onCancel: () => void;
  /**
   * Left undefined, the two colours fall back to the picker's defaults, even though the options
   * are spread as props.
   */
  primaryColor?: string;
  backgroundColor?: string;
}

/** Takes the keyboard away from the page, then opens the picker over it; returns at once. */
export function showCustomDateRangePicker(options: ShowCustomDateRangePickerOptions): void {
  Keyboard.dismiss();
  // The dialog's result is dropped, so the caller learns the outcome through `onApply` and
  // `onCancel` alone.
  void Navigator.showDialog(() => <CustomDateRangePicker dismissible {...options} />, { dismissible: true });
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden', paddingBottom: 14 },
  header: { flexDirection: 'row', height: 64, alignItems: 'center' },
  headerHalf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 13, color: '#999999' },
  value: { marginTop: 4, fontSize: 17, fontWeight: '600', color: '#333333' },
  vertical: { width: StyleSheet.hairlineWidth, height: 36, backgroundColor: '#DDDDDD' },
  horizontal: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  calendarBox: { paddingHorizontal: 8, paddingTop: 4, alignItems: 'center' },
  buttons: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 10 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#EEEEEE' },
  cancelText: { fontSize: 15, color: '#878787' },
  applyText: { fontSize: 15, color: '#FFFFFF', fontWeight: '600' },
  toastLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  toast: {
    maxWidth: 280,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: '#000000',
  },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
