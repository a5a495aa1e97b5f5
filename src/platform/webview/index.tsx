/*
 * Wraps the library's WebView behind the props shared with the web platform. On the way in, the
 * source is turned into the library's form and the scripts to inject are joined; on the way out,
 * library events are reduced to the few fields callers are promised. Messages from the page share
 * one channel with the height reports of the measuring script, and are sorted apart by their tag
 * before a callback is chosen.
 */
import { useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import {
  composeHtmlDocument,
  CONTENT_HEIGHT_SCRIPT,
  DEFAULT_ORIGIN_WHITELIST,
  isHtmlSource,
  originOf,
  postMessageScript,
  parseContentHeight,
} from './documents';
import type { PlatformWebViewProps } from './types';

export * from './types';

/** A page reads local files only when asked, and never reaches other origins from one. */
const fileAccess = (allowed: boolean) => ({
  allowFileAccess: allowed,
  allowFileAccessFromFileURLs: allowed,
  allowUniversalAccessFromFileURLs: false,
});

/**
 * A default applies only when the prop is undefined, so an originWhitelist from the caller
 * replaces the default list and does not extend it.
 */
export function PlatformWebView({
  source,
  webQuery: _webQuery,
  injectedJavaScript,
  javaScriptEnabled = true,
  originWhitelist = DEFAULT_ORIGIN_WHITELIST,
  allowFileAccess = false,
  incognito,
  cacheEnabled,
  onMessage,
  onLoadProgress,
  onLoadStart,
  onLoadEnd,
  onError,
  onHttpError,
  onNavigationStateChange,
  onShouldStartLoadWithRequest,
  onContentHeight,
  style,
  testID,
  accessibilityLabel,
  ref,
}: PlatformWebViewProps) {
  const webView = useRef<WebView>(null);
  // The handle reads the ref at call time, so a call made while no view is mounted does nothing
  // instead of throwing.
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => webView.current?.injectJavaScript(script),
    postMessage: (data: string, targetOrigin: string) =>
      webView.current?.injectJavaScript(postMessageScript(data, targetOrigin)),
    reload: () => webView.current?.reload(),
    goBack: () => webView.current?.goBack(),
  }));

  const handleMessage = (event: WebViewMessageEvent) => {
    const { data, url } = event.nativeEvent;
    // Without onContentHeight no measuring script was injected, so even a tagged text is handed to
    // onMessage as the page's own.
    const height = onContentHeight ? parseContentHeight(data) : undefined;
    // Compared with undefined because 0 is a valid height and must not fall through to onMessage.
    if (height !== undefined) onContentHeight?.(height);
    else onMessage?.({ data, origin: originOf(url) });
  };

  // The caller's script comes first; the newline used to join them keeps a line comment at its end
  // from swallowing the measuring script.
  const scripts = [injectedJavaScript, onContentHeight ? CONTENT_HEIGHT_SCRIPT : undefined].filter(Boolean);
  const nativeSource = isHtmlSource(source)
    ? { html: composeHtmlDocument(source), baseUrl: source.baseUrl }
    : { uri: source.uri, headers: source.headers };

  // Wanting heights turns JavaScript on even if the caller disabled it, because the measuring
  // script has to run. The library offers window.ReactNativeWebView to the page only when
  // onMessage is set, so the handler is also attached when only onContentHeight is given.
  return (
    <WebView
      ref={webView}
      source={nativeSource}
      injectedJavaScript={scripts.length > 0 ? scripts.join('\n') : undefined}
      javaScriptEnabled={javaScriptEnabled || Boolean(onContentHeight)}
      originWhitelist={originWhitelist}
      {...fileAccess(allowFileAccess)}
      incognito={incognito}
      cacheEnabled={cacheEnabled}
      onMessage={onMessage || onContentHeight ? handleMessage : undefined}
      onLoadProgress={onLoadProgress ? (event) => onLoadProgress(event.nativeEvent.progress) : undefined}
      onLoadStart={onLoadStart ? () => onLoadStart() : undefined}
      onLoadEnd={onLoadEnd ? () => onLoadEnd() : undefined}
      onError={
        onError
          ? (event) => onError({ code: event.nativeEvent.code, description: event.nativeEvent.description })
          : undefined
      }
      onHttpError={
        onHttpError
          ? (event) => onHttpError({ statusCode: event.nativeEvent.statusCode, url: event.nativeEvent.url })
          : undefined
      }
      onNavigationStateChange={
        onNavigationStateChange
          ? ({ url, loading, canGoBack }) => onNavigationStateChange({ url, loading, canGoBack })
          : undefined
      }
      onShouldStartLoadWithRequest={
        onShouldStartLoadWithRequest
          ? ({ url, isTopFrame }) => onShouldStartLoadWithRequest({ url, isTopFrame })
          : undefined
      }
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
