/*
 * Shows the directory's search field and the people found, revealing them 20 at a time. The typed
 * term lives here until a blur stores it or a submit searches with it, and the answer comes back
 * through the store as `searchResponse`. Paging cuts that array down to what the list receives. A
 * new array restarts the paging and bumps a counter used in the keys of the list and its
 * scroll-to-top button, so both are mounted afresh for a new answer.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { displayBottomTabNavigation, ROUTENAME_BOTTIN } from '../../core/routes';
import { useAppOperations } from '../../live/AppStore';
import type { BottinPerson } from '../../services/BottinService';
import {
  EmptyState,
  PageTitle,
  RoundButton,
  ScrollTopButton,
  SearchField,
  type ScrollTopButtonHandle,
} from '../../ui/components';
import { baseStyles, COLOR_WHITE, fontStyles } from '../../ui/theme';
import {
  firstPaging,
  maximumReachedLine,
  nextPaging,
  PAGE_SIZE,
  resultCountLine,
  shownPeople,
  validateInputValue,
  type Paging,
} from './bottinData';
import { initialBottinState, useBottin } from './BottinStore';
import { PersonCard } from './PersonCard';
import { BOTTIN_STRINGS } from './strings';

const keyOf = (person: BottinPerson) => String(person.id);
const renderPerson = ({ item }: { item: BottinPerson }) => <PersonCard person={item} />;

/** Pages of 20 that start over whenever a new answer arrives. */
function usePaging(people: BottinPerson[]) {
  // The array last paged, kept so that the next render can tell by reference whether a new answer
  // came in; equal contents in a new array count as new.
  const [answer, setAnswer] = useState(people);
  const [paging, setPaging] = useState<Paging>(() => firstPaging(people.length));
  const [generation, setGeneration] = useState(0);
  // Setting state during the render makes React run it again before painting, so a new answer is
  // never displayed with the old page count. The reference test ends the loop: after `setAnswer`
  // the two match.
  if (answer !== people) {
    setAnswer(people);
    setPaging(firstPaging(people.length));
    setGeneration((n) => n + 1);
  }
  // The updater form works from the latest paging even when the list reports its end several
  // times. With 45 people the list shows 20, then 40, then 45, and further calls change nothing.
  const onEndReached = useCallback(
    () => setPaging((current) => nextPaging(current, people.length)),
    [people.length],
  );
  return { shown: shownPeople(people, paging), onEndReached, generation };
}

export interface BottinResultsProps {
  onOpenFilters: () => void;
}

/** The directory's results: the search field, the count and the people found, page by page. */
export default function BottinResults({ onOpenFilters }: BottinResultsProps) {
  const { state, searchInBottinAsync, updateQuery } = useBottin();
  const { setCurrentRoute } = useAppOperations();
  const [term, setTerm] = useState('');
  const listRef = useRef<FlatList<BottinPerson>>(null);
  const scrollTopRef = useRef<ScrollTopButtonHandle>(null);
  const people = state.searchResponse;
  const { shown, onEndReached, generation } = usePaging(people);
  // Before any answer the list is the store's first one: nothing was searched yet.
  const answered = people !== initialBottinState.searchResponse;

  // `useFocusEffect` runs its effect again whenever the callback changes identity, hence the
  // `useCallback`: without it, each render of the focused screen would record the route again.
  useFocusEffect(
    useCallback(() => {
      displayBottomTabNavigation(true);
      void setCurrentRoute?.(ROUTENAME_BOTTIN);
    }, [setCurrentRoute]),
  );

  // Keeps the chosen filters and replaces the term alone, so that the filter form searches for
  // what was last typed.
  const onBlur = () => void updateQuery({ ...state.searchQuery, searchTerm: term });
  const onSubmit = () => {
    // A term under 3 characters stops here, after `validateInputValue` has alerted. The local term
    // is sent because the stored one may lag behind until the blur.
    if (validateInputValue(term)) void searchInBottinAsync({ ...state.searchQuery, searchTerm: term });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    scrollTopRef.current?.checkScrollTop(event);

  const maximum = maximumReachedLine(people.length);
  const header = (
    <View style={styles.countBlock}>
      <Text style={fontStyles.h5} accessibilityLiveRegion="polite" testID="bottin-count">
        {resultCountLine(people.length)}
      </Text>
      {maximum ? (
        <Text style={[fontStyles.p, styles.maximum]} testID="bottin-maximum">
          {maximum}
        </Text>
      ) : null}
    </View>
  );

  return (
    <View style={baseStyles.page} testID="bottin-screen">
      <PageTitle title={BOTTIN_STRINGS.pageTitle} />
      <View style={styles.searchRow}>
        <SearchField
          term={term}
          onTermChange={setTerm}
          onBlurOccur={onBlur}
          onTermSubmit={onSubmit}
          customContainerStyle={styles.search}
        />
        <RoundButton
          title={BOTTIN_STRINGS.filtersButton}
          accessibilityLabel={BOTTIN_STRINGS.openFiltersLabel}
          theme="blue"
          iconName="filter"
          onPress={onOpenFilters}
          buttonStyle={styles.filters}
          testID="bottin-open-filters"
        />
      </View>
      {/* A new answer is a new list, read from its top: the old one, left at its end, would at once ask for page two. */}
      <FlatList
        key={`list-${generation}`}
        ref={listRef}
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderPerson}
        ListHeaderComponent={header}
        ListEmptyComponent={answered ? <EmptyState /> : null}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        initialNumToRender={PAGE_SIZE}
        onScroll={onScroll}
        scrollEventThrottle={16}
        accessibilityLabel={BOTTIN_STRINGS.peopleListLabel}
        contentContainerStyle={baseStyles.withBottomTabNavigation}
        testID="bottin-list"
      />
      <ScrollTopButton key={`top-${generation}`} flatlistRef={listRef} ref={scrollTopRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 15,
    backgroundColor: COLOR_WHITE,
  },
  search: { flex: 1 },
  filters: { marginLeft: 10 },
  countBlock: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 5 },
  maximum: { marginTop: 5 },
});
