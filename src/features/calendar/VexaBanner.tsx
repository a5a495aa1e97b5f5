/*
 * Draws the full-width strip that switches the calendar between two modes. It holds no state:
 * `vexaMode` comes in as a prop and a press only calls `onToggle`, so the strip looks the same
 * until its parent passes another value. That one prop decides the chevron's side, the spoken
 * label and the checked state together.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, View } from 'react-native';

import { VEXACalendarBanner } from '../../ui/logos';
import { COLOR_TAVIK_VEXA_CALENDAR_BANNER, COLOR_WHITE } from '../../ui/theme/colors';
import { CALENDAR_STRINGS } from './strings';

export interface VexaBannerProps {
  vexaMode: boolean;
  onToggle: () => void;
}

/** The whole strip is the switch between the person's calendar and the VEXA events. */
export function VexaBanner({ vexaMode, onToggle }: VexaBannerProps) {
  // The logo is hidden from screen readers because the switch's own label already says what a
  // press does. One side is drawn empty in each mode.
  return (
    <Pressable
      onPress={onToggle}
      style={styles.banner}
      accessibilityRole="switch"
      accessibilityLabel={vexaMode ? CALENDAR_STRINGS.vexaBannerHide : CALENDAR_STRINGS.vexaBannerShow}
      accessibilityHint={CALENDAR_STRINGS.vexaBannerHint}
      accessibilityState={{ checked: vexaMode }}
      aria-checked={vexaMode}
      testID="vexa-banner"
    >
      <View style={styles.side}>
        {vexaMode ? <Feather name="chevron-left" size={24} color={COLOR_WHITE} /> : null}
      </View>
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <VEXACalendarBanner width={150} height={30} />
      </View>
      <View style={styles.side}>
        {vexaMode ? null : <Feather name="chevron-right" size={24} color={COLOR_WHITE} />}
      </View>
    </Pressable>
  );
}

/**
 * `side` has a fixed width so that its empty half takes as much room as the chevron, which keeps
 * the logo centred.
 */
const styles = StyleSheet.create({
  banner: {
    height: 50,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: COLOR_TAVIK_VEXA_CALENDAR_BANNER,
  },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
