/*
 * Shows communications in up to two headed sections, with a picker to narrow them by category and
 * a link to browse the categories. Mounting starts the load of categories and taxonomy; once both
 * are in the store, an effect asks for the first list, either everything or the sub-category named
 * in the route. Later lists come from the picker, from a new link, or from reaching the end of the
 * list. The route parameter takes precedence over the local choice, so picking by hand clears it.
 */
import Feather from '@expo/vector-icons/Feather';
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type SectionList,
  type SectionListData,
} from 'react-native';

import {
  displayBottomTabNavigation,
  ROUTENAME_COMMUNICATION_CATEGORIES,
  ROUTENAME_SEARCH_VIEW,
} from '../../core/routes';
import { isGuidParam } from '../../core/routeTable';
import { useAppOperations } from '../../live/AppStore';
import { analytics } from '../../platform/analytics';
import { EmptyState } from '../../ui/components/EmptyState';
import { PageTitle } from '../../ui/components/PageTitle';
import { PickerField } from '../../ui/components/PickerField';
import type { PickerValue } from '../../ui/components/pickerCommit';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { ScrollTopButton } from '../../ui/components/ScrollTopButton';
import { withStoreProvider } from '../../core/withStoreProvider';
import { defaultCollapsibleOptions, useCollapsibleList } from '../../ui/headers';
import { COLOR_BLACK, COLOR_TAVIK_BLUE, COLOR_WHITE, FONT_OPENSANS_BOLD, fontStyles } from '../../ui/theme';
import {
  ALL_OPTION_ID,
  filterOptions,
  findToutCategory,
  optionOfChild,
  type CommunicationSection,
} from './communicationsData';
import { CommunicationProvider, useCommunication } from './CommunicationStore';
import { useResultList } from './resultList';
import type { SearchRow } from './searchQuery';
import { COMMUNICATION_STRINGS } from './strings';

export const COMMUNICATIONS_OPEN = 'COMMUNICATIONS_OPEN';

/**
 * Route parameters can come from a link, so the value is checked before use. Anything but a string
 * that passes isGuidParam is treated as if no sub-category were named.
 */
function childParam(params: unknown): string | undefined {
  const value = (params as { categorySelected?: unknown } | undefined)?.categorySelected;
  return typeof value === 'string' && isGuidParam(value) ? value : undefined;
}

const FunnelIcon = () => <Feather name="filter" size={20} color={COLOR_TAVIK_BLUE} />;

function CommunicationContent() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const { setCurrentRoute } = useAppOperations();
  const { state, initCommunicationsAsync, fetchCommunicationsAsync, fetchCommunicationsNextAsync } =
    useCommunication();
  const { loading, categoriesTerms, taxoItems, communicationsSections, fetchAllDone } = state;
  // Holds the id of the option picked by hand. It decides what the picker shows as long as the
  // route names no known sub-category.
  const [choice, setChoice] = useState<string>(ALL_OPTION_ID);
  // Shared by the list and the scroll-to-top button, which needs it to move the list.
  const listRef = useRef<SectionList<SearchRow, CommunicationSection>>(null);
  // containerPaddingTop serves the error view alone: the list gets its layout from listProps, but
  // that view has no list to take it from.
  const { listProps, containerPaddingTop, scrollTopRef } = useCollapsibleList(defaultCollapsibleOptions, {
    contentStyle: styles.content,
    scrollTop: true,
  });

  // A failed start is tried again each time the tab comes back, never left blank for good.
  const initFailed = !loading && !categoriesTerms;
  // useFocusEffect runs its callback again when the callback's identity changes during focus, so
  // useCallback keeps ordinary renders from repeating this work.
  useFocusEffect(
    useCallback(() => {
      displayBottomTabNavigation(true);
      setCurrentRoute?.(route.name);
      if (initFailed) void initCommunicationsAsync();
    }, [route.name, setCurrentRoute, initFailed, initCommunicationsAsync]),
  );

  // The store starts with loading true, so initFailed is false on the first render and the focus
  // effect leaves the first start to this one.
  useEffect(() => {
    void initCommunicationsAsync();
  }, [initCommunicationsAsync]);

  const options = useMemo(() => filterOptions(categoriesTerms), [categoriesTerms]);
  // The reducer stores the categories and the taxonomy together, so the two become available in
  // the same render.
  const ready = !!categoriesTerms && !!taxoItems;

  // No filter is passed, so the query is limited by the person's audiences and the content type
  // alone. Without a category of everything it does nothing.
  const listEverything = useCallback(() => {
    const tout = findToutCategory(categoriesTerms);
    if (tout) void fetchCommunicationsAsync(tout.contentTypeQuery);
  }, [categoriesTerms, fetchCommunicationsAsync]);

  // The first list once the categories are in, and a list for each sub-category a link names.
  const linked = childParam(route.params);
  // An id that matches no option, or an option without a category, falls back to the picker's own
  // choice instead of leaving the picker blank.
  const linkedOption = linked === undefined ? undefined : optionOfChild(options, linked);
  const selected = linkedOption?.categorySelected ? linkedOption.id : choice;
  // Remembers that a first list was asked for. When onChoose clears the link, the effect below
  // runs again with linked undefined; without this flag it would fetch everything over the
  // category just chosen.
  const started = useRef(false);
  // Runs when the data becomes ready and when the link changes. For example, opening without a
  // link lists everything once; a later link to a known sub-category fetches that one; clearing
  // the link fetches nothing more.
  useEffect(() => {
    if (!ready) return;
    const option = linked === undefined ? undefined : optionOfChild(options, linked);
    if (option?.categorySelected) {
      // Set here too, so that a screen first opened through a link does not list everything once
      // the link is cleared.
      started.current = true;
      void fetchCommunicationsAsync(option.categorySelected.contentTypeQuery, option.categorySelected.filter);
    } else if (!started.current) {
      started.current = true;
      listEverything();
    }
    // The list follows the categories' arrival and the link, not every new callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, linked]);

  // Fetches directly rather than through the effect, since a change of choice is not among the
  // effect's dependencies.
  const onChoose = (value: PickerValue) => {
    const option = options.find((candidate) => candidate.id === value);
    // A value that matches no option, such as an empty pick, leaves the choice and the list as
    // they are.
    if (!option) return;
    setChoice(option.id);
    // The address no longer names a sub-category: choosing it again from the categories is a change.
    if (linked !== undefined) navigation.setParams({ categorySelected: undefined });
    // An option without a category has no query of its own, so it gives the same list as the
    // option for everything.
    if (option.id === ALL_OPTION_ID || !option.categorySelected) listEverything();
    else
      void fetchCommunicationsAsync(option.categorySelected.contentTypeQuery, option.categorySelected.filter);
  };

  const onOpen = useCallback(
    (row: SearchRow) => {
      // Logged without waiting, so opening the row is not held up by analytics. A row without a
      // title is logged with an empty name.
      void analytics.logEvent(COMMUNICATIONS_OPEN, { communication_name: row.Title ?? '' });
      // A row without a path is still logged as opened, but there is nothing to navigate to.
      if (row.Path) navigation.navigate(ROUTENAME_SEARCH_VIEW, { path: row.Path });
    },
    [navigation],
  );

  // The loading check keeps a second page from being asked for while one is on its way.
  // fetchAllDone is undefined until a page arrives, and that counts as more to come.
  const onEndReached = useCallback(() => {
    if (fetchAllDone !== true && !loading) void fetchCommunicationsNextAsync();
  }, [fetchAllDone, loading, fetchCommunicationsNextAsync]);

  const sections = communicationsSections ?? [];
  // Headings only help to tell two sections apart. A list of undated rows alone, for instance, is
  // one section and shows none.
  const headed = sections.length === 2;

  const resultList = useResultList(taxoItems, onOpen);
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<SearchRow, CommunicationSection> }) =>
      headed ? (
        <Text style={styles.sectionTitle} accessibilityRole="header" testID={`communication-${section.id}`}>
          {section.title}
        </Text>
      ) : null,
    [headed],
  );

  // Passed to the list as its header, so the picker scrolls with the rows and remains reachable
  // when the chosen category is empty.
  const header = (
    <View>
      <PageTitle title={COMMUNICATION_STRINGS.title} />
      <View style={styles.filters}>
        <PickerField
          items={options.map((option) => ({ label: option.label, value: option.id }))}
          selectedValue={selected}
          placeholderLabel={COMMUNICATION_STRINGS.placeholder}
          Icon={FunnelIcon}
          nativeAndroidPickerStyleUsed={false}
          onChange={onChoose}
          accessibilityLabel={COMMUNICATION_STRINGS.filterLabel}
        />
        <Pressable
          onPress={() => navigation.navigate(ROUTENAME_COMMUNICATION_CATEGORIES)}
          style={styles.browse}
          accessibilityRole="link"
          accessibilityHint={COMMUNICATION_STRINGS.browseCategoriesHint}
          hitSlop={{ top: 10, bottom: 10 }}
          testID="communication-browse-categories"
        >
          <Feather name="list" size={18} color={COLOR_TAVIK_BLUE} />
          <Text style={[fontStyles.link, styles.browseText]}>{COMMUNICATION_STRINGS.browseCategories}</Text>
        </Pressable>
      </View>
    </View>
  );

  // Three cases: the list once ready, the title with an error text when the start failed, and
  // otherwise just the frame with its loading state. The empty text is held back during loading,
  // so it does not flash before an answer. listProps is spread after onEndReached and the header,
  // so a prop of the same name in it would win.
  return (
    <ScreenFrame loading={loading} testID="communication-screen">
      {ready ? (
        <Animated.SectionList
          ref={listRef}
          sections={sections}
          {...resultList}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled={false}
          ListHeaderComponent={header}
          ListEmptyComponent={
            loading ? null : (
              <Text style={styles.empty} testID="communication-empty">
                {COMMUNICATION_STRINGS.empty}
              </Text>
            )
          }
          onEndReached={onEndReached}
          {...listProps}
          accessibilityLabel={COMMUNICATION_STRINGS.listLabel}
          testID="communication-list"
        />
      ) : initFailed ? (
        <View style={{ paddingTop: containerPaddingTop }}>
          <PageTitle title={COMMUNICATION_STRINGS.title} />
          <EmptyState text={COMMUNICATION_STRINGS.initError} />
        </View>
      ) : null}
      {ready ? <ScrollTopButton sectionlistRef={listRef} ref={scrollTopRef} /> : null}
    </ScreenFrame>
  );
}

/** The store lives with the tab; the hub's sites and the person's subscriptions outlive it. */
export default withStoreProvider(CommunicationProvider, CommunicationContent);

const styles = StyleSheet.create({
  content: { paddingBottom: 120 },
  filters: { backgroundColor: COLOR_WHITE, paddingHorizontal: 20, paddingBottom: 20 },
  browse: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 15,
    minHeight: 24,
  },
  browseText: { marginLeft: 6 },
  sectionTitle: {
    fontFamily: FONT_OPENSANS_BOLD,
    fontSize: 16,
    color: COLOR_BLACK,
    marginHorizontal: 20,
    marginTop: 20,
    marginBottom: 4,
  },
  empty: { ...fontStyles.h4, color: COLOR_BLACK, padding: 20 },
});
