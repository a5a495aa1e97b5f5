import { createFeatureStore, type Dispatch } from '../../core/createFeatureStore';
import { guardedRead } from '../../core/guardedRead';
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

const readInit = guardedRead<CommunicationAction>('init');
// A next page belongs to the list it continues: a new list makes its answer late.
const readList = guardedRead<CommunicationAction>('list');

const alertOf = (text: string) => () => DropDownHolder.alert('error', COMMUNICATION_STRINGS.alertTitle, text);

const initCommunicationsAsync = (dispatch: Dispatch<CommunicationAction>) => async () => {
  await readInit(dispatch, {
    begin: { type: 'initCommunicationAsync_request' },
    read: () => loadSearchContextAsync(communicationContext),
    answer: ({ subscriptions, taxoItems }) => ({
      type: 'initCommunicationAsync_response',
      categoriesTerms: getCategories(taxoItems, extractAudiences(subscriptions)),
      taxoItems,
    }),
    failure: { type: 'initCommunicationAsync_response' },
    alert: alertOf(COMMUNICATION_STRINGS.initError),
  });
};

const fetchCommunicationsAsync =
  (dispatch: Dispatch<CommunicationAction>) => async (contentTypeQuery: string, filter?: SearchFilter) => {
    const { hubSiteMembers, subscriptions } = communicationContext.values;
    if (!hubSiteMembers || !subscriptions) return;
    const context = communicationContext.ticket();
    // The previous list's pager must not continue this one, even when this one fails.
    communicationContext.set(context, { pager: undefined });
    await readList(dispatch, {
      begin: { type: 'fetchCommunicationsAsync_request' },
      read: async (request) => {
        const pager = await buildSearchQueryAsync({
          sourceId: await getSearchSourceIdAsync(),
          searchQuery: contentTypeQuery,
          extendedSelectProperties: COMMUNICATION_SELECT_PROPERTIES,
          sortList: COMMUNICATION_SORT,
          filters: [...buildSearchFilters(subscriptions), ...(filter ? [filter] : [])],
        });
        // Kept once its first page has settled, so that no next page overtakes the first; after a
        // failure it asks for its first page again when the end of the empty list is reached.
        return pager.nextAsync().finally(() => {
          if (request.isCurrent()) communicationContext.set(context, { pager });
        });
      },
      answer: (page) => ({
        type: 'fetchCommunicationsAsync_response',
        communicationsSections: splitSections(formatSearchResults(page.results, hubSiteMembers)),
        fetchAllDone: page.done,
      }),
      failure: { type: 'fetchCommunicationsAsync_response' },
      alert: alertOf(COMMUNICATION_STRINGS.listError),
    });
  };

const fetchCommunicationsNextAsync = (dispatch: Dispatch<CommunicationAction>) => async () => {
  const nextPage = nextPageOf(communicationContext);
  if (!nextPage) return;
  await readList(dispatch, {
    begin: { type: 'fetchCommunicationsNextAsync_request' },
    read: nextPage,
    answer: (page) => ({
      type: 'fetchCommunicationsNextAsync_response',
      communicationsSections: splitSections(page.results ?? []),
      fetchAllDone: page.done,
    }),
    failure: { type: 'fetchCommunicationsNextAsync_response' },
    alert: alertOf(COMMUNICATION_STRINGS.nextError),
  });
};

export const communicationOperations = {
  initCommunicationsAsync,
  fetchCommunicationsAsync,
  fetchCommunicationsNextAsync,
};

const store = createFeatureStore(
  communicationReducer,
  communicationOperations,
  initialCommunicationState,
  'CommunicationStore',
);
export const {
  Context: CommunicationContext,
  Provider: CommunicationProvider,
  useStore: useCommunication,
} = store;
