/*
 * Shows the communication categories as accordions whose buttons each open the communication list
 * on one sub-category. The store's start operation brings the terms, browsableCategories reduces
 * them to what can be chosen, and the list draws the result. Pressing a button passes the
 * sub-category's identifier to the list screen as a route parameter. The screen's own state is
 * just the set of sections the user has closed.
 */
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { ROUTENAME_COMMUNICATION } from '../../core/routes';
import { Accordion } from '../../ui/components/Accordion';
import { EmptyState } from '../../ui/components/EmptyState';
import { PageTitle } from '../../ui/components/PageTitle';
import { RoundButton } from '../../ui/components/RoundButton';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { withStoreProvider } from '../../core/withStoreProvider';
import { defaultCollapsibleOptions, useCollapsibleList } from '../../ui/headers';
import { COLOR_WHITE } from '../../ui/theme';
import { selectionOf } from './communicationsData';
import { CommunicationProvider, useCommunication } from './CommunicationStore';
import type { Category } from './searchQuery';
import { COMMUNICATION_STRINGS } from './strings';

/** Every category but the one of everything, with the sub-categories that can be listed alone. */
export function browsableCategories(categories: readonly Category[] | undefined): Category[] {
  // Terms not loaded yet give an empty list. The name is compared in lower case, so Tout and TOUT
  // are both left out. Children are filtered before the last step, so a category whose two
  // children both lack an id disappears instead of showing an empty section.
  return (categories ?? [])
    .filter((category) => category.name.toLowerCase() !== 'tout')
    .map((category) => ({
      ...category,
      children: category.children.filter((child) => child.id !== undefined && selectionOf(child)),
    }))
    .filter((category) => category.children.length > 0);
}

/**
 * Serves both the list and the set of closed sections, so the two must agree. A category with no
 * id falls back on its position: the third becomes categorie-2.
 */
const keyOf = (category: Category, index: number) => category.id ?? `categorie-${index}`;

function CategoriesContent() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { state, initCommunicationsAsync } = useCommunication();
  // Read here rather than passed along: the screen keeps its own address, opened from anywhere.
  const categories = useMemo(() => browsableCategories(state.categoriesTerms), [state.categoriesTerms]);
  // Keeps the closed sections rather than the open ones, so every section starts open, including
  // those that arrive after the first render.
  const [closed, setClosed] = useState<ReadonlySet<string>>(() => new Set());
  const { listProps } = useCollapsibleList(defaultCollapsibleOptions, { contentStyle: styles.content });

  useEffect(() => {
    void initCommunicationsAsync();
  }, [initCommunicationsAsync]);

  // An empty list of terms counts as loaded; only missing terms do not.
  const loaded = !!state.categoriesTerms;
  // A reload with terms already present keeps them on screen instead of showing the loading state.
  const loading = state.loading && !loaded;

  const toggle = (key: string, expanded: boolean) =>
    setClosed((current) => {
      // A copy, because React skips the update when it gets the same set back, and extraData
      // redraws the rows only when its reference changes.
      const next = new Set(current);
      if (expanded) next.delete(key);
      else next.add(key);
      return next;
    });

  const renderItem = ({ item, index }: { item: Category; index: number }) => {
    const key = keyOf(item, index);
    const expanded = !closed.has(key);
    return (
      <Accordion
        title={item.name}
        expanded={expanded}
        onToggle={(value) => toggle(key, value)}
        accessibilityHint={COMMUNICATION_STRINGS.sectionHint}
        style={styles.section}
        testID="communication-category"
      >
        <View style={styles.children}>
          {item.children.map((child) => (
            <RoundButton
              key={child.id}
              title={child.name}
              theme="white"
              buttonStyle={styles.child}
              accessibilityLabel={`${item.name} : ${child.name}`}
              // Back to the list below when it is there, rather than a second list above.
              onPress={() =>
                navigation.dispatch(
                  StackActions.popTo(ROUTENAME_COMMUNICATION, { categorySelected: child.id }),
                )
              }
            />
          ))}
        </View>
      </Accordion>
    );
  };

  // An empty list has three readings: nothing is said while loading, no categories once the terms
  // are there, and an error when loading ended without them. The label and testID come after
  // listProps so that they win over any of the same name in it.
  return (
    <ScreenFrame loading={loading} testID="communication-categories-screen">
      <Animated.FlatList
        data={categories}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={closed}
        ListHeaderComponent={<PageTitle title={COMMUNICATION_STRINGS.categoriesTitle} />}
        ListEmptyComponent={
          loading ? null : (
            <EmptyState
              text={loaded ? COMMUNICATION_STRINGS.noCategories : COMMUNICATION_STRINGS.initError}
            />
          )
        }
        {...listProps}
        accessibilityLabel={COMMUNICATION_STRINGS.categoriesListLabel}
        testID="communication-categories-list"
      />
    </ScreenFrame>
  );
}

/** Its own store: the categories come from the same start as the list's. */
export default withStoreProvider(CommunicationProvider, CategoriesContent);

const styles = StyleSheet.create({
  content: { paddingBottom: 60 },
  section: { backgroundColor: COLOR_WHITE, marginTop: 1 },
  children: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15, paddingVertical: 10 },
  child: { marginRight: 10, marginBottom: 10 },
});
