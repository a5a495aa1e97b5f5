import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { COLOR_BLACK, COLOR_TAVIK_BLUE, COLOR_WHITE, FONT_OPENSANS_REGULAR } from '../theme';

export const DEFAULT_SEARCH_PLACEHOLDER = 'Rechercher';

export interface SearchFieldProps {
  term: string;
  onTermChange?: (term: string) => void;
  onBlurOccur?: () => void;
  onTermSubmit?: () => void;
  customContainerStyle?: StyleProp<ViewStyle>;
  customInputContainerStyle?: StyleProp<TextStyle>;
  placeholder?: string;
}

export function SearchField({
  term,
  onTermChange,
  onBlurOccur,
  onTermSubmit,
  customContainerStyle,
  customInputContainerStyle,
  placeholder = DEFAULT_SEARCH_PLACEHOLDER,
}: SearchFieldProps) {
  return (
    <View style={[searchFieldStyles.frame, customContainerStyle]}>
      <Feather name="search" size={24} color={COLOR_TAVIK_BLUE} style={searchFieldStyles.icon} aria-hidden />
      <TextInput
        value={term}
        onChangeText={onTermChange}
        onBlur={onBlurOccur}
        onSubmitEditing={onTermSubmit}
        {...searchInputBehaviour}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        style={[searchFieldStyles.input, customInputContainerStyle]}
      />
      <Pressable
        onPress={() => onTermChange?.('')}
        accessibilityRole="button"
        accessibilityLabel="Effacer la recherche"
        hitSlop={10}
        style={styles.clear}
      >
        <Feather name="x-circle" size={24} color={COLOR_TAVIK_BLUE} />
      </Pressable>
    </View>
  );
}

/** How a search input takes its term: other search inputs of the app behave the same. */
export const searchInputBehaviour = {
  placeholderTextColor: '#595959',
  autoCapitalize: 'none',
  autoCorrect: false,
  returnKeyType: 'search',
} as const satisfies TextInputProps;

/** The field's frame, its magnifier and its text: other search inputs of the app look the same. */
export const searchFieldStyles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR_WHITE,
    borderWidth: 2,
    borderColor: COLOR_TAVIK_BLUE,
    borderRadius: 25,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  icon: { marginRight: 8 },
  // A browser's text input keeps its own default width as its least width: without minWidth 0 it
  // pushes the clear button out of a narrow frame.
  input: {
    flex: 1,
    minWidth: 0,
    color: COLOR_BLACK,
    fontFamily: FONT_OPENSANS_REGULAR,
    fontSize: 14,
    paddingVertical: 8,
  },
});

const styles = StyleSheet.create({
  clear: { marginLeft: 8 },
});
