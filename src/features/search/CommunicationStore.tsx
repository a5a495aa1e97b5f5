import { createFeatureStore, type Dispatch } from '../../core/createFeatureStore';
import { staleGuard } from '../../core/staleGuard';
import type { SharePointSortEntry } from '../../services/contract';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import {
  findToutCategory,
  mergeSections,
  splitSections,
  type CommunicationSection,
} from './communicationsData';
import { createSearchContext, loadSearchContextAsync, nextPageOf } from './searchContext';
import {
  buildSearchFilters,
  buildSearchQueryAsync,
  extractAudiences,
  formatSearchResults,
  getCategories,
  getSearchSourceIdAsync,
  ROW_SELECT_PROPERTIES,
  type Category,
  type SearchFilter,
  type SearchPager,
  type TaxonomyItem,
} from './searchQuery';
import { COMMUNICATION_STRINGS } from './strings';

/** The hub's sites, the person's subscriptions and the last list's pager, apart from the search screen's. */
export const communicationContext = createSearchContext();

export const COMMUNICATION_SELECT_PROPERTIES = ROW_SELECT_PROPERTIES;

/** Newest first. */
export const COMMUNICATION_SORT: SharePointSortEntry[] = [{ Direction: 1, Property: 'TavikDateDebut' }];

export interface CommunicationState {
  loading: boolean;
  categoriesTerms?: Category[];
  taxoItems?: TaxonomyItem[];
  communicationsSections?: CommunicationSection[];
  fetchAllDone?: boolean;
}

export const initialCommunicationState: CommunicationState = { loading: true };

export type CommunicationAction =
  | {
      type:
        | 'initCommunicationAsync_request'
        | 'fetchCommunicationsAsync_request'
        | 'fetchCommunicationsNextAsync_request';
    }
  | { type: 'initCommunicationAsync_response'; categoriesTerms?: Category[]; taxoItems?: TaxonomyItem[] }
  | {
      type: 'fetchCommunicationsAsync_response' | 'fetchCommunicationsNextAsync_response';
      communicationsSections?: CommunicationSection[];
      fetchAllDone?: boolean;
    };

export function communicationReducer(
  state: CommunicationState,
  action: CommunicationAction,
): CommunicationState {
  switch (action.type) {
    case 'initCommunicationAsync_request':
    case 'fetchCommunicationsAsync_request':
    case 'fetchCommunicationsNextAsync_request':
      return { ...state, loading: true };
    case 'initCommunicationAsync_response': {
      const { categoriesTerms, taxoItems } = action;
      if (!categoriesTerms || !taxoItems) return { ...state, loading: false };
      // The first list ends the loading; without a category of everything no list follows.
      return { ...state, categoriesTerms, taxoItems, loading: !!findToutCategory(categoriesTerms) };
    }
    case 'fetchCommunicationsAsync_response':
      return {
        ...state,
        loading: false,
        communicationsSections: action.communicationsSections,
        fetchAllDone: action.fetchAllDone,
      };
    case 'fetchCommunicationsNextAsync_response': {
      const next = action.communicationsSections;
      if (!next) return { ...state, loading: false };
      return {
        ...state,
        loading: false,
        communicationsSections: mergeSections(state.communicationsSections ?? [], next),
        fetchAllDone: action.fetchAllDone,
      };
    }
  }
}

const INIT = 'init';
// A next page belongs to the list it continues: a new list makes its answer late.
const LIST = 'list';

const alert = (text: string) => DropDownHolder.alert('error', COMMUNICATION_STRINGS.alertTitle, text);

const initCommunicationsAsync = (dispatch: Dispatch<CommunicationAction>) => async () => {
  const request = staleGuard.begin(dispatch, INIT);
  dispatch({ type: 'initCommunicationAsync_request' });
  try {
    const { subscriptions, taxoItems } = await loadSearchContextAsync(communicationContext);
    const categoriesTerms = getCategories(taxoItems, extractAudiences(subscriptions));
    if (request.isCurrent())
      dispatch({ type: 'initCommunicationAsync_response', categoriesTerms, taxoItems });
  } catch {
    if (!request.isCurrent()) return;
    dispatch({ type: 'initCommunicationAsync_response' });
    alert(COMMUNICATION_STRINGS.initError);
  }
};

const fetchCommunicationsAsync =
  (dispatch: Dispatch<CommunicationAction>) => async (contentTypeQuery: string, filter?: SearchFilter) => {
    const { hubSiteMembers, subscriptions } = communicationContext.values;
    if (!hubSiteMembers || !subscriptions) return;
    const request = staleGuard.begin(dispatch, LIST);
    const context = communicationContext.ticket();
    // The previous list's pager must not continue this one, even when this one fails.
    communicationContext.set(context, { pager: undefined });
    dispatch({ type: 'fetchCommunicationsAsync_request' });
    let pager: SearchPager | undefined;
    try {
      pager = await buildSearchQueryAsync({
        sourceId: await getSearchSourceIdAsync(),
        searchQuery: contentTypeQuery,
        extendedSelectProperties: COMMUNICATION_SELECT_PROPERTIES,
        sortList: COMMUNICATION_SORT,
        filters: [...buildSearchFilters(subscriptions), ...(filter ? [filter] : [])],
      });
      const page = await pager.nextAsync();
      if (!request.isCurrent()) return;
      // Kept once its first page is in, so that no next page overtakes the first.
      communicationContext.set(context, { pager });
      dispatch({
        type: 'fetchCommunicationsAsync_response',
        communicationsSections: splitSections(formatSearchResults(page.results, hubSiteMembers)),
        fetchAllDone: page.done,
      });
    } catch {
      if (!request.isCurrent()) return;
      // The pager asks for its first page again when the end of the empty list is reached.
      if (pager) communicationContext.set(context, { pager });
      dispatch({ type: 'fetchCommunicationsAsync_response' });
      alert(COMMUNICATION_STRINGS.listError);
    }
  };

const fetchCommunicationsNextAsync = (dispatch: Dispatch<CommunicationAction>) => async () => {
  const nextPage = nextPageOf(communicationContext);
  if (!nextPage) return;
  const request = staleGuard.begin(dispatch, LIST);
  dispatch({ type: 'fetchCommunicationsNextAsync_request' });
  try {
    const page = await nextPage();
    if (!request.isCurrent()) return;
    dispatch({
      type: 'fetchCommunicationsNextAsync_response',
      communicationsSections: splitSections(page.results ?? []),
      fetchAllDone: page.done,
    });
  } catch {
    if (!request.isCurrent()) return;
    dispatch({ type: 'fetchCommunicationsNextAsync_response' });
    alert(COMMUNICATION_STRINGS.nextError);
  }
};

export const communicationOperations = {
  initCommunicationsAsync,
  fetchCommunicationsAsync,
  fetchCommunicationsNextAsync,
};

export const {
  Context: CommunicationContext,
  Provider: CommunicationProvider,
  useStore: useCommunication,
} = createFeatureStore(
  communicationReducer,
  communicationOperations,
  initialCommunicationState,
  'CommunicationStore',
);
