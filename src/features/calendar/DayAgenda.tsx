import { useCallback, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { CalendarContext } from 'react-native-calendars';

import { sectionForDay, type CalendarItem, type DaySection } from './calendarData';

// Date changes the list makes itself, or the widget's first draw: they never move the list.
const SOURCES_THAT_KEEP_THE_LIST = new Set(['listDrag', 'calendarInit']);

export interface DayAgendaProps {
  sections: readonly DaySection[];
  /** The day the list stands on when a month is shown ("YYYY-MM-DD"), set again for each month. */
  openingDay: string;
  /** Changes each time another month or mode is shown: the list goes back to its opening day. */
  viewKey: string;
  /** While answers still arrive the list keeps its day at the top as the sections grow. */
  loading: boolean;
  renderSectionHeader: (title: string) => ReactElement;
  renderItem: (item: CalendarItem) => ReactElement;
  keyExtractor: (item: CalendarItem, index: number) => string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The month's items by day. Every section is laid out (a month is small), so the list knows where
 * each day's heading stands and brings a chosen day exactly to the top: the day tapped in the
 * grid, or the opening day while the month's answers come in.
 */
export function DayAgenda({
  sections,
  openingDay,
  viewKey,
  loading,
  renderSectionHeader,
  renderItem,
  keyExtractor,
  contentContainerStyle,
  testID,
}: DayAgendaProps) {
  const { date, updateSource } = useContext(CalendarContext);
  const scroll = useRef<ScrollView>(null);
  // Heights, not positions: a section moved by the one above it reports no new layout on the web.
  const heights = useRef(new Map<string, number>());
  // The day to keep at the top; cleared once the person scrolls the list by hand.
  const target = useRef<{ day: string; animated: boolean } | null>({ day: openingDay, animated: false });
  const [viewport, setViewport] = useState(0);
  const [lastHeight, setLastHeight] = useState(0);

  const last = sections[sections.length - 1]?.title;

  const applyTarget = useCallback(() => {
    const wanted = target.current;
    if (!wanted) return;
    const title = sectionForDay(sections, wanted.day);
    if (title === undefined) return;
    let y = 0;
    for (const section of sections) {
      if (section.title === title) break;
      const height = heights.current.get(section.title);
      if (height === undefined) return;
      y += height;
    }
    scroll.current?.scrollTo({ x: 0, y, animated: wanted.animated });
  }, [sections]);

  useEffect(() => {
    target.current = { day: openingDay, animated: false };
    scroll.current?.scrollTo({ x: 0, y: 0, animated: false });
    // A new month or mode only: the opening day is read with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewKey]);

  const lastDate = useRef(date);
  useEffect(() => {
    if (date === lastDate.current) return;
    lastDate.current = date;
    if (SOURCES_THAT_KEEP_THE_LIST.has(String(updateSource))) return;
    target.current = { day: date, animated: true };
    applyTarget();
  }, [date, updateSource, applyTarget]);

  // Sections move as the other sources answer; the day stays on top until the last one is in.
  useEffect(() => {
    if (!loading) applyTarget();
  }, [loading, applyTarget]);

  const onSectionLayout = (title: string) => (event: LayoutChangeEvent) => {
    heights.current.set(title, event.nativeEvent.layout.height);
    if (title === last) setLastHeight(event.nativeEvent.layout.height);
    applyTarget();
  };

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      onLayout={(event) => setViewport(event.nativeEvent.layout.height)}
      onScrollBeginDrag={() => {
        target.current = null;
      }}
      // A wheel or a scroll bar on the web: the person took the list in hand.
      {...{ onWheel: () => (target.current = null) }}
      contentContainerStyle={contentContainerStyle}
      showsVerticalScrollIndicator={false}
    >
      {sections.map((section) => (
        <View
          key={section.title}
          testID={`calendar-day-${section.title}`}
          onLayout={onSectionLayout(section.title)}
        >
          {renderSectionHeader(section.title)}
          {section.data.map((item, index) => (
            <View key={keyExtractor(item, index)}>{renderItem(item)}</View>
          ))}
        </View>
      ))}
      {/* Room under the last day, so that it too can stand at the top. */}
      <View style={{ height: Math.max(0, viewport - lastHeight) }} />
    </ScrollView>
  );
}
