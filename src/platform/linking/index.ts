import * as Linking from 'expo-linking';
import type { DeepLinks } from './types';

export type { DeepLinks, Subscription } from './types';

export const deepLinks: DeepLinks = {
  getInitialUrlAsync: () => Linking.getInitialURL(),
  addUrlListener(listener) {
    return Linking.addEventListener('url', ({ url }) => listener(url));
  },
};
