import { onSignOut } from '../../auth/signOutListeners';
import { staleGuard, type Ticket } from '../../core/staleGuard';
import type { PageAnswer } from '../../services';
import {
  formatSearchResults,
  getHubSiteMembersAsync,
  getSubscriptionsAsync,
  getTaxoItemsAsync,
  type HubSiteMember,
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

/**
 * The first reads of a search screen. The hub's sites and the subscriptions are kept as soon as
 * each arrives, so a later failure does not throw away what was already read.
 */
export async function loadSearchContextAsync(
  holder: SearchContextHolder,
): Promise<{ subscriptions: SubscriptionRecord; taxoItems: TaxonomyItem[] }> {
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
export function nextPageOf(holder: SearchContextHolder): (() => Promise<PageAnswer>) | undefined {
  const { hubSiteMembers, pager } = holder.values;
  if (!hubSiteMembers || !pager) return undefined;
  return async () => {
    const page = await pager.nextAsync();
    return { ...page, results: formatSearchResults(page.results, hubSiteMembers) };
  };
}
