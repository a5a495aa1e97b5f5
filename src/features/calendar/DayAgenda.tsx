import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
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
  /** `first`: the section at the top of the list. Keep it stable: every day redraws when it changes. */
  renderSectionHeader: (title: string, first: boolean) => ReactElement;
  renderItem: (item: CalendarItem) => ReactElement;
  /** An item's identity; an item listed twice in a day gets a suffix for its second place. */
  keyExtractor: (item: CalendarItem) => string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

interface AgendaSectionProps {
  section: DaySection;
  first: boolean;
  renderSectionHeader: DayAgendaProps['renderSectionHeader'];
  renderItem: DayAgendaProps['renderItem'];
  keyExtractor: DayAgendaProps['keyExtractor'];
  onHeight: (title: string, height: number) => void;
}

/**
 * One day of the list. An answer that adds nothing to a day leaves its section as it was, so the
 * day is not drawn again; keys follow the items, not their places, so a card that moves down
 * when another source's item comes before it is kept rather than made anew.
 */
const AgendaSection = memo(function AgendaSection({
  section,
  first,
  renderSectionHeader,
  renderItem,
  keyExtractor,
  onHeight,
}: AgendaSectionProps) {
  const seen = new Map<string, number>();
  return (
    <View
      testID={`calendar-day-${section.title}`}
      onLayout={(event) => onHeight(section.title, event.nativeEvent.layout.height)}
    >
      {renderSectionHeader(section.title, first)}
      {section.data.map((item) => {
        const key = keyExtractor(item);
        const repeat = seen.get(key) ?? 0;
        seen.set(key, repeat + 1);
        return <View key={repeat ? `${key}#${repeat}` : key}>{renderItem(item)}</View>;
      })}
    </View>
  );
});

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

  // One handler for every section, so that a section left alone by an answer is not drawn again.
  const latest = useRef({ last, applyTarget });
  useLayoutEffect(() => {
    latest.current = { last, applyTarget };
  });
  // A new month reports every day's height, one after another: the list moves once for them all,
  // in the next frame. Scrolling after each report made the browser lay the page out again for
  // each day of the month.
  const pendingMove = useRef<number | null>(null);
  const onHeight = useCallback((title: string, height: number) => {
    heights.current.set(title, height);
    if (title === latest.current.last) setLastHeight(height);
    pendingMove.current ??= requestAnimationFrame(() => {
      pendingMove.current = null;
      latest.current.applyTarget();
    });
  }, []);
  useEffect(
    () => () => {
      if (pendingMove.current !== null) cancelAnimationFrame(pendingMove.current);
    },
    [],
  );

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
      {sections.map((section, index) => (
        <AgendaSection
          key={section.title}
          section={section}
          first={index === 0}
          renderSectionHeader={renderSectionHeader}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          onHeight={onHeight}
        />
      ))}
      {/* Room under the last day, so that it too can stand at the top. */}
      <View style={{ height: Math.max(0, viewport - lastHeight) }} />
    </ScrollView>
  );
}
