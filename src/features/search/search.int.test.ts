/*
 * Drives the search store through a local back end and checks its state, the shared search
 * context, the alerts and the number of requests sent. A typical test signs a person in, runs the
 * first reads, then searches and asks for next pages. Stores are created per test, but the context
 * is one module-level object: hub sites, subscriptions and the pager pass through it from one
 * operation to the next, whichever store wrote them.
 */
import { alertSpy, localBackendSuite } from '../../auth/testing/localBackend';
import { storeUnderTest } from '../../core/testing/storeUnderTest';
import type { SearchState } from './SearchStore';

/**
 * The imports sit in a function, so the modules load when the suite helper calls it; the type
 * import above loads nothing.
 */
const suite = localBackendSuite(() => ({
  store: import('./SearchStore'),
  context: import('./searchContext'),
}));
const alert = alertSpy(suite);

// Clearing the context also makes its outstanding tickets stale, so a read left over from an
// earlier test cannot write into this one.
beforeEach(async () => {
  await suite.backend.admin.reset();
  suite.app.context.searchContext.clear();
  suite.app.analytics.analytics.clear();
});

/** One store instance, as the search screen holds it. */
const searchStore = () =>
  storeUnderTest(
    suite.app.store.searchReducer,
    suite.app.store.searchOperations,
    suite.app.store.initialSearchState,
  );

/**
 * No response and a response without rows both give an empty list.
 */
const titles = (state: SearchState) => (state.searchResponse?.results ?? []).map((row) => row.Title);

/**
 * Sign-in comes first because the first reads go through connected services. A second call in one
 * test overwrites the hub sites and subscriptions of the first, since both stores share the
 * context.
 */
async function signedInStore(account: 'etudiant' | 'employe') {
  await suite.backend.signInAppAsync(account);
  const store = searchStore();
  await store.initSearchAsync();
  return store;
}

describe('the search store against the local back end', () => {
  it('initialises with the hub sites, the subscriptions and the categories', async () => {
    const store = await signedInStore('etudiant');
    expect(store.state).toMatchObject({ loading: false, taxoItems: expect.any(Array) });
    expect(store.state.taxoItems?.length).toBeGreaterThan(0);
    expect(suite.app.context.searchContext.values.hubSiteMembers).toHaveLength(126);
    // The record is kept as received, repeats included; duplicates go when filters are built,
    // where these three entries give two path filters.
    expect(suite.app.context.searchContext.values.subscriptions?.facultes).toEqual([
      'arts',
      'sciences',
      'arts',
    ]);
  });

  it('gives the student only what the profile allows, everything with the switch, and staff their own', async () => {
    const student = await signedInStore('etudiant');
    await student.searchAsync('horaire', false);
    // Held apart because the next search replaces the answer in the state.
    const mine = student.state.searchResponse;
    // An empty list would pass this check too; the title expected next proves there are rows.
    expect(mine?.results?.every((row) => /\/sites\/(arts|sciences)\//.test(row.Path ?? ''))).toBe(true);
    expect(titles(student.state)).toContain('Blogue : l’horaire de la galerie étudiante');
    expect(titles(student.state)).not.toContain('Horaire d’été du personnel');
    const arts = mine?.results?.find((row) => row.Title === 'Horaire des examens de fin de session');
    expect(arts).toMatchObject({ SiteTitle: 'Faculté des arts', TavikDateDebutOWSDATE: expect.any(String) });

    await student.searchAsync('horaire', true);
    expect(student.state.searchResponse?.totalResults).toBeGreaterThan(mine?.totalResults ?? 0);
    expect(titles(student.state)).toContain('Horaire d’été du personnel');

    const staff = await signedInStore('employe');
    await staff.searchAsync('horaire', false);
    expect(titles(staff.state)).toContain('Horaire d’été du personnel');
    expect(titles(staff.state)).not.toContain('Horaire des examens de fin de session');
    // The event says a search was made; the term stays on the phone.
    expect(suite.app.analytics.analytics.events.filter((e) => e.name === 'SEARCH_QUERY')).toEqual([
      { name: 'SEARCH_QUERY' },
      { name: 'SEARCH_QUERY' },
      { name: 'SEARCH_QUERY' },
    ]);
  });

  // The 30 rows come as 25, then 5, then none, and done is checked after that third call. The set
  // of titles catches a page that repeats rows while the length still reads 30.
  it('appends the next page, then keeps the list with done set', async () => {
    const store = await signedInStore('etudiant');
    await store.searchAsync('atelier', false);
    expect(store.state.searchResponse).toMatchObject({ done: false, totalResults: 30 });
    expect(titles(store.state)).toHaveLength(25);
    await store.searchNextAsync();
    expect(titles(store.state)).toHaveLength(30);
    await store.searchNextAsync();
    expect(store.state.searchResponse).toMatchObject({ done: true, totalResults: 30 });
    expect(titles(store.state)).toHaveLength(30);
    expect(new Set(titles(store.state)).size).toBe(30);
  });

  it('stops a search that a newer one replaced before it asked the service, and continues the newer', async () => {
    const store = await signedInStore('etudiant');
    // Counted after the first reads, so the difference comes from the two searches alone.
    const before = await suite.backend.admin.requestCounts();
    // Both searches start before either is awaited. The second makes the first late, and the first
    // stops at throwIfLate, before its pager asks for a page: one request instead of two.
    await Promise.all([store.searchAsync('horaire', false), store.searchAsync('atelier', false)]);
    expect((await suite.backend.admin.requestCounts())['POST /sharepoint/_api/search/postquery']).toBe(
      (before['POST /sharepoint/_api/search/postquery'] ?? 0) + 1,
    );
    expect(store.state.searchResponse).toMatchObject({ done: false, totalResults: 30 });
    await store.searchNextAsync();
    expect(new Set(titles(store.state)).size).toBe(30);
  });

  // Signs in without initialising: the first page returns early for want of hub sites and
  // subscriptions, and the next page for want of a pager, both before any dispatch.
  it('does nothing before a successful initialisation', async () => {
    await suite.backend.signInAppAsync('etudiant');
    const before = await suite.backend.admin.requestCounts();
    const store = searchStore();
    await store.searchAsync('horaire', false);
    await store.searchNextAsync();
    expect(store.actionTypes).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    expect((await suite.backend.admin.requestCounts())['POST /sharepoint/_api/search/postquery']).toBe(
      before['POST /sharepoint/_api/search/postquery'],
    );
  });

  it.each<[string, string, (store: ReturnType<typeof searchStore>) => Promise<unknown>, string]>([
    [
      'initialisation',
      '/api/subscriptions/v2',
      (s) => s.initSearchAsync(),
      "Une erreur est survenue lors de l'initialisation de la recherche.",
    ],
    [
      'search',
      '/sharepoint/_api/search/postquery',
      (s) => s.searchAsync('horaire', false),
      'Une erreur est survenue lors de votre recherche.',
    ],
  ])('reports a failed %s under "Recherche"', async (_name, path, run, text) => {
    await suite.backend.signInAppAsync('etudiant');
    const store = searchStore();
    // A search without its first reads would return silently and raise no alert. The
    // initialisation case skips this step because its own reads must meet the fault.
    if (!path.startsWith('/api')) await store.initSearchAsync();
    await suite.backend.admin.addFault({ path, status: 500 });
    await run(store);
    expect(alert).toHaveBeenCalledWith('error', 'Recherche', text);
    expect(store.state).toMatchObject({ loading: false });
    expect(store.state.searchResponse).toBeUndefined();
  });

  it('keeps the list after a failed next page, and the retry brings the rows that failed', async () => {
    const store = await signedInStore('etudiant');
    await store.searchAsync('atelier', false);
    // With times at 1 the fault spends itself on the first next page, so the retry gets through.
    await suite.backend.admin.addFault({ path: '/sharepoint/_api/search/postquery', status: 500, times: 1 });
    await store.searchNextAsync();
    expect(alert).toHaveBeenCalledWith(
      'error',
      'Recherche',
      'Une erreur est survenue lors de votre recherche.',
    );
    expect(titles(store.state)).toHaveLength(25);
    // The same pager is asked again: 25 rows kept plus the 5 that failed make 30.
    await store.searchNextAsync();
    expect(titles(store.state)).toHaveLength(30);
  });

  it('forgets the person’s subscriptions and pager at sign-out, even from an initialisation under way', async () => {
    const store = await signedInStore('etudiant');
    await store.searchAsync('horaire', false);
    // Proves there is a pager to forget, without which the empty context below would show less.
    expect(suite.app.context.searchContext.values.pager).toBeDefined();
    await suite.backend.admin.addFault({ path: '/api/subscriptions/v2', delayMs: 300 });
    const late = searchStore().initSearchAsync();
    // Sign-out falls inside the 300 ms delay: the late initialisation still waits for its
    // subscriptions, holding a ticket that the sign-out makes stale.
    await new Promise((resolve) => setTimeout(resolve, 150));
    await suite.app.signOut.runSignOutListeners();
    expect(suite.app.context.searchContext.values).toEqual({});
    // The late read must finish before the last check, otherwise its refused write would not have
    // been attempted yet.
    await late;
    expect(suite.app.context.searchContext.values.subscriptions).toBeUndefined();
  });
});
