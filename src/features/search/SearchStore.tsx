import { createFeatureStore, type Dispatch } from '../../core/createFeatureStore';
import { guardedRead, throwIfLate } from '../../core/guardedRead';
import { analytics } from '../../platform/analytics';
import type { PageAnswer } from '../../services';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { loadSearchContextAsync, nextPageOf, searchContext } from './searchContext';
import {
  buildSearchFilters,
  buildSearchQueryAsync,
  formatSearchResults,
  ROW_SELECT_PROPERTIES,
  getSearchSourceIdAsync,
  type TaxonomyItem,
} from './searchQuery';
import { SEARCH_STRINGS } from './strings';

export const SEARCH_QUERY = 'SEARCH_QUERY';

/** A search result may also lead elsewhere than to its own page. */
export const SEARCH_SELECT_PROPERTIES = [...ROW_SELECT_PROPERTIES, 'TavikTargetUrl'];

export interface SearchState {
  loading: boolean;
  taxoItems?: TaxonomyItem[];
  searchResponse?: PageAnswer;
}

export const initialSearchState: SearchState = { loading: true };

export type SearchAction =
  | { type: 'initSearchAsync_request' | 'searchAsync_request' | 'searchNextAsync_request' }
  | { type: 'initSearchAsync_response'; taxoItems?: TaxonomyItem[] }
  | { type: 'searchAsync_response'; searchResponse?: PageAnswer }
  | { type: 'searchNextAsync_response'; searchResponse?: PageAnswer };

export function searchReducer(state: SearchState, action: SearchAction): SearchState {
  switch (action.type) {
    case 'initSearchAsync_request':
    case 'searchAsync_request':
    case 'searchNextAsync_request':
      return { ...state, loading: true };
    case 'initSearchAsync_response':
      return { ...state, loading: false, taxoItems: action.taxoItems };
    case 'searchAsync_response':
      return { ...state, loading: false, searchResponse: action.searchResponse };
    case 'searchNextAsync_response': {
      const next = action.searchResponse;
      if (!next) return { ...state, loading: false };
      return {
        ...state,
        loading: false,
        searchResponse: {
          done: next.done,
          totalResults: next.totalResults,
          results: [...(state.searchResponse?.results ?? []), ...(next.results ?? [])],
        },
      };
    }
  }
}

const readInit = guardedRead<SearchAction>('init');
// A next page belongs to the search it continues: a newer search makes it late.
const readResults = guardedRead<SearchAction>('results');

const alertOf = (message: string) => () => DropDownHolder.alert('error', SEARCH_STRINGS.alertTitle, message);

const initSearchAsync = (dispatch: Dispatch<SearchAction>) => async () => {
  await readInit(dispatch, {
    begin: { type: 'initSearchAsync_request' },
    read: () => loadSearchContextAsync(searchContext),
    answer: ({ taxoItems }) => ({ type: 'initSearchAsync_response', taxoItems }),
    failure: { type: 'initSearchAsync_response' },
    alert: alertOf(SEARCH_STRINGS.initError),
  });
};

const searchAsync = (dispatch: Dispatch<SearchAction>) => async (term: string, all: boolean) => {
  const { hubSiteMembers, subscriptions } = searchContext.values;
  if (!hubSiteMembers || !subscriptions) return;
  const context = searchContext.ticket();
  // The term the person typed stays on the phone: the event says a search was made, not what for.
  void analytics.logEvent(SEARCH_QUERY);
  await readResults(dispatch, {
    begin: { type: 'searchAsync_request' },
    read: async (request) => {
      const pager = await buildSearchQueryAsync({
        sourceId: await getSearchSourceIdAsync(),
        searchQuery: term,
        extendedSelectProperties: SEARCH_SELECT_PROPERTIES,
        filters: all ? undefined : buildSearchFilters(subscriptions),
      });
      throwIfLate(request);
      searchContext.set(context, { pager });
      return pager.nextAsync();
    },
    answer: (page) => ({
      type: 'searchAsync_response',
      searchResponse: { ...page, results: formatSearchResults(page.results, hubSiteMembers) },
    }),
    failure: { type: 'searchAsync_response' },
    alert: alertOf(SEARCH_STRINGS.searchError),
  });
};

const searchNextAsync = (dispatch: Dispatch<SearchAction>) => async () => {
  const nextPage = nextPageOf(searchContext);
  if (!nextPage) return;
  await readResults(dispatch, {
    begin: { type: 'searchNextAsync_request' },
    read: nextPage,
    answer: (searchResponse) => ({ type: 'searchNextAsync_response', searchResponse }),
    failure: { type: 'searchNextAsync_response' },
    alert: alertOf(SEARCH_STRINGS.searchError),
  });
};

export const searchOperations = { initSearchAsync, searchAsync, searchNextAsync };

const store = createFeatureStore(searchReducer, searchOperations, initialSearchState, 'SearchStore');
export const { Context: SearchContext, Provider: SearchProvider, useStore: useSearch } = store;
