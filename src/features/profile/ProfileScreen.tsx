/*
 * Draws the profile page from the signed-in user, the saved user settings and the profile store
 * that wraps it. On mount it asks for the campus list and, where pushes are supported and
 * permitted, for this phone's registration. Choices go back through two handlers, one for the
 * default campus and one for the push switch; each hands the wish to a store and shows what the
 * store then holds. The component itself keeps only a busy flag and a counter for the picker.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAuth } from '../../auth/AuthStore';
import { useUserSettings } from '../../auth/UserSettingsStore';
import { useSignOut } from '../../auth/useSignOut';
import { displayBottomTabNavigation } from '../../core/routes';
import { withStoreProvider } from '../../core/withStoreProvider';
import { allowPushNotificationsAsync } from '../../live/push';
import { applicationVersion } from '../../platform/device';
import { pushNotifications } from '../../platform/notifications';
import { PageTitle, RoundButton } from '../../ui/components';
import { CollapsibleScrollView } from '../../ui/headers';
import { fontStyles } from '../../ui/theme';
import { versionLine } from './profileData';
import { ProfileIdentity } from './ProfileIdentity';
import { ProfilePreferences } from './ProfilePreferences';
import { useProfile, ProfileProvider } from './ProfileStore';
import { PROFILE_STRINGS } from './strings';

/**
 * Worked out once, when the module loads. It is undefined when the version is null or empty, and
 * the line at the foot of the page is then left out.
 */
const VERSION_LINE = versionLine(applicationVersion);

function ProfileContent() {
  const { state: auth } = useAuth();
  const { state: userSettings, updateUserSettings } = useUserSettings();
  const { state, getUserProfileSettings, getUserDeviceSettings, switchPushNotifications } = useProfile();
  const { signOut, signingOut } = useSignOut();
  const [pushBusy, setPushBusy] = useState(false);
  // A counter rather than a flag: each refusal gives a value not used before (0, 1, 2), so a
  // second refusal in a row is noticed as well.
  const [pickerKey, setPickerKey] = useState(0);
  const defaultCampus = userSettings?.settings.defaultCampus;

  // The empty dependency list keeps the callback the same between renders; a new function each
  // time would make the focus effect run again on every render.
  useFocusEffect(useCallback(() => displayBottomTabNavigation(false), []));

  useEffect(() => {
    // Not awaited, so the campus list does not wait for the permission answer below.
    void getUserProfileSettings?.();
    if (!pushNotifications.supported) return;
    // The system's own permission prompt may show here; without the permission there is nothing to look up.
    allowPushNotificationsAsync()
      .then((granted) => (granted ? getUserDeviceSettings?.() : undefined))
      .catch(() => undefined);
  }, [getUserProfileSettings, getUserDeviceSettings]);

  const onCampusChange = async (campusId: string) => {
    // Choosing the campus already saved sends nothing.
    if (!updateUserSettings || campusId === defaultCampus) return;
    // A refused change keeps the saved campus: the picker must show it again, not the one chosen.
    if (!(await updateUserSettings({ defaultCampus: campusId }))) setPickerKey((key) => key + 1);
  };

  // One registration at a time: a second press while the service answers would race the first.
  const onPushToggle = async (wanted: boolean) => {
    if (!switchPushNotifications || pushBusy) return;
    setPushBusy(true);
    try {
      await switchPushNotifications(wanted);
    } finally {
      // Runs after a failure too; otherwise the handler would turn away every later press.
      setPushBusy(false);
    }
  };

  return (
    <CollapsibleScrollView contentContainerStyle={styles.content} testID="profile-screen">
      <PageTitle title={PROFILE_STRINGS.pageTitle} />
      <ProfileIdentity user={auth?.user} />
      <ProfilePreferences
        campusNames={state?.campusNames ?? []}
        defaultCampus={defaultCampus}
        pickerKey={pickerKey}
        onCampusChange={onCampusChange}
        pushOn={state?.deviceSettings.pushNotifications === true}
        pushBusy={pushBusy}
        pushSupported={pushNotifications.supported}
        onPushToggle={onPushToggle}
      />
      <RoundButton
        title={PROFILE_STRINGS.signOut}
        theme="blue"
        iconName="log-out"
        iconSize={20}
        disabled={signingOut}
        onPress={() => void signOut()}
        testID="profile-sign-out"
      />
      {VERSION_LINE ? (
        <Text
          style={[fontStyles.small, styles.version]}
          accessibilityLabel={`${PROFILE_STRINGS.versionLabel} ${VERSION_LINE}`}
        >
          {VERSION_LINE}
        </Text>
      ) : null}
    </CollapsibleScrollView>
  );
}

/** Each opening starts with a fresh profile store: campus list and this phone's registration. */
export default withStoreProvider(ProfileProvider, ProfileContent);

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  version: { textAlign: 'center', marginTop: 20 },
});
