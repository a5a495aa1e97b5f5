import generated from '../../../assets/fonts/tavikIcons1.json';
import { TavikIconNames } from './TavikIconNames';

export const TAVIK_ICONS_FONT_FAMILY = 'icomoon';

// A prototype-free copy: names come from server data, and a lookup of "constructor" or
// "__proto__" must find nothing rather than a function or an object.
export const tavikGlyphMap: Readonly<Record<TavikIconNames, number>> = Object.freeze(
  Object.assign(Object.create(null) as Record<TavikIconNames, number>, generated),
);

export function isTavikIconName(name: unknown): name is TavikIconNames {
  return typeof name === 'string' && Object.hasOwn(tavikGlyphMap, name);
}

/** The code point a name draws, or undefined for a name the font does not have. */
export function tavikCodePoint(name: unknown): number | undefined {
  return isTavikIconName(name) ? tavikGlyphMap[name] : undefined;
}
