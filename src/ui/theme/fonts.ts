import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';

import { TavikIcons } from '../icons';

export const FONT_GOTHAM_MEDIUM = 'gotham-medium';
export const FONT_GOTHAM_HTF_BOLD = 'gotham-htf-bold';
export const FONT_GOTHAM_HTF_BOOK = 'gotham-htf-book';
export const FONT_OPENSANS_REGULAR = 'open-sans-regular';
export const FONT_OPENSANS_SEMIBOLD = 'open-sans-semibold';
export const FONT_OPENSANS_BOLD = 'open-sans-bold';

/**
 * Every font the app draws with, by the key styles refer to: hand it whole to expo-font's loadAsync
 * before the first screen. Montserrat is the open stand-in for the licensed Gotham cuts.
 */
export const FONT_ASSETS: Readonly<Record<string, number>> = {
  [FONT_GOTHAM_MEDIUM]: Montserrat_500Medium,
  [FONT_GOTHAM_HTF_BOLD]: Montserrat_700Bold,
  [FONT_GOTHAM_HTF_BOOK]: Montserrat_400Regular,
  [FONT_OPENSANS_REGULAR]: OpenSans_400Regular,
  [FONT_OPENSANS_SEMIBOLD]: OpenSans_600SemiBold,
  [FONT_OPENSANS_BOLD]: OpenSans_700Bold,
  ...TavikIcons.font,
};

/**
 * The faces of the icon sets drawn from the library, by the family each set draws with. They are
 * registered with the rest before the first screen: a set that registered its own face on first
 * draw would make the browser re-read every face and fetch each one in use once more.
 */
export const ICON_SET_FONT_ASSETS: Readonly<Record<string, number>> = {
  feather: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf') as number,
};

/** Registered with the rest, fetched only when first drawn: one screen draws this set. */
export const ON_DEMAND_FONT_ASSETS: Readonly<Record<string, number>> = {
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') as number,
};
