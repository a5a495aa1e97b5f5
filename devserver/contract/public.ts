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
