import { isSiteRelativePath } from '../../core/links';

/** The routes of the main stack, in stack order; a deep link may name any of them. */
export const MAIN_ROUTE_NAMES = [
  'Calendar',
  'CalendarDetail',
  'Communication',
  'CommunicationCategories',
  'Mail',
  'MailDetail',
  'Map',
  'Courses',
  'Search',
  'SearchView',
  'Notifications',
  'Profile',
  'Bottin',
  'Library',
  'LibrarySchedule',
  'BottinFilters',
] as const;
export type MainRouteName = (typeof MAIN_ROUTE_NAMES)[number];

export interface DeepLinkTarget {
  route: MainRouteName;
  params?: Record<string, string>;
}

type ParamRule = (value: string) => boolean;

const isDigits: ParamRule = (v) => /^\d{1,12}$/.test(v);
// Graph ids are URL-safe Base64 with "=" padding; they are encoded again in the request path.
const isGraphId: ParamRule = (v) => /^[A-Za-z0-9+/_=-]{1,512}$/.test(v);
const isShortText: ParamRule = (v) => v.length > 0 && v.length <= 200 && !/[\u0000-\u001f]/.test(v);

/** The parameters each route reads from a link; anything else in the query is dropped. */
const ROUTE_PARAMS: Partial<Record<MainRouteName, Record<string, ParamRule>>> = {
  CalendarDetail: { eventId: isGraphId, vexaEventId: isDigits },
  MailDetail: { messageId: isGraphId },
  SearchView: { path: isSiteRelativePath },
  LibrarySchedule: { id: isShortText },
  Search: { query: isShortText },
};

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
 * Reads a deep link. Only an exact (case-sensitive) main route name that is registered leads
 * anywhere; the query becomes the route's parameters, each checked by the route's own rule.
 */
export function parseDeepLink(url: string, registered: ReadonlySet<string>): DeepLinkTarget | null {
  const parts = splitLink(url);
  if (!parts || !parts.path) return null;
  const route = MAIN_ROUTE_NAMES.find((name) => name === parts.path);
  if (!route || !registered.has(route)) return null;

  const rules = ROUTE_PARAMS[route] ?? {};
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
