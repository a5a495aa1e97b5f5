import type { FastifyReply } from 'fastify';

import { escapeHtml } from '../signin/page';

/** One paragraph of plain text (escaped here), optionally marked for tests. */
export type StandInParagraph = string | { text: string; testId: string };

/**
 * A small French page of the local back end standing in for an outside site: a title and a few
 * paragraphs of plain text. It runs no script and loads nothing, whatever a query put in its text.
 */
export function sendStandInPage(
  reply: FastifyReply,
  {
    title,
    paragraphs,
    status = 200,
  }: { title: string; paragraphs: readonly StandInParagraph[]; status?: number },
) {
  const body = paragraphs
    .map((paragraph) =>
      typeof paragraph === 'string'
        ? `<p>${escapeHtml(paragraph)}</p>`
        : `<p data-testid="${escapeHtml(paragraph.testId)}">${escapeHtml(paragraph.text)}</p>`,
    )
    .join('\n');
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; base-uri 'none'; form-action 'none'")
    .header('x-content-type-options', 'nosniff').send(`<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`);
}
