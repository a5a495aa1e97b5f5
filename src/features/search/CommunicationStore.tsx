/*
 * Holds the communications list, its categories and its paging state, and provides the operations
 * that fill them. An operation hands searchReads a begin action, a way to turn the answer into an
 * action, a failure action and an alert; the reducer then applies what is dispatched. A start has
 * to succeed before the screen can ask for a first page, and further pages are added to the
 * sections already held. Success and failure share one response type, and a failure is recognised
 * by its missing payload.
 */
import { createFeatureStore, type Dispatch } from '../../core/createFeatureStore';
import type { PageAnswer } from '../../services';
import type { SharePointSortEntry } from '../../services/contract';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import {
  findToutCategory,
  mergeSections,
  splitSections,
  type CommunicationSection,
} from './communicationsData';
import { createSearchContext, searchReads } from './searchContext';
import {
  buildSearchFilters,
  extractAudiences,
  getCategories,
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

/**
 * Categories and taxonomy are undefined until a start succeeds and are then set together. Sections
 * are undefined before the first list and after a first page that failed.
 */
export interface CommunicationState {
  loading: boolean;
  categoriesTerms?: Category[];
  taxoItems?: TaxonomyItem[];
  communicationsSections?: CommunicationSection[];
  /**
   * Copied from the latest page's done flag; true means there is nothing further to fetch.
   */
  fetchAllDone?: boolean;
}

/**
 * Loading is true from the outset, so the first render is not mistaken for a failed start, which
 * is a state that is idle and has no categories.
 */
export const initialCommunicationState: CommunicationState = { loading: true };

/**
 * The payload fields are optional because a failure dispatches the same response type without
 * them.
 */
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
    // The rest of the state is kept, so the current list stays in view while the new one loads.
    case 'initCommunicationAsync_request':
    case 'fetchCommunicationsAsync_request':
    case 'fetchCommunicationsNextAsync_request':
      return { ...state, loading: true };
    case 'initCommunicationAsync_response': {
      const { categoriesTerms, taxoItems } = action;
      // Either one missing means the start failed. Categories from an earlier success are left
      // alone, and only the loading ends.
      if (!categoriesTerms || !taxoItems) return { ...state, loading: false };
      // The first list ends the loading; without a category of everything no list follows.
      return { ...state, categoriesTerms, taxoItems, loading: !!findToutCategory(categoriesTerms) };
    }
    // Replaces the list instead of adding to it. A failure carries no sections, so it clears the
    // old rows, which belonged to another query.
    case 'fetchCommunicationsAsync_response':
      return {
        ...state,
        loading: false,
        communicationsSections: action.communicationsSections,
        fetchAllDone: action.fetchAllDone,
      };
    case 'fetchCommunicationsNextAsync_response': {
      const next = action.communicationsSections;
      // A failed next page keeps the rows already listed and the previous fetchAllDone, so
      // reaching the end again can ask for it once more.
      if (!next) return { ...state, loading: false };
      // The new page is split into sections by itself, so its rows have to be merged into the
      // existing sections rather than appended as further ones.
      return {
        ...state,
        loading: false,
        communicationsSections: mergeSections(state.communicationsSections ?? [], next),
        fetchAllDone: action.fetchAllDone,
      };
    }
    default:
      return initialCommunicationState;
  }
}

const reads = searchReads<CommunicationAction>(communicationContext);

/**
 * Returns a function, so preparing an operation shows no alert; the alert appears when that
 * function is called.
 */
const alertOf = (text: string) => () => DropDownHolder.alert('error', COMMUNICATION_STRINGS.alertTitle, text);

/** A page as the list shows it: its rows in sections, and whether it was the last. */
const listed = (page: PageAnswer) => ({
  communicationsSections: splitSections(page.results ?? []),
  fetchAllDone: page.done,
});

const initCommunicationsAsync = (dispatch: Dispatch<CommunicationAction>) => async () => {
  await reads.init(dispatch, {
    begin: { type: 'initCommunicationAsync_request' },
    // Categories depend on both answers: the audiences found in the subscriptions are passed to
    // getCategories with the terms. The raw terms are kept as well, because the result rows need
    // them.
    answer: ({ subscriptions, taxoItems }) => ({
      type: 'initCommunicationAsync_response',
      categoriesTerms: getCategories(taxoItems, extractAudiences(subscriptions)),
      taxoItems,
    }),
    failure: { type: 'initCommunicationAsync_response' },
    alert: alertOf(COMMUNICATION_STRINGS.initError),
  });
};

/**
 * The sub-category's filter is optional. Leaving it out lists the whole content type within the
 * person's audiences.
 */
const fetchCommunicationsAsync =
  (dispatch: Dispatch<CommunicationAction>) => async (contentTypeQuery: string, filter?: SearchFilter) => {
    await reads.firstPage(dispatch, {
      begin: { type: 'fetchCommunicationsAsync_request' },
      // The sub-category filter is added after the audience filters and does not replace them.
      // With audience filters A and B and a category filter C the query carries A, B, C; without a
      // category it carries A, B.
      query: (subscriptions) => ({
        searchQuery: contentTypeQuery,
        extendedSelectProperties: COMMUNICATION_SELECT_PROPERTIES,
        sortList: COMMUNICATION_SORT,
        filters: [...buildSearchFilters(subscriptions), ...(filter ? [filter] : [])],
      }),
      answer: (page) => ({ type: 'fetchCommunicationsAsync_response', ...listed(page) }),
      failure: { type: 'fetchCommunicationsAsync_response' },
      alert: alertOf(COMMUNICATION_STRINGS.listError),
    });
  };

/**
 * Takes no query: it continues the list last started through this context, so it only makes sense
 * after a first page.
 */
const fetchCommunicationsNextAsync = (dispatch: Dispatch<CommunicationAction>) => async () => {
  await reads.nextPage(dispatch, {
    begin: { type: 'fetchCommunicationsNextAsync_request' },
    answer: (page) => ({ type: 'fetchCommunicationsNextAsync_response', ...listed(page) }),
    failure: { type: 'fetchCommunicationsNextAsync_response' },
    alert: alertOf(COMMUNICATION_STRINGS.nextError),
  });
};

/**
 * Each operation takes dispatch first and returns the function that the screen calls, the shape
 * createFeatureStore is given here.
 */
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
