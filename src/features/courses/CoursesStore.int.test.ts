/*
 * Runs the courses store against a local back end and checks the state, the dispatched action
 * types and the alerts that come out. The suite loads the store with a shortened deadline; a test
 * signs in, takes a store instance, reads the courses and, where it needs them, reads grades,
 * since these attach only to courses already in state. Faults added to the back end make a chosen
 * path fail, stall or answer oddly, once per fault, so that a later read gets the ordinary answer.
 */
import { localBackendSuite } from '../../auth/testing/localBackend';
import { storeUnderTest } from '../../core/testing/storeUnderTest';
import type { CoursesState } from './CoursesStore';

// A short deadline, so that a read that never answers fails within the test.
const TEST_TIMEOUT_MS = 1500;

const suite = localBackendSuite(() => {
  // `jest.doMock` is not hoisted, so it has to run before the import below; a store loaded earlier
  // would keep the real deadline of 20 seconds. The rest of the module stays real through
  // `requireActual`.
  jest.doMock('./coursesData', () => ({
    ...jest.requireActual('./coursesData'),
    COURSES_TIMEOUT_MS: TEST_TIMEOUT_MS,
  }));
  return { store: import('./CoursesStore') };
});

/**
 * Kept across the tests of this file, so a test for the same account skips the sign-in. It is set
 * only after the sign-in has succeeded; a failed one is tried again by the next test.
 */
let signedIn: string | undefined;
async function signInAsync(account: 'etudiant' | 'employe') {
  if (signedIn === account) return;
  await suite.backend.signInAppAsync(account);
  signedIn = account;
}

/** One store instance as the screen holds it. */
const coursesStore = () =>
  storeUnderTest(
    suite.app.store.coursesReducer,
    suite.app.store.coursesOperations,
    suite.app.store.initialCoursesState,
  );

/**
 * The whole history is compared, not just its last entry, so an extra alert fails a test too; this
 * needs a history that starts empty in each test.
 */
const alerts = () => suite.app.alerts.DropDownHolder.history.map((a) => [a.type, a.title, a.message]);
/**
 * Written out instead of taken from `COURSES_STRINGS`, so a changed text shows up here.
 */
const COURSES_ALERT = ['error', 'Cours', "Une erreur est survenue lors de l'obtention de vos cours."];
const GRADES_ALERT = ['error', 'Cours', "Une erreur est survenue lors de l'obtention de vos notes."];
const coursesOf = (state: CoursesState) => state.sortedTrimesters.flatMap((t) => t.courses);
/**
 * Searches the visible courses of the terms, in term order; a hidden or unlisted course gives
 * undefined.
 */
const courseOf = (state: CoursesState, id: number) => coursesOf(state).find((c) => c.id === id);

describe('courses store against the local back end', () => {
  it("groups the student's courses by term: the current one first, the off-term one last, hidden ones left out", async () => {
    await signInAsync('etudiant');
    const store = coursesStore();
    await store.getMyCourses();

    const { state } = store;
    expect(state.loading).toBe(false);
    expect(state.myStrevoUrl).toBe(`${suite.backend.url}/strevo/my/`);
    const terms = state.sortedTrimesters;
    const codes = terms.map((t) => t.trimestreStrevo);
    expect(codes).toHaveLength(4);
    expect(codes[3]).toBe('995');
    // The default sort compares text by code unit, so sorting a copy and reversing it gives the
    // expected descending order. The off-term code is checked apart because it does not follow
    // that order.
    expect(codes.slice(0, 3)).toEqual([...codes.slice(0, 3)].sort().reverse());
    expect(terms.map((t) => t.isCurrentTrimester)).toEqual([true, false, false, false]);
    // Character codes decide: capitals first, then "i" (105), then "É" (201), which is why the
    // lower-case title comes after "Programmation I".
    expect(terms[0].courses.map((c) => c.titre)).toEqual([
      'Communication écrite',
      'Gestion de projets',
      'Mathématiques discrètes',
      'Programmation I',
      'introduction à la recherche documentaire',
      'Éthique et société',
    ]);
    // A term is built from the courses received, so an empty one means that its courses are
    // hidden, not that it had none.
    expect(terms[2].courses).toEqual([]);
    expect(courseOf(state, 4104)?.urlLienCoursStrevo).toBeUndefined();
    expect(alerts()).toEqual([]);
  });

  it("attaches a course's grades once read, replaces them on the next read and keeps them after a failed one", async () => {
    await signInAsync('etudiant');
    const store = coursesStore();
    await store.getMyCourses();
    await store.getMyGrades(4101);
    const grades = courseOf(store.state, 4101)?.grades;
    // The first row has neither grade, range nor weight, which `gradeTableLines` takes for a
    // category heading. The range is written with an en dash.
    expect(grades?.slice(0, 2)).toEqual([
      { itemName: 'Travaux pratiques', grade: '', range: '', weight: '' },
      { itemName: 'TP1 – Variables et boucles', grade: '18,50', range: '0–20', weight: '10,00 %' },
    ]);
    // Courses whose grades were not read have no `grades` at all, so the filter leaves just the
    // one that was.
    expect(
      coursesOf(store.state)
        .filter((c) => c.grades)
        .map((c) => c.id),
    ).toEqual([4101]);

    await suite.backend.admin.addFault({ path: '/api/strevo/courses/4101/grades', status: 500, times: 1 });
    await store.getMyGrades(4101);
    // The failure action carries no grades, so the reducer leaves the terms, and the rows of the
    // earlier read, in place.
    expect(courseOf(store.state, 4101)?.grades).toEqual(grades);
    expect(alerts()).toEqual([GRADES_ALERT]);
  });

  // The last case answers after 3500 ms against a deadline of 1500 ms. The limit of 15 seconds
  // given at the end replaces Jest's default of 5.
  it.each([
    ['an error status', { status: 503 }],
    ['a socket closed mid-answer', { close: true }],
    ['an answer that is not a record', { body: '[1, 2]' }],
    ['no answer within the deadline', { delayMs: TEST_TIMEOUT_MS + 2000 }],
  ])(
    'reports a failed course read (%s) and shows no term',
    async (_name, fault) => {
      await signInAsync('etudiant');
      await suite.backend.admin.addFault({ path: '/api/strevo/courses', times: 1, ...fault });
      const store = coursesStore();
      await store.getMyCourses();
      // `toEqual` treats an undefined member like a missing one, so this also matches a state
      // without the address.
      expect(store.state).toEqual({ loading: false, myStrevoUrl: undefined, sortedTrimesters: [] });
      expect(alerts()).toEqual([COURSES_ALERT]);
    },
    15_000,
  );

  it('gives a person with no course-site address and no course an empty term list, without alert', async () => {
    await signInAsync('etudiant');
    // Absent members and null ones must end in the same state. A new store for each body keeps the
    // second pass from inheriting the result of the first.
    for (const body of ['{}', '{"coursStrevo": null, "urlMonStrevo": null}']) {
      await suite.backend.admin.addFault({ path: '/api/strevo/courses', body, times: 1 });
      const store = coursesStore();
      await store.getMyCourses();
      expect(store.state).toEqual({ loading: false, myStrevoUrl: undefined, sortedTrimesters: [] });
    }
    // The state equals that of a failed read; the absence of an alert is what tells the two apart.
    expect(alerts()).toEqual([]);
  });

  it('ends a grade read that never answers with the alert; the card can then read again', async () => {
    await signInAsync('etudiant');
    const store = coursesStore();
    await store.getMyCourses();
    await suite.backend.admin.addFault({
      path: '/api/strevo/courses/4103/grades',
      delayMs: TEST_TIMEOUT_MS + 2000,
      times: 1,
    });
    await store.getMyGrades(4103);
    expect(alerts()).toEqual([GRADES_ALERT]);
    expect(courseOf(store.state, 4103)?.grades).toBeUndefined();
    // The fault was used up by the first read, so this one gets real rows.
    await store.getMyGrades(4103);
    expect(courseOf(store.state, 4103)?.grades?.length).toBeGreaterThan(0);
  }, 15_000);

  it('lets reads of two courses run at once, and drops a read of a course that a newer read replaced', async () => {
    await signInAsync('etudiant');
    const store = coursesStore();
    await store.getMyCourses();
    // 300 ms is far below the deadline, so the delay alone cannot make the read fail.
    await suite.backend.admin.addFault({ path: '/api/strevo/courses/4102/grades', delayMs: 300, times: 1 });
    await Promise.all([store.getMyGrades(4102), store.getMyGrades(4101), store.getMyGrades(4102)]);
    // Three calls give two responses: one for 4101 and one for the newer read of 4102. The
    // replaced read dispatches nothing, neither an answer nor a failure, and raises no alert.
    expect(store.actionTypes.filter((type) => type === 'getMyGrades_response')).toHaveLength(2);
    expect(courseOf(store.state, 4101)?.grades?.length).toBeGreaterThan(0);
    expect(courseOf(store.state, 4102)?.grades?.length).toBeGreaterThan(0);
    expect(alerts()).toEqual([]);
  });

  it('gives the staff member the one course taught, in the current term', async () => {
    await signInAsync('employe');
    const store = coursesStore();
    await store.getMyCourses();
    // One term, marked current, with one course whose only role is "editingteacher".
    expect(
      store.state.sortedTrimesters.map((t) => [t.isCurrentTrimester, t.courses.map((c) => c.roles)]),
    ).toEqual([[true, [['editingteacher']]]]);
    await store.getMyGrades(4201);
    // An empty list means read without rows; undefined would mean not read yet.
    expect(courseOf(store.state, 4201)?.grades).toEqual([]);
  });
});
