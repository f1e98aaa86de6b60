/*
 * Checks the calendar rules as plain functions, with no rendering. The grid tests pin the first
 * and last of the 42 cells, the tap tests feed one range and one day to `onDateClick`, and the
 * cell tests ask `dayLook` about days around one range in June 2024. Dates are built from local
 * year, month and day, matching the local fields the rules read.
 */
import {
  dayLook,
  isChosen,
  nextMonth,
  onDateClick,
  previousMonth,
  setListOfDate,
  weekdayNames,
} from './calendar_rules';
import { DateUtil } from './date_util';

/**
 * Takes the month as 1 to 12, while `Date` counts from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const text = (d: Date) => DateUtil.getDateStrByDateTime(d);

describe('month grid', () => {
  it.each([
    ['February 2025 (1st a Saturday)', day(2025, 2, 10), '2025-01-27', '2025-03-09'],
    ['September 2025 (1st a Monday): no tail', day(2025, 9, 30), '2025-09-01', '2025-10-12'],
    ['June 2025 (1st a Sunday): six days before it', day(2025, 6, 1), '2025-05-26', '2025-07-06'],
  ])('%s', (_, month, first, last) => {
    const cells = setListOfDate(month);
    expect(cells).toHaveLength(42);
    expect(text(cells[0])).toBe(first);
    // For February 2025 the day before the 1st is a Friday (5), so five January days lead. Cell 41
    // is then day 42 - 5 = 37 of February, which is 9 March.
    expect(text(cells[41])).toBe(last);
    // Holds over a clock change too, since cells come from calendar fields and not from adding 24
    // hours.
    expect(cells.every((c) => c.getHours() === 0)).toBe(true);
    expect(weekdayNames(cells)).toEqual(['一', '二', '三', '四', '五', '六', '日']);
  });

  it('the arrows move to the last day of the month before and after, without limits', () => {
    expect(text(previousMonth(day(2025, 3, 31)))).toBe('2025-02-28');
    // Adding a month to 31 January would overflow into March; day 0 of March gives 28 February.
    expect(text(nextMonth(day(2025, 1, 31)))).toBe('2025-02-28');
    expect(text(nextMonth(day(2025, 12, 15)))).toBe('2026-01-31');
    expect(text(previousMonth(day(2000, 1, 5)))).toBe('1999-12-31');
  });
});

describe('tapping days', () => {
  const a = day(2024, 6, 5);
  const b = day(2024, 6, 9);
  it.each([
    ['nothing chosen: the start', { start: null, end: null }, b, { start: b, end: null }],
    ['after the start: the end', { start: a, end: null }, b, { start: a, end: b }],
    ['before the start: the two swap', { start: b, end: null }, a, { start: a, end: b }],
    ['the start again: nothing', { start: a, end: null }, day(2024, 6, 5), { start: a, end: null }],
    [
      'both chosen: both cleared, the day not taken',
      { start: a, end: b },
      day(2024, 6, 20),
      { start: null, end: null },
    ],
    ['an end without start: nothing', { start: null, end: b }, a, { start: null, end: b }],
  ])('%s', (_, range, tapped, expected) => {
    // The row that taps the start again passes a separate `Date` of the same day, so days must be
    // compared by time and not by identity.
    expect(onDateClick(range, tapped)).toEqual(expected);
  });

  it('a day of the year 2000 counts as not chosen', () => {
    expect(isChosen(day(2000, 1, 1))).toBe(false);
    expect(isChosen(day(2000, 12, 31))).toBe(false);
    expect(isChosen(day(2001, 1, 1))).toBe(true);
    expect(isChosen(null)).toBe(false);
  });
});

describe('day cells', () => {
  const range = { start: day(2024, 6, 5), end: day(2024, 6, 19) };
  const june = day(2024, 6, 15);
  const today = day(2024, 6, 12);

  it('ends get the circle and white number, the band runs from start to end with rounded week ends', () => {
    const look = (d: Date) => dayLook(d, range, june, today);
    expect(look(day(2024, 6, 5))).toMatchObject({
      isEnd: true,
      band: true,
      roundLeft: true,
      number: 'white',
    });
    expect(look(day(2024, 6, 19))).toMatchObject({ isEnd: true, band: true, roundRight: true });
    // 10 June 2024 is a Monday, 16 June a Sunday
    expect(look(day(2024, 6, 10))).toMatchObject({ band: true, roundLeft: true, roundRight: false });
    expect(look(day(2024, 6, 16))).toMatchObject({ band: true, roundLeft: false, roundRight: true });
    expect(look(day(2024, 6, 20))).toMatchObject({ band: false, number: 'teal' });
    // 1 July is grey because its month differs from `june`, the month shown.
    expect(look(day(2024, 7, 1))).toMatchObject({ band: false, number: 'grey' });
  });

  it('no band while one end is missing; the today dot is white only inside a full range', () => {
    expect(dayLook(day(2024, 6, 12), { start: range.start, end: null }, june, today)).toMatchObject({
      band: false,
      todayMark: 'teal',
    });
    // White needs today strictly between the ends: 12 June lies between the 5th and the 19th.
    expect(dayLook(day(2024, 6, 12), range, june, today).todayMark).toBe('white');
    expect(dayLook(day(2024, 6, 11), range, june, today).todayMark).toBeNull();
  });
});
