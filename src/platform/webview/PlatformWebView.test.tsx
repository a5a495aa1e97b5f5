/*
 * Renders the native view and inspects the props it hands to the library's WebView, so no real
 * page is loaded. Outgoing values such as the source, file access and origin list are compared
 * directly; for the incoming direction the tests call the event props by hand with library-shaped
 * events and check what reaches the caller's callbacks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { PlatformWebView } from '.';

/**
 * Looked up again at each use, so the props are those of the latest render; the query throws
 * unless exactly one WebView is mounted.
 */
const webView = () => screen.UNSAFE_getByType(WebView);

describe('PlatformWebView (native)', () => {
  it('never allows every origin by default, keeps file access off, and sends the request headers', () => {
    render(
      <PlatformWebView
        source={{ uri: 'https://signin.example.org/', headers: { 'auth-access-control': 'p' } }}
      />,
    );
    expect(webView().props.originWhitelist).not.toContain('*');
    expect(webView().props.allowFileAccess).toBe(false);
    expect(webView().props.allowFileAccessFromFileURLs).toBe(false);
    expect(webView().props.allowUniversalAccessFromFileURLs).toBe(false);
    expect(webView().props.source).toEqual({
      uri: 'https://signin.example.org/',
      headers: { 'auth-access-control': 'p' },
    });
  });

  it('passes a wider origin list only when the caller asks', () => {
    render(<PlatformWebView source={{ uri: 'https://example.org/' }} originWhitelist={['*']} />);
    expect(webView().props.originWhitelist).toEqual(['*']);
  });

  it('gives page messages with the sender origin and keeps its own height reports apart', () => {
    const onMessage = jest.fn();
    const onContentHeight = jest.fn();
    render(
      <PlatformWebView
        source={{ html: '<p>Bonjour</p>', styleSheet: '* { word-wrap: break-word; }' }}
        onMessage={onMessage}
        onContentHeight={onContentHeight}
      />,
    );
    expect(webView().props.source.html).toBe('<style>* { word-wrap: break-word; }</style><p>Bonjour</p>');
    // The sender's address is cut down to its origin: '/a?b' is gone by the time onMessage sees
    // it.
    act(() =>
      webView().props.onMessage({ nativeEvent: { data: 'bonjour', url: 'https://signin.example.org/a?b' } }),
    );
    act(() =>
      webView().props.onMessage({
        nativeEvent: { data: '__webview_content_height__:420', url: 'about:blank' },
      }),
    );
    expect(onMessage).toHaveBeenCalledWith({ data: 'bonjour', origin: 'https://signin.example.org' });
    // The tagged height message was the second one delivered, so a count of one proves it was not
    // also passed on as a page message.
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onContentHeight).toHaveBeenCalledWith(420);
  });

  it('maps progress and navigation decisions', () => {
    const onLoadProgress = jest.fn();
    const onShouldStartLoadWithRequest = jest.fn(() => false);
    render(
      <PlatformWebView
        source={{ uri: 'https://example.org/' }}
        onLoadProgress={onLoadProgress}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      />,
    );
    webView().props.onLoadProgress({ nativeEvent: { progress: 0.4 } });
    expect(onLoadProgress).toHaveBeenCalledWith(0.4);
    // The callback's false has to come back as the prop's own return value, since that is what
    // stops the load.
    expect(
      webView().props.onShouldStartLoadWithRequest({
        url: 'https://x.example.org/doc.pdf',
        isTopFrame: true,
      }),
    ).toBe(false);
    expect(onShouldStartLoadWithRequest).toHaveBeenCalledWith({
      url: 'https://x.example.org/doc.pdf',
      isTopFrame: true,
    });
  });
});
