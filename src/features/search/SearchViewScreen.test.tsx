/*
 * Mounts the viewer in a navigation stack and drives it through the props of its web view, as no
 * real page loads here. A route path goes through the real store, whose search and authorisation
 * calls are answered by doubles, and comes out as the web view's source. The tests then hand
 * addresses and errors to the view's handlers and read the outcome in the next source, the banner
 * or the browser and file doubles. The view is mounted after the look-up has ended, so each test
 * first waits for it or for the text shown in its place.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { storeConfigManagerAsync } from '../../auth/storage';
import { TEST_CONFIGURATION } from '../../auth/testing/configuration';
import { serveConnected } from '../../auth/testing/connectedDouble';
import { environment } from '../../core/environment';
import { browser } from '../../platform/browser';
import { filesDouble } from '../../platform/files/double';
import { ScreenStack } from '../../ui/testing/screenStack';
import SearchViewScreen from './SearchViewScreen';

// The network edge: the search service and the SharePoint authorisation; the device's files.
jest.mock('../../auth/connected', () => jest.requireActual('../../auth/testing/connectedDouble').connected);
const mockSearch = jest.fn();
serveConnected({
  searchServiceConnectedAsync: { searchAsync: mockSearch },
  getSharepointAuthAsync: { accessToken: 'sp-token', idToken: 'id-token' },
});
jest.mock('../../platform/files', () => jest.requireActual('../../platform/files/double'));
jest.mock('../../platform/browser', () => jest.requireActual('../../platform/browser/double'));

const SP = environment.auth.sharepoint.endpoint;
const PORTAL = environment.monTavikWebUri;
const pageAt = (path: string) => `${SP}sites/${path}`;
/**
 * Keeps just the pathname of the SharePoint address and sets it behind the portal's `mobile`, so
 * the site's host does not appear in the result.
 */
const mobileOf = (path: string) => `${PORTAL}mobile${new URL(pageAt(path)).pathname}`;

/** The index answers one page row for whatever address it is asked. */
function indexAnswersOneRow() {
  // The address is read back out of the query `Path:"…"`, so the single row matches whichever page
  // was asked for and passes the store's comparison. A query of another shape gives a row without
  // Path, which the store turns into "not available".
  mockSearch.mockImplementation(async ({ Querytext }: { Querytext: string }) => ({
    nextAsync: async () => ({
      done: false,
      totalResults: 1,
      results: [{ UniqueId: '1', ContentType: 'Tavik_Page', Path: /^Path:"(.*)"$/.exec(Querytext)?.[1] }],
    }),
  }));
}

function renderViewer(path: string) {
  return render(
    <ScreenStack screens={{ SearchView: { component: SearchViewScreen, initialParams: { path } } }} />,
  );
}

// The deepest element with the page's test id is the native view, with the props it was handed.
const webView = () => {
  // Throws while no element has the test id, which is what lets `waitFor` try again. The props are
  // read afresh at each call, so a test gets the handlers of the latest render.
  const found = screen.UNSAFE_getAllByProps({ testID: 'search-view-page' });
  return found[found.length - 1].props;
};

beforeEach(async () => {
  filesDouble.reset();
  // The look-up throws without a stored configuration or with an empty `searchScopeSourceId`, and
  // the page would then not appear.
  await storeConfigManagerAsync({ ...TEST_CONFIGURATION, searchScopeSourceId: 'source' });
  indexAnswersOneRow();
});

describe('the page viewer on the phone', () => {
  it('opens the portal page with the start script, and applies the rules to each address it asks for', async () => {
    renderViewer(pageAt('arts/SitePages/a.aspx'));
    await waitFor(() => expect(webView().source).toEqual({ uri: mobileOf('arts/SitePages/a.aspx') }));
    expect(webView().injectedJavaScript).toContain('"sp-token"');
    expect(webView().injectedJavaScript).toContain(`window.location.origin !== "${new URL(PORTAL).origin}"`);
    const decide = (url: string) =>
      webView().onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType: 'click' }) as boolean;

    expect(decide(mobileOf('arts/SitePages/a.aspx'))).toBe(true);
    expect(decide('https://www.example.org/')).toBe(false);
    expect(browser.openInAppBrowserAsync).toHaveBeenCalledWith('https://www.example.org/');
    expect(decide('javascript:alert(1)')).toBe(false);

    // A document link downloads into the cache, then opens.
    await act(async () => {
      // The response is set before the address is handed over, because the download starts inside
      // that call. The view gets its `false` at once, while the file arrives later.
      filesDouble.fetchImpl = async () => new Response('%PDF-1.4', { status: 200 });
      expect(decide(pageAt('arts/Documents/R%26D.pdf'))).toBe(false);
    });
    // The address has `R%26D.pdf` and the file is named `R&D.pdf`: the name is decoded before it
    // is used in the cache.
    await waitFor(() => expect(filesDouble.viewed).toEqual(['file:///cacheDirectory/documents/R&D.pdf']));

    // A mobile page of the portal is looked up and replaces this one.
    act(() => {
      expect(decide(mobileOf('sciences/SitePages/b.aspx'))).toBe(false);
    });
    await waitFor(() => expect(webView().source).toEqual({ uri: mobileOf('sciences/SitePages/b.aspx') }));
    // The link was a mobile address of the portal, yet the index is asked for the SharePoint
    // address of the same page.
    expect(mockSearch).toHaveBeenLastCalledWith(
      expect.objectContaining({ Querytext: `Path:"${pageAt('sciences/SitePages/b.aspx')}"` }),
    );
  });

  it('shows a banner for a load failure, an HTTP error status and a failed download', async () => {
    renderViewer(pageAt('arts/SitePages/a.aspx'));
    await waitFor(() => expect(webView().source).toBeDefined());
    act(() => webView().onHttpError({ nativeEvent: { statusCode: 404, url: 'x' } }));
    expect(
      screen.getByText('404: une erreur réseau est survenue lors du chargement de la page.'),
    ).toBeTruthy();
    // The screen holds one message, so this one replaces the 404 text.
    act(() => webView().onError({ nativeEvent: { code: -1009, description: 'offline' } }));
    expect(screen.getByText('-1009: une erreur est survenue lors du chargement de la page.')).toBeTruthy();
    filesDouble.fetchImpl = async () => new Response('{"odata.error":{}}', { status: 401 });
    await act(async () => {
      webView().onShouldStartLoadWithRequest({ url: pageAt('arts/Documents/a.pdf'), isTopFrame: true });
    });
    await waitFor(() =>
      expect(screen.getByText('Une erreur est survenue lors du téléchargement du document.')).toBeTruthy(),
    );
    // The 401 answer has a body too; it must not be left behind as if it were the document.
    expect(filesDouble.stored.size).toBe(0);
  });

  it('shows the not-available text for two rows', async () => {
    // The store wants exactly one row and counts before it looks at their content, so these need
    // no ContentType.
    mockSearch.mockImplementation(async () => ({
      nextAsync: async () => ({ done: false, totalResults: 2, results: [{ Path: 'a' }, { Path: 'b' }] }),
    }));
    renderViewer('/sites/arts/SitePages/a.aspx');
    await waitFor(() =>
      expect(
        screen.getByText(
          "Ce contenu n'est temporairement pas accessible sur mobile. vous devez utiliser la version web de monTavik.",
        ),
      ).toBeTruthy(),
    );
    // The `queryAll` form gives an empty list where `getAll` would throw.
    expect(screen.UNSAFE_queryAllByProps({ testID: 'search-view-page' })).toEqual([]);
  });
});
