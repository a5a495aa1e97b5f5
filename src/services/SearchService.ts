import { ServiceBase } from './ServiceBase';
import {
  PATH_SEARCH_POSTQUERY,
  PATH_SEARCH_SUGGEST,
  type SharePointSearchRequest,
  type SharePointSortEntry,
} from './contract';
import { decodeAnswer } from './schemas';
import { searchAnswerSchema } from './searchSchemas';
import {
  isSafeFilterValue,
  SEARCHFILTER_AUDIENCETAXONOMY,
  SEARCHFILTER_CAT_AVIS,
  SEARCHFILTER_CAT_BABILLARD,
  SEARCHFILTER_CAT_MEMO,
  SEARCHFILTER_CAT_MESSAGEIMPORTANT,
  SEARCHFILTER_CONTENTTYPE,
  SEARCHFILTER_FORMATIONSTAXONOMY,
  SEARCHFILTER_SEARCHTAXONOMY,
  SEARCHFILTER_TAVIKPATH,
  type SearchFilter,
} from './searchFilters';

export * from './searchFilters';

/** A search as callers write it: SharePoint's query properties, plus filters the service turns into refiners. */
export interface SearchQuery {
  Querytext?: string;
  SourceId?: string;
  StartRow?: number;
  RowLimit?: number;
  RowsPerPage?: number;
  SelectProperties?: string[];
  RefinementFilters?: string[];
  TrimDuplicates?: boolean;
  EnableSorting?: boolean;
  SortList?: SharePointSortEntry[];
  filters?: SearchFilter[];
}

export type CompletedSearchQuery = SharePointSearchRequest;

/** One result: the selected managed properties that have a value, as texts. */
export type SearchRow = Record<string, string>;

export interface SearchResults {
  TotalRows: number;
  PrimarySearchResults: SearchRow[];
  /** Page `page` (from 1) of the same query. */
  getPageAsync(page: number): Promise<SearchResults>;
}

export interface PageAnswer {
  done: boolean;
  totalResults: number;
  results?: SearchRow[];
}

export interface SearchPager {
  readonly query: CompletedSearchQuery;
  nextAsync(): Promise<PageAnswer>;
  prevAsync(): Promise<PageAnswer>;
}

export interface HubSiteMember {
  Title?: string;
  Path?: string;
  DepartmentId?: string;
  SiteId?: string;
  TavikSection?: string;
  TavikAbonnement?: string;
  TavikSuggestion?: string;
}

const DEFAULT_ROWS = 25;
const HUB_ROWS = 100;
const HUB_SELECT = [
  'Title',
  'Path',
  'DepartmentId',
  'SiteId',
  'TavikAbonnement',
  'TavikSection',
  'TavikSuggestion',
];

// Values of one type are alternatives; the four category types must each hold on their own.
const OR_TYPES_BEFORE_CATEGORIES = [
  SEARCHFILTER_SEARCHTAXONOMY,
  SEARCHFILTER_CONTENTTYPE,
  SEARCHFILTER_FORMATIONSTAXONOMY,
];
const CATEGORY_TYPES = [
  SEARCHFILTER_CAT_AVIS,
  SEARCHFILTER_CAT_BABILLARD,
  SEARCHFILTER_CAT_MESSAGEIMPORTANT,
  SEARCHFILTER_CAT_MEMO,
];

const filterText = (filter: SearchFilter) => `${filter.type}:(${filter.value})`;

const safeFiltersOf = (filters: readonly SearchFilter[], type: string) =>
  filters.filter((filter) => filter.type === type && isSafeFilterValue(type, filter.value));

/** The SharePoint search interface: one request per page. */
class SharePointSearchClient {
  constructor(private readonly post: (request: CompletedSearchQuery) => Promise<unknown>) {}

  async queryAsync(query: CompletedSearchQuery): Promise<SearchResults> {
    const answer = decodeAnswer(`POST ${PATH_SEARCH_POSTQUERY}`, searchAnswerSchema, await this.post(query));
    return {
      ...answer,
      getPageAsync: (page) => this.queryAsync({ ...query, StartRow: (page - 1) * query.RowsPerPage }),
    };
  }
}

/**
 * Reads a query page by page. The counter moves only once a page has arrived, so asking again
 * after a failure asks for the same page; after the last page it keeps answering `done`.
 */
class Pager implements SearchPager {
  private page = 0;
  private pageCount = 0;
  private last: SearchResults | undefined;

  constructor(
    readonly query: CompletedSearchQuery,
    private readonly client: SharePointSearchClient,
  ) {}

  private answer(results: SearchResults): PageAnswer {
    return { done: false, totalResults: results.TotalRows, results: [...results.PrimarySearchResults] };
  }

  private done(): PageAnswer {
    return { done: true, totalResults: this.last?.TotalRows ?? 0 };
  }

  private async firstAsync(): Promise<PageAnswer> {
    const results = await this.client.queryAsync(this.query);
    this.last = results;
    const count = Math.ceil(results.TotalRows / this.query.RowsPerPage);
    this.pageCount = Number.isFinite(count) && count > 0 ? count : 0;
    this.page = 1;
    return this.answer(results);
  }

  private async pageAsync(page: number, last: SearchResults): Promise<PageAnswer> {
    const results = await last.getPageAsync(page);
    this.last = results;
    this.page = page;
    return this.answer(results);
  }

  async nextAsync(): Promise<PageAnswer> {
    const target = this.page + 1;
    if (target === 1) return this.firstAsync();
    if (this.last && target >= 2 && target <= this.pageCount) return this.pageAsync(target, this.last);
    // A query with no rows has no page count: the page read stays counted so the end is final.
    this.page = Math.max(this.pageCount, this.page);
    return this.done();
  }

  async prevAsync(): Promise<PageAnswer> {
    const target = this.page - 1;
    if (target === 1) {
      const pageCount = this.pageCount;
      const answer = await this.firstAsync();
      this.pageCount = pageCount;
      return answer;
    }
    if (this.last && target >= 2 && target <= this.pageCount) return this.pageAsync(target, this.last);
    this.page = 1;
    return this.done();
  }
}

/** The institution's SharePoint search: every list of published content is one of these queries. */
export class SearchService extends ServiceBase {
  /** Completes the query; nothing is sent before the pager's first `nextAsync`. */
  searchAsync(query: SearchQuery): Promise<SearchPager> {
    const { filters, ...rest } = query;
    const completed: CompletedSearchQuery = {
      ...rest,
      Querytext: rest.Querytext ?? '*',
      StartRow: rest.StartRow ?? 0,
      RowLimit: rest.RowLimit ?? DEFAULT_ROWS,
      RowsPerPage: rest.RowsPerPage ?? DEFAULT_ROWS,
    };
    if (filters && filters.length > 0) {
      completed.RefinementFilters = [
        ...(rest.RefinementFilters ?? []),
        ...this._setRefinementFilters(filters),
      ];
    }
    const client = new SharePointSearchClient((request) =>
      this.sharepointRequestAsync({
        path: PATH_SEARCH_POSTQUERY,
        method: 'POST',
        headers: { Accept: 'application/json;odata=nometadata' },
        body: { request },
      }),
    );
    return Promise.resolve(new Pager(completed, client));
  }

  /** SharePoint's query suggestions, answered as received; texts are sent as quoted literals. */
  searchSuggestAsync(query: Record<string, string | number | boolean | undefined>): Promise<unknown> {
    const params: Record<string, string | number | boolean> = {};
    for (const [name, value] of Object.entries(query)) {
      if (name === '_' || value === undefined) continue;
      params[name] = typeof value === 'string' ? `'${value.replace(/'/g, "''")}'` : value;
    }
    return this.sharepointRequestAsync({
      path: PATH_SEARCH_SUGGEST,
      query: params,
      headers: { Accept: 'application/json;odata=nometadata' },
    });
  }

  /** Every site of the hub but the hub itself, in the order of the pages. */
  async getHubSiteMembersAsync({
    searchDepartmentId,
  }: {
    searchDepartmentId: string;
  }): Promise<HubSiteMember[]> {
    const pager = await this.searchAsync({
      Querytext: `contentclass=sts_site NOT SiteId:{${searchDepartmentId}}`,
      TrimDuplicates: false,
      RowLimit: HUB_ROWS,
      RowsPerPage: HUB_ROWS,
      SelectProperties: HUB_SELECT,
      RefinementFilters: [`departmentid:{${searchDepartmentId}}`],
    });
    const members: HubSiteMember[] = [];
    for (;;) {
      const answer = await pager.nextAsync();
      if (answer.done) break;
      const rows = answer.results ?? [];
      for (const row of rows) {
        members.push({
          Title: row.Title,
          Path: row.Path,
          DepartmentId: row.DepartmentId,
          SiteId: row.SiteId,
          TavikSection: row.TavikSection,
          TavikAbonnement: row.TavikAbonnement,
          TavikSuggestion: row.TavikSuggestion,
        });
      }
      // A page without rows ends the list: a count the service overstates never loops on.
      if (rows.length === 0) break;
    }
    return members;
  }

  /** The filters of `type` as alternatives, or nothing when there is none. */
  _getOrFilter(filters: readonly SearchFilter[], type: string): string | undefined {
    const texts = safeFiltersOf(filters, type).map(filterText);
    if (texts.length === 0) return undefined;
    return texts.length === 1 ? texts[0] : `or(${texts.join(', ')})`;
  }

  _setRefinementFilters(filters: readonly SearchFilter[]): string[] {
    const list: string[] = [];
    const audiences = this._getOrFilter(filters, SEARCHFILTER_AUDIENCETAXONOMY);
    // Blog posts pass whatever their audience.
    if (audiences) list.push(`or(ContentType:Tavik_Blog, ${audiences})`);
    for (const type of OR_TYPES_BEFORE_CATEGORIES) {
      const text = this._getOrFilter(filters, type);
      if (text) list.push(text);
    }
    for (const type of CATEGORY_TYPES) list.push(...safeFiltersOf(filters, type).map(filterText));
    const paths = this._getOrFilter(filters, SEARCHFILTER_TAVIKPATH);
    if (paths) list.push(paths);
    return list;
  }
}
