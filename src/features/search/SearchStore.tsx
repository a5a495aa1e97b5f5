import { createFeatureStore, type Dispatch } from '../../core/createFeatureStore';
import { staleGuard } from '../../core/staleGuard';
import { analytics } from '../../platform/analytics';
import type { PageAnswer } from '../../services';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { searchContext } from './searchContext';
import {
  buildSearchFilters,
  buildSearchQueryAsync,
  formatSearchResults,
  getHubSiteMembersAsync,
  getSearchSourceIdAsync,
  getSubscriptionsAsync,
  getTaxoItemsAsync,
  type TaxonomyItem,
} from './searchQuery';
import { SEARCH_STRINGS } from './strings';

export const SEARCH_QUERY = 'SEARCH_QUERY';

/** The properties a result row shows, beyond the base ones every content search returns. */
export const SEARCH_SELECT_PROPERTIES = [
  'ContentType',
  'TavikDateDebutOWSDATE',
  'CommentsOWSMTXT',
  'SiteTitle',
  'TavikBaCategories',
  'TavikAvCategories',
  'TavikMICategories',
  'TavikMeCategories',
  'TavikTargetUrl',
];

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

const INIT = 'init';
// A next page belongs to the search it continues: a newer search makes it late.
const RESULTS = 'results';

const alertSearchError = () =>
  DropDownHolder.alert('error', SEARCH_STRINGS.alertTitle, SEARCH_STRINGS.searchError);

const initSearchAsync = (dispatch: Dispatch<SearchAction>) => async () => {
  const request = staleGuard.begin(dispatch, INIT);
  const context = searchContext.ticket();
  dispatch({ type: 'initSearchAsync_request' });
  try {
    const hubSiteMembers = await getHubSiteMembersAsync();
    searchContext.set(context, { hubSiteMembers });
    const subscriptions = await getSubscriptionsAsync();
    searchContext.set(context, { subscriptions });
    const taxoItems = await getTaxoItemsAsync();
    if (request.isCurrent()) dispatch({ type: 'initSearchAsync_response', taxoItems });
  } catch {
    if (!request.isCurrent()) return;
    dispatch({ type: 'initSearchAsync_response' });
    DropDownHolder.alert('error', SEARCH_STRINGS.alertTitle, SEARCH_STRINGS.initError);
  }
};

const searchAsync = (dispatch: Dispatch<SearchAction>) => async (term: string, all: boolean) => {
  const { hubSiteMembers, subscriptions } = searchContext.values;
  if (!hubSiteMembers || !subscriptions) return;
  const request = staleGuard.begin(dispatch, RESULTS);
  const context = searchContext.ticket();
  dispatch({ type: 'searchAsync_request' });
  // The term the person typed stays on the phone: the event says a search was made, not what for.
  void analytics.logEvent(SEARCH_QUERY);
  try {
    const pager = await buildSearchQueryAsync({
      sourceId: await getSearchSourceIdAsync(),
      searchQuery: term,
      extendedSelectProperties: SEARCH_SELECT_PROPERTIES,
      filters: all ? undefined : buildSearchFilters(subscriptions),
    });
    if (!request.isCurrent()) return;
    searchContext.set(context, { pager });
    const page = await pager.nextAsync();
    if (!request.isCurrent()) return;
    dispatch({
      type: 'searchAsync_response',
      searchResponse: { ...page, results: formatSearchResults(page.results, hubSiteMembers) },
    });
  } catch {
    if (!request.isCurrent()) return;
    dispatch({ type: 'searchAsync_response' });
    alertSearchError();
  }
};

const searchNextAsync = (dispatch: Dispatch<SearchAction>) => async () => {
  const { hubSiteMembers, pager } = searchContext.values;
  if (!hubSiteMembers || !pager) return;
  const request = staleGuard.begin(dispatch, RESULTS);
  dispatch({ type: 'searchNextAsync_request' });
  try {
    const page = await pager.nextAsync();
    if (!request.isCurrent()) return;
    dispatch({
      type: 'searchNextAsync_response',
      searchResponse: { ...page, results: formatSearchResults(page.results, hubSiteMembers) },
    });
  } catch {
    if (!request.isCurrent()) return;
    dispatch({ type: 'searchNextAsync_response' });
    alertSearchError();
  }
};

export const searchOperations = { initSearchAsync, searchAsync, searchNextAsync };

export const {
  Context: SearchContext,
  Provider: SearchProvider,
  useStore: useSearch,
} = createFeatureStore(searchReducer, searchOperations, initialSearchState, 'SearchStore');
