import Feather from '@expo/vector-icons/Feather';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR_TAVIK_BLUE } from '../../ui/theme';

/** The cross in the corner of a panel over the map; the slop makes the small mark easy to hit. */
export function CloseButton({
  onPress,
  accessibilityLabel,
  size,
  style,
}: {
  onPress: () => void;
  accessibilityLabel: string;
  size: number;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <Feather name="x" size={size} color={COLOR_TAVIK_BLUE} />
    </Pressable>
  );
}
