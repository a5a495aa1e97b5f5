/*
 * Shows one portal page in a web view and decides where each of its links leads. The route's
 * `path` starts a look-up in the store, whose state says whether the page may be shown and brings
 * its address and session. `PortalPage` is mounted with these and passes the addresses the page
 * asks for back to `follow`. That either lets the view load them or sends them to the document
 * opener, the in-app browser or the route's own `path`, which starts the look-up again. Load and
 * document failures end in the same banner.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { environment } from '../../core/environment';
import { isOpenableLink } from '../../core/links';
import { browser } from '../../platform/browser';
import type { WebViewHandle, WebViewMessage } from '../../platform/webview';
import { ProgressWebView } from '../../ui/components/ProgressWebView';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { withStoreProvider } from '../../core/withStoreProvider';
import { useTabBarHidden } from '../../ui/headers';
import { COLOR_TAVIK_RED, COLOR_WHITE, fontStyles } from '../../ui/theme';
import { useDocumentOpening, type DocumentFailure } from './documents';
import {
  decideNavigation,
  readPortalMessage,
  sessionMessage,
  sessionOrigin,
  startScript,
  type ViewerPlaces,
} from './pageRules';
import { SearchViewProvider, useSearchView, type HtmlWebViewProps } from './SearchViewStore';
import { VIEWER_STRINGS } from './viewerStrings';

/**
 * No origin is held back by the list, so the choice is left to `onShouldStartLoadWithRequest`. As
 * a module constant it is also the same array at each render.
 */
const ANY_ORIGIN = ['*'];

const places: ViewerPlaces = {
  sharepointEndpoint: environment.auth.sharepoint.endpoint,
  monTavikWebUri: environment.monTavikWebUri,
  develLocal: environment.develLocal,
  localBackendOrigin: environment.localBackendOrigin,
};

/**
 * Route params are untyped and may be absent: `undefined`, `{}` and `{ path: 5 }` all give an
 * empty string, so the look-up is handed a string in every case.
 */
function pathParam(params: unknown): string {
  const path = (params as { path?: unknown } | undefined)?.path;
  return typeof path === 'string' ? path : '';
}

interface PortalPageProps {
  page: HtmlWebViewProps;
  /**
   * With null the page still opens, but no start script is injected and its messages go
   * unanswered, so it gets no session from here.
   */
  portalOrigin: string | null;
  /** Applies the rules to an address the page asks for; true only when the view may load it. */
  follow: (address: string) => boolean;
  onFailure: (message: string) => void;
}

/** The portal's page in its web view: the session when it asks, every address it goes to through the rules. */
function PortalPage({ page, portalOrigin, follow, onFailure }: PortalPageProps) {
  const webView = useRef<WebViewHandle>(null);

  // Frames inside the page are merely checked for an openable link. Sent through `follow`, an
  // embedded frame could replace the whole page, start a download or open the browser without a
  // tap.
  const onShouldStartLoadWithRequest = useCallback(
    ({ url, isTopFrame }: { url: string; isTopFrame: boolean }) =>
      isTopFrame ? follow(url) : isOpenableLink(url),
    [follow],
  );

  // Only the portal's frame is answered: its handshake gets the session, its link clicks the rules.
  const onMessage = useCallback(
    (message: WebViewMessage) => {
      // The null test also narrows the type: `portalOrigin` is the target origin of the reply
      // below, so the session is addressed to that origin alone.
      const portalMessage = readPortalMessage(message, portalOrigin);
      if (!portalMessage || portalOrigin === null) return;
      // For a link click the result of `follow` is dropped, since no load is waiting for an
      // answer. What counts is what `follow` starts: a new page, a document or the browser.
      if (portalMessage.type === 'tavik_handshake')
        webView.current?.postMessage(sessionMessage(page.session), portalOrigin);
      else follow(portalMessage.href);
    },
    [portalOrigin, page, follow],
  );

  const injectedJavaScript = portalOrigin ? startScript(page.session, portalOrigin) : undefined;

  // The address is the key, so a new page mounts a new web view instead of steering the old one,
  // and the earlier page leaves no history in it.
  return (
    <ProgressWebView
      key={page.urlToNavigate}
      ref={webView}
      useProgressBar
      source={{ uri: page.urlToNavigate }}
      originWhitelist={ANY_ORIGIN}
      injectedJavaScript={injectedJavaScript}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onError={(error) => onFailure(VIEWER_STRINGS.loadError(error.code))}
      onHttpError={(error) => onFailure(VIEWER_STRINGS.httpError(error.statusCode))}
      accessibilityLabel={VIEWER_STRINGS.pageLabel}
      testID="search-view-page"
    />
  );
}

function SearchViewContent() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const path = pathParam(route.params);
  const { state, getPagePropertiesAsync } = useSearchView();
  const [errorMessage, setErrorMessage] = useState<string>();
  const { loading, isViewAvailable, htmlWebViewProps: props } = state;
  // `places` is fixed when the module loads, so one computation per mounted viewer is enough.
  const portalOrigin = useMemo(() => sessionOrigin(places), []);

  const onDocumentFailure = useCallback(
    (failure: DocumentFailure) =>
      setErrorMessage(failure === 'download' ? VIEWER_STRINGS.downloadError : VIEWER_STRINGS.shareError),
    [],
  );
  // The failure handler keeps its identity between renders; any failure other than `download` is
  // reported with the sharing text.
  const documents = useDocumentOpening(undefined, onDocumentFailure);

  useTabBarHidden();

  // Runs on mounting and again when `path` changes. The promise is not awaited, as the outcome
  // comes back through `state`.
  useEffect(() => {
    void getPagePropertiesAsync(path);
  }, [path, getPagePropertiesAsync]);

  /** Applies the rules to an address the page asks for; true only when the view may load it. */
  const follow = useCallback(
    (address: string): boolean => {
      // The view needs its answer at once, so documents and the browser are started without
      // waiting for them. The address on show is passed along because the rules depend on it; it
      // is undefined until a look-up has succeeded.
      const decision = decideNavigation(address, props?.urlToNavigate, places);
      switch (decision.kind) {
        case 'load':
          return true;
        // Changing the param changes `path`, which runs the effect above: the new page goes
        // through the same look-up as the first one.
        case 'page':
          // The new page takes this one's place: back leaves the viewer.
          navigation.setParams({ path: decision.address });
          return false;
        case 'document':
          void documents.openDocument(decision.address);
          return false;
        case 'browser':
          void browser.openInAppBrowserAsync(decision.address);
          return false;
        case 'none':
          return false;
      }
    },
    [props?.urlToNavigate, navigation, documents],
  );

  // The "not available" text and the page exclude each other, and neither is drawn while loading.
  // The banner depends on its message alone, so it can stand above either of them.
  return (
    <ScreenFrame
      loading={loading}
      downloadProgress={documents.progress}
      style={styles.screen}
      testID="search-view-screen"
    >
      {!loading && !isViewAvailable ? (
        <Text style={[fontStyles.h5, styles.notAvailable]} testID="search-view-unavailable">
          {VIEWER_STRINGS.notAvailable}
        </Text>
      ) : null}
      {errorMessage ? (
        <View style={styles.banner} accessibilityRole="alert" testID="search-view-error">
          <Text style={[fontStyles.h5, styles.bannerText]}>{errorMessage}</Text>
        </View>
      ) : null}
      {!loading && isViewAvailable && props ? (
        <PortalPage page={props} portalOrigin={portalOrigin} follow={follow} onFailure={setErrorMessage} />
      ) : null}
    </ScreenFrame>
  );
}

/** One page store per viewer: a deep link with a new page given to the same viewer looks it up. */
export default withStoreProvider(SearchViewProvider, SearchViewContent);

/**
 * Declared after the components, which is fine because they read it when they render, once the
 * module has been evaluated.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: COLOR_WHITE },
  notAvailable: { padding: 20, textAlign: 'center' },
  banner: { backgroundColor: COLOR_TAVIK_RED, paddingHorizontal: 15, paddingVertical: 10 },
  bannerText: { color: COLOR_WHITE },
});
