/** SharePoint Online, under `/sharepoint/`; every path takes the SharePoint bearer token. */
export const SHAREPOINT_PREFIX = '/sharepoint';

/** POST { request: SearchRequest } → SearchAnswer (JSON without metadata). */
export const SEARCH_POSTQUERY_PATH = '/_api/search/postquery';
/** GET ?querytext='…' → { Queries, PeopleNames, PersonalResults }. */
export const SEARCH_SUGGEST_PATH = '/_api/search/suggest';
/** GET → { value: Term[] }: every term of the set, flat. */
export const TAXONOMY_TERMS_PATH = '/_api/taxonomy/termsets/:termSetId/terms';

/** The most rows one request may ask for. */
export const MAX_ROW_LIMIT = 500;

export interface SearchSort {
  Property: string;
  Direction: 0 | 1;
}
export interface SearchRequest {
  Querytext: string;
  SourceId?: string;
  StartRow: number;
  RowLimit: number;
  RowsPerPage?: number;
  SelectProperties?: string[];
  RefinementFilters?: string[];
  TrimDuplicates?: boolean;
  EnableSorting?: boolean;
  SortList?: SearchSort[];
}
export interface SearchCell {
  Key: string;
  Value: string | null;
  ValueType: string;
}
export interface SearchAnswer {
  ElapsedTime: number;
  PrimaryQueryResult: {
    RelevantResults: {
      TotalRows: number;
      TotalRowsIncludingDuplicates: number;
      RowCount: number;
      Table: { Rows: { Cells: SearchCell[] }[] };
    };
  };
}

/**
 * GET `<site>/_api/web/getFileByServerRelativeUrl('<server-relative path>')/$value` → the file's
 * bytes. The path is an OData string literal (a quote inside is doubled), percent-encoded in the URL.
 */
export const FILE_CONTENT_PATTERN = /^(.*?)\/_api\/web\/getFileByServerRelativeUrl\((.*)\)\/\$value$/i;
