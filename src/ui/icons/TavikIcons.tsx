import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import { isTavikIconName, TAVIK_ICONS_FONT_FAMILY, tavikGlyphMap } from './glyphMap';
import type { TavikIconNames } from './TavikIconNames';

const TavikIconSet = createIconSet(
  tavikGlyphMap,
  TAVIK_ICONS_FONT_FAMILY,
  require('../../../assets/fonts/tavikIcons1.ttf'),
);

export interface TavikIconsProps {
  /** Usually a member of TavikIconNames; any other text (e.g. from server data) draws nothing. */
  name: TavikIconNames | string | null | undefined;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Draws one institution pictogram. Decorative: the control around it carries the label. */
export function TavikIcons({ name, size = 12, ...drawing }: TavikIconsProps) {
  if (!isTavikIconName(name)) return null;
  return (
    <TavikIconSet
      name={name}
      size={size}
      {...drawing}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    />
  );
}

/** The font to register with expo-font before the first screen draws. */
TavikIcons.font = TavikIconSet.font as Record<string, number>;
