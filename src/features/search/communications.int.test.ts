/*
 * Runs the real communications store, signed in as a student, against a local back end. `init`
 * loads the categories, `filterOptions` turns them into choices, `fetch` starts a list from one of
 * them and `next` continues it. The pager behind `next` is kept in `communicationContext`, outside
 * the store's state, so several tests check that it belongs to the list on show. Failing and late
 * answers are produced by faults added to the back end, and the alerts are read from a spy.
 */
import dayjs from 'dayjs';

import { alertSpy, localBackendSuite, requestCounter } from '../../auth/testing/localBackend';
import { storeUnderTest } from '../../core/testing/storeUnderTest';
import { filterOptions, findToutCategory } from './communicationsData';

const suite = localBackendSuite(
  () => ({ store: import('./CommunicationStore'), search: import('./searchContext') }),
  { account: 'etudiant' },
);
const alert = alertSpy(suite);

const POSTQUERY = '/sharepoint/_api/search/postquery';
const postQueries = requestCounter(suite, `POST ${POSTQUERY}`);
// The context outlives a single store, so a pager left by one test would let `next` work in the
// following one, even before a start.
beforeEach(() => suite.app.store.communicationContext.clear());

/**
 * Each call gives a store with fresh state, while the context stays shared by all of them. `state`
 * is a function so that a test reads the state as it is at that moment, not as it was when the
 * store was made.
 */
function storeOf() {
  const { communicationReducer, communicationOperations, initialCommunicationState } = suite.app.store;
  const store = storeUnderTest(communicationReducer, communicationOperations, initialCommunicationState);
  return {
    init: store.initCommunicationsAsync,
    fetch: store.fetchCommunicationsAsync,
    next: store.fetchCommunicationsNextAsync,
    state: () => store.state,
  };
}

type CommunicationState = ReturnType<ReturnType<typeof storeOf>['state']>;

/**
 * Flattens the sections in display order. Before a list, or after a failed one, there are no
 * sections and the result is empty.
 */
const rows = (state: CommunicationState) => (state.communicationsSections ?? []).flatMap((s) => s.data);
const titles = (state: CommunicationState) => rows(state).map((row) => row.Title);

/**
 * Brings a store to the point where lists can be fetched, which needs the categories from `init`.
 * Missing data throws with the label in the message, so a test stops here and not at a later, less
 * clear assertion.
 */
async function startedStore() {
  const store = storeOf();
  await store.init();
  const options = filterOptions(store.state().categoriesTerms);
  // The option for all communications has no `categorySelected`, so asking for it here throws.
  // That is why `listAll` takes its query from `findToutCategory`.
  const option = (label: string) => {
    const found = options.find((o) => o.label === label)?.categorySelected;
    if (!found) throw new Error(`no option ${label}`);
    return found;
  };
  const tout = findToutCategory(store.state().categoriesTerms);
  if (!tout) throw new Error('no category of everything');
  return { store, options, option, listAll: () => store.fetch(tout.contentTypeQuery) };
}

// The back end lays out its days on campus; the rows of today are today here only on the same day.
const campusToday = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Toronto' }).format(new Date());
/**
 * Both sides are written as YYYY-MM-DD, so they compare as text. When it is 20:00 on the 5th in
 * Toronto, a machine on UTC is already at the 6th: this is false and the check of today's section
 * is skipped.
 */
const sameDayHere = campusToday === dayjs().format('YYYY-MM-DD');

describe('the communications store against the local back end', () => {
  it('lists every kind for the student, newest first, today first, and pages to the end', async () => {
    const { store, options, listAll } = await startedStore();
    expect(options.map((o) => o.label)).toEqual(
      expect.arrayContaining([
        'Toutes les communications',
        'Avis : Tous les avis',
        'Avis : Bourses',
        'Événements',
      ]),
    );
    // The category without a term property offers nothing: its filter would be dropped.
    expect(options.some((o) => o.label.startsWith('Services'))).toBe(false);

    await listAll();
    const first = store.state();
    expect(first).toMatchObject({ loading: false, fetchAllDone: false });
    // The first page holds 25 rows and the next one brings 5, which makes the 30 expected below.
    expect(rows(first)).toHaveLength(25);
    const kinds = new Set(rows(first).map((row) => row.ContentType));
    expect([...kinds].sort()).toEqual(['Tavik_Avis', 'Tavik_Babillard', 'Tavik_MessageImportant']);
    if (sameDayHere) {
      const [today, other] = first.communicationsSections ?? [];
      expect(today.id).toBe('todaySection');
      expect(today.data.map((row) => row.Title)).toEqual([
        'Bourses d’excellence : dépôt des candidatures',
        'Travaux au pavillon des sciences : horaire modifié',
        'Babillard : club de course du midi',
      ]);
      expect(other.data[0].Title).toBe('Message important : vaccination sur le campus');
      expect(other.data.map((row) => row.Title)).toContain('Avis : panne du réseau sans fil');
    }

    await store.next();
    expect(titles(store.state())).toHaveLength(30);
    // Counting distinct titles shows that the second page repeated no row of the first.
    expect(new Set(titles(store.state())).size).toBe(30);
    // Undated rows come last.
    expect(titles(store.state()).at(-1)).toBe('Babillard : objets perdus');
    // One more `next` adds no row and leaves `fetchAllDone` true, which is how the list tells that
    // its end was reached.
    await store.next();
    expect(store.state().fetchAllDone).toBe(true);
    expect(titles(store.state())).toHaveLength(30);
  });

  it('narrows the list to one sub-category through its term', async () => {
    const { store, option } = await startedStore();
    await store.fetch(option('Avis : Bourses').contentTypeQuery, option('Avis : Bourses').filter);
    const listed = titles(store.state());
    // `every` is true for an empty list, so the length has to be checked as well.
    expect(listed.length).toBeGreaterThan(3);
    expect(listed.every((title) => /Bourse/.test(title ?? ''))).toBe(true);
  });

  it('does nothing before a successful start', async () => {
    const store = storeOf();
    // The counter may already include requests of earlier tests, so the number before is compared
    // with the number after.
    const before = await postQueries();
    await store.fetch('contenttype:Tavik_Avis');
    await store.next();
    // Compared by identity: neither call may produce a new state object, not even one with equal
    // content.
    expect(store.state()).toBe(suite.app.store.initialCommunicationState);
    expect(await postQueries()).toBe(before);
  });

  it('never continues the previous list: a failed new list pages its own query again', async () => {
    const { store, option, listAll } = await startedStore();
    await listAll();
    // One failure is used up by the list request that follows, so the later `next` gets a real
    // answer.
    await suite.backend.admin.addFault({ path: POSTQUERY, status: 500, times: 1 });
    const bourses = option('Avis : Bourses');
    await store.fetch(bourses.contentTypeQuery, bourses.filter);
    expect(alert).toHaveBeenCalledWith(
      'error',
      'Communication',
      "Une erreur est survenue lors de l'obtention de vos communications.",
    );
    expect(store.state().communicationsSections).toBeUndefined();
    // Had the pager of the full list survived the failure, this would bring its second page, with
    // titles other than grants.
    await store.next();
    expect(titles(store.state()).every((title) => /Bourse/.test(title ?? ''))).toBe(true);
    expect(titles(store.state()).length).toBeGreaterThan(0);
  });

  it('ignores the answer of a list no longer shown', async () => {
    const { store, option, listAll } = await startedStore();
    // The delay applies to one request and must fall on the full list.
    await suite.backend.admin.addFault({ path: POSTQUERY, delayMs: 400, times: 1 });
    const slow = listAll();
    // Gives the slow request time to reach the back end and take the delay; otherwise the grants
    // request could take it instead.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const bourses = option('Avis : Bourses');
    await store.fetch(bourses.contentTypeQuery, bourses.filter);
    // The late answer has to be in before the assertions, or they would pass without having tested
    // that it is ignored.
    await slow;
    expect(titles(store.state()).every((title) => /Bourse/.test(title ?? ''))).toBe(true);
    expect(store.state().loading).toBe(false);
  });

  it('keeps the list after a failed next page; a failed start says so', async () => {
    const { store, listAll } = await startedStore();
    await listAll();
    await suite.backend.admin.addFault({ path: POSTQUERY, status: 500, times: 1 });
    await store.next();
    expect(alert).toHaveBeenLastCalledWith(
      'error',
      'Communication',
      "Une erreur est survenue lors de l'obtention de vos communications précédentes.",
    );
    expect(titles(store.state())).toHaveLength(25);

    await suite.backend.admin.addFault({ path: '/sharepoint/_api/taxonomy', status: 503 });
    // A new store starts without categories, so their absence afterwards comes from the failed
    // start and is not hidden by the earlier success.
    const again = storeOf();
    await again.init();
    expect(again.state().loading).toBe(false);
    expect(again.state().categoriesTerms).toBeUndefined();
    expect(alert).toHaveBeenLastCalledWith(
      'error',
      'Communication',
      "Une erreur est survenue lors de l'initialisation de vos communications.",
    );
  });

  it('keeps its context apart from the search screen’s, and forgets it at sign-out', async () => {
    const { listAll } = await startedStore();
    await listAll();
    // Both features keep a pager of the same name. With one shared context, the next page of one
    // screen would continue the list of the other.
    expect(suite.app.store.communicationContext.values.pager).toBeDefined();
    expect(suite.app.search.searchContext.values.pager).toBeUndefined();
    await suite.app.signOut.runSignOutListeners();
    // The person signs in again for the tests that follow.
    await suite.backend.signInAppAsync('etudiant');
    expect(suite.app.store.communicationContext.values).toEqual({});
  });
});
