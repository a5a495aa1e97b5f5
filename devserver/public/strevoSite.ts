import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DomainFactory } from '../domain';
import { queryOf, textOf } from '../http/records';
import { escapeHtml } from '../signin/page';

/** The course site's base address in local development (the app's `strevoUri`). */
export const STREVO_SITE_PREFIX = '/strevo/';

interface SitePage {
  path: string;
  title: (id: string) => string;
  /** Pages about one course read its number from `?id=`. */
  needsId: boolean;
}

const PAGES: readonly SitePage[] = [
  { path: 'my/', title: () => 'Strevo – Mon tableau de bord', needsId: false },
  {
    path: 'grade/report/user/index.php',
    title: (id) => `Strevo – Résultats du cours ${id}`,
    needsId: true,
  },
  { path: 'course/view.php', title: (id) => `Strevo – Cours ${id}`, needsId: true },
];

/**
 * Stand-ins for the course site's pages that the app opens in the browser: the person's dashboard,
 * a course's grade report and a course's page. A course page without a numeric id is a 404 page,
 * as on the real site a missing course is.
 */
export const strevoSiteDomain: DomainFactory = () => ({
  routes: (app) => {
    for (const page of PAGES) {
      app.get(`${STREVO_SITE_PREFIX}${page.path}`, async (request, reply) => sendPage(request, reply, page));
    }
  },
});

function sendPage(request: FastifyRequest, reply: FastifyReply, page: SitePage) {
  const id = textOf(queryOf(request).id) ?? '';
  const known = !page.needsId || /^\d{1,12}$/.test(id);
  const title = known ? page.title(id) : 'Strevo – Cours introuvable';
  return reply
    .code(known ? 200 : 404)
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
<p>Cette page tient lieu, en développement local, du site de cours Strevo.</p>
</body>
</html>
`);
}
