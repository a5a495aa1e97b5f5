/*
 * Keeps the terms, courses and grades of the person and provides the two reads that fill them. A
 * read hands `guardedRead` its request, the action for an answer, the action for a failure and an
 * alert, and the reducer turns the dispatched action into the next state. Grades are attached to
 * terms already in state, so the courses come first; a later course read replaces the terms along
 * with the grades attached to them.
 */
import { tavikInternalStrevoServiceConnectedAsync } from '../../auth/connected';
import { createFeatureStore, type Dispatch } from '../../core/createFeatureStore';
import { guardedRead } from '../../core/guardedRead';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import {
  COURSES_TIMEOUT_MS,
  sortTrimesters,
  withCourseGrades,
  type StrevoGradeRow,
  type TermRecord,
} from './coursesData';
import { COURSES_STRINGS } from './strings';

export interface CoursesState {
  /** No answer of either kind yet. */
  loading: boolean;
  /** The person's own page on the course site, as the service gives it. */
  myStrevoUrl?: string;
  /**
   * Empty before the first answer, after a failed read and for a person without courses; `loading`
   * sets only the first case apart.
   */
  sortedTrimesters: TermRecord[];
}

export const initialCoursesState: CoursesState = { loading: true, sortedTrimesters: [] };

/**
 * Failures have no type of their own: a failed course read arrives with no terms, a failed grade
 * read without `courseGrades`.
 */
export type CoursesAction =
  | { type: 'getMyCourses_response'; myStrevoUrl?: string; sortedTrimesters: TermRecord[] }
  | { type: 'getMyGrades_response'; courseGrades?: { courseId: number; grades: StrevoGradeRow[] } };

export function coursesReducer(state: CoursesState, action: CoursesAction): CoursesState {
  switch (action.type) {
    case 'getMyCourses_response':
      return { loading: false, myStrevoUrl: action.myStrevoUrl, sortedTrimesters: action.sortedTrimesters };
    case 'getMyGrades_response': {
      // A failed grade read keeps the terms and the grades read earlier.
      if (!action.courseGrades) return { ...state, loading: false };
      const { courseId, grades } = action.courseGrades;
      return {
        ...state,
        loading: false,
        sortedTrimesters: withCourseGrades(state.sortedTrimesters, courseId, grades),
      };
    }
    // An unknown action resets the state instead of leaving it as it is, so a new action type
    // needs its own case.
    default:
      return initialCoursesState;
  }
}

/**
 * Returns a function, so the alert is raised when that is called, not when the read is set up.
 */
const alertOf = (message: string) => () => DropDownHolder.alert('error', COURSES_STRINGS.alertTitle, message);

const readCourses = guardedRead<CoursesAction>('getMyCourses');

const getMyCourses = (dispatch: Dispatch<CoursesAction>) => async (): Promise<void> => {
  await readCourses(dispatch, {
    read: async (request) => {
      const options = { timeoutMs: COURSES_TIMEOUT_MS, signal: request.signal };
      const service = await tavikInternalStrevoServiceConnectedAsync();
      const courses = await service.GetMyStrevoCoursesAsync(options);
      // Asked only once the courses have arrived; if either call fails, neither answer is used.
      const current = await service.GetMyStrevoCurrentTrimesterAsync(options);
      return { courses, current };
    },
    answer: ({ courses, current }) => ({
      type: 'getMyCourses_response',
      myStrevoUrl: courses.urlMonStrevo,
      sortedTrimesters: sortTrimesters(courses.coursStrevo, current.trimestreStrevo),
    }),
    failure: { type: 'getMyCourses_response', sortedTrimesters: [] },
    alert: alertOf(COURSES_STRINGS.coursesError),
  });
};

/** Reads of different courses run side by side; a newer read of the same course replaces the older. */
const readGrades = (courseId: number) => guardedRead<CoursesAction>(`getMyGrades:${courseId}`);

const getMyGrades =
  (dispatch: Dispatch<CoursesAction>) =>
  async (courseId: number): Promise<void> => {
    // The guard is made anew on every call, so the key alone, such as "getMyGrades:4101", ties
    // together the reads of one course.
    await readGrades(courseId)(dispatch, {
      read: async (request) => {
        const service = await tavikInternalStrevoServiceConnectedAsync();
        return service.GetMyStrevoGradesAsync({
          courseId,
          timeoutMs: COURSES_TIMEOUT_MS,
          signal: request.signal,
        });
      },
      // The action names its course because answers for different courses may arrive in any order.
      answer: (grades) => ({ type: 'getMyGrades_response', courseGrades: { courseId, grades } }),
      failure: { type: 'getMyGrades_response' },
      alert: alertOf(COURSES_STRINGS.gradesError),
    });
  };

export const coursesOperations = { getMyCourses, getMyGrades };

const store = createFeatureStore(coursesReducer, coursesOperations, initialCoursesState, 'CoursesStore');
export const { Context: CoursesContext, Provider: CoursesProvider, useStore: useCourses } = store;
