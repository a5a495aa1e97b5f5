/*
 * Renders an HTML mail body and inspects the props that reach the native web view. It then calls
 * the view's navigation check by hand, because no real page loads in the test.
 */
import { render, screen } from '@testing-library/react-native';

import { browser } from '../../platform/browser';
import { MailHtmlBody } from './MailBody';

// Swaps the browser for its double, so an opened link is recorded rather than sent to the system.
jest.mock('../../platform/browser', () => jest.requireActual('../../platform/browser/double'));

const openUrl = jest.mocked(browser.openUrlAsync);

describe('MailHtmlBody (native)', () => {
  // Calls recorded by an earlier test would otherwise show up in the list compared below.
  beforeEach(() => openUrl.mockClear());

  it('shows the sanitised document under the policy; only its own document loads in the view', () => {
    render(<MailHtmlBody html={'<p onclick="x()">Bonjour</p><script>alert(1)</script>'} />);
    // The innermost element carrying the id is the native web view itself.
    const view = screen.UNSAFE_getAllByProps({ testID: 'mail-body-view' }).at(-1)!.props;
    expect(view.source.html).toContain(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src data: https:; style-src 'unsafe-inline'">`,
    );
    expect(view.source.html).toContain('<body><p>Bonjour</p></body>');
    expect(view.source.html).toContain('* { word-wrap: break-word; }');
    // Every request reaches the check below, none is handed out by the view itself.
    expect(view.originWhitelist).toEqual(['*']);

    // Each address is tried as a top-frame navigation unless the caller says otherwise.
    const decide = (url: string, isTopFrame = true) => view.onShouldStartLoadWithRequest({ url, isTopFrame });
    expect(view.onShouldStartLoadWithRequest).toBeDefined();
    const results = [
      'about:blank',
      'https://x.example/a',
      'mailto:a@x.example',
      'javascript:alert(1)',
      'data:text/html,x',
      'tel:1',
    ].map((url) => decide(url));
    expect(results).toEqual([true, false, false, false, false, false]);
    // The web address and the mail address were refused to the view but handed to the system; the
    // other refused ones went nowhere.
    expect(openUrl.mock.calls.map(([url]) => url)).toEqual(['https://x.example/a', 'mailto:a@x.example']);
  });
});
