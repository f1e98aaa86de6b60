/*
 * Renders the picker with its real calendar and drives it by test ids, with the clock fixed and
 * `Navigator.pop` replaced by a spy. `open` renders it with a default range and returns the two
 * callbacks, and a test may override any prop. Whether the picker closed is judged by the calls to
 * `pop`, as the rendered tree stays in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '@/route/navigator';
import { CustomDateRangePicker, PICK_BOTH_TEXT, PICKER_TOAST_MS } from './custom_date_range_picker';

/**
 * The time of day matters: the end is compared by calendar day, so 15:30 still marks the cell of
 * 10 June, whose own time is midnight.
 */
const NOW = new Date(2024, 5, 10, 15, 30);
const FROM = new Date(2024, 4, 21);

let pop: jest.SpyInstance;

beforeEach(() => {
  // The calendar reads the clock for its first month and for today, so a fixed time makes it open
  // on June 2024.
  jest.useFakeTimers({ now: NOW });
  pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open(over: Partial<React.ComponentProps<typeof CustomDateRangePicker>> = {}) {
  const onApply = jest.fn();
  const onCancel = jest.fn();
  render(
    <CustomDateRangePicker
      earliestDate={FROM}
      latestDate={NOW}
      initialStart={FROM}
      initialEnd={NOW}
      onApply={onApply}
      onCancel={onCancel}
      {...over}
    />,
  );
  return { onApply, onCancel };
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Reads the raw children, so the trailing space of "--/-- " is compared as well.
 */
const header = () =>
  [screen.getByTestId('picker-start'), screen.getByTestId('picker-end')].map((e) => e.props.children);

describe('date-range picker', () => {
  it("opens on the caller's range in the current month, the band reaching today", () => {
    open();
    expect(header()).toEqual(['2024-05-21', '2024-06-10']);
    expect(screen.getByTestId('calendar-month').props.children).toBe('2024-06');
    expect(screen.getByTestId('calendar-band-2024-06-01')).toBeTruthy();
    expect(screen.getByTestId('calendar-end-2024-06-10')).toBeTruthy();
    expect(screen.queryByTestId('calendar-band-2024-06-11')).toBeNull();
  });

  it('the first tap clears the range and "确定" only warns; then start and end, an earlier end swapping', () => {
    const { onApply } = open();
    tap('calendar-day-2024-06-12');
    // Both ends were set, so this tap clears them and 12 June is not taken as a new start.
    expect(header()).toEqual(['--/-- ', '--/-- ']);
    tap('picker-apply');
    expect(screen.getByTestId('picker-toast')).toHaveTextContent(PICK_BOTH_TEXT);
    expect(onApply).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    // Hiding the toast sets state from a timer, so the clock is moved inside `act`.
    act(() => jest.advanceTimersByTime(PICKER_TOAST_MS));
    expect(screen.queryByTestId('picker-toast')).toBeNull();

    tap('calendar-day-2024-06-12');
    // The second tap on the same day changes nothing, so the end still reads as dashes.
    tap('calendar-day-2024-06-12');
    expect(header()).toEqual(['2024-06-12', '--/-- ']);
    // 3 June is before the start, so it becomes the start and 12 June the end.
    tap('calendar-day-2024-06-03');
    expect(header()).toEqual(['2024-06-03', '2024-06-12']);
    tap('picker-apply');
    expect(onApply).toHaveBeenCalledWith(new Date(2024, 5, 3), new Date(2024, 5, 12));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the months are not limited by the earliest and latest dates, and a range may span them', () => {
    const { onApply } = open({ initialStart: null, initialEnd: null });
    for (let i = 0; i < 3; i++) tap('calendar-previous');
    expect(screen.getByTestId('calendar-month').props.children).toBe('2024-03');
    tap('calendar-day-2024-03-04');
    // Five steps from March reach August; the start chosen in March survives them.
    for (let i = 0; i < 5; i++) tap('calendar-next');
    expect(screen.getByTestId('calendar-month').props.children).toBe('2024-08');
    tap('calendar-day-2024-08-20');
    tap('picker-apply');
    expect(onApply).toHaveBeenCalledWith(new Date(2024, 2, 4), new Date(2024, 7, 20));
  });

  it('a start in the year 2000 reads as not chosen', () => {
    // Only the start is in 2000; the end is a real day, and one missing end is enough to hold back
    // `onApply`.
    const { onApply } = open({ initialStart: new Date(2000, 0, 1) });
    expect(header()[0]).toBe('--/-- ');
    tap('picker-apply');
    expect(onApply).not.toHaveBeenCalled();
  });

  it.each([
    ['apply', 'picker-apply', 'onApply'],
    ['cancel', 'picker-cancel', 'onCancel'],
  ] as const)('a failing %s callback keeps the picker open', (_, button, callback) => {
    const callbacks = open();
    callbacks[callback].mockImplementation(() => {
      throw new Error('caller failed');
    });
    tap(button);
    expect(callbacks[callback]).toHaveBeenCalledTimes(1);
    // The callback ran and threw, and `close` comes after it, so `pop` is not reached.
    expect(pop).not.toHaveBeenCalled();
  });

  it('"取消" tells the caller and closes', () => {
    const { onCancel, onApply } = open();
    tap('picker-cancel');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onApply).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
