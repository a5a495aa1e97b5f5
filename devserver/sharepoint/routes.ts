/*
 * Answers search, title suggestions and category terms, and puts them behind one token check
 * together with the file routes. A search body is checked for its types, then for its result
 * source, and then run: the query and filters become matchers, and the matching rows are sorted,
 * cut to a page and shaped into cells. Wrong types are answered with the argument error code; an
 * unknown source or unreadable query text gets the search error code.
 */
import type { FastifyReply } from 'fastify';

import {
  MAX_ROW_LIMIT,
  SEARCH_POSTQUERY_PATH,
  SEARCH_SUGGEST_PATH,
  SHAREPOINT_PREFIX,
  TAXONOMY_TERMS_PATH,
  type SearchAnswer,
  type SearchRequest,
  type SearchSort,
} from '../contract/sharepoint';
import { campusDay } from '../dates';
import {
  buildSharePointIndex,
  CATEGORY_TERM_SET_ID,
  categoryTerms,
  SEARCH_SOURCE_ID,
  type IndexedItem,
} from '../demo/sharepoint';
import { protectedDomain, type DomainFactory } from '../domain';
import { sendSharePointError } from '../http/errors';
import { isRecord, queryOf } from '../http/records';
import { sharePointFilesDomain } from './files';
import { parseKeywordQuery, parseRefinementFilter, QueryError, type Matcher } from './query';

/**
 * Used when SelectProperties is missing and also when it is an empty list.
 */
const DEFAULT_SELECT = ['Title', 'Path', 'UniqueId', 'ContentType'];
const QUERY_ERROR_CODE = '-1, Microsoft.Office.Server.Search.REST.SearchServiceException';
const ARGUMENT_ERROR_CODE = '-1, Microsoft.SharePoint.Client.InvalidClientQueryException';

/**
 * The message of a failed check is sent to the client as it stands.
 */
type Check<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * No conversion takes place: 0 passes, while "10", 1.5 and -1 are refused.
 */
const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');
const isSortList = (value: unknown): value is SearchSort[] =>
  Array.isArray(value) &&
  value.every(
    (entry) =>
      isRecord(entry) &&
      typeof entry.Property === 'string' &&
      (entry.Direction === 0 || entry.Direction === 1),
  );

/** The search request as SharePoint reads it: wrong types are refused, missing numbers take its defaults. */
export function validateSearchRequest(body: unknown): Check<SearchRequest> {
  // A body that is not a record gives undefined here, so the next test refuses both cases with one
  // message.
  const request = isRecord(body) ? body.request : undefined;
  if (!isRecord(request)) return { ok: false, message: 'The body must be { "request": { … } }.' };
  const {
    Querytext,
    SourceId,
    StartRow,
    RowLimit,
    RowsPerPage,
    SelectProperties,
    RefinementFilters,
    SortList,
  } = request;
  if (typeof Querytext !== 'string') return { ok: false, message: 'Querytext must be a text.' };
  if (SourceId !== undefined && typeof SourceId !== 'string')
    return { ok: false, message: 'SourceId must be a GUID text.' };
  // The keys of this object double as the names in the error message.
  for (const [name, value] of Object.entries({ StartRow, RowLimit, RowsPerPage })) {
    if (value !== undefined && !isCount(value))
      return { ok: false, message: `${name} must be a whole number.` };
  }
  // The limit itself is allowed; one more is refused.
  if (typeof RowLimit === 'number' && RowLimit > MAX_ROW_LIMIT)
    return { ok: false, message: `RowLimit may not exceed ${MAX_ROW_LIMIT}.` };
  if (SelectProperties !== undefined && !isTextList(SelectProperties))
    return { ok: false, message: 'SelectProperties must be a list of texts.' };
  if (RefinementFilters !== undefined && !isTextList(RefinementFilters))
    return { ok: false, message: 'RefinementFilters must be a list of texts.' };
  if (SortList !== undefined && !isSortList(SortList))
    return { ok: false, message: 'SortList must be a list of { Property, Direction }.' };
  // The casts are needed because the loop above checked the numbers under a general name, which
  // does not narrow the variables themselves. An absent RowLimit becomes 10, but an explicit 0
  // stays 0 and gives an empty page.
  return {
    ok: true,
    value: {
      Querytext,
      SourceId,
      StartRow: (StartRow as number | undefined) ?? 0,
      RowLimit: (RowLimit as number | undefined) ?? 10,
      RowsPerPage: RowsPerPage as number | undefined,
      SelectProperties,
      RefinementFilters,
      SortList,
    },
  };
}

/**
 * A list becomes one text, so ['Étudiants', 'tavik'] reads "Étudiants;tavik". A missing property
 * stays null, which lets the answer tell it from an empty text.
 */
const cellText = (value: string | string[] | undefined): string | null =>
  value === undefined ? null : Array.isArray(value) ? value.join(';') : value;

/**
 * Goes through the sort entries in order, and the first property that differs decides. The
 * comparison is by text, so "10" comes before "9".
 */
function compareBy(sort: readonly SearchSort[]) {
  return (a: IndexedItem, b: IndexedItem) => {
    for (const { Property, Direction } of sort) {
      // A missing value counts as empty text, so it comes first in ascending order and last in
      // descending. The property name must match in case here, unlike in query text.
      const left = cellText(a[Property]) ?? '';
      const right = cellText(b[Property]) ?? '';
      const order = left.localeCompare(right);
      if (order !== 0) return Direction === 1 ? -order : order;
    }
    // Equal rows keep their index order, because Array sort is stable.
    return 0;
  };
}

/** Runs one search over the index; a query or filter SharePoint could not parse throws a QueryError. */
export function runSearch(index: readonly IndexedItem[], request: SearchRequest): SearchAnswer {
  // Parsing comes before filtering, so malformed text throws even if no item would have matched.
  const matchers: Matcher[] = [parseKeywordQuery(request.Querytext)];
  for (const filter of request.RefinementFilters ?? []) matchers.push(parseRefinementFilter(filter));
  // The institution's result source holds published content, not the sites themselves.
  if (request.SourceId !== undefined) matchers.push((item) => item.contentclass !== 'STS_Site');
  let rows = index.filter((item) => matchers.every((matcher) => matcher(item)));
  if (request.SortList?.length) rows = [...rows].sort(compareBy(request.SortList));
  // With 130 matches, StartRow 100 and RowLimit 100 give 30 rows. A start past the end gives an
  // empty page, while TotalRows still reports all 130.
  const page = rows.slice(request.StartRow, request.StartRow + request.RowLimit);
  // Each row gets one cell per selected name, in the order asked, with a null value where the item
  // has no such property.
  const select = request.SelectProperties?.length ? request.SelectProperties : DEFAULT_SELECT;
  return {
    ElapsedTime: 12,
    PrimaryQueryResult: {
      RelevantResults: {
        TotalRows: rows.length,
        TotalRowsIncludingDuplicates: rows.length,
        RowCount: page.length,
        Table: {
          Rows: page.map((item) => ({
            Cells: select.map((Key) => ({ Key, Value: cellText(item[Key]), ValueType: 'Edm.String' })),
          })),
        },
      },
    },
  };
}

const sendQueryError = (reply: FastifyReply, message: string) =>
  sendSharePointError(reply, 400, QUERY_ERROR_CODE, message);

/** The tenant's search, query suggestions and category terms, behind the SharePoint token. */
export const sharePointDomain: DomainFactory = (ctx) => {
  // A function rather than a value: ctx.urls() throws until the server listens, and the campus day
  // has to follow the clock.
  const index = () =>
    buildSharePointIndex(
      ctx.urls().sharepoint,
      ctx.urls().public,
      campusDay(ctx.clock()).format('YYYY-MM-DD'),
    );
  const search: DomainFactory = () => ({
    routes: (sp) => {
      sp.post(SEARCH_POSTQUERY_PATH, async (request, reply) => {
        const checked = validateSearchRequest(request.body);
        if (!checked.ok) return sendSharePointError(reply, 400, ARGUMENT_ERROR_CODE, checked.message);
        // The GUID may come with braces and in capitals. SEARCH_SOURCE_ID is compared as it is, so
        // it must be written in lower case without braces.
        if (
          checked.value.SourceId !== undefined &&
          checked.value.SourceId.replace(/[{}]/g, '').toLowerCase() !== SEARCH_SOURCE_ID
        )
          return sendQueryError(reply, 'The result source does not exist.');
        try {
          return runSearch(index(), checked.value);
        } catch (error) {
          // Unreadable query text is the client's mistake and becomes a 400; other errors go on to
          // the server's error handler.
          if (error instanceof QueryError) return sendQueryError(reply, error.message);
          throw error;
        }
      });

      sp.get(SEARCH_SUGGEST_PATH, async (request, reply) => {
        const raw = queryOf(request).querytext;
        // The text must come as a quoted literal, with an inner quote doubled: 'l''atelier' asks
        // for l'atelier.
        const literal = typeof raw === 'string' ? /^'((?:[^']|'')*)'$/.exec(raw) : null;
        if (!literal)
          return sendSharePointError(
            reply,
            400,
            ARGUMENT_ERROR_CODE,
            "querytext must be a quoted text ('…').",
          );
        const term = literal[1].replace(/''/g, "'").toLowerCase();
        // Takes the first five titles in index order that hold the term at any place. Unlike in
        // search, accents count here, because both sides are just lower-cased. An empty term would
        // be found in every title, so it gives no suggestions.
        const Queries = term
          ? index()
              .filter((item) => item.contentclass !== 'STS_Site')
              .map((item) => String(item.Title))
              .filter((title) => title.toLowerCase().includes(term))
              .slice(0, 5)
              .map((Query) => ({ Query, IsPersonal: false }))
          : [];
        return { Queries, PeopleNames: [], PersonalResults: [] };
      });

      sp.get(TAXONOMY_TERMS_PATH, async (request, reply) => {
        const { termSetId } = request.params as { termSetId: string };
        if (termSetId.toLowerCase() !== CATEGORY_TERM_SET_ID)
          return sendSharePointError(
            reply,
            404,
            '-2146232832, Microsoft.SharePoint.SPException',
            'Term set not found.',
          );
        return { value: categoryTerms() };
      });
    },
  });
  // The file routes end in a GET wildcard. It does not hide the search routes, since Fastify
  // prefers the more specific path whatever the order of registration.
  return protectedDomain(
    ctx,
    {
      prefix: SHAREPOINT_PREFIX,
      resource: 'sharepoint',
      service: 'sharepoint',
      notFound: (request, reply) =>
        sendSharePointError(
          reply,
          404,
          '-2130575338, Microsoft.SharePoint.SPException',
          `No such resource: ${request.url.split('?')[0]}`,
        ),
    },
    [search, sharePointFilesDomain],
  );
};
