/*
 * Passes on expo-linking's launch address and its later `url` events, handing listeners the bare
 * address.
 */
import * as Linking from 'expo-linking';
import type { DeepLinks } from './types';

export { GALLERY_WEB_PATH, type DeepLinks, type Subscription } from './types';

export const deepLinks: DeepLinks = {
  getInitialUrlAsync: () => Linking.getInitialURL(),
  addUrlListener(listener) {
    return Linking.addEventListener('url', ({ url }) => listener(url));
  },
  galleryRequested: () => false,
};
