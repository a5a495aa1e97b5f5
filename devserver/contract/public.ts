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
