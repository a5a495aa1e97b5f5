/*
 * Draws the button shared by the library screens, with one flag deciding whether it acts as a link
 * to an outside site or as a plain button. The caller supplies the press action, so the flag
 * changes only looks and accessibility.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLOR_TAVIK_BLUE, COLOR_WHITE, FONT_OPENSANS_SEMIBOLD } from '../../ui/theme';
import { LIBRARY_STRINGS } from './strings';

export interface LibraryButtonProps {
  title: string;
  onPress: () => void;
  /** Opens a site outside the app: the open-outside glyph comes before the text. */
  outside?: boolean;
  testID?: string;
}

/** A pill-shaped outlined button in the institution's blue. */
export function LibraryButton({ title, onPress, outside = false, testID }: LibraryButtonProps) {
  // The role, the hint and the glyph all follow `outside`. The glyph is hidden from screen readers
  // because the hint already tells them.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={outside ? 'link' : 'button'}
      accessibilityLabel={title}
      accessibilityHint={outside ? LIBRARY_STRINGS.openOutsideHint : undefined}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      {outside ? (
        <Feather name="external-link" size={18} color={COLOR_TAVIK_BLUE} style={styles.glyph} aria-hidden />
      ) : null}
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * A radius of 25 keeps the ends fully round up to a height of 50; the minimum is 44.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    marginTop: 15,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: COLOR_TAVIK_BLUE,
    backgroundColor: COLOR_WHITE,
  },
  pressed: { opacity: 0.6 },
  glyph: { marginRight: 10 },
  title: { color: COLOR_TAVIK_BLUE, fontFamily: FONT_OPENSANS_SEMIBOLD, fontSize: 15 },
});
