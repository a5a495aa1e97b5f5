import Feather from '@expo/vector-icons/Feather';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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

const pickerItems = (options: readonly FilterOption<string>[]): PickerItem[] =>
  options.map(({ value, label }) => ({ value, label }));

const COMMUNITY_ITEMS = pickerItems(COMMUNITY_FILTERS);
const FIELD_ITEMS = pickerItems(FIELD_FILTERS);
const TYPE_ITEMS = pickerItems(TYPE_FILTERS);

/** A picker only offers its table's identifiers; anything else keeps the choice. */
const choiceOf = (options: readonly FilterOption<string>[], value: PickerValue, current: string) =>
  options.some((option) => option.value === value) ? String(value) : current;

export interface BottinFiltersFormProps {
  /** Closes the panel holding the form: the drawer, or the screen of its own. */
  onClose: () => void;
}

/**
 * The filters, read as one sentence. The choices are the form's own, from the first row of each
 * table; outside a directory (a screen of its own) the form cannot search and only closes.
 */
export function BottinFiltersForm({ onClose }: BottinFiltersFormProps) {
  const store = useContext(BottinContext);
  const [community, setCommunity] = useState<string>(COMMUNITY_FILTERS[0].value);
  const [field, setField] = useState<string>(FIELD_FILTERS[0].value);
  const [type, setType] = useState<string>(TYPE_FILTERS[0].value);
  const searchable = Boolean(store?.state && store.searchInBottinAsync);

  const close = () => {
    void store?.handleCloseFilterDrawer?.(true);
    onClose();
  };

  const apply = () => {
    const term = store?.state?.searchQuery.searchTerm;
    if (!store?.searchInBottinAsync || !validateInputValue(term)) return;
    close();
    void store.searchInBottinAsync({
      searchTerm: term ?? '',
      searchCommunityFilter: community,
      searchFieldFilter: field,
      searchTypeFilter: type,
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
      <PickerField
        items={COMMUNITY_ITEMS}
        selectedValue={community}
        placeholderLabel={BOTTIN_STRINGS.communityPlaceholder}
        accessibilityLabel={BOTTIN_STRINGS.communityLabel}
        onChange={(value) => setCommunity(choiceOf(COMMUNITY_FILTERS, value, community))}
      />
      <Text style={[fontStyles.p, styles.between]}>{BOTTIN_STRINGS.between}</Text>
      <PickerField
        items={FIELD_ITEMS}
        selectedValue={field}
        placeholderLabel={BOTTIN_STRINGS.fieldPlaceholder}
        accessibilityLabel={BOTTIN_STRINGS.fieldLabel}
        onChange={(value) => setField(choiceOf(FIELD_FILTERS, value, field))}
      />
      <PickerField
        items={TYPE_ITEMS}
        selectedValue={type}
        placeholderLabel={BOTTIN_STRINGS.typePlaceholder}
        accessibilityLabel={BOTTIN_STRINGS.typeLabel}
        customContainerStyle={styles.spaced}
        onChange={(value) => setType(choiceOf(TYPE_FILTERS, value, type))}
      />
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
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(ROUTENAME_BOTTIN);
  };
  return <BottinFiltersForm onClose={onClose} />;
}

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
