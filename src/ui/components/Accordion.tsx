import Feather from '@expo/vector-icons/Feather';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { COLOR_TAVIK_BLUE, COLOR_TAVIK_ULTRALIGHTGREY, COLOR_WHITE, fontStyles } from '../theme';

export const ACCORDION_FADE_MS = 300;

export interface AccordionProps {
  title: string;
  /** Controlled: the caller keeps which sections are open (one at a time, or several). */
  expanded: boolean;
  /** Asked with the wanted value; the section never opens or closes by itself. */
  onToggle: (expanded: boolean) => void;
  /** What a screen reader says for the header, in French ("Session d'automne", …); the title by default. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** Drawn at the right of the header row, outside its button, so it may hold controls of its own. */
  right?: ReactNode;
  /** The chevron before the title (default) or after it. */
  chevronPosition?: 'start' | 'end';
  /** Opening fades the content in and the header's background to light grey, over 300 ms. */
  animated?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A header row that opens and closes the section under it. */
export function Accordion({
  title,
  expanded,
  onToggle,
  accessibilityLabel,
  accessibilityHint,
  right,
  chevronPosition = 'start',
  animated = true,
  titleStyle,
  style,
  testID,
  children,
}: AccordionProps) {
  const [openness] = useState(() => new Animated.Value(expanded ? 1 : 0));
  const [contentOpacity] = useState(() => new Animated.Value(1));
  const firstValue = useRef(true);

  useEffect(() => {
    // What is open on arrival is drawn open at once; only a change is animated.
    if (firstValue.current) {
      firstValue.current = false;
      return;
    }
    if (!animated) {
      openness.setValue(expanded ? 1 : 0);
      return;
    }
    // Colours cannot run on the native driver.
    Animated.timing(openness, {
      toValue: expanded ? 1 : 0,
      duration: ACCORDION_FADE_MS,
      useNativeDriver: false,
    }).start();
    if (expanded) {
      contentOpacity.setValue(0);
      Animated.timing(contentOpacity, {
        toValue: 1,
        duration: ACCORDION_FADE_MS,
        // The web has no native animation module: there the driver would only warn and fall back.
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    }
  }, [expanded, animated, openness, contentOpacity]);

  const backgroundColor = openness.interpolate({
    inputRange: [0, 1],
    outputRange: [COLOR_WHITE, COLOR_TAVIK_ULTRALIGHTGREY],
  });
  const chevron = (
    <Feather
      name={expanded ? 'chevron-up' : 'chevron-down'}
      size={24}
      color={COLOR_TAVIK_BLUE}
      style={chevronPosition === 'start' ? styles.chevronStart : styles.chevronEnd}
      testID="accordion-chevron"
    />
  );

  return (
    <View style={style} testID={testID}>
      <Animated.View style={[styles.header, { backgroundColor }]} testID="accordion-header">
        <Pressable
          style={styles.toggle}
          onPress={() => onToggle(!expanded)}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? title}
          accessibilityHint={accessibilityHint}
          accessibilityState={{ expanded }}
          // The web reads the state from the attribute on the button itself.
          aria-expanded={expanded}
        >
          {chevronPosition === 'start' ? chevron : null}
          <Text style={[fontStyles.h5, styles.title, titleStyle]}>{title}</Text>
          {chevronPosition === 'end' ? chevron : null}
        </Pressable>
        {right ? <View style={styles.right}>{right}</View> : null}
      </Animated.View>
      {expanded ? (
        <Animated.View style={{ opacity: contentOpacity }} testID="accordion-content">
          {children}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  toggle: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  title: { flex: 1 },
  chevronStart: { marginRight: 10 },
  chevronEnd: { marginLeft: 10 },
  right: { paddingRight: 15 },
});
