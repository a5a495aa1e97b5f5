/*
 * Offers a text field with a list of matching building names under it and reports the building
 * picked. The typed text lives here while the selection belongs to the parent, so a change of
 * selection coming from outside has to be reconciled with the text during render. Suggestions are
 * derived from the names and the text, and whether there are any decides the height of the block.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLOR_TAVIK_BLUE, COLOR_TAVIK_LIGHTGREY, COLOR_WHITE, fontStyles } from '../../ui/theme';
import { device } from '../../platform/device';
import { searchFieldStyles, searchInputBehaviour } from '../../ui/components';
import { buildingSuggestions, type MapBuilding } from './mapData';
import { MAP_STRINGS } from './strings';

/**
 * Height without suggestions; the field inside is 6 less, so 44.
 */
export const SEARCH_RESTING_HEIGHT = 50;
/**
 * Height with suggestions, field included; the list scrolls in what the field leaves.
 */
export const SEARCH_OPEN_HEIGHT = 250;

export interface BuildingSearchProps {
  buildings: readonly MapBuilding[];
  /** The last building chosen, on the map or here. */
  selectedBuildingName: string;
  onChoose: (building: MapBuilding) => void;
}

/** A field that finds the campus's buildings by part of their name. */
export function BuildingSearch({ buildings, selectedBuildingName, onChoose }: BuildingSearchProps) {
  const [typed, setTyped] = useState('');
  // Remembers the last selection dealt with, so the reset below runs once per change.
  const [seenSelection, setSeenSelection] = useState(selectedBuildingName);
  // A building chosen on the map replaces whatever was being searched for.
  if (seenSelection !== selectedBuildingName) {
    // This must be recorded whenever the names differ: the state is set during render, and the
    // condition would otherwise stay true and render without end.
    setSeenSelection(selectedBuildingName);
    // A pick from the list sets the text and the selection to the same name, so the text stays.
    // With "Pavillon J.-A.-Roy (santé)" in the field and "Pavillon des Sciences" tapped on the
    // map, the names differ and the field is emptied.
    if (selectedBuildingName !== '' && selectedBuildingName !== typed) setTyped('');
  }

  // Mapping makes a new array, so without this memo the suggestions would be worked out again on
  // every render.
  const names = useMemo(() => buildings.map((building) => building.name), [buildings]);
  const suggestions = useMemo(() => buildingSuggestions(names, typed), [names, typed]);
  const height = suggestions.length > 0 ? SEARCH_OPEN_HEIGHT : SEARCH_RESTING_HEIGHT;

  const pick = (name: string) => {
    // Filling in the full name also closes the list, since an exact name gives no suggestion.
    setTyped(name);
    Keyboard.dismiss();
    // A suggestion carries just its name, so the building is looked up again; the first entry with
    // that name is the one reported.
    const building = buildings.find((entry) => entry.name === name);
    if (building) onChoose(building);
  };

  return (
    <View style={[styles.block, { height }]} testID="building-search">
      <View style={[searchFieldStyles.frame, styles.field]}>
        <Feather
          name="search"
          size={22}
          color={COLOR_TAVIK_BLUE}
          style={searchFieldStyles.icon}
          aria-hidden
        />
        <TextInput
          value={typed}
          onChangeText={setTyped}
          placeholder={MAP_STRINGS.searchPlaceholder}
          accessibilityLabel={MAP_STRINGS.searchPlaceholder}
          {...searchInputBehaviour}
          clearButtonMode="always"
          // iOS habit: a search field starts afresh each time it is entered.
          onFocus={device.os === 'ios' ? () => setTyped('') : undefined}
          style={searchFieldStyles.input}
          testID="building-search-input"
        />
      </View>
      {suggestions.length > 0 ? (
        <ScrollView
          style={styles.list}
          keyboardShouldPersistTaps="handled"
          accessibilityLabel={MAP_STRINGS.suggestionsLabel}
          testID="building-suggestions"
        >
          {suggestions.map((name) => (
            <Pressable
              key={name}
              onPress={() => pick(name)}
              style={styles.suggestion}
              accessibilityRole="button"
              accessibilityLabel={name}
            >
              <Text style={fontStyles.p}>{name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, marginRight: 10 },
  field: { height: SEARCH_RESTING_HEIGHT - 6 },
  list: {
    marginTop: 4,
    backgroundColor: COLOR_WHITE,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLOR_TAVIK_LIGHTGREY,
  },
  suggestion: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: COLOR_TAVIK_LIGHTGREY,
  },
});
