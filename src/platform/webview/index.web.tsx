import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  composeHtmlDocument,
  CONTENT_HEIGHT_SCRIPT,
  isHtmlSource,
  parseContentHeight,
  withQuery,
} from './documents';
import type { PlatformWebViewProps } from './types';

export * from './types';

// Until the frame fires "load" an iframe reports nothing, so a first step keeps the bar visible.
const STARTED_PROGRESS = 0.1;

// Posting from the frame goes through the same name a native web view offers to its page.
const MESSAGE_BRIDGE =
  'window.ReactNativeWebView = { postMessage: function (data) { parent.postMessage(String(data), "*"); } };';

function asText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** Reads the frame's own document, or null when it belongs to another origin. */
function sameOriginDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

function runIn(frame: HTMLIFrameElement | null, script: string) {
  const document = sameOriginDocument(frame);
  if (!document) return;
  const element = document.createElement('script');
  element.textContent = script;
  document.body?.appendChild(element);
}

/**
 * The frame's sandbox for a document given as text; a page from an address keeps its own origin's rules.
 * Without scripts the document may share our origin so that its height can be read, and the windows its
 * links open are ordinary pages, not sandboxed ones; with scripts it stays in an opaque origin of its own.
 */
function documentSandbox(scripts: boolean, linksOpenOutside: boolean): string {
  if (scripts) return 'allow-scripts';
  return linksOpenOutside
    ? 'allow-same-origin allow-popups allow-popups-to-escape-sandbox'
    : 'allow-same-origin';
}

/** Web stand-in: an iframe. Request headers cannot be sent; `webQuery` carries what the page needs. */
export function PlatformWebView({
  source,
  webQuery,
  injectedJavaScript,
  javaScriptEnabled = true,
  onMessage,
  onLoadProgress,
  onLoadStart,
  onLoadEnd,
  onNavigationStateChange,
  onHttpError,
  onContentHeight,
  linksOpenOutside = false,
  style,
  testID,
  accessibilityLabel = 'Contenu web',
  ref,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [generation, setGeneration] = useState(0);
  const html = isHtmlSource(source);
  const src = html ? undefined : withQuery(source.uri, webQuery);
  const scriptsInDocument = html && javaScriptEnabled;
  const srcDoc = html
    ? composeHtmlDocument(source) +
      (scriptsInDocument
        ? `<script>${MESSAGE_BRIDGE}${injectedJavaScript ?? ''}${onContentHeight ? CONTENT_HEIGHT_SCRIPT : ''}</script>`
        : '')
    : undefined;

  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => runIn(frame.current, script),
    // The browser itself drops the message when the frame is on another origin than the target.
    postMessage: (data: string, targetOrigin: string) =>
      frame.current?.contentWindow?.postMessage(data, targetOrigin),
    reload: () => setGeneration((value) => value + 1),
    goBack: () => {
      try {
        frame.current?.contentWindow?.history.back();
      } catch {
        // Another origin's history is out of reach.
      }
    },
  }));

  useEffect(() => {
    onLoadStart?.();
    onLoadProgress?.(STARTED_PROGRESS);
    // Reported once per document, not on every change of the callbacks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [src, srcDoc, generation]);

  // A frame never tells its page's HTTP status: the address is asked once more, for the status only.
  const httpErrorListener = useRef(onHttpError);
  useEffect(() => {
    httpErrorListener.current = onHttpError;
  }, [onHttpError]);
  const probeStatus = Boolean(onHttpError);
  useEffect(() => {
    if (!probeStatus || !src) return undefined;
    const controller = new AbortController();
    fetch(src, { cache: 'no-store', credentials: 'omit', signal: controller.signal })
      .then((response) => {
        void response.body?.cancel().catch(() => undefined);
        if (response.status >= 400) httpErrorListener.current?.({ statusCode: response.status, url: src });
      })
      // A server that does not let this origin read its answers tells nothing.
      .catch(() => undefined);
    return () => controller.abort();
  }, [probeStatus, src, generation]);

  useEffect(() => {
    if (!onMessage && !onContentHeight) return undefined;
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = asText(event.data);
      const height = onContentHeight ? parseContentHeight(data) : undefined;
      if (height !== undefined) onContentHeight?.(height);
      else onMessage?.({ data, origin: event.origin });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage, onContentHeight]);

  const handleLoad = () => {
    const document = sameOriginDocument(frame.current);
    if (!html && injectedJavaScript && document) runIn(frame.current, MESSAGE_BRIDGE + injectedJavaScript);
    if (!scriptsInDocument && onContentHeight && document) {
      const report = () => onContentHeight(document.documentElement.scrollHeight);
      report();
      // Images that arrive later (and fonts, and a narrower window) change the height again.
      document.addEventListener('load', report, true);
      if (typeof ResizeObserver !== 'undefined')
        new ResizeObserver(report).observe(document.body ?? document.documentElement);
    }
    onLoadProgress?.(1);
    onLoadEnd?.();
    onNavigationStateChange?.({
      url: document?.location.href ?? src ?? 'about:srcdoc',
      loading: false,
      canGoBack: false,
    });
  };

  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        key={generation}
        ref={frame}
        title={accessibilityLabel}
        {...(html ? { srcDoc, sandbox: documentSandbox(scriptsInDocument, linksOpenOutside) } : { src })}
        onLoad={handleLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
