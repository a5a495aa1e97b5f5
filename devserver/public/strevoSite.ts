import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DomainFactory } from '../domain';
import { queryOf, textOf } from '../http/records';
import { sendStandInPage } from '../http/standInPage';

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
  return sendStandInPage(reply, {
    title: known ? page.title(id) : 'Strevo – Cours introuvable',
    paragraphs: ['Cette page tient lieu, en développement local, du site de cours Strevo.'],
    status: known ? 200 : 404,
  });
}
