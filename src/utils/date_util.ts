import dayjs from 'dayjs';

export enum DateFormat {
  DEFAULT = 'DEFAULT',
  NORMAL = 'NORMAL',
  YEAR_MONTH_DAY = 'YEAR_MONTH_DAY',
  MONTH_DAY_HOUR_MINUTE = 'MONTH_DAY_HOUR_MINUTE',
}

// The slice of the standard date-time text "yyyy-MM-dd HH:mm:ss.SSS" that each format keeps.
const SLICES: Partial<Record<DateFormat, [number, number]>> = {
  [DateFormat.NORMAL]: [0, 19],
  [DateFormat.YEAR_MONTH_DAY]: [0, 10],
  [DateFormat.MONTH_DAY_HOUR_MINUTE]: [5, 16],
};

export const DateUtil = {
  /** Cuts a standard date-time text; a text shorter than the slice comes back unchanged. */
  formatDateTime(text: string, format: DateFormat): string {
    const slice = SLICES[format];
    if (!slice || text.length < slice[1]) return text;
    return text.slice(slice[0], slice[1]);
  },
  getDateStrByDateTime(date: Date): string {
    return dayjs(date).format('YYYY-MM-DD');
  },
  getNowDateStrDay(): string {
    return dayjs().format('YYYY-MM-DD');
  },
};
