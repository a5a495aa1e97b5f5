import {
  Fragment,
  memo,
  useCallback,
  useContext,
  useEffect,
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
  /** Keeps the section's view, to find where it stands when the list moves to its day. */
  onView: (title: string, view: View | null) => void;
  /** Given to the last section only: the room under it depends on its height. */
  onHeight?: (height: number) => void;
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
  onView,
  onHeight,
}: AgendaSectionProps) {
  const seen = new Map<string, number>();
  const title = section.title;
  const keepView = useCallback((view: View | null) => onView(title, view), [onView, title]);
  return (
    <View
      ref={keepView}
      testID={`calendar-day-${title}`}
      onLayout={onHeight ? (event) => onHeight(event.nativeEvent.layout.height) : undefined}
    >
      {renderSectionHeader(section.title, first)}
      {section.data.map((item) => {
        const key = keyExtractor(item);
        const repeat = seen.get(key) ?? 0;
        seen.set(key, repeat + 1);
        return <Fragment key={repeat ? `${key}#${repeat}` : key}>{renderItem(item)}</Fragment>;
      })}
    </View>
  );
});

/**
 * The month's items by day. The list brings a chosen day exactly to the top (the day tapped in the
 * grid, or the opening day while the month's answers come in) by asking where that day's section
 * stands when it moves: a layout report from every section cost the browser a layout per day of
 * each new month.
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
  const content = useRef<View>(null);
  const views = useRef(new Map<string, View>());
  // The day to keep at the top; cleared once the person scrolls the list by hand.
  const target = useRef<{ day: string; animated: boolean } | null>({ day: openingDay, animated: false });
  const [viewport, setViewport] = useState(0);
  const [lastHeight, setLastHeight] = useState(0);

  const applyTarget = useCallback(() => {
    const wanted = target.current;
    if (!wanted) return;
    const title = sectionForDay(sections, wanted.day);
    // The first day needs no measure: it stands at the top of the list.
    if (title !== undefined && title === sections[0]?.title) {
      scroll.current?.scrollTo({ x: 0, y: 0, animated: wanted.animated });
      return;
    }
    const view = title === undefined ? undefined : views.current.get(title);
    if (!view || !content.current) return;
    view.measureLayout(
      content.current,
      (_x, y) => {
        // The person may have taken the list in hand, or chosen another day, in the meantime.
        if (target.current === wanted) scroll.current?.scrollTo({ x: 0, y, animated: wanted.animated });
      },
      () => undefined,
    );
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
    applyTarget();
  }, [loading, applyTarget]);

  const onView = useCallback((title: string, view: View | null) => {
    if (view) views.current.set(title, view);
    else views.current.delete(title);
  }, []);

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
      <View ref={content}>
        {sections.map((section, index) => (
          <AgendaSection
            key={section.title}
            section={section}
            first={index === 0}
            renderSectionHeader={renderSectionHeader}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            onView={onView}
            onHeight={index === sections.length - 1 ? setLastHeight : undefined}
          />
        ))}
      </View>
      {/* Room under the last day, so that it too can stand at the top. */}
      <View style={{ height: Math.max(0, viewport - lastHeight) }} />
    </ScrollView>
  );
}
