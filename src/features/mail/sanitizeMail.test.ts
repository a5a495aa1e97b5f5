/*
 * Checks mail handling on three levels: the fragment left after filtering a body, the whole
 * document built around such a fragment, and the decision made for an address the view is asked to
 * visit. The functions take and return plain strings, so no DOM or web view is needed. Expected
 * markup is compared as exact text, which makes attribute order, quoting and entity encoding part
 * of what these tests hold fixed.
 */
import {
  buildMailDocument,
  MAIL_CONTENT_SECURITY_POLICY,
  mailNavigation,
  sanitizeMailHtml,
} from './sanitizeMail';

describe('sanitizeMailHtml', () => {
  // Each hostile fragment with the text that must survive it (or "" when nothing should).
  const HOSTILE: Record<string, [html: string, kept: string]> = {
    script: ['<p>Bonjour</p><script>alert(1)</script>', '<p>Bonjour</p>'],
    'script left open': ['<p>Bonjour</p><script>alert(1)', '<p>Bonjour</p>'],
    'nested dropped elements': ['<form><button>x</button>vol</form><p>reste</p>', '<p>reste</p>'],
    'event handlers': ['<p onclick="alert(1)" onmouseover="x()">Texte</p>', '<p>Texte</p>'],
    'image error handler and non-https source': ['<img src="x" onerror="alert(1)" alt="a">', '<img alt="a">'],
    'tracker over http': ['<img src="http://suivi.example/p.gif" width="1">', '<img width="1">'],
    iframe: ['<iframe src="https://x.example"></iframe><p>a</p>', '<p>a</p>'],
    'object and embed': ['<object data="x.swf"></object><embed src="x.swf"><p>a</p>', '<p>a</p>'],
    'svg with onload': ['<svg onload="alert(1)"><circle r="1"></circle></svg><p>a</p>', '<p>a</p>'],
    media: ['<video src="https://x.example/v.mp4" autoplay></video><audio src="a.mp3"></audio>a', 'a'],
    comment: ['<!-- <script>alert(1)</script> --><p>a</p>', '<p>a</p>'],
    'css expression': ['<div style="width: expression(alert(1))">a</div>', '<div>a</div>'],
    'head with its title, meta and style': [
      '<html><head><title>T</title><meta http-equiv="refresh" content="0;url=https://x.example"><style>p{}</style></head><body><p>Corps</p></body></html>',
      '<p>Corps</p>',
    ],
    'base and link': [
      '<base href="https://x.example/"><link rel="stylesheet" href="https://x.example/s.css"><p>a</p>',
      '<p>a</p>',
    ],
    'css address over http': [
      '<div style="background:url(http://suivi.example/f.gif)">a</div>',
      '<div>a</div>',
    ],
  };

  // Each entry arrives as a name and a pair, so the name fills the title and the pair is taken
  // apart in the parameters. Trimming ignores blank space left at the ends where an element was
  // cut out.
  it.each(Object.entries(HOSTILE))('drops %s', (_name, [html, kept]) => {
    expect(sanitizeMailHtml(html).trim()).toBe(kept);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in mixed case with an entity colon', 'JaVaScRiPt&#58;alert(1)'],
    ['javascript: with a tab inside', 'java\tscript:alert(1)'],
    ['javascript: with leading spaces', '  javascript:alert(1)'],
    ['javascript: hex entities', '&#x6A;avascript:alert(1)'],
    ['data:', 'data:text/html;base64,PHNjcmlwdD4='],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['a relative address', '/chemin'],
    ['file:', 'file:///etc/passwd'],
  ])('drops a %s link and keeps its text', (_name, href) => {
    // Refusing the address removes the href alone. The hex case shows the path: "&#x6A;avascript:"
    // is decoded to "javascript:", which matches no link scheme, so the attribute becomes empty.
    // The tag is still an opening anchor, so target and rel are added to it like to the others.
    expect(sanitizeMailHtml(`<a href="${href}">lien</a>`)).toBe(
      '<a target="_blank" rel="noopener noreferrer">lien</a>',
    );
  });

  it('keeps layout, https and mail links, the message images and https pictures', () => {
    const html =
      '<table cellpadding="3"><tr><td colspan="2" style="color:red">c</td></tr></table>' +
      '<a href="https://x.example/a?b=1&amp;c=2">l</a><a href="MAILTO:a@x.example">m</a>' +
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="i"><img src="https://x.example/i.png">';
    // Target and rel come before href because they are inserted right after "<a" once filtering is
    // done. The "&amp;" in the address is decoded and then escaped again, so it comes out encoded
    // once, not twice. The semicolon after "color:red" is added by the CSS filter.
    expect(sanitizeMailHtml(html)).toBe(
      '<table cellpadding="3"><tr><td colspan="2" style="color:red;">c</td></tr></table>' +
        '<a target="_blank" rel="noopener noreferrer" href="https://x.example/a?b=1&amp;c=2">l</a>' +
        '<a target="_blank" rel="noopener noreferrer" href="MAILTO:a@x.example">m</a>' +
        '<img src="data:image/png;base64,iVBORw0KGgo=" alt="i"><img src="https://x.example/i.png">',
    );
  });

  it('refuses data addresses that are not images, even in an image', () => {
    // An image source must begin with https, cid or a base64 "data:image/" type. This one is
    // "data:text/html", so src goes and the bare tag stays.
    expect(sanitizeMailHtml('<img src="data:text/html;base64,PHA+">')).toBe('<img>');
  });

  it('keeps text that looks like markup as text', () => {
    // Entities are decoded in attribute values alone; decoding them in text too would turn "&lt;"
    // into the start of a tag.
    expect(sanitizeMailHtml('1 &lt; 2 <p>"a" &amp; b</p>')).toBe('1 &lt; 2 <p>"a" &amp; b</p>');
  });
});

describe('buildMailDocument', () => {
  // A policy given in a meta tag does not cover content that precedes it, so its place in the head
  // matters as much as its wording.
  it('puts the policy first in the head, before any content', () => {
    const document = buildMailDocument('<p>a</p>');
    expect(document.indexOf(MAIL_CONTENT_SECURITY_POLICY)).toBeLessThan(document.indexOf('<body>'));
    expect(MAIL_CONTENT_SECURITY_POLICY).toBe(
      "default-src 'none'; img-src data: https:; style-src 'unsafe-inline'",
    );
    expect(document).toContain('<meta name="viewport" content="width=device-width, user-scalable=no">');
    expect(document).toContain('<body><p>a</p></body>');
  });
});

describe('mailNavigation', () => {
  // The same https address appears with both frame values: a top-frame request is handed outside,
  // one from an inner frame is blocked before its scheme is looked at.
  it.each([
    ['about:blank', true, 'load'],
    ['https://x.example/', true, 'open'],
    ['HTTP://x.example/', true, 'open'],
    ['mailto:a@x.example', true, 'open'],
    ['https://x.example/', false, 'block'],
    ['javascript:alert(1)', true, 'block'],
    ['data:text/html,<p>', true, 'block'],
    ['intent://x#Intent;end', true, 'block'],
    ['tel:123', true, 'block'],
    ['file:///etc/passwd', true, 'block'],
  ] as const)('%s (top frame %s) → %s', (url, isTopFrame, expected) => {
    expect(mailNavigation(url, isTopFrame)).toBe(expected);
  });
});
