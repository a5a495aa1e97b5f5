import { cssFilter, FilterXSS, safeAttrValue, type IWhiteList } from 'xss';

/**
 * Mail bodies are written by anyone who can send an e-mail: they are hostile input. What reaches
 * the web view is an allowlist of layout tags and attributes, with no way to run code, embed
 * another document, send a form or leave the view except through a plain link; a
 * Content-Security-Policy on the document stops whatever the filter might let through.
 */

/** Scripts, frames, objects and plugins get nothing; images only from the message itself or https. */
export const MAIL_CONTENT_SECURITY_POLICY =
  "default-src 'none'; img-src data: https:; style-src 'unsafe-inline'";

const LAYOUT = ['style', 'class', 'align', 'dir', 'lang', 'title'];
const CELL = [...LAYOUT, 'valign', 'width', 'height', 'bgcolor', 'colspan', 'rowspan', 'nowrap'];
const BLOCK_TAGS = [
  'p',
  'div',
  'span',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'b',
  'i',
  'u',
  's',
  'strong',
  'em',
  'small',
  'big',
  'sub',
  'sup',
  'strike',
  'del',
  'ins',
  'mark',
  'blockquote',
  'pre',
  'code',
  'tt',
  'cite',
  'abbr',
  'address',
  'center',
  'section',
  'article',
  'header',
  'footer',
  'figure',
  'figcaption',
  'caption',
  'thead',
  'tbody',
  'tfoot',
] as const;

const ALLOWED: IWhiteList = {
  ...Object.fromEntries(BLOCK_TAGS.map((tag) => [tag, LAYOUT])),
  a: ['href', ...LAYOUT],
  img: ['src', 'alt', 'width', 'height', 'border', ...LAYOUT],
  font: ['color', 'size', 'face', ...LAYOUT],
  table: [...CELL, 'border', 'cellpadding', 'cellspacing'],
  tr: CELL,
  td: CELL,
  th: CELL,
  col: CELL,
  colgroup: CELL,
};

/** Whole elements dropped with everything inside them: what they hold is code, a document or a form. */
const DROPPED_WITH_CONTENT: ReadonlySet<string> = new Set([
  'head',
  'title',
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'frameset',
  'object',
  'applet',
  'svg',
  'math',
  'form',
  'select',
  'textarea',
  'button',
  'audio',
  'video',
]);

const DROP_START = '\u0000drop\u0000';
const DROP_END = '\u0000/drop\u0000';

/**
 * Drops each listed element with its content, nested ones included: the library's own stripping
 * loses count when such elements nest. An element left open drops everything after it.
 */
function droppingElements() {
  const open: string[] = [];
  return {
    onIgnoreTag(tag: string, _html: string, options: { isClosing?: boolean }): string {
      if (!DROPPED_WITH_CONTENT.has(tag)) return '';
      if (!options.isClosing) {
        open.push(tag);
        return open.length === 1 ? DROP_START : '';
      }
      const index = open.lastIndexOf(tag);
      if (index < 0) return '';
      open.length = index;
      return open.length === 0 ? DROP_END : '';
    },
    remove(html: string): string {
      let result = '';
      let rest = html;
      for (;;) {
        const start = rest.indexOf(DROP_START);
        if (start < 0) return result + rest;
        result += rest.slice(0, start);
        const end = rest.indexOf(DROP_END, start);
        if (end < 0) return result;
        rest = rest.slice(end + DROP_END.length);
      }
    },
  };
}

/** Schemes a link may leave the view with. */
const LINK_SCHEME = /^(https?:\/\/|mailto:)/i;
/** Image sources: the message's own images, pictures over https, and references left unresolved. */
const IMAGE_SOURCE = /^(data:image\/[a-z0-9.+-]+;base64,[a-z0-9+/=\s]*$|https:\/\/|cid:)/i;
// An address in CSS may only name an image the policy lets through anyway.
const CSS_URL = /url\s*\(\s*(['"]?)(.*?)\1\s*\)/gi;

function styleAllowed(style: string): boolean {
  if (/expression\s*\(|javascript:|behavior\s*:|-moz-binding|@import/i.test(style)) return false;
  for (const match of style.matchAll(CSS_URL)) {
    if (!/^(https:\/\/|data:image\/)/i.test(match[2].trim())) return false;
  }
  return true;
}

/** Entities and spaces undone, so that "JaVaScRiPt&#58;" reads as what a browser sees. */
function plainValue(value: string): string {
  const decoded = value
    .replace(/&#x([0-9a-f]+);?/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);?/g, (_, digits: string) => String.fromCodePoint(Number(digits)))
    .replace(/&colon;?/gi, ':')
    .replace(/&tab;?/gi, '')
    .replace(/&newline;?/gi, '')
    .replace(/&quot;?/gi, '"')
    .replace(/&apos;?/gi, "'")
    .replace(/&amp;?/gi, '&');
  // Browsers ignore control characters and spaces inside a scheme.
  return decoded
    .replace(/[\u0000-\u0020\u007f]+/g, (run, offset: number) => (offset === 0 ? '' : run))
    .trim();
}

function attribute(tag: string, name: string, value: string): string {
  const plain = plainValue(value);
  if (name === 'href') {
    return LINK_SCHEME.test(plain.replace(/\s+/g, '')) ? `href="${escapeAttribute(plain)}"` : '';
  }
  if (name === 'src') {
    return tag === 'img' && IMAGE_SOURCE.test(plain)
      ? `src="${escapeAttribute(plain.replace(/\s+/g, ''))}"`
      : '';
  }
  if (name === 'style') {
    if (!styleAllowed(plain)) return '';
    const kept = safeAttrValue(tag, name, value, cssFilter);
    return kept ? `style="${kept}"` : '';
  }
  return `${name}="${escapeAttribute(plain)}"`;
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function filterOnce(html: string): string {
  // Control characters are no part of a message's text, and the drop markers use one.
  const text = html.replace(/\u0000/g, '');
  const dropping = droppingElements();
  const filter = new FilterXSS({
    whiteList: ALLOWED,
    onIgnoreTag: dropping.onIgnoreTag,
    allowCommentTag: false,
    stripBlankChar: true,
    onTagAttr: (tag, name, value, isAllowed) => (isAllowed ? attribute(tag, name, value) : ''),
    // Event handlers and anything else not listed are dropped, never escaped into the output.
    onIgnoreTagAttr: () => '',
  });
  return dropping.remove(filter.process(text));
}

/**
 * The body's markup reduced to the allowlist. Links open in a new browsing context that cannot
 * reach back to the view.
 */
export function sanitizeMailHtml(html: string): string {
  return filterOnce(html).replace(/<a(?=[\s>])/gi, '<a target="_blank" rel="noopener noreferrer"');
}

/** The document the web view shows: the sanitised body under the policy, links opening outside. */
export function buildMailDocument(html: string): string {
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${MAIL_CONTENT_SECURITY_POLICY}">`,
    '<meta name="viewport" content="width=device-width, user-scalable=no">',
    '<base target="_blank">',
    `</head><body>${sanitizeMailHtml(html)}</body></html>`,
  ].join('');
}

/** What the view does with a request: show the document itself, hand a link outside, or nothing. */
export type MailNavigation = 'load' | 'open' | 'block';

export function mailNavigation(url: string, isTopFrame: boolean): MailNavigation {
  if (url === 'about:blank' || url === 'about:srcdoc') return 'load';
  if (!isTopFrame) return 'block';
  return LINK_SCHEME.test(url) ? 'open' : 'block';
}
