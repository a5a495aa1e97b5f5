import type { StrevoCourse, StrevoGradeRow } from '../contract/institution';
import { campusDay } from '../dates';
import type { AccountId } from './accounts';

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

const row = (itemName: string, grade = '', range = '', weight = ''): StrevoGradeRow => ({
  itemName,
  grade,
  range,
  weight,
});
const heading = (name: string) => row(name);

/** Two categories with their totals, a blank grade, a percentage and a "-" outside any category. */
const PROGRAMMING_GRADES: StrevoGradeRow[] = [
  heading('Travaux pratiques'),
  row('TP1 – Variables et boucles', '18,50', '0–20', '10,00 %'),
  row('TP2 – Fonctions', '', '0–20', '10,00 %'),
  row('Total de Travaux pratiques', '18,50', '0–40', ''),
  heading('Examens'),
  row('Examen intra', '72,00 %', '0–100', '30,00 %'),
  row('Total de Examens', '72,00 %', '0–100', ''),
  row('Participation', '-', '0–5', '5,00 %'),
  row('Total du cours', '75,25 %', '0–100', ''),
];

/** Ranges whose upper bound is not a plain decimal number, next to ones that are. */
const DISCRETE_MATHS_GRADES: StrevoGradeRow[] = [
  heading('Quiz'),
  row('Quiz 1', '8', '0–12,5', '5,00 %'),
  row('Quiz 2', '9', '0–1e2', '5,00 %'),
  row('Quiz 3', '7', '0–0x10', '5,00 %'),
  row('Total de Quiz', '24', '0–37.5', ''),
  row('Devoir 1', '45', '50', '15,00 %'),
  row('Devoir 2', '12', '-5–15', '10,00 %'),
  row('Devoir 3', '3', '0–10–20', '10,00 %'),
];

const WRITING_GRADES: StrevoGradeRow[] = [
  row('Résumé critique', '-', '0–20', '20,00 %'),
  row('Dissertation', '81,00 %', '0–100', '40,00 %'),
  row('Dictée', ' ', '0–10', '10,00 %'),
];

/** A category opened inside another one: its heading is indented, its items stay in it. */
const ENGLISH_GRADES: StrevoGradeRow[] = [
  heading('Oral'),
  heading('Présentations'),
  row('Présentation 1', '17', '0–20', '15,00 %'),
  row('Total de Présentations', '17', '0–20', ''),
  row('Examen final', '88', '0–100', '50,00 %'),
];

const STUDENT = ['student'];

interface CourseSpec {
  id: number;
  titre: string;
  sigle: string;
  visible?: boolean;
  hasPage?: boolean;
  newGrades?: number;
  roles?: string[];
  grades?: StrevoGradeRow[];
}

function course(term: Term, spec: CourseSpec): SeededStrevoCourse {
  return {
    id: spec.id,
    titre: spec.titre,
    sigle: spec.sigle,
    trimestreStrevo: term.code,
    labelTrimestre: term.label,
    visible: spec.visible ?? true,
    hasPage: spec.hasPage ?? true,
    nombreDeNouvellesNotes: spec.newGrades ?? 0,
    roles: spec.roles ?? STUDENT,
    grades: spec.grades ?? [],
  };
}

/**
 * The student follows the current term's courses (titles in capitals, lower case and accents, one
 * hidden, one without a page), has a previous term, a term whose only course is hidden, and a
 * continuing-education course; the staff member teaches one course of the current term.
 */
export function buildStrevoCourses(account: AccountId, nowMs: number): StrevoSeed {
  const [current, previous, older] = termsBack(nowMs, 3);
  const offTerm: Term = { code: OFF_TERM_CODE, label: 'Formation continue' };
  if (account === 'employe') {
    return {
      currentTerm: current.code,
      courses: [
        course(current, { id: 4201, titre: 'Programmation I', sigle: 'INF1120', roles: ['editingteacher'] }),
      ],
    };
  }
  // Listed in no particular order: the app orders them.
  const courses = [
    course(current, {
      id: 4101,
      titre: 'Programmation I',
      sigle: 'INF1120',
      newGrades: 2,
      grades: PROGRAMMING_GRADES,
    }),
    course(current, { id: 4102, titre: 'Communication écrite', sigle: 'FRA1005', grades: WRITING_GRADES }),
    course(current, { id: 4107, titre: 'Éthique et société', sigle: 'PHI1010' }),
    course(current, {
      id: 4103,
      titre: 'Mathématiques discrètes',
      sigle: 'MAT1040',
      newGrades: 1,
      grades: DISCRETE_MATHS_GRADES,
    }),
    course(current, { id: 4104, titre: 'Gestion de projets', sigle: 'ADM1200', hasPage: false }),
    course(current, { id: 4106, titre: 'introduction à la recherche documentaire', sigle: 'BIB1000' }),
    course(current, { id: 4105, titre: 'Outils et pratiques', sigle: 'INF2050', visible: false }),
    course(offTerm, { id: 9501, titre: 'Sécurité en laboratoire', sigle: 'SST0100' }),
    course(previous, { id: 4001, titre: 'Anglais intermédiaire', sigle: 'ANG1010', grades: ENGLISH_GRADES }),
    course(older, { id: 3901, titre: 'Algèbre linéaire', sigle: 'MAT1100', visible: false }),
  ];
  return { currentTerm: current.code, courses };
}
