import { StyleSheet } from 'react-native';

import { baseStyles, COLOR_WHITE } from '../../ui/theme';

/** The libraries' screens share one page: grey behind, a white body under the title, room above the tab bar. */
export const libraryPageStyles = StyleSheet.create({
  page: baseStyles.page,
  content: { paddingBottom: 120 },
  body: { backgroundColor: COLOR_WHITE, paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
});
