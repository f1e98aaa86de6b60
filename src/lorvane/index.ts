export {
  CustomDateRangePicker,
  type CustomDateRangePickerProps,
  PICK_BOTH_TEXT,
  rangeEndText,
  showCustomDateRangePicker,
  type ShowCustomDateRangePickerOptions,
} from './custom_date_range_picker';
export { CustomCalendar, type CustomCalendarProps } from './custom_calendar';
export { DateUtil } from './date_util';
export { isChosen, setListOfDate, getCnWeekDay } from './calendar_rules';
