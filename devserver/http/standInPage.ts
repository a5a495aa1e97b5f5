import type { FastifyReply } from 'fastify';

import { escapeHtml, sendHtmlPage } from './htmlPage';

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
  return sendHtmlPage(reply, { title, body: `<h1>${escapeHtml(title)}</h1>\n${body}` }, { status });
}
