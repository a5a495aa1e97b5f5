/** The path of a request URL without its query, with repeated slashes folded (clients join bases loosely). */
export function pathOf(url: string | undefined): string {
  const path = (url ?? '/').split('?')[0];
  return path.replace(/\/{2,}/g, '/');
}
