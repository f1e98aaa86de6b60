/*
 * Lets the user pick one day from a month grid in a modal dialog and hands the choice back through
 * a promise. showDayPicker opens the dialog on the Navigator, the dialog closes itself by popping
 * a value, and that value decides what the promise resolves with. Two pieces of state drive the
 * dialog: the chosen day and the month on view, which the arrows move without touching the choice.
 * Days are compared as timestamps, so the code relies on local midnights.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { setListOfDate } from '@/lorvane/calendar_rules';
import { DateUtil } from '@/lorvane/date_util';
import { Navigator } from '@/route/navigator';

// A one-day picker dialog within fixed bounds, as the platform's date picker offers one: the month
// with arrows that stop at the bounds, the days outside them not to be chosen, "取消" and "确定".

const TEAL = argb(0xff00c1c2);
/**
 * Monday comes first, so the grid days must begin on a Monday too for the columns to match.
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

const midnight = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The day shown first: the given one, moved into the bounds. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  // The time of day is dropped before comparing, and a bound that carries a time still keeps its
  // own day: with first at 3 May 10:00, midnight of 3 May counts as earlier and comes back as that
  // same midnight.
  const d = midnight(day);
  if (d.getTime() < first.getTime()) return midnight(first);
  if (d.getTime() > last.getTime()) return midnight(last);
  return d;
}

/**
 * Numbers the months without a gap at the year's end: December 2023 gives 2023 * 12 + 11 = 24287
 * and January 2024 gives 24288.
 */
const monthIndex = (d: Date): number => d.getFullYear() * 12 + d.getMonth();

export interface DayPickerProps {
  initial: Date;
  first: Date;
  last: Date;
}

export function DayPickerDialog({ initial, first, last }: DayPickerProps): React.JSX.Element {
  const [selected, setSelected] = useState(() => clampDay(initial, first, last));
  // Kept on day 1 so that stepping by a month cannot overflow: 31 March less one month would be 31
  // February, which Date turns into a day in March.
  const [shown, setShown] = useState(() => new Date(selected.getFullYear(), selected.getMonth(), 1));
  const width = Math.min(ScreenUtil.width - 48, 360);
  // The 16 is the grid's padding, 8 on each side. Rounding down keeps seven cells in a row: a card
  // 360 wide gives 344 / 7 = 49.14, so 49, and 7 * 49 = 343 still fits.
  const size = Math.floor((width - 16) / 7);
  const canBack = monthIndex(shown) > monthIndex(first);
  const canForward = monthIndex(shown) < monthIndex(last);
  // weeks without a day of the month are left out
  const cells = setListOfDate(shown).filter((_, i, all) =>
    all.slice(i - (i % 7), i - (i % 7) + 7).some((d) => d.getMonth() === shown.getMonth()),
  );
  // Both bounds are inclusive. Without cutting them to midnight, a first bound at 10:00 would shut
  // out its own day.
  const inBounds = (d: Date) =>
    d.getTime() >= midnight(first).getTime() && d.getTime() <= midnight(last).getTime();

  // The card takes presses with an empty handler, so a tap between its controls does not go on to
  // a pressable that encloses it. Confirming pops the chosen day even when the arrows have moved
  // on to another month.
  return (
    <Pressable
      onPress={() => undefined}
      accessible={false}
      style={[styles.card, { width }, { cursor: 'auto' } as object]}
      testID="day-picker"
    >
      <View style={styles.top}>
        <Text allowFontScaling={false} style={styles.topYear}>
          {selected.getFullYear()}年
        </Text>
        <Text allowFontScaling={false} style={styles.topDay} testID="day-picker-selected">
          {`${selected.getMonth() + 1}月${selected.getDate()}日`}
        </Text>
      </View>
      <View style={styles.monthRow}>
        <Pressable
          disabled={!canBack}
          onPress={() => setShown(new Date(shown.getFullYear(), shown.getMonth() - 1, 1))}
          style={styles.arrow}
          testID="day-picker-previous"
        >
          <Text allowFontScaling={false} style={[styles.arrowText, !canBack && styles.off]}>
            ‹
          </Text>
        </Pressable>
        <Text allowFontScaling={false} style={styles.month} testID="day-picker-month">
          {`${shown.getFullYear()}年${shown.getMonth() + 1}月`}
        </Text>
        <Pressable
          disabled={!canForward}
          onPress={() => setShown(new Date(shown.getFullYear(), shown.getMonth() + 1, 1))}
          style={styles.arrow}
          testID="day-picker-next"
        >
          <Text allowFontScaling={false} style={[styles.arrowText, !canForward && styles.off]}>
            ›
          </Text>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {WEEKDAYS.map((name) => (
          <View key={name} style={[styles.cell, { width: size, height: 28 }]}>
            <Text allowFontScaling={false} style={styles.weekday}>
              {name}
            </Text>
          </View>
        ))}
        {cells.map((d) => {
          const key = DateUtil.getDateStrByDateTime(d);
          if (d.getMonth() !== shown.getMonth()) {
            // Days of the neighbouring months keep an empty cell, so that the 1st stands under its
            // own weekday.
            return <View key={key} style={{ width: size, height: size }} />;
          }
          const enabled = inBounds(d);
          // An exact match works because selected is a midnight, from clampDay or from a pressed
          // cell; the grid days have to be midnights as well.
          const on = d.getTime() === selected.getTime();
          return (
            <Pressable
              key={key}
              disabled={!enabled}
              onPress={() => setSelected(d)}
              style={[styles.cell, { width: size, height: size }]}
              testID={`day-picker-day-${key}`}
            >
              <View
                style={[
                  styles.dayCircle,
                  { width: size - 8, height: size - 8, borderRadius: size },
                  on && { backgroundColor: TEAL },
                ]}
              >
                <Text
                  allowFontScaling={false}
                  style={[styles.day, on && styles.dayOn, !enabled && styles.off]}
                >
                  {d.getDate()}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.buttons}>
        <Pressable onPress={() => Navigator.pop(null)} style={styles.button} testID="day-picker-cancel">
          <Text allowFontScaling={false} style={styles.buttonText}>
            取消
          </Text>
        </Pressable>
        <Pressable onPress={() => Navigator.pop(selected)} style={styles.button} testID="day-picker-confirm">
          <Text allowFontScaling={false} style={styles.buttonText}>
            确定
          </Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/** Opens the picker; resolves with the chosen day at midnight, or null when it is left without one. */
export async function showDayPicker(props: DayPickerProps): Promise<Date | null> {
  const picked = await Navigator.showDialog(() => <DayPickerDialog {...props} />, { dismissible: true });
  // Cancelling pops null; the check also turns whatever else a dismissed dialog may end with into
  // null.
  return picked instanceof Date ? picked : null;
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  top: { backgroundColor: TEAL, paddingHorizontal: 20, paddingVertical: 14 },
  topYear: { color: 'rgba(255,255,255,0.8)', fontSize: 14 },
  topDay: { color: '#FFFFFF', fontSize: 26, fontWeight: '600', marginTop: 4 },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 26, color: '#333333' },
  month: { fontSize: 15, fontWeight: '600', color: '#333333' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  weekday: { fontSize: 12, color: '#999999' },
  dayCircle: { alignItems: 'center', justifyContent: 'center' },
  day: { fontSize: 14, color: '#333333' },
  dayOn: { color: '#FFFFFF', fontWeight: '600' },
  off: { color: '#CCCCCC' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { fontSize: 15, color: TEAL, fontWeight: '600' },
});
