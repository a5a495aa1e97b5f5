/*
 * Serves a person's courses, current term and course grades from seeded data kept per account.
 * Stored courses hold more than the course list shows, so that route reshapes each one first,
 * while the grades route reads the part left out. Links point to the course pages on this same
 * server.
 */
import { API_PATHS, type StrevoCourse, type StrevoCoursesAnswer } from '../contract/institution';
import { perAccount } from '../demo/accounts';
import type { SeededStrevoCourse } from '../demo/courses';
import type { DomainFactory } from '../domain';
import { sendApiError } from '../http/errors';
import { isRecord, textOf } from '../http/records';
import { accountOf } from '../identity/bearer';
import { STREVO_SITE_PREFIX } from '../public/strevoSite';

/** The course site's service: the person's courses by term, the term under way, a course's grades. */
export const strevoService: DomainFactory = (ctx) => {
  const seeds = ctx.state.slot((data) => perAccount((id) => data.people[id].strevo));
  // A function, so that the base address is read when a link is built and not when the service is
  // created.
  const site = () => `${ctx.urls().base}${STREVO_SITE_PREFIX}`;

  // Leaves the grades out of the list and turns the page flag into a link: course 4101 with a page
  // gets a link ending in "course/view.php?id=4101". Without a page the link member is absent
  // altogether.
  const courseRecord = ({ grades: _grades, hasPage, ...rest }: SeededStrevoCourse): StrevoCourse => ({
    ...rest,
    ...(hasPage ? { urlLienCoursStrevo: `${site()}course/view.php?id=${rest.id}` } : {}),
  });

  return {
    routes: (api) => {
      api.get(API_PATHS.strevoCourses, async (request): Promise<StrevoCoursesAnswer> => {
        const seed = seeds()[accountOf(request).id];
        return { coursStrevo: seed.courses.map(courseRecord), urlMonStrevo: `${site()}my/` };
      });
      api.get(API_PATHS.strevoCurrentTrimester, async (request) => ({
        trimestreStrevo: seeds()[accountOf(request).id].currentTerm,
      }));
      api.get(API_PATHS.strevoGrades, async (request, reply) => {
        const courseId = textOf(isRecord(request.params) ? request.params.courseId : undefined) ?? '';
        // Twelve digits stay well within the integers a number holds exactly, so the conversion
        // below cannot round to another id.
        if (!/^\d{1,12}$/.test(courseId)) {
          return sendApiError(reply, 400, 'invalid_course', 'The course id must be a number.');
        }
        // The search covers only the person's own courses, so someone else's course is answered
        // like one that does not exist.
        const found = seeds()[accountOf(request).id].courses.find((entry) => entry.id === Number(courseId));
        if (!found)
          return sendApiError(reply, 404, 'course_not_found', `No course ${courseId} for this person.`);
        return found.grades;
      });
    },
  };
};
