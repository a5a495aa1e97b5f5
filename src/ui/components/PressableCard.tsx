import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { ShadowBox } from './ShadowBox';

export interface PressableCardProps extends Pick<
  PressableProps,
  'onPress' | 'accessibilityHint' | 'testID' | 'children'
> {
  /** Said after the card's content, which names it. */
  accessibilityHint: string;
  /** The card's place and colour. */
  style?: StyleProp<ViewStyle>;
  /** Its inner space: the whole card, padding included, answers the press. */
  pressStyle?: StyleProp<ViewStyle>;
}

/** A raised card of a list that opens what it shows. */
export function PressableCard({ style, pressStyle, children, ...press }: PressableCardProps) {
  return (
    <ShadowBox style={style}>
      <Pressable {...press} style={pressStyle} accessibilityRole="button">
        {children}
      </Pressable>
    </ShadowBox>
  );
}
