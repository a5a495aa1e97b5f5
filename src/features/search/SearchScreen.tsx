/*
 * Lets the person type a term, search within their audiences or across all results, and open what
 * is found. Mounting loads the taxonomy, and the list with its search field appears once that is
 * in. A search starts on submitting the term or on flipping the switch, and reaching the end of
 * the list fetches the next page. Opening a row goes through resultTarget, which decides between
 * the page viewer, a document and the browser.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { environment } from '../../core/environment';
import { ROUTENAME_SEARCH_VIEW } from '../../core/routes';
import { isShortTextParam } from '../../core/routeTable';
import { browser } from '../../platform/browser';
import { EmptyState } from '../../ui/components/EmptyState';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { SearchField } from '../../ui/components/SearchField';
import { ToggleSwitch } from '../../ui/components/ToggleSwitch';
import { withStoreProvider } from '../../core/withStoreProvider';
import { defaultCollapsibleOptions, useCollapsibleList, useTabBarHidden } from '../../ui/headers';
import { COLOR_BLACK, dividerStyles, FONT_OPENSANS_BOLD } from '../../ui/theme';
import { useDocumentOpening } from './documents';
import { resultTarget } from './resultTarget';
import { useResultList } from './resultList';
import type { SearchRow } from './searchQuery';
import { SearchProvider, useSearch } from './SearchStore';
import { SEARCH_STRINGS } from './strings';

/** "1 résultat", "0 résultat", "26 résultats". */
export const countText = (total: number) =>
  `${total} ${total >= 2 ? SEARCH_STRINGS.resultMany : SEARCH_STRINGS.resultOne}`;

/**
 * The query may come from a link, so it is accepted only as a string that passes isShortTextParam.
 * Anything else leaves the field empty.
 */
function initialTerm(params: unknown): string {
  const query = (params as { query?: unknown } | undefined)?.query;
  return typeof query === 'string' && isShortTextParam(query) ? query : '';
}

function SearchContent() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const { state, initSearchAsync, searchAsync, searchNextAsync } = useSearch();
  // Read once, when the screen mounts. Later changes to the route's parameters do not overwrite
  // what the person has typed.
  const [term, setTerm] = useState(() => initialTerm(route.params));
  const [all, setAll] = useState(false);
  const documents = useDocumentOpening();
  const { listProps } = useCollapsibleList(defaultCollapsibleOptions, { contentStyle: styles.content });

  useTabBarHidden();

  // Loads what the screen needs but runs no search, so a term taken from the route waits in the
  // field until it is submitted.
  useEffect(() => {
    void initSearchAsync();
  }, [initSearchAsync]);

  const { loading, taxoItems, searchResponse } = state;

  // The new value is passed on directly because the state set on the line before is not visible
  // until the next render; reading it here would search with the old setting.
  const onToggle = (value: boolean) => {
    setAll(value);
    void searchAsync(term, value);
  };

  const onOpen = useCallback(
    (row: SearchRow) => {
      const target = resultTarget(row, environment.auth.sharepoint.endpoint);
      // The target's kind decides which fields it has: a page carries a path, a document or
      // browser target an address.
      switch (target.kind) {
        // The navigator's route names are checked first, and when the viewer is not among them the
        // press does nothing.
        case 'page':
          // The page viewer opens pages once it is part of the application.
          if (navigation.getState()?.routeNames.includes(ROUTENAME_SEARCH_VIEW))
            navigation.navigate(ROUTENAME_SEARCH_VIEW, { path: target.path });
          return;
        case 'document':
          // Not awaited: the opening reports its progress through documents.progress, which the
          // frame displays.
          void documents.openDocument(target.address);
          return;
        case 'browser':
          void browser.openInAppBrowserAsync(target.address);
          return;
        // A row with nowhere to go is still pressable, and the press has no effect.
        case 'none':
          return;
      }
    },
    [navigation, documents],
  );

  // Nothing is asked for before a first answer, after the last page, or while a request is
  // running. A failed search clears the response, so it also stops paging until a new search
  // succeeds.
  const onEndReached = useCallback(() => {
    if (searchResponse && !searchResponse.done && !loading) void searchNextAsync();
  }, [searchResponse, loading, searchNextAsync]);

  const resultList = useResultList(taxoItems, onOpen);

  // The count is the total the search reports, not the number of rows loaded so far, and it reads
  // 0 before the first search. The polite live region lets a screen reader announce a new count
  // without interrupting.
  const header = (
    <View style={styles.head}>
      <SearchField term={term} onTermChange={setTerm} onTermSubmit={() => void searchAsync(term, all)} />
      <ToggleSwitch isOn={all} onToggle={onToggle} label={SEARCH_STRINGS.allResults} style={styles.toggle} />
      <View style={[dividerStyles.divider3, styles.divider]} />
      <Text
        style={styles.count}
        accessibilityRole="header"
        accessibilityLiveRegion="polite"
        testID="search-count"
      >
        {countText(searchResponse?.totalResults ?? 0)}
      </Text>
    </View>
  );

  // The list waits for the taxonomy, which its rows need for their glyphs. The empty state needs
  // an answer as well as an idle store, so a person who has not searched yet is not told that
  // nothing was found.
  return (
    <ScreenFrame loading={loading} downloadProgress={documents.progress} testID="search-screen">
      {taxoItems ? (
        <Animated.FlatList
          data={searchResponse?.results ?? []}
          {...resultList}
          ListHeaderComponent={header}
          ListEmptyComponent={searchResponse && !loading ? <EmptyState /> : null}
          onEndReached={onEndReached}
          {...listProps}
          keyboardShouldPersistTaps="handled"
          accessibilityLabel={SEARCH_STRINGS.listLabel}
          testID="search-list"
        />
      ) : null}
    </ScreenFrame>
  );
}

/** One search store per visit: leaving the screen and coming back starts afresh. */
export default withStoreProvider(SearchProvider, SearchContent);

/**
 * The bottom padding leaves room to scroll the last result clear of the screen's lower edge.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 120 },
  head: { paddingHorizontal: 20, paddingTop: 20 },
  toggle: { marginTop: 20 },
  divider: { marginTop: 20, marginBottom: 10 },
  count: { fontFamily: FONT_OPENSANS_BOLD, fontSize: 14, color: COLOR_BLACK, marginBottom: 10 },
});
