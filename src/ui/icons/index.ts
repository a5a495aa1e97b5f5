export { TavikIconNames } from './TavikIconNames';
export { TavikIcons, type TavikIconsProps } from './TavikIcons';
export { isTavikIconName, tavikCodePoint, tavikGlyphMap, TAVIK_ICONS_FONT_FAMILY } from './glyphMap';
