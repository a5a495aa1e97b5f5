/*
 * Shows one calendar event, either a Graph event or a Vexa event, chosen by the route's
 * parameters. The parameters are read into a target with a kind and an id; an effect hands the id
 * to the matching store operation, and the event comes back through the store's state. Each kind
 * has its own layout, built on a shared title block and an HTML body. The loading overlay lies
 * over the scroll view until the read has ended, well or badly.
 */
import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { GraphEvent, VexaEvent } from '../../services/contract';
import { displayBottomTabNavigation } from '../../core/routes';
import { withStoreProvider } from '../../core/withStoreProvider';
import { EmptyState } from '../../ui/components/EmptyState';
import { LoadingOverlay } from '../../ui/components/LoadingOverlay';
import { useCollapsibleHeader, withBackCollapsibleOptions } from '../../ui/headers';
import {
  COLOR_BLACK,
  COLOR_TAVIK_BLUE_LINK,
  COLOR_TAVIK_LIGHTGREY,
  COLOR_TAVIK_ULTRALIGHTGREY,
  COLOR_WHITE,
  fontStyles,
} from '../../ui/theme';
import { formatEventStart, openableLink, startsTodayOrLater } from './calendarFormat';
import { useCalendarDetail, CalendarDetailProvider } from './CalendarDetailStore';
import { readDetailTarget } from './detailTarget';
import { openDescriptionLink } from './descriptionLink';
import { EventBody } from './LazyEventBody';
import { CALENDAR_STRINGS } from './strings';

function TopBlock({ title, start, children }: { title: string; start: string; children?: ReactNode }) {
  return (
    <View style={styles.top}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.start}>{start}</Text>
      {children}
    </View>
  );
}

/**
 * The place is tested trimmed but shown as stored, so a name of spaces only draws no row. A
 * missing subject leaves an empty title.
 */
function GraphEventDetail({ event }: { event: GraphEvent }) {
  const place = event.location?.displayName;
  return (
    <>
      <TopBlock title={event.subject ?? ''} start={formatEventStart(event.start?.dateTime)} />
      {place?.trim() ? (
        <View style={styles.row} accessible accessibilityLabel={`${CALENDAR_STRINGS.location} ${place}`}>
          <Feather name="map-pin" size={20} color={COLOR_BLACK} />
          <Text style={styles.rowText}>{place}</Text>
        </View>
      ) : null}
      <EventBody html={event.body?.content} />
    </>
  );
}

/**
 * The registration row needs both a link returned by openableLink and a start that
 * startsTodayOrLater accepts; if either is missing, the title block is followed directly by the
 * description.
 */
function VexaEventDetail({ event }: { event: VexaEvent }) {
  const registration = openableLink(event.lien_inscription);
  return (
    <>
      <TopBlock title={event.titre} start={formatEventStart(event.datedebut)} />
      {registration && startsTodayOrLater(event.datedebut) ? (
        <View style={styles.row}>
          <Feather name="external-link" size={20} color={COLOR_TAVIK_BLUE_LINK} />
          <Text
            style={styles.link}
            onPress={() => openDescriptionLink(registration)}
            accessibilityRole="link"
            accessibilityHint={CALENDAR_STRINGS.registerHint}
          >
            {CALENDAR_STRINGS.register}
          </Text>
        </View>
      ) : null}
      <EventBody html={event.description} />
    </>
  );
}

function CalendarDetailContent() {
  const route = useRoute();
  const { state, getCalendarEvent, getVexaCalendarEvent } = useCalendarDetail();
  // The kind and id are taken out as plain strings so that the effect below compares them by
  // value. With the target object as a dependency, a new object on each draw would start the read
  // again after every state change.
  const target = readDetailTarget(route.params);
  const targetKind = target?.kind;
  const targetId = target?.id;
  const { onScroll, scrollEventThrottle, containerPaddingTop, scrollIndicatorInsetTop } =
    useCollapsibleHeader(withBackCollapsibleOptions);

  // The callback keeps one identity through useCallback; useFocusEffect runs its effect again
  // whenever it receives a new function, not just when the screen gains focus.
  useFocusEffect(
    useCallback(() => {
      displayBottomTabNavigation(false);
    }, []),
  );

  // Runs on the first mount and again when the route names another event. With no target neither
  // branch runs, and the store stays in its initial loading state, which is why the empty state
  // below is returned before the overlay.
  useEffect(() => {
    if (targetKind === 'graph' && targetId) getCalendarEvent?.(targetId);
    else if (targetKind === 'vexa' && targetId) getVexaCalendarEvent?.(targetId);
  }, [targetKind, targetId, getCalendarEvent, getVexaCalendarEvent]);

  // A link that names no event has nothing to wait for: the person gets the empty state and the back arrow.
  if (!target)
    return (
      <View style={[styles.screen, { paddingTop: containerPaddingTop }]}>
        <EmptyState />
      </View>
    );

  // The kind is checked along with the event: when the route moves from one kind to the other, the
  // store still holds the old event until the effect sends its request. After a failed read
  // neither event is set, so the scroll view is empty and the overlay is gone.
  return (
    <View style={styles.screen} testID="calendar-detail-screen">
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={scrollEventThrottle}
        scrollIndicatorInsets={{ top: scrollIndicatorInsetTop }}
        contentContainerStyle={[styles.content, { paddingTop: containerPaddingTop }]}
      >
        {state?.event && target.kind === 'graph' ? <GraphEventDetail event={state.event} /> : null}
        {state?.vexaEvent && target.kind === 'vexa' ? <VexaEventDetail event={state.vexaEvent} /> : null}
      </Animated.ScrollView>
      <LoadingOverlay showLoading={state?.loading ?? true} />
    </View>
  );
}

/**
 * The provider has to sit above the content, since the content reads the store through
 * useCalendarDetail.
 */
export default withStoreProvider(CalendarDetailProvider, CalendarDetailContent);

/**
 * The press handler is on the link's text and not on its row, so the link's vertical padding is
 * what makes the pressable area taller than the words.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_TAVIK_ULTRALIGHTGREY },
  content: { flexGrow: 1, backgroundColor: COLOR_WHITE },
  top: {
    paddingHorizontal: 20,
    paddingTop: 30,
    paddingBottom: 20,
    borderBottomWidth: 1,
    borderBottomColor: COLOR_TAVIK_LIGHTGREY,
    backgroundColor: COLOR_WHITE,
  },
  title: { ...fontStyles.h1 },
  start: { ...fontStyles.p, marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: COLOR_TAVIK_LIGHTGREY,
  },
  rowText: { ...fontStyles.p, marginLeft: 10, flexShrink: 1 },
  link: { ...fontStyles.link, marginLeft: 10, paddingVertical: 12 },
});
