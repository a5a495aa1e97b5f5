/*
 * Draws one entry of the calendar's list as a card, whatever source it comes from. Each item is
 * first reduced to a title, a time text and an optional footer, and the drawing and the spoken
 * label work from that common shape. The card is a button when the caller gives onOpen, and
 * otherwise a plain view read out as one label.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ShadowBox } from '../../ui/components/ShadowBox';
import { TavikIconNames, TavikIcons } from '../../ui/icons';
import { COLOR_BLACK, fontStyles } from '../../ui/theme';
import type { CalendarItem } from './calendarData';
import { formatTimeRange } from './calendarFormat';
import { CALENDAR_STRINGS } from './strings';

/**
 * An absent footer draws no footer row at all, while one with an empty left text still draws the
 * row and its icon.
 */
interface CardContent {
  title: string;
  when: string;
  footer?: { left: string; right?: string };
}

/**
 * Graph and SharePoint items both carry a graphEvent and share a case. There is no default here or
 * in itemIdentity, so a new item type needs a case in both.
 */
export function describeItem(item: CalendarItem): CardContent {
  switch (item.type) {
    case 'graphEvent':
    case 'sharepointEvent': {
      const event = item.graphEvent;
      return {
        title: event.subject ?? '',
        when: event.isAllDay
          ? CALENDAR_STRINGS.allDay
          : formatTimeRange(event.start?.dateTime, event.end?.dateTime),
      };
    }
    // A place made only of spaces becomes undefined, which removes the right side and its pin. A
    // missing sigle becomes an empty string, so the footer stays.
    case 'ordavoSchedule': {
      const entry = item.ordavoCourseSchedule;
      return {
        title: entry.titre ?? '',
        when: entry.allDay ? CALENDAR_STRINGS.allDay : formatTimeRange(entry.datehreDeb, entry.datehreFin),
        footer: { left: entry.sigle ?? '', right: entry.lieu?.trim() ? entry.lieu : undefined },
      };
    }
    case 'vexaEvent': {
      const event = item.vexaEvent;
      return {
        title: event.titre,
        when: formatTimeRange(event.datedebut, event.datefin),
        footer: { left: event.local },
      };
    }
  }
}

/**
 * Labels the left footer text as a room for Vexa events and as a course for the rest. Empty parts
 * are filtered out before joining, so an untitled item does not start with a stray comma.
 */
function spokenLabel({ title, when, footer }: CardContent, item: CalendarItem): string {
  const parts = [title, when];
  if (footer?.left)
    parts.push(
      `${item.type === 'vexaEvent' ? CALENDAR_STRINGS.room : CALENDAR_STRINGS.course} ${footer.left}`,
    );
  if (footer?.right) parts.push(`${CALENDAR_STRINGS.location} ${footer.right}`);
  return parts.filter(Boolean).join(', ');
}

export interface CalendarItemCardProps {
  item: CalendarItem;
  /** Given only for the items that open a detail. */
  onOpen?: (item: CalendarItem) => void;
}

function CardBody({ content }: { content: CardContent }): ReactNode {
  return (
    <>
      <Text style={styles.title} numberOfLines={2}>
        {content.title}
      </Text>
      <Text style={styles.when} numberOfLines={1}>
        {content.when}
      </Text>
      {content.footer ? (
        <View style={styles.footer}>
          <View style={styles.footerSide}>
            <TavikIcons name={TavikIconNames.tavikIccours} size={20} color={COLOR_BLACK} />
            <Text style={styles.footerText} numberOfLines={1}>
              {content.footer.left}
            </Text>
          </View>
          {content.footer.right ? (
            <View style={[styles.footerSide, styles.footerRight]}>
              <Text style={styles.footerText} numberOfLines={1}>
                {content.footer.right}
              </Text>
              <Feather name="map-pin" size={18} color={COLOR_BLACK} />
            </View>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

/**
 * The type goes in front because ids from different sources may coincide: a Graph event and a Vexa
 * event that both have id 12 give "graphEvent-12" and "vexaEvent-12". The calendar screen uses the
 * result as the list key, so it must stay the same between draws.
 */
export function itemIdentity(item: CalendarItem): string {
  switch (item.type) {
    case 'graphEvent':
    case 'sharepointEvent':
      return `${item.type}-${item.graphEvent.id}`;
    case 'ordavoSchedule':
      return `${item.type}-${item.ordavoCourseSchedule.hashSum}`;
    case 'vexaEvent':
      return `${item.type}-${item.vexaEvent.id}`;
  }
}

/**
 * The memo compares props by reference, so a redraw is skipped only if the caller passes the same
 * item object and the same onOpen function.
 */
export const CalendarItemCard = memo(function CalendarItemCard({ item, onOpen }: CalendarItemCardProps) {
  const content = describeItem(item);
  const testID = `calendar-item-${itemIdentity(item)}`;
  // The button has no label of its own, so screen readers take its texts; the plain view gets
  // spokenLabel, which also names the course, room or place.
  return (
    <ShadowBox style={styles.box}>
      {onOpen ? (
        <Pressable
          onPress={() => onOpen(item)}
          style={styles.inner}
          accessibilityRole="button"
          accessibilityHint={CALENDAR_STRINGS.openEventHint}
          testID={testID}
        >
          <CardBody content={content} />
        </Pressable>
      ) : (
        <View style={styles.inner} accessible accessibilityLabel={spokenLabel(content, item)} testID={testID}>
          <CardBody content={content} />
        </View>
      )}
    </ShadowBox>
  );
});

/**
 * Both footer sides may shrink, so a long course and a long place share the row and are cut to one
 * line.
 */
const styles = StyleSheet.create({
  box: { marginVertical: 8 },
  inner: { padding: 15, minHeight: 44 },
  title: { ...fontStyles.h5 },
  when: { ...fontStyles.p, marginTop: 4 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  footerSide: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  footerRight: { marginLeft: 10, justifyContent: 'flex-end' },
  footerText: { ...fontStyles.small, marginHorizontal: 5, flexShrink: 1 },
});
