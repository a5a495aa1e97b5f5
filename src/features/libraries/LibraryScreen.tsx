import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useUserSettings } from '../../auth/UserSettingsStore';
import { environment } from '../../core/environment';
import { displayBottomTabNavigation, ROUTENAME_LIBRARY_SCHEDULE } from '../../core/routes';
import { useApp } from '../../live/AppStore';
import { PageTitle, SearchField } from '../../ui/components';
import { defaultCollapsibleOptions, useCollapsibleHeader } from '../../ui/headers';
import { COLOR_TAVIK_ULTRALIGHTGREY, COLOR_WHITE } from '../../ui/theme';
import { LibraryButton } from './LibraryButton';
import {
  catalogueAccountUrl,
  catalogueSearchUrl,
  readLibrarySettings,
  workplaceBookingUrl,
} from './libraryData';
import { LibraryProvider } from './LibraryStore';
import { openOutside } from './openOutside';
import { LIBRARY_STRINGS } from './strings';

function LibraryContent() {
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { setCurrentRoute } = useApp();
  const { state: settingsState, getUserSettings } = useUserSettings();
  const [term, setTerm] = useState('');
  const { onScroll, scrollEventThrottle, containerPaddingTop, scrollIndicatorInsetTop } =
    useCollapsibleHeader(defaultCollapsibleOptions);

  useFocusEffect(
    useCallback(() => {
      displayBottomTabNavigation(true);
      setCurrentRoute?.(route.name);
    }, [route.name, setCurrentRoute]),
  );

  useEffect(() => {
    void getUserSettings?.();
  }, [getUserSettings]);

  const { disciplineUrl } = useMemo(
    () => readLibrarySettings(settingsState?.settings.applications),
    [settingsState?.settings.applications],
  );

  return (
    <Animated.ScrollView
      style={styles.page}
      onScroll={onScroll}
      scrollEventThrottle={scrollEventThrottle}
      scrollIndicatorInsets={{ top: scrollIndicatorInsetTop }}
      contentContainerStyle={[styles.content, { paddingTop: containerPaddingTop }]}
      keyboardShouldPersistTaps="handled"
      testID="library-screen"
    >
      <PageTitle title={LIBRARY_STRINGS.pageTitle} />
      <View style={styles.body}>
        <SearchField
          term={term}
          onTermChange={setTerm}
          onTermSubmit={() => openOutside(catalogueSearchUrl(term, environment))}
          placeholder={LIBRARY_STRINGS.searchPlaceholder}
        />
        <LibraryButton
          title={LIBRARY_STRINGS.account}
          outside
          onPress={() => openOutside(catalogueAccountUrl(environment))}
          testID="library-account"
        />
        {disciplineUrl ? (
          <LibraryButton
            title={LIBRARY_STRINGS.discipline}
            outside
            onPress={() => openOutside(disciplineUrl)}
            testID="library-discipline"
          />
        ) : null}
        <LibraryButton
          title={LIBRARY_STRINGS.booking}
          outside
          onPress={() => openOutside(workplaceBookingUrl(environment))}
          testID="library-booking"
        />
        <LibraryButton
          title={LIBRARY_STRINGS.schedule}
          onPress={() => navigation.navigate(ROUTENAME_LIBRARY_SCHEDULE)}
          testID="library-schedule"
        />
      </View>
    </Animated.ScrollView>
  );
}

/** The libraries' home: the catalogue search, the outside library sites and the way to the hours. */
export default function LibraryScreen() {
  return (
    <LibraryProvider>
      <LibraryContent />
    </LibraryProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_TAVIK_ULTRALIGHTGREY },
  content: { paddingBottom: 120 },
  body: { backgroundColor: COLOR_WHITE, paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
});
