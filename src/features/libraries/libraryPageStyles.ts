import { StyleSheet } from 'react-native';

import { COLOR_WHITE } from '../../ui/theme';

/** The libraries' screens share one page: a white body under the title, room above the tab bar. */
export const libraryPageStyles = StyleSheet.create({
  content: { paddingBottom: 120 },
  body: { backgroundColor: COLOR_WHITE, paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
});
