import { Animated, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { TavikIcons } from '../../ui/icons';
import { fontStyles } from '../../ui/theme';
import type { MenuEntry } from './menuEntries';

export const ENTRY_ICON_SIZE = 30;

interface EntryFaceProps {
  entry: MenuEntry;
  color: string;
  /** The glyph alone may fade (the current tab's glyph gives way to its raised disc). */
  glyphOpacity?: Animated.Value | Animated.AnimatedInterpolation<number> | number;
  style?: StyleProp<ViewStyle>;
}

/** An entry's glyph with its title under it, as the bar and the menu both draw it. */
export function EntryFace({ entry, color, glyphOpacity = 1, style }: EntryFaceProps) {
  return (
    <Animated.View style={[styles.face, style]}>
      <Animated.View style={{ opacity: glyphOpacity }}>
        <TavikIcons name={entry.glyph} size={ENTRY_ICON_SIZE} color={color} />
      </Animated.View>
      <Text style={styles.title} numberOfLines={1}>
        {entry.title}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  face: { alignItems: 'center', justifyContent: 'center' },
  title: { ...fontStyles.small, marginTop: 5 },
});
