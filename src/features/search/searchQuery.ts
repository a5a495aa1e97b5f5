import {
  searchServiceConnectedAsync,
  taxoServiceConnectedAsync,
  tavikExternalSubscriptionsServiceConnectedAsync,
} from '../../auth/connected';
import { getConfigManagerAsync } from '../../auth/storage';
import { FILES_SUPPORTED_FOR_DOWNLOADING } from '../../core/constants';
import type { SharePointSortEntry, SubscriptionsAnswer } from '../../services/contract';
// Straight from their modules: the services barrel would bring the search service into the first chunks.
import type { HubSiteMember, SearchPager, SearchRow } from '../../services/SearchService';
import {
  SEARCHFILTER_AUDIENCETAXONOMY,
  SEARCHFILTER_CAT_AVIS,
  SEARCHFILTER_CAT_BABILLARD,
  SEARCHFILTER_CAT_MEMO,
  SEARCHFILTER_CAT_MESSAGEIMPORTANT,
  SEARCHFILTER_TAVIKPATH,
  type SearchFilter,
} from '../../services/searchFilters';
import { taxoFindItem, type TaxonomyItem } from '../../services/taxonomyTerms';

/*
 * What every search of published content shares: the query, the person's own filters, the name
 * of the site a result comes from, and the category taxonomy.
 */

export type { HubSiteMember, SearchFilter, SearchPager, SearchRow, TaxonomyItem };
export type SubscriptionRecord = SubscriptionsAnswer;

/** The file name that ends an address, alone at the end or right before "?" or "&". */
export const REGEX_URL_END_FILENAME = /[^/\\&?]+\.\w{3,4}(?=([?&].*$|$))/g;
/** The first "/sites/<name>" of an address; the name is captured. */
export const REGEX_URL_EXTRACT_SITE = /\/sites\/([^/]+)/i;
/** A whole address that ends with a supported document extension. */
export const REGEX_FILE_EXTENSION_ALL = new RegExp(
  `^.*\\.(${FILES_SUPPORTED_FOR_DOWNLOADING.join('|')})$`,
  'i',
);
/** A GUID, braces taken when present. */
export const REGEX_EXTRACT_GUID =
  /\{?[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}\}?/g;

/** The term set of published-content categories. */
export const CATEGORIES_TERM_SET_ID = 'db394557-c471-48b9-bd80-48c010226369';
/** Every personal search admits items meant for the whole institution. */
export const AUDIENCE_EVERYONE = 'tavik';
const BASE_SELECT = ['UniqueId', 'Title', 'Path', 'TavikDateDebut'];
/** What a result row shows of a published item, beyond the base properties: kind, date, summary, site, categories. */
export const ROW_SELECT_PROPERTIES = [
  'ContentType',
  'TavikDateDebutOWSDATE',
  'CommentsOWSMTXT',
  'SiteTitle',
  'TavikBaCategories',
  'TavikAvCategories',
  'TavikMICategories',
  'TavikMeCategories',
];

export function extractGuid(text: string | undefined): string | undefined {
  return text?.match(REGEX_EXTRACT_GUID)?.[0];
}

const unique = (values: readonly string[]) => [...new Set(values)];

export interface SearchQueryRequest {
  sourceId?: string;
  searchQuery?: string;
  extendedSelectProperties?: readonly string[];
  sortList?: SharePointSortEntry[];
  startRow?: number;
  rowLimit?: number;
  filters?: SearchFilter[];
}

/** The pager of a content search; what the caller leaves out stays out, so the service's defaults apply. */
export async function buildSearchQueryAsync({
  sourceId,
  searchQuery,
  extendedSelectProperties = [],
  sortList,
  startRow,
  rowLimit,
  filters,
}: SearchQueryRequest): Promise<SearchPager> {
  const service = await searchServiceConnectedAsync();
  return service.searchAsync({
    ...(sourceId !== undefined && { SourceId: sourceId }),
    ...(searchQuery !== undefined && { Querytext: searchQuery }),
    TrimDuplicates: false,
    SelectProperties: unique([...BASE_SELECT, ...extendedSelectProperties]),
    EnableSorting: true,
    ...(sortList !== undefined && { SortList: sortList }),
    ...(startRow !== undefined && { StartRow: startRow }),
    ...(rowLimit !== undefined && { RowLimit: rowLimit, RowsPerPage: rowLimit }),
    filters: filters ?? [],
  });
}

export function extractAudiences(record: SubscriptionRecord): string[] {
  const audiences = unique(record.audiences);
  return audiences.includes(AUDIENCE_EVERYONE) ? audiences : [...audiences, AUDIENCE_EVERYONE];
}

export function extractSites(record: SubscriptionRecord): string[] {
  return unique(record.facultes);
}

/** The person's audiences (blog posts and the whole institution included) and, when any, their faculty sites. */
export function buildSearchFilters(record: SubscriptionRecord): SearchFilter[] {
  return [
    ...extractAudiences(record).map((value) => ({ type: SEARCHFILTER_AUDIENCETAXONOMY, value })),
    ...extractSites(record).map((site) => ({ type: SEARCHFILTER_TAVIKPATH, value: `/sites/${site}/*` })),
  ];
}

/** A configuration member that must be a text to be used. */
function configuredText(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') throw new Error(`The configuration has no ${name}.`);
  return value;
}

export async function getSearchSourceIdAsync(): Promise<string> {
  return configuredText((await getConfigManagerAsync())?.searchScopeSourceId, 'searchScopeSourceId');
}

export async function getHubSiteMembersAsync(): Promise<HubSiteMember[]> {
  const searchDepartmentId = configuredText(
    (await getConfigManagerAsync())?.searchDepartmentId,
    'searchDepartmentId',
  );
  const service = await searchServiceConnectedAsync();
  return service.getHubSiteMembersAsync({ searchDepartmentId });
}

export async function getSubscriptionsAsync(): Promise<SubscriptionRecord> {
  const service = await tavikExternalSubscriptionsServiceConnectedAsync();
  return service.getAsyncV2();
}

export async function getTaxoItemsAsync(): Promise<TaxonomyItem[]> {
  const service = await taxoServiceConnectedAsync();
  const terms = await service.getTaxoAsync({ termSetId: CATEGORIES_TERM_SET_ID });
  return terms.map(({ Id, Name, Description, PathOfTerm, TermsCount, LocalCustomProperties }) => ({
    Id,
    Name,
    Description,
    PathOfTerm,
    TermsCount,
    LocalCustomProperties,
  }));
}

export function getSource(address: string): string {
  return REGEX_URL_EXTRACT_SITE.exec(address)?.[1].toUpperCase() ?? '';
}

/**
 * Whether a member's address is that of the site holding `address`: it must end at a path
 * boundary, so "/sites/art" never claims an item of "/sites/arts". Letter case is ignored.
 */
function liesInSite(address: string, sitePath: string): boolean {
  const haystack = address.toLowerCase();
  const needle = sitePath.replace(/\/+$/, '').toLowerCase();
  if (!needle) return false;
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, at + 1)) {
    const next = haystack.charAt(at + needle.length);
    if (next === '' || next === '/' || next === '?' || next === '#') return true;
  }
  return false;
}

/** The name shown for the site of a result: the member site holding it, else the site name of its address. */
export function getSiteTitle(path: string, siteTitle: string, members: readonly HubSiteMember[]): string {
  const source = getSource(path);
  if (source === 'MEMO') return siteTitle;
  const holding = members.filter((member) => member.Path && liesInSite(path, member.Path));
  return holding.length === 1 ? (holding[0].Title ?? source) : source;
}

export function formatSearchResults(
  rows: readonly SearchRow[] | undefined,
  members: readonly HubSiteMember[],
): SearchRow[] {
  return (rows ?? []).map((row) => ({
    ...row,
    SiteTitle: getSiteTitle(row.Path ?? '', row.SiteTitle ?? '', members),
  }));
}

const CATEGORY_PROPERTY_BY_CONTENT_TYPE: readonly [string, string][] = [
  ['Tavik_Babillard', SEARCHFILTER_CAT_BABILLARD],
  ['Tavik_Avis', SEARCHFILTER_CAT_AVIS],
  ['Tavik_MessageImportant', SEARCHFILTER_CAT_MESSAGEIMPORTANT],
  ['Tavik_Memo', SEARCHFILTER_CAT_MEMO],
];

/** The glyph of the category a result is filed under, when its category has one. */
export function getCategoryIcon(row: SearchRow, items: readonly TaxonomyItem[]): string | undefined {
  const contentType = row.ContentType;
  if (!contentType) return undefined;
  const property = CATEGORY_PROPERTY_BY_CONTENT_TYPE.find(([type]) => contentType.includes(type))?.[1];
  const value = property ? row[property] : undefined;
  if (!value) return undefined;
  return taxoFindItem(value, items)?.LocalCustomProperties.icone || undefined;
}

export interface SubCategory {
  id?: string;
  name: string;
  contentTypeQuery: string;
  selected: boolean;
  filter?: SearchFilter;
}
export interface Category {
  id?: string;
  name: string;
  contentTypeQuery: string;
  selected: boolean;
  children: SubCategory[];
}

const split = (text: string | undefined) => (text ? text.split('#') : []);

/** By `sort` as a number; items without a readable one come last, in their own order. */
function bySort(a: TaxonomyItem, b: TaxonomyItem): number {
  const rank = (item: TaxonomyItem) => {
    const text = item.LocalCustomProperties.sort;
    const value = text === undefined || text.trim() === '' ? NaN : Number(text);
    return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
  };
  const left = rank(a);
  const right = rank(b);
  if (left === right) return 0;
  return left < right ? -1 : 1;
}

/** The category tree the person is concerned by. */
export function getCategories(items: readonly TaxonomyItem[], audiences: readonly string[]): Category[] {
  const mine = new Set(audiences);
  const concerns = (item: TaxonomyItem) =>
    split(item.LocalCustomProperties.audiences).some((a) => mine.has(a));
  const topLevel = items
    .filter((item) => concerns(item) && item.PathOfTerm && !item.PathOfTerm.includes(';'))
    .sort(bySort);
  const categories: Category[] = [];
  for (const parent of topLevel) {
    const { key, audiences: parentAudiences, search, sort, fieldname } = parent.LocalCustomProperties;
    if (!key || !parentAudiences || !search || !sort) continue;
    const contentTypeQuery = split(search)
      .map((entry) => `contenttype:${entry}`)
      .join(' ');
    const prefix = `${parent.PathOfTerm};`;
    const children = items
      .filter((item) => concerns(item) && item.PathOfTerm?.startsWith(prefix))
      .sort(bySort)
      .map((child): SubCategory => {
        const id = extractGuid(child.Id);
        const filtered = child.Name.toLowerCase() !== 'tout' && fieldname && id;
        return {
          id,
          name: child.Name,
          contentTypeQuery,
          selected: false,
          ...(filtered && { filter: { type: fieldname, value: id } }),
        };
      });
    categories.push({
      id: extractGuid(parent.Id),
      name: parent.Name,
      contentTypeQuery,
      selected: false,
      children,
    });
  }
  return categories;
}
