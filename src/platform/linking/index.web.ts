import { GALLERY_WEB_PATH, type DeepLinks } from './types';
import { webAddressToDeepLink } from './webAddress';

export { GALLERY_WEB_PATH, type DeepLinks, type Subscription } from './types';

// Read when the page loads: the navigation writes each screen's own address from its first draw
// on, and the sign-in page stands at the root.
const launchAddress = window.location.href;
const launchPath = window.location.pathname;

export const deepLinks: DeepLinks = {
  async getInitialUrlAsync() {
    if (launchPath === GALLERY_WEB_PATH) return null;
    return webAddressToDeepLink(launchAddress);
  },
  // Back and forward are the navigation's own (each screen has its address): no link to follow.
  addUrlListener() {
    return { remove: () => undefined };
  },
  galleryRequested: () => window.location.pathname === GALLERY_WEB_PATH,
};
