/*
 * Checks the text helpers behind the web views: building an HTML document, extending an address's
 * query, and reading origins and height reports. They are plain string functions, so the cases
 * compare results directly, with malformed input expected to yield a fallback and not an
 * exception.
 */
import { composeHtmlDocument, originOf, parseContentHeight, withQuery } from './documents';

describe('composeHtmlDocument', () => {
  it('places the style sheet last in the head, or before a bare fragment', () => {
    expect(
      composeHtmlDocument({
        html: '<html><head><title>t</title></head><body>x</body></html>',
        styleSheet: 'p{}',
      }),
    ).toBe('<html><head><title>t</title><style>p{}</style></head><body>x</body></html>');
    expect(composeHtmlDocument({ html: '<p>x</p>', styleSheet: 'p{}' })).toBe('<style>p{}</style><p>x</p>');
    expect(composeHtmlDocument({ html: '<p>x</p>' })).toBe('<p>x</p>');
  });

  it('keeps a style sheet from closing its own element', () => {
    // A closing style tag inside the sheet gets a backslash before its slash, so the browser does
    // not end the element there and the rest stays style text.
    expect(composeHtmlDocument({ html: '', styleSheet: 'p{}</style><script>x()</script>' })).not.toContain(
      '</style><script>',
    );
  });
});

describe('withQuery', () => {
  it('adds parameters, encoded, to those already there', () => {
    // URLSearchParams writes form encoding: the space becomes '+' and '&' becomes '%26', so the
    // value stays one parameter.
    expect(withQuery('http://127.0.0.1:8787/signin/?a=1', { proof: 'x y&z' })).toBe(
      'http://127.0.0.1:8787/signin/?a=1&proof=x+y%26z',
    );
    expect(withQuery('pas une adresse', { a: 'b' })).toBe('pas une adresse');
    expect(withQuery('https://example.org/', undefined)).toBe('https://example.org/');
  });
});

describe('originOf and parseContentHeight', () => {
  it('reads origins and only our own well-formed height reports', () => {
    expect(originOf('https://signin.example.org:8443/a?b#c')).toBe('https://signin.example.org:8443');
    expect(originOf('about:blank')).toBe('null');
    expect(parseContentHeight('__webview_content_height__:120')).toBe(120);
    // The tag matches here, but Number('NaN') is not finite, so the report is refused.
    expect(parseContentHeight('__webview_content_height__:NaN')).toBeUndefined();
    expect(parseContentHeight('120')).toBeUndefined();
  });
});
