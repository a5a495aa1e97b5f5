/* The public endpoints: no bearer token. */

/** The emergency document: one record during an emergency, a list otherwise. */
export const EMERGENCY_PATH = '/public/urgence-tavik.json';
export interface EmergencyRecord {
  title: string;
  url: string;
  timestamp: number;
}

/** GET ?type=events&authenticationToken=&from=YYYY-MM-DD&to=YYYY-MM-DD, or &id=N instead of the dates. */
export const VEXA_PATH = '/public/vexa/montavik/events.php';
/** The student-services token of the app's local environment (32 letters and digits, not a secret). */
export const LOCAL_VEXA_TOKEN = 'localdevvexa0123456789abcdefABCD';
export interface VexaEvent {
  id: number;
  titre: string;
  datedebut: string;
  datefin: string;
  local: string;
  nouveaux: boolean;
  lien_inscription: string | null;
  description: string;
}
export interface VexaAnswer {
  response: VexaEvent[];
}

/**
 * Outside web sites the app opens in the browser, at the addresses of the app's local environment.
 * `searchParameter` names the query member that carries a search term.
 */
export interface OutsideSite {
  prefix: string;
  title: string;
  /** Completes "this page stands in, in local development, for …". */
  standsFor: string;
  searchParameter?: string;
}
export const OUTSIDE_SITES: readonly OutsideSite[] = [
  { prefix: '/public/registraire/', title: 'Registraire', standsFor: 'du site du Registraire' },
  { prefix: '/public/owa/', title: 'Courriel web', standsFor: 'du courriel web de l’université' },
  {
    prefix: '/public/pelzo/catalogue',
    title: 'Catalogue Pelzo',
    standsFor: 'du catalogue des bibliothèques (Pelzo)',
    searchParameter: 'queryString',
  },
  { prefix: '/public/pelzo/compte', title: 'Mon dossier Pelzo', standsFor: 'du dossier Pelzo de l’usager' },
  {
    prefix: '/public/pelzo/reservation',
    title: 'Réservation d’un espace de travail',
    standsFor: 'du calendrier de réservation des bibliothèques',
  },
  {
    prefix: '/public/confidentialite/',
    title: 'Confidentialité',
    standsFor: 'de la page de confidentialité de l’université',
  },
];

/**
 * The public people directory: GET with `type=1273` and the four search keys written with their
 * brackets (`tx_tavikwww[chaine]`, `[communaute]`, `[champ]`, `[type]`). Answers `{ data: [...] }`.
 */
export const BOTTIN_PATH = '/public/bottin/';
export const BOTTIN_PAGE_TYPE = '1273';
const bottinKey = <Name extends string>(name: Name) => `tx_tavikwww[${name}]` as const;
export const BOTTIN_KEYS = {
  term: bottinKey('chaine'),
  community: bottinKey('communaute'),
  field: bottinKey('champ'),
  comparison: bottinKey('type'),
} as const;
/** The page never answers more people than this. */
export const BOTTIN_MAX_PEOPLE = 200;
export const BOTTIN_COMMUNITIES = ['tous', 'employes', 'etudiants'] as const;
export const BOTTIN_FIELDS = ['nomPrenom', 'telephone', 'courriel', 'emploi', 'service', 'local'] as const;
export const BOTTIN_COMPARISONS = ['contient', 'est', 'commence', 'termine'] as const;

/** One position as the page writes it; the page leaves some members null or out. */
export interface BottinPosition {
  fonction?: string | null;
  unite?: string | null;
  telephone?: string | null;
  pavillon?: string | null;
  local?: string | null;
}
/** A person with one position (members on the entry) or several (`fonctions`). */
export interface BottinEntry extends BottinPosition {
  nomComplet?: string | null;
  courriel?: string | null;
  fonctions?: BottinPosition[];
}
