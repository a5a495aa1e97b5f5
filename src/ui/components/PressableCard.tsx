import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { ShadowBox } from './ShadowBox';

export interface PressableCardProps extends Pick<
  PressableProps,
  'onPress' | 'accessibilityHint' | 'testID' | 'children'
> {
  /** Said after the card's content, which names it. */
  accessibilityHint: string;
  /** Laid over the card's own look: the shadow box, 20 from the sides and 8 above and below. */
  style?: StyleProp<ViewStyle>;
  /** Its inner space: the whole card, padding included, answers the press. */
  pressStyle?: StyleProp<ViewStyle>;
}

/** A raised card of a list that opens what it shows. */
export function PressableCard({ style, pressStyle, children, ...press }: PressableCardProps) {
  return (
    <ShadowBox style={[styles.card, style]}>
      <Pressable {...press} style={pressStyle} accessibilityRole="button">
        {children}
      </Pressable>
    </ShadowBox>
  );
}

const styles = StyleSheet.create({
  // Cards of a list stand 16 apart.
  card: { marginVertical: 8 },
});
