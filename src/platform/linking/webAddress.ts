export const APP_SCHEME = 'montavik';

/**
 * On the web, a deep link is the page address itself: https://host/Mail?x=1 stands for
 * montavik://Mail?x=1. The site root is no link at all.
 */
export function webAddressToDeepLink(href: string): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  const path = url.pathname.replace(/^\/+/, '');
  if (!path) return null;
  return `${APP_SCHEME}://${path}${url.search}`;
}
