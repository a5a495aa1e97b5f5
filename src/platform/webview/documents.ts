import type { WebViewHtmlSource, WebViewSource } from './types';

export const DEFAULT_ORIGIN_WHITELIST = ['https://*', 'http://*'];

// Tag that tells our own height reports apart from what the page posts.
export const CONTENT_HEIGHT_MESSAGE = '__webview_content_height__:';

export const CONTENT_HEIGHT_SCRIPT = `(function () {
  function report() {
    var height = document.documentElement.scrollHeight;
    window.ReactNativeWebView.postMessage(${JSON.stringify(CONTENT_HEIGHT_MESSAGE)} + height);
  }
  window.addEventListener('load', report);
  report();
})(); true;`;

export function isHtmlSource(source: WebViewSource): source is WebViewHtmlSource {
  return 'html' in source;
}

/** The HTML text with its style sheet, placed last so that it wins over the document's own rules. */
export function composeHtmlDocument({ html, styleSheet }: WebViewHtmlSource): string {
  if (!styleSheet) return html;
  const style = `<style>${styleSheet.replace(/<\/style/gi, '<\\/style')}</style>`;
  return /<\/head>/i.test(html) ? html.replace(/<\/head>/i, `${style}</head>`) : `${style}${html}`;
}

/** `uri` with `query` added to its own parameters; a malformed address is returned unchanged. */
export function withQuery(uri: string, query: Record<string, string> | undefined): string {
  if (!query || Object.keys(query).length === 0) return uri;
  try {
    const url = new URL(uri);
    for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    return url.toString();
  } catch {
    return uri;
  }
}

/** Origin of an address, or "null" when it has none (about:blank, data:, malformed). */
export function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return 'null';
  }
}

/** Height in a message of our own measuring script, or undefined for a page's message. */
export function parseContentHeight(data: string): number | undefined {
  if (!data.startsWith(CONTENT_HEIGHT_MESSAGE)) return undefined;
  const height = Number(data.slice(CONTENT_HEIGHT_MESSAGE.length));
  return Number.isFinite(height) && height >= 0 ? height : undefined;
}

/** A JavaScript string literal that neither the text nor an HTML parser can end early. */
export function scriptString(text: string): string {
  return JSON.stringify(text).replace(
    /[<>&\u2028\u2029]/g,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * A native view has no origin-checked posting of its own: the event is raised in the page only
 * when the page is on the target origin.
 */
export function postMessageScript(data: string, targetOrigin: string): string {
  return `(function () {
  if (window.location.origin !== ${scriptString(targetOrigin)}) return;
  window.dispatchEvent(new MessageEvent('message', { data: ${scriptString(data)} }));
})();
true;`;
}
