// The rules of the month grid and of the chosen range, free of drawing so they can be tested alone.

/** How the calendar reports an end that is not chosen; the dialog takes any day of 2000 as unchosen. */
export const NOT_CHOSEN = (): Date => new Date(2000, 0, 1);

export const CELL_COUNT = 42;

export function isChosen(date: Date | null | undefined): date is Date {
  return !!date && date.getFullYear() !== 2000;
}

export function isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return (
    !!a &&
    !!b &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function isSameDayAndMonth(a: Date | null, b: Date): boolean {
  return !!a && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** 1 for Monday up to 7 for Sunday. */
export function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/**
 * The six weeks shown for the month of `month`, starting on a Monday: the previous month's tail,
 * then the month from its 1st running into the next one. Cells are local midnights one calendar
 * day apart.
 */
export function setListOfDate(month: Date): Date[] {
  const y = month.getFullYear();
  const m = month.getMonth();
  // day 0 of the month: the last day of the month before it
  const weekday = isoWeekday(new Date(y, m, 0));
  const tail = weekday < 7 ? weekday : 0;
  return Array.from({ length: CELL_COUNT }, (_, i) => new Date(y, m, i + 1 - tail));
}

/** The left arrow: the last day of the month before. */
export function previousMonth(shown: Date): Date {
  return new Date(shown.getFullYear(), shown.getMonth(), 0);
}

/** The right arrow: the last day of the month after. */
export function nextMonth(shown: Date): Date {
  return new Date(shown.getFullYear(), shown.getMonth() + 2, 0);
}

const EEE = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const CN_WEEKDAYS: Record<string, string> = {
  Mon: '一',
  Tue: '二',
  Wed: '三',
  Thu: '四',
  Fri: '五',
  Sat: '六',
  Sun: '日',
};

export function getCnWeekDay(name: string): string {
  return CN_WEEKDAYS[name] ?? '';
}

/** The weekday row: the names of the first seven cells. */
export function weekdayNames(cells: readonly Date[]): string[] {
  return cells.slice(0, 7).map((d) => getCnWeekDay(EEE[d.getDay()]));
}

export interface DayRange {
  start: Date | null;
  end: Date | null;
}

/**
 * A tap on a day: the first tap starts a range, the second ends it (or, before the start, swaps),
 * a tap with both ends chosen clears them without taking the day.
 */
export function onDateClick(range: DayRange, day: Date): DayRange {
  const { start, end } = range;
  if (!start && !end) return { start: day, end: null };
  if (start && !end) {
    if (day.getTime() < start.getTime()) return { start: day, end: start };
    if (day.getTime() > start.getTime()) return { start, end: day };
    return range;
  }
  if (start && end) return { start: null, end: null };
  return range;
}

export type DayNumberColour = 'white' | 'teal' | 'grey';

export interface DayLook {
  /** The day is the start or the end of the range: a filled circle. */
  isEnd: boolean;
  /** The translucent band of the range lies under the day. */
  band: boolean;
  roundLeft: boolean;
  roundRight: boolean;
  number: DayNumberColour;
  /** The dot of today, or null on other days. */
  todayMark: 'white' | 'teal' | null;
}

export function dayLook(day: Date, range: DayRange, shownMonth: Date, today: Date): DayLook {
  const { start, end } = range;
  const both = !!start && !!end;
  const isEnd = isSameDay(day, start) || isSameDay(day, end);
  const inside = (d: Date) => both && d.getTime() > start!.getTime() && d.getTime() < end!.getTime();
  const band = both && (isEnd || inside(day));
  return {
    isEnd,
    band,
    roundLeft: band && (isSameDayAndMonth(start, day) || isoWeekday(day) === 1),
    roundRight: band && (isSameDayAndMonth(end, day) || isoWeekday(day) === 7),
    number: isEnd ? 'white' : day.getMonth() === shownMonth.getMonth() ? 'teal' : 'grey',
    todayMark: isSameDay(day, today) ? (inside(day) ? 'white' : 'teal') : null,
  };
}
