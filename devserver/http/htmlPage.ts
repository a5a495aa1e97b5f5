import { randomBytes } from 'node:crypto';

import type { FastifyReply } from 'fastify';

/** Escapes text for an HTML text node or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A JSON value safe inside a <script> element (no "</script>", no HTML comment, no line separators). */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** One page of the local back end: a French document sized for a phone. */
export interface HtmlPage {
  title: string;
  /** Markup of the body, already escaped where it holds outside text. */
  body: string;
  lang?: string;
  /** A style sheet and a script of the page's own: the only ones its policy lets run. */
  style?: string;
  script?: string;
}

export interface HtmlReplyOptions {
  status?: number;
  /** Directives added to the page's policy (such as who may frame it). */
  extraPolicy?: string;
}

function documentOf({ title, body, lang = 'fr', style, script }: HtmlPage, nonce: string): string {
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${style ? `<style nonce="${nonce}">${style}</style>\n` : ''}</head>
<body>
${body}
${script ? `<script nonce="${nonce}">${script}</script>\n` : ''}</body>
</html>
`;
}

/**
 * Sends a page under a policy that loads nothing from anywhere: only its own style and script run,
 * through a nonce drawn for this answer, and a script may call back this back end alone.
 */
export function sendHtmlPage(reply: FastifyReply, page: HtmlPage, options: HtmlReplyOptions = {}) {
  const nonce = randomBytes(16).toString('base64');
  const own =
    page.style || page.script
      ? `script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; `
      : '';
  const extra = options.extraPolicy ? `; ${options.extraPolicy}` : '';
  return reply
    .code(options.status ?? 200)
    .header('content-type', 'text/html; charset=utf-8')
    .header(
      'content-security-policy',
      `default-src 'none'; ${own}base-uri 'none'; form-action 'none'${extra}`,
    )
    .header('x-content-type-options', 'nosniff')
    .send(documentOf(page, nonce));
}
