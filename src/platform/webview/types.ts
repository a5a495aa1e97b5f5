import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page by address, optionally with extra request headers (native only: an iframe cannot send them). */
export interface WebViewUriSource {
  uri: string;
  headers?: Record<string, string>;
}

/** A document given as HTML text, with an optional style sheet laid over it. */
export interface WebViewHtmlSource {
  html: string;
  styleSheet?: string;
  baseUrl?: string;
}

export type WebViewSource = WebViewUriSource | WebViewHtmlSource;

export interface WebViewMessage {
  /** The text the page posted. */
  data: string;
  /** Origin of the sender ("scheme://host[:port]"), to check before trusting `data`. */
  origin: string;
}

export interface WebViewNavigation {
  url: string;
  loading: boolean;
  canGoBack: boolean;
}

export interface WebViewLoadError {
  code: number;
  description: string;
}

export interface WebViewHttpError {
  statusCode: number;
  url: string;
}

export interface WebViewHandle {
  injectJavaScript(script: string): void;
  /**
   * Delivers `data` to the page as a "message" event, only while the page is on `targetOrigin`
   * (a page of another origin gets nothing).
   */
  postMessage(data: string, targetOrigin: string): void;
  reload(): void;
  goBack(): void;
}

export interface PlatformWebViewProps {
  source: WebViewSource;
  /** Extra query parameters added to a `uri` source by the web stand-in only (it cannot send headers). */
  webQuery?: Record<string, string>;
  /** Run in the page after each load (native; web only where the page shares our origin). */
  injectedJavaScript?: string;
  javaScriptEnabled?: boolean;
  /** Origins the view may load; defaults to http and https pages, never every scheme. */
  originWhitelist?: string[];
  /** File access stays off unless a caller needs it. */
  allowFileAccess?: boolean;
  /** Private browsing: no cookie or cache of an earlier session is reused (native). */
  incognito?: boolean;
  cacheEnabled?: boolean;
  onMessage?: (message: WebViewMessage) => void;
  /** Load progress from 0 to 1. */
  onLoadProgress?: (progress: number) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: (error: WebViewLoadError) => void;
  /** The page was answered with an HTTP error status (the web stand-in learns it by asking again). */
  onHttpError?: (error: WebViewHttpError) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  /** Return false to keep the view from loading `url` (native; the web stand-in cannot intercept). */
  onShouldStartLoadWithRequest?: (request: { url: string; isTopFrame: boolean }) => boolean;
  /** Height of the rendered document, for views that grow with their content. */
  onContentHeight?: (height: number) => void;
  /**
   * Web stand-in, HTML without scripts: links may open a new window outside the frame, which
   * cannot intercept navigation (the document names `target="_blank"` itself). Native views
   * decide in `onShouldStartLoadWithRequest` instead.
   */
  linksOpenOutside?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  ref?: Ref<WebViewHandle>;
}
