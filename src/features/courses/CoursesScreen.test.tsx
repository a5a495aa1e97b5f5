/*
 * Drives the whole courses screen through a real render, with doubles at the service, browser and
 * notification edges. Each test sets or keeps the default service answers, mounts the screen
 * inside a stack, opens a term and then acts on the cards in it. Cards exist in the tree while
 * their term is open, so a term has to be tapped before any card is looked up. Timers are fake,
 * which means that the accordion's fade moves when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { serveConnected } from '../../auth/testing/connectedDouble';
import { environment } from '../../core/environment';
import { bottomTabNavigationPropsRef } from '../../core/routes';
import { deferred } from '../../core/testing/deferred';
import { AppContext } from '../../live/AppStore';
import { browser } from '../../platform/browser';
import type { StrevoCourse, StrevoGradeRow } from '../../services/strevoSchemas';
import { ACCORDION_FADE_MS } from '../../ui/components/Accordion';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { ScreenStack } from '../../ui/testing/screenStack';
import CoursesScreen from './CoursesScreen';

// The network edge: the course-site service.
jest.mock('../../auth/connected', () => jest.requireActual('../../auth/testing/connectedDouble').connected);
const mockStrevo = {
  GetMyStrevoCoursesAsync: jest.fn(),
  GetMyStrevoCurrentTrimesterAsync: jest.fn(),
  GetMyStrevoGradesAsync: jest.fn(),
};
// The double hands out this one object, so a test changes an answer on mockStrevo without
// registering it again.
serveConnected({ tavikInternalStrevoServiceConnectedAsync: mockStrevo });

// The device edge: the system browser, and the push facility the screen's store reaches.
jest.mock('../../platform/browser', () => jest.requireActual('../../platform/browser/double'));
jest.mock('../../platform/notifications', () => jest.requireActual('../../platform/notifications/double'));

/**
 * A visible course of the current term, taken as a student, with nothing new and an https address.
 * The spread comes last, so a test can override any field, and an explicit undefined removes the
 * address.
 */
const course = (id: number, titre: string, more: Partial<StrevoCourse> = {}): StrevoCourse => ({
  id,
  titre,
  sigle: `SIG${id}`,
  trimestreStrevo: '20243',
  labelTrimestre: 'Automne 2024',
  visible: true,
  urlLienCoursStrevo: `https://strevo.example/course/view.php?id=${id}`,
  nombreDeNouvellesNotes: 0,
  roles: ['student'],
  ...more,
});
/**
 * One course per case: new grades, no address, a plain-http address, a teacher's role, and a
 * second term. The first four share the term 20243, so opening that term shows them all.
 */
const COURSES = [
  course(1, 'Programmation I', { nombreDeNouvellesNotes: 2 }),
  course(2, 'Gestion de projets', { urlLienCoursStrevo: undefined }),
  course(3, 'Sécurité', { urlLienCoursStrevo: 'http://strevo.example/course/view.php?id=3' }),
  course(4, 'Enseigné', { roles: ['editingteacher'] }),
  course(5, 'Anglais', { trimestreStrevo: '20242', labelTrimestre: 'Été 2024' }),
];
/**
 * A category row without values, a graded item inside it, and the category's total. The two rows
 * with a grade are what the later count of two "18 /20" texts rests on.
 */
const GRADES: StrevoGradeRow[] = [
  { itemName: 'Examens', grade: '', range: '', weight: '' },
  { itemName: 'Intra', grade: '18', range: '0–20', weight: '30 %' },
  { itemName: 'Total de Examens', grade: '18', range: '0–20', weight: '' },
];

const setCurrentRoute = jest.fn();
const setOptions = jest.fn();

/**
 * Does not wait for the terms, which the failed-read test needs because they never appear there.
 */
function mountCourses() {
  render(
    <AppContext.Provider value={{ setCurrentRoute }}>
      <ScreenStack screens={{ Courses: { component: CoursesScreen, options: { headerShown: false } } }} />
    </AppContext.Provider>,
  );
}

async function renderCourses() {
  mountCourses();
  // Waits for the course read to settle, since the list is drawn after loading ends.
  await screen.findByTestId('courses-terms');
}

/** A tap on a term header, and its fade run to the end. */
async function tap(element: ReturnType<typeof screen.getByRole>) {
  // The async act also flushes the promises and state updates that the press sets off; the clock
  // is moved afterwards, once the fade has been started.
  await act(async () => fireEvent.press(element));
  act(() => jest.advanceTimersByTime(ACCORDION_FADE_MS * 2));
}

const termHeader = (name: string | RegExp) => screen.getByRole('button', { name });
const isExpanded = (name: string | RegExp) => termHeader(name).props.accessibilityState?.expanded;
/**
 * Matches the label of a closed card; an open one reads "Masquer les notes de", so this lookup
 * fails on a card that is already open.
 */
const openGrades = (title: string) => screen.getByRole('button', { name: `Afficher les notes de ${title}` });

// Registered ahead of the other beforeEach, so the clock is already fake when anything is
// rendered.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the default answers are set
  // again below: otherwise a rejection set with mockRejectedValue would carry over into the next
  // test.
  jest.clearAllMocks();
  DropDownHolder.clearHistory();
  mockStrevo.GetMyStrevoCoursesAsync.mockResolvedValue({
    coursStrevo: COURSES,
    urlMonStrevo: 'https://strevo.example/my/',
  });
  mockStrevo.GetMyStrevoCurrentTrimesterAsync.mockResolvedValue({ trimestreStrevo: '20243' });
  mockStrevo.GetMyStrevoGradesAsync.mockResolvedValue(GRADES);
  // The screen reaches the tab bar through this shared ref, not through its own navigation prop,
  // so the test fills it by hand.
  bottomTabNavigationPropsRef.current = { navigation: { setOptions } };
});

describe('courses screen', () => {
  it('shows the tab bar and records its route on focus, and keeps at most one term open', async () => {
    await renderCourses();
    expect(setOptions).toHaveBeenCalledWith({ tabBarVisible: true });
    expect(setCurrentRoute).toHaveBeenCalledWith('Courses');

    await tap(termHeader('Session en cours (Automne 2024)'));
    expect(isExpanded('Session en cours (Automne 2024)')).toBe(true);
    // The second tap lands on another term while the first is open: the first must close without
    // being touched.
    await tap(termHeader('Été 2024'));
    expect(isExpanded('Session en cours (Automne 2024)')).toBe(false);
    expect(isExpanded('Été 2024')).toBe(true);
    expect(screen.queryByText('Programmation I')).toBeNull();
    await tap(termHeader('Été 2024'));
    expect(isExpanded('Été 2024')).toBe(false);
    expect(screen.queryByText('Anglais')).toBeNull();
  });

  it('opens a card only once its grades are read, opens it after a failed read too, and closes it on the next tap', async () => {
    await renderCourses();
    await tap(termHeader(/^Session en cours/));
    // A promise that the test settles itself holds the card in its loading state long enough to
    // check the spinner and the missing panel.
    const read = deferred<StrevoGradeRow[]>();
    mockStrevo.GetMyStrevoGradesAsync.mockReturnValueOnce(read.promise);
    fireEvent.press(openGrades('Programmation I'));
    expect(screen.getByTestId('course-loading-1')).toBeTruthy();
    expect(screen.queryByTestId('course-panel-1')).toBeNull();
    await act(async () => read.resolve(GRADES));
    expect(screen.getByTestId('grade-table')).toBeTruthy();
    expect(screen.getAllByTestId('grade-line-indented')).toHaveLength(2);
    expect(screen.getAllByText('18 /20')).toHaveLength(2);
    expect(mockStrevo.GetMyStrevoGradesAsync).toHaveBeenCalledWith(expect.objectContaining({ courseId: 1 }));

    fireEvent.press(screen.getByRole('button', { name: 'Masquer les notes de Programmation I' }));
    expect(screen.queryByTestId('course-panel-1')).toBeNull();

    // The rejection applies to one call. The panel still opens, with its details button, and the
    // failure shows up as an alert.
    mockStrevo.GetMyStrevoGradesAsync.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(openGrades('Gestion de projets')));
    expect(screen.getByTestId('course-panel-2')).toBeTruthy();
    expect(screen.getByTestId('course-details-2')).toBeTruthy();
    expect(DropDownHolder.last?.message).toBe("Une erreur est survenue lors de l'obtention de vos notes.");
  });

  it('shows the teacher icon to a teacher with nothing new, and never to a student', async () => {
    await renderCourses();
    await tap(termHeader(/^Session en cours/));
    await act(async () => fireEvent.press(openGrades('Enseigné')));
    // Both cards are open together: the limit of one applies to terms, not to cards.
    await act(async () => fireEvent.press(openGrades('Gestion de projets')));
    expect(screen.getByTestId('course-teacher-4')).toBeTruthy();
    expect(screen.queryByTestId('course-teacher-2')).toBeNull();
  });

  it('opens the course-site addresses through the browser, and a course address only when it passes the check', async () => {
    await renderCourses();
    await tap(termHeader(/^Session en cours/));
    // No address, or a plain-http one from the server: the title is no link.
    expect(screen.queryByRole('link', { name: 'Gestion de projets' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'Sécurité' })).toBeNull();

    fireEvent.press(screen.getByRole('link', { name: 'Programmation I' }));
    fireEvent.press(screen.getByRole('link', { name: 'Voir dans Strevo' }));
    fireEvent.press(screen.getByText('Centre étudiant'));
    await act(async () => fireEvent.press(openGrades('Programmation I')));
    fireEvent.press(
      screen.getByRole('button', { name: 'Voir plus de détails sur ces résultats intermédiaires' }),
    );
    // Compares the full list in order, so an extra, missing or reordered opening fails. The first
    // two addresses come from the service's answer, the last two are built from the environment's
    // base address.
    expect(jest.mocked(browser.openUrlAsync).mock.calls.map(([url]) => url)).toEqual([
      'https://strevo.example/course/view.php?id=1',
      'https://strevo.example/my/',
      `${environment.strevoUri}my/`,
      `${environment.strevoUri}grade/report/user/index.php?id=1`,
    ]);
  });

  it('shows the empty state in place of the terms after a failed course read', async () => {
    // Rejects every call, not just the first, so a repeated read could not bring the terms back.
    mockStrevo.GetMyStrevoCoursesAsync.mockRejectedValue(new Error('offline'));
    mountCourses();
    expect(await screen.findByText("Désolé, il n'y a rien ici.")).toBeTruthy();
    expect(screen.queryByText('Voir dans Strevo')).toBeNull();
    expect(DropDownHolder.last?.message).toBe("Une erreur est survenue lors de l'obtention de vos cours.");
  });
});
