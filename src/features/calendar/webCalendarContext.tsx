import { createContext, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { DateData } from 'react-native-calendars';
import type { CalendarContextProps } from 'react-native-calendars/src/expandableCalendar/Context';
import { UpdateSources } from 'react-native-calendars/src/expandableCalendar/commons';

import { dayData } from './calendarData';

/**
 * The calendar widget's context on the web (see widgetContext.web.ts). The web draws none of the
 * widget's own parts, only our month grid and day list: they share the
 * day chosen through a context of the same shape as the widget's, given by this provider, which
 * keeps the widget's code (and what it brings) out of the calendar's code on the web.
 */
export const CalendarContext = createContext<CalendarContextProps>({} as CalendarContextProps);

type Source = UpdateSources;

export interface CalendarWidgetProviderProps {
  /** The day chosen first ("YYYY-MM-DD"); a new value is chosen in its turn. */
  date: string;
  onDateChanged?: (date: string, source: Source) => void;
  /** Told when the day chosen falls in another month, with the first report of that day. */
  onMonthChange?: (date: DateData, source: Source) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// The widget reports a move by an arrow as a scroll of its pages; its callers read it so.
const reported = (source: Source) =>
  source === UpdateSources.ARROW_PRESS || source === UpdateSources.WEEK_ARROW_PRESS
    ? UpdateSources.PAGE_SCROLL
    : source;

export function CalendarWidgetProvider({
  date,
  onDateChanged,
  onMonthChange,
  style,
  children,
}: CalendarWidgetProviderProps) {
  const [chosen, setChosen] = useState({ date, previous: date, source: UpdateSources.CALENDAR_INIT });
  const current = useRef(date);

  const setDate = useCallback(
    (day: string, source: Source) => {
      const previous = current.current;
      current.current = day;
      setChosen({ date: day, previous, source });
      onDateChanged?.(day, reported(source));
      if (day.slice(0, 7) !== previous.slice(0, 7)) onMonthChange?.(dayData(day), reported(source));
    },
    [onDateChanged, onMonthChange],
  );

  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (date !== current.current) setDate(date, UpdateSources.PROP_UPDATE);
    // A new day handed by the parent only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [date]);

  const value = useMemo<CalendarContextProps>(
    () => ({
      date: chosen.date,
      prevDate: chosen.previous,
      selectedDate: chosen.date,
      updateSource: chosen.source,
      setDate,
      // The widget's "today" button is not drawn here.
      setDisabled: () => undefined,
    }),
    [chosen, setDate],
  );

  return (
    <CalendarContext.Provider value={value}>
      <View style={[styles.wrapper, style]}>{children}</View>
    </CalendarContext.Provider>
  );
}

const styles = StyleSheet.create({ wrapper: { flex: 1 } });
