/**
 * Holds the French texts for the page viewer and its document downloads: fixed strings, plus two
 * functions that put a code or HTTP status before the message, as in `404: une erreur réseau…`.
 * `as const` makes the properties readonly.
 */
export const VIEWER_STRINGS = {
  title: 'Page',
  alertTitle: 'Visualiser',
  lookUpError: 'Une erreur est survenue lors du chargement de la page. Veuillez réessayer plus tard.',
  notAvailable:
    "Ce contenu n'est temporairement pas accessible sur mobile. vous devez utiliser la version web de monTavik.",
  loadError: (code: number | string) => `${code}: une erreur est survenue lors du chargement de la page.`,
  httpError: (status: number) => `${status}: une erreur réseau est survenue lors du chargement de la page.`,
  downloadError: 'Une erreur est survenue lors du téléchargement du document.',
  shareError: 'Une erreur est survenue lors du partage du document.',
  pageLabel: 'Page de l’intranet',
} as const;
