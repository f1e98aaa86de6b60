/*
 * Draws six weeks as pressable day cells and holds two pieces of state: the month shown and the
 * chosen range. On each render `setListOfDate` gives the 42 days and `dayLook` decides how each
 * one is drawn, so `DayCell` holds no rules of its own. A tap goes through `onDateClick`, and the
 * result is stored here and reported to the listener. The arrows change only the month, which lets
 * a range start in one month and end in another.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import {
  type DayLook,
  dayLook,
  type DayRange,
  nextMonth,
  NOT_CHOSEN,
  onDateClick,
  previousMonth,
  setListOfDate,
  weekdayNames,
} from './calendar_rules';
import { DateUtil } from './date_util';

export interface CustomCalendarProps {
  /**
   * Read on the first render only, as are the initial values of any `useState`; a later change of
   * this prop does not move the range.
   */
  initialStart?: Date | null;
  initialEnd?: Date | null;
  primaryColor: string;
  /** Told after every tap; an end not chosen comes as 1 January 2000. */
  onRangeChange?: (start: Date, end: Date) => void;
  /** The width the grid is laid out in. */
  width: number;
}

const GREY_NUMBER = 'rgba(128,128,128,0.6)';

/** Colour with a given alpha (0-255) from a "#RRGGBB" or "rgb(r,g,b)" text. */
function withAlpha(colour: string, alpha: number): string {
  // An alpha of 102, as the band uses, becomes 102 / 255 = 0.4.
  const a = Number((alpha / 255).toFixed(3));
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    // "#00C1C2" splits into 0, 193 and 194, which gives "rgba(0,193,194,0.4)".
    const n = parseInt(hex[1], 16);
    return `rgba(${(n >> 16) & 0xff},${(n >> 8) & 0xff},${n & 0xff},${a})`;
  }
  // The pattern is open at its end, so an "rgba(...)" text matches too and its own alpha is
  // replaced. A colour in another form, such as a name, comes back unchanged and the band is then
  // opaque.
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  return rgb ? `rgba(${rgb[1]},${rgb[2]},${rgb[3]},${a})` : colour;
}

function Arrow({ left, colour }: { left: boolean; colour: string }): React.JSX.Element {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path
        d={left ? 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z' : 'M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z'}
        fill={colour}
      />
    </Svg>
  );
}

function DayCell({
  day,
  look,
  size,
  fontSize,
  primary,
  onPress,
}: {
  day: Date;
  look: DayLook;
  /**
   * Side of the square cell. The today dot is 6 wide, so its left edge at size / 2 - 3 centres it.
   */
  size: number;
  fontSize: number;
  primary: string;
  onPress: () => void;
}): React.JSX.Element {
  // The 42 cells are different days, so this text is unique in the grid and can serve in the test
  // ids.
  const key = DateUtil.getDateStrByDateTime(day);
  const numberColour = look.number === 'white' ? '#FFFFFF' : look.number === 'teal' ? primary : GREY_NUMBER;
  return (
    <Pressable
      onPress={onPress}
      style={{ width: size, height: size }}
      accessibilityRole="button"
      accessibilityLabel={key}
      testID={`calendar-day-${key}`}
    >
      {look.band ? (
        <View
          testID={`calendar-band-${key}`}
          style={[
            styles.band,
            { backgroundColor: withAlpha(primary, 102) },
            look.roundLeft && styles.bandLeft,
            look.roundRight && styles.bandRight,
          ]}
        />
      ) : null}
      <View
        style={[styles.circle, look.isEnd && [styles.endCircle, { backgroundColor: primary }]]}
        testID={look.isEnd ? `calendar-end-${key}` : undefined}
      >
        <Text
          allowFontScaling={false}
          style={{ color: numberColour, fontSize, fontWeight: look.isEnd ? 'bold' : 'normal' }}
        >
          {day.getDate()}
        </Text>
      </View>
      {look.todayMark ? (
        <View
          testID={`calendar-today-${look.todayMark}`}
          style={[
            styles.todayDot,
            { left: size / 2 - 3, backgroundColor: look.todayMark === 'white' ? '#FFFFFF' : primary },
          ]}
        />
      ) : null}
    </Pressable>
  );
}

/** The month grid with its arrows and weekday row; taps choose the two ends of a range. */
export function CustomCalendar({
  initialStart = null,
  initialEnd = null,
  primaryColor,
  onRangeChange,
  width,
}: CustomCalendarProps): React.JSX.Element {
  const screen = useWindowDimensions();
  // The grid opens on the current month even when the initial range lies elsewhere.
  const [shownMonth, setShownMonth] = useState(() => new Date());
  const [range, setRange] = useState<DayRange>({ start: initialStart, end: initialEnd });
  const cells = setListOfDate(shownMonth);
  // Taken anew on each render, so after midnight the dot moves only when something redraws the
  // calendar.
  const today = new Date();
  // Rounded down so that seven cells fit: a width of 327 gives 46, and the root is then 46 * 7 =
  // 322 wide, which keeps arrows and grid aligned.
  const size = Math.floor(width / 7);
  // Depends on the window's width, not on the `width` the grid is given.
  const fontSize = screen.width > 360 ? 18 : 16;

  const tap = (day: Date) => {
    // Worked out once, so the state and the listener get the same range.
    const next = onDateClick(range, day);
    // Tapping a lone start again returns the same range object, so React has no change to draw,
    // yet the listener is still called.
    setRange(next);
    try {
      // The listener takes two dates and no null. After a tap that clears a full range both
      // arguments are the placeholder, so it must test them with `isChosen`.
      onRangeChange?.(next.start ?? NOT_CHOSEN(), next.end ?? NOT_CHOSEN());
    } catch {
      // the listener's failure is not the calendar's
    }
  };

  return (
    <View style={{ width: size * 7 }} testID="custom-calendar">
      <View style={styles.monthRow}>
        <Pressable
          onPress={() => setShownMonth(previousMonth(shownMonth))}
          hitSlop={8}
          style={styles.arrow}
          accessibilityRole="button"
          testID="calendar-previous"
        >
          <Arrow left colour={primaryColor} />
        </Pressable>
        <Text allowFontScaling={false} style={styles.monthText} testID="calendar-month">
          {DateUtil.getYearMonthStr(shownMonth)}
        </Text>
        <Pressable
          onPress={() => setShownMonth(nextMonth(shownMonth))}
          hitSlop={8}
          style={styles.arrow}
          accessibilityRole="button"
          testID="calendar-next"
        >
          <Arrow left={false} colour={primaryColor} />
        </Pressable>
      </View>
      <View style={styles.row} testID="calendar-weekdays">
        {weekdayNames(cells).map((name, i) => (
          <View key={i} style={[styles.weekday, { width: size }]}>
            <Text allowFontScaling={false} style={[styles.weekdayText, { color: primaryColor }]}>
              {name}
            </Text>
          </View>
        ))}
      </View>
      {Array.from({ length: 6 }, (_, row) => (
        <View key={row} style={styles.row}>
          {cells.slice(row * 7, row * 7 + 7).map((day) => (
            <DayCell
              key={day.getTime()}
              day={day}
              look={dayLook(day, range, shownMonth, today)}
              size={size}
              fontSize={fontSize}
              primary={primaryColor}
              onPress={() => tap(day)}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * `band` reaches both side edges of its cell, so neighbouring days join into one strip; `bandLeft`
 * and `bandRight` come later in the style list and pull the outer edge in by 4, level with the
 * circle. Band and circle share the same top and bottom inset and must change together.
 */
const styles = StyleSheet.create({
  monthRow: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  monthText: { fontSize: 16, fontWeight: '600', color: '#333333' },
  row: { flexDirection: 'row' },
  weekday: { height: 28, alignItems: 'center', justifyContent: 'center' },
  weekdayText: { fontSize: 14, fontWeight: '600' },
  band: { position: 'absolute', left: 0, right: 0, top: 4, bottom: 4 },
  bandLeft: { left: 4, borderTopLeftRadius: 24, borderBottomLeftRadius: 24 },
  bandRight: { right: 4, borderTopRightRadius: 24, borderBottomRightRadius: 24 },
  circle: {
    position: 'absolute',
    top: 4,
    left: 4,
    right: 4,
    bottom: 4,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  endCircle: {
    borderWidth: 2,
    borderColor: '#FFFFFF',
    shadowColor: 'rgba(158,158,158,0.6)',
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
  },
  todayDot: { position: 'absolute', bottom: 7, width: 6, height: 6, borderRadius: 3 },
});
