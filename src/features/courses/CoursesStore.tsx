import { tavikInternalStrevoServiceConnectedAsync } from '../../auth/connected';
import { createFeatureStore, type Dispatch } from '../../core/createFeatureStore';
import { staleGuard } from '../../core/staleGuard';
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
  sortedTrimesters: TermRecord[];
}

export const initialCoursesState: CoursesState = { loading: true, sortedTrimesters: [] };

export type CoursesAction =
  | { type: 'getMyCourses_response'; myStrevoUrl?: string; sortedTrimesters: TermRecord[] }
  | { type: 'getMyGrades_response'; courseGrades?: { courseId: number; grades: StrevoGradeRow[] } };

export function coursesReducer(state: CoursesState, action: CoursesAction): CoursesState {
  switch (action.type) {
    case 'getMyCourses_response':
      return { loading: false, myStrevoUrl: action.myStrevoUrl, sortedTrimesters: action.sortedTrimesters };
    case 'getMyGrades_response': {
      if (!action.courseGrades) return { ...state, loading: false };
      const { courseId, grades } = action.courseGrades;
      return {
        ...state,
        loading: false,
        sortedTrimesters: withCourseGrades(state.sortedTrimesters, courseId, grades),
      };
    }
    default:
      return initialCoursesState;
  }
}

const getMyCourses = (dispatch: Dispatch<CoursesAction>) => async (): Promise<void> => {
  const request = staleGuard.begin(dispatch, 'getMyCourses');
  const options = { timeoutMs: COURSES_TIMEOUT_MS, signal: request.signal };
  try {
    const service = await tavikInternalStrevoServiceConnectedAsync();
    const courses = await service.GetMyStrevoCoursesAsync(options);
    const current = await service.GetMyStrevoCurrentTrimesterAsync(options);
    if (!request.isCurrent()) return;
    dispatch({
      type: 'getMyCourses_response',
      myStrevoUrl: courses.urlMonStrevo,
      sortedTrimesters: sortTrimesters(courses.coursStrevo, current.trimestreStrevo),
    });
  } catch {
    if (!request.isCurrent()) return;
    dispatch({ type: 'getMyCourses_response', sortedTrimesters: [] });
    DropDownHolder.alert('error', COURSES_STRINGS.alertTitle, COURSES_STRINGS.coursesError);
  }
};

/** Reads of different courses run side by side; a newer read of the same course replaces the older. */
const getMyGrades =
  (dispatch: Dispatch<CoursesAction>) =>
  async (courseId: number): Promise<void> => {
    const request = staleGuard.begin(dispatch, `getMyGrades:${courseId}`);
    try {
      const service = await tavikInternalStrevoServiceConnectedAsync();
      const grades = await service.GetMyStrevoGradesAsync({
        courseId,
        timeoutMs: COURSES_TIMEOUT_MS,
        signal: request.signal,
      });
      if (!request.isCurrent()) return;
      dispatch({ type: 'getMyGrades_response', courseGrades: { courseId, grades } });
    } catch {
      if (!request.isCurrent()) return;
      dispatch({ type: 'getMyGrades_response' });
      DropDownHolder.alert('error', COURSES_STRINGS.alertTitle, COURSES_STRINGS.gradesError);
    }
  };

export const coursesOperations = { getMyCourses, getMyGrades };

export const {
  Context: CoursesContext,
  Provider: CoursesProvider,
  useStore: useCourses,
} = createFeatureStore(coursesReducer, coursesOperations, initialCoursesState, 'CoursesStore');
