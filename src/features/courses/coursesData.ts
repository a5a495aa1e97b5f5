import type { StrevoCourse, StrevoGradeRow } from '../../services/strevoSchemas';

export type { StrevoCourse, StrevoGradeRow };

/** Every read of this feature gives up after this long and counts as failed. */
export const COURSES_TIMEOUT_MS = 20_000;

/** Courses outside the regular terms share this code; their term is listed last. */
export const OFF_TERM_CODE = '995';

/** A course as the screen shows it: as the course site gives it, plus its grades once read. */
export interface CourseRecord extends StrevoCourse {
  grades?: StrevoGradeRow[];
}

export interface TermRecord {
  trimestreStrevo: string;
  isCurrentTrimester: boolean;
  /** The term's visible courses, by title. */
  courses: CourseRecord[];
}

/** Compares texts by character code (upper case before lower case, accented letters after "z"). */
export function compareByCharCode(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

const byTitle = (a: CourseRecord, b: CourseRecord) => compareByCharCode(a.titre, b.titre);

/** Terms by code, descending as text, the off-term code last; hidden courses left out after grouping. */
export function sortTrimesters(
  courses: readonly CourseRecord[],
  currentCode: string | undefined,
): TermRecord[] {
  const groups = new Map<string, CourseRecord[]>();
  for (const course of courses) {
    const group = groups.get(course.trimestreStrevo);
    if (group) group.push(course);
    else groups.set(course.trimestreStrevo, [course]);
  }
  const codes = [...groups.keys()];
  const regular = codes.filter((code) => code !== OFF_TERM_CODE).sort((a, b) => compareByCharCode(b, a));
  const ordered = groups.has(OFF_TERM_CODE) ? [...regular, OFF_TERM_CODE] : regular;
  return ordered.map((code) => ({
    trimestreStrevo: code,
    isCurrentTrimester: currentCode !== undefined && code === currentCode,
    // A term whose courses are all hidden stays, with no course.
    courses: (groups.get(code) ?? []).filter((course) => course.visible).sort(byTitle),
  }));
}

/** The course's grades replaced wherever it is listed; terms without it are kept as they are. */
export function withCourseGrades(
  terms: readonly TermRecord[],
  courseId: number,
  grades: StrevoGradeRow[],
): TermRecord[] {
  return terms.map((term) =>
    term.courses.some((course) => course.id === courseId)
      ? {
          ...term,
          courses: term.courses
            .map((course) => (course.id === courseId ? { ...course, grades } : course))
            .sort(byTitle),
        }
      : term,
  );
}

/** The header of a term with courses: the current one says so. */
export function termTitle(term: TermRecord): string {
  const label = term.courses[0]?.labelTrimestre ?? '';
  return term.isCurrentTrimester ? `Session en cours (${label})` : label;
}

/** The statuses of a course card; `OPEN` and `CLOSED` are also the names of their chevrons. */
export enum AccordionStatus {
  LOADING = 'loading',
  OPEN = 'up',
  CLOSED = 'down',
}

/** The person is not a student of the course (a teacher) and nothing is new for them. */
export function showsTeacherIcon(course: Pick<CourseRecord, 'nombreDeNouvellesNotes' | 'roles'>): boolean {
  return course.nombreDeNouvellesNotes === 0 && !course.roles.includes('student');
}

/*
 * A decimal number with a point: what the grade suffix accepts as a bound. `Number` and
 * `parseFloat` would also take "", "1e2" or "0x10", and read "12,5" as 12.
 */
const DECIMAL_NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;
const EN_DASH = '\u2013';

/** " /<upper bound>" after a grade, or nothing. The bound is shown as the range writes it. */
export function gradeSuffix(row: Pick<StrevoGradeRow, 'grade' | 'range'>): string {
  const { grade, range } = row;
  if (!range || grade.includes('%') || grade === '-') return '';
  // A grade not given yet would leave the bound alone on its line.
  if (grade.trim() === '') return '';
  const dash = range.indexOf(EN_DASH);
  const bound = dash === -1 ? range : range.slice(dash + EN_DASH.length);
  if (bound.trim() === '' || !DECIMAL_NUMBER.test(bound)) return '';
  return ` /${bound}`;
}

const isCategoryHeading = (row: StrevoGradeRow) => row.grade === '' && row.range === '' && row.weight === '';

export interface GradeLine {
  row: StrevoGradeRow;
  /** Inside a category: drawn moved to the right. */
  indented: boolean;
  suffix: string;
}

/** One pass from the first row: a heading opens a category, its "Total de <name>" line closes it. */
export function gradeTableLines(rows: readonly StrevoGradeRow[]): GradeLine[] {
  let openCategory: string | undefined;
  return rows.map((row) => {
    const indented = openCategory !== undefined;
    if (isCategoryHeading(row)) openCategory = row.itemName;
    else if (openCategory !== undefined && row.itemName.startsWith(`Total de ${openCategory}`))
      openCategory = undefined;
    return { row, indented, suffix: gradeSuffix(row) };
  });
}
