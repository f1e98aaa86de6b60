// The picker's own date texts, so that it needs nothing of the app's utilities.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export const DateUtil = {
  /** Year-month-day of a local date-time: 2024-05-21. */
  getDateStrByDateTime(date: Date): string {
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  },
  /** Year and month of a local date-time: 2024-05. */
  getYearMonthStr(date: Date): string {
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}`;
  },
};
