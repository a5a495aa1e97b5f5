import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { fontStyles } from '../theme';

export interface TextLinkProps {
  text: string;
  onPress: () => void;
  /** Where the link leads, said after its text (another application, outside the app…). */
  hint: string;
  /** Drawn before the text. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The text is small: the slop makes the line easy to hit without moving what is around it.
const LINK_SLOP = { top: 10, bottom: 10 };

/** A link on a line of its own, as wide as its text. */
export function TextLink({ text, onPress, hint, icon, style, testID }: TextLinkProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, style]}
      accessibilityRole="link"
      accessibilityLabel={text}
      accessibilityHint={hint}
      hitSlop={LINK_SLOP}
      testID={testID}
    >
      {icon}
      <Text style={[fontStyles.link, icon ? styles.afterIcon : undefined]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  afterIcon: { marginLeft: 5 },
});
