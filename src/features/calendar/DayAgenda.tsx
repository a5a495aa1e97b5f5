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
import { ScrollView, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { sectionForDay, type CalendarItem, type DaySection } from './calendarData';
import { CalendarContext } from './widgetContext';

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

// Enough cards to fill the list from its top day (a card is 70 points tall at the least): the
// rest of the month is drawn once its answers are in, a few days at a time between frames, so that
// the frame showing a new month holds only what the person sees. The list's own height once it
// has been laid out; before, the most of the window it may take.
const firstItems = (listHeight: number, windowHeight: number) =>
  listHeight > 0 ? Math.max(4, Math.ceil(listHeight / 70)) : Math.max(6, Math.ceil(windowHeight / 100));
const FILL_DAYS = 3;

/** Runs `step` once the browser or the device has drawn the current frame. */
function afterFrame(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Where the drawn days start and end in `sections`, around the day at the top. */
function drawnRange(
  sections: readonly DaySection[],
  first: number,
  topDay: string,
  before: number,
  after: number,
): { from: number; top: number; to: number } {
  const title = sectionForDay(sections, topDay);
  const top = Math.max(
    0,
    sections.findIndex((section) => section.title === title),
  );
  let to = top;
  for (let items = 0; to < sections.length && items < first; to++) items += sections[to].data.length;
  return { from: Math.max(0, top - before), top, to: Math.min(sections.length, to + after) };
}

/**
 * The month's items by day. The list brings a chosen day exactly to the top (the day tapped in the
 * grid, or the opening day while the month's answers come in) by asking where that day's section
 * stands when it moves: a layout report from every section cost the browser a layout per day of
 * each new month. A new month first draws its opening day and the days after it that fill the
 * list; the other days follow once every answer is in, those before the top day inside one block
 * whose growth the list makes up for, so that what the person sees does not move.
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
  const { height: windowHeight } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const views = useRef(new Map<string, View>());
  // The day to keep at the top; cleared once the person scrolls the list by hand.
  const target = useRef<{ day: string; animated: boolean } | null>({ day: openingDay, animated: false });
  const [viewport, setViewport] = useState(0);
  const [lastHeight, setLastHeight] = useState(0);
  // Days drawn beyond the first ones, before and after them; everything once a far day is chosen.
  const [fill, setFill] = useState({ key: viewKey, before: 0, after: 0 });
  const current = fill.key === viewKey ? fill : { key: viewKey, before: 0, after: 0 };
  const { from, top, to } = drawnRange(
    sections,
    firstItems(viewport, windowHeight),
    openingDay,
    current.before,
    current.after,
  );
  const complete = from === 0 && to === sections.length;
  const scrollY = useRef(0);
  const beforeHeight = useRef(0);
  // Asking the list to scroll makes the browser lay the page out at once: the list is not asked
  // to go where it already stands, as each answer of a new month would otherwise ask.
  const scrollTo = useCallback((y: number, animated: boolean) => {
    if (scrollY.current === y) return;
    scrollY.current = y;
    scroll.current?.scrollTo({ x: 0, y, animated });
  }, []);

  const applyTarget = useCallback(() => {
    const wanted = target.current;
    if (!wanted) return;
    const title = sectionForDay(sections, wanted.day);
    const index = sections.findIndex((section) => section.title === title);
    if (index < 0) return;
    if (index < from || index >= to) {
      // A day not drawn yet: the whole month is drawn, and the list moves once it is.
      setFill({ key: viewKey, before: Infinity, after: Infinity });
      return;
    }
    // The first day drawn needs no measure: it stands at the top of the list.
    if (index === 0 || (index === top && from === top)) {
      scrollTo(0, wanted.animated);
      return;
    }
    const view = views.current.get(sections[index].title);
    if (!view || !content.current) return;
    view.measureLayout(
      content.current,
      (_x, y) => {
        // The person may have taken the list in hand, or chosen another day, in the meantime.
        if (target.current === wanted) scrollTo(y, wanted.animated);
      },
      () => undefined,
    );
  }, [sections, from, top, to, viewKey, scrollTo]);

  useEffect(() => {
    target.current = { day: openingDay, animated: false };
    beforeHeight.current = 0;
    scrollTo(0, false);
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

  // Sections move as the other sources answer; the day stays on top until the last one is in. The
  // days drawn later need no new measure: the list makes up for those drawn above (see below).
  const far = current.before === Infinity;
  useEffect(() => {
    applyTarget();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading, sections, far]);

  // The rest of the month, a few days at a time, once its answers are in: the days after first.
  useEffect(() => {
    if (loading || complete) return undefined;
    return afterFrame(() =>
      setFill((was) => {
        const base = was.key === viewKey ? was : { key: viewKey, before: 0, after: 0 };
        return to < sections.length
          ? { ...base, after: base.after + FILL_DAYS }
          : { ...base, before: base.before + FILL_DAYS };
      }),
    );
  }, [loading, complete, to, from, sections.length, viewKey]);

  const onView = useCallback((title: string, view: View | null) => {
    if (view) views.current.set(title, view);
    else views.current.delete(title);
  }, []);

  // Days drawn above the ones on screen push them down: the list moves by as much, before the
  // frame is shown, so that the person's place stays where it was. A chosen day is measured again
  // as well, as a measure asked for before this layout may land after it.
  const onBeforeLayout = (height: number) => {
    const grown = height - beforeHeight.current;
    beforeHeight.current = height;
    if (grown === 0) return;
    scrollTo(scrollY.current + grown, false);
    applyTarget();
  };

  const drawSection = (section: DaySection, index: number) => (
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
  );

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      onLayout={(event) => setViewport(event.nativeEvent.layout.height)}
      onScroll={(event) => {
        scrollY.current = event.nativeEvent.contentOffset.y;
      }}
      scrollEventThrottle={16}
      onScrollBeginDrag={() => {
        target.current = null;
      }}
      // A wheel or a scroll bar on the web: the person took the list in hand.
      {...{ onWheel: () => (target.current = null) }}
      contentContainerStyle={contentContainerStyle}
      showsVerticalScrollIndicator={false}
    >
      <View ref={content} testID={testID ? `${testID}-${complete ? 'complete' : 'partial'}` : undefined}>
        <View onLayout={(event) => onBeforeLayout(event.nativeEvent.layout.height)}>
          {sections.slice(from, top).map((section, index) => drawSection(section, from + index))}
        </View>
        {sections.slice(top, to).map((section, index) => drawSection(section, top + index))}
      </View>
      {/* Room under the last day, so that it too can stand at the top. */}
      <View style={{ height: Math.max(0, viewport - (to === sections.length ? lastHeight : 0)) }} />
    </ScrollView>
  );
}
