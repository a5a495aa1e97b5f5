/*
 * Draws an on/off switch whose state belongs to its owner: a press reports the opposite of isOn,
 * and the picture changes once the owner passes the new value back. The thumb's position lives in
 * one animated value that starts at the right place and slides after a change of isOn, while its
 * colour and check mark follow isOn at once. Both resting positions are derived from the track's
 * measures and exported, so they can be checked against the drawn border.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { COLOR_TAVIK_BLUE, COLOR_TAVIK_GREY, COLOR_TAVIK_LIGHTGREY, COLOR_WHITE, fontStyles } from '../theme';

const TRACK_WIDTH = 60;
const TRACK_HEIGHT = 30;
const BORDER = 2;
const PADDING = 3;
const THUMB = 24;
export const THUMB_OFF_X = PADDING;
/**
 * 60 - 2 * 3 - 24 gives 30, so the thumb's right edge rests at 54, within the 56 left between the
 * borders.
 */
export const THUMB_ON_X = TRACK_WIDTH - 2 * PADDING - THUMB;
// The thumb is placed in the area inside the border, centred in its height, so it never overflows.
const THUMB_TOP = (TRACK_HEIGHT - 2 * BORDER - THUMB) / 2;

export interface ToggleSwitchProps {
  onToggle?: (value: boolean) => void;
  isOn: boolean;
  label?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A labelled switch; controlled: it reports the wanted value and never flips itself. */
export function ToggleSwitch({ onToggle, isOn, label = '', disabled = false, style }: ToggleSwitchProps) {
  const [thumbX] = useState(() => new Animated.Value(isOn ? THUMB_ON_X : THUMB_OFF_X));
  const firstValue = useRef(true);

  // The first run is skipped because the thumb is created at its resting place; later runs slide
  // it to the new one.
  useEffect(() => {
    if (firstValue.current) {
      firstValue.current = false;
      return;
    }
    // The animated value feeds `left`, a layout property that the native driver cannot animate, so
    // the animation runs in JavaScript.
    Animated.timing(thumbX, {
      toValue: isOn ? THUMB_ON_X : THUMB_OFF_X,
      duration: 200,
      easing: Easing.elastic(0.7),
      useNativeDriver: false,
    }).start();
  }, [isOn, thumbX]);

  return (
    <Pressable
      style={[styles.row, style]}
      onPress={disabled ? undefined : () => onToggle?.(!isOn)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={label || 'Interrupteur'}
      accessibilityState={{ checked: isOn, disabled }}
      // The web needs the state as an attribute of the switch itself.
      aria-checked={isOn}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.track} testID="toggle-track">
        <Animated.View
          testID="toggle-thumb"
          style={[
            styles.thumb,
            { left: thumbX, backgroundColor: isOn ? COLOR_TAVIK_BLUE : COLOR_TAVIK_GREY },
          ]}
        >
          {isOn ? <Feather name="check" size={15} color={COLOR_WHITE} testID="toggle-check" /> : null}
        </Animated.View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  label: { ...fontStyles.p, flex: 1, marginRight: 10 },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    borderWidth: BORDER,
    borderColor: COLOR_TAVIK_LIGHTGREY,
    padding: PADDING,
  },
  thumb: {
    position: 'absolute',
    top: THUMB_TOP,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
