/*
 * Keeps the search screen's taxonomy and its results, page by page, and supplies the operations
 * that load them. Each operation describes its request to searchReads as a begin action, an
 * answer, a failure and an alert, and the reducer turns the dispatched actions into state. A first
 * page replaces the results and a next page extends them.
 */
import { createFeatureStore, type Dispatch } from '../../core/createFeatureStore';
import { analytics } from '../../platform/analytics';
import type { PageAnswer } from '../../services';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { searchContext, searchReads } from './searchContext';
import { buildSearchFilters, ROW_SELECT_PROPERTIES, type TaxonomyItem } from './searchQuery';
import { SEARCH_STRINGS } from './strings';

export const SEARCH_QUERY = 'SEARCH_QUERY';

/** A search result may also lead elsewhere than to its own page. */
export const SEARCH_SELECT_PROPERTIES = [...ROW_SELECT_PROPERTIES, 'TavikTargetUrl'];

/**
 * The taxonomy is undefined until a start succeeds. The response is undefined until a search does,
 * which differs from a search that found nothing.
 */
export interface SearchState {
  loading: boolean;
  taxoItems?: TaxonomyItem[];
  searchResponse?: PageAnswer;
}

/**
 * Loading from the start covers the time between the first render and the start of the init
 * request.
 */
export const initialSearchState: SearchState = { loading: true };

export type SearchAction =
  | { type: 'initSearchAsync_request' | 'searchAsync_request' | 'searchNextAsync_request' }
  | { type: 'initSearchAsync_response'; taxoItems?: TaxonomyItem[] }
  | { type: 'searchAsync_response'; searchResponse?: PageAnswer }
  | { type: 'searchNextAsync_response'; searchResponse?: PageAnswer };

/** The list followed by its next page, which says where the list now stands. */
function withNextPage(list: PageAnswer | undefined, next: PageAnswer): PageAnswer {
  // With 25 rows listed and a next page of 5 that is done, the result is 30 rows and done is true.
  // Missing results on either side count as none.
  return {
    done: next.done,
    totalResults: next.totalResults,
    results: [...(list?.results ?? []), ...(next.results ?? [])],
  };
}

export function searchReducer(state: SearchState, action: SearchAction): SearchState {
  switch (action.type) {
    // Earlier results stay in place during a request, so the list does not empty while the person
    // waits.
    case 'initSearchAsync_request':
    case 'searchAsync_request':
    case 'searchNextAsync_request':
      return { ...state, loading: true };
    // A failed start carries no terms, so taxoItems is set to undefined and the screen shows no
    // list.
    case 'initSearchAsync_response':
      return { ...state, loading: false, taxoItems: action.taxoItems };
    // A failure has no response and so clears the previous results, which would otherwise appear
    // under a term they do not match.
    case 'searchAsync_response':
      return { ...state, loading: false, searchResponse: action.searchResponse };
    // A failed next page keeps the rows and the earlier done flag, so the page can be asked for
    // again.
    case 'searchNextAsync_response':
      return action.searchResponse
        ? {
            ...state,
            loading: false,
            searchResponse: withNextPage(state.searchResponse, action.searchResponse),
          }
        : { ...state, loading: false };
    default:
      return initialSearchState;
  }
}

const reads = searchReads<SearchAction>(searchContext);

/**
 * The message is bound now, and the alert is shown only when the returned function is called.
 */
const alertOf = (message: string) => () => DropDownHolder.alert('error', SEARCH_STRINGS.alertTitle, message);

const initSearchAsync = (dispatch: Dispatch<SearchAction>) => async () => {
  await reads.init(dispatch, {
    begin: { type: 'initSearchAsync_request' },
    // The subscriptions are not needed in the state: each first page receives them again in its
    // query callback.
    answer: ({ taxoItems }) => ({ type: 'initSearchAsync_response', taxoItems }),
    failure: { type: 'initSearchAsync_response' },
    alert: alertOf(SEARCH_STRINGS.initError),
  });
};

/**
 * The flag is a parameter rather than stored state, so the screen has to pass the current term and
 * setting on each call.
 */
const searchAsync = (dispatch: Dispatch<SearchAction>) => async (term: string, all: boolean) => {
  await reads.firstPage(dispatch, {
    begin: { type: 'searchAsync_request' },
    // Logging belongs to building a query, so fetching a further page, which builds none, does not
    // count as another search.
    query: (subscriptions) => {
      // The term the person typed stays on the phone: the event says a search was made, not what for.
      void analytics.logEvent(SEARCH_QUERY);
      // Asking for all results drops the audience filters altogether. No sort list is given,
      // unlike for communications.
      return {
        searchQuery: term,
        extendedSelectProperties: SEARCH_SELECT_PROPERTIES,
        filters: all ? undefined : buildSearchFilters(subscriptions),
      };
    },
    answer: (searchResponse) => ({ type: 'searchAsync_response', searchResponse }),
    failure: { type: 'searchAsync_response' },
    alert: alertOf(SEARCH_STRINGS.searchError),
  });
};

/**
 * Needs no term or flag, because it carries on with the search last started through searchContext.
 */
const searchNextAsync = (dispatch: Dispatch<SearchAction>) => async () => {
  await reads.nextPage(dispatch, {
    begin: { type: 'searchNextAsync_request' },
    answer: (searchResponse) => ({ type: 'searchNextAsync_response', searchResponse }),
    failure: { type: 'searchNextAsync_response' },
    alert: alertOf(SEARCH_STRINGS.searchError),
  });
};

export const searchOperations = { initSearchAsync, searchAsync, searchNextAsync };

const store = createFeatureStore(searchReducer, searchOperations, initialSearchState, 'SearchStore');
/**
 * The generic store members are renamed on export, so the screen can import them beside those of
 * another store without a clash.
 */
export const { Context: SearchContext, Provider: SearchProvider, useStore: useSearch } = store;
