import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { browser } from '../platform/browser';
import {
  COLOR_TAVIK_URGENT_COMM_BANNER,
  COLOR_TAVIK_URGENT_COMM_DATE,
  COLOR_WHITE,
  FONT_OPENSANS_BOLD,
} from '../ui/theme';
import { emergencyDateLines, type EmergencyRecord } from './emergency';
import { EMERGENCY_TEXTS } from './strings';
import { isOpenableLink } from '../core/links';

/** The document comes from outside: its address opens only when the outside-link check allows it. */
export function emergencyAddress(url: string): string | null {
  return isOpenableLink(url) ? url : null;
}

export function EmergencyBanner({ emergency }: { emergency: EmergencyRecord }) {
  const insets = useSafeAreaInsets();
  const { day, time } = emergencyDateLines(emergency.timestamp);
  const address = emergencyAddress(emergency.url);
  const open = useCallback(() => {
    if (address) browser.openUrlAsync(address);
  }, [address]);

  return (
    <Pressable
      style={[styles.row, { marginTop: insets.top }]}
      onPress={open}
      disabled={!address}
      accessibilityRole="link"
      // No label of its own: the banner is named by the date and title it shows, so voice
      // control finds it by its words; the hint says what it is.
      accessibilityHint={address ? EMERGENCY_TEXTS.openHint : EMERGENCY_TEXTS.hint}
      accessibilityState={{ disabled: !address }}
      testID="emergency-banner"
    >
      <View style={styles.dateBox}>
        <Text style={styles.text}>{day}</Text>
        <Text style={styles.text}>{time}</Text>
      </View>
      <View style={styles.titleBox}>
        <Text style={[styles.text, styles.title]} numberOfLines={2}>
          {emergency.title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 44 },
  dateBox: {
    flex: 1,
    backgroundColor: COLOR_TAVIK_URGENT_COMM_DATE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  titleBox: {
    flex: 4,
    backgroundColor: COLOR_TAVIK_URGENT_COMM_BANNER,
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  text: { color: COLOR_WHITE, fontFamily: FONT_OPENSANS_BOLD, fontSize: 15, textAlign: 'center' },
  title: { textAlign: 'left' },
});
