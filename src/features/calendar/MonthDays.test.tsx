/*
 * Tests the plain month at two levels: the week layout as a pure function, then the drawn grid
 * with its header. The grid is rendered inside a hand-made calendar context with mock callbacks,
 * so a press is judged by the calls it makes. Neither the chosen day nor the month shown moves
 * during a test, because both come from fixed values given at the render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CalendarContext } from 'react-native-calendars';

import { COLOR_TAVIK_BLUE } from '../../ui/theme';
import { MonthDays, monthWeeks } from './MonthDays';

describe('monthWeeks', () => {
  // Each row gives the month, the reason it was picked, the number of weeks, then the first and
  // last week in full. The counts come from blanks plus days, rounded up to whole weeks: 6 + 30 =
  // 36 cells make 6 weeks, 0 + 28 make 4, and 1 + 31 = 32 make 5.
  it.each<[string, string, number, (string | null)[], (string | null)[]]>([
    // A month starting on a Sunday fills its first week with six blanks.
    [
      '2024-09',
      'starts on a Sunday',
      6,
      [null, null, null, null, null, null, '2024-09-01'],
      ['2024-09-30', null, null, null, null, null, null],
    ],
    // February of a year starting it on a Monday is exactly four weeks.
    [
      '2021-02',
      'starts on a Monday, 28 days',
      4,
      ['2021-02-01', '2021-02-02', '2021-02-03', '2021-02-04', '2021-02-05', '2021-02-06', '2021-02-07'],
      ['2021-02-22', '2021-02-23', '2021-02-24', '2021-02-25', '2021-02-26', '2021-02-27', '2021-02-28'],
    ],
    [
      '2026-12',
      'starts on a Tuesday',
      5,
      [null, '2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04', '2026-12-05', '2026-12-06'],
      ['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', null, null, null],
    ],
  ])('%s (%s): Monday first, its own days only', (monthKey, _why, count, first, last) => {
    const weeks = monthWeeks(monthKey);
    expect(weeks).toHaveLength(count);
    expect(weeks[0]).toEqual(first);
    expect(weeks[weeks.length - 1]).toEqual(last);
    // Counts the cells that are not blank against the month's length. Date.UTC numbers months from
    // 0 and day 0 is the last day of the month before, so "2024-09" asks for day 0 of October,
    // which is 30 September: 30 days.
    expect(weeks.flat().filter(Boolean)).toHaveLength(
      new Date(Date.UTC(+monthKey.slice(0, 4), +monthKey.slice(5), 0)).getUTCDate(),
    );
  });
});

/**
 * Flattening merges the nested style arrays with the last value winning, which gives the colour
 * actually drawn.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)?.backgroundColor;

describe('MonthDays', () => {
  // The selection lives in the widget's context, which the agenda shares.
  const draw = (selected: string) => {
    const setDate = jest.fn();
    const onMonthChange = jest.fn();
    const onMonthTouched = jest.fn();
    // No items and no markers, so whatever sets a day apart here comes from the selection or from
    // today.
    const slice = { items: [], itemMarkers: {} };
    render(
      <CalendarContext.Provider value={{ date: selected, setDate } as never}>
        <MonthDays
          slice={slice}
          monthKey="2026-12"
          today="2026-12-23"
          onMonthChange={onMonthChange}
          onMonthTouched={onMonthTouched}
        />
      </CalendarContext.Provider>,
    );
    return { setDate, onMonthChange, onMonthTouched };
  };

  // The chosen day (the 10th) and today (the 23rd) differ on purpose, so that each look can be
  // checked alone.
  it('shows the chosen day alone on blue: today keeps only its coloured number', () => {
    draw('2026-12-10');
    expect(background('calendar-grid.day_2026-12-10')).toBe(COLOR_TAVIK_BLUE);
    expect(screen.getByTestId('calendar-grid.day_2026-12-10').props.accessibilityLabel).toMatch(
      /sélectionné$/,
    );
    expect(background('calendar-grid.day_2026-12-23')).not.toBe(COLOR_TAVIK_BLUE);
    // Only the month's own days are drawn: no day of another month stands chosen after a switch.
    expect(screen.queryByTestId('calendar-grid.day_2026-11-30')).toBeNull();
  });

  it('selects a pressed day and tells the first day of the month an arrow moves to', () => {
    const { setDate, onMonthChange, onMonthTouched } = draw('2026-12-23');
    fireEvent.press(screen.getByTestId('calendar-grid.day_2026-12-05'));
    // The second argument names the source of the change, which the agenda reads to decide whether
    // its list moves.
    expect(setDate).toHaveBeenCalledWith('2026-12-05', 'dayPress');
    // The finger down already names the month, so that it is asked for before the press ends.
    fireEvent(screen.getByTestId('calendar-grid.header.rightArrow'), 'pressIn');
    expect(onMonthTouched).toHaveBeenLastCalledWith(expect.objectContaining({ dateString: '2027-01-01' }));
    // This has to come before the press below: it shows that the finger down alone changes no
    // month.
    expect(onMonthChange).not.toHaveBeenCalled();
    // December is the month shown, so the right arrow also covers the step into a new year.
    fireEvent.press(screen.getByTestId('calendar-grid.header.rightArrow'));
    expect(onMonthChange).toHaveBeenLastCalledWith(expect.objectContaining({ dateString: '2027-01-01' }));
    fireEvent.press(screen.getByTestId('calendar-grid.header.leftArrow'));
    // November and not December: the month is still the one given at the render, as the earlier
    // press only reported January.
    expect(onMonthChange).toHaveBeenLastCalledWith(expect.objectContaining({ dateString: '2026-11-01' }));
    // The title confirms it: after both presses the grid still shows its own month until the
    // screen passes another.
    expect(screen.getByTestId('calendar-grid.header.title')).toHaveTextContent('décembre 2026');
  });
});
