/*
 * Checks the course service through its API and the public course pages through their addresses.
 * The API tests compare what the student and the staff member get from the same routes, which
 * shows that courses and grades belong to a person. The page tests send no token and look at the
 * status, the heading and the handling of an id containing markup.
 */
import type { StrevoCoursesAnswer } from '../contract/institution';
import { tavikSessionsPerFile } from '../testSupport';

/**
 * One set of sessions serves the whole file, since the tests here only read.
 */
const sessions = tavikSessionsPerFile();

/**
 * Adds the API prefix and leaves the body unknown, so each test states the shape it expects.
 */
const getJson = async (path: string, token: string) => {
  const response = await sessions.server.get(`/api${path}`, token);
  return { status: response.status, body: (await response.json()) as unknown };
};

describe('strevo courses', () => {
  it('gives the student every term of the test date, the off-term code and pages on this server', async () => {
    const { status, body } = await getJson('/strevo/courses', sessions.student);
    expect(status).toBe(200);
    const { coursStrevo, urlMonStrevo } = body as StrevoCoursesAnswer;
    expect(urlMonStrevo).toBe(`${sessions.server.url}/strevo/my/`);
    // Keyed by term code, the map folds a term's courses into one entry and leaves the distinct
    // terms to compare.
    const terms = new Map(coursStrevo.map((c) => [c.trimestreStrevo, c.labelTrimestre]));
    expect(Object.fromEntries(terms)).toEqual({
      '20243': 'Automne 2024',
      '20242': 'Été 2024',
      '20241': 'Hiver 2024',
      '995': 'Formation continue',
    });
    // "every" is also true for an empty list; the term check above has already shown that 20241
    // has a course.
    expect(coursStrevo.filter((c) => c.trimestreStrevo === '20241').every((c) => !c.visible)).toBe(true);
    const withoutPage = coursStrevo.filter((c) => c.urlLienCoursStrevo === undefined).map((c) => c.id);
    // Course 4104 is the one course listed without a link.
    expect(withoutPage).toEqual([4104]);
    const programming = coursStrevo.find((c) => c.id === 4101)!;
    expect(programming.urlLienCoursStrevo).toBe(`${sessions.server.url}/strevo/course/view.php?id=4101`);
    expect(await getJson('/strevo/trimester/current', sessions.student)).toEqual({
      status: 200,
      body: { trimestreStrevo: '20243' },
    });
  });

  it('gives the staff member the one course taught, without the student role', async () => {
    const { body } = await getJson('/strevo/courses', sessions.staff);
    const courses = (body as StrevoCoursesAnswer).coursStrevo;
    // Comparing the full list proves both that there is a single course and that it carries no
    // second role.
    expect(courses.map((c) => [c.id, c.roles])).toEqual([[4201, ['editingteacher']]]);
  });

  it("reads a course's grades in the site's order, for the person's own courses only", async () => {
    const grades = await getJson('/strevo/courses/4101/grades', sessions.student);
    expect(grades.status).toBe(200);
    // The first row is a heading-like entry with a name and empty texts, and it must stay first.
    expect((grades.body as { itemName: string }[])[0]).toEqual({
      itemName: 'Travaux pratiques',
      grade: '',
      range: '',
      weight: '',
    });
    // The course exists for the student, yet the staff member gets the same 404 as for an unknown
    // one. An id that is not a number fails earlier, with a 400.
    expect((await getJson('/strevo/courses/4101/grades', sessions.staff)).status).toBe(404);
    expect((await getJson('/strevo/courses/abc/grades', sessions.student)).status).toBe(400);
    // Calls the server directly because the helper requires a token.
    expect((await sessions.server.get('/api/strevo/courses')).status).toBe(401);
  });
});

describe('course-site pages', () => {
  // The last id decodes to "<b>", which the final check of the test must not find in the page.
  it.each([
    ['/strevo/my/', 200, 'Strevo – Mon tableau de bord'],
    ['/strevo/course/view.php?id=4101', 200, 'Strevo – Cours 4101'],
    ['/strevo/grade/report/user/index.php?id=4103', 200, 'Strevo – Résultats du cours 4103'],
    ['/strevo/course/view.php?id=%3Cb%3E', 404, 'Strevo – Cours introuvable'],
  ])('%s', async (path, status, title) => {
    const response = await sessions.server.get(path);
    expect(response.status).toBe(status);
    const html = await response.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).not.toContain('<b>');
  });
});
