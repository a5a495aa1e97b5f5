import { onSignOut } from '../../auth/signOutListeners';
import type { Action, Dispatch } from '../../core/createFeatureStore';
import { guardedRead, throwIfLate, type GuardedRead } from '../../core/guardedRead';
import { staleGuard, type Ticket } from '../../core/staleGuard';
import type { PageAnswer } from '../../services';
import {
  buildSearchQueryAsync,
  formatSearchResults,
  getHubSiteMembersAsync,
  getSearchSourceIdAsync,
  getSubscriptionsAsync,
  getTaxoItemsAsync,
  type HubSiteMember,
  type SearchQueryRequest,
  type SearchPager,
  type SubscriptionRecord,
  type TaxonomyItem,
} from './searchQuery';

/**
 * What the searches of one kind share for the life of the process: the hub's sites, the person's
 * subscriptions and the pager of the last search. It belongs to the person signed in: sign-out
 * empties it, and work begun before then can no longer write into it.
 */
export interface SearchContextValues {
  hubSiteMembers?: HubSiteMember[];
  subscriptions?: SubscriptionRecord;
  pager?: SearchPager;
}

export interface SearchContextHolder {
  readonly values: Readonly<SearchContextValues>;
  /** A ticket for work that will write here; it stops being current at sign-out. */
  ticket(): Ticket;
  /** Writes when the ticket is still current; says whether it did. */
  set(ticket: Ticket, values: SearchContextValues): boolean;
  clear(): void;
}

export function createSearchContext(): SearchContextHolder {
  let values: SearchContextValues = {};
  const scope = {};
  const holder: SearchContextHolder = {
    get values() {
      return values;
    },
    ticket: () => staleGuard.track(scope),
    set(ticket, next) {
      if (!ticket.isCurrent()) return false;
      values = { ...values, ...next };
      return true;
    },
    clear() {
      values = {};
      staleGuard.reset(scope);
    },
  };
  onSignOut(() => holder.clear());
  return holder;
}

/** The intranet search's own context; other kinds of search keep theirs. */
export const searchContext = createSearchContext();

export interface SearchContextFirstReads {
  subscriptions: SubscriptionRecord;
  taxoItems: TaxonomyItem[];
}

/**
 * The first reads of a search screen. The hub's sites and the subscriptions are kept as soon as
 * each arrives, so a later failure does not throw away what was already read.
 */
export async function loadSearchContextAsync(holder: SearchContextHolder): Promise<SearchContextFirstReads> {
  const ticket = holder.ticket();
  const hubSiteMembers = await getHubSiteMembersAsync();
  holder.set(ticket, { hubSiteMembers });
  const subscriptions = await getSubscriptionsAsync();
  holder.set(ticket, { subscriptions });
  return { subscriptions, taxoItems: await getTaxoItemsAsync() };
}

/**
 * How the last search continues: absent until a search has begun, else the read of its next page
 * with every row named by its site.
 */
function nextPageOf(holder: SearchContextHolder): (() => Promise<PageAnswer>) | undefined {
  const { hubSiteMembers, pager } = holder.values;
  if (!hubSiteMembers || !pager) return undefined;
  return async () => {
    const page = await pager.nextAsync();
    return { ...page, results: formatSearchResults(page.results, hubSiteMembers) };
  };
}

type ReadSteps<A extends Action, T> = Omit<GuardedRead<A, T>, 'read'>;

/** What a new list searches for, said as it begins; the source is the configuration's. */
export type ListQuery = (subscriptions: SubscriptionRecord) => Omit<SearchQueryRequest, 'sourceId'>;

/**
 * The reads of a store that searches within `holder`: its first reads (those of the context), and
 * its list, whose next page belongs to the list it continues (a new list makes that page late).
 * Rows come with their site's name.
 */
export function searchReads<A extends Action>(holder: SearchContextHolder) {
  const init = guardedRead<A>('init');
  const list = guardedRead<A>('list');
  return {
    init: (dispatch: Dispatch<A>, steps: ReadSteps<A, SearchContextFirstReads>) =>
      init(dispatch, { ...steps, read: () => loadSearchContextAsync(holder) }),

    /** The first page of a new list; nothing before the context's first reads have succeeded. */
    firstPage: async (
      dispatch: Dispatch<A>,
      { query, ...steps }: ReadSteps<A, PageAnswer> & { query: ListQuery },
    ): Promise<void> => {
      const { hubSiteMembers, subscriptions } = holder.values;
      if (!hubSiteMembers || !subscriptions) return;
      const context = holder.ticket();
      // The previous list's pager must not continue this one, even when this one fails.
      holder.set(context, { pager: undefined });
      await list(dispatch, {
        ...steps,
        read: async (request) => {
          const asked = query(subscriptions);
          const pager = await buildSearchQueryAsync({ sourceId: await getSearchSourceIdAsync(), ...asked });
          // A list replaced meanwhile asks nothing more of the service.
          throwIfLate(request);
          // Kept once its first page has settled, so that no next page overtakes the first; after a
          // failure it asks for its first page again when the end of the empty list is reached.
          const page = await pager.nextAsync().finally(() => {
            if (request.isCurrent()) holder.set(context, { pager });
          });
          return { ...page, results: formatSearchResults(page.results, hubSiteMembers) };
        },
      });
    },

    /** Nothing while no list has begun. */
    nextPage: async (dispatch: Dispatch<A>, steps: ReadSteps<A, PageAnswer>): Promise<void> => {
      const nextPage = nextPageOf(holder);
      if (nextPage) await list(dispatch, { ...steps, read: nextPage });
    },
  };
}
