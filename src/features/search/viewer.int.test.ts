/*
 * Runs the page lookup and the document downloads against a local back end over HTTP, and watches
 * alerts through a spy. Before each test the back end is reset, a user signs in and the file
 * double is emptied; its fetch is wrapped so that the addresses it requests land in `fetched`. The
 * lookup tests drive a fresh viewer store and read the state it ends in. The document tests read
 * what the double has stored, viewed or shared.
 */
import { alertSpy, localBackendSuite } from '../../auth/testing/localBackend';
import { storeUnderTest } from '../../core/testing/storeUnderTest';
import { filesDouble } from '../../platform/files/double';

// The device's file system is the only thing replaced: downloads still go over HTTP to the back end.
jest.mock('../../platform/files', () => jest.requireActual('../../platform/files/double'));

const suite = localBackendSuite(() => ({
  store: import('./SearchViewStore'),
  documents: import('./documents'),
  // Every start reads the route table, which hooks the document cache to sign-out.
  routes: import('./routes'),
}));
const alert = alertSpy(suite);
let fetched: string[];

// Tests set faults and token lifetimes on the shared back end and expect exact request counts, so
// the reset has to come first and the sign-in after it.
beforeEach(async () => {
  await suite.backend.admin.reset();
  await suite.backend.signInAppAsync('etudiant');
  filesDouble.reset();
  fetched = [];
  // The address is noted before the real fetch starts, so a transfer that fails is counted too.
  filesDouble.fetchImpl = (input, init) => {
    fetched.push(String(input));
    return fetch(input, init);
  };
});

/** One store instance, as the page viewer holds it. */
const viewStore = () =>
  storeUnderTest(
    suite.app.store.viewerReducer,
    suite.app.store.viewerOperations,
    suite.app.store.initialViewerState,
  );

/**
 * These are functions because the back end's address is read while a test runs, not while the
 * tests are being registered.
 */
const sp = () => `${suite.backend.url}/sharepoint/`;
const page = (path: string) => `${sp()}sites/${path}`;
const postQueries = () => suite.backend.requestCountAsync('POST /sharepoint/_api/search/postquery');

describe('looking a page up', () => {
  it('opens the portal mobile page with the configuration and the current SharePoint tokens', async () => {
    const store = viewStore();
    await store.getPagePropertiesAsync(page('arts/SitePages/Horaire-examens.aspx'));
    // The expected tokens are read after the lookup, so they are the ones in storage at that
    // point, even if the lookup had renewed them.
    const auth = await suite.app.storage.getAuthAsync();
    expect(store.state).toEqual({
      loading: false,
      isViewAvailable: true,
      htmlWebViewProps: {
        urlToNavigate: `${suite.backend.url}/portal/mobile/sharepoint/sites/arts/SitePages/Horaire-examens.aspx`,
        session: {
          configManager: JSON.stringify(await suite.app.storage.getConfigManagerAsync()),
          idToken: auth?.spAuth.idToken,
          spAccessToken: auth?.spAuth.accessToken,
        },
      },
    });
    // A site-relative path from a deep link names the same page.
    const linked = viewStore();
    await linked.getPagePropertiesAsync('/sites/arts/SitePages/Horaire-examens.aspx');
    expect(linked.state.htmlWebViewProps?.urlToNavigate).toBe(store.state.htmlWebViewProps?.urlToNavigate);
    expect(alert).not.toHaveBeenCalled();
  });

  // An absent or unsuitable page is a normal answer: loading ends, no web view props remain and
  // nobody is alerted. Only a search that fails raises the alert, as a later test shows.
  it.each([
    ['a page the index holds twice', 'arts/SitePages/Page-en-double.aspx'],
    ['a blog post', 'nouvelles/Blog/Posts/Horaire-navettes.aspx'],
    ['a page without a content type', 'arts/SitePages/Sans-type.aspx'],
    ['a page the index does not hold', 'arts/SitePages/Inconnue.aspx'],
    // The index reads Path without regard to letter case; the row found names another address.
    ['an address that differs from the row found', 'arts/SitePages/HORAIRE-EXAMENS.aspx'],
  ])('%s is not available, without an alert', async (_case, path) => {
    const store = viewStore();
    await store.getPagePropertiesAsync(page(path));
    expect(store.state).toEqual({ loading: false, isViewAvailable: false, htmlWebViewProps: undefined });
    expect(alert).not.toHaveBeenCalled();
  });

  const shown = () => page('arts/SitePages/Horaire-examens.aspx');
  // Decoded, the first address ends in `.aspx" OR Path:"*`, which would close a quoted value and
  // add a second condition. The second host starts with the right characters, so a plain prefix
  // comparison would accept it. The third may reach the same machine but is a different host name.
  it.each<[string, () => string]>([
    ['a quote that would widen the query', () => `${shown()}%22%20OR%20Path:%22*`],
    ['a host that begins like the tenant', () => shown().replace('127.0.0.1', '127.0.0.1.evil.net')],
    ['the back end under another name', () => shown().replace('127.0.0.1', 'localhost')],
  ])('%s is not looked up at all', async (_case, address) => {
    const store = viewStore();
    await store.getPagePropertiesAsync(address());
    expect(store.state.isViewAvailable).toBe(false);
    // The flag alone would look the same after a search that found nothing; a count of zero shows
    // that the address was turned down before any query.
    expect(await postQueries()).toBe(0);
  });

  it('renews an expiring SharePoint token first, and hands the page the new one', async () => {
    const before = (await suite.app.storage.getAuthAsync())?.spAuth.accessToken;
    // Every token now expires within the renewal margin.
    await suite.backend.admin.setTokenLifetime(60);
    // Signing in again stores a token issued under the short lifetime. `issued` holds it, and the
    // lookup has to replace it.
    await suite.backend.signInAppAsync('etudiant');
    const issued = (await suite.app.storage.getAuthAsync())?.spAuth.accessToken;
    const store = viewStore();
    await store.getPagePropertiesAsync(page('arts/SitePages/Horaire-examens.aspx'));
    const handed = store.state.htmlWebViewProps?.session.spAccessToken;
    // Without this check an undefined token would pass the next one, since undefined is in neither
    // place of the list.
    expect(handed).toBeTruthy();
    expect([before, issued]).not.toContain(handed);
    // The renewed token must also be the stored one, not a value used for this page alone.
    expect(handed).toBe((await suite.app.storage.getAuthAsync())?.spAuth.accessToken);
  });

  it('reports a failed search as not available with the alert', async () => {
    await suite.backend.admin.addFault({ path: '/sharepoint/_api/search/postquery', status: 500 });
    const store = viewStore();
    await store.getPagePropertiesAsync(page('arts/SitePages/Horaire-examens.aspx'));
    expect(store.state).toMatchObject({ loading: false, isViewAvailable: false });
    // The state flags are those of a page that was not found; the alert is what tells a failure
    // apart.
    expect(alert).toHaveBeenCalledWith(
      'error',
      'Visualiser',
      'Une erreur est survenue lors du chargement de la page. Veuillez réessayer plus tard.',
    );
  });

  it('shows the latest page asked for, whichever answer arrives last', async () => {
    // Only one query is held back, for 600 ms, so the second lookup, started about 100 ms later,
    // can answer first.
    await suite.backend.admin.addFault({ path: '/sharepoint/_api/search/postquery', delayMs: 600, times: 1 });
    const store = viewStore();
    const slow = store.getPagePropertiesAsync(page('arts/SitePages/Horaire-examens.aspx'));
    // The pause lets the first query reach the back end and use up the single delay; otherwise the
    // second might take it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await store.getPagePropertiesAsync(page('sciences/SitePages/Travaux-pavillon.aspx'));
    // The slow answer has to arrive before the assertion, or the test would pass without showing
    // that a late answer is dropped.
    await slow;
    expect(store.state.htmlWebViewProps?.urlToNavigate).toMatch(/Travaux-pavillon\.aspx$/);
  });
});

describe('documents', () => {
  const doc = (name: string) => `${sp()}sites/arts/Documents/${name}`;

  // The columns are the case, the name as escaped in the address, the decoded name in the cache,
  // and a check for each progress report. With a known length the reports equal 1; without one the
  // fraction is NaN, which needs Number.isNaN because NaN is not equal to itself.
  it.each<[string, string, string, (fraction: number) => boolean]>([
    ['a document with its length', 'Reglement-des-etudes.pdf', 'Reglement-des-etudes.pdf', (f) => f === 1],
    ['a name with a quote', "Guide%20d'accueil.pdf", "Guide d'accueil.pdf", (f) => f === 1],
    ['an escaped "&" in the name', 'R%26D.pdf', 'R&D.pdf', (f) => f === 1],
    ['a document sent without a length', 'Horaire-session.docx', 'Horaire-session.docx', Number.isNaN],
  ])('downloads %s with the bearer token into the cache', async (_case, name, localName, progress) => {
    const reports: number[] = [];
    const path = await suite.app.documents.downloadSharepointFileAsync(doc(name), (f) => reports.push(f));
    expect(path).toBe(`file:///cacheDirectory/documents/${localName}`);
    expect(filesDouble.text(path ?? '')).toMatch(/^%PDF-1\.4|^Horaire de la session/);
    // `every` is true for an empty array, so at least one report has to be required separately.
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every(progress)).toBe(true);
  });

  it('keeps the cached copy when a later answer is an error, and saves no error body', async () => {
    const address = doc('Reglement-des-etudes.pdf');
    const path = await suite.app.documents.downloadSharepointFileAsync(address, () => undefined);
    const cached = filesDouble.text(path ?? '');
    await suite.backend.admin.addFault({
      path: '^/sharepoint/sites/arts/_api/web/getFileByServerRelativeUrl',
      status: 500,
      times: 1,
    });
    // The same address goes to the back end again although a copy is cached, which is how this
    // call meets the fault.
    await expect(
      suite.app.documents.downloadSharepointFileAsync(address, () => undefined),
    ).rejects.toMatchObject({
      status: 500,
    });
    expect(filesDouble.text(path ?? '')).toBe(cached);
    await expect(
      suite.app.documents.downloadSharepointFileAsync(doc('Introuvable.pdf'), () => undefined),
    ).rejects.toMatchObject({ status: 404 });
    // With no earlier copy, a failed download must leave no file under that name.
    expect(filesDouble.stored.has('file:///cacheDirectory/documents/Introuvable.pdf')).toBe(false);
  });

  it('sends no token where the address names no tenant document, and runs one download at a time', async () => {
    // The last address decodes to `../secret.pdf`, a name that would point outside the documents
    // folder of the cache.
    for (const address of [
      doc('Reglement-des-etudes.pdf').replace('127.0.0.1', '127.0.0.1.evil.net'),
      doc('Reglement-des-etudes.pdf').replace('127.0.0.1', 'localhost'),
      `${sp()}sites/arts/SitePages/Calendrier.aspx`,
      `${sp()}sites/documents/Documents/a.pdf`,
      doc('..%2Fsecret.pdf'),
    ])
      expect(await suite.app.documents.downloadSharepointFileAsync(address, () => undefined)).toBeUndefined();
    // No request at all went out through the double, so no token can have left with one.
    expect(fetched).toEqual([]);

    // Both calls start before either finishes. The second is neither queued nor rejected: it
    // resolves to undefined, and one request is made.
    const [first, second] = await Promise.all([
      suite.app.documents.downloadSharepointFileAsync(doc('Reglement-des-etudes.pdf'), () => undefined),
      suite.app.documents.downloadSharepointFileAsync(doc('R%26D.pdf'), () => undefined),
    ]);
    expect(first).toMatch(/Reglement-des-etudes\.pdf$/);
    expect(second).toBeUndefined();
    expect(fetched).toHaveLength(1);
  });

  it('opens with a viewer, falls back to the share sheet, and says when there is none', async () => {
    const path = 'file:///cacheDirectory/documents/a.pdf';
    await suite.app.documents.openFileAsync(path);
    expect([filesDouble.viewed, filesDouble.shared]).toEqual([[path], []]);
    // The double's settings stay in force between calls, so the third call takes the share route
    // again and finds sharing unavailable.
    filesDouble.viewOutcome = 'share';
    await suite.app.documents.openFileAsync(path);
    expect(filesDouble.shared).toEqual([path]);
    filesDouble.sharingAvailable = false;
    await suite.app.documents.openFileAsync(path);
    expect(alert).toHaveBeenCalledWith('warn', 'Partage', "Le partage de document n'est pas disponible.");
  });

  it('empties the document cache at sign-out', async () => {
    await suite.app.documents.downloadSharepointFileAsync(doc('Reglement-des-etudes.pdf'), () => undefined);
    // One stored file first, so that the zero after the listeners have run means something was
    // removed.
    expect(filesDouble.stored.size).toBe(1);
    await suite.app.signOut.runSignOutListeners();
    expect(filesDouble.stored.size).toBe(0);
  });
});
