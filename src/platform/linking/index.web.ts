import { GALLERY_WEB_PATH, type DeepLinks } from './types';
import { webAddressToDeepLink } from './webAddress';

export { GALLERY_WEB_PATH, type DeepLinks, type Subscription } from './types';

export const deepLinks: DeepLinks = {
  async getInitialUrlAsync() {
    if (window.location.pathname === GALLERY_WEB_PATH) return null;
    const link = webAddressToDeepLink(window.location.href);
    // The address has been read as a link: show the app's root so a reload starts clean.
    if (link) window.history.replaceState(null, '', '/');
    return link;
  },
  addUrlListener(listener) {
    const onPop = () => {
      const link = webAddressToDeepLink(window.location.href);
      if (link) listener(link);
    };
    window.addEventListener('popstate', onPop);
    return { remove: () => window.removeEventListener('popstate', onPop) };
  },
  galleryRequested: () => window.location.pathname === GALLERY_WEB_PATH,
};
