/**
 * Gathers the French texts of the courses feature, for the alerts, the page and accessibility.
 * Texts that name a course are functions of its title, and `as const` makes the entries read-only.
 */
export const COURSES_STRINGS = {
  alertTitle: 'Cours',
  coursesError: "Une erreur est survenue lors de l'obtention de vos cours.",
  gradesError: "Une erreur est survenue lors de l'obtention de vos notes.",
  pageTitle: 'Cours',
  viewInStrevo: 'Voir dans Strevo',
  noticeBefore:
    'En cas de différence entre les notes inscrites ici et celles de votre Centre étudiant, la version officielle est celle du',
  noticeLink: 'Centre étudiant',
  details: 'Voir plus de détails sur ces résultats intermédiaires',
  // Accessibility texts (not shown on screen).
  openOutsideHint: "S'ouvre à l'extérieur de l'application",
  // The title is inserted as given: "Algèbre" gives "Afficher les notes de Algèbre", without
  // elision.
  showGrades: (title: string) => `Afficher les notes de ${title}`,
  hideGrades: (title: string) => `Masquer les notes de ${title}`,
  loadingGrades: (title: string) => `Chargement des notes de ${title}`,
  newGrades: 'Nouvelles notes',
  teacher: 'Vous enseignez ce cours',
  gradesOf: (title: string) => `Notes de ${title}`,
} as const;
