import type { ParamRule } from '../../core/routeTable';

export interface DeepLinkTarget {
  route: string;
  params?: Record<string, string>;
}

/** The routes a link may open, each with the rules of the parameters it reads. */
export type LinkableRoutes = ReadonlyMap<string, Readonly<Record<string, ParamRule>>>;

const SCHEME_PREFIX = /^[a-z][a-z0-9+.-]*:\/\//i;

function splitLink(url: string): { path: string; query: string } | null {
  if (!SCHEME_PREFIX.test(url)) return null;
  let rest = url.replace(SCHEME_PREFIX, '');
  // Development servers prefix the app's own part with "/--/".
  const devMarker = rest.indexOf('/--/');
  if (devMarker >= 0) rest = rest.slice(devMarker + 4);
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const q = rest.indexOf('?');
  const path = (q >= 0 ? rest.slice(0, q) : rest).replace(/^\/+/, '').replace(/\/+$/, '');
  return { path, query: q >= 0 ? rest.slice(q + 1) : '' };
}

/**
 * Reads a deep link. Only the exact (case-sensitive) name of a registered main route leads
 * anywhere; the query becomes the route's parameters, each checked by the route's own rule.
 */
export function parseDeepLink(url: string, routes: LinkableRoutes): DeepLinkTarget | null {
  const parts = splitLink(url);
  if (!parts || !parts.path) return null;
  const rules = routes.get(parts.path);
  if (!rules) return null;
  const route = parts.path;

  const params: Record<string, string> = {};
  let search: URLSearchParams;
  try {
    search = new URLSearchParams(parts.query);
  } catch {
    return { route };
  }
  for (const [key, value] of search) {
    const rule = Object.hasOwn(rules, key) ? rules[key] : undefined;
    if (rule && rule(value)) params[key] = value;
  }
  return Object.keys(params).length > 0 ? { route, params } : { route };
}
