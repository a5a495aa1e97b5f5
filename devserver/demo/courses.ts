import * as v from 'valibot';

import type { StrevoCourse, StrevoGradeRow } from '../contract/institution';
import { campusDay } from '../dates';
import type { AccountId } from './accounts';
import courseSeed from './courses.json';

/** A course as the person sees it on the course site; its page address is built per request. */
export interface SeededStrevoCourse extends Omit<StrevoCourse, 'urlLienCoursStrevo'> {
  /** Whether the course site gives a page address for it (some courses have none). */
  hasPage: boolean;
  grades: StrevoGradeRow[];
}

export interface StrevoSeed {
  courses: SeededStrevoCourse[];
  /** The code of the term under way. */
  currentTerm: string;
}

/** Courses outside the regular terms (continuing education) share this code. */
export const OFF_TERM_CODE = '995';

const SEASONS = [
  { digit: 1, name: 'Hiver', lastMonth: 4 },
  { digit: 2, name: 'Été', lastMonth: 8 },
  { digit: 3, name: 'Automne', lastMonth: 12 },
] as const;

interface Term {
  code: string;
  label: string;
}

/** The term of a month ("20243", "Automne 2024"), and the ones before it. */
function termsBack(nowMs: number, count: number): Term[] {
  const day = campusDay(nowMs);
  let year = day.year();
  let season = SEASONS.findIndex((candidate) => day.month() + 1 <= candidate.lastMonth);
  const terms: Term[] = [];
  for (let i = 0; i < count; i += 1) {
    terms.push({ code: `${year}${SEASONS[season].digit}`, label: `${SEASONS[season].name} ${year}` });
    season -= 1;
    if (season < 0) {
      season = SEASONS.length - 1;
      year -= 1;
    }
  }
  return terms;
}

/*
 * The courses and their grades are data (courses.json). The student follows the current term's
 * courses (titles in capitals, lower case and accents, one hidden, one without a page), has a
 * previous term, a term whose only course is hidden, and a continuing-education course; the staff
 * member teaches one course of the current term. They are listed in no particular order: the app
 * orders them. The grade tables hold two categories with their totals, a blank grade, a percentage
 * and a "-" outside any category; ranges whose upper bound is not a plain decimal number next to
 * ones that are; a category opened inside another one (its heading indented, its items in it).
 * A grade row is [item, grade, range, weight], the missing trailing cells empty (a heading: the
 * name alone).
 */
const GradeRowSchema = v.pipe(
  v.tupleWithRest([v.string()], v.string()),
  v.transform(([itemName, grade = '', range = '', weight = '']): StrevoGradeRow => ({
    itemName,
    grade,
    range,
    weight,
  })),
);
const TermKey = v.picklist(['current', 'previous', 'older', 'offTerm']);
const CourseSeedSchema = v.object({
  term: TermKey,
  id: v.number(),
  titre: v.string(),
  sigle: v.string(),
  visible: v.optional(v.boolean(), true),
  hasPage: v.optional(v.boolean(), true),
  newGrades: v.optional(v.number(), 0),
  roles: v.optional(v.array(v.string()), ['student']),
  /** A key of the grade tables. */
  grades: v.optional(v.string()),
});
const SEED = v.parse(
  v.object({
    grades: v.record(v.string(), v.array(GradeRowSchema)),
    courses: v.object({ etudiant: v.array(CourseSeedSchema), employe: v.array(CourseSeedSchema) }),
  }),
  courseSeed,
);

function gradesOf(key: string | undefined): StrevoGradeRow[] {
  if (key === undefined) return [];
  const rows = SEED.grades[key];
  if (!rows) throw new Error(`No grade table ${key}`);
  return rows.map((row) => ({ ...row }));
}

export function buildStrevoCourses(account: AccountId, nowMs: number): StrevoSeed {
  const [current, previous, older] = termsBack(nowMs, 3);
  const terms: Record<v.InferOutput<typeof TermKey>, Term> = {
    current,
    previous,
    older,
    offTerm: { code: OFF_TERM_CODE, label: 'Formation continue' },
  };
  const courses = SEED.courses[account].map((spec): SeededStrevoCourse => ({
    id: spec.id,
    titre: spec.titre,
    sigle: spec.sigle,
    trimestreStrevo: terms[spec.term].code,
    labelTrimestre: terms[spec.term].label,
    visible: spec.visible,
    hasPage: spec.hasPage,
    nombreDeNouvellesNotes: spec.newGrades,
    roles: [...spec.roles],
    grades: gradesOf(spec.grades),
  }));
  return { currentTerm: current.code, courses };
}
