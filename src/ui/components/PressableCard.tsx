import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { ShadowBox } from './ShadowBox';

export interface PressableCardProps {
  onPress: () => void;
  /** Spoken after the card's own content, which names it. */
  accessibilityHint: string;
  /** The card's place and colour. */
  style?: StyleProp<ViewStyle>;
  /** Its inner space: the whole card, padding included, answers the press. */
  pressStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A raised card of a list that opens what it shows. */
export function PressableCard({
  onPress,
  accessibilityHint,
  style,
  pressStyle,
  testID,
  children,
}: PressableCardProps) {
  return (
    <ShadowBox style={style}>
      <Pressable
        onPress={onPress}
        style={pressStyle}
        accessibilityRole="button"
        accessibilityHint={accessibilityHint}
        testID={testID}
      >
        {children}
      </Pressable>
    </ShadowBox>
  );
}
