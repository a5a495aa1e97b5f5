/*
 * Shows the directory's filters and starts a search with them. The pickers report their values to
 * the form, which holds the three choices in its own state; applying joins them to the search term
 * already in the store, closes the panel and then searches. The same form also serves as a screen
 * of its own, where the directory's store may be absent and the form can only be closed.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ROUTENAME_BOTTIN } from '../../core/routes';
import { PickerField, RoundButton, type PickerItem } from '../../ui/components';
import type { PickerValue } from '../../ui/components/pickerCommit';
import { COLOR_BLACK, COLOR_WHITE, dividerStyles, fontStyles } from '../../ui/theme';
import {
  COMMUNITY_FILTERS,
  FIELD_FILTERS,
  TYPE_FILTERS,
  validateInputValue,
  type FilterOption,
} from './bottinData';
import { BottinContext } from './BottinStore';
import { BOTTIN_STRINGS } from './strings';

/**
 * Keeps only the value and label of each option. It runs while the module loads, so the pickers
 * get the same item arrays on every render.
 */
const pickerItems = (options: readonly FilterOption<string>[]): PickerItem[] =>
  options.map(({ value, label }) => ({ value, label }));

/**
 * These names key the picker table, the choices and the first choices, so a new filter must be
 * added to both tables before the code compiles; `apply` must also pass it to the search.
 */
type FilterName = 'community' | 'field' | 'type';
type Choices = Record<FilterName, string>;

/**
 * `options` is what a chosen value is checked against, `items` is what the picker lists.
 */
const PICKERS: Record<
  FilterName,
  { options: readonly FilterOption<string>[]; items: PickerItem[]; placeholder: string; label: string }
> = {
  community: {
    options: COMMUNITY_FILTERS,
    items: pickerItems(COMMUNITY_FILTERS),
    placeholder: BOTTIN_STRINGS.communityPlaceholder,
    label: BOTTIN_STRINGS.communityLabel,
  },
  field: {
    options: FIELD_FILTERS,
    items: pickerItems(FIELD_FILTERS),
    placeholder: BOTTIN_STRINGS.fieldPlaceholder,
    label: BOTTIN_STRINGS.fieldLabel,
  },
  type: {
    options: TYPE_FILTERS,
    items: pickerItems(TYPE_FILTERS),
    placeholder: BOTTIN_STRINGS.typePlaceholder,
    label: BOTTIN_STRINGS.typeLabel,
  },
};

/** The form's own choices to begin with: the first row of each table. */
const FIRST_CHOICES: Choices = {
  community: COMMUNITY_FILTERS[0].value,
  field: FIELD_FILTERS[0].value,
  type: TYPE_FILTERS[0].value,
};

/** A picker only offers its table's identifiers; anything else keeps the choice. */
function FilterPicker({
  name,
  choices,
  onChoose,
  style,
}: {
  name: FilterName;
  choices: Choices;
  onChoose: (name: FilterName, value: string) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { options, items, placeholder, label } = PICKERS[name];
  return (
    <PickerField
      items={items}
      selectedValue={choices[name]}
      placeholderLabel={placeholder}
      accessibilityLabel={label}
      customContainerStyle={style}
      onChange={(value: PickerValue) => {
        // The strict comparison lets through only a string found in the table, so a value of
        // another type is ignored. `String` then merely satisfies the type.
        if (options.some((option) => option.value === value)) onChoose(name, String(value));
      }}
    />
  );
}

export interface BottinFiltersFormProps {
  /** Closes the panel holding the form: the drawer, or the screen of its own. */
  onClose: () => void;
}

/**
 * The filters, read as one sentence. The choices are the form's own, from the first row of each
 * table; outside a directory (a screen of its own) the form cannot search and only closes.
 */
export function BottinFiltersForm({ onClose }: BottinFiltersFormProps) {
  // Read straight from the context, since there may be no store here; the uses below allow for its
  // absence.
  const store = useContext(BottinContext);
  const [choices, setChoices] = useState(FIRST_CHOICES);
  // Builds on the latest choices, so two changes in quick succession both count and the other
  // filters keep their values.
  const choose = (name: FilterName, value: string) =>
    setChoices((current) => ({ ...current, [name]: value }));
  // Serves only to disable the button; `apply` makes its own check before searching.
  const searchable = Boolean(store?.state && store.searchInBottinAsync);

  // Shared by the cross, the cancel button and `apply`. The store is told first, without waiting
  // for it, so the panel closes at once; without a store only `onClose` runs.
  const close = () => {
    void store?.handleCloseFilterDrawer?.(true);
    onClose();
  };

  const apply = () => {
    const term = store?.state?.searchQuery.searchTerm;
    // Checked before closing: a refused term leaves the panel open with its choices, and no search
    // starts.
    if (!store?.searchInBottinAsync || !validateInputValue(term)) return;
    close();
    // Started after the panel is told to close and not awaited. The term is the one in the store,
    // while the filters come from the form, so choices that were never applied do not reach the
    // search.
    void store.searchInBottinAsync({
      searchTerm: term ?? '',
      searchCommunityFilter: choices.community,
      searchFieldFilter: choices.field,
      searchTypeFilter: choices.type,
    });
  };

  return (
    <ScrollView
      style={styles.panel}
      contentContainerStyle={styles.content}
      accessibilityLabel={BOTTIN_STRINGS.filtersPanelLabel}
      testID="bottin-filters"
    >
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={BOTTIN_STRINGS.closeFiltersLabel}
        hitSlop={10}
        style={styles.close}
        testID="bottin-filters-close"
      >
        <Feather name="x" size={28} color={COLOR_BLACK} />
      </Pressable>
      <Text style={fontStyles.h2} accessibilityRole="header">
        {BOTTIN_STRINGS.filterTitle}
      </Text>
      <View style={dividerStyles.divider20} />
      <FilterPicker name="community" choices={choices} onChoose={choose} />
      <Text style={[fontStyles.p, styles.between]}>{BOTTIN_STRINGS.between}</Text>
      <FilterPicker name="field" choices={choices} onChoose={choose} />
      <FilterPicker name="type" choices={choices} onChoose={choose} style={styles.spaced} />
      <Text style={[fontStyles.p, styles.between]}>{BOTTIN_STRINGS.after}</Text>
      <View style={styles.buttons}>
        <RoundButton
          title={BOTTIN_STRINGS.apply}
          theme="blue"
          onPress={apply}
          disabled={!searchable}
          testID="bottin-filters-apply"
        />
        <RoundButton
          title={BOTTIN_STRINGS.cancel}
          theme="grey"
          onPress={close}
          buttonStyle={styles.cancel}
          testID="bottin-filters-cancel"
        />
      </View>
    </ScrollView>
  );
}

/** The form as a screen of its own (a link only opens it): closing returns, or opens the directory. */
export default function BottinFiltersScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const onClose = () => {
    // Opened directly from a link, the screen may have nothing to go back to; going to the
    // directory then keeps the person from being stuck here.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(ROUTENAME_BOTTIN);
  };
  return <BottinFiltersForm onClose={onClose} />;
}

/**
 * The close button takes up at least 44 by 44 although its icon is 28, which leaves a larger area
 * to press.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: COLOR_WHITE },
  content: { padding: 20, paddingBottom: 100 },
  close: {
    alignSelf: 'flex-end',
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  between: { marginVertical: 12, textAlign: 'center' },
  spaced: { marginTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  cancel: { marginLeft: 12 },
});
