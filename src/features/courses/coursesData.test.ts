/*
 * Checks the pure functions behind the courses screen: grouping and ordering terms, attaching
 * grades, the teacher icon, the suffix after a grade and the indents of the grade table. Two
 * builders make short records, and the expected values fix the edge cases of text order, range
 * formats and category headings.
 */
import {
  compareByCharCode,
  gradeSuffix,
  gradeTableLines,
  showsTeacherIcon,
  sortTrimesters,
  termTitle,
  withCourseGrades,
  type CourseRecord,
  type StrevoGradeRow,
} from './coursesData';

/**
 * Visible, with the student role and no new grades unless a test says otherwise; the label comes
 * from the code, so code "1" gives "Session 1".
 */
const course = (id: number, trimestreStrevo: string, titre: string, visible = true): CourseRecord => ({
  id,
  titre,
  sigle: `SIG${id}`,
  trimestreStrevo,
  labelTrimestre: `Session ${trimestreStrevo}`,
  visible,
  nombreDeNouvellesNotes: 0,
  roles: ['student'],
});

/**
 * With the name alone, the row counts as a category heading, since grade, range and weight are all
 * empty.
 */
const row = (itemName: string, grade = '', range = '', weight = ''): StrevoGradeRow => ({
  itemName,
  grade,
  range,
  weight,
});

describe('terms', () => {
  // Codes as the course site writes them: "995" sorts first as text, yet is listed last.
  const courses = [
    course(1, '20242', 'Anglais'),
    course(2, '995', 'Sécurité'),
    course(3, '20243', 'Programmation I'),
    course(4, '20243', 'Éthique'),
    course(5, '20243', 'introduction'),
    course(6, '20243', 'Caché', false),
    course(7, '20241', 'Algèbre', false),
    course(8, '20243', 'Communication'),
    course(9, '9', 'Neuf'),
  ];

  it('orders codes descending as text with "995" last, flags the current one, keeps an all-hidden term empty', () => {
    const terms = sortTrimesters(courses, '20242');
    // As text, "9" comes before "20243" in descending order because the first characters decide.
    // In "20243" the hidden course 6 drops out and the titles run Communication (8), Programmation
    // I (3), introduction (5), Éthique (4).
    expect(terms.map((t) => [t.trimestreStrevo, t.isCurrentTrimester, t.courses.map((c) => c.id)])).toEqual([
      ['9', false, [9]],
      ['20243', false, [8, 3, 5, 4]],
      ['20242', true, [1]],
      ['20241', false, []],
      ['995', false, [2]],
    ]);
  });

  it('flags no term when there is no current code, and flags "995" when it is the current one', () => {
    expect(sortTrimesters(courses, undefined).some((t) => t.isCurrentTrimester)).toBe(false);
    expect(sortTrimesters(courses, '995').find((t) => t.isCurrentTrimester)?.trimestreStrevo).toBe('995');
    expect(sortTrimesters([], '20243')).toEqual([]);
  });

  it('orders titles by character code, keeping equal titles in the order received', () => {
    const titles = ['Éthique', 'b', 'Zoologie', 'a', 'B'];
    // The codes are B 66, Z 90, a 97, b 98 and É 201; no language rules apply.
    expect([...titles].sort(compareByCharCode)).toEqual(['B', 'Zoologie', 'a', 'b', 'Éthique']);
    // The ids run against the order received, so a sort that broke ties by id would fail here.
    const twins = sortTrimesters([course(2, '1', 'Même'), course(1, '1', 'Même')], undefined);
    expect(twins[0].courses.map((c) => c.id)).toEqual([2, 1]);
  });

  it('names the current term "Session en cours (…)" and the others by their label', () => {
    // Code "2" sorts ahead of "1", so the current term is the second one.
    const [other, current] = sortTrimesters([course(1, '2', 'A'), course(2, '1', 'B')], '1');
    expect(termTitle(current)).toBe('Session en cours (Session 1)');
    expect(termTitle(other)).toBe('Session 2');
  });

  it('attaches grades to their course only; a course no longer listed changes nothing', () => {
    const terms = sortTrimesters(courses, '20243');
    const grades = [row('Examen', '8', '0–10')];
    const next = withCourseGrades(terms, 3, grades);
    expect(next.flatMap((t) => t.courses).filter((c) => c.grades)).toEqual([
      { ...course(3, '20243', 'Programmation I'), grades },
    ]);
    // No term holds id 42, so each is passed through as it was.
    expect(withCourseGrades(terms, 42, grades)).toEqual(terms);
  });

  // Both conditions must hold: no new grades and no student role. An empty role list therefore
  // shows the icon.
  it.each([
    [0, ['editingteacher'], true],
    [0, [], true],
    [0, ['student'], false],
    [2, ['editingteacher'], false],
  ])('teacher icon with %i new grades and roles %j: %s', (nombreDeNouvellesNotes, roles, shown) => {
    expect(showsTeacherIcon({ nombreDeNouvellesNotes, roles })).toBe(shown);
  });
});

describe('grade suffix', () => {
  // The bound is what follows the first en dash, or the whole range without one. In "-5–15" the
  // hyphen belongs to the lower bound, leaving 15. Spaces in the bound are kept, and "- " is not
  // the exact "-" that stands for no grade.
  it.each([
    // grade, range, suffix
    ['18,50', '0–20', ' /20'],
    ['45', '50', ' /50'],
    ['12', '-5–15', ' /15'],
    ['30', '0– 40 ', ' / 40 '],
    ['24', '0–37.5', ' /37.5'],
    ['9', '0–.5', ' /.5'],
    ['- ', '0–5', ' /5'],
  ])('grade %j with range %j gives %j', (grade, range, suffix) => {
    expect(gradeSuffix({ grade, range })).toBe(suffix);
  });

  // A percent sign anywhere, a lone hyphen or a blank grade rules out the suffix, however good the
  // range is.
  it.each([
    ['72,00 %', '0–100'],
    ['%', '0–100'],
    ['-', '0–5'],
    ['', '0–20'],
    [' ', '0–20'],
  ])('grade %j out of %j gives no suffix', (grade, range) => {
    expect(gradeSuffix({ grade, range })).toBe('');
  });

  // "0–10–20" is cut at its first en dash and leaves "10–20", which is no number. A hyphen or an
  // em dash does not cut at all, so the whole text is tested and refused.
  it.each(['', '0–', '0–   ', '0–12,5', '0–1e2', '0–0x10', '0–10–20', '0-20', 'A–B', '0—20'])(
    '8 out of %j gives no suffix',
    (range) => expect(gradeSuffix({ grade: '8', range })).toBe(''),
  );
});

describe('grade table', () => {
  // "Participation" has a range and a weight, so it opens no category; "Oral" and "Présentations"
  // are two headings in a row, with no total between them.
  const table = [
    row('Travaux pratiques'),
    row('TP1', '18,50', '0–20', '10,00 %'),
    row('TP2', '15', '0–20', '10,00 %'),
    row('Total de Travaux pratiques', '33,50', '0–40'),
    row('Participation', '-', '0–5', '5,00 %'),
    row('Oral'),
    row('Présentations'),
    row('Présentation 1', '17', '0–20'),
    row('Total de Oral', '17', '0–20'),
    row('Total de Présentations', '17', '0–20'),
    row('Total du cours', '75,25 %', '0–100'),
  ];

  it('indents the items of a category and its total, a heading only inside another, nothing after the total', () => {
    // The indent is taken before the row opens or closes a category. A first heading thus stays at
    // the left, while the closing total is still indented.
    expect(gradeTableLines(table).map((line) => [line.row.itemName, line.indented, line.suffix])).toEqual([
      ['Travaux pratiques', false, ''],
      ['TP1', true, ' /20'],
      ['TP2', true, ' /20'],
      ['Total de Travaux pratiques', true, ' /40'],
      ['Participation', false, ''],
      ['Oral', false, ''],
      ['Présentations', true, ''],
      ['Présentation 1', true, ' /20'],
      // Only the open category's total closes it: "Oral" was replaced by "Présentations".
      ['Total de Oral', true, ' /20'],
      ['Total de Présentations', true, ' /20'],
      ['Total du cours', false, ''],
    ]);
  });

  it('draws the same table again on every pass', () => {
    // The open category lives inside one call, so nothing carries over to the next.
    expect(gradeTableLines(table)).toEqual(gradeTableLines(table));
  });
});
