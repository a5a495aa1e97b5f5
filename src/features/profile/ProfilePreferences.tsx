/*
 * Shows the campus picker, the push switch and the links to two outside pages. The component holds
 * no state: values come in as props, and choices go out through `onCampusChange` and
 * `onPushToggle`, so the parent decides whether a change sticks. The two page addresses are worked
 * out once, when the module loads, and a missing one changes what is drawn.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CampusName } from '../../auth/campus';
import { environment } from '../../core/environment';
import { browser } from '../../platform/browser';
import { PickerField, ToggleSwitch } from '../../ui/components';
import { COLOR_BLACK, dividerStyles, fontStyles } from '../../ui/theme';
import { privacyUrl, webPreferencesUrl } from './profileData';
import { PROFILE_STRINGS } from './strings';

export interface ProfilePreferencesProps {
  campusNames: CampusName[];
  /**
   * A campus id, not a name: it is matched with the picker items, whose values are ids.
   */
  defaultCampus: string | undefined;
  /** Bumped to make the picker show the saved campus again after a refused change. */
  pickerKey: number;
  /**
   * Gets the chosen value after `String()`, so the handler receives text whatever type the picker
   * hands over.
   */
  onCampusChange: (campusId: string) => void;
  pushOn: boolean;
  /**
   * Disables the switch while true, so a change under way cannot be started twice.
   */
  pushBusy: boolean;
  /** False where pushes cannot arrive: the switch is then off, disabled and says why. */
  pushSupported: boolean;
  onPushToggle: (wanted: boolean) => void;
}

// The section's two outside pages; a deployment may leave either out.
const WEB_PREFERENCES_URL = webPreferencesUrl(environment.monTavikWebUri);
/**
 * When this is empty the link and its divider disappear together, whereas a missing web
 * preferences address leaves its words in the sentence as plain text.
 */
const PRIVACY_URL = privacyUrl(environment.privacyUri);

/**
 * Returns a handler instead of opening at once, so `openOutside(url)` can be evaluated during
 * render. The catch keeps a failed opening from becoming an unhandled rejection.
 */
const openOutside = (url: string) => () => {
  // A refused address leaves the person on the screen; there is nothing more to do.
  browser.openUrlAsync(url).catch(() => false);
};

/**
 * A `Text` rather than a button, so that it can flow inline within the surrounding sentence.
 */
function OutsideLink({ text, url }: { text: string; url: string }) {
  return (
    <Text
      style={styles.link}
      onPress={openOutside(url)}
      accessibilityRole="link"
      accessibilityHint={PROFILE_STRINGS.opensOutside}
    >
      {text}
    </Text>
  );
}

/**
 * `pickerKey` is used as the React key: a new number makes React discard the picker and mount
 * another, which drops an unsaved choice and starts again from `defaultCampus`.
 */
export function ProfilePreferences({
  campusNames,
  defaultCampus,
  pickerKey,
  onCampusChange,
  pushOn,
  pushBusy,
  pushSupported,
  onPushToggle,
}: ProfilePreferencesProps) {
  // Keeps the order of `campusNames`, so any sorting has to be done before the prop is passed.
  const items = campusNames.map((campus) => ({ label: campus.name, value: campus.id }));
  return (
    <View style={styles.block}>
      <Text style={styles.heading} accessibilityRole="header">
        {PROFILE_STRINGS.preferences}
      </Text>
      <View style={dividerStyles.divider10} />

      <Text style={fontStyles.p}>{PROFILE_STRINGS.defaultCampus}</Text>
      <PickerField
        key={pickerKey}
        items={items}
        selectedValue={defaultCampus}
        placeholderLabel={PROFILE_STRINGS.campusPlaceholder}
        accessibilityLabel={PROFILE_STRINGS.defaultCampus}
        customContainerStyle={styles.picker}
        onChange={(value) => onCampusChange(String(value))}
      />
      <View style={dividerStyles.divider10} />

      <ToggleSwitch
        label={PROFILE_STRINGS.pushSwitch}
        isOn={pushSupported && pushOn}
        disabled={pushBusy || !pushSupported}
        onToggle={onPushToggle}
      />
      {pushSupported ? null : (
        <Text style={[fontStyles.small, styles.note]} testID="profile-push-unsupported">
          {PROFILE_STRINGS.pushUnsupported}
        </Text>
      )}
      <Text style={[fontStyles.small, styles.note]}>
        {PROFILE_STRINGS.alertTypesBefore}
        {WEB_PREFERENCES_URL ? (
          <OutsideLink text={PROFILE_STRINGS.webVersionLink} url={WEB_PREFERENCES_URL} />
        ) : (
          PROFILE_STRINGS.webVersionLink
        )}
        {PROFILE_STRINGS.alertTypesAfter}
      </Text>
      <View style={dividerStyles.divider10} />

      {PRIVACY_URL ? (
        <>
          <Text style={styles.linkRow}>
            <OutsideLink text={PROFILE_STRINGS.privacyLink} url={PRIVACY_URL} />
          </Text>
          <View style={dividerStyles.divider10} />
        </>
      ) : null}
    </View>
  );
}

/**
 * In `link`, the size of 11 must follow the spread, or the size in `fontStyles.link` would win.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingBottom: 20 },
  heading: { fontSize: fontStyles.h4.fontSize, fontFamily: fontStyles.h4.fontFamily, color: COLOR_BLACK },
  picker: { marginTop: 10 },
  note: { marginTop: 5 },
  link: { ...fontStyles.link, fontSize: 11 },
  linkRow: { paddingVertical: 10 },
});
