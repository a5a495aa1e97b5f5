/*
 * Draws one search result as a pressable card and formats its start date in French. Both the date
 * and the category glyph are worked out from the row on render, and each is left out when there is
 * nothing to show. Pressing hands the whole row back to the caller, which decides where it leads.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DATETIME_FORMAT_TIME } from '../../core/constants';
import { isAllDay, parseOWSDate } from '../../core/dates';
import { PressableCard } from '../../ui/components/PressableCard';
import {
  COLOR_BLACK,
  COLOR_TAVIK_BLUE,
  COLOR_TAVIK_BLUE2,
  FONT_OPENSANS_BOLD,
  FONT_OPENSANS_REGULAR,
  FONT_OPENSANS_SEMIBOLD,
  TavikIcons,
} from '../../ui/theme';
import { getCategoryIcon, type SearchRow, type TaxonomyItem } from './searchQuery';
import { SEARCH_STRINGS } from './strings';

/** "5 MARS 2025 14:30", or without the time for a start at midnight; nothing for an unreadable date. */
export function formatStartDate(text: string | undefined): string | undefined {
  const date = parseOWSDate(text);
  // The optional chaining covers a parse that gives no date at all as well as one that gives an
  // invalid date; the row then shows no date.
  if (!date?.isValid()) return undefined;
  // A start at exactly midnight is taken as a day without a time, so 5 March 2025 at 00:00 reads
  // "5 MARS 2025".
  const format = isAllDay(date) ? 'D MMMM YYYY' : `D MMMM YYYY ${DATETIME_FORMAT_TIME}`;
  // The locale applies to this date alone and leaves the global setting as it is. Upper case comes
  // last, once the month has been written out.
  return date.locale('fr-ca').format(format).toUpperCase();
}

/**
 * The callback receives the row, so one stable function can serve the whole list. A new function
 * or taxonomy array on every render would defeat the memo below.
 */
export interface ResultRowProps {
  row: SearchRow;
  taxoItems: readonly TaxonomyItem[];
  onOpen: (row: SearchRow) => void;
}

/** One published item: title, summary, its site, its start and its category's glyph. */
export const ResultRow = memo(function ResultRow({ row, taxoItems, onOpen }: ResultRowProps) {
  const date = formatStartDate(row.TavikDateDebutOWSDATE);
  const icon = getCategoryIcon(row, taxoItems);
  // A row without a title still renders and can be pressed, with an empty title line.
  const title = row.Title ?? '';
  return (
    <PressableCard
      onPress={() => onOpen(row)}
      accessibilityHint={SEARCH_STRINGS.openHint}
      pressStyle={styles.press}
      testID="search-result"
    >
      <Text style={styles.title}>{title}</Text>
      {row.CommentsOWSMTXT ? (
        <Text style={styles.comments} numberOfLines={2}>
          {row.CommentsOWSMTXT}
        </Text>
      ) : null}
      <View style={styles.footer}>
        <Text style={styles.site} numberOfLines={1}>
          {row.SiteTitle ?? ''}
        </Text>
        <View style={styles.meta}>
          {date ? (
            <Text style={styles.date} testID="search-result-date">
              {date}
            </Text>
          ) : null}
          {icon ? <TavikIcons name={icon} size={18} color={COLOR_TAVIK_BLUE} style={styles.icon} /> : null}
        </View>
      </View>
    </PressableCard>
  );
});

/**
 * The site name may shrink and is cut to one line, so a long one gives way to the date and glyph
 * beside it.
 */
const styles = StyleSheet.create({
  press: { padding: 15 },
  title: { fontFamily: FONT_OPENSANS_BOLD, fontSize: 16, color: COLOR_BLACK },
  comments: { fontFamily: FONT_OPENSANS_REGULAR, fontSize: 14, color: COLOR_BLACK, marginTop: 6 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  site: {
    fontFamily: FONT_OPENSANS_SEMIBOLD,
    fontSize: 12,
    color: COLOR_TAVIK_BLUE2,
    flexShrink: 1,
    marginRight: 10,
  },
  meta: { flexDirection: 'row', alignItems: 'center' },
  date: { fontFamily: FONT_OPENSANS_REGULAR, fontSize: 12, color: COLOR_BLACK },
  icon: { marginLeft: 8 },
});
