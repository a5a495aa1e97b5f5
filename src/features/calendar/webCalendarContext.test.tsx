/*
 * Renders the web provider around a reader that records every context value it is given, then
 * moves the day by setDate and by a new date prop. The values read back and the callback calls
 * show what each move shares and reports.
 */
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';
import type { CalendarContextProps } from 'react-native-calendars/src/expandableCalendar/Context';

import { CalendarContext, CalendarWidgetProvider } from './webCalendarContext';

function harness(date: string) {
  const seen: CalendarContextProps[] = [];
  const onDateChanged = jest.fn();
  const onMonthChange = jest.fn();
  function Reader() {
    seen.push(useContext(CalendarContext));
    return null;
  }
  const tree = (day: string) => (
    <CalendarWidgetProvider date={day} onDateChanged={onDateChanged} onMonthChange={onMonthChange}>
      <Reader />
    </CalendarWidgetProvider>
  );
  const view = render(tree(date));
  return {
    seen,
    onDateChanged,
    onMonthChange,
    // Read through a function so that each check sees the value of the latest render, not one
    // captured when the harness returned.
    last: () => seen[seen.length - 1],
    rerender: (d: string) => view.rerender(tree(d)),
  };
}

describe('the web calendar context', () => {
  it('shares the day chosen, and reports a change of month as the widget does', () => {
    const { last, onDateChanged, onMonthChange, rerender } = harness('2026-12-24');
    expect(last()).toMatchObject({
      date: '2026-12-24',
      selectedDate: '2026-12-24',
      updateSource: 'calendarInit',
    });

    act(() => last().setDate('2026-12-03', 'dayPress' as never));
    expect(last()).toMatchObject({ date: '2026-12-03', prevDate: '2026-12-24', updateSource: 'dayPress' });
    expect(onDateChanged).toHaveBeenLastCalledWith('2026-12-03', 'dayPress');
    // Both days are in December 2026, so their first seven characters match and no change of month
    // is reported.
    expect(onMonthChange).not.toHaveBeenCalled();

    // An arrow's move reaches the callbacks as a scroll of the pages; the context keeps the arrow.
    act(() => last().setDate('2027-01-01', 'arrowPress' as never));
    expect(last().updateSource).toBe('arrowPress');
    expect(onMonthChange).toHaveBeenCalledWith(
      { year: 2027, month: 1, day: 1, timestamp: Date.UTC(2027, 0, 1), dateString: '2027-01-01' },
      'pageScroll',
    );

    // A new day handed by the parent is chosen in its turn.
    rerender('2026-11-15');
    expect(last()).toMatchObject({ date: '2026-11-15', updateSource: 'propUpdate' });
    // One call for December to January, one for January back to November; the press inside
    // December added none.
    expect(onMonthChange).toHaveBeenCalledTimes(2);
  });
});
