/*
 * Draws the libraries' home page, where most actions leave the app and one leads to the hours
 * screen. The search text is local state and becomes a catalogue address only on submit. The
 * user's settings are read on opening, and once they hold a discipline address, a button for it
 * appears among the others. Outside addresses are built from `environment` at the moment of the
 * press, except the discipline's, which comes straight from the settings.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { useUserSettings } from '../../auth/UserSettingsStore';
import { environment } from '../../core/environment';
import { ROUTENAME_LIBRARY_SCHEDULE } from '../../core/routes';
import { withStoreProvider } from '../../core/withStoreProvider';
import { useAppOperations } from '../../live/AppStore';
import { PageTitle, SearchField } from '../../ui/components';
import { CollapsibleScrollView, useTabScreenFocus } from '../../ui/headers';
import { LibraryButton } from './LibraryButton';
import {
  catalogueAccountUrl,
  catalogueSearchUrl,
  readLibrarySettings,
  workplaceBookingUrl,
} from './libraryData';
import { libraryPageStyles as styles } from './libraryPageStyles';
import { LibraryProvider } from './LibraryStore';
import { openOutside } from './openOutside';
import { LIBRARY_STRINGS } from './strings';

function LibraryContent() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { setCurrentRoute } = useAppOperations();
  const { state: settingsState, getUserSettings } = useUserSettings();
  // Kept exactly as typed; `catalogueSearchUrl` receives it unchanged, even when empty.
  const [term, setTerm] = useState('');
  useTabScreenFocus(setCurrentRoute);

  // Not awaited: the page is usable at once, and the discipline button follows when the settings
  // arrive.
  useEffect(() => {
    void getUserSettings?.();
  }, [getUserSettings]);

  // Settings may still be undefined at the first render, so `readLibrarySettings` has to accept
  // that. An undefined or empty address leaves the button out.
  const { disciplineUrl } = useMemo(
    () => readLibrarySettings(settingsState?.settings.applications),
    [settingsState?.settings.applications],
  );

  // With "handled", a tap on a button while the keyboard is open presses it at once; by default
  // the first tap would only close the keyboard.
  return (
    <CollapsibleScrollView
      contentContainerStyle={styles.content}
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
    </CollapsibleScrollView>
  );
}

/** The libraries' home: the catalogue search, the outside library sites and the way to the hours. */
export default withStoreProvider(LibraryProvider, LibraryContent);
